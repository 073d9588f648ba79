// The flyer's "DownLoad Page" export as the benchmarks drive it: staged inputs (a 10-s 1080 × 1920
// gallery clip, a background and an overlay as Save leaves them), "Download" tapped, the checked file
// awaited, on the road asked. In bench/lib/ so the bench runner does not run it as a bench.
import type { Page } from '@playwright/test'
import { join } from 'node:path'
import { makeWithFfmpeg } from './native_ffmpeg'

export type Road = 'webcodecs' | 'mt' | 'st'

/** The gallery clip (about 12 Mbit/s, a keyframe a second, AAC) and the captured background. */
export function makeFlyerInputs(dir: string) {
  const gallery = join(dir, 'bench-gallery.mp4')
  makeWithFfmpeg(
    ...['-f', 'lavfi', '-i', 'testsrc2=s=1080x1920:r=30:d=10,noise=alls=16:allf=t'],
    ...['-f', 'lavfi', '-i', 'sine=f=330:d=10'],
    ...['-c:v', 'libx264', '-b:v', '12M', '-g', '30', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '128k', '-shortest', gallery],
  )
  const background = join(dir, 'bench-background.png')
  makeWithFfmpeg(
    ...['-f', 'lavfi', '-i', 'gradients=s=1514x2636:c0=0x1b5e20:c1=0xffc107:nb_colors=2'],
    ...['-frames:v', '1', background],
  )
  return { gallery, background }
}

/** Sets the roads' switches of the page: the browser's encoder, or FFmpeg on one core. */
export async function setRoad(page: Page, road: Road) {
  await page.evaluate(async (road) => {
    const t = (window as any).__tavirel
    ;(await t.compose()).switches.ffmpegOnly = road !== 'webcodecs'
    ;(await t.ffmpeg()).switches.forceSingleThread = road === 'st'
  }, road)
}

/** A file of the page's store as base64, for the native runs. */
export const pageFile = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const bytes = new Uint8Array(await (await (window as any).__tavirel.files.readFile(p)).arrayBuffer())
    let bin = ''
    for (const x of bytes) bin += String.fromCharCode(x)
    return btoa(bin)
  }, path)

export const flyers = [
  { ratio: '9:16', W: 1080, H: 1920, canvas: [302.8, 527.4], capture: [1514, 2636] },
  { ratio: '4:5', W: 1080, H: 1350, canvas: [346.1, 432.6], capture: [1730, 2163] },
] as const
export type Flyer = (typeof flyers)[number]

/** One export of the staged inputs from the tap on "Download" to "Download Completed...". */
export async function flyerRound(page: Page, url: string, f: Flyer) {
  const staged = await page.evaluate(
    async ([url, capture]) => {
      const t = (window as any).__tavirel
      const clip = await (await fetch(url + 'bench-gallery.mp4')).blob()
      const background = await (await fetch(url + 'bench-background.png')).blob()
      return (await t.compose()).stage(clip, background, capture)
    },
    [url, f.capture] as const,
  )
  await page.evaluate(
    async ([s, ratio, canvas]) =>
      (await (window as any).__tavirel.compose()).openFlyerExport(s, ratio, canvas),
    [staged, f.ratio, f.canvas] as const,
  )
  const screen = page.getByTestId('screen-CustomVideoDownload')
  await screen.waitFor()
  const t0 = Date.now()
  await screen.getByRole('button', { name: 'Download', exact: true }).click()
  await page.waitForFunction(
    () => {
      const t = document.querySelector('[data-testid="flyer-export-status"]')?.textContent ?? ''
      if (t.startsWith('Download failed')) throw new Error('the flyer export failed')
      return t === 'Download Completed...'
    },
    undefined,
    { polling: 50, timeout: 900_000 },
  )
  const ms = Date.now() - t0
  await page.evaluate(async () => (await (window as any).__tavirel.compose()).closeScreen())
  // The next round reads the status of its own screen only.
  await screen.waitFor({ state: 'detached' })
  return { ms, staged }
}

/** FFmpeg's two passes of the flyer, built by the app, on local files. */
export const flyerPasses = (
  page: Page,
  ratio: string,
  p: { background: string; video: string; first: string; overlay: string; output: string; fps: number },
): Promise<string[][]> =>
  page.evaluate(async ([ratio, p]) => (await (window as any).__tavirel.compose()).flyerPasses(ratio, p), [
    ratio,
    p,
  ] as const)

/** The roads the compositions since record `from` took. */
export const roadsUsed = (page: Page, from: number): Promise<string[]> =>
  page.evaluate(
    (from) =>
      (window as any).__tavirel
        .records('compose')
        .slice(from)
        .map((r: any) => r.args.road),
    from,
  )
export const composeCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).__tavirel.records('compose').length as number)
