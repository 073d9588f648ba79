/*
 * Turns the advertising configuration reply into typed objects and back to plain JSON. One key
 * table drives the types, the reading, the writing and the list of values kept in the preferences,
 * so a key added there reaches all four. Reading drops unusable values, and writing puts null in
 * their place.
 */
import type { AdSettingKey } from '../shell/preferences'
import { int, isObject, objectAt, str, type Json } from '../records/read_json'

/** The keys of the ad configuration, in the order of `toJson`. */
export const advertiseKeys = [
  '_id',
  'app_id',
  'fb_rewarded_id',
  'fb_rewarded_display_type',
  'fb_banner_id',
  'fb_banner_display_type',
  'fb_interstitial_id',
  'fb_interstitial_display_type',
  'fb_native_id',
  'fb_native_banner_id',
  'fb_native_display_type',
  'admob_rewarded_display_type',
  'admob_publisher_id',
  'admob_app_id',
  'admob_rewarded_id',
  'admob_interstitial_video_id',
  'admob_banner_id',
  'admob_medium_ractangle_id',
  'admob_banner_display_type',
  'admob_interstitial_id',
  'admob_rewarded_interstitial_id',
  'admob_interstitial_dislpay_type',
  'admob_native_id',
  'admob_native_advance_id',
  'admob_native_advance_video_id',
  'admob_native_display_type',
  'items_beetween_banner_ads',
  'items_between_interstitial_ads',
  'items_between_native_ads',
  'ads_status',
] as const

export type AdvertiseKey = (typeof advertiseKeys)[number]

/**
 * The type and the set below must change together: the type narrows the filtered list and the set
 * does the filtering. `satisfies` rejects a name outside the type but does not notice one left out
 * of the set.
 */
type NotSaved = '_id' | 'app_id' | 'items_between_native_ads'
const notSaved = new Set<AdvertiseKey>(['_id', 'app_id', 'items_between_native_ads'] satisfies NotSaved[])
/** The 27 values saved in the preferences under their own names, in table order. */
export const savedAdvertiseKeys: readonly AdSettingKey[] = advertiseKeys.filter(
  (k): k is Exclude<AdvertiseKey, NotSaved> => !notSaved.has(k),
)

export class Advertise {
  /**
   * Sparse: an unusable value has no entry at all, rather than one holding undefined.
   */
  values: Partial<Record<AdvertiseKey, string>> = {}

  /** Repairs: a value that is not a text or number is absent. */
  static fromJson(json: unknown): Advertise {
    // Input that is not an object is read as an empty one, giving an instance without values
    // instead of an error.
    const m: Json = isObject(json) ? json : {}
    const a = new Advertise()
    for (const k of advertiseKeys) {
      const v = str(m[k])
      if (v !== undefined) a.values[k] = v
    }
    return a
  }

  toJson(): Record<AdvertiseKey, string | null> {
    const out = {} as Record<AdvertiseKey, string | null>
    // Every key of the table is written, so the output has the same 30 keys however few values
    // were read.
    for (const k of advertiseKeys) out[k] = this.values[k] ?? null
    return out
  }
}

/** The ad configuration reply. */
export class AdvertiseData {
  constructor(
    public status?: number,
    public advertise?: Advertise,
    public message?: string,
  ) {}

  static fromJson(json: unknown): AdvertiseData {
    const m: Json = isObject(json) ? json : {}
    const a = objectAt(m, 'advertise')
    // Without an `advertise` object the field stays undefined, which differs from an `Advertise`
    // with no values.
    return new AdvertiseData(int(m.status), a && Advertise.fromJson(a), str(m.message))
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { status: this.status ?? null }
    // A missing configuration is left out entirely, while a missing status or message is written
    // as null.
    if (this.advertise) out.advertise = this.advertise.toJson()
    out.message = this.message ?? null
    return out
  }
}
