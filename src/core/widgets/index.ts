export { ActionSheet, type ActionSheetProps } from './ActionSheet';
export { BottomGradientButton, type BottomGradientButtonProps } from './BottomGradientButton';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { ClearableInput, type ClearableInputHandle, type ClearableInputProps } from './ClearableInput';
export { GradientHeader, type GradientHeaderProps } from './GradientHeader';
export { GradientTabBar, LockedTabView, type GradientTabBarProps, type LockedTabViewProps } from './GradientTabBar';
export { HeaderBar, headerSide, type HeaderBarProps } from './HeaderBar';
export { images } from './images';
export { InfoRows, infoRowStyles } from './InfoRows';
export {
  computeMetrics,
  isIphoneX,
  isIphoneXR,
  mainNavBarH,
  metrics,
  px2dp,
  screen,
  type LayoutMetrics,
} from './metrics';
export { StatusPlaceholder, type StatusPlaceholderProps } from './StatusPlaceholder';
export { Touchable } from './Touchable';
export { OfflineBand, type OfflineBandProps } from './OfflineBand';
