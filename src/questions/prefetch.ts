/** How long a reply asked for ahead of its view is kept for that view. */
export const PREFETCH_KEEP_MS = 5000;

/**
 * Requests a screen starts before the view that needs them is built, so the network works
 * while the screen draws. The first view that asks takes the reply; a reload asks afresh.
 */
export function createPrefetch<T>(keepMs = PREFETCH_KEEP_MS) {
  const started = new Map<string, { at: number; reply: Promise<T> }>();
  return {
    put(key: string, reply: Promise<T>): void {
      const now = Date.now();
      // nothing stays behind that no view took
      for (const [known, entry] of started) if (now - entry.at > keepMs) started.delete(known);
      started.set(key, { at: now, reply });
    },
    take(key: string): Promise<T> | undefined {
      const entry = started.get(key);
      started.delete(key);
      return entry && Date.now() - entry.at <= keepMs ? entry.reply : undefined;
    },
  };
}
