// The search screen as a user feels it, in the test build beside the stand-in, 4x CPU throttling:
// - from the keyboard's action to the first result tile painted with its picture, beside the request's
//   own round trip (median of 7, a new text each time so no picture comes from the cache);
// - the same with every search-history database call held back 500 ms (the results must not wait);
// - the p95 frame time of a touch fling through the every-category grid against a grid of about 12.
import type { CDPSession, Page } from '@playwright/test'
import { categories, searchAll, type Family } from '../server/catalogue/catalogue'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

const runs = 7
const families: Family[] = ['festival', 'greeting', 'dynamic', 'general', 'business']
const count = (q: string) => families.reduce((n, f) => n + searchAll(f, q, '').length, 0)

/** Whole names that find only themselves, so each search brings pictures never loaded before. */
const unique = [...categories().values()].map((c) => c.name).filter((n) => count(n) === 1)

const field = (page: Page) => page.locator('[data-testid=screen-SearchContent] [data-testid=search-field]')

/**
 * Milliseconds from the keyboard's action to the first tile painted with its picture, the round trip,
 * and the floor: fetching and decoding that same picture in the page (a fresh address, so neither
 * cache answers), then a frame.
 */
async function searchOnce(page: Page, text: string): Promise<{ paint: number; trip: number; floor: number }> {
  await field(page).fill(text)
  // A string: the bundler's helper names must not reach the page.
  await page.evaluate(`(() => {
    const w = window
    performance.clearResourceTimings()
    w.__t0 = 0
    w.__painted = new Promise((resolve) => {
      const check = () => {
        if (document.querySelector('[data-testid=search-results] [data-testid=tile-image][data-state=ok]'))
          requestAnimationFrame(() => resolve(performance.now()))
        else requestAnimationFrame(check)
      }
      w.__start = () => {
        w.__t0 = performance.now()
        requestAnimationFrame(check)
      }
    })
    document
      .querySelector('[data-testid=search-field]')
      .addEventListener('keydown', () => w.__start(), { capture: true, once: true })
  })()`)
  await field(page).press('Enter')
  return page.evaluate(async () => {
    const w = window as any
    const end = (await w.__painted) as number
    const e = performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('/search_list?')) as PerformanceResourceTiming
    const first = document.querySelector(
      '[data-testid=search-results] [data-testid=tile-image][data-state=ok]',
    ) as HTMLElement
    const src = first.dataset.url!
    const t0 = performance.now()
    const res = await fetch(`${src}${src.includes('?') ? '&' : '?'}floor=${Math.random()}`, { mode: 'cors' })
    const img = new Image()
    img.src = URL.createObjectURL(await res.blob())
    await img.decode()
    await new Promise((r) => requestAnimationFrame(r))
    const floor = performance.now() - t0
    URL.revokeObjectURL(img.src)
    return { paint: end - w.__t0, trip: e.responseEnd - e.startTime, floor }
  })
}

async function flingP95(page: Page, cdp: CDPSession): Promise<number> {
  const box = (await page.getByTestId('search-results').boundingBox())!
  const x = box.x + box.width / 2
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__stopFrames = false
    let last = performance.now()
    const loop = (t) => {
      w.__frames.push(t - last)
      last = t
      if (!w.__stopFrames) requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  })()`)
  for (let s = 0; s < 3; s++) {
    let y = box.y + box.height * 0.9
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 0; i < 12; i++) {
      y -= 22
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(600)
  }
  const frames = await page.evaluate(() => {
    const w = window as any
    w.__stopFrames = true
    return (w.__frames as number[]).slice(2)
  })
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  await withTestApp('search', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isUserLogin', 'true')
      localStorage.setItem('CapacitorStorage.userid', '"101"')
      localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await page.goto(url)
    await page.getByTestId('home-search').tap({ timeout: 60_000 })
    await field(page).waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const plain: Array<{ paint: number; trip: number; floor: number }> = []
    const held: Array<{ paint: number; trip: number; floor: number }> = []
    for (let r = 0; r < runs; r++) plain.push(await searchOnce(page, unique[r]))
    await page.evaluate(() => (window as any).__tavirel.searchHistoryDelay(500))
    for (let r = 0; r < runs; r++) held.push(await searchOnce(page, unique[runs + r]))
    await page.evaluate(() => (window as any).__tavirel.searchHistoryDelay(0))
    const p = median(plain.map((x) => x.paint))
    const t = median(plain.map((x) => x.trip))
    const h = median(held.map((x) => x.paint))
    console.log(
      `keyboard action to first tile with its picture (4x CPU throttle, median of ${runs}): ${p.toFixed(0)} ms; ` +
        `the request's round trip ${t.toFixed(0)} ms; after the reply ${(p - t).toFixed(0)} ms (budget 300 ms)`,
    )
    const f = median(plain.map((x) => x.floor))
    console.log(
      `the floor, fetching and decoding that first picture in the same page: ${f.toFixed(0)} ms; ` +
        `first tile against it: ratio ${(p / f).toFixed(2)} (target at most 1.3)`,
    )
    console.log(
      `with every history call held back 500 ms: ${h.toFixed(0)} ms, ${(h - p).toFixed(0)} ms more (ratio ${(h / p).toFixed(2)}, budget +50 ms)`,
    )

    // ---- fling ----
    const small = ['day', 'sale', 'shop', 'happy', 'new', 'good', 'wishes']
      .map((q) => [q, count(q)] as const)
      .sort((a, b) => Math.abs(a[1] - 12) - Math.abs(b[1] - 12))[0]
    const wait = (n: number) =>
      page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid=search-results] [data-testid=grid-tile]').length === n,
        n,
        { timeout: 60_000 },
      )
    const all = count('')
    const many: number[] = []
    const few: number[] = []
    for (let r = 0; r < 3; r++) {
      await field(page).fill(small[0])
      await field(page).press('Enter')
      await wait(small[1])
      few.push(await flingP95(page, cdp))
      await field(page).fill(' ')
      await field(page).press('Enter')
      await wait(all)
      many.push(await flingP95(page, cdp))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const m = median(many)
    const b = median(few)
    console.log(
      `fling p95 frame time (4x CPU throttle, median of 3): ${all} results ${m.toFixed(1)} ms vs ${small[1]} ("${small[0]}") ${b.toFixed(1)} ms; ratio ${(m / b).toFixed(2)} (target at most 1.3)`,
    )
  })
}

await main()
