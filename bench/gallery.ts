// The gallery tab on a long album: opened on "Big" (6000 pictures, 5000 listed) and flung to its
// end, against the same on an album of 50, both in the test build beside the stand-in. Printed for
// each: the renderer's memory at the end (its processes' resident size, found through the DevTools
// protocol, after a garbage collection), the thumbnails held, the time from the tab's opening to its
// first tile, and the p95 frame time of the fling (240 frames of 150 px, then on to the end) under 4x
// CPU throttling; with the ratios Big / 50.
import type { Browser, Page } from '@playwright/test'
import { rendererMemory } from './lib/memory'
import { median, phone, withTestApp } from './lib/setup'

const runs = 3
const flingFrames = 240
/** A fast fling: 150 px a frame (9000 px/s at 60 frames a second). */
const flingStep = 150

interface Figures {
  memoryMb: number
  thumbnails: number
  firstTileMs: number
  p95Ms: number
}

async function once(browser: Browser, url: string, count: number): Promise<Figures> {
  const ctx = await browser.newContext(phone)
  const page: Page = await ctx.newPage()
  try {
    const cdp = await ctx.newCDPSession(page)
    await page.goto(`${url}?testpage=poster-editor`)
    await page.waitForFunction(() => (window as any).__tavirel?.addImageFixture)
    await page.evaluate(async (n) => {
      const m = await (window as any).__tavirel.addImageFixture()
      m.useGalleryFixture({ albums: [{ name: 'Album', first: 0, count: n }] })
    }, count)
    await page.getByRole('button', { name: 'image 1:1' }).click()
    await page.waitForFunction(() => (window as any).__tavirel.posterEditor.snapshot().isPageReady)
    const t0 = await page.evaluate(() => performance.now())
    await page.getByTestId('main-bar').getByRole('button', { name: 'Add Image' }).tap()
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid=gallery-tile] img') as HTMLImageElement | null
        return !!img && img.complete && img.naturalWidth > 0
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    const firstTileMs = (await page.evaluate(() => performance.now())) - t0

    // The fling: the grid moved 150 px a frame (to its end if nearer), frame times recorded; then the
    // rest of the way to the end at once.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // A text, not a function: the runner's name helpers do not exist in the page.
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const grid = document.querySelector('[data-testid=gallery-grid]')
      const end = grid.scrollHeight - grid.clientHeight
      const steps = ${flingFrames}
      const step = ${flingStep}
      const out = []
      let last = performance.now()
      let i = 0
      const tick = (t) => {
        out.push(t - last)
        last = t
        i++
        grid.scrollTop = Math.min(end, step * i)
        if (i < steps) requestAnimationFrame(tick)
        else {
          grid.scrollTop = end
          resolve(out.slice(2))
        }
      }
      requestAnimationFrame(tick)
    })`)) as number[]
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // At the end: the thumbnails there arrive, then memory is read after a collection.
    await page.waitForFunction(
      () => {
        const imgs = Array.from(document.querySelectorAll('[data-testid=gallery-tile] img'))
        return imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)
      },
      undefined,
      { timeout: 60_000 },
    )
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(200)
    const memoryMb = await rendererMemory(browser)
    const thumbnails = Number(await page.getByTestId('gallery-grid').getAttribute('data-thumbnails'))
    frames.sort((a, b) => a - b)
    const p95Ms = frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
    return { memoryMb, thumbnails, firstTileMs, p95Ms }
  } finally {
    await ctx.close()
  }
}

async function main() {
  await withTestApp('gallery', { quiet: true }, async ({ url, browser }) => {
    const big: Figures[] = []
    const small: Figures[] = []
    for (let i = 0; i < runs; i++) {
      small.push(await once(browser, url, 50))
      big.push(await once(browser, url, 6000))
    }
    const m = (xs: Figures[], k: keyof Figures) => median(xs.map((x) => x[k]))
    const line = (name: string, xs: Figures[]) =>
      `${name}: memory ${m(xs, 'memoryMb').toFixed(0)} MB, thumbnails held ${m(xs, 'thumbnails')}, ` +
      `first tile ${m(xs, 'firstTileMs').toFixed(0)} ms, fling p95 frame ${m(xs, 'p95Ms').toFixed(1)} ms (4x CPU throttle)`
    console.log(`gallery tab, median of ${runs}:`)
    console.log(`  album of 50 (baseline): ${line('', small).slice(2)}`)
    console.log(`  "Big" album of 6000: ${line('', big).slice(2)}`)
    console.log(
      `  ratios Big / 50: memory ${(m(big, 'memoryMb') / m(small, 'memoryMb')).toFixed(2)} (target < 2), ` +
        `thumbnails held ${(m(big, 'thumbnails') / Math.max(1, m(small, 'thumbnails'))).toFixed(2)}, ` +
        `first tile ${(m(big, 'firstTileMs') / m(small, 'firstTileMs')).toFixed(2)} (target < 1.5); ` +
        `Big fling p95 ${m(big, 'p95Ms').toFixed(1)} ms (target 16.7)`,
    )
  })
}

await main()
