/*
 * Drives layers on a canvas by touch and checks what they do in the page's state, in the DOM and
 * in captured pixels. A typical test opens the page, appends layers through a hook on the window
 * object, reads a snapshot to turn a point of a layer into a screen point, and sends a tap, drag
 * or path there. It then polls fresh snapshots until the record shows the result. Gestures are
 * aimed from the current record, so a point has to be worked out again once a layer has moved or
 * changed size.
 */
import { expect, test, type Page } from '@playwright/test'
import { Touch } from './lib/touch'

// The overlay layers on the frame-overlay test page, driven by touch.

interface Rec {
  image: string
  /**
   * Left edge of the layer's column in canvas units, not of the picture. For a width under 50 the
   * column stays 65 wide, so the outer box starts further right than x.
   */
  x: number
  y: number
  /**
   * Leaves out the 15 px that the outer box adds: a width of 100 gives an outer box of 115.
   */
  width: number
  height: number
  /**
   * 0 while the layer is deselected, and so is borderColor.
   */
  handleColor: number
  borderColor: number
  /**
   * In radians; a quarter turn clockwise reads as about 1.571.
   */
  angle: number
  /**
   * Null until the first flip. After that it switches between true and false and does not return
   * to null.
   */
  flip: boolean | null
}
interface Snapshot {
  /**
   * Within a list a later entry lies above an earlier one, and its index is the number in the
   * layer's test id.
   */
  lists: { asset: Rec[]; gallery: Rec[]; text: Rec[]; logo: Rec[] }
  flags: Record<string, boolean>
  canVibrate: boolean
  grid: boolean
  /**
   * The size whose eighths the grid lines stand on, in the same units as a record's x and y.
   */
  snap: { width: number; height: number }
  canvasTaps: number
  /**
   * Screen pixels for one canvas unit: at 0.5 a finger move of 60 px is 120 units.
   */
  scale: number
  mediaHost: string
}

/**
 * The result is serialized out of the browser, so it is a frozen copy. Call this again after a
 * gesture, as an older snapshot does not follow the page.
 */
const snapshot = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.frameOverlay.snapshot() as Snapshot)
/**
 * The callback runs inside the page and cannot see variables of the test, so the name and the
 * arguments travel as one serialized pair. Arguments therefore have to be plain data.
 */
const hook = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__tavirel.frameOverlay[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const)
const vibrations = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.records('vibration').length as number)

async function open(page: Page): Promise<Touch> {
  await page.goto('/?testpage=frame-overlay')
  await expect(page.getByTestId('frame-overlay-canvas')).toBeVisible()
  return Touch.of(page)
}

/** The screen point of a canvas point. */
async function screenAt(page: Page, x: number, y: number): Promise<[number, number]> {
  // The box is null for an element that is not visible; open() has already waited for the canvas,
  // which is why the assertion holds.
  const b = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  const { scale } = await snapshot(page)
  return [b.x + x * scale, b.y + y * scale]
}

/**
 * The screen point of a point of an unturned asset layer's outer box (its own pixels), read from
 * the record: the outer box stands centred in a column max(w + 15, 65) wide.
 */
async function layerAt(page: Page, index: number, ox: number, oy: number): Promise<[number, number]> {
  // Read anew on each call, so the point fits where the layer is now. With x 100 and width 100 the
  // column is 115, the offset is 0, and the centre (57.5, 57.5) lands at canvas x 157.5.
  const r = (await snapshot(page)).lists.asset[index]
  const column = Math.max(r.width + 15, 65)
  return screenAt(page, r.x + (column - (r.width + 15)) / 2 + ox, r.y + oy)
}

/** The screen point of a point of an unturned asset layer's column, its handle row included. */
async function columnAt(page: Page, index: number, cx: number, cy: number): Promise<[number, number]> {
  const r = (await snapshot(page)).lists.asset[index]
  return screenAt(page, r.x + cx, r.y + cy)
}

/** The zoom and swap handles' centres in the column. */
const zoomCentre = (r: Rec): [number, number] => [
  (Math.max(r.width + 15, 65) - 65) / 2 + 12.5,
  r.height + 27.5,
]
/**
 * The two handles sit 12.5 in from the ends of a row 65 wide, hence 40 apart. For a 100 by 100
 * layer zoom is at (37.5, 127.5) and swap at (77.5, 127.5).
 */
const swapCentre = (r: Rec): [number, number] => [zoomCentre(r)[0] + 40, r.height + 27.5]
const record = async (page: Page, i = 0) => (await snapshot(page)).lists.asset[i]

const box = (page: Page, testId: string, within = page.getByTestId('asset-layer-0')) =>
  within.getByTestId(testId).boundingBox()

test('a social-icon tap adds a selected layer at the top left with its boxes', async ({ page }) => {
  const touch = await open(page)
  // An appended layer starts out selected unless its colours are given as 0, so this one has a
  // selection to lose when the icon is tapped.
  await hook(page, 'append', 'asset', { x: 150, y: 200 })
  const tile = (await page.getByTestId('social-icon-6').boundingBox())!
  await touch.tap(tile.x + 20, tile.y + 20)
  await expect(page.getByTestId('asset-layer-1')).toBeVisible()
  const s = await snapshot(page)
  expect(s.lists.asset.map((r) => r.borderColor !== 0)).toEqual([false, true])
  expect(s.lists.asset[1]).toMatchObject({
    image: 'assets/image/createPoster/SocialIcon/si6.png',
    x: 0,
    y: 0,
    width: 100,
    height: 100,
    angle: 0,
    flip: null,
  })
  const layer = page.getByTestId('asset-layer-1')
  const canvas = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  const outer = (await box(page, 'asset-layer-outer', layer))!
  const image = (await box(page, 'asset-layer-image', layer))!
  // 115 is the width of 100 plus 7.5 on both sides.
  expect([outer.x - canvas.x, outer.y - canvas.y, outer.width, outer.height]).toEqual([0, 0, 115, 115])
  // The picture is inset a further 15 on each side: 7.5 + 15 = 22.5 for its corner and 100 - 30 =
  // 70 for its size.
  expect([image.x - canvas.x, image.y - canvas.y, image.width, image.height]).toEqual([22.5, 22.5, 70, 70])
  await expect(layer.locator('[data-icon=delete]')).toBeVisible()
  // The handle icons are taken out of the DOM on deselection, so a count of 0 is the right check
  // here.
  await expect(page.getByTestId('asset-layer-0').locator('[data-icon]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/frame-overlay-added.png' })
})

/**
 * Both colours must be set, so a layer with just one of them cleared counts as deselected.
 */
const selected = (r: Rec) => r.borderColor !== 0 && r.handleColor !== 0

test('taps on the bodies: the inner body keeps the logo, the ring deselects it too', async ({ page }) => {
  const touch = await open(page)
  await hook(page, 'append', 'logo', { x: 250, y: 250 })
  await hook(page, 'append', 'text', { x: 20, y: 300 })
  // Starts deselected, so the first tap has to turn it on while the logo and the text are both
  // still selected.
  await hook(page, 'append', 'asset', { x: 40, y: 40, handleColor: 0, borderColor: 0 })
  // The centre: the inner body selects the layer, deselects the text, leaves the logo selected.
  await touch.tap(...(await layerAt(page, 0, 57.5, 57.5)))
  // Polls because the page may handle the touch a moment after the tap call returns; the plain
  // reads below rely on this wait.
  await expect.poll(async () => selected((await snapshot(page)).lists.asset[0])).toBe(true)
  let s = await snapshot(page)
  expect([selected(s.lists.logo[0]), selected(s.lists.text[0])]).toEqual([true, false])
  await expect(page.getByTestId('asset-layer-0').locator('[data-icon=flip]')).toBeVisible()
  // Again: deselected.
  await touch.tap(...(await layerAt(page, 0, 57.5, 57.5)))
  await expect.poll(async () => selected((await snapshot(page)).lists.asset[0])).toBe(false)
  // The logo must still be selected here, or its deselection by the ring tap further down would
  // prove nothing.
  expect(selected((await snapshot(page)).lists.logo[0])).toBe(true)
  // Just inside the frame line, 39 px from the centre, clear of the bars and corner balls.
  await touch.tap(...(await layerAt(page, 0, 38, 23.7)))
  await expect.poll(async () => selected((await snapshot(page)).lists.asset[0])).toBe(true)
  s = await snapshot(page)
  expect(selected(s.lists.logo[0])).toBe(false)
  // None of the three taps went through the layer to the tap area of the canvas.
  expect(s.canvasTaps).toBe(0)
})

test("a tap on the picture's corner outside both circles does nothing and reaches nothing beneath", async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 10, y: 10, width: 200, height: 200 })
  const before = await snapshot(page)
  // For a width of 200 the centre is at 107.5, so (35, 35) is about 102.5 away from it, beyond
  // half the width. It is on the picture, which begins at 22.5, and just clear of the copy handle,
  // which ends at 32.5.
  await touch.tap(...(await layerAt(page, 0, 35, 35)))
  // A tap on the empty canvas beside it does reach the tap area and deselects.
  await touch.tap(...(await screenAt(page, 380, 380)))
  // Exactly 1 after two taps: the corner tap would have raised the count as well, had it passed
  // through the layer.
  await expect.poll(async () => (await snapshot(page)).canvasTaps).toBe(1)
  const after = await snapshot(page)
  // Comparing the whole record shows that nothing but the two colours changed.
  expect(after.lists.asset[0]).toEqual({ ...before.lists.asset[0], handleColor: 0, borderColor: 0 })
})

test('a deselected layer ignores its corner handles, bars and zoom; its body and swap handle move it', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 100, y: 100, handleColor: 0, borderColor: 0 })
  const start = (await snapshot(page)).lists.asset[0]
  // Points in the outer box of a 100 px layer. The corner handles are 25 wide and inset by 7.5,
  // which puts their centres at 20 and 95.
  const drags: Array<[number, number]> = [
    [20, 20], // copy
    [95, 20], // rotate
    [95, 95], // flip
    [20, 95], // delete
    [13.75, 57.5], // left bar
    [57.5, 13.75], // top bar
    [37.5, 127.5], // zoom (the column is as wide as the outer box)
  ]
  for (const [ox, oy] of drags) {
    const a = await layerAt(page, 0, ox, oy)
    // Both gestures are tried at each point, since some handles answer a tap and others a drag.
    await touch.tap(...a)
    await touch.drag(a, [a[0] + 30, a[1] + 25])
  }
  let s = await snapshot(page)
  // A length of 1 rules out a copy and a delete at once.
  expect(s.lists.asset).toHaveLength(1)
  // The start record has both colours at 0, so equality also shows that none of the taps selected
  // the layer.
  expect(s.lists.asset[0]).toEqual(start)
  // The inner body moves it, and so does the invisible swap handle under the box.
  let a = await layerAt(page, 0, 57.5, 57.5)
  await touch.drag(a, [a[0] + 30, a[1] + 20])
  // Wait for the move to arrive before aiming again, because the next point is computed from the
  // record.
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].x).toBe(130)
  a = await layerAt(page, 0, 77.5, 127.5)
  await touch.drag(a, [a[0] - 10, a[1] + 40])
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].y).toBe(160)
  s = await snapshot(page)
  // 130 - 10 = 120 across and 120 + 40 = 160 down. Size, angle and flip are untouched, so the swap
  // handle only moves a deselected layer.
  expect(s.lists.asset[0]).toMatchObject({ x: 120, width: 100, height: 100, angle: 0, flip: null })
})

test('zoom grows about the centre and stops above 40; the left bar keeps the right edge', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 100, y: 100 })
  let a = await columnAt(page, 0, ...zoomCentre(await record(page)))
  await touch.drag(a, [a[0] + 20, a[1] + 20], 10)
  // 20 px outward adds 20 on every side: the width goes from 100 to 140 and x from 100 to 80, so
  // the centre stays at 100 + 50 = 80 + 70 = 150.
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].width).toBe(140)
  expect((await snapshot(page)).lists.asset[0]).toMatchObject({ x: 80, y: 80, height: 140 })
  // Inward by far more than the box has: it stops while both sides are above 40.
  a = await columnAt(page, 0, ...zoomCentre(await record(page)))
  // Followed all the way, 60 px inward would take 120 off and leave 20, well under the limit.
  await touch.drag(a, [a[0] - 60, a[1] - 60], 24)
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].width).toBeLessThan(140)
  let r = (await snapshot(page)).lists.asset[0]
  expect(r.width).toBeGreaterThan(40)
  // The limit itself is refused, so the size comes to rest a little above 40 and not on it.
  expect(r.width).toBeLessThanOrEqual(45)
  expect(r.x + r.width / 2).toBeCloseTo(150, 5)
  // The left bar 20 px to the right: 20 narrower, x + 20.
  await hook(page, 'update', 'asset', 0, { x: 100, y: 100, width: 100, height: 100 })
  a = await layerAt(page, 0, 13.75, 57.5)
  // The 7 px of vertical travel must have no effect: y and height are checked to be still 100.
  await touch.drag(a, [a[0] + 20, a[1] + 7], 5)
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].width).toBe(80)
  r = (await snapshot(page)).lists.asset[0]
  // The right edge holds, as 100 + 100 and 120 + 80 are both 200.
  expect([r.x, r.y, r.height]).toEqual([120, 100, 100])
})

test('two flips mirror and unmirror the picture, not the handles', async ({ page }) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 100, y: 100 })
  const img = page.getByTestId('asset-layer-0').getByTestId('asset-layer-image').locator('img')
  const area = page.getByTestId('asset-layer-0').getByTestId('asset-layer-area')
  await touch.tap(...(await layerAt(page, 0, 95, 95)))
  await expect(img).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)')
  // The area around the picture is not mirrored, so the flip handle stays at the bottom right and
  // the second tap can use the same point.
  await expect(area).toHaveCSS('transform', 'none')
  expect((await snapshot(page)).lists.asset[0].flip).toBe(true)
  await page.screenshot({ path: 'test-results/frame-overlay-flipped.png' })
  await touch.tap(...(await layerAt(page, 0, 95, 95)))
  await expect(img).toHaveCSS('transform', 'none')
  // False and not null: a layer flipped back differs in its record from one that was never
  // flipped.
  expect((await snapshot(page)).lists.asset[0].flip).toBe(false)
})

test('rotate turns by a quarter for a quarter circle of the finger, and does not move the layer', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 100, y: 150 })
  // The rotate handle's point (7.5, 7.5) is at (90, 15) of the outer box; the finger goes a quarter
  // circle of radius 10 clockwise around it.
  const [cx, cy] = await layerAt(page, 0, 90, 15)
  const arc: Array<[number, number]> = []
  // 17 points from 0 to 90 degrees. Screen y grows downwards, so a growing angle runs clockwise:
  // from (100, 15) of the outer box, inside the handle, to (90, 25).
  for (let i = 0; i <= 16; i++) {
    const a = (i / 16) * (Math.PI / 2)
    arc.push([cx + 10 * Math.cos(a), cy + 10 * Math.sin(a)])
  }
  await touch.path(arc)
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].angle).toBeCloseTo(Math.PI / 2, 2)
  expect((await snapshot(page)).lists.asset[0]).toMatchObject({ x: 100, y: 150, width: 100, height: 100 })
  const t = await page.getByTestId('asset-layer-0').evaluate((el) => getComputedStyle(el).transform)
  const m = /matrix\(([^)]+)\)/.exec(t)![1].split(',').map(Number)
  // The matrix starts with the cosine and the sine of the turn, so atan2 of the second over the
  // first gives back the angle that is drawn, apart from the one in the record.
  expect(Math.atan2(m[1], m[0])).toBeCloseTo(Math.PI / 2, 2)
})

test('copy adds a selected default layer above the others and deselects them; delete removes', async ({
  page,
}) => {
  const touch = await open(page)
  // Size, position and flip all differ from the defaults, so the checks on the copy can tell that
  // only the picture is taken over.
  await hook(page, 'append', 'asset', { x: 150, y: 150, width: 130, height: 90, angle: 0, flip: true })
  await hook(page, 'append', 'asset', { x: 20, y: 300 })
  await hook(page, 'append', 'text', { x: 20, y: 200 })
  await touch.tap(...(await layerAt(page, 0, 20, 20)))
  await expect(page.getByTestId('asset-layer-2')).toBeVisible()
  const s = await snapshot(page)
  expect(s.lists.asset.map(selected)).toEqual([false, false, true])
  expect(s.lists.asset[2]).toMatchObject({
    image: s.lists.asset[0].image,
    x: 0,
    y: 0,
    width: 100,
    height: 100,
    flip: null,
  })
  // Copying clears the selection within the asset list only; a tap on an inner body does deselect
  // a text layer.
  expect(selected(s.lists.text[0])).toBe(true)
  // Delete on the copy (bottom left corner).
  await touch.tap(...(await layerAt(page, 2, 20, 95)))
  await expect(page.getByTestId('asset-layer-2')).toHaveCount(0)
  expect((await snapshot(page)).lists.asset).toHaveLength(2)
})

test('on a canvas drawn at half size a drag keeps the layer under the finger', async ({ page }) => {
  const touch = await open(page)
  await hook(page, 'set', 'scale', 0.5)
  await hook(page, 'append', 'asset', { x: 100, y: 100 })
  const a = await layerAt(page, 0, 57.5, 57.5)
  await touch.drag(a, [a[0] + 60, a[1] + 40], 15)
  // At half size 60 px of finger travel is 120 units, so x goes from 100 to 220, and 40 px takes y
  // from 100 to 180.
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].x).toBe(220)
  expect((await snapshot(page)).lists.asset[0].y).toBe(180)
  const inner = (await page.getByTestId('asset-layer-0').getByTestId('asset-inner-body').boundingBox())!
  // Precision 0 allows less than half a pixel between the finger and the body's centre.
  expect(inner.x + inner.width / 2).toBeCloseTo(a[0] + 60, 0)
  expect(inner.y + inner.height / 2).toBeCloseTo(a[1] + 40, 0)
})

test('a layer dragged onto the middle lights the middle line red, then dark, with one vibration', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 0, y: 0 })
  const W = (await snapshot(page)).snap.width
  const a = await layerAt(page, 0, 57.5, 57.5)
  // One move onto the lead window of W/2, so no other line is crossed on the way.
  await touch.path([a, [a[0] + W / 2 - 21, a[1]]])
  const line = page.getByTestId('grid-line-v4')
  // Has to be checked before anything slow, because the line goes dark again without further
  // input.
  await expect(line).toHaveAttribute('data-lit', 'true')
  await expect(line).toHaveCSS('background-color', 'rgb(244, 67, 54)')
  await expect(page.locator('[data-lit=true]')).toHaveCount(1)
  // The finger asks for W/2 - 21 and the snap pulls the layer to W/2 - 23. On a canvas 400 wide
  // that is 177 instead of 179.
  expect((await snapshot(page)).lists.asset[0].x).toBe(W / 2 - 23)
  await page.screenshot({ path: 'test-results/frame-overlay-lit.png' })
  await expect(line).toHaveAttribute('data-lit', 'false')
  await expect(line).toHaveCSS('background-color', 'rgb(141, 140, 140)')
  expect(await vibrations(page)).toBe(1)
})

test('the grid button hides the lines and stops all snapping; tapped again it shows them', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 0, y: 0 })
  const button = page.getByTestId('grid-button')
  await expect(button.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/svg/grid_on.svg')
  // Seven lines each way, at the eighths between the edges; v4 is the middle one.
  await expect(page.locator('[data-testid^=grid-line-]')).toHaveCount(14)
  const b = (await button.boundingBox())!
  await touch.tap(b.x + 12, b.y + 12)
  await expect(button.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/svg/grid_off.svg')
  await expect(page.locator('[data-testid^=grid-line-]')).toHaveCount(0)
  const W = (await snapshot(page)).snap.width
  let a = await layerAt(page, 0, 57.5, 57.5)
  await touch.path([a, [a[0] + W / 2 - 21, a[1]]])
  // The same path that snaps to W/2 - 23 with the grid on now ends exactly where the finger put
  // it.
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].x).toBe(W / 2 - 21)
  // The swap handle's centre snap is off too.
  await hook(page, 'update', 'asset', 0, { x: W / 2 + 0.3 })
  a = await columnAt(page, 0, ...swapCentre(await record(page)))
  await touch.path([a, [a[0] + 3, a[1]]])
  await expect.poll(async () => (await snapshot(page)).lists.asset[0].x).toBeCloseTo(W / 2 + 3.3, 5)
  // Neither of the two drags may vibrate, as vibration goes with a snap.
  expect(await vibrations(page)).toBe(0)
  await touch.tap(b.x + 12, b.y + 12)
  await expect(page.locator('[data-testid^=grid-line-]')).toHaveCount(14)
})

for (const ratio of ['4:5', '9:16'] as const)
  test(`the ${ratio} canvas snaps to its own eighths`, async ({ page }) => {
    const touch = await open(page)
    await hook(page, 'ratio', ratio)
    await hook(page, 'append', 'asset', { x: 0, y: 0 })
    const { snap } = await snapshot(page)
    const canvas = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
    // The drawn box matches the snap size, so the canvas is at scale 1 and the finger's pixels
    // equal canvas units below.
    expect(canvas.width).toBeCloseTo(snap.width, 1)
    expect(canvas.height).toBeCloseTo(snap.height, 1)
    const a = await layerAt(page, 0, 57.5, 57.5)
    // Onto the lead window of the line at 3/8 of the height, straight down.
    await touch.path([a, [a[0], a[1] + (3 * snap.height) / 8 - 21]])
    await expect(page.getByTestId('grid-line-h3')).toHaveAttribute('data-lit', 'true')
    // The same 2 px pull as on the vertical lines: with a height of 400 the line is at 150, the
    // finger asks for 129 and y becomes 127.
    expect((await snapshot(page)).lists.asset[0].y).toBeCloseTo((3 * snap.height) / 8 - 23, 5)
  })

test('a finger on a layer above another moves only the upper one', async ({ page }) => {
  const touch = await open(page)
  await hook(page, 'append', 'asset', { x: 100, y: 100 })
  await hook(page, 'append', 'asset', { x: 110, y: 110 })
  // The centre of the upper layer, (167.5, 167.5), also lies within the lower one, which reaches
  // from 100 to 215, so both are under the finger.
  const a = await layerAt(page, 1, 57.5, 57.5)
  await touch.drag(a, [a[0] + 50, a[1] + 30])
  await expect.poll(async () => (await snapshot(page)).lists.asset[1].x).toBe(160)
  expect((await snapshot(page)).lists.asset[0]).toMatchObject({ x: 100, y: 100 })
})

test('a tap on a guide line reaches the layer beneath it', async ({ page }) => {
  const touch = await open(page)
  const W = (await snapshot(page)).snap.width
  // The layer's centre right on the middle vertical line.
  await hook(page, 'append', 'asset', { x: W / 2 - 57.5, y: 100, handleColor: 0, borderColor: 0 })
  await touch.tap(...(await screenAt(page, W / 2, 157.5)))
  await expect.poll(async () => selected(await record(page))).toBe(true)
})

/**
 * Drops the alpha byte: 0xff8d8c8c becomes [141, 140, 140]. The mask also undoes the sign that >>
 * gives to a value with its top bit set.
 */
const hex = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255]
/**
 * Compares red, green and blue only; a pixel's alpha needs a check of its own.
 */
const near = (a: number[], b: number[], tol = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= tol)

test('looks, light and dark; a capture of the canvas shows the layer, its handles and the guides', async ({
  page,
}) => {
  const touch = await open(page)
  await hook(page, 'set', 'background', 'photo')
  // The photo has to finish loading first, or the pictures taken below could lack it.
  await expect(page.getByTestId('canvas-background')).toHaveJSProperty('complete', true)
  await hook(page, 'append', 'asset', { x: 230, y: 240, handleColor: 0, borderColor: 0 })
  await hook(page, 'append', 'asset', { x: 40, y: 60, width: 120, height: 120 })
  const s = await snapshot(page)
  for (const dark of [false, true]) {
    await hook(page, 'set', 'dark', dark)
    const a = await layerAt(page, 1, 67.5, 67.5)
    // The layer starts at x 40, so 40 is taken off the travel to bring its left edge to W/2 - 21,
    // inside the snap window.
    await touch.path([a, [a[0] + s.snap.width / 2 - 21 - 40, a[1]]])
    await expect(page.getByTestId('grid-line-v4')).toHaveAttribute('data-lit', 'true')
    await page.screenshot({ path: `test-results/frame-overlay-look-${dark ? 'dark' : 'light'}.png` })
    await expect(page.getByTestId('grid-line-v4')).toHaveAttribute('data-lit', 'false')
    // Puts the layer back so that the dark round starts from the same place and the same path fits
    // again.
    await hook(page, 'update', 'asset', 1, { x: 40 })
    const b = (await page.getByTestId('grid-button').boundingBox())!
    await touch.tap(b.x + 12, b.y + 12)
    await page
      .getByTestId('grid-button')
      .screenshot({ path: `test-results/grid-off-${dark ? 'dark' : 'light'}.png` })
    // The second tap turns the grid on again, which the next round and the capture with its guide
    // both need.
    await touch.tap(b.x + 12, b.y + 12)
    await page
      .getByTestId('grid-button')
      .screenshot({ path: `test-results/grid-on-${dark ? 'dark' : 'light'}.png` })
  }
  await page.getByTestId('social-icons').screenshot({ path: 'test-results/social-marks.png' })

  // The capture: the rotate ball of the selected layer, a grey guide, the deselected layer's picture.
  const r = (await snapshot(page)).lists.asset[1]
  // The centre of the rotate handle: for a width of 120 it is 115 right of x and 20 below y.
  const rotate: [number, number] = [r.x + 7.5 + r.width - 12.5, r.y + 7.5 + 12.5]
  // On the line at 3/8 of the width, and only 5 down, above both layers.
  const guide: [number, number] = [(3 * s.snap.width) / 8, 5]
  const cap = await hook(page, 'capture', 'frame-overlay-canvas', [rotate, guide])
  // The capture has three pixels per canvas unit, rounded down.
  expect([cap.width, cap.height]).toEqual([Math.floor(s.snap.width * 3), Math.floor(s.snap.height * 3)])
  expect(near(cap.pixels[0], hex(0xff2b2f33), 12)).toBe(true)
  expect(near(cap.pixels[1], hex(0xff8d8c8c))).toBe(true)
  const { writeFileSync } = await import('node:fs')
  // Everything after the comma of the data URL is the base64 body.
  writeFileSync('test-results/frame-overlay-capture.png', Buffer.from(cap.dataUrl.split(',')[1], 'base64'))
  // The grid button keeps its tinted picture in a capture: on a grid line its colour, in a cell nothing.
  await hook(page, 'set', 'dark', false)
  // Scales x 9.33 of a 24-unit picture to the 25 px button, giving about 9.72.
  const onLine: [number, number] = [(9.33 * 25) / 24, 12.5]
  const button = await hook(page, 'capture', 'grid-button', [onLine, [12.5, 12.5]], 4)
  writeFileSync('test-results/grid-button-capture.png', Buffer.from(button.dataUrl.split(',')[1], 'base64'))
  expect(near(button.pixels[0], [0x07, 0x33, 0x6d])).toBe(true)
  // The colour check ignores alpha, so this makes sure that the line is really painted.
  expect(button.pixels[0][3]).toBeGreaterThan(200)
  expect(button.pixels[1][3]).toBeLessThan(40)
})

test('a content-server picture loads with CORS; one that fails leaves its box empty, the handles working', async ({
  page,
}) => {
  const touch = await open(page)
  const { mediaHost } = await snapshot(page)
  await hook(page, 'append', 'asset', { image: `${mediaHost}/stickers/star.png`, x: 20, y: 20 })
  await hook(page, 'append', 'asset', { image: `${mediaHost}/stickers/missing.png`, x: 200, y: 200 })
  const star = page.getByTestId('asset-layer-0').getByTestId('asset-layer-image').locator('img')
  await expect(star).toHaveJSProperty('naturalWidth', 512)
  // Without this attribute a picture from another origin would taint a canvas it is drawn on, and
  // its pixels could not be read back.
  await expect(star).toHaveAttribute('crossorigin', 'anonymous')
  const missing = page.getByTestId('asset-layer-1').getByTestId('asset-layer-image')
  await expect(missing).toHaveAttribute('data-failed', 'true')
  // A failed picture is removed, so the browser's broken-image mark cannot show in the box.
  await expect(missing.locator('img')).toHaveCount(0)
  // The broken layer still answers: a tap on its centre toggles it, its flip handle flips it.
  await touch.tap(...(await layerAt(page, 1, 57.5, 57.5)))
  await expect.poll(async () => selected(await record(page, 1))).toBe(false)
  await touch.tap(...(await layerAt(page, 1, 57.5, 57.5)))
  // The layer must be selected again before the next tap, since a deselected one ignores its flip
  // handle.
  await expect.poll(async () => selected(await record(page, 1))).toBe(true)
  await touch.tap(...(await layerAt(page, 1, 95, 95)))
  await expect.poll(async () => (await record(page, 1)).flip).toBe(true)
})
