export { AnswerCardScreen, type AnswerCardParams } from './AnswerCardScreen';
export { groupEntries, type CardGroup } from './cardGroups';
export { LEGEND, MARK_COLORS, hasVoice, isAnswered, markingOf, type Marking } from './marking';
export { MarkingLegend, QuestionGrid, type GridMode } from './QuestionGrid';
