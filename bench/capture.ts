// Saving a poster as the user does it: the editor's save of a square page of 30 elements (real-sized
// photos, texts in three scripts, shapes) until the share page shows it, then "Download" until the
// file is written, against the floor measured beside them in the same page: the same pictures,
// shapes and texts drawn on a plain 2D canvas of the download's size, encoded as its JPEG and written.
import type { Page } from '@playwright/test'
import { densePhone, median, withTestApp } from './lib/setup'

/**
 * Five rounds run on one page, each opening a fresh poster, saving it, downloading it, going back
 * and then timing the floor, so machine drift touches every figure. The save, download and floor
 * times are taken inside the page by the app's poster canvas fixture, whose functions are called
 * by name. The order is fixed: the download needs the share page a save leaves open, and the next
 * step needs that page gone. Twenty more saves then compare the JS heap before and after.
 */
const rounds = 5
const heapSaves = 20

/**
 * Only type is checked by the compiler; the other fields pass to the fixture as they are, so a
 * misspelt one raises no error here.
 */
type ElementInit = Record<string, unknown> & { type: string }

/** 14 gallery photos, 10 texts (English, Hindi, Gujarati), 5 shapes over a photo background. */
function elements(): ElementInit[] {
  const words = [
    'Grand Opening',
    'महा सेल आज से शुरू',
    'Flat 50% off on everything',
    'શુભ દિવાળી',
    'Call now 98765 43210',
    'Fresh & tasty every day',
    'नया स्टॉक आ गया है',
    'આજે જ મુલાકાત લો',
    'www.example-shop.in',
    'Open 9 am to 9 pm',
  ]
  // Fonts go by position, not by script: the Hindi text at index 1 gets Work Sans, the one at
  // index 6 Noto Sans Devanagari.
  const fonts = ['Rubik', 'Work Sans', 'Noto Sans Devanagari', 'Noto Sans Gujarati']
  const out: ElementInit[] = []
  // Four to a row: photo 13 lands in column 1 of row 3, at x = 105, y = 250.
  for (let i = 0; i < 14; i++)
    out.push({
      type: 'image',
      picture: 'photo',
      x: 10 + (i % 4) * 95,
      y: 10 + Math.floor(i / 4) * 80,
      width: 88,
      height: 66,
      shadowColor: '0xFF000000',
      shadowOpacity: 0.4,
      shadowX: 3,
      shadowY: 3,
      shadowBlur: 4,
    })
  for (let i = 0; i < 5; i++)
    out.push({
      type: 'shape',
      x: 15 + i * 72,
      y: 330,
      width: 64,
      height: 40,
      radius: '12',
      shapeType: i % 2 ? 'ellipse' : undefined,
      shapeGradientType: 'linear',
      shapeGradientAngle: 0.8,
      shapeGradientColors: ['0xF24405', '0x1E88E5'],
      shapeGradientAlphas: [100, 80],
      shapeGradientStopRatios: [0, 255],
      shadowColor: '0xFF000000',
      shadowOpacity: 0.4,
      shadowX: 3,
      shadowY: 3,
      shadowBlur: 6,
    })
  // Two columns, five rows: text 9 sits at x = 200, y = 362. Indexes 0, 3, 6 and 9 are bold.
  words.forEach((text, i) =>
    out.push({
      type: 'text',
      text,
      font: fonts[i % fonts.length],
      fontWeight: i % 3 ? 400 : 700,
      color: '0x0B4185',
      x: 10 + (i % 2) * 190,
      y: 250 + Math.floor(i / 2) * 28,
      width: 180,
      height: 26,
      shadowOpacity: 0.5,
      shadowX: 1,
      shadowY: 1,
      shadowBlur: 2,
    }),
  )
  // These are 29 entries; the background photo requested when the poster is opened makes the
  // thirtieth.
  return out
}

/**
 * The name and arguments cross into the page as one serialised value, so functions or DOM nodes
 * cannot be passed. T is a bare cast: nothing checks what comes back.
 */
const fx = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    async ([f, a]) =>
      (await (window as any).__tavirel.posterCanvasFixture())[f as string](...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<T>

async function backToEditor(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
  // history.back() returns before the screen has changed; without this wait the next step could
  // start with the share page still up.
  await page.getByTestId('screen-SharePageForEdit').waitFor({ state: 'detached' })
}

async function download(page: Page): Promise<number> {
  // The page's timer has to be in place before the tap lands, or the start of the download would
  // go unmeasured.
  await fx(page, 'armDownloadTimer')
  await page.getByRole('button', { name: 'Download', exact: true }).tap()
  return fx<number>(page, 'downloadMs')
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  // Collecting first leaves only what is still referenced, so the figure shows held memory and not
  // garbage awaiting collection.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  // Every call opens a session of its own, so it is closed here and none pile up over the run.
  await cdp.detach()
  return usedSize / 2 ** 20
}

const ms = (x: number) => `${x.toFixed(0)} ms`

/** A new poster, with photos of its own: every save is its first. */
async function openPoster(page: Page): Promise<void> {
  // The poster is a square of 95% of the viewport width: 380 px on a 400 px wide screen.
  const W = await page.evaluate(() => 0.95 * innerWidth)
  await page.evaluate(
    async ([els, w]) =>
      (await (window as any).__tavirel.posterCanvasFixture()).openCanvas({
        elements: els,
        reference: { width: w, height: w },
        backgroundPhoto: true,
      }),
    [elements(), W] as const,
  )
  // Fonts still loading would otherwise add their time to the save that follows.
  await page.evaluate(() => document.fonts.ready)
}

async function main() {
  await withTestApp('capture', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    await page.goto(`${url}?testpage=poster-canvas`)
    await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
    // Warm-up: the capture code, the fonts and the encoders are loaded once.
    await openPoster(page)
    await fx(page, 'timeSave', false)
    await download(page)
    await backToEditor(page)
    await fx(page, 'timeFloor')

    const save: number[] = []
    const work: number[] = []
    const down: number[] = []
    const floor: number[] = []
    for (let i = 0; i < rounds; i++) {
      await openPoster(page)
      const s = await fx<{ totalMs: number; waitsMs: number }>(page, 'timeSave', true)
      save.push(s.totalMs)
      // The fixed waits are taken off round by round: 900 ms in total with 300 ms of waits counts
      // as 600 ms of work.
      work.push(s.totalMs - s.waitsMs)
      down.push(await download(page))
      await backToEditor(page)
      floor.push(await fx<number>(page, 'timeFloor'))
    }
    const [S, Sw, D, F] = [median(save), median(work), median(down), median(floor)]
    // This is a difference of two medians, which may come from different rounds, so it need not
    // equal any one round's waits.
    const waits = S - Sw
    console.log(`floor (30 elements drawn on a 2D canvas, JPEG, written): ${ms(F)}`)
    console.log(
      `save → share page: ${ms(S)} (${ms(waits)} of it the save's fixed waits); without the waits ${ms(Sw)}; ratio ${(Sw / F).toFixed(1)}`,
    )
    console.log(`"Download" → file written: ${ms(D)}; ratio ${(D / F).toFixed(1)}`)
    console.log(
      `save and download with the waits: ${ms(S + D)} vs floor ${ms(F)}; ratio ${((S + D) / F).toFixed(1)} (median of ${rounds} interleaved rounds)`,
    )

    const held = await fx<number>(page, 'heldPictureBytes')
    // The warm-up and the five rounds have already saved six times, so one-time allocations are in
    // this base figure.
    const heap1 = await heapMb(page)
    // No new poster is opened here: the same one is saved each time, so heap growth points to what
    // saving and going back leave behind, and a ratio near 1 means little is kept.
    for (let i = 0; i < heapSaves; i++) {
      await fx(page, 'timeSave', false)
      await backToEditor(page)
    }
    const heapN = await heapMb(page)
    console.log(
      `held after a save: ${(held / 2 ** 20).toFixed(1)} MB for the page; JS heap ${heap1.toFixed(1)} MB, after ${heapSaves} more saves ${heapN.toFixed(1)} MB; ratio ${(heapN / heap1).toFixed(2)}`,
    )
  })
}

await main()
