/*
 * Checks the catalogue lists and pictures over HTTP against one running server that the tests
 * share. The list tests post form fields through one helper, which adds the credential, insists on
 * status 200 and returns the records. The paging tests join several pages and compare ids, counts
 * and the next-page flag. The picture tests fetch from the media address without the credential
 * and measure the returned bytes. Expected values rest on the fixture catalogue, so a change of
 * its counts or names shows up here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateText } from '../catalogue/catalogue'
import { basicHeader } from '../context'
import { startServer, type RunningServer } from '../serve'

/**
 * Set in beforeAll, so its base address can be read inside a test but not in an it.each table,
 * which is built earlier. The tables therefore hold paths only.
 */
let srv: RunningServer
/**
 * Must match the user and password given to startServer, or the content host refuses the lists.
 */
const auth = basicHeader('u', 'p')

beforeAll(async () => {
  srv = await startServer({ contentUser: 'u', contentPassword: 'p' })
})
// Returning the result of close lets vitest wait for it if it is a promise.
afterAll(() => srv.close())

/**
 * The query is appended as it stands, so a caller includes the leading "?".
 */
async function list(path: string, fields: Record<string, string>, query = ''): Promise<any> {
  const res = await fetch(`${srv.base}/content${path}${query}`, {
    method: 'POST',
    headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  // A refused list also answers 200 with no items, so this catches a wrong path or credential; the
  // caller must check the contents.
  expect(res.status).toBe(200)
  return (await res.json()).records
}
const all = 'English,Gujarati,Hindi'
/**
 * The image list answers empty for a user the store does not hold, so 101 has to exist in the
 * fixtures.
 */
const festivalPage = (pageno: number, language = all, id = '1001') =>
  list('/api/category/category_images_list', {
    pageno: String(pageno),
    language,
    category_id: id,
    user_id: '101',
  })
/**
 * This list reads "page" where the others read "pageno", and it needs no user.
 */
const festivalAll = (page: number, language = all) =>
  list('/api/category/category_images_all_list', { page: String(page), language, category_id: '1001' })
/**
 * Tells the variants by which keys are present, whatever their values.
 */
const variantOf = (item: Record<string, unknown>) =>
  ['1080', '566', '1350', '1920'].filter((v) => `image_${v}` in item)

describe('the catalogue lists', () => {
  it('"Diwali" pages 0 to 2 hold its 45 posters once each, in order, the same in the "All" list', async () => {
    // Page 3 lies past the end: it must come back empty, not as an error.
    const pages = [await festivalPage(0), await festivalPage(1), await festivalPage(2), await festivalPage(3)]
    expect(pages.map((p) => [p.data.length, p.is_nextpage])).toEqual([
      [20, '1'],
      [20, '1'],
      [5, '0'],
      [0, '0'],
    ])
    // Comparing the joined ids with the full sequence 1 to 45 finds a gap, a repeat or a wrong
    // order at a page border.
    const ids = pages.flatMap((p) => p.data.map((d: any) => d.id))
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => `1001-p-${i + 1}`))
    const first = pages[0].data[0]
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining([
        'image_1080',
        'image_1350',
        'image_1920',
        'image_566',
        'small_566',
        'image_url',
      ]),
    )
    expect(first.image_url).toBe(first.image_1080)
    // The languages come in the reply's own order, not in the order asked, which puts Gujarati
    // before Hindi.
    expect(pages[0].language).toEqual([
      { language: 'English' },
      { language: 'Hindi' },
      { language: 'Gujarati' },
    ])
    expect([pages[0].is_english, pages[0].is_hindi, pages[0].is_gujrati]).toEqual(['1', '1', '1'])

    const allPages = [await festivalAll(0), await festivalAll(1), await festivalAll(2)]
    const allItems = allPages.flatMap((p) => p.data)
    expect(allItems.map((d: any) => d.id)).toEqual(ids)
    // Each carries only the variant of its position: 1:1, Cover, 3:4, 9:16, again and again.
    expect(allItems.map((d: any) => variantOf(d))).toEqual(
      allItems.map((_: unknown, i: number) => [['1080', '566', '1350', '1920'][i % 4]]),
    )
  })

  it('a language filters before paging: "Hindi" gives 15 in one page', async () => {
    const p = await festivalPage(0, 'Hindi')
    // Cutting the page first would leave only the Hindi posters among the first 20; filtering
    // first gives all 15, and no next page.
    expect([p.data.length, p.is_nextpage]).toEqual([15, '0'])
    expect(new Set(p.data.map((d: any) => d.language))).toEqual(new Set(['Hindi']))
    expect((await festivalPage(0, 'English,Hindi')).data).toHaveLength(20)
  })

  // Each row has one fault and is otherwise a proper request. The text "null" passes as a user, so
  // the rows that send it are refused for another reason.
  it.each([
    [
      'a festival "All" list with "pageno" for "page"',
      '/api/category/category_images_all_list',
      { pageno: '0', language: all, category_id: '1001' },
    ],
    [
      'a business video list with "business_category_id"',
      '/api/business_category/business_video_list',
      { pageno: '0', language: all, business_category_id: '5001' },
    ],
    [
      'an image page list without "user_id"',
      '/api/category/category_images_list',
      { pageno: '0', language: all, category_id: '1001' },
    ],
    [
      'an image page list of an unknown user',
      '/api/category/category_images_list',
      { pageno: '0', language: all, category_id: '1001', user_id: '999' },
    ],
    [
      'a flyer list without "language"',
      '/api/category/festival_video_flayer_list',
      { pageno: '0', festival_id: '1001', user_id: 'null' },
    ],
    [
      'an unknown category',
      '/api/category/category_images_list',
      { pageno: '0', language: all, category_id: '9999', user_id: 'null' },
    ],
    [
      'a greeting id on the festival list',
      '/api/category/category_images_list',
      { pageno: '0', language: all, category_id: '2001', user_id: 'null' },
    ],
  ])('%s gets the empty list', async (_, path, fields) => {
    // The helper has already asserted status 200: a refusal looks like an ordinary list without
    // items.
    const p = await list(path, fields)
    expect(p.data).toEqual([])
    expect(p.is_nextpage).toBe('0')
  })

  it('videos and flyers: stills with clips in turn, flyers with a document and a tune', async () => {
    // No user is sent, since video lists do not ask for one.
    const v = await list('/api/business_category/business_video_list', {
      pageno: '0',
      language: all,
      business_id: '5001',
    })
    expect(v.data).toHaveLength(20)
    // Six clips serve all the videos, so the seventh item starts again at clip-1. Only the last
    // part of the address is compared.
    expect(v.data.slice(0, 7).map((d: any) => d.video_url.split('/').pop())).toEqual([
      'clip-1.mp4',
      'clip-2.mp4',
      'clip-3.mp4',
      'clip-4.mp4',
      'clip-5.mp4',
      'clip-6.mp4',
      'clip-1.mp4',
    ])
    const f = await list('/api/category/festival_video_flayer_list', {
      pageno: '0',
      language: all,
      festival_id: '1002',
      user_id: 'null',
    })
    expect(f.data).toHaveLength(3)
    expect(f.data[0]).toMatchObject({
      json_url: expect.stringMatching(/flyer-1\.json$/),
      audio_url: expect.stringMatching(/\/animated\/music-10\.5s\.mp3$/),
    })
    // The address must be absolute and open without the credential, as this fetch sends none.
    const doc = await (await fetch(f.data[0].json_url)).json()
    // 315 frames at 30 a second last 10.5 seconds, the length named in the tune's file.
    expect(doc).toMatchObject({ w: 1080, h: 1920, fr: 30, op: 315 })
    // No expressions: no property carries code under "x".
    expect(JSON.stringify(doc)).not.toMatch(/"x":"/)
    // Ids ending in 5 or 0 have no videos.
    expect(
      (await list('/api/category/festival_video_list', { pageno: '0', language: all, festival_id: '1005' }))
        .data,
    ).toEqual([])
  })

  it('category lists: 12 a page, dated from today on, then undated by name, then the past; by name or date', async () => {
    const p0 = await list('/api/category/category_list', { pageno: '0', search: '' }, '?search=&date=')
    expect(p0.data).toHaveLength(12)
    expect(p0.is_nextpage).toBe('1')
    expect(p0.data.slice(0, 3).map((d: any) => [d.name, d.festival_date])).toEqual([
      ['Diwali', dateText(0)],
      ['Navratri', dateText(0)],
      ['Holi', dateText(1)],
    ])
    // Promise.all keeps the order of its input, so the pages join in list order even if a later
    // one answers first.
    const festivals = [
      p0,
      ...(await Promise.all(
        [1, 2, 3].map((n) => list('/api/category/category_list', { pageno: String(n), search: '' })),
      )),
    ].flatMap((p) => p.data)
    // Three pages of 12 and a last one of 4.
    expect(festivals).toHaveLength(40)
    expect(festivals.at(-1).festival_date).toBe(dateText(-10))
    // Yesterday stands before the day ten days ago: the past runs from the nearest date backwards.
    expect(festivals.at(-5).festival_date).toBe(dateText(-1))

    const greetings = (
      await list('/api/greeting_category/greeting_category_list', { pageno: '0', search: '' })
    ).data
    expect(greetings.slice(0, 2).map((d: any) => d.name)).toEqual(['Friendship Day', "Mother's Day"])
    // The spaces and odd capitals show that the search is trimmed and ignores case.
    const names = (
      await list('/api/general_category/general_category_list', { pageno: '0', search: '  dIWALI ' })
    ).data
    expect(names.map((d: any) => d.name)).toEqual(['Diwali Sale'])
    // The same search field also takes a date as text; only one festival falls on tomorrow.
    const onDate = (await list('/api/category/category_list', { pageno: '0', search: dateText(1) })).data
    expect(onDate.map((d: any) => d.name)).toEqual(['Holi'])
    // Without the search field the list is empty.
    expect((await list('/api/business_category/business_category_list', { pageno: '0' })).data).toEqual([])
  })

  it('business categories: 30 in pages of 12, the last of 6; "search" filters before paging', async () => {
    const bus = (pageno: string, search = '') =>
      list('/api/business_category/business_category_list', { pageno, search })
    const pages = [await bus('0'), await bus('1'), await bus('2'), await bus('3')]
    expect(pages.map((p) => [p.data.length, p.is_nextpage])).toEqual([
      [12, '1'],
      [12, '1'],
      [6, '0'],
      [0, '0'],
    ])
    const items = pages.flatMap((p) => p.data)
    // With 30 items in all, 30 distinct ids mean that no category appears on two pages.
    expect(new Set(items.map((d: any) => d.id)).size).toBe(30)
    expect(items.every((d: any) => /^50[0-3]\d$/.test(d.id))).toBe(true)
    // toEqual compares the whole item, so an added key fails too. The date is an empty text, not a
    // missing key.
    expect(items[4]).toEqual({
      id: '5008',
      name: 'Clinic',
      small_url: `${srv.base}/media/catalogue/5008/tile.jpg`,
      image_url: `${srv.base}/media/catalogue/5008/tile-l.jpg`,
      festival_date: '',
    })
    // The thumbnail of "Clinic" is missing, its full picture is there; "Florist" has neither.
    expect((await fetch(items[4].image_url)).status).toBe(200)
    const shop = await bus('0', 'SHOP')
    expect(shop.data.map((d: any) => d.name)).toEqual(['Mobile Shop', 'Pet Shop', 'Sweet Shop'])
    expect(shop.is_nextpage).toBe('0')
  })

  it('dates are those of Asia/Kolkata', () => {
    // 20:00 UTC is already the next day in India.
    expect(dateText(0, new Date('2026-03-14T20:00:00Z'))).toBe('15-03-2026')
    // India is 5:30 ahead, so 19:00 UTC on 31 December is 00:30 on 1 January there, and one day
    // more gives the 2nd.
    expect(dateText(1, new Date('2026-12-31T19:00:00Z'))).toBe('02-01-2027')
  })
})

describe('the catalogue pictures', () => {
  // Each row gives a name without its ending, the raster format and the size. An "-s" picture is a
  // quarter of the full one: 1080 by 566 becomes 270 by 142, with 141.5 rounded up.
  it.each([
    ['1001/7-1920', 'jpg', 1080, 1920],
    ['1001/7-566-s', 'jpg', 270, 142],
    ['3001/2-1350', 'png', 1080, 1350],
    ['1001/video-3', 'jpg', 720, 720],
    ['2001/flyer-3-s', 'jpg', 180, 180],
    ['1001/tile', 'jpg', 240, 240],
    ['5001/tile-l', 'jpg', 720, 720],
  ])('%s answers an SVG and a raster of its size', async (name, ext, w, h) => {
    const svg = await (await fetch(`${srv.base}/media/catalogue/${name}.svg`)).text()
    expect(svg).toContain(`width="${w}" height="${h}"`)
    const res = await fetch(`${srv.base}/media/catalogue/${name}.${ext}`)
    expect(res.headers.get('content-type')).toBe(ext === 'png' ? 'image/png' : 'image/jpeg')
    // The size and format are read from the picture itself, so a right header on wrong bytes still
    // fails.
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata()
    expect([meta.width, meta.height, meta.format]).toEqual([w, h, ext === 'png' ? 'png' : 'jpeg'])
    if (ext === 'png') expect(meta.hasAlpha).toBe(true)
  })

  // The first category has 45 posters, so 46 is one too many, and 1081 is not an offered variant.
  // Poster 2 of 3001 exists as PNG, not as JPEG. 5008 lacks only its small tile, while 5022 lacks
  // both.
  it.each([
    '1001/46-1080.jpg',
    '1001/7-1081.jpg',
    '3001/2-1350.jpg',
    '9999/1-1080.jpg',
    '1005/video-1.jpg',
    '1040/tile.png',
    '5008/tile.jpg',
    '5022/tile.jpg',
    '5022/tile-l.jpg',
  ])('%s is a 404', async (name) => {
    expect((await fetch(`${srv.base}/media/catalogue/${name}`)).status).toBe(404)
  })

  it('a Range request on a clip answers 206 with exactly those bytes', async () => {
    // Reads the same clip from disk for comparison; the path holds only when the tests run from
    // the project root.
    const file = readFileSync(join(process.cwd(), 'server/fixtures/media/catalogue/clip-2.mp4'))
    const res = await fetch(`${srv.base}/media/catalogue/clip-2.mp4`, {
      headers: { range: 'bytes=1000-1999' },
    })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe(`bytes 1000-1999/${file.length}`)
    // A range includes its last byte, while subarray leaves its end out: 1000-1999 is
    // subarray(1000, 2000), 1000 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(file.subarray(1000, 2000))).toBe(true)
    // A range without a start asks for the last 10 bytes.
    const tail = await fetch(`${srv.base}/media/catalogue/tune-1.wav`, { headers: { range: 'bytes=-10' } })
    expect([tail.status, tail.headers.get('content-type')]).toEqual([206, 'audio/wav'])
    const whole = await fetch(`${srv.base}/media/catalogue/clip-2.mp4`)
    expect([whole.status, whole.headers.get('accept-ranges')]).toEqual([200, 'bytes'])
    // Offsets count from 0, so a start equal to the length is one past the last byte and cannot be
    // satisfied.
    expect(
      (await fetch(`${srv.base}/media/catalogue/clip-2.mp4`, { headers: { range: `bytes=${file.length}-` } }))
        .status,
    ).toBe(416)
  })
})
