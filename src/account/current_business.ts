// How one business record becomes the current business: the preference writes, in the order they are
// issued, and the rules that pick the record. The writes are pure lists so their order can be checked.
import { text as textOf } from '../records/read_json'
import { plain } from '../platform/state'
import type { BusinessRecord } from '../records/business_record'
import {
  allUserBusinessList,
  businessPreferenceEntries,
  selectedBusinessIndex,
} from '../shell/global_variable'
import {
  businessCategoryIdKey,
  businessCategoryImageKey,
  businessCategoryNameKey,
  Preferences,
  selectedBusinessIndexKey,
  type PreferenceKey,
} from '../shell/preferences'
import { isListReceived, type BusinessListReply } from './business_records'

/** The last business-list reply of My Business and of the form after an add (initially an empty map). */
export const myBusiness = { getApidata: plain<Record<string, any>>({}) }

/** One preference write: a text, the index as an integer, or (null) a removal. */
export type PrefWrite = [key: PreferenceKey, value: string | number | null]

const categoryKeys: PreferenceKey[] = [
  businessCategoryIdKey,
  businessCategoryNameKey,
  businessCategoryImageKey,
]

/** The eight detail writes of a record (name, record id, logo, e-mail, website, both numbers, address). */
export function detailWrites(r: BusinessRecord): PrefWrite[] {
  return businessPreferenceEntries(r).filter(([k]) => !categoryKeys.includes(k))
}

/** `_MyBusinessState.savePref`: the index, the details, then the category from `final_business_*`. */
export function savePrefWrites(index: number, r: BusinessRecord): PrefWrite[] {
  return [
    [selectedBusinessIndexKey, index],
    ...detailWrites(r),
    [businessCategoryIdKey, textOf(r.final_business_id)],
    [businessCategoryNameKey, textOf(r.final_business_name)],
    [businessCategoryImageKey, textOf(r.final_business_image)],
  ]
}

/** A card chosen by hand: its details, then its category name and picture (its category id comes with `savePref`). */
export function handSelectionWrites(r: BusinessRecord): PrefWrite[] {
  return [
    ...detailWrites(r),
    [businessCategoryNameKey, textOf(r.final_business_name)],
    [businessCategoryImageKey, textOf(r.final_business_image)],
  ]
}

/** The form's first business: the index, the details, then the category from `mainbusiness_*`. */
export function firstBusinessWrites(index: number, r: BusinessRecord): PrefWrite[] {
  return [[selectedBusinessIndexKey, index], ...businessPreferenceEntries(r)]
}

/**
 * The refresh of the current business when a list arrives: the stored index copied again, or, when
 * there is none or it points past the list, record 0 (without its category picture). With an empty
 * list an index that pointed past it is cleared.
 */
export function refreshWrites(
  list: readonly BusinessRecord[],
  index: number | null,
): { index: number | null; writes: PrefWrite[] } {
  if (index !== null && index >= 0 && index < list.length) {
    const writes = savePrefWrites(index, list[index])
    return { index, writes: [...writes, [selectedBusinessIndexKey, index]] }
  }
  if (list.length === 0)
    return index === null
      ? { index, writes: [] }
      : { index: null, writes: [[selectedBusinessIndexKey, null]] }
  const r = list[0]
  return {
    index: 0,
    writes: [
      [selectedBusinessIndexKey, 0],
      ...detailWrites(r),
      [businessCategoryIdKey, textOf(r.final_business_id)],
      [businessCategoryNameKey, textOf(r.final_business_name)],
      [selectedBusinessIndexKey, 0],
    ],
  }
}

/** Issues the writes one after another without waiting (the store applies them in that order). */
export function applyWrites(writes: readonly PrefWrite[]): Promise<unknown> {
  const p = Preferences.preferences
  return Promise.all(
    writes.map(([key, value]) =>
      value === null
        ? p.remove(key)
        : typeof value === 'number'
          ? p.saveInt(key, value)
          : p.saveString(key, value),
    ),
  )
}

/** Makes record `selectedBusinessIndex` of `myBusiness.getApidata` the stored current business. */
export async function savePref(): Promise<void> {
  const index = selectedBusinessIndex.value
  const list = myBusiness.getApidata.value.record
  if (index === null || !Array.isArray(list) || !list[index]) return
  await applyWrites(savePrefWrites(index, list[index]))
}

/** What My Business does with a list reply before drawing its cards; a reply not received changes nothing. */
export async function refreshCurrentBusiness(reply: BusinessListReply): Promise<void> {
  if (!isListReceived(reply) || !Array.isArray(reply.record)) return
  allUserBusinessList.value = reply.record
  const { index, writes } = refreshWrites(reply.record, selectedBusinessIndex.value)
  selectedBusinessIndex.value = index
  await applyWrites(writes)
}

/**
 * The index of the business an add made: the first record whose id the list before did not hold. With
 * none told apart, record 0 while the list grew; null when the list holds no new business at all.
 */
export function newBusinessIndex(
  before: readonly BusinessRecord[],
  after: readonly BusinessRecord[],
): number | null {
  if (after.length === 0) return null
  const known = new Set(before.map((r) => textOf(r.business_id)))
  const i = after.findIndex((r) => !known.has(textOf(r.business_id)))
  if (i >= 0) return i
  return after.length > before.length ? 0 : null
}

/** The record's texts in the order the form's edit list reads them. */
export function editListOf(r: BusinessRecord): string[] {
  return [
    r.image,
    r.name,
    r.contact,
    r.email,
    r.website,
    r.address,
    r.business_id,
    r.final_business_id,
    r.final_business_name,
    r.final_business_image,
    r.other_contact,
    r.business_subcategory_id,
    r.final_business_subcategoryname,
    r.final_business_subcategoryimage,
  ].map(textOf)
}

/** The edit argument list: 14 texts; entries past its end and entries that are not texts read as "". */
export function readEditList(args: unknown): string[] {
  const list = Array.isArray(args) ? args : []
  return Array.from({ length: 14 }, (_, i) => (typeof list[i] === 'string' ? (list[i] as string) : ''))
}
