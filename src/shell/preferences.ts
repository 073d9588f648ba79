/*
 * Names the keys the app may store and gives typed access to the phone's key-value store. The key
 * unions meet in one type that the getters and savers take, so a misspelt key fails at compile
 * time. Reads turn the raw stored value into text, a boolean or a number, while saves normalise
 * the value first and hand back the store's own boolean. One instance over the platform store is
 * shared by its importers. Signing out walks a fixed list of keys, and keys outside that list,
 * such as the theme and the ad settings, stay.
 */
import { keyValueStore, type KeyValueStore, type StoredValue } from '../platform/preferences_store'

/** The selected business's details, as the business screens store them (spelling as stored). */
export const businessDetailKeys = [
  'name',
  'id',
  'imageUrl',
  'emailid',
  'websiteid',
  'number',
  'other_contact',
  'addresh',
  'business_id',
  'currentSelectedBusinessCotegory',
  'currentSelectedBusinessCotegoryImage',
] as const
/**
 * Derived from the array, so adding a key there widens this type and PreferenceKey with it.
 */
export type BusinessDetailKey = (typeof businessDetailKeys)[number]

/**
 * With `satisfies` a spelling missing from the list is a compile error, yet the constant keeps its
 * literal type, here 'name'.
 */
export const businessNameKey = 'name' satisfies BusinessDetailKey
export const businessIdKey = 'id' satisfies BusinessDetailKey
export const businessImageKey = 'imageUrl' satisfies BusinessDetailKey
export const businessEmailKey = 'emailid' satisfies BusinessDetailKey
export const businessWebsiteKey = 'websiteid' satisfies BusinessDetailKey
export const businessContactKey = 'number' satisfies BusinessDetailKey
export const businessOtherContactKey = 'other_contact' satisfies BusinessDetailKey
export const businessAddressKey = 'addresh' satisfies BusinessDetailKey
/**
 * Not to be confused with businessIdKey: 'id' and 'business_id' are two separate entries.
 */
export const businessCategoryIdKey = 'business_id' satisfies BusinessDetailKey
export const businessCategoryNameKey = 'currentSelectedBusinessCotegory' satisfies BusinessDetailKey
export const businessCategoryImageKey = 'currentSelectedBusinessCotegoryImage' satisfies BusinessDetailKey

/**
 * Not one of businessDetailKeys, so a loop over those does not touch it; getInt reads it and
 * signOutKeys lists it.
 */
export const selectedBusinessIndexKey = 'selecteDeviceBusinessId'

type FrameSlot = 0 | 1 | 2 | 3 | 4
export type CustomFrameKey =
  `addCustomFrame${FrameSlot}` | `addCustomStoryFrame${FrameSlot}` | `addCustomMinStoryFrame${FrameSlot}`

/**
 * `as const` keeps the numbers as literals; with plain numbers the mapped names would not fit
 * CustomFrameKey.
 */
const slots = [0, 1, 2, 3, 4] as const
/**
 * Fifteen keys in three runs of five: index 0 is addCustomFrame0, index 5 addCustomStoryFrame0 and
 * index 10 addCustomMinStoryFrame0.
 */
export const customFrameImageKeys: CustomFrameKey[] = [
  ...slots.map((i) => `addCustomFrame${i}` as const),
  ...slots.map((i) => `addCustomStoryFrame${i}` as const),
  ...slots.map((i) => `addCustomMinStoryFrame${i}` as const),
]

/** The ad configuration's values, saved under their own names. */
export type AdSettingKey =
  | 'ads_status'
  | 'admob_app_id'
  | 'admob_publisher_id'
  | 'admob_banner_id'
  | 'admob_banner_display_type'
  | 'admob_interstitial_id'
  | 'admob_interstitial_dislpay_type'
  | 'admob_interstitial_video_id'
  | 'admob_medium_ractangle_id'
  | 'admob_native_id'
  | 'admob_native_display_type'
  | 'admob_native_advance_id'
  | 'admob_native_advance_video_id'
  | 'admob_rewarded_id'
  | 'admob_rewarded_display_type'
  | 'admob_rewarded_interstitial_id'
  | 'fb_banner_id'
  | 'fb_banner_display_type'
  | 'fb_interstitial_id'
  | 'fb_interstitial_display_type'
  | 'fb_native_id'
  | 'fb_native_banner_id'
  | 'fb_native_display_type'
  | 'fb_rewarded_id'
  | 'fb_rewarded_display_type'
  | 'items_beetween_banner_ads'
  | 'items_between_interstitial_ads'

/** Every key the app stores; a key outside this list does not compile. */
export type PreferenceKey =
  | 'isUserLogin'
  | 'isUserSkipedLogin'
  | 'userid'
  | 'phoneNumber'
  | 'countryCode'
  | 'isDark'
  | BusinessDetailKey
  | typeof selectedBusinessIndexKey
  | CustomFrameKey
  | 'dateDialog'
  | 'reviewCounter'
  | 'profileImg'
  | AdSettingKey

/**
 * The sign-out wipe, in this order. "other_contact" is removed too, so the next user of the phone
 * is not shown the previous user's second number.
 */
export const signOutKeys: PreferenceKey[] = [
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

/** The platform store with the app's keys, for the few values read and written on it directly. */
export const preferenceStore = {
  // No conversion here: the caller gets the raw stored value and must check its type, unlike with
  // the getters of Preferences.
  get: (key: PreferenceKey) => keyValueStore.get(key),
  set: (key: PreferenceKey, value: StoredValue) => keyValueStore.set(key, value),
}

/** Typed get and save over the phone's key-value store. */
export class Preferences {
  private static instance_: Preferences | null = null
  static get preferences(): Preferences {
    // Made on the first read and kept. The `preferences` constant below reads it while this module
    // loads, so importers share that instance.
    return (Preferences.instance_ ??= new Preferences(keyValueStore))
  }

  constructor(private readonly store: KeyValueStore) {}

  /**
   * A number or boolean comes back as its text, 42 as "42"; only a null from the store stays null.
   */
  async getString(key: PreferenceKey): Promise<string | null> {
    const v = await this.store.get(key)
    return v === null ? null : String(v)
  }
  async getBool(key: PreferenceKey): Promise<boolean> {
    // Only a stored boolean true counts: null, the text "true" and the number 1 all give false.
    return (await this.store.get(key)) === true
  }
  /**
   * Takes no key, since it reads selectedBusinessIndexKey alone. A stored number passes unchanged
   * if finite; anything else is parsed as decimal text, so "12" gives 12 and "abc" gives null
   * through the NaN check.
   */
  async getInt(): Promise<number | null> {
    const v = await this.store.get(selectedBusinessIndexKey)
    if (v === null) return null
    const n = typeof v === 'number' ? v : parseInt(String(v), 10)
    return Number.isFinite(n) ? n : null
  }
  async saveString(key: PreferenceKey, value: string | null | undefined): Promise<boolean> {
    // Null and undefined are written as empty text, not removed, so callers that test getString
    // for null must use remove instead.
    return this.store.set(key, value ?? '')
  }
  async saveBool(key: PreferenceKey, value: boolean): Promise<boolean> {
    return this.store.set(key, value)
  }
  async saveInt(key: PreferenceKey, value: number): Promise<boolean> {
    // Cuts the fraction towards zero: 2.9 is stored as 2 and -2.9 as -2.
    return this.store.set(key, Math.trunc(value))
  }
  async remove(key: PreferenceKey): Promise<void> {
    await this.store.remove(key)
  }
  async clearBusinessPref(): Promise<void> {
    // One removal at a time, in list order; if one rejects, the keys after it stay and the caller
    // gets the rejection.
    for (const key of signOutKeys) await this.store.remove(key)
  }
}

/** The same single instance as `Preferences.preferences`. */
export const preferences: Preferences = Preferences.preferences
