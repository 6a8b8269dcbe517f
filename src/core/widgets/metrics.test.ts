/*
 * Tables of devices for the pure layout functions, which take platform and sizes as arguments and
 * so need no rendering. The first group checks the designed bar heights per device; the second
 * feeds such heights and a top inset through barInset and barFrame to get the final bar height and
 * the top of its row.
 */
import { barFrame, barInset, computeMetrics } from './metrics';

describe('computeMetrics', () => {
  // Columns after the name: platform, width, height, status bar, X flag, XR flag, navigation bar
  // height, gradient header height. On Android both heights are 50 plus the status bar, so 24
  // gives 74; the iPhone flags hold in either orientation but only on iOS.
  it.each([
    ['Android', 'android', 360, 640, 24, false, false, 74, 74],
    ['Android without a known status bar', 'android', 360, 640, 0, false, false, 50, 50],
    ['web', 'web', 1280, 800, 0, false, false, 50, 50],
    ['iPhone X portrait', 'ios', 375, 812, 0, true, false, 44, 84],
    ['iPhone X landscape', 'ios', 812, 375, 0, true, false, 44, 84],
    ['iPhone XR portrait', 'ios', 414, 896, 0, false, true, 64, 70],
    ['iPhone XR landscape', 'ios', 896, 414, 0, false, true, 64, 70],
    ['other iPhone', 'ios', 375, 667, 0, false, false, 54, 70],
    ['Android phone the size of an iPhone X', 'android', 375, 812, 30, false, false, 80, 80],
  ])('%s', (_name, os, width, height, statusBar, x, xr, navBar, headerH) => {
    expect(computeMetrics(os, { width, height }, statusBar)).toEqual({
      screen: { width, height },
      isIphoneX: x,
      isIphoneXR: xr,
      mainNavBarH: navBar,
      gradientHeaderH: headerH,
      statusBarH: statusBar,
    });
  });
});

describe('bars below the top inset', () => {
  // designed heights: what computeMetrics gives for each device
  it.each([
    // device, os, status bar, safe-area top, designed height, bar height, row top
    ['iPhone 8 navigation bar', 'ios', 0, 20, 54, 70, 20],
    ['iPhone 8 gradient header', 'ios', 0, 20, 70, 70, 20],
    ['iPhone X navigation bar', 'ios', 0, 44, 44, 94, 44],
    ['iPhone X gradient header', 'ios', 0, 44, 84, 94, 44],
    ['iPhone XR navigation bar', 'ios', 0, 48, 64, 98, 48],
    ['iPhone 12 gradient header', 'ios', 0, 47, 70, 97, 47],
    ['iPhone 14 Pro navigation bar', 'ios', 0, 59, 54, 109, 59],
    ['iPhone 16 Pro gradient header', 'ios', 0, 62, 70, 112, 62],
    ['iPhone X landscape gradient header', 'ios', 0, 0, 84, 84, 34],
    ['iPad without a notch, navigation bar', 'ios', 0, 24, 54, 74, 24],
    ['Android navigation bar', 'android', 24, 24, 74, 74, 24],
    ['Android with a larger safe area than its status bar', 'android', 24, 48, 74, 74, 24],
    ['web', 'web', 0, 0, 50, 50, 0],
  ])('%s', (_name, os, statusBar, safeTop, designed, height, top) => {
    // The iOS rows use the safe-area top, while Android keeps its status bar height: with 24 and
    // 48 the inset is 24 and the bar stays 74.
    const frame = barFrame(designed, barInset(os, statusBar, safeTop));
    expect(frame).toEqual({ height, top });
    // the 50-unit row always lies wholly below the inset
    expect(frame.height - frame.top).toBe(50);
    // The top may exceed the inset when the designed height leaves room: 84 with no inset starts
    // the row at 84 - 50 = 34.
    expect(frame.top).toBeGreaterThanOrEqual(barInset(os, statusBar, safeTop));
  });

  // NaN would otherwise spread through the arithmetic into the style; with the inset taken as 0,
  // the designed 70 stays and the row starts at 20.
  it.each([[Number.NaN], [-5]])('takes an unreadable inset %p as none', (inset) => {
    expect(barFrame(70, inset)).toEqual({ height: 70, top: 20 });
  });
});
