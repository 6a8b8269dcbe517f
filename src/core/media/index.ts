export { playerClock, seekTarget } from './clock';
export { CustomTheme, type PlayerTheme } from './customTheme';
export { ImageViewScene, type ImageViewParams } from './ImageViewScene';
export { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps, type VideoProgress } from './VideoPlayer';
export { VideoScrollView, type VideoScrollViewProps } from './VideoScrollView';
