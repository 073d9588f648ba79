import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { asha, server } from './account'
import { preset, type Prefs } from './chooser'

export type FlyerSize = '1:1' | '4:5' | '9:16'
export const flyerScreens: Record<FlyerSize, string> = {
  '1:1': 'screen-CreateVideo',
  '4:5': 'screen-CreateVideoHalfScrollStory',
  '9:16': 'screen-CreateVideoMinStory',
}

const root = new URL('../../', import.meta.url).pathname
const clipNames = ['gallery-1080x1920.mp4', 'gallery-1080x1920-1key.mp4', 'gallery-1920x1080.mp4']

/** The gallery clips under .tmp/fixtures/; scripts/make_gallery_video.mjs makes those that are missing. */
export function galleryVideos(): Record<string, string> {
  const paths = Object.fromEntries(clipNames.map((n) => [n, join(root, '.tmp', 'fixtures', n)]))
  if (Object.values(paths).some((p) => !existsSync(p))) {
    const r = spawnSync('node', [join(root, 'scripts', 'make_gallery_video.mjs')], { stdio: 'inherit' })
    if (r.status !== 0) throw new Error('the gallery videos could not be made')
  }
  return paths
}

export const flyerValues = (page: Page) =>
  page.evaluate(async () => (await (window as any).__tavirel.flyer()).values())

/** From the app's own entry: the centre tab, "Create Video", a size. */
export async function openFlyer(page: Page, size: FlyerSize, prefs: Prefs = {}) {
  await page.request.post(`${server}/__test/data/reset`)
  await preset(page, { ...asha, ...prefs })
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  await page.getByTestId('tab-2').tap()
  await page.getByRole('button', { name: 'Create Video', exact: true }).tap()
  const sizes = page.getByTestId('screen-CustomPosterSizeView')
  await sizes.getByRole('button', { name: size }).tap()
  const screen = page.getByTestId(flyerScreens[size])
  await expect(screen).toBeVisible()
  await expect(screen.getByText('Upload Video')).toBeVisible()
  return screen
}

/** A tap on the canvas's placeholder, answered by the picker with a file. */
export async function pickVideo(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('flyer-canvas').tap()
  await (await chooser).setFiles(file)
  await expect(page.getByTestId('flyer-preview')).toHaveAttribute('data-ready', '1')
}

export const tool = (page: Page, label: string) =>
  page.getByTestId('flyer-tool-bar').getByRole('button', { name: label, exact: true })

/** The kept part set on the crop row ("Crop Video") from `from` to `to` of a clip of `length` s, then the tick. */
export async function keepPart(page: Page, length: number, from: number, to: number) {
  const { Touch } = await import('./touch')
  await tool(page, 'Crop Video').tap()
  const slider = page.getByTestId('flyer-range-slider')
  const b = (await slider.boundingBox())!
  const x = (v: number) => b.x + 10 + (v / length) * (b.width - 20)
  const y = b.y + b.height / 2
  const touch = await Touch.of(page)
  if (from > 0) await touch.drag([x(0), y], [x(from), y])
  if (to < length) await touch.drag([x(length), y], [x(to), y])
  await expect(slider).toHaveAttribute('data-start', String(from))
  await expect(slider).toHaveAttribute('data-end', String(to))
  await page.getByTestId('flyer-trim-done').tap()
  await expect
    .poll(async () => {
      const v = await flyerValues(page)
      return [v.cropStart, v.cropEnd]
    })
    .toEqual([from, to])
}

/** "Save" in the editor, up to the export screen. */
export async function saveToExport(page: Page) {
  await page.getByTestId('flyer-save').tap()
  const screen = page.getByTestId('screen-CustomVideoDownload')
  await expect(screen).toBeVisible({ timeout: 120_000 })
  return screen
}

/** The video folder and the names in it. */
export const videoFolderFiles = (page: Page) =>
  page.evaluate(async () => {
    const f = (window as any).__tavirel.files
    const folder = `${await f.pictureFolder('video')}/`
    return { folder, names: ((await f.listDir(folder)) as string[]).sort() }
  })

/** What the page's own decoder reads of a video file of the app. */
export const readVideoFile = (page: Page, path: string) =>
  page.evaluate(async (path: string) => {
    const v = document.createElement('video')
    v.muted = true
    v.src = URL.createObjectURL(await (window as any).__tavirel.files.readFile(path))
    await new Promise((r, j) => {
      v.onloadeddata = r
      v.onerror = j
    })
    return { width: v.videoWidth, height: v.videoHeight, duration: v.duration }
  }, path)
