import { Preferences } from '@capacitor/preferences'

export type StoredValue = string | number | boolean

/** The phone's key-value store (web: localStorage). Values keep their type. */
export interface KeyValueStore {
  get(key: string): Promise<StoredValue | null>
  set(key: string, value: StoredValue): Promise<boolean>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

export const keyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key })
    if (value === null) return null
    try {
      const v = JSON.parse(value) as unknown
      return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : value
    } catch {
      return value
    }
  },
  async set(key, value) {
    try {
      await Preferences.set({ key, value: JSON.stringify(value) })
      return true
    } catch {
      return false
    }
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async keys() {
    return (await Preferences.keys()).keys
  },
} satisfies KeyValueStore
