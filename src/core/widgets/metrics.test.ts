import { computeMetrics } from './metrics';

describe('computeMetrics', () => {
  it.each([
    ['Android', 'android', 360, 640, 24, false, false, 74, 74, 24],
    ['Android without a known status bar', 'android', 360, 640, 0, false, false, 50, 50, 0],
    ['web', 'web', 1280, 800, 0, false, false, 50, 50, 0],
    ['iPhone X portrait', 'ios', 375, 812, 0, true, false, 44, 84, 44],
    ['iPhone X landscape', 'ios', 812, 375, 0, true, false, 44, 84, 44],
    ['iPhone XR portrait', 'ios', 414, 896, 0, false, true, 64, 70, 20],
    ['iPhone XR landscape', 'ios', 896, 414, 0, false, true, 64, 70, 20],
    ['other iPhone', 'ios', 375, 667, 0, false, false, 54, 70, 20],
    ['Android phone the size of an iPhone X', 'android', 375, 812, 30, false, false, 80, 80, 30],
  ])('%s', (_name, os, width, height, statusBar, x, xr, navBar, headerH, headerTop) => {
    expect(computeMetrics(os, { width, height }, statusBar)).toEqual({
      screen: { width, height },
      isIphoneX: x,
      isIphoneXR: xr,
      mainNavBarH: navBar,
      gradientHeaderH: headerH,
      gradientHeaderTop: headerTop,
    });
  });
});
