import type { ComponentType } from 'react';

import { questionKind, type AnswerFormKind } from '../../questions/kinds';
import { MultipleChoiceForm, SingleChoiceForm } from './ChoiceForms';
import { MaterialAnswerForm } from './MaterialAnswerForm';
import { PhotoAnswerForm } from './PhotoAnswerForm';
import type { AnswerFormProps } from './types';

const FORMS: Record<AnswerFormKind, ComponentType<AnswerFormProps>> = {
  single: SingleChoiceForm,
  multiple: MultipleChoiceForm,
  photo: PhotoAnswerForm,
  compound: MaterialAnswerForm,
};

/** The answer form of a question type; other types get none and their page stays empty. */
export function formForType(test_type: unknown): ComponentType<AnswerFormProps> | null {
  const kind = questionKind(test_type);
  return kind ? FORMS[kind.form] : null;
}
