// Holding a button of the text menu under 4x CPU throttling: the right arrow of the control page
// and the "+1" of the Size page, each held by a finger for 5 s after the long press is recognised,
// on the drag benchmark's page of 50 elements against a page of 1 element. A hold keeps its pace
// only if each step's redraw ends within its wait: the steps taken are printed against the pace's
// count (one at once, then 5 a second for the arrow and 10 a second for the size step).
import type { CDPSession, Page } from '@playwright/test'
import { busyPage } from './lib/busy_page'
import { densePhone, median, withTestApp } from './lib/setup'

const runs = 2
const holdMs = 5000
const target = 0.9

interface Button {
  label: string
  /** The chip that shows its page, if not the first. */
  chip?: string
  testId: string
  /** What one step changes, and by how much. */
  field: 'x' | 'height'
  step: number
  intervalMs: number
}

const buttons: Button[] = [
  { label: 'control page, right arrow', testId: 'control-right', field: 'x', step: 2, intervalMs: 200 },
  {
    label: 'Size page, "+1"',
    chip: 'Size',
    testId: 'size-step-+1',
    field: 'height',
    step: 1,
    intervalMs: 100,
  },
]

/** The pace's count over the hold: the step at once and one after every wait. */
const paceCount = (b: Button) => 1 + Math.floor(holdMs / b.intervalMs)

async function openPage(page: Page, url: string, n: number): Promise<CDPSession> {
  await page.goto(`${url}?testpage=poster-canvas`)
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  await page.evaluate(
    async ({ els }) => {
      const fx = await (window as any).__tavirel.posterCanvasFixture()
      await fx.openCanvas({ elements: els, grid: true, toolbars: true })
    },
    { els: busyPage(n) },
  )
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(3500)
  const cdp = await page.context().newCDPSession(page)
  const box = (await page.getByTestId(`element-${n}`).boundingBox())!
  await touch(cdp, 'touchStart', box.x + box.width / 2, box.y + box.height / 2)
  await touch(cdp, 'touchEnd')
  await page.getByTestId('control-page').waitFor()
  return cdp
}

function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', x = 0, y = 0) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
  })
}

const fieldOf = (page: Page, n: number, field: Button['field']) =>
  page.evaluate(
    async ({ n, field }) =>
      (await (window as any).__tavirel.posterCanvasFixture()).pageState().elements[n][field] as number,
    { n, field },
  )

/** Steps taken in one hold of `holdMs` after the first step. */
async function hold(page: Page, url: string, n: number, b: Button): Promise<number> {
  const cdp = await openPage(page, url, n)
  if (b.chip) {
    await page.getByTestId('menu-bar-text').getByRole('tab', { name: b.chip }).click()
    await page.getByTestId(b.testId).waitFor()
  }
  const start = await fieldOf(page, n, b.field)
  const box = (await page.getByTestId(b.testId).boundingBox())!
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await touch(cdp, 'touchStart', box.x + box.width / 2, box.y + box.height / 2)
  // The hold is recognised when its first step lands.
  while ((await fieldOf(page, n, b.field)) === start) await page.waitForTimeout(10)
  await page.waitForTimeout(holdMs + 50)
  await touch(cdp, 'touchEnd')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const end = await fieldOf(page, n, b.field)
  await cdp.detach()
  return Math.round((end - start) / b.step)
}

async function main() {
  await withTestApp('hold', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(densePhone)
    const page = await ctx.newPage()
    console.log(
      `hold for ${holdMs / 1000} s after recognition, steps taken against the pace (4x CPU throttle, median of ${runs} runs):`,
    )
    for (const b of buttons) {
      const counts: Record<1 | 50, number[]> = { 1: [], 50: [] }
      for (let i = 0; i < runs; i++)
        for (const n of [1, 50] as const) counts[n].push(await hold(page, url, n, b))
      const pace = paceCount(b)
      const one = median(counts[1])
      const many = median(counts[50])
      console.log(
        `  ${b.label}: 1 element ${one} of ${pace} (${(one / pace).toFixed(2)}), 50 elements ${many} of ${pace} (${(many / pace).toFixed(2)}); 50 vs 1 ${(many / one).toFixed(2)}; target ${target} of the pace on 50`,
      )
    }
  })
}

await main()
