/*
 * Opens the poster editor on its test page with a gallery fixture, enters the editor through the
 * Cover image and follows "Add Image" into the panel. The checks then go tab by tab through the
 * gallery, Pixabay and Unsplash grids on one page.
 */
import { expect, test } from '@playwright/test'
import { snapshot } from './lib/poster_editor'

// The Add Image panel of the "Banner" editor: the same sheet and title, grids of 5 columns.

test('the landscape panel opens in the same sheet with 5-column grids', async ({ page }) => {
  await page.goto('/?testpage=poster-editor')
  // The page can finish loading before the app has put its hook on window, and calling the fixture
  // before that would throw.
  await page.waitForFunction(() => (window as any).__tavirel?.addImageFixture)
  await page.evaluate(async () => (await (window as any).__tavirel.addImageFixture()).useGalleryFixture())
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Image' }).click()
  const sheet = page.getByTestId('panel-sheet')
  await expect(sheet).toHaveAttribute('data-size', '0.700')
  await expect(page.getByTestId('edit-app-bar')).toHaveText('Add Image')
  expect((await snapshot(page)).bottomBarIndex).toBe(3)
  const gallery = page.getByTestId('gallery-grid')
  await expect(gallery).toHaveAttribute('data-columns', '5')
  await expect(gallery.getByTestId('gallery-tile').first().locator('img')).toBeVisible()
  // Five tiles side by side in the first row.
  const tops = await gallery
    .getByTestId('gallery-tile')
    .evaluateAll((ts) => ts.slice(0, 5).map((t) => Math.round(t.getBoundingClientRect().top)))
  // Five equal tops leave one value in the set. In a grid of four columns the fifth tile would sit
  // lower and the set would hold two.
  expect(new Set(tops).size).toBe(1)
  await page.getByRole('tab', { name: 'Pixabay' }).click()
  await expect(page.getByTestId('pixabay-grid')).toHaveAttribute('data-columns', '5')
  await page.getByRole('tab', { name: 'Unsplash' }).click()
  await expect(page.getByTestId('unsplash-grid')).toHaveAttribute('data-columns', '5')
})
