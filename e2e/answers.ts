// What the sandbox holds of the demo pupil's answers, read through the app's own endpoints with
// the token the page keeps, and the app's pages and marks as a pupil sees them.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { sandboxUrl } from './fixtures';

export async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('user-info') ?? '{}') as { access_token?: unknown };
    return typeof record.access_token === 'string' ? record.access_token : '';
  });
}

/** A question's stored answer: letters or photo URLs, and per sub-question `questionsid` its letter. */
export interface StoredAnswer {
  answer: string[];
  subs: Record<string, string>;
}

export async function storedAnswer(
  request: APIRequestContext,
  token: string,
  task_id: number,
  test_number: number,
): Promise<StoredAnswer> {
  const reply = await request.get(
    `${sandboxUrl}student/task/detail?task_id=${task_id}&test_number=${test_number}&access_token=${encodeURIComponent(token)}&`,
  );
  const body = (await reply.json()) as {
    err_code: number;
    data?: {
      cloud_data?: {
        student_answer?: string[];
        material_from?: { questionsid: number | string; student_answer: string }[];
      };
    };
  };
  expect(body.err_code, `detail of ${task_id}/${test_number}`).toBe(0);
  const cloud = body.data?.cloud_data ?? {};
  const subs: Record<string, string> = {};
  for (const sub of cloud.material_from ?? [])
    if (sub.student_answer) subs[String(sub.questionsid)] = sub.student_answer;
  return { answer: cloud.student_answer ?? [], subs };
}

export const onPage = (page: Page, n: number) => page.getByTestId(`pager-page-${n}`);

/** An option row of a choice question or sub-question on page `n`. */
export const option = (page: Page, n: number, letter: string) =>
  onPage(page, n)
    .getByRole('radio', { name: letter, exact: true })
    .or(onPage(page, n).getByRole('checkbox', { name: letter, exact: true }));

/** From the class list to the answering screen of a task of 五年级数学培优班. */
export async function openTask(page: Page, task_id: number, count: number) {
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId(`class-task-row-${task_id}`).click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText(`1/${count}`);
}

/** Through the answer card to page `n` (from 0). */
export async function turnTo(page: Page, test_number: number) {
  await page.getByTestId('open-answer-card').click();
  await page.getByTestId(`card-q-${test_number}`).click();
  await expect(page.getByTestId('task-position')).toHaveText(new RegExp(`^${test_number}/`));
}
