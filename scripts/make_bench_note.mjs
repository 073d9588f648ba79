// Records the ticket benchmark's 2-minute voice note from Chromium's fake microphone, as the form does
// (MP4 with Opus at 128 kbit/s, 2 channels, 44.1 kHz). Run once: `node scripts/make_bench_note.mjs`;
// the output is committed as bench/fixtures/note-2min.m4a.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createServer } from 'node:http'

const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath: exe,
  args: [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ],
})
// The microphone needs a secure page: a blank one on loopback.
const server = createServer((_, res) => res.end('<!doctype html><title>note</title>'))
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const page = await browser.newPage()
await page.goto(`http://127.0.0.1:${server.address().port}/`)
const b64 = await page.evaluate(async () => {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 2, sampleRate: 44100 } })
  const rec = new globalThis.MediaRecorder(stream, {
    mimeType: 'audio/mp4;codecs=opus',
    audioBitsPerSecond: 128000,
  })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((r) => (rec.onstop = r))
  rec.start()
  await new Promise((r) => setTimeout(r, 120_000))
  rec.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
})
await browser.close()
server.close()
const out = new URL('../bench/fixtures/note-2min.m4a', import.meta.url).pathname
writeFileSync(out, Buffer.from(b64, 'base64'))
console.log(`wrote ${out}`)
