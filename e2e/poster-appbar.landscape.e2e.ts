import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'

// The "Banner" form's app bar column and its page column, in landscape.

const orientations = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.records('orientation').map((r: any) => r.args)) as Promise<
    string[]
  >

async function openCover(page: Page) {
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await expect.poll(async () => (await page.getByTestId('banner-app-bar').boundingBox())?.x).toBe(0)
}

test('the column holds the eight icons top to bottom; one page shows only the two zoom buttons', async ({
  page,
}) => {
  await openCover(page)
  const icons = await page
    .getByTestId('editor-app-bar')
    .evaluate((el) =>
      [...el.querySelectorAll('[data-asset], [data-icon]')].map(
        (n) => n.getAttribute('data-asset')?.split('/').pop() ?? n.getAttribute('data-icon')!,
      ),
    )
  expect(icons).toEqual([
    'back.png',
    'layer.png',
    'unlock.png',
    'undo.png',
    'redo.png',
    'keyboard_control',
    'refresh.png',
    'save.png',
  ])
  const ys = await page
    .getByTestId('editor-app-bar')
    .locator(':scope > *')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().y))
  expect([...ys].sort((a, b) => a - b)).toEqual(ys)
  // The icons are 28 high.
  expect((await page.getByTestId('app-bar-layer').boundingBox())!.height).toBeCloseTo(28, 0)

  const column = page.getByTestId('page-indicator-banner')
  await expect(column).toBeVisible()
  await expect(column.getByRole('button')).toHaveCount(2)
  const zin = (await column.getByTestId('zoom-in').boundingBox())!
  const zout = (await column.getByTestId('zoom-out').boundingBox())!
  expect(zin.y).toBeLessThan(zout.y)
  await expect(column.getByTestId('page-dot')).toHaveCount(0)

  // The settings menu opens beside the column and a system back closes it.
  await page.getByTestId('app-bar-settings').tap()
  const menu = page.getByTestId('settings-menu')
  await expect(menu.getByRole('menuitem')).toHaveText(['Grid On', 'Vibrate on', 'Drag to select'])
  expect((await menu.boundingBox())!.width).toBe(240)
  await page.evaluate(() => history.back())
  await expect(menu).toHaveCount(0)
  await expect(page.getByTestId('poster-editor')).toBeVisible()
})

test('save hands the landscape form on: back from the share page asks for landscape again', async ({
  page,
}) => {
  await openCover(page)
  await call(page, 'addImage')
  await page.getByTestId('app-bar-save').tap()
  await expect(page.getByText('Share Poster')).toBeVisible({ timeout: 30_000 })
  expect((await orientations(page)).at(-1)).toBe('portrait')
  await page.evaluate(() => history.back())
  await expect.poll(async () => (await orientations(page)).at(-1)).toBe('landscape')
  await expect(page.getByTestId('poster-editor')).toBeVisible()
})
