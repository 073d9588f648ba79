/*
 * Drives the app's FFmpeg runner in a real page through the hook on window.__tavirel and checks
 * success, failure, a stall and cancellation. The tests pass argument lists to the runner and
 * judge the outcome by its return code and log, by what the file store holds, and by decoding the
 * written file in a video element. The runner's own records tell which core did the work, so a
 * quiet fall back from the multi-thread core would show up.
 */
import { expect, test, type Page } from '@playwright/test'

// The app's FFmpeg runner on the real wasm core in Chromium: it writes files into the app's file
// store, and a written MP4 counts only once Chromium's own player has decoded it.

const folder = '/storage/emulated/0/Pictures/tavirel/video'

async function open(page: Page): Promise<void> {
  await page.goto('/?testpage=poster-canvas')
  await page.waitForFunction(() => (window as any).__tavirel?.ffmpeg)
}

/**
 * Arguments and result cross into the page by serialisation, so options can carry plain values
 * such as timeoutMs but not an AbortSignal; the abort test builds its controller inside the page
 * for that reason.
 */
const run = (page: Page, args: string[], options?: { timeoutMs?: number }) =>
  page.evaluate(async ({ args, options }) => (await (window as any).__tavirel.ffmpeg()).run(args, options), {
    args,
    options,
  }) as Promise<{ returnCode: number; log: string }>

const switches = (page: Page, s: Record<string, unknown>) =>
  page.evaluate(async (s) => Object.assign((await (window as any).__tavirel.ffmpeg()).switches, s), s)

/** Reads a written video back and plays it in a `<video>`: its first box, size, duration, a pixel. */
const probe = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const blob: Blob = await (window as any).__tavirel.files.readFile(p)
    // An MP4 box opens with a four-byte size followed by its four-letter type, so bytes 4 to 7 of
    // the file give the first box's name.
    const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
    const v = document.createElement('video')
    v.muted = true
    v.src = URL.createObjectURL(new Blob([blob], { type: 'video/mp4' }))
    await new Promise((ok, bad) => {
      v.onloadeddata = ok
      v.onerror = () => bad(new Error('not decoded'))
    })
    // The pixel comes from a frame one second in, which makes the player seek inside the file;
    // drawing before the seek has finished could still paint an earlier frame.
    v.currentTime = 1
    await new Promise((ok) => (v.onseeked = ok))
    const c = document.createElement('canvas')
    c.width = v.videoWidth
    c.height = v.videoHeight
    const g = c.getContext('2d')!
    g.drawImage(v, 0, 0)
    return {
      box: String.fromCharCode(...head.slice(4, 8)),
      width: v.videoWidth,
      height: v.videoHeight,
      duration: v.duration,
      centre: Array.from(g.getImageData(c.width / 2, c.height / 2, 1, 1).data.slice(0, 3)),
    }
  }, path)

// Video only: the multi-thread core has hung on a generated tone encoded to AAC (the watchdog's case).
const makeClip = (path: string, colour = 'red') => [
  '-f',
  'lavfi',
  '-i',
  `color=c=${colour}:s=1080x1080:r=25:d=2`,
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  path,
]

test('a clip made on the core is written to the file store and plays back at its size', async ({ page }) => {
  await open(page)
  // The multi-thread core needs SharedArrayBuffer, which Chromium gives a page only when it is
  // cross-origin isolated.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true)
  const out = `${folder}/शुभ दीपावली clip.mp4`
  const r = await run(page, makeClip(out))
  expect(r.returnCode, r.log).toBe(0)
  const p = await probe(page, out)
  expect(p).toMatchObject({ box: 'ftyp', width: 1080, height: 1080 })
  // 25 frames a second for 2 s makes 50 frames. The bounds leave room for rounding in the
  // container, and the colour bounds below for what yuv420p and H.264 lose of pure red.
  expect(p.duration).toBeGreaterThan(1.8)
  expect(p.duration).toBeLessThan(2.3)
  expect(p.centre[0]).toBeGreaterThan(200)
  expect(p.centre[1]).toBeLessThan(40)
  // The written file is an input in turn: read from the file store, re-encoded at a new size.
  const half = `${folder}/half.mp4`
  const r2 = await run(page, ['-i', out, '-vf', 'scale=540:540', '-c:a', 'copy', half])
  expect(r2.returnCode, r2.log).toBe(0)
  expect(await probe(page, half)).toMatchObject({ width: 540, height: 540 })
  const runs = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg'))
  expect(runs.map((x: any) => [x.call, x.args.args.at(-1), x.args.returnCode, x.args.core])).toEqual([
    ['run', out, 0, 'mt'],
    ['run', half, 0, 'mt'],
  ])
})

test('a failed run writes nothing, an input that cannot be fetched fails the run, and the instance keeps working', async ({
  page,
}) => {
  await open(page)
  const bad = `${folder}/bad.mp4`
  const r = await run(page, ['-i', `${folder}/none.mp4`, bad])
  expect(r.returnCode).not.toBe(0)
  const r2 = await run(page, ['-i', 'http://127.0.0.1:1/nothing.mp4', bad])
  expect(r2.returnCode).not.toBe(0)
  expect(r2.log).toContain('could not be fetched')
  const r3 = await run(page, ['-f', 'lavfi', '-i', 'nullsrc=s=64x64:d=1', '-vf', 'bogus_filter', bad])
  expect(r3.returnCode).not.toBe(0)
  // All three failed runs named the same output, so one look at the end covers them.
  expect(await page.evaluate((p) => (window as any).__tavirel.files.exists(p), bad)).toBe(false)
  const good = `${folder}/after.mp4`
  expect((await run(page, makeClip(good, 'blue'))).returnCode).toBe(0)
  expect(await probe(page, good)).toMatchObject({ width: 1080, height: 1080 })
})

test('a run that shows no sign of life is stopped and tried again on the single-thread core', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await open(page)
  await switches(page, { hangNextRun: true, stallLimitMs: 8000 })
  const out = `${folder}/retried.mp4`
  const r = await run(page, [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=s=1080x1080:r=25:d=2',
    '-f',
    'lavfi',
    '-i',
    'color=c=white@0.5:s=1080x1080:d=2',
    '-filter_complex',
    '[1:v]scale=1080.0:1080.0[ovrl],[0:v][ovrl]overlay=0:0',
    '-c:v',
    'libx264',
    '-b:v',
    '7200k',
    out,
  ])
  expect(r.returnCode, r.log).toBe(0)
  const recs = await page.evaluate(() => (window as any).__tavirel.records('ffmpeg'))
  // The stalled attempt is recorded as a retry on mt and the finished one as a run on st; the
  // return code above belongs to the second.
  expect(recs.map((x: any) => [x.call, x.args.core])).toEqual([
    ['retry', 'mt'],
    ['run', 'st'],
  ])
  expect(await probe(page, out)).toMatchObject({ box: 'ftyp', width: 1080, height: 1080 })
})

test('a time-out gives a failed run that says so; an abort rejects and writes nothing', async ({ page }) => {
  await open(page)
  const out = `${folder}/slow.mp4`
  // testsrc2 has no d= here, so the source has no end and the run can finish only by being
  // stopped.
  const endless = ['-f', 'lavfi', '-i', 'testsrc2=s=1080x1080:r=25', '-c:v', 'libx264', out]
  const r = await run(page, endless, { timeoutMs: 1500 })
  expect(r.returnCode).not.toBe(0)
  expect(r.log).toContain('timed out')
  const aborted = await page.evaluate(async (args) => {
    const f = await (window as any).__tavirel.ffmpeg()
    const c = new AbortController()
    // The rejection must carry this very reason, so its message is compared below; a run that
    // ended normally would return 'resolved' instead.
    setTimeout(() => c.abort(new Error('left the screen')), 1500)
    try {
      await f.run(args, { signal: c.signal })
      return 'resolved'
    } catch (e) {
      return (e as Error).message
    }
  }, endless)
  expect(aborted).toBe('left the screen')
  expect(await page.evaluate((p) => (window as any).__tavirel.files.exists(p), out)).toBe(false)
  // The next run loads the core again and succeeds.
  expect((await run(page, makeClip(`${folder}/next.mp4`))).returnCode).toBe(0)
})
