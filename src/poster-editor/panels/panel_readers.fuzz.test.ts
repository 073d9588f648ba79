import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expectText, expectWithin, fuzzReader } from '../../test/fuzz'
import { startStandIn, type StandIn } from '../../test/standin'
import { piXaBayUrl, readStockList, unSplashUrl } from './add_image/add_image_api'
import { piXaBayPictures } from './background/add_background_api'
import { readStickerPage, readSubCategories } from './stickers/sticker_service'

async function get(path: string): Promise<unknown> {
  return (await fetch(`${srv.base}${path}`)).json()
}
/**
 * The URLSearchParams body makes fetch set the form content type itself, so only the authorization
 * header is given here.
 */
async function post(path: string, fields: Record<string, string>, authorization: string): Promise<unknown> {
  const r = await fetch(`${srv.base}${path}`, {
    method: 'POST',
    headers: { authorization },
    body: new URLSearchParams(fields),
  })
  return r.json()
}

let srv: StandIn
const env = import.meta.env
// Every sample is fetched before the runs: a run holds the event loop long enough for the server to
// drop the idle connection.
const samples: Record<'pixabay' | 'unsplash' | 'lists' | 'pages', unknown[]> = {
  pixabay: [],
  unsplash: [],
  lists: [],
  pages: [],
}
beforeAll(async () => {
  // Must come first: get and post read srv.base at call time, and srv is unset until this
  // resolves.
  srv = await startStandIn()
  samples.pixabay = [
    await get(`/pixabay/api/?key=${env.VITE_PIXABAY_KEY}&q=&per_page=25&page=1`),
    await get(`/pixabay/api/?key=${env.VITE_PIXABAY_KEY}&q=cat&per_page=28&page=2`),
  ]
  samples.unsplash = [
    await get(`/unsplash/search/photos/?query=all&client_id=${env.VITE_UNSPLASH_KEY}&per_page=15`),
  ]
  const stickerAuth = basic(env.VITE_STICKER_USER, env.VITE_STICKER_PASSWORD)
  const contentAuth = basic(env.VITE_CONTENT_USER, env.VITE_CONTENT_PASSWORD)
  // Promise.all keeps the order of its input whichever reply arrives first, so lists[0] is the
  // "Sticker" reply that the page requests below depend on.
  samples.lists = await Promise.all(
    ['Sticker', 'Graphic', 'Shape'].map((category) =>
      post('/sticker/api/sticker_sub_category', { category }, stickerAuth),
    ),
  )
  // The first list must hold at least two readable sub-categories; with fewer, reading subs[1].id
  // throws and the setup fails.
  const subs = readSubCategories(samples.lists[0])
  samples.pages = [
    await post('/sticker/api/get_stickers', { sub_category: subs[0].id, page: '1' }, contentAuth),
    await post('/sticker/api/get_stickers', { sub_category: subs[1].id, page: '1' }, contentAuth),
  ]
})
afterAll(() => srv.close())

/**
 * Compared with toMatchObject, so further fields in the fuzzer's result are ignored while these
 * three counts must be zero.
 */
const clean = { escapes: 0, hangs: 0, broken: 0 }
const basic = (user: string, password: string) => `Basic ${btoa(`${user}:${password}`)}`

describe('panel readers, 10,000 mutated replies each', () => {
  it('the Pixabay and Unsplash replies, with the pictures the grids show', async () => {
    const { pixabay, unsplash } = samples
    // Without these counts a reader that returned nothing would pass the fuzz run, since forEach
    // over an empty list checks nothing.
    expect(readStockList(pixabay[0], 'hits')).toHaveLength(25)
    expect(readStockList(unsplash[0], 'results')).toHaveLength(15)
    const pictures = fuzzReader(
      'pixabay reply',
      pixabay,
      (body) => readStockList(body, 'hits').map((r) => [piXaBayUrl(r), piXaBayPictures(r)] as const),
      (rows) =>
        rows.forEach(([url, both]) => {
          expectText(url, 'picture', true)
          // A damaged record may yield no preview and full pair; that is an accepted result, not a
          // broken one.
          if (!both) return
          expectText(both.preview, 'preview')
          expectText(both.full, 'full')
        }),
    )
    expect(pictures).toMatchObject(clean)
    const photos = fuzzReader(
      'unsplash reply',
      unsplash,
      (body) => readStockList(body, 'results').map(unSplashUrl),
      (urls) => urls.forEach((u) => expectText(u, 'picture', true)),
    )
    expect(photos).toMatchObject(clean)
    // 10,000 inputs take a while on a busy machine.
  }, 120_000)

  it('the sticker service: sub-categories and picture pages', async () => {
    const { lists, pages } = samples
    expect(readSubCategories(lists[0]).length).toBeGreaterThan(0)
    expect(readStickerPage(pages[0])?.pictures.length).toBeGreaterThan(0)
    const tabs = fuzzReader('sticker sub-categories', lists, readSubCategories, (l) =>
      l.forEach((s) => (expectText(s.id, 'id'), expectText(s.sub_category, 'label'))),
    )
    expect(tabs).toMatchObject(clean)
    const page = fuzzReader('sticker page', pages, readStickerPage, (p) => {
      p?.pictures.forEach((u) => expectText(u, 'picture'))
      // Missing paging is accepted for a mutated page. When present, its values are texts, hence
      // the Number conversions before the range checks.
      if (p?.paging) {
        expectWithin(Number(p.paging.next), 0, Number.MAX_SAFE_INTEGER, 'next page')
        expectWithin(Number(p.paging.current), 0, Number.MAX_SAFE_INTEGER, 'current page')
      }
    })
    expect(page).toMatchObject(clean)
    // 10,000 inputs take a while on a busy machine.
  }, 120_000)
})

describe('what the panel readers drop and repair', () => {
  const hit = { id: 1, previewURL: 'p.jpg', webformatURL: 'w.jpg' }
  // Only the bare map survives from the mixed list: null, a text, a number and even a list
  // wrapping a valid hit are dropped.
  it.each([
    ['entries that are not maps drop out', { hits: [null, 'x', [hit], hit, 3] }, [hit]],
    ['a list under another key is none', { results: [hit] }, []],
    ['"hits" that is a map is no list', { hits: { 0: hit } }, []],
  ])('Pixabay: %s', (_name, body, hits) => {
    expect(readStockList(body, 'hits')).toEqual(hits)
  })

  // In the second row, converting the object to text would throw because its toString is not
  // callable, so the reader has to return null without attempting it.
  it.each([
    [{ urls: { small: 's.jpg' } }, 's.jpg'],
    [{ urls: { small: { toString: 1 } } }, null],
    [{ urls: 's.jpg' }, null],
    [{ urls: { small: '' } }, null],
  ])('Unsplash %j shows %j', (record, url) => {
    expect(unSplashUrl(record)).toBe(url)
  })

  // toEqual also pins the shape: the row with x: 1 must come out with just id and sub_category.
  it.each([
    [
      'numeric ids are read as text',
      { data: [{ id: 7, sub_category: 'Love' }] },
      [{ id: '7', sub_category: 'Love' }],
    ],
    [
      'entries without an id or a label drop out',
      { data: [{ id: '', sub_category: 'A' }, { id: '8' }, null, { id: '9', sub_category: 'B', x: 1 }] },
      [{ id: '9', sub_category: 'B' }],
    ],
    ['"data" that is not a list', { data: { id: '7', sub_category: 'Love' } }, []],
  ])('sticker sub-categories: %s', (_name, body, subs) => {
    expect(readSubCategories(body)).toEqual(subs)
  })

  // One unreadable number makes the whole paging null, but the pictures are still returned.
  // Seventeen nines is 99,999,999,999,999,999, above the safe limit of 9,007,199,254,740,991, so
  // that page is refused even though its is_nextpage of "0" is readable.
  it.each([
    [
      'a readable page',
      { data: ['a.png', 'b.png'], is_nextpage: '1', current_page: 2 },
      ['a.png', 'b.png'],
      { next: '1', current: '2' },
    ],
    [
      'pictures that are not texts drop out',
      { data: ['a.png', '', 5, null, { u: 1 }], is_nextpage: '0', current_page: '1' },
      ['a.png'],
      { next: '0', current: '1' },
    ],
    ['unreadable paging ends it', { data: ['a.png'], is_nextpage: 1.5, current_page: '1' }, ['a.png'], null],
    ['a negative page is unreadable', { data: [], is_nextpage: '-1', current_page: '1' }, [], null],
    [
      'a page past the safe integers is unreadable',
      { data: [], is_nextpage: '0', current_page: '9'.repeat(17) },
      [],
      null,
    ],
  ])('a sticker page: %s', (_name, body, pictures, paging) => {
    expect(readStickerPage(body)).toEqual({ pictures, paging })
  })
})
