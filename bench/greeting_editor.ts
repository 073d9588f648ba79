// The greeting editor under 4x CPU throttling, from Today's Special's "Teachers' Day" and "Next": the p95
// frame time of a two-finger pinch-and-rotate of the 4000 × 3000 gallery photo under frame 31 and the
// greeting, against the same gesture on a 1080 × 810 copy of the photo, and the share of frames
// longer than one.
import type { CDPSession, Page } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { recordFrames, takeFrames } from './lib/fling'
import { phone, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

const runs = 5
const frameMs = 1000 / 60
const user = { isUserLogin: true, userid: '101', countryCode: 'IN', phoneNumber: '9876543210', isDark: true }
const photo = 'e2e/fixtures/gallery-photo.jpg'

async function openEditor(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByTestId('today-block').getByRole('button', { name: "Teachers' Day", exact: true }).tap()
  await page.getByTestId('greeting-tile').first().waitFor({ timeout: 30_000 })
  // The shell selects the user's first business on this device within a few seconds; "Next" before
  // that opens Add Business.
  for (let t = Date.now(); ; await page.waitForTimeout(250)) {
    const index = await page.evaluate(
      async () => ((await (window as any).__tavirel.greetings()) as any).values().selectedBusinessIndex,
    )
    if (index !== null && index !== undefined) break
    if (Date.now() - t > 30_000) throw new Error('no business selected')
  }
  await page.getByTestId('app-bar-next').tap()
  await page.locator('[data-testid=greeting-image][data-state=ok]').waitFor({ timeout: 30_000 })
  await page.locator('[data-testid=frame-tile][data-index="31"]').tap()
  await page.getByTestId('business-frame').waitFor()
}

/** The photo under the greeting: the placeholder's tap, or "Update" → "Remove Image" first. */
async function showPhoto(page: Page, file: string): Promise<void> {
  const canvas = page.getByTestId('greeting-canvas')
  if ((await page.getByTestId('greeting-media').getAttribute('data-kind')) !== 'none') {
    await canvas.tap()
    await page.getByTestId('update-Remove Image').tap()
  }
  const chooser = page.waitForEvent('filechooser')
  await canvas.tap()
  await (await chooser).setFiles(file)
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid=greeting-photo]')
    return !!img && img.complete && img.naturalWidth > 0
  })
  await page.waitForTimeout(500)
}

/** Two fingers pinch in and out while they turn half a round; the frame times meanwhile. */
async function gestureFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  const b = (await page.getByTestId('greeting-canvas').boundingBox())!
  const cx = b.x + b.width / 2
  const cy = b.y + b.height / 2
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await recordFrames(page)
  const touch = (type: string, pts: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: pts.map((p, id) => ({ ...p, id })),
    })
  const at = (r: number, a: number) => [
    { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a) },
    { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) },
  ]
  await touch('touchStart', at(60, 0))
  const steps = 60
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    await touch('touchMove', at(60 + 60 * Math.sin(t * Math.PI * 2), t * Math.PI))
    await new Promise((r) => setTimeout(r, 16))
  }
  await touch('touchEnd', [])
  await page.waitForTimeout(300)
  const frames = await takeFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return frames
}

/** The p95 frame time and the share (%) of frames longer than one. */
function stats(frames: number[]): { p95: number; long: number } {
  const sorted = [...frames].sort((a, b) => a - b)
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]
  return { p95, long: (100 * frames.filter((t) => t > frameMs * 1.5).length) / frames.length }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'greeting-bench-'))
  const small = join(dir, 'gallery-photo-1080.jpg')
  writeFileSync(small, await sharp(photo).resize(1080, 810).jpeg({ quality: 82 }).toBuffer())
  await withTestApp('greeting-editor', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext({ ...phone, timezoneId: 'Asia/Kolkata', locale: 'en-IN' })
    await ctx.addInitScript((prefs) => {
      if (sessionStorage.getItem('preset')) return
      sessionStorage.setItem('preset', '1')
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
      localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    }, user)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await openEditor(page, url)
    const base: number[] = []
    const full: number[] = []
    for (let i = 0; i < runs; i++) {
      await showPhoto(page, small)
      base.push(...(await gestureFrames(page, cdp)))
      await showPhoto(page, photo)
      full.push(...(await gestureFrames(page, cdp)))
    }
    // Frame times come in whole frames, so the p95 of one gesture flips between two values; pooled over
    // the runs it is steadier, and the share of frames longer than one tells the finer difference.
    const b = stats(base)
    const f = stats(full)
    console.log(
      `pinch-and-rotate under frame 31 and the greeting (4x CPU throttle, ${runs} gestures each): ` +
        `1080 × 810 copy p95 ${b.p95.toFixed(1)} ms, ${b.long.toFixed(1)} % of frames over one; ` +
        `4000 × 3000 photo p95 ${f.p95.toFixed(1)} ms (${(f.p95 / frameMs).toFixed(1)} frames), ` +
        `${f.long.toFixed(1)} % over one; ratio p95 ${(f.p95 / b.p95).toFixed(2)}, ` +
        `frames over one ${(f.long / Math.max(b.long, 0.1)).toFixed(2)}`,
    )
  })
}

await main()
