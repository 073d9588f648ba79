// The flyer's export of a picked gallery video, composed on the browser's encoder, as a user's phone
// holds it: a 3-s 1080 × 1920 clip (about 1 MB) against the same clip padded to 3 GB (a sparse file:
// the clip, then a "free" box). A file read into memory would show in the peak. Printed for each:
// the peak resident memory of the renderer processes (the page and its workers) sampled during the
// export (and how far it rose above the idle page), and the page's memory after a forced collection;
// with the ratios 3 GB / small.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { readFileSync, statSync } from 'node:fs'
import { paddedMp4 } from './lib/big_file'
import { memoryMb, rendererMemory } from './lib/memory'
import { densePhone, median, withTestApp } from './lib/setup'

const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
// The composition may hold a few frames and the encoded file; a source read whole would add 3 GB.
const target = 1.5
const clip = 'e2e/fixtures/compose-1080x1920.mp4'
const big = '.tmp/fixtures/compose-3gb.mp4'
const overlaySize = [1514, 2636]

interface Figures {
  peakMb: number
  afterMb: number
  ms: number
}

/** The staged background and overlay as the editor's Save leaves them, with a picker for the video. */
async function stage(page: Page) {
  const b64 = (p: string) => readFileSync(p).toString('base64')
  const staged = await page.evaluate(
    async ([clip, bg, size]) => {
      const [video, background] = [clip, bg].map((b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))
      const hooks = await (window as any).__tavirel.compose()
      const input = document.createElement('input')
      input.type = 'file'
      input.id = 'picked'
      document.body.append(input)
      return hooks.stage(new Blob([video], { type: 'video/mp4' }), new Blob([background], { type: 'image/jpeg' }), size)
    },
    [b64(clip), b64('e2e/fixtures/compose-background.jpg'), overlaySize] as const,
  )
  return staged
}

async function once(browser: Browser, page: Page, cdp: CDPSession, staged: unknown, file: string) {
  await page.setInputFiles('#picked', file)
  let peak = await rendererMemory(browser)
  let sampling = true
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await rendererMemory(browser))
      await new Promise((r) => setTimeout(r, 50))
    }
  })()
  const t0 = Date.now()
  const r = await page.evaluate(async (s) => {
    const file = (document.getElementById('picked') as HTMLInputElement).files![0]
    return (await (window as any).__tavirel.compose()).exportPicked(s, file, '9:16')
  }, staged)
  const ms = Date.now() - t0
  sampling = false
  await sampler
  if (!r.ok || r.road !== 'webcodecs') throw new Error(`the export failed: ${JSON.stringify(r)}`)
  return { peakMb: peak, afterMb: await memoryMb(page, cdp), ms }
}

paddedMp4(clip, big)
const sizes = { small: statSync(clip).size, big: statSync(big).size }
// Memory is measured at once, not at the next collection the browser would pick.
const args = ['--enable-blink-features=ForceEagerMeasureMemory']
await withTestApp('compose_memory', { quiet: true, args }, async ({ url, browser }) => {
  const context = await browser.newContext(densePhone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${url}?testpage=download-page`)
  await page.waitForFunction(() => (window as any).__tavirel?.compose)
  const staged = await stage(page)
  await once(browser, page, cdp, staged, clip) // warm-up: the worker's code, the fonts, the encoder
  await memoryMb(page, cdp)
  const idle = await rendererMemory(browser)
  const runs: Record<'small' | 'big', Figures[]> = { small: [], big: [] }
  for (let i = 0; i < rounds; i++)
    for (const which of ['small', 'big'] as const)
      runs[which].push(await once(browser, page, cdp, staged, which === 'small' ? clip : big))
  const m = (which: 'small' | 'big', k: keyof Figures) => median(runs[which].map((f) => f[k]))
  for (const which of ['small', 'big'] as const)
    console.log(
      `${which === 'small' ? 'small' : '3 GB'} source (${(sizes[which] / 2 ** 20).toFixed(0)} MB): ` +
        `renderer peak ${m(which, 'peakMb').toFixed(0)} MB, page after ${m(which, 'afterMb').toFixed(1)} MB, ` +
        `export ${(m(which, 'ms') / 1000).toFixed(1)} s (medians of ${rounds})`,
    )
  const peak = m('big', 'peakMb') / m('small', 'peakMb')
  const rise = (m('big', 'peakMb') - idle) / (m('small', 'peakMb') - idle)
  const after = m('big', 'afterMb') / m('small', 'afterMb')
  console.log(
    `ratios 3 GB / small: renderer peak ${peak.toFixed(2)}, its rise over idle (${idle.toFixed(0)} MB) ` +
      `${rise.toFixed(2)}, page after ${after.toFixed(2)} ` +
      `(target ≤ ${target}: ${[peak, rise, after].every((r) => r <= target) ? 'met' : 'missed'})`,
  )
  await context.close()
})
