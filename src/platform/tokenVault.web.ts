/** Browsers have no secure store: the token stays inside the saved record. */
export const tokenVault = {
  separate: false,
  get: (): Promise<string | null> => Promise.resolve(null),
  set: (_token: string): Promise<void> => Promise.resolve(),
  remove: (): Promise<void> => Promise.resolve(),
};
