/*
 * Drives the flyer editor in a browser from picking a clip to the exported video, and judges the
 * result by the files it leaves. A test opens a flyer, picks a clip, keeps a part and taps Save,
 * which writes two pictures and a trimmed video; an export button then makes the final video. Most
 * checks run inside the page through `window.__tavirel`, which gives file access, records of calls
 * and switches that force a refusal or failure. Switches and cleared records affect only what
 * comes after them, so they are set just before the step under test.
 */
import { statSync } from 'node:fs'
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
import { mismatch, nearMismatch, screenInk, unshapedInk } from './lib/ink'
import { Touch } from './lib/touch'

// Save, the trim and "DownLoad Page": a 3-s part of the gallery video exported at 1080 × 1920.

let clips: Record<string, string>
// Filled once and then only read: it maps a clip's file name to a path on the test machine, which
// the size-limit test also hands to `statSync`.
test.beforeAll(() => {
  clips = galleryVideos()
})
/** "9:16" with 2 → 5 s of the gallery clip kept, saved up to "DownLoad Page". */
async function exportScreenOf3s(page: Page) {
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920.mp4'])
  await keepPart(page, 15, 2, 5)
  return saveToExport(page)
}
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

test('"9:16": Save captures both pictures, the kept 3 s are cut and exported at 1080 × 1920', async ({
  page,
}) => {
  // The callbacks given to `page.evaluate` run in the browser and see none of this test's
  // variables, so paths and folders go in as arguments and only plain data comes back.
  test.setTimeout(240_000)
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920.mp4'])
  await keepPart(page, 15, 2, 5)
  // Two Indic texts, the second moved down clear of the first, nothing selected, no grid.
  for (const words of ['नमस्ते दुकान', 'સ્વાગત છે']) {
    await tool(page, 'Add Text').tap()
    const dialog = page.getByTestId('add-text-dialog')
    await dialog.getByTestId('add-text-field').fill(words)
    await dialog.getByRole('button', { name: 'Add' }).tap()
    // The dialog has to be gone before the next tap, or it could still lie over the sheet's close
    // button.
    await expect(dialog).toHaveCount(0)
    // The new text is selected and its sheet opens; the sheet's close deselects it ("Add Text" again).
    await page.getByTestId('text-edit-sheet').getByTestId('close-button').tap()
    // This wait also readies the next round, which begins by tapping the same tool.
    await expect(tool(page, 'Add Text')).toBeVisible()
  }
  const canvas = page.getByTestId('flyer-canvas')
  // Layers are numbered from 0, so `text-layer-1` is the second text. `boundingBox` gives null for
  // an element that isn't visible; the `!` relies on the text being on screen.
  const body = (await canvas.getByTestId('text-layer-1').getByTestId('text-body').boundingBox())!
  const [cx, cy] = [body.x + body.width / 2, body.y + body.height / 2]
  await (await Touch.of(page)).drag([cx, cy], [cx + 40, cy + 160])
  // Waits for the flyer's own state to show the move, so that the boxes measured below aren't
  // those from before the drag.
  await expect.poll(async () => (await flyerValues(page)).texts[1].y).toBeGreaterThan(100)
  // The button is expected to switch the grid off, so the grid must be on at this point. The poll
  // confirms it, since grid lines would disturb the ink read from the screen.
  await page.getByTestId('flyer-app-bar').getByTestId('grid-button').tap()
  await expect.poll(async () => (await flyerValues(page)).grid).toBe(false)
  // The drag touches the second text, so a tap on another part of the overlay follows, and both
  // texts must report that they are unselected before anything is measured.
  await canvas.getByTestId('flyer-overlay').tap({ position: { x: 250, y: 480 } })
  await expect
    .poll(async () => (await flyerValues(page)).texts.map((t: { selected: boolean }) => t.selected))
    .toEqual([false, false])
  // A font arriving after this point could change the text boxes and their ink, and the references
  // would no longer match what Save captures.
  await page.evaluate(() => document.fonts.ready)
  // The canvas box serves twice later: its corner turns page coordinates into canvas coordinates,
  // and its size gives the scale from CSS pixels to file pixels.
  const c = (await canvas.boundingBox())!
  const rects = await Promise.all(
    [0, 1].map(async (i) => {
      const b = (await canvas.getByTestId(`text-layer-${i}`).getByTestId('text-layer-box').boundingBox())!
      return { x: b.x, y: b.y, w: b.width, h: b.height }
    }),
  )
  // Both references must be taken now, while the editor is still on screen; the files are compared
  // with them after the export.
  const shaped: boolean[][] = []
  const unshaped: boolean[][] = []
  // The 0.3 minimum gives the later comparison its meaning: if shaped and unshaped ink looked
  // nearly alike, matching one of them would say nothing about the shaping.
  for (const [i, r] of rects.entries()) {
    shaped.push(await screenInk(page, r))
    unshaped.push(await unshapedInk(page, i, r))
    // On screen the words are shaped: far from the same letters one per box.
    expect(mismatch(shaped[i], unshaped[i]), `text ${i}`).toBeGreaterThan(0.3)
  }

  await page.getByTestId('flyer-save').tap()
  await expect(page.getByTestId('loader')).toBeVisible()
  const screen = page.getByTestId('screen-CustomVideoDownload')
  await expect(screen).toBeVisible({ timeout: 120_000 })
  await expect(screen.getByTestId('app-bar-title')).toHaveText('DownLoad Page')
  // The folder is returned with its closing slash, so a full path is simply `files.folder`
  // followed by a name.
  const files = await page.evaluate(async () => {
    const f = (window as any).__tavirel.files
    const folder = `${await f.pictureFolder('video')}/`
    return { folder, names: await f.listDir(folder) }
  })
  // The names are numbers that grow with time, so sorting puts the overlay B at index 0 and the
  // background A at index 1. The check below takes off ".png" and subtracts: a gap of 2 s has to
  // be at least 2,000,000, so the names count microseconds.
  const pngs = files.names.filter((n: string) => n.endsWith('.png')).sort()
  expect(pngs).toHaveLength(2)
  // Decoding the pictures, rather than only listing them, also shows that each file is a complete
  // image the browser can read.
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
  // The trimmed video's name starts with `output` too. The export is made later, so it is the last
  // name after sorting.
  const out = await page.evaluate(async (folder: string) => {
    const f = (window as any).__tavirel.files
    const names: string[] = await f.listDir(folder)
    const mp4 = names.filter((n) => n.startsWith('output')).sort()
    const last = mp4[mp4.length - 1]
    const v = document.createElement('video')
    v.muted = true
    v.src = URL.createObjectURL(await f.readFile(folder + last))
    // Width, height and duration are known only once data has loaded. An undecodable file rejects
    // through `onerror`, so the test fails at once instead of waiting for its timeout.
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
  // The length must lie strictly between 2.8 and 3.2 s.
  expect(Math.abs(out.duration - 3)).toBeLessThan(0.2)
  expect(out.scans).toBeGreaterThan(0)
  // One composition on the browser's encoder: no first pass was made.
  expect(
    await page.evaluate(() => (window as any).__tavirel.records('compose').map((r: any) => r.args.road)),
  ).toEqual(['webcodecs'])

  // The words in the overlay picture B and in the flyer's frame at 1 s are the shaped words of the
  // editor, not the letters one per box.
  const outputs = (await videoFolderFiles(page)).names.filter((n) => n.startsWith('output')).sort()
  // `at` is null for a picture and a time in seconds for a video. `k` holds a factor for each axis
  // because 1514 : 2636 and 1080 : 1920 are different shapes. On a canvas 400 CSS pixels wide, the
  // factor across is 3.785 for the picture and 2.7 for the video.
  const pictures = [
    { path: files.folder + pngs[0], at: null, k: [1514 / c.width, 2636 / c.height] },
    // The overlay is stretched to 1080 × 1920: a little more across than down.
    { path: files.folder + outputs[outputs.length - 1], at: 1, k: [1080 / c.width, 1920 / c.height] },
  ]
  for (const pic of pictures)
    for (const [i, r] of [...rects.entries()].reverse()) {
      // `rects` is in page coordinates, while `fileInk` wants them relative to the canvas, so the
      // canvas corner is subtracted. The size stays in CSS pixels, which gives the samples the
      // same grid as the references.
      const ink = await fileInk(page, pic.path, pic.at, { ...r, x: r.x - c.x, y: r.y - c.y }, pic.k)
      // The ink is one flat list, row after row, so the comparison needs the row length. It has to
      // be rounded down just as `fileInk` does it, or the rows would slide against each other.
      const w = Math.floor(r.w)
      const near = nearMismatch(ink, shaped[i], w)
      const far = nearMismatch(ink, unshaped[i], w)
      // Two conditions in one: the shaped words must differ by less than 0.35 and by less than
      // half of what the unshaped ones do. With `far` at 0.5 the limit is 0.25; with `far` at 0.9
      // it is 0.35.
      expect(near, `text ${i} of ${pic.path}: ${near} against ${far}`).toBeLessThan(Math.min(0.35, far / 2))
    }

  // Home deletes the intermediate files and keeps the export.
  await screen.getByRole('button', { name: 'Home' }).tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  // The list must equal one single entry, so a leftover picture or trimmed video fails it. It is
  // polled because the deletion may still be going on when the home screen appears.
  await expect
    .poll(async () =>
      (
        await page.evaluate((folder: string) => (window as any).__tavirel.files.listDir(folder), files.folder)
      ).sort(),
    )
    .toEqual([expect.stringMatching(/^output\d+\.mp4$/)])
})

for (const size of ['9:16', '4:5'] as const)
  test(`"${size}": a text still selected at Save is written without its handles`, async ({ page }) => {
    test.setTimeout(120_000)
    await openFlyer(page, size)
    await pickVideo(page, clips['gallery-1080x1920.mp4'])
    await tool(page, 'Add Text').tap()
    const dialog = page.getByTestId('add-text-dialog')
    await dialog.getByTestId('add-text-field').fill('દિવાળી સેલ 50% ઓફ')
    await dialog.getByRole('button', { name: 'Add' }).tap()
    await expect(dialog).toHaveCount(0)
    // Without this check the test could pass for the wrong reason: a text that isn't selected has
    // no handles to leave out.
    await expect.poll(async () => (await flyerValues(page)).texts.map((t: any) => t.selected)).toEqual([true])
    // Only the two pictures matter here, so the test waits for them in the folder and not for the
    // export screen.
    await page.getByTestId('flyer-save').tap()
    // Picture B (the overlay) is the first of the two named by time.
    const pngs = async () => (await videoFolderFiles(page)).names.filter((n) => n.endsWith('.png'))
    await expect.poll(pngs, { timeout: 30_000 }).toHaveLength(2)
    const { folder } = await videoFolderFiles(page)
    const overlay = folder + (await pngs())[0]
    // The handles' grey (the text is black, the icons white): none of it in the overlay.
    const grey = await page.evaluate(async (path: string) => {
      const bmp = await createImageBitmap(await (window as any).__tavirel.files.readFile(path))
      const g = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!
      g.drawImage(bmp, 0, 0)
      const d = g.getImageData(0, 0, bmp.width, bmp.height).data
      // Counts nearly opaque pixels whose three channel differences from (43, 47, 51) add up to
      // less than 12. (45, 49, 53) gives 6 and counts; the text's black gives 141 and doesn't.
      let n = 0
      for (let i = 0; i < d.length; i += 4)
        if (
          d[i + 3] > 200 &&
          Math.abs(d[i] - 0x2b) + Math.abs(d[i + 1] - 0x2f) + Math.abs(d[i + 2] - 0x33) < 12
        )
          n++
      return n
    }, overlay)
    // The small allowance lets a few stray pixels, such as blended edges, come near the grey
    // without failing the test.
    expect(grey).toBeLessThan(50)
  })

/**
 * Where a picture file (or, with `at`, the frame at `at` s of a video file) has dark ink, sampled at
 * the centres of the CSS pixels of `r` (canvas coordinates) at `k` file pixels per CSS pixel across
 * and down.
 */
const fileInk = (
  page: Page,
  path: string,
  at: number | null,
  r: { x: number; y: number; w: number; h: number },
  k: number[],
) =>
  page.evaluate(
    async ({ path, at, r, k }) => {
      const blob: Blob = await (window as any).__tavirel.files.readFile(path)
      let source: CanvasImageSource
      let w: number
      let h: number
      // Both branches end with something that can be drawn and its size in file pixels, so the
      // sampling below is the same for a picture and a frame.
      if (at === null) {
        const bmp = await createImageBitmap(blob)
        ;[source, w, h] = [bmp, bmp.width, bmp.height]
      } else {
        const v = document.createElement('video')
        v.muted = true
        v.src = URL.createObjectURL(blob)
        // The first data must be there before the seek, so that there is a frame to move from and
        // `videoWidth` and `videoHeight` are set.
        await new Promise((ok, bad) => {
          v.onloadeddata = ok
          v.onerror = bad
        })
        // The handler is set before `currentTime`, so the event can't be missed. Drawing before
        // `seeked` could still show the opening frame.
        await new Promise((ok) => {
          v.onseeked = ok
          v.currentTime = at
        })
        ;[source, w, h] = [v, v.videoWidth, v.videoHeight]
      }
      const c = new OffscreenCanvas(w, h)
      const g = c.getContext('2d')!
      g.drawImage(source, 0, 0)
      const d = g.getImageData(0, 0, w, h).data
      const out: boolean[] = []
      // Yields floor(w) × floor(h) values, row by row, the layout `nearMismatch` is given by the
      // caller.
      for (let y = 0; y < Math.floor(r.h); y++)
        for (let x = 0; x < Math.floor(r.w); x++) {
          // Each pixel takes four bytes. With `r` at (10, 4), `k` of 2 both ways and a file 1080
          // wide, the first sample is column 21 of row 9: (9 × 1080 + 21) × 4 = 38964. `r` must
          // lie inside the picture, as a column past the right edge would read from the next row.
          const i = (Math.floor((r.y + y + 0.5) * k[1]) * w + Math.floor((r.x + x + 0.5) * k[0])) * 4
          // The alpha test is needed for the overlay: its fully transparent pixels read as 0, 0, 0
          // and would pass for black ink by brightness alone.
          out.push(d[i + 3] > 128 && 0.3 * d[i] + 0.59 * d[i + 1] + 0.11 * d[i + 2] < 60)
        }
      return out
    },
    { path, at, r, k },
  )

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
      // The canvas takes the video's own size, so `points` are whole pixels of the video file,
      // counted from the top left.
      const c = document.createElement('canvas')
      c.width = v.videoWidth
      c.height = v.videoHeight
      const g = c.getContext('2d')!
      g.drawImage(v, 0, 0)
      // Answers in the order of `points`, each as red, green and blue; the alpha byte is cut off.
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)])
    },
    { path, at, points },
  )

/**
 * The place is given as fractions of width and height, so the caller needn't know the picture's
 * size: (0.5, 0.02) of a 1000 × 1250 picture is pixel (500, 25). Fractions must stay below 1,
 * since 1 falls just outside.
 */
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

/**
 * Compares channel by channel, not by a sum: within 12, 200 against 212 passes and 200 against 213
 * fails, whatever the other channels do. The first test has a local number of the same name, which
 * hides this function there.
 */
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
    // The landscape clip is handled as 6 s long, and its first half is kept.
    await keepPart(page, 6, 0, 3)
    const screen = await saveToExport(page)
    const { folder, names } = await videoFolderFiles(page)
    // A, the background, is the later of the two pictures.
    const background = folder + names.filter((n) => n.endsWith('.png')).sort()[1]
    // Taken from the middle of the top edge, 2 % down, which lies in the upper band in both sizes.
    // This is the colour the exported bands are held against.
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
    // Video encoding shifts colours a little, hence a tolerance of 12 per channel. The middle
    // point sits 20 pixels from the left edge, so it also shows that the video reaches nearly to
    // the side.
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
  // Before the export, the trimmed video is the only file whose name starts with `output`; the
  // count is checked so that index 0 below can't be anything else.
  const trimmed = names.filter((n) => n.startsWith('output'))
  expect(trimmed).toHaveLength(1)
  // The part starts at 3 s, away from the clip's single keyframe, so reading the cut file by
  // itself shows that it doesn't depend on frames left behind.
  const cut = await readVideoFile(page, folder + trimmed[0])
  expect([cut.width, cut.height]).toEqual([1080, 1920])
  await screen.getByRole('button', { name: 'Download' }).tap()
  await expect(screen.getByTestId('flyer-export-status')).toHaveText('Download Completed...', {
    timeout: 250_000,
  })
  const outputs = (await videoFolderFiles(page)).names.filter((n) => n.startsWith('output')).sort()
  const v = await readVideoFile(page, folder + outputs[outputs.length - 1])
  expect([v.width, v.height]).toEqual([1080, 1920])
  // Compared with the cut file's measured length and not with 5 s, so a deviation made by the trim
  // isn't blamed on the export.
  expect(Math.abs(v.duration - cut.duration)).toBeLessThanOrEqual(0.1)
})

test('the trimmer: under 3 s refused without a loader; permissions refused, asked again; photos alone refused still trims', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920.mp4'])
  // 2 → 4 s keeps 2 s, under the minimum of 3. The refusal leaves the flyer open, so the later
  // steps only move the trim and don't pick the video again.
  await keepPart(page, 15, 2, 4)
  await page.getByTestId('flyer-save').tap()
  await expect(toast(page)).toHaveText('Please Minimum 3 Second Video Cut...', { timeout: 30_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('screen-CustomVideoDownload')).toHaveCount(0)

  // Lists the permissions asked for, in order, and leaves out other kinds of permission calls.
  const asked = () =>
    page.evaluate(() =>
      (window as any).__tavirel
        .records('permissions')
        .filter((r: { call: string }) => r.call === 'request')
        .map((r: { args: unknown }) => r.args),
    )
  await keepPart(page, 15, 2, 5)
  // Clearing the records first makes the list below hold only the requests of the next Save: the
  // same three permissions, gone through twice.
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

  // Replaces the whole object, so the earlier refusal of storage is gone and only photos stay
  // refused.
  await page.evaluate(() => ((window as any).__tavirel.permissions = { photos: 'denied' }))
  await saveToExport(page)
})

test('a kept part estimated above the size limit is refused before any run; a shorter one trims', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920.mp4'])
  // A limit between 6 and 12 of the clip's 15 s, estimated as size × kept ÷ length.
  const limit = Math.round((statSync(clips['gallery-1080x1920.mp4']).size * 9) / 15)
  await page.evaluate(async (limit) => {
    const t = (window as any).__tavirel
    ;(await t.trimLimit()).value = limit
    t.clearRecords()
  }, limit)
  await keepPart(page, 15, 2, 14)
  await page.getByTestId('flyer-save').tap()
  await expect(toast(page)).toHaveText('This part is too long for this phone. Please keep a shorter part.', {
    timeout: 30_000,
  })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('screen-CustomVideoDownload')).toHaveCount(0)
  // An empty list of runs and no mp4 in the folder show that the refusal came from the estimate,
  // before any cutting.
  expect(await ffmpegRuns(page)).toEqual([])
  expect((await videoFolderFiles(page)).names.filter((n) => n.endsWith('.mp4'))).toEqual([])
  await keepPart(page, 15, 2, 8)
  await saveToExport(page)
})

test('"Whatsapp" exports first, a tap meanwhile is refused, later shares act at once; "Home" keeps only the export', async ({
  page,
}) => {
  test.setTimeout(240_000)
  const screen = await exportScreenOf3s(page)
  // FFmpeg's road, so the export still runs when "Instagram" is tapped.
  await page.evaluate(async () => {
    const t = (window as any).__tavirel
    ;(await t.compose()).switches.refuseEncoder = true
    t.clearRecords()
  })
  const shares = () => page.evaluate(() => (window as any).__tavirel.records('share'))
  await screen.getByRole('button', { name: 'Whatsapp' }).tap()
  // The pattern fits any of the export's texts; it is there to make sure the export has begun
  // before the second button is tapped.
  await expect(screen.getByTestId('flyer-export-status')).toHaveText(/^Download/)
  await screen.getByRole('button', { name: 'Instagram' }).tap()
  await expect(toast(page).filter({ hasText: 'Your Video is Already Downloading...' })).toBeVisible()
  await expect(screen.getByTestId('flyer-export-status')).toHaveText('Download Completed...', {
    timeout: 200_000,
  })
  // Only the first share is carried out once the export is ready. The refused "Instagram" tap
  // isn't queued, or a second entry would appear here.
  await expect.poll(async () => (await shares()).map((r: { call: string }) => r.call)).toEqual(['whatsapp'])
  // The shared file is the export; FFmpeg's first pass lies beside it until "Home".
  const { folder, names } = await videoFolderFiles(page)
  const final: string = (await shares())[0].args.file
  expect((await shares())[0].args.text).toBe('')
  // The three are the trimmed video, FFmpeg's first pass and the export.
  expect(names.filter((n) => n.startsWith('output'))).toHaveLength(3)
  expect(names).toContain(final.slice(folder.length))
  // The export already exists, so the sheet gets that same file and no new one is made.
  await screen.getByRole('button', { name: 'Share' }).tap()
  await expect
    .poll(async () => (await shares()).map((r: { call: string }) => r.call))
    .toEqual(['whatsapp', 'sheet'])
  expect((await shares())[1].args).toEqual({ files: [final], text: '' })

  await screen.getByRole('button', { name: 'Home' }).tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  await expect.poll(async () => (await videoFolderFiles(page)).names).toEqual([final.slice(folder.length)])
})

/** Every text the export status shows from now on, in order, kept by the page. */
const watchStatus = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = []
    ;(window as any).__statuses = seen
    // The observer is called after a batch of changes and reads the text as it is then. Repeats in
    // a row are dropped, but a text that returns after another one is recorded again, which lets a
    // second attempt be told from the first.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="flyer-export-status"]')?.textContent ?? ''
      if (t && t !== seen[seen.length - 1]) seen.push(t)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
const statuses = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__statuses)

/** FFmpeg's road for the exports from now on: the encoder refuses the flyer's configuration. */
const ffmpegRoad = (page: Page) =>
  page.evaluate(async () => {
    const t = (window as any).__tavirel
    ;(await t.compose()).switches.refuseEncoder = true
    // Also drops the records of the trim, so `ffmpegRuns` afterwards lists only runs made for the
    // export.
    t.clearRecords()
  })

const ffmpegRuns = (page: Page): Promise<string[][]> =>
  page.evaluate(() =>
    (window as any).__tavirel
      .records('ffmpeg')
      .filter((r: any) => r.call === 'run')
      .map((r: any) => r.args.args),
  )

for (const failure of [
  { name: 'returns an error', switch: 'failNextRunWith' },
  { name: 'returns 0 but writes half a file', switch: 'cutShortNextRunWith' },
] as const)
  test(`a second pass that ${failure.name}: "Download failed...", no final file, then "Download" exports anew from 0 %`, async ({
    page,
  }) => {
    test.setTimeout(300_000)
    const screen = await exportScreenOf3s(page)
    // Noted before the export starts, while the trimmed video is the only `output` file, to tell
    // it from the first pass later.
    const trimmed = (await videoFolderFiles(page)).names.filter((n) => n.startsWith('output'))
    await ffmpegRoad(page)
    // The second pass is the one at the final bit rate.
    await page.evaluate(
      async (name) => ((await (window as any).__tavirel.ffmpeg()).switches[name] = '7200k'),
      failure.switch,
    )
    // Has to be in place before the tap, or the first texts of the export would be lost.
    await watchStatus(page)
    const status = screen.getByTestId('flyer-export-status')
    await screen.getByRole('button', { name: 'Download' }).tap()
    await expect(status).toHaveText('Download failed...Please Check Your Connection!', { timeout: 200_000 })
    await expect(
      toast(page).filter({ hasText: 'Download Cancel Please Check Your Internet Connection...' }),
    ).toBeVisible()
    await expect(screen.getByTestId('flyer-export-wave')).toHaveCount(0)
    // Left: the trimmed video, FFmpeg's first pass and the two pictures; nothing of the final file.
    const first = (await ffmpegRuns(page)).find((a) => a.includes('3m'))!
    // A run's last argument is the full path of its output file; cutting off the folder leaves the
    // name to look for.
    const { folder, names } = await videoFolderFiles(page)
    expect(names.filter((n) => n.startsWith('output')).sort()).toEqual(
      [...trimmed, first[first.length - 1].slice(folder.length)].sort(),
    )
    expect(names.filter((n) => n.endsWith('.png'))).toHaveLength(2)
    // Its length marks where the first attempt ended. Slicing the later list from there leaves
    // only the texts of the second attempt, which must begin again at the start.
    const failedAt = await statuses(page)

    await screen.getByRole('button', { name: 'Download' }).tap()
    await expect(status).toHaveText('Download Completed...', { timeout: 250_000 })
    const again = (await statuses(page)).slice(failedAt.length)
    expect(again.slice(0, 2)).toEqual(['Download Start...', 'Downloading...5%'])
    // The failed attempt used the same bit rate, so the last matching run is the one that made the
    // final file.
    const second = (await ffmpegRuns(page)).filter((a) => a.includes('7200k')).at(-1)!
    const final = second[second.length - 1]
    const v = await readVideoFile(page, final)
    expect([v.width, v.height]).toEqual([1080, 1920])
    // As the export's own check: within 0.1 s of the trimmed video it was made from (FFmpeg's
    // first pass writes whole 25-fps frames, so the kept 3 s can come out a little longer).
    const input = await readVideoFile(page, folder + trimmed[0])
    expect(Math.abs(v.duration - input.duration)).toBeLessThanOrEqual(0.1)
    expect(Math.abs(input.duration - 3)).toBeLessThanOrEqual(0.1)
    await expect(toast(page).filter({ hasText: 'Download Successfully...' })).toBeVisible()
  })

test('back during an export stops it: no file is left, and no toast or share follows', async ({ page }) => {
  test.setTimeout(240_000)
  const screen = await exportScreenOf3s(page)
  await ffmpegRoad(page)
  // Started through a share button on purpose: had the export gone on to its end, a share would
  // follow, and its absence can be checked.
  await screen.getByRole('button', { name: 'Whatsapp' }).tap()
  // Two seconds in, the composition was refused and FFmpeg's first pass runs.
  await expect(screen.getByTestId('flyer-export-status')).toHaveText('Downloading...10%', { timeout: 30_000 })
  // No run is on record yet although the first pass is under way, so after going back an empty
  // list for the two passes means that neither ran to its end.
  expect(await ffmpegRuns(page)).toEqual([])
  // Every toast from the back on.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as any).__toasts = seen
    // A toast may be added by itself or inside a larger element, so both the added node and its
    // descendants are looked at.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of [n, ...n.querySelectorAll('[data-testid="toast"]')])
              if (t.getAttribute('data-testid') === 'toast') seen.push(t.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true })
  })
  await page.goBack()
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  await expect(page.getByTestId('screen-CustomVideoDownload')).toHaveCount(0)
  // The runner takes one run at a time: this one starts only once the export's run has ended.
  await page.evaluate(async () =>
    (await (window as any).__tavirel.ffmpeg()).run([
      ...['-f', 'lavfi', '-i', 'color=c=black:s=16x16:d=0.1'],
      ...['-f', 'null', '-'],
    ]),
  )
  // The first pass was stopped, not finished, and the second never started.
  expect((await ffmpegRuns(page)).filter((a) => a.includes('3m') || a.includes('7200k'))).toEqual([])
  await expect.poll(async () => (await videoFolderFiles(page)).names, { timeout: 10_000 }).toEqual([])
  // Something that mustn't happen can't be polled for, so the test gives it a second to show up
  // and then checks the shares, the toasts and the folder once more.
  await page.waitForTimeout(1000)
  expect(await page.evaluate(() => (window as any).__tavirel.records('share'))).toEqual([])
  expect(await page.evaluate(() => (window as any).__toasts)).toEqual([])
  expect((await videoFolderFiles(page)).names).toEqual([])
})
