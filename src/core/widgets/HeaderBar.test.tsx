/*
 * Renders header bars inside a SafeAreaProvider with chosen top insets and checks the resulting
 * height and top padding. The expected numbers rest on the iOS metrics pinned by the first test.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GradientHeader } from './GradientHeader';
import { HeaderBar } from './HeaderBar';
import { metrics } from './metrics';

jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

const frameOf = (top: number) => ({
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});
const bar = () => screen.getByTestId('header-bar');

describe('header bars on a phone with a top inset', () => {
  it('runs on iOS metrics of an iPhone that is no X', () => {
    expect(Platform.OS).toBe('ios');
    expect(metrics).toMatchObject({ gradientHeaderH: 70, mainNavBarH: 54 });
  });

  // The row is 50 high and the bar grows only when the inset needs it: inset 20 fits the designed
  // 70, while 44 needs 44 + 50 = 94.
  it.each([
    [0, 70, 20],
    [20, 70, 20],
    [44, 94, 44],
    [47, 97, 47],
    [59, 109, 59],
  ])('a gradient header under a top inset of %p is %p high with its row from %p', (inset, height, top) => {
    render(
      <SafeAreaProvider initialMetrics={frameOf(inset)}>
        <GradientHeader title="排行" />
      </SafeAreaProvider>,
    );
    expect(bar()).toHaveStyle({ height, paddingTop: top });
  });

  // The designed 54 is too low even for an inset of 20, so the bar becomes 20 + 50 = 70.
  it.each([
    [20, 70, 20],
    [59, 109, 59],
  ])('the navigation bar under a top inset of %p is %p high with its row from %p', (inset, height, top) => {
    render(
      <SafeAreaProvider initialMetrics={frameOf(inset)}>
        <HeaderBar title="我的班级" frame={{ height: metrics.mainNavBarH }} right={null} />
      </SafeAreaProvider>,
    );
    expect(bar()).toHaveStyle({ height, paddingTop: top });
  });
});
