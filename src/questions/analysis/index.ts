export { loadQuestionDetail } from './actions';
export {
  analysisKind,
  choiceBadge,
  clipSeconds,
  markingText,
  nextFrame,
  REST_FRAME,
  subQuestionBadge,
  subQuestionResult,
  thumbnailUrl,
  voiceSections,
  type AnalysisKind,
  type SubQuestionResult,
} from './analysisRules';
export { prefetchAnalysisDetail } from './AnalysisFrame';
export { ChoiceAnalysisView } from './ChoiceAnalysisView';
export { ReviewPages, TitleRow, keepsView, useReviewPager, type ReviewPagerState } from './ReviewPager';
export { MaterialAnalysisView } from './MaterialAnalysisView';
export type { AnalysisViewHandle, AnalysisViewProps } from './types';
export { VoiceCommentBlock, VoicePlayerContext, VoiceTile, type VoiceHandle } from './VoiceCommentBlock';
export { createVoicePlayer, VoicePlayer, type VoicePlayerApi, type VoiceReport } from './voicePlayer';
export { WrittenAnswerAnalysisView } from './WrittenAnswerAnalysisView';
export { analysisViewFor, type AnalysisViewComponent } from './viewForType';
