export { MultipleChoiceForm, SingleChoiceForm } from './ChoiceForms';
export { formForType } from './formForType';
export { prefetchQuestionDetail } from './useQuestionDetail';
export { MaterialAnswerForm } from './MaterialAnswerForm';
export { PhotoAnswerForm } from './PhotoAnswerForm';
export type { AnswerFormProps, QuestionEntry, SaveKind } from './types';
