/*
 * Drives the search screen in a browser page and checks what it shows and what it asks of the
 * server. openSearch seeds the preferences, loads Home and taps through to the screen; searchFor
 * then submits a text, and the tests read the tiles, the history box and the log of received
 * requests. Reply modes, data and that log sit on the server and outlive a page, so a hook resets
 * them before each test. Entries in the log add up, which is why tests clear it again midway
 * before comparing it with an exact list.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearRequests, media, mode, preset, requests, server, user101, W } from './lib/chooser'
import { expectGreetingPage } from './lib/greetings'

// The search screen, from Home's search icon, in the dark theme.

const searchPath = '/content/api/search/search_list/search_list'

// The three resets are awaited in turn, so none of them is still running when the test body
// starts.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await clearRequests(page)
})
// A one-shot mode stays armed if a test stops before sending the request meant to use it up;
// removing it here as well leaves nothing armed after the last test.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

const screen = (page: Page) => page.getByTestId('screen-SearchContent')
const field = (page: Page) => screen(page).getByTestId('search-field')
/**
 * Waiting tiles are looked up by their own id, placeholder-tile, so a count taken here is about
 * loaded results.
 */
const results = (page: Page) => screen(page).getByTestId('search-results').getByTestId('grid-tile')
const historyTexts = (page: Page) => screen(page).getByTestId('history-text')

/**
 * A passed prefs object replaces the default as a whole and is not merged with it: passing only
 * isDark would drop the values of user101.
 */
async function openSearch(page: Page, prefs = { ...user101, isDark: true }) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-HomePage').getByTestId('home-app-bar')).toBeVisible({
    timeout: 20_000,
  })
  await expect(page.getByTestId('static-home-list')).toBeVisible({ timeout: 20_000 })
  // Playwright's tap needs a context with touch enabled and throws without it.
  await page.getByTestId('home-search').tap()
  await expect(screen(page)).toBeVisible()
}

/** The raw query strings the stand-in received, oldest first. */
const sentQueries = async (page: Page) =>
  (await requests(page, searchPath)).map((r) => new URLSearchParams(r.query as any).toString())

/**
 * Returns as soon as Enter is pressed, without waiting for a reply, so callers must await the
 * tiles themselves. fill replaces the whole former value, so consecutive calls do not append to
 * each other.
 */
async function searchFor(page: Page, text: string) {
  await field(page).tap()
  await field(page).fill(text)
  await field(page).press('Enter')
}

test('opens from Home with the icon flying in; the five strips without "View all"; a strip tile opens its chooser', async ({
  page,
}) => {
  // These steps repeat openSearch by hand because the helper returns only once the screen is
  // visible, when the short flight of the icon may already be over.
  await preset(page, { ...user101, isDark: true })
  await page.goto('/')
  await expect(page.getByTestId('static-home-list')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('home-search').tap()
  // The count of 1 must be seen while the icon is in the air, and the count of 0 after it has
  // landed; swapped, the first check could pass before the flight begins.
  await expect(page.getByTestId('search-flight')).toHaveCount(1)
  await expect(page.getByTestId('search-flight')).toHaveCount(0)
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Search Content')
  const box = (await screen(page).getByTestId('search-box').boundingBox())!
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs layout
  // rounding.
  expect(box.width).toBeCloseTo(0.75 * W, 0)
  await expect(field(page)).toHaveAttribute('placeholder', 'Search Your Content Hear...')
  await expect(screen(page).getByTestId('search-section')).toHaveCount(5)
  // A list given to toHaveText fixes the number and the order of the headings, not just their
  // presence.
  await expect(screen(page).getByTestId('heading')).toHaveText([
    'Festival',
    'Greeting Category',
    'Digital Category',
    'General Category',
    'Business Category',
  ])
  await expect(screen(page).getByTestId('view-all')).toHaveCount(0)
  const t = screen(page).locator('[data-kind=greeting_category] [data-testid=strip-tile]').first()
  // The width is taken from the surface inside the tile, not from the tile's own box.
  const tb = (await t.locator('[data-shadow-ui]').first().boundingBox())!
  expect(tb.width).toBeCloseTo(0.24 * W, 0)
  await t.tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
})

test('Home under the search screen holds its animations; back on Home they run again', async ({ page }) => {
  // Gathers the distinct play states of the animations on Home and its descendants. Comparing with
  // a list of one state therefore demands two things: at least one animation exists, and no other
  // is in a different state. An empty list fails.
  const states = () =>
    page
      .getByTestId('screen-HomePage')
      .evaluate((e) => [...new Set(e.getAnimations({ subtree: true }).map((a) => a.playState))])
  await openSearch(page)
  // Attached rather than visible, because Home lies under the search screen here. It also makes
  // sure there is something animated before the states are read.
  await expect(page.getByTestId('screen-HomePage').getByTestId('blinking-new').first()).toBeAttached()
  await expect.poll(states).toEqual(['paused'])
  await page.goBack()
  await expect(screen(page)).toHaveCount(0)
  await expect.poll(states).toEqual(['running'])
})

test('"diwali": placeholders until the reply, four tiles with badges on the dated one; taps open their screens; history newest first', async ({
  page,
}) => {
  await openSearch(page)
  // Submitted from oldest to newest, so the history is expected in the reverse order.
  for (const t of ['Holi', 'Navratri', 'Onam']) await searchFor(page, t)
  await field(page).tap()
  await expect(historyTexts(page)).toHaveText(['Onam', 'Navratri', 'Holi'])
  const hb = (await screen(page).getByTestId('history-box').boundingBox())!
  // With three rows the box takes 0.15 of the 915 px height, about 137 px; the next test expects
  // 0.25 for five rows.
  expect(hb.height).toBeCloseTo(0.15 * 915, 0)
  expect(hb.width).toBeCloseTo(W - 10, 0)

  // Must be armed before the search is submitted. The two seconds keep the placeholders up long
  // enough to be counted, and times: 1 leaves later searches at normal speed.
  await mode(page, { path: searchPath, delayMs: 2000, times: 1 })
  await field(page).fill('diwali')
  await field(page).press('Enter')
  await expect(screen(page).getByTestId('placeholder-tile')).toHaveCount(36)
  await expect(results(page)).toHaveCount(4, { timeout: 20_000 })
  // evaluateAll reads the page once and does not retry, so the awaited count of 4 above has to
  // come first.
  expect(await results(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Diwali',
    'Diwali Wishes',
    'Digital Diwali',
    'Diwali Sale',
  ])
  await expect(results(page).nth(0).getByTestId('date-ribbon')).toHaveCount(1)
  await expect(results(page).nth(1).getByTestId('date-ribbon')).toHaveCount(0)
  await expect(field(page)).toHaveValue('diwali')
  await expect(screen(page).getByTestId('history-box')).toHaveCount(0)

  await results(page).nth(2).locator('[role=button]').tap()
  await expectGreetingPage(page, '3004', 'Digital Diwali')
  await page.goBack()
  await results(page).nth(1).locator('[role=button]').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  // The chooser can be visible before its request is logged, hence the poll. toContain tolerates
  // other entries, such as those of categories opened earlier.
  await expect
    .poll(async () =>
      (await requests(page, '/content/api/greeting_category/greeting_images_list')).map(
        (r) => r.fields.greeting_id,
      ),
    )
    .toContain('2005')
  await page.goBack()
  await field(page).tap()
  // Opening two results and coming back leaves the history as it was, with the latest search on
  // top.
  await expect(historyTexts(page)).toHaveText(['diwali', 'Onam', 'Navratri', 'Holi'])
})

test('five texts, then a sixth: the newest five; the oldest chosen again stays; its close icon removes it; a new one makes five', async ({
  page,
}) => {
  await openSearch(page)
  // Six texts go in and the history keeps five, so the first one, Diwali, drops out.
  for (const t of ['Diwali', 'होली', 'નવરાત્રી', 'Onam', 'Pongal', 'Eid']) await searchFor(page, t)
  await field(page).tap()
  await expect(historyTexts(page)).toHaveText(['Eid', 'Pongal', 'Onam', 'નવરાત્રી', 'होली'])
  const hb = (await screen(page).getByTestId('history-box').boundingBox())!
  expect(hb.height).toBeCloseTo(0.25 * 915, 0)
  // Empties the log of the six searches, so that the exact list below holds only the one started
  // from the history row.
  await clearRequests(page)
  await screen(page).getByTestId('history-row').last().tap()
  await expect(field(page)).toHaveValue('होली')
  // URLSearchParams writes a blank as "+" and other characters as percent-encoded UTF-8, so
  // "date=+" is a date of one blank, sent when no day is picked.
  await expect
    .poll(async () => sentQueries(page))
    .toEqual(['search=%E0%A4%B9%E0%A5%8B%E0%A4%B2%E0%A5%80&date=+'])
  await field(page).tap()
  // Searching a text that is already recorded neither duplicates it nor moves it to the top.
  await expect(historyTexts(page)).toHaveText(['Eid', 'Pongal', 'Onam', 'નવરાત્રી', 'होली'])
  await screen(page).getByTestId('history-row').last().getByTestId('history-remove').tap()
  await expect(historyTexts(page)).toHaveText(['Eid', 'Pongal', 'Onam', 'નવરાત્રી'])
  await field(page).fill('Baisakhi')
  await field(page).press('Enter')
  await field(page).tap()
  // Four rows were left after the removal, so the new text brings the count to five and nothing is
  // pushed out.
  await expect(historyTexts(page)).toHaveText(['Baisakhi', 'Eid', 'Pongal', 'Onam', 'નવરાત્રી'])
  // The calendar button hides the history.
  await screen(page).getByTestId('calendar-button').tap()
  await expect(page.getByTestId('calendar-dialog')).toBeVisible()
  await expect(screen(page).getByTestId('history-box')).toHaveCount(0)
  await page.getByTestId('calendar-cancel').tap()
})

test('blanks are sent as typed and not recorded; an empty field sends nothing; deleting the last character lists everything', async ({
  page,
}) => {
  await openSearch(page)
  await searchFor(page, 'Holi')
  // Waiting for the tile makes sure the request for Holi is already logged; otherwise it could
  // arrive after the clearing and spoil the exact list below.
  await expect(results(page)).toHaveCount(1, { timeout: 20_000 })
  await clearRequests(page)
  await searchFor(page, '   ')
  await expect(results(page)).toHaveCount(158, { timeout: 20_000 })
  expect(await sentQueries(page)).toEqual(['search=+++&date=+'])
  // The raw address carries "%20" for every blank.
  const raw = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.includes('/search_list?'))
      .at(-1),
  )
  // The server log is re-encoded by sentQueries, which turns "%20" and "+" into the same text, so
  // the browser's own resource entries are consulted to tell them apart.
  expect(raw).toMatch(/\?search=%20%20%20&date=%20$/)
  await field(page).tap()
  await expect(historyTexts(page)).toHaveText(['Holi'])

  // The field shows the blanks searched; deleting the last one searches the empty text.
  await expect(field(page)).toHaveValue('   ')
  await clearRequests(page)
  await field(page).tap()
  // A tap may put the caret anywhere in the text; End moves it behind the last blank so that each
  // Backspace removes one.
  await field(page).press('End')
  await field(page).press('Backspace')
  await field(page).press('Backspace')
  // Two of three blanks are gone and one remains, so no request is due yet. The exact single entry
  // expected after the third Backspace also shows that these two sent nothing late.
  expect(await sentQueries(page)).toEqual([])
  await field(page).press('Backspace')
  await expect.poll(async () => sentQueries(page)).toEqual(['search=&date=+'])
  await expect(field(page)).toHaveValue('')
  // The icon on an empty field sends nothing.
  await clearRequests(page)
  await field(page).tap()
  await expect(screen(page).getByTestId('history-box')).toBeVisible()
  await screen(page).getByTestId('search-icon').tap()
  await expect(screen(page).getByTestId('history-box')).toHaveCount(0)
  await expect(field(page)).toHaveValue('')
  expect(await sentQueries(page)).toEqual([])
  // The full list comes from the earlier empty search and stays, as the icon starts no new one.
  await expect(results(page)).toHaveCount(158, { timeout: 20_000 })
  await field(page).tap()
  await expect(historyTexts(page)).toHaveText(['Holi'])
})

/**
 * Looked up with the zero-based getMonth(), so index 1 has to stay equal to the badge text
 * asserted for February below.
 */
const months = ['JAN', 'FAB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']

test('the badge on 9 February and on 5 January; "05" after picking that day; the range of the calendar', async ({
  page,
}) => {
  // Set before the page loads, so the app starts with this date. setFixedTime freezes what Date
  // reports while timers go on running, so waits and animations still work. The month argument is
  // zero-based, so 1 is February.
  await page.clock.setFixedTime(new Date(2026, 1, 9, 10, 0))
  await openSearch(page)
  await expect(screen(page).getByTestId('calendar-month')).toHaveText('FAB')
  await expect(screen(page).getByTestId('calendar-day')).toHaveText('9')
  await page.clock.setFixedTime(new Date(2021, 0, 5, 10, 0))
  // The clock was changed under an open screen; leaving and reopening it makes the badge take the
  // new date.
  await page.goBack()
  await page.getByTestId('home-search').tap()
  await expect(screen(page).getByTestId('calendar-month')).toHaveText('JAN')
  await expect(screen(page).getByTestId('calendar-day')).toHaveText('5')
  await screen(page).getByTestId('calendar-button').tap()
  const dialog = page.getByTestId('calendar-dialog')
  await expect(dialog.getByTestId('calendar-month-title')).toHaveText('January 2021')
  await expect(dialog.locator('[aria-selected=true]')).toHaveAttribute('data-day', '5')
  // January 2021 is the first month of the calendar, so there is nothing to go back to.
  await expect(dialog.getByTestId('calendar-previous')).toBeDisabled()
  await dialog.getByTestId('calendar-ok').tap()
  await expect(screen(page).getByTestId('calendar-month')).toHaveText('JAN')
  // The badge shows today's day without padding, "5", but a picked day with two digits, "05".
  await expect(screen(page).getByTestId('calendar-day')).toHaveText('05')
  await expect(field(page)).toHaveValue('05-01-2021')
  await page.clock.setFixedTime(new Date(2049, 11, 20, 10, 0))
  await page.goBack()
  await page.getByTestId('home-search').tap()
  await screen(page).getByTestId('calendar-button').tap()
  await dialog.getByTestId('calendar-next').tap()
  await expect(dialog.getByTestId('calendar-month-title')).toHaveText('January 2050')
  await expect(dialog.getByTestId('calendar-next')).toBeDisabled()
  // The range ends on 1 January 2050: the first day of that month can still be chosen, the second
  // cannot.
  await expect(dialog.locator('[data-testid=calendar-day-cell][data-day="1"]')).toBeEnabled()
  await expect(dialog.locator('[data-testid=calendar-day-cell][data-day="2"]')).toBeDisabled()
  await page.goBack()
  await expect(dialog).toHaveCount(0)
})

test.describe('on a phone in India', () => {
  // The stand-in's festival dates are India's; a phone's calendar is in its own zone.
  test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })
  test('picking tomorrow sends the empty text with that date; "Holi" and "Mother\'s Day" listed; cancelling sends nothing', async ({
    page,
  }) => {
    await openSearch(page)
    // timezoneId applies to the browser and not to the test runner, so today is asked of the page.
    // At 20:00 UTC on 5 January it is already 6 January in India. toDateString carries only the
    // calendar day, which the runner reads back as its own local midnight, so getMonth and getDate
    // agree on both sides.
    const now = new Date(
      await page.evaluate(() => {
        const n = new Date()
        return new Date(n.getFullYear(), n.getMonth(), n.getDate()).toDateString()
      }),
    )
    await expect(screen(page).getByTestId('calendar-month')).toHaveText(months[now.getMonth()])
    await expect(screen(page).getByTestId('calendar-day')).toHaveText(String(now.getDate()))
    await screen(page).getByTestId('calendar-button').tap()
    const dialog = page.getByTestId('calendar-dialog')
    await expect(dialog.locator('[aria-selected=true]')).toHaveAttribute('data-day', String(now.getDate()))
    await dialog.getByTestId('calendar-cancel').tap()
    await expect(dialog).toHaveCount(0)
    expect(await sentQueries(page)).toEqual([])

    // Date rolls an overflowing day into the next month: 31 January plus one becomes 1 February,
    // and 31 December becomes 1 January of the next year.
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    const p2 = (n: number) => String(n).padStart(2, '0')
    // Day, month, year with padding, so 1 February 2026 gives "01-02-2026".
    const text = `${p2(t.getDate())}-${p2(t.getMonth() + 1)}-${t.getFullYear()}`
    await screen(page).getByTestId('calendar-button').tap()
    // The dialog opens on the current month, so on its last day tomorrow is one page further.
    if (t.getMonth() !== now.getMonth()) await dialog.getByTestId('calendar-next').tap()
    await dialog.locator(`[data-testid=calendar-day-cell][data-day="${t.getDate()}"]`).tap()
    await expect(dialog.getByTestId('calendar-chosen')).not.toHaveText('Select date')
    await dialog.getByTestId('calendar-ok').tap()
    await expect(field(page)).toHaveValue(text)
    await expect(results(page)).toHaveCount(2, { timeout: 20_000 })
    expect(await results(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Holi',
      "Mother's Day",
    ])
    // The date is shown in the field but travels only in the date parameter; the search text stays
    // empty, and so nothing is added to the history either.
    expect(await sentQueries(page)).toEqual([`search=&date=${text}`])
    await field(page).tap()
    await expect(screen(page).getByTestId('history-row')).toHaveCount(0)
  })
})

test('"& Roll #"; a text of 300 characters; a 500; an aborted request; a scroll hides the history', async ({
  page,
}) => {
  await openSearch(page)
  // Unescaped, "&" would end the parameter and "#" would cut off the rest of the address, so the
  // single match shows that the text arrives whole.
  await searchFor(page, '& Roll #')
  await expect(results(page)).toHaveCount(1, { timeout: 20_000 })
  await expect(results(page)).toHaveAttribute('aria-label', 'Rock & Roll Night #1')

  // The phrase is 12 UTF-16 units long with its trailing blank, so 25 repeats give exactly 300 and
  // the slice removes nothing.
  const long = 'शुभ दीपावली '.repeat(25).slice(0, 300)
  await searchFor(page, long)
  await expect(screen(page).getByTestId('no-poster')).toBeVisible({ timeout: 20_000 })
  await expect(field(page)).toHaveValue(long)
  await field(page).tap()
  const row = screen(page).getByTestId('history-text').first()
  // Recorded once the reply is drawn and the page is idle.
  await expect(row).toHaveText(long)
  // The ellipsis style alone proves little; the text must also be wider than its box for it to be
  // drawn.
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await expect(row).toHaveCSS('text-overflow', 'ellipsis')
  expect((await row.boundingBox())!.width).toBeLessThanOrEqual(0.65 * W + 0.5)

  // An error reply ends in the same empty state as a search without matches, while the aborted
  // request further down leaves the placeholders standing.
  await mode(page, { path: searchPath, status: 500, times: 1 })
  await searchFor(page, 'Holi')
  await expect(screen(page).getByTestId('no-poster')).toBeVisible({ timeout: 20_000 })

  await page.route('**/search_list?*', (r) => r.abort(), { times: 1 })
  await searchFor(page, 'Diwali')
  await expect(screen(page).getByTestId('placeholder-tile')).toHaveCount(36)
  await expect(screen(page).getByTestId('no-poster')).toHaveCount(0)
  // The abort is used up after one request, so this search also shows that the screen recovers
  // from the stuck placeholders.
  await searchFor(page, 'diwali')
  await expect(results(page)).toHaveCount(4, { timeout: 20_000 })

  // A blank brings the long list, which gives the grid enough height to scroll.
  await searchFor(page, ' ')
  await expect(results(page)).toHaveCount(158, { timeout: 20_000 })
  await field(page).tap()
  await expect(screen(page).getByTestId('history-box')).toBeVisible()
  await screen(page)
    .getByTestId('search-results')
    .evaluate((el) => el.scrollBy(0, 400))
  await expect(screen(page).getByTestId('history-box')).toHaveCount(0)
  await expect(field(page)).not.toBeFocused()
})

test('the daily pop-up\'s "View More" opens the search screen', async ({ page }) => {
  await preset(page, { ...user101, isDark: true }, { popUpSeenToday: false })
  await page.goto('/')
  const popup = page.getByTestId('daily-popup')
  await expect(popup).toBeVisible({ timeout: 20_000 })
  await popup.getByText('View More').first().tap()
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Search Content')
})

test('the road: Home, the search icon, "holi", the tile "Holi", its chooser in "Cover (1.91:1)", tile 2, "Next", the editor; and back to the results', async ({
  page,
}) => {
  await openSearch(page)
  await field(page).tap()
  // Types key by key, unlike fill, so the field goes through each intermediate text before Enter.
  await field(page).pressSequentially('holi')
  await field(page).press('Enter')
  await expect(results(page)).toHaveCount(1, { timeout: 20_000 })
  await results(page).first().locator('[role=button]').tap()
  const chooser = page.getByTestId('screen-StoryAndPosterView')
  await expect(chooser.getByTestId('app-bar-title')).toHaveText('Holi')
  await page.getByTestId('ratio-drop-down').tap()
  await page.getByRole('option', { name: 'Cover (1.91:1)', exact: true }).tap()
  const tile2 = page.locator('[data-testid=poster-tile][data-index="2"]')
  await expect(tile2).toBeVisible({ timeout: 20_000 })
  await tile2.tap()
  await expect(page.getByTestId('preview-image')).toHaveAttribute('data-url', `${media}/1003/3-566.jpg`)
  await chooser.getByTestId('app-bar-next').tap()
  const editor = page.getByTestId('poster-editor')
  await expect(editor).toHaveAttribute('data-mode', 'Banner')
  // Reads the inline style rather than the drawn box, so a scale applied on screen does not affect
  // the numbers. 457.5 by 239.09 is the chosen 1.91:1 shape.
  const canvas = await page.getByTestId('poster-canvas').evaluate((el) => ({
    w: parseFloat((el as HTMLElement).style.width),
    h: parseFloat((el as HTMLElement).style.height),
  }))
  expect(canvas.w).toBeCloseTo(457.5, 1)
  expect(canvas.h).toBeCloseTo(239.09, 1)
  const bg = page.getByTestId('background-box').locator('[data-part=box-fill]').first()
  await expect.poll(() => bg.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/)
  // Compares the pictures byte by byte instead of by address, so the check holds even if the
  // editor paints a local copy under another URL.
  const same = await bg.evaluate(async (el, want) => {
    const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]
    const [a, b] = await Promise.all(
      [url, want].map(async (u) => new Uint8Array(await (await fetch(u)).arrayBuffer())),
    )
    return a.length === b.length && a.every((x, i) => x === b[i])
  }, `${media}/1003/3-566.jpg`)
  expect(same).toBe(true)

  await page.goBack()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit' }).tap()
  await expect(editor).toHaveCount(0)
  await page.goBack()
  await expect(chooser).toHaveCount(0)
  // The tiles and the text must survive the whole trip through the chooser and the editor.
  await expect(results(page)).toHaveCount(1)
  await expect(results(page)).toHaveAttribute('aria-label', 'Holi')
  await expect(field(page)).toHaveValue('holi')
})
