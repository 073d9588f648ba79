/*
 * Adds one text to a blank poster on an upright phone and works the menu pages that the selected
 * text offers. Each test begins with openWithText, which leaves the text selected and its control
 * page open. Taps and holds then go to the buttons, and the outcome is read in two places:
 * snapshot gives the editor's own numbers for the element, while bounding boxes give what is
 * drawn. Expected sizes of buttons and sliders are fractions of the screen's width or height.
 */
import { expect, test, type Page } from '@playwright/test'
import { snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The control, size and shadow pages of a selected text on the phone, driven by touch.

const W = 412
/**
 * W and H have to equal the viewport the tests run in, since the expected sizes are worked out
 * from them: 0.09 × W is 37.08 px, 0.1 × H is 91.5 px.
 */
const H = 915
const twoLines = 'दिवाली धमाका सेल\nFlat 50% off on all sarees'

/**
 * Waits for the page to be ready before adding the text, and for the sheet to be gone before
 * returning, as it would cover the menu. The new text is selected by then, so its control page
 * shows without a further tap.
 */
async function openWithText(page: Page, text: string) {
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'blank 1:1' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Text' }).tap()
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill(text)
  await sheet.getByRole('button', { name: 'done' }).tap()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('control-page')).toBeVisible()
}

/**
 * In viewport coordinates, the form in which the Touch helper is given its points here.
 */
const centre = async (page: Page, testId: string): Promise<[number, number]> => {
  const b = (await page.getByTestId(testId).boundingBox())!
  return [b.x + b.width / 2, b.y + b.height / 2]
}
const size = async (page: Page, testId: string) => {
  // The covered text bar holds a hidden copy of the shadow page: measure the one on top.
  const top = testId.startsWith('shadow-') ? page.getByTestId('menu-page-text-shadow') : page
  const b = (await top.getByTestId(testId).boundingBox())!
  return [b.width, b.height]
}
/**
 * Index 1 is the added text, as the blank poster has one element before it. A second element added
 * earlier would shift it.
 */
const textX = async (page: Page) => (await snapshot(page)).elements[1].x as number

test('the control page under "Edit": its sizes, and "Edit" opens the sheet with the two-line text as it stands', async ({
  page,
}) => {
  await openWithText(page, twoLines)
  const [dw, dh] = await size(page, 'control-delete')
  // The width of the label follows the screen's height and its height the screen's width: about
  // 91.5 × 37.1 px.
  expect(dw).toBeCloseTo(0.1 * H, 0)
  expect(dh).toBeCloseTo(0.09 * W, 0)
  for (const d of ['left', 'up', 'down', 'right']) {
    const [w, h] = await size(page, `control-${d}`)
    expect([Math.round(w), Math.round(h)]).toEqual([Math.round(0.09 * W), Math.round(0.09 * W)])
  }
  // Left to right: Delete, Edit, then the arrows; all within the menu band.
  const xs = []
  for (const id of ['delete', 'edit', 'left', 'up', 'down', 'right'])
    xs.push((await page.getByTestId(`control-${id}`).boundingBox())!.x)
  // The x values are in the order of the ids, so they equal their sorted copy only if the buttons
  // run from left to right. The copy is needed because sort() changes its array in place.
  expect([...xs].sort((a, b) => a - b)).toEqual(xs)
  const band = (await page.getByTestId('menu-bar-text').boundingBox())!
  const del = (await page.getByTestId('control-delete').boundingBox())!
  expect(del.y + del.height).toBeLessThanOrEqual(band.y + band.height)

  await page.getByTestId('control-edit').tap()
  const sheet = page.getByTestId('edit-text-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('textarea')).toHaveValue(twoLines)
})

test('a touch hold on an arrow moves the text until the finger lifts, also after sliding off the button', async ({
  page,
}) => {
  await openWithText(page, 'Grand Opening Sale')
  const touch = await Touch.of(page)
  const start = await textX(page)
  const drawn = (await page.getByTestId('element-1').boundingBox())!.x
  const [x, y] = await centre(page, 'control-right')
  await touch.send('touchStart', [[x, y]])
  // One step is 2 px, so 6 needs at least three of them: the hold repeats and is not just a tap.
  await expect.poll(() => textX(page)).toBeGreaterThanOrEqual(start + 6)
  // The finger slides off the button, over the canvas: the hold goes on.
  await touch.send('touchMove', [[x, y - 300]])
  // A new starting point after the slide; steps made before it cannot satisfy the next poll.
  const slid = await textX(page)
  await expect.poll(() => textX(page)).toBeGreaterThanOrEqual(slid + 4)
  await touch.send('touchEnd', [])
  const s = await snapshot(page)
  const stopped = s.elements[1].x
  // Steps are whole, so the distance is a multiple of 2 wherever the release falls.
  expect((stopped - start) % 2).toBe(0)
  // One undo entry for the whole hold (after the add's one).
  expect(s.undo).toBe(2)
  // No further step after the release; the canvas shows the text where it stopped.
  await page.waitForTimeout(600)
  expect(await textX(page)).toBe(stopped)
  // At least 10 px in the editor's numbers, but the canvas may be drawn at another scale, so only
  // a clear move to the right is asked for.
  await expect
    .poll(async () => (await page.getByTestId('element-1').boundingBox())!.x)
    .toBeGreaterThan(drawn + 4)
})

test('a touch tap on an arrow right after dragging the text on the canvas moves it 2 px', async ({
  page,
}) => {
  await openWithText(page, 'Diwali Offer')
  const touch = await Touch.of(page)
  const from = await centre(page, 'element-1')
  const before = await textX(page)
  await touch.drag(from, [from[0] + 40, from[1] + 30])
  await expect.poll(() => textX(page)).toBeGreaterThan(before)
  const dragged = await textX(page)
  const arrow = await centre(page, 'control-down')
  // Read after the drag, which also moved the text down. The tap must add exactly one step to y
  // and leave x where the drag put it.
  const y0 = (await snapshot(page)).elements[1].y
  await touch.tap(...arrow)
  await expect.poll(async () => (await snapshot(page)).elements[1].y).toBe(y0 + 2)
  expect(await textX(page)).toBe(dragged)
})

test('the size pages show the side and step it; the shadow pages show their controls', async ({ page }) => {
  await openWithText(page, 'Navratri Special')
  const menu = page.getByTestId('menu-bar-text')
  await menu.getByRole('tab', { name: 'Size' }).tap()
  const s0 = (await snapshot(page)).elements[1]
  await expect(page.getByTestId('size-value')).toHaveText(String(Math.round(s0.height)))
  const [bw, bh] = await size(page, 'size-value')
  expect(bw).toBeCloseTo(0.06 * H, 0)
  expect(bh).toBeCloseTo(0.045 * H, 0)
  const [sw] = await size(page, 'size-step-+5')
  expect(sw).toBeCloseTo(0.035 * H, 0)
  await expect(page.getByTestId('size-page').getByRole('button')).toHaveText([
    '-5',
    '-2',
    '-1',
    '+1',
    '+2',
    '+5',
  ])
  await page.getByTestId('size-step-+5').tap()
  await expect(page.getByTestId('size-value')).toHaveText(String(Math.round(s0.height + 5)))
  const s1 = (await snapshot(page)).elements[1]
  // "Size" keeps the proportions: a text of 200 × 40 becomes 225 × 45 with +5. "Width" below
  // changes the width alone, so there the height must stay exactly the same.
  expect(s1.width).toBeCloseTo((s0.width * (s0.height + 5)) / s0.height, 5)

  await menu.getByRole('tab', { name: 'Width' }).tap()
  await expect(page.getByTestId('width-value')).toHaveText(String(Math.round(s1.width)))
  await page.getByTestId('width-step--2').tap()
  await expect(page.getByTestId('width-value')).toHaveText(String(Math.round(s1.width - 2)))
  expect((await snapshot(page)).elements[1].height).toBe(s1.height)

  await menu.getByRole('tab', { name: 'Shadow' }).tap()
  const shadow = page.getByTestId('menu-bar-text-shadow')
  for (const d of ['left', 'up', 'down', 'right']) {
    const [w, h] = await size(page, `shadow-${d}`)
    expect([Math.round(w), Math.round(h)]).toEqual([Math.round(0.09 * W), Math.round(0.09 * W)])
  }
  await shadow.getByRole('tab', { name: 'Blur' }).tap()
  const [lw, lh] = await size(page, 'shadow-blur-slider')
  expect(lw).toBeCloseTo(0.7 * W, 0)
  expect(lh).toBeCloseTo(0.045 * H, 0)
  // A new text has no blur yet.
  await expect(shadow.getByTestId('shadow-blur-slider')).toHaveAttribute('aria-valuenow', '0')
  await shadow.getByRole('tab', { name: 'Color' }).tap()
  await expect(shadow.getByTestId('shadow-color-page').getByRole('button')).toHaveCount(9)
  await shadow.getByRole('tab', { name: 'Opacity' }).tap()
  await expect(shadow.getByTestId('shadow-opacity-slider')).toBeVisible()
})

test('closing the shadow sub-menu brings back the text menu with the chip of its page in view', async ({
  page,
}) => {
  await openWithText(page, 'शुभ दीपावली')
  const menu = page.getByTestId('menu-bar-text')
  await menu.getByRole('tab', { name: 'Shadow' }).tap()
  await expect(page.getByTestId('menu-bar-text-shadow')).toBeVisible()
  await page.getByTestId('menu-close-text-shadow').tap()
  await expect(page.getByTestId('menu-bar-text-shadow')).toHaveCount(0)
  // The menu comes back on the control page, although "Shadow" was the last chip tapped.
  await expect(page.getByTestId('control-page')).toBeVisible()
  const row = (await menu.getByRole('tablist').boundingBox())!
  const chip = (await menu.getByRole('tab', { name: 'Edit' }).boundingBox())!
  // The row of chips can scroll, and a chip scrolled out of it would still count as visible, so
  // its box is compared with the row's, with half a pixel for rounding.
  expect(chip.x).toBeGreaterThanOrEqual(row.x - 0.5)
  expect(chip.x + chip.width).toBeLessThanOrEqual(row.x + row.width + 0.5)
  await expect(menu.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true')
})
