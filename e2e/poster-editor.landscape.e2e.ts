import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'

const orientations = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.records('orientation').map((r: any) => r.args)) as Promise<
    string[]
  >
const width = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!.width

test('a "Cover" poster opens the "Banner" form: app bar column, canvas, room for the toolbars', async ({
  page,
}) => {
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'image Cover' }).click()
  const editor = page.getByTestId('poster-editor')
  await expect(editor).toHaveAttribute('data-mode', 'Banner')
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  expect(await orientations(page)).toContain('landscape')
  const s = await snapshot(page)
  const W = s.screen.width
  const H = s.screen.height
  expect(s).toMatchObject({ pageType: 'Banner', bottomBarIndex: 9, scale: 0.7, selectedLayerIndex: null })
  expect(s.canvas.width).toBeCloseTo(0.5 * H, 3)
  expect(s.canvas.height).toBeCloseTo(0.2613 * H, 3)
  expect(s.elements[0].background).toMatchObject({ selectType: '2', isNetwork: true })

  // The app bar is a column 40 wide at the left edge, as high as the screen.
  // (once the screen has slid in)
  await expect.poll(async () => (await page.getByTestId('banner-app-bar').boundingBox())!.x).toBe(0)
  const bar = (await page.getByTestId('banner-app-bar').boundingBox())!
  expect(bar.width).toBe(40)
  expect(bar.height).toBeCloseTo(H, 0)
  // The canvas stands between the app bar and the toolbars' room.
  const canvas = (await page.getByTestId('poster-canvas').boundingBox())!
  const room = (await page.getByTestId('banner-toolbar-room').boundingBox())!
  expect(canvas.x).toBeGreaterThan(40)
  expect(canvas.x + canvas.width).toBeLessThan(room.x)
  expect(room.width).toBeCloseTo(0.32 * W, 0)
  const shrunk = canvas.width

  // The drawer closes the frames panel: the canvas is back at full size, the room is the bar's alone.
  await call(page, 'openDrawer')
  await expect.poll(() => width(page, 'banner-toolbar-room')).toBeCloseTo(0.12 * W, 0)
  await expect.poll(async () => (await width(page, 'poster-canvas')) / shrunk).toBeCloseTo(1 / 0.7, 2)
  // A selected element leaves room for its menu.
  await call(page, 'addImage')
  await expect.poll(() => width(page, 'banner-toolbar-room')).toBeCloseTo(0.18 * W, 0)

  // The drawer is still open: the first back closes it, the second asks to leave.
  await page.evaluate(() => history.back())
  await expect.poll(async () => (await snapshot(page)).isOpenDrawer).toBe(false)
  await page.evaluate(() => history.back())
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit' }).click()
  await expect(editor).toHaveCount(0)
  expect((await orientations(page)).at(-1)).toBe('portrait')
})

test('a saved "Cover" poster is written without an amber line along any edge', async ({ page }) => {
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await call(page, 'save')
  await expect(page.getByTestId('share-preview-picture')).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await page.getByRole('button', { name: 'Download', exact: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('Download Successfully')
  const { folder, files } = await page.evaluate(async () =>
    (await (window as any).__tavirel.posterShareFixture()).listPosters('post'),
  )
  expect(files).toHaveLength(1)
  const edge = await page.evaluate(
    async (path) => (await (window as any).__tavirel.posterShareFixture()).edgeMix(path, [255, 193, 7]),
    `${folder}/${files[0]}`,
  )
  expect(edge.width).toBeGreaterThan(edge.height)
  expect(edge.worst, `amber along ${edge.where}`).toBeLessThanOrEqual(0.2)
})
