/*
 * Drives the sticker service's helpers and controllers, and the background panel's Pixabay
 * controller, over HTTP against one test server shared by the tests. The hosts in `settings` are
 * pointed at that server before the first test, and its request log and forced replies are reset
 * before each one. Tests then shape replies with `srv.mode`, call the controller as a panel would
 * (open, load the tabs, first page, further pages) and check both the resulting record and the
 * logged requests. Sticker records live in module-level lists shared by controllers of one
 * category, so a new opening must empty them first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../../shell/settings'
import { url } from '../../../shell/url'
import { startStandIn, type StandIn } from '../../../test/standin'
import { AddBackGroundAPIHelper, AddBackgroundController } from '../background/add_background_api'
import { AddImageAPIHelper } from '../add_image/add_image_api'
import {
  AddGraphicAPIHelper,
  AddGraphicController,
  AddShapeAPIHelper,
  AddStickerAPIHelper,
  AddStickerController,
  futureApiStickerHandleList,
  type StickerServiceController,
} from './sticker_service'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  settings.stickerHost = `${srv.base}/sticker`
  settings.pixabayHost = `${srv.base}/pixabay`
})
afterAll(() => srv.close())
beforeEach(() => srv.reset())

const lists = '/sticker/api/sticker_sub_category'
const pages = '/sticker/api/get_stickers'

/** A grid's scroll box, at its end or short of it, fractions of a pixel off as browsers report. */
function box(atEnd = true): HTMLElement & { scrolled(): void } {
  // Listeners are kept here so that `scrolled()` can fire them by hand, without a DOM or a real
  // scroll event.
  const heard: Array<() => void> = []
  // At the end, 1400.4 + 600 = 2000.4 against a height of 2001, so the end test has to tolerate a
  // 0.6 pixel gap. Otherwise 200 + 600 = 800 is clearly short of it.
  return {
    scrollTop: atEnd ? 1400.4 : 200,
    clientHeight: 600,
    scrollHeight: 2001,
    addEventListener: (_: string, l: () => void) => heard.push(l),
    removeEventListener() {},
    scrolled: () => heard.forEach((l) => l()),
  } as unknown as HTMLElement & { scrolled(): void }
}

/** Which credential a logged header is, by its length (the log keeps only scheme and length). */
const lengthOf = (auth: string) => `Basic *** (${auth.length} chars)`

/**
 * Reduces the logged page requests to `id@page` in the order sent, so one comparison covers which
 * tabs were asked, which pages, and how many times.
 */
async function sentPages(): Promise<string[]> {
  return (await srv.requests(pages)).map((r) => `${r.fields.sub_category}@${r.fields.page}`)
}

/**
 * The boxes can be attached only after `loadTabs`, because that call creates the records and their
 * scroll controllers. Without a box at its end, the paging calls in these tests would have no end
 * of grid to act on.
 */
async function opened<C extends StickerServiceController>(c: C): Promise<C> {
  c.open()
  await c.loadTabs()
  c.api.records.forEach((r) => r.scrollController.attach(box()))
  return c
}

describe('the sticker service', () => {
  it('sends each list with its own credential, and the stand-in refuses the other one', async () => {
    // The log reveals a credential only by its length, so the comparisons below can tell the two
    // apart only while their lengths differ.
    expect(url.basicAuth.length).not.toBe(url.editBasicAuth.length)
    const cases = [
      [AddGraphicAPIHelper.addGraphicAPIHelper, 'Graphic', url.editBasicAuth],
      [AddStickerAPIHelper.addStickerAPIHelper, 'Sticker', url.editBasicAuth],
      [AddShapeAPIHelper.addShapeAPIHelper, 'Shape', url.editBasicAuth],
      [AddBackGroundAPIHelper.addBackGroundAPIHelper, 'Background', url.basicAuth],
    ] as const
    for (const [api, category, auth] of cases) {
      const list = await api.fetchTabBarData()
      expect(list.length, category).toBeGreaterThanOrEqual(2)
      expect(new Set(list.map((s) => s.id)).size).toBe(list.length)
      const [sent] = await srv.requests(lists)
      expect(sent.fields).toEqual({ category })
      expect(sent.headers.authorization).toBe(lengthOf(auth))
      const other = auth === url.basicAuth ? url.editBasicAuth : url.basicAuth
      const refused = await fetch(`${srv.base}${lists}`, {
        method: 'POST',
        headers: { authorization: other },
        body: new URLSearchParams({ category }),
      })
      expect(refused.status, category).toBe(401)
      // Empties the log so that the first list request read in the next round is that round's own.
      await srv.reset()
    }
    // Every page takes the general credential, whatever the category; the sticker one is refused.
    const pageWith = (auth: string) =>
      fetch(`${srv.base}${pages}`, {
        method: 'POST',
        headers: { authorization: auth },
        body: new URLSearchParams({ sub_category: '201', page: '1' }),
      })
    expect((await pageWith(url.editBasicAuth)).status).toBe(401)
    expect((await pageWith(url.basicAuth)).status).toBe(200)
    await srv.reset()
    // No controller has been opened yet, so there is no record at index 0 to take the paging; the
    // call serves only to log the request it sends.
    await AddStickerAPIHelper.addStickerAPIHelper.fetchFutureTabData('201', 0, '1')
    const [p] = await srv.requests(pages)
    // Comparing entries rather than the object also fixes the order of the fields, which `toEqual`
    // on an object would ignore.
    expect(Object.entries(p.fields)).toEqual([
      ['sub_category', '201'],
      ['page', '1'],
    ])
    expect(p.headers.authorization).toBe(lengthOf(url.basicAuth))
  })

  it('pages a tab from "1" to the last page, one request at a time, then asks nothing more', async () => {
    const c = await opened(new AddStickerController())
    // Read after opening, since `open` empties this list and `takeList` fills it with new records.
    const first = futureApiStickerHandleList[0]
    expect(first.subCategoryId).toBe('201')
    await c.loadFirstPage(0)
    expect(first.isFirstPageLoaded).toBe(true)
    expect(first.imageList).toHaveLength(24)
    expect([first.nextPageText, first.currentPage]).toEqual(['1', '1'])
    // Two notifications of one scroll: one request.
    await Promise.all([c.allTabCallAddApiListener(0), c.allTabCallAddApiListener(0)])
    await c.allTabCallAddApiListener(0)
    // Three pages of 24. The paired calls added one page between them, because the first sets
    // `isLoadingMore` before it awaits anything and the second returns on seeing it.
    expect(first.imageList).toHaveLength(72)
    expect(first.nextPageText).toBe('0')
    await c.allTabCallAddApiListener(0)
    // Coming back to a loaded tab asks nothing.
    await c.loadFirstPage(0)
    expect(await sentPages()).toEqual(['201@1', '201@2', '201@3'])
    expect(new Set(first.imageList).size).toBe(72)
    c.onClose()
  })

  it('asks the page after `current_page`, asks a failed next page again, and ends on an unreadable reply', async () => {
    const c = await opened(new AddGraphicController())
    const rec = c.api.records[0]
    // The reply claims page 3 although page 1 was asked, which shows that the next number comes
    // from `current_page`: 3 + 1 = 4.
    await srv.mode({ path: pages, body: { data: ['x.png'], is_nextpage: '1', current_page: '3' }, times: 1 })
    await c.loadFirstPage(0)
    expect(rec.currentPage).toBe('3')
    await srv.mode({ path: pages, status: 500, times: 1 })
    await c.allTabCallAddApiListener(0)
    expect(rec.imageList).toEqual(['x.png'])
    // The '4' was written just before the failed request and the failure left the record alone. As
    // it is not '0', paging stays open, and the retry computes 3 + 1 again from the unchanged
    // `currentPage`.
    expect([rec.nextPageText, rec.currentPage]).toEqual(['4', '3'])
    // A scroll short of the end asks nothing; at the end the same page again.
    rec.scrollController.attach(box(false))
    await c.allTabCallAddApiListener(0)
    rec.scrollController.attach(box())
    // The picture is readable but 'four' is not a decimal count, so the picture is kept while the
    // paging is dropped and `nextPageText` becomes '0'.
    await srv.mode({
      path: pages,
      body: { data: ['y.png'], is_nextpage: '1', current_page: 'four' },
      times: 1,
    })
    await c.allTabCallAddApiListener(0)
    expect(rec.imageList).toEqual(['x.png', 'y.png'])
    expect(rec.nextPageText).toBe('0')
    await c.allTabCallAddApiListener(0)
    expect(await sentPages()).toEqual(['101@1', '101@4', '101@4'])
    c.onClose()
  })

  it('pages the record of its own grid, whatever tab is shown when the scroll arrives', async () => {
    const c = await opened(new AddStickerController())
    await c.loadFirstPage(0)
    await c.loadFirstPage(2)
    // New boxes are held here so the test can fire a scroll on one chosen grid; the listener set
    // by `takeList` carries that record's index.
    const grids = c.api.records.map(() => box())
    c.api.records.forEach((r, k) => r.scrollController.attach(grids[k]))
    await srv.reset()
    // A scroll of the third tab's grid pages that tab, once, and no other.
    grids[2].scrolled()
    grids[2].scrolled()
    // The scroll listener discards its promise, so there is nothing to await and the test has to
    // give the request time to finish.
    await new Promise((r) => setTimeout(r, 300))
    // Index -1 matches no record, so the call returns without a request.
    await c.allTabCallAddApiListener(-1)
    expect(await sentPages()).toEqual(['203@2'])
    // A tab whose first page never came pages nothing.
    grids[1].scrolled()
    await new Promise((r) => setTimeout(r, 100))
    expect(await sentPages()).toEqual(['203@2'])
    c.onClose()
  })

  it('gives no tabs, no pictures and no paging for failed or empty replies', async () => {
    await srv.mode({ path: lists, status: 500, times: 1 })
    expect(await AddGraphicAPIHelper.addGraphicAPIHelper.fetchTabBarData()).toEqual([])
    // Switches the server to empty lists, which lasts until the `reset` further down, unlike the
    // single 500 above.
    await fetch(`${srv.base}/__test/sticker-lists`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ empty: true }),
    })
    expect(await AddShapeAPIHelper.addShapeAPIHelper.fetchTabBarData()).toEqual([])
    const c = await opened(new AddStickerController())
    expect(c.subCategoryList).toEqual([])
    await srv.reset()
    expect(await AddShapeAPIHelper.addShapeAPIHelper.fetchTabBarData()).toHaveLength(2)
    const d = await opened(new AddStickerController())
    await srv.mode({ path: pages, body: { status: true }, times: 1 })
    await d.loadFirstPage(0)
    const rec = d.api.records[0]
    // An object without `data` or counts still counts as a reply: no pictures, first page marked
    // loaded, paging ended.
    expect([rec.imageList, rec.isFirstPageLoaded, rec.nextPageText]).toEqual([[], true, '0'])
    // A reply without its paging ends the tab: shown again, it asks nothing.
    await d.loadFirstPage(0)
    expect(rec.imageList).toEqual([])
    // A first page answered 500 is asked again, from "1", when the tab is shown again.
    const other = d.api.records[1]
    await srv.mode({ path: pages, status: 500, times: 1 })
    await d.loadFirstPage(1)
    // `isFirstPageLoaded` turns true even after a 500, so it cannot tell success from failure. The
    // retry relies on the empty `imageList` and on `nextPageText` still being '1'.
    expect([other.imageList, other.isFirstPageLoaded]).toEqual([[], true])
    await d.loadFirstPage(1)
    expect(other.imageList).toHaveLength(24)
    expect(await sentPages()).toEqual(['201@1', '202@1', '202@1'])
    d.onClose()
  })
})

describe('the background panel\u2019s Pixabay list', () => {
  const pix = '/pixabay/api/'
  const asked = async () =>
    (await srv.requests(pix)).map((r) => `${r.query.q}@${r.query.page}/${r.query.per_page}`)

  function controller(): AddBackgroundController {
    const c = new AddBackgroundController(new AddBackGroundAPIHelper(), new AddImageAPIHelper())
    c.piXaBayScrollController.attach(box())
    return c
  }

  it('asks 28 unfiltered photos, and carries its page over openings', async () => {
    // One helper is shared by both controllers below, and the page reached survives from one to
    // the other through it.
    const api = new AddBackGroundAPIHelper()
    const a = new AddBackgroundController(api, new AddImageAPIHelper())
    a.piXaBayScrollController.attach(box())
    await a.firstPiXaBay()
    await a.piXaBayCallAddApiListener()
    await a.piXaBayCallAddApiListener()
    expect(a.piXaBayList).toHaveLength(84)
    a.onClose()
    const b = new AddBackgroundController(api, new AddImageAPIHelper())
    await b.firstPiXaBay()
    const [p] = await srv.requests(pix)
    expect(Object.entries(p.query)).toEqual([
      ['key', '***'],
      ['q', ''],
      ['image_type', 'photo'],
      ['pretty', 'true'],
      ['per_page', '28'],
      ['page', '1'],
    ])
    // The first opening reached page 3 (84 = 3 × 28), and the second begins by asking page 3 again
    // rather than page 1.
    expect(await asked()).toEqual(['@1/28', '@2/28', '@3/28', '@3/28'])
    b.onClose()
  })

  it('pages a search with its own text after it, and drops a page that a search overtook', async () => {
    const c = controller()
    await c.firstPiXaBay()
    // An empty search on the unfiltered list sends nothing, as the log still holds one request.
    await c.piXaBaySearch('')
    expect(await asked()).toEqual(['@1/28'])
    // A next page of the unfiltered list is on its way when the search begins.
    await srv.mode({ path: pix, delayMs: 300, times: 1 })
    // Left unawaited so the search can start while this reply, held back 300 ms, is outstanding;
    // the 50 ms pause lets the request leave first.
    const late = c.piXaBayCallAddApiListener()
    await new Promise((r) => setTimeout(r, 50))
    await c.piXaBaySearch('cat')
    // Waiting for the overtaken call gives its reply the chance to do harm: had its 28 photos been
    // appended, the list would hold 53 instead of 25.
    await late
    expect(c.piXaBayList).toHaveLength(25)
    expect(c.piXaBayList.every((h) => h.tags === 'cat')).toBe(true)
    await c.piXaBayCallAddApiListener()
    expect(c.piXaBayList).toHaveLength(50)
    expect(c.piXaBayList.every((h) => h.tags === 'cat')).toBe(true)
    expect(await asked()).toEqual(['@1/28', '@2/28', 'cat@1/25', 'cat@2/25'])
    c.onClose()
  })
})
