/*
 * Checks the image menu's landscape layout, mostly by measuring: the buttons' boxes must run down
 * the screen in a given order and have fixed sizes. openWithPicture brings the editor to the
 * common starting point, with a gallery picture added and selected. The tests then use the
 * background and crop buttons and look at the editor's state or at the crop box.
 */
import { expect, test, type Page } from '@playwright/test'
import { snapshot } from './lib/poster_editor'

// The image menu's own pages in the "Banner" editor: columns beside the canvas.

const sheet = (page: Page) => page.getByTestId('panel-sheet')

/**
 * The fixtures have to be installed before the poster is opened. On return the picture is the
 * selected layer and its menu is showing.
 */
async function openWithPicture(page: Page) {
  await page.goto('/?testpage=poster-editor')
  await page.waitForFunction(() => (window as any).__tavirel?.addImageFixture)
  await page.evaluate(async () => (await (window as any).__tavirel.addImageFixture()).useGalleryFixture({}))
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Image' }).tap()
  const tile = page.getByTestId('gallery-tile').first()
  await expect(tile.locator('img')).toBeVisible({ timeout: 15_000 })
  await tile.click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByTestId('image-control-page')).toBeVisible({ timeout: 10_000 })
}

const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!

test('"Edit" is a column of 25 × 50 buttons with "Add Background"; it fills the picture, not the page', async ({
  page,
}) => {
  await openWithPicture(page)
  // In the order expected from top to bottom; the slices below rely on the three text buttons
  // coming before the four arrows.
  const ids = ['delete', 'replace', 'background', 'left', 'up', 'down', 'right']
  const boxes = []
  for (const id of ids) boxes.push(await box(page, `control-${id}`))
  // Tops of 10, 35, 60 equal their sorted copy; a button out of place, as in 10, 60, 35, doesn't.
  expect(boxes.map((b) => b.y)).toEqual([...boxes.map((b) => b.y)].sort((a, b) => a - b))
  for (const b of boxes.slice(0, 3)) expect([Math.round(b.width), Math.round(b.height)]).toEqual([50, 25])
  for (const b of boxes.slice(3)) expect([Math.round(b.width), Math.round(b.height)]).toEqual([50, 50])
  await expect(page.getByTestId('control-background')).toHaveText('Add Background')

  const before = await snapshot(page)
  await page.getByTestId('control-background').tap()
  await expect(page.getByTestId('edit-app-bar')).toHaveText('Add BackGround')
  await sheet(page).getByRole('tab', { name: 'Color', exact: true }).click()
  await page.getByTestId('color-grid').getByRole('button').nth(2).click()
  await expect(sheet(page)).toHaveCount(0)
  const s = await snapshot(page)
  // The added picture is the last layer, however many the poster started with.
  expect(s.elements.at(-1)!.background).toMatchObject({ selectType: '0', color: 0xff0085ff })
  expect(s.elements[0]!.background).toEqual(before.elements[0]!.background)
  expect(s.bottomBarIndex).toBe(before.bottomBarIndex)
})

test('the crop page is a column of four; "3:4" opens "Cropper" at 3 to 4', async ({ page }) => {
  await openWithPicture(page)
  await page.getByTestId('menu-bar-image').getByRole('tab', { name: 'Crop' }).tap()
  const labels = ['Custom', '1:1', '3:4', '16:9']
  const ys = []
  for (const l of labels) {
    const b = await box(page, `crop-${l}`)
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([50, 25])
    ys.push(b.y)
  }
  // `sort` works in place, so the copy is needed; without it the array would be compared with
  // itself.
  expect(ys).toEqual([...ys].sort((a, b) => a - b))
  await page.getByTestId('crop-3:4').tap()
  await expect(page.getByTestId('crop-box')).toBeVisible({ timeout: 10_000 })
  const b = await box(page, 'crop-box')
  // 3/4 is 0.75, and with 1 digit a ratio between 0.70 and 0.80 passes.
  expect(b.width / b.height).toBeCloseTo(3 / 4, 1)
  await page.getByTestId('crop-screen').getByRole('button', { name: 'back' }).click()
  await expect(page.getByTestId('crop-screen')).toHaveCount(0)
})
