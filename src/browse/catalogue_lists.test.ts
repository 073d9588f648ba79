import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import {
  festivalSearchDate,
  festivalSearchText,
  imagePageNo,
  isImageNextPage,
  isVideoNextPage,
  languageChangeLoading,
  selectedCategoryId,
  selectedLanguage,
  selectedPosterIndex,
  videoPageNo,
} from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { settings } from '../shell/settings'
import type { ListReply } from './catalogue_lists'
import {
  BusinessViewAllPagination,
  DynamicViewAllPagination,
  FestivalViewAllPagination,
  GeneralViewAllPagination,
  GreetingsViewAllPagination,
} from './dateApiController'
import { isDataLoadedShimmer } from './search_content'
import {
  BusinessImageListApi,
  BusinessVideoListApi,
  CategoryImageListApi,
  CategoryVideoListApi,
  DynamicImageListApi,
  GeneralImageListApi,
  GeneralVideoListApi,
  GreetingsImageListApi,
  GreetingsVideoListApi,
  VideoFlyerListApi,
} from './story_and_poster_view_api_controller'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())
beforeEach(async () => {
  localStorage.clear()
  await srv.reset()
  // Must come after localStorage.clear(), which would otherwise wipe the id that the user_id
  // checks expect.
  await Preferences.preferences.saveString('userid', '101')
  imagePageNo.value = 0
  videoPageNo.value = 0
  selectedLanguage.value = 'English,Gujarati,Hindi'
  isImageNextPage.value = false
  isVideoNextPage.value = false
  languageChangeLoading.value = false
  // Any value but 0 would do: the tests need to see whether a request resets the index to 0 or
  // leaves it at 4.
  selectedPosterIndex.value = 4
})

/**
 * The fifth entry is the category id to select, with '' for category lists, which send none; the
 * sixth chooses both the page counter and the next-page flag to look at.
 */
type Row = [string, () => Promise<ListReply>, string, string[], string, 'image' | 'video' | null]
/**
 * Field names in sending order for lists that carry the user id; p('category_id') gives pageno,
 * language, category_id, user_id.
 */
const p = (f: string) => ['pageno', 'language', f, 'user_id']
/**
 * The same order without the user id. The festival "All" row spells its fields out because its
 * page field is "page".
 */
const a = (f: string) => ['pageno', 'language', f]
const img = CategoryImageListApi.categoryImageListApi
const gri = GreetingsImageListApi.greetingsImageListApi
const dyn = DynamicImageListApi.dynamicImageListApi
const bus = BusinessImageListApi.businessImageListApi
const gen = GeneralImageListApi.generalImageListApi
const fly = VideoFlyerListApi.videoFlyerListApi
/**
 * Category list calls take a search text while the table's calls take no argument, so this fixes
 * the text to ''.
 */
const search = (fn: (s: string) => Promise<ListReply>) => () => fn('')
// name, call, path, fields in order, category id, flag written (null: a category list, which leaves step 5 out)
const rows: Row[] = [
  [
    'festival images',
    img.fetchCategoryImageList,
    '/api/category/category_images_list',
    p('category_id'),
    '1001',
    'image',
  ],
  [
    'greeting images',
    gri.fetchGreetingsImageList,
    '/api/greeting_category/greeting_images_list',
    p('greeting_id'),
    '2001',
    'image',
  ],
  [
    'Digital Greetings images',
    dyn.fetchDynamicImageList,
    '/api/dynamic_category/dynamic_images_list',
    p('dynamic_id'),
    '3001',
    'image',
  ],
  [
    'business images',
    bus.fetchBusinessImageList,
    '/api/business_category/business_category_images_list',
    p('business_category_id'),
    '5001',
    'image',
  ],
  [
    'general images',
    gen.fetchBusinessImageList,
    '/api/general_category/general_images_list',
    p('general_id'),
    '4001',
    'image',
  ],
  [
    'festival "All"',
    img.fetchCategoryAllImageList,
    '/api/category/category_images_all_list',
    ['page', 'language', 'category_id'],
    '1001',
    'image',
  ],
  [
    'greeting "All"',
    gri.fetchGreetingsAllImageList,
    '/api/greeting_category/greeting_images_all_list',
    a('greeting_id'),
    '2001',
    'image',
  ],
  [
    'Digital Greetings "All"',
    dyn.fetchDynamicAllImageList,
    '/api/dynamic_category/dynamic_images_all_list',
    a('dynamic_id'),
    '3001',
    'image',
  ],
  [
    'business "All"',
    bus.fetchBusinessAllImageList,
    '/api/business_category/business_category_images_all_list',
    a('business_category_id'),
    '5001',
    'image',
  ],
  [
    'general "All"',
    gen.fetchBusinessAllImageList,
    '/api/general_category/general_images_all_list',
    a('general_id'),
    '4001',
    'image',
  ],
  [
    'festival videos',
    CategoryVideoListApi.categoryVideoListApi.fetchCategoryVideoList,
    '/api/category/festival_video_list',
    a('festival_id'),
    '1001',
    'video',
  ],
  [
    'greeting videos',
    GreetingsVideoListApi.greetingsVideoListApi.fetchGreetingsVideoList,
    '/api/greeting_category/greeting_video_list',
    a('greeting_id'),
    '2001',
    'video',
  ],
  [
    'business videos',
    BusinessVideoListApi.businessVideoListApi.fetchBusinessVideoList,
    '/api/business_category/business_video_list',
    a('business_id'),
    '5001',
    'video',
  ],
  [
    'general videos',
    GeneralVideoListApi.generalVideoListApi.fetchGeneralVideoList,
    '/api/general_category/general_video_list',
    a('general_id'),
    '4001',
    'video',
  ],
  [
    'festival flyers',
    fly.fetchFastivalFlyerList,
    '/api/category/festival_video_flayer_list',
    p('festival_id'),
    '1001',
    'video',
  ],
  [
    'greeting flyers',
    fly.fetchGreetingFlyerList,
    '/api/greeting_category/greeting_video_flayer_list',
    p('greeting_id'),
    '2001',
    'video',
  ],
  [
    'business flyers',
    fly.fetchBisnessFlyerList,
    '/api/business_category/business_video_flayer_list',
    p('business_id'),
    '5001',
    'video',
  ],
  [
    'general flyers',
    fly.fetchGeneralFlyerList,
    '/api/general_category/general_video_flayer_list',
    p('general_id'),
    '4001',
    'video',
  ],
  [
    'festival categories',
    search(FestivalViewAllPagination.festivalViewAllPagination.fetchFestival),
    '/api/category/category_list',
    ['pageno', 'search'],
    '',
    null,
  ],
  [
    'greeting categories',
    search(GreetingsViewAllPagination.greetingsViewAllPagination.fetchGreetings),
    '/api/greeting_category/greeting_category_list',
    ['pageno', 'search'],
    '',
    null,
  ],
  [
    'Digital Greetings categories',
    search(DynamicViewAllPagination.dynamicViewAllPagination.fetchDynamic),
    '/api/dynamic_category/dynamic_category_list',
    ['pageno', 'search'],
    '',
    null,
  ],
  [
    'business categories',
    search(BusinessViewAllPagination.businessViewAllPagination.fetchBusiness),
    '/api/business_category/business_category_list',
    ['pageno', 'search'],
    '',
    null,
  ],
  [
    'general categories',
    search(GeneralViewAllPagination.generalViewAllPagination.fetchGeneral),
    '/api/general_category/general_category_list',
    ['pageno', 'search'],
    '',
    null,
  ],
]
/**
 * A null row falls to the image flag, since category lists page with imagePageNo and write
 * isImageNextPage.
 */
const flagOf = (f: 'image' | 'video' | null) => (f === 'video' ? isVideoNextPage : isImageNextPage)

describe('the twenty-three catalogue lists', () => {
  // Guards the table itself: a row lost in an edit would otherwise just mean one test fewer.
  it('are twenty-three', () => expect(rows).toHaveLength(23))

  it.each(rows)('%s: path, fields in order, the flag, step 5', async (_, call, path, fields, id, flag) => {
    selectedCategoryId.value = id
    const page = flag === 'video' ? videoPageNo : imagePageNo
    // Differs from the 0 set before each test, so the '1' expected in the form proves that the
    // counter was read.
    page.value = 1
    // Set beforehand so that the end of the test can tell lists that clear it from category lists
    // that do not.
    languageChangeLoading.value = true
    // The methods were stored in the table detached from their instances, so they must work
    // without "this".
    const reply = await call()
    const [sent] = await srv.requests(`/content${path}`)
    // Object.keys keeps insertion order for these names, so this compares the order of the fields
    // as well as their presence.
    expect(Object.keys(sent.fields)).toEqual(fields)
    // The page field comes first whatever its name, and its number travels as text.
    expect(sent.fields[fields[0]]).toBe('1')
    // The id field is third in both field layouts, after the page and the language.
    if (id) expect(sent.fields[fields[2]]).toBe(id)
    if (id) expect(sent.fields.language).toBe('English,Gujarati,Hindi')
    if (fields.includes('user_id')) expect(sent.fields.user_id).toBe('101')
    if (!id) expect(sent.fields.search).toBe('')
    expect(Array.isArray(reply.data)).toBe(true)
    expect(reply.data.length).toBeGreaterThan(0)
    // Page 1 of a large category has a page 2; the category lists have a fourth page.
    expect(flagOf(flag).value).toBe(true)
    // Category lists leave the language change and the chosen poster alone; the other lists finish
    // the change by clearing the flag and going back to the first poster.
    if (flag === null) {
      expect(languageChangeLoading.value).toBe(true)
      expect(selectedPosterIndex.value).toBe(4)
    } else {
      expect(languageChangeLoading.value).toBe(false)
      expect(selectedPosterIndex.value).toBe(0)
    }
  })

  // Only the text '1' counts as a next page. The number 1 and true give false, because the
  // comparison is strict.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', true],
    ['0', false],
    [true, false],
  ])('"is_nextpage" %j gives the flag %j', async (v, want) => {
    // A host of our own that answers one "records" object.
    const host = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ records: { data: [], is_nextpage: v } }))
    })
    // Port 0 lets the system choose a free port, which is read back from address() once the server
    // listens.
    await new Promise<void>((r) => host.listen(0, '127.0.0.1', () => r()))
    const before = settings.contentHost
    settings.contentHost = `http://127.0.0.1:${(host.address() as AddressInfo).port}`
    try {
      // Starts at the opposite of the expected value, so the request has to write the flag to
      // pass: for '1' it goes from false to true.
      isImageNextPage.value = !want
      await img.fetchCategoryImageList()
      expect(isImageNextPage.value).toBe(want)
    } finally {
      // The setup before each test does not restore the host, so leaving it changed would send the
      // later tests to a closed server.
      settings.contentHost = before
      await new Promise((r) => host.close(r))
    }
  })

  // With no usable reply the flag keeps its value, but the step that ends a language change runs
  // whatever the outcome, so a failed request cannot leave the screen loading.
  it('a 500 gives the empty map, keeps the flag, and still clears languageChangeLoading', async () => {
    selectedCategoryId.value = '1001'
    isImageNextPage.value = true
    languageChangeLoading.value = true
    await srv.mode({ path: '/content/api/category/category_images_list', status: 500 })
    expect(await img.fetchCategoryImageList()).toEqual({})
    expect(isImageNextPage.value).toBe(true)
    expect(languageChangeLoading.value).toBe(false)
    expect(selectedPosterIndex.value).toBe(0)
  })

  // Three ways to fail: a body that cannot be read, an error status, and a reply after 300 ms when
  // the limit is lowered to 100 ms.
  it.each([[{ malformed: true }], [{ status: 404 }], [{ delayMs: 300 }]])(
    'a failing reply %j of a video list rejects nothing and keeps the flag',
    async (mode) => {
      const { requestTimeoutMs } = await import('../shell/request')
      const before = requestTimeoutMs.value
      requestTimeoutMs.value = 100
      try {
        selectedCategoryId.value = '1001'
        // Set to true because the setup leaves it false, and a flag wrongly written as false would
        // then look like one that was kept.
        isVideoNextPage.value = true
        await srv.mode({ path: '/content/api/category/festival_video_list', ...mode })
        expect(await CategoryVideoListApi.categoryVideoListApi.fetchCategoryVideoList()).toEqual({})
        expect(isVideoNextPage.value).toBe(true)
      } finally {
        // The time limit is shared by all requests, so it goes back even when an expectation
        // fails.
        requestTimeoutMs.value = before
      }
    },
  )

  // The setup leaves languageChangeLoading false, so an ordinary page load must keep the poster at
  // 4.
  it('selectedPosterIndex becomes 0 only when languageChangeLoading was set', async () => {
    selectedCategoryId.value = '1001'
    await img.fetchCategoryImageList()
    expect(selectedPosterIndex.value).toBe(4)
  })

  it('a guest sends user_id "null"', async () => {
    // Removes the user id that the setup saved, which makes this a guest.
    localStorage.clear()
    selectedCategoryId.value = '1001'
    const reply = await img.fetchCategoryImageList()
    expect(reply.data).toHaveLength(20)
    // The missing id arrives as the four-letter text "null"; the field is neither left out nor
    // empty.
    expect((await srv.requests('/content/api/category/category_images_list'))[0].fields.user_id).toBe('null')
  })

  // This list has two search inputs: the shared festival values go into the address and the call's
  // argument into the form. The loaded flag is set by hand before each step, as the setup does not
  // reset it.
  it('the festival category list carries search= and date= in its address; a 200 sets isDataLoadedShimmer', async () => {
    isDataLoadedShimmer.value = false
    festivalSearchText.value = ''
    festivalSearchDate.value = ''
    await FestivalViewAllPagination.festivalViewAllPagination.fetchFestival('holi')
    const [sent] = await srv.requests('/content/api/category/category_list')
    // Both keys are present even when empty, and 'holi' shows up only in the form.
    expect(sent.query).toEqual({ search: '', date: '' })
    expect(sent.fields.search).toBe('holi')
    expect(isDataLoadedShimmer.value).toBe(true)

    isDataLoadedShimmer.value = false
    // The ampersand checks the encoding: unescaped, it would end the search value after "Holi ".
    festivalSearchText.value = 'Holi & Co'
    await srv.mode({ path: '/content/api/category/category_list', malformed: true, times: 1 })
    expect(await FestivalViewAllPagination.festivalViewAllPagination.fetchFestival('')).toEqual({})
    // The flag depends on the status alone, so a 200 with an unreadable body still sets it
    // although the call gives the empty map.
    expect(isDataLoadedShimmer.value).toBe(true)
    // Index 1 is the second request to this path within the test.
    expect((await srv.requests('/content/api/category/category_list'))[1].query.search).toBe('Holi & Co')

    isDataLoadedShimmer.value = false
    await srv.mode({ path: '/content/api/category/category_list', status: 500, times: 1 })
    await FestivalViewAllPagination.festivalViewAllPagination.fetchFestival('')
    // Any status but 200 leaves the flag as it was, here false.
    expect(isDataLoadedShimmer.value).toBe(false)
    // The other families' lists never set it.
    await GreetingsViewAllPagination.greetingsViewAllPagination.fetchGreetings('')
    expect(isDataLoadedShimmer.value).toBe(false)
  })
})
