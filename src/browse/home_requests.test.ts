import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { homeFetchCount, selectedBusinessIndex } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { requestTimeoutMs } from '../shell/request'
import { settings } from '../shell/settings'
import {
  businessIndexOf,
  fetchHomeDataOnce,
  homePage,
  homePageAllDataAPIHelper,
  homePageAPIHelper,
  homePageOneTimePopUp,
  isFailedHomeReply,
  refetchHomeData,
} from './home_requests'

let srv: StandIn

beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
  settings.generalHost = `${srv.base}/general`
})
afterAll(() => srv.close())
beforeEach(async () => {
  localStorage.clear()
  await srv.reset()
})

describe('home requests', () => {
  it('a guest gets no pop-up cards without a request and sends user_id "null" for the home data', async () => {
    expect(await homePageOneTimePopUp.fetchHomePageOneTimePopUpData()).toEqual([])
    expect(await srv.requests('/content/api/slider/slider_list_new')).toHaveLength(0)
    const home = await homePageAllDataAPIHelper.fetchHomePageAllData()
    expect(home.today_list).toHaveLength(6)
    // The empty text stays in the returned map, while businessIndexOf turns it into null because
    // its pattern needs at least one digit.
    expect(home.business_index).toBe('')
    expect(selectedBusinessIndex.value).toBeNull()
    expect((await srv.requests('/content/api/homescreen/homescreen_toplist'))[0].fields).toEqual({
      user_id: 'null',
    })
  })

  it('a signed-in user gets the three pop-up cards and the slider list', async () => {
    await Preferences.preferences.saveString('userid', '101')
    const cards = await homePageOneTimePopUp.fetchHomePageOneTimePopUpData()
    expect(cards.map((c) => c.type)).toEqual(['1', '1', '2'])
    expect((await srv.requests('/content/api/slider/slider_list_new'))[0].fields).toEqual({ user_id: '101' })
    expect(await homePageAPIHelper.fetchHomePageBannerData()).toHaveLength(2)
  })

  it.each([[{ status: 500 }], [{ malformed: true }]])(
    'a failing reply %j gives the empty results',
    async (m) => {
      await Preferences.preferences.saveString('userid', '101')
      await srv.mode({ path: '*', ...m })
      expect(await homePageAllDataAPIHelper.fetchHomePageAllData()).toEqual({})
      expect(await homePageOneTimePopUp.fetchHomePageOneTimePopUpData()).toEqual([])
      expect(await homePageAPIHelper.fetchHomePageBannerData()).toEqual([])
      expect(await homePageAllDataAPIHelper.selectCurrentBusiness('101', 1)).toBe(false)
      expect((await homePageAllDataAPIHelper.userProfileDetail()).toJson()).toEqual({
        result: null,
        message: null,
        record: null,
      })
    },
  )

  // -1 is a safe integer and is turned down by the n >= 0 test; '' and 'x' fail the digits pattern
  // and become NaN.
  it.each([
    [2, 2],
    ['', null],
    ['1', 1],
    [null, null],
    [-1, null],
    ['x', null],
  ])('business_index %j gives %j', (v, want) => {
    expect(businessIndexOf(v)).toBe(want)
  })

  it('fetches the home data once per run; a refetch always fetches and leaves the count', async () => {
    // A count of 0 lets the first call fetch, whatever an earlier test left in the failure flag.
    homeFetchCount.value = 0
    fetchHomeDataOnce()
    const first = homePage.homePageAllApiData.value
    fetchHomeDataOnce()
    // The same promise object shows that the second call returned early, although the first fetch
    // is still pending.
    expect(homePage.homePageAllApiData.value).toBe(first)
    await first
    refetchHomeData()
    await homePage.homePageAllApiData.value
    expect(homeFetchCount.value).toBe(1)
    // One request comes from the first fetchHomeDataOnce and one from refetchHomeData; each also
    // starts a slider request.
    expect(await srv.requests('/content/api/homescreen/homescreen_toplist')).toHaveLength(2)
    expect(await srv.requests('/content/api/slider/slider_list')).toHaveLength(2)
  })

  it.each([
    ['status 500', { status: 500 }, true],
    ['a malformed body', { malformed: true }, true],
    ['a reply past the time-out', { delayMs: 800 }, true],
    ['an empty map the server sent', { body: {} }, false],
  ])('%s: failed %s; after a failure the next visit asks again', async (_name, mode, failed) => {
    // 300 ms lies below the 800 ms delay, so that row times out.
    requestTimeoutMs.value = 300
    try {
      await srv.mode({ path: '/content/api/homescreen/homescreen_toplist', times: 1, ...mode })
      homeFetchCount.value = 0
      fetchHomeDataOnce()
      const home = await homePage.homePageAllApiData.value!
      expect(home).toEqual({})
      // All four rows yield an equal empty map; failed ones are known by object identity in a
      // WeakSet, so a copy of the map would lose the mark.
      expect(isFailedHomeReply(home)).toBe(failed)
      // The failure flag is set in a then callback that refetchHomeData registers before the await
      // above, so it is already up to date here.
      fetchHomeDataOnce()
      const again = await homePage.homePageAllApiData.value!
      expect(again === home).toBe(!failed)
      if (failed) expect(Object.keys(again).length).toBeGreaterThan(3)
      expect(isFailedHomeReply(again)).toBe(false)
    } finally {
      requestTimeoutMs.value = 30_000
    }
  })

  it('of two overlapping fetches only the latest writes the default business, whichever answers last', async () => {
    await Preferences.preferences.saveString('userid', '101')
    selectedBusinessIndex.value = null
    // The first reply is slow and names business 2; the second comes at once with the user's first (0).
    await srv.mode({
      path: '/content/api/homescreen/homescreen_toplist',
      delayMs: 600,
      body: { business_index: 2 },
      times: 1,
    })
    // With no await between the two calls, the second raises homeFetchNumber before either reply
    // arrives, so the first one's isLatest gives false.
    const older = refetchHomeData()
    const newer = refetchHomeData()
    expect(homePage.homePageAllApiData.value).toBe(newer)
    expect((await newer).business_index).toBe(0)
    expect(selectedBusinessIndex.value).toBe(0)
    // The older promise still resolves with its own reply; just its write to selectedBusinessIndex
    // is skipped, so 0 stands.
    expect((await older).business_index).toBe(2)
    expect(selectedBusinessIndex.value).toBe(0)
  })
})
