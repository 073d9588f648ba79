import { expect, type Locator, type Page } from '@playwright/test'
import { preset, user101, type Prefs } from './chooser'

// The video-with-frame editor from the real road, and what its browser tests read of it.

type Hook =
  'state' | 'values' | 'failNextCapture' | 'lastCapture' | 'gradient' | 'texts' | 'compareVideoFrame' | 'videoFramePixels'
export const hook = (page: Page, name: Hook, ...args: unknown[]) =>
  page.evaluate(
    async ({ name, args }) => ((await (window as any).__tavirel.frameEditor()) as any)[name](...args),
    { name, args },
  )
export const state = (page: Page) => hook(page, 'state')
export const editor = (page: Page) => page.getByTestId('screen-SelectPosterFrame')
export const tool = (page: Page, title: string) =>
  page.locator(`[data-testid=tool-button][aria-label="${title}"]`)

/** "Download" on the download page: waits for the export, then the one MP4 written, by its path. */
export async function downloadMp4(page: Page, timeout = 90_000): Promise<string> {
  const download = page.getByTestId('screen-DownloadPage')
  await download.getByRole('button', { name: 'Download', exact: true }).tap()
  await expect(download.getByTestId('download-status')).toHaveText(/^100%\s*Download Complete\.\.\.$/, {
    timeout,
  })
  const folder = '/storage/emulated/0/Pictures/tavirel/video'
  const files: string[] = await page.evaluate((f) => (window as any).__tavirel.files.listDir(f), folder)
  expect(files).toEqual([expect.stringMatching(/^output\d{16}\.mp4$/)])
  return `${folder}/${files[0]}`
}

/** Home, the first clip of Diwali's video strip, the chooser on its video tab, "Next". */
export async function openEditor(page: Page, prefs: Prefs = {}) {
  await preset(page, { ...user101, isDark: true, ...prefs })
  await page.goto('/')
  await expect(page.getByTestId('screen-HomePage').getByTestId('home-app-bar')).toBeVisible({
    timeout: 20_000,
  })
  await page
    .locator('[data-testid=strip][data-kind=festival_video_category] [data-testid=play-badge]')
    .first()
    .tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  await expect(page.getByTestId('video-tile').first()).toBeVisible()
  await page.getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  await expect(page.getByTestId('video-preview-row')).toBeVisible()
}

export async function box(l: Locator) {
  const b = (await l.boundingBox())!
  return { x: b.x, y: b.y, w: b.width, h: b.height }
}

/** The colours of screen pixels (CSS pixels) in one screenshot. */
export async function screenPixels(page: Page, points: Array<[number, number]>): Promise<number[][]> {
  const shot = await page.screenshot()
  return page.evaluate(
    async ({ b64, points }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${b64}`
      await img.decode()
      const k = img.width / window.innerWidth
      const c = new OffscreenCanvas(img.width, img.height)
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      return points.map(([x, y]) =>
        Array.from(g.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data),
      )
    },
    { b64: shot.toString('base64'), points },
  )
}

/** The colour of one screen pixel (CSS pixels) in a screenshot. */
export async function screenPixel(page: Page, x: number, y: number): Promise<number[]> {
  return (await screenPixels(page, [[x, y]]))[0]
}

/** A custom frame picture: a 1080 square (or w × h), a magenta band at the bottom, transparent above. */
export async function customFramePng(page: Page, size: [number, number] = [1080, 1080]): Promise<string> {
  return page.evaluate(async ([w, h]) => {
    const c = new OffscreenCanvas(w, h)
    const g = c.getContext('2d')!
    g.fillStyle = '#E91E63'
    g.fillRect(0, h - 140, w, 140)
    const b = await c.convertToBlob({ type: 'image/png' })
    const bytes = new Uint8Array(await b.arrayBuffer())
    let s = ''
    for (const x of bytes) s += String.fromCharCode(x)
    return btoa(s)
  }, size)
}
