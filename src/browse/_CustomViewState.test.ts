/*
 * Drives the Create tab's state through real requests to a local test server, with a plain object
 * in place of the page's scroll area. Before each test the server and the shared paging values are
 * reset and page 0 is loaded, so every test begins with 12 categories and one recorded request.
 * The tests then scroll to the end and compare the list's length with the page numbers the server
 * was asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { imagePageNo, isImageNextPage } from '../shell/global_variable'
import { requestTimeoutMs } from '../shell/request'
import { settings } from '../shell/settings'
import { startStandIn, type StandIn } from '../test/standin'
import { _CustomViewState } from './_CustomViewState'

const path = '/content/api/business_category/business_category_list'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())

/** The page's scroll area as the state reads it: the cards, then rows of three tiles; 800 shown. */
const scroll = {
  scrollTop: 0,
  clientHeight: 800,
  // Read afresh on each access, so the end moves as pages arrive: 12 tiles give 400 + 165 * 4 =
  // 1060, 24 give 1720.
  get scrollHeight() {
    return 400 + 165 * Math.ceil(state.businessCategoryList.length / 3)
  },
}
/**
 * Stops 0.4 short of the exact end, as fractional scroll positions do: with 12 tiles that is 259.6
 * of 260.
 */
const toEnd = () => (scroll.scrollTop = scroll.scrollHeight - scroll.clientHeight - 0.4)
const away = () => (scroll.scrollTop = 0)

let state: _CustomViewState
const asked = async () => (await srv.requests(path)).map((r) => r.fields.pageno)
const names = () => state.businessCategoryList.map((i) => i.name)
/** A scroll to the end, as the page's scroll listener sees it; resolves once its load is done. */
async function scrollToEnd(): Promise<void> {
  // Reports a position away from the end first, so that the second call is a new arrival there.
  away()
  state.callAddApi()
  toEnd()
  state.callAddApi()
  await waitIdle()
}
async function waitIdle() {
  // Gives up after 200 rounds of 5 ms, about a second, so a load that hangs fails an expectation
  // instead of blocking the test.
  for (let i = 0; i < 200 && state.isLoadingMore; i++) await new Promise((r) => setTimeout(r, 5))
}

beforeEach(async () => {
  await srv.reset()
  // These values are shared by the whole module and would carry over from the test before.
  imagePageNo.value = 0
  isImageNextPage.value = false
  away()
  state = new _CustomViewState()
  // The object has three scroll measures and nothing else; the cast hides from the compiler that
  // any other element property is undefined.
  state.scrollController = scroll as unknown as HTMLElement
  state.initState()
  expect(await state.datePageData).toBe(true)
  expect(state.businessCategoryList).toHaveLength(12)
})
afterEach(() => state.dispose())

describe("the Create tab's paging", () => {
  it.each<[string, Record<string, unknown> | null, number, boolean, string[]]>([
    ['a good page is appended', null, 24, true, ['0', '1', '2']],
    ['a failed page adds nothing; the same page is asked again', { status: 500 }, 12, true, ['0', '1', '1']],
    [
      'a reply without "data" counts as failed',
      { body: { records: { is_nextpage: '1' } } },
      12,
      true,
      ['0', '1', '1'],
    ],
    [
      'an empty "data" with no further page ends the list',
      { body: { records: { data: [], is_nextpage: '0' } } },
      12,
      false,
      ['0', '1'],
    ],
  ])('%s', async (_, mode, count, more, then) => {
    if (mode) await srv.mode({ path, ...mode, times: 1 })
    await scrollToEnd()
    expect(state.businessCategoryList).toHaveLength(count)
    expect(state.isLoadingMore).toBe(false)
    expect(state.categories.hasNext).toBe(more)
    // The second scroll shows where the page number stands: 2 after a good page, 1 again after a
    // failed one, and no request once the list has ended.
    await scrollToEnd()
    expect(await asked()).toEqual(then)
  })

  it('a second trigger while a page loads sends nothing more; the last page ends the list', async () => {
    // The delay keeps page 1 under way while the five triggers below run.
    await srv.mode({ path, delayMs: 150, times: 1 })
    toEnd()
    for (let i = 0; i < 5; i++) state.callAddApi()
    expect(state.isLoadingMore).toBe(true)
    await waitIdle()
    expect(await asked()).toEqual(['0', '1'])
    await scrollToEnd()
    // Two pages of 12 and a last one of 6.
    expect(state.businessCategoryList).toHaveLength(30)
    expect(names().at(-1)).toBe('Yoga Studio')
    await scrollToEnd()
    expect(await asked()).toEqual(['0', '1', '2'])
  })

  it('another list paging the shared values in between does not page the tab', async () => {
    // A list that paged by the shared values would see no further page here; the tab still asks
    // for its own page 1.
    imagePageNo.value = 4
    isImageNextPage.value = false
    await scrollToEnd()
    expect(await asked()).toEqual(['0', '1'])
    expect(names().slice(12, 14)).toEqual(['Gym', 'Hardware Store'])
    // The flag was set to false above, so the tab's load has written its own value back.
    expect(isImageNextPage.value).toBe(true)
  })

  it('a page that times out is asked again', async () => {
    const before = requestTimeoutMs.value
    // The limit of 100 ms runs out well before the 400 ms reply; it is put back in the finally
    // block because later requests share it.
    requestTimeoutMs.value = 100
    try {
      await srv.mode({ path, delayMs: 400, times: 1 })
      await scrollToEnd()
      expect(state.businessCategoryList).toHaveLength(12)
    } finally {
      requestTimeoutMs.value = before
    }
    await scrollToEnd()
    expect(state.businessCategoryList).toHaveLength(24)
    expect(await asked()).toEqual(['0', '1', '1'])
  })
})
