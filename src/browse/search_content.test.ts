import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '../test/memory_storage'
import { dateText } from '../../server/catalogue/catalogue'
import { settings } from '../shell/settings'
import { startStandIn, type StandIn } from '../test/standin'
import { isDataLoadedShimmer, SearchPageAPIHelper } from './search_content'

const path = '/content/api/search/search_list/search_list'
const api = SearchPageAPIHelper.searchPageAPIHelper
let srv: StandIn
let sent: string[] = []
/**
 * Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
 * mock itself again.
 */
const realFetch = globalThis.fetch

beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())
beforeEach(async () => {
  await srv.reset()
  sent = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(String(input))
    return realFetch(input, init)
  })
  // The fetch only ever sets this flag. Left true by an earlier test, it would let the checks for
  // true pass without a reply.
  isDataLoadedShimmer.value = false
})
afterEach(() => vi.restoreAllMocks())

const search = async (text: string, date: string) => {
  api.queryText = text
  api.queryDate = date
  return api.fetchSearchPageBannerData()
}

describe('the search request', () => {
  it('percent-encodes both values, sends an empty form with the credential', async () => {
    await search('Rock & Roll #1', ' ')
    expect(sent[0].endsWith('/search_list?search=Rock%20%26%20Roll%20%231&date=%20')).toBe(true)
    await search('', '31-12-2025')
    expect(sent[1].endsWith('?search=&date=31-12-2025')).toBe(true)
    // The server's own record of the first of the two requests. The pattern wants literal
    // asterisks after "Basic", so the credential is recorded masked.
    const [r] = await srv.requests(path)
    expect(r.method).toBe('POST')
    expect(r.headers.authorization).toMatch(/^Basic \*\*\*/)
    expect(r.fields).toEqual({})
  })

  it('a 500 gives [] and ends the wait; no reply leaves it', async () => {
    await srv.mode({ path, status: 500 })
    // Status 500 is still a reply: it sets the flag, while `reply.ok` is false and gives the empty
    // list.
    expect(await search('diwali', ' ')).toEqual([])
    expect(isDataLoadedShimmer.value).toBe(true)
    isDataLoadedShimmer.value = false
    // Nothing is expected to listen on this local port, so the request ends with status 0 and the
    // flag stays false. The host is put back in `finally` because `beforeEach` does not set it
    // again.
    settings.contentHost = 'http://127.0.0.1:9/content'
    try {
      expect(await search('diwali', ' ')).toEqual([])
      expect(isDataLoadedShimmer.value).toBe(false)
    } finally {
      settings.contentHost = `${srv.base}/content`
    }
  })

  it('finds by name in every family, by date, and lists everything for nothing', async () => {
    const found = await search('diwali', ' ')
    expect(found.map((r) => [r.name, r.is_festival])).toEqual([
      ['Diwali', '1'],
      ['Diwali Wishes', '0'],
      ['Digital Diwali', '2'],
      ['Diwali Sale', '3'],
    ])
    expect(isDataLoadedShimmer.value).toBe(true)
    expect(found[0].festival_date).not.toBe('')
    expect(found[1].festival_date).toBe('')
    expect((await search('& Roll #', ' ')).map((r) => r.name)).toEqual(['Rock & Roll Night #1'])
    // The stand-in's dates are India's: after 18:30 UTC its tomorrow is the day after the machine's.
    const byDate = await search('', dateText(1))
    // Sorted first, so only the names found for the date are checked, not their order.
    expect(byDate.map((r) => r.name).sort()).toEqual(['Holi', "Mother's Day"])
    const all = await search('', ' ')
    expect(all.length).toBe(158)
    // A Set keeps the order of first appearance, so this also checks the order in which the
    // families come in the reply.
    expect([...new Set(all.map((r) => r.is_festival))]).toEqual(['1', '0', '2', '3', '4'])
  })
})
