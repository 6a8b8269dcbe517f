import type { StyleProp, ViewStyle } from 'react-native';

import type { FragmentKind } from './heightState';

export interface QuestionHtmlViewProps {
  /** The question fragment. */
  html?: string;
  /** Size of the page; hosts pass a width. */
  webStyle?: StyleProp<ViewStyle>;
  /** Outer margins. */
  viewStyle?: StyleProp<ViewStyle>;
  /** With `topic`, content taller than this shows collapsed under an expand bar; 0 is no limit. */
  maxHeight?: number;
  topic?: boolean;
  /** Pictures can be tapped to open them large. */
  ImageZoom?: boolean;
  /** Stem (the default) or option: bounds the height the page may take. */
  kind?: FragmentKind;
  /** Told each measured content height, after the cap. */
  onHeightUpdated?: (height: number) => void;
  onContentLoadEnd?: () => void;
}
