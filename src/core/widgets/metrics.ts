import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

export interface LayoutMetrics {
  screen: WindowSize;
  isIphoneX: boolean;
  isIphoneXR: boolean;
  /** Navigation bar including the status bar. */
  mainNavBarH: number;
  /** Height of the gradient header, status bar included. */
  gradientHeaderH: number;
  /** Part of the gradient header taken by the status bar; its row of content sits below. */
  gradientHeaderTop: number;
}

function isWindow(window: WindowSize, a: number, b: number): boolean {
  return (window.width === a && window.height === b) || (window.width === b && window.height === a);
}

/** Web counts as Android here: no notch, status bar height as reported (0 there). */
export function computeMetrics(os: string, window: WindowSize, statusBarHeight: number): LayoutMetrics {
  const ios = os === 'ios';
  const isIphoneX = ios && isWindow(window, 375, 812);
  const isIphoneXR = ios && isWindow(window, 414, 896);
  const statusBar = Number.isFinite(statusBarHeight) && statusBarHeight > 0 ? statusBarHeight : 0;
  const screen = { width: window.width, height: window.height };
  if (!ios) {
    return {
      screen,
      isIphoneX,
      isIphoneXR,
      mainNavBarH: statusBar + 50,
      gradientHeaderH: statusBar + 50,
      gradientHeaderTop: statusBar,
    };
  }
  return {
    screen,
    isIphoneX,
    isIphoneXR,
    mainNavBarH: isIphoneX ? 44 : isIphoneXR ? 64 : 54,
    gradientHeaderH: isIphoneX ? 84 : 70,
    gradientHeaderTop: isIphoneX ? 44 : 20,
  };
}

const pixelRatio = PixelRatio.get();

/** Physical pixels to layout units; `px2dp(1)` is a hairline. */
export function px2dp(px: number): number {
  return px / pixelRatio;
}

export const metrics = {
  ...computeMetrics(Platform.OS, Dimensions.get('window'), StatusBar.currentHeight ?? 0),
  px2dp,
};

export const { screen, isIphoneX, isIphoneXR, mainNavBarH } = metrics;
