// Cropping a gallery picture to 1:1 as the user does it, for a 4000 × 3000 camera photo (JPEG)
// against a 1000 × 750 one in the same run: from the end of "1:1"'s bounce until the crop screen
// shows the picture with its box, and from the tick until the canvas draws the cut picture. The
// screen draws a copy decoded at its own size, so the large photo should stay within 1.5 × the small.
import type { Page } from '@playwright/test'
import { densePhone, median, withTestApp } from './lib/setup'

// Seven rounds, each taking the two sizes in turn (the order swapping every round), so that a drift
// of the machine's load during the run weighs on both alike and the medians settle.
const runs = 7
const bounceMs = 500
const target = 1.5

const wait = (page: Page, fn: () => number) =>
  page
    .waitForFunction(fn, null, { polling: 'raf', timeout: 120_000 })
    .then((h) => h.jsonValue() as Promise<number>)

/** Since the last finger lifted, once the crop screen shows the picture in its box. */
const screenShown = () =>
  document.querySelector('[data-testid=crop-box]') ? performance.now() - (window as any).__lastUp : 0

/** Since the last finger lifted, once the screen has gone and the layer draws a new picture. */
const cutDrawn = () =>
  !document.querySelector('[data-testid=crop-screen]') &&
  [...document.querySelectorAll('[data-testid=element-1] img')].some(
    (i) =>
      !(window as any).__before.includes((i as HTMLImageElement).src) &&
      (i as HTMLImageElement).complete &&
      (i as HTMLImageElement).naturalWidth > 0,
  )
    ? performance.now() - (window as any).__lastUp
    : 0

async function cropOnce(page: Page, url: string, width: number, height: number) {
  await page.goto(`${url}?testpage=poster-editor`)
  await page.getByRole('button', { name: 'blank 1:1' }).click()
  await page.waitForFunction(() => (window as any).__tavirel?.posterEditor?.snapshot().isPageReady)
  await page.evaluate(
    ([w, h]) => (window as any).__tavirel.posterEditor.addMemoryImage(w, h),
    [width, height],
  )
  await page.getByTestId('image-control-page').waitFor()
  await page.evaluate(() =>
    document.addEventListener('pointerup', () => ((window as any).__lastUp = performance.now()), true),
  )
  await page.getByTestId('menu-bar-image').getByRole('tab', { name: 'Crop' }).tap()
  await page.getByTestId('crop-1:1').tap()
  const open = (await wait(page, screenShown)) - bounceMs
  const before = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid=element-1] img')].map((i) => (i as HTMLImageElement).src),
  )
  await page.evaluate((b) => ((window as any).__before = b), before)
  await page.getByTestId('crop-screen').getByRole('button', { name: 'done' }).tap()
  const drawn = await wait(page, cutDrawn)
  return { open, drawn }
}

await withTestApp('crop', { quiet: true }, async ({ url, browser }) => {
  const ctx = await browser.newContext(densePhone)
  const page = await ctx.newPage()
  const sizes = { large: [4000, 3000], small: [1000, 750] } as const
  const results: Record<string, { open: number[]; drawn: number[] }> = {
    large: { open: [], drawn: [] },
    small: { open: [], drawn: [] },
  }
  // A first crop of each size, not counted: the page's first crop also starts its workers and code.
  for (const k of ['small', 'large'] as const) await cropOnce(page, url, sizes[k][0], sizes[k][1])
  for (let r = 0; r < runs; r++)
    for (const k of r % 2 ? (['large', 'small'] as const) : (['small', 'large'] as const)) {
      const t = await cropOnce(page, url, sizes[k][0], sizes[k][1])
      results[k].open.push(t.open)
      results[k].drawn.push(t.drawn)
    }
  const open = { large: median(results.large.open), small: median(results.small.open) }
  const ratio = open.large / open.small
  console.log(
    `bounce end → crop screen shows the picture: 4000×3000 ${open.large.toFixed(0)} ms, 1000×750 ${open.small.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target at most ${target}) ${ratio <= target ? 'ok' : 'OVER'}`,
  )
  // The cut is the box of the 2048 px copy, so the large photo's square has 1536² pixels to encode
  // against 750²: this phase follows the output's size and has no target of its own.
  const drawn = { large: median(results.large.drawn), small: median(results.small.drawn) }
  console.log(
    `tick → canvas draws the cut (1536² against 750² pixels, ${((1536 * 1536) / (750 * 750)).toFixed(1)} ×): 4000×3000 ${drawn.large.toFixed(0)} ms, 1000×750 ${drawn.small.toFixed(0)} ms, ratio ${(drawn.large / drawn.small).toFixed(2)}`,
  )
  await ctx.close()
})
