/*
 * Checks the rules that turn a business record into the current business. Most tests compare plain
 * lists of key and value, so `toEqual` fixes the order of the writes as well as their content. A
 * nested group applies such lists to the preference store and the shared values, which it resets
 * before each test. The last tables cover finding the record an add made and padding the form's
 * edit arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { allUserBusinessList, selectedBusinessIndex } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { readBusinessRecord } from '../records/business_record'
import { isListReceived } from './business_records'
import {
  firstBusinessWrites,
  newBusinessIndex,
  readEditList,
  refreshCurrentBusiness,
  refreshWrites,
  savePrefWrites,
} from './current_business'

/**
 * The two category sources differ on purpose: `final_business_*` carries 61 and `mainbusiness_*`
 * carries 62, so a write taken from the wrong one shows in its value.
 */
const shop = (id: string, name: string) =>
  readBusinessRecord({
    business_id: id,
    name,
    image: `https://content.example/images/business/${id}.png`,
    email: `${id}@shop.in`,
    website: '',
    contact: '9876543210',
    other_contact: null,
    address: 'સી.જી. રોડ, અમદાવાદ',
    final_business_id: '61',
    final_business_name: 'Bakery',
    final_business_image: 'https://media.example/61.svg',
    mainbusiness_id: '62',
    mainbusiness_name: 'Restaurant',
    mainbusiness_image: 'https://media.example/62.svg',
  })
const a = shop('501', 'मेहता मिठाई')
const b = shop('502', 'Mehta Travels')

/**
 * The details in the order they must be written, without index or category. `other_contact` is
 * null in the input and expected here as an empty text.
 */
const details = (r: ReturnType<typeof shop>) => [
  ['name', r.name],
  ['id', r.business_id],
  ['imageUrl', r.image],
  ['emailid', r.email],
  ['websiteid', ''],
  ['number', r.contact],
  ['other_contact', ''],
  ['addresh', r.address],
]

describe('making a business the current one', () => {
  it('savePref writes the index, the eight details, then the category of final_business_*', () => {
    expect(savePrefWrites(1, b)).toEqual([
      ['selecteDeviceBusinessId', 1],
      ...details(b),
      ['business_id', '61'],
      ['currentSelectedBusinessCotegory', 'Bakery'],
      ['currentSelectedBusinessCotegoryImage', 'https://media.example/61.svg'],
    ])
  })

  it("the form's first business takes its category from mainbusiness_*", () => {
    expect(firstBusinessWrites(0, a).slice(-3)).toEqual([
      ['business_id', '62'],
      ['currentSelectedBusinessCotegory', 'Restaurant'],
      ['currentSelectedBusinessCotegoryImage', 'https://media.example/62.svg'],
    ])
    // The first nine writes are the index and the eight details; the three checked above are the
    // category at the end.
    expect(firstBusinessWrites(0, a).slice(0, 9)).toEqual([['selecteDeviceBusinessId', 0], ...details(a)])
  })

  // The columns are the list, the index before, the index after and the expected writes. An index
  // of 3 in a list of one must give the same writes as no index at all.
  it.each([
    ['index set', [a, b], 1, 1, [...savePrefWrites(1, b), ['selecteDeviceBusinessId', 1]]],
    [
      'index unset: the first record, without its category picture',
      [a, b],
      null,
      0,
      [
        ['selecteDeviceBusinessId', 0],
        ...details(a),
        ['business_id', '61'],
        ['currentSelectedBusinessCotegory', 'Bakery'],
        ['selecteDeviceBusinessId', 0],
      ],
    ],
    ['index past the end', [a], 3, 0, refreshWrites([a], null).writes],
    ['an empty list clears an index', [], 2, null, [['selecteDeviceBusinessId', null]]],
    ['an empty list and no index', [], null, null, []],
  ] as const)('the refresh with %s', (_, list, index, after, writes) => {
    const r = refreshWrites(list as never, index)
    expect(r.index).toBe(after)
    expect(r.writes).toEqual(writes)
    // The category picture may be written only when the index points into the list. For two
    // records and index 1 that holds; for null, or 3 in a list of one, it does not, and the stored
    // picture is left alone.
    expect(r.writes.some(([k]) => k === 'currentSelectedBusinessCotegoryImage')).toBe(
      index !== null && index < list.length,
    )
  })

  describe('applied to the store', () => {
    const p = Preferences.preferences
    // The picture is seeded with a recognizable text, so a test can tell an untouched entry from
    // one that was overwritten or removed.
    beforeEach(async () => {
      localStorage.clear()
      selectedBusinessIndex.value = null
      allUserBusinessList.value = [a]
      await p.saveString('currentSelectedBusinessCotegoryImage', 'kept.svg')
    })

    it('a received list makes its first record current and keeps the category picture', async () => {
      await refreshCurrentBusiness({ record: [a, b] })
      expect(selectedBusinessIndex.value).toBe(0)
      expect(await p.getInt()).toBe(0)
      expect(await p.getString('name')).toBe('मेहता मिठाई')
      expect(await p.getString('other_contact')).toBe('')
      expect(await p.getString('currentSelectedBusinessCotegoryImage')).toBe('kept.svg')
      expect(allUserBusinessList.value).toHaveLength(2)
    })

    it('a received empty list clears an index that pointed into the old one', async () => {
      selectedBusinessIndex.value = 0
      await p.saveInt('selecteDeviceBusinessId', 0)
      await refreshCurrentBusiness({ record: [] })
      expect(selectedBusinessIndex.value).toBeNull()
      // The null in the write list became a removal, so the store reads back null just as the
      // shared value does.
      expect(await p.getInt()).toBeNull()
    })

    // A failed request answers with an empty record list, which by its content equals the reply
    // for a user without businesses. `isListReceived` tells the two apart, and the refresh relies
    // on it to keep the old list.
    it('a list that was not received changes nothing', async () => {
      await p.saveString('userid', '101')
      const { GetMyBusinessAPIHelper } = await import('./business_records')
      // No stand-in listens here: the request fails to connect.
      const { settings } = await import('../shell/settings')
      const host = settings.contentHost
      settings.contentHost = 'http://127.0.0.1:9'
      try {
        const reply = await GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness()
        expect(reply).toEqual({ record: [] })
        expect(isListReceived(reply)).toBe(false)
        // Set so that a refresh which took the reply for a real empty list would be noticed: it
        // would turn this 0 into null.
        selectedBusinessIndex.value = 0
        await refreshCurrentBusiness(reply)
      } finally {
        // The settings object is shared, so the host is put back even when an expectation above
        // throws.
        settings.contentHost = host
      }
      expect(selectedBusinessIndex.value).toBe(0)
      expect(allUserBusinessList.value).toEqual([a])
      expect(await p.getString('name')).toBeNull()
    })
  })

  // Records are matched by id, not by object, so 504 is found at 3 although the others were built
  // anew. Where both records have an empty id, none counts as new; the list grew from 1 to 2, so
  // the answer falls back to 0. Without growth it is null.
  it.each([
    ['a first business', [], [shop('504', 'New')], 0],
    ['the fourth of four', [a, b, shop('503', 'C')], [a, b, shop('503', 'C'), shop('504', 'Fourth Shop')], 3],
    ['none told apart, the list grew', [shop('', 'x')], [shop('', 'x'), shop('', 'y')], 0],
    ['the list without the new one', [a, b], [a, b], null],
    ['an empty list', [a], [], null],
  ])('the new record of %s', (_, before, after, index) => {
    expect(newBusinessIndex(before, after)).toBe(index)
  })

  // The last column gives the text expected at each position. In the second row positions 0 to 8
  // keep their text, 9 holds a list and so reads as empty, and 10 to 13 lie past the end and read
  // as empty too.
  it.each([
    ['14 entries', Array.from({ length: 14 }, (_, i) => `e${i}`), (i: number) => `e${i}`],
    [
      'the home strip’s 10, with an empty list standing for a value',
      [...Array.from({ length: 9 }, (_, i) => `e${i}`), []],
      (i: number) => (i < 9 ? `e${i}` : ''),
    ],
    ['none', [], () => ''],
    ['no list at all', undefined, () => ''],
  ])('the edit list read from %s', (_, args, at) => {
    expect(readEditList(args)).toEqual(Array.from({ length: 14 }, (_, i) => at(i)))
  })
})
