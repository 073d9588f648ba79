/*
 * Opens the poster editor on its test page and checks the bottom area in two ways: by the boxes
 * and roles on the page, and by the editor's own state as `snapshot` returns it. Each test starts
 * with `open`, which installs the page clock that `addText` later pauses to measure the confirm's
 * delay. Sizes are shares of `H`, so they hold only on a viewport of that height. `snapshot` reads
 * the state a single time, so what changes with a delay is polled.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The editor's bottom area on the phone: the main bar with its panel area, the menu bars of a
// selected element, and taps by touch.

const H = 915

/**
 * The clock goes in before `goto`, so timers set while the page loads already run on it; it keeps
 * ticking until paused. The button only starts the editor, hence the poll on `isPageReady`.
 */
async function open(page: Page, button: string) {
  await page.clock.install()
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: button }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
}

/**
 * The label matches as a substring, ignoring case, so it must fit just one button of the bar: a
 * tap on several matches fails.
 */
const mainButton = (page: Page, label: string) =>
  page.getByTestId('main-bar').getByRole('button', { name: label })
/**
 * A closed panel stays on the page with height 0, which the tests poll for. For a panel that is
 * not displayed, `boundingBox` gives null and this throws.
 */
const panelHeight = async (page: Page) => (await page.getByTestId('main-bar-panel').boundingBox())!.height
/**
 * `allTextContents` does not wait: an empty array means that no button is pressed at this moment.
 */
const highlighted = (page: Page) =>
  page.getByTestId('main-bar').locator('[aria-pressed="true"]').allTextContents()

/** Pauses the page's clock: timers run only as the test moves it on. */
async function pauseClock(page: Page) {
  // The target lies 50 ms ahead because the clock runs on between reading it and pausing it, and
  // `pauseAt` can only move forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
}

/** Adds a text through "Add Text" and its sheet, the confirm's 300 ms bounce run on the page's clock. */
async function addText(page: Page, text: string) {
  await mainButton(page, 'Add Text').tap()
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill(text)
  // Counted before the confirm, so the helper works on a poster with any number of layers.
  const before = (await snapshot(page)).elements.length
  await pauseClock(page)
  await sheet.getByRole('button', { name: 'done' }).tap()
  // Both sides of the limit: after 299 ms the layer must still be missing, and one more
  // millisecond brings it. The clock was paused before the tap, so no real time slips into the
  // count.
  await page.clock.runFor(299)
  expect((await snapshot(page)).elements).toHaveLength(before)
  await page.clock.runFor(1)
  await page.clock.resume()
  await expect(sheet).toHaveCount(0)
  expect((await snapshot(page)).elements).toHaveLength(before + 1)
}

test('the editor opens on "Frames" with the panel area and the canvas at 70 %; the panel buttons close it', async ({
  page,
}) => {
  await open(page, 'image 1:1')
  const bar = (await page.getByTestId('main-bar-buttons').boundingBox())!
  // 0.085 × 915 = 77.8; precision 0 accepts a difference below 0.5, so a box rounded to 78 passes.
  expect(bar.height).toBeCloseTo(0.085 * H, 0)
  expect(bar.y + bar.height).toBeCloseTo(H, 0)
  expect(await highlighted(page)).toEqual(['Frames'])
  await expect.poll(() => panelHeight(page)).toBeCloseTo(0.23 * H, 0)
  expect((await snapshot(page)).scale).toBe(0.7)
  // A template poster has no "Background".
  await expect(page.getByTestId('main-bar-buttons').getByRole('button')).toHaveText([
    'Add Text',
    'Frames',
    'Add Image',
    'Shapes',
    'Change Business',
    'Sticker',
    'Graphic',
  ])

  await mainButton(page, 'Add Image').tap()
  await expect.poll(() => panelHeight(page)).toBe(0)
  let s = await snapshot(page)
  // `bottomBarIndex` is a number of its own, not the place in the row: "Add Image" gives 3, but
  // "Change Business", fifth in this row, gives 11.
  expect([s.bottomBarIndex, s.scale]).toEqual([3, 1])
  expect(await highlighted(page)).toEqual(['Add Image'])
  // Its panel opens in the panel sheet; back closes it.
  await expect(page.getByTestId('panel-sheet')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('panel-sheet')).toHaveCount(0)

  await mainButton(page, 'Frames').tap()
  await expect.poll(() => panelHeight(page)).toBeCloseTo(0.23 * H, 0)
  expect((await snapshot(page)).scale).toBe(0.7)

  // "Change Business" closes the panel area but leaves the canvas where it is.
  await mainButton(page, 'Change Business').tap()
  await expect(page.getByTestId('change-business-sheet')).toBeVisible()
  await expect.poll(() => panelHeight(page)).toBe(0)
  s = await snapshot(page)
  expect([s.bottomBarIndex, s.scale]).toEqual([11, 0.7])
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('change-business-sheet')).toHaveCount(0)
  // Closing the sheet does not bring back the earlier choice: "Frames" stays unpressed and its
  // panel area stays closed.
  expect(await highlighted(page)).toEqual(['Change Business'])
  expect((await snapshot(page)).scale).toBe(0.7)
})

test('a blank custom-size poster offers "Background" after "Add Image"', async ({ page }) => {
  await open(page, 'blank 4:5')
  // An array given to `toHaveText` checks the number and the order of the buttons too, so this
  // also fixes the place of "Background".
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
})

test('a selected text: its menu, the shadow sub-menu and back, and the close that brings the main bar back', async ({
  page,
}) => {
  await open(page, 'blank 1:1')
  await addText(page, 'Sale')
  const textMenu = page.getByTestId('menu-bar-text')
  await expect(textMenu.getByRole('tab')).toHaveText([
    'Edit',
    'Rotation',
    'Size',
    'Width',
    'Height',
    'Font',
    'Color',
    'Shadow',
    'Opacity',
    'Style',
    'letter Spacing',
    'line Spacing',
    'Split-Horizontal',
    'Split-vertical',
  ])
  await expect(textMenu.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true')
  // It covers the main bar, anchored to the same edge.
  const band = (await textMenu.boundingBox())!
  expect(band.height).toBeCloseTo(0.12 * H, 0)
  expect(band.y + band.height).toBeCloseTo(H, 0)
  await expect(page.getByTestId('main-bar')).toBeHidden()

  await textMenu.getByRole('tab', { name: 'Shadow' }).tap()
  const shadow = page.getByTestId('menu-bar-text-shadow')
  await expect(shadow.getByRole('tab')).toHaveText(['Control', 'Blur', 'Color', 'Opacity'])
  // Looked up inside the sub-menu, because the text menu has a "Color" and an "Opacity" of its
  // own.
  await shadow.getByRole('tab', { name: 'Color' }).tap()
  await expect(shadow.getByRole('tab', { name: 'Color' })).toHaveAttribute('aria-selected', 'true')
  await shadow.getByRole('button', { name: 'close' }).tap()
  await expect(shadow).toHaveCount(0)
  await expect(textMenu.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true')
  let s = await snapshot(page)
  expect(s.selectedLayerIndex).toBe(1)
  // Both indexes count from 0. "Shadow" is item 7 of the text menu, yet `text` stays 0 ("Edit"):
  // opening the sub-menu does not count as a choice. "Color" is the third shadow item, so 2.
  expect(s.menu).toMatchObject({ text: 0, textShadow: 2 })
  // "Shadow" again opens on the item chosen last.
  await textMenu.getByRole('tab', { name: 'Shadow' }).tap()
  await expect(shadow.getByRole('tab', { name: 'Color' })).toHaveAttribute('aria-selected', 'true')
  await shadow.getByRole('button', { name: 'close' }).tap()

  await textMenu.getByRole('button', { name: 'close' }).tap()
  await expect(textMenu).toHaveCount(0)
  await expect(page.getByTestId('main-bar')).toBeVisible()
  expect(await highlighted(page)).toEqual([])
  s = await snapshot(page)
  // One undo step, for the added text: choosing menu items, closing the menus and losing the
  // selection add none.
  expect([s.selectedLayerIndex, s.bottomBarIndex, s.elements[1].isSelected, s.undo]).toEqual([
    null,
    0,
    false,
    1,
  ])
  // The same text selects again at the first tap.
  await page.getByTestId('element-1').tap()
  await expect(textMenu).toBeVisible()
})

test('a touch tap on a chip right after a touch drag of a layer changes the page at once', async ({
  page,
}) => {
  await open(page, 'blank 1:1')
  await addText(page, 'Diwali Offer')
  const touch = await Touch.of(page)
  const box = (await page.getByTestId('element-1').boundingBox())!
  const from: [number, number] = [box.x + box.width / 2, box.y + box.height / 2]
  await touch.drag(from, [from[0] + 60, from[1] + 40])
  await expect.poll(async () => (await snapshot(page)).elements[1].x).toBeGreaterThan(box.x)
  const chip = page.getByTestId('menu-bar-text').getByRole('tab', { name: 'Rotation' })
  // The chip is tapped by its coordinates through the same `Touch` as the drag, so its box has to
  // be read first, once the layer has moved.
  const c = (await chip.boundingBox())!
  await touch.tap(c.x + c.width / 2, c.y + c.height / 2)
  await expect(chip).toHaveAttribute('aria-selected', 'true')
  expect((await snapshot(page)).menu.text).toBe(1)
  // And the menu's close, tapped the same way.
  const close = (await page.getByTestId('menu-close-text').boundingBox())!
  await touch.tap(close.x + close.width / 2, close.y + close.height / 2)
  await expect(page.getByTestId('menu-bar-text')).toHaveCount(0)
})

test('a picture gets "Crop" as its eleventh item; the multi-selection hides the main bar', async ({
  page,
}) => {
  await open(page, 'blank 1:1')
  await call(page, 'addImage')
  const imageMenu = page.getByTestId('menu-bar-image')
  await expect(imageMenu.getByRole('tab')).toHaveCount(11)
  await expect(imageMenu.getByRole('tab').last()).toHaveText('Crop')
  await imageMenu.getByRole('button', { name: 'close' }).tap()
  await call(page, 'multiSelect', [1])
  // The bar must be gone from the page altogether: `toHaveCount(0)` fails on one that is merely
  // hidden.
  await expect(page.getByTestId('main-bar')).toHaveCount(0)
  await expect(page.getByTestId('main-bar-panel')).toHaveCount(0)
})
