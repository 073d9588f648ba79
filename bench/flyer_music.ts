// Add Music's Save as a user feels it: on the export screen of a 10-s 1080 × 1920 flyer video,
// "Select Audio" with the 60-s tune, then "Save" up to the new export screen (the cut, the mux and
// the check of the muxed file). For two videos (a phone camera's clip as the trim leaves it, and
// x264's defaults: B-frames, one keyframe in ten seconds), rounds of the product's road (the sound
// encoded alone, the picture's packets copied) alternate with rounds of FFmpeg's mux in the browser,
// each beside native FFmpeg running the recorded cut and mux arguments on the same files. Prints
// each time, Save's steps, the medians and the ratios (target for the mux ≤ 1.5 × native).
import type { Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureNativeFfmpeg, timeNativeOnLocal } from './lib/native_ffmpeg'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'

const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const muxTarget = 1.5
const s = (ms: number) => (ms / 1000).toFixed(2)

const videos = {
  // As a phone records (30 fps, a keyframe a second, no B-frames), cut by the trim 22 ms past 10 s.
  camera: ['testsrc2=s=1080x1920:r=30:d=10.022', '-g', '30', '-bf', '0', '-b:v', '12M'],
  x264: ['testsrc2=s=1080x1920:r=25:d=10', '-b:v', '7200k'],
}
type VideoName = keyof typeof videos

function makeVideo(name: VideoName, path: string): void {
  const [source, ...encoding] = videos[name]
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', source, '-f', 'lavfi', '-i', 'sine=f=440:d=11'],
    ...['-c:v', 'libx264', ...encoding, '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', path],
  ])
}

interface Round {
  pathMs: number
  /** The cut less the core's load (a fresh page loads it for the cut). */
  cutMs: number
  loadMs: number
  muxMs: number
  road: string
  /** Save's steps, each as long as it took. */
  steps: string
  /** The mux's arguments, as FFmpeg would run them. */
  muxArgs: string[]
}

async function productRound(
  page: Page,
  url: string,
  file: string,
  tune: string,
  i: number,
  ffmpegMux: boolean,
): Promise<{ round: Round; runs: any[] }> {
  // An empty test page, so the app's start (splash, intro) never replaces the screens opened here.
  await page.goto(`${url}?testpage=poster-canvas`)
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  await page.waitForFunction(() => (window as any).__tavirel?.openFlyerExport)
  const before = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg').length)
  await page.evaluate(
    async ({ address, i, ffmpegMux }) => {
      const t = (window as any).__tavirel
      ;(await t.music()).ffmpegMux = ffmpegMux
      const folder = `${await t.files.pictureFolder('video')}/`
      const video = `${folder}output${1_000_000 + i}.mp4`
      await t.files.writeFile(video, await (await fetch(address)).blob())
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
    { address: `${url}${file}`, i, ffmpegMux },
  )
  const exportScreen = page.getByTestId('screen-CustomVideoDownload')
  await exportScreen.getByTestId('video-controls').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('flyer-select-audio').tap()
  await (await chooser).setFiles(tune)
  const song = page.getByTestId('screen-SongPage')
  await song.getByTestId('song-end').filter({ hasText: '00:10' }).waitFor()
  const t0 = Date.now()
  const tapped = await page.evaluate(() => performance.now())
  await song.getByRole('button', { name: 'Save' }).tap()
  await exportScreen.waitFor({ timeout: 300_000 })
  const pathMs = Date.now() - t0
  const shown = await page.evaluate(() => performance.now())
  const runs = (await page.evaluate(() => (window as any).__tavirel.records('ffmpeg')))
    .slice(before)
    .filter((r: any) => r.call === 'run')
    .map((r: any) => r.args)
  const music = await page.evaluate(() => (window as any).__tavirel.records('music'))
  const mux = music.findLast((r: any) => r.call === 'mux').args
  const at = { tapped, ...music.findLast((r: any) => r.call === 'save').args, shown }
  if (runs.length !== 2 || runs.some((r: any) => r.returnCode !== 0))
    throw new Error('the cut or the mux failed')
  if (mux.road !== (ffmpegMux ? 'ffmpeg' : 'copy')) throw new Error(`the mux took the ${mux.road} road`)
  const names = Object.keys(at)
  return {
    round: {
      pathMs,
      cutMs: runs[0].ms - runs[0].loadMs,
      loadMs: runs[0].loadMs,
      muxMs: mux.ms,
      road: mux.road === 'copy' ? `sound ${s(mux.soundMs)}, then the copy ${s(mux.copyMs)}` : 'FFmpeg',
      steps: names
        .slice(1)
        .map((n, k) => `${n} ${s(at[n] - at[names[k]])}`)
        .join(', '),
      muxArgs: mux.args,
    },
    runs,
  }
}

ensureNativeFfmpeg()
takeTestCredentials()
const { ensureTunes } = (await import('../scripts/make_tunes.mjs' as string)) as {
  ensureTunes: () => Promise<Record<string, string>>
}
const tune = (await ensureTunes())['tune-60s.mp3']

await withTestApp('flyer_music', { quiet: true }, async ({ url, browser, outDir }) => {
  const tmp = mkdtempSync(join(tmpdir(), 'flyer-music-'))
  copyFileSync(tune, join(tmp, 'song.mp3'))
  const context = await browser.newContext(densePhone)
  const page = await context.newPage()
  let n = 0
  for (const name of Object.keys(videos) as VideoName[]) {
    const file = `bench-${name}.mp4`
    const video = join(process.cwd(), outDir, file)
    makeVideo(name, video)
    console.log(`— the ${name} video —`)
    const product: Round[] = []
    const inBrowser: Round[] = []
    const cutNative: number[] = []
    const muxNative: number[] = []
    for (let i = 0; i < 2 * rounds; i++, n++) {
      // The two roads alternate, so the machine's load falls on both alike.
      const ffmpegMux = i % 2 === 1
      const { round, runs } = await productRound(page, url, file, tune, n, ffmpegMux)
      ;(ffmpegMux ? inBrowser : product).push(round)
      const cut = join(tmp, `output2-${n}.mp3`)
      cutNative.push(timeNativeOnLocal(runs[0].args, [join(tmp, 'song.mp3')], cut))
      muxNative.push(timeNativeOnLocal(round.muxArgs, [video, cut], join(tmp, `muxed-${n}.mp4`)))
      console.log(
        `round ${i + 1} (${ffmpegMux ? "FFmpeg's mux" : 'the product'}): Save to the new export screen ` +
          `${s(round.pathMs)} s (${round.steps}; core load ${s(round.loadMs)}, cut ${s(round.cutMs)}, ` +
          `mux ${s(round.muxMs)}: ${round.road}) · native cut ${s(cutNative[i])} s, mux ${s(muxNative[i])} s`,
      )
    }
    const m = (rs: Round[], f: (r: Round) => number) => median(rs.map(f))
    const mux = m(product, (r) => r.muxMs)
    const ratio = mux / median(muxNative)
    const both = median(cutNative) + median(muxNative)
    console.log(
      `medians: the cut ${s(m(product, (r) => r.cutMs))} s against native ${s(median(cutNative))} s ` +
        `(${(m(product, (r) => r.cutMs) / median(cutNative)).toFixed(2)} ×); the mux ${s(mux)} s against ` +
        `native ${s(median(muxNative))} s: ${ratio.toFixed(2)} × (target ≤ ${muxTarget} ×: ` +
        `${ratio <= muxTarget ? 'met' : 'missed'}); FFmpeg's mux in the browser ` +
        `${s(m(inBrowser, (r) => r.muxMs))} s, ${(m(inBrowser, (r) => r.muxMs) / median(muxNative)).toFixed(2)} ×`,
    )
    console.log(
      `Save to the new export screen ${s(m(product, (r) => r.pathMs))} s against native cut + mux ` +
        `${s(both)} s (${(m(product, (r) => r.pathMs) / both).toFixed(1)} ×); with FFmpeg's mux ` +
        `${s(m(inBrowser, (r) => r.pathMs))} s (${(m(inBrowser, (r) => r.pathMs) / both).toFixed(1)} ×)`,
    )
  }
  await context.close()
})
