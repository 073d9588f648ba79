// Every catalogue list request of the content host, written once as a table that the request classes
// read: path, id field, page field, whether it carries the user id, which next-page flag it writes.
import type { Plain } from '../platform/state'
import { isObject } from '../records/read_json'
import {
  festivalSearchDate,
  festivalSearchText,
  imagePageNo,
  isImageNextPage,
  isVideoNextPage,
  languageChangeLoading,
  selectedCategoryId,
  selectedLanguage,
  selectedPosterIndex,
  videoPageNo,
} from '../shell/global_variable'
import { send, userIdField, type Fields } from '../shell/request'
import { settings } from '../shell/settings'
import { isDataLoadedShimmer } from './search_content'

export type Family = 'festival' | 'greeting' | 'dynamic' | 'business' | 'general'
export type ListKind = 'image' | 'all' | 'video' | 'flyer' | 'category'

/** A list reply's "records" object, or the empty map. */
export type ListReply = Record<string, any>

export interface ListRow {
  family: Family
  kind: ListKind
  path: string
  /** The field that carries `selectedCategoryId` (none for category lists). */
  idField?: string
  /** The field of the page number. */
  pageField: 'pageno' | 'page'
  userId: boolean
  /** The next-page flag the reply writes. */
  flag: 'image' | 'video'
}

const row = (
  family: Family,
  kind: ListKind,
  path: string,
  idField?: string,
  o: { page?: 'page'; userId?: boolean } = {},
): ListRow => ({
  family,
  kind,
  path,
  idField,
  pageField: o.page ?? 'pageno',
  userId: o.userId ?? (kind === 'image' || kind === 'flyer'),
  flag: kind === 'video' || kind === 'flyer' ? 'video' : 'image',
})

export const catalogueLists = {
  festivalImage: row('festival', 'image', '/api/category/category_images_list', 'category_id'),
  greetingImage: row('greeting', 'image', '/api/greeting_category/greeting_images_list', 'greeting_id'),
  dynamicImage: row('dynamic', 'image', '/api/dynamic_category/dynamic_images_list', 'dynamic_id'),
  businessImage: row(
    'business',
    'image',
    '/api/business_category/business_category_images_list',
    'business_category_id',
  ),
  generalImage: row('general', 'image', '/api/general_category/general_images_list', 'general_id'),

  festivalAll: row('festival', 'all', '/api/category/category_images_all_list', 'category_id', {
    page: 'page',
  }),
  greetingAll: row('greeting', 'all', '/api/greeting_category/greeting_images_all_list', 'greeting_id'),
  dynamicAll: row('dynamic', 'all', '/api/dynamic_category/dynamic_images_all_list', 'dynamic_id'),
  businessAll: row(
    'business',
    'all',
    '/api/business_category/business_category_images_all_list',
    'business_category_id',
  ),
  generalAll: row('general', 'all', '/api/general_category/general_images_all_list', 'general_id'),

  festivalVideo: row('festival', 'video', '/api/category/festival_video_list', 'festival_id'),
  greetingVideo: row('greeting', 'video', '/api/greeting_category/greeting_video_list', 'greeting_id'),
  businessVideo: row('business', 'video', '/api/business_category/business_video_list', 'business_id'),
  generalVideo: row('general', 'video', '/api/general_category/general_video_list', 'general_id'),

  festivalFlyer: row('festival', 'flyer', '/api/category/festival_video_flayer_list', 'festival_id'),
  greetingFlyer: row('greeting', 'flyer', '/api/greeting_category/greeting_video_flayer_list', 'greeting_id'),
  businessFlyer: row('business', 'flyer', '/api/business_category/business_video_flayer_list', 'business_id'),
  generalFlyer: row('general', 'flyer', '/api/general_category/general_video_flayer_list', 'general_id'),

  festivalCategory: row('festival', 'category', '/api/category/category_list'),
  greetingCategory: row('greeting', 'category', '/api/greeting_category/greeting_category_list'),
  dynamicCategory: row('dynamic', 'category', '/api/dynamic_category/dynamic_category_list'),
  businessCategory: row('business', 'category', '/api/business_category/business_category_list'),
  generalCategory: row('general', 'category', '/api/general_category/general_category_list'),
} satisfies Record<string, ListRow>

export type ListName = keyof typeof catalogueLists

const pageOf = (r: ListRow): Plain<number> => (r.flag === 'video' ? videoPageNo : imagePageNo)
const flagOf = (r: ListRow): Plain<boolean> => (r.flag === 'video' ? isVideoNextPage : isImageNextPage)

/** The address of a list; the festival category list carries its query in the address. */
export function addressOf(r: ListRow): string {
  const base = `${settings.contentHost}${r.path}`
  if (r.family !== 'festival' || r.kind !== 'category') return base
  const q = new URLSearchParams([
    ['search', festivalSearchText.value],
    ['date', festivalSearchDate.value],
  ])
  return `${base}?${q.toString()}`
}

/** The form of a list, read from the browsing values at the moment it is built. */
export function formOf(r: ListRow, userId: string | null, search = ''): Fields {
  const f: Fields = { [r.pageField]: String(pageOf(r).value) }
  if (r.kind === 'category') {
    f.search = search
    return f
  }
  f.language = selectedLanguage.value
  f[r.idField!] = selectedCategoryId.value
  if (r.userId) f.user_id = userId
  return f
}

/** A list reply's "records" object; null when it has none. */
export function readListRecords(body: unknown): ListReply | null {
  const records = isObject(body) ? body.records : undefined
  return isObject(records) ? records : null
}

/**
 * One list request. On 200 the reply's "records" object, the flag set to whether "is_nextpage" is the
 * text "1"; any other outcome gives the empty map and leaves the flag. Never rejects.
 */
export async function fetchList(r: ListRow, search = ''): Promise<ListReply> {
  const userId = r.userId ? await userIdField() : null
  const reply = await send<Record<string, any>>(addressOf(r), formOf(r, userId, search))
  if (r.kind === 'category' && r.family === 'festival' && reply.status === 200)
    isDataLoadedShimmer.value = true
  const result = reply.ok ? readListRecords(reply.body) : null
  if (result) flagOf(r).value = result.is_nextpage === '1'
  if (r.kind !== 'category') {
    if (languageChangeLoading.value) selectedPosterIndex.value = 0
    languageChangeLoading.value = false
  }
  return result ?? {}
}
