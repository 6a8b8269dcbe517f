import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Persistent key-value store with an in-memory cache and no expiry: a saved record
 * is read back unchanged at the next start. Values are stored as JSON text.
 */
export class Storage {
  private readonly cache = new Map<string, string | null>();

  /** The raw text under `key`, or null. */
  async loadText(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const text = await AsyncStorage.getItem(key);
    this.cache.set(key, text);
    return text;
  }

  /** The parsed value under `key`; null when absent or not valid JSON. */
  async load(key: string): Promise<unknown> {
    const text = await this.loadText(key);
    if (text == null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  async save(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.cache.set(key, text);
    await AsyncStorage.setItem(key, text);
  }

  async remove(key: string): Promise<void> {
    this.cache.set(key, null);
    await AsyncStorage.removeItem(key);
  }
}
