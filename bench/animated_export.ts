// The animated editor's "Save" as a user feels it: from the tap to the share screen with the checked MP4,
// for the 10.5-s template (168 frames drawn at 1080 × 1620, encoded, muxed with its music). The floor,
// measured in the same run: the same renderer drawing the same frames with no encoding, plus native
// FFmpeg encoding those frames from PNG files with the same frames command. Three interleaved rounds,
// the median ratio; then, with no target, the frames road (the browser's encoder switched off) once.
import type { Page } from '@playwright/test'
import { execFileSync, execSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

takeTestCredentials()

// The frames command of the export (src/animated/export_commands.ts, whose module needs the browser).
const framesArgs = (dir: string, out: string) => [
  ...['-framerate', '16', '-i', `${dir}/frame_%05d.png`, '-pix_fmt', 'yuv420p', '-s', '1080x1620'],
  ...['-b:v', '2600k', '-preset', 'ultrafast', '-x264-params', '8x8dct=1', '-y', out],
]
const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const target = 1.5
const framesRoad = process.env.BENCH_FRAMES_ROAD !== '0'

function hasNativeFfmpeg(): boolean {
  try {
    execSync('command -v ffmpeg', { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

const s = (ms: number) => (ms / 1000).toFixed(2)

async function openEditor(page: Page, url: string, standIn: string) {
  await page.goto(url)
  // The home start puts the shell in place; an editor opened before it would be covered.
  await page.locator('[data-testid=screen-BottomNavBarView][data-tab="0"]').waitFor({ timeout: 60_000 })
  await page.waitForFunction(() => (window as any).__tavirel?.animatedEditor)
  await page.evaluate(
    async ({ json, audio }) => (await (window as any).__tavirel.animatedEditor()).open(json, audio),
    {
      json: `${standIn}/media/catalogue/1001/flyer-1.json`,
      audio: `${standIn}/media/animated/music-10.5s.mp3`,
    },
  )
  await page.waitForFunction(
    () =>
      Number(
        (document.querySelector('[data-testid=lottie-canvas]') as HTMLElement | null)?.dataset.loads ?? 0,
      ) > 0,
    undefined,
    { timeout: 60_000 },
  )
}

/** Tap on "Save" to the share screen; the editor is opened again for the next round. */
async function productRound(page: Page): Promise<number> {
  const t0 = Date.now()
  await page.getByTestId('lottie-save').click()
  await page.getByTestId('screen-LottieVideoShareScreen').waitFor({ timeout: 900_000 })
  return Date.now() - t0
}

async function floorDraw(page: Page, png: boolean) {
  return page.evaluate(async (p) => (await (window as any).__tavirel.animatedEditor()).drawFrames(p), png)
}

if (!hasNativeFfmpeg()) {
  console.log(
    'animated_export: native ffmpeg is not on PATH (apt-get install ffmpeg); the floor cannot be measured',
  )
  process.exit(0)
}

await withTestApp('animated_export', { quiet: true }, async ({ url, browser, standIn }) => {
  const context = await browser.newContext(densePhone)
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isUserLogin', 'true')
    localStorage.setItem('CapacitorStorage.userid', '"101"')
    // The daily pop-up counts as seen: it would cover the editor.
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
  })
  const page = await context.newPage()
  const tmp = mkdtempSync(join(tmpdir(), 'animated-export-'))
  try {
    await openEditor(page, url, standIn)
    // The PNG frames for native FFmpeg, made once (not timed).
    const { pngs, frames } = await floorDraw(page, true)
    pngs.forEach((b: string, i: number) =>
      writeFileSync(join(tmp, `frame_${String(i).padStart(5, '0')}.png`), Buffer.from(b, 'base64')),
    )
    const product: number[] = []
    const floor: number[] = []
    const ratios: number[] = []
    for (let i = 0; i < rounds; i++) {
      await openEditor(page, url, standIn)
      const draw = (await floorDraw(page, false)).ms
      const t0 = Date.now()
      execFileSync('ffmpeg', ['-loglevel', 'error', ...framesArgs(tmp, join(tmp, 'out.mp4'))])
      const native = Date.now() - t0
      const path = await productRound(page)
      product.push(path)
      floor.push(draw + native)
      ratios.push(path / (draw + native))
      console.log(
        `round ${i + 1}: product ${s(path)} s (${(frames / (path / 1000)).toFixed(1)} fps) · floor ${s(draw + native)} s (draw ${s(draw)} + native ffmpeg ${s(native)})`,
      )
    }
    const r = median(ratios)
    console.log(
      `animated export, ${frames} frames: median product ${s(median(product))} s, floor ${s(median(floor))} s, ratio ${r.toFixed(2)} (target ≤ ${target})${r > target ? '  OVER TARGET' : ''}`,
    )
    if (framesRoad) {
      await openEditor(page, url, standIn)
      await page.evaluate(async () => {
        ;(await (window as any).__tavirel.animatedEditor()).switches.encoder.noWebCodecs = true
      })
      const draw = (await floorDraw(page, false)).ms
      const t0 = Date.now()
      execFileSync('ffmpeg', ['-loglevel', 'error', ...framesArgs(tmp, join(tmp, 'out.mp4'))])
      const native = Date.now() - t0
      const path = await productRound(page)
      console.log(
        `frames road (no target): product ${s(path)} s, floor ${s(draw + native)} s, ratio ${(path / (draw + native)).toFixed(2)}`,
      )
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true })
    await context.close()
  }
})
