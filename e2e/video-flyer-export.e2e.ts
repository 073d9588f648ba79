import { expect, test } from '@playwright/test'
import { server } from './lib/account'
import { flyerValues, galleryVideos, openFlyer, pickVideo, tool } from './lib/flyer'
import { Touch } from './lib/touch'

// Save, the trim and "DownLoad Page": a 3-s part of the gallery video exported at 1080 × 1920.

let clips: Record<string, string>
test.beforeAll(() => {
  clips = galleryVideos()
})
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

test('"9:16": Save captures both pictures, the kept 3 s are cut and exported at 1080 × 1920', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920.mp4'])
  await tool(page, 'Crop Video').tap()
  const slider = page.getByTestId('flyer-range-slider')
  const b = (await slider.boundingBox())!
  const x = (v: number) => b.x + 10 + (v / 15) * (b.width - 20)
  const y = b.y + b.height / 2
  const touch = await Touch.of(page)
  await touch.drag([x(0), y], [x(2), y])
  await touch.drag([x(15), y], [x(5), y])
  await expect(slider).toHaveAttribute('data-end', '5')
  await expect(slider).toHaveAttribute('data-start', '2')
  await page.getByTestId('flyer-trim-done').tap()
  await expect
    .poll(async () => [(await flyerValues(page)).cropStart, (await flyerValues(page)).cropEnd])
    .toEqual([2, 5])
  await page.getByTestId('flyer-save').tap()
  await expect(page.getByTestId('loader')).toBeVisible()
  const screen = page.getByTestId('screen-CustomVideoDownload')
  await expect(screen).toBeVisible({ timeout: 120_000 })
  await expect(screen.getByTestId('app-bar-title')).toHaveText('DownLoad Page')
  const files = await page.evaluate(async () => {
    const f = (window as any).__tavirel.files
    const folder = `${await f.pictureFolder('video')}/`
    return { folder, names: await f.listDir(folder) }
  })
  const pngs = files.names.filter((n: string) => n.endsWith('.png')).sort()
  expect(pngs).toHaveLength(2)
  const sizes = await page.evaluate(
    async (paths: string[]) =>
      Promise.all(
        paths.map(async (p) => {
          const bmp = await createImageBitmap(await (window as any).__tavirel.files.readFile(p))
          return [bmp.width, bmp.height]
        }),
      ),
    pngs.map((n: string) => files.folder + n),
  )
  expect(sizes).toEqual([
    [1514, 2636],
    [1514, 2636],
  ])
  // A (the background) is named after B by at least the 2-s wait.
  expect(Number(pngs[1].slice(0, -4)) - Number(pngs[0].slice(0, -4))).toBeGreaterThanOrEqual(2_000_000)

  await screen.getByRole('button', { name: 'Download' }).tap()
  await expect(screen.getByTestId('flyer-export-wave')).toBeVisible()
  await expect(screen.getByTestId('flyer-export-status')).toHaveText('Download Completed...', {
    timeout: 200_000,
  })
  const out = await page.evaluate(async (folder: string) => {
    const f = (window as any).__tavirel.files
    const names: string[] = await f.listDir(folder)
    const mp4 = names.filter((n) => n.startsWith('output')).sort()
    const last = mp4[mp4.length - 1]
    const v = document.createElement('video')
    v.muted = true
    v.src = URL.createObjectURL(await f.readFile(folder + last))
    await new Promise((r, j) => {
      v.onloadeddata = r
      v.onerror = j
    })
    return {
      width: v.videoWidth,
      height: v.videoHeight,
      duration: v.duration,
      scans: (window as any).__tavirel.records('mediaScanner').length,
    }
  }, files.folder)
  expect([out.width, out.height]).toEqual([1080, 1920])
  expect(Math.abs(out.duration - 3)).toBeLessThan(0.2)
  expect(out.scans).toBeGreaterThan(0)
  // One composition on the browser's encoder: no first pass was made.
  expect(
    await page.evaluate(() => (window as any).__tavirel.records('compose').map((r: any) => r.args.road)),
  ).toEqual(['webcodecs'])

  // Home deletes the intermediate files and keeps the export.
  await screen.getByRole('button', { name: 'Home' }).tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  await expect
    .poll(async () =>
      (
        await page.evaluate((folder: string) => (window as any).__tavirel.files.listDir(folder), files.folder)
      ).sort(),
    )
    .toEqual([expect.stringMatching(/^output\d+\.mp4$/)])
})
