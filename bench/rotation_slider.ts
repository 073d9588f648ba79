// Dragging the rotation slider of a selected text under 4x CPU throttling, on the drag benchmark's
// page of 50 elements with the editor's bottom area under the canvas, against the same drag on a
// page of 1 element, both in the test build beside the stand-in. Every change of the slider turns
// the text and refreshes the page: the canvas, the menu bar with its page. Per move: the main
// thread's time from the touch event to the end of the frame it is drawn in, p50 and p95, and the
// p95 of the frame intervals.
import type { CDPSession, Page } from '@playwright/test'
import { busyPage as elements } from './lib/busy_page'
import { densePhone, median, withTestApp } from './lib/setup'

const runs = 3
const moves = 90
const budgetMs = 16.7

type Run = { frameP95: number; moves: number[] }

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
  return s[Math.min(s.length - 1, Math.floor(s.length * p))]
}

/** As the drag benchmark reads its trace: per frame, from its first move event to the end of its commit. */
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

const touchOf =
  (cdp: CDPSession) => (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y]) => ({ x, y, id: 0 })) })

async function tapCentre(page: Page, touch: ReturnType<typeof touchOf>, testId: string) {
  const b = (await page.getByTestId(testId).boundingBox())!
  await touch('touchStart', [[b.x + b.width / 2, b.y + b.height / 2]])
  await touch('touchEnd', [])
}

async function slide(page: Page, url: string, n: number): Promise<Run> {
  await page.goto(`${url}?testpage=poster-canvas`)
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  await page.evaluate(
    async ({ els }) => {
      const fx = await (window as any).__tavirel.posterCanvasFixture()
      await fx.openCanvas({ elements: els, grid: true, toolbars: true })
    },
    { els: elements(n) },
  )
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(3500)
  const cdp = await page.context().newCDPSession(page)
  const touch = touchOf(cdp)
  // The user's road: tap the text, then its menu's "Rotation".
  await tapCentre(page, touch, `element-${n}`)
  await page.getByTestId('handle-frame').waitFor()
  const selected = await page.evaluate(
    async () => (await (window as any).__tavirel.posterCanvasFixture()).pageState().selected,
  )
  if (selected !== n) throw new Error(`the tap selected element ${selected}, not the text ${n}`)
  await tapCentre(page, touch, 'menu-chip-text-1')
  const slider = page.getByTestId('slider-rotation')
  await slider.waitFor()
  const s = (await slider.boundingBox())!
  const y = s.y + s.height / 2
  // The thumb of rotation 0 stands in the middle; the drag goes right, back and ends left of it.
  const x0 = s.x + s.width / 2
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
  const browser = page.context().browser()!
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  })
  await touch('touchStart', [[x0, y]])
  for (let i = 1; i <= moves; i++) {
    const t = i / moves
    await touch('touchMove', [[x0 + Math.sin(t * Math.PI * 1.5) * s.width * 0.4, y]])
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  await touch('touchEnd', [])
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  const frames = await page.evaluate(() => {
    const w = window as any
    w.__stopFrames = true
    return (w.__frames as number[]).slice(2)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const undo = await page.evaluate(
    async () => (await (window as any).__tavirel.posterCanvasFixture()).pageState().undo,
  )
  if (undo !== 1) throw new Error(`the slider drag left ${undo} undo entries, not 1`)
  return { frameP95: pct(frames, 0.95), moves: moveTimes(trace.traceEvents) }
}

async function main() {
  await withTestApp('rotation-slider', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    const runsOf: Record<'one' | 'many', Run[]> = { one: [], many: [] }
    for (let i = 0; i < runs; i++) {
      runsOf.one.push(await slide(page, url, 1))
      runsOf.many.push(await slide(page, url, 50))
    }
    const figures = (k: keyof typeof runsOf) => {
      const all = runsOf[k].flatMap((r) => r.moves)
      return {
        p50: pct(all, 0.5),
        p95: pct(all, 0.95),
        frame: median(runsOf[k].map((r) => r.frameP95)),
        count: all.length,
      }
    }
    const one = figures('one')
    const many = figures('many')
    const line = (n: number, f: ReturnType<typeof figures>) =>
      `${n} element${n > 1 ? 's' : ''}: ${f.p50.toFixed(1)} ms p50, ${f.p95.toFixed(1)} ms p95 (${f.count} moves); frame interval p95 ${f.frame.toFixed(1)} ms`
    console.log(
      `rotation slider drag, layers drawer closed, per move from the touch event to the end of its frame's main-thread work (4x CPU throttle, ${runs} runs of ${moves} moves):`,
    )
    console.log(`  ${line(1, one)}`)
    console.log(`  ${line(50, many)}; budget ${budgetMs} ms`)
    console.log(
      `  50 vs 1 element: p50 ratio ${(many.p50 / one.p50).toFixed(2)}, p95 ratio ${(many.p95 / one.p95).toFixed(2)}`,
    )
  })
}

await main()
