import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import {
  imagePageNo,
  isImageNextPage,
  languageChangeLoading,
  selectedPosterIndex,
} from '../shell/global_variable'
import { settings } from '../shell/settings'
import { startStandIn, type StandIn } from '../test/standin'
import { BusinessViewAllPagination } from './dateApiController'

const path = '/content/api/business_category/business_category_list'
/**
 * The method is used without its instance, which works because it is an arrow function field.
 */
const fetchBusiness = BusinessViewAllPagination.businessViewAllPagination.fetchBusiness

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  // The address is known only once the server runs, so the setting has to follow the start.
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())
beforeEach(async () => {
  await srv.reset()
  imagePageNo.value = 0
  isImageNextPage.value = false
})

describe('the business category list', () => {
  it('sends the page and the search, even when empty; the text "1" announces a further page', async () => {
    // Marker values: had the fetch touched either of them, the checks at the end of this test
    // would fail.
    languageChangeLoading.value = true
    selectedPosterIndex.value = 3
    const first = await fetchBusiness('')
    expect(first.data).toHaveLength(12)
    expect(isImageNextPage.value).toBe(true)
    imagePageNo.value = 2
    const last = await fetchBusiness('')
    expect(last.data.map((d: any) => d.name)).toContain('Yoga Studio')
    expect(isImageNextPage.value).toBe(false)
    // The search does not reset the page by itself; without this line the request would go out
    // with page 2.
    imagePageNo.value = 0
    const shops = await fetchBusiness('shop')
    expect(shops.data.map((d: any) => d.name)).toEqual(['Mobile Shop', 'Pet Shop', 'Sweet Shop'])
    expect((await srv.requests(path)).map((r) => r.fields)).toEqual([
      { pageno: '0', search: '' },
      { pageno: '2', search: '' },
      { pageno: '0', search: 'shop' },
    ])
    // A category list leaves the chooser's values alone.
    expect(languageChangeLoading.value).toBe(true)
    expect(selectedPosterIndex.value).toBe(3)
  })

  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      'a number 1 is no further page',
      { body: { records: { data: [], is_nextpage: 1 } } },
      false,
      { data: [], is_nextpage: 1 },
    ],
    ['a 500 gives the empty map and leaves the flag', { status: 500 }, true, {}],
    ['a malformed body gives the empty map and leaves the flag', { malformed: true }, true, {}],
    ['a body without "records" gives the empty map', { body: { status: 1, message: 'List' } }, true, {}],
  ])('%s', async (_, mode, flag, want) => {
    // Starting from true makes the difference visible: a failed reply must leave it so, while the
    // number 1 must turn it to false.
    isImageNextPage.value = true
    await srv.mode({ path, ...mode })
    expect(await fetchBusiness('')).toEqual(want)
    expect(isImageNextPage.value).toBe(flag)
  })
})
