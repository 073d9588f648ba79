// Dragging an overlay layer: the p95 frame time of a scripted touch drag of a layer's body under 4x
// CPU throttling, on the frame-overlay page's "1:1" canvas with the guides on, on a page of 10 layers
// (the logo, three gallery pictures, three social icons, three texts in Latin, Hindi and Gujarati)
// against the same drag with the dragged layer alone, both in the test build beside the stand-in.
// The drag runs once on a social icon (move, then its snap pass) and once on the Hindi text (its
// pass, then its move). Two paths each: one that enters no snap window (every move runs all 28
// checks, none hits), and one through the windows of the right edge on W/4 and 3W/4 (checks 7 and
// 11 hit and redraw every layer).
import type { CDPSession, Page } from '@playwright/test'
import { densePhone, median, withTestApp } from './lib/setup'

const runs = 3
const moves = 90
const y = 116

type Path = 'free' | 'through'
type Dragged = 'asset' | 'text'

/** The dragged layer: its width, its list and where its body's centre is in its view. */
const dragged = {
  asset: { side: 100, list: 'asset', index: 2, body: [57.5, 57.5] },
  // "हिमालय हार्डवेयर" is 16 units long: 150 × 40.
  text: { side: 150, list: 'text', index: 1, body: [90, 32.5] },
} as const

/** The snap windows of a layer's left coordinate on a canvas of width W (both edges). */
function windows(W: number, side: number): Array<[number, number]> {
  const out: Array<[number, number]> = []
  for (let k = 1; k <= 7; k++) {
    const L = (k * W) / 8
    out.push([L - 21.5, L - 20.5], [L - side - 7.5, L - side - 6.5])
  }
  return out
}

/** Left coordinates of the dragged layer, one per move, from the start. */
function plan(path: Path, W: number, side: number): number[] {
  const hit = (x: number) => windows(W, side).some(([a, b]) => x >= a - 0.2 && x <= b + 0.2)
  if (path === 'free') {
    // A wiggle inside a stretch without windows (for a 100-wide layer between the trail window of
    // W/4 and the lead one of 3W/8; for a 150-wide one between those of 5W/8 and 3W/8).
    const xs = Array.from({ length: moves + 1 }, (_, i) => 116 + 13 * Math.sin((i / moves) * Math.PI * 4))
    if (xs.some(hit)) throw new Error('the free path meets a window')
    return xs
  }
  // From left of the W/4 trail window to right of the 3W/4 one, landing once on each window's centre
  // (where the snap puts it, so the plan does not drift) and jumping over every other window.
  const targets = [W / 4 - side - 7, (3 * W) / 4 - side - 7]
  const from = targets[0] - 12
  const to = targets[1] + 12
  const xs = Array.from({ length: moves + 1 }, (_, i) => from + ((to - from) * i) / moves)
  for (const t of targets) {
    let best = 0
    for (let i = 1; i < xs.length; i++) if (Math.abs(xs[i] - t) < Math.abs(xs[best] - t)) best = i
    xs[best] = t
  }
  return xs.map((x) => (targets.includes(x) || !hit(x) ? x : x + 1.5))
}

async function dragP95(
  page: Page,
  cdp: CDPSession,
  url: string,
  layers: 1 | 10,
  path: Path,
  kind: Dragged,
): Promise<number> {
  await page.goto(`${url}?testpage=frame-overlay`)
  await page.getByTestId('frame-overlay-canvas').waitFor()
  const W = await page.evaluate(() => (window as any).__tavirel.frameOverlay.snapshot().snap.width as number)
  const d = dragged[kind]
  const xs = plan(path, W, d.side)
  // The other nine spread over the lower canvas, deselected; the dragged one selected at the start.
  await page.evaluate(
    ({ all, kind, x0, y0 }) => {
      const fo = (window as any).__tavirel.frameOverlay
      const off = { handleColor: 0, borderColor: 0 }
      // (No named functions in here: the runner's name helpers do not exist in the page.)
      const spots = Array.from({ length: 9 }, (_, i) => ({
        x: 20 + ((i * 131) % 300),
        y: 230 + ((i * 47) % 120),
      }))
      const me = { x: x0, y: y0 }
      if (all) {
        const media = fo.snapshot().mediaHost
        fo.set('yourImage', `${media}/business/logo1.svg`)
        fo.set('logoSwitch', true)
        for (let i = 0; i < 3; i++) fo.append('gallery', { ...off, ...spots[i], width: 90, height: 70 })
      }
      for (let i = 0; i < 3; i++) {
        const mine = kind === 'asset' && i === 2
        if (!all && !mine) continue
        fo.append('asset', {
          image: `assets/image/createPoster/SocialIcon/si${i + 4}.png`,
          ...(mine ? me : { ...off, ...spots[i + 3] }),
        })
      }
      ;['Grand Opening Sale', 'हिमालय हार्डवेयर', 'ક્ષિતિજ ટ્રેડર્સ'].forEach((text, i) => {
        const mine = kind === 'text' && i === 1
        if (!all && !mine) return
        fo.append('text', { text, ...(mine ? me : { ...off, ...spots[i + 6] }) })
      })
    },
    { all: layers === 10, kind, x0: xs[0], y0: y },
  )
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid=layer-stack] img')).every(
      (i) => (i as HTMLImageElement).complete,
    ),
  )
  await page.evaluate(() => (window as any).__tavirel.clearRecords())
  const canvas = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: pts.map(([px, py]) => ({ x: px, y: py, id: 0 })),
    })
  const at = (x: number): [number, number] => [canvas.x + x + d.body[0], canvas.y + y + d.body[1]]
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
  await touch('touchStart', [at(xs[0])])
  for (let i = 1; i <= moves; i++) {
    await touch('touchMove', [at(xs[i])])
    // One move a frame, as a finger gives them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  await touch('touchEnd', [])
  const frames = await page.evaluate(() => {
    const w = window as any
    w.__stopFrames = true
    return (w.__frames as number[]).slice(2)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // The drag must have gone as planned: no snap on the free path, snaps on the other.
  const snaps = await page.evaluate(() => (window as any).__tavirel.records('vibration').length as number)
  await page.waitForTimeout(1600)
  const end = await page.evaluate(
    ({ list, index }) => (window as any).__tavirel.frameOverlay.snapshot().lists[list][index].x as number,
    { list: d.list, index: layers === 10 ? d.index : 0 },
  )
  // A text's moves behind a waiting pass land late, so later passes meet coordinates the plan never
  // had and may snap again: only its free path must end where the finger did.
  const planned = kind === 'asset' || path === 'free'
  if (planned && Math.abs(end - xs[moves]) > 0.5)
    throw new Error(`the ${kind} ${path} drag ended at x ${end.toFixed(2)}, not ${xs[moves].toFixed(2)}`)
  if (path === 'free' && snaps > 0) throw new Error('the free path snapped')
  if (path === 'through' && snaps === 0) throw new Error('the path through the windows did not snap')
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  await withTestApp('layers', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    for (const kind of ['asset', 'text'] as const) {
      const one: number[] = []
      const free: number[] = []
      const through: number[] = []
      for (let i = 0; i < runs; i++) {
        one.push(await dragP95(page, cdp, url, 1, 'free', kind))
        free.push(await dragP95(page, cdp, url, 10, 'free', kind))
        through.push(await dragP95(page, cdp, url, 10, 'through', kind))
      }
      const b = median(one)
      const f = median(free)
      const t = median(through)
      const what = kind === 'asset' ? 'a social icon (move, then pass)' : 'the Hindi text (pass, then move)'
      console.log(
        `layer drag of ${what}, p95 frame time (4x CPU throttle, median of ${runs}), alone ${b.toFixed(1)} ms: ` +
          `among 10 layers, no snap ${f.toFixed(1)} ms, ratio ${(f / b).toFixed(2)}; ` +
          `among 10 layers through the W/4 and 3W/4 snaps ${t.toFixed(1)} ms, ratio ${(t / b).toFixed(2)}`,
      )
    }
  })
}

await main()
