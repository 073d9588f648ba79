// The video flyer's FFmpeg work as a user feels it, each beside native FFmpeg (Debian's) running the
// same arguments on the same files in the same run, interleaved, three rounds, medians:
//   trim    10 s of the 15-s gallery video cut by the editor's "Save" (the page's first run and a warm
//           one), and a 50-s part of a ~290-MB clip (copying dominates there);
//   flyer   a 10-s 1080 × 1920 flyer: FFmpeg's two passes in the browser (its fallback road), pass by
//           pass, against native on the arguments the core ran (the runner's thread options in: the
//           guards) and on the builders' alone; and the composition on the browser's encoder that the
//           app takes, against both native passes;
//   memory  a 3-GB gallery file picked through the editor and trimmed to 10 s: the page's memory
//           against the same trim of the 15-s fixture (the file is mounted, not copied); then the
//           largest kept part that still trims, in a few steps, stopped before the browser passes
//           about 4 GB or the machine runs short.
// BENCH_PARTS=trim,flyer,memory picks the parts; BENCH_ROUNDS sets the rounds.
import type { BrowserContext, CDPSession, Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { galleryVideos, keepPart } from '../e2e/lib/flyer'
import { flyerPasses, flyerRound, flyers, makeFlyerInputs, pageFile, setRoad } from './lib/flyer_export'
import { ensureNativeFfmpeg, makeWithFfmpeg, timeNative, timeNativeOnLocal } from './lib/native_ffmpeg'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'
import { signedInDark } from './lib/video_editor'

const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const parts = (process.env.BENCH_PARTS ?? 'trim,flyer,memory').split(',')
// The issue's guards against a regression: FFmpeg in the browser is far from native's ≤ 1.5–2 ×.
const targets = { trimWarm: 3, trimLarge: 25, firstPass: 4, secondPass: 6, composition: 1 }
/** The memory search stops before the browser's processes would pass this. */
const browserCeiling = 4 * 1024 ** 3
/** …or before the machine would keep less than this free. */
const machineFloor = 6 * 1024 ** 3
/** Kept parts tried by the search, in bytes estimated as the trimmer does. */
const searchSteps = [256, 512, 768, 1024, 1536].map((mb) => mb * 1024 ** 2)

const s = (ms: number) => (ms / 1000).toFixed(2)
const mb = (bytes: number) => `${Math.round(bytes / 1024 ** 2)} MB`
const ratioText = (product: number[], base: number[], target?: number) => {
  const r = median(product) / median(base)
  const verdict = target === undefined ? '' : ` (target ≤ ${target} ×: ${r <= target ? 'met' : 'missed'})`
  return `median ${s(median(product))} s against native ${s(median(base))} s: ${r.toFixed(2)} ×${verdict}`
}
const load = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')

// The temporary folder of the large clips, removed however the run ends.
const tmp = mkdtempSync(join(tmpdir(), 'flyer-export-'))
const removeTmp = () => rmSync(tmp, { recursive: true, force: true })
process.on('exit', removeTmp)
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => {
    removeTmp()
    process.exit(130)
  })

/** The resident memory of this process's descendants (the browser's processes), in bytes. */
function browserRss(): number {
  const parent = new Map<number, number>()
  const rss = new Map<number, number>()
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8')
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      parent.set(Number(d), Number(f[1]))
      rss.set(Number(d), Number(f[21]) * 4096)
    } catch {
      /* ended meanwhile */
    }
  }
  let total = 0
  for (const [pid, bytes] of rss) {
    let p = parent.get(pid)
    while (p && p !== process.pid) p = parent.get(p)
    if (p === process.pid) total += bytes
  }
  return total
}

const available = () => Number(/MemAvailable:\s+(\d+)/.exec(readFileSync('/proc/meminfo', 'utf8'))![1]) * 1024

/** The multi-thread core's wasm memory: fixed, shared by its threads, each of which reports it. */
const sharedWasmMemory = 1024 ** 3

/** The page's memory after a forced collection, the core's shared memory counted once. */
async function pageMemory(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const entries: number[] = await page.evaluate(async () =>
    (await (performance as any).measureUserAgentSpecificMemory()).breakdown.map((b: any) => b.bytes),
  )
  const sharing = entries.filter((b) => b >= sharedWasmMemory)
  return entries.reduce((a, b) => a + b, 0) - Math.max(0, sharing.length - 1) * sharedWasmMemory
}

/** From Home: the centre tab, "Create Video", "9:16", the file picked through the canvas. */
async function openEditorWith(page: Page, file: string) {
  const shell = page.getByTestId('screen-BottomNavBarView')
  if (!(await shell.isVisible())) await shell.waitFor({ timeout: 60_000 })
  await page.getByTestId('tab-2').tap()
  await page.getByRole('button', { name: 'Create Video', exact: true }).tap()
  await page.getByTestId('screen-CustomPosterSizeView').getByRole('button', { name: '9:16' }).tap()
  await page.getByTestId('screen-CreateVideoMinStory').getByText('Upload Video').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('flyer-canvas').tap()
  await (await chooser).setFiles(file)
  await page.locator('[data-testid="flyer-preview"][data-ready="1"]').waitFor({ timeout: 120_000 })
  return page.evaluate(
    async () =>
      (await (window as any).__tavirel.createVideo()).createCustomVideoDurationInSecond.value as number,
  )
}

/** The kept part set straight on the editor's values (a 4-hour clip's slider has no 10-s step). */
const setKeptPart = (page: Page, from: number, to: number) =>
  page.evaluate(
    async ([from, to]) => {
      const v = await (window as any).__tavirel.createVideo()
      v.cropStartValue.value = from
      v.cropEndValue.value = to
    },
    [from, to],
  )

interface Trim {
  ok: boolean
  /** The run as recorded: its arguments, its time and the core's load within it. */
  args: string[]
  ms: number
  loadMs: number
  /** The browser's largest resident memory while the trim ran. */
  peak: number
}

/** "Save" up to "DownLoad Page" (or the trimmer's refusal, or a crashed page), with the trim's record. */
async function saveAndTrim(page: Page): Promise<Trim> {
  const before = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg').length)
  let peak = browserRss()
  const watch = setInterval(() => (peak = Math.max(peak, browserRss())), 200)
  let ok: boolean
  try {
    await page.getByTestId('flyer-save').tap()
    ok = await Promise.race([
      page
        .getByTestId('screen-CustomVideoDownload')
        .waitFor({ timeout: 600_000 })
        .then(() => true),
      page
        .getByTestId('toast')
        .filter({ hasText: /Could not|too long|Please/ })
        .waitFor({ timeout: 600_000 })
        .then(() => false),
      new Promise<boolean>((r) => page.once('crash', () => r(false))),
    ])
  } finally {
    clearInterval(watch)
  }
  if (page.isClosed()) return { ok: false, args: [], ms: 0, loadMs: 0, peak }
  const run = await page
    .evaluate(
      (before) =>
        (window as any).__tavirel
          .records('ffmpeg')
          .slice(before)
          .find((r: any) => r.call === 'run')?.args,
      before,
    )
    .catch(() => null)
  return {
    ok: ok && run?.returnCode === 0,
    args: run?.args ?? [],
    ms: run?.ms ?? 0,
    loadMs: run?.loadMs ?? 0,
    peak,
  }
}

/** "Home" on the export screen: the trimmed file and the pictures deleted, the tab shell again. */
async function home(page: Page) {
  await page.getByTestId('screen-CustomVideoDownload').getByRole('button', { name: 'Home' }).tap()
  await page.getByTestId('screen-BottomNavBarView').waitFor()
}

async function freshPage(ctx: BrowserContext, url: string, testPage?: string) {
  const page = await ctx.newPage()
  page.on('console', (m) => m.text().startsWith('----') && console.log(`  page: ${m.text().slice(0, 200)}`))
  await page.goto(testPage ? `${url}?testpage=${testPage}` : url)
  await page.waitForFunction(() => (window as any).__tavirel?.createVideo)
  return { page, cdp: await ctx.newCDPSession(page) }
}

/** A screenshot of the page when a step fails, so the run says where it stood. */
async function shotOnFailure<T>(page: Page, step: () => Promise<T>): Promise<T> {
  try {
    return await step()
  } catch (e) {
    await page.screenshot({ path: join(tmpdir(), 'flyer-export-failure.png') }).catch(() => {})
    console.log(`a screenshot of the failure: ${join(tmpdir(), 'flyer-export-failure.png')}`)
    throw e
  }
}

async function trimPart(ctx: BrowserContext, url: string, fixture: string, large: string) {
  const first: number[] = []
  const warm: number[] = []
  const big: number[] = []
  const nFirst: number[] = []
  const nWarm: number[] = []
  const nBig: number[] = []
  for (let i = 0; i < rounds; i++) {
    const { page } = await freshPage(ctx, url)
    const one = async (
      file: string,
      length: number,
      from: number,
      to: number,
      product: number[],
      base: number[],
    ) => {
      await shotOnFailure(page, async () => {
        await openEditorWith(page, file)
        await keepPart(page, length, from, to)
      })
      const t = await saveAndTrim(page)
      if (!t.ok) throw new Error('the trim failed')
      product.push(t.ms)
      base.push(timeNativeOnLocal(t.args, [file], join(tmp, `native-trim-${i}.mp4`)))
      await home(page)
      return t
    }
    const t = await one(fixture, 15, 2, 12, first, nFirst)
    await one(fixture, 15, 2, 12, warm, nWarm)
    await one(large, 60, 5, 55, big, nBig)
    console.log(
      `trim round ${i + 1} (load ${load()}): 10 s of 15 s first ${s(first[i])} s (core load ${s(t.loadMs)}) · native ${s(nFirst[i])} s; ` +
        `warm ${s(warm[i])} s · native ${s(nWarm[i])} s; 50 s of the 290-MB clip ${s(big[i])} s · native ${s(nBig[i])} s`,
    )
    await page.close()
  }
  return [
    `trim 10 s of 15 s, the page's first run (the core's load within it): ${ratioText(first, nFirst)}`,
    `trim 10 s of 15 s, warm: ${ratioText(warm, nWarm, targets.trimWarm)}`,
    `trim 50 s of the 290-MB clip: ${ratioText(big, nBig, targets.trimLarge)}`,
  ]
}

async function flyerPart(ctx: BrowserContext, url: string, outDir: string) {
  const inputs = makeFlyerInputs(join(process.cwd(), outDir))
  const f = flyers[0]
  // The export screen over staged inputs, on the test page the export benchmarks share.
  const { page } = await freshPage(ctx, url, 'download-page')
  const p1: number[] = []
  const p2: number[] = []
  const composed: number[] = []
  // Native on the builders' arguments, and on the arguments the core ran (the runner's thread options in).
  const n1: number[] = []
  const n2: number[] = []
  const r1: number[] = []
  const r2: number[] = []
  let overlay: string | null = null
  for (let i = 0; i < rounds; i++) {
    // FFmpeg's road in the browser, pass by pass.
    await setRoad(page, 'mt')
    const before = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg').length)
    const { staged } = await flyerRound(page, url, f)
    const runs = (await page.evaluate(() => (window as any).__tavirel.records('ffmpeg')))
      .slice(before)
      .filter((r: any) => r.call === 'run')
      .map((r: any) => r.args)
    if (runs.length !== 2) throw new Error(`the flyer took ${runs.length} FFmpeg runs`)
    if (runs.some((r: any) => r.core !== 'mt')) throw new Error('a pass left the multi-thread core')
    p1.push(runs[0].ms)
    p2.push(runs[1].ms)
    if (!overlay) {
      overlay = join(tmp, 'overlay.png')
      writeFileSync(overlay, Buffer.from(await pageFile(page, staged.overlay), 'base64'))
    }
    const first = join(tmp, `native-first-${i}.mp4`)
    const output = join(tmp, `native-final-${i}.mp4`)
    const passes = await flyerPasses(page, f.ratio, {
      background: inputs.background,
      video: inputs.gallery,
      first,
      overlay,
      output,
      fps: 30,
    })
    n1.push(timeNative([passes[0]]))
    n2.push(timeNative([passes[1]]))
    r1.push(timeNativeOnLocal(runs[0].ran, [inputs.background, inputs.gallery], first))
    r2.push(timeNativeOnLocal(runs[1].ran, [first, overlay], output))
    // The app's road: one composition on the browser's encoder.
    await setRoad(page, 'webcodecs')
    composed.push((await flyerRound(page, url, f)).ms)
    console.log(
      `flyer round ${i + 1} (load ${load()}): first pass ${s(p1[i])} s · native as run ${s(r1[i])} s, builders' ${s(n1[i])} s; ` +
        `second pass ${s(p2[i])} s · native as run ${s(r2[i])} s, builders' ${s(n2[i])} s; ` +
        `composition ${s(composed[i])} s · native both ${s(n1[i] + n2[i])} s`,
    )
  }
  await page.close()
  const both = n1.map((x, i) => x + n2[i])
  return [
    `flyer 1080 × 1920, first pass in the browser, against native on the arguments it ran: ${ratioText(p1, r1, targets.firstPass)}`,
    `  the same against native on the builders' arguments alone (FFmpeg's own thread counts): ${ratioText(p1, n1)}`,
    `flyer 1080 × 1920, second pass in the browser, against native on the arguments it ran: ${ratioText(p2, r2, targets.secondPass)}`,
    `  the same against native on the builders' arguments alone (FFmpeg's own thread counts): ${ratioText(p2, n2)}`,
    `flyer 1080 × 1920, the composition (tap to checked file) against both native passes: ${ratioText(composed, both, targets.composition)}`,
  ]
}

/** A gallery file of about `bytes` from the 15-s fixture, its streams copied over and over. */
function bigGalleryFile(fixture: string, bytes: number): string {
  const out = join(tmp, 'gallery-3gb.mp4')
  const loops = Math.ceil(bytes / statSync(fixture).size) - 1
  makeWithFfmpeg('-stream_loop', String(loops), '-i', fixture, '-c', 'copy', out)
  return out
}

async function memoryPart(ctx: BrowserContext, url: string, fixture: string) {
  const lines: string[] = []
  const huge = bigGalleryFile(fixture, 3 * 1000 ** 3)
  const size = statSync(huge).size
  console.log(`the gallery file: ${mb(size)} (load ${load()}, ${mb(available())} free)`)
  const measureTen = async (file: string) => {
    const { page, cdp } = await freshPage(ctx, url)
    await openEditorWith(page, file)
    await setKeptPart(page, 0, 10)
    const t = await saveAndTrim(page)
    if (!t.ok) throw new Error(`the 10-s trim of ${file} failed`)
    const bytes = await pageMemory(page, cdp)
    await home(page)
    return { page, cdp, bytes, trim: t }
  }
  const small = await measureTen(fixture)
  await small.page.close()
  const large = await measureTen(huge)
  const d = large.bytes - small.bytes
  lines.push(
    `memory, 10 s trimmed: of the 3-GB file ${mb(large.bytes)}, of the 15-s fixture ${mb(small.bytes)}: ` +
      `${d >= 0 ? '+' : ''}${mb(d)} (target within 100 MB: ${Math.abs(d) <= 100 * 1024 ** 2 ? 'met' : 'missed'}); ` +
      `browser's peak ${mb(large.trim.peak)} against ${mb(small.trim.peak)}`,
  )
  console.log(lines[0])

  // The search, in the page that holds the large file's trim, with the trimmer's limit lifted.
  const { page, cdp } = large
  let largest = 0
  let lastFailed: number | null = null
  let base = browserRss()
  let perByte = 0
  for (const step of searchSteps) {
    const projected = base + perByte * step
    if (perByte && projected > browserCeiling) {
      console.log(`search: ${mb(step)} not tried, the browser would reach about ${mb(projected)}`)
      break
    }
    if (available() - perByte * step < machineFloor) {
      console.log(`search: ${mb(step)} not tried, the machine has ${mb(available())} free`)
      break
    }
    await page.evaluate(async () => ((await (window as any).__tavirel.trimLimit()).value = Infinity))
    const whole = await openEditorWith(page, huge)
    const seconds = Math.floor((step / size) * whole)
    await setKeptPart(page, 0, seconds)
    base = browserRss()
    const t = await saveAndTrim(page)
    const kept = (size * seconds) / whole
    const after = page.isClosed() ? 0 : await pageMemory(page, cdp).catch(() => 0)
    console.log(
      `search: ${seconds} s kept (${mb(kept)}): ${t.ok ? `trimmed in ${s(t.ms)} s` : 'failed'}; the browser from ${mb(base)} to a peak of ${mb(t.peak)}` +
        `${after ? `, the page ${mb(after)} afterwards` : ''} (load ${load()}, ${mb(available())} free)`,
    )
    perByte = Math.max(perByte, (t.peak - base) / kept)
    if (!t.ok) {
      lastFailed = kept
      break
    }
    largest = kept
    await home(page)
  }
  lines.push(
    `memory, the largest kept part that trimmed: ${mb(largest)}` +
      (lastFailed ? `; ${mb(lastFailed)} failed` : '; the search stopped before a part failed') +
      `; the browser grew about ${perByte.toFixed(1)} bytes per byte kept`,
  )
  if (!page.isClosed()) await page.close()
  rmSync(huge, { force: true })
  return lines
}

ensureNativeFfmpeg()
takeTestCredentials()
const fixture = galleryVideos()['gallery-1080x1920.mp4']

// Memory is measured at once, not at the next collection the browser would pick.
const args = ['--enable-blink-features=ForceEagerMeasureMemory']
await withTestApp('flyer_export', { quiet: true, args }, async ({ url, browser, outDir }) => {
  const ctx = await browser.newContext(densePhone)
  await signedInDark(ctx)
  // His first business current on this device, as the shell leaves it (else "Create Video" asks for one).
  await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.selecteDeviceBusinessId', '0'))
  const summary: string[] = []
  try {
    if (parts.includes('trim')) {
      // A 10-s 40-Mbit/s clip copied six times over: about 290 MB of 60 s.
      const ten = join(tmp, 'ten.mp4')
      makeWithFfmpeg(
        ...['-f', 'lavfi', '-i', 'testsrc2=s=1080x1920:r=30:d=10,noise=alls=40:allf=t'],
        ...['-f', 'lavfi', '-i', 'sine=f=330:d=10'],
        ...['-c:v', 'libx264', '-preset', 'veryfast', '-b:v', '40M', '-maxrate', '40M', '-bufsize', '80M'],
        ...['-g', '30', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', ten],
      )
      const large = join(tmp, 'gallery-290mb.mp4')
      makeWithFfmpeg('-stream_loop', '5', '-i', ten, '-c', 'copy', large)
      console.log(`the large clip: ${mb(statSync(large).size)}`)
      summary.push(...(await trimPart(ctx, url, fixture, large)))
    }
    if (parts.includes('flyer')) summary.push(...(await flyerPart(ctx, url, outDir)))
    if (parts.includes('memory')) summary.push(...(await memoryPart(ctx, url, fixture)))
  } finally {
    await ctx.close()
    removeTmp()
  }
  console.log(`\nsummary (load ${load()}; ${execSync('nproc').toString().trim()} cores)`)
  for (const l of summary) console.log(`  ${l}`)
})
