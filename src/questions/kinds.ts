import { int } from '../core/read';

/** The answer form a question gets on the answering pager. */
export type AnswerFormKind = 'single' | 'multiple' | 'photo' | 'compound';
/** Which save a form asks for: 1 single choice, 2 multiple choice, 3 photo answer and compound. */
export type SaveKind = 1 | 2 | 3;
/** The answer card's groups, in the card's order. */
export const CARD_GROUPS = ['单选题', '多选题', '解答题'] as const;
export type CardGroupLabel = (typeof CARD_GROUPS)[number];
/** The analysis view of a handed-in question. */
export type AnalysisKind = 'choice' | 'written' | 'material';

export interface QuestionKind {
  /** Shown beside the page position. */
  label: string;
  form: AnswerFormKind;
  save: SaveKind;
  group: CardGroupLabel;
  analysis: AnalysisKind;
}

/** Every question type by `test_type`; the forms, the pager, the answer card and the analysis views read it. */
const KINDS: Readonly<Record<number, QuestionKind>> = {
  1: { label: '单选题', form: 'single', save: 1, group: '单选题', analysis: 'choice' },
  2: { label: '多选题', form: 'multiple', save: 2, group: '多选题', analysis: 'choice' },
  3: { label: '解答题', form: 'photo', save: 3, group: '解答题', analysis: 'written' },
  4: { label: '解答题', form: 'compound', save: 3, group: '解答题', analysis: 'material' },
  5: { label: '解答题', form: 'compound', save: 3, group: '解答题', analysis: 'material' },
};

/** The kind of a `test_type`; other types have none: no form, no save, no group and an empty page. */
export function questionKind(test_type: unknown): QuestionKind | null {
  return KINDS[int(test_type, 0)] ?? null;
}

export function typeLabel(test_type: unknown): string {
  return questionKind(test_type)?.label ?? '未知题型';
}
