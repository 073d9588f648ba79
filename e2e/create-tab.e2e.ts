/*
 * Walks through the tab as a guest, as a user without a business and as one with a business, since
 * these three get different screens from the same cards. The helpers fall into three groups:
 * locators, real touch swipes that bring on the next page of tiles, and direct access to the
 * running app through `window.__tavirel`. What the page shows is checked against the server's
 * request log and, in places, against the app's navigation stack. Server state outlives a page, so
 * each test starts from reset data, an empty log and no reply rules.
 */
import { expect, test, type Page } from '@playwright/test'
import { asha, fill, form, hints, pickCategory, pickLogo, submit, field } from './lib/account'
import { preset, type Prefs } from './lib/chooser'

// The centre tab "Custom": its cards, the size page and the paged business categories.

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
/**
 * The expected screen size in CSS pixels. Layout sizes are checked as shares of it: a card of 0.48
 * * W is 197.76 px wide.
 */
const W = 412
const H = 915
/**
 * Used to set reply rules, to read the log and to recognise the browser's own requests, so the
 * three have to agree on this one string.
 */
const listPath = '/content/api/business_category/business_category_list'

// The data is reset as well, because one of the tests signs a user in and adds a business, which
// would otherwise still be there for the next one.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await page.request.delete(`${server}/__test/requests`)
})
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * Form fields arrive as text, so page numbers are compared as '0' and '1', not as numbers.
 */
type Logged = { fields: Record<string, string>; at: number }
const requests = async (page: Page, path: string): Promise<Logged[]> =>
  (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
/**
 * The page numbers in the order of the log. Repeats are kept, which is how a page asked for twice
 * is told from one asked for once.
 */
const pages = async (page: Page) => (await requests(page, listPath)).map((r) => r.fields.pageno)
/**
 * The rule applies to the category list unless the caller gives another `path`, since the caller's
 * values are spread last.
 */
const setMode = (page: Page, mode: Record<string, unknown>) =>
  page.request.post(`${server}/__test/mode`, { data: { path: listPath, ...mode } })

const custom = (page: Page) => page.getByTestId('screen-CustomView')
const tiles = (page: Page) => page.getByTestId('business-tile')
const tile = (page: Page, i: number) => page.locator(`[data-testid=business-tile][data-index="${i}"]`)
/**
 * With `exact` the accessible name has to be the title alone, although the card also shows a
 * subtitle.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true })
const sizePage = (page: Page) => page.getByTestId('screen-CustomPosterSizeView')
const sizeCard = (page: Page, label: string) => sizePage(page).getByRole('button', { name: label })
const editor = (page: Page) => page.getByTestId('poster-editor')
/**
 * Counts only the entries of kind "screen" on the app's stack and leaves out entries of any other
 * kind.
 */
const screens = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)
/**
 * Reads and writes the path of the picked video in the running app, so a test can act as if a
 * video had been picked without going through a file picker.
 */
const pickedVideo = {
  get: (page: Page) =>
    page.evaluate(
      async () => (await (window as any).__tavirel.createVideo()).customVideoCropperFilePath.value,
    ),
  set: (page: Page, v: string) =>
    page.evaluate(async (v) => {
      ;(await (window as any).__tavirel.createVideo()).customVideoCropperFilePath.value = v
    }, v),
}

/** The app with preset preferences, on the centre tab. */
async function openTab(page: Page, prefs: Prefs = asha, o: { beforeTab?: () => Promise<void> } = {}) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  // Runs when the shell is up but before the tab is tapped. A test uses it to close a sheet that
  // would otherwise lie over the tab bar.
  await o.beforeTab?.()
  await page.getByTestId('tab-2').tap()
  await expect(custom(page)).toBeVisible()
}

/**
 * `max` is the furthest the page can scroll: content 2000 px high in a view of 800 px gives 1200.
 */
async function scrollState(page: Page) {
  return page.getByTestId('custom-scroll').evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
  }))
}

/** A finger swipe up over the page: down, moved up in small steps, lifted. */
async function swipeUp(page: Page, distance = 500) {
  // The finger starts at nine tenths of the height, which leaves it room to travel upwards.
  const box = (await page.getByTestId('custom-scroll').boundingBox())!
  const x = box.x + box.width / 2
  let y = box.y + box.height * 0.9
  // Real touch events are sent through the browser's debugging protocol, because Playwright's
  // touchscreen only offers a tap.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The default 500 px are covered in 25 moves of 20 px, so the page sees a drag and not a single
  // leap.
  for (let moved = 0; moved < distance; moved += 20) {
    y -= 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes until the page stands at its end, or until a page has been added on the way there. */
async function swipeToEnd(page: Page) {
  // Remembers the count at the start. A new page of tiles moves the end further down, so without
  // this stop one call could run on and load several pages.
  const before = await tiles(page).count()
  for (let i = 0; i < 40; i++) {
    if ((await tiles(page).count()) > before) return
    const s = await scrollState(page)
    // Up to one pixel short still counts as the end, because `scrollTop` can be a fraction while
    // the two heights are whole numbers.
    if (s.max - s.top <= 1) return
    await swipeUp(page)
  }
  // Forty swipes without an end or a new page mean that something is stuck. Failing here names the
  // cause, where a silent return would show up later as a wrong count.
  throw new Error('the page never reached its end')
}

/** A little back up, then to the end again. */
async function reachEndAgain(page: Page) {
  // Moving 150 px away first makes the next swipe a fresh arrival at the end, not a swipe at a
  // page that can't move.
  await page.getByTestId('custom-scroll').evaluate((el) => el.scrollBy(0, -150))
  await swipeToEnd(page)
}

/** Two frames of the page: a scroll handled by then has sent its request. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

test('the tab: "Custom", both cards with their animations, "Business" and pages of 12 tiles to the last', async ({
  page,
}) => {
  // A second record, taken in the browser. It has the raw body, which the server's log gives only
  // as parsed fields, and it must be listening before the tab sends its first request.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(listPath)) asked.push(r.postData() ?? '')
  })
  await openTab(page)
  await expect(custom(page).getByTestId('app-bar-title')).toHaveText('Custom')
  for (const [title, subtitle] of [
    ['Create poster', 'Photo (Create your own)'],
    ['Create Video', 'Video (Create your own)'],
  ]) {
    await expect(card(page, title)).toContainText(title)
    await expect(card(page, title)).toContainText(subtitle)
    const box = (await card(page, title).boundingBox())!
    // A precision of 0 allows a difference of less than half a pixel around 197.76.
    expect(box.width).toBeCloseTo(0.48 * W, 0)
    expect(box.height).toBeCloseTo(0.48 * W, 0)
    // The animation runs: its drawing changes from one moment to the next.
    const svg = card(page, title).locator('[data-lottie] svg')
    await expect(svg).toHaveCount(1)
    // Takes the drawing as it is now and waits until it differs. A still picture in the place of
    // the animation would never pass.
    const first = await svg.innerHTML()
    await expect.poll(() => svg.innerHTML()).not.toBe(first)
  }
  await expect(card(page, 'Create poster')).toHaveCSS('background-color', 'rgb(160, 223, 215)')
  await expect(card(page, 'Create Video')).toHaveCSS('background-color', 'rgb(249, 198, 209)')
  await expect(custom(page).getByText('Business', { exact: true })).toBeVisible()
  await expect(tiles(page)).toHaveCount(12)
  const [first] = await requests(page, listPath)
  expect(first.fields).toEqual({ pageno: '0', search: '' })
  // The raw string also fixes the order of the fields and shows that the empty search is sent, not
  // left out.
  expect(asked[0]).toBe('pageno=0&search=')
  await expect(tile(page, 1).getByTestId('tile-name')).toHaveText('Bakery')

  // "Clinic" has no thumbnail: its full picture shows; "Florist" has neither: the shimmer stays.
  const clinic = tile(page, 4)
  await expect(clinic.getByTestId('tile-name')).toHaveText('Clinic')
  await expect(clinic.getByTestId('tile-full-image')).toHaveAttribute('data-state', 'ok')
  await expect(clinic.getByTestId('tile-full-image')).toHaveAttribute(
    'data-url',
    `${server}/media/catalogue/5008/tile-l.jpg`,
  )
  const florist = tile(page, 9)
  await expect(florist.getByTestId('tile-name')).toHaveText('Florist')
  await expect(florist.getByTestId('tile-full-image')).toHaveAttribute('data-state', 'failed')
  await expect(florist.getByTestId('tile-shimmer')).toBeVisible()
  // The missing picture was requested three times in all before the tile settled on "failed".
  expect((await requests(page, '/media/catalogue/5022/tile-l.jpg')).length).toBe(3)
  await expect(tile(page, 0).getByTestId('tile-image')).toHaveAttribute('data-state', 'ok')

  // Each swipe to the end brings one page: 12, then 24, then 30. The last one adds only 6 tiles,
  // which marks it as the end of the list.
  await swipeToEnd(page)
  await expect(tiles(page)).toHaveCount(24)
  expect(await pages(page)).toEqual(['0', '1'])
  await swipeToEnd(page)
  await expect(tiles(page)).toHaveCount(30)
  expect(await pages(page)).toEqual(['0', '1', '2'])
  await expect(tile(page, 29).getByTestId('tile-name')).toHaveText('Yoga Studio')
  await reachEndAgain(page)
  // A request wrongly sent by this last arrival would go out within these frames, so the counts
  // below would include it.
  await frames(page)
  expect(asked).toHaveLength(3)
  expect(await pages(page)).toEqual(['0', '1', '2'])
})

test('the cards hold their animations still while a screen covers the tab, and play again after back', async ({
  page,
}) => {
  await openTab(page)
  // By test id: the covered tab is hidden from the accessibility tree.
  const svg = custom(page).getByTestId('create-card-animation').first().locator('svg')
  await expect(svg).toHaveCount(1)
  // Shows first that the animation is running. Otherwise the stillness checked further down could
  // simply mean that it never started.
  let first = await svg.innerHTML()
  await expect.poll(() => svg.innerHTML()).not.toBe(first)
  await card(page, 'Create Video').tap()
  await expect(sizePage(page)).toBeVisible()
  // Taken anew now that the screen covers the tab, since the drawing went on changing until then.
  first = await svg.innerHTML()
  // Four looks, 150 ms apart: the drawing has to stay the same for at least 600 ms.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(150)
    expect(await svg.innerHTML()).toBe(first)
  }
  await sizePage(page).getByTestId('app-bar-back').tap()
  await expect(sizePage(page)).toHaveCount(0)
  await expect.poll(() => svg.innerHTML()).not.toBe(first)
})

test('a failed page is asked again, not skipped; a slow page is asked once however often the end is reached', async ({
  page,
}) => {
  await openTab(page)
  await expect(tiles(page)).toHaveCount(12)
  // Set after the first page has arrived, so that the single failure falls on page 1.
  await setMode(page, { status: 500, times: 1 })
  await swipeToEnd(page)
  await expect.poll(() => pages(page)).toEqual(['0', '1'])
  await frames(page)
  await expect(tiles(page)).toHaveCount(12)
  // A failure does not start a repeat by itself here; the end has to be reached once more. The
  // same page number is then sent again, and "Gym" as tile 12 shows that no tile was skipped.
  await reachEndAgain(page)
  await expect(tiles(page)).toHaveCount(24)
  expect(await pages(page)).toEqual(['0', '1', '1'])
  await expect(tile(page, 12).getByTestId('tile-name')).toHaveText('Gym')

  await page.request.delete(`${server}/__test/requests`)
  // Holds page 2 for 2500 ms, so that the end can be left and reached several times while the
  // request is open. The log was cleared just before, so a single "2" is the whole record.
  await setMode(page, { delayMs: 2500, times: 1 })
  await swipeToEnd(page)
  for (let i = 0; i < 4; i++) await reachEndAgain(page)
  await expect(tiles(page)).toHaveCount(30)
  expect(await pages(page)).toEqual(['2'])
})

test('a first page that fails: no tile, no further request, and both cards still work', async ({ page }) => {
  // Has to come before the tab is opened, because opening it sends the request for the first page.
  await setMode(page, { status: 500, times: 1 })
  await openTab(page)
  await expect.poll(() => pages(page)).toEqual(['0'])
  // With no tiles, the position is set directly, and a value past the end is cut down to the end.
  // Reaching it must not ask for page 0 again or for page 1.
  await page.getByTestId('custom-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await frames(page)
  await expect(tiles(page)).toHaveCount(0)
  expect(await pages(page)).toEqual(['0'])
  await card(page, 'Create poster').tap()
  // Both cards open the same size page; `data-poster` is what tells a poster from a video.
  await expect(sizePage(page)).toHaveAttribute('data-poster', 'true')
  await sizePage(page).getByTestId('app-bar-back').tap()
  await card(page, 'Create Video').tap()
  await expect(sizePage(page)).toHaveAttribute('data-poster', 'false')
})

test("a tile opens the chooser on its category; back on the tab the next page is the tab's own", async ({
  page,
}) => {
  await openTab(page)
  await expect(tiles(page)).toHaveCount(12)
  await tile(page, 1).tap()
  const chooser = page.getByTestId('screen-StoryAndPosterView')
  await expect(chooser).toHaveAttribute('data-type', 'business_category')
  await expect(chooser.getByTestId('app-bar-title')).toHaveText('Bakery')
  // Reads what the app really put on top of its stack: the route's name together with the
  // properties given to the screen. The comparison is with the full set, so an additional property
  // with a value would fail it.
  const props = await page.evaluate(() => {
    const top = (window as any).__tavirel.nav.stack.at(-1)
    return { name: top.options.name, ...top.view.props }
  })
  expect(props).toEqual({
    name: 'StoryAndPosterView',
    type: 'business_category',
    isVideo: false,
    ratio: '1:1',
  })
  const images = '/content/api/business_category/business_category_images_list'
  await expect
    .poll(async () => (await requests(page, images)).map((r) => r.fields.business_category_id))
    .toEqual(['5010'])
  // The chooser's last list had no further page: the shared flag says none.
  await expect(page.getByTestId('poster-tile')).toHaveCount(8)
  await chooser.getByTestId('app-bar-back').tap()
  await expect(chooser).toHaveCount(0)
  // The chooser pages through lists of its own. Had its end of list carried over, this swipe would
  // load nothing; instead the tab goes on with page 1.
  await swipeToEnd(page)
  await expect(tiles(page)).toHaveCount(24)
  expect(await pages(page)).toEqual(['0', '1'])
})

test('a guest: "Create Video" gives the sign-in sheet and keeps the picked video; a sign-in from "Create poster" keeps the tab', async ({
  page,
}) => {
  await openTab(page, { isUserSkipedLogin: true })
  // A made-up path is stored first, so that a value left alone can be told from one that was
  // cleared.
  await pickedVideo.set(page, '/storage/emulated/0/DCIM/clip.mp4')
  await card(page, 'Create Video').tap()
  const sheet = page.getByTestId('login-sheet')
  await expect(sheet).toBeVisible()
  // Nine tenths of 915 is 823.5 px.
  expect((await sheet.boundingBox())!.height).toBeCloseTo(0.9 * H, 0)
  await expect(page.getByTestId('login-screen-botom')).toHaveAttribute('data-keep-current-screen', 'true')
  expect(await pickedVideo.get(page)).toBe('/storage/emulated/0/DCIM/clip.mp4')
  await expect(sizePage(page)).toHaveCount(0)
  await page.getByTestId('sheet-barrier').tap({ position: { x: 10, y: 10 } })
  await expect(sheet).toHaveCount(0)

  // Keeps the tab's actual element in the page. Looking it up again later could not tell the same
  // tab from a newly built one with the same test id.
  await page.evaluate(
    () => ((window as any).__tab = document.querySelector('[data-testid="screen-CustomView"]')),
  )
  await card(page, 'Create poster').tap()
  const body = page.getByTestId('login-screen-botom')
  await body.getByTestId('phone-field').fill('9000000004')
  await body.getByRole('button', { name: 'GET OTP' }).tap()
  await expect(body.getByTestId('login-code')).toBeVisible()
  // Asked for only once the code field's screen is visible, since by then the code has been
  // requested for this number.
  const { otp } = await (await page.request.get(`${server}/__test/last-otp?to=9000000004`)).json()
  await body.getByTestId('code-field').fill(otp)
  await body.getByRole('button', { name: 'Verify & Proceed' }).tap()
  await expect(sheet).toHaveCount(0)
  // The tab stays as it was, under the sheet of the new user's first business.
  expect(await page.evaluate(() => (window as any).__tab.isConnected)).toBe(true)
  await expect(page.getByTestId('business-sheet')).toBeVisible()
  // Signing in does not carry the first tap through to the size page; the user still lacks a
  // business at this point.
  await expect(sizePage(page)).toHaveCount(0)
  await pickLogo(page, 'logo.png')
  await fill(page, {
    name: 'Kesar Bakery',
    mobile: '9000000004',
    email: 'orders@kesarbakery.in',
    address: 'ગાંધી રોડ, અમદાવાદ',
  })
  await pickCategory(page, 'Bakery', 'Cakes')
  await submit(page).tap()
  await expect(page.getByTestId('business-sheet')).toHaveCount(0)
  // The same card again, now with a business: this time it leads to the size page.
  await card(page, 'Create poster').tap()
  await expect(sizePage(page)).toHaveAttribute('data-poster', 'true')
})

test('signed in without a business or a stored number: either card opens the business form, its number empty', async ({
  page,
}) => {
  // The shell offers the first business once; the user closes it.
  const sheet = page.getByTestId('business-sheet')
  await openTab(
    page,
    { isUserLogin: true, userid: '102', countryCode: 'SG' },
    {
      beforeTab: async () => {
        await sheet.getByRole('button', { name: 'close' }).tap()
        await expect(sheet).toHaveCount(0)
      },
    },
  )
  // Going back at the end of each round puts the tab in front again, so both cards are tried from
  // the same state.
  for (const title of ['Create poster', 'Create Video']) {
    await card(page, title).tap()
    const screen = page.getByTestId('screen-AddBusiness')
    await expect(screen.getByTestId('app-bar-title')).toHaveText('Add Business')
    // The stored country code alone must not put anything into the number field.
    await expect(field(page, hints.mobile)).toHaveValue('')
    await expect(sizePage(page)).toHaveCount(0)
    await screen.getByTestId('app-bar-back').tap()
    await expect(screen).toHaveCount(0)
    await expect(form(page)).toHaveCount(0)
  }
})

/** The canvas of the open editor, as laid out (its CSS size) and as drawn. */
async function canvasOf(page: Page) {
  // The inline style gives the size the canvas was laid out with, while the bounding box includes
  // any scaling. Returning both lets a test check the scale on its own.
  const canvas = page.getByTestId('poster-canvas')
  const css = await canvas.evaluate((el) => ({
    w: parseFloat((el as HTMLElement).style.width),
    h: parseFloat((el as HTMLElement).style.height),
  }))
  const box = (await canvas.boundingBox())!
  return { ...css, drawnW: box.width, drawnH: box.height }
}

/**
 * Leaving is confirmed in a dialog. The size page has to be in front again afterwards, because the
 * caller picks its next size there.
 */
async function exitEditor(page: Page) {
  await page.goBack()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog.getByText('Alert')).toBeVisible()
  await dialog.getByRole('button', { name: 'Exit' }).tap()
  await expect(editor(page)).toHaveCount(0)
  await expect(sizePage(page)).toBeVisible()
}

test('with a business: the three sizes; each opens a blank poster of its canvas', async ({ page }) => {
  await openTab(page)
  await card(page, 'Create poster').tap()
  await expect(sizePage(page).getByTestId('app-bar-title')).toHaveText('Custom Size Page')
  for (const [label, ratio] of [
    ['1:1', 1.0],
    ['9:16', 0.56],
    ['4:5', 0.8],
  ] as const) {
    const box = (await sizeCard(page, label).boundingBox())!
    // The ratio is width over height, so the height times the ratio should give the width: a 4:5
    // card 200 px high would be 160 px wide.
    expect(Math.abs(box.height * ratio - box.width)).toBeLessThan(1)
    await expect(sizeCard(page, label)).toContainText(label)
  }
  for (const [label, w, h] of [
    ['9:16', 302.82, 527.36],
    ['1:1', 391.4, 391.4],
    ['4:5', 346.08, 432.6],
  ] as const) {
    await sizeCard(page, label).tap()
    await expect(editor(page)).toHaveAttribute('data-mode', 'Story')
    const c = await canvasOf(page)
    expect(Math.abs(c.w - w)).toBeLessThan(0.5)
    expect(Math.abs(c.h - h)).toBeLessThan(0.5)
    // The canvas is drawn at 0.7 of its layout size: the square one of 391.4 px appears about 274
    // px wide.
    expect(c.drawnW).toBeCloseTo(0.7 * w, 0)
    expect(c.drawnH).toBeCloseTo(0.7 * h, 0)
    await expect(page.getByTestId('element-0').locator('[data-part="shape-outline"]')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    )
    // Entries of other kinds may lie above the editor on the stack, so they are filtered out
    // before the last one is taken.
    const opened = await page.evaluate(() => {
      const top = (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').at(-1)
      return { name: top.options.name, isCustomSize: top.view.props.isCustomSize }
    })
    expect(opened).toEqual({ name: 'PosterEditingSingleMenu', isCustomSize: true })
    await exitEditor(page)
  }
  await sizePage(page).getByTestId('app-bar-back').tap()
  await expect(sizePage(page)).toHaveCount(0)
  await expect(custom(page)).toBeVisible()
})

test('"Create Video", then "4:5": the 4:5 video flyer editor on its canvas, no video picked', async ({
  page,
}) => {
  await openTab(page)
  await pickedVideo.set(page, '/storage/emulated/0/DCIM/old.mp4')
  await card(page, 'Create Video').tap()
  await expect(sizePage(page)).toHaveAttribute('data-poster', 'false')
  expect(await pickedVideo.get(page)).toBe('')
  // Opening the size page has already emptied the path. It is filled again to show that choosing a
  // size empties it a second time, independently of the first.
  await pickedVideo.set(page, '/storage/emulated/0/DCIM/old.mp4')
  await sizeCard(page, '4:5').tap()
  const flyer = page.getByTestId('screen-CreateVideoHalfScrollStory')
  await expect(flyer).toBeVisible()
  // A precision of 6 means that the attribute carries the unrounded number. The pair keeps the
  // ratio: 346.08 / 432.6 is 0.8, that is 4:5.
  expect(Number(await flyer.getAttribute('data-canvas-height'))).toBeCloseTo(432.6, 6)
  expect(Number(await flyer.getAttribute('data-canvas-width'))).toBeCloseTo(346.08, 6)
  await expect(flyer.getByText('Upload Video')).toBeVisible()
  expect(await pickedVideo.get(page)).toBe('')
})

test('the home icon gives a fresh shell on Home with one screen on the stack', async ({ page }) => {
  await openTab(page)
  await card(page, 'Create poster').tap()
  await sizePage(page).getByTestId('app-bar-back').tap()
  // Holds on to the current shell element. Once it is no longer connected, the shell has been
  // rebuilt; a mere change to tab 0 would have left it in place.
  await page.evaluate(
    () => ((window as any).__shell = document.querySelector('[data-testid="screen-BottomNavBarView"]')),
  )
  await custom(page).getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  expect(await page.evaluate(() => (window as any).__shell.isConnected)).toBe(false)
  // The old shell must not remain under the new one, so the stack holds a single screen.
  expect(await screens(page)).toBe(1)
})
