import type { Page } from '@playwright/test';

/**
 * Taps what opens the browser's file chooser and hands it the file. The wait and the tap go
 * together, so when the tap fails the wait is not left to reject with nobody listening.
 */
export async function chooseFile(page: Page, tap: () => Promise<unknown>, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(file);
}
