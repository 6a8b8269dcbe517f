import type { KeptStore } from './keptStore';

export type { KeptStore };

const DB_NAME = 'kept-copies';
const STORE = 'texts';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    // a failed open (private mode, no quota) is tried again next time rather than cached
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = act(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB failed'));
        tx.onabort = () => reject(tx.error ?? new Error('indexedDB aborted'));
      }),
  );
}

/** On the web the texts live in IndexedDB: large, and no blocking of the page as localStorage does. */
export const keptStore: KeptStore = {
  async read(name) {
    try {
      const value = await run<unknown>('readonly', (store) => store.get(name));
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async write(name, text) {
    await run('readwrite', (store) => store.put(text, name));
  },
  async remove(name) {
    await run('readwrite', (store) => store.delete(name));
  },
};
