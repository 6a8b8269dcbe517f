import { keptCopies } from '../../core/kept';
import { reset } from '../../core/navigation';
import type { UserStore } from '../../core/stores/UserStore';

/**
 * Forgets the pupil (record, token at rest and in memory, the copies kept for offline work) and
 * shows the sign-in screens. Answers not yet sent stay in the journal under its own rule.
 */
export async function signOut(user: UserStore): Promise<void> {
  const pupil = user.pupilKey;
  // a copy that cannot be removed must not keep the pupil from signing out
  await keptCopies.dropPupil(pupil).catch(() => undefined);
  await user.cleanUserInfo();
  reset('sign');
}
