import type { KeyValue } from './journalTypes';

/** A key-value store in memory for the journal's tests; `failRead` makes every read throw, as a broken store does. */
export function memoryKv(
  entries: Record<string, string> = {},
  failRead = false,
): KeyValue & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: async (key) => {
      if (failRead) throw new Error('storage broken');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
}
