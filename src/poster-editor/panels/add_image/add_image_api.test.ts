import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../../shell/settings'
import { startStandIn, type StandIn } from '../../../test/standin'
import { AddImageAPIHelper, AddImageGetController, piXaBayUrl, unSplashUrl } from './add_image_api'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  // The helper reads the hosts at each request, so changing the settings here is enough to
  // redirect it.
  settings.pixabayHost = `${srv.base}/pixabay`
  settings.unsplashHost = `${srv.base}/unsplash`
})
afterAll(() => srv.close())
// Several tests expect exact request counts, so the record has to start empty each time.
beforeEach(() => srv.reset())

const pix = '/pixabay/api/'
const uns = '/unsplash/search/photos/'

/** A grid scrolled to its end, fractions of a pixel short as browsers report it. */
function scrolledToEnd(): HTMLElement {
  // 1400.4 + 600 is 2000.4, short of 2001 but past 2001 - 1, so `atEnd` is true only thanks to the
  // one-pixel tolerance.
  return {
    scrollTop: 1400.4,
    clientHeight: 600,
    scrollHeight: 2001,
    // Attaching and disposing call these two, so the fake needs them even though it never scrolls.
    addEventListener() {},
    removeEventListener() {},
  } as unknown as HTMLElement
}

/**
 * A fresh helper by default keeps page numbers from leaking between tests through the shared
 * static one; passing the same helper twice imitates reopening the panel.
 */
function controller(api = new AddImageAPIHelper()): AddImageGetController {
  const c = new AddImageGetController(api)
  c.piXaBayScrollController.attach(scrolledToEnd())
  c.unSplashScrollController.attach(scrolledToEnd())
  return c
}

const pages = async (path: string) =>
  (await srv.requests(path)).map((r) => `${r.query.q ?? r.query.query}@${r.query.page}`)

describe('the stock-photo requests', () => {
  it('send their fields in order in the query, with no headers of ours', async () => {
    const api = new AddImageAPIHelper()
    const hits = await api.fetchPiXaBay({ piXaBaySearchText: 'दिवाली सेल' })
    expect(hits).toEqual([])
    const cats = await api.fetchUnsplash('cat')
    expect(cats).toHaveLength(15)
    const [p] = await srv.requests(pix)
    expect(p.method).toBe('GET')
    // Compared as a list of pairs because comparing objects would ignore the order of the fields.
    expect(Object.entries(p.query)).toEqual([
      ['key', '***'],
      ['q', 'दिवाली सेल'],
      ['image_type', 'photo'],
      ['pretty', 'true'],
      ['per_page', '25'],
      ['page', '1'],
    ])
    const [u] = await srv.requests(uns)
    expect(Object.entries(u.query)).toEqual([
      ['query', 'cat'],
      ['client_id', '***'],
      ['page', '1'],
      ['per_page', '15'],
    ])
    for (const r of [p, u]) expect(r.headers.authorization).toBeUndefined()
    expect(unSplashUrl(cats[0])).toMatch(/\/stock\/3000\/large\.png$/)
  })

  it('give the empty list for a non-200 reply, a malformed body, a page past the last and missing pictures', async () => {
    const api = new AddImageAPIHelper()
    expect((await api.fetchPiXaBay()).map(piXaBayUrl)).toHaveLength(25)
    // Applies to the next request only; the calls after it get normal replies again.
    await srv.mode({ path: pix, status: 500, times: 1 })
    expect(await api.fetchPiXaBay()).toEqual([])
    await srv.mode({ path: uns, malformed: true, times: 1 })
    expect(await api.fetchUnsplash('all')).toEqual([])
    await srv.mode({ path: uns, body: { results: 'none' }, times: 1 })
    expect(await api.fetchUnsplash('all')).toEqual([])
    // Five full pages are 125 of the 140 pictures, which leaves 15 for page 6.
    api.piXaBayPage = 6
    expect(await api.fetchPiXaBay()).toHaveLength(15)
    api.piXaBayPage = 7
    // 140 pictures: page 7 of 25 lies past the last, which the service answers with 400.
    expect(await api.fetchPiXaBay()).toEqual([])
    // The normal page, the 500, page 6 and page 7: a failed request is not repeated.
    expect((await srv.requests(pix)).length).toBe(4)
    await srv.mode({
      path: pix,
      body: { hits: [{ previewURL: 'x' }, 7, { webformatURL: 'https://a/b.png' }] },
      times: 1,
    })
    // The 7 is not a map and drops out, while the record without a picture stays and yields null,
    // so three entries become two.
    expect((await api.fetchPiXaBay()).map(piXaBayUrl)).toEqual([null, 'https://a/b.png'])
    await srv.mode({
      path: uns,
      body: { results: [{ urls: {} }, { urls: { small: 'https://c/d.jpg' } }] },
      times: 1,
    })
    expect((await api.fetchUnsplash('all')).map(unSplashUrl)).toEqual([null, 'https://c/d.jpg'])
  })
})

describe('the page numbers', () => {
  it('a search sets 1, each next page adds 1 (an empty reply too), and a reopening asks the last page first', async () => {
    const api = new AddImageAPIHelper()
    const c = controller(api)
    await Promise.all([c.firstPiXaBay(), c.firstUnSplash()])
    await c.piXaBayCallAddApiListener(() => '')
    await c.piXaBayCallAddApiListener(() => '')
    await c.unSplashCallAddApiListener(() => '')
    await c.unSplashCallAddApiListener(() => '')
    // The first lists leave the number at 1 and two next pages raise it to 3, which gives 3 x 25
    // and 3 x 15 records.
    expect([api.piXaBayPage, api.unSplashPage]).toEqual([3, 3])
    expect(c.piXaBayList).toHaveLength(75)
    expect(c.unSplashList).toHaveLength(45)
    c.onClose()

    // A new controller on the same helper starts with empty lists but inherits page 3.
    const again = controller(api)
    await Promise.all([again.firstPiXaBay(), again.firstUnSplash()])
    expect((await pages(pix)).at(-1)).toBe('@3')
    expect((await pages(uns)).at(-1)).toBe('all@3')

    await again.unSplashSearch('cat')
    expect(api.unSplashPage).toBe(1)
    await again.unSplashCallAddApiListener(() => 'cat')
    await again.unSplashCallAddApiListener(() => 'cat')
    await again.unSplashCallAddApiListener(() => 'cat')
    // 30 cats: page 3 is empty, and the number still moved on.
    expect(api.unSplashPage).toBe(4)
    expect(again.unSplashList).toHaveLength(30)
    expect((await pages(uns)).slice(-4)).toEqual(['cat@1', 'cat@2', 'cat@3', 'cat@4'])
  })

  it('empty texts send nothing, spaces are sent, and the next page follows the field as it is now', async () => {
    const api = new AddImageAPIHelper()
    const c = controller(api)
    await c.piXaBaySearch('')
    await c.unSplashSearch('')
    expect(await srv.requests(pix)).toHaveLength(0)
    expect(await srv.requests(uns)).toHaveLength(0)
    await c.unSplashSearch('   ')
    // The field is empty by now, so the request falls back to "all", yet the page goes on from the
    // earlier search's 1 to 2.
    await c.unSplashCallAddApiListener(() => '')
    // No first Pixabay page was asked for here; the number still rises from its initial 1, hence
    // cat@2.
    await c.piXaBayCallAddApiListener(() => 'cat')
    expect(await pages(uns)).toEqual(['   @1', 'all@2'])
    expect(await pages(pix)).toEqual(['cat@2'])
  })

  it('runs one next page at a time per service', async () => {
    const api = new AddImageAPIHelper()
    const c = controller(api)
    await srv.mode({ path: uns, delayMs: 300, times: 1 })
    const a = c.unSplashCallAddApiListener(() => '')
    // The flag goes up before the first call reaches its await, so this one returns at once and
    // the page number rises only once.
    const b = c.unSplashCallAddApiListener(() => '')
    expect(c.isUnSplashLoadingMore).toBe(true)
    await Promise.all([a, b])
    expect(await pages(uns)).toEqual(['all@2'])
    expect(c.isUnSplashLoadingMore).toBe(false)
  })
})

describe('late replies', () => {
  it('a next page of the old list that lands after a search is dropped', async () => {
    const c = controller()
    await c.firstPiXaBay()
    await srv.mode({ path: pix, delayMs: 400, times: 1 })
    const late = c.piXaBayCallAddApiListener(() => '')
    // Lets the old page's request reach the server first, so that it takes the single delayed
    // reply and not the search.
    await new Promise((r) => setTimeout(r, 50))
    await c.piXaBaySearch('cat')
    await late
    expect(c.isPiXaBayLoadingMore).toBe(false)
    expect(c.piXaBayList).toHaveLength(25)
    // The length cannot tell the lists apart, since the old first page had 25 records too, so the
    // picture numbers are checked.
    expect(c.piXaBayList.every((r) => /\/stock\/10\d\d\//.test(piXaBayUrl(r)!))).toBe(true)
  })

  it('an older search that answers last does not replace a newer one, nor does the first list', async () => {
    const c = controller()
    await srv.mode({ path: uns, delayMs: 500, times: 2 })
    const first = c.firstUnSplash()
    // The first list carries tag 0, this search 1 and the next one 2, so both delayed replies fail
    // the comparison when they land.
    const older = c.unSplashSearch('cat')
    await new Promise((r) => setTimeout(r, 50))
    await c.unSplashSearch('all')
    expect(c.unSplashList).toHaveLength(15)
    await Promise.all([first, older])
    expect(c.unSplashList.map((r) => unSplashUrl(r)!.match(/stock\/(\d+)/)![1])[0]).toBe('2000')
    expect(c.isUnSplashSearching).toBe(false)
  })
})
