// Records the stand-in catalogue's six template clips in Chromium from a canvas drawn in the catalogue's
// style (with a short sound track), re-encodes them with FFmpeg as the catalogue's own videos are made
// (H.264 High, limited range, BT.709, 30 fps; the Opus track kept) and writes its three tunes as WAV.
// Chromium records full range, as browsers and phone cameras do: clip 1 as recorded is kept for the
// browser tests of such sources. Run once: `node scripts/make_catalogue_media.mjs`; the outputs are
// committed under server/fixtures/media/catalogue/ and e2e/fixtures/.
/* global document, AudioContext, MediaStream, MediaRecorder */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './ensure.mjs'

const repo = new URL('..', import.meta.url).pathname
const out = join(repo, 'server', 'fixtures', 'media', 'catalogue')
// With recursive set, missing parent folders are made too, and a folder left by an earlier run is
// no error.
mkdirSync(out, { recursive: true })
const recorded = join(repo, 'e2e', 'fixtures', 'recorded-full-range.mp4')
const work = mkdtempSync(join(tmpdir(), 'catalogue-'))

/**
 * A clip's place in this list gives its number: entry 0 is captioned "Clip 1" and becomes
 * clip-1.mp4, so reordering the entries renames the outputs.
 */
const clips = [
  { w: 540, h: 540, top: '#F57C00', bottom: '#C62828', tone: 392 },
  { w: 540, h: 540, top: '#EC407A', bottom: '#7B1FA2', tone: 440 },
  { w: 540, h: 540, top: '#26C6DA', bottom: '#1565C0', tone: 494 },
  { w: 540, h: 540, top: '#43A047', bottom: '#00897B', tone: 523 },
  { w: 540, h: 960, top: '#07336D', bottom: '#3F1FA8', tone: 587 },
  { w: 540, h: 960, top: '#F57C00', bottom: '#7B1FA2', tone: 659 },
]
/**
 * Length of the clips and also of the tunes below, so changing it alters both.
 */
const seconds = 4

// ---- clips ----

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
})
const page = await browser.newPage()
await page.setContent('<canvas></canvas>')
for (const [i, clip] of clips.entries()) {
  // This function runs inside the page and sees nothing of the script's scope, so its values come
  // in as the argument. Only serialisable data comes back, hence the base64 string.
  const b64 = await page.evaluate(
    async ({ clip, n, seconds }) => {
      const canvas = document.querySelector('canvas')
      // Assigning a canvas size clears the picture and resets the context, so nothing of the
      // previous clip remains.
      canvas.width = clip.w
      canvas.height = clip.h
      const g = canvas.getContext('2d')
      const audio = new AudioContext()
      // The tone goes to a stream instead of the speakers, which gives the recorder an audio
      // track.
      const dest = audio.createMediaStreamDestination()
      const osc = audio.createOscillator()
      const gain = audio.createGain()
      osc.frequency.value = clip.tone
      gain.gain.value = 0.15
      osc.connect(gain).connect(dest)
      osc.start()
      const stream = new MediaStream([
        ...canvas.captureStream(30).getVideoTracks(),
        ...dest.stream.getAudioTracks(),
      ])
      // The first supported type wins; the bare 'video/mp4' at the end leaves the choice of codecs
      // to the browser.
      const type = ['video/mp4;codecs=avc1.42E01E,opus', 'video/mp4;codecs=avc1,opus', 'video/mp4'].find(
        (t) => MediaRecorder.isTypeSupported(t),
      )
      if (!type) throw new Error('this Chromium records no MP4')
      const rec = new MediaRecorder(stream, {
        mimeType: type,
        videoBitsPerSecond: 560_000,
        audioBitsPerSecond: 32_000,
      })
      const chunks = []
      rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      const t0 = performance.now()
      const draw = () => {
        // Motion follows the clock and not a frame count, so a late timer tick still draws the
        // right moment.
        const t = (performance.now() - t0) / 1000
        const grad = g.createLinearGradient(0, 0, 0, clip.h)
        grad.addColorStop(0, clip.top)
        grad.addColorStop(1, clip.bottom)
        g.fillStyle = grad
        g.fillRect(0, 0, clip.w, clip.h)
        // The radius swings between 0.16 and 0.24 of the width, about 86 to 130 px at 540.
        const r = clip.w * (0.2 + 0.04 * Math.sin(t * 3))
        g.fillStyle = 'rgba(255,255,255,0.25)'
        g.beginPath()
        g.arc(clip.w / 2 + Math.sin(t * 1.6) * clip.w * 0.18, clip.h * 0.38, r, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#fff'
        g.textAlign = 'center'
        g.font = `bold ${clip.w * 0.11}px sans-serif`
        g.fillText(`Clip ${n}`, clip.w / 2, clip.h * 0.72)
        g.font = `${clip.w * 0.055}px sans-serif`
        g.fillText(`${t.toFixed(1)} s`, clip.w / 2, clip.h * 0.72 + clip.w * 0.1)
        // Progress bar: after 1 s of 4 it is 540 × 1 / 4 = 135 px wide. The cap holds it at full
        // width while the recorder is stopping.
        g.fillRect(0, clip.h - 12, (clip.w * Math.min(t, seconds)) / seconds, 12)
      }
      // One picture is painted before recording starts, since the first timer tick comes later.
      draw()
      const timer = setInterval(draw, 1000 / 30)
      rec.start(500)
      await new Promise((r) => setTimeout(r, seconds * 1000))
      // The handler is set before stop() is called. The recorder delivers its last data before the
      // stop event, so chunks is complete once this wait ends.
      await new Promise((r) => {
        rec.onstop = r
        rec.stop()
      })
      // All clips share one canvas; a timer left running would paint this clip over the next.
      clearInterval(timer)
      osc.stop()
      await audio.close()
      const blob = new Blob(chunks, { type })
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let s = ''
      // Bytes are converted 32,768 at a time, because spreading a whole recording into one call
      // could exceed the engine's argument limit.
      for (let k = 0; k < bytes.length; k += 0x8000)
        s += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
      return btoa(s)
    },
    { clip, n: i + 1, seconds },
  )
  const raw = join(work, `raw-${i + 1}.mp4`)
  writeFileSync(raw, Buffer.from(b64, 'base64'))
  if (i === 0) writeFileSync(recorded, Buffer.from(b64, 'base64'))
  const file = join(out, `clip-${i + 1}.mp4`)
  // The scale filter converts the sample values from full to limited range, while the colour
  // options only label the stream, so the two must agree. A key frame comes at least every 60
  // frames, or 2 s.
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-i', raw],
    ...['-vf', 'scale=in_range=pc:out_range=tv:in_color_matrix=bt709:out_color_matrix=bt709,format=yuv420p'],
    ...['-r', '30', '-c:v', 'libx264', '-profile:v', 'high', '-b:v', '560k', '-g', '60'],
    ...['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv'],
    ...['-c:a', 'copy', '-movflags', '+faststart', file],
  ])
  console.log(file)
}
await browser.close()
rmSync(work, { recursive: true, force: true })

// ---- tunes: short melodies, 22.05 kHz mono 16-bit ----

const rate = 22050
const melodies = [
  [523, 659, 784, 659, 523, 659, 784, 1047],
  [440, 494, 523, 587, 659, 587, 523, 494],
  [392, 523, 440, 587, 494, 659, 523, 784],
]
for (const [i, notes] of melodies.entries()) {
  // 22050 × 4 = 88,200 samples, so each of eight notes gets 11,025, half a second.
  const n = rate * seconds
  const pcm = new Int16Array(n)
  const per = n / notes.length
  for (let k = 0; k < n; k++) {
    const note = notes[Math.floor(k / per)]
    const local = (k % per) / per
    // Each note rises over its first twentieth (25 ms) and decays to nothing at its end, so
    // neighbouring notes join without a click.
    const env = Math.min(1, local * 20) * (1 - local) ** 1.5
    const t = k / rate
    const v = Math.sin(2 * Math.PI * note * t) * 0.6 + Math.sin(4 * Math.PI * note * t) * 0.15
    // The two sines sum to 0.75 at most, so samples stay within about 12,288, well inside the
    // 16-bit range.
    pcm[k] = Math.round(v * env * 0.5 * 32767)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes: 36 header bytes plus 176,400 of samples.
  header.writeUInt32LE(36 + pcm.byteLength, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(pcm.byteLength, 40)
  const file = join(out, `tune-${i + 1}.wav`)
  writeFileSync(file, Buffer.concat([header, Buffer.from(pcm.buffer)]))
  console.log(file)
}
