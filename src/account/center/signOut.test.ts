/*
 * Runs signOut on a real UserStore to see what becomes of the copies kept for offline work. The
 * first case keeps copies for two pupils and expects only those of the one signing out to go; the
 * second makes the removal fail and expects the sign-out to go through.
 */
import { keptCopies } from '../../core/kept';
import { reset } from '../../core/navigation';
import { UserStore } from '../../core/stores/UserStore';
import { signOut } from './signOut';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
jest.mock('../../core/kept', () => {
  const actual = jest.requireActual('../../core/kept');
  // Swaps in an instance backed by memory. signOut imports the same mocked module, so it drops
  // copies from the very instance the cases fill.
  return { ...actual, keptCopies: new actual.KeptCopies(actual.memoryKeptStore()) };
});

describe('signing out', () => {
  it('removes every copy kept for the pupil and leaves another pupil their own', async () => {
    const user = new UserStore(() => null);
    await user.updateUserInfo({ id: 7, access_token: 't' });
    await keptCopies.keep('7', 'student/class?page=1', ['mine'], null, 1);
    await keptCopies.keep('7', 'student/task?task_id=3', { task: 3 }, '3', 2);
    // Same path as pupil 7's first copy, so a removal that went by path instead of pupil would
    // show up here.
    await keptCopies.keep('8', 'student/class?page=1', ['theirs'], null, 3);
    await signOut(user);
    await expect(keptCopies.read('7', 'student/class?page=1')).resolves.toBeNull();
    await expect(keptCopies.read('7', 'student/task?task_id=3')).resolves.toBeNull();
    await expect(keptCopies.read('8', 'student/class?page=1')).resolves.toEqual({ data: ['theirs'], keptAt: 3 });
    expect(user.pupilKey).toBe('');
    expect(reset).toHaveBeenCalledWith('sign');
  });

  it('still signs out when the copies cannot be removed', async () => {
    const user = new UserStore(() => null);
    await user.updateUserInfo({ id: 7, access_token: 't' });
    // Rejects once, so the spy returns to the real method afterwards.
    const drop = jest.spyOn(keptCopies, 'dropPupil').mockRejectedValueOnce(new Error('disk'));
    await signOut(user);
    expect(drop).toHaveBeenCalledWith('7');
    expect(user.pupilKey).toBe('');
  });
});
