// The Category tab as a user feels it, in the test build beside the stand-in, 4x CPU throttling:
// the p95 frame time of a touch fling through the tab with all 30 "Digital Greetings" categories
// loaded, against the same fling over the tab with its first page.
import type { CDPSession, Page } from '@playwright/test'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

const runs = 5
const scroller = '[data-testid=category-scroll]'
const tiles = (page: Page) => page.locator('[data-testid=greeting-tile]').count()

async function openTab(page: Page, url: string) {
  await page.goto(url)
  await page.getByTestId('tab-1').tap()
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid=greeting-tile] [data-testid=tile-image][data-state=ok]')
        .length >= 12,
    undefined,
    { timeout: 60_000 },
  )
}

/** Jumps to the end of the tab until it holds `n` tiles, all pictures in; then back to the top. */
async function growTo(page: Page, n: number) {
  for (let i = 0; i < 20 && (await tiles(page)) < n; i++) {
    const before = await tiles(page)
    await page.locator(scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(
      (b) => document.querySelectorAll('[data-testid=greeting-tile]').length > b,
      before,
    )
  }
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid=greeting-tile] [data-testid=tile-image][data-state=ok]')
        .length >= n,
    n,
    { timeout: 60_000 },
  )
  await page.locator(scroller).evaluate((el) => el.scrollTo(0, 0))
}

async function flingP95(page: Page, cdp: CDPSession): Promise<number> {
  const box = (await page.locator(scroller).boundingBox())!
  const x = box.x + box.width / 2
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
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
  // Four swipes up, a finger's move a frame, each let go fast so the column flings on.
  for (let s = 0; s < 4; s++) {
    let y = box.y + box.height * 0.9
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 0; i < 12; i++) {
      y -= 25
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  await withTestApp('category', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isUserLogin', 'true')
      localStorage.setItem('CapacitorStorage.userid', '"101"')
      localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    const all: number[] = []
    const one: number[] = []
    for (let r = 0; r < runs; r++) {
      await openTab(page, url)
      one.push(await flingP95(page, cdp))
      await openTab(page, url)
      await growTo(page, 30)
      all.push(await flingP95(page, cdp))
    }
    const m = median(all)
    const b = median(one)
    console.log(
      `Category tab fling p95 frame time (4x CPU throttle, median of ${runs}): 30 categories ${m.toFixed(1)} ms vs 1 page ${b.toFixed(1)} ms; ratio ${(m / b).toFixed(2)} (target at most 1.3)`,
    )
  })
}

await main()
