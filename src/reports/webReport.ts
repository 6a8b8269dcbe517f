/** The packaged pages and what each is told once it has loaded. */
export type ReportPageName = 'Evaluation' | 'Summary';

export const SUMMARY_TITLE = '个人主页';

/** The assessment report page: the reply's data as `info`, the assessment's name as `title`. */
export function evaluationMessage(data: unknown, guidance: string | undefined): string {
  return JSON.stringify({ info: data ?? null, title: guidance ?? '' });
}

/** The home page: the reply's data as `data`, the scene title as `title`. */
export function summaryMessage(data: unknown): string {
  return JSON.stringify({ data: data ?? null, title: SUMMARY_TITLE });
}

/** How long the overlay stays after the page has loaded: the page draws in that time. */
export function overlayDelay(os: string): number {
  return os === 'ios' ? 200 : 1000;
}
