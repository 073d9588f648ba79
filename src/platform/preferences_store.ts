import { Preferences } from '@capacitor/preferences'
import { isNative } from './native'
import { isTestBuild } from './records'

export type StoredValue = string | number | boolean

/** The phone's key-value store (web: localStorage, long values in IndexedDB). Values keep their type. */
export interface KeyValueStore {
  get(key: string): Promise<StoredValue | null>
  /** False when the store refused the value (nothing of it is kept then). */
  set(key: string, value: StoredValue): Promise<boolean>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/** Texts (of whole values) kept by a backing store. */
export interface TextStore {
  get(key: string): Promise<string | null>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/**
 * On the web localStorage holds about 5 M characters for every value together, so a few custom frame
 * pictures would fill it: a value longer than this goes to IndexedDB under the same key.
 */
export const largeValueChars = 64 * 1024

/** What localStorage holds for a value kept in IndexedDB (no saved value is ever an object). */
const movedMarker = '{"inIndexedDB":1}'

/** Test builds: `window.__tavirel.refusePreferenceWrites = true` makes every save fail. */
function writesRefused(): boolean {
  if (!isTestBuild || typeof window === 'undefined') return false
  return !!(window as { __tavirel?: { refusePreferenceWrites?: unknown } }).__tavirel?.refusePreferenceWrites
}

function parse(text: string | null): StoredValue | null {
  if (text === null) return null
  try {
    const v = JSON.parse(text) as unknown
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : text
  } catch {
    return text
  }
}

/**
 * The store over a small-value store and, where there is one, a large-value store. Every call is
 * applied in the order it was made, also when nobody waits for it, so a read sees every save
 * started before it. A long value lands in the large store before the small one points there, and a
 * short one replaces the pointer before the long copy goes: a failure midway leaves a whole value.
 */
export function makeKeyValueStore(small: TextStore, large: TextStore | null): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve()
  const inOrder = <T>(op: () => Promise<T>): Promise<T> => {
    const p = tail.then(op)
    tail = p.catch(() => undefined)
    return p
  }
  return {
    get: (key) =>
      inOrder(async () => {
        const text = await small.get(key)
        if (text === movedMarker && large) return parse(await large.get(key))
        return parse(text)
      }),
    set: (key, value) =>
      inOrder(async () => {
        if (writesRefused()) return false
        const text = JSON.stringify(value)
        try {
          if (large && text.length > largeValueChars) {
            await large.set(key, text)
            await small.set(key, movedMarker)
          } else {
            const was = large ? await small.get(key) : null
            await small.set(key, text)
            if (was === movedMarker) await large!.remove(key).catch(() => undefined)
          }
          return true
        } catch (e) {
          console.log('---- preferences ---- not saved', key, (e as Error)?.name ?? e)
          return false
        }
      }),
    remove: (key) =>
      inOrder(async () => {
        const was = large ? await small.get(key) : null
        await small.remove(key)
        if (was === movedMarker) await large!.remove(key).catch(() => undefined)
      }),
    keys: () => inOrder(() => small.keys()),
  }
}

const capacitorTexts: TextStore = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, text) {
    await Preferences.set({ key, value: text })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async keys() {
    return (await Preferences.keys()).keys
  },
}

/** The web's long values: one IndexedDB object store, opened on first use (again after a failure). */
export function indexedDbTexts(dbName = 'tavirel-preferences'): TextStore {
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(dbName, 1)
      r.onupgradeneeded = () => r.result.createObjectStore('values')
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => {
        db = null
        reject(r.error ?? new Error('IndexedDB not opened'))
      }
    }))
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const d = await open()
    return new Promise<T>((resolve, reject) => {
      const t = d.transaction('values', mode)
      const req = op(t.objectStore('values'))
      t.oncomplete = () => resolve(req.result)
      t.onerror = t.onabort = () => reject(t.error ?? req.error ?? new Error('IndexedDB write failed'))
    })
  }
  return {
    get: async (key) => {
      const v = await run<unknown>('readonly', (s) => s.get(key))
      return typeof v === 'string' ? v : null
    },
    set: async (key, text) => void (await run('readwrite', (s) => s.put(text, key))),
    remove: async (key) => void (await run('readwrite', (s) => s.delete(key))),
    keys: async () => (await run('readonly', (s) => s.getAllKeys())).map(String),
  }
}

// The phone's preference file has no size limit; a browser without IndexedDB keeps all in localStorage.
const large = !isNative() && typeof indexedDB !== 'undefined' ? indexedDbTexts() : null

export const keyValueStore: KeyValueStore = makeKeyValueStore(capacitorTexts, large)
