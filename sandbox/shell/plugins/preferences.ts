// The durable preferences store, in IndexedDB: a second store beside the page's own, which outlives
// reloads, cold starts and a cleared localStorage as the phone's preferences do.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | get {key} | {value}, null when the key was never set | the same | PreferencesPlugin.swift get; PreferencesPlugin.java get |
// | set {key, value} | kept in UserDefaults, outlives the app's process | kept in SharedPreferences, the same | Preferences.swift set; Preferences.java set |
// | remove {key}, keys | the key gone; every key the app set, without the store's prefix | the same | Preferences.swift keys; Preferences.java keys |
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
