import { expect, test, type CDPSession, type Page } from '@playwright/test'

// The poster canvas on a page of fixture elements, driven by touch.

interface Geometry {
  id: string
  x: number
  y: number
  width: number
  height: number
  rotation: number
  isFlip: boolean
  tiltY: number
  isSelected: boolean
}
interface State {
  canvas: { width: number; height: number }
  selected: number | null
  undo: number
  zoom: number
  multi: number[]
  elements: Array<Geometry | null>
}

type ElementInit = Record<string, unknown> & { type: string }

async function openCanvas(page: Page, options: Record<string, unknown>): Promise<void> {
  await page.goto('/?testpage=poster-canvas')
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  await page.evaluate(async (o) => {
    const fx = await (window as any).__tavirel.posterCanvasFixture()
    await fx.openCanvas(o)
  }, options)
  await expect(page.getByTestId('poster-canvas')).toBeVisible()
}

const state = (page: Page) =>
  page.evaluate(async () => (await (window as any).__tavirel.posterCanvasFixture()).pageState() as State)

const shape = (
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Record<string, unknown> = {},
): ElementInit => ({
  type: 'shape',
  x,
  y,
  width: w,
  height: h,
  color: '0x43A047',
  radius: '0',
  ...extra,
})

/** Fingers on the screen through the browser's own touch input. */
class Touch {
  private constructor(private cdp: CDPSession) {}
  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page))
  }
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    })
  }
  async tap(x: number, y: number): Promise<void> {
    await this.send('touchStart', [[x, y]])
    await this.send('touchEnd', [])
  }
  /** One finger from a to b in steps. */
  async drag(a: [number, number], b: [number, number], steps = 12): Promise<void> {
    await this.send('touchStart', [a])
    for (let i = 1; i <= steps; i++) {
      const t = i / steps
      await this.send('touchMove', [[a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]])
    }
    await this.send('touchEnd', [])
  }
  /** Two fingers moving from their start points to their end points together. */
  async twoFingers(from: Array<[number, number]>, to: Array<[number, number]>, steps = 12): Promise<void> {
    await this.send('touchStart', [from[0]])
    await this.send('touchStart', from)
    for (let i = 1; i <= steps; i++) {
      const t = i / steps
      await this.send(
        'touchMove',
        from.map(([x, y], k) => [x + (to[k][0] - x) * t, y + (to[k][1] - y) * t] as [number, number]),
      )
    }
    await this.send('touchEnd', [])
  }
}

/** The screen point of a canvas point (the canvas is unscaled and unzoomed here). */
async function origin(page: Page): Promise<[number, number]> {
  const box = (await page.getByTestId('poster-canvas').boundingBox())!
  return [box.x, box.y]
}

async function centreOf(page: Page, testId: string): Promise<[number, number]> {
  const b = (await page.getByTestId(testId).boundingBox())!
  return [b.x + b.width / 2, b.y + b.height / 2]
}

test('the first tap selects; a drag moves only the selected element, as one undo entry', async ({ page }) => {
  await openCanvas(page, {
    elements: [shape(40, 60, 100, 80), shape(220, 260, 90, 90, { color: '0x1E88E5' })],
  })
  const touch = await Touch.of(page)
  const [ox, oy] = await origin(page)
  const before = await state(page)

  // Without a selection a drag moves nothing (the pager bounces back: one page only).
  await touch.drag([ox + 90, oy + 100], [ox + 150, oy + 160])
  expect((await state(page)).elements).toEqual(before.elements)
  await expect.poll(async () => (await origin(page))[0]).toBeCloseTo(ox, 1)

  await touch.tap(ox + 90, oy + 100)
  await expect.poll(async () => (await state(page)).selected).toBe(1)
  await expect(page.getByTestId('handle-frame')).toBeVisible()
  const undo0 = (await state(page)).undo

  await touch.drag([ox + 90, oy + 100], [ox + 150, oy + 140])
  const after = await state(page)
  // The element stays under the finger: the movement before the drag threshold counts too.
  expect(after.elements[1]!.x - 40).toBeCloseTo(60, 0)
  expect(after.elements[1]!.y - 60).toBeCloseTo(40, 0)
  expect(after.elements[2]).toEqual(before.elements[2])
  expect(after.undo).toBe(undo0 + 1)

  // A second tap on the selected element deselects it.
  const [cx, cy] = await centreOf(page, 'element-selection-1')
  await touch.tap(cx, cy)
  await expect.poll(async () => (await state(page)).selected).toBe(null)
  await expect(page.getByTestId('handle-frame')).toHaveCount(0)
})

test('the flip, delete and turn buttons and the corner handle act on the selected element', async ({
  page,
}) => {
  await openCanvas(page, {
    elements: [
      {
        type: 'text',
        text: 'Sale',
        font: 'Rubik',
        color: '0x000000',
        x: 120,
        y: 150,
        width: 120,
        height: 60,
        justification: 'center',
      },
      shape(60, 330, 80, 80),
    ],
  })
  const touch = await Touch.of(page)
  const [ox, oy] = await origin(page)
  await touch.tap(ox + 180, oy + 180)
  await expect.poll(async () => (await state(page)).selected).toBe(1)

  // Flip twice: mirrored, then back.
  await touch.tap(...(await centreOf(page, 'handle-flip')))
  let s = await state(page)
  expect(s.elements[1]).toMatchObject({ isFlip: true, tiltY: Math.PI, isSelected: true })
  await touch.tap(...(await centreOf(page, 'handle-flip')))
  s = await state(page)
  expect(s.elements[1]).toMatchObject({ isFlip: false, tiltY: 0 })

  // The corner handle grows the text about its centre: each movement's mean, twice.
  const undo0 = s.undo
  const [hx, hy] = await centreOf(page, 'resize-point-bottomRight')
  await touch.drag([hx, hy], [hx + 20, hy + 20])
  s = await state(page)
  const grow = s.elements[1]!.width - 120
  // The whole 20 px reach the handle, the first movement included.
  expect(grow).toBeCloseTo(40, 1)
  expect(s.elements[1]!.height - 60).toBeCloseTo(grow, 5)
  expect(s.elements[1]!.x).toBeCloseTo(120 - grow / 2, 5)
  expect(s.undo).toBe(undo0 + 1)

  // The turn button turns the element.
  const [rx, ry] = await centreOf(page, 'handle-rotate_left')
  await touch.drag([rx, ry], [rx + 120, ry - 60])
  s = await state(page)
  expect(Math.abs(s.elements[1]!.rotation)).toBeGreaterThan(0.1)
  expect(s.undo).toBe(undo0 + 2)

  // Delete removes it and leaves nothing selected.
  await touch.tap(...(await centreOf(page, 'handle-delete')))
  s = await state(page)
  expect(s.elements).toHaveLength(2)
  expect(s.selected).toBe(null)
  expect(s.undo).toBe(undo0 + 3)
})

test('after a delete in the middle is undone, the next drags move the element under the finger', async ({
  page,
}) => {
  await openCanvas(page, {
    elements: [
      shape(30, 40, 90, 70, { id: 'a' }),
      shape(170, 150, 90, 70, { id: 'b', color: '0x1E88E5' }),
      shape(60, 330, 90, 70, { id: 'c', color: '0xE53935' }),
    ],
  })
  const touch = await Touch.of(page)
  const [ox, oy] = await origin(page)
  const ids = async () => (await state(page)).elements.map((e) => e!.id)
  // The middle element goes and comes back in its place.
  await touch.tap(ox + 215, oy + 185)
  await expect.poll(async () => (await state(page)).selected).toBe(2)
  await touch.tap(...(await centreOf(page, 'handle-delete')))
  await expect.poll(ids).toEqual(['0', 'a', 'c'])
  const viewOfC = await page.getByTestId('element-2').elementHandle()
  await page.evaluate(async () => (await (window as any).__tavirel.posterCanvasFixture()).undo())
  await expect.poll(ids).toEqual(['0', 'a', 'b', 'c'])
  // Each view stays with its element: the one that drew "c" draws it still, one place further on.
  expect(await viewOfC!.getAttribute('data-testid')).toBe('element-3')

  // Select "a", turn it with two fingers, then pick "b" straight away: "b" does not take up the turn.
  await touch.tap(ox + 75, oy + 75)
  await expect.poll(async () => (await state(page)).selected).toBe(1)
  await touch.twoFingers(
    [
      [ox + 55, oy + 75],
      [ox + 95, oy + 75],
    ],
    [
      [ox + 75, oy + 55],
      [ox + 75, oy + 95],
    ],
  )
  expect(Math.abs((await state(page)).elements[1]!.rotation)).toBeGreaterThan(0.5)
  const [bx, by] = await centreOf(page, 'element-2')
  await touch.tap(bx, by)
  await expect.poll(async () => (await state(page)).selected).toBe(2)
  const before = (await state(page)).elements
  await touch.drag([bx, by], [bx + 50, by + 40])
  let after = (await state(page)).elements
  expect(after[2]!.x - before[2]!.x).toBeCloseTo(50, 0)
  expect(after[2]!.y - before[2]!.y).toBeCloseTo(40, 0)
  expect([after[1], after[3]]).toEqual([before[1], before[3]])
  // A slight two-finger turn of "b" starts from its own, unturned, state.
  const [cx, cy] = await centreOf(page, 'element-selection-2')
  await touch.twoFingers(
    [
      [cx - 20, cy],
      [cx + 20, cy],
    ],
    [
      [cx - 20, cy - 3],
      [cx + 20, cy + 3],
    ],
  )
  after = (await state(page)).elements
  expect(Math.abs(after[2]!.rotation)).toBeLessThan(0.2)
  expect(after[1]).toEqual(before[1])
})

test('a tap on the turn button or on an edge bar changes nothing and records nothing; a drag turns', async ({
  page,
}) => {
  await openCanvas(page, {
    elements: [
      {
        type: 'text',
        text: 'दीपावली Sale',
        font: 'Rubik',
        color: '0x000000',
        x: 110,
        y: 180,
        width: 160,
        height: 60,
        justification: 'center',
      },
    ],
  })
  const touch = await Touch.of(page)
  const [cx, cy] = await centreOf(page, 'element-1')
  await touch.tap(cx, cy)
  await expect.poll(async () => (await state(page)).selected).toBe(1)
  const before = await state(page)
  for (const handle of ['handle-rotate_left', 'edge-bar-top', 'edge-bar-right', 'handle-rotate_left']) {
    await touch.tap(...(await centreOf(page, handle)))
    const s = await state(page)
    expect(s.elements[1]).toEqual(before.elements[1])
    expect(s.undo).toBe(before.undo)
  }
  const [rx, ry] = await centreOf(page, 'handle-rotate_left')
  await touch.drag([rx, ry], [rx + 90, ry - 60])
  const turned = await state(page)
  expect(Math.abs(turned.elements[1]!.rotation)).toBeGreaterThan(0.1)
  expect(turned.undo).toBe(before.undo + 1)
})

test('a gradient text runs its gradient over the text as drawn, not over its whole box', async ({ page }) => {
  const angle = Math.PI / 4
  await openCanvas(page, {
    elements: [
      {
        type: 'text',
        text: 'Sale',
        font: 'Rubik',
        x: 20,
        y: 100,
        width: 340,
        height: 90,
        shapeGradientAngle: angle,
        shapeGradientColors: ['0xE53935', '0x1E88E5'],
        shapeGradientStopRatios: [0, 255],
      },
    ],
  })
  const glyphs = page.getByTestId('element-1').locator('[data-part="gradient-glyphs"]')
  await expect(glyphs).toBeVisible()
  // From the middle of the left edge to the middle of the right edge of the text's own box, turned:
  // CSS spans the whole box along its angle, so the first stop stands at 50 % − 50 % × w / L.
  await expect
    .poll(async () =>
      glyphs.evaluate((el: HTMLElement, turn) => {
        const w = el.offsetWidth
        const h = el.offsetHeight
        const css = el.style.backgroundImage
        const deg = Number(/linear-gradient\((-?[\d.]+)deg/.exec(css)![1])
        const first = Number(/(-?[\d.]+)%/.exec(css)![1])
        const a = (deg * Math.PI) / 180
        const L = Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a))
        return {
          narrower: w < 300,
          turn: Math.abs(a - (turn + Math.PI / 2)) < 1e-3,
          firstStop: Math.abs(first - (50 - (50 * w) / L)) < 0.5,
        }
      }, angle),
    )
    .toEqual({ narrower: true, turn: true, firstStop: true })
})

test('drag to select puts every element with a corner in the box into the multi-selection', async ({
  page,
}) => {
  await openCanvas(page, {
    dragToSelect: true,
    elements: [
      shape(40, 40, 60, 60),
      shape(150, 60, 60, 60),
      shape(40, 300, 60, 60, { rotation: Math.PI / 4 }),
    ],
  })
  const touch = await Touch.of(page)
  const [ox, oy] = await origin(page)
  // A box over the first two elements' lower corners only.
  await touch.drag([ox + 20, oy + 80], [ox + 230, oy + 140])
  await expect.poll(async () => (await state(page)).multi).toEqual([1, 2])
  await expect(page.getByTestId('multi-select-box')).toHaveCount(2)
  await expect(page.getByTestId('multi-select-frame')).toBeVisible()
  await expect(page.getByTestId('drag-select-box')).toHaveCount(0)
})

test('on a canvas drawn at half size a dragged element still follows the finger', async ({ page }) => {
  await openCanvas(page, { elements: [shape(40, 60, 100, 80)] })
  // As the editor draws the canvas scaled down while a panel is open.
  await page.getByTestId('poster-page-0').evaluate((el) => {
    el.style.transform = 'scale(0.5)'
    el.style.transformOrigin = '0 0'
  })
  const touch = await Touch.of(page)
  const [cx, cy] = await centreOf(page, 'element-1')
  await touch.tap(cx, cy)
  await expect.poll(async () => (await state(page)).selected).toBe(1)
  await touch.drag([cx, cy], [cx + 40, cy + 30])
  const el = (await state(page)).elements[1]!
  // 40 × 30 screen pixels are 80 × 60 canvas pixels.
  expect(el.x - 40).toBeCloseTo(80, 0)
  expect(el.y - 60).toBeCloseTo(60, 0)
})

test('two fingers pinching apart on the canvas zoom its viewer in', async ({ page }) => {
  await openCanvas(page, { elements: [shape(40, 40, 60, 60)] })
  const touch = await Touch.of(page)
  const [ox, oy] = await origin(page)
  expect((await state(page)).zoom).toBe(1)
  await touch.twoFingers(
    [
      [ox + 170, oy + 240],
      [ox + 220, oy + 260],
    ],
    [
      [ox + 110, oy + 200],
      [ox + 290, oy + 320],
    ],
  )
  const z = (await state(page)).zoom
  expect(z).toBeGreaterThan(2)
  expect(z).toBeLessThanOrEqual(6)
  await expect(page.getByTestId('zoomable-viewer')).toHaveAttribute('data-zoom', String(z))
})

test('screenshots: an ellipse, a mirrored picture, a spilling text, Hindi and Gujarati', async ({
  page,
}, info) => {
  await openCanvas(page, {
    elements: [
      shape(20, 20, 200, 100, {
        shapeType: 'ellipse',
        radius: '100',
        color: '0xF24405',
        shapeBorderColor: '0x000000',
        shapeBorderSize: 3,
        shapeBorderOpacity: 1,
      }),
      { type: 'image', picture: 'bytes', x: 240, y: 20, width: 120, height: 80, shadowColor: undefined },
      {
        type: 'image',
        picture: 'bytes',
        x: 240,
        y: 110,
        width: 120,
        height: 80,
        tiltY: Math.PI,
        shadowColor: undefined,
      },
      {
        type: 'text',
        text: 'Supercalifragilistic expialidocious',
        font: 'Rubik',
        color: '0x000000',
        x: 40,
        y: 170,
        width: 5,
        height: 3,
      },
      {
        type: 'text',
        text: 'श्री गणेशाय नमः क्षत्रिय',
        font: 'Rubik',
        color: '0x0B4185',
        x: 20,
        y: 240,
        width: 350,
        height: 60,
      },
      {
        type: 'text',
        text: 'શ્રી ગણેશાય નમઃ ક્ષત્રિય',
        font: 'Roboto',
        color: '0x8E24AA',
        x: 20,
        y: 320,
        width: 350,
        height: 60,
      },
    ],
  })
  // The ellipse is a centred circle of the shorter side (the fitting took twice its border off the 200 × 100 box).
  const outline = page.getByTestId('element-1').locator('[data-part="shape-outline"]')
  const ob = (await outline.boundingBox())!
  const eb = (await page.getByTestId('element-1').boundingBox())!
  expect(eb.width).toBeCloseTo(194, 0)
  expect(ob.width).toBeCloseTo(94, 0)
  expect(ob.height).toBeCloseTo(94, 0)
  expect(ob.x - eb.x).toBeCloseTo(50, 0)
  expect(ob.y - eb.y).toBeCloseTo(0, 0)

  // The text that cannot fit is drawn at size 1 and spills out of its box.
  const spill = page.getByTestId('element-4').locator('[data-part="text-body"]')
  await expect(spill).toHaveAttribute('data-font-size', '1')
  const box4 = (await page.getByTestId('element-4').boundingBox())!
  const body4 = (await spill.boundingBox())!
  expect(body4.height).toBeGreaterThan(box4.height)
  expect(body4.y).toBeLessThan(box4.y)

  // Hindi and Gujarati are shaped by the web fonts of the font host (this browser has no system font for them).
  await page.waitForFunction(() => {
    const faces = [...(document as any).fonts] as FontFace[]
    return ['Noto Sans Devanagari', 'Noto Sans Gujarati'].every((f) =>
      faces.some((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded'),
    )
  })
  await page.evaluate(() => document.fonts.ready)
  for (const i of [5, 6])
    await expect(page.getByTestId(`element-${i}`).locator('[data-part="text-body"]')).not.toHaveAttribute(
      'data-font-size',
      '1',
    )

  await page.getByTestId('capture-region-0').screenshot({ path: info.outputPath('canvas.png') })
})

test('picture shadows: each picture is drawn over its shifted, blurred copy, as the layered drawing does', async ({
  page,
}) => {
  // Network pictures (their silhouette as shadow: blurred, tinted, clear, unblurred) and a gallery
  // picture (its own copy), at fractional places so that edges fall between pixels.
  const shadow = { shadowColor: '0xFF000000', shadowOpacity: 0.5, shadowX: 3, shadowY: 3, shadowBlur: 4 }
  const cases: ElementInit[] = [
    { type: 'image', picture: 'address', x: 20.3, y: 20.7, width: 120.5, height: 80.2, ...shadow },
    {
      type: 'image',
      picture: 'address',
      x: 200.6,
      y: 20.2,
      width: 90.4,
      height: 60.3,
      ...shadow,
      color: '0x43A047',
    },
    { type: 'image', picture: 'address', x: 20.1, y: 150.4, width: 100.7, height: 66.6, shadowOpacity: 0 },
    {
      type: 'image',
      picture: 'address',
      x: 200.2,
      y: 150.9,
      width: 100.3,
      height: 66.1,
      ...shadow,
      shadowColor: '0xFFC62828',
      shadowOpacity: 0.8,
      shadowX: 5,
      shadowY: -2,
      shadowBlur: 0,
    },
    {
      type: 'image',
      picture: 'bytes',
      x: 60.5,
      y: 260.3,
      width: 160.2,
      height: 110.7,
      ...shadow,
      shadowBlur: 6,
    },
  ]
  await openCanvas(page, { elements: cases })
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))))
  await page.waitForTimeout(300)
  // Blurred and clear shadows of network pictures are one piece with the picture.
  for (const i of [1, 2, 3])
    await expect(page.getByTestId(`element-${i}`).locator('[data-part="shadow-copy"]')).toHaveCount(0)
  const region = page.getByTestId('capture-region-0')
  const drawn = await region.screenshot()
  // The same pictures drawn the layered way: the copy (the silhouette in the shadow colour, or the
  // gallery picture itself) clipped to the box, shifted and blurred, and the picture clipped on top.
  await page.evaluate((cases) => {
    const fill = 'position:absolute;inset:0;'
    const rgba = (argb: string, opacity: number) => {
      const n = parseInt(argb.slice(2), 16)
      return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`
    }
    cases.forEach((c, k) => {
      const host = document.querySelector(`[data-testid="element-${k + 1}"] [data-part="drop-shadow-image"]`)!
      const img = host.querySelector('img')
      const url =
        img?.src ??
        /url\("?([^")]+)"?\)/.exec(
          getComputedStyle(host.querySelector('[data-part=picture] div')!).maskImage,
        )![1]
      const memory = c.picture === 'bytes'
      const fit = memory ? 'contain' : 'fill'
      const picture = `<img src="${url}" style="${fill}width:100%;height:100%;object-fit:${fit}">`
      const silhouette = (colour: string) =>
        `<div style="${fill}background-color:${colour};mask-image:url('${url}');mask-size:100% 100%;mask-repeat:no-repeat"></div>`
      const opacity = (c.shadowOpacity as number | undefined) ?? 0
      const copy = memory
        ? picture
        : silhouette(rgba((c.shadowColor as string | undefined) ?? '0xFF000000', opacity))
      const dx = (c.shadowX as number | undefined) ?? 0
      const dy = (c.shadowY as number | undefined) ?? 0
      const blur = (c.shadowBlur as number | undefined) ?? 0
      const top = c.color ? silhouette(rgba(c.color as string, 1)) : picture
      host.innerHTML =
        `<div style="${fill}transform:translate(${dx}px, ${dy}px);${blur ? `filter:blur(${blur}px);` : ''}">` +
        `<div style="${fill}overflow:hidden">${copy}</div></div>` +
        `<div style="${fill}overflow:hidden">${top}</div>`
    })
  }, cases)
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))))
  await page.waitForTimeout(300)
  const layered = await region.screenshot()
  const sharp = (await import('sharp')).default
  const [a, b] = await Promise.all([drawn, layered].map((png) => sharp(png).raw().toBuffer()))
  expect(a!.length).toBe(b!.length)
  let most = 0
  let off = 0
  for (let i = 0; i < a!.length; i++) {
    const d = Math.abs(a![i]! - b![i]!)
    most = Math.max(most, d)
    if (d > 3) off++
  }
  // Rounding of the blur's edges only.
  expect(off).toBe(0)
  expect(most).toBeLessThanOrEqual(3)
})

test('texts whose face arrives late are fitted again when it arrives, as a fresh drawing fits them', async ({
  page,
}) => {
  // Hindi in boxes that its face's widths and heights decide.
  const texts = [
    [350, 60],
    [200, 200],
    [120, 300],
    [300, 40],
  ].map(([width, height], i) => ({
    type: 'text',
    text: 'श्री गणेशाय नमः क्षत्रिय श्री गणेशाय नमः',
    font: 'Rubik',
    color: '0x0B4185',
    x: 10,
    y: 10 + i * 10,
    width,
    height,
  }))
  const sizes = () =>
    page.$$eval('[data-part="text-body"]', (es) => es.map((e) => e.getAttribute('data-font-size')))
  await openCanvas(page, { elements: texts })
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
  const fresh = await sizes()

  await page.reload()
  const face = /\/fonts\/.*devanagari/i
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(face, async (route) => {
    await held
    await route.continue()
  })
  await openCanvas(page, { elements: texts })
  // Past the first seconds after the editor opens.
  await page.waitForTimeout(3500)
  expect(await sizes()).not.toEqual(fresh)
  release()
  await expect.poll(sizes).toEqual(fresh)
})
