/*
 * Checks the geometry of the editor in landscape: a vertical slider grows upwards, and the menu
 * for several layers takes a strip of the screen that the canvas leaves free. The helpers open the
 * editor on a fake clock and add or select layers; the tests then measure bounding boxes in CSS
 * pixels. The expected sizes are fractions of a 915 by 412 viewport, so another device size would
 * break them.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The "Banner" editor's property pages and multi-selection menu, along the right edge, by touch.

async function open(page: Page, button: string) {
  // Installed before the page loads, so that the editor's timers start on the fake clock.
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
  const before = (await snapshot(page)).elements.length
  await sheet.getByRole('button', { name: 'done' }).tap()
  await expect(sheet).toHaveCount(0, { timeout: 15_000 })
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(before + 1)
}

/** With "Drag to select" on, a finger box over the whole canvas selects its layers. */
async function dragSelectAll(page: Page) {
  await call(page, 'dragToSelect', true)
  const c = (await page.getByTestId('poster-canvas').boundingBox())!
  const touch = await Touch.of(page)
  await touch.drag([c.x + 2, c.y + 2], [c.x + c.width - 2, c.y + c.height - 2], 12)
}

test('a slider dragged upwards raises its value', async ({ page }) => {
  await open(page, 'image Cover')
  await addText(page, 'Grand Opening')
  await page.getByTestId('menu-bar-text').getByRole('tab', { name: 'Opacity' }).tap()
  await page.getByTestId('menu-bar-text').getByRole('tab', { name: 'letter Spacing' }).tap()
  const s = (await page.getByTestId('slider-letter-spacing').boundingBox())!
  // 0.7 of the height 412 is 288.4; a precision of 0 digits accepts a difference below half a
  // pixel.
  expect(s.height).toBeCloseTo(0.7 * 412, 0)
  const x = s.x + s.width / 2
  const touch = await Touch.of(page)
  // Screen y grows downwards, so going from 10 px above the lower end to 30% below the top is an
  // upward drag.
  await touch.drag([x, s.y + s.height - 10], [x, s.y + s.height * 0.3], 10)
  await expect
    .poll(async () => ((await call(page, 'fields', 1)) as { letterSpacing: number }).letterSpacing)
    .toBeGreaterThan(100)
})

test('the multi-selection menu stands beside the canvas, not over it', async ({ page }) => {
  await open(page, 'image Cover')
  await addText(page, 'Grand Opening')
  await page.getByTestId('menu-bar-text').getByRole('button', { name: 'close' }).tap()
  await call(page, 'addImage')
  await page.getByTestId('menu-bar-image').getByRole('button', { name: 'close' }).tap()
  await dragSelectAll(page)
  const multi = page.getByTestId('menu-bar-multi')
  await expect(multi).toBeVisible()
  await expect.poll(async () => (await snapshot(page)).multiSelection).toBe(2)
  const m = (await multi.boundingBox())!
  expect(m.width).toBeCloseTo(0.18 * 915, 0)
  // The right edge of the menu meets the right edge of the screen at 915.
  expect(m.x + m.width).toBeCloseTo(915, 0)
  // The canvas may still be moving aside, so its box is measured anew on each poll. A positive
  // result is the width in pixels by which it reaches under the menu; half a pixel is left for
  // rounding.
  await expect
    .poll(async () => {
      const c = (await page.getByTestId('poster-canvas').boundingBox())!
      return c.x + c.width - m.x
    })
    .toBeLessThanOrEqual(0.5)
  await page.getByTestId('menu-close-multi').tap()
  await expect(page.getByTestId('main-bar')).toBeVisible()
})
