/*
 * Checks edits made through the editor's menus: a layer's font and rotation, and the colour of two
 * layers at once. A test opens a fresh editor on a fake clock, adds layers through the helpers,
 * acts by tap or drag, and compares the editor's snapshot or a layer's fields with what it read
 * earlier. State is mostly polled because it can follow a gesture with a delay, and the fake clock
 * is moved on after a font or colour tap. Layer 0 is there from the start, so the first added
 * layer has index 1.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The property pages of a selected layer and the multi-selection menu, on the phone by touch.

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`

// The mode is held by the server and outlives the page, so it is cleared on both sides of a test:
// a run that was cut short leaves no failing path behind for the next one.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

async function open(page: Page, button: string) {
  // The fake clock has to be in place before the page loads, or the editor's scripts could start
  // timers on the real one.
  await page.clock.install()
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: button }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
}

/** Adds a text through its sheet; the confirm's bounce runs on the page's clock. */
async function addText(page: Page, text: string) {
  await call(page, 'addText')
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill(text)
  // Read before the confirm, so that growth by exactly one shows this text was added once.
  const before = (await snapshot(page)).elements.length
  await sheet.getByRole('button', { name: 'done' }).tap()
  await expect(sheet).toHaveCount(0, { timeout: 15_000 })
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(before + 1)
}

/** The family the canvas draws element `i`'s text in, and whether the browser has that face loaded. */
const drawnFont = (page: Page, i: number) =>
  page.evaluate((i) => {
    const host = document.querySelector(`[data-testid="element-${i}"]`)!
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    const node = walker.nextNode()
    const family = node?.parentElement ? getComputedStyle(node.parentElement).fontFamily : ''
    // The computed family is a whole fallback stack: "Acme", sans-serif is cut down to Acme,
    // without quotes. A layer without a text node gives an empty name.
    const first = family.split(',')[0]!.trim().replace(/"/g, '')
    // A family can consist of several faces; one loaded face is enough here.
    const loaded = [...document.fonts].some(
      (f) => f.family.replace(/"/g, '') === first && f.status === 'loaded',
    )
    return { first, loaded }
  }, i)

test('road of one edit: tap a text, "Font", the "Acme" tile; the canvas draws it in Acme; one undo gives the old family', async ({
  page,
}) => {
  await open(page, 'blank 1:1')
  await addText(page, 'दिवाली Sale — 50% off')
  const menu = page.getByTestId('menu-bar-text')
  // Adding a text opens its menu. It is closed here so that the tap on the layer is what brings it
  // back.
  await menu.getByRole('button', { name: 'close' }).tap()
  await expect(menu).toHaveCount(0)
  const before = (await snapshot(page)).elements[1].font

  await page.getByTestId('element-1').tap()
  await expect(menu.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true')
  await menu.getByRole('tab', { name: 'Font' }).tap()
  const tiles = page.getByTestId('page-font').getByRole('button')
  await expect(tiles).toHaveCount(22)
  await page.getByTestId('font-tile-Acme').tap()
  // Moves the page's clock on by 250 ms, firing the timers due in that span.
  await page.clock.runFor(250)
  await expect.poll(async () => (await snapshot(page)).elements[1].font).toBe('Acme')
  await expect.poll(() => drawnFont(page, 1), { timeout: 15_000 }).toEqual({ first: 'Acme', loaded: true })

  await call(page, 'undo')
  await expect.poll(async () => (await snapshot(page)).elements[1].font).toBe(before)
  await expect.poll(async () => (await drawnFont(page, 1)).first).toBe(before)
})

test('a rotation drag by touch: one undo entry, the value follows the finger', async ({ page }) => {
  await open(page, 'blank 1:1')
  await addText(page, 'Navratri Offer')
  // Counted after the text was added, so the growth checked below belongs to the drag alone.
  const undoBefore = (await snapshot(page)).undo
  await page.getByTestId('menu-bar-text').getByRole('tab', { name: 'Rotation' }).tap()
  const s = (await page.getByTestId('slider-rotation').boundingBox())!
  const y = s.y + s.height / 2
  const touch = await Touch.of(page)
  // From the thumb at 0 (the middle) towards the right end.
  await touch.drag([s.x + s.width / 2, y], [s.x + s.width * 0.8, y], 10)
  await expect
    .poll(async () => ((await call(page, 'fields', 1)) as { rotation: number }).rotation)
    .toBeGreaterThan(1)
  expect((await snapshot(page)).undo).toBe(undoBefore + 1)
  await call(page, 'undo')
  await expect.poll(async () => ((await call(page, 'fields', 1)) as { rotation: number }).rotation).toBe(0)
})

test('a family the font host fails: still 22 tiles, that one in the fallback font, and a tap still sets it', async ({
  page,
}) => {
  // Set before the page opens, because a face that had already loaded would not be requested
  // again.
  await page.request.post(`${server}/__test/mode`, { data: { path: '/fonts/files/acme', status: 500 } })
  await open(page, 'blank 1:1')
  await addText(page, 'ગુજરાતી Sale')
  await page.getByTestId('menu-bar-text').getByRole('tab', { name: 'Font' }).tap()
  await expect(page.getByTestId('page-font').getByRole('button')).toHaveCount(22)
  // Another family arrives; Acme's face fails and the tile keeps the fallback stack.
  const faceStatus = (family: string) =>
    page.evaluate(
      (f) => [...document.fonts].filter((x) => x.family.replace(/"/g, '') === f).map((x) => x.status),
      family,
    )
  // ABeeZee is the control: once it has loaded, fonts are known to arrive, and Acme's error comes
  // from the 500 set above.
  await expect.poll(() => faceStatus('ABeeZee'), { timeout: 15_000 }).toContain('loaded')
  await expect.poll(() => faceStatus('Acme'), { timeout: 15_000 }).toContain('error')
  expect(await faceStatus('Acme')).not.toContain('loaded')
  await page.getByTestId('font-tile-Acme').tap()
  await page.clock.runFor(250)
  await expect.poll(async () => (await snapshot(page)).elements[1].font).toBe('Acme')
  await expect(page.getByTestId('page-font').getByRole('button')).toHaveCount(22)
})

/** With "Drag to select" on, a finger box over the whole canvas selects its layers. */
async function dragSelectAll(page: Page) {
  await call(page, 'dragToSelect', true)
  const c = (await page.getByTestId('poster-canvas').boundingBox())!
  const touch = await Touch.of(page)
  // Two pixels in from the corners, both ends of the drag still lie on the canvas.
  await touch.drag([c.x + 2, c.y + 2], [c.x + c.width - 2, c.y + c.height - 2], 12)
}

test('drag to select: a box over two layers replaces the main bar by the multi-selection menu; its close brings it back', async ({
  page,
}) => {
  await open(page, 'blank 1:1')
  await addText(page, 'Holi Dhamaka')
  await page.getByTestId('menu-bar-text').getByRole('button', { name: 'close' }).tap()
  await call(page, 'addImage')
  await page.getByTestId('menu-bar-image').getByRole('button', { name: 'close' }).tap()
  await expect(page.getByTestId('main-bar')).toBeVisible()

  await dragSelectAll(page)
  // Three layers exist but two are counted: layer 0 stays out of the selection.
  await expect.poll(async () => (await snapshot(page)).multiSelection).toBe(2)
  const multi = page.getByTestId('menu-bar-multi')
  await expect(multi).toBeVisible()
  await expect(page.getByTestId('main-bar')).toHaveCount(0)
  await expect(multi.getByRole('tab')).toHaveText(['Control', 'Color', 'Opacity', 'Font', 'Style'])

  // A black swatch colours both.
  await multi.getByRole('tab', { name: 'Color' }).tap()
  await page.getByTestId('swatch-ff000000').tap()
  await page.clock.runFor(250)
  await expect
    .poll(async () => [
      ((await call(page, 'fields', 1)) as { color: string }).color,
      ((await call(page, 'fields', 2)) as { color: string }).color,
    ])
    .toEqual(['0xff000000', '0xff000000'])

  await page.getByTestId('menu-close-multi').tap()
  await expect(multi).toHaveCount(0)
  await expect(page.getByTestId('main-bar')).toBeVisible()
  const s = await snapshot(page)
  // The selection itself has to be gone as well, not just its menu.
  expect([s.multiSelection, s.selectedLayerIndex]).toEqual([0, null])
})
