// The search screen as a user feels it, in the test build beside the stand-in, 4x CPU throttling:
// - from the keyboard's action to the first result tile painted with its picture, beside the request's
//   own round trip (median of 7, a new text each time whose picture the page has not loaded, so no
//   picture comes from a cache), against the floor: that picture drawn in the same page the way the
//   tile draws it; beside it the same path in a browser that makes no cross-origin preflight (the
//   request carries its credential in a header, and each search is a new address, so the web build
//   pays a preflight every time; on the phone the request goes through the device's own HTTP and
//   has none), and where the time of each goes, from the browser's record of the requests;
// - the same with every search-history database call held back 500 ms (the results must not wait);
// - the p95 frame time of a touch fling through the every-category grid against the smallest grid that
//   scrolls as far under the same fling (a grid that cannot scroll draws nothing new: its figure is
//   printed too, as the row was first measured against it).
import type { Browser, CDPSession, Page } from '@playwright/test'
import { categories, categoryItem, searchAll, type Family } from '../server/catalogue/catalogue'
import { chromiumPath, densePhone, launch, median, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

const runs = 7
const families: Family[] = ['festival', 'greeting', 'dynamic', 'general', 'business']
const count = (q: string) => families.reduce((n, f) => n + searchAll(f, q, '').length, 0)

/** Categories whose whole names find only themselves. */
const unique = [...categories().values()].filter((c) => count(c.name) === 1)

/**
 * Names of those whose pictures the page has not loaded (Home's strips load the first tiles of
 * each family, the very pictures the results draw), so each search brings a picture new to it.
 */
async function newPictures(page: Page, standIn: string): Promise<string[]> {
  const loaded = new Set<string>(
    await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name)),
  )
  const media = { media: `${standIn}/media` }
  return unique.filter((c) => !loaded.has(String(categoryItem(media, c).small_url))).map((c) => c.name)
}

const field = (page: Page) => page.locator('[data-testid=screen-SearchContent] [data-testid=search-field]')

/** The stand-in draws a picture on its first request and keeps it; a real picture host has it ready. */
async function pictureReady(text: string, standIn: string): Promise<void> {
  const media = { media: `${standIn}/media` }
  for (const f of families)
    for (const c of searchAll(f, text, '')) {
      const res = await fetch(String(categoryItem(media, c).small_url))
      await res.arrayBuffer()
    }
}

/**
 * The page's way of telling that an element was painted: once `ready()` holds, the frame after the
 * next one has begun (the next frame drew it). A mutation observer wakes it, so no per-frame poll
 * takes the page's thread from what is measured.
 */
const paintedWhen = `(root, ready) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
  if (ready()) return done()
  const mo = new MutationObserver(() => {
    if (!ready()) return
    mo.disconnect()
    done()
  })
  mo.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] })
})`

/**
 * Milliseconds from the keyboard's action to the first tile painted with its picture (visible: a tile
 * in a block the browser skips does not count), and the request's round trip; `key` and `painted` on the
 * page's clock since its origin. Each search's picture is ready on the stand-in (as on a picture
 * host) and new to the page, so no cache of the browser answers.
 */
async function searchOnce(
  page: Page,
  text: string,
  standIn: string,
): Promise<{ paint: number; trip: number; key: number; painted: number }> {
  await pictureReady(text, standIn)
  await field(page).fill(text)
  // A string: the bundler's helper names must not reach the page. Everything but taking the time is
  // set up before the key, so the keyboard's task carries only the page's own work.
  await page.evaluate(`(() => {
    const w = window
    performance.clearResourceTimings()
    w.__t0 = 0
    const screen = document.querySelector('[data-testid=screen-SearchContent]')
    const tiles = '[data-testid=search-results] [data-testid=tile-image]'
    // The last search's tiles do not count.
    const old = new Set(screen.querySelectorAll(tiles))
    const ok = () =>
      w.__t0 > 0 &&
      [...screen.querySelectorAll(tiles + '[data-state=ok]')].some(
        (t) => !old.has(t) && t.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      )
    w.__painted = (${paintedWhen})(screen, ok)
    document
      .querySelector('[data-testid=search-field]')
      .addEventListener('keydown', () => (w.__t0 = performance.now()), { capture: true, once: true })
  })()`)
  await field(page).press('Enter')
  return page.evaluate(async () => {
    const w = window as any
    const end = (await w.__painted) as number
    const e = performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('/search_list?')) as PerformanceResourceTiming
    return { paint: end - w.__t0, trip: e.responseEnd - e.startTime, key: w.__t0, painted: end }
  })
}

/**
 * The floor, once the page is quiet: the first tile's picture from a fresh address (so neither cache
 * answers) drawn the way the tile draws it (a picture element over the tile at its size, with the
 * same request mode and decoding), until painted as above; and, for comparison, the same picture
 * fetched and decoded by script with a frame after.
 */
async function floorOnce(page: Page): Promise<{ floor: number; scripted: number }> {
  await page.waitForTimeout(300)
  return page.evaluate(`(async () => {
    const tile = document.querySelector('[data-testid=search-results] [data-testid=tile-image][data-state=ok]')
    const src = tile.dataset.url
    const fresh = () => src + (src.includes('?') ? '&' : '?') + 'floor=' + Math.random()
    const box = tile.getBoundingClientRect()
    const img = document.createElement('img')
    img.alt = ''
    img.decoding = 'async'
    img.crossOrigin = 'anonymous'
    Object.assign(img.style, {
      position: 'fixed', left: box.left + 'px', top: box.top + 'px', width: box.width + 'px',
      height: box.height + 'px', zIndex: '10', objectFit: 'fill',
    })
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    holder.appendChild(img)
    const t0 = performance.now()
    img.onload = () => holder.setAttribute('data-state', 'ok')
    img.src = fresh()
    const end = await (${paintedWhen})(holder, () => holder.dataset.state === 'ok')
    holder.remove()
    const t1 = performance.now()
    const res = await fetch(fresh(), { mode: 'cors' })
    const pic = new Image()
    pic.src = URL.createObjectURL(await res.blob())
    await pic.decode()
    await new Promise((r) => requestAnimationFrame(r))
    const scripted = performance.now() - t1
    URL.revokeObjectURL(pic.src)
    return { floor: end - t0, scripted }
  })()`) as Promise<{ floor: number; scripted: number }>
}

/** The p95 frame time of three flings up the result grid, and how far they scrolled it. */
async function flingP95(page: Page, cdp: CDPSession): Promise<{ p95: number; scrolled: number }> {
  const grid = page.getByTestId('search-results')
  const box = (await grid.boundingBox())!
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
  const scrolled = await grid.evaluate((el) => el.scrollTop)
  return { p95: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))], scrolled }
}

/** A phone page of the app on the search screen, Home's pictures loaded, at 4x CPU throttling. */
async function searchScreen(browser: Browser, url: string, standIn: string) {
  const ctx = await browser.newContext(densePhone)
  await ctx.addInitScript(() => {
    // Every picture the page asks for is counted (the default keeps 250).
    performance.setResourceTimingBufferSize(100_000)
    localStorage.setItem('CapacitorStorage.isUserLogin', 'true')
    localStorage.setItem('CapacitorStorage.userid', '"101"')
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(url)
  await page.getByTestId('home-search').tap({ timeout: 60_000 })
  await field(page).waitFor()
  // Home and the strips have asked for their pictures.
  await page.waitForTimeout(3000)
  const texts = await newPictures(page, standIn)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp, texts }
}

type Net = { id: string; url: string; method: string; at: number; wall: number; start?: number; end?: number }

/**
 * Where one search's time goes, from the browser's own record of its requests (kept only for these
 * extra rounds, as keeping it costs the page): ms after the key that the request was made, its
 * preflight left and came back, the request itself left and its reply was in, the first picture was
 * asked for and was in, and the tile was painted.
 */
async function splitOnce(page: Page, cdp: CDPSession, text: string, standIn: string): Promise<number[]> {
  const seen = new Map<string, Net>()
  const sent = (e: any) => {
    // A preflight comes with an id of its own, beside the request it clears.
    seen.set(e.requestId, {
      id: e.requestId,
      url: e.request.url,
      method: e.request.method,
      at: e.timestamp,
      wall: e.wallTime,
    })
  }
  const got = (e: any) => {
    const r = seen.get(e.requestId)
    if (r && e.response.timing) r.start = e.response.timing.requestTime
  }
  const done = (e: any) => {
    const r = seen.get(e.requestId)
    if (r) r.end = e.timestamp
  }
  cdp.on('Network.requestWillBeSent', sent)
  cdp.on('Network.responseReceived', got)
  cdp.on('Network.loadingFinished', done)
  await cdp.send('Network.enable')
  const s = await searchOnce(page, text, standIn)
  await cdp.send('Network.disable')
  cdp.off('Network.requestWillBeSent', sent)
  cdp.off('Network.responseReceived', got)
  cdp.off('Network.loadingFinished', done)
  const origin = await page.evaluate(() => performance.timeOrigin)
  const all = [...seen.values()]
  const search = all.filter((r) => r.url.includes('/search_list?'))
  const post = search.find((r) => r.method === 'POST')!
  const pre = search.find((r) => r.method === 'OPTIONS')
  // The first picture asked for after the search (not one the page keeps from the last).
  const pic = all.find((r) => r.url.includes('/tile.jpg') && r.at >= post.at)!
  // The browser's clock in seconds, to the page's in ms after the key.
  const toPage = (t: number | undefined) =>
    t === undefined ? NaN : (t - post.at + post.wall) * 1000 - origin - s.key
  return [
    toPage(post.at),
    toPage(pre?.start),
    toPage(pre?.end),
    toPage(post.start),
    toPage(post.end),
    toPage(pic.at),
    toPage(pic.end),
    s.paint,
  ]
}

async function main() {
  await withTestApp('search', { quiet: true }, async ({ url, browser, standIn }) => {
    // The same app in a browser that makes no cross-origin preflight: on the phone the request goes
    // through the device's own HTTP and has none.
    const plainBrowser = await launch(chromiumPath(), ['--disable-web-security'])
    try {
      const web = await searchScreen(browser, url, standIn)
      const phoneLike = await searchScreen(plainBrowser, url, standIn)
      const { page, cdp, texts } = web
      const splits = 3
      if (texts.length < 2 * runs + splits || phoneLike.texts.length < runs + splits)
        throw new Error(`only ${texts.length} categories with pictures not yet loaded`)

      const plain: Array<{ paint: number; trip: number }> = []
      const floors: Array<{ floor: number; scripted: number }> = []
      const bare: Array<{ paint: number; trip: number }> = []
      const bareFloors: Array<{ floor: number; scripted: number }> = []
      const held: Array<{ paint: number; trip: number }> = []
      // Interleaved, so that a slow moment of the machine falls on both.
      for (let r = 0; r < runs; r++) {
        plain.push(await searchOnce(page, texts[r], standIn))
        floors.push(await floorOnce(page))
        bare.push(await searchOnce(phoneLike.page, phoneLike.texts[r], standIn))
        bareFloors.push(await floorOnce(phoneLike.page))
      }
      const bareSplit: number[][] = []
      for (let r = 0; r < splits; r++)
        bareSplit.push(await splitOnce(phoneLike.page, phoneLike.cdp, phoneLike.texts[runs + r], standIn))
      await phoneLike.page.context().close()
      await page.evaluate(() => (window as any).__tavirel.searchHistoryDelay(500))
      for (let r = 0; r < runs; r++) held.push(await searchOnce(page, texts[runs + r], standIn))
      await page.evaluate(() => (window as any).__tavirel.searchHistoryDelay(0))
      const split: number[][] = []
      for (let r = 0; r < splits; r++) split.push(await splitOnce(page, cdp, texts[2 * runs + r], standIn))

      const p = median(plain.map((x) => x.paint))
      const t = median(plain.map((x) => x.trip))
      const h = median(held.map((x) => x.paint))
      console.log(
        `keyboard action to first tile with its picture (4x CPU throttle, median of ${runs}): ${p.toFixed(0)} ms; ` +
          `the request's round trip ${t.toFixed(0)} ms; after the reply ${(p - t).toFixed(0)} ms (budget 300 ms)`,
      )
      const f = median(floors.map((x) => x.floor))
      console.log(
        `the floor, that first picture from a fresh address drawn in the same page as the tile draws it: ${f.toFixed(0)} ms ` +
          `(fetched and decoded by script: ${median(floors.map((x) => x.scripted)).toFixed(0)} ms); ` +
          `first tile against it: ratio ${(p / f).toFixed(2)} (target at most 1.3)`,
      )
      const bp = median(bare.map((x) => x.paint))
      const bf = median(bareFloors.map((x) => x.floor))
      console.log(
        `  the same path with no cross-origin preflight (as on the phone, where the request goes through its own HTTP): ` +
          `${bp.toFixed(0)} ms, the request's round trip ${median(bare.map((x) => x.trip)).toFixed(0)} ms; ` +
          `against its floor ${bf.toFixed(0)} ms: ratio ${(bp / bf).toFixed(2)}`,
      )
      const where = (rounds: number[][]) => {
        const at = (i: number) => {
          const m = median(rounds.map((x) => x[i]))
          return Number.isNaN(m) ? 'none' : m.toFixed(1)
        }
        return (
          `request made ${at(0)}; preflight out ${at(1)}, back ${at(2)}; request out ${at(3)}, reply in ${at(4)}; ` +
          `first picture asked ${at(5)}, in ${at(6)}; tile painted ${at(7)}`
        )
      }
      console.log(
        `  where the time goes (ms after the key, median of ${splits} rounds with the browser's request record on): ` +
          `web: ${where(split)}; with no preflight: ${where(bareSplit)}`,
      )
      console.log(
        `with every history call held back 500 ms: ${h.toFixed(0)} ms, ${(h - p).toFixed(0)} ms more (ratio ${(h / p).toFixed(2)}, budget +50 ms)`,
      )

      // ---- fling ----
      const wait = (n: number) =>
        page.waitForFunction(
          (n) => {
            const grid = document.querySelector('[data-testid=search-results]')
            // Drawn, not only built.
            return (
              !!grid?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              grid.querySelectorAll('[data-testid=grid-tile]').length === n
            )
          },
          n,
          { timeout: 60_000 },
        )
      const show = async (q: string) => {
        await field(page).fill(q)
        await field(page).press('Enter')
        await wait(count(q.trim()))
      }
      const all = count('')
      // The smallest grid that scrolls as far as the fling takes the whole one.
      await show(' ')
      const travel = (await flingP95(page, cdp)).scrolled
      const candidates = ['sale', 'in', 'an', 'day', 'n', 'a'].sort((x, y) => count(x) - count(y))
      let scrolling = candidates.at(-1)!
      for (const q of candidates) {
        await show(q)
        const room = await page
          .getByTestId('search-results')
          .evaluate((el) => el.scrollHeight - el.clientHeight)
        if (room >= travel) {
          scrolling = q
          break
        }
      }
      const still = 'sale'
      const many: number[] = []
      const few: number[] = []
      const none: number[] = []
      const moved: number[] = []
      for (let r = 0; r < 3; r++) {
        await show(scrolling)
        const f = await flingP95(page, cdp)
        few.push(f.p95)
        moved.push(f.scrolled)
        await show(still)
        none.push((await flingP95(page, cdp)).p95)
        await show(' ')
        many.push((await flingP95(page, cdp)).p95)
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const m = median(many)
      const b = median(few)
      console.log(
        `fling p95 frame time (4x CPU throttle, median of 3): ${all} results ${m.toFixed(1)} ms vs ${count(scrolling)} ("${scrolling}", ` +
          `scrolled ${median(moved).toFixed(0)} px against ${travel.toFixed(0)}) ${b.toFixed(1)} ms; ratio ${(m / b).toFixed(2)} (target at most 1.3)`,
      )
      console.log(
        `  against ${count(still)} ("${still}"), a grid the fling cannot scroll: ${median(none).toFixed(1)} ms; ratio ${(m / median(none)).toFixed(2)}`,
      )
    } finally {
      await plainBrowser.close()
    }
  })
}

await main()
