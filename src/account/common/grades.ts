import { API } from '../../contract';
import { listOf, recordOf, text } from '../../core/read';
import { call, type Result } from '../../core/result';
import type { GradeEntry } from '../../core/stores';
import type { UserStore } from '../../core/stores/UserStore';

/** The grade catalogue; entries without a name are left out. */
export async function loadGrades(): Promise<Result<GradeEntry[]>> {
  const reply = await call(API.grade);
  if (!reply.ok) return reply;
  const grades: GradeEntry[] = [];
  for (const raw of listOf(reply.data)) {
    const entry = recordOf(raw);
    const name = text(entry.grade_name);
    const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : 0;
    if (name !== '') grades.push({ id, grade_name: name });
  }
  return { ok: true, data: grades };
}

function hasGrades(user: UserStore): boolean {
  return user.grade_names.length > 0;
}

/** Loads the catalogue into the user record when it holds none yet; a failure leaves it empty. */
export async function ensureGrades(user: UserStore): Promise<void> {
  if (hasGrades(user)) return;
  const reply = await loadGrades();
  if (reply.ok && !hasGrades(user)) await user.updateUserInfo({ grades: reply.data });
}
