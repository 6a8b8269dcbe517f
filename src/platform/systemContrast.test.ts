import { AccessibilityInfo, Platform } from 'react-native';

import { readMoreContrast } from './systemContrast';

describe('the system contrast setting', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // each phone answers through its own question; the other one's answer must not count
  it.each([
    ['android', true, false, true],
    ['android', false, true, false],
    ['ios', false, true, true],
    ['ios', true, false, false],
  ] as const)(
    '%s with high-contrast text %s and darker colours %s asks for more: %s',
    async (platform, high, darker, more) => {
      Platform.OS = platform;
      jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(high);
      jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(darker);
      await expect(readMoreContrast()).resolves.toBe(more);
    },
  );

  it('counts a failing question as no', async () => {
    Platform.OS = 'android';
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('not on this system'));
    await expect(readMoreContrast()).resolves.toBe(false);
  });
});
