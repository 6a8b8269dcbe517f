import type { KeptStore } from '../../platform/keptStore';
import { KEPT_LIMITS, byteLength, withinBounds, type IndexEntry, type KeptLimits } from './bounds';

/** A reply kept on the device and when it was taken (ms since the epoch). */
export interface KeptCopy {
  data: unknown;
  keptAt: number;
}

interface Stored {
  key: string;
  at: number;
  data: unknown;
}

const indexName = (pupil: string) => `${pupil}/index`;
const copyName = (pupil: string, key: string) => `${pupil}/copy/${key}`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readIndex(text: string | null): IndexEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (e): e is IndexEntry =>
        isRecord(e) &&
        typeof e.key === 'string' &&
        (e.task === null || typeof e.task === 'string') &&
        typeof e.at === 'number' &&
        typeof e.bytes === 'number',
    );
  } catch {
    return [];
  }
}

/**
 * The pupil's kept replies: each under its own name, with one index per pupil that the bounds
 * are kept on. Nothing is kept without a pupil, so one pupil never reads another's copy.
 */
export class KeptCopies {
  // index changes one after another, so two replies arriving together both stay listed
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    private readonly limits: KeptLimits = KEPT_LIMITS,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work, work);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async changeIndex(pupil: string, change: (entries: IndexEntry[]) => IndexEntry[]): Promise<void> {
    const before = readIndex(await this.store.read(indexName(pupil)));
    const after = change(before);
    const stays = new Set(after.map((e) => e.key));
    await this.store.write(indexName(pupil), JSON.stringify(after));
    for (const e of before) if (!stays.has(e.key)) await this.store.remove(copyName(pupil, e.key));
  }

  keep(pupil: string, key: string, data: unknown, task: string | null, at: number): Promise<void> {
    if (!pupil) return Promise.resolve();
    return this.serial(async () => {
      const text = JSON.stringify({ key, at, data } satisfies Stored);
      const bytes = byteLength(text);
      if (bytes > this.limits.bytes) return;
      await this.store.write(copyName(pupil, key), text);
      let listed = true;
      await this.changeIndex(pupil, (entries) => {
        const after = withinBounds([...entries.filter((e) => e.key !== key), { key, task, at, bytes }], this.limits);
        listed = after.some((e) => e.key === key);
        return after;
      });
      // older than all the rest and over the bounds: not kept at all
      if (!listed) await this.store.remove(copyName(pupil, key));
    });
  }

  /** The copy under `key`, or null when there is none, it was evicted, or it cannot be read. */
  read(pupil: string, key: string): Promise<KeptCopy | null> {
    if (!pupil) return Promise.resolve(null);
    return this.serial(async () => {
      const listed = readIndex(await this.store.read(indexName(pupil))).some((e) => e.key === key);
      if (!listed) return null;
      const text = await this.store.read(copyName(pupil, key));
      if (!text) return null;
      try {
        const value: unknown = JSON.parse(text);
        if (!isRecord(value) || value.key !== key || typeof value.at !== 'number' || !('data' in value)) return null;
        return { data: value.data, keptAt: value.at };
      } catch {
        return null;
      }
    });
  }

  /** Everything kept for one task goes (its result has been shown). */
  dropTask(pupil: string, task: string | number): Promise<void> {
    if (!pupil) return Promise.resolve();
    return this.serial(() => this.changeIndex(pupil, (entries) => entries.filter((e) => e.task !== String(task))));
  }

  /** Everything kept for the pupil goes (signing out). */
  dropPupil(pupil: string): Promise<void> {
    if (!pupil) return Promise.resolve();
    return this.serial(async () => {
      await this.changeIndex(pupil, () => []);
      await this.store.remove(indexName(pupil));
    });
  }
}
