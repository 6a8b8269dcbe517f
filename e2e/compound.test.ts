// A compound question tells which of its sub-questions hold an answer, also when the pupil comes back to it.
import { expect, signIn, test } from './fixtures';
import { onPage, openTask, turnTo } from './answers';

test('the sub-question chips mark the ones answered, also after leaving the question', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await openTask(page, 101, 6);
  await turnTo(page, 4);
  const compound = onPage(page, 3);
  const chips = () => compound.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  await expect.poll(chips).toEqual(['第1小题', '第2小题', '第3小题']);

  await compound.getByRole('tab', { name: '第2小题' }).click();
  await compound.getByRole('radio', { name: 'B', exact: true }).click();
  await expect.poll(chips).toEqual(['第1小题', '第2小题，已答', '第3小题']);

  // the form is built again from what the server saved
  await turnTo(page, 1);
  await turnTo(page, 4);
  await expect.poll(chips).toEqual(['第1小题', '第2小题，已答', '第3小题']);
});
