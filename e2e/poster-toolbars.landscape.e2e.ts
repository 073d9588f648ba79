import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'

// The "Banner" editor's bottom area along the right edge: the main bar and its panel column, the
// landscape Add Text sheet, and room beside the canvas for whatever the area shows.

const W = 915
const H = 412

async function open(page: Page) {
  await page.clock.install()
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
}

const width = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!.width

/** How far the canvas reaches into the leftmost visible bar of the bottom area (≤ 0: no overlap). */
async function overlap(page: Page): Promise<number> {
  const canvas = (await page.getByTestId('poster-canvas').boundingBox())!
  let left = Infinity
  for (const id of ['main-bar-panel', 'main-bar-buttons', 'menu-bar-text', 'menu-bar-image']) {
    const bar = page.getByTestId(id)
    if ((await bar.count()) === 0 || !(await bar.isVisible())) continue
    const b = (await bar.boundingBox())!
    if (b.width > 0) left = Math.min(left, b.x)
  }
  return canvas.x + canvas.width - left
}

async function pauseClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
}

test('the main bar at the right: "Frames" and its panel column, eight buttons, nothing over the canvas', async ({
  page,
}) => {
  await open(page)
  const s = await snapshot(page)
  expect([s.bottomBarIndex, s.scale]).toEqual([9, 0.7])
  await expect(page.getByTestId('main-bar').locator('[aria-pressed="true"]')).toHaveText(['Frames'])
  await expect(page.getByTestId('main-bar-buttons').getByRole('button')).toHaveText([
    'Add Text',
    'Frames',
    'Add Image',
    'Background',
    'Shapes',
    'Change Business',
    'Sticker',
    'Graphic',
  ])
  // (once the screen has slid in)
  const bar = async () => (await page.getByTestId('main-bar-buttons').boundingBox())!
  await expect.poll(async () => (await bar()).x + (await bar()).width).toBeCloseTo(W, 0)
  expect((await bar()).width).toBeCloseTo(0.12 * W, 0)
  expect((await bar()).height).toBeCloseTo(H, 0)
  await expect.poll(() => width(page, 'main-bar-panel')).toBeCloseTo(0.2 * W, 0)
  await expect.poll(() => overlap(page)).toBeLessThanOrEqual(0)

  // Index 10 (no control sets it): the business kit's column, 0.14 W beside the bar.
  await call(page, 'setBottomBarIndex', 10)
  await expect.poll(() => width(page, 'main-bar-panel')).toBeCloseTo(0.14 * W, 0)
  await expect.poll(() => width(page, 'banner-toolbar-room')).toBeCloseTo(0.26 * W, 0)
  await expect.poll(() => overlap(page)).toBeLessThanOrEqual(0)

  await page.getByTestId('main-bar').getByRole('button', { name: 'Shapes' }).tap()
  await expect.poll(() => width(page, 'main-bar-panel')).toBe(0)
  expect((await snapshot(page)).scale).toBe(1)
  await expect.poll(() => overlap(page)).toBeLessThanOrEqual(0)
})

test('landscape Add Text: "Hello" in "Acme", centred and selected, the text menu at once; an empty text too', async ({
  page,
}) => {
  await open(page)
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Text' }).tap()
  const sheet = page.getByTestId('add-text-sheet')
  await expect(sheet).toHaveAttribute('data-form', 'landscape')
  let s = await snapshot(page)
  expect([s.bottomBarIndex, s.scale]).toEqual([2, 1])
  const field = sheet.getByPlaceholder('Enter Your Text')
  await expect(field).toHaveCSS('font-family', /^"?Poppins"?,/)
  // The tiles stand in a column at the right of the field, 40 × 40, 10 above and below each.
  const tiles = sheet.getByTestId('font-column').locator('[data-testid^="font-tile-"]')
  await expect(tiles).toHaveCount(22)
  // (once the sheet has risen)
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(0.04 * H, 0)
  // The sheet lies over the bottom area: its confirm is what a finger at its place touches.
  const done = (await sheet.getByRole('button', { name: 'done' }).boundingBox())!
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      [done.x + done.width / 2, done.y + done.height / 2],
    ),
  ).toBe('done')
  const first = (await tiles.first().boundingBox())!
  const second = (await tiles.nth(1).boundingBox())!
  const fieldBox = (await field.boundingBox())!
  expect([first.width, first.height]).toEqual([40, 40])
  expect(second.x).toBe(first.x)
  expect(second.y - first.y).toBe(60)
  expect(first.x).toBeGreaterThan(fieldBox.x + fieldBox.width)

  await field.fill('Hello')
  await sheet.getByTestId('font-tile-Acme').tap()
  await expect(field).toHaveCSS('font-family', /^"?Acme"?,/)
  await pauseClock(page)
  await sheet.getByRole('button', { name: 'done' }).tap()
  await page.clock.runFor(299)
  expect((await snapshot(page)).elements).toHaveLength(1)
  await page.clock.runFor(1)
  await page.clock.resume()
  await expect(sheet).toHaveCount(0)
  s = await snapshot(page)
  expect(s.elements).toHaveLength(2)
  const t = s.elements[1]
  expect(t).toMatchObject({ type: 'text', text: 'Hello', font: 'Acme', isSelected: true })
  // As wide as its word needs (never less than 50), centred.
  expect(t.width).toBeGreaterThanOrEqual(50)
  expect(t.x).toBeCloseTo(s.canvas.width / 2 - t.width / 2, 3)
  expect(t.y).toBeCloseTo(s.canvas.height / 2 - t.height / 2, 3)
  expect([s.selectedLayerIndex, s.undo]).toEqual([1, 1])
  const menu = page.getByTestId('menu-bar-text')
  await expect(menu).toBeVisible()
  expect(await width(page, 'menu-bar-text')).toBeCloseTo(0.18 * W, 0)
  await expect(menu.getByRole('tab')).toHaveCount(14)
  await expect.poll(() => overlap(page)).toBeLessThanOrEqual(0)

  // Confirmed with nothing typed: an empty text layer.
  await menu.getByRole('button', { name: 'close' }).tap()
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Text' }).tap()
  await expect(field).toHaveValue('')
  await sheet.getByRole('button', { name: 'done' }).tap()
  await expect(sheet).toHaveCount(0)
  s = await snapshot(page)
  expect(s.elements[2]).toMatchObject({ type: 'text', text: '', font: 'Poppins', isSelected: true })
  expect(s.undo).toBe(2)

  // Back closes the sheet and adds nothing.
  await menu.getByRole('button', { name: 'close' }).tap()
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Text' }).tap()
  await field.fill('dropped')
  await sheet.getByRole('button', { name: 'back' }).tap()
  await expect(sheet).toHaveCount(0)
  expect((await snapshot(page)).elements).toHaveLength(3)
})

test('a multi-selection leaves the multi-selection menu its room', async ({ page }) => {
  await open(page)
  await call(page, 'addImage')
  await call(page, 'multiSelect', [1])
  await expect(page.getByTestId('main-bar')).toHaveCount(0)
  await expect.poll(() => width(page, 'banner-toolbar-room')).toBeCloseTo(0.18 * W, 0)
})
