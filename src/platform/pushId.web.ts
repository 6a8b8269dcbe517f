import type { PushIdAnswer } from './pushId';

export type { PushIdAnswer } from './pushId';

/** The web has no push client: the id is empty, and stays so. */
export async function askRegistrationId(): Promise<PushIdAnswer> {
  return { id: '', final: true };
}

export async function getRegistrationId(): Promise<string> {
  return '';
}
