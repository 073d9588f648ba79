/*
 * Walks the view-all grid through paging, searching, date picking and failed replies, and judges
 * it both by what it shows and by what it asked the test server. Each test goes through
 * openViewAll, which opens Home first and empties the server's request log just before the tap, so
 * the log then holds the grid page's requests. Assertions compare that log as ordered pairs of
 * page number and search text. The server's modes and data are shared state: the hooks reset them,
 * and tests add failures or delays through mode() at the moment they need them.
 */
import { expect, test, type Page } from '@playwright/test'
import { searchCategories } from '../server/catalogue/catalogue'
import { clearRequests, imageList, mode, preset, requests, server, user101, W } from './lib/chooser'
import { expectGreetingPage } from './lib/greetings'

// The view-all page, opened from Home's "View all" pills, in the dark theme.

const festivalList = '/content/api/category/category_list'
const greetingList = '/content/api/greeting_category/greeting_category_list'

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await clearRequests(page)
})
// Clears an injected failure or delay even when a test stops halfway, so it cannot leak into
// whatever uses the same server next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

const screen = (page: Page) => page.getByTestId('screen-ViewAllPage')
/**
 * Counts tiles in the opening list and the search list alike, so a count of 1 after a search also
 * shows that no tile of the opening list is left.
 */
const gridTiles = (page: Page) => screen(page).getByTestId('grid-tile')

/**
 * The user and theme are preset before navigation so that the app starts with them. Waiting for
 * both the app bar and the home list means Home has rendered before a caller clears the log or
 * scrolls.
 */
async function openHome(page: Page) {
  await preset(page, { ...user101, isDark: true })
  await page.goto('/')
  await expect(page.getByTestId('screen-HomePage').getByTestId('home-app-bar')).toBeVisible({
    timeout: 20_000,
  })
  await expect(page.getByTestId('static-home-list')).toBeVisible({ timeout: 20_000 })
}

/**
 * The log is cleared after Home has loaded and before the tap; any later and the grid's first
 * requests could be lost, any earlier and Home's own could be counted. The key goes into the
 * selector unquoted, so it has to be a plain identifier such as festival_category.
 */
async function openViewAll(page: Page, key: string) {
  await openHome(page)
  await clearRequests(page)
  const h = page.locator(`[data-testid=home-block-heading][data-key=${key}]`)
  await h.scrollIntoViewIfNeeded()
  await h.getByTestId('view-all').tap()
  await expect(screen(page)).toBeVisible()
}

/** Scrolls the page's grid to its end (the grid's own scroll listener asks for the next page). */
const scrollToEnd = (page: Page) =>
  screen(page)
    .locator('[data-testid=first-list], [data-testid=search-list]')
    .evaluate((el) => {
      // The browser clamps this to the largest offset. A scroll event fires only if the position
      // changes, so calling this while already at the end triggers nothing.
      el.scrollTop = el.scrollHeight
    })

/**
 * Gives form fields as strings in the order of the log: a first page searched for holi reads as
 * '0', 'holi'.
 */
const pages = async (page: Page, path: string) =>
  (await requests(page, path)).map((r) => [r.fields.pageno, r.fields.search])

test('Festival: title, box and date button; pages 0 and 1 at once, 2 and 3 by scrolling; ribbons; a tile opens its chooser', async ({
  page,
}) => {
  await openViewAll(page, 'festival_category')
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Festival')
  // A bounding box is null for an element that is not visible, hence the assertion. Precision 0 in
  // toBeCloseTo accepts a difference of under half a pixel.
  const box = (await screen(page).getByTestId('search-box').boundingBox())!
  expect(box.width).toBeCloseTo(0.75 * W, 0)
  expect(box.height).toBeCloseTo(50, 0)
  await expect(screen(page).getByTestId('calendar-button')).toBeVisible()
  const months = ['JAN', 'FAB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']
  const now = new Date()
  await expect(screen(page).getByTestId('calendar-month')).toHaveText(months[now.getMonth()])
  await expect(screen(page).getByTestId('calendar-day')).toHaveText(String(now.getDate()))

  // Two pages of 12 make 24 tiles. The third page brings 36 and the fourth only 4 more, which
  // gives 40.
  await expect(gridTiles(page)).toHaveCount(24, { timeout: 20_000 })
  expect(await pages(page, festivalList)).toEqual([
    ['0', ''],
    ['1', ''],
  ])
  const t = (await gridTiles(page).first().locator('[role=button]').boundingBox())!
  expect(t.width).toBeCloseTo(0.29 * W, 0)
  await expect(screen(page).getByTestId('date-ribbon').first()).toBeVisible()

  await scrollToEnd(page)
  await expect(gridTiles(page)).toHaveCount(36, { timeout: 20_000 })
  await scrollToEnd(page)
  await expect(gridTiles(page)).toHaveCount(40, { timeout: 20_000 })
  // A further scroll after the short fourth page: the log must still stop at page 3, so no page 4
  // is asked for.
  await scrollToEnd(page)
  await expect(screen(page).getByTestId('page-loading')).toHaveCount(0)
  expect((await pages(page, festivalList)).map((p) => p[0])).toEqual(['0', '1', '2', '3'])

  const first = gridTiles(page).first()
  // Read before the tap, because the chooser's image request is matched against this id. The
  // request is polled for, as it may be logged after the screen appears.
  const id = await first.getAttribute('data-id')
  await first.evaluate((el) => el.scrollIntoView())
  await first.locator('[role=button]').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  await expect
    .poll(async () => (await requests(page, imageList)).map((r) => r.fields.category_id))
    .toContain(id)
})

test('Business Category: no date button and a box 0.9 W wide', async ({ page }) => {
  await openViewAll(page, 'business_category')
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Business Category')
  // Tiles are awaited first, so the missing date button is checked on a rendered page and not on
  // one that is still empty.
  await expect(gridTiles(page).first()).toBeVisible({ timeout: 20_000 })
  await expect(screen(page).getByTestId('calendar-button')).toHaveCount(0)
  const box = (await screen(page).getByTestId('search-box').boundingBox())!
  expect(box.width).toBeCloseTo(0.9 * W, 0)
})

test('a Digital Greetings tile opens the Digital Greetings page', async ({ page }) => {
  await openViewAll(page, 'dynamic_category')
  await expect(screen(page)).toHaveAttribute('data-kind', 'dynamic_category')
  await expect(screen(page).getByTestId('calendar-button')).toBeVisible()
  const first = gridTiles(page).first()
  await expect(first).toBeVisible({ timeout: 20_000 })
  const id = await first.getAttribute('data-id')
  await first.locator('[role=button]').tap()
  // The label is read after the tap, so the tile has to stay in the document while the greeting
  // page opens.
  await expectGreetingPage(page, id!, (await first.getAttribute('aria-label'))!)
})

const field = (page: Page) => screen(page).getByTestId('search-field')

test('after paging to page 3, "  holi  ": the box trimmed, two festival requests at page 0, "Holi" listed and recorded', async ({
  page,
}) => {
  await openViewAll(page, 'festival_category')
  await expect(gridTiles(page)).toHaveCount(24, { timeout: 20_000 })
  await scrollToEnd(page)
  await expect(gridTiles(page)).toHaveCount(36, { timeout: 20_000 })
  await scrollToEnd(page)
  await expect(gridTiles(page)).toHaveCount(40, { timeout: 20_000 })
  // Drops the entries for pages 0 to 3, leaving the search's requests alone in the log. Both must
  // carry page 0, which proves that the page counter restarts, and the trimmed text.
  await clearRequests(page)
  await field(page).tap()
  await field(page).fill('  holi  ')
  await field(page).press('Enter')
  await expect(field(page)).toHaveValue('holi')
  await expect(screen(page).getByTestId('search-list').getByTestId('grid-tile')).toHaveCount(1, {
    timeout: 20_000,
  })
  await expect(gridTiles(page).first()).toHaveAttribute('aria-label', 'Holi')
  expect(await pages(page, festivalList)).toEqual([
    ['0', 'holi'],
    ['0', 'holi'],
  ])
  // The search screen's history then holds it (once the database has written it).
  await page.goBack()
  // Each attempt reopens the search screen, so a history row written late is still found. The
  // inner limit of 2 seconds leaves room for several attempts within the 20.
  await expect(async () => {
    await page.getByTestId('home-search').tap()
    const search = page.getByTestId('screen-SearchContent')
    await search.getByTestId('search-field').tap()
    try {
      await expect(search.getByTestId('history-text')).toHaveText(['holi'], { timeout: 2000 })
    } finally {
      // Runs after a failed attempt too; otherwise the next one would look for Home's search
      // button from the search screen.
      await page.goBack()
    }
  }).toPass({ timeout: 20_000 })
})

test('a greeting search shows its reply even when the festival list fails; clearing lists the kind unfiltered', async ({
  page,
}) => {
  await openViewAll(page, 'greeting_category')
  await expect(gridTiles(page).first()).toBeVisible({ timeout: 20_000 })
  // Set once the grid is up, so the opening list is unaffected. The mode names the festival path
  // only, and the greeting list can still answer with its one match.
  await mode(page, { path: festivalList, status: 500 })
  await field(page).fill('Diwali')
  await field(page).press('Enter')
  const list = screen(page).getByTestId('search-list')
  await expect(list.getByTestId('grid-tile')).toHaveCount(1, { timeout: 20_000 })
  await expect(list.getByTestId('grid-tile')).toHaveAttribute('aria-label', 'Diwali Wishes')
  await clearRequests(page)
  // Emptying the box is enough here, with no Enter. The 24 tiles must appear in the search list,
  // and only the first two requests are compared, leaving any later ones open.
  await field(page).fill('')
  await expect(list.getByTestId('grid-tile')).toHaveCount(24, { timeout: 20_000 })
  expect((await pages(page, greetingList)).slice(0, 2)).toEqual([
    ['0', ''],
    ['1', ''],
  ])
})

test('picking 5 March 2021: the date in the box, sent as the search text, "No Poster"; the calendar reopens on it', async ({
  page,
}) => {
  // Month numbers start at 0, so 2 is March. The time is fixed before the page loads; timers keep
  // running, so waits and delays still work.
  await page.clock.setFixedTime(new Date(2021, 2, 20, 10, 0))
  await openViewAll(page, 'festival_category')
  await expect(gridTiles(page)).toHaveCount(24, { timeout: 20_000 })
  await expect(screen(page).getByTestId('calendar-day')).toHaveText('20')
  await expect(screen(page).getByTestId('calendar-month')).toHaveText('MAR')
  await clearRequests(page)
  await screen(page).getByTestId('calendar-button').tap()
  const dialog = page.getByTestId('calendar-dialog')
  await expect(dialog.getByTestId('calendar-month-title')).toHaveText('March 2021')
  // Nothing chosen the first time.
  await expect(dialog.locator('[aria-selected=true]')).toHaveCount(0)
  await dialog.locator('[data-testid=calendar-day-cell][data-day="5"]').tap()
  await dialog.getByTestId('calendar-ok').tap()
  // The cell's day is a bare 5, while the box and the request use two digits for day and month:
  // 05-03-2021.
  await expect(field(page)).toHaveValue('05-03-2021')
  await expect(screen(page).getByTestId('no-poster')).toBeVisible({ timeout: 20_000 })
  expect(await pages(page, festivalList)).toEqual([
    ['0', '05-03-2021'],
    ['0', '05-03-2021'],
  ])
  await screen(page).getByTestId('calendar-button').tap()
  await expect(dialog.getByTestId('calendar-month-title')).toHaveText('March 2021')
  await expect(dialog.locator('[aria-selected=true]')).toHaveAttribute('data-day', '5')
  // Days before 1 January 2021 are refused.
  await dialog.getByTestId('calendar-previous').tap()
  // The two taps go from March through February to January, the earliest month, where the button
  // must be disabled.
  await dialog.getByTestId('calendar-previous').tap()
  await expect(dialog.getByTestId('calendar-month-title')).toHaveText('January 2021')
  await expect(dialog.getByTestId('calendar-previous')).toBeDisabled()
  await dialog.getByTestId('calendar-cancel').tap()
  await expect(dialog).toHaveCount(0)
  await expect(field(page)).toHaveValue('05-03-2021')
  // The history is not touched by date searches.
  await page.goBack()
  await page.getByTestId('home-search').tap()
  await page.getByTestId('screen-SearchContent').getByTestId('search-field').tap()
  // Playwright gives each test a fresh browser context, so rows from other tests cannot appear
  // here.
  await expect(page.getByTestId('history-row')).toHaveCount(0)
})

test('a failed page is asked again at the next end; a page of an earlier search is dropped', async ({
  page,
}) => {
  await openViewAll(page, 'festival_category')
  await expect(gridTiles(page)).toHaveCount(24, { timeout: 20_000 })
  await mode(page, { path: festivalList, status: 500, times: 1 })
  await scrollToEnd(page)
  // The third entry is the failing page 2. Waiting for it first matters, because the loading mark
  // is also absent before the request starts.
  await expect.poll(async () => (await pages(page, festivalList)).length).toBe(3)
  await expect(screen(page).getByTestId('page-loading')).toHaveCount(0, { timeout: 20_000 })
  await expect(gridTiles(page)).toHaveCount(24)
  await screen(page)
    .getByTestId('first-list')
    .evaluate((el) => {
      // Moves off the end so that the next scrollToEnd changes the position and fires a scroll
      // event again.
      el.scrollTop = 0
    })
  await scrollToEnd(page)
  await expect(gridTiles(page)).toHaveCount(36, { timeout: 20_000 })
  // Page 2 appears twice: a failure does not advance the counter, so no tiles are skipped.
  expect((await pages(page, festivalList)).map((p) => p[0])).toEqual(['0', '1', '2', '2'])

  // An unfiltered search (a blank) pages on; its delayed page never reaches the next search.
  await field(page).fill(' ')
  await field(page).press('Enter')
  await expect(screen(page).getByTestId('search-list').getByTestId('grid-tile')).toHaveCount(24, {
    timeout: 20_000,
  })
  await mode(page, { path: festivalList, delayMs: 4000, times: 2 })
  await scrollToEnd(page)
  await expect(screen(page).getByTestId('page-loading')).toBeVisible()
  // Done once the loading mark shows the delayed page in flight, so that the delay does not also
  // hold up the requests for holi.
  await page.request.delete(`${server}/__test/mode`)
  await field(page).fill('holi')
  await field(page).press('Enter')
  await expect(gridTiles(page)).toHaveCount(1, { timeout: 20_000 })
  // The expected length is taken once, before polling begins. When as many requests are answered,
  // the late page has arrived too, and the count of 1 checked next shows it was dropped.
  await expect
    .poll(async () => (await requests(page, festivalList)).filter((r: any) => r.answered).length, {
      timeout: 20_000,
    })
    .toBe((await requests(page, festivalList)).length)
  await expect(gridTiles(page)).toHaveCount(1)
  await expect(gridTiles(page)).toHaveAttribute('aria-label', 'Holi')
})

test('a tile picture failing five times shows at the sixth attempt; six failures keep the shimmer', async ({
  page,
}) => {
  // Two tiles of the second page, which Home's strips never mount.
  const order = searchCategories('festival', '').map((c) => c.id)
  // With 12 tiles a page, the second page holds positions 12 to 23, so these are its last two.
  const [five, six] = [order[22], order[23]]
  const counts = new Map<string, number>()
  const failing = new Map([
    [five, 5],
    [six, 6],
  ])
  // Counts attempts per picture. For the first tile, attempts 1 to 5 get a 500 and the sixth falls
  // through to the real reply; for the second all six fail. Other ids have a limit of 0 and pass
  // at once. The route has to be in place before the app opens.
  await page.route(/\/media\/catalogue\/(\d+)\/tile\.jpg$/, (r) => {
    const id = /catalogue\/(\d+)\//.exec(r.request().url())![1]
    const n = (counts.get(id) ?? 0) + 1
    counts.set(id, n)
    return n <= (failing.get(id) ?? 0) ? r.fulfill({ status: 500 }) : r.fallback()
  })
  await openViewAll(page, 'festival_category')
  const image = (id: string) =>
    screen(page).locator(`[data-testid=grid-tile][data-id="${id}"] [data-testid=tile-image]`)
  await expect(gridTiles(page)).toHaveCount(24, { timeout: 20_000 })
  // Confirms that the grid's order matches the catalogue's, on which both chosen ids depend.
  await expect(gridTiles(page).nth(22)).toHaveAttribute('data-id', five)
  await gridTiles(page)
    .nth(23)
    .evaluate((el) => el.scrollIntoView())
  await expect(image(five)).toHaveAttribute('data-state', 'ok', { timeout: 20_000 })
  await expect(image(six)).toHaveAttribute('data-state', 'failed', { timeout: 20_000 })
  await expect(
    screen(page).locator(`[data-testid=grid-tile][data-id="${six}"] [data-testid=tile-shimmer]`),
  ).toHaveCount(1)
  // Equal counts with different outcomes: one loaded on its sixth try, the other gave up after its
  // sixth.
  expect(counts.get(five)).toBe(6)
  expect(counts.get(six)).toBe(6)
})
