// The stand-in catalogue: every category, poster, video and flyer made from server/fixtures/catalogue.json,
// so that ids, languages, pages and dates agree between every list that shows them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesRoot } from '../store'

export type Family = 'festival' | 'greeting' | 'dynamic' | 'general' | 'business'
export type Language = 'English' | 'Hindi' | 'Gujarati'
export type Variant = '1080' | '1350' | '1920' | '566'

export interface Category {
  family: Family
  id: string
  name: string
  /** Days from today (negative: past); null when undated. */
  date: number | null
  /** Item i is in languages[i mod length]. */
  languages: Language[]
  posters: number
  videos: number
  flyers: number
  /** Tile pictures the media host lacks: the thumbnail ("tile") and the full one ("tile-l"). */
  missing?: Array<'tile' | 'tile-l'>
}

export const variants: Variant[] = ['1080', '1350', '1920', '566']
/** The ratios the "All" lists repeat, by position. */
export const allListOrder: Variant[] = ['1080', '566', '1350', '1920']
export const languageOrder: Language[] = ['English', 'Hindi', 'Gujarati']
export const posterPageSize = 20
export const categoryPageSize = 12

let loaded: Map<string, Category> | null = null

export function categories(): Map<string, Category> {
  if (!loaded) {
    const file = JSON.parse(readFileSync(join(fixturesRoot, 'catalogue.json'), 'utf8')) as {
      categories: Category[]
    }
    loaded = new Map(file.categories.map((c) => [c.id, c]))
  }
  return loaded
}

export const categoryOf = (id: string, family?: Family): Category | undefined => {
  const c = categories().get(id)
  return c && (!family || c.family === family) ? c : undefined
}

// ---- dates, in the time zone of the app's users ----

const ist = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
})

/** Today in Asia/Kolkata moved by `days`, as "DD-MM-YYYY". */
export function dateText(days: number, now = new Date()): string {
  const [d, m, y] = ist.format(now).split('/').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d + days))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(t.getUTCDate())}-${p(t.getUTCMonth() + 1)}-${t.getUTCFullYear()}`
}

export const festivalDate = (c: Category, now = new Date()): string =>
  c.date === null ? '' : dateText(c.date, now)

// ---- items ----

export const languagesOf = (c: Category): Language[] => languageOrder.filter((l) => c.languages.includes(l))
export const itemLanguage = (c: Category, i: number): Language => c.languages[i % c.languages.length]

/** Digital Greetings pictures keep a transparent window, so they are PNG. */
export const pictureExt = (c: Category): 'png' | 'jpg' => (c.family === 'dynamic' ? 'png' : 'jpg')

export interface Addresses {
  media: string
}

const num = (i: number) => String(i + 1)

export function posterUrl(a: Addresses, c: Category, i: number, v: Variant, small: boolean): string {
  return `${a.media}/catalogue/${c.id}/${num(i)}-${v}${small ? '-s' : ''}.${pictureExt(c)}`
}

/** A poster of a page list: all four variants with their thumbnails; "image_url" is the square one. */
export function posterItem(a: Addresses, c: Category, i: number): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: `${c.id}-p-${num(i)}`,
    language: itemLanguage(c, i),
  }
  for (const v of variants) {
    item[`image_${v}`] = posterUrl(a, c, i, v, false)
    item[`small_${v}`] = posterUrl(a, c, i, v, true)
  }
  item.image_url = item.image_1080
  item.small_url = item.small_1080
  return placeholders(c, i, item)
}

/** A poster of an "All" list: only the variant of its position. */
export function allItem(a: Addresses, c: Category, i: number, position: number): Record<string, unknown> {
  const v = allListOrder[position % 4]
  const item: Record<string, unknown> = {
    id: `${c.id}-p-${num(i)}`,
    language: itemLanguage(c, i),
    [`image_${v}`]: posterUrl(a, c, i, v, false),
    [`small_${v}`]: posterUrl(a, c, i, v, true),
    image_url: posterUrl(a, c, i, v, false),
    small_url: posterUrl(a, c, i, v, true),
  }
  return placeholders(c, i, item)
}

// "Navratri" holds two entries without pictures, marked the two ways: by the number (a placeholder) and
// by the text (no placeholder for the chooser, but there is nothing to show).
function placeholders(c: Category, i: number, item: Record<string, unknown>) {
  if (c.id !== '1002' || (i !== 4 && i !== 6)) return item
  const mark = i === 4 ? 123456789 : '123456789'
  for (const k of Object.keys(item)) if (/^(image|small)_/.test(k)) delete item[k]
  return { ...item, image_url: mark, small_url: mark }
}

export const clipCount = 6
export const clipUrl = (a: Addresses, i: number) => `${a.media}/catalogue/clip-${(i % clipCount) + 1}.mp4`

/** Animated-template lengths in seconds, by item number (item 1 is 10.5 s). */
export const templateSeconds = [10.5, 8, 12, 6]
export const lengthOf = (n: number): number => templateSeconds[(n - 1) % templateSeconds.length]
/** The music file of a template of `seconds`. */
export const musicName = (seconds: number): string => `music-${seconds}s.mp3`

export function videoItem(a: Addresses, c: Category, i: number): Record<string, unknown> {
  return {
    id: `${c.id}-v-${num(i)}`,
    language: itemLanguage(c, i),
    image_url: `${a.media}/catalogue/${c.id}/video-${num(i)}.jpg`,
    small_url: `${a.media}/catalogue/${c.id}/video-${num(i)}-s.jpg`,
    video_url: clipUrl(a, i),
  }
}

export function flyerItem(a: Addresses, c: Category, i: number): Record<string, unknown> {
  return {
    id: `${c.id}-f-${num(i)}`,
    language: itemLanguage(c, i),
    image_url: `${a.media}/catalogue/${c.id}/flyer-${num(i)}.jpg`,
    small_url: `${a.media}/catalogue/${c.id}/flyer-${num(i)}-s.jpg`,
    video_url: clipUrl(a, i),
    json_url: `${a.media}/catalogue/${c.id}/flyer-${num(i)}.json`,
    audio_url: `${a.media}/animated/${musicName(lengthOf(i + 1))}`,
  }
}

export const tileUrl = (a: Addresses, c: Category) => `${a.media}/catalogue/${c.id}/tile.jpg`
export const largeTileUrl = (a: Addresses, c: Category) => `${a.media}/catalogue/${c.id}/tile-l.jpg`

export function categoryItem(a: Addresses, c: Category, now = new Date()): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    small_url: tileUrl(a, c),
    image_url: largeTileUrl(a, c),
    festival_date: festivalDate(c, now),
  }
}

// ---- pages ----

/** The indexes of a category's items of one kind in the chosen languages (a comma list). */
export function filtered(c: Category, count: number, language: string): number[] {
  const wanted = new Set(
    language
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
  const out: number[] = []
  for (let i = 0; i < count; i++) if (wanted.has(itemLanguage(c, i))) out.push(i)
  return out
}

export function page<T>(all: T[], pageNo: number, size: number): { items: T[]; next: boolean } {
  const from = pageNo * size
  if (!Number.isInteger(pageNo) || pageNo < 0 || from >= all.length) return { items: [], next: false }
  return { items: all.slice(from, from + size), next: from + size < all.length }
}

/** The language keys of a content list reply. */
export function languageKeys(c: Category | undefined): Record<string, unknown> {
  const langs = c ? languagesOf(c) : []
  return {
    language: langs.map((language) => ({ language })),
    is_english: langs.includes('English') ? '1' : '0',
    is_hindi: langs.includes('Hindi') ? '1' : '0',
    is_gujrati: langs.includes('Gujarati') ? '1' : '0',
  }
}

const dateQuery = /^\s*(\d{2})-(\d{2})-(\d{4})\s*$/

/**
 * A family's categories filtered by a search text (by name, or by date when it is one) and a date,
 * in order: dated from today on by date, undated by name, past ones most recent first.
 */
export function searchCategories(family: Family, search: string, date = '', now = new Date()): Category[] {
  const q = search.trim().toLowerCase()
  const byDate = dateQuery.test(q)
  const on = date.trim()
  const list = [...categories().values()].filter((c) => {
    if (c.family !== family) return false
    if (on && festivalDate(c, now) !== on) return false
    if (!q) return true
    return byDate ? festivalDate(c, now) === q.trim() : c.name.toLowerCase().includes(q)
  })
  const rank = (c: Category) => (c.date === null ? 1 : c.date >= 0 ? 0 : 2)
  return list.sort((a, b) => {
    const ra = rank(a)
    const rb = rank(b)
    if (ra !== rb) return ra - rb
    if (ra === 0) return a.date! - b.date! || a.name.localeCompare(b.name)
    if (ra === 2) return b.date! - a.date! || a.name.localeCompare(b.name)
    return a.name.localeCompare(b.name)
  })
}

/** One family's categories whose names hold the words of `search` and whose date is `date` (either may be blank). */
export function searchAll(family: Family, search: string, date: string, now = new Date()): Category[] {
  // Every word of the text must occur in the name, in any order.
  const words = search.trim().toLowerCase().split(/\s+/).filter(Boolean)
  const on = date.trim()
  return [...categories().values()]
    .filter((c) => c.family === family)
    .filter((c) => !on || festivalDate(c, now) === on)
    .filter((c) => words.every((w) => c.name.toLowerCase().includes(w)))
    .sort((x, y) => {
      // Dated ones first by date, then undated; names within one date.
      const dx = x.date ?? Infinity
      const dy = y.date ?? Infinity
      return dx === dy ? x.name.localeCompare(y.name) : dx < dy ? -1 : 1
    })
}
