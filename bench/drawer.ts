// The layers drawer open over the editor's canvas, under 4x CPU throttling, on a page of 50 layers
// against a page of 5, both in the test build beside the stand-in server: (1) the canvas drag of
// bench/drag.ts with the drawer open (the list stays up beside the moving layer), (2) a touch drag of
// the top row's handle down across 20 rows of the list. Per move: the main thread's time from the
// touch event to the end of the frame it is drawn in (from the browser's own trace), p95.
// The 5-row list cannot scroll: across 20 rows its row stops at the foot after a fifth of the moves,
// while the 50-row list scrolls along to its end and its row keeps passing rows, one at about every
// move; so the row drag is also printed across 3 rows, where neither list scrolls and both do the
// same work but for the number of rows.
import type { CDPSession, Page } from '@playwright/test'
import { densePhone, median, withTestApp } from './lib/setup'

const runs = 3
const moves = 90
const frameMs = 16.7

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { type?: string } }
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? NaN
}

/** Per frame that handles a move: from its first move event to the end of the frame's commit, ms. */
function moveTimes(events: TraceEvent[]): number[] {
  const isMove = (e: TraceEvent) =>
    e.name === 'EventDispatch' && (e.args?.data?.type === 'touchmove' || e.args?.data?.type === 'pointermove')
  const main = events.find(isMove)
  if (!main) return []
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts)
  const out: number[] = []
  let first: number | null = null
  for (const e of mine) {
    if (isMove(e)) first ??= e.ts
    else if (e.name === 'Commit' && first !== null) {
      out.push((e.ts + (e.dur ?? 0) - first) / 1000)
      first = null
    }
  }
  return out
}

/** A busy page: texts in several scripts, shapes and pictures, then the dragged text on top. */
function elements(n: number) {
  const words = ['Grand Opening', 'महा सेल आज', 'Flat 50% off', 'શુભ દિવાળી', 'Call now', 'Fresh & tasty']
  const out: Array<Record<string, unknown>> = []
  for (let i = 1; i < n; i++) {
    const x = (i * 37) % 330
    const y = (i * 53) % 440
    if (i % 3 === 0)
      out.push({ type: 'text', text: words[i % words.length], font: 'Rubik', x, y, width: 100, height: 36 })
    else if (i % 3 === 1)
      out.push({
        type: 'shape',
        name: `shape ${i}`,
        x,
        y,
        width: 70,
        height: 50,
        radius: '12',
        shapeBorderSize: 2,
      })
    else out.push({ type: 'image', picture: i % 2 ? 'address' : 'bytes', x, y, width: 60, height: 40 })
  }
  out.push({
    type: 'text',
    text: 'Drag me',
    font: 'Rubik',
    color: '0x0B4185',
    x: 120,
    y: 200,
    width: 140,
    height: 50,
  })
  return out
}

async function open(page: Page, url: string, n: number, drawer: 'open' | 'behind') {
  await page.goto(`${url}?testpage=poster-canvas`)
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  await page.evaluate(
    async ({ els, drawer }) => {
      const fx = await (window as any).__tavirel.posterCanvasFixture()
      await fx.openCanvas({ elements: els, grid: true, drawer })
    },
    { els: elements(n), drawer },
  )
  await page.evaluate(() => document.fonts.ready)
  // The canvas's own redraws after 1, 2 and 3 s, and the drawer's slide, done.
  await page.waitForTimeout(3500)
}

/** One finger along `path`, one move a frame, traced under 4x throttling; the move times. */
async function traced(page: Page, cdp: CDPSession, path: Array<[number, number]>): Promise<number[]> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y]) => ({ x, y, id: 0 })) })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const browser = page.context().browser()!
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  })
  await touch('touchStart', [path[0]!])
  for (const p of path.slice(1)) {
    await touch('touchMove', [p])
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  await touch('touchEnd', [])
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return moveTimes(trace.traceEvents)
}

async function canvasDrag(page: Page, url: string, n: number): Promise<number[]> {
  await open(page, url, n, 'behind')
  const cdp = await page.context().newCDPSession(page)
  const box = (await page.getByTestId(`element-${n}`).boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: cy, id: 0 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.getByTestId('handle-frame').waitFor()
  const path: Array<[number, number]> = []
  for (let i = 0; i <= moves; i++) {
    const t = i / moves
    path.push([cx + Math.sin(t * Math.PI * 2) * 80, cy + t * 120])
  }
  const out = await traced(page, cdp, path)
  await cdp.detach()
  return out
}

async function rowDrag(page: Page, url: string, n: number, rowsAcross = 20): Promise<number[]> {
  await open(page, url, n, 'open')
  const cdp = await page.context().newCDPSession(page)
  const rows = page.getByTestId('layer-row')
  const first = (await rows.nth(0).boundingBox())!
  const second = (await rows.nth(1).boundingBox())!
  const handle = (await rows.nth(0).getByTestId('layer-drag-handle').boundingBox())!
  const x = handle.x + handle.width / 2
  const y0 = handle.y + handle.height / 2
  const across = rowsAcross * (second.y - first.y)
  const path: Array<[number, number]> = []
  for (let i = 0; i <= moves; i++) path.push([x, y0 + (across * i) / moves])
  const out = await traced(page, cdp, path)
  await cdp.detach()
  return out
}

async function main() {
  await withTestApp('drawer', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    const runsOf = {
      canvas5: [] as number[][],
      canvas50: [] as number[][],
      row5: [] as number[][],
      row50: [] as number[][],
      short5: [] as number[][],
      short50: [] as number[][],
    }
    for (let i = 0; i < runs; i++) {
      runsOf.canvas5.push(await canvasDrag(page, url, 5))
      runsOf.canvas50.push(await canvasDrag(page, url, 50))
      runsOf.row5.push(await rowDrag(page, url, 5))
      runsOf.row50.push(await rowDrag(page, url, 50))
      runsOf.short5.push(await rowDrag(page, url, 5, 3))
      runsOf.short50.push(await rowDrag(page, url, 50, 3))
    }
    const p95 = (k: keyof typeof runsOf) => median(runsOf[k].map((r) => pct(r, 0.95)))
    const line = (what: string, five: number, fifty: number) =>
      `  ${what}: 50 layers ${fifty.toFixed(1)} ms p95, 5 layers ${five.toFixed(1)} ms p95, ratio ${(fifty / five).toFixed(2)}`
    console.log(
      `the layers drawer open, per move from the touch event to the end of its frame's main-thread work (4x CPU throttle, median of ${runs} runs of ${moves} moves); target ${frameMs} ms and a ratio of at most 1.1:`,
    )
    console.log(line('canvas drag', p95('canvas5'), p95('canvas50')))
    console.log(line('drawer row dragged across 20 rows', p95('row5'), p95('row50')))
    console.log(line('drawer row dragged across 3 rows, neither list scrolling', p95('short5'), p95('short50')))
  })
}

await main()
