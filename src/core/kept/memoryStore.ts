import type { KeptStore } from '../../platform/keptStore';

/** A kept store in memory, for tests and for a device whose own store cannot be opened. */
export function memoryKeptStore(): KeptStore & { names(): string[] } {
  const texts = new Map<string, string>();
  return {
    read: async (name) => texts.get(name) ?? null,
    write: async (name, text) => {
      texts.set(name, text);
    },
    remove: async (name) => {
      texts.delete(name);
    },
    names: () => [...texts.keys()].sort(),
  };
}
