/*
 * Checks where the gallery, text and logo layers are drawn, which touches they answer and how
 * their selections affect one another. Tests put records into the page through the frameOverlay
 * hook, touch the canvas at points worked out from a record's position and size, and read the
 * records back from a fresh snapshot. The geometry rests on handlePoints, which gives a layer's
 * touch points inside its own view box, and boxAt, which turns such a point into a screen point.
 * State changes that follow a touch are mostly polled, because the record may change a little
 * after the finger lifts.
 */
import { expect, test, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { Touch } from './lib/touch'

// The gallery picture, text and logo layers on the frame-overlay test page, driven by touch.

interface Rec {
  x: number
  y: number
  width: number
  height: number
  /**
   * Both colours are ARGB integers, and 0 is fully transparent: a record with both at 0 is a
   * deselected layer, which is how the tests set one up and how selected() tells.
   */
  handleColor: number
  borderColor: number
  angle: number
  flip: boolean | null
  /**
   * Lets tests read fields that belong to one kind, such as text, isFile or path, from the shared
   * record type.
   */
  [k: string]: unknown
}
interface Snapshot {
  /**
   * The index in a list is also the number in the layer's test id: lists.text[1] is drawn as
   * text-layer-1.
   */
  lists: { asset: Rec[]; gallery: Rec[]; text: Rec[]; logo: Rec[] }
  snap: { width: number; height: number }
  canvasTaps: number
  mediaHost: string
  contentHost: string
  yourImage: string
  customLogoFile: { path: string; name: string } | null
  isTextSelected: boolean
  isCurrentSelectedTextIndex: number
  editingColorLogoAndBgPosterBtnIndex: number
  isTextEditSheetOpen: boolean
  logoSwitch: boolean
}
type Kind = 'asset' | 'gallery' | 'text' | 'logo'

const snapshot = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.frameOverlay.snapshot() as Snapshot)
/**
 * The method name and its arguments travel as one serialised tuple, because the function given to
 * evaluate runs in the page and cannot see variables of the test. Only plain data can be passed
 * this way.
 */
const hook = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__tavirel.frameOverlay[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const)
/**
 * Takes a new snapshot on every call, so a record held from earlier does not follow later changes.
 * With an empty list the result is undefined, which is why some polls read it with ?.
 */
const rec = async (page: Page, kind: Kind, i = 0) => (await snapshot(page)).lists[kind][i]
const selected = (r: Rec) => r.borderColor !== 0 && r.handleColor !== 0

async function open(page: Page): Promise<Touch> {
  await page.goto('/?testpage=frame-overlay')
  await expect(page.getByTestId('frame-overlay-canvas')).toBeVisible()
  return Touch.of(page)
}

/** The screen point of a point of a layer's unturned view box (its own pixels), read from the record. */
async function boxAt(page: Page, kind: Kind, i: number, bx: number, by: number): Promise<[number, number]> {
  const r = await rec(page, kind, i)
  const c = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  // Holds for a layer at angle 0. For a turned layer the point has to be rotated about the view
  // box's centre as well, as the copy test does.
  return [c.x + r.x + bx, c.y + r.y + by]
}

/** A test id's box relative to the canvas: [left, top, width, height]. */
async function rel(page: Page, layer: string, testId: string): Promise<number[]> {
  // boundingBox gives the upright rectangle around an element, so these numbers describe a layer's
  // parts only while it is not turned. Rounding to hundredths keeps floating point noise out of
  // the exact comparisons.
  const c = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  const b = (await page.getByTestId(layer).getByTestId(testId).boundingBox())!
  return [b.x - c.x, b.y - c.y, b.width, b.height].map((v) => Math.round(v * 100) / 100)
}

async function pickFile(page: Page, button: string, file: string | null) {
  // The wait has to be in place before the tap: the chooser event fires once, and a listener added
  // afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  const b = (await page.getByTestId(button).boundingBox())!
  const touch = await Touch.of(page)
  await touch.tap(b.x + b.width / 2, b.y + b.height / 2)
  const c = await chooser
  // An empty list of files stands for a pick that the user cancelled.
  if (file) await c.setFiles(file)
  else await c.setFiles([])
}

test('the gallery layer: its boxes, a tap in the frame line that misses the circle, the mirrored picture', async ({
  page,
}) => {
  const touch = await open(page)
  await pickFile(page, 'add-image', 'e2e/fixtures/photo.png')
  await expect(page.getByTestId('gallery-layer-0')).toBeVisible()
  expect(await rec(page, 'gallery')).toMatchObject({ x: 0, y: 0, width: 200, height: 200, flip: null })
  await hook(page, 'update', 'gallery', 0, { width: 100, height: 100 })
  const layer = 'gallery-layer-0'
  await expect(page.getByTestId(layer).getByTestId('gallery-layer-image').locator('img')).toBeVisible()
  // The view box is larger than the record, w + 30 by h + 50, to hold the frame line, the corner
  // balls and the row of two handles beneath. That row is 65 px wide (25 + 15 + 25) and centred:
  // (130 - 65) / 2 = 32.5 for zoom, and 40 more for swap.
  const view = (await page.getByTestId(layer).boundingBox())!
  expect([view.width, view.height]).toEqual([130, 150])
  expect(await rel(page, layer, 'gallery-layer-image')).toEqual([22.5, 20, 85, 85])
  expect(await rel(page, layer, 'gallery-layer-frame')).toEqual([10, 7.5, 110, 110])
  expect(await rel(page, layer, 'gallery-layer-area')).toEqual([7.5, 5, 115, 115])
  expect(await rel(page, layer, 'gallery-handle-zoom')).toEqual([32.5, 120, 25, 25])
  expect(await rel(page, layer, 'gallery-handle-swap')).toEqual([72.5, 120, 25, 25])
  // Inside the frame line, outside the circle of 100 and clear of balls and bars: nothing.
  const before = await snapshot(page)
  // The circle's centre is at (65, 62.5), so (22, 34) lies 43 px across and 28.5 px up from it,
  // about 51.6 px away and just outside the radius of 50. The second point is its mirror image on
  // the right.
  await touch.tap(...(await boxAt(page, 'gallery', 0, 22, 34)))
  await touch.tap(...(await boxAt(page, 'gallery', 0, 108, 34)))
  const after = await snapshot(page)
  expect(after.lists.gallery).toEqual(before.lists.gallery)
  expect(after.canvasTaps).toBe(0)
  // The flip handle mirrors the picture, not the line or the balls.
  await touch.tap(...(await boxAt(page, 'gallery', 0, 110, 107.5)))
  await expect.poll(async () => (await rec(page, 'gallery')).flip).toBe(true)
  const img = page.getByTestId(layer).getByTestId('gallery-layer-image').locator('img')
  // The computed form of a horizontal mirror. The area that carries the line and balls must report
  // no transform of its own.
  await expect(img).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)')
  await expect(page.getByTestId(layer).getByTestId('gallery-layer-area')).toHaveCSS('transform', 'none')
  await page.screenshot({ path: 'test-results/layers-gallery-flipped.png' })
})

test('the text layer: its boxes for 100 × 40; a tap keeps it selected and sets the editors values', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 200, y: 250 })
  await hook(page, 'append', 'text', { text: 'Grand Opening', x: 40, y: 60, width: 100, height: 40 })
  // Opened beforehand so that the false expected at the end shows the tap closing the sheet, and
  // not merely a sheet that was never open.
  await hook(page, 'set', 'isTextEditSheetOpen', true)
  const layer = 'text-layer-0'
  const view = (await page.getByTestId(layer).boundingBox())!
  expect([view.width, view.height]).toEqual([130, 90])
  // The text box is the record less 15 px each way, set 22.5 px in and 20 px down in the view box:
  // 40 + 22.5 = 62.5, 60 + 20 = 80, and 100 × 40 becomes 85 × 25.
  expect(await rel(page, layer, 'text-layer-box')).toEqual([62.5, 80, 85, 25])
  expect(await rel(page, layer, 'text-layer-frame')).toEqual([62.5, 80, 85, 25])
  expect(await rel(page, layer, 'text-layer-area')).toEqual([55, 72.5, 100, 40])
  expect(await rel(page, layer, 'text-handle-zoom')).toEqual([72.5, 120, 25, 25])
  await touch.tap(...(await boxAt(page, 'text', 0, 65, 32.5)))
  await expect.poll(async () => (await snapshot(page)).isTextSelected).toBe(true)
  const s = await snapshot(page)
  expect(selected(s.lists.text[0])).toBe(true)
  // Selecting a text leaves a selected asset alone, so two layers of different kinds can show
  // handles at the same time.
  expect(selected(s.lists.asset[0])).toBe(true)
  expect([
    s.isCurrentSelectedTextIndex,
    s.editingColorLogoAndBgPosterBtnIndex,
    s.isTextEditSheetOpen,
  ]).toEqual([0, 2, false])
  await page.screenshot({ path: 'test-results/layers-text.png' })
})

test('the logo switched on starts at the top left, 80 × 80, selected, with no delete handle', async ({
  page,
}) => {
  const touch = await open(page)
  const { contentHost } = await snapshot(page)
  await hook(page, 'set', 'yourImage', `${contentHost}/images/business/logo1.svg`)
  await hook(page, 'set', 'logoSwitch', true)
  await expect(page.getByTestId('logo-layer-0')).toBeVisible()
  expect(await rec(page, 'logo')).toMatchObject({ x: 0, y: 0, width: 80, height: 80, angle: 0, flip: null })
  // The outer square is the record plus 15 px and the picture the record less 30 px, both about
  // the same centre: 80 gives 95 and 50, with (95 - 50) / 2 = 22.5 on each side.
  expect(await rel(page, 'logo-layer-0', 'logo-layer-outer')).toEqual([0, 0, 95, 95])
  expect(await rel(page, 'logo-layer-0', 'logo-layer-image')).toEqual([22.5, 22.5, 50, 50])
  await expect(page.getByTestId('logo-layer-0').getByTestId('logo-handle-delete')).toHaveCount(0)
  await expect(page.getByTestId('logo-layer-0').getByTestId('logo-layer-image')).toHaveAttribute(
    'data-state',
    'loaded',
  )
  void touch
  await page.screenshot({ path: 'test-results/layers-logo.png' })
})

/** Centres of a layer's handles in its view box, by kind, for a w × h record. */
function handlePoints(kind: Kind, w: number, h: number): Record<string, [number, number]> {
  // Text and gallery share the body centre and the bottom row but not the corners: the text's
  // balls sit on a smaller frame. For w = 100 and h = 40 the text's zoom is centred at (45, 72.5),
  // which matches the handle drawn from (32.5, 60) at 25 × 25.
  if (kind === 'text')
    return {
      body: [w / 2 + 15, h / 2 + 12.5],
      copy: [27.5, 25],
      delete: [27.5, h],
      rotate: [w + 2.5, 25],
      flip: [w + 2.5, h],
      'left bar': [21.25, 12.5 + h / 2],
      'top bar': [15 + w / 2, 18.75],
      zoom: [(w + 30 - 65) / 2 + 12.5, h + 32.5],
      swap: [(w + 30 - 65) / 2 + 52.5, h + 32.5],
    }
  if (kind === 'gallery')
    return {
      body: [w / 2 + 15, h / 2 + 12.5],
      copy: [20, 17.5],
      delete: [20, h + 7.5],
      rotate: [w + 10, 17.5],
      flip: [w + 10, h + 7.5],
      'left bar': [13.75, 5 + (h + 15) / 2],
      'top bar': [7.5 + (w + 15) / 2, 11.25],
      zoom: [(w + 30 - 65) / 2 + 12.5, h + 32.5],
      swap: [(w + 30 - 65) / 2 + 52.5, h + 32.5],
    }
  // The logo: the asset layer's column, max(w + 15, 65) wide.
  const col = Math.max(w + 15, 65)
  // Half the room left when the handle row is wider than the box. At w = 40 the box is 55 wide in
  // a column of 65, so everything on the box shifts right by 5; from w = 50 up the shift is 0. The
  // logo has no delete entry, so asking for one gives undefined.
  const o = (col - (w + 15)) / 2
  return {
    body: [o + (w + 15) / 2, (h + 15) / 2],
    copy: [o + 20, 20],
    rotate: [o + w - 5, 20],
    flip: [o + w - 5, h - 5],
    'left bar': [o + 13.75, (h + 15) / 2],
    'top bar': [o + (w + 15) / 2, 13.75],
    zoom: [(col - 65) / 2 + 12.5, h + 27.5],
    swap: [(col - 65) / 2 + 52.5, h + 27.5],
  }
}

/**
 * Leaves the colours out, so a comparison tells whether a layer was moved, resized, turned or
 * mirrored without regard to its selection.
 */
const strip = (r: Rec) => ({ x: r.x, y: r.y, width: r.width, height: r.height, angle: r.angle, flip: r.flip })

test('each kind, deselected, ignores its corner handles, bars and zoom; its body and swap handle move it', async ({
  page,
}) => {
  const touch = await open(page)
  // Moves here are to be plain moves: no snap window in the way.
  await hook(page, 'set', 'grid', false)
  await hook(page, 'set', 'yourImage', `${(await snapshot(page)).contentHost}/images/business/logo1.svg`)
  await hook(page, 'set', 'logoSwitch', true)
  await expect(page.getByTestId('logo-layer-0')).toBeVisible()
  // The three layers are placed so that their view boxes do not overlap: the gallery spans x 30 to
  // 160, the text 190 to 370, and the logo starts at y 260, below both. A touch meant for one
  // cannot land on another.
  await hook(page, 'update', 'logo', 0, { x: 250, y: 260, handleColor: 0, borderColor: 0 })
  await hook(page, 'append', 'gallery', {
    x: 30,
    y: 20,
    width: 100,
    height: 100,
    handleColor: 0,
    borderColor: 0,
  })
  await hook(page, 'append', 'text', {
    text: 'हिमालय हार्डवेयर',
    x: 190,
    y: 40,
    width: 150,
    height: 60,
    handleColor: 0,
    borderColor: 0,
  })
  for (const kind of ['gallery', 'text', 'logo'] as const) {
    const start = await rec(page, kind)
    const pts = handlePoints(kind, start.width, start.height)
    for (const [name, p] of Object.entries(pts)) {
      // These two stay live on a deselected layer and are tried after the loop.
      if (name === 'body' || name === 'swap') continue
      const a = await boxAt(page, kind, 0, ...p)
      await touch.tap(...a)
      // The tap would set off a handle that works as a button, such as copy or flip, and the drag
      // one that works by pulling, such as rotate or zoom.
      await touch.drag(a, [a[0] + 30, a[1] + 25])
      // The kind and handle name are part of the compared value, so a failure says which handle
      // reacted.
      expect([kind, name, strip(await rec(page, kind))]).toEqual([kind, name, strip(start)])
    }
    const s = await snapshot(page)
    // A length of 1 shows that the copy ball added nothing, and no canvas taps that the dead
    // handles still keep the touch from reaching the canvas, where it would deselect the other
    // layers.
    expect(s.lists[kind]).toHaveLength(1)
    expect(s.canvasTaps).toBe(0)
    // The body and the invisible swap handle still move it (the body's tap selects it; undo that).
    let a = await boxAt(page, kind, 0, ...pts.body)
    await touch.drag(a, [a[0] + 20, a[1] + 10])
    await expect.poll(async () => (await rec(page, kind)).x).toBe(start.x + 20)
    // Read again because the body drag has moved the layer. The two drags add up to 20 - 10 = 10
    // across and 10 + 15 = 25 down, the offsets expected from the start.
    a = await boxAt(page, kind, 0, ...pts.swap)
    await touch.drag(a, [a[0] - 10, a[1] + 15])
    await expect.poll(async () => (await rec(page, kind)).y).toBe(start.y + 25)
    expect(strip(await rec(page, kind))).toEqual({ ...strip(start), x: start.x + 10, y: start.y + 25 })
  }
})

test('the copy of a turned, mirrored, bold text: at (0, 0), same size, angle and style, unmirrored, selected', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'text', {
    text: 'पटेल ट्रेडर्स',
    x: 120,
    y: 150,
    width: 160,
    height: 60,
    angle: 0,
    flip: true,
    bold: true,
    textColor: 0xffc62828,
    fontFamily: 'Lobster',
    fontSize: 26,
  })
  await hook(page, 'append', 'asset', { x: 20, y: 300 })
  // Taken while the angle is still 0, since boxAt knows nothing of a turn; the angle is set on the
  // next line.
  const copyAt = await boxAt(page, 'text', 0, ...handlePoints('text', 160, 60).copy)
  await hook(page, 'update', 'text', 0, { angle: 0.3 })
  // The copy ball turned with the box: its centre is where the unturned one was, turned about the box centre.
  const [cx, cy] = await boxAt(page, 'text', 0, 95, 55)
  // The offset from the centre is (27.5 - 95, 25 - 55) = (-67.5, -30). Turned by 0.3 rad with y
  // pointing down it becomes about (-55.6, -48.6), which is where the ball is tapped. The centre
  // is that of the whole view box of 190 × 110, handle row included.
  const [px, py] = [copyAt[0] - cx, copyAt[1] - cy]
  const c = Math.cos(0.3)
  const s = Math.sin(0.3)
  await touch.tap(cx + px * c - py * s, cy + px * s + py * c)
  await expect(page.getByTestId('text-layer-1')).toBeVisible()
  const snap = await snapshot(page)
  const [orig, copy] = snap.lists.text
  expect(selected(orig)).toBe(false)
  // The copy takes the selection from the original text but not from the asset.
  expect(selected(snap.lists.asset[0])).toBe(true)
  // Angle and style carry over, while the position returns to the origin and flip to null, the
  // value of a layer that has not been mirrored.
  expect(copy).toMatchObject({
    text: 'पटेल ट्रेडर्स',
    x: 0,
    y: 0,
    width: 160,
    height: 60,
    angle: 0.3,
    flip: null,
    bold: true,
    textColor: 0xffc62828,
    fontFamily: 'Lobster',
    fontSize: 26,
    handleColor: 0xff2b2f33,
    borderColor: 0xff000000,
  })
  // Both texts are turned by 0.3, yet this box reports no transform and the original's only the
  // mirror, so the turn sits on another element than the mirror.
  await expect(page.getByTestId('text-layer-1').getByTestId('text-layer-box')).toHaveCSS('transform', 'none')
  await expect(page.getByTestId('text-layer-0').getByTestId('text-layer-box')).toHaveCSS(
    'transform',
    'matrix(-1, 0, 0, 1, 0, 0)',
  )
  await page.screenshot({ path: 'test-results/layers-text-copy.png' })
})

test('a text taller than its box starts at its top and is cut at its bottom; a short one is centred', async ({
  page,
}) => {
  await open(page)
  await hook(page, 'append', 'text', {
    text: 'First line\nSecond line\nThird line',
    x: 20,
    y: 20,
    width: 200,
    height: 40,
  })
  await hook(page, 'append', 'text', { text: 'Mid', x: 20, y: 200, width: 200, height: 100 })
  const tall = page.getByTestId('text-layer-0')
  const box = (await tall.getByTestId('text-layer-box').boundingBox())!
  const para = (await tall.getByTestId('text-layer-paragraph').boundingBox())!
  expect(para.y).toBeCloseTo(box.y, 1)
  // The box is 40 - 15 = 25 px tall, too little for three lines, so the paragraph runs past its
  // bottom edge and the overflow rule checked next does the cutting.
  expect(para.height).toBeGreaterThan(box.height)
  await expect(tall.getByTestId('text-layer-box')).toHaveCSS('overflow', 'hidden')
  const short = page.getByTestId('text-layer-1')
  const sb = (await short.getByTestId('text-layer-box').boundingBox())!
  const sp = (await short.getByTestId('text-layer-paragraph').boundingBox())!
  // Centred means that the gap above the paragraph equals the gap below it.
  expect(sp.y - sb.y).toBeCloseTo(sb.y + sb.height - (sp.y + sp.height), 1)
  await tall.screenshot({ path: 'test-results/layers-text-cut.png' })
})

test('a text of 600 lines shows 500, the last ending in an ellipsis', async ({ page }) => {
  await open(page)
  const lines = Array.from({ length: 600 }, (_, i) => `line ${i + 1}`).join('\n')
  await hook(page, 'append', 'text', { text: 'line 1', x: 10, y: 10, width: 300, height: 100, fontSize: 10 })
  const p = page.getByTestId('text-layer-0').getByTestId('text-layer-paragraph')
  // The height of a single line is the unit: the paragraph's height divided by it gives the number
  // of lines shown.
  const one = (await p.boundingBox())!.height
  // A box far taller than 600 lines: the paragraph holds 500 of them.
  await hook(page, 'update', 'text', 0, { text: lines, height: 20000 })
  // With no decimals asked for, the quotient has to be within half a line of 500.
  await expect.poll(async () => (await p.boundingBox())!.height / one).toBeCloseTo(500, 0)
  // The box fitted to the paragraph, its bottom in view, to look at the last line.
  const tall = (await p.boundingBox())!.height
  // The text box is 15 px shorter than the record and starts 20 px below its y. A height of tall +
  // 15 therefore fits the paragraph exactly, and this y puts its bottom edge at 300 on the canvas.
  await hook(page, 'update', 'text', 0, {
    height: tall + 15,
    y: 300 - (tall + 20),
    handleColor: 0,
    borderColor: 0,
  })
  await page.getByTestId('frame-overlay-canvas').screenshot({ path: 'test-results/layers-text-500.png' })
})

test('two quick deletes in a row remove the two texts they were made on', async ({ page }) => {
  const touch = await open(page)
  // A text of height 60 has a view box 110 px tall, so steps of 110 stack the three edge to edge
  // without overlap.
  for (const [i, t] of ['श्री गणेश मिठाई', 'ક્ષિતિજ ટ્રેડર્સ', 'Grand Opening'].entries())
    await hook(page, 'append', 'text', {
      text: t,
      x: 20,
      y: 20 + i * 110,
      width: 150,
      height: 60,
      handleColor: 0,
      borderColor: 0,
    })
  const del = handlePoints('text', 150, 60)
  // Select text 0 with a tap on its body, delete it, then the same with text 1 within the second.
  await touch.tap(...(await boxAt(page, 'text', 0, ...del.body)))
  await expect.poll(async () => selected(await rec(page, 'text', 0))).toBe(true)
  await touch.tap(...(await boxAt(page, 'text', 0, ...del.delete)))
  // A deleted text is first blanked and keeps its place in the list, so the next one can still be
  // reached as index 1. Both leave the list later, which the poll at the end waits for.
  await expect.poll(async () => (await rec(page, 'text', 0)).text).toBe('')
  await touch.tap(...(await boxAt(page, 'text', 1, ...del.body)))
  await expect.poll(async () => selected(await rec(page, 'text', 1))).toBe(true)
  await touch.tap(...(await boxAt(page, 'text', 1, ...del.delete)))
  await expect
    .poll(async () => (await snapshot(page)).lists.text.map((r) => r.text))
    .toEqual(['Grand Opening'])
  // The inner parts share the text-layer- prefix; the exclusions drop box, paragraph, frame and
  // area and leave the layers themselves to be counted.
  await expect(
    page.locator(
      '[data-testid^=text-layer-]:not([data-testid*=layer-b]):not([data-testid*=layer-p]):not([data-testid*=layer-f]):not([data-testid*=layer-a])',
    ),
  ).toHaveCount(1)
})

/**
 * For controls outside the layers. boundingBox is null for an element that is not shown, so the
 * control must be visible before this is called.
 */
async function tapTestId(page: Page, touch: Touch, testId: string) {
  const b = (await page.getByTestId(testId).boundingBox())!
  await touch.tap(b.x + b.width / 2, b.y + b.height / 2)
}
const logoImage = (page: Page) => page.getByTestId('logo-layer-0').getByTestId('logo-layer-image')

test('the logo switched off and on comes back fresh; without a frame it is not there', async ({ page }) => {
  const touch = await open(page)
  await hook(page, 'set', 'yourImage', `${(await snapshot(page)).contentHost}/images/business/logo1.svg`)
  await tapTestId(page, touch, 'logo-switch')
  await expect(page.getByTestId('logo-layer-0')).toBeVisible()
  // Position, width, angle and mirror all differ from a new logo's, so that a restart and a kept
  // record cannot be confused.
  await hook(page, 'update', 'logo', 0, { x: 140, y: 90, width: 120, angle: 0.6, flip: true })
  // A redraw of the stack (a text added) leaves it where it is.
  await hook(page, 'append', 'text', { x: 10, y: 300 })
  expect(await rec(page, 'logo')).toMatchObject({ x: 140, angle: 0.6, flip: true })
  await tapTestId(page, touch, 'logo-switch')
  await expect(page.getByTestId('logo-layer-0')).toHaveCount(0)
  await tapTestId(page, touch, 'logo-switch')
  // The layer has to be there again before the snapshot, or the list could still be empty.
  await expect(page.getByTestId('logo-layer-0')).toBeVisible()
  const s = await snapshot(page)
  expect(s.lists.logo).toHaveLength(1)
  expect(s.lists.logo[0]).toMatchObject({ x: 0, y: 0, width: 80, height: 80, angle: 0, flip: null })
  expect(selected(s.lists.logo[0])).toBe(true)
  expect(await rel(page, 'logo-layer-0', 'logo-layer-outer')).toEqual([0, 0, 95, 95])
  expect(await rel(page, 'logo-layer-0', 'logo-layer-image')).toEqual([22.5, 22.5, 50, 50])
  // The five are copy, rotate, flip, zoom and swap, the same handles that handlePoints lists for
  // the logo.
  await expect(page.getByTestId('logo-layer-0').locator('[data-icon]')).toHaveCount(5)
  await expect(page.getByTestId('logo-layer-0').locator('[data-icon=delete]')).toHaveCount(0)
  // The logo switch is not touched here, so it is the missing frame alone that takes the layer
  // away.
  await tapTestId(page, touch, 'frame-chosen')
  await expect(page.getByTestId('logo-layer-0')).toHaveCount(0)
})

test('a picked logo stays when the business changes; the address logo follows it at the same place and size', async ({
  page,
}) => {
  const touch = await open(page)
  const { contentHost } = await snapshot(page)
  await hook(page, 'set', 'yourImage', `${contentHost}/images/business/logo1.svg`)
  await hook(page, 'set', 'logoSwitch', true)
  await expect(logoImage(page)).toHaveAttribute('data-state', 'loaded')
  await hook(page, 'update', 'logo', 0, { x: 120, y: 100, width: 110, height: 110 })
  await tapTestId(page, touch, 'logo-preset-small-logo')
  // A natural width of 40 shows that the new address has loaded. Only then does it mean anything
  // that the record kept its place and size.
  await expect(logoImage(page).locator('img')).toHaveJSProperty('naturalWidth', 40)
  expect(await rec(page, 'logo')).toMatchObject({ x: 120, y: 100, width: 110, isFile: false })
  // A 40 × 40 address logo fills its 50 × 50 box when the layer is 80 × 80.
  await hook(page, 'update', 'logo', 0, { width: 80, height: 80 })
  // The picture from an address is scaled up from 40 to the 80 - 30 = 50 px of its box. The picked
  // file below has the same natural size but stays at 40.
  await expect.poll(async () => (await logoImage(page).locator('img').boundingBox())!.width).toBe(50)
  // "Add Logo" with a 40 × 40 file: the logo starts again from the file, drawn at its own 40 × 40.
  await pickFile(page, 'add-logo', 'e2e/fixtures/logo40.png')
  // The record may be missing for a moment while the logo starts again, hence the ?. in this poll
  // and the one after the cancelled pick.
  await expect.poll(async () => (await rec(page, 'logo'))?.isFile).toBe(true)
  const s = await snapshot(page)
  expect(s.lists.logo[0]).toMatchObject({ x: 0, y: 0, width: 80, height: 80, path: s.customLogoFile!.path })
  const img = logoImage(page).locator('img')
  await expect(img).toBeVisible()
  expect(await img.boundingBox()).toMatchObject({ width: 40, height: 40 })
  // The business changes: the picked file stays.
  await tapTestId(page, touch, 'logo-preset-logo')
  // Waits until the business has really changed; without it the checks that the file stayed could
  // pass before anything had happened.
  await expect.poll(async () => (await snapshot(page)).yourImage).toContain('logo1.svg')
  await expect(img).toHaveJSProperty('naturalWidth', 40)
  expect(await img.getAttribute('src')).toBe(s.customLogoFile!.path)
  // A cancelled pick starts it again from the unchanged file.
  await hook(page, 'update', 'logo', 0, { x: 200 })
  // The x of 200 set just before is the marker: it falls back to 0 only if the logo is started
  // again, though the file path stays the same.
  await pickFile(page, 'add-logo', null)
  await expect.poll(async () => (await rec(page, 'logo'))?.x).toBe(0)
  expect((await rec(page, 'logo')).path).toBe(s.customLogoFile!.path)
  await page.screenshot({ path: 'test-results/layers-logo-file.png' })
})

test('an empty address and a 404 show the round shimmer; a slow one the square shimmer first', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'set', 'logoSwitch', true)
  for (const dark of [false, true]) {
    await hook(page, 'set', 'dark', dark)
    for (const preset of ['empty', '404']) {
      // Here the radius tells the two states apart: 50 is the round shimmer of a picture that
      // failed, 10 the square one of a picture still on its way.
      await tapTestId(page, touch, `logo-preset-${preset}`)
      await expect(logoImage(page).getByTestId('logo-shimmer')).toHaveAttribute('data-radius', '50')
    }
    await page
      .getByTestId('logo-layer-0')
      .screenshot({ path: `test-results/layers-logo-failed-${dark ? 'dark' : 'light'}.png` })
    await tapTestId(page, touch, 'logo-preset-delayed')
    // This check, the screenshot and the colour reading all have to happen while the delayed
    // picture is still loading.
    await expect(logoImage(page).getByTestId('logo-shimmer')).toHaveAttribute('data-radius', '10')
    await page
      .getByTestId('logo-layer-0')
      .screenshot({ path: `test-results/layers-logo-loading-${dark ? 'dark' : 'light'}.png` })
    // Both sweep over the theme's page colour.
    const base = await logoImage(page)
      .locator('.tv-shimmer')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--tv-shimmer-base'))
    // The computed value of a custom property can keep white space and letter case as written, so
    // both are evened out before the comparison.
    expect(base.trim().toUpperCase()).toBe(dark ? '#2C2F33' : '#F0F0F3')
    // Lets the slow picture arrive before the next pass changes the theme and the address.
    await expect(logoImage(page)).toHaveAttribute('data-state', 'loaded', { timeout: 10000 })
  }
})

test('tapping the logo while an asset is selected leaves both showing their handles', async ({ page }) => {
  const touch = await open(page)
  await hook(page, 'set', 'yourImage', `${(await snapshot(page)).contentHost}/images/business/logo1.svg`)
  await hook(page, 'set', 'logoSwitch', true)
  await expect(page.getByTestId('logo-layer-0')).toBeVisible()
  // The logo starts deselected, because a tap on a selected one would switch it off, as the end of
  // the loop shows.
  await hook(page, 'update', 'logo', 0, { x: 40, y: 40, handleColor: 0, borderColor: 0 })
  await hook(page, 'append', 'asset', { x: 220, y: 220 })
  await hook(page, 'append', 'text', { x: 20, y: 300 })
  await hook(page, 'append', 'gallery', { x: 220, y: 20 })
  // The ring body (28 px from the centre towards the empty bottom left corner) gives the same as the inner body.
  for (const [bx, by] of [
    [47.5, 47.5],
    [27.7, 67.3],
  ]) {
    // Selects the text again for each round, as the first tap on the logo deselects it.
    await hook(page, 'update', 'text', 0, { handleColor: 0xff2b2f33, borderColor: 0xff000000 })
    await touch.tap(...(await boxAt(page, 'logo', 0, bx, by)))
    await expect.poll(async () => selected(await rec(page, 'logo'))).toBe(true)
    const s = await snapshot(page)
    expect([selected(s.lists.asset[0]), selected(s.lists.text[0]), selected(s.lists.gallery[0])]).toEqual([
      true,
      false,
      false,
    ])
    await expect(page.getByTestId('logo-layer-0').locator('[data-icon=flip]')).toBeVisible()
    await expect(page.getByTestId('asset-layer-0').locator('[data-icon=flip]')).toBeVisible()
    // A second tap at the same point deselects the logo, which also puts it back to the state the
    // next round needs.
    await touch.tap(...(await boxAt(page, 'logo', 0, bx, by)))
    await expect.poll(async () => selected(await rec(page, 'logo'))).toBe(false)
  }
})

test('"Add Text" adds a selected text sized by its length; an empty field adds nothing', async ({ page }) => {
  const touch = await open(page)
  await hook(page, 'set', 'yourImage', `${(await snapshot(page)).contentHost}/images/business/logo1.svg`)
  await hook(page, 'set', 'logoSwitch', true)
  await hook(page, 'append', 'asset', { x: 200, y: 200 })
  await tapTestId(page, touch, 'add-text')
  // The field is still empty, so this tap must leave the list as it was.
  expect((await snapshot(page)).lists.text).toHaveLength(0)
  await page.getByTestId('add-text-field').fill('श्री गणेश मिठाई')
  await tapTestId(page, touch, 'add-text')
  await expect(page.getByTestId('text-layer-0')).toBeVisible()
  let s = await snapshot(page)
  // The string is 15 code units long and the expected width 150, ten for each unit; vowel signs
  // count as units of their own.
  expect(s.lists.text[0]).toMatchObject({
    text: 'श्री गणेश मिठाई',
    x: 0,
    y: 0,
    width: 150,
    height: 40,
    fontSize: 20,
    fontFamily: 'Fredoka',
  })
  expect([selected(s.lists.text[0]), selected(s.lists.asset[0]), selected(s.lists.logo[0])]).toEqual([
    true,
    false,
    false,
  ])
  // The square flyer editor's variant keeps the logo's selection.
  await hook(page, 'update', 'logo', 0, { handleColor: 0xff2b2f33, borderColor: 0xff000000 })
  await tapTestId(page, touch, 'square-flyer')
  await page.getByTestId('add-text-field').fill('ક્ષિતિજ ટ્રેડર્સ')
  await tapTestId(page, touch, 'add-text')
  await expect(page.getByTestId('text-layer-1')).toBeVisible()
  s = await snapshot(page)
  expect([selected(s.lists.text[0]), selected(s.lists.text[1]), selected(s.lists.logo[0])]).toEqual([
    false,
    true,
    true,
  ])
})

/**
 * The names have to match the font faces' family names exactly, since they are compared with
 * document.fonts and used in a canvas font string.
 */
const families = [
  'Roboto',
  'Montserrat',
  'Oswald',
  'Lobster',
  'Indie Flower',
  'Mochiy Pop One',
  'Audiowide',
  'Rowdies',
  'Slabo 27px',
  'PT Sans',
  'Fredoka',
]

test('looks: texts in every family and style, Hindi and Gujarati in the fallback faces', async ({ page }) => {
  await open(page)
  await hook(page, 'set', 'grid', false)
  await hook(page, 'set', 'dark', false)
  const plain = { handleColor: 0, borderColor: 0, width: 190, height: 40, fontSize: 19 }
  // Six rows in a left column, the other five families in a right one. A text box begins 22.5 px
  // right of and 20 px below its record, so -10 puts the first one at (12.5, 10), still on the
  // canvas.
  for (const [i, f] of families.entries())
    await hook(page, 'append', 'text', {
      ...plain,
      text: `${f} Sale 27`,
      fontFamily: f,
      x: i < 6 ? -10 : 185,
      y: (i % 6) * 62 - 10,
    })
  // Each family is its own face once its file is in: a different width for the same text.
  // (A face of its Latin letters loaded: some families split their letters over many subsets.)
  await page.waitForFunction(
    (fs) =>
      fs.every((f) =>
        [...document.fonts].some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded'),
      ),
    families,
  )
  await page.evaluate(() => document.fonts.ready)
  await page.getByTestId('frame-overlay-canvas').screenshot({ path: 'test-results/layers-text-families.png' })
  const widths = await page.evaluate((fs) => {
    const c = document.createElement('canvas').getContext('2d')!
    return fs.map((f) => {
      // A family that cannot be used falls back to monospace. Two such families would measure the
      // same and shrink the set below, so as many different widths as families shows that the
      // faces differ.
      c.font = `17.1px "${f}", monospace`
      return Math.round(c.measureText('Sale 27 Hamburgefonstiv').width * 10)
    })
  }, families)
  expect(new Set(widths).size).toBe(families.length)

  await hook(page, 'set', 'dark', true)
  const styles: Array<Record<string, unknown>> = [
    { text: 'bold sale', bold: true },
    { text: 'italic sale', italic: true },
    { text: 'underlined sale', underline: true },
    { text: 'upper case sale', upperCase: true },
    { text: 'tITLE   cASE sale', titleCase: true },
    { text: 'श्री गणेश मिठाई', textColor: 0xffd84315 },
    { text: 'हिमालय हार्डवेयर', bold: true, textColor: 0xff1b5e20 },
    { text: 'ક્ષિતિજ ટ્રેડર્સ', textColor: 0xff0d47a1 },
    { text: 'પટેલ ટ્રેડર્સ', italic: true, underline: true, textColor: 0xff4a148c },
  ]
  await page.evaluate(() => (window as any).__tavirel.frameOverlay.snapshot())
  await page.evaluate(() => {
    const fo = (window as any).__tavirel.frameOverlay
    // Runs from the last index down, so the indexes still to come stay right even if a blanked
    // text leaves the list.
    for (let i = fo.snapshot().lists.text.length - 1; i >= 0; i--) fo.update('text', i, { text: '' })
  })
  // The order of the spreads matters: a style's own textColor replaces the white before it, while
  // the size, position and font size after it replace those of plain.
  for (const [i, st] of styles.entries())
    await hook(page, 'append', 'text', {
      ...plain,
      textColor: 0xffffffff,
      ...st,
      x: i < 5 ? -10 : 185,
      y: (i % 5) * 75,
      width: 200,
      height: 50,
      fontSize: 22,
    })
  // The sample holds one Devanagari and one Gujarati letter, so that the check concerns the parts
  // of each font that cover these scripts.
  await page.waitForFunction(() =>
    ['Noto Sans Devanagari', 'Noto Sans Gujarati'].every((f) => document.fonts.check(`22px "${f}"`, 'क ક')),
  )
  await page.evaluate(() => document.fonts.ready)
  // Empty strings are dropped, because the texts blanked above may still have a paragraph on the
  // page.
  const shown = await page
    .locator('[data-testid=text-layer-paragraph]')
    .evaluateAll((els) => els.map((e) => e.textContent).filter(Boolean))
  // textContent ignores CSS text-transform, so finding capitals here means the letters themselves
  // were changed. Title case also lowers the remaining letters and shrinks the run of spaces to
  // one.
  expect(shown).toContain('UPPER CASE SALE')
  expect(shown).toContain('Title Case Sale')
  await page.getByTestId('frame-overlay-canvas').screenshot({ path: 'test-results/layers-text-styles.png' })
})

test('looks: each kind selected and deselected, light and dark; a capture shows them without lines or handles', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'set', 'background', 'photo')
  // The photo has to be in before the screenshots, and the capture at the end reads pixels from
  // it.
  await expect(page.getByTestId('canvas-background')).toHaveJSProperty('complete', true)
  const { contentHost } = await snapshot(page)
  await hook(page, 'set', 'yourImage', `${contentHost}/images/business/logo1.svg`)
  await hook(page, 'set', 'logoSwitch', true)
  await expect(logoImage(page)).toHaveAttribute('data-state', 'loaded')
  await hook(page, 'update', 'logo', 0, { x: 290, y: 10 })
  await pickFile(page, 'add-image', 'e2e/fixtures/photo.png')
  await expect(page.getByTestId('gallery-layer-0').locator('img')).toBeVisible()
  await hook(page, 'update', 'gallery', 0, { x: 10, y: 20, width: 150, height: 100 })
  await hook(page, 'append', 'asset', { x: 200, y: 130, angle: 0.3 })
  await hook(page, 'append', 'text', {
    text: 'श्री गणेश मिठाई',
    x: 10,
    y: 250,
    width: 220,
    height: 60,
    fontSize: 26,
    textColor: 0xffb71c1c,
    bold: true,
  })
  for (const dark of [false, true]) {
    await hook(page, 'set', 'dark', dark)
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: `test-results/layers-selected-${dark ? 'dark' : 'light'}.png` })
  }
  // A tap on the empty canvas deselects them all; then the grid goes off, as before a save.
  await touch.tap(...(await boxAt(page, 'asset', 0, 60, 380 - 130)))
  await expect.poll(async () => (await snapshot(page)).canvasTaps).toBe(1)
  const s = await snapshot(page)
  for (const k of ['asset', 'gallery', 'text', 'logo'] as const)
    expect(s.lists[k].every((r) => !selected(r))).toBe(true)
  await hook(page, 'set', 'grid', false)
  for (const dark of [false, true]) {
    await hook(page, 'set', 'dark', dark)
    await page.screenshot({ path: `test-results/layers-deselected-${dark ? 'dark' : 'light'}.png` })
  }
  // Where the text's first handle ball would be, the capture shows the photo beneath, not the ball;
  // the picture and the logo are there.
  const copyBall: [number, number] = [10 + 27.5, 250 + 25]
  const picture: [number, number] = [10 + 90, 20 + 62.5]
  const logoMid: [number, number] = [290 + 47.5, 10 + 47.5]
  const cap = await hook(page, 'capture', 'frame-overlay-canvas', [copyBall, picture, logoMid])
  writeFileSync('test-results/layers-capture.png', Buffer.from(cap.dataUrl.split(',')[1], 'base64'))
  const ball = [0x2b, 0x2f, 0x33]
  // The ball colour is the handle colour without its alpha. One channel more than 6 away from it
  // is enough to show that the ball was not drawn there.
  expect(cap.pixels[0].slice(0, 3).every((v: number, i: number) => Math.abs(v - ball[i]) <= 6)).toBe(false)
  expect(cap.pixels[1][3]).toBe(255)
  expect(cap.pixels[2][3]).toBe(255)
})

test('a gallery file or logo file that can no longer be read leaves its box empty; the handles work', async ({
  page,
}) => {
  const touch = await open(page)
  // The file is given as a path and a name with no content put in the store, so the layer exists
  // while its picture cannot be read.
  await hook(page, 'append', 'gallery', {
    x: 40,
    y: 40,
    width: 100,
    height: 100,
    file: { path: 'DCIM/Camera/IMG_20261201_093000.jpg', name: 'IMG_20261201_093000.jpg' },
  })
  const image = page.getByTestId('gallery-layer-0').getByTestId('gallery-layer-image')
  await expect(image).toHaveAttribute('data-failed', 'true')
  await expect(image.locator('img')).toHaveCount(0)
  await touch.tap(...(await boxAt(page, 'gallery', 0, ...handlePoints('gallery', 100, 100).flip)))
  await expect.poll(async () => (await rec(page, 'gallery')).flip).toBe(true)
  const z = await boxAt(page, 'gallery', 0, ...handlePoints('gallery', 100, 100).zoom)
  // The record has to follow the handle as it does with a picture: pulling zoom 10 px right and 10
  // px down takes the width from 100 to 120.
  await touch.drag(z, [z[0] + 10, z[1] + 10], 5)
  await expect.poll(async () => (await rec(page, 'gallery')).width).toBe(120)
})
