/*
 * Follows a poster from the save in a fixture editor to the share page and on to the platform
 * services. The fixture opens a poster of a chosen shape, the save leads to the share page, and
 * the buttons there write files or hand them over. Results are read back through hooks on the
 * window: the files in the poster folders, and the recorded calls for sharing, media scans,
 * orientation and the store. Sharing reuses a file once it has been written, so many checks
 * compare the file list before and after a tap.
 */
import { expect, test, type Page } from '@playwright/test'

type Shape = 'square' | 'portrait' | 'cover'
/**
 * Options left out are decided by the fixture; the tests that pass none find their files under
 * "post".
 */
interface FixtureOptions {
  shape?: Shape
  pictures?: number
  isBanner?: boolean
}

/**
 * The two keys double as the kinds that listPosters accepts.
 */
const folders = {
  post: '/storage/emulated/0/Pictures/tavirel/post',
  Story: '/storage/emulated/0/Pictures/tavirel/Story',
}

/**
 * Ends on the share page without waiting for a successful capture, so the test of a failing one
 * can use it as well.
 */
async function openSharePage(page: Page, options: FixtureOptions = {}): Promise<void> {
  await page.goto('/')
  // The hook is set up by the app's own scripts and may not exist yet when the navigation
  // resolves.
  await page.waitForFunction(() => (window as any).__tavirel?.posterShareFixture)
  await page.evaluate(async (o) => {
    const fx = await (window as any).__tavirel.posterShareFixture()
    await fx.openFixture(o)
  }, options)
  await page.getByText('Save poster').click()
  await expect(page.getByTestId('screen-SharePageForEdit')).toBeVisible()
  await expect(page.getByTestId('app-bar-title')).toHaveText('Share Poster')
}

const listPosters = (page: Page, kind: 'post' | 'Story') =>
  page.evaluate(
    async (k) =>
      (await (window as any).__tavirel.posterShareFixture()).listPosters(k) as Promise<{
        folder: string
        files: string[]
      }>,
    kind,
  )

const readPoster = (page: Page, path: string) =>
  page.evaluate(
    async (p) =>
      (await (window as any).__tavirel.posterShareFixture()).readPoster(p) as Promise<{
        magic: string
        width: number
        height: number
      }>,
    path,
  )

const previewSize = (page: Page) =>
  page.evaluate(
    async () =>
      (await (window as any).__tavirel.posterShareFixture()).previewSize() as {
        width: number
        height: number
      },
  )

/**
 * The calls recorded for one service, oldest first.
 */
const records = (page: Page, service: string) =>
  page.evaluate((s) => (window as any).__tavirel.records(s) as Array<{ call: string; args: any }>, service)

/**
 * Playwright matches names by substring unless told otherwise, so a short label such as "Share"
 * needs the exact match.
 */
const tap = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click()

test('saving clears the selection, captures the page at ratio 5 and turns "Grid On" back on', async ({
  page,
}) => {
  await page.goto('/')
  await page.waitForFunction(() => (window as any).__tavirel?.posterShareFixture)
  // The steps of openSharePage are repeated here because the editor's values have to be set
  // between opening the poster and saving it.
  await page.evaluate(async () => {
    const fx = await (window as any).__tavirel.posterShareFixture()
    await fx.openFixture({ shape: 'square' })
    // Both values differ from what is expected after the save, so the check below shows real
    // changes.
    fx.setEditorValues({ gridOn: false, selectedLayerIndex: 2 })
  })
  await expect(page.getByTestId('fixture-poster')).toBeVisible()
  // Measured while the poster is still on screen, before the share page replaces it.
  const size = await page.evaluate(
    async () =>
      (await (window as any).__tavirel.posterShareFixture()).posterSize() as {
        width: number
        height: number
      },
  )
  await page.getByText('Save poster').click()
  await expect(page.getByTestId('screen-SharePageForEdit')).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  const state = await page.evaluate(async () =>
    (await (window as any).__tavirel.posterShareFixture()).editorState(),
  )
  // Five pixels for each CSS pixel, rounded down: a side of 123.45 gives 617.
  expect(state).toEqual({
    gridOn: true,
    selectedLayerIndex: null,
    captured: { width: Math.floor(size.width * 5), height: Math.floor(size.height * 5) },
  })
  expect((await records(page, 'orientation')).at(-1)?.args).toBe('portrait')
})

// The number k is the divisor in the expected width of the preview.
for (const [shape, kind, k] of [
  ['square', 'post', 1.2],
  ['portrait', 'Story', 1.6],
] as const) {
  test(`"Download" on a ${shape} poster writes new JPEG files into Pictures/tavirel/${kind}/`, async ({
    page,
  }) => {
    await openSharePage(page, { shape })
    const preview = await previewSize(page)
    // A square gives 0.95 * 412 / 1.2, about 326.17, and a portrait 0.75 * 412 / 1.6, about
    // 193.13. The files are then 2609 and 1545 pixels wide.
    expect(preview.width).toBeCloseTo(((shape === 'square' ? 0.95 : 0.75) * 412) / k, 1)

    // The wait is set up before the tap, because a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await tap(page, 'Download')
    await expect(page.getByTestId('toast')).toHaveText('Download Successfully')
    expect((await download).suggestedFilename()).toMatch(/^\d{16}\.jpg$/)
    // Two more taps follow without a pause, so their files are counted by polling.
    await tap(page, 'Download')
    await tap(page, 'Download')
    await expect.poll(async () => (await listPosters(page, kind)).files.length).toBe(3)

    const { folder, files } = await listPosters(page, kind)
    expect(folder).toBe(folders[kind])
    // Names must differ even for taps in quick succession, or one file would replace another.
    expect(new Set(files).size).toBe(3)
    const now = await page.evaluate(() => Date.now())
    for (const f of files) {
      expect(f).toMatch(/^\d{16}\.jpg$/)
      // Without ".jpg" the name is a time in microseconds. Divided by 1000 it is comparable with
      // Date.now(), and it must lie within two minutes of it.
      expect(Math.abs(Number(f.slice(0, -4)) / 1000 - now)).toBeLessThan(120_000)
    }
    const other = kind === 'post' ? 'Story' : 'post'
    expect((await listPosters(page, other)).files).toEqual([])

    const img = await readPoster(page, `${folder}/${files[0]}`)
    expect(img.magic).toBe('ffd8ff')
    expect(img.width).toBe(Math.floor(preview.width * 8))
    expect(img.height).toBe(Math.floor(preview.height * 8))

    const scans = await records(page, 'mediaScanner')
    // One scan for each file, and it is given the folder with a closing slash, not the file.
    expect(scans.map((r) => r.args)).toEqual([`${folder}/`, `${folder}/`, `${folder}/`])
    await expect(page.getByRole('progressbar')).toHaveCount(0)
  })
}

test('"Instagram" on a fresh share page saves once, then shares that file on every tap', async ({ page }) => {
  await openSharePage(page)
  await tap(page, 'Instagram')
  await expect(page.getByTestId('toast')).toHaveText('Download Successfully')
  // The share follows the save, so its record may come later than the toast.
  await expect.poll(async () => (await records(page, 'share')).length).toBe(1)
  const { folder, files } = await listPosters(page, 'post')
  expect(files).toHaveLength(1)
  const shares = await records(page, 'share')
  // Compared in part, since a record may carry further fields beside these two.
  expect(shares).toEqual([
    expect.objectContaining({
      call: 'instagram',
      args: { file: `${folder}/${files[0]}`, fileType: 'image' },
    }),
  ])

  await tap(page, 'Instagram')
  await expect.poll(async () => (await records(page, 'share')).length).toBe(2)
  const again = await records(page, 'share')
  // The second tap passes on the very same file and leaves the folder as it was.
  expect(again[1]).toEqual(expect.objectContaining({ call: 'instagram', args: shares[0].args }))
  expect((await listPosters(page, 'post')).files).toEqual(files)
})

test('after a download, "Whatsapp" and "Share" hand over that file without saving again', async ({
  page,
}) => {
  await openSharePage(page)
  await tap(page, 'Download')
  await expect(page.getByTestId('toast')).toHaveText('Download Successfully')
  // The file has to exist before the next taps, or they would save one of their own.
  await expect.poll(async () => (await listPosters(page, 'post')).files.length).toBe(1)
  const { folder, files } = await listPosters(page, 'post')
  const path = `${folder}/${files[0]}`
  await tap(page, 'Whatsapp')
  await tap(page, 'Share')
  // Reduced to call and arguments, the two records can be compared in the order of the taps.
  await expect
    .poll(async () => (await records(page, 'share')).map((r) => [r.call, r.args]))
    .toEqual([
      ['whatsapp', { file: path, text: '' }],
      ['sheet', { files: [path], text: '' }],
    ])
  expect((await listPosters(page, 'post')).files).toEqual(files)
})

test('"FaceBook" opens the sheet with "Story" and "Post", which stays open while sharing', async ({
  page,
}) => {
  await openSharePage(page)
  await tap(page, 'FaceBook')
  const sheet = page.getByTestId('facebook-sheet')
  await expect(sheet.getByRole('button', { name: 'Story' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'Post' })).toBeVisible()
  // The poster is already saved when the sheet is open, before either choice is made.
  const { folder, files } = await listPosters(page, 'post')
  expect(files).toHaveLength(1)
  await sheet.getByRole('button', { name: 'Story' }).click()
  await sheet.getByRole('button', { name: 'Post' }).click()
  await expect
    .poll(async () => (await records(page, 'share')).map((r) => r.call))
    .toEqual(['facebookStory', 'facebook'])
  // The two choices share the same file but take different second arguments.
  const [story, post] = await records(page, 'share')
  expect(story.args).toEqual({ file: `${folder}/${files[0]}`, appId: '94' })
  expect(post.args).toEqual({ file: `${folder}/${files[0]}`, text: '' })
  await expect(sheet).toBeVisible()
})

test('"Home" replaces the whole stack with a fresh shell', async ({ page }) => {
  await openSharePage(page)
  await tap(page, 'Home')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await expect(page.getByTestId('screen-SharePageForEdit')).toHaveCount(0)
  await expect(page.getByTestId('screen-PosterFixture')).toHaveCount(0)
  // The stack can hold entries of other kinds, so only the screens are counted.
  const screens = await page.evaluate(
    () => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length,
  )
  expect(screens).toBe(1)
})

test('back from a "Banner" poster asks for landscape, then returns to the editor', async ({ page }) => {
  await openSharePage(page, { shape: 'cover', isBanner: true })
  await page.getByTestId('app-bar-back').click()
  await expect(page.getByTestId('screen-SharePageForEdit')).toHaveCount(0)
  await expect(page.getByTestId('screen-PosterFixture')).toBeVisible()
  // Only the last two requests matter here; earlier ones come from opening the editor and the
  // page. Portrait belongs to the share page, landscape to the return.
  const sets = (await records(page, 'orientation')).map((r) => r.args)
  expect(sets.slice(-2)).toEqual(['portrait', 'landscape'])
})

test('the rate card opens the rate dialog, whose "RATE US" opens the store page', async ({ page }) => {
  await openSharePage(page)
  await tap(page, 'Rate US')
  const dialog = page.getByTestId('rate-dialog')
  await expect(dialog.getByText('Tavirel', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: 'RATE US' }).click()
  await expect.poll(async () => (await records(page, 'store')).map((r) => r.call)).toEqual(['openReviewPage'])
  // Opening the store does not close the dialog.
  await expect(dialog).toBeVisible()
})

test('a failed capture writes and shares nothing; a later "Download" captures the page again and writes it', async ({
  page,
}) => {
  // Collected from the start, so that the failing taps are covered too.
  const downloads: string[] = []
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  // The capture library cannot be loaded: every capture fails until it can.
  await page.route(/capture_engine-[^/]*\.js$/, (r) => r.abort())
  await openSharePage(page)
  // Nothing was captured: the preview is the empty amber box.
  await expect(page.getByTestId('share-preview')).toBeVisible()
  await expect(page.getByTestId('share-preview-picture')).toHaveCount(0)
  await tap(page, 'Download')
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong')
  await tap(page, 'Instagram')
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong')
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // A failed capture must stop the whole chain: no file, no share, no scan and no browser
  // download.
  expect((await listPosters(page, 'post')).files).toEqual([])
  expect(await records(page, 'share')).toEqual([])
  expect(await records(page, 'mediaScanner')).toEqual([])
  expect(downloads).toEqual([])

  // From here on the library can be fetched, and the same share page has to recover without being
  // opened again.
  await page.unroute(/capture_engine-[^/]*\.js$/)
  await tap(page, 'Download')
  await expect(page.getByTestId('toast')).toHaveText('Download Successfully')
  await expect(page.getByTestId('share-preview-picture')).toBeVisible()
  const { folder, files } = await listPosters(page, 'post')
  expect(files).toHaveLength(1)
  // The file is the page: its blue band between the pictures, and its text.
  const file = `${folder}/${files[0]}`
  // Measures the part of a box in this file that is near a colour. Without a tolerance the
  // fixture's own default applies.
  const share = (box: { x: number; y: number; w: number; h: number }, rgb: number[], tolerance?: number) =>
    page.evaluate(
      async ([f, b, c, t]) =>
        (await (window as any).__tavirel.posterShareFixture()).colourShare(f, b, c, t) as Promise<number>,
      [file, box, rgb, tolerance] as const,
    )
  expect(await share({ x: 0.36, y: 0.05, w: 0.12, h: 0.25 }, [11, 65, 133])).toBeGreaterThan(0.95)
  // The text covers only a little of its box, so a share of 5% near black is enough.
  expect(await share({ x: 0.03, y: 0.9, w: 0.45, h: 0.07 }, [0, 0, 0], 90)).toBeGreaterThan(0.05)
  // Less than 1% amber over the whole picture: the empty preview box was not written in place of
  // the page.
  expect(await share({ x: 0, y: 0, w: 1, h: 1 }, [255, 193, 7], 30)).toBeLessThan(0.01)
})
