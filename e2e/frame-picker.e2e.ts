/*
 * Drives the portrait poster editor's frame picker through a test page, checking what is shown on
 * screen, which layers the page holds and what is asked of the server. A test calls `start` to
 * reset the data and load the app, `openEditor` to enter an editor, and then taps through the
 * locator helpers. Results come from two places: `snapshot` gives the editor's state, and
 * `requests` gives the log the server keeps for a path. Reply modes live on the server, not in the
 * page, so a hook deletes them after each test. Editor state changes asynchronously after a tap,
 * which is why most checks poll.
 */
import { expect, test, type Page } from '@playwright/test'
import { asha, field, hints, pickCategory, server, submit } from './lib/account'
import { call, snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The frame picker of the portrait editor against the stand-in's frame catalogue, driven by touch.

const mainList = '/content/api/frames/main_list'
/**
 * Serves both as the path to set a mode on and as the path to look up in the request log:
 * `doc('business/1')` gives `/media/frames/business/1/frame.json`.
 */
const doc = (folder: string) => `/media/frames/${folder}/frame.json`

/**
 * The result is not limited to the current step, so callers that count requests filter on `at >=
 * t0`, with `t0` taken from `Date.now()` in the test. That needs the server's clock to agree with
 * the test's. `answered` is missing while a reply is still pending.
 */
async function requests(
  page: Page,
  path: string,
): Promise<Array<{ fields: Record<string, string>; at: number; answered?: number }>> {
  return (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
}
/**
 * `mode` is spread beside the path, so a test can pass a delay, a status or a whole body. An empty
 * object posts the path with no settings.
 */
const setMode = (page: Page, path: string, mode: Record<string, unknown>) =>
  page.request.post(`${server}/__test/mode`, { data: { path, ...mode } })

// A delay or a 404 left on the server would carry over into whichever test runs next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * Stored preferences must be in place before the app's own scripts read them, so the init script
 * is registered ahead of `goto`.
 */
async function start(page: Page, prefs: Record<string, unknown> = {}) {
  await page.request.post(`${server}/__test/data/reset`)
  // Playwright serialises this function and runs it in the browser, where it cannot see the test's
  // variables. The preferences are therefore handed over as an argument.
  await page.addInitScript((prefs) => {
    // An init script runs again on each load of the page. The session flag makes the preset apply
    // once per tab, so a reload keeps what the app has stored since.
    if (sessionStorage.getItem('preset')) return
    sessionStorage.setItem('preset', '1')
    // Values are JSON encoded before they are stored under the prefixed key, so a plain string is
    // stored with its quotes.
    for (const [k, v] of Object.entries(prefs))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
  }, prefs)
  await page.goto('/?testpage=poster-editor')
  await expect(page.getByTestId('poster-editor-test-page')).toBeVisible()
}

/**
 * The button name chooses the kind of page. Tests that count or compare layers pass 'blank 1:1';
 * the default opens a page with an image.
 */
async function openEditor(page: Page, button = 'image 1:1') {
  await page.getByRole('button', { name: button }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
}

const picker = (page: Page) => page.getByTestId('frame-picker')
const tabs = (page: Page) => picker(page).getByRole('tab')
const tiles = (page: Page) => picker(page).getByTestId('frame-tile')
const mainButton = (page: Page, label: string) =>
  page.getByTestId('main-bar').getByRole('button', { name: label })
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/** The frame layers of the page, by name and type, in page order. */
const frameLayers = async (page: Page) =>
  (await snapshot(page)).elements.filter((e: any) => e?.isFrame).map((e: any) => `${e.type}:${e.name}`)

/** Taps frame tile `i` and waits until the page's frame has changed. */
async function layFrame(page: Page, i: number) {
  // Arrays are compared as JSON text, by type and name only. Laying a frame whose layers match the
  // current ones would therefore look like no change and time out, so call this with a different
  // frame from the one on the page.
  const before = await frameLayers(page)
  await tiles(page).nth(i).tap()
  await expect.poll(async () => JSON.stringify(await frameLayers(page))).not.toBe(JSON.stringify(before))
  return frameLayers(page)
}

/**
 * On a page that has no frame the poll passes at once, so this proves the tap was handled only
 * when a frame was there before.
 */
async function removeFrameTap(page: Page) {
  await picker(page).getByTestId('remove-frame-tile').tap()
  await expect.poll(() => frameLayers(page)).toEqual([])
}

test('the editor opens on the picker: the fixture categories as tabs, "Remove Frame" and the first category\'s thumbnails', async ({
  page,
}) => {
  await start(page)
  await openEditor(page)
  await expect(tabs(page)).toHaveText(['Business', 'Festival', 'Minimal', 'Your Business'])
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
  const list = picker(page).getByTestId('frame-list')
  // Four buttons are the remove tile plus the three thumbnails checked below.
  await expect(list.getByRole('button')).toHaveCount(4)
  await expect(list.getByRole('button').first()).toHaveAttribute('data-testid', 'remove-frame-tile')
  await expect(list.getByRole('button').first()).toContainText('Remove')
  const urls = await list
    .getByTestId('frame-thumbnail')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-url')))
  // The greedy pattern drops everything up to the last `/media/`, so the check does not depend on
  // the host: what remains is `frames/business/1/preview.png` and so on.
  expect(urls.map((u) => u!.replace(/^.*\/media\//, ''))).toEqual(
    [1, 2, 3].map((n) => `frames/business/${n}/preview.png`),
  )
  await expect(list.getByTestId('frame-thumbnail').first()).toHaveAttribute('data-state', 'ok')
  // The panel is 0.23 H high with the tabs 50 high and the slider 0.9 W wide.
  expect((await page.getByTestId('frame-margin-slider').boundingBox())!.width).toBeCloseTo(0.9 * 412, 0)
  // The newest entry belongs to the first category as long as it is read before another tab is
  // tapped.
  const req = (await requests(page, mainList)).at(-1)!
  expect(req.fields).toMatchObject({ frames_category_id: '1', language: 'English', frame_business_id: '0' })
  // The field has to be absent altogether; an empty string would fail here.
  expect(req.fields.business_subcategory_id).toBeUndefined()

  // Another tab shows its frames; the close button scales the canvas back and hides the panel.
  await tabs(page).nth(2).tap()
  await expect
    .poll(() => list.getByTestId('frame-thumbnail').first().getAttribute('data-url'))
    .toMatch(/frames\/minimal\/1\/preview\.png$/)
  await picker(page).getByTestId('frame-picker-close').tap()
  await expect(picker(page)).toHaveCount(0)
  expect(await snapshot(page)).toMatchObject({ bottomBarIndex: 0, scale: 1 })
})

test('frames lay above the user\'s layers, a second replaces the first, "Remove Frame" takes it off', async ({
  page,
}) => {
  await start(page)
  await openEditor(page, 'blank 1:1')
  await call(page, 'addImage')
  // Element 0 belongs to the page itself, and the added image becomes element 1.
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(2)
  await call(page, 'select', null)
  await mainButton(page, 'Frames').tap()
  await expect(tiles(page)).toHaveCount(3)

  const first = await layFrame(page, 0)
  expect(first.length).toBeGreaterThan(1)
  let s = await snapshot(page)
  // Element 0 is left out by identity, because it could be an image too and would then be found
  // first.
  const userAt = s.elements.findIndex(
    (e: any) => e && !e.isFrame && e.type === 'image' && e !== s.elements[0],
  )
  expect(userAt).toBe(1)
  // The order from the bottom up is the page's own element, the user's image, then frame layers
  // from index 2 to the end.
  expect(s.elements.slice(2).every((e: any) => e.isFrame)).toBe(true)
  // The count is still 1 after the replacement, removal and second laying below, so those steps
  // add no undo entry.
  expect(s.undo).toBe(1)

  const second = await layFrame(page, 1)
  await removeFrameTap(page)
  // The second frame laid alone gives the same layers: nothing of the first stayed.
  expect(await layFrame(page, 1)).toEqual(second)
  expect(second).not.toEqual(first)
  s = await snapshot(page)
  expect(s.elements[1].type).toBe('image')
  expect(s.undo).toBe(1)

  await removeFrameTap(page)
  // On a page without a frame it changes no layer.
  const bare = await snapshot(page)
  // Tapped directly, since `removeFrameTap` would return at once on a page without a frame.
  await picker(page).getByTestId('remove-frame-tile').tap()
  // The flag flips when the tap has been handled. Waiting for it keeps the comparison of the
  // layers from running too early and passing for that reason.
  await expect.poll(async () => (await snapshot(page)).isRefreshPage).toBe(!bare.isRefreshPage)
  expect((await snapshot(page)).elements).toEqual(bare.elements)
})

test("frame A then frame B with A's document slow leaves B alone and no toast; a document answered 404 keeps the frame", async ({
  page,
}) => {
  await start(page)
  await openEditor(page, 'blank 1:1')
  await expect(tiles(page)).toHaveCount(3)
  // Frame B is laid alone first to learn its layers, then removed so that the race starts from a
  // bare page.
  const b = await layFrame(page, 1)
  await removeFrameTap(page)

  // Taken before the slow request so that earlier fetches of the same document are not counted.
  const t0 = Date.now()
  await setMode(page, doc('business/1'), { delayMs: 2500 })
  await tiles(page).nth(0).tap()
  // A's request must have reached the server before B is tapped, otherwise the two would not
  // overlap.
  await expect
    .poll(async () => (await requests(page, doc('business/1'))).filter((r) => r.at >= t0).length)
    .toBe(1)
  await tiles(page).nth(1).tap()
  await expect.poll(() => frameLayers(page)).toEqual(b)
  // Waits for A's late reply to go out, because checking earlier could not show whether it
  // overwrites B. `?? 0` turns a pending reply into a number that the poll can compare.
  await expect
    .poll(async () => (await requests(page, doc('business/1'))).filter((r) => r.at >= t0)[0]?.answered ?? 0)
    .toBeGreaterThan(0)
  await expect(page.getByTestId('poster-canvas')).toBeVisible()
  expect(await frameLayers(page)).toEqual(b)
  await expect(toast(page, 'Could not load this frame')).toHaveCount(0)

  await setMode(page, doc('business/3'), { status: 404 })
  // B is on the page when this tap fails, so the last check shows that a failed load leaves the
  // existing frame in place.
  await tiles(page).nth(2).tap()
  await expect(toast(page, 'Could not load this frame')).toBeVisible()
  expect(await frameLayers(page)).toEqual(b)
})

test('the margin slider: 0 at first, 50 at most; at 30 the canvas is 30 taller and the lower frame layers keep their distance', async ({
  page,
}) => {
  await start(page)
  await openEditor(page, 'blank 1:1')
  await expect(tiles(page)).toHaveCount(3)
  await layFrame(page, 0)
  // A margin that has not been set is read as 0. The value is a field of element 0, not of a frame
  // layer.
  const margin = async () => ((await call(page, 'fields', 0)) as any).marginForBg ?? 0
  expect(await margin()).toBe(0)
  const s0 = await snapshot(page)
  const base = s0.canvas.base
  expect(s0.canvas.height).toBe(base)
  // Gives the distance from the canvas bottom for frame layers in the lower half. The half is
  // measured on the original height, so the same layers are picked after the canvas grows. For
  // instance, with a base of 400 a layer at y 350 has a gap of 50, and at margin 30 it must sit at
  // 380 to keep it.
  const lower = (s: any) =>
    s.elements.filter((e: any) => e?.isFrame && e.y > base / 2).map((e: any) => s.canvas.height - e.y)
  const gaps = lower(s0)
  // Without this, two empty lists would compare as equal further down.
  expect(gaps.length).toBeGreaterThan(0)

  const box = (await page.getByTestId('frame-margin-slider').boundingBox())!
  const y = box.y + box.height / 2
  const touch = await Touch.of(page)
  // Past the end: the value stops at 50.
  await touch.drag([box.x + 10, y], [box.x + box.width + 40, y], 10)
  await expect.poll(margin).toBe(50)
  expect((await snapshot(page)).canvas.height).toBeCloseTo(base + 50, 5)

  // The track is taken to run from 10 px inside the left edge to 10 px inside the right. At 0.6 of
  // that length the value is 0.6 * 50 = 30.
  const at30 = box.x + 10 + 0.6 * (box.width - 20)
  // The drag starts at the right end, where the previous one left the thumb.
  await touch.drag([box.x + box.width - 10, y], [at30, y], 6)
  await expect.poll(async () => Math.round(await margin())).toBe(30)
  // A pixel position need not give exactly 30, so the height is checked against the margin
  // actually reached.
  const m = await margin()
  const s = await snapshot(page)
  expect(s.canvas.height).toBeCloseTo(base + m, 5)
  // Rounding to three decimals hides floating point noise from the subtraction.
  expect(lower(s).map((g: number) => g.toFixed(3))).toEqual(gaps.map((g: number) => g.toFixed(3)))
  // No undo entry for the margin.
  expect(s.undo).toBe(s0.undo)
})

test('a margin-slider drag of many steps while the first frame-list reply is delayed sends at most two requests', async ({
  page,
}) => {
  await start(page)
  await openEditor(page, 'blank 1:1')
  await expect(tiles(page)).toHaveCount(3)
  // Set after the tiles have appeared, so the editor's opening request is not held up and falls
  // before `t0`.
  await setMode(page, mainList, { delayMs: 3000 })
  const t0 = Date.now()
  const box = (await page.getByTestId('frame-margin-slider').boundingBox())!
  const y = box.y + box.height / 2
  await (await Touch.of(page)).drag([box.x + 10, y], [box.x + box.width - 10, y], 40)
  const since = async () => (await requests(page, mainList)).filter((r) => r.at >= t0)
  await expect.poll(async () => (await since()).length).toBeGreaterThan(0)
  // The drag ended while the first reply is still on its way.
  expect((await since())[0]!.answered).toBeUndefined()
  // Posted without a delay so that the follow-up request need not wait another 3 seconds.
  await setMode(page, mainList, {})
  // Exactly one more after the first reply, whatever the number of steps.
  await expect
    .poll(async () => {
      // Both conditions must hold in the same reading: two requests, and neither still pending.
      const r = await since()
      return r.length === 2 && r.every((q) => q.answered)
    })
    .toBe(true)
  await expect(tiles(page)).toHaveCount(3)
  // Counted again once the tiles are back, to catch a third request set off by the second reply.
  expect(await since()).toHaveLength(2)
})

test('closing and reopening the panel keeps the category; a new editor starts on the first', async ({
  page,
}) => {
  await start(page)
  await openEditor(page)
  await tabs(page).nth(1).tap()
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  await picker(page).getByTestId('frame-picker-close').tap()
  await expect(picker(page)).toHaveCount(0)
  await mainButton(page, 'Frames').tap()
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(() => tiles(page).first().getByTestId('frame-thumbnail').getAttribute('data-url'))
    .toMatch(/frames\/festival\/1\/preview\.png$/)

  // Leaves the editor without reloading the app, so whatever the app keeps in memory survives. The
  // first tab being selected afterwards shows that the choice lasts as long as one editor.
  await page.evaluate(() => history.back())
  await page.getByTestId('save-draft-dialog').getByRole('button', { name: 'Exit' }).tap()
  await expect(page.getByTestId('poster-editor')).toHaveCount(0)
  await openEditor(page)
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
})

test('a selected frame layer replaced by another frame leaves no selection and no menu; a selected user layer stays', async ({
  page,
}) => {
  await start(page)
  await openEditor(page, 'blank 1:1')
  await call(page, 'addImage')
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(2)
  await call(page, 'select', null)
  await mainButton(page, 'Frames').tap()
  await layFrame(page, 0)
  const s = await snapshot(page)
  // Frame layers lie on top, so the last element is sure to belong to the frame.
  const last = s.elements.length - 1
  await call(page, 'select', last)
  // `layFrame` needs the tiles on screen, so the bar index is set back after selecting a layer.
  await call(page, 'setBottomBarIndex', 9)
  await layFrame(page, 1)
  let after = await snapshot(page)
  expect(after.selectedLayerIndex).toBeNull()
  // The image menu finds no selected layer to show.
  await call(page, 'setBottomBarIndex', 3)
  await expect(page.getByTestId('main-bar-buttons')).toBeVisible()
  await expect(page.locator('[data-testid^="menu-bar-"]')).toHaveCount(0)

  // The user's image lies below the frame layers, so swapping them does not shift its index and
  // the selection can stay at 1.
  await call(page, 'select', 1)
  await call(page, 'setBottomBarIndex', 9)
  await layFrame(page, 2)
  after = await snapshot(page)
  expect(after.selectedLayerIndex).toBe(1)
  expect(after.elements[1].type).toBe('image')
})

test('the fourth category shows only the prompt without a business', async ({ page }) => {
  await start(page)
  await openEditor(page)
  await tabs(page).nth(3).tap()
  await expect(picker(page).getByTestId('frame-category-prompt')).toHaveText('Select Business Category')
  await expect(picker(page).getByTestId('remove-frame-tile')).toHaveCount(0)
  await expect(tiles(page)).toHaveCount(0)
})

test('with business "501" ("Food & Sweets") the fourth category shows its two frames', async ({ page }) => {
  await start(page, asha)
  // The businesses are loaded before the editor opens, so the fourth category already has one to
  // work with.
  expect(await call(page, 'loadBusinesses')).toBe(3)
  await openEditor(page)
  await tabs(page).nth(3).tap()
  await expect(tiles(page)).toHaveCount(2)
  await expect(picker(page).getByTestId('remove-frame-tile')).toHaveCount(1)
  // The id sent is '31', not the business's own '501'. In the next test it becomes '61' once
  // Bakery is chosen, so it follows the business's category.
  expect((await requests(page, mainList)).at(-1)!.fields).toMatchObject({
    frames_category_id: '4',
    frame_business_id: '31',
  })
})

test('the prompt opens the business form with the 14 texts; choosing "Bakery" there and saving shows its frames on return', async ({
  page,
}) => {
  await start(page, asha)
  expect(await call(page, 'loadBusinesses')).toBe(3)
  // The travel business has a category without frames of its own.
  await page.evaluate(() => void (window as any).__tavirel.posterEditor.changeBusiness())
  await page.getByTestId('change-business-sheet').getByLabel('Mehta Travels').tap()
  await expect.poll(async () => (await snapshot(page)).yourBusinessName).toBe('Mehta Travels')
  // The sheet must be gone before the test page's buttons can be reached.
  await expect(page.getByTestId('change-business-sheet')).toHaveCount(0)
  await openEditor(page)
  await tabs(page).nth(3).tap()
  await picker(page).getByTestId('frame-category-prompt').tap()
  await expect(toast(page, 'Choose your business category to manage your business frames.')).toBeVisible()
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
  const top = await page.evaluate(() => (window as any).__tavirel.posterEditor.topScreenProps())
  expect(top.name).toBe('AddBusiness')
  expect(top.props).toMatchObject({
    contact: '9988776655',
    isEdit: true,
    isFromEditor: true,
    isLandscape: false,
  })
  const data = top.props.editData as string[]
  expect(data).toHaveLength(14)
  expect(data[1]).toBe('Mehta Travels')
  expect(data[2]).toBe('9988776655')
  expect(data[6]).toBe('502')
  // Fields with no value are passed as empty strings, keeping the positions of the 14 texts fixed;
  // index 11 holds '0' instead.
  expect([data[7], data[8], data[9], data[11], data[12], data[13]]).toEqual(['', '', '', '0', '', ''])
  await expect(field(page, hints.name)).toHaveValue('Mehta Travels')

  await pickCategory(page, 'Bakery', 'Cakes')
  await submit(page).tap()
  // The form closes itself after saving, which is given up to 20 seconds.
  await expect(page.getByTestId('screen-AddBusiness')).toHaveCount(0, { timeout: 20_000 })
  await expect(tiles(page)).toHaveCount(2)
  expect((await requests(page, mainList)).at(-1)!.fields).toMatchObject({
    frames_category_id: '4',
    frame_business_id: '61',
  })
})

test('no categories at all: the close button and the margin slider, no tabs and no frame request', async ({
  page,
}) => {
  await start(page)
  // Set before the editor opens, so that the first category list it receives is already the empty
  // one.
  await setMode(page, '/content/api/frames/category_list', {
    body: { status: false, message: 'none', records: [] },
  })
  const t0 = Date.now()
  await openEditor(page)
  await expect(picker(page).getByTestId('frame-picker-close')).toBeVisible()
  await expect(page.getByTestId('frame-margin-slider')).toBeVisible()
  await expect(tabs(page)).toHaveCount(0)
  await expect(tiles(page)).toHaveCount(0)
  await expect(picker(page).getByTestId('frame-category-prompt')).toHaveCount(0)
  // Read once without polling, so it comes last, after the picker has had time to settle. `t0`
  // precedes the opening, so a request made while opening would be counted.
  expect((await requests(page, mainList)).filter((r) => r.at >= t0)).toHaveLength(0)
})
