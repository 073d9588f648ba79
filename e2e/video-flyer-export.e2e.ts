import { expect, test, type Page } from '@playwright/test'
import { server, toast } from './lib/account'
import {
  flyerValues,
  galleryVideos,
  keepPart,
  openFlyer,
  pickVideo,
  readVideoFile,
  saveToExport,
  tool,
  videoFolderFiles,
} from './lib/flyer'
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

/** The colour at (x, y) of the frame at `at` s of a video file of the app, decoded by the page. */
const frameColours = (page: Page, path: string, at: number, points: Array<[number, number]>) =>
  page.evaluate(
    async ({ path, at, points }) => {
      const v = document.createElement('video')
      v.muted = true
      v.src = URL.createObjectURL(await (window as any).__tavirel.files.readFile(path))
      await new Promise((r, j) => {
        v.onloadeddata = r
        v.onerror = j
      })
      await new Promise((r) => {
        v.onseeked = r
        v.currentTime = at
      })
      const c = document.createElement('canvas')
      c.width = v.videoWidth
      c.height = v.videoHeight
      const g = c.getContext('2d')!
      g.drawImage(v, 0, 0)
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)])
    },
    { path, at, points },
  )

const pngColour = (page: Page, path: string, fx: number, fy: number) =>
  page.evaluate(
    async ({ path, fx, fy }) => {
      const bmp = await createImageBitmap(await (window as any).__tavirel.files.readFile(path))
      const c = new OffscreenCanvas(bmp.width, bmp.height)
      const g = c.getContext('2d')!
      g.drawImage(bmp, 0, 0)
      return [
        ...g.getImageData(Math.floor(fx * bmp.width), Math.floor(fy * bmp.height), 1, 1).data.slice(0, 3),
      ]
    },
    { path, fx, fy },
  )

const near = (a: number[], b: number[], within: number) => a.every((v, i) => Math.abs(v - b[i]) <= within)

for (const [size, W, H] of [
  ['1:1', 1080, 1080],
  ['4:5', 1080, 1350],
] as const) {
  test(`"${size}": the landscape clip fitted inside a ${W} × ${H} flyer, bands of the background above and below`, async ({
    page,
  }) => {
    test.setTimeout(300_000)
    await openFlyer(page, size)
    await pickVideo(page, clips['gallery-1920x1080.mp4'])
    await keepPart(page, 6, 0, 3)
    const screen = await saveToExport(page)
    const { folder, names } = await videoFolderFiles(page)
    // A, the background, is the later of the two pictures.
    const background = folder + names.filter((n) => n.endsWith('.png')).sort()[1]
    const colour = await pngColour(page, background, 0.5, 0.02)
    await screen.getByRole('button', { name: 'Download' }).tap()
    await expect(screen.getByTestId('flyer-export-status')).toHaveText('Download Completed...', {
      timeout: 250_000,
    })
    const outputs = (await videoFolderFiles(page)).names.filter((n) => n.startsWith('output')).sort()
    const final = folder + outputs[outputs.length - 1]
    const v = await readVideoFile(page, final)
    expect([v.width, v.height]).toEqual([W, H])
    expect(Math.abs(v.duration - 3)).toBeLessThanOrEqual(0.1)
    // The video is 1080 wide and 1080 × 9/16 high, centred: the bands lie above and below it.
    const band = (H - (1080 * 1080) / 1920) / 2
    const [top, bottom, middle] = await frameColours(page, final, 1, [
      [540, Math.floor(band / 2)],
      [540, Math.floor(H - band / 2)],
      [20, Math.floor(H / 2)],
    ])
    expect(near(top, colour, 12), `${top} against ${colour}`).toBe(true)
    expect(near(bottom, colour, 12), `${bottom} against ${colour}`).toBe(true)
    expect(near(middle, colour, 12), `${middle} is the video, not the background`).toBe(false)
  })
}

test('the one-keyframe clip cut 3 → 8 keeps its picture, and its export decodes', async ({ page }) => {
  test.setTimeout(300_000)
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920-1key.mp4'])
  await keepPart(page, 15, 3, 8)
  const screen = await saveToExport(page)
  const { folder, names } = await videoFolderFiles(page)
  const trimmed = names.filter((n) => n.startsWith('output'))
  expect(trimmed).toHaveLength(1)
  const cut = await readVideoFile(page, folder + trimmed[0])
  expect([cut.width, cut.height]).toEqual([1080, 1920])
  await screen.getByRole('button', { name: 'Download' }).tap()
  await expect(screen.getByTestId('flyer-export-status')).toHaveText('Download Completed...', {
    timeout: 250_000,
  })
  const outputs = (await videoFolderFiles(page)).names.filter((n) => n.startsWith('output')).sort()
  const v = await readVideoFile(page, folder + outputs[outputs.length - 1])
  expect([v.width, v.height]).toEqual([1080, 1920])
  expect(Math.abs(v.duration - cut.duration)).toBeLessThanOrEqual(0.1)
})

test('the trimmer: under 3 s refused without a loader; permissions refused, asked again; photos alone refused still trims', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920.mp4'])
  await keepPart(page, 15, 2, 4)
  await page.getByTestId('flyer-save').tap()
  await expect(toast(page)).toHaveText('Please Minimum 3 Second Video Cut...', { timeout: 30_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('screen-CustomVideoDownload')).toHaveCount(0)

  const asked = () =>
    page.evaluate(() =>
      (window as any).__tavirel
        .records('permissions')
        .filter((r: { call: string }) => r.call === 'request')
        .map((r: { args: unknown }) => r.args),
    )
  await keepPart(page, 15, 2, 5)
  await page.evaluate(() => {
    const t = (window as any).__tavirel
    t.clearRecords()
    t.permissions = { storage: 'denied', photos: 'denied' }
  })
  await page.getByTestId('flyer-save').tap()
  await expect(toast(page)).toHaveText('Please allow permission', { timeout: 30_000 })
  await expect
    .poll(asked)
    .toEqual(['storage', 'manageExternalStorage', 'photos', 'storage', 'manageExternalStorage', 'photos'])
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('screen-CustomVideoDownload')).toHaveCount(0)

  await page.evaluate(() => ((window as any).__tavirel.permissions = { photos: 'denied' }))
  await saveToExport(page)
})
