// Dragging an element: the p95 frame time of a scripted touch drag under 4x CPU throttling on a page
// of 50 elements (texts of several fonts, shapes with gradients and shadows, pictures), against the
// same drag on a page of 1 element, both in the test build served beside the stand-in server. Then
// the 50-element drag again with the editor's bottom area under the canvas, once with the main bar
// showing and once with the dragged text's menu bar open, against the drag without it.
import type { Page } from '@playwright/test'
import { densePhone, median, withTestApp } from './lib/setup'

const runs = 3
const moves = 90
const budgetMs = 16

type Spec = Record<string, unknown> & { type: string }

/**
 * A page like a busy poster: a mix of every kind, then the dragged text, drawn above the rest so
 * that the tap selecting it lands on it whatever lies below (it is element n).
 */
function elements(n: number): Spec[] {
  const fonts = ['Rubik', 'Work Sans', 'Fredoka', 'Noto Sans Devanagari']
  const words = ['Grand Opening', 'महा सेल आज', 'Flat 50% off', 'શુભ દિવાળી', 'Call now', 'Fresh & tasty']
  const out: Spec[] = []
  for (let i = 1; i < n; i++) {
    const x = (i * 37) % 330
    const y = (i * 53) % 440
    const k = i % 4
    if (k === 0)
      out.push({
        type: 'text',
        text: words[i % words.length],
        font: fonts[i % fonts.length],
        color: '0xE53935',
        x,
        y,
        width: 90 + (i % 3) * 20,
        height: 36,
        shadowOpacity: 0.5,
        shadowX: 1,
        shadowY: 1,
        shadowBlur: 2,
      })
    else if (k === 1)
      out.push({
        type: 'shape',
        x,
        y,
        width: 70,
        height: 50,
        radius: '12',
        shapeType: i % 8 === 1 ? 'ellipse' : undefined,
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
        shapeBorderColor: '0x000000',
        shapeBorderSize: 2,
        shapeBorderOpacity: 1,
      })
    else if (k === 2)
      out.push({
        type: 'image',
        picture: 'bytes',
        x,
        y,
        width: 80,
        height: 54,
        shadowColor: '0xFF000000',
        shadowOpacity: 0.5,
        shadowX: 4,
        shadowY: 4,
        shadowBlur: 5,
      })
    else
      out.push({
        type: 'image',
        picture: 'address',
        x,
        y,
        width: 60,
        height: 40,
        color: i % 6 === 3 ? '0x43A047' : undefined,
        shadowColor: '0xFF000000',
        shadowOpacity: 0.5,
        shadowX: 3,
        shadowY: 3,
        shadowBlur: 4,
      })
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
    shadowOpacity: 0.6,
    shadowX: 2,
    shadowY: 2,
    shadowBlur: 3,
  })
  return out
}

/** What the editor's bottom area shows during the drag: nothing (no bottom area), the main bar, the text menu. */
type Toolbars = 'none' | 'main' | 'menu'

async function dragP95(page: Page, url: string, n: number, toolbars: Toolbars = 'none'): Promise<number> {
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
  if (toolbars === 'menu') await page.getByTestId('menu-bar-text').waitFor()
  if (toolbars === 'main') {
    await page.evaluate(async () => (await (window as any).__tavirel.posterCanvasFixture()).showMainBar())
    await page.getByTestId('main-bar').waitFor()
  }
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
  await touch('touchStart', [[cx, cy]])
  for (let i = 1; i <= moves; i++) {
    const t = i / moves
    await touch('touchMove', [[cx + Math.sin(t * Math.PI * 2) * 80, cy + t * 120]])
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
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  await withTestApp('drag', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    const many: number[] = []
    const one: number[] = []
    const main: number[] = []
    const menu: number[] = []
    for (let i = 0; i < runs; i++) {
      one.push(await dragP95(page, url, 1))
      many.push(await dragP95(page, url, 50))
      main.push(await dragP95(page, url, 50, 'main'))
      menu.push(await dragP95(page, url, 50, 'menu'))
    }
    const m = median(many)
    const b = median(one)
    console.log(
      `drag p95 frame time (4x CPU throttle, median of ${runs}): 50 elements ${m.toFixed(1)} ms vs 1 element ${b.toFixed(1)} ms; ratio ${(m / b).toFixed(2)}; budget ${budgetMs} ms`,
    )
    const withMain = median(main)
    const withMenu = median(menu)
    console.log(
      `drag p95 with the bottom area (50 elements, median of ${runs}): none ${m.toFixed(1)} ms, main bar ${withMain.toFixed(1)} ms (ratio ${(withMain / m).toFixed(2)}), text menu ${withMenu.toFixed(1)} ms (ratio ${(withMenu / m).toFixed(2)}); target ratio 1.0`,
    )
  })
}

await main()
