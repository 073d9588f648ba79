/*
 * Runs the text pages of the editor on a phone held sideways, with a cover image as the poster.
 * The steps are those of the upright phone, but the controls stand in a column, so the checks
 * compare y and bottom edges rather than x. openWithText comes first in each test and leaves the
 * new text selected; elementOf then reads its model values and box the drawn size of a control.
 */
import { expect, test, type Page } from '@playwright/test'
import { snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The control, size and shadow pages of a selected text in the "Banner" editor: columns beside
// the canvas, driven by touch.

const W = 915
/**
 * The upright screen's numbers swapped. Sizes taken from W here are those taken from H there, such
 * as 0.06 × 915 = 54.9 px for the value box.
 */
const H = 412
const twoLines = 'ગરબા નાઇટ\nEntry free for all'

async function openWithText(page: Page, text: string) {
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Text' }).tap()
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill(text)
  await sheet.getByRole('button', { name: 'done' }).tap()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('control-page')).toBeVisible()
}

const box = async (page: Page, testId: string) => {
  // The covered text bar holds a hidden copy of the shadow page: measure the one on top.
  const top = testId.startsWith('shadow-') ? page.getByTestId('menu-page-text-shadow') : page
  return (await top.getByTestId(testId).boundingBox())!
}
/**
 * The text was added last, so it is the last element, however many the cover brings along.
 */
const elementOf = async (page: Page) => (await snapshot(page)).elements.at(-1)

test('the control page: a column of 50 × 25 labels and 50-px arrows; "Edit" shows the two-line text', async ({
  page,
}) => {
  await openWithText(page, twoLines)
  const ys = []
  for (const id of ['delete', 'edit']) {
    const b = await box(page, `control-${id}`)
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([50, 25])
    ys.push(b.y)
  }
  for (const d of ['left', 'up', 'down', 'right']) {
    const b = await box(page, `control-${d}`)
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([50, 50])
    ys.push(b.y)
  }
  // The tops were gathered in the order Delete, Edit, left, up, down, right, and equal their
  // sorted copy only if the column runs that way downwards.
  expect([...ys].sort((a, b) => a - b)).toEqual(ys)
  const last = await box(page, 'control-right')
  // The lowest button must end on the screen: the six take 2 × 25 + 4 × 50 = 250 of the 412 px,
  // without gaps.
  expect(last.y + last.height).toBeLessThanOrEqual(H)
  await page.getByTestId('control-edit').tap()
  await expect(page.getByTestId('edit-text-sheet').locator('textarea')).toHaveValue(twoLines)
})

test('a touch hold on the up arrow moves the text until the finger lifts', async ({ page }) => {
  await openWithText(page, 'Grand Opening')
  const touch = await Touch.of(page)
  const start = (await elementOf(page)).y
  const b = await box(page, 'control-up')
  // 25 px in from both edges is the middle of the 50-px arrow.
  await touch.send('touchStart', [[b.x + 25, b.y + 25]])
  await expect.poll(async () => (await elementOf(page)).y).toBeLessThanOrEqual(start - 6)
  // The finger leaves the button before it lifts, so the release happens elsewhere and must still
  // end the hold.
  await touch.send('touchMove', [[b.x - 300, b.y + 25]])
  await touch.send('touchEnd', [])
  const stopped = (await elementOf(page)).y
  await page.waitForTimeout(600)
  expect((await elementOf(page)).y).toBe(stopped)
})

test('the size column ("-5" at the top) and the vertical shadow sliders', async ({ page }) => {
  await openWithText(page, 'Cover Sale')
  const menu = page.getByTestId('menu-bar-text')
  await menu.getByRole('tab', { name: 'Height' }).tap()
  const labels = ['-5', '-2', '-1', '+1', '+2', '+5']
  await expect(page.getByTestId('height-page').getByRole('button')).toHaveText(labels)
  // The id is "height-step-" followed by the label, hence two dashes for "-5".
  const top = await box(page, 'height-step--5')
  const bottom = await box(page, 'height-step-+5')
  expect(top.y).toBeLessThan(bottom.y)
  expect(top.width).toBeCloseTo(0.04 * W, 0)
  const value = await box(page, 'height-value')
  expect(value.width).toBeCloseTo(0.06 * W, 0)
  expect(value.height).toBeCloseTo(0.045 * W, 0)
  const h0 = (await elementOf(page)).height
  await page.getByTestId('height-step-+2').tap()
  await expect(page.getByTestId('height-value')).toHaveText(String(Math.round(h0 + 2)))

  await menu.getByRole('tab', { name: 'Shadow' }).tap()
  const shadow = page.getByTestId('menu-bar-text-shadow')
  const arrow = await box(page, 'shadow-down')
  expect([Math.round(arrow.width), Math.round(arrow.height)]).toEqual([50, 50])
  await shadow.getByRole('tab', { name: 'Blur' }).tap()
  const slider = await box(page, 'shadow-blur-slider')
  // Upright, 0.7 × 412 = 288.4 px is the slider's length from side to side; here it is its height.
  expect(slider.height).toBeCloseTo(0.7 * H, 0)
  await expect(shadow.getByTestId('shadow-blur-slider')).toHaveAttribute('aria-orientation', 'vertical')
  // A tap near the slider's top end sets a blur near its maximum.
  const touch = await Touch.of(page)
  // 12 px down a slider of some 288 px is about 4 % from its end. High values are at the top, so a
  // slider running the other way would give a value near 0.
  await touch.tap(slider.x + slider.width / 2, slider.y + 12)
  await expect
    .poll(async () => Number(await shadow.getByTestId('shadow-blur-slider').getAttribute('aria-valuenow')))
    .toBeGreaterThan(28)
})
