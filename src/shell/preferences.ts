import { keyValueStore, type KeyValueStore } from '../platform/preferences_store'

/** Keys of the selected business, as the business screens store them. */
export const businessNameKey = 'name'
export const businessIdKey = 'id'
export const businessImageKey = 'imageUrl'
export const businessEmailKey = 'emailid'
export const businessWebsiteKey = 'websiteid'
export const businessContactKey = 'number'
export const businessOtherContactKey = 'other_contact'
export const businessAddressKey = 'addresh'
export const businessCategoryIdKey = 'business_id'
export const businessCategoryNameKey = 'currentSelectedBusinessCotegory'
export const businessCategoryImageKey = 'currentSelectedBusinessCotegoryImage'
export const selectedBusinessIndexKey = 'selecteDeviceBusinessId'

export const customFrameImageKeys = [
  ...[0, 1, 2, 3, 4].map((i) => `addCustomFrame${i}`),
  ...[0, 1, 2, 3, 4].map((i) => `addCustomStoryFrame${i}`),
  ...[0, 1, 2, 3, 4].map((i) => `addCustomMinStoryFrame${i}`),
]

/**
 * The sign-out wipe, in this order. "other_contact" is removed too, so the next user of the phone
 * is not shown the previous user's second number.
 */
export const signOutKeys = [
  'imageUrl',
  'name',
  'id',
  'emailid',
  'userid',
  'websiteid',
  'number',
  'other_contact',
  'isUserLogin',
  'profileImg',
  'phoneNumber',
  'addresh',
  'selecteDeviceBusinessId',
  'business_id',
  'currentSelectedBusinessCotegory',
  'currentSelectedBusinessCotegoryImage',
]

/** Typed get and save over the phone's key-value store. */
export class Preferences {
  private static instance_: Preferences | null = null
  static get preferences(): Preferences {
    return (Preferences.instance_ ??= new Preferences(keyValueStore))
  }

  constructor(private readonly store: KeyValueStore) {}

  async getString(key: string): Promise<string | null> {
    const v = await this.store.get(key)
    return v === null ? null : String(v)
  }
  async getBool(key: string): Promise<boolean> {
    return (await this.store.get(key)) === true
  }
  async getInt(): Promise<number | null> {
    const v = await this.store.get(selectedBusinessIndexKey)
    if (v === null) return null
    const n = typeof v === 'number' ? v : parseInt(String(v), 10)
    return Number.isFinite(n) ? n : null
  }
  async saveString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.store.set(key, value ?? '')
  }
  async saveBool(key: string, value: boolean): Promise<boolean> {
    return this.store.set(key, value)
  }
  async saveInt(key: string, value: number): Promise<boolean> {
    return this.store.set(key, Math.trunc(value))
  }
  async remove(key: string): Promise<void> {
    await this.store.remove(key)
  }
  async clearBusinessPref(): Promise<void> {
    for (const key of signOutKeys) await this.store.remove(key)
  }
}

/** The same single instance as `Preferences.preferences`. */
export const preferences: Preferences = Preferences.preferences
