// Drawing a frame while the canvas scrolls: the p95 frame time under 4x CPU throttling while the
// frame-overlay page's canvas is redrawn every frame with its scale going from 1 to 0.5 and back (as
// the flyer editors' scroll does), each redraw calling the frame catalogue and drawing entry 22
// (frame 17: cut corners and turned tiles) under 10 layers, against the same scroll with no frame
// and no layers; then the same in the "9:16" canvas with story variant 4.
import type { CDPSession, Page } from '@playwright/test'
import { median, phone, withTestApp } from './lib/setup'

const runs = 3
const steps = 120

type Setup = { ratio: '1:1' | '9:16'; frame: boolean }

async function scrollP95(page: Page, cdp: CDPSession, url: string, s: Setup): Promise<number> {
  await page.goto(`${url}?testpage=frame-overlay`)
  await page.getByTestId('frame-overlay-canvas').waitFor()
  // (Code as text: the runner's name helpers do not exist in the page.)
  await page.evaluate(`(() => {
    const fo = window.__tavirel.frameOverlay
    const ratio = ${JSON.stringify(s.ratio)}
    const frame = ${s.frame}
    fo.set('grid', false)
    fo.ratio(ratio)
    fo.frame.choose(frame && ratio === '1:1' ? 17 : null)
    fo.story.choose(frame && ratio !== '1:1' ? 3 : null)
    if (!frame) return
    const off = { handleColor: 0, borderColor: 0 }
    const spot = (i) => ({ x: 20 + ((i * 131) % 200), y: 60 + ((i * 47) % 180) })
    fo.set('yourImage', fo.snapshot().mediaHost + '/business/logo1.svg')
    fo.set('logoSwitch', true)
    for (let i = 0; i < 3; i++) fo.append('gallery', { ...off, ...spot(i), width: 90, height: 70 })
    for (let i = 0; i < 3; i++)
      fo.append('asset', { ...off, ...spot(i + 3), image: 'assets/image/createPoster/SocialIcon/si' + (i + 4) + '.png' })
    ;['Grand Opening Sale', 'हिमालय हार्डवेयर', 'ક્ષિતિજ ટ્રેડર્સ'].forEach((text, i) =>
      fo.append('text', { ...off, ...spot(i + 6), text }),
    )
  })()`)
  if (s.frame)
    await page
      .getByTestId('frame-slot')
      .locator(s.ratio === '1:1' ? '[data-frame="17"]' : '[data-variant="4"]')
      .waitFor()
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid=frame-overlay-canvas] img')).every(
      (i) => (i as HTMLImageElement).complete,
    ),
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const frames = (await page.evaluate(`new Promise((done) => {
    const fo = window.__tavirel.frameOverlay
    const n = ${steps}
    const out = []
    let last = performance.now()
    let i = 0
    const step = (t) => {
      out.push(t - last)
      last = t
      // 1 → 0.5 → 1 over the run.
      const k = i / n
      fo.set('scale', 1 - 0.5 * (k < 0.5 ? 2 * k : 2 - 2 * k))
      if (++i <= n) requestAnimationFrame(step)
      else done(out.slice(2))
    }
    requestAnimationFrame(step)
  })`)) as number[]
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  await withTestApp('frames', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(phone)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    for (const [ratio, what] of [
      ['1:1', 'catalogue entry 22 (frame 17)'],
      ['9:16', 'story variant 4'],
    ] as const) {
      const base: number[] = []
      const full: number[] = []
      for (let i = 0; i < runs; i++) {
        base.push(await scrollP95(page, cdp, url, { ratio, frame: false }))
        full.push(await scrollP95(page, cdp, url, { ratio, frame: true }))
      }
      const b = median(base)
      const f = median(full)
      console.log(
        `${ratio} canvas scrolled (scale 1 → 0.5 → 1, a redraw a frame, 4x CPU throttle, p95 of ${steps} frames, median of ${runs}): ` +
          `no frame, no layers ${b.toFixed(1)} ms; ${what} under 10 layers ${f.toFixed(1)} ms, ratio ${(f / b).toFixed(2)}`,
      )
    }
  })
}

await main()
