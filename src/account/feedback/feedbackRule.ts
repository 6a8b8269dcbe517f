export const FEEDBACK_MAX = 200;

/** The first problem with a feedback text; the text itself is sent untrimmed. */
export function feedbackProblem(content: string): string | null {
  if (content.trim() === '') return '您还没填写反馈内容';
  if (content.length < 5) return '反馈内容最少五位字符';
  return null;
}
