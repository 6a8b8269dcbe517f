import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  /** Status-bar height as the platform reports it (0 on iOS and the web). */
  statusBarH: number;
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
      statusBarH: statusBar,
    };
  }
  return {
    screen,
    isIphoneX,
    isIphoneXR,
    mainNavBarH: isIphoneX ? 44 : isIphoneXR ? 64 : 54,
    gradientHeaderH: isIphoneX ? 84 : 70,
    statusBarH: statusBar,
  };
}

/** The row of every bar: back arrow, title, buttons. */
export const BAR_ROW_H = 50;

export interface BarFrame {
  height: number;
  /** Where the row starts; above it the status bar or the notch. */
  top: number;
}

/**
 * A bar's row sits at its bottom edge, clear of the top inset. The designed height stays
 * where the row fits below the inset; on taller insets (notched iPhones) the bar grows.
 */
export function barFrame(designedHeight: number, topInset: number): BarFrame {
  const inset = Number.isFinite(topInset) && topInset > 0 ? topInset : 0;
  const designed = Number.isFinite(designedHeight) ? designedHeight : 0;
  const height = Math.max(designed, inset + BAR_ROW_H);
  return { height, top: height - BAR_ROW_H };
}

/** What a bar keeps clear of: the safe area on iOS (notch, island), the status bar elsewhere. */
export function barInset(os: string, statusBarHeight: number, safeAreaTop: number): number {
  return os === 'ios' ? safeAreaTop : statusBarHeight;
}

/** The frame of a bar of this designed height on this device, following the live top inset. */
export function useBarFrame(designedHeight: number): BarFrame {
  const { top } = useSafeAreaInsets();
  return barFrame(designedHeight, barInset(Platform.OS, metrics.statusBarH, top));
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
