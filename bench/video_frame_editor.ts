// The video-with-frame editor under 4x CPU throttling, from the chooser's "Next" on a clip:
// - the p95 frame time of a touch fling over the 34-tile frame panel while the clip plays, against
//   the same fling with the clip paused;
// - Save, from the tap to the download page, minus its fixed 2-s wait, against a floor: the same
//   overlay's pictures drawn on a 3296 × 3296 canvas and encoded as PNG.
import type { CDPSession, Page } from '@playwright/test'
import { flingP95 } from './lib/fling'
import { median, phone, takeTestCredentials, withTestApp } from './lib/setup'
import { openVideoFrameEditor, signedInDark } from './lib/video_editor'

takeTestCredentials()

const runs = 3

/** A finger flung up over the panel and lifted; the frame times until the scroll settles. */
async function panelFling(page: Page, cdp: CDPSession, playing: boolean): Promise<number> {
  await page.evaluate((on) => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid=video-area] video')!
    if (on) void v.play()
    else v.pause()
    document.querySelector('[data-testid=tool-panel]')!.scrollTop = 0
  }, playing)
  const b = (await page.getByTestId('tool-panel').boundingBox())!
  return flingP95(page, cdp, { x: b.x + b.width / 2, y: b.y + b.height - 10 }, 28)
}

/** Save's own time: the tap to the download page, less the 2-s wait. */
async function saveMs(page: Page, cdp: CDPSession): Promise<number> {
  const b = (await page.getByTestId('video-editor-save').boundingBox())!
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // From the finger itself: the harness's own checks before a tap are not the app's time.
  const t0 = Date.now()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.getByTestId('screen-DownloadPage').waitFor({ timeout: 60_000 })
  const ms = Date.now() - t0 - 2000
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goBack()
  await page.getByTestId('screen-SelectPosterFrame').waitFor()
  return ms
}

/** The floor: every picture of the overlay drawn where it stands on a 3296 canvas, encoded as PNG. */
async function floorMs(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const ms = (await page.evaluate(async () => {
    const overlay = document.querySelector<HTMLElement>('[data-testid=video-overlay]')!
    const o = overlay.getBoundingClientRect()
    const k = 3296 / o.width
    const t0 = performance.now()
    const c = document.createElement('canvas')
    c.width = 3296
    c.height = 3296
    const g = c.getContext('2d')!
    for (const img of Array.from(overlay.querySelectorAll('img'))) {
      const r = img.getBoundingClientRect()
      if (img.complete && img.naturalWidth > 0)
        g.drawImage(img, (r.x - o.x) * k, (r.y - o.y) * k, r.width * k, r.height * k)
    }
    await new Promise<Blob | null>((done) => c.toBlob(done, 'image/png'))
    return performance.now() - t0
  })) as number
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return ms
}

async function main() {
  await withTestApp('video-frame-editor', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(phone)
    await signedInDark(ctx)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await openVideoFrameEditor(page, url)
    const paused: number[] = []
    const playing: number[] = []
    for (let i = 0; i < runs; i++) {
      paused.push(await panelFling(page, cdp, false))
      playing.push(await panelFling(page, cdp, true))
    }
    const p = median(paused)
    const q = median(playing)
    console.log(
      `frame panel fling (4x CPU throttle, p95 frame time, median of ${runs}): clip paused ${p.toFixed(1)} ms; ` +
        `clip playing ${q.toFixed(1)} ms, ratio ${(q / p).toFixed(2)}`,
    )
    const save: number[] = []
    const floor: number[] = []
    for (let i = 0; i < runs; i++) {
      floor.push(await floorMs(page, cdp))
      save.push(await saveMs(page, cdp))
    }
    const f = median(floor)
    const s = median(save)
    console.log(
      `Save to the download page less its 2-s wait (4x CPU throttle, median of ${runs}): floor (the overlay's pictures ` +
        `on a 3296 canvas, PNG) ${f.toFixed(0)} ms; Save ${s.toFixed(0)} ms, ratio ${(s / f).toFixed(2)}`,
    )
  })
}

await main()
