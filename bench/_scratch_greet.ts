// The greeting editor under 4x CPU throttling, from Today's Special's "Teachers' Day" and "Next": the p95
// frame time of a two-finger pinch-and-rotate of the 4000 × 3000 gallery photo under frame 31 and the
// greeting, against the same gesture on a 1080 × 810 copy of the photo.
import type { CDPSession, Page } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { median, phone, takeTestCredentials, withTestApp } from './lib/setup'

// One page and one CDP session serve the whole run: the editor is opened once, then each round
// puts in the small copy, records a gesture, puts in the full photo and records the same gesture.
// The touches go in through the CDP session while a requestAnimationFrame loop in the page
// collects frame gaps on window.__frames, read back once window.__stop is raised. The gesture
// needs a loaded photo on the canvas, and the photo swap needs the editor already open. The
// medians of both series and their ratio are printed last.
takeTestCredentials()

/**
 * Each round records two gestures, so the default of 3 gives six recordings.
 */
const runs = Number(process.env.RUNS ?? 3)
/**
 * Every entry is stored JSON-encoded, so the userid lands in localStorage with its quotes, as
 * "101", while the booleans stay bare.
 */
const user = { isUserLogin: true, userid: '101', countryCode: 'IN', phoneNumber: '9876543210', isDark: true }
const photo = 'e2e/fixtures/gallery-photo.jpg'

async function openEditor(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByTestId('today-block').getByRole('button', { name: "Teachers' Day", exact: true }).tap()
  await page.getByTestId('greeting-tile').first().waitFor({ timeout: 30_000 })
  // The shell selects the user's first business on this device within a few seconds; "Next" before
  // that opens Add Business.
  await page.waitForFunction(
    async () => ((await (window as any).__tavirel.greetings()) as any).values().selectedBusinessIndex != null,
    undefined,
    { timeout: 30_000, polling: 250 },
  )
  await page.getByTestId('app-bar-next').tap()
  await page.locator('[data-testid=greeting-image][data-state=ok]').waitFor({ timeout: 30_000 })
  await page.locator('[data-testid=frame-tile][data-index="31"]').tap()
  await page.getByTestId('business-frame').waitFor()
}

/** The photo under the greeting: the placeholder's tap, or "Update" → "Remove Image" first. */
async function showPhoto(page: Page, file: string): Promise<void> {
  const canvas = page.getByTestId('greeting-canvas')
  // From the second call on, the previous photo is still in place and has to go before a tap on
  // the canvas opens the file chooser.
  if ((await page.getByTestId('greeting-media').getAttribute('data-kind')) !== 'none') {
    await canvas.tap()
    await page.getByTestId('update-Remove Image').tap()
  }
  // The listener is set up before the tap and awaited after it; awaiting it here would block the
  // tap that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await canvas.tap()
  await (await chooser).setFiles(file)
  // An image that failed to load also counts as complete, so naturalWidth above 0 is what proves
  // there are pixels.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid=greeting-photo]')
    return !!img && img.complete && img.naturalWidth > 0
  })
  // Half a second for the new photo's first layout and paint, which would otherwise fall into the
  // recorded frames.
  await page.waitForTimeout(500)
}

/** Two fingers pinch in and out while they turn half a round; the frame times meanwhile. */
async function gestureP95(page: Page, cdp: CDPSession): Promise<number> {
  const b = (await page.getByTestId('greeting-canvas').boundingBox())!
  const cx = b.x + b.width / 2
  const cy = b.y + b.height / 2
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // A string, so the bench runner's transform adds no helper the page lacks.
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__stop = false
    let last = performance.now()
    const step = (t) => {
      w.__frames.push(t - last)
      last = t
      if (!w.__stop) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })()`)
  // The array index serves as the touch id, so each finger keeps its identity from one move to the
  // next. An empty list goes with touchEnd and lifts both.
  const touch = (type: string, pts: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: pts.map((p, id) => ({ ...p, id })),
    })
  // The fingers sit at opposite ends of a line through the canvas centre: r is half their
  // distance, a the line's angle. at(60, 0) puts them 60 px left and right of the centre.
  const at = (r: number, a: number) => [
    { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a) },
    { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) },
  ]
  // The interval is in microseconds, so 200 samples every 0.2 ms, and it has to be set before the
  // profiler starts.
  if (process.env.PROF) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start') }
  // With IDLE set no finger touches the screen: the running animations are listed and 1.5 s of
  // frames are recorded, so the result shows what the page costs at rest.
  if (process.env.IDLE) { console.log(await page.evaluate(`JSON.stringify(document.getAnimations().map(a => [a.animationName ?? a.constructor.name, a.effect?.target?.className, a.effect?.target?.dataset?.testid, a.effect?.target?.parentElement?.dataset?.testid]))`)); await page.waitForTimeout(1500) } else {
  await touch('touchStart', at(60, 0))
  const steps = 60
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    // The radius runs through one sine wave while the angle goes from 0 to 180°. Step 15 has r =
    // 120 at 45°, step 30 r = 60 at 90°, step 45 r = 0 at 135° with both fingers on the centre,
    // and step 60 r = 60 at 180°.
    await touch('touchMove', at(60 + 60 * Math.sin(t * Math.PI * 2), t * Math.PI))
    await new Promise((r) => setTimeout(r, 16))
  }
  await touch('touchEnd', [])
  }
  if (process.env.PROF) { const { profile } = await cdp.send('Profiler.stop') as any
    const self = new Map<string, number>(); const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
    // Each sample's time delta is credited to the function on top of the stack, which gives self
    // time in microseconds. Nodes with the same name, file and line are summed even when they were
    // reached by different call paths. The line numbers count from 0.
    profile.samples.forEach((id: number, i: number) => { const n: any = byId.get(id); const k = n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0)) })
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n')) }
  // The loop keeps recording for a moment, so work set off by lifting the fingers is counted too.
  await page.waitForTimeout(300)
  const frames = (await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean }
    w.__stop = true
    // The first gap runs from the moment the script was injected, not from a frame, so the opening
    // entries are no true frame times.
    return w.__frames.slice(2)
  })) as number[]
  // Back to full speed, so the next photo swap does not run throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  frames.sort((a, b) => a - b)
  console.log('frames', frames.length, 'med', frames[frames.length>>1].toFixed(1), 'p95', frames[Math.floor(frames.length*0.95)].toFixed(1), 'max', frames[frames.length-1].toFixed(1), JSON.stringify(frames.map(f=>Math.round(f))))
  // With 100 frames this picks index 95, the 96th smallest.
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'greeting-bench-'))
  const small = join(dir, 'gallery-photo-1080.jpg')
  // 1080 × 810 keeps the 4:3 shape of 4000 × 3000, so the layout matches and the pixel count is
  // what differs: about 0.87 against 12 million.
  writeFileSync(small, await sharp(photo).resize(1080, 810).jpeg({ quality: 82 }).toBuffer())
  await withTestApp('greeting-editor', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext({ ...phone, timezoneId: 'Asia/Kolkata', locale: 'en-IN' })
    await ctx.addInitScript((prefs) => {
      // Init scripts run on every document load; the session flag keeps a reload from overwriting
      // what the app has stored since.
      if (sessionStorage.getItem('preset')) return
      sessionStorage.setItem('preset', '1')
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
      // The day of the month as a quoted string marks the daily pop-up as seen.
      localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    }, user)
    const page = await ctx.newPage()
    // PAUSE holds CSS text. It is registered before the first navigation and appended at the end
    // of the head, so it wins over equally specific rules placed earlier.
    if (process.env.PAUSE) await ctx.addInitScript((css) => { document.addEventListener('DOMContentLoaded', () => { const st = document.createElement('style'); st.textContent = css; document.head.append(st) }) }, process.env.PAUSE)
    const cdp = await ctx.newCDPSession(page)
    page.on('console', (m) => console.log('console', m.type(), m.text()))
    page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText))
    page.on('response', (r) => { if (r.status() >= 400) console.log('status', r.status(), r.url()) })
    // The screenshot keeps the state the editor got stuck in; the rethrow still fails the run.
    try { await openEditor(page, url) } catch (e) { await page.screenshot({ path: '/tmp/greet-fail.png' }); throw e }
    const base: number[] = []
    const full: number[] = []
    // Small and full alternate, so a slow drift of the machine weighs on both series alike.
    for (let i = 0; i < runs; i++) {
      await showPhoto(page, small)
      base.push(await gestureP95(page, cdp))
      await showPhoto(page, photo)
      full.push(await gestureP95(page, cdp))
    }
    const b = median(base)
    const f = median(full)
    console.log(
      `pinch-and-rotate under frame 31 and the greeting (4x CPU throttle, p95 frame time, median of ${runs}): ` +
        `1080 × 810 copy ${b.toFixed(1)} ms; 4000 × 3000 photo ${f.toFixed(1)} ms, ratio ${(f / b).toFixed(2)}`,
    )
  })
}

await main()
