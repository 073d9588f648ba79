/*
 * Tests the start-up work of the account code: device registration, the install referrer, the
 * saved ad values and the country list. The controllers send real requests to a server started for
 * this run, which can be told to answer a path with a chosen status or body and reports the
 * requests it received. Storage, the referrer and the server are reset before each test, but
 * DeepLinking is a single shared instance whose attribution lives on from one test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { keyValueStore } from '../platform/preferences_store'
import { userCountryCode } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { settings } from '../shell/settings'
import { savedAdvertiseKeys } from './advertise_data'
import { CountryPickController } from './country_pick_controller'
import { DeepLinking, parseReferrer } from './deep_linking'
import { IntroController } from './intro_controller'

let srv: StandIn
const env = import.meta.env
/**
 * The referrer is planted on this window object; a test sets it before the code under test asks
 * for it.
 */
const w = window as unknown as { __tavirel?: { installReferrer?: string | null } }

beforeAll(async () => {
  srv = await startStandIn()
  // Both hosts must point at the server before the first request, as the controllers build their
  // addresses from these settings.
  settings.contentHost = `${srv.base}/content`
  settings.generalHost = `${srv.base}/general`
})
afterAll(() => srv.close())
// Without the clearing, a value saved by one test would satisfy or break the null checks of
// another, and the request counts would include earlier sends.
beforeEach(async () => {
  localStorage.clear()
  w.__tavirel = {}
  await srv.reset()
})

describe('device registration', () => {
  it('sends the registration form with the attribution of the install referrer', async () => {
    w.__tavirel = { installReferrer: 'utm_source=google-play&utm_medium=organic' }
    // The country code appears in the expected time zone text as "(IN)".
    userCountryCode.value = 'IN'
    const c = new IntroController()
    c.pushToken = 'token-abc'
    await c.device()
    const [r] = await srv.requests('/general/api/device_register/postdata/format/json')
    expect(r.fields).toEqual({
      app_id: '94',
      app_name: 'Tavirel',
      apikey: '***',
      device_token: '***',
      device_type: `AndroidV${env.VITE_APP_BUILD ?? '1'}`,
      device_unique_id: expect.stringMatching(/.+/),
      timezone: `${c.timeZoneLabel} (IN)`,
      iphone_device_id: 'IS Not IOSDevice',
      utm_source: 'google-play',
      utm_medium: 'organic',
      utm_campaign: 'unknown',
    })
  })

  it('without a push token nothing is sent', async () => {
    // The promise must reject, and the empty request list shows that it stopped before anything
    // was sent.
    await expect(new IntroController().device()).rejects.toThrow()
    expect(await srv.requests('/general/api/device_register/postdata/format/json')).toHaveLength(0)
  })
})

describe('install referrer', () => {
  // Each row gives the referrer, the source, medium and campaign read from it, and the resulting
  // kind. Matches are exact: "google-play" is not "google", and "CPC" is not "cpc". An empty value
  // stays empty instead of becoming "unknown". In the last row the second utm_source wins, and the
  // "#" cuts off the medium, so "cpc" is not seen and the result is organic.
  it.each([
    ['utm_source=google-play&utm_medium=organic', ['google-play', 'organic', 'unknown'], 'organic'],
    ['utm_medium=cpc&utm_source=facebook', ['facebook', 'cpc', 'unknown'], 'paid'],
    ['utm_source=google&utm_medium=organic', ['google', 'organic', 'unknown'], 'paid'],
    ['utm_medium=CPC', ['unknown', 'CPC', 'unknown'], 'organic'],
    ['', ['unknown', 'unknown', 'unknown'], 'organic'],
    ['utm_source=&utm_campaign=a+b%21', ['', 'unknown', 'a b!'], 'organic'],
    ['utm_source=x&utm_source=y#utm_medium=cpc', ['y', 'unknown', 'unknown'], 'organic'],
  ])('%j', async (ref, [source, medium, campaign], kind) => {
    // The parser is checked alone first, then the whole path from the window object to the
    // verdict.
    expect(parseReferrer(ref)).toEqual({ utm_source: source, utm_medium: medium, utm_campaign: campaign })
    w.__tavirel = { installReferrer: ref }
    expect(await DeepLinking.instance.getCampaignSource()).toBe(kind)
  })

  it('an unreadable referrer keeps the values read before', async () => {
    // The shared instance may hold values from the rows above, so a known one is read first; the
    // second fetch finds no referrer and must leave it in place.
    w.__tavirel = { installReferrer: 'utm_source=store' }
    await DeepLinking.instance.fetchReferrerDetails()
    w.__tavirel = {}
    await DeepLinking.instance.fetchReferrerDetails()
    expect(DeepLinking.instance.attribution.utm_source).toBe('store')
  })
})

describe('ad configuration', () => {
  it('saves the 27 values under their own names and not the other three', async () => {
    const data = await new IntroController().getAdvertiseData()
    expect(data.status).toBe(1)
    const p = Preferences.preferences
    // Polling lets the test pass whether or not getAdvertiseData waits for its saves.
    await expect.poll(() => p.getString('ads_status')).toBe('1')
    expect(savedAdvertiseKeys).toHaveLength(27)
    // The key is passed as the message, so a failure names the value that is absent.
    for (const k of savedAdvertiseKeys) expect(await p.getString(k), k).not.toBeNull()
    expect(await p.getString('admob_native_advance_id')).toBe('ca-app-pub-0000000000000000/1000000008')
    for (const k of ['_id', 'app_id', 'items_between_native_ads'])
      expect(await keyValueStore.get(k)).toBeNull()
  })

  it('values sent as numbers are read as their text; a reply missing a value saves none', async () => {
    // The server's normal reply is fetched to serve as a base, so that each altered reply below
    // differs from a complete one in a single value.
    const { advertise } = await (
      await fetch(`${srv.base}/general/api/Advertise_list/advertise`, {
        method: 'POST',
        headers: { authorization: `Basic ${btoa(`${env.VITE_CONTENT_USER}:${env.VITE_CONTENT_PASSWORD}`)}` },
        body: new URLSearchParams({ app_id: '94' }),
      })
    ).json()
    const path = '/general/api/Advertise_list/advertise'
    await srv.mode({ path, body: JSON.stringify({ status: 1, advertise: { ...advertise, ads_status: 1 } }) })
    await new IntroController().getAdvertiseData()
    await expect.poll(() => Preferences.preferences.getString('ads_status')).toBe('1')
    // The first half has stored ads_status; unless it is removed, the null check at the end could
    // not tell whether the second reply saved anything.
    localStorage.clear()
    await srv.mode({
      path,
      body: JSON.stringify({ status: 1, advertise: { ...advertise, fb_native_id: null } }),
    })
    // The incomplete reply still comes back with its status of 1; only the saving is left out.
    expect((await new IntroController().getAdvertiseData()).status).toBe(1)
    expect(await Preferences.preferences.getString('ads_status')).toBeNull()
  })

  it.each([[{ status: 500 }], [{ malformed: true }]])('a failing reply %j saves nothing', async (m) => {
    await srv.mode({ path: '/general/api/Advertise_list/advertise', ...m })
    expect((await new IntroController().getAdvertiseData()).status).not.toBe(1)
    expect(await Preferences.preferences.getString('ads_status')).toBeNull()
  })
})

describe('country list', () => {
  it('fetches the list, searches by name in any case and picks from the rows shown', async () => {
    const c = new CountryPickController()
    await c.fetchCountries()
    expect(c.allCountries.length).toBeGreaterThan(3)
    // The blanks around the text and its capitals do not count, so this matches the start of both
    // India and Indonesia.
    c.searchItems('  IND ')
    expect(c.shownCountries.map((x) => x.nicename)).toEqual(['India', 'Indonesia'])
    // The index counts in the rows shown, so 1 is Indonesia here whatever its place in the full
    // list. A pick also fills the text and empties the shown rows.
    c.pick(1)
    expect([c.countryText.value, c.pickedIndex.value, c.pickedIso.value, c.shownCountries.length]).toEqual([
      'Indonesia',
      1,
      'ID',
      0,
    ])
    c.countryText.value = ''
    c.showAllOnTap()
    expect(c.shownCountries.length).toBe(c.allCountries.length)
    const [r] = await srv.requests('/general/projects/tavirel/api/user_new/country_list')
    expect(r.fields).toEqual({})
  })

  // Of the four entries, null and "NP" are not objects and drop out. The number 91 is read as
  // "91", while the array given as iso becomes null and its record stays. The message is an object
  // whose toString is not a function, so turning it into text would throw.
  it('reads a list with entries of the wrong kind: those entries drop out, texts of other types are absent', async () => {
    await srv.mode({
      path: '/general/projects/tavirel/api/user_new/country_list',
      body: JSON.stringify({
        result: '1',
        message: { toString: 1 },
        record: [
          null,
          { iso: 'IN', nicename: 'India', phonecode: 91 },
          'NP',
          { iso: ['x'], nicename: 'Nepal' },
        ],
      }),
    })
    const c = new CountryPickController()
    await c.fetchCountries()
    expect(c.allCountries.map((r) => r.toJson())).toEqual([
      { iso: 'IN', nicename: 'India', phonecode: '91' },
      { iso: null, nicename: 'Nepal', phonecode: null },
    ])
  })

  it('the full list on tap leaves out records without a name', async () => {
    await srv.mode({
      path: '/general/projects/tavirel/api/user_new/country_list',
      body: {
        result: 1,
        record: [
          { iso: 'IN', nicename: 'India', phonecode: '91' },
          { iso: 'XX', phonecode: '0' },
          { iso: 'YY', nicename: ' ', phonecode: '0' },
          { iso: 'ID', nicename: 'Indonesia', phonecode: '62' },
        ],
      },
    })
    const c = new CountryPickController()
    await c.fetchCountries()
    // All four records are kept; the nameless ones are only left out of the rows shown.
    expect(c.allCountries).toHaveLength(4)
    // A field holding just a blank counts as empty for the full list.
    c.countryText.value = ' '
    c.showAllOnTap()
    expect(c.shownCountries.map((x) => x.iso)).toEqual(['IN', 'ID'])
    // Row 1 of the shown rows is Indonesia, while position 1 of the full list is the nameless XX,
    // so this catches a pick that uses the wrong list.
    c.pick(1)
    expect([c.countryText.value, c.pickedIso.value]).toEqual(['Indonesia', 'ID'])
  })

  it('a failed fetch keeps the list it had', async () => {
    const c = new CountryPickController()
    await c.fetchCountries()
    const n = c.allCountries.length
    // The first fetch has filled the list; only the second one meets the error.
    await srv.mode({ path: '/general/projects/tavirel/api/user_new/country_list', status: 500 })
    await c.fetchCountries()
    expect(c.allCountries.length).toBe(n)
  })
})
