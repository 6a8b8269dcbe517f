import type { PermissionAnswers } from './permissions';

export type { PermissionAnswers } from './permissions';

/** Browsers ask at the moment of use; nothing is refused up front. */
export async function requestAppPermissions(): Promise<PermissionAnswers> {
  return { camera: true, write: true, read: true };
}
