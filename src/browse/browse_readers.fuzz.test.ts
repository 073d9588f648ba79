import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { text } from '../records/read_json'
import { expectText, expectWithin, fuzzReader } from '../test/fuzz'
import { startStandIn, type StandIn } from '../test/standin'
import { readListRecords } from './catalogue_lists'
import {
  firstPreviewUrl,
  getImg,
  isPlaceholderItem,
  itemRatioOf,
  previewSize,
  tileHeight,
  type PosterSize,
} from './chooser_layout'
import {
  announcesNextPage,
  hasDataList,
  languageShown,
  replyData,
  replyLanguages,
  type Item,
} from './list_reply'
import { familyOfCode, readSearchList } from './search_content'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())

const W = 412
/**
 * Tiles take these in turn by index, so a list mixes all five shapes: tile 7 gets 7 % 5 = 2, which
 * is '3:4'.
 */
const sizes: PosterSize[] = ['All', '1:1', '3:4', '9:16', 'Cover']
/**
 * Compared with toMatchObject, so these three counts must be zero while other fields of the report
 * are ignored.
 */
const clean = { escapes: 0, hangs: 0, broken: 0 }

/** Everything a list screen reads of one reply: the page's flags, then each tile as the grids draw it. */
function readListScreen(body: unknown) {
  // The result may be null for a broken body; replyData and the other list readers must cope with
  // that, so it is passed on unchecked.
  const reply = readListRecords(body)
  const items = replyData(reply)
  return {
    hasList: hasDataList(reply),
    next: announcesNextPage(reply),
    languages: replyLanguages(reply),
    shown: languageShown(reply, 'is_hindi'),
    tiles: items.map((item, i) => ({
      name: text(item.name),
      id: text(item.id),
      date: text(item.festival_date),
      placeholder: isPlaceholderItem(item),
      ratio: itemRatioOf(item),
      preview: firstPreviewUrl(item, sizes[i % sizes.length]),
      pictures: sizes.flatMap((s) => [getImg(item, s), getImg(item, s, false)]),
      height: tileHeight(sizes[i % sizes.length], i, W),
      box: previewSize(sizes[i % sizes.length], W, i % 4),
    })),
  }
}

/**
 * Runs on the result of readListScreen for a mutated reply, so it may only demand what holds for
 * any input: texts are texts and sizes stay in range, never particular values.
 */
function checkListScreen(s: ReturnType<typeof readListScreen>) {
  s.languages.forEach((l, i) => expectText(l, `language ${i}`))
  for (const t of s.tiles) {
    for (const v of [t.name, t.id, t.date, t.preview]) expectText(v, 'tile text')
    // getImg can give null where a tile text gives '', hence the extra argument that the tile
    // texts do not get.
    t.pictures.forEach((p) => expectText(p, 'picture', true))
    // With W = 412 the range is 1 to 4120, which catches zero, negative, NaN-like and runaway
    // heights that would break the grid.
    expectWithin(t.height, 1, 10 * W, 'tile height')
    expectWithin(t.box?.height, 1, 10 * W, 'preview height')
    expectWithin(t.box?.width, 1, 10 * W, 'preview width')
  }
}

describe('browse readers, 10,000 mutated replies each', () => {
  it('the catalogue lists (images, "All", videos) and their chooser tiles', async () => {
    const user = { language: 'English,Gujarati,Hindi', user_id: '101' }
    // The "All" list names its page field "page", the other two "pageno".
    const samples = [
      await srv.reply('/content/api/category/category_images_list', {
        ...user,
        pageno: '1',
        category_id: '1001',
      }),
      await srv.reply('/content/api/category/category_images_all_list', {
        ...user,
        page: '1',
        category_id: '1001',
      }),
      await srv.reply('/content/api/category/festival_video_list', {
        ...user,
        pageno: '1',
        festival_id: '1001',
      }),
    ]
    // An unmutated sample without tiles would let the fuzz run pass without reading a single tile.
    for (const s of samples) expect(readListScreen(s).tiles.length).toBeGreaterThan(0)
    expect(fuzzReader('catalogue list', samples, readListScreen, checkListScreen)).toMatchObject(clean)
    // 10,000 inputs take a while on a busy machine.
  }, 120_000)

  it('the category lists of the five families', async () => {
    // The family name appears twice in the path: 'greeting_category' gives
    // /content/api/greeting_category/greeting_category_list.
    const samples = await Promise.all(
      ['category', 'greeting_category', 'dynamic_category', 'business_category', 'general_category'].map(
        (f) => srv.reply(`/content/api/${f}/${f}_list`, { pageno: '1', search: '' }),
      ),
    )
    for (const s of samples) expect(readListScreen(s).tiles.length).toBeGreaterThan(0)
    expect(fuzzReader('category list', samples, readListScreen, checkListScreen)).toMatchObject(clean)
    // 10,000 inputs take a while on a busy machine.
  }, 120_000)

  it('the search reply and the family each record opens', async () => {
    const sample = await srv.reply('/content/api/search/search_list/search_list?search=diwali&date=')
    expect(readSearchList(sample).length).toBeGreaterThan(0)
    // Each record becomes a row of five texts, the last being the family its code opens; the check
    // flattens the rows because the same rule holds for every cell.
    const report = fuzzReader(
      'search reply',
      [sample],
      (body) =>
        readSearchList(body).map((r) => [
          text(r.name),
          text(r.id),
          text(r.festival_date),
          text(r.small_url),
          familyOfCode(r.is_festival),
        ]),
      (rows) => rows.flat().forEach((v) => expectText(v, 'search tile text')),
    )
    expect(report).toMatchObject(clean)
    // 10,000 inputs take a while on a busy machine.
  }, 120_000)
})

describe('what the list readers drop and repair', () => {
  // One well-formed record, reused below so that a surviving entry can be compared whole.
  const tile: Item = { id: '7', name: 'Diwali', image_1080: 'a.jpg', small_1080: 's.jpg', image_url: 'a.jpg' }
  it.each([
    ['entries that are not maps drop out', { records: { data: [null, 1, 'x', [tile], tile, true] } }, [tile]],
    ['a "data" that is not a list is no list', { records: { data: { 0: tile } } }, []],
    ['"records" that is a list is no reply', { records: [{ data: [tile] }] }, []],
    ['a reply that is not a map', [{ records: { data: [tile] } }], []],
  ])('%s', (_name, body, items) => {
    // In the first case six entries go in and only the bare tile survives; the list wrapped around
    // a tile is dropped, not unpacked.
    expect(replyData(readListRecords(body))).toEqual(items)
  })

  it.each([
    ['a picture that is a map', { image_url: { toString: 1 } }, ''],
    ['a picture that is a number', { image_url: 5 }, '5'],
    ['a picture that is infinite', { image_url: Infinity }, ''],
    ['a picture that is a list', { image_url: ['a.jpg'] }, ''],
  ])('the first preview of %s', (_name, item, url) => {
    expect(firstPreviewUrl(item, 'All')).toBe(url)
    // The same value placed under small_url must agree with the preview, except that getImg says
    // null where firstPreviewUrl says ''.
    expect(getImg({ small_url: item.image_url }, 'All')).toBe(url === '' ? null : url)
  })

  it.each([
    ['1', 'festival_category'],
    [1, 'festival_category'],
    [{ toString: 1 }, 'business_category'],
    [null, 'business_category'],
    ['3', 'general_category'],
  ])('a search record of code %j opens %s', (code, family) => {
    // The text '1' and the number 1 open the same family; a map or null falls back to
    // business_category instead of throwing.
    expect(familyOfCode(code)).toBe(family)
  })

  it('search records that are not maps drop out', () => {
    // The list [1] drops out too, although typeof calls it an object.
    expect(readSearchList({ search_list: [null, 'Holi', { name: 'Holi', code: '1' }, [1]] })).toEqual([
      { name: 'Holi', code: '1' },
    ])
    expect(readSearchList({ search_list: { name: 'Holi' } })).toEqual([])
  })
})
