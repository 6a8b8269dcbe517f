import type { ComponentType } from 'react';

import { int } from '../../core/read';
import { MultipleChoiceForm, SingleChoiceForm } from './ChoiceForms';
import { MaterialAnswerForm } from './MaterialAnswerForm';
import { PhotoAnswerForm } from './PhotoAnswerForm';
import type { AnswerFormProps } from './types';

const FORMS: Record<number, ComponentType<AnswerFormProps>> = {
  1: SingleChoiceForm,
  2: MultipleChoiceForm,
  3: PhotoAnswerForm,
  4: MaterialAnswerForm,
  5: MaterialAnswerForm,
};

/** The answer form of a question type; other types get none and their page stays empty. */
export function formForType(test_type: unknown): ComponentType<AnswerFormProps> | null {
  return FORMS[int(test_type, 0)] ?? null;
}
