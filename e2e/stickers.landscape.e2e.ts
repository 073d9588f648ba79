/*
 * Loads the poster editor with fixture pictures, opens a panel from the main bar and checks how
 * its grids are laid out. Where tiles are measured, the tops of the first few are gathered, and
 * the number of different tops is the number of rows they fill. Both panels are visited on one
 * page, so the first is closed before the second is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { snapshot } from './lib/poster_editor'

// The sticker-service and background panels of the "Banner" editor: 5-column picture grids, the
// colour and gradient grids in 8, tab labels at 16.

async function open(page: Page, button: string) {
  await page.goto('/?testpage=poster-editor')
  // The page's own script provides this hook, so calling it before it exists would throw.
  await page.waitForFunction(() => (window as any).__tavirel?.addImageFixture)
  await page.evaluate(async () => (await (window as any).__tavirel.addImageFixture()).useGalleryFixture())
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await page.getByTestId('main-bar').getByRole('button', { name: button }).click()
  await expect(page.getByTestId('panel-sheet')).toBeVisible()
}

/**
 * Gives the rounded tops of the first n matches, or fewer if fewer exist; rounding keeps fractions
 * of a pixel from splitting a row. It does not wait, so the grid must already be there.
 */
const firstRow = (page: Page, testId: string, n: number) =>
  page
    .getByTestId(testId)
    .evaluateAll((ts, k) => ts.slice(0, k).map((t) => Math.round(t.getBoundingClientRect().top)), n)

test('the landscape panels: picture grids of 5 columns, colours and gradients of 8', async ({ page }) => {
  await open(page, 'Graphic')
  await expect(page.getByTestId('edit-app-bar')).toHaveText('Add Graphic')
  const festival = page.getByRole('tab', { name: 'Festival' })
  await festival.click()
  await expect(page.getByTestId('sticker-grid')).toHaveAttribute('data-columns', '5')
  await expect(page.getByTestId('sticker-tile')).toHaveCount(24)
  // Five tiles share one top and the sixth adds a second, so a row holds exactly five.
  expect(new Set(await firstRow(page, 'sticker-tile', 5)).size).toBe(1)
  expect(new Set(await firstRow(page, 'sticker-tile', 6)).size).toBe(2)

  await page.getByTestId('edit-app-bar-back').click()
  await expect(page.getByTestId('panel-sheet')).toHaveCount(0)
  await page.getByTestId('main-bar').getByRole('button', { name: 'Background' }).click()
  await expect(page.getByTestId('edit-app-bar')).toHaveText('Add BackGround')
  await page.getByRole('tab', { name: 'Color', exact: true }).click()
  await expect(page.getByTestId('color-grid')).toHaveAttribute('data-columns', '8')
  expect(new Set(await firstRow(page, 'color-cell', 8)).size).toBe(1)
  await page.getByRole('tab', { name: 'Gradient Color' }).click()
  await expect(page.getByTestId('gradient-grid')).toHaveAttribute('data-columns', '8')
  expect(new Set(await firstRow(page, 'gradient-cell', 9)).size).toBe(2)
  await page.getByRole('tab', { name: 'PiXaBay' }).click()
  await expect(page.getByTestId('bg-pixabay-grid')).toHaveAttribute('data-columns', '5')
  await page.getByRole('tab', { name: 'Texture' }).click()
  await expect(page.getByTestId('sticker-grid')).toHaveAttribute('data-columns', '5')
})
