import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expectTexts, fuzzReader } from '../test/fuzz'
import { startStandIn, type StandIn } from '../test/standin'
import { readMoreApps } from './more_app_api_controller'
import { readPrivacy } from './privacy_call_api'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())

describe('account page readers, 10,000 mutated replies each', () => {
  it('the maker’s other apps', async () => {
    const sample = await srv.reply('/general/api/More_app/postdata/format/json', {
      apikey: import.meta.env.VITE_GENERAL_API_KEY,
      device_type: 'android',
    })
    // The untouched sample must read in full first. A reader that answered null to everything
    // would otherwise pass the fuzz check, which accepts null.
    expect(readMoreApps(sample)).toHaveLength(7)
    const report = fuzzReader('more apps', [sample], readMoreApps, (items) => {
      for (const it of items ?? []) expectTexts(it, ['app_name', 'app_icon', 'android_link'])
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the privacy and terms page', async () => {
    const sample = await srv.reply('/general/api/Privacy_page/privacy', { app_id: '94' })
    // Same guard as above: the intact reply has to yield a real page.
    expect(readPrivacy(sample)?.title).toBe('Privacy Policy')
    const report = fuzzReader('privacy page', [sample], readPrivacy, (m) => {
      if (m) expectTexts(m, ['title', 'privacy_policy', 'terms_condition'])
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })
})

describe('reader repairs', () => {
  // In the first body the bare 'x' and the entry without a name are dropped, while the numeric
  // name 7 is kept as '7'. An object in place of the list gives null, not an empty list.
  it.each([
    [
      {
        more_app: [
          { app_name: 'A' },
          'x',
          { app_icon: 'i' },
          { app_name: 7, app_icon: {}, android_link: null },
        ],
      },
      ['A', '7'],
    ],
    [{ more_app: {} }, null],
    [[], null],
  ])('more apps of %j', (body, names) => {
    expect(readMoreApps(body)?.map((i) => i.app_name) ?? null).toEqual(names)
  })

  // Inside a page, damage is repaired field by field: title 5 becomes '5', and a list or a missing
  // field becomes ''. When the page itself is not an object, the result is null.
  it.each([
    [
      { privacy_policy: { title: 5, privacy_policy: ['x'] } },
      { title: '5', privacy_policy: '', terms_condition: '' },
    ],
    [{ privacy_policy: 'text' }, null],
    [null, null],
  ])('privacy of %j', (body, map) => {
    expect(readPrivacy(body)).toEqual(map)
  })
})
