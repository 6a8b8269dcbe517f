import { isRecord, text } from '../../core/read';

/** What a lesson-plan question hands its analysis view: no pupil's answer and no voice, its answer as the right one. */
export function teachingViewData(question: Readonly<Record<string, unknown>>): {
  cloud_data: Record<string, unknown>;
  test_answer: string;
} {
  return { cloud_data: { ...question, voice_list: [], student_answer: [] }, test_answer: text(question.answer) };
}

export function teachingList(data: unknown): Readonly<Record<string, unknown>>[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
