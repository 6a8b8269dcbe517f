export { DifficultyStars, starsShown, type StarsForm } from './DifficultyStars';
export {
  CARD_GROUPS,
  questionKind,
  typeLabel,
  type AnalysisKind,
  type AnswerFormKind,
  type CardGroupLabel,
  type QuestionKind,
  type SaveKind,
} from './kinds';
export { Option, badgeLook, type OptionProps, type OptionState } from './Option';
export { optionList, resetMaterialLists, topicWithOptions, type FoldableQuestion } from './optionHtml';
export { Pager, type PagerProps } from './Pager';
export { questionPage, tappablePictures } from './pageTemplate';
export { QuestionHtmlView } from './QuestionHtmlView';
export {
  markingOf,
  optionsOf,
  readQuestionDetail,
  type Marking,
  type MarkingCode,
  type OptionLetter,
  type QuestionContent,
  type QuestionDetail,
  type QuestionEntry,
  type SubQuestion,
  type VoiceClip,
  type VoiceGroup,
} from './record';
export type { QuestionHtmlViewProps } from './types';
