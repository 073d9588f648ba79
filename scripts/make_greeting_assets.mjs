// Draws the greeting editor's pictures ("selectImage.png", the canvas before a pick, and "galleryBg.png")
// and its browser tests' gallery files: a 4000 × 3000 JPEG phone photo and a 10-second 1080 × 1920 phone
// video recorded in Chromium (a moving gradient with a clock face and a tone, H.264 with Opus).
// Run once: `node scripts/make_greeting_assets.mjs`; the outputs are committed.
/* global document, AudioContext, MediaStream, MediaRecorder, requestAnimationFrame */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import sharp from 'sharp'
import { findChromium } from './ensure.mjs'

const root = join(new URL('..', import.meta.url).pathname)
/**
 * Paths are relative to the repository root. Missing folders are made first, and an existing file
 * is overwritten, so a second run replaces the outputs in place.
 */
const write = (path, bytes) => {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), bytes)
  console.log(path, bytes.length)
}

// ---- "selectImage.png": a soft card with a dashed border, a picture and a plus ----

const S = 1080
/**
 * Everything is placed from the centre, S / 2 = 540. The picture frame spans x 350 to 730 and y
 * 370 to 670, and the plus badge sits at (710, 690), over the frame's lower right corner. The plus
 * strokes run 40 either way from that same point, so badge and strokes must move together.
 */
const selectSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ECEFF1"/><stop offset="1" stop-color="#CFD8DC"/></linearGradient></defs>
<rect width="${S}" height="${S}" fill="url(#g)"/>
<rect x="60" y="60" width="${S - 120}" height="${S - 120}" rx="48" fill="none" stroke="#90A4AE" stroke-width="10" stroke-dasharray="40 26"/>
<g transform="translate(${S / 2 - 190} ${S / 2 - 170})" fill="none" stroke="#607D8B" stroke-width="22" stroke-linejoin="round" stroke-linecap="round">
<rect x="0" y="0" width="380" height="300" rx="36"/>
<path d="M20 260 L140 140 L230 230 L280 180 L360 260"/>
<circle cx="285" cy="85" r="36"/>
</g>
<circle cx="${S / 2 + 170}" cy="${S / 2 + 150}" r="78" fill="#607D8B"/>
<path d="M${S / 2 + 170} ${S / 2 + 110} v80 M${S / 2 + 130} ${S / 2 + 150} h80" stroke="#fff" stroke-width="20" stroke-linecap="round"/>
</svg>`
write('public/assets/image/selectImage.png', await sharp(Buffer.from(selectSvg)).png().toBuffer())

// ---- "galleryBg.png": a small coloured gallery picture ----

const galleryBg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect x="10" y="18" width="100" height="84" rx="14" fill="#42A5F5"/>
<path d="M14 94 L48 58 L72 82 L84 70 L106 94 Z" fill="#66BB6A"/>
<circle cx="82" cy="42" r="11" fill="#FFEE58"/>
</svg>`
write('public/assets/image/galleryBg.png', await sharp(Buffer.from(galleryBg)).png().toBuffer())

// ---- the 4000 × 3000 phone photo: sky, sun, hills, and sensor noise ----

const PW = 4000
const PH = 3000
const photoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PW}" height="${PH}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1E88E5"/><stop offset="1" stop-color="#FFB74D"/></linearGradient></defs>
<rect width="${PW}" height="${PH}" fill="url(#sky)"/>
<circle cx="${PW / 2}" cy="${PH * 0.42}" r="${PH * 0.2}" fill="#FF7043"/>
<path d="M0 ${PH * 0.78} Q${PW * 0.25} ${PH * 0.6} ${PW * 0.5} ${PH * 0.74} T${PW} ${PH * 0.7} V${PH} H0 Z" fill="#2E7D32"/>
<path d="M0 ${PH * 0.88} Q${PW * 0.3} ${PH * 0.8} ${PW * 0.6} ${PH * 0.9} T${PW} ${PH * 0.86} V${PH} H0 Z" fill="#1B5E20"/>
</svg>`
/**
 * Dropping the alpha leaves exactly three bytes a pixel, 36,000,000 in all. The raw buffer has no
 * header, so the size and channels given to sharp below must match it.
 */
const base = await sharp(Buffer.from(photoSvg)).removeAlpha().raw().toBuffer()
/**
 * A fixed seed gives the same noise on every run, which Math.random would not.
 */
let seed = 7
for (let i = 0; i < base.length; i++) {
  // The mask keeps the seed non-negative, so the remainder below is never negative. From 7 the
  // first step gives 1282168116.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  // The noise runs from -6 to 6: the first seed shifts to 19564, whose remainder by 13 is 12, so
  // the first byte rises by 6. Without the clamp a buffer byte would wrap, 258 becoming 2 and
  // leaving dark specks in bright areas.
  base[i] = Math.max(0, Math.min(255, base[i] + ((seed >> 16) % 13) - 6))
}
write(
  'e2e/fixtures/gallery-photo.jpg',
  await sharp(base, { raw: { width: PW, height: PH, channels: 3 } })
    .jpeg({ quality: 82 })
    .toBuffer(),
)

// ---- the 10-second 1080 × 1920 phone video ----

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
})
const page = await browser.newPage()
await page.setContent('<canvas></canvas>')
/**
 * This function runs inside the page and cannot see the script's variables, so its sizes are
 * declared within it. It hands the video back as base64 text, because the result has to cross from
 * the browser to Node as a serialised value.
 */
const b64 = await page.evaluate(async () => {
  const w = 1080
  const h = 1920
  const seconds = 10
  const canvas = document.querySelector('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d')
  const audio = new AudioContext()
  const dest = audio.createMediaStreamDestination()
  const osc = audio.createOscillator()
  const gain = audio.createGain()
  osc.frequency.value = 330
  gain.gain.value = 0.12
  // The tone goes to the stream destination and not to the speakers, so only the recorder receives
  // it.
  osc.connect(gain).connect(dest)
  osc.start()
  const stream = new MediaStream([
    ...canvas.captureStream(30).getVideoTracks(),
    ...dest.stream.getAudioTracks(),
  ])
  const type = ['video/mp4;codecs=avc1.42E01E,opus', 'video/mp4;codecs=avc1,opus'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  )
  if (!type) throw new Error('this Chromium records no MP4 with Opus')
  const rec = new MediaRecorder(stream, {
    mimeType: type,
    videoBitsPerSecond: 1_500_000,
    audioBitsPerSecond: 48_000,
  })
  const chunks = []
  // Empty chunks are skipped; the rest stay in arrival order, which the joined file depends on.
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const start = performance.now()
  // Teal throughout, so a test can tell the video in a saved picture; the gradient and the hand move.
  const draw = () => {
    const t = (performance.now() - start) / 1000
    // The shift stays within ±0.25, so the gradient's end point sways between x = 270 and x = 810.
    const shift = Math.sin(t * 0.8) * 0.25
    const grad = g.createLinearGradient(0, 0, w * (0.5 + shift), h)
    grad.addColorStop(0, '#00BFA5')
    grad.addColorStop(1, '#00695C')
    g.fillStyle = grad
    g.fillRect(0, 0, w, h)
    const cx = w / 2
    const cy = h * 0.62
    const r = 300
    g.lineWidth = 18
    g.strokeStyle = '#FFFFFF'
    g.beginPath()
    g.arc(cx, cy, r, 0, Math.PI * 2)
    g.stroke()
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2
      g.beginPath()
      g.moveTo(cx + Math.cos(a) * r * 0.82, cy + Math.sin(a) * r * 0.82)
      g.lineTo(cx + Math.cos(a) * r * 0.94, cy + Math.sin(a) * r * 0.94)
      g.stroke()
    }
    // One turn takes 10 seconds, the length of the clip. The quarter turn taken off starts the
    // hand at twelve o'clock; at t = 2.5 the angle is 0 and it points right.
    const a = (t / 10) * Math.PI * 2 - Math.PI / 2
    g.beginPath()
    g.moveTo(cx, cy)
    g.lineTo(cx + Math.cos(a) * r * 0.75, cy + Math.sin(a) * r * 0.75)
    g.stroke()
    g.fillStyle = '#FFFFFF'
    g.font = 'bold 120px sans-serif'
    g.textAlign = 'center'
    g.fillText(`${Math.floor(t)}`, cx, cy + r + 200)
  }
  // Paints the canvas before recording starts, so the clip does not open on a blank picture.
  draw()
  rec.start(500)
  await new Promise((done) => {
    const tick = () => {
      draw()
      // The check comes after the drawing, so the last frame is drawn at or just past 10 seconds.
      if (performance.now() - start < seconds * 1000) requestAnimationFrame(tick)
      else done()
    }
    requestAnimationFrame(tick)
  })
  rec.stop()
  // The stop event comes in a later task, so setting the handler after stop() still catches it.
  // The recorder delivers its last chunk before that event; joining the chunks without this wait
  // would lose the end of the file.
  await new Promise((r) => (rec.onstop = r))
  osc.stop()
  const blob = new Blob(chunks, { type })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  // Bytes are turned into characters 32,768 at a time, since spreading the whole video into one
  // call would exceed the engine's argument limit. One character per byte is what btoa needs.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
})
await browser.close()
write('e2e/fixtures/gallery-video.mp4', Buffer.from(b64, 'base64'))
