/*
 * Drives the animated-template browser from Home to the template editor and back, checking tiles,
 * preview video and logged list requests. Each test runs openHome first, then openFromStrip, which
 * leaves the category screen open for the tile, language and scroll steps. The tests share the
 * server's reply modes, fixture data and request log, so the hooks reset them around each test. A
 * mode has to be set before the action whose request it should affect, and clearing the log marks
 * where the next expected requests begin.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { clearRequests, media, mode, pick, preset, requests, server, user101, W } from './lib/chooser'

// The animated-template browser, reached from the Home tab's animated-template strips (dark theme).

const festivalList = '/content/api/category/festival_video_flayer_list'
const generalList = '/content/api/general_category/general_video_flayer_list'
const businessList = '/content/api/business_category/business_video_flayer_list'
/**
 * The "Coming Soon" test posts its own Home strip here; afterEach sends a DELETE so that the patch
 * does not outlive its test.
 */
const patchPath = `${server}/content/api/homescreen/__test/patch`
/**
 * The scroll distance the shrinking preview is measured against: at 0.5 * P the first test expects
 * scale 0.5 and a backdrop 0.5 * P high.
 */
const P = 1.28 * W

test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })

// The log must start empty because several tests compare the whole list of requests for a path
// with toEqual, where one left-over entry would fail them.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await clearRequests(page)
})
// Modes are dropped here too: the 404 on clip-1 is set without a `times` count, so nothing in that
// test ends it.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.delete(patchPath)
})

const screen = (page: Page) => page.getByTestId('screen-LottieCategotyView')
const tiles = (page: Page) => screen(page).getByTestId('video-tile')
/**
 * `i` counts from 0, so the tile a test title calls "tile 5" is tile(page, 4).
 */
const tile = (page: Page, i: number) => screen(page).locator(`[data-testid=video-tile][data-index="${i}"]`)
/**
 * Matches by state, not position; a count of 1 proves that choosing a tile released the previous
 * one.
 */
const pressed = (page: Page) => screen(page).locator('[data-testid=video-tile][data-pressed="1"]')
const pageArea = (page: Page) => page.getByTestId('lottie-page')
const editor = (page: Page) => page.getByTestId('screen-LottieEditScreen')
/**
 * The editor's opening arguments, kept as JSON in an attribute; without that attribute the result
 * is an empty array.
 */
const args = async (l: Locator) => JSON.parse((await l.getAttribute('data-args')) ?? '[]')
/**
 * Clips count from 1. With all languages on, Diwali's tile index 0 plays clip 1 and index 4 plays
 * clip 5; a language filter shifts this, so index 0 plays clip 3 under Hindi.
 */
const clip = (n: number) => `${media}/clip-${n}.mp4`

async function openHome(page: Page, theme: 'dark' | 'light' = 'dark') {
  // Preferences have to be in place before the page loads, since the app starts with them.
  await preset(page, { ...user101, isDark: theme === 'dark' })
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await expect(page.getByTestId('static-home-list')).toBeVisible({ timeout: 20_000 })
}

/** Taps a category of a Home animated-template strip (the first one unless named); gives its id. */
async function openFromStrip(page: Page, kind: string, name?: string): Promise<string> {
  const strip = page.getByTestId('static-home-list').locator(`[data-testid=strip][data-kind=${kind}]`)
  await strip.scrollIntoViewIfNeeded()
  const tiles = strip.locator('[data-testid=strip-tile]')
  // `and` keeps only elements matching both locators, so a tile of the same name in another strip
  // is not picked.
  const t = name ? tiles.and(page.locator(`[aria-label="${name}"]`)) : tiles.first()
  await t.scrollIntoViewIfNeeded()
  // Read before the tap, while the tile is certain to be on screen.
  const id = (await t.getAttribute('data-id'))!
  await t.tap()
  await expect(screen(page)).toBeVisible()
  return id
}

/** The preview's video: its address, time and whether it plays. */
async function previewVideo(page: Page) {
  // One evaluate reads all three values at the same moment. The result is null when the preview
  // holds no video, as for a category without templates.
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid=lottie-preview] video') as HTMLVideoElement | null
    return v && { src: v.currentSrc, time: v.currentTime, paused: v.paused }
  })
}

/** Waits until the preview plays `src` and its time moves on. */
async function expectPlaying(page: Page, src: string) {
  await expect.poll(async () => (await previewVideo(page))?.src).toBe(src)
  // The time is sampled only once the right clip is in; a stalled or paused video would never get
  // past t0 and the poll would time out.
  const t0 = (await previewVideo(page))!.time
  await expect.poll(async () => (await previewVideo(page))!.time, { timeout: 10_000 }).toBeGreaterThan(t0)
}

/**
 * The form fields of the requests logged for `path` since the log was last cleared.
 */
const sent = async (page: Page, path: string) => (await requests(page, path)).map((r) => r.fields)

async function scrollPage(page: Page, top: number) {
  await pageArea(page).evaluate((el, y) => el.scrollTo(0, y), top)
}
async function toEnd(page: Page) {
  // scrollHeight is more than the element can scroll, so the browser stops at the very end, which
  // is what makes the grid ask for its next page.
  await pageArea(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the road from the Home tab: placeholders, then "Diwali" with template 1 playing; paging; the preview shrinks under the backdrop', async ({
  page,
}) => {
  // Holds back one list reply for 1.5 s so the placeholders stay up long enough to be checked; the
  // later pages answer at once.
  await mode(page, { path: festivalList, delayMs: 1500, times: 1 })
  await openHome(page)
  await openFromStrip(page, 'festival_video_flayer_category', 'Diwali')
  await expect(page.getByTestId('template-shimmer').locator('[data-shadow-ui]')).toHaveCount(20)
  await expect(page.getByTestId('preview-shimmer')).toBeVisible()
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Diwali')

  await expect(tiles(page)).toHaveCount(20)
  await expect(page.getByTestId('template-shimmer')).toHaveCount(0)
  const box = (await page.getByTestId('lottie-preview').boundingBox())!
  expect(Math.abs(box.height - 1.18 * W)).toBeLessThanOrEqual(0.5)
  expect(Math.abs(box.width - 0.735 * W)).toBeLessThanOrEqual(0.5)
  await expectPlaying(page, clip(1))
  await expect(pressed(page)).toHaveCount(1)
  await expect(pressed(page)).toHaveAttribute('data-index', '0')
  // Four columns: the first four tiles share a row, the fifth starts the next.
  const tops = await Promise.all([0, 3, 4].map(async (i) => (await tile(page, i).boundingBox())!.y))
  expect(tops[0]).toBe(tops[1])
  expect(tops[2]).toBeGreaterThan(tops[0])

  const first = await sent(page, festivalList)
  expect(first).toEqual([
    { pageno: '0', language: 'English,Gujarati,Hindi', festival_id: '1001', user_id: '101' },
  ])

  // Pages hold 20, 20 and 5 templates, so the count goes 20, 40, 45. The third scroll to the end
  // must not ask for a fourth page.
  await toEnd(page)
  await expect(tiles(page)).toHaveCount(40)
  await toEnd(page)
  await expect(tiles(page)).toHaveCount(45)
  await toEnd(page)
  // Gives an unwanted request time to reach the log before the page numbers are compared.
  await page.waitForTimeout(300)
  expect((await sent(page, festivalList)).map((f) => f.pageno)).toEqual(['0', '1', '2'])

  // Half of P scrolled: the preview at half its size about its top centre, the tiles hidden beneath.
  await scrollPage(page, 0.5 * P)
  const scale = () => page.locator('[data-testid=preview-layer] [data-scale]').getAttribute('data-scale')
  await expect.poll(async () => Math.abs(Number(await scale()) - 0.5)).toBeLessThan(0.005)
  const small = (await page.getByTestId('lottie-preview').boundingBox())!
  // Half of the full 1.18 * W. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(small.height).toBeCloseTo(0.59 * W, 0)
  expect(small.x + small.width / 2).toBeCloseTo(W / 2, 0)
  expect(small.y).toBeCloseTo(box.y, 0)
  const backdrop = (await page.getByTestId('preview-backdrop').boundingBox())!
  expect(backdrop.height).toBeCloseTo(0.5 * P, 0)
  const bar = (await page.getByTestId('option-bar').boundingBox())!
  // The option bar sits directly under the backdrop, so it moves up as the backdrop shortens.
  expect(bar.y).toBeCloseTo(backdrop.y + backdrop.height, 0)
  await page.screenshot({ path: 'test-results/lottie-browser-scrolled.png' })
  await scrollPage(page, 0)
  await expect.poll(scale).toBe('1')
})

test('tile 5 plays its clip; "Next" pauses it and opens the editor on template 5; back: tile 5 still chosen and playing', async ({
  page,
}) => {
  await openHome(page)
  await openFromStrip(page, 'festival_video_flayer_category', 'Diwali')
  await expectPlaying(page, clip(1))
  await tile(page, 4).tap()
  await expect(tile(page, 4)).toHaveAttribute('data-pressed', '1')
  await expect(pressed(page)).toHaveCount(1)
  await expectPlaying(page, clip(5))

  await screen(page).getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  // The browser screen stays mounted beneath the editor, so its video can still be read and must
  // be paused.
  expect((await previewVideo(page))!.paused).toBe(true)
  // The editor's loader holds the back button until the template is in.
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  expect(await args(editor(page))).toEqual([
    `${media}/1001/flyer-5.json`,
    `${media.replace('/catalogue', '')}/animated/music-10.5s.mp3`,
  ])

  await page.goBack()
  await expect(editor(page)).toHaveCount(0)
  await expect(tile(page, 4)).toHaveAttribute('data-pressed', '1')
  await expectPlaying(page, clip(5))

  // A tap on the chosen tile starts its clip again from the beginning.
  await expect.poll(async () => (await previewVideo(page))!.time).toBeGreaterThan(0.5)
  // The poll above saw the time pass 0.5 s, so a reading below 0.5 s now can only come from a
  // restart.
  await tile(page, 4).tap()
  await expect.poll(async () => (await previewVideo(page))!.time).toBeLessThan(0.5)
})

test('languages: "Hindi" keeps the old grid until its reply, then its templates with the first one chosen; "All" sends all three', async ({
  page,
}) => {
  await openHome(page)
  await openFromStrip(page, 'festival_video_flayer_category', 'Diwali')
  await expect(tiles(page)).toHaveCount(20)
  // A tile of the first row: a tap lower down scrolls the grid towards its next page, whose request
  // would take the one delayed reply below.
  const top = await pageArea(page).evaluate((el) => el.scrollTop)
  // The second tile rather than the first, so that the later jump of the choice to index 0 shows
  // that the new list reset it.
  await tile(page, 1).tap()
  await expectPlaying(page, clip(2))
  expect(await pageArea(page).evaluate((el) => el.scrollTop)).toBe(top)
  await clearRequests(page)

  await mode(page, { path: festivalList, delayMs: 1500, times: 1 })
  await pick(page, 'language', 'Hindi')
  await expect(page.getByTestId('language-drop-down')).toHaveAttribute('data-value', 'Hindi')
  // The previous list stays while the new one loads.
  await expect(tiles(page)).toHaveCount(20)
  // With the reply still held back, the old choice must survive along with the old grid.
  await expect(tile(page, 1)).toHaveAttribute('data-pressed', '1')
  // The drop from 20 tiles to 15 is the sign that the Hindi reply has replaced the list.
  await expect(tiles(page)).toHaveCount(15, { timeout: 10_000 })
  await expect(tile(page, 0)).toHaveAttribute('data-pressed', '1')
  await expect(pressed(page)).toHaveCount(1)
  // Diwali's first Hindi template is its third.
  await expectPlaying(page, clip(3))
  expect(await sent(page, festivalList)).toEqual([
    { pageno: '0', language: 'Hindi', festival_id: '1001', user_id: '101' },
  ])

  await clearRequests(page)
  await pick(page, 'language', 'All')
  await expect(tiles(page)).toHaveCount(20)
  expect((await sent(page, festivalList))[0]).toMatchObject({
    pageno: '0',
    language: 'English,Gujarati,Hindi',
  })
})

test('a general and a business category send their own lists; a category offering no Gujarati leaves it out', async ({
  page,
}) => {
  await openHome(page)
  const general = await openFromStrip(page, 'general_video_flayer_category')
  await expect(tiles(page).first()).toBeVisible()
  // Each kind of category names its id differently: festival_id, general_id or business_id. The id
  // is compared with the one read from the tapped tile.
  expect(await sent(page, generalList)).toEqual([
    { pageno: '0', language: 'English,Gujarati,Hindi', general_id: general, user_id: '101' },
  ])
  await screen(page).getByTestId('app-bar-back').tap()
  await expect(screen(page)).toHaveCount(0)

  await openFromStrip(page, 'business_video_flayer_category', 'Salon')
  await expect(tiles(page)).toHaveCount(3)
  expect(await sent(page, businessList)).toEqual([
    { pageno: '0', language: 'English,Gujarati,Hindi', business_id: '5002', user_id: '101' },
  ])
  await page.getByTestId('language-drop-down').tap()
  // An array makes toHaveText check number and order as well, so this also proves that Gujarati is
  // absent.
  await expect(page.getByRole('option')).toHaveText(['All', 'English', 'Hindi'])
  await page.getByRole('option', { name: 'All' }).tap()
})

test('a category without templates and a failing list: "Coming Soon", an empty preview, "Next" does nothing', async ({
  page,
}) => {
  // Posted before Home loads, so that its strip holds both categories: Dussehra for the empty
  // list, Diwali for the failing one.
  await page.request.post(patchPath, {
    data: {
      set: {
        festival_video_flayer_category: [
          { id: '1004', name: 'Dussehra', small_url: `${media}/1004/tile.jpg`, festival_date: '' },
          { id: '1001', name: 'Diwali', small_url: `${media}/1001/tile.jpg`, festival_date: '' },
        ],
      },
    },
  })
  await openHome(page)
  await openFromStrip(page, 'festival_video_flayer_category', 'Dussehra')
  await expect(screen(page).getByTestId('templates-coming-soon')).toHaveText('Coming Soon')
  await expect(page.getByTestId('lottie-preview')).toBeVisible()
  await expect(page.getByTestId('lottie-preview').locator('video')).toHaveCount(0)
  await screen(page).getByTestId('app-bar-next').tap()
  // Nothing visible marks a tap that does nothing, so the test allows time for an editor to appear
  // before checking that none did.
  await page.waitForTimeout(300)
  await expect(editor(page)).toHaveCount(0)
  await page.goBack()
  await expect(screen(page)).toHaveCount(0)

  // Both categories use the same list path, so the single 500 is set only after Dussehra's request
  // is done; otherwise that request would use it up.
  await mode(page, { path: festivalList, status: 500, times: 1 })
  await openFromStrip(page, 'festival_video_flayer_category', 'Diwali')
  await expect(screen(page).getByTestId('templates-coming-soon')).toBeVisible()
  await screen(page).getByTestId('app-bar-next').tap()
  await page.waitForTimeout(300)
  await expect(editor(page)).toHaveCount(0)
})

test('a clip answering 404 shows its error, tiles and "Next" still work; a late reply of an earlier language changes nothing', async ({
  page,
}) => {
  await mode(page, { path: '/media/catalogue/clip-1.mp4', status: 404 })
  await openHome(page)
  await openFromStrip(page, 'festival_video_flayer_category', 'Diwali')
  await expect(page.getByTestId('preview-video-error')).toContainText('Video error')
  await tile(page, 1).tap()
  await expectPlaying(page, clip(2))
  // Returning to the first tile brings its error back, so the error follows the chosen clip.
  await tile(page, 0).tap()
  await expect(page.getByTestId('preview-video-error')).toBeVisible()
  await screen(page).getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  // The template is chosen by tile, not by what the preview managed to play.
  expect((await args(editor(page)))[0]).toBe(`${media}/1001/flyer-1.json`)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await page.goBack()

  // "Hindi" answered late, "Gujarati" at once: the Gujarati list stays.
  await mode(page, { path: festivalList, delayMs: 2500, times: 1 })
  // The one delay falls on this first request, so Gujarati's reply overtakes it.
  await pick(page, 'language', 'Hindi')
  await pick(page, 'language', 'Gujarati')
  await expect(tiles(page)).toHaveCount(10)
  await expectPlaying(page, clip(5))
  // Longer than the 2.5 s delay, so the Hindi reply has arrived by now; had it been applied, the
  // grid would show 15 tiles instead of 10.
  await page.waitForTimeout(3000)
  await expect(tiles(page)).toHaveCount(10)
  await expect(page.getByTestId('language-drop-down')).toHaveAttribute('data-value', 'Gujarati')
})

test('back leaves no video playing; the light theme', async ({ page }) => {
  // Every video element the app makes, in the page or not.
  await page.addInitScript(() => {
    // The array keeps a reference to each element, because a video taken out of the page can still
    // play and no selector would find it.
    const made: HTMLVideoElement[] = []
    ;(window as unknown as { __videos: HTMLVideoElement[] }).__videos = made
    // Bound to document, which createElement needs as its `this`, and saved before the replacement
    // so that the wrapper does not call itself.
    const create = document.createElement.bind(document)
    document.createElement = ((tag: string, o?: ElementCreationOptions) => {
      const el = create(tag, o)
      if (tag.toLowerCase() === 'video') made.push(el as HTMLVideoElement)
      return el
    }) as typeof document.createElement
  })
  await openHome(page, 'light')
  await openFromStrip(page, 'festival_video_flayer_category', 'Diwali')
  await expectPlaying(page, clip(1))
  await page.screenshot({ path: 'test-results/lottie-browser-light.png' })
  await screen(page).getByTestId('app-bar-back').tap()
  await expect(screen(page)).toHaveCount(0)
  // Counts a video that is still running or still has a source, so leaving the screen has to both
  // pause the player and clear its src.
  const playing = () =>
    page.evaluate(
      () =>
        (window as unknown as { __videos: HTMLVideoElement[] }).__videos.filter(
          (v) => !v.paused || v.getAttribute('src'),
        ).length,
    )
  expect(await playing()).toBe(0)

  // The system back releases the player as well.
  await openFromStrip(page, 'festival_video_flayer_category', 'Diwali')
  await expectPlaying(page, clip(1))
  await page.goBack()
  await expect(screen(page)).toHaveCount(0)
  // The array still holds the videos of the first visit, so this covers both ways back.
  expect(await playing()).toBe(0)
})
