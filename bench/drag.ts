// Dragging an element under 4x CPU throttling on a page of 50 elements (texts of several fonts,
// shapes with gradients and shadows, pictures), against the same drag on a page of 1 element, both in
// the test build served beside the stand-in server. Per move: the main thread's time from the touch
// event to the end of the frame it is drawn in (from the browser's own trace), p50 and p95; beside
// it the p95 of the frame intervals, which only come in steps of a frame. Then the 50-element drag
// again with the editor's bottom area under the canvas, once with the main bar showing and once with
// the dragged text's menu bar open, against the drag without it.
import type { Page } from '@playwright/test'
import { busyPage as elements } from './lib/busy_page'
import { densePhone, median, withTestApp } from './lib/setup'

const runs = 3
const moves = 90
const budgetMs = 16

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { type?: string } }
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(s.length * p))]
}

/**
 * Per frame that handles a move: from the start of the first move event dispatched since the last
 * frame to the end of this frame's commit, on the renderer's main thread, in ms.
 */
function moveTimes(events: TraceEvent[]): number[] {
  const isMove = (e: TraceEvent) =>
    e.name === 'EventDispatch' && (e.args?.data?.type === 'touchmove' || e.args?.data?.type === 'pointermove')
  // The renderer's main thread: the one the moves are dispatched on.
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

/** What the editor's bottom area shows during the drag: nothing (no bottom area), the main bar, the text menu. */
type Toolbars = 'none' | 'main' | 'menu'
type Run = { frameP95: number; moves: number[] }

async function drag(page: Page, url: string, n: number, toolbars: Toolbars = 'none'): Promise<Run> {
  await page.goto(`${url}?testpage=poster-canvas`)
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  await page.evaluate(
    async ({ els, toolbars }) => {
      const fx = await (window as any).__tavirel.posterCanvasFixture()
      await fx.openCanvas({ elements: els, grid: true, toolbars: toolbars !== 'none' })
    },
    { els: elements(n), toolbars },
  )
  // Fonts and pictures in, and the canvas's own redraws after 1, 2 and 3 s done.
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(3500)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y]) => ({ x, y, id: 0 })) })
  const box = (await page.getByTestId(`element-${n}`).boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await touch('touchStart', [[cx, cy]])
  await touch('touchEnd', [])
  await page.getByTestId('handle-frame').waitFor()
  // Both runs must drag the same text along the same path.
  const selected = await page.evaluate(
    async () => (await (window as any).__tavirel.posterCanvasFixture()).pageState().selected,
  )
  if (selected !== n) throw new Error(`the tap selected element ${selected}, not the dragged text ${n}`)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // As text: the bench runner would rename the functions of a closure it ships to the page.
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
  await touch('touchStart', [[cx, cy]])
  for (let i = 1; i <= moves; i++) {
    const t = i / moves
    await touch('touchMove', [[cx + Math.sin(t * Math.PI * 2) * 80, cy + t * 120]])
    // One move a frame, as a finger gives them.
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
  return { frameP95: pct(frames, 0.95), moves: moveTimes(trace.traceEvents) }
}

async function main() {
  await withTestApp('drag', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    const runsOf: Record<'one' | 'many' | 'main' | 'menu', Run[]> = { one: [], many: [], main: [], menu: [] }
    for (let i = 0; i < runs; i++) {
      runsOf.one.push(await drag(page, url, 1))
      runsOf.many.push(await drag(page, url, 50))
      runsOf.main.push(await drag(page, url, 50, 'main'))
      runsOf.menu.push(await drag(page, url, 50, 'menu'))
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
    const withMain = figures('main')
    const withMenu = figures('menu')
    const line = (n: number, f: ReturnType<typeof figures>) =>
      `${n} element${n > 1 ? 's' : ''}: ${f.p50.toFixed(1)} ms p50, ${f.p95.toFixed(1)} ms p95 (${f.count} moves); frame interval p95 ${f.frame.toFixed(1)} ms`
    console.log(
      `drag, per move from the touch event to the end of its frame's main-thread work (4x CPU throttle, ${runs} runs of ${moves} moves):`,
    )
    console.log(`  ${line(1, one)}`)
    console.log(`  ${line(50, many)}; budget ${budgetMs} ms`)
    console.log(
      `  50 vs 1 element: p50 ratio ${(many.p50 / one.p50).toFixed(2)}, p95 ratio ${(many.p95 / one.p95).toFixed(2)}`,
    )
    console.log(
      `  50 elements with the bottom area: main bar ${withMain.p95.toFixed(1)} ms p95 (ratio ${(withMain.p95 / many.p95).toFixed(2)}), text menu ${withMenu.p95.toFixed(1)} ms p95 (ratio ${(withMenu.p95 / many.p95).toFixed(2)}) against none; target ratio 1.0`,
    )
  })
}

await main()
