/*
 * Runs the Home screen in a phone-sized browser against a test server whose replies can be
 * delayed, replaced or patched. That state lives on the server, not in the page, so hooks clear it
 * around the tests, and a test sets its patch or delay before the app loads. openHome then stores
 * the preferences, opens the app and returns once the app bar shows, which can be well before the
 * lists arrive. From there the tests read test ids and data attributes, measure boxes against W,
 * and count recorded requests to tell a new fetch from reused data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  clearRequests,
  media,
  mode,
  pick,
  preset,
  requests,
  server,
  tile,
  tiles,
  user101,
  type Prefs,
} from './lib/chooser'
import { expectGreetingPage, greetingPage } from './lib/greetings'

// The Home tab over the stand-in's home reply (made from the catalogue), in the dark theme.

const homePath = '/content/api/homescreen/homescreen_toplist'
/**
 * A full URL, because it is requested directly on the server; homePath stays a bare path because
 * the delay and request helpers match on it.
 */
const patchPath = `${server}/content/api/homescreen/__test/patch`
/**
 * Screen width in CSS pixels. The size checks are fractions of it, so it has to equal the width of
 * the viewport the tests run in.
 */
const W = 412

// The request log is cleared last, so that a test's counts begin at zero.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await clearRequests(page)
})
// Runs after a failed test too. Without it a delayed or patched reply would still be in force for
// whichever test comes next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.delete(patchPath)
})

/**
 * Alters the home reply on the server: `set` puts values under the given keys and `drop` takes
 * keys out. A screen that is already loaded doesn't change, so call it before Home is opened.
 */
const patch = (page: Page, body: { set?: Record<string, unknown>; drop?: string[] }) =>
  page.request.post(patchPath, { data: body })

const home = (page: Page) => page.getByTestId('screen-HomePage')
const circles = (page: Page) => page.getByTestId('today-post')
/**
 * Playwright matches a name as a substring unless `exact` is set. The search stays inside the
 * today block because the strips below can carry the same category names.
 */
const circle = (page: Page, name: string) =>
  page.getByTestId('today-block').getByRole('button', { name, exact: true })
const plainScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`)
/**
 * Reads the arguments a screen was opened with. Without the attribute the result is an empty
 * array, so a comparison fails on the values themselves.
 */
const args = async (l: Locator) => JSON.parse((await l.getAttribute('data-args')) ?? '[]')

/**
 * The preferences must be stored before the first load. A `prefs` argument replaces the default
 * object and is not merged with it, so a caller who wants the dark theme has to pass `isDark` as
 * well.
 */
async function openHome(page: Page, prefs: Prefs = { ...user101, isDark: true }) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  // The app bar doesn't depend on the home reply: a test that delays the reply still gets past
  // this line and finds the placeholders. Callers that need the lists must wait for them
  // separately.
  await expect(home(page).getByTestId('home-app-bar')).toBeVisible({ timeout: 20_000 })
}

/** A finger pulls the home list down past the arming point and lets go. */
async function pullToRefresh(page: Page) {
  // Playwright's touchscreen offers taps but no drags, so the gesture is sent as raw touch events
  // over a DevTools session, which works in Chromium only. `boundingBox` gives null for an element
  // that isn't visible, so the list has to be on screen.
  const box = (await page.getByTestId('home-scroll').boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  let y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Fifteen moves of 20 px make a pull of 300 px, from 20 px below the top edge of the list to 320
  // px below it. Small steps give the page a stream of moves to follow, as a finger would.
  for (let i = 0; i < 15; i++) {
    y += 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // Checked while the finger is still down. Lifting before the indicator is armed would end the
  // gesture without a refresh.
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-armed', '1')
  // The protocol wants an empty list of points for a touch end: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const ringAngle = (page: Page) =>
  page
    .getByTestId('story-ring')
    .first()
    .evaluate((el) => {
      // In a rotation matrix `a` is the cosine and `b` the sine, so atan2(b, a) gives the angle
      // back, in degrees from -180 to 180. A quarter turn has a = 0 and b = 1 and reads 90; three
      // quarters has b = -1 and reads -90. An element without a transform reads 0.
      const m = new DOMMatrix(getComputedStyle(el).transform)
      return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI)
    })

test('placeholders while the reply is delayed; then Today\'s Special: the badge, four circles, "More", six and "Less"; the ring turns; two circles open their screens', async ({
  page,
}) => {
  // Eight seconds leave room for the placeholder checks before the reply lands; the first wait for
  // the circles then allows 20 seconds.
  await mode(page, { path: homePath, delayMs: 8000 })
  await openHome(page)
  await expect(page.getByTestId('home-placeholder-circle')).toHaveCount(3)
  await expect(page.getByTestId('home-placeholder-card')).toHaveCount(12)
  await expect(page.getByTestId('home-placeholder-row')).toHaveCount(3)
  const card = (await page.getByTestId('home-placeholder-card').first().boundingBox())!
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. The card should be 0.23 ×
  // 412 = 94.76 px wide and 0.25 × 412 = 103 px high.
  expect(card.width).toBeCloseTo(0.23 * W, 0)
  expect(card.height).toBeCloseTo(0.25 * W, 0)

  await expect(circles(page)).toHaveCount(4, { timeout: 20_000 })
  await expect(page.getByTestId('home-placeholders')).toHaveCount(0)
  const now = new Date()
  const months = ['JAN', 'FAB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']
  await expect(page.getByTestId('calendar-month')).toHaveText(months[now.getMonth()])
  await expect(page.getByTestId('calendar-day')).toHaveText(String(now.getDate()))
  await expect(page.getByTestId('today-header')).toContainText("Today's Special")
  // One button does both jobs. The locator goes by test id and is resolved anew at each use, so it
  // still finds the button after its text turns to "Less".
  const more = page.getByTestId('more-button')
  await expect(more).toHaveText('More')
  await more.tap()
  await expect(circles(page)).toHaveCount(6)
  await expect(more).toHaveText('Less')
  await expect(circles(page).nth(5)).toHaveAttribute('data-id', '5002')

  // The angle is in whole degrees, so two readings taken close together can be equal. Polling
  // repeats the second reading until it differs from the first.
  const first = await ringAngle(page)
  await expect.poll(() => ringAngle(page), { timeout: 10_000 }).not.toBe(first)

  await circle(page, "Teachers' Day").tap()
  await expectGreetingPage(page, '3002', "Teachers' Day")
  await page.goBack()
  // The greeting page has to be gone before the next circle is tapped, or it could still lie over
  // Home and take the tap.
  await expect(greetingPage(page)).toHaveCount(0)

  // Emptied so that the poll below can only be satisfied by a request made after this tap.
  await clearRequests(page)
  await circle(page, 'Salon').tap()
  const chooser = page.getByTestId('screen-StoryAndPosterView')
  await expect(chooser).toHaveAttribute('data-type', 'business_category')
  // The chooser can be on screen before its request is logged, hence the poll. The id expected is
  // the one read from the sixth circle above.
  await expect
    .poll(async () =>
      (await requests(page, '/content/api/business_category/business_category_images_list')).map(
        (r) => r.fields.business_category_id,
      ),
    )
    .toContain('5002')
})

test('the road: Home, a festival strip, its chooser, "Story (9:16)", a template, the poster editor on that picture', async ({
  page,
}) => {
  await openHome(page)
  const festival = page.locator('[data-testid=strip][data-kind=festival_category]')
  await festival.scrollIntoViewIfNeeded()
  // The fourth entry is a placeholder: it draws nothing, and the tiles around it keep their margins.
  await expect(festival.locator('[data-testid=strip-tile]').first()).toBeVisible()
  // `data-index` counts the entries of the reply, including the one that isn't drawn, so the
  // neighbours of the gap are 2 and 4 and not 2 and 3.
  const holi = festival.locator('[data-testid=strip-tile][data-index="2"]')
  const dussehra = festival.locator('[data-testid=strip-tile][data-index="4"]')
  await expect(festival.locator('[data-testid=strip-tile][data-index="3"]')).toHaveCount(0)
  const a = (await holi.boundingBox())!
  const b = (await dussehra.boundingBox())!
  // From the right edge of one tile to the left edge of the other: the undrawn entry between them
  // takes up no width.
  expect(b.x - (a.x + a.width)).toBeCloseTo(0, 0)
  // 0.24 × 412 + 10 = 108.88 px. The fixed 10 px are part of the tile's own box, which is why
  // neighbouring boxes can touch.
  expect(a.width).toBeCloseTo(0.24 * W + 10, 0)

  await festival.locator('[data-testid=strip-tile][data-index="0"]').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toHaveAttribute(
    'data-type',
    'festival_category',
  )
  await expect(tiles(page)).toHaveCount(20)
  await pick(page, 'ratio', 'Story (9:16)')
  await expect(page.getByTestId('poster-column')).toHaveCount(3)
  // Tiles count from 0 while the picture files count from 1, so tile 2 must show the picture whose
  // name starts with 3.
  await tile(page, 2).tap()
  await expect(page.getByTestId('preview-image')).toHaveAttribute('data-url', `${media}/1001/3-1920.jpg`)
  await page.getByTestId('app-bar-next').tap()
  await expect(page.getByTestId('poster-editor')).toHaveAttribute('data-mode', 'Story')
})

test('the family sections: Diwali with its banner, background, posters, videos and flyers; the animated section; collapsing; taps', async ({
  page,
}) => {
  await openHome(page)
  const diwali = page.locator('[data-testid=family-section][data-type="1"]')
  await expect(diwali.getByTestId('family-title')).toContainText('Diwali')
  // Playwright treats an element with zero opacity as visible, so a blink made by fading can't
  // upset this check.
  await expect(diwali.getByTestId('blinking-new').first()).toBeVisible()
  await expect(diwali.getByTestId('family-background')).toHaveCSS('opacity', '0.3')
  // Our banner document, read without expressions and drawn by the light player.
  await expect(diwali.getByTestId('remote-lottie-box')).toHaveAttribute('data-state', 'ok')
  // The state above says that the document was loaded; a single svg inside shows that the player
  // has drawn it, and only once.
  await expect(diwali.getByTestId('remote-lottie').locator('svg')).toHaveCount(1)
  await expect(diwali.getByText('Diwali Post')).toBeVisible()
  await expect(diwali.getByText('Diwali Video')).toBeVisible()
  await expect(diwali.getByText('Diwali Flyer')).toBeVisible()
  await expect(diwali.locator('[data-testid=preview-tile]').first().getByTestId('date-ribbon')).toBeVisible()
  await expect(
    diwali.locator('[data-testid=strip][data-kind=festival_video_category] [data-testid=play-badge]').first(),
  ).toBeVisible()

  const animated = page.locator('[data-testid=family-section][data-type="5"]')
  await expect(animated.getByTestId('shimmer-title')).toBeVisible()
  await expect(animated.getByTestId('family-lottie')).toHaveCount(0)
  // Measures the card inside the tile and not the tile, whose box may be larger. The card should
  // be 0.35 × 412 = 144.2 px high and 0.25 × 412 = 103 px wide.
  const tall = (await animated
    .getByTestId('preview-tile')
    .first()
    .locator('[data-shadow-ui]')
    .first()
    .boundingBox())!
  expect(tall.height).toBeCloseTo(0.35 * W, 0)
  expect(tall.width).toBeCloseTo(0.25 * W, 0)

  const offers = page.locator('[data-testid=family-section][data-type="3"]')
  await offers.scrollIntoViewIfNeeded()
  await expect(offers.getByText('Offers Post')).toBeVisible()
  await expect(offers.getByText('Offers Video')).toHaveCount(0)
  await expect(offers.getByTestId('family-lottie')).toHaveCount(0)

  // The title row folds the body away and back.
  await diwali.getByTestId('family-title').tap()
  // A count of zero means the body has left the DOM; a body that was merely hidden would still be
  // counted.
  await expect(diwali.getByTestId('family-body')).toHaveCount(0)
  await diwali.getByTestId('family-title').tap()
  await expect(diwali.getByTestId('family-body')).toBeVisible()

  // A preview of the animated section opens the template editor on that preview's template.
  await animated.getByTestId('preview-tile').nth(1).tap()
  const lottie = plainScreen(page, 'LottieEditScreen')
  await expect(lottie).toBeVisible()
  // The second preview stands for flyer 2. The music lies next to the catalogue folder and not in
  // it, so that part is cut out of the media address.
  expect(await args(lottie)).toEqual([
    `${media}/1001/flyer-2.json`,
    `${media.replace('/catalogue', '')}/animated/music-8s.mp3`,
  ])
  // The editor's loader holds the back button until the template is in.
  await expect(lottie).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await page.goBack()

  // A preview of "Happy Birthday" (type "2") opens the Digital Greetings page for the section.
  const birthday = page.locator('[data-testid=family-section][data-type="2"]')
  await birthday.scrollIntoViewIfNeeded()
  await birthday.getByTestId('preview-tile').first().tap()
  await expectGreetingPage(page, '3001', 'Happy Birthday')
})

test('the section lists: headings, "View all", the flyer strip and the cards; a strip mounts only what is near', async ({
  page,
}) => {
  // Forty entries over thirty ids: entry 30 has id 5030, entry 31 starts again at 5001, and the
  // last one is "Category 40" with id 5010. The names stay unique while the ids and pictures
  // repeat.
  const many = Array.from({ length: 40 }, (_, i) => ({
    id: String(5001 + (i % 30)),
    name: `Category ${i + 1}`,
    small_url: `${media}/${5001 + (i % 30)}/tile.jpg`,
    festival_date: '',
  }))
  // Two ways for a section to have nothing to show: its list is empty, or its key is absent from
  // the reply. Either way no heading may appear, as checked below.
  await patch(page, {
    set: { business_category: many, greeting_video_flayer_category: [] },
    drop: ['trending_list'],
  })
  await openHome(page)
  const list = page.getByTestId('static-home-list')
  await expect(list).toBeVisible({ timeout: 20_000 })
  const headings = list.getByTestId('home-block-heading')
  await expect(headings).toHaveCount(10)
  await expect(list.locator('[data-key=trending_list]')).toHaveCount(0)
  await expect(
    list.locator('[data-testid=home-block-heading][data-key=greeting_video_flayer_category]'),
  ).toHaveCount(0)
  await expect(
    list.locator('[data-testid=home-divider][data-key=greeting_video_flayer_category]'),
  ).toHaveCount(0)

  // Strips far below have not mounted their tiles yet: the first screens' pictures load first.
  const digital = list.locator('[data-testid=strip][data-kind=dynamic_category]')
  await expect(digital).toHaveAttribute('data-near', '0')
  // `count` reads once and doesn't retry, so the attribute check before it has to settle first.
  expect(await digital.locator('[data-testid=strip-tile]').count()).toBe(0)
  const business = list.locator('[data-testid=strip][data-kind=business_category]')
  await business.scrollIntoViewIfNeeded()
  await expect(business).toHaveAttribute('data-near', '1')
  await expect(business.locator('[data-testid=strip-tile]').first()).toBeVisible()
  // Counted after the first tile shows, since the strip fills only once it is near. Of the 40
  // entries between 5 and 15 may be mounted: the upper bound fails if the strip mounts the whole
  // list.
  const mounted = await business.locator('[data-testid=strip-tile]').count()
  expect(mounted).toBeGreaterThan(4)
  expect(mounted).toBeLessThan(16)

  const flyers = list.locator('[data-testid=strip][data-kind=festival_video_flayer_category]')
  await flyers.locator('[data-testid=strip-tile]').first().tap()
  const browser = page.getByTestId('screen-LottieCategotyView')
  await expect(browser).toHaveAttribute('data-kind', 'festival_video_flayer_category')
  await expect(browser.getByTestId('app-bar-title')).toHaveText('Diwali')
  await page.goBack()

  const festivalVideo = list.locator('[data-testid=home-block-heading][data-key=festival_video_category]')
  // The page's kind is not the heading's key: the heading `festival_video_category` opens the page
  // as `festival_category`, and the greeting video heading does the same with `greeting_category`.
  await festivalVideo.getByTestId('view-all').tap()
  const viewAll = page.getByTestId('screen-ViewAllPage')
  await expect(viewAll).toHaveAttribute('data-kind', 'festival_category')
  await expect(viewAll.getByTestId('app-bar-title')).toHaveText('Festival')
  await page.goBack()
  await list
    .locator('[data-testid=home-block-heading][data-key=greeting_video_category]')
    .getByTestId('view-all')
    .tap()
  await expect(page.getByTestId('screen-ViewAllPage')).toHaveAttribute('data-kind', 'greeting_category')
  await expect(page.getByTestId('screen-ViewAllPage').getByTestId('app-bar-title')).toHaveText(
    'Greeting Video',
  )
  await page.goBack()

  // The user has businesses (the count is 3): only the politician card, which opens the form.
  await expect(page.getByTestId('add-business-card')).toHaveCount(0)
  const politician = page.getByTestId('politician-card')
  await politician.scrollIntoViewIfNeeded()
  await expect(politician).toContainText('Create your politician profile')
  await politician.tap()
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
})

test('the app bar: the business name, the three buttons; a pull-to-refresh fetches again with placeholders meanwhile', async ({
  page,
}) => {
  await openHome(page)
  // The title follows the current business as stored (the shell stores the default one after its checks).
  const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.name') ?? '""'))
  // The poll yields the stored name only when the title equals it. A mismatch gives false and an
  // empty name gives '', both falsy, so two empty strings that happen to agree don't pass.
  await expect
    .poll(
      async () =>
        (await page.getByTestId('home-business-name').textContent()) === (await stored()) && (await stored()),
    )
    .toBeTruthy()
  // The first home reply has to be in by now, because the count of home requests further down
  // covers everything since the start of the test.
  await expect(circles(page)).toHaveCount(4, { timeout: 20_000 })
  await page.getByTestId('home-support').tap()
  await expect(page.getByTestId('help-support-dialog')).toBeVisible()
  await page.getByTestId('help-support-dialog').getByTestId('close-button').tap()
  await page.getByTestId('home-search').tap()
  await expect(page.getByTestId('screen-SearchContent')).toBeVisible()
  await page.goBack()
  await page.getByTestId('home-setting').tap()
  await expect(plainScreen(page, 'MyAccountView')).toBeVisible()
  await page.goBack()

  // The user's own picture once the profile is in; with his businesses loaded the avatar opens his profile.
  await expect(page.getByTestId('avatar-image')).toHaveAttribute('data-state', 'ok')
  // Until the businesses are loaded a tap doesn't lead to the profile, so tap and check are
  // retried together. The short inner wait lets a failed attempt end after 2 seconds and leaves
  // time for others within the 20.
  await expect(async () => {
    await page.getByTestId('home-avatar').tap()
    await expect(plainScreen(page, 'UserProfilePage')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
  await page.goBack()

  // Back from another tab the screen starts again, without a new home request.
  await page.getByTestId('tab-2').tap()
  await expect(page.getByTestId('screen-CustomView')).toBeVisible()
  await page.getByTestId('tab-0').tap()
  await expect(circles(page)).toHaveCount(4)
  expect(await requests(page, homePath)).toHaveLength(1)

  // The log is emptied and the delay set before the pull, so that the counts below belong to the
  // refresh alone and the placeholders stay up long enough to be seen.
  await clearRequests(page)
  await mode(page, { path: homePath, delayMs: 5000 })
  await pullToRefresh(page)
  await expect(page.getByTestId('home-placeholders')).toBeVisible()
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0)
  await expect(circles(page)).toHaveCount(4, { timeout: 20_000 })
  // Exactly one home request: a pull must not fire twice. The profile is fetched again along with
  // it.
  expect(await requests(page, homePath)).toHaveLength(1)
  expect(await requests(page, '/general/projects/tavirel/api/user_new/profile_details')).toHaveLength(1)
})

test("the light theme; an empty reply keeps the placeholders; a guest's avatar opens the sign-in sheet", async ({
  page,
}) => {
  await patch(page, { set: { today_list: [] } })
  // The first home request gets an empty object in place of the patched reply. With no lists to
  // draw, the screen must stay on its placeholders and not turn into an empty page.
  await mode(page, { path: homePath, body: {}, times: 1 })
  await preset(page, { isDark: false, isUserSkipedLogin: true })
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  await expect(page.getByTestId('home-placeholders')).toBeVisible()
  await expect(page.getByTestId('default-avatar')).toBeVisible()
  await page.getByTestId('home-avatar').tap()
  await expect(page.getByTestId('login-entry')).toBeVisible()
})

test('a home reply held past the time-out: "Something went wrong" in place of the placeholders; a pull to refresh loads Home', async ({
  page,
}) => {
  // The reply is held for 35 seconds and the message is awaited for up to 40, which is more than
  // Playwright's default of 30 seconds for a whole test.
  test.setTimeout(120_000)
  // `times: 1` limits the delay to the first request, so the one made by the pull is answered at
  // once.
  await mode(page, { path: homePath, delayMs: 35_000, times: 1 })
  await openHome(page)
  await expect(page.getByTestId('home-placeholders')).toBeVisible()
  await expect(page.getByTestId('home-failed')).toHaveText('Something went wrong', { timeout: 40_000 })
  await expect(page.getByTestId('home-placeholders')).toHaveCount(0)

  // The gesture starts on the home list, so the list has to stay in place and accept a pull while
  // the failure message is showing.
  await pullToRefresh(page)
  await expect(circles(page)).toHaveCount(4, { timeout: 20_000 })
  await expect(page.getByTestId('home-failed')).toHaveCount(0)
})
