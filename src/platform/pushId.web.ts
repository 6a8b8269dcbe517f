/** The web has no push client: the id is always empty. */
export function getRegistrationId(): Promise<string> {
  return Promise.resolve('');
}
