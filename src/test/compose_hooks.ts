// Test builds only: the video composition's switches, and the flyer's composition run on given
// inputs by either road, with what the tests compare of the two results.
import { deleteFile, listDir, readFile, writeFile } from '../platform/files'
import { fontStack, loadFont } from '../platform/fonts'
import { composeTestSwitches } from '../platform/video_compose'
import { mediaInfo, soundPackets } from '../platform/video_encoder'
import { frameLimitMs, probeVideo, type VideoWant } from '../platform/video_probe'
import { Nav } from '../platform/navigation'
import { openCustomVideoDownload } from '../video-flyer/customeVideoDownload'
import { firstPassArgs, secondPassArgs } from '../video-flyer/flyer_commands'
import { exportFlyer } from '../video-flyer/flyer_export'
import type { FlyerRatio } from '../video-flyer/flyer_variants'
import { fileTime, videoFolder } from '../video-flyer/video_folder'
import { frameAt, meanDiff } from './download_page'

export const overlayTexts = {
  hindi: 'श्री गणेश स्वीट्स एवं नमकीन',
  gujarati: 'શ્રી ગણેશ સ્વીટ્સ અને નમકીન',
}
/** Where the overlay's parts lie, as fractions of its size. */
const band = { y: 0.8, h: 0.2, colour: 'rgb(13, 71, 161)' }
const hindiBox = { x: 0.04, y: 0.815, w: 0.92, h: 0.085 }

/** The editor's capture: transparent but for a half-clear box and a band of Hindi and Gujarati. */
async function drawOverlay(w: number, h: number, unshaped = false): Promise<OffscreenCanvas> {
  await Promise.all([loadFont('Noto Sans Devanagari', 700), loadFont('Noto Sans Gujarati', 400)])
  await document.fonts.ready
  const c = new OffscreenCanvas(w, h)
  const g = c.getContext('2d')!
  g.fillStyle = 'rgba(255, 255, 255, 0.45)'
  g.fillRect(0.06 * w, 0.06 * h, 0.4 * w, 0.12 * h)
  g.fillStyle = band.colour
  g.fillRect(0, band.y * h, w, band.h * h)
  g.textBaseline = 'top'
  const line = (text: string, family: string, weight: number, colour: string, y: number) => {
    g.font = `${weight} ${0.055 * w}px ${fontStack(family)}`
    g.fillStyle = colour
    if (!unshaped) return g.fillText(text, 0.05 * w, y * h)
    let x = 0.05 * w
    for (const ch of text) {
      g.fillText(ch, x, y * h)
      x += g.measureText(ch).width
    }
  }
  line(overlayTexts.hindi, 'Noto Sans Devanagari', 700, '#FFFFFF', 0.825)
  line(overlayTexts.gujarati, 'Noto Sans Gujarati', 400, '#FFC107', 0.905)
  return c
}

export interface Staged {
  folder: string
  video: string
  background: string
  overlay: string
}

const ink = (d: Uint8ClampedArray) => {
  let n = 0
  for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) n++
  return n
}

function psnr(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let se = 0
  for (let i = 0; i < a.length; i += 4)
    for (let k = 0; k < 3; k++) {
      const d = a[i + k] - b[i + k]
      se += d * d
    }
  const mse = se / ((a.length / 4) * 3)
  return mse === 0 ? 99 : 10 * Math.log10((255 * 255) / mse)
}

const pixels = (c: OffscreenCanvas) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data

export const composeHooks = {
  switches: composeTestSwitches,

  /** The inputs as the editor's Save leaves them in the video folder; the overlay at the capture's size. */
  async stage(clip: Blob, background: Blob, overlaySize: [number, number]): Promise<Staged> {
    const folder = await videoFolder()
    for (const n of await listDir(folder)) await deleteFile(folder + n)
    const video = `${folder}trim${fileTime()}.mp4`
    const bg = `${folder}${fileTime()}.png`
    const overlay = `${folder}${fileTime()}.png`
    await writeFile(video, clip)
    await writeFile(bg, background)
    const o = await drawOverlay(...overlaySize)
    await writeFile(overlay, await o.convertToBlob({ type: 'image/png' }))
    return { folder, video, background: bg, overlay }
  },

  /** The flyer's export of the staged inputs by the road asked; an abort at `abortAt` of the frames. */
  async export(s: Staged, ratio: FlyerRatio, only: 'any' | 'ffmpeg', abortAt?: number) {
    composeTestSwitches.ffmpegOnly = only === 'ffmpeg'
    const output = `${s.folder}output${fileTime()}.mp4`
    const abort = new AbortController()
    let firstPass: string | null = null
    const fractions: number[] = []
    if (abortAt !== undefined && only === 'ffmpeg') setTimeout(() => abort.abort(), abortAt)
    try {
      const road = await exportFlyer({
        ratio,
        ...s,
        output,
        signal: abort.signal,
        onProgress: (f) => {
          fractions.push(f)
          if (abortAt !== undefined && only === 'any' && f >= abortAt) abort.abort()
        },
        onFirstPass: (p) => (firstPass = p),
      })
      return { ok: true, road, output, firstPass, fractions, files: await listDir(s.folder) }
    } catch (e) {
      return {
        ok: false,
        error: (e as Error).name,
        output,
        firstPass,
        fractions,
        files: await listDir(s.folder),
      }
    } finally {
      composeTestSwitches.ffmpegOnly = false
    }
  },

  /**
   * The staged inputs with the video taken from a picked file (mounted, never copied), and the page's
   * script memory before and after its export.
   */
  async exportPicked(s: Staged, picked: File, ratio: FlyerRatio) {
    const path = `${s.folder}picked-${picked.name}`
    const { ffmpeg } = await import('../platform/ffmpeg')
    ffmpeg.provideFile(path, picked)
    const heap = () =>
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0
    const before = heap()
    try {
      const r = await composeHooks.export({ ...s, video: path }, ratio, 'any')
      return { ...r, heapBefore: before, heapAfter: heap() }
    } finally {
      ffmpeg.forgetFile(path)
    }
  },

  /** The export screen on staged inputs, as the trimmer opens it; its preview `canvas` in logical pixels. */
  openFlyerExport(s: Staged, ratio: FlyerRatio, canvas: [number, number]) {
    openCustomVideoDownload({
      videoFilePath: s.video,
      ratioName: ratio,
      backgroundImagePath: s.background,
      overlayImagePath: s.overlay,
      canvasWidth: canvas[0],
      canvasHeight: canvas[1],
    })
  },

  /** FFmpeg's two passes of the flyer on the given paths (the benchmark runs them natively). */
  flyerPasses(
    ratio: FlyerRatio,
    p: { background: string; video: string; first: string; overlay: string; output: string; fps: number },
  ) {
    return [
      firstPassArgs(ratio, p.background, p.video, p.first, p.fps),
      secondPassArgs(ratio, p.first, p.overlay, p.output),
    ]
  },

  /** The top screen closed without its leaving steps (the benchmark's rounds keep their inputs). */
  closeScreen: () => Nav.pop(),

  /** The output check of a file (with a frame limit of `limitMs` for this call): its facts or its reason. */
  async probe(path: string, want: VideoWant, limitMs?: number) {
    const before = frameLimitMs.value
    if (limitMs !== undefined) frameLimitMs.value = limitMs
    try {
      return { ok: true, facts: await probeVideo(path, want) }
    } catch (e) {
      return { ok: false, message: (e as Error).message }
    } finally {
      frameLimitMs.value = before
    }
  },

  /** A copy of `path` at `to` holding its first `fraction` of bytes (none: an empty file). */
  async cut(path: string, to: string, fraction: number) {
    const blob = await readFile(path)
    await writeFile(to, blob.slice(0, Math.floor(blob.size * fraction)))
  },

  /** What a written video holds: its track facts and its sound packets. */
  async facts(path: string) {
    const blob = await readFile(path)
    return { ...(await mediaInfo(blob)), sound: await soundPackets(blob) }
  },

  /**
   * Two results compared at `times`: the PSNR of each frame pair, and in the first result's frame
   * at `times[0]` how far the Hindi line lies from the overlay as drawn, shaped and letter by letter,
   * and how much of its ink is there.
   */
  async compare(a: string, b: string, overlaySize: [number, number], times: number[]) {
    const ua = URL.createObjectURL(await readFile(a))
    const ub = URL.createObjectURL(await readFile(b))
    try {
      const psnrs: number[] = []
      let first: OffscreenCanvas | null = null
      for (const t of times) {
        const fa = await frameAt(ua, t)
        const fb = await frameAt(ub, t)
        first ??= fa.canvas
        psnrs.push(psnr(pixels(fa.canvas), pixels(fb.canvas)))
      }
      const { width: w, height: h } = first!
      const area = (c: OffscreenCanvas) =>
        c
          .getContext('2d')!
          .getImageData(
            Math.round(hindiBox.x * w),
            Math.round(hindiBox.y * h),
            Math.round(hindiBox.w * w),
            Math.round(hindiBox.h * h),
          ).data
      const scaled = async (unshaped: boolean) => {
        const o = await drawOverlay(...overlaySize, unshaped)
        const c = new OffscreenCanvas(w, h)
        c.getContext('2d')!.drawImage(o, 0, 0, w, h)
        return c
      }
      const frame = area(first!)
      const shaped = area(await scaled(false))
      const unshaped = area(await scaled(true))
      return {
        psnrs,
        shapedDiff: meanDiff(frame, shaped),
        unshapedDiff: meanDiff(frame, unshaped),
        inkRatio: ink(frame) / ink(shaped),
      }
    } finally {
      URL.revokeObjectURL(ua)
      URL.revokeObjectURL(ub)
    }
  },
}
