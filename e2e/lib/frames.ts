import { expect, type Locator, type Page } from '@playwright/test'

// The business frames on the frame-overlay test page's "1:1" canvas (as wide as the screen), with
// the editors' frame tools: chooser, detail switches, colours, size slider, business presets.

export const W = 412
export const green = 0xff2e7d32
export const yellow = 0xffffeb3b
export const css = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`

export type Flag = 'address' | 'businessName' | 'email' | 'logo' | 'phone' | 'web' | 'socialIcon'

export const tools = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__tavirel.frameOverlay.frame[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const)

export async function open(page: Page, frame?: number) {
  await page.goto('/?testpage=frame-overlay')
  await expect(page.getByTestId('frame-overlay-canvas')).toBeVisible()
  // The guide lines would cover the frame's pixels.
  await page.evaluate(() => (window as any).__tavirel.frameOverlay.set('grid', false))
  if (frame !== undefined) await choose(page, frame)
}

/** Picks a frame with the chooser, by touch. */
export async function choose(page: Page, n: number) {
  await page.getByTestId(`frame-choice-${n}`).tap()
  await expect(frameRoot(page)).toHaveAttribute('data-frame', String(n))
}

/** Only the given details on. */
export const only = (page: Page, ...on: Flag[]) => tools(page, 'only', ...on)

export const frameRoot = (page: Page) => page.getByTestId('frame-slot').getByTestId('frame')
export const piece = (page: Page, testId: string) => frameRoot(page).getByTestId(testId)

/** A piece's box in canvas coordinates, with its right and bottom edges. */
export async function rect(page: Page, l: Locator) {
  const c = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  const b = (await l.boundingBox())!
  const x = b.x - c.x
  const y = b.y - c.y
  return { x, y, w: b.width, h: b.height, r: x + b.width, b: y + b.height }
}

export const cssOf = (l: Locator, prop: string) =>
  l.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop)

/** Captures the frame slot as the editors capture their canvas; colours at canvas points. */
export async function capture(page: Page, points: Array<[number, number]> = [], ratio = 3) {
  return (await page.evaluate(
    ([p, r]) => (window as any).__tavirel.frameOverlay.capture('frame-slot', p, r),
    [points, ratio] as const,
  )) as { dataUrl: string; pixels: number[][] }
}

export const near = (px: number[], argb: number, tol = 3) =>
  Math.abs(px[0] - ((argb >>> 16) & 255)) <= tol &&
  Math.abs(px[1] - ((argb >>> 8) & 255)) <= tol &&
  Math.abs(px[2] - (argb & 255)) <= tol &&
  px[3] >= 250
