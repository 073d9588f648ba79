// The frame margin slider dragged from 0 to 50 under 4x CPU throttling, on a page with a laid frame
// and the drag benchmark's 50 other layers, against the same drag on a page with the frame alone,
// both in the test build beside the stand-in server. Every step makes the canvas taller and moves
// the frame's lower layers. Per move: the main thread's time from the touch event to the end of the
// frame it is drawn in (from the browser's own trace), p50 and p95. Also the frame-list requests
// ("main_list") the drag sent.
import type { Page } from '@playwright/test'
import { busyPage as elements } from './lib/busy_page'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

const runs = 3
const steps = 60
const budgetMs = 16.7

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

/** Per frame that handles a move: from its first move event to the end of its commit, in ms. */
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

type Run = { moves: number[]; requests: number; grew: number }

async function marginDrag(page: Page, url: string, others: number): Promise<Run> {
  await page.goto(`${url}?testpage=poster-canvas`)
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  // The busy page without its dragged text: the 50 other layers.
  const els = others > 0 ? elements(others + 1).slice(0, others) : []
  await page.evaluate(async (els) => {
    const fx = await (window as any).__tavirel.posterCanvasFixture()
    await fx.openCanvas({ elements: els, grid: true, toolbars: true, framePicker: true })
  }, els)
  const tile = page.getByTestId('frame-tile').first()
  await tile.waitFor()
  await tile.tap()
  const state = () =>
    page.evaluate(async () => (await (window as any).__tavirel.posterCanvasFixture()).pageState())
  const frameCount = async () => ((await state()).elements as any[]).length - 1 - others
  for (let i = 0; i < 200 && (await frameCount()) <= 0; i++) await page.waitForTimeout(50)
  if ((await frameCount()) <= 0) throw new Error('the frame was not laid')
  await page.evaluate(() => document.fonts.ready)
  // The canvas's own redraws after 1, 2 and 3 s done.
  await page.waitForTimeout(3500)

  const before = (await state()).canvas.height as number
  let requests = 0
  const count = (r: { url(): string }) => {
    if (r.url().includes('/api/frames/main_list')) requests++
  }
  page.on('request', count)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y]) => ({ x, y, id: 0 })) })
  const box = (await page.getByTestId('frame-margin-slider').boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + 10
  const x1 = box.x + box.width - 10
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const browser = page.context().browser()!
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  })
  await touch('touchStart', [[x0, y]])
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [[x0 + ((x1 + 20 - x0) * i) / steps, y]])
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  await touch('touchEnd', [])
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Replies of the requests still out.
  await page.waitForTimeout(1500)
  page.off('request', count)
  await cdp.detach()
  const grew = ((await state()).canvas.height as number) - before
  return { moves: moveTimes(trace.traceEvents), requests, grew }
}

async function main() {
  await withTestApp('frame-margin', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    const alone: Run[] = []
    const busy: Run[] = []
    for (let i = 0; i < runs; i++) {
      alone.push(await marginDrag(page, url, 0))
      busy.push(await marginDrag(page, url, 50))
    }
    const fig = (rs: Run[]) => {
      const all = rs.flatMap((r) => r.moves)
      return { p50: pct(all, 0.5), p95: pct(all, 0.95), count: all.length }
    }
    const a = fig(alone)
    const b = fig(busy)
    const line = (label: string, f: ReturnType<typeof fig>) =>
      `${label}: ${f.p50.toFixed(1)} ms p50, ${f.p95.toFixed(1)} ms p95 (${f.count} moves)`
    console.log(
      `frame margin 0 → 50, per move from the touch event to the end of its frame's main-thread work (4x CPU throttle, ${runs} runs of ${steps} moves):`,
    )
    console.log(`  ${line('frame alone', a)}`)
    console.log(`  ${line('frame + 50 layers', b)}; target ${budgetMs} ms`)
    console.log(`  50 layers vs frame alone: p95 ratio ${(b.p95 / a.p95).toFixed(2)} (target at most 1.1)`)
    const reqs = [...alone, ...busy].map((r) => r.requests)
    console.log(`  the canvas grew by ${[...alone, ...busy].map((r) => r.grew.toFixed(1)).join(', ')} px`)
    console.log(
      `  frame-list requests per drag: median ${median(reqs)}, most ${Math.max(...reqs)} (at most 2 expected)`,
    )
  })
}

await main()
