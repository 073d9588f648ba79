// Records phone-like gallery videos in Chromium from a drawn canvas (a large running clock and the
// second number in every frame, a tone whose pitch changes each second), then one FFmpeg run (our
// own wasm core) copies the picture and encodes the sound as AAC, as phones record it. Too large for
// git: the browser tests run this when a file is missing. `node scripts/make_gallery_video.mjs`
// writes into .tmp/fixtures/:
//   gallery-1080x1920.mp4       15 s, 30 fps, about 12 Mbit/s, a keyframe every second
//   gallery-1080x1920-1key.mp4  the same drawing with one keyframe only
//   gallery-1920x1080.mp4       6 s landscape
/* global document, AudioContext, MediaStream, MediaRecorder */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
export const galleryDir = join(root, '.tmp', 'fixtures')
export const galleryClips = [
  { name: 'gallery-1080x1920.mp4', w: 1080, h: 1920, seconds: 15, keyEveryMs: 1000 },
  { name: 'gallery-1080x1920-1key.mp4', w: 1080, h: 1920, seconds: 15, keyEveryMs: 1000, oneKey: true },
  { name: 'gallery-1920x1080.mp4', w: 1920, h: 1080, seconds: 6, keyEveryMs: 1000 },
]

async function record(page, clip) {
  const b64 = await page.evaluate(async (clip) => {
    const canvas = document.querySelector('canvas')
    canvas.width = clip.w
    canvas.height = clip.h
    const g = canvas.getContext('2d')
    const audio = new AudioContext()
    const dest = audio.createMediaStreamDestination()
    const osc = audio.createOscillator()
    const gain = audio.createGain()
    gain.gain.value = 0.2
    osc.connect(gain).connect(dest)
    const t0audio = audio.currentTime
    // A new pitch every second, so a listener (or a test) hears which second plays.
    for (let s = 0; s <= clip.seconds; s++) osc.frequency.setValueAtTime(300 + 40 * s, t0audio + s)
    osc.start()
    const stream = new MediaStream([
      ...canvas.captureStream(30).getVideoTracks(),
      ...dest.stream.getAudioTracks(),
    ])
    const type = ['video/mp4;codecs=avc1.640028,opus', 'video/mp4;codecs=avc1,opus', 'video/mp4'].find((t) =>
      MediaRecorder.isTypeSupported(t),
    )
    if (!type) throw new Error('this Chromium records no MP4')
    const rec = new MediaRecorder(stream, {
      mimeType: type,
      videoBitsPerSecond: 12_000_000,
      audioBitsPerSecond: 128_000,
      videoKeyFrameIntervalDuration: clip.keyEveryMs,
    })
    const chunks = []
    rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    const t0 = performance.now()
    const draw = () => {
      const t = (performance.now() - t0) / 1000
      const s = Math.floor(t)
      g.fillStyle = `hsl(${(s * 37) % 360} 45% 30%)`
      g.fillRect(0, 0, clip.w, clip.h)
      const m = Math.min(clip.w, clip.h)
      // The clock: a face and a hand that goes round once a second.
      g.strokeStyle = '#fff'
      g.lineWidth = m * 0.02
      g.beginPath()
      g.arc(clip.w / 2, clip.h * 0.35, m * 0.3, 0, Math.PI * 2)
      g.stroke()
      const a = (t % 1) * Math.PI * 2 - Math.PI / 2
      g.beginPath()
      g.moveTo(clip.w / 2, clip.h * 0.35)
      g.lineTo(clip.w / 2 + Math.cos(a) * m * 0.27, clip.h * 0.35 + Math.sin(a) * m * 0.27)
      g.stroke()
      g.fillStyle = '#fff'
      g.textAlign = 'center'
      g.textBaseline = 'middle'
      g.font = `bold ${m * 0.35}px sans-serif`
      g.fillText(String(s), clip.w / 2, clip.h * 0.75)
      g.font = `${m * 0.06}px sans-serif`
      g.fillText(`${t.toFixed(2)} s`, clip.w / 2, clip.h * 0.9)
    }
    draw()
    const timer = setInterval(draw, 1000 / 30)
    rec.start(1000)
    await new Promise((r) => setTimeout(r, clip.seconds * 1000 + 150))
    await new Promise((r) => {
      rec.onstop = r
      rec.stop()
    })
    clearInterval(timer)
    osc.stop()
    await audio.close()
    const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer())
    let out = ''
    for (let k = 0; k < bytes.length; k += 0x8000)
      out += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
    return btoa(out)
  }, clip)
  return Buffer.from(b64, 'base64')
}

/**
 * One FFmpeg run in Node with the app's own wasm core: the sound to AAC, the picture copied (or, for
 * the one-keyframe clip, encoded again with a single keyframe: Chromium's recorder adds its own).
 */
async function toAac(input, oneKey) {
  globalThis.self ??= { location: { href: import.meta.url } }
  const { default: createFFmpegCore } = await import('@ffmpeg/core')
  const wasmBinary = readFileSync(join(root, 'node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.wasm'))
  const core = await createFFmpegCore({ wasmBinary })
  core.FS.writeFile('in.mp4', input)
  const video = oneKey
    ? [
        '-c:v',
        'libx264',
        '-preset',
        'ultrafast',
        '-g',
        '100000',
        '-keyint_min',
        '100000',
        '-sc_threshold',
        '0',
        '-pix_fmt',
        'yuv420p',
      ]
    : ['-c:v', 'copy']
  const ret = core.exec('-i', 'in.mp4', '-map', '0', ...video, '-c:a', 'aac', '-b:a', '128k', 'out.mp4')
  if (ret !== 0) throw new Error(`ffmpeg returned ${ret}`)
  return Buffer.from(core.FS.readFile('out.mp4'))
}

/** Makes the clips that are missing; returns their paths. */
export async function ensureGalleryVideos() {
  mkdirSync(galleryDir, { recursive: true })
  const missing = galleryClips.filter((c) => !existsSync(join(galleryDir, c.name)))
  if (missing.length) {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || findChromium(),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
    })
    try {
      const page = await browser.newPage()
      await page.setContent('<canvas></canvas>')
      for (const clip of missing) {
        const bytes = await toAac(await record(page, clip), !!clip.oneKey)
        writeFileSync(join(galleryDir, clip.name), bytes)
        console.log(clip.name, Math.round(bytes.length / 1024), 'KB')
      }
    } finally {
      await browser.close()
    }
  }
  return Object.fromEntries(galleryClips.map((c) => [c.name, join(galleryDir, c.name)]))
}

if (import.meta.url === `file://${process.argv[1]}`) await ensureGalleryVideos()
