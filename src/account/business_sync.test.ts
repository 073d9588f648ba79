import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { firstBusinessSheetShown } from './business_records'
import { homePageAllDataAPIHelper } from '../browse/home_requests'
import {
  allUserBusinessList,
  customFrameImages,
  profile,
  selectedBusinessId,
  selectedBusinessIndex,
  selectedBusinessRecordId,
  selectedBusinessSubcategoryId,
  yourAddress,
  yourBusinessName,
} from '../shell/global_variable'
import { Preferences, type PreferenceKey } from '../shell/preferences'
import { settings } from '../shell/settings'
import {
  callBusinessToAdd,
  callMyUninstallBusinessData,
  callPreferencesCustomFrame,
  decodeFrameImage,
  selectBusinessInDb,
  userprofile,
} from './business_sync'

let srv: StandIn
const p = Preferences.preferences

beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
  settings.generalHost = `${srv.base}/general`
  // The first-business sheet is a view; these runs only look at the data.
  firstBusinessSheetShown.value = true
})
afterAll(() => srv.close())
// The app-wide values are module state and outlive a test. The index and the list are cleared
// here, but the profile and the custom frames are not, so a test that depends on those sets them
// up itself.
beforeEach(async () => {
  localStorage.clear()
  selectedBusinessIndex.value = null
  allUserBusinessList.value = []
  await srv.reset()
})

const stored = async (keys: PreferenceKey[]) =>
  Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await p.getString(k)])))

describe('business sync on a reinstalled phone', () => {
  it('stores index 0 and the first business, in the preference keys the frames read; a later run only reloads', async () => {
    await p.saveString('userid', '101')
    await callMyUninstallBusinessData()
    expect(selectedBusinessIndex.value).toBe(0)
    // Called without a key, getInt reads the stored business index, the same entry the tests below
    // write as selecteDeviceBusinessId.
    expect(await p.getInt()).toBe(0)
    expect(
      await stored([
        'name',
        'id',
        'imageUrl',
        'emailid',
        'websiteid',
        'number',
        'other_contact',
        'addresh',
        'business_id',
        'currentSelectedBusinessCotegory',
      ]),
    ).toEqual({
      name: 'Mehta Sweets',
      id: '501',
      imageUrl: `${srv.base}/content/images/business/logo1.svg`,
      emailid: 'hello@mehtasweets.in',
      websiteid: 'www.mehtasweets.in',
      number: '9876543210',
      other_contact: '9123456780',
      addresh: '12 MG Road, Ahmedabad',
      business_id: '31',
      currentSelectedBusinessCotegory: 'Food & Sweets',
    })
    // callMyUninstallBusinessData does not wait for callBusiness, so the address in memory may
    // arrive after the function has resolved; the preferences above were awaited and can be read
    // at once.
    await expect.poll(() => yourAddress.value).toBe('12 MG Road, Ahmedabad')
    expect(yourBusinessName.value).toBe('Mehta Sweets')
    await callMyUninstallBusinessData()
    // The second run finds index 0 stored and returns before the list request, so the count stays
    // at one.
    expect(await srv.requests('/content/api/user_new/get_businesslist')).toHaveLength(1)
  })

  it('a user without a business stores nothing and asks again every time; a guest sends nothing', async () => {
    await p.saveString('userid', '102')
    await callMyUninstallBusinessData()
    await callMyUninstallBusinessData()
    expect(await p.getInt()).toBeNull()
    expect(await p.getString('name')).toBeNull()
    // With no first record the function returns before saving an index, so the next run still sees
    // none and asks again: two runs, two requests.
    expect(await srv.requests('/content/api/user_new/get_businesslist')).toHaveLength(2)
    localStorage.clear()
    await callMyUninstallBusinessData()
    await selectBusinessInDb()
    // Still the two requests of user 102: without a userid, getBusiness answers with an empty list
    // before it sends anything, and selectBusinessInDb returns early too.
    expect(await srv.requests('/content/api/user_new/get_businesslist')).toHaveLength(2)
    expect(await srv.requests('/content/api/user_new/set_business_default')).toHaveLength(0)
  })

  it('a failing business list writes nothing', async () => {
    await p.saveString('userid', '101')
    await srv.mode({ path: '/content/api/user_new/get_businesslist', status: 500 })
    await callMyUninstallBusinessData()
    // A 500 becomes an empty list, so there is no first record and the function leaves before its
    // first save. Had it stored index 0 here, later runs would no longer ask for the list.
    expect(await p.getInt()).toBeNull()
    expect(await p.getString('name')).toBeNull()
  })
})

describe('a business list with entries of the wrong kind', () => {
  it('drops entries that are not records and reads other values as texts', async () => {
    await p.saveString('userid', '101')
    await p.saveInt('selecteDeviceBusinessId', 0)
    // An address whose toString is not a function makes a plain String() conversion throw, so this
    // entry also checks that one bad value does not cost the whole list.
    await srv.mode({
      path: '/content/api/user_new/get_businesslist',
      body: JSON.stringify({
        status: 1,
        record: [
          null,
          { name: 'Mehta Sweets', business_id: 501, final_business_id: 31, address: { toString: 1 } },
          4,
        ],
      }),
    })
    await callBusinessToAdd()
    expect(allUserBusinessList.value).toHaveLength(1)
    expect(allUserBusinessList.value[0]).toMatchObject({
      name: 'Mehta Sweets',
      business_id: '501',
      address: '',
    })
    // The stored index counts positions after the unreadable entries have dropped out: index 0 is
    // the record that was second in the reply, behind null.
    expect([selectedBusinessId.value, selectedBusinessRecordId.value]).toEqual(['31', '501'])
  })

  // Each body is valid JSON sent with the normal status, yet lacks an array under `record`: the
  // first has an object there, the other two have no such field. All are treated like a list that
  // was not received.
  it.each([['{"record": {"0": {"name": "x"}}}'], ['[]'], ['"record"']])(
    'a reply %s without a record list is the empty list',
    async (body) => {
      await p.saveString('userid', '101')
      await srv.mode({ path: '/content/api/user_new/get_businesslist', body })
      await callMyUninstallBusinessData()
      expect(await p.getString('name')).toBeNull()
      await callBusinessToAdd()
      expect(allUserBusinessList.value).toEqual([])
    },
  )
})

describe('current business ids', () => {
  // A null index stores nothing, and the ids then come from position 0; index 1 takes them from
  // the second business.
  it.each([
    [null, '31', '0', '501'],
    [1, '42', '7', '502'],
  ])('stored index %s gives category %s, sub-category %s, record %s', async (index, cat, sub, rec) => {
    await p.saveString('userid', '101')
    if (index !== null) await p.saveInt('selecteDeviceBusinessId', index)
    await callBusinessToAdd()
    expect(allUserBusinessList.value).toHaveLength(3)
    expect([
      selectedBusinessId.value,
      selectedBusinessSubcategoryId.value,
      selectedBusinessRecordId.value,
    ]).toEqual([cat, sub, rec])
  })

  it('an index beyond the list counts as unset: the ids of the first business, no index', async () => {
    await p.saveString('userid', '101')
    await p.saveInt('selecteDeviceBusinessId', 7)
    await callBusinessToAdd()
    expect([selectedBusinessId.value, selectedBusinessRecordId.value]).toEqual(['31', '501'])
    // The list has three entries, so position 7 finds nothing and the value in memory goes back to
    // null. The function does not write the preference, where 7 remains.
    expect(selectedBusinessIndex.value).toBeNull()
  })
})

describe('default business and profile', () => {
  it('sends the stored index as the default ("0" when none) and the home reply reads it back', async () => {
    await p.saveString('userid', '101')
    await selectBusinessInDb()
    await p.saveInt('selecteDeviceBusinessId', 2)
    await selectBusinessInDb()
    expect((await srv.requests('/content/api/user_new/set_business_default')).map((r) => r.fields)).toEqual([
      { user_id: '101', index: '0' },
      { user_id: '101', index: '2' },
    ])
    // selectBusinessInDb left 2 in memory; clearing it ensures that the 2 expected below was set
    // anew by the home request.
    selectedBusinessIndex.value = null
    await homePageAllDataAPIHelper.fetchHomePageAllData()
    expect(selectedBusinessIndex.value).toBe(2)
  })

  it('keeps the profile; a reply without a record leaves the previous one', async () => {
    await p.saveString('userid', '101')
    await userprofile()
    expect(profile.value.record?.name).toBe('Asha Mehta')
    // This user's reply has no profile record, so the fetch yields no model and userprofile skips
    // the assignment.
    await p.saveString('userid', 'nobody')
    await userprofile()
    expect(profile.value.record?.name).toBe('Asha Mehta')
    // Fields of another type are absent; a whole number sent as text is read.
    await srv.mode({
      path: '/general/projects/tavirel/api/user_new/profile_details',
      body: '{"result": "1", "message": ["ok"], "record": {"name": {"toString": 1}, "user_id": 101}}',
    })
    await userprofile()
    expect(profile.value.toJson()).toMatchObject({
      result: 1,
      message: null,
      record: { name: null, user_id: '101' },
    })
    await srv.reset()
    await srv.mode({ path: '/general/projects/tavirel/api/user_new/profile_details', status: 500 })
    await userprofile()
    // A failed status, unlike a reply without a record, does replace the profile: the result was 1
    // before this call and is now absent.
    expect(profile.value.result).toBeUndefined()
  })
})

describe('custom frames', () => {
  it('decodes each key on its own: empty or invalid means no picture, and the others still load', async () => {
    const png = btoa('\x89PNG-frame')
    // Puts an old picture in a slot whose stored text will be empty, to show that loading clears a
    // slot as well as filling it.
    customFrameImages.value.square[2] = new Uint8Array([1])
    await p.saveString('addCustomFrame0', png)
    await p.saveString('addCustomFrame1', 'not base64 at all!')
    await p.saveString('addCustomFrame2', '')
    await p.saveString('addCustomStoryFrame4', png)
    await p.saveString('addCustomMinStoryFrame3', png)
    await callPreferencesCustomFrame()
    const present = (row: Array<Uint8Array | null>) => row.map((x) => (x ? 1 : 0))
    // Slot 0 decodes, slot 1 is rejected, slot 2 loses the old picture, and nothing is stored for
    // 3 and 4. The keys run five to a ratio, so key 9 lands in row floor(9 / 5) = 1, the story
    // row, at 9 % 5 = 4.
    expect(present(customFrameImages.value.square)).toEqual([1, 0, 0, 0, 0])
    expect(present(customFrameImages.value.story)).toEqual([0, 0, 0, 0, 1])
    expect(present(customFrameImages.value.minStory)).toEqual([0, 0, 0, 1, 0])
    expect(new TextDecoder('latin1').decode(customFrameImages.value.square[0]!)).toBe('\x89PNG-frame')
  })

  // None of these reaches atob. Null and the empty text stop at the first check, '@@@' has
  // characters outside the alphabet, 'QUJD=A' has padding before its end, and 'A' has length 1,
  // which leaves the impossible remainder 1 when divided by 4.
  it.each([[null], [''], ['@@@'], ['QUJD=A'], ['A']])('%j is no picture', (t) => {
    expect(decodeFrameImage(t)).toBeNull()
  })
})
