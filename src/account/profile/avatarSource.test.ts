/*
 * Checks askAvatarSource with its four dependencies replaced, so no device, permission module or
 * real sheet is needed. The first table follows a pressed position to the source it opens; the
 * second covers the Android answers that must stop the flow before the sheet.
 */
import { AVATAR_SHEET, askAvatarSource } from './avatarSource';

/**
 * An Error here makes the permission check reject; the other values are what it resolves to.
 */
type Outcome = boolean | undefined | Error;

async function ask(os: string, permission: Outcome, pressed: number | null) {
  const pick = jest.fn();
  const showSheet = jest.fn((_config, onPress: (index: number) => void) => {
    // Answers the sheet at once, as if the pupil had pressed that position; null leaves it
    // unanswered.
    if (pressed !== null) onPress(pressed);
  });
  const checkPermission = jest.fn(() =>
    permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission),
  );
  await askAvatarSource({ os, checkPermission, showSheet, pick });
  return { pick, showSheet, checkPermission };
}

describe('asking where the new avatar comes from', () => {
  it.each([
    ['ios', undefined, 1, 'camera'],
    ['ios', undefined, 2, 'gallery'],
    ['ios', undefined, 0, null],
    ['web', undefined, 2, 'gallery'],
    ['android', true, 1, 'camera'],
    ['android', true, 2, 'gallery'],
  ] as const)('on %s with permission %p, position %i opens %s', async (os, permission, pressed, source) => {
    const { pick, showSheet, checkPermission } = await ask(os, permission, pressed);
    expect(showSheet).toHaveBeenCalledWith(AVATAR_SHEET, expect.any(Function));
    // Position 0 is cancel, so its row expects no call to pick.
    expect(pick.mock.calls).toEqual(source ? [[source]] : []);
    expect(checkPermission).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it.each([
    ['refused', false],
    ['unanswered', undefined],
    ['failing', new Error('no module')],
  ] as const)('on Android with the permissions %s, no sheet comes up', async (_case, permission) => {
    // Position 1 would open the camera if the sheet came up, so a missing pick also shows that the
    // flow stopped earlier.
    const { pick, showSheet } = await ask('android', permission, 1);
    expect(showSheet).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });
});
