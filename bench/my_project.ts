// My Project as a user feels it, in the test build beside the stand-in, 4x CPU throttling:
// - the time from the finger on the tab to its first screen of tiles painted with their thumbnails (12
//   saved stories), then from the finger on the "Post" tab to its first screen of pictures (60 posts of
//   3131 × 3131), against the same with 1 story and 6 posts. Both ends are read in the page: the test
//   tool's checks before a tap (a few frames at 4x, 230-300 ms) are not the user's wait;
// - the page's memory after scrolling the Post grid to its end and visiting all three tabs twice,
//   against the figure after the first screen.
import type { CDPSession, Page } from '@playwright/test'
import { memoryMb } from './lib/memory'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

// The tab bar's looping animation costs most of each frame at 4x in some parts of its loop and little
// in others, so a tap's wait for the store's replies depends on where in the loop it lands: with five
// runs the median of either case could come from the cheap part; with nine it does not.
const runs = 9
const memoryBudgetMb = 30

/** Saved files as the share screens write them: posters 3131 px square, clips of the stand-in. */
async function fill(page: Page, posts: number, videos: number, media: string) {
  await page.evaluate(
    async ({ posts, videos, media }) => {
      const t = (window as any).__tavirel.files
      const post = await t.pictureFolder('post')
      const story = await t.pictureFolder('story')
      const c = document.createElement('canvas')
      c.width = 3131
      c.height = 3131
      const g = c.getContext('2d')!
      for (let i = 0; i < posts; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`
        g.fillRect(0, 0, 3131, 3131)
        g.fillStyle = '#fff'
        g.font = '300px sans-serif'
        g.fillText(`शुभ दिवाली ${i}`, 200, 1600)
        const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
        await t.writeFile(`${post}/${1700000000000000 + i}.jpg`, new Uint8Array(await blob.arrayBuffer()))
      }
      for (let i = 0; i < videos; i++) {
        const blob = await (await fetch(`${media}/catalogue/clip-${(i % 6) + 1}.mp4`)).blob()
        await t.writeFile(`${story}/${1700000000000000 + i}.mp4`, new Uint8Array(await blob.arrayBuffer()))
      }
    },
    { posts, videos, media },
  )
}

/**
 * The page's time of the first frame in which every tile of `tab` within the viewport shows its
 * picture, checked on every frame.
 */
async function firstScreen(page: Page, tab: string, selector: string): Promise<number> {
  const at = await page.waitForFunction(
    ({ tab, selector }) => {
      const tiles = [
        ...document.querySelectorAll(`[data-testid=saved-grid][data-tab="${tab}"] [data-testid=saved-tile]`),
      ].filter((t) => t.getBoundingClientRect().top < innerHeight)
      const shown =
        tiles.length > 0 &&
        tiles.every((t) => {
          const img = t.querySelector(selector) as HTMLImageElement | null
          return !!img && img.complete && img.naturalWidth > 0
        })
      return shown && performance.now()
    },
    { tab, selector },
    { timeout: 120_000, polling: 'raf' },
  )
  return (await at.jsonValue()) as number
}

/** Taps `testId` and returns the page's time of the finger going down. */
async function tap(page: Page, testId: string): Promise<number> {
  await page.evaluate(() => ((window as any).__downAt = null))
  await page.getByTestId(testId).tap()
  return page.evaluate(() => (window as any).__downAt as number)
}

async function timeOpen(page: Page, cdp: CDPSession, url: string): Promise<[number, number]> {
  await page.goto(url)
  await page.getByTestId('tab-0').waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let down = await tap(page, 'tab-4')
  const story = (await firstScreen(page, 'Story', '[data-testid=video-thumbnail]')) - down
  down = await tap(page, 'my-post-tab-Post')
  const post = (await firstScreen(page, 'Post', '[data-testid=post-picture]')) - down
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return [Math.round(story), Math.round(post)]
}

async function measure(url: string, browser: any, posts: number, videos: number, media: string) {
  const ctx = await browser.newContext(densePhone)
  await ctx.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isUserLogin', 'true')
    localStorage.setItem('CapacitorStorage.userid', '"101"')
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    addEventListener('pointerdown', () => ((window as any).__downAt ??= performance.now()), true)
  })
  const page: Page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(url)
  await page.getByTestId('tab-0').waitFor()
  await fill(page, posts, videos, media)
  const story: number[] = []
  const post: number[] = []
  for (let r = 0; r < runs; r++) {
    const [s, p] = await timeOpen(page, cdp, url)
    story.push(s)
    post.push(p)
  }
  return { ctx, page, cdp, story: median(story), post: median(post) }
}

async function main() {
  const args = ['--enable-blink-features=ForceEagerMeasureMemory']
  await withTestApp('my-project', { quiet: true, args }, async ({ url, browser, standIn }) => {
    const mediaBase = `${standIn}/media`
    const small = await measure(url, browser, 6, 1, mediaBase)
    await small.ctx.close()
    const big = await measure(url, browser, 60, 12, mediaBase)
    console.log(
      `first screen (4x CPU throttle, median of ${runs}): Story tab 12 clips ${big.story} ms vs 1 clip ${small.story} ms, ratio ${(big.story / small.story).toFixed(2)}; ` +
        `Post tab 60 posts ${big.post} ms vs 6 posts ${small.post} ms, ratio ${(big.post / small.post).toFixed(2)} (target at most 1.3)`,
    )
    const { page, cdp } = big
    await page.goto(url)
    await page.getByTestId('tab-4').tap()
    await firstScreen(page, 'Story', '[data-testid=video-thumbnail]')
    const base = await memoryMb(page, cdp)
    await page.getByTestId('my-post-tab-Post').tap()
    // The tab lists its folders first: scrolling the listing's empty box would end the loop at once.
    const grid = page.locator('[data-testid=saved-grid][data-tab="Post"][data-state=files]')
    await grid.waitFor({ timeout: 60_000 })
    for (let i = 0; i < 30; i++) {
      const done = await grid.evaluate((el) => {
        el.scrollBy(0, el.clientHeight)
        return el.scrollHeight - el.clientHeight - el.scrollTop <= 1
      })
      await page.waitForTimeout(200)
      if (done) break
    }
    // Scrolled to the end, every tile has come near the view once and gets its picture.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid=post-picture]').length >= 60,
      undefined,
      { timeout: 120_000 },
    )
    for (let r = 0; r < 2; r++)
      for (const tab of ['Story', 'Post', 'Video']) {
        await page.getByTestId(`my-post-tab-${tab}`).tap()
        await page.waitForTimeout(400)
      }
    const after = await memoryMb(page, cdp)
    console.log(
      `memory after a forced collection: first screen ${base.toFixed(1)} MB; Post grid to its end and all tabs twice ${after.toFixed(1)} MB (+${(after - base).toFixed(1)} MB, ratio ${(after / base).toFixed(2)}); budget +${memoryBudgetMb} MB`,
    )
    await big.ctx.close()
  })
}

await main()
