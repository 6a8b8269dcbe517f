import { reset } from '../../core/navigation';
import type { UserStore } from '../../core/stores/UserStore';

/** Forgets the pupil (record, token at rest and in memory) and shows the sign-in screens. */
export async function signOut(user: UserStore): Promise<void> {
  await user.cleanUserInfo();
  reset('sign');
}
