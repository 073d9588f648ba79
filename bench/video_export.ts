// The download page's video export as a user feels it: from the tap on "Download" to the written,
// read-back MP4, on a 10-second 1080 × 1080 template (H.264 with noise at about 9.5 Mbit/s, AAC),
// five rounds on one page (the first loads the core), each beside native FFmpeg running the
// recorded arguments on the same files on all cores. Once on the multi-thread core, once with the
// single-thread core forced. Prints each time, the ratio of medians and the path's other costs.
import type { Page } from '@playwright/test'
import { execFileSync, execSync, spawnSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { densePhone, median, withTestApp } from './lib/setup'

// Fewer rounds or one core only on a busy machine: BENCH_ROUNDS=2 BENCH_CORES=mt.
const rounds = Number(process.env.BENCH_ROUNDS ?? 5)
const cores = (process.env.BENCH_CORES ?? 'mt,st').split(',') as ('mt' | 'st')[]
const targets = { mt: 5.5, st: 16 }

function ensureNativeFfmpeg(): void {
  try {
    execSync('command -v ffmpeg', { stdio: 'ignore', shell: '/bin/sh' })
  } catch {
    console.log('installing Debian ffmpeg …')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ffmpeg', {
      stdio: 'inherit',
      shell: '/bin/sh',
    })
  }
}

function makeClip(path: string): void {
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error'],
    ...['-f', 'lavfi', '-i', 'testsrc2=s=1080x1080:r=30:d=10,noise=alls=24:allf=t'],
    ...['-f', 'lavfi', '-i', 'sine=f=440:d=10'],
    ...['-c:v', 'libx264', '-b:v', '9500k', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', path],
  ])
}

interface Round {
  pathMs: number
  loadMs: number
  inputMs: number
  execMs: number
  writeMs: number
  /** The probe of the template's colour range, less the core's load. */
  probeMs: number
  /** Overlay drawing and file, read-back of the MP4 and the page's own steps. */
  restMs: number
  core: string
}

async function productRound(page: Page, clipUrl: string): Promise<{ round: Round; args: string[] }> {
  const before = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg').length)
  await page.evaluate((u) => (window as any).__tavirel.openDownload(2, 1, u), clipUrl)
  await page.locator('[data-testid="download-preview"] video').last().waitFor()
  const t0 = Date.now()
  await page.getByRole('button', { name: 'Download', exact: true }).last().click()
  await page.waitForFunction(
    () => {
      const all = document.querySelectorAll('[data-testid="download-status"]')
      const t = all[all.length - 1]?.textContent ?? ''
      if (t.startsWith('Download failed')) throw new Error('the export failed')
      return t.includes('Download Complete')
    },
    undefined,
    { polling: 50, timeout: 600_000 },
  )
  const pathMs = Date.now() - t0
  const recs = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg'))
  const runs = recs.slice(before).filter((r: any) => r.call === 'run')
  // The probe that learns the template's colour range, then the export.
  const probe = runs.find((r: any) => !r.args.args.includes('-filter_complex')).args
  const run = runs.find((r: any) => r.args.args.includes('-filter_complex')).args
  // Every fourth save asks for a rating: the system back closes that dialog first.
  const rate = page.getByTestId('rate-dialog')
  await rate.waitFor({ timeout: 1500 }).catch(() => {})
  if (await rate.count()) {
    await page.goBack()
    await rate.waitFor({ state: 'detached' })
  }
  await page.getByTestId('app-bar-back').last().click()
  return {
    round: {
      pathMs,
      loadMs: probe.loadMs + run.loadMs,
      inputMs: run.inputMs,
      execMs: run.execMs,
      writeMs: run.writeMs,
      probeMs: probe.ms - probe.loadMs,
      restMs: pathMs - run.ms - probe.ms,
      core: run.core,
    },
    args: run.args,
  }
}

function nativeRound(args: string[], clip: string, overlay: string, out: string): number {
  const local = [...args]
  local[1] = clip
  local[3] = overlay
  local[local.length - 1] = out
  const t0 = Date.now()
  const r = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', ...local], { stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`native ffmpeg ended with ${r.status}`)
  return Date.now() - t0
}

const s = (ms: number) => (ms / 1000).toFixed(1)

ensureNativeFfmpeg()

await withTestApp('video_export', { quiet: true }, async ({ url, browser, outDir }) => {
  const clip = join(process.cwd(), outDir, 'bench-clip.mp4')
  makeClip(clip)
  const clipUrl = `${url}bench-clip.mp4`
  const tmp = mkdtempSync(join(tmpdir(), 'video-export-'))
  for (const core of cores) {
    const context = await browser.newContext(densePhone)
    const page = await context.newPage()
    let crashed = false
    page.on('crash', () => (crashed = true))
    await page.goto(`${url}?testpage=download-page`)
    await page.waitForFunction(() => (window as any).__tavirel?.openDownload)
    if (core === 'st')
      await page.evaluate(async () => {
        ;(await (window as any).__tavirel.ffmpeg()).switches.forceSingleThread = true
      })
    const product: Round[] = []
    const native: number[] = []
    let overlay: string | null = null
    for (let i = 0; i < rounds; i++) {
      const { round, args } = await productRound(page, clipUrl)
      product.push(round)
      if (!overlay) {
        // The overlay as the page draws it: the fixture's capture at .9 W × 5 pixels.
        const b64 = await page.evaluate(async () => {
          const img: Blob = (window as any).__tavirel.lastCapture()
          const side = Math.floor(0.9 * innerWidth * 5 + 1e-6)
          const bitmap = await createImageBitmap(img)
          const c = new OffscreenCanvas(side, side)
          c.getContext('2d')!.drawImage(bitmap, 0, 0, side, side)
          const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())
          let bin = ''
          for (const x of bytes) bin += String.fromCharCode(x)
          return btoa(bin)
        })
        overlay = join(tmp, 'overlay.png')
        writeFileSync(overlay, Buffer.from(b64, 'base64'))
      }
      native.push(nativeRound(args, clip, overlay, join(tmp, `native-${core}-${i}.mp4`)))
      const r = round
      console.log(
        `${core} round ${i + 1}: product ${s(r.pathMs)} s (core ${r.core}, probe ${s(r.probeMs)}, load ${s(r.loadMs)}, fetch ${s(r.inputMs)}, ` +
          `ffmpeg ${s(r.execMs)}, write ${s(r.writeMs)}, overlay file + read-back ${s(r.restMs)}) · native ${s(native[i])} s`,
      )
    }
    const ratio = median(product.map((r) => r.pathMs)) / median(native)
    console.log(
      `${core}: median product ${s(median(product.map((r) => r.pathMs)))} s, native ${s(median(native))} s, ` +
        `ratio ${ratio.toFixed(1)} × (target ≤ ${targets[core]} ×: ${ratio <= targets[core] ? 'met' : 'missed'})` +
        `${crashed ? ', the page crashed' : ', no page crash'}`,
    )
    await context.close()
  }
})
