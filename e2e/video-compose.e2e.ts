import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { paddedMp4 } from '../bench/lib/big_file'

// The flyer's composition on the browser's encoder against FFmpeg's two passes on the same inputs:
// a 3-s 1080 × 1920 moving pattern with sound, a background picture and an overlay with Hindi and
// Gujarati over transparent areas (made by scripts/make_compose_fixtures.mjs and the test hook).

const fixture = (name: string) => readFileSync(`e2e/fixtures/${name}`).toString('base64')
// The capture's size of a 9:16 canvas at pixel ratio 5, as Save writes it.
const overlaySize: [number, number] = [1514, 2636]

async function stage(page: Page, clip: string) {
  await page.goto('/?testpage=download-page')
  await page.waitForFunction(() => (window as any).__tavirel?.compose)
  return page.evaluate(
    async ([clip, bg, size]) => {
      const blob = (b64: string, type: string) =>
        new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type })
      const hooks = await (window as any).__tavirel.compose()
      return hooks.stage(blob(clip, 'video/mp4'), blob(bg, 'image/jpeg'), size)
    },
    [fixture(clip), fixture('compose-background.jpg'), overlaySize] as const,
  )
}

const run = (page: Page, staged: unknown, only: 'any' | 'ffmpeg', abortAt?: number, ratio = '9:16') =>
  page.evaluate(
    async ([s, only, abortAt, ratio]) =>
      (await (window as any).__tavirel.compose()).export(s, ratio, only, abortAt ?? undefined),
    [staged, only, abortAt ?? null, ratio] as const,
  )
const facts = (page: Page, path: string) =>
  page.evaluate(async (p) => (await (window as any).__tavirel.compose()).facts(p), path)

/** How many encoders the last composition was split over. */
const lastParts = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.records('compose').at(-1)?.args.costs?.parts as number)
const setParts = (page: Page, parts: number) =>
  page.evaluate(async (parts) => {
    ;(await (window as any).__tavirel.compose()).switches.parts = parts
  }, parts)

test('one composition on the browser encoder matches FFmpeg two passes: size, frames, length, picture, Hindi text and sound', async ({
  page,
}) => {
  test.setTimeout(300_000)
  const staged = await stage(page, 'compose-1080x1920.mp4')
  const source = await facts(page, staged.video)
  expect(source.sound.count).toBeGreaterThan(100)
  // Split over two encoders (as a software encoder runs here) and whole on one (as on a phone's own);
  // in 4:5 the clip is scaled into its place over the background.
  const cases = [
    { ratio: '9:16', parts: 0, size: { width: 1080, height: 1920 } },
    { ratio: '9:16', parts: 1, size: { width: 1080, height: 1920 } },
    { ratio: '4:5', parts: 0, size: { width: 1080, height: 1350 }, scaled: true },
  ]
  const refs = new Map<string, { output: string; facts: any }>()
  for (const { ratio, parts, size, scaled } of cases) {
    if (!refs.has(ratio)) {
      const ref = await run(page, staged, 'ffmpeg', undefined, ratio)
      expect(ref).toMatchObject({ ok: true, road: 'ffmpeg' })
      const b = await facts(page, ref.output)
      expect(b.video).toMatchObject(size)
      expect(b.sound).toEqual(source.sound)
      refs.set(ratio, { output: ref.output, facts: b })
    }
    const ref = refs.get(ratio)!
    await setParts(page, parts)
    const fast = await run(page, staged, 'any', undefined, ratio)
    expect(fast).toMatchObject({ ok: true, road: 'webcodecs', firstPass: null })
    expect(await lastParts(page)).toBe(parts || 2)
    // Progress is the fraction of frames done, up to all of them.
    expect(fast.fractions.at(-1)).toBe(1)
    expect(fast.fractions.length).toBe(90)
    const a = await facts(page, fast.output)
    expect(a.video).toMatchObject({ codec: expect.stringMatching(/^avc1\.64/), ...size })
    expect(a.video.frames).toBe(ref.facts.video.frames)
    expect(a.video.frames).toBe(90)
    expect(Math.abs(a.duration - ref.facts.duration)).toBeLessThanOrEqual(0.1)
    expect(Math.abs(a.duration - 3)).toBeLessThanOrEqual(0.1)
    // The sound packets copied unchanged.
    expect(a.sound).toEqual(source.sound)
    const c = await page.evaluate(
      async ([x, y, size]) =>
        (await (window as any).__tavirel.compose()).compare(x, y, size, [0.25, 0.85, 1.52, 2.05, 2.65]),
      [fast.output, ref.output, overlaySize] as const,
    )
    const mean = c.psnrs.reduce((s: number, v: number) => s + v, 0) / c.psnrs.length
    console.log(
      `${ratio}, ${parts || 2} part(s): PSNR against FFmpeg's two passes: ${c.psnrs.map((v: number) => v.toFixed(1)).join(', ')} dB`,
    )
    // A clip scaled into its place is drawn in RGB and converted back by the encoder, FFmpeg's stays
    // in YUV: the two meet at about 30 dB there; a clip misplaced by a few pixels falls far below.
    expect(mean).toBeGreaterThanOrEqual(scaled ? 28 : 35)
    // The Hindi line whole: close to the shaped drawing, far from the same letters in a row.
    expect(c.shapedDiff).toBeLessThan(c.unshapedDiff / 2)
    expect(c.inkRatio).toBeGreaterThan(0.9)
    expect(c.inkRatio).toBeLessThan(1.1)
    if (parts) continue
    // A look at the composed frame, after the cut between the two encoders' runs.
    await page.evaluate(async (p) => {
      const v = document.createElement('video')
      v.muted = true
      v.src = URL.createObjectURL(await (window as any).__tavirel.files.readFile(p))
      v.style.cssText =
        'position:fixed;inset:0;width:100%;height:100%;object-fit:contain;z-index:99999;background:#000'
      document.body.append(v)
      await new Promise((r) => (v.onloadeddata = r))
      v.currentTime = 1.6
      await new Promise((r) => (v.onseeked = r))
    }, fast.output)
    await page.screenshot({ path: `test-results/video-compose-frame-${ratio.replace(':', 'x')}.png` })
    await page.evaluate(() => document.querySelector('video[style*="z-index"]')?.remove())
  }
})

test('the output check: a whole file passes; missing, empty, the wrong size or length, cut short, a codec the decoder refuses or a frame past the limit fail', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const probe = (path: string, want: Record<string, unknown>, limitMs?: number) =>
    page.evaluate(
      async ([p, w, l]) => (await (window as any).__tavirel.compose()).probe(p, w, l ?? undefined),
      [path, want, limitMs ?? null] as const,
    )
  const cut = (path: string, to: string, fraction: number) =>
    page.evaluate(async ([p, t, f]) => (await (window as any).__tavirel.compose()).cut(p, t, f), [
      path,
      to,
      fraction,
    ] as const)
  const refused = await stage(page, 'compose-mp4v.mp4')
  const mp4v = await probe(refused.video, {})
  const staged = await stage(page, 'compose-1080x1920.mp4')
  const whole = { width: 1080, height: 1920, duration: 3, sound: 'decodes' }
  expect(await probe(staged.video, whole)).toMatchObject({
    ok: true,
    facts: { width: 1080, height: 1920, hasSound: true },
  })
  expect(await probe(`${staged.folder}none.mp4`, {})).toMatchObject({ ok: false, message: /was not written/ })
  await cut(staged.video, `${staged.folder}empty.mp4`, 0)
  expect(await probe(`${staged.folder}empty.mp4`, {})).toMatchObject({ ok: false, message: /is empty/ })
  expect(await probe(staged.video, { width: 1080, height: 1080 })).toMatchObject({
    ok: false,
    message: 'the video is 1080 × 1920, not 1080 × 1080',
  })
  expect(await probe(staged.video, { duration: 4 })).toMatchObject({
    ok: false,
    message: /^the video lasts 3\.\d{3} s, not 4\.000 s$/,
  })
  // The index whole, the frames after the first half missing: the middle and the end do not decode.
  await cut(staged.video, `${staged.folder}half.mp4`, 0.5)
  expect(await probe(`${staged.folder}half.mp4`, {})).toMatchObject({
    ok: false,
    message: /^(the frame at|no frame at) (1\.5|2\.8)\d s/,
  })
  expect(mp4v).toMatchObject({ ok: false, message: /cannot be decoded/ })
  expect(await probe(staged.video, {}, 0)).toMatchObject({ ok: false, message: /^no frame at \d\.\d\d s$/ })
})

test('a clip the decoder refuses and an encoder that refuses the size take FFmpeg road and still give a checked file', async ({
  page,
}) => {
  test.setTimeout(240_000)
  const staged = await stage(page, 'compose-mp4v.mp4')
  const r = await run(page, staged, 'any')
  expect(r).toMatchObject({ ok: true, road: 'ffmpeg', firstPass: expect.stringMatching(/output\d+\.mp4$/) })
  const f = await facts(page, r.output)
  expect(f.video).toMatchObject({ width: 1080, height: 1920 })
  expect(Math.abs(f.duration - 2)).toBeLessThanOrEqual(0.1)
  expect(f.sound).toEqual((await facts(page, staged.video)).sound)

  const staged2 = await stage(page, 'compose-1080x1920.mp4')
  await page.evaluate(async () => {
    ;(await (window as any).__tavirel.compose()).switches.refuseEncoder = true
  })
  const r2 = await run(page, staged2, 'any')
  expect(r2).toMatchObject({ ok: true, road: 'ffmpeg' })
  expect((await facts(page, r2.output)).video).toMatchObject({ width: 1080, height: 1920, frames: 90 })
})

for (const only of ['any', 'ffmpeg'] as const)
  test(`an abort half-way leaves no output file (${only === 'any' ? 'browser encoder' : 'FFmpeg'})`, async ({
    page,
  }) => {
    test.setTimeout(240_000)
    const staged = await stage(page, 'compose-1080x1920.mp4')
    const r = await run(page, staged, only, only === 'any' ? 0.5 : 1500)
    expect(r).toMatchObject({ ok: false, error: 'AbortError' })
    if (only === 'any') expect(r.fractions.at(-1)).toBeLessThan(1)
    expect(r.files.filter((n: string) => r.output.endsWith(n))).toEqual([])
  })

test('a 3 GB picked video is composed from the file, never read into memory', async ({ page }) => {
  test.setTimeout(240_000)
  // The fixture clip followed by a 3 GB "free" box: a sparse file, so the disk holds only the clip.
  const path = '.tmp/fixtures/compose-3gb.mp4'
  paddedMp4('e2e/fixtures/compose-1080x1920.mp4', path)
  const staged = await stage(page, 'compose-1080x1920.mp4')
  await page.evaluate(() => {
    const input = document.createElement('input')
    input.type = 'file'
    input.id = 'picked'
    document.body.append(input)
  })
  await page.setInputFiles('#picked', path)
  const r = await page.evaluate(async (s) => {
    const file = (document.getElementById('picked') as HTMLInputElement).files![0]
    return (await (window as any).__tavirel.compose()).exportPicked(s, file, '9:16')
  }, staged)
  expect(r).toMatchObject({ ok: true, road: 'webcodecs' })
  const f = await facts(page, r.output)
  expect(f.video).toMatchObject({ width: 1080, height: 1920, frames: 90 })
  console.log(
    `script memory ${(r.heapBefore / 2 ** 20).toFixed(0)} MB before, ${(r.heapAfter / 2 ** 20).toFixed(0)} MB after`,
  )
  expect(r.heapAfter - r.heapBefore).toBeLessThan(200 * 2 ** 20)
})
