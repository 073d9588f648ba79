// The video exports as a user feels them, from the tap on "Download" to the checked MP4, each beside
// native FFmpeg running the same commands on the same files on all cores:
//   - the download page: a 10-s 1080 × 1080 template (H.264 with noise at about 9.5 Mbit/s, AAC)
//     under its captured overlay;
//   - the flyer's "DownLoad Page": a 10-s 1080 × 1920 gallery clip (about 12 Mbit/s, AAC) with its
//     background and overlay, at 1080 × 1920 and 1080 × 1350; natively both FFmpeg passes.
// Each export runs on the browser's encoder (the app's road) and on FFmpeg in the browser (its
// fallback; the multi-thread core, or BENCH_CORES=mt,st for the single-thread one too).
import type { Page } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { exportArguments } from '../src/frame-editors/download_files'
import {
  composeCount,
  flyerPasses,
  flyerRound,
  flyers,
  makeFlyerInputs,
  pageFile,
  roadsUsed,
  setRoad,
  type Road,
} from './lib/flyer_export'
import { ensureNativeFfmpeg, makeWithFfmpeg, timeNative } from './lib/native_ffmpeg'
import { densePhone, median, withTestApp } from './lib/setup'

// Rounds of the browser's encoder and of FFmpeg in the browser (which takes minutes a round).
const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const ffmpegRounds = Number(process.env.BENCH_FFMPEG_ROUNDS ?? 1)
// BENCH_PARTS=download or flyer runs one export only.
const parts = (process.env.BENCH_PARTS ?? 'download,flyer').split(',')
const cores = (process.env.BENCH_CORES ?? 'mt').split(',').filter(Boolean) as ('mt' | 'st')[]
// Against native FFmpeg: the browser's encoder no slower; FFmpeg in the browser as issue 43 asked.
const targets = { webcodecs: 1.0, mt: 5.5, st: 16 }

function makeInputs(dir: string) {
  const template = join(dir, 'bench-clip.mp4')
  makeWithFfmpeg(
    ...['-f', 'lavfi', '-i', 'testsrc2=s=1080x1080:r=30:d=10,noise=alls=24:allf=t'],
    ...['-f', 'lavfi', '-i', 'sine=f=440:d=10'],
    ...['-c:v', 'libx264', '-b:v', '9500k', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', template],
  )
  return { template, ...makeFlyerInputs(dir) }
}

/** Where the last composition's time went, as a text. */
async function costsText(page: Page): Promise<string> {
  const r = await page.evaluate(() => (window as any).__tavirel.records('compose').at(-1)?.args)
  if (r?.road !== 'webcodecs') return ''
  const c = r.costs
  return (
    ` (composition ${s(r.ms)} in ${c.parts} part${c.parts === 1 ? '' : 's'}: open ${s(c.open)}, decode ${s(c.decode)}, draw ${s(c.draw)}, overlay ${s(c.overlay)}, ` +
    `hand on ${s(c.hand)}, ` +
    `encode ${s(c.encode)}, finish ${s(c.finish)}, write ${s(c.write)})`
  )
}

async function downloadPageRound(page: Page, clipUrl: string): Promise<number> {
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
    { polling: 50, timeout: 900_000 },
  )
  const ms = Date.now() - t0
  // Every fourth save asks for a rating: the system back closes that dialog first.
  const rate = page.getByTestId('rate-dialog')
  await rate.waitFor({ timeout: 1500 }).catch(() => {})
  if (await rate.count()) {
    await page.goBack()
    await rate.waitFor({ state: 'detached' })
  }
  await page.getByTestId('app-bar-back').last().click()
  return ms
}

const s = (ms: number) => (ms / 1000).toFixed(1)

ensureNativeFfmpeg()

await withTestApp('video_export', { quiet: true }, async ({ url, browser, outDir }) => {
  const inputs = makeInputs(join(process.cwd(), outDir))
  const tmp = mkdtempSync(join(tmpdir(), 'video-export-'))
  const context = await browser.newContext(densePhone)
  const page = await context.newPage()
  let crashed = false
  page.on('crash', () => (crashed = true))
  // The app's own diagnostics, so a failed export says why.
  page.on('console', (m) => m.text().startsWith('----') && console.log(`  page: ${m.text().slice(0, 300)}`))
  await page.goto(`${url}?testpage=download-page`)
  await page.waitForFunction(() => (window as any).__tavirel?.openDownload)
  const roads: Road[] = ['webcodecs', ...cores]
  const lines: string[] = []
  const report = (what: string, road: Road, product: number[], base: number[]) => {
    const ratio = median(product) / median(base)
    const target = targets[road]
    const line =
      `${what} · ${road === 'webcodecs' ? "browser's encoder" : `FFmpeg in the browser (${road})`}: ` +
      `median ${s(median(product))} s against native ${s(median(base))} s, ${ratio.toFixed(2)} × ` +
      `(target ≤ ${target} ×: ${ratio <= target ? 'met' : 'missed'})`
    lines.push(line)
    console.log(line)
    return median(product)
  }

  // The download page.
  let overlay: string | null = null
  const medians: Record<string, Record<string, number>> = {}
  for (const road of parts.includes('download') ? roads : []) {
    await setRoad(page, road)
    const product: number[] = []
    const base: number[] = []
    for (let i = 0; i < (road === 'webcodecs' ? rounds : ffmpegRounds); i++) {
      const before = await composeCount(page)
      product.push(await downloadPageRound(page, `${url}bench-clip.mp4`))
      const used = await roadsUsed(page, before)
      if (used.join() !== (road === 'webcodecs' ? 'webcodecs' : 'ffmpeg'))
        throw new Error(`the export took the road ${used.join()}`)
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
      const out = join(tmp, `native-download-${road}-${i}.mp4`)
      base.push(timeNative([exportArguments(inputs.template, overlay, 1080, 1080, out, 'tv')]))
      console.log(
        `download page ${road} round ${i + 1}: ${s(product[i])} s${await costsText(page)} · native ${s(base[i])} s`,
      )
    }
    ;(medians.download ??= {})[road] = report('download page 1080 × 1080', road, product, base)
  }

  // The flyer, at two sizes.
  for (const f of parts.includes('flyer') ? flyers : []) {
    let flyerOverlay: string | null = null
    for (const road of roads) {
      await setRoad(page, road)
      const product: number[] = []
      const base: number[] = []
      for (let i = 0; i < (road === 'webcodecs' ? rounds : ffmpegRounds); i++) {
        const before = await composeCount(page)
        const { ms, staged } = await flyerRound(page, url, f)
        product.push(ms)
        const used = await roadsUsed(page, before)
        if (used.join() !== (road === 'webcodecs' ? 'webcodecs' : 'ffmpeg'))
          throw new Error(`the flyer export took the road ${used.join()}`)
        if (!flyerOverlay) {
          flyerOverlay = join(tmp, `overlay-${f.H}.png`)
          writeFileSync(flyerOverlay, Buffer.from(await pageFile(page, staged.overlay), 'base64'))
        }
        const p1 = join(tmp, `native-flyer-${f.H}-${road}-${i}-1.mp4`)
        const p2 = join(tmp, `native-flyer-${f.H}-${road}-${i}-2.mp4`)
        // The app's own builders of the two passes, on the local files.
        const passes = await flyerPasses(page, f.ratio, {
          background: inputs.background,
          video: inputs.gallery,
          first: p1,
          overlay: flyerOverlay,
          output: p2,
          fps: 30,
        })
        base.push(timeNative(passes))
        console.log(
          `flyer ${f.W} × ${f.H} ${road} round ${i + 1}: ${s(ms)} s${await costsText(page)} · native both passes ${s(base[i])} s`,
        )
      }
      ;(medians[f.ratio] ??= {})[road] = report(`flyer ${f.W} × ${f.H}`, road, product, base)
    }
  }

  console.log('\nsummary')
  for (const l of lines) console.log(`  ${l}`)
  for (const [what, m] of Object.entries(medians))
    for (const core of cores)
      console.log(
        `  ${what}: the browser's encoder is ${(m[core] / m.webcodecs).toFixed(1)} × faster than FFmpeg in the browser (${core})`,
      )
  console.log(crashed ? '  the page crashed' : '  no page crash')
  await context.close()
})
