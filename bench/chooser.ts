// The chooser as a user feels it, in the test build beside the stand-in, 4x CPU throttling:
// - the p95 frame time of a touch fling over the "All" grid of "Offers" with 15 pages appended, against
//   the same fling over one page;
// - the page's memory after 10 pages of "Cover" thumbnails, and after five categories opened three
//   pages deep one after the other, against the figure after one page;
// - how many tiles draw when a page is appended (only the new ones should).
import type { CDPSession, Page } from '@playwright/test'
import { memoryMb } from './lib/memory'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

const runs = 3
const frameBudgetMs = 16.7
const memoryBudgetMb = 40

const tiles = (page: Page) => page.locator('[data-testid=poster-tile]').count()

async function open(page: Page, url: string, q: Record<string, string>) {
  await page.goto(`${url}?${new URLSearchParams({ testpage: 'chooser', ...q })}`)
  await page.getByTestId('poster-tile').first().waitFor()
}

async function pick(page: Page, label: string) {
  await page.getByTestId('ratio-drop-down').tap()
  await page.getByRole('option', { name: label, exact: true }).tap()
}

/** Appends pages by jumping to the end of the grid until it holds `n` tiles; all thumbnails in. */
async function growTo(page: Page, n: number) {
  for (let i = 0; i < 100 && (await tiles(page)) < n; i++) {
    const before = await tiles(page)
    await page.getByTestId('chooser-grid-area').evaluate((el) => {
      el.scrollTo(0, el.scrollHeight)
    })
    await page.waitForFunction(
      (b) => document.querySelectorAll('[data-testid=poster-tile]').length > b,
      before,
    )
  }
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid=poster-tile-image][data-state=ok]').length >= n,
    n,
    { timeout: 120_000 },
  )
  await page.getByTestId('chooser-grid-area').evaluate((el) => el.scrollTo(0, 0))
}

async function flingP95(page: Page, cdp: CDPSession): Promise<number> {
  const box = (await page.getByTestId('chooser-grid-area').boundingBox())!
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
  // Three swipes up, a finger's move a frame, each let go fast so the list flings on.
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  // Memory is measured at once, not at the next collection the browser would pick.
  const args = ['--enable-blink-features=ForceEagerMeasureMemory']
  await withTestApp('chooser', { quiet: true, args }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isUserLogin', 'true')
      localStorage.setItem('CapacitorStorage.userid', '"101"')
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    const offers = { type: 'general_category', id: '4001', name: 'Offers' }

    // ---- fling ----
    const many: number[] = []
    const one: number[] = []
    for (let r = 0; r < runs; r++) {
      await open(page, url, offers)
      await pick(page, 'All')
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid=poster-tile-image][data-state=ok]').length >= 20,
      )
      one.push(await flingP95(page, cdp))
      await open(page, url, offers)
      await pick(page, 'All')
      await page.waitForFunction(() => document.querySelectorAll('[data-testid=poster-tile]').length >= 20)
      await growTo(page, 310)
      many.push(await flingP95(page, cdp))
    }
    const m = median(many)
    const b = median(one)
    console.log(
      `fling p95 frame time (4x CPU throttle, median of ${runs}): 16 pages ${m.toFixed(1)} ms vs 1 page ${b.toFixed(1)} ms; ratio ${(m / b).toFixed(2)} (target at most 1.3, p95 within ${2 * frameBudgetMs} ms)`,
    )

    // ---- memory ----
    await open(page, url, offers)
    await pick(page, 'Cover (1.91:1)')
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid=poster-tile-image][data-state=ok]').length >= 20,
    )
    const base = await memoryMb(page, cdp)
    await growTo(page, 200)
    const tenPages = await memoryMb(page, cdp)
    await open(page, url, offers)
    const start = await memoryMb(page, cdp)
    for (const [id, type, name] of [
      ['1001', 'festival_category', 'Diwali'],
      ['2001', 'greeting_category', 'Good Morning'],
      ['3001', 'dynamic_category', 'Happy Birthday'],
      ['5001', 'business_category', 'Restaurant'],
      ['4001', 'general_category', 'Offers'],
    ]) {
      await page.evaluate(() => history.back())
      await page.getByTestId('screen-ChooserTestPage').waitFor({ state: 'attached' })
      await page.evaluate((p) => (window as any).__tavirel.openChooser(p), { id, type, name })
      await page
        .locator('[data-testid=screen-StoryAndPosterView] [data-testid=poster-tile]')
        .first()
        .waitFor()
      await growTo(page, 45)
    }
    const five = await memoryMb(page, cdp)
    console.log(
      `memory after a forced collection: 1 page of "Cover" ${base.toFixed(1)} MB; 10 pages ${tenPages.toFixed(1)} MB (+${(tenPages - base).toFixed(1)} MB, ratio ${(tenPages / base).toFixed(2)}); ` +
        `five categories 3 pages deep ${five.toFixed(1)} MB (+${(five - start).toFixed(1)} MB over one page of "Offers", ratio ${(five / start).toFixed(2)}); budget +${memoryBudgetMb} MB`,
    )

    // ---- render count ----
    await open(page, url, offers)
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=poster-tile]').length >= 20)
    const before = await page.evaluate(() => (window as any).__tavirel.tileRenders())
    await page.getByTestId('chooser-grid-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=poster-tile]').length >= 40)
    await page.waitForTimeout(300)
    const after = await page.evaluate(() => (window as any).__tavirel.tileRenders())
    console.log(
      `tiles drawn when page 2 is appended: ${after - before} for 20 new tiles (ratio ${((after - before) / 20).toFixed(2)})`,
    )
  })
}

await main()
