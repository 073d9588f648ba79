import { expect, test, type Page } from '@playwright/test'
import { open } from './lib/frames'
import sharp from 'sharp'

// A long business name, in English and in Hindi, in every business frame and every story variant
// on the frame-overlay test page: no glyph of it is cut by its box, and where the box paints a shape
// (a fill, a cut or rounded corner, a picture) all of its ink lies on that shape.

const names = ['Shree Ganesh Sweets and Namkeen Bhandar', 'श्री गणेश स्वीट्स एवं नमकीन भंडार']
const frames = [31, 32, 33, 34, 29, 30, ...Array.from({ length: 28 }, (_, i) => i + 1)]

interface Ink {
  /** Pixels of the name's ink, drawn with nothing clipped. */
  ink: number
  /** Ink pixels that the frame as drawn cuts away. */
  cut: number
  /** Ink pixels off the box's painted shape (0 when the box paints nothing). */
  outside: number
  painted: boolean
  /** The name's line boxes moved when its clipping was lifted (the check would be void). */
  moved: boolean
}

/** Captures the frame slot four ways and compares the name's ink with what the box paints. */
function nameInk(page: Page): Promise<Ink> {
  return page.evaluate(async () => {
    const o = (window as any).__tavirel.frameOverlay
    const slot = document.querySelector<HTMLElement>('[data-testid="frame-slot"]')!
    const box = slot.querySelector<HTMLElement>(
      '[data-testid="frame-name-box"], [data-testid="story-name-box"]',
    )!
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
    let node = walker.nextNode()
    while (node && !node.textContent!.trim()) node = walker.nextNode()
    const textEl = node!.parentElement!
    const root = slot.firstElementChild as HTMLElement

    const shot = async () => {
      const { dataUrl } = await o.capture('frame-slot', [], 2)
      const img = new Image()
      img.src = dataUrl
      await img.decode()
      const c = new OffscreenCanvas(img.width, img.height)
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      return g.getImageData(0, 0, img.width, img.height)
    }
    const lines = () => {
      const r = document.createRange()
      r.selectNodeContents(node!)
      return JSON.stringify([...r.getClientRects()].map((b) => [b.x, b.y, b.width, b.height].map(Math.round)))
    }
    const hide = (on: boolean) => (textEl.style.visibility = on ? 'hidden' : '')
    // Lifts every clip of the box and of what it holds, keeping the layout that clipping gave.
    const clipped = [box, ...box.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const cs = getComputedStyle(el)
      return cs.overflow !== 'visible' || cs.clipPath !== 'none'
    })
    const unclip = () =>
      clipped.forEach((el) => {
        const cs = getComputedStyle(el)
        if (cs.minWidth === 'auto') el.style.minWidth = '0px'
        if (cs.minHeight === 'auto') el.style.minHeight = '0px'
        el.style.overflow = 'visible'
        el.style.clipPath = 'none'
        el.style.webkitLineClamp = 'unset'
      })

    await document.fonts.ready
    const before = lines()
    hide(true)
    const bare = await shot()
    hide(false)
    const drawn = await shot()
    // The box alone: its fill or picture, nothing else of the frame.
    root.style.visibility = 'hidden'
    box.style.visibility = 'visible'
    hide(true)
    const shape = await shot()
    root.style.visibility = ''
    box.style.visibility = ''
    unclip()
    const moved = lines() !== before
    const bareFree = await shot()
    hide(false)
    const free = await shot()
    const after = lines()

    const w = free.width
    const diff = (a: ImageData, b: ImageData, i: number) => {
      let d = 0
      for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a.data[i + k] - b.data[i + k]))
      return d
    }
    const onShape = (x: number, y: number) => {
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx
          const yy = y + dy
          if (xx >= 0 && yy >= 0 && xx < w && yy < shape.height && shape.data[(yy * w + xx) * 4 + 3] > 0)
            return true
        }
      return false
    }
    let painted = false
    for (let i = 3; i < shape.data.length; i += 4) if (shape.data[i] > 200) painted = true
    let ink = 0
    let cut = 0
    let outside = 0
    // Only around the box: ink that strays further would be another fault, seen on screen.
    const k = w / slot.offsetWidth
    const s = slot.getBoundingClientRect()
    const b = box.getBoundingClientRect()
    const x0 = Math.max(0, Math.floor((b.left - s.left - 24) * k))
    const x1 = Math.min(w, Math.ceil((b.right - s.left + 24) * k))
    const y0 = Math.max(0, Math.floor((b.top - s.top - 24) * k))
    const y1 = Math.min(free.height, Math.ceil((b.bottom - s.top + 24) * k))
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const i = (y * w + x) * 4
        if (diff(free, bareFree, i) < 96) continue
        ink++
        if (diff(drawn, bare, i) < 24) cut++
        if (painted && !onShape(x, y)) outside++
      }
    return { ink, cut, outside, painted, moved: moved || after !== before }
  })
}

async function setName(page: Page, name: string) {
  await page.evaluate((n) => (window as any).__tavirel.frameOverlay.frame.business({ name: n }), name)
  await expect(page.getByTestId('frame-slot').getByText(name)).toBeVisible()
}

interface InkBox {
  w: number
  h: number
}

/** The ink extent (CSS pixels) of a PNG against the same PNG with the name hidden. */
async function inkExtent(shown: Buffer, hidden: Buffer, cssWidth: number): Promise<InkBox | null> {
  const a = await sharp(shown).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const b = await sharp(hidden).ensureAlpha().raw().toBuffer()
  const { width, height } = a.info
  let x0 = width
  let x1 = -1
  let y0 = height
  let y1 = -1
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      let d = 0
      for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a.data[i + k] - b[i + k]))
      if (d < 96) continue
      x0 = Math.min(x0, x)
      x1 = Math.max(x1, x)
      y0 = Math.min(y0, y)
      y1 = Math.max(y1, y)
    }
  if (x1 < 0) return null
  const k = width / cssWidth
  return { w: (x1 - x0 + 1) / k, h: (y1 - y0 + 1) / k }
}

/** The business name's ink on screen and in the editors' capture of its box (8 pixels per pixel). */
async function screenAndCapture(
  page: Page,
  testId = 'frame-name-box',
): Promise<{ screen: InkBox | null; capture: InkBox | null }> {
  const box = page.getByTestId(testId)
  await expect(box).toHaveCount(1)
  const hide = (on: boolean) =>
    box.evaluate((el, on) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      let node = walker.nextNode()
      while (node && !node.textContent!.trim()) node = walker.nextNode()
      node!.parentElement!.style.visibility = on ? 'hidden' : ''
    }, on)
  const capture = async () => {
    const { dataUrl } = await page.evaluate(
      (id) => (window as any).__tavirel.frameOverlay.capture(id, [], 8),
      testId,
    )
    return Buffer.from((dataUrl as string).split(',')[1], 'base64')
  }
  const r = (await box.boundingBox())!
  const shownShot = await box.screenshot()
  const shownCapture = await capture()
  await hide(true)
  const hiddenShot = await box.screenshot()
  const hiddenCapture = await capture()
  await hide(false)
  return {
    screen: await inkExtent(shownShot, hiddenShot, r.width),
    capture: await inkExtent(shownCapture, hiddenCapture, r.width),
  }
}

/**
 * Sets each name in each of the 34 business frames or the ten story variants and collects what
 * `check` finds wrong there (null when all is well).
 */
async function eachPlace(
  page: Page,
  places: 'frames' | 'variants',
  names: string[],
  check: (place: string, name: string) => Promise<string | null>,
) {
  await open(page)
  if (places === 'variants') await page.getByTestId('ratio-9:16').tap()
  const bad: string[] = []
  for (const [i, n] of (places === 'frames' ? frames : Array.from({ length: 10 }, (_, k) => k)).entries()) {
    if (places === 'frames') {
      await page.evaluate((k) => (window as any).__tavirel.frameOverlay.frame.choose(k), n)
      await expect(page.locator(`[data-testid="frame-slot"] [data-frame="${n}"]`)).toBeVisible()
    } else {
      await page.evaluate((k) => (window as any).__tavirel.frameOverlay.story.choose(k), i)
      await expect(page.locator(`[data-testid="frame-slot"] [data-variant="${i + 1}"]`)).toBeVisible()
    }
    const place = places === 'frames' ? `frame ${n}` : `variant ${i + 1}`
    for (const name of names) {
      await setName(page, name)
      const wrong = await check(place, name)
      if (wrong) bad.push(`${place} ${name}: ${wrong}`)
    }
  }
  expect(bad).toEqual([])
}

/** No glyph of the name is cut by its box and all its ink lies on the box's painted shape. */
const standsWhole = (page: Page) => async (place: string) => {
  const r = await nameInk(page)
  expect(r.moved, `${place}: the check moved the name`).toBe(false)
  expect(r.ink, `${place}: the name's ink`).toBeGreaterThan(200)
  return r.cut > 2 || r.outside > 2 ? JSON.stringify(r) : null
}

test.describe('a long name stands whole on its box', () => {
  test.setTimeout(400_000)

  test('in the 34 business frames', async ({ page }) => {
    await eachPlace(page, 'frames', names, standsWhole(page))
  })

  test('in the ten story variants', async ({ page }) => {
    await eachPlace(page, 'variants', names, standsWhole(page))
  })
})

const twoWordNames = ['Mehta Travels', 'मेहता ट्रैवल्स', 'મહેતા ટ્રાવેલ્સ']
/** Ink extents apart by more than a hair. */
const off = (a: number, b: number) => Math.abs(a - b) > Math.max(2, 0.06 * a)

/** The capture of the name box holds the name's ink as the screen shows it (a wrapped-off word is missing). */
const capturedAsShown = (page: Page, testId: string) => async (place: string) => {
  const { screen, capture } = await screenAndCapture(page, testId)
  expect(screen, `${place}: ink on screen`).not.toBeNull()
  return !capture || off(screen!.w, capture.w) || off(screen!.h, capture.h)
    ? `screen ${JSON.stringify(screen)} capture ${JSON.stringify(capture)}`
    : null
}

test.describe('a two-word name comes out of the capture as the screen shows it', () => {
  test.setTimeout(400_000)

  test('in the 34 business frames', async ({ page }) => {
    await eachPlace(page, 'frames', twoWordNames, capturedAsShown(page, 'frame-name-box'))
  })

  test('in the ten story variants', async ({ page }) => {
    await eachPlace(page, 'variants', twoWordNames, capturedAsShown(page, 'story-name-box'))
  })
})
