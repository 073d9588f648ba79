/*
 * Saves posters from the editor and judges the result by its pixels, both in the captured picture
 * and in the JPEG written by "Download". Boxes are kept as fractions of the page, so one box fits
 * the canvas, the capture and the larger file alike. A typical test opens a page, places layers,
 * measures them while they are selected, saves, and then asks the share fixture what part of a box
 * is near an expected colour. Other tests delay the picture, crop the background or make the
 * capture fail, to see which state of the page ends up in the file.
 */
import { expect, test, type Page } from '@playwright/test'

// The real editor saved into the share page: what is captured, and what "Download" writes.

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
/**
 * Kept apart from the full address because the server's test mode is given the path alone.
 */
const picturePath = '/media/frames/festival/1/preview.png'
const picture = `${server}${picturePath}`
// The picture: cream above its lower fifth, red below (rows 85 … 107 of 108).
const cream: Rgb = [255, 244, 214]
/**
 * The red starts at 85/108, about 0.787 of the height. Boxes that end at 0.73 are therefore wholly
 * cream, and boxes from 0.82 down wholly red.
 */
const red: Rgb = [170, 20, 20]
const white: Rgb = [255, 255, 255]
const black: Rgb = [0, 0, 0]
// The footer of the "Minimal" frame 1.
const footer: Rgb = [27, 27, 27]

/**
 * Red, green and blue, each from 0 to 255.
 */
type Rgb = [number, number, number]
/**
 * A rectangle in fractions of the page: x and w of its width, y and h of its height, measured from
 * the top left corner.
 */
interface Box {
  x: number
  y: number
  w: number
  h: number
}

// The delay set by one test is held by the server, so it has to be lifted before the next test
// loads the same picture.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

const snapshot = (page: Page) => page.evaluate(() => (window as any).__tavirel.posterEditor.snapshot())
/**
 * page.evaluate passes a single argument, so the method's name and its arguments travel together
 * as one pair.
 */
const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__tavirel.posterEditor[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const)
/** The share of the pixels of a box (fractions of the picture) near a colour. */
const share = (page: Page, source: string, box: Box, rgb: Rgb, tolerance = 12) =>
  fixture<number>(page, 'colourShare', source, box, rgb, tolerance)
/**
 * The helper above uses this constant before its declaration, which works because it is first
 * called inside a test, when the whole module has been evaluated.
 */
const fixture = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    async ([f, a]) =>
      (await (window as any).__tavirel.posterShareFixture())[f as string](...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<T>

/**
 * Ready does not mean that the background picture has arrived: with a slow picture this returns
 * while the fill is still absent. A test that needs the picture on screen waits for the layer's
 * box-fill itself.
 */
async function open(page: Page, how: { readonly image: string } | { readonly blank: string }) {
  await page.goto('/?testpage=poster-editor')
  await expect(page.getByTestId('poster-editor-test-page')).toBeVisible()
  if ('image' in how) await call(page, 'openImage', how.image, picture)
  else await call(page, 'openBlank', how.blank)
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
}

/** "Add Text" with a typed text. */
async function typeText(page: Page, text: string) {
  await call(page, 'addText')
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill(text)
  await sheet.getByRole('button', { name: 'done' }).click()
  await expect(sheet).toHaveCount(0)
}

/** The "Minimal" frame 1 and a typed text, which stays selected. */
async function placeFrameAndText(page: Page, text: string) {
  // The frame goes in first, so the text is the last element and the one left selected.
  expect(await call(page, 'placeFrame', 'Minimal', 1)).toBe(true)
  await typeText(page, text)
  const s = await snapshot(page)
  const t = s.elements.at(-1)
  expect(t).toMatchObject({ type: 'text', text, isSelected: true })
  // The handles belong to the selection, so it has to be on screen before they are measured.
  await expect(page.getByTestId(`element-selection-${s.elements.length - 1}`)).toBeVisible()
  const W = s.canvas.width
  const H = s.canvas.height
  // Divided by the canvas size, a text at x 50 on a canvas 400 wide starts at 0.125, whatever the
  // pixel size of the picture that is checked later.
  return { W, H, text: { x: t.x / W, y: t.y / H, w: t.width / W, h: t.height / H } }
}

/** The boxes of the handles and guide lines on the screen, in fractions of the page. */
async function editingMarks(page: Page): Promise<Box[]> {
  // Has to run while the layer is still selected, because saving clears the selection and its
  // handles with it.
  const marks = await page.evaluate(() => {
    const region = document.querySelector('[data-testid="capture-region-0"]')!.getBoundingClientRect()
    const els = document.querySelectorAll(
      '[data-testid="editing-marks"] [data-grid-line], [data-testid="editing-marks"] [data-testid^="handle-"]',
    )
    return Array.from(els, (e) => {
      const r = e.getBoundingClientRect()
      return {
        x: (r.left - region.left) / region.width,
        y: (r.top - region.top) / region.height,
        w: r.width / region.width,
        h: r.height / region.height,
      }
    })
  })
  // Each mark is clipped to the part that can be compared with the picture. One with x -0.02 and w
  // 0.05 becomes x 0.01 and w 0.02; one lying wholly outside gets a negative size and is filtered
  // out.
  return marks
    .map((b) => {
      // Inside the page's edges (its outermost pixels blend with what lies under the picture),
      // and above the frame's footer.
      const x = Math.max(0.01, b.x)
      const y = Math.max(0.01, b.y)
      return { x, y, w: Math.min(0.99, b.x + b.w) - x, h: Math.min(0.75, b.y + b.h) - y }
    })
    .filter((b) => b.w > 0 && b.h > 0)
}

/**
 * The share of a's area that b covers, so the order of the arguments matters. With a at 0, 0 sized
 * 0.2 by 0.1, and b at 0.1, 0 sized 0.5 by 0.5, the common part is 0.1 by 0.1 and the result 0.5.
 * Boxes that do not meet give 0. a must have an area, which the filter in editingMarks ensures for
 * the marks.
 */
function overlap(a: Box, b: Box): number {
  const w = Math.max(0, Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x))
  const h = Math.max(0, Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y))
  return (w * h) / (a.w * a.h)
}

/**
 * For saves whose capture succeeds: it waits for the preview picture. The tests of a failing
 * capture spell out their own steps, since that picture is absent there.
 */
async function saveAndOpenSharePage(page: Page) {
  await call(page, 'save')
  await expect(page.getByTestId('screen-SharePageForEdit')).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expect(page.getByTestId('share-preview-picture')).toBeVisible()
}

/** Taps "Download" and reads back the one file written into the kind's folder. */
async function download(page: Page, kind: 'post' | 'Story') {
  await page.getByRole('button', { name: 'Download', exact: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('Download Successfully')
  const { folder, files } = await fixture<{ folder: string; files: string[] }>(page, 'listPosters', kind)
  expect(folder).toBe(`/storage/emulated/0/Pictures/tavirel/${kind}`)
  // Exactly one file is expected, so a test can use this helper once, and only if nothing was
  // written before.
  expect(files).toHaveLength(1)
  expect(files[0]).toMatch(/^\d{16}\.jpg$/)
  const path = `${folder}/${files[0]}`
  const other = kind === 'post' ? 'Story' : 'post'
  // The poster must not land in the folder of the other kind as well.
  expect((await fixture<{ files: string[] }>(page, 'listPosters', other)).files).toEqual([])
  const preview = await fixture<{ width: number; height: number }>(page, 'previewSize')
  const img = await fixture<{ magic: string; width: number; height: number }>(page, 'readPoster', path)
  // The file has eight pixels for each CSS pixel of the preview, rounded down: a preview 100.3
  // wide gives 802. JPEG data begins with the bytes ff d8 ff.
  expect(img).toEqual({
    magic: 'ffd8ff',
    width: Math.floor(preview.width * 8),
    height: Math.floor(preview.height * 8),
  })
  return { path, img }
}

test('a square picture poster with a frame and a text is captured clean and downloaded into post/', async ({
  page,
}) => {
  await open(page, { image: '1:1' })
  // A blob address in the fill shows that the picture has been fetched and is being drawn.
  await expect(page.getByTestId('element-0').locator('[data-part="box-fill"]')).toHaveCSS(
    'background-image',
    /^url\("?blob:/,
  )
  const { W, H, text } = await placeFrameAndText(page, 'Sale')
  expect(W).toBeCloseTo(H, 6)
  const marks = await editingMarks(page)
  // Without marks the loop below would pass without checking anything.
  expect(marks.length).toBeGreaterThan(3)

  await saveAndOpenSharePage(page)
  const s = await snapshot(page)
  expect(s.selectedLayerIndex).toBeNull()
  const top: Box = { x: 0.03, y: 0.03, w: 0.94, h: 0.35 }
  const textBox: Box = text
  // A narrow strip at the left edge of the footer.
  const footerBox: Box = { x: 0.005, y: 0.85, w: 0.025, h: 0.12 }
  // The array is built before the first pass, so the download is finished before either source is
  // examined. The same checks then run on the capture and on the file.
  for (const source of ['captured', (await download(page, 'post')).path]) {
    // The picture above, the frame's footer below, the typed text in its box.
    expect(await share(page, source, top, cream)).toBeGreaterThan(0.995)
    expect(await share(page, source, footerBox, footer)).toBeGreaterThan(0.95)
    // Letters fill only a small part of their box and have soft edges, hence the low share and the
    // wide tolerance of 90.
    expect(await share(page, source, textBox, black, 90)).toBeGreaterThan(0.03)
    // No handle, selection frame or guide line: where they stood, the picture shows.
    for (const m of marks) {
      // Where the text covers a mark, cream cannot be demanded. A mark half covered by the text
      // box has 0.5 outside it, so at least 0.47 of it must be cream.
      const outsideText = 1 - overlap(m, textBox)
      expect(await share(page, source, m, cream)).toBeGreaterThanOrEqual(outsideText - 0.03)
    }
  }
})

test('a blank 9:16 page with a Gujarati text is downloaded as a portrait poster into Story/', async ({
  page,
}) => {
  await open(page, { blank: '9:16' })
  const { W, H, text } = await placeFrameAndText(page, 'શુભ દિવાળી')
  expect(H).toBeGreaterThan(W)
  await saveAndOpenSharePage(page)
  const top: Box = { x: 0.03, y: 0.03, w: 0.94, h: 0.35 }
  for (const source of ['captured', (await download(page, 'Story')).path]) {
    // A blank page has no picture, so white takes the place of cream here.
    expect(await share(page, source, top, white)).toBeGreaterThan(0.995)
    expect(await share(page, source, text, black, 90)).toBeGreaterThan(0.03)
    expect(await share(page, source, { x: 0.005, y: 0.93, w: 0.025, h: 0.05 }, footer)).toBeGreaterThan(0.95)
  }
})

test('a save begun before the background picture has arrived waits for it', async ({ page }) => {
  // Set before the editor opens, so that the very first request for the picture is held back for
  // 2.5 seconds.
  await page.request.post(`${server}/__test/mode`, { data: { path: picturePath, delayMs: 2500 } })
  await open(page, { image: '1:1' })
  // Proves that the save below really starts without the picture; otherwise the test would show
  // nothing about waiting.
  await expect(page.getByTestId('element-0').locator('[data-part="box-fill"]')).toHaveCount(0)
  await saveAndOpenSharePage(page)
  expect(await share(page, 'captured', { x: 0.03, y: 0.03, w: 0.94, h: 0.7 }, cream)).toBeGreaterThan(0.995)
  expect(await share(page, 'captured', { x: 0.03, y: 0.82, w: 0.94, h: 0.15 }, red)).toBeGreaterThan(0.995)
})

test('cropping with nothing selected crops the background picture; one undo brings the picture back', async ({
  page,
}) => {
  await open(page, { image: '1:1' })
  await expect(page.getByTestId('element-0').locator('[data-part="box-fill"]')).toHaveCSS(
    'background-image',
    /^url\(/,
  )
  const before = await snapshot(page)
  expect(before.selectedLayerIndex).toBeNull()
  // A 2:1 cut from the middle of the square picture leaves its red lower part out.
  const done = call(page, 'crop', 2, 1)
  // The crop call is still pending at this point. It is awaited only after "done" is pressed,
  // because the test itself has to answer the crop screen.
  await expect(page.getByTestId('crop-preset-original')).toBeVisible()
  await page.getByTestId('crop-screen').getByRole('button', { name: 'done' }).click()
  expect(await done).toBe(true)
  await expect(page.getByTestId('crop-screen')).toHaveCount(0)
  const s = await snapshot(page)
  expect(s.undo).toBe(before.undo + 1)
  const bg = s.elements[0]
  // The layer keeps its src. What changes is its background, which now holds the bytes of the cut
  // picture.
  expect(bg).toMatchObject({ name: 'background', src: before.elements[0].src, isMemoryImage: false })
  // The crop replaces the picture inside the layer, not the layer's size on the page.
  expect(bg.width).toBe(before.elements[0].width)
  expect(bg.height).toBe(before.elements[0].height)
  expect(bg.background).toMatchObject({ selectType: '2', isNetwork: false })
  expect(bg.background.imageBytes).toBeGreaterThan(0)

  // The page draws the cut picture: cream all over, also where the red band was.
  await saveAndOpenSharePage(page)
  // On a picture 108 rows high, a centred 2:1 cut keeps rows 27 to 80, well above the red that
  // starts at 85.
  expect(await share(page, 'captured', { x: 0.03, y: 0.82, w: 0.94, h: 0.15 }, cream)).toBeGreaterThan(0.995)
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('screen-SharePageForEdit')).toHaveCount(0)

  // The cut picture is cut again from its bytes; two undos go back to the network picture.
  const again = call(page, 'crop', 1, 1)
  await expect(page.getByTestId('crop-preset-original')).toBeVisible()
  await page.getByTestId('crop-screen').getByRole('button', { name: 'done' }).click()
  expect(await again).toBe(true)
  const twice = await snapshot(page)
  expect(twice.undo).toBe(before.undo + 2)
  expect(twice.elements[0].background).toMatchObject({ selectType: '2', isNetwork: false })
  // A different byte count shows that a new cut was stored, not the first one again.
  expect(twice.elements[0].background.imageBytes).not.toBe(bg.background.imageBytes)
  // The undos are taken one at a time: the first must give back the first cut, the second the
  // uncropped picture.
  await call(page, 'undo')
  expect((await snapshot(page)).elements[0].background).toEqual(bg.background)
  await call(page, 'undo')
  const u = await snapshot(page)
  expect(u.undo).toBe(before.undo)
  expect(u.elements[0].background).toEqual(before.elements[0].background)
  await saveAndOpenSharePage(page)
  // Red at the bottom again: the undo reaches the captured picture, not just the editor's state.
  expect(await share(page, 'captured', { x: 0.03, y: 0.82, w: 0.94, h: 0.15 }, red)).toBeGreaterThan(0.995)
})

test('cropping a plain white background does nothing', async ({ page }) => {
  await open(page, { blank: '1:1' })
  const before = await snapshot(page)
  // No screen opens and nobody has to press "done", so this call can be awaited directly.
  expect(await call(page, 'crop', 1, 1)).toBe(false)
  await expect(page.getByTestId('crop-screen')).toHaveCount(0)
  // Comparing the whole snapshot also covers the undo count: a refused crop leaves no entry.
  expect(await snapshot(page)).toEqual(before)
})

const amber: Rgb = [255, 193, 7]
const records = (page: Page, service: string) =>
  page.evaluate((s) => (window as any).__tavirel.records(s) as unknown[], service)

/** Makes every canvas the capture draws on unavailable, as on a phone out of memory, or gives them back. */
const breakCanvases = (page: Page, broken: boolean) =>
  page.evaluate((b) => {
    const w = window as any
    // The real method is stored on the first call only. A plain assignment would, on the call that
    // gives the canvases back, store the stub in its place.
    w.__getContext ??= OffscreenCanvas.prototype.getContext
    // A null context is also what browsers return when they cannot provide one. The change sits on
    // the prototype, so it lasts until it is reverted or the page is reloaded.
    OffscreenCanvas.prototype.getContext = b ? () => null : w.__getContext
  }, broken)

test('a page whose capture failed is captured again by "Download", and its file shows the page', async ({
  page,
}) => {
  const downloads: string[] = []
  // Listening starts before the first tap, so that a download during the failing phase would be
  // noticed.
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  // The capture library cannot be loaded while the poster is saved.
  await page.route(/capture_engine-[^/]*\.js$/, (r) => r.abort())
  await open(page, { image: '1:1' })
  const { text } = await placeFrameAndText(page, 'Sale')
  await call(page, 'save')
  await expect(page.getByTestId('screen-SharePageForEdit')).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expect(page.getByTestId('share-preview')).toBeVisible()
  await expect(page.getByTestId('share-preview-picture')).toHaveCount(0)

  // Still failing: nothing is written, scanned, downloaded or shared.
  await page.getByRole('button', { name: 'Whatsapp', exact: true }).click()
  // Sharing needs a file first, so the tap on "Whatsapp" runs into the same failed capture.
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong')
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  expect((await fixture<{ files: string[] }>(page, 'listPosters', 'post')).files).toEqual([])
  expect(await records(page, 'share')).toEqual([])
  expect(await records(page, 'mediaScanner')).toEqual([])
  expect(downloads).toEqual([])

  // The pattern has to equal the one given to route, or the block would stay in force.
  await page.unroute(/capture_engine-[^/]*\.js$/)
  const { path } = await download(page, 'post')
  await expect(page.getByTestId('share-preview-picture')).toBeVisible()
  // One in total: the failed attempt before added none.
  expect(downloads).toHaveLength(1)
  expect(await share(page, path, { x: 0.03, y: 0.03, w: 0.94, h: 0.35 }, cream)).toBeGreaterThan(0.995)
  expect(await share(page, path, { x: 0.005, y: 0.85, w: 0.025, h: 0.12 }, footer)).toBeGreaterThan(0.95)
  expect(await share(page, path, text, black, 90)).toBeGreaterThan(0.03)
})

test('after a failed save the earlier save\'s picture is never written: "Download" writes the page as it is', async ({
  page,
}) => {
  await open(page, { image: '1:1' })
  // This save succeeds and leaves a picture without frame or text, which is the one that must not
  // turn up later.
  await saveAndOpenSharePage(page)
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('screen-SharePageForEdit')).toHaveCount(0)

  // The frame and a text are added, and the next save's capture fails.
  const { text } = await placeFrameAndText(page, 'Sale')
  // The first save has already loaded the capture library, so blocking its script would come too
  // late. The canvases are taken away instead.
  await breakCanvases(page, true)
  await call(page, 'save')
  await expect(page.getByTestId('screen-SharePageForEdit')).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expect(page.getByTestId('share-preview-picture')).toHaveCount(0)
  await page.getByRole('button', { name: 'Download', exact: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong')
  expect((await fixture<{ files: string[] }>(page, 'listPosters', 'post')).files).toEqual([])

  // Given back before the next tap, as "Download" itself has to capture the page anew.
  await breakCanvases(page, false)
  const { path } = await download(page, 'post')
  // The frame's footer and the text are in the file: it is the page now, not the first save's.
  expect(await share(page, path, { x: 0.005, y: 0.85, w: 0.025, h: 0.12 }, footer)).toBeGreaterThan(0.95)
  expect(await share(page, path, text, black, 90)).toBeGreaterThan(0.03)
})

for (const how of [
  { image: '1:1' },
  { image: '3:4' },
  { image: '9:16' },
  { blank: '1:1' },
  { blank: '9:16' },
  { blank: '4:5' },
] as const) {
  // Part of the test's title, so each of the six runs has a name of its own.
  const name = 'image' in how ? `picture "${how.image}"` : `blank "${how.blank}"`
  test(`a ${name} poster is written without an amber line along any edge`, async ({ page }) => {
    // The picture is not waited for here; the save does that.
    await open(page, how)
    await saveAndOpenSharePage(page)
    const s = await snapshot(page)
    // A square counts as "post": 1:1 goes there, while 3:4, 4:5 and 9:16 are taller than wide and
    // go to "Story".
    const kind = s.canvas.width >= s.canvas.height ? 'post' : 'Story'
    const { path, img } = await download(page, kind)
    const edge = await fixture<{ width: number; height: number; worst: number; where: string }>(
      page,
      'edgeMix',
      path,
      amber,
    )
    expect(edge).toMatchObject({ width: img.width, height: img.height })
    // The message names the place of the worst mix, so a failure says which edge to look at.
    expect(edge.worst, `amber along ${edge.where}`).toBeLessThanOrEqual(0.2)
  })
}

test.describe('"Add Text": no word broken or cut, on screen and in the saved JPEG', () => {
  const long =
    'Grand opening sale this Sunday at Shree Ganesh Sweets: fresh kaju katli, motichoor laddoo and namkeen for every family'
  // Latin, Hindi and Gujarati samples, and one text long enough to need several lines.
  for (const text of ['Hello', 'शुभ दीपावली', 'श्री गणेश', 'શુભ દિવાળી', long]) {
    test(`"${text.slice(0, 24)}"`, async ({ page }) => {
      await open(page, { blank: '1:1' })
      await typeText(page, text)
      const s = await snapshot(page)
      const t = s.elements.at(-1)
      // The height is 50 for the long text too, so more words must not make the layer taller.
      expect(t).toMatchObject({ type: 'text', text, height: 50 })
      // The small allowance absorbs floating point error when the text is as wide as the canvas.
      expect(t.width).toBeLessThanOrEqual(s.canvas.width + 1e-6)
      // Measured before the fonts are in, the words would have the widths of a fallback font.
      await page.evaluate(() => document.fonts.ready)
      // Each word lies on one line of the text, and within the text's box.
      const words = await page.getByTestId(`element-${s.elements.length - 1}`).evaluate((el) => {
        const part = el.querySelector('[data-part="text"]')!
        const node = document.createTreeWalker(part, NodeFilter.SHOW_TEXT).nextNode() as Text
        const box = part.getBoundingClientRect()
        const out: Array<{ word: string; lines: number; inside: boolean }> = []
        const re = /\S+/g
        for (let m = re.exec(node.data); m; m = re.exec(node.data)) {
          // Match positions and range offsets both count UTF-16 units, so the range fits Hindi and
          // Gujarati words as well.
          const r = document.createRange()
          r.setStart(node, m.index)
          r.setEnd(node, m.index + m[0].length)
          // Rectangles without width draw nothing and would only distort the line count.
          const rects = [...r.getClientRects()].filter((c) => c.width > 0)
          // Pieces of a word on different lines have different tops, so a broken word counts 2. A
          // word with no visible rectangle counts 0 and fails too, although "inside" is then true.
          out.push({
            word: m[0],
            lines: new Set(rects.map((c) => Math.round(c.top))).size,
            inside: rects.every((c) => c.left >= box.left - 0.5 && c.right <= box.right + 0.5),
          })
        }
        return out
      })
      expect(words.length).toBeGreaterThan(0)
      for (const w of words) expect(w, w.word).toMatchObject({ lines: 1, inside: true })
      // Repeated words count once; more than ten different ones show that the long text was really
      // walked through.
      if (text === long) expect(new Set(words.map((w) => w.word)).size).toBeGreaterThan(10)

      await saveAndOpenSharePage(page)
      const W = s.canvas.width
      const H = s.canvas.height
      const box: Box = { x: t.x / W, y: t.y / H, w: t.width / W, h: t.height / H }
      const { path } = await download(page, 'post')
      expect(await share(page, path, box, black, 90)).toBeGreaterThan(0.02)
      // No ink beside the box, nor above or below it: no word runs past it, and no matra or
      // descender of Hindi or Gujarati reaches over its top or bottom edge.
      const beside: Box[] = [
        { x: box.x - 0.03, y: box.y, w: 0.03, h: box.h },
        { x: box.x + box.w, y: box.y, w: 0.03, h: box.h },
        { x: box.x, y: box.y - 0.03, w: box.w, h: 0.03 },
        { x: box.x, y: box.y + box.h, w: box.w, h: 0.03 },
      ].filter((b) => b.x >= 0.005 && b.x + b.w <= 0.995 && b.y >= 0.005 && b.y + b.h <= 0.995)
      // Strips without room on the page were filtered out: a box starting at x 0 would need one
      // from -0.03. The others must be white almost throughout.
      for (const b of beside) expect(await share(page, path, b, white, 60)).toBeGreaterThan(0.995)
    })
  }
})
