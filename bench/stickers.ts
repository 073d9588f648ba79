// A sticker grid flung through 10 pages (240 tiles, each page appended one tile at a time as it
// arrives at the end of the grid), against the same fling over a tab of one page, both in the test
// build beside the stand-in. The pages are served at the page's edge (24 stand-in pictures each,
// "is_nextpage" "1" up to page 10), so the panel's own requests, paging and appends run as in use.
// Printed: the p95 frame time of each fling under 4x CPU throttling, and their ratio.
import type { Browser, Page } from '@playwright/test'
import { median, phone, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

const runs = Number(process.env.BENCH_RUNS ?? 3)
/** 60 px a frame: 3600 px/s at 60 frames a second, a brisk fling. */
const flingStep = 60
const perPage = 24

async function once(
  browser: Browser,
  url: string,
  pages: number,
  preload = false,
): Promise<{ p95Ms: number; tiles: number }> {
  const ctx = await browser.newContext(phone)
  const page: Page = await ctx.newPage()
  try {
    await page.route('**/sticker/api/get_stickers', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '')
      const n = Number(form.get('page'))
      const origin = new URL(route.request().url()).origin
      const data = Array.from(
        { length: perPage },
        (_, i) => `${origin}/sticker/pictures/${20100 + (n - 1) * perPage + i}.png`,
      )
      await route.fulfill({
        json: { status: true, data, is_nextpage: n < pages ? '1' : '0', current_page: String(n) },
      })
    })
    const cdp = await ctx.newCDPSession(page)
    await page.goto(`${url}?testpage=poster-editor`)
    // Touch only, as a phone is used: a mouse left over the page would hit-test for hover after every scroll.
    await page.getByRole('button', { name: 'image 1:1' }).tap()
    await page.waitForFunction(() => (window as any).__tavirel?.posterEditor?.snapshot().isPageReady)
    await page.getByTestId('main-bar').getByRole('button', { name: 'Sticker' }).tap()
    await page.getByRole('tab', { name: 'Emoji' }).tap()
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid=sticker-tile] [data-state=ok]').length >= n,
      perPage,
      { timeout: 60_000 },
    )
    if (preload) {
      // Every page there before the fling: it only scrolls the same 240 tiles.
      await page.evaluate(`new Promise((resolve) => {
        const grid = document.querySelector('[data-testid=sticker-grid]')
        const tick = () => {
          grid.scrollTop = grid.scrollHeight
          if (document.querySelectorAll('[data-testid=sticker-tile]').length >= ${pages * perPage}) {
            grid.scrollTop = 0
            setTimeout(resolve, 1000)
          } else setTimeout(tick, 50)
        }
        tick()
      })`)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // A text, not a function: the runner's name helpers do not exist in the page. The fling goes
    // on while pages arrive, until the last page's end is reached (120 frames at least).
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const grid = document.querySelector('[data-testid=sticker-grid]')
      const want = ${pages * perPage}
      const out = []
      let last = performance.now()
      let i = 0
      const tick = (t) => {
        out.push(t - last)
        last = t
        i++
        grid.scrollTop = grid.scrollTop + ${flingStep}
        // The grid's own count, not a query over the page: the timing stays the product's.
        const count = Number(grid.dataset.count)
        const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1
        if ((count >= want && atEnd && i >= 120) || i > 5000) resolve(out.slice(2))
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })`)) as number[]
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const tiles = await page.getByTestId('sticker-tile').count()
    frames.sort((a, b) => a - b)
    const long = frames.filter((f) => f > 20).length
    if (process.env.BENCH_DETAIL)
      console.log(
        `    ${pages} pages: ${frames.length} frames, ${long} over 20 ms, longest ${frames.at(-1)?.toFixed(0)} ms`,
      )
    return { p95Ms: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))], tiles }
  } finally {
    await ctx.close()
  }
}

async function main() {
  await withTestApp('stickers', { quiet: true }, async ({ url, browser }) => {
    const one: number[] = []
    const ten: number[] = []
    const loaded: number[] = []
    let tiles = 0
    for (let i = 0; i < runs; i++) {
      one.push((await once(browser, url, 1)).p95Ms)
      const r = await once(browser, url, 10)
      ten.push(r.p95Ms)
      tiles = r.tiles
      loaded.push((await once(browser, url, 10, true)).p95Ms)
    }
    console.log(`sticker grid fling, median of ${runs} (4x CPU throttle):`)
    console.log(`  one page (baseline): p95 frame ${median(one).toFixed(1)} ms`)
    console.log(
      `  10 pages, ${tiles} tiles appended one by one: p95 frame ${median(ten).toFixed(1)} ms (target 16.7)`,
    )
    console.log(`  the same 240 tiles loaded before the fling: p95 frame ${median(loaded).toFixed(1)} ms`)
    console.log(`  ratio 10 pages / one page: ${(median(ten) / median(one)).toFixed(2)} (target at most 1.3)`)
  })
}

await main()
