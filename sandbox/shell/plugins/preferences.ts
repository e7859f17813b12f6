// The durable preferences store, in IndexedDB: a second store beside the page's own, which outlives
// reloads and a cleared localStorage as the phone's preferences do.
import { plugin } from '../contract.ts';

const DB = 'vantor-shell';
const STORE = 'preferences';

let opened: Promise<IDBDatabase> | undefined;

function db(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const store = (await db()).transaction(STORE, mode).objectStore(STORE);
  return new Promise((resolve, reject) => {
    const req = act(store);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export const preferences = () => plugin('Preferences', {
  get: async ({ key }) => ({ value: (await run<unknown>('readonly', (s) => s.get(key)) as string | undefined) ?? null }),
  set: async ({ key, value }) => { await run('readwrite', (s) => s.put(value, key)); },
  remove: async ({ key }) => { await run('readwrite', (s) => s.delete(key)); },
  keys: async () => ({ keys: (await run('readonly', (s) => s.getAllKeys())).map(String) }),
});
