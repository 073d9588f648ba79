import { expect, test, type Page } from '@playwright/test'
import { Touch } from './lib/touch'

// The gallery picture, text and logo layers on the frame-overlay test page, driven by touch.

interface Rec {
  x: number
  y: number
  width: number
  height: number
  handleColor: number
  borderColor: number
  angle: number
  flip: boolean | null
  [k: string]: unknown
}
interface Snapshot {
  lists: { asset: Rec[]; gallery: Rec[]; text: Rec[]; logo: Rec[] }
  snap: { width: number; height: number }
  canvasTaps: number
  mediaHost: string
  yourImage: string
  customLogoFile: { path: string; name: string } | null
  isTextSelected: boolean
  isCurrentSelectedTextIndex: number
  editingColorLogoAndBgPosterBtnIndex: number
  isTextEditSheetOpen: boolean
  logoSwitch: boolean
}
type Kind = 'asset' | 'gallery' | 'text' | 'logo'

const snapshot = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.frameOverlay.snapshot() as Snapshot)
const hook = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__tavirel.frameOverlay[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const)
const rec = async (page: Page, kind: Kind, i = 0) => (await snapshot(page)).lists[kind][i]
const selected = (r: Rec) => r.borderColor !== 0 && r.handleColor !== 0

async function open(page: Page): Promise<Touch> {
  await page.goto('/?testpage=frame-overlay')
  await expect(page.getByTestId('frame-overlay-canvas')).toBeVisible()
  return Touch.of(page)
}

/** The screen point of a point of a layer's unturned view box (its own pixels), read from the record. */
async function boxAt(page: Page, kind: Kind, i: number, bx: number, by: number): Promise<[number, number]> {
  const r = await rec(page, kind, i)
  const c = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  return [c.x + r.x + bx, c.y + r.y + by]
}

/** A test id's box relative to the canvas: [left, top, width, height]. */
async function rel(page: Page, layer: string, testId: string): Promise<number[]> {
  const c = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  const b = (await page.getByTestId(layer).getByTestId(testId).boundingBox())!
  return [b.x - c.x, b.y - c.y, b.width, b.height].map((v) => Math.round(v * 100) / 100)
}

async function pickFile(page: Page, button: string, file: string | null) {
  const chooser = page.waitForEvent('filechooser')
  const b = (await page.getByTestId(button).boundingBox())!
  const touch = await Touch.of(page)
  await touch.tap(b.x + b.width / 2, b.y + b.height / 2)
  const c = await chooser
  if (file) await c.setFiles(file)
  else await c.setFiles([])
}

test('the gallery layer: its boxes, a tap in the frame line that misses the circle, the mirrored picture', async ({
  page,
}) => {
  const touch = await open(page)
  await pickFile(page, 'add-image', 'e2e/fixtures/photo.png')
  await expect(page.getByTestId('gallery-layer-0')).toBeVisible()
  expect(await rec(page, 'gallery')).toMatchObject({ x: 0, y: 0, width: 200, height: 200, flip: null })
  await hook(page, 'update', 'gallery', 0, { width: 100, height: 100 })
  const layer = 'gallery-layer-0'
  await expect(page.getByTestId(layer).getByTestId('gallery-layer-image').locator('img')).toBeVisible()
  const view = (await page.getByTestId(layer).boundingBox())!
  expect([view.width, view.height]).toEqual([130, 150])
  expect(await rel(page, layer, 'gallery-layer-image')).toEqual([22.5, 20, 85, 85])
  expect(await rel(page, layer, 'gallery-layer-frame')).toEqual([10, 7.5, 110, 110])
  expect(await rel(page, layer, 'gallery-layer-area')).toEqual([7.5, 5, 115, 115])
  expect(await rel(page, layer, 'gallery-handle-zoom')).toEqual([32.5, 120, 25, 25])
  expect(await rel(page, layer, 'gallery-handle-swap')).toEqual([72.5, 120, 25, 25])
  // Inside the frame line, outside the circle of 100 and clear of balls and bars: nothing.
  const before = await snapshot(page)
  await touch.tap(...(await boxAt(page, 'gallery', 0, 22, 34)))
  await touch.tap(...(await boxAt(page, 'gallery', 0, 108, 34)))
  const after = await snapshot(page)
  expect(after.lists.gallery).toEqual(before.lists.gallery)
  expect(after.canvasTaps).toBe(0)
  // The flip handle mirrors the picture, not the line or the balls.
  await touch.tap(...(await boxAt(page, 'gallery', 0, 110, 107.5)))
  await expect.poll(async () => (await rec(page, 'gallery')).flip).toBe(true)
  const img = page.getByTestId(layer).getByTestId('gallery-layer-image').locator('img')
  await expect(img).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)')
  await expect(page.getByTestId(layer).getByTestId('gallery-layer-area')).toHaveCSS('transform', 'none')
  await page.screenshot({ path: 'test-results/layers-gallery-flipped.png' })
})

test('the text layer: its boxes for 100 × 40; a tap keeps it selected and sets the editors values', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 200, y: 250 })
  await hook(page, 'append', 'text', { text: 'Grand Opening', x: 40, y: 60, width: 100, height: 40 })
  await hook(page, 'set', 'isTextEditSheetOpen', true)
  const layer = 'text-layer-0'
  const view = (await page.getByTestId(layer).boundingBox())!
  expect([view.width, view.height]).toEqual([130, 90])
  expect(await rel(page, layer, 'text-layer-box')).toEqual([62.5, 80, 85, 25])
  expect(await rel(page, layer, 'text-layer-frame')).toEqual([62.5, 80, 85, 25])
  expect(await rel(page, layer, 'text-layer-area')).toEqual([55, 72.5, 100, 40])
  expect(await rel(page, layer, 'text-handle-zoom')).toEqual([72.5, 120, 25, 25])
  await touch.tap(...(await boxAt(page, 'text', 0, 65, 32.5)))
  await expect.poll(async () => (await snapshot(page)).isTextSelected).toBe(true)
  const s = await snapshot(page)
  expect(selected(s.lists.text[0])).toBe(true)
  expect(selected(s.lists.asset[0])).toBe(true)
  expect([
    s.isCurrentSelectedTextIndex,
    s.editingColorLogoAndBgPosterBtnIndex,
    s.isTextEditSheetOpen,
  ]).toEqual([0, 2, false])
  await page.screenshot({ path: 'test-results/layers-text.png' })
})

test('the logo switched on starts at the top left, 80 × 80, selected, with no delete handle', async ({
  page,
}) => {
  const touch = await open(page)
  const { mediaHost } = await snapshot(page)
  await hook(page, 'set', 'yourImage', `${mediaHost}/business/logo1.svg`)
  await hook(page, 'set', 'logoSwitch', true)
  await expect(page.getByTestId('logo-layer-0')).toBeVisible()
  expect(await rec(page, 'logo')).toMatchObject({ x: 0, y: 0, width: 80, height: 80, angle: 0, flip: null })
  expect(await rel(page, 'logo-layer-0', 'logo-layer-outer')).toEqual([0, 0, 95, 95])
  expect(await rel(page, 'logo-layer-0', 'logo-layer-image')).toEqual([22.5, 22.5, 50, 50])
  await expect(page.getByTestId('logo-layer-0').getByTestId('logo-handle-delete')).toHaveCount(0)
  await expect(page.getByTestId('logo-layer-0').getByTestId('logo-layer-image')).toHaveAttribute(
    'data-state',
    'loaded',
  )
  void touch
  await page.screenshot({ path: 'test-results/layers-logo.png' })
})
