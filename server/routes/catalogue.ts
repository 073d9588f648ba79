// Content host: the catalogue lists of the five families (image pages, "All", videos, flyers, categories).
// A list asked without the fields the app must send answers an empty list, so a wrong field name fails.
import type { Context } from 'hono'
import { Hono } from 'hono'
import {
  allItem,
  categoryItem,
  categoryOf,
  categoryPageSize,
  filtered,
  flyerItem,
  languageKeys,
  page,
  posterItem,
  posterPageSize,
  searchAll,
  searchCategories,
  videoItem,
  type Addresses,
  type Category,
  type Family,
} from '../catalogue/catalogue'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf } from '../store'

/**
 * Decides which count of the category applies, which function builds the items and whether a known
 * user is required.
 */
type Kind = 'image' | 'all' | 'video' | 'flyer'

interface ListRoute {
  path: string
  family: Family
  kind: Kind
  /**
   * The form field that carries the category id. It differs between lists of one family: festival
   * images read category_id, festival videos festival_id.
   */
  idField: string
  /**
   * Left out, the page is read from "pageno".
   */
  pageField?: 'page'
}

/**
 * One row is one route. A wrong idField or pageField raises no error: the list just answers empty.
 * The dynamic family has no video or flyer rows.
 */
const lists: ListRoute[] = [
  { path: '/api/category/category_images_list', family: 'festival', kind: 'image', idField: 'category_id' },
  {
    path: '/api/greeting_category/greeting_images_list',
    family: 'greeting',
    kind: 'image',
    idField: 'greeting_id',
  },
  {
    path: '/api/dynamic_category/dynamic_images_list',
    family: 'dynamic',
    kind: 'image',
    idField: 'dynamic_id',
  },
  {
    path: '/api/business_category/business_category_images_list',
    family: 'business',
    kind: 'image',
    idField: 'business_category_id',
  },
  {
    path: '/api/general_category/general_images_list',
    family: 'general',
    kind: 'image',
    idField: 'general_id',
  },
  {
    path: '/api/category/category_images_all_list',
    family: 'festival',
    kind: 'all',
    idField: 'category_id',
    pageField: 'page',
  },
  {
    path: '/api/greeting_category/greeting_images_all_list',
    family: 'greeting',
    kind: 'all',
    idField: 'greeting_id',
  },
  {
    path: '/api/dynamic_category/dynamic_images_all_list',
    family: 'dynamic',
    kind: 'all',
    idField: 'dynamic_id',
  },
  {
    path: '/api/business_category/business_category_images_all_list',
    family: 'business',
    kind: 'all',
    idField: 'business_category_id',
  },
  {
    path: '/api/general_category/general_images_all_list',
    family: 'general',
    kind: 'all',
    idField: 'general_id',
  },
  { path: '/api/category/festival_video_list', family: 'festival', kind: 'video', idField: 'festival_id' },
  {
    path: '/api/greeting_category/greeting_video_list',
    family: 'greeting',
    kind: 'video',
    idField: 'greeting_id',
  },
  {
    path: '/api/business_category/business_video_list',
    family: 'business',
    kind: 'video',
    idField: 'business_id',
  },
  {
    path: '/api/general_category/general_video_list',
    family: 'general',
    kind: 'video',
    idField: 'general_id',
  },
  {
    path: '/api/category/festival_video_flayer_list',
    family: 'festival',
    kind: 'flyer',
    idField: 'festival_id',
  },
  {
    path: '/api/greeting_category/greeting_video_flayer_list',
    family: 'greeting',
    kind: 'flyer',
    idField: 'greeting_id',
  },
  {
    path: '/api/business_category/business_video_flayer_list',
    family: 'business',
    kind: 'flyer',
    idField: 'business_id',
  },
  {
    path: '/api/general_category/general_video_flayer_list',
    family: 'general',
    kind: 'flyer',
    idField: 'general_id',
  },
]

const categoryLists: Array<{ path: string; family: Family }> = [
  { path: '/api/category/category_list', family: 'festival' },
  { path: '/api/greeting_category/greeting_category_list', family: 'greeting' },
  { path: '/api/dynamic_category/dynamic_category_list', family: 'dynamic' },
  { path: '/api/business_category/business_category_list', family: 'business' },
  { path: '/api/general_category/general_category_list', family: 'general' },
]

/**
 * Takes digits only: "0" gives 0, while "-1", "1.5" and an empty text give null. Page 0 is valid,
 * so callers must compare with null and not test for truth.
 */
const pageNumber = (v: string | undefined): number | null =>
  v !== undefined && /^\d+$/.test(v) ? Number(v) : null

/**
 * Refusals use this same shape with status 1 and no items. The extra keys are spread last and
 * would replace data or is_nextpage if they had those names.
 */
const reply = (c: Context, data: unknown[], next: boolean, extra: Record<string, unknown> = {}) =>
  c.json({ status: 1, message: 'List', records: { data, is_nextpage: next ? '1' : '0', ...extra } })

/**
 * The "image" and "all" lists both count posters, so they page over the same set.
 */
const countOf = (cat: Category, kind: Kind) =>
  kind === 'video' ? cat.videos : kind === 'flyer' ? cat.flyers : cat.posters

/**
 * Registers one POST route for each table row, then the search. The store is looked up within each
 * request, not kept from the start.
 */
export function catalogueRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const a: Addresses = { media: `${ctx.config.publicBase}/media` }

  for (const l of lists) {
    const pageField = l.pageField ?? 'pageno'
    const needsUser = l.kind === 'image' || l.kind === 'flyer'
    r.post(l.path, async (c) => {
      const f = await fieldsOf(c)
      const pageNo = pageNumber(f[pageField])
      // The literal text "null" counts as known. A missing user_id is looked up as an empty text.
      const knownUser = f.user_id === 'null' || storeOf(ctx).users.has(f.user_id ?? '')
      // Only a missing language is refused here; an empty one goes on to the filter.
      if (
        pageNo === null ||
        f.language === undefined ||
        f[l.idField] === undefined ||
        (needsUser && !knownUser)
      )
        return reply(c, [], false, languageKeys(undefined))
      // The family is part of the lookup, so a greeting id sent to a festival list finds nothing.
      const cat = categoryOf(f[l.idField], l.family)
      if (!cat) return reply(c, [], false, languageKeys(undefined))
      // Filter first, then cut the page: 45 posters with 15 in Hindi make one page of 15 with no
      // next one. Cutting first would give short pages and a wrong flag.
      const shown = page(filtered(cat, countOf(cat, l.kind), f.language), pageNo, posterPageSize)
      const data = shown.items.map((i, k) => {
        // Needs the place in the whole filtered list, not on the page: the fourth item of page 1
        // is 1 * 20 + 3 = 23.
        if (l.kind === 'all') return allItem(a, cat, i, pageNo * posterPageSize + k)
        if (l.kind === 'video') return videoItem(a, cat, i)
        if (l.kind === 'flyer') return flyerItem(a, cat, i)
        return posterItem(a, cat, i)
      })
      return reply(c, data, shown.next, languageKeys(cat))
    })
  }

  for (const l of categoryLists) {
    r.post(l.path, async (c) => {
      const f = await fieldsOf(c)
      // Reads the form again to tell a missing search from an empty one. clone() throws on a used
      // body, so fieldsOf must leave the raw one unread. A body that is no form becomes null.
      const body = await c.req.raw
        .clone()
        .formData()
        .catch(() => null)
      const search = body?.get('search')
      const pageNo = pageNumber(f.pageno)
      // An empty search is valid and goes on; a missing field, a file part or a bad page number
      // answers empty.
      if (pageNo === null || typeof search !== 'string') return reply(c, [], false)
      const date = l.family === 'festival' ? (new URL(c.req.url).searchParams.get('date') ?? '') : ''
      // One moment serves both the ordering and the items, so midnight cannot fall between them.
      const now = new Date()
      const shown = page(searchCategories(l.family, search, date, now), pageNo, categoryPageSize)
      return reply(
        c,
        shown.items.map((cat) => categoryItem(a, cat, now)),
        shown.next,
      )
    })
  }

  // Search over every family: by name (trimmed, any case) and by DD-MM-YYYY date; both must match.
  r.post('/api/search/search_list/search_list', (c) => {
    // Although this is a POST, both values come from the query string. The answer has no pages and
    // no records wrapper.
    const q = new URL(c.req.url).searchParams
    const now = new Date()
    // Results stay grouped by family in the order of the table below. is_festival carries the
    // family's code, not a yes or no.
    const list = searchFamilies.flatMap(([family, code]) =>
      searchAll(family, q.get('search') ?? '', q.get('date') ?? '', now).map((cat) => ({
        ...categoryItem(a, cat, now),
        is_festival: code,
      })),
    )
    return c.json({ search_list: list })
  })
  return r
}

/**
 * Declared after the function that uses it, which works because the handler reads it only when a
 * request comes, after the module has loaded.
 */
const searchFamilies: Array<[Family, string]> = [
  ['festival', '1'],
  ['greeting', '0'],
  ['dynamic', '2'],
  ['general', '3'],
  ['business', '4'],
]
