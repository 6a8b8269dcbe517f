/** How much is kept per pupil: the newest tasks and a byte ceiling. The one place these live. */
export const KEPT_LIMITS = { tasks: 20, bytes: 8 * 1024 * 1024 } as const;

export interface KeptLimits {
  tasks: number;
  bytes: number;
}

/** One kept reply as the pupil's index lists it. */
export interface IndexEntry {
  key: string;
  /** The task the reply belongs to; null for the lists above tasks (my classes, a class's tasks). */
  task: string | null;
  at: number;
  bytes: number;
}

/**
 * Which entries stay: every entry of the newest `tasks` tasks (a task is as new as its newest
 * reply) and the lists, then the oldest go until the sum fits the byte ceiling.
 */
export function withinBounds(entries: readonly IndexEntry[], limits: KeptLimits = KEPT_LIMITS): IndexEntry[] {
  const newestOfTask = new Map<string, number>();
  for (const e of entries) {
    if (e.task !== null) newestOfTask.set(e.task, Math.max(newestOfTask.get(e.task) ?? -Infinity, e.at));
  }
  const keptTasks = new Set(
    [...newestOfTask.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limits.tasks)
      .map(([task]) => task),
  );
  const newestFirst = entries
    .filter((e) => e.task === null || keptTasks.has(e.task))
    .sort((a, b) => b.at - a.at);
  const out: IndexEntry[] = [];
  let total = 0;
  for (const e of newestFirst) {
    if (total + e.bytes > limits.bytes) continue;
    total += e.bytes;
    out.push(e);
  }
  return out;
}

/** The UTF-8 size of a text, which is what the files and IndexedDB hold. */
export function byteLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i += 1;
    } else n += 3;
  }
  return n;
}
