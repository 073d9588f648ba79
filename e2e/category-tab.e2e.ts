/*
 * Runs the app with touch input and checks the Category tab on screen, on the navigation stack and
 * in the requests the server recorded. Each test starts from cleared modes, data and request log,
 * then enters through openTab or startApp, which store the preferences before the page loads.
 * Paging is driven by swipeToEnd and reachEndAgain, and pages then tells which page numbers were
 * asked for. Replies are made to fail, wait or come back empty through server modes and a patch of
 * the home reply.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearRequests, mode, preset, requests, server, user101, type Prefs } from './lib/chooser'
import { expectGreetingPage } from './lib/greetings'

// Tab 1 "Category": the business tile, the four strips of the home reply and the paged
// "Digital Greetings" grid, in the dark theme.

const W = 412
/**
 * W and H are the page size that measured boxes are held against: the business tile spans all of
 * W, and the sign-in sheet is 0.9 × 915 = 823.5 high.
 */
const H = 915
const listPath = '/content/api/dynamic_category/dynamic_category_list'
const homePath = '/content/api/homescreen/homescreen_toplist'
const patchPath = `${server}/content/api/homescreen/__test/patch`
const dark: Prefs = { ...user101, isDark: true }

// Clearing the modes here as well as afterwards keeps a test independent of whatever an
// interrupted run left on the server.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await clearRequests(page)
})
// The patch of the home reply has its own delete; left in place, its empty lists would take the
// strips away from later tests.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.delete(patchPath)
})

const tab = (page: Page) => page.getByTestId('screen-CategoryView')
const scroller = (page: Page) => page.getByTestId('category-scroll')
const tiles = (page: Page) => page.getByTestId('greeting-tile')
const tile = (page: Page, i: number) => page.locator(`[data-testid=greeting-tile][data-index="${i}"]`)
const bar = (page: Page) => page.getByTestId('business-bar')
/**
 * Page numbers come as strings in the order of the requests since the log was last cleared, so a
 * repeated number means that a page was asked for again.
 */
const pages = async (page: Page) => (await requests(page, listPath)).map((r) => r.fields.pageno)
const setMode = (page: Page, m: Record<string, unknown>) => mode(page, { path: listPath, ...m })
/**
 * Children are taken out because the result has to be serialised on its way out of the browser,
 * and because one test compares the remaining props exactly.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const r = (window as any).__tavirel.nav.stack.at(-1)
    const { children: _c, ...props } = r.view.props ?? {}
    return { name: r.options?.name, kind: r.kind, props }
  })
/**
 * Counts only entries of the kind "screen", so an entry of another kind doesn't raise the number.
 */
const screens = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)
/**
 * The inner callback runs one frame after the outer one, so a frame has been produced in between
 * and a request set off by scrolling has had time to start.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/**
 * Preferences are stored before the page is opened, so they are in place when the app starts.
 * Waiting for tab 0 makes sure the shell stands before a test taps another tab.
 */
async function startApp(page: Page, prefs: Prefs = dark) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
}

/**
 * Waits for the title but not for greetings, because some tests open the tab with a first page
 * that fails. Tests that need tiles wait for them on their own.
 */
async function openTab(page: Page, prefs: Prefs = dark) {
  await startApp(page, prefs)
  await page.getByTestId('tab-1').tap()
  await expect(tab(page).getByTestId('app-bar-title')).toHaveText('Category')
}

async function scrollState(page: Page) {
  return scroller(page).evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }))
}

/** A finger swipe up over the tab. */
async function swipeUp(page: Page, testId = 'category-scroll', distance = 600) {
  const box = (await page.getByTestId(testId).boundingBox())!
  const x = box.x + box.width / 2
  // The finger starts at 90% of the box height and moves up by the distance, so with 600 the box
  // has to be about 667 high for the whole path to stay inside it.
  let y = box.y + box.height * 0.9
  // Raw touch events are sent through the DevTools protocol, so the browser scrolls and glides as
  // under a real finger. With steps of 30, a distance of 600 makes 20 moves.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let moved = 0; moved < distance; moved += 30) {
    y -= 30
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes until the tab stands at its end, or until a page has been added on the way there. */
async function swipeToEnd(page: Page) {
  // The count at the start is the mark for "a page has been added". Without that check, each new
  // page would push the end further away and the loop would run on into the page after it.
  const before = await tiles(page).count()
  for (let i = 0; i < 60; i++) {
    if ((await tiles(page).count()) > before) return
    const s = await scrollState(page)
    // Scroll positions can be fractional, so standing within one pixel of the maximum counts as
    // the end.
    if (s.max - s.top <= 1) return
    await swipeUp(page)
  }
  // Sixty swipes are the limit; a tab that doesn't move then fails with this message instead of
  // looping on.
  throw new Error('the tab never reached its end')
}

async function reachEndAgain(page: Page) {
  // Moves away from the end first, so that coming back is a new arrival. Otherwise swipeToEnd
  // would return at once without moving anything.
  await scroller(page).evaluate((el) => el.scrollBy(0, -150))
  await swipeToEnd(page)
}

test('the tab: first page 0 whatever another list reached, the business tile, the four strips and 12, 24, 30 greetings', async ({
  page,
}) => {
  // The Create tab pages its list to page 2 first: the shared page number then stands at 2.
  const createList = '/content/api/business_category/business_category_list'
  await startApp(page)
  await page.getByTestId('tab-2').tap()
  await expect(page.getByTestId('business-tile')).toHaveCount(12)
  for (const n of [24, 30]) {
    for (let i = 0; i < 60 && (await page.getByTestId('business-tile').count()) < n; i++)
      await swipeUp(page, 'custom-scroll')
    await expect(page.getByTestId('business-tile')).toHaveCount(n)
  }
  expect((await requests(page, createList)).map((r) => r.fields.pageno)).toEqual(['0', '1', '2'])

  // A tap while the grid still glides only stops it: tap until the tab changes.
  await expect(async () => {
    // The inner limit of one second lets a tap that only stopped the glide fail quickly, and
    // toPass then taps again.
    await page.getByTestId('tab-1').tap()
    await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '1', {
      timeout: 1000,
    })
  }).toPass()
  await expect(tiles(page)).toHaveCount(12)
  // Exactly one request, for page 0, although the Create tab has just reached page 2: this list
  // starts its own count.
  expect((await requests(page, listPath)).map((r) => r.fields)).toEqual([{ pageno: '0', search: '' }])

  await expect(tab(page).getByTestId('current-business-label')).toHaveText('|  Current Business')
  await expect(bar(page).getByTestId('business-bar-name')).toHaveText('Food & Sweets')
  await expect(bar(page).getByTestId('business-bar-star')).toHaveCount(0)
  await expect(bar(page).getByTestId('business-bar-image')).toHaveAttribute(
    'data-url',
    `${server}/media/business/category31.svg`,
  )
  const surface = (await tab(page).getByTestId('business-tile-surface').boundingBox())!
  // With 0 digits toBeCloseTo allows less than half a pixel of difference, which leaves room for
  // fractional layout sizes.
  expect(surface.height).toBeCloseTo(70, 0)
  expect(surface.width).toBeCloseTo(W, 0)
  expect((await bar(page).boundingBox())!.height).toBeCloseTo(40, 0)

  const headings = tab(page).getByTestId('category-section').getByTestId('heading')
  await expect(headings).toHaveCount(4)
  const titles = ['Business Category', 'Festival', 'Greetings', 'General Category']
  for (const [i, title] of titles.entries()) {
    await expect(headings.nth(i)).toHaveAttribute('data-title', title)
    await headings.nth(i).getByTestId('view-all').tap()
    const viewAll = page.getByTestId('screen-ViewAllPage')
    await expect(viewAll).toBeVisible()
    // Stands in the same order as the titles, so index 1 pairs "Festival" with festival_category.
    const kind = ['business_category', 'festival_category', 'greeting_category', 'general_category'][i]
    await expect(viewAll).toHaveAttribute('data-kind', kind)
    await expect(viewAll.getByTestId('app-bar-title')).toHaveText(title)
    await page.goBack()
    // The page has to be gone before the next round, or the following checks could meet the
    // previous strip's page.
    await expect(viewAll).toHaveCount(0)
  }

  // A strip tile opens the chooser of its family on pictures.
  const festival = tab(page).locator('[data-testid=category-section][data-key=festival_category]')
  await festival.getByTestId('strip-tile').first().tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  expect(await top(page)).toMatchObject({
    name: 'StoryAndPosterView',
    props: { type: 'festival_category', isVideo: false },
  })
  await page.goBack()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toHaveCount(0)

  const greetings = tab(page).getByTestId('greetings-section')
  await expect(greetings.getByTestId('heading').first()).toHaveAttribute('data-title', 'Digital Greetings')
  const side = (await tile(page, 0).getByRole('button').boundingBox())!
  // 0.29 × 412 is 119.48, and the measured width may differ from it by less than half a pixel.
  expect(side.width).toBeCloseTo(0.29 * W, 0)
  await expect(tile(page, 0).getByTestId('tile-image')).toHaveAttribute('data-state', 'ok')

  // Drops the request for page 0 from the log, so the list compared below starts with page 1.
  await clearRequests(page)
  await swipeToEnd(page)
  await expect(tiles(page)).toHaveCount(24)
  await swipeToEnd(page)
  await expect(tiles(page)).toHaveCount(30)
  // Arrives at the end once more with all 30 tiles loaded. The last page brought 6 tiles instead
  // of 12, and no page 3 may be asked for after it.
  await reachEndAgain(page)
  await frames(page)
  expect(await pages(page)).toEqual(['1', '2'])
  await expect(tab(page).getByTestId('page-loader')).toHaveCount(0)

  // A tile selects its category and opens the Digital Greetings page.
  const id = (await tile(page, 29).getAttribute('data-id'))!
  const name = (await tile(page, 29).getByTestId('tile-name').textContent())!
  await tile(page, 29).getByRole('button').tap()
  await expectGreetingPage(page, id, name)
})

test('the "View all" of Digital Greetings and the home icon: a fresh shell on Home, one screen on the stack', async ({
  page,
}) => {
  await openTab(page)
  await expect(tiles(page)).toHaveCount(12)
  await tab(page).getByTestId('greetings-section').getByTestId('view-all').tap()
  const viewAll = page.getByTestId('screen-ViewAllPage')
  await expect(viewAll).toHaveAttribute('data-kind', 'dynamic_category')
  await expect(viewAll.getByTestId('app-bar-title')).toHaveText('Digital Greetings')
  await page.goBack()
  await expect(viewAll).toHaveCount(0)
  // Keeps the present shell element on window. If it is no longer connected after the tap, the
  // shell was built anew and not just switched to tab 0.
  await page.evaluate(
    () => ((window as any).__shell = document.querySelector('[data-testid="screen-BottomNavBarView"]')),
  )
  await tab(page).getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  expect(await page.evaluate(() => (window as any).__shell.isConnected)).toBe(false)
  expect(await screens(page)).toBe(1)
})

test('the business bar of a guest opens only the sign-in sheet', async ({ page }) => {
  await openTab(page, { isUserSkipedLogin: true, isDark: true })
  await bar(page).tap()
  const sheet = page.getByTestId('login-sheet')
  await expect(sheet).toBeVisible()
  expect((await sheet.boundingBox())!.height).toBeCloseTo(0.9 * H, 0)
  await expect(page.getByTestId('login-screen-botom')).toHaveAttribute('data-keep-current-screen', 'true')
  // The sheet adds no screen: the shell is still the only one on the stack.
  expect(await screens(page)).toBe(1)
})

test('the business bar without a business opens the business form with the number', async ({ page }) => {
  await startApp(page, {
    isUserLogin: true,
    userid: '102',
    countryCode: 'SG',
    number: '9000000002',
    isDark: true,
  })
  // This user is met by a business sheet at the start. It is closed and gone before the tab is
  // tapped, so the taps reach the shell beneath.
  const sheet = page.getByTestId('business-sheet')
  await sheet.getByRole('button', { name: 'close' }).tap()
  await expect(sheet).toHaveCount(0)
  await page.getByTestId('tab-1').tap()
  await bar(page).tap()
  await expect(page.getByTestId('screen-AddBusiness').getByTestId('app-bar-title')).toHaveText('Add Business')
  // The saved number is handed over as the contact, and isEdit is false because there is no
  // business to edit.
  expect(await top(page)).toMatchObject({
    name: 'AddBusiness',
    props: { contact: '9000000002', isEdit: false },
  })
})

test('the business bar of a business with a category opens the edit form with its fourteen texts', async ({
  page,
}) => {
  await openTab(page)
  await bar(page).tap()
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
  const category = `${server}/media/business/category31.svg`
  // toEqual also rejects additional props. The fourteen texts are told apart by position alone,
  // for instance the business id 501 at index 6 and the category id 31 at index 7, so their order
  // is part of the contract.
  expect(await top(page)).toEqual({
    name: 'AddBusiness',
    kind: 'screen',
    props: {
      contact: '9876543210',
      isEdit: true,
      editData: [
        `${server}/content/images/business/logo1.svg`,
        'Mehta Sweets',
        '9876543210',
        'hello@mehtasweets.in',
        'www.mehtasweets.in',
        '12 MG Road, Ahmedabad',
        '501',
        '31',
        'Food & Sweets',
        category,
        '9123456780',
        '0',
        '',
        '',
      ],
    },
  })
})

test('a business without a category: the prompt with the red star and the logo; the tap opens the category picker', async ({
  page,
}) => {
  await openTab(page, { isUserLogin: true, userid: '120', countryCode: 'IN', isDark: true })
  // The star is part of the bar's text here, while its colour is checked on its own element.
  await expect(bar(page).getByTestId('business-bar-name')).toHaveText('Select Business Your Categoty*')
  await expect(bar(page).getByTestId('business-bar-star')).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(bar(page).getByTestId('business-bar-logo')).toBeVisible()
  await bar(page).tap()
  await expect(page.getByTestId('business-category-picker')).toBeVisible()
  // The picker is opened in update mode for business 520, so a choice there is meant for that
  // business and not just for a form.
  expect(await top(page)).toMatchObject({
    name: 'BusinessCategory',
    props: { businessId: '520', isUpdateCurrent: true },
  })
})

test('four empty lists: the tile and four strips without headings; a failed first page says so in place of the placeholders', async ({
  page,
}) => {
  // The patch and the failing mode are both set before the app opens, so that its first requests
  // already meet them.
  await page.request.post(patchPath, {
    data: {
      set: { business_category: [], festival_category: [], greeting_category: [], general_category: [] },
    },
  })
  await setMode(page, { status: 500, times: 1 })
  await openTab(page)
  await expect(tab(page).getByTestId('current-business')).toBeVisible()
  await expect(tab(page).getByTestId('category-section')).toHaveCount(4)
  await expect(tab(page).getByTestId('category-section').getByTestId('heading')).toHaveCount(0)
  await expect(tab(page).getByTestId('greetings-failed')).toHaveText('Something went wrong')
  await expect(tab(page).getByTestId('greeting-placeholder')).toHaveCount(0)
  // Waits for the failed first request, so the scroll that follows can't be confused with the
  // request made on opening.
  await expect.poll(() => pages(page)).toEqual(['0'])
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await frames(page)
  await frames(page)
  // Scrolling to the end doesn't ask for a failed first page again, unlike a later page that
  // failed.
  expect(await pages(page)).toEqual(['0'])
  await expect(tiles(page)).toHaveCount(0)
})

test('a home reply that fails says so in place of the home placeholders; the next visit asks again', async ({
  page,
}) => {
  await mode(page, { path: homePath, status: 500 })
  await openTab(page)
  await expect(tab(page).getByTestId('category-home-failed')).toHaveText('Something went wrong')
  await expect(tab(page).getByTestId('home-placeholders')).toHaveCount(0)
  // The greetings come from a different request, so they load even though the home reply failed.
  await expect(tiles(page)).toHaveCount(12)
  // Lifting the mode changes nothing on the open tab by itself; leaving for tab 0 and coming back
  // is what sends the new request.
  await page.request.delete(`${server}/__test/mode`)
  await page.getByTestId('tab-0').tap()
  await page.getByTestId('tab-1').tap()
  await expect(tab(page).getByTestId('category-section').first()).toBeVisible()
  await expect(tab(page).getByTestId('category-home-failed')).toHaveCount(0)
})

test('a failed later page is asked again at the next end; a slow one is asked once for five ends', async ({
  page,
}) => {
  await openTab(page)
  await expect(tiles(page)).toHaveCount(12)
  // Set once the 12 tiles are there, so the single failure falls on page 1 and not on page 0.
  await setMode(page, { status: 500, times: 1 })
  await swipeToEnd(page)
  await expect.poll(() => pages(page)).toEqual(['0', '1'])
  await frames(page)
  await expect(tiles(page)).toHaveCount(12)
  await reachEndAgain(page)
  await expect(tiles(page)).toHaveCount(24)
  // Page 1 appears twice because a failure doesn't move the page number on; the second request
  // brings tiles 13 to 24.
  expect(await pages(page)).toEqual(['0', '1', '1'])

  await clearRequests(page)
  // The delay holds page 2 open long enough for several more arrivals at the end while it is still
  // on its way.
  await setMode(page, { delayMs: 2500, times: 1 })
  await swipeToEnd(page)
  await expect(tab(page).getByTestId('page-loader')).toBeVisible()
  // The arrival above and these four make five ends.
  for (let i = 0; i < 4; i++) await reachEndAgain(page)
  await expect(tiles(page)).toHaveCount(30)
  // A single request for page 2 shows that arriving at the end during a load doesn't start another
  // one.
  expect(await pages(page)).toEqual(['2'])
})
