import type { StyleProp, ViewStyle } from 'react-native';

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
  onHeightUpdated?: (height: number) => void;
  onContentLoadEnd?: () => void;
}
