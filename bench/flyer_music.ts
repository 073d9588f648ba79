// Add Music's Save as a user feels it: on the export screen of a 10-s 1080 × 1920 flyer, "Select
// Audio" with the 60-s tune, then "Save" up to the new export screen (the cut, the mux and the check
// of the muxed file). Three rounds, each beside native FFmpeg running the recorded cut and mux
// arguments on the same files. Prints each time, the medians and the ratios (target for the mux
// ≤ 1.5 × native).
import type { Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureNativeFfmpeg, timeNativeOnLocal } from './lib/native_ffmpeg'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const muxTarget = 1.5

/** A flyer as the export writes one: 1080 × 1920, 25 fps, 7.2 Mbit/s, with sound. */
function makeFlyer(path: string): void {
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error'],
    ...['-f', 'lavfi', '-i', 'testsrc2=s=1080x1920:r=25:d=10'],
    ...['-f', 'lavfi', '-i', 'sine=f=440:d=10'],
    ...['-c:v', 'libx264', '-b:v', '7200k', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', path],
  ])
}

interface Round {
  pathMs: number
  /** The cut less the core's load (a fresh page loads it for the cut). */
  cutMs: number
  loadMs: number
  muxMs: number
}

async function productRound(
  page: Page,
  url: string,
  tune: string,
  i: number,
): Promise<{ round: Round; runs: any[] }> {
  await page.goto(url)
  await page.waitForFunction(() => (window as any).__tavirel?.openFlyerExport)
  const before = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg').length)
  await page.evaluate(
    async ({ url, i }) => {
      const t = (window as any).__tavirel
      const folder = `${await t.files.pictureFolder('video')}/`
      const video = `${folder}output${1_000_000 + i}.mp4`
      await t.files.writeFile(video, await (await fetch(`${url}bench-flyer.mp4`)).blob())
      const png = await new Promise<Blob>((r) => {
        const c = document.createElement('canvas')
        c.width = 1514
        c.height = 2636
        c.toBlob((b) => r(b!), 'image/png')
      })
      await t.files.writeFile(`${folder}bg${i}.png`, png)
      await t.files.writeFile(`${folder}ov${i}.png`, png)
      await t.openFlyerExport({
        videoFilePath: video,
        ratioName: '9:16',
        backgroundImagePath: `${folder}bg${i}.png`,
        canvasHeight: 0.735 * 412 * (1920 / 1080),
        canvasWidth: 0.735 * 412,
        overlayImagePath: `${folder}ov${i}.png`,
      })
    },
    { url, i },
  )
  const exportScreen = page.getByTestId('screen-CustomVideoDownload')
  await exportScreen.getByTestId('video-controls').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('flyer-select-audio').tap()
  await (await chooser).setFiles(tune)
  const song = page.getByTestId('screen-SongPage')
  await song.getByTestId('song-end').filter({ hasText: '00:10' }).waitFor()
  const t0 = Date.now()
  await song.getByRole('button', { name: 'Save' }).tap()
  await exportScreen.waitFor({ timeout: 300_000 })
  const pathMs = Date.now() - t0
  const runs = (await page.evaluate(() => (window as any).__tavirel.records('ffmpeg')))
    .slice(before)
    .filter((r: any) => r.call === 'run')
    .map((r: any) => r.args)
  if (runs.length !== 2 || runs.some((r: any) => r.returnCode !== 0))
    throw new Error('the cut or the mux failed')
  return {
    round: { pathMs, cutMs: runs[0].ms - runs[0].loadMs, loadMs: runs[0].loadMs, muxMs: runs[1].ms },
    runs,
  }
}

const s = (ms: number) => (ms / 1000).toFixed(2)

ensureNativeFfmpeg()
takeTestCredentials()
const { ensureTunes } = (await import('../scripts/make_tunes.mjs' as string)) as {
  ensureTunes: () => Promise<Record<string, string>>
}
const tune = (await ensureTunes())['tune-60s.mp3']

await withTestApp('flyer_music', { quiet: true }, async ({ url, browser, outDir }) => {
  const flyer = join(process.cwd(), outDir, 'bench-flyer.mp4')
  makeFlyer(flyer)
  const tmp = mkdtempSync(join(tmpdir(), 'flyer-music-'))
  copyFileSync(tune, join(tmp, 'song.mp3'))
  const context = await browser.newContext(densePhone)
  const page = await context.newPage()
  const product: Round[] = []
  const cutNative: number[] = []
  const muxNative: number[] = []
  for (let i = 0; i < rounds; i++) {
    const { round, runs } = await productRound(page, url, tune, i)
    product.push(round)
    const cut = join(tmp, `output2-${i}.mp3`)
    cutNative.push(timeNativeOnLocal(runs[0].args, [join(tmp, 'song.mp3')], cut))
    muxNative.push(timeNativeOnLocal(runs[1].args, [flyer, cut], join(tmp, `muxed-${i}.mp4`)))
    console.log(
      `round ${i + 1}: Save to the new export screen ${s(round.pathMs)} s (core load ${s(round.loadMs)}, cut ${s(round.cutMs)}, mux ${s(round.muxMs)}) · ` +
        `native cut ${s(cutNative[i])} s, mux ${s(muxNative[i])} s`,
    )
  }
  const m = (f: (r: Round) => number) => median(product.map(f))
  const muxRatio = m((r) => r.muxMs) / median(muxNative)
  console.log(
    `medians: Save ${s(m((r) => r.pathMs))} s, cut ${s(m((r) => r.cutMs))} s against native ${s(median(cutNative))} s ` +
      `(${(m((r) => r.cutMs) / median(cutNative)).toFixed(1)} ×), mux ${s(m((r) => r.muxMs))} s against native ` +
      `${s(median(muxNative))} s (${muxRatio.toFixed(1)} ×, target ≤ ${muxTarget} ×: ${muxRatio <= muxTarget ? 'met' : 'missed'}); ` +
      `Save against native cut + mux ${(m((r) => r.pathMs) / (median(cutNative) + median(muxNative))).toFixed(1)} ×`,
  )
  await context.close()
})
