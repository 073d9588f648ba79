import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { callBusinessToAdd } from './business_sync'
import { pickBusiness } from './change_business_sheet'
import * as g from '../shell/global_variable'
import { Preferences, type PreferenceKey } from '../shell/preferences'
import { settings } from '../shell/settings'

let srv: StandIn

beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())

const p = Preferences.preferences
const defaults = () => srv.requests('/content/api/user_new/set_business_default')

/** A signed-in user whose first business is stored, as the business sync leaves it. */
async function signedInWithFirstBusiness() {
  await p.saveString('userid', '101')
  // The index has to be stored before callBusinessToAdd, which reads it to choose the current
  // business and its ids.
  await p.saveInt('selecteDeviceBusinessId', 0)
  await callBusinessToAdd()
  const first = g.allUserBusinessList.value[0]
  for (const [k, v] of [
    ['name', first.name],
    ['number', first.contact],
    ['other_contact', first.other_contact],
    ['business_id', first.mainbusiness_id],
  ] as const)
    await p.saveString(k, v)
  await g.callBusiness()
}

describe('picking a business', () => {
  beforeEach(async () => {
    localStorage.clear()
    // The recorded requests have to go as well, since the tests compare the full list of
    // default-business requests and the last one expects none.
    await srv.reset()
  })

  it('makes it current in memory, in the stored index and details, and on the server', async () => {
    await signedInWithFirstBusiness()
    expect(g.yourBusinessName.value).toBe('Mehta Sweets')
    // Positions count from zero, so 1 is the second business, record 502.
    await pickBusiness(1)
    expect(g.currentSelectedIndex.value).toBe(1)
    expect(g.selectedBusinessIndex.value).toBe(1)
    expect({
      name: g.yourBusinessName.value,
      number: g.yourNumber.value,
      other: g.yourOtherNumber.value,
      email: g.yourEmail.value,
      web: g.yourWebsite.value,
      address: g.yourAddress.value,
    }).toEqual({
      name: 'Mehta Travels',
      number: '9988776655',
      other: '',
      email: 'book@mehtatravels.in',
      web: 'www.mehtatravels.in',
      address: '4 Station Road, Surat',
    })
    expect(g.yourImage.value).toMatch(/\/business\/logo2\.svg$/)
    // In order: category, sub-category, record.
    expect([
      g.selectedBusinessId.value,
      g.selectedBusinessSubcategoryId.value,
      g.selectedBusinessRecordId.value,
    ]).toEqual(['42', '7', '502'])
    expect(await p.getInt()).toBe(1)
    const stored = Object.fromEntries(
      await Promise.all(
        [
          'name',
          'id',
          'emailid',
          'websiteid',
          'number',
          'other_contact',
          'addresh',
          'business_id',
          'currentSelectedBusinessCotegory',
        ]
          .map((k) => k as PreferenceKey)
          .map(async (k) => [k, await p.getString(k)] as const),
      ),
    )
    // The second business has no other contact, and the empty text must overwrite the first one's
    // number; a skipped save would leave that number under the new name.
    expect(stored).toEqual({
      name: 'Mehta Travels',
      id: '502',
      emailid: 'book@mehtatravels.in',
      websiteid: 'www.mehtatravels.in',
      number: '9988776655',
      other_contact: '',
      addresh: '4 Station Road, Surat',
      business_id: '42',
      currentSelectedBusinessCotegory: 'Travel',
    })
    // Polled because the request may reach the server after pickBusiness has resolved. The index
    // travels as text.
    await expect
      .poll(async () => (await defaults()).map((r) => r.fields))
      .toEqual([{ user_id: '101', index: '1' }])
  })

  it('a later callBusiness keeps showing the picked business', async () => {
    await signedInWithFirstBusiness()
    await pickBusiness(2)
    await g.callBusiness()
    expect(g.yourBusinessName.value).toBe('Asha Designs')
    expect(g.yourWebsite.value).toBe('')
    expect(g.yourMainBusinessId.value).toBe('55')
    expect(g.yourBusinessCatagory1.value).toBe('Design Studio')
    // callBusiness clears this index, which a pick had set, while selectedBusinessIndex keeps the
    // position; code that needs the current business after a reload must read the latter.
    expect(g.currentSelectedIndex.value).toBeNull()
    expect(g.selectedBusinessIndex.value).toBe(2)
  })

  it('an index outside the list changes nothing', async () => {
    await signedInWithFirstBusiness()
    // The list holds three businesses, so 0 to 2 are valid; 7 must leave the name, the stored
    // index 0 and the server's default as they were.
    await pickBusiness(7)
    expect(g.yourBusinessName.value).toBe('Mehta Sweets')
    expect(await p.getInt()).toBe(0)
    expect(await defaults()).toEqual([])
  })
})
