// The video-with-frame editor's text sheet under 4x CPU throttling, the clip playing under the
// overlay: the p95 frame time of a finger dragged across the "Font Size" slider with ten text layers
// in three scripts on the canvas, against the same drag with one Latin layer.
import type { CDPSession, Page } from '@playwright/test'
import { recordFrames, takeFrames } from './lib/fling'
import { median, phone, takeTestCredentials, withTestApp } from './lib/setup'
import { openVideoFrameEditor, signedInDark } from './lib/video_editor'

takeTestCredentials()

const runs = 3
const words = [
  'Grand Opening Sale',
  'शुभ दीपावली की हार्दिक शुभकामनाएँ',
  'નવા વર્ષની હાર્દિક શુભેચ્છાઓ',
  'Flat 50% off on all sweets',
  'धनतेरस पर विशेष छूट',
  'આજે જ મુલાકાત લો',
  'Open 9 am to 9 pm',
  'मिठाई का डिब्बा मुफ़्त',
  'દિવાળીની શુભેચ્છા',
]

/** A tap on the canvas where no layer lies, then "Add Text" with the words. */
async function addText(page: Page, text: string): Promise<void> {
  const c = (await page.getByTestId('video-editor-canvas').boundingBox())!
  await page.touchscreen.tap(c.x + c.width / 2, c.y + c.height * 0.6)
  await page.locator('[data-testid=tool-button][aria-label="Add Text"]').tap()
  await page.getByTestId('add-text-field').fill(text)
  await page.getByTestId('add-text-dialog').getByRole('button', { name: 'Add' }).tap()
  await page.getByTestId('text-edit-sheet').waitFor()
}

/** A finger across the size slider, left to right, and lifted; the frame times meanwhile. */
async function dragP95(page: Page, cdp: CDPSession): Promise<number> {
  const b = (await page.getByTestId('text-sheet-size-slider').boundingBox())!
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await recordFrames(page)
  const y = b.y + b.height / 2
  const touch = (type: string, pts: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: pts })
  await touch('touchStart', [{ x: b.x + 12, y }])
  for (let i = 1; i <= 30; i++) await touch('touchMove', [{ x: b.x + 12 + ((b.width - 24) * i) / 30, y }])
  await touch('touchEnd', [])
  await page.waitForTimeout(500)
  const frames = await takeFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  await withTestApp('text-sheet', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(phone)
    await signedInDark(ctx)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await openVideoFrameEditor(page, url)
    await addText(page, 'Diwali Sale')
    await page.waitForTimeout(1000)
    const one: number[] = []
    for (let i = 0; i < runs; i++) one.push(await dragP95(page, cdp))
    for (const w of words) await addText(page, w)
    await page.waitForTimeout(1000)
    const ten: number[] = []
    for (let i = 0; i < runs; i++) ten.push(await dragP95(page, cdp))
    const a = median(one)
    const b = median(ten)
    console.log(
      `"Font Size" drag over the playing clip (4x CPU throttle, p95 frame time, median of ${runs}): ` +
        `one Latin text ${a.toFixed(1)} ms; ten texts in three scripts ${b.toFixed(1)} ms, ratio ${(b / a).toFixed(2)}`,
    )
  })
}

await main()
