/*
 * Drives the frame-overlay test page through a real browser: a test picks a frame, switches its
 * contact details, colours or business name, and then examines the result. Geometry comes from the
 * boxes of named pieces, colours from computed styles, and what is really painted from pixels
 * captured at given points of the frame slot. The canvas is a square of side W, so a piece that
 * ends on the bottom edge has its bottom at W, not at the screen height H. Choices made on the
 * page stay in force until changed, so steps within a test depend on their order, and chosen
 * colours are taken off before default colours are examined again.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  capture,
  choose,
  css,
  cssOf,
  frameRoot,
  green,
  near,
  only,
  open,
  piece,
  rect,
  W,
  yellow,
} from './lib/frames'

/**
 * Heights that frames take from the screen are expected as shares of this number: .05 H is 45.75
 * px, .08 H is 73.2 px and .028 H is 25.62 px. It is a literal, so it has to agree with the screen
 * height the page lays out against, or these expectations fail.
 */
const H = 915

// Business frames 6 to 20 on the frame-overlay test page's "1:1" canvas (as wide as the screen),
// with the editors' frame tools: chooser, detail switches, colours, business presets.

const clear = (px: number[]) => px[3] <= 5
/**
 * Compares channel by channel, alpha included, and the limit itself still passes: with the default
 * tolerance a difference of 12 in one channel is the same colour, 13 is not. The walk follows the
 * first array, so the second must be at least as long.
 */
const same = (a: number[], b: number[], tol = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tol)

// Positions and sizes here are compared with toBeCloseTo, whose second argument is a number of
// decimals: 1 allows less than .05 px of difference, 0 less than .5 px.
test.describe('placement', () => {
  test('6: without the name the corner block still ends with the 5-px gap; 7: a lone place at its edge', async ({
    page,
  }) => {
    await open(page, 6)
    await only(page, 'socialIcon', 'address', 'email')
    const social = await rect(page, piece(page, 'frame-social-row'))
    // With the name off, the inner column is still in the page but has no height. Its top edge
    // therefore marks where the block ends, and the distance from the social row to it is the gap
    // under test.
    const column = await rect(page, piece(page, 'corner-inner-column'))
    expect(column.y - social.b).toBeCloseTo(5, 1)
    expect(column.h).toBe(0)

    await choose(page, 7)
    await only(page, 'web')
    expect((await rect(page, piece(page, 'frame-place-web'))).r).toBeCloseTo(W, 1)
    // E-mail and phone are tried one at a time, since each has to fall back to the left edge when
    // it stands alone, while the website above keeps to the right edge.
    for (const d of ['email', 'phone'] as const) {
      await only(page, d)
      expect((await rect(page, piece(page, `frame-place-${d}`))).x).toBeCloseTo(0, 1)
    }
  })

  test('8 with only the address keeps the empty .05 H strip above the address line', async ({ page }) => {
    await open(page, 8)
    await only(page, 'address')
    const strip = await rect(page, piece(page, 'frame-strip'))
    const address = await rect(page, piece(page, 'frame-address-bar'))
    // The strip is expected at its full height although no contact detail is on to fill it; the
    // two counts of zero below show that the contact block and the notch are left out of the page,
    // not merely empty.
    expect([strip.w, strip.h]).toEqual([expect.closeTo(W, 1), expect.closeTo(0.05 * H, 1)])
    expect(strip.b).toBeCloseTo(address.y, 1)
    expect(address.b).toBeCloseTo(W, 1)
    await expect(piece(page, 'frame-contact-block')).toHaveCount(0)
    await expect(piece(page, 'frame-notch')).toHaveCount(0)
  })

  test('9 with all three puts the phone under the name, centred on the name box', async ({ page }) => {
    await open(page, 9)
    const name = await rect(page, piece(page, 'frame-name-box'))
    const badge = await rect(page, piece(page, 'frame-phone-badge'))
    const line = await rect(page, piece(page, 'frame-phone-badge').locator('[data-rich-text]'))
    // Centres are compared instead of left edges, because the badge and the name box may differ in
    // width.
    expect(badge.x + badge.w / 2).toBeCloseTo(name.x + name.w / 2, 1)
    expect(badge.y - name.b).toBeCloseTo(5, 1)
    // The line centred in the part left of the right padding and right of the left one.
    expect(line.x + line.w / 2).toBeCloseTo(badge.x + 5 + (badge.w - 7) / 2, 0)
    // With all three details on, the phone has gone up under the name, which leaves e-mail and
    // website for the two bottom badges, in this order.
    await expect(piece(page, 'frame-badge-left').locator('[data-line]')).toHaveAttribute('data-line', 'email')
    await expect(piece(page, 'frame-badge-right').locator('[data-line]')).toHaveAttribute('data-line', 'web')
  })

  test('10 with only the address shows the band and the address line, no divider', async ({ page }) => {
    await open(page, 10)
    await only(page, 'address')
    const band = await rect(page, piece(page, 'frame-band'))
    expect([band.w, band.h, band.b]).toEqual([
      expect.closeTo(W, 1),
      expect.closeTo(0.08 * H, 1),
      expect.closeTo(W, 1),
    ])
    await expect(piece(page, 'frame-divider')).toHaveCount(0)
    // The area's width follows from the two edges: from .15 W to W it takes .85 W, and the rest at
    // the left belongs to the band alone.
    const area = await rect(page, piece(page, 'frame-contact-area'))
    // From .15 W after the left edge to the right edge.
    expect([area.x, area.r, area.h]).toEqual([
      expect.closeTo(0.15 * W, 1),
      expect.closeTo(W, 1),
      expect.closeTo(0.05 * H, 1),
    ])
    await expect(piece(page, 'frame-address-line')).toContainText('Station Road')
    // Called without any detail, this switches every one off. The band must then vanish too, so a
    // frame with nothing to show leaves no empty coloured bar.
    await only(page)
    await expect(piece(page, 'frame-band')).toHaveCount(0)
  })

  test('12 with e-mail: the e-mail icon on the left tile, the text tile without an icon; the name box ends in a half circle', async ({
    page,
  }) => {
    await open(page, 12)
    await only(page, 'email', 'businessName', 'address')
    await expect(piece(page, 'frame-icon-tile-left').getByTestId('frame-tile-icon')).toHaveAttribute(
      'data-icon',
      'email',
    )
    // The icon has a tile of its own here, so the text tile must hold the bare address; the
    // address bar below still carries its icon within the line.
    await expect(piece(page, 'frame-text-tile-left')).toHaveText('orders@anandsweets.in')
    await expect(piece(page, 'frame-text-tile-left').locator('svg')).toHaveCount(0)
    await expect(piece(page, 'frame-address-bar').locator('[data-line="address"] svg')).toHaveCount(1)

    const box = await rect(page, piece(page, 'frame-name-box'))
    const r = box.h / 2
    // Gives the point k radii away from the centre of the left end's circle, going left by the
    // cosine and up by the sine. For a box at 0, 0 with a height of 20, r is 10: at(0.8, 0) is (2,
    // 10), inside the circle, and at(1.2, π/4) is about (1.5, 1.5), within the box's rectangle but
    // outside the circle. That second point would be painted if the corner were square.
    const at = (k: number, a: number): [number, number] => [
      box.x + r - k * r * Math.cos(a),
      box.y + r - k * r * Math.sin(a),
    ]
    // Inside and outside the circle of the box's half height, at three angles of its left end.
    const angles = [Math.PI / 4, 0, -Math.PI / 3]
    const shot = await capture(page, [...angles.map((a) => at(0.8, a)), ...angles.map((a) => at(1.2, a))], 5)
    // The order of the points decides the slices: the first three lie at .8 of the radius and must
    // show the fill, the last three at 1.2 and must be transparent.
    expect(shot.pixels.slice(0, 3).map((p) => near(p, 0xff0f75bc, 6))).toEqual([true, true, true])
    expect(shot.pixels.slice(3).map(clear)).toEqual([true, true, true])
  })

  test("15 with all three fills exactly W with .395 + .21 + .395; 20's address row is exactly W", async ({
    page,
  }) => {
    await open(page, 15)
    const l = await rect(page, piece(page, 'frame-badge-left'))
    const m = await rect(page, piece(page, 'frame-badge-middle'))
    const r = await rect(page, piece(page, 'frame-badge-right'))
    // The expected starts are running sums of the widths: 0, then .395, then .395 + .21 = .605,
    // and the last badge ends at W. A gap or an overlap between badges would shift one of them.
    expect([l.x, l.w, m.x, m.w, r.x, r.w, r.r]).toEqual(
      [0, 0.395 * W, 0.395 * W, 0.21 * W, 0.605 * W, 0.395 * W, W].map((v) => expect.closeTo(v, 1)),
    )
    // The phone alone stands centred in a .3 W badge.
    await only(page, 'phone')
    const lone = await rect(page, piece(page, 'frame-badge-middle'))
    expect([lone.w, lone.x + lone.w / 2]).toEqual([expect.closeTo(0.3 * W, 1), expect.closeTo(W / 2, 1)])

    await choose(page, 20)
    await only(page, 'address')
    const row = await rect(page, piece(page, 'frame-address-row'))
    const box = await rect(page, piece(page, 'frame-address-box'))
    // The box leaves .08 W free on both sides of the row, as .08 + .84 + .08 makes 1. The row
    // itself stops 2 px above the bottom edge.
    expect([row.x, row.w, box.x, box.w]).toEqual([0, W, 0.08 * W, 0.84 * W].map((v) => expect.closeTo(v, 1)))
    expect(row.b).toBeCloseTo(W - 2, 1)
  })

  test("16's right badge is the left one's mirror image", async ({ page }) => {
    await open(page, 16)
    await only(page, 'email', 'web')
    const left = await rect(page, piece(page, 'frame-badge-left'))
    const right = await rect(page, piece(page, 'frame-badge-right'))
    expect(left.w).toBeCloseTo(right.w, 1)
    // A row of pixels under the lines, from each badge's outer end to its inner end.
    const y = left.y + left.h * 0.92
    // Forty sample offsets, each in the middle of an equal slice of the badge: for a badge 160 px
    // wide they are 2, 6, 10 and so on up to 158.
    const xs = Array.from({ length: 40 }, (_, i) => (i + 0.5) * (left.w / 40))
    // The left badge is sampled from its left edge rightwards and the right badge from its right
    // edge leftwards, so equal indexes in the two halves are mirror points. The slices at 40 below
    // rely on the left points coming first.
    const shot = await capture(
      page,
      [...xs.map((x) => [left.x + x, y]), ...xs.map((x) => [right.r - x, y])] as Array<[number, number]>,
      5,
    )
    const a = shot.pixels.slice(0, 40)
    const b = shot.pixels.slice(40)
    // Two of the forty pairs may differ by more than the tolerance, which leaves room for sharp
    // colour edges that fall on slightly different pixels in the two badges.
    expect(a.filter((p, i) => !same(p, b[i])).length).toBeLessThanOrEqual(2)
    // Not a plain fill: the picture shows its own colours along the row.
    expect(new Set(a.map((p) => p.slice(0, 3).join())).size).toBeGreaterThan(2)
  })

  test('17 in an area .53 W high: side lines of the height less .05 W, tiles turned by 1.6 and 1.5 rad, the address bar ending in points', async ({
    page,
  }) => {
    await open(page, 17)
    await page.getByTestId('frame-area-height').tap()
    // Waits for the area before any box is read, since the tap before it changes the height that
    // all the following numbers depend on.
    await expect(page.getByTestId('frame-area')).toBeVisible()
    for (const s of ['left', 'right']) {
      const line = await rect(page, piece(page, `frame-line-${s}`))
      // .53 W less .05 W is .48 W; starting .01 W from the top, the side lines therefore end at
      // .49 W, still above the area's lower edge.
      expect(line.h, s).toBeCloseTo(0.53 * W - 0.05 * W, 1)
      expect(line.y, s).toBeCloseTo(0.01 * W, 1)
    }
    const top = await rect(page, piece(page, 'frame-line-top'))
    expect([top.w, top.y, top.x]).toEqual([0.92 * W, 0.01 * W, 0.04 * W].map((v) => expect.closeTo(v, 1)))

    const w = 0.06 * W
    const h = 0.028 * H
    // The turns are in radians and go opposite ways, the right one being negative. They are also
    // unequal in size, so the two tiles are not exact mirror images.
    for (const [s, angle] of [
      ['left', 1.6],
      ['right', -1.5],
    ] as const) {
      const shape = piece(page, `frame-tile-shape-${s}`)
      // The computed transform reads matrix(a, b, c, d, e, f), where a is the cosine and b the
      // sine of the turn. Taking both through atan2 keeps sign and quadrant: 1.6 lies just past a
      // quarter turn (about 1.571), where the cosine is already negative. With no transform the
      // match is null and the test stops with an error.
      const m = (await cssOf(shape, 'transform'))
        .match(/matrix\(([^)]+)\)/)![1]
        .split(',')
        .map(Number)
      expect(Math.atan2(m[1], m[0]), s).toBeCloseTo(angle, 3)
      // The turned box as drawn, and the layout box it leaves unchanged.
      const drawn = await rect(page, shape)
      // A turned rectangle's bounding box is w·|cos| + h·|sin| wide and w·|sin| + h·|cos| high.
      // With w 20 and h 25.62 at 1.6 rad that makes about 26.2 by 20.7, nearly width and height
      // exchanged. The cosine needs its absolute value because it is negative at 1.6; the sine is
      // positive for both angles.
      const a = Math.abs(angle)
      expect(drawn.w, s).toBeCloseTo(w * Math.abs(Math.cos(a)) + h * Math.sin(a), 0)
      expect(drawn.h, s).toBeCloseTo(w * Math.sin(a) + h * Math.abs(Math.cos(a)), 0)
      // A CSS transform does not change layout, so the tile around the shape must still measure w
      // by h.
      const tile = await rect(page, piece(page, `frame-icon-tile-${s}`))
      expect([tile.w, tile.h]).toEqual([expect.closeTo(w, 1), expect.closeTo(h, 1)])
    }

    const bar = await rect(page, piece(page, 'frame-address-bar'))
    expect(bar.b).toBeCloseTo(0.53 * W, 1)
    const mid = bar.y + bar.h / 2
    // On the middle row the bar reaches both side edges, while 3 px in from a corner it is already
    // cut away. A bar with square ends would paint the third and fourth points, and one that is
    // too short would miss the first two.
    const shot = await capture(
      page,
      [
        [1.5, mid],
        [W - 1.5, mid],
        [3, bar.y + 3],
        [W - 3, bar.b - 3],
        [W / 2, bar.y + 2],
      ],
      5,
    )
    expect(shot.pixels.map((p, i) => (i === 2 || i === 3 ? clear(p) : near(p, 0xffd12027)))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ])
  })
})

/** Every fill and tint of the frame, every text and contact icon colour, read in the page. */
function colours(page: Page) {
  // The callback runs in the browser, so it can use nothing from this module and hands back plain
  // arrays. Each colour is paired with the nearest data-testid at or above its element, so that a
  // failed expectation names the piece.
  return frameRoot(page).evaluate((root) => {
    const fills: Array<[string, string]> = []
    const texts: Array<[string, string]> = []
    const borders: Array<[string, string]> = []
    const where = (e: Element) => e.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'
    for (const e of root.querySelectorAll('*')) {
      const s = getComputedStyle(e)
      // Only fully transparent backgrounds are passed over: rgba(0, 0, 0, 0) is skipped, whereas
      // rgba(0, 0, 0, 0.5) counts as a fill.
      if (!/rgba\(.*, 0\)|transparent/.test(s.backgroundColor)) fills.push([where(e), s.backgroundColor])
      // SVG polygons count as fills and SVG paths as icon colours. Any other element counts as
      // text only if it has a non-blank text node of its own (nodeType 3), so a wrapper around
      // text is not listed with a colour nobody sees.
      if (e instanceof SVGPolygonElement) fills.push([where(e), s.fill])
      else if (e instanceof SVGPathElement) texts.push([where(e), s.fill])
      else if ([...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        texts.push([where(e), s.color])
      // Only the top border is read, and a width of 0 means there is none.
      if (parseFloat(s.borderTopWidth) > 0) borders.push([where(e), s.borderTopColor])
    }
    // An img element shows its file's own colours, so the names gathered here are the pictures
    // that have not been tinted. The three social marks are left out, as they are no part of the
    // frame's artwork.
    const ownColours = [...root.querySelectorAll('img')]
      .map((i) => i.getAttribute('src')!.split('/').pop()!)
      .filter((name) => !['insta.png', 'fb.png', 'twitter.png'].includes(name))
    return { fills, texts, borders, ownColours }
  })
}

test.describe('colours', () => {
  const frames = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]

  test('a frame colour fills every tint and replaceable fill, a text colour every text and icon, fixed colours stay; "none" brings the defaults back', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    await open(page)
    for (const n of frames) {
      await choose(page, n)
      // Taken before any colour is chosen, this picture is what the frame has to return to at the
      // end of the round.
      const before = await capture(page)
      const own = await colours(page)
      // The pictures drawn on choice keep their own colours until a frame colour is chosen.
      const onChoice: Record<number, string[]> = {
        12: ['f22_left.png', 'f22_right.png', 'f22_center.png'],
        15: ['f16_1.png'],
        16: ['f23_left_small.png'],
        18: ['f25_lcr.png', 'f25_center.png'],
      }
      const plain = n === 10 || n === 11 ? ['f11_02.png'] : []
      expect([...new Set(own.ownColours)].sort(), `frame ${n}`).toEqual(
        [...(onChoice[n] ?? []), ...plain].sort(),
      )

      // The swatches' test ids carry the colour as bare hexadecimal digits, alpha included, hence
      // toString(16).
      await page.getByTestId(`frame-color-${green.toString(16)}`).tap()
      await page.getByTestId(`text-color-${yellow.toString(16)}`).tap()
      const { fills, texts, borders, ownColours } = await colours(page)
      // The divider of 10 and 11 is never tinted; every other picture takes a colour.
      expect(ownColours, `frame ${n}`).toEqual(plain)
      for (const [at, c] of fills) {
        // Frame 6's pill is fixed black; frame 8's notch and divider take the text colour.
        const want =
          at === 'frame-phone-pill'
            ? 0xff000000
            : at === 'part-Subtract.png' || at === 'part-f07_02.png'
              ? yellow
              : green
        expect(c, `frame ${n}: ${at}`).toBe(css(want))
      }
      // The loop over the fills would pass on an empty list, so the count makes sure that
      // something was examined; the counts of texts and borders do the same for theirs.
      expect(fills.length, `frame ${n}`).toBeGreaterThan(0)
      for (const [at, c] of texts) expect(c, `frame ${n}: ${at}`).toBe(css(yellow))
      expect(texts.length, `frame ${n}`).toBeGreaterThan(5)
      // Frame 19's borders and top line are fixed white.
      for (const [at, c] of borders) expect(c, `frame ${n}: ${at}`).toBe('rgb(255, 255, 255)')
      expect(borders.length, `frame ${n}`).toBe(n === 19 ? 4 : 0)

      await page.getByTestId('frame-color-none').tap()
      await page.getByTestId('text-color-none').tap()
      // The whole data URLs must be equal, which means the same image down to the last pixel.
      // Comparing them first and expecting true keeps the very long strings out of a failure
      // message.
      expect((await capture(page)).dataUrl === before.dataUrl, `frame ${n}`).toBe(true)
    }
  })

  test('defaults: 11 and 17 tint their pictures, 6 its badges red and name black; a text colour leaves 8 and 9 their fills', async ({
    page,
  }) => {
    await open(page, 11)
    // A tinted picture is an element with the role img whose background colour shows through the
    // picture's shape, so its tint is read as a background colour. The first such element in the
    // piece is the one examined.
    const tint = (testId: string) =>
      cssOf(piece(page, testId).locator('[role="img"]').first(), 'background-color')
    expect(await tint('frame-band')).toBe(css(0xff070134))
    await choose(page, 17)
    expect(await tint('frame-icon-tile-left')).toBe(css(0xffd12027))
    expect(await tint('frame-icon-tile-right')).toBe(css(0xffd12027))
    await choose(page, 6)
    expect(await tint('frame-badge-left')).toBe(css(0xfff44336))
    expect(await tint('frame-badge-right')).toBe(css(0xfff44336))
    expect(await tint('frame-name-box')).toBe(css(0xff000000))
    expect(await cssOf(piece(page, 'frame-phone-pill'), 'background-color')).toBe(css(0xff000000))

    await choose(page, 8)
    // This text colour is not taken off again: it is still in force when frames 9 and 11 are
    // chosen below, and the expectations for their text and icon count on that.
    await page.getByTestId(`text-color-${yellow.toString(16)}`).tap()
    expect(await tint('frame-notch')).toBe(css(yellow))
    expect(await tint('frame-block-divider')).toBe(css(yellow))
    // The fills must keep their default colour although the notch and the divider beside them have
    // just followed the text colour.
    expect(await cssOf(piece(page, 'frame-contact-block'), 'background-color')).toBe(css(0xff244043))
    expect(await cssOf(piece(page, 'frame-phone-bar'), 'background-color')).toBe(css(0xff244043))
    await choose(page, 9)
    expect(await cssOf(piece(page, 'frame-badge-left'), 'background-color')).toBe(css(0xffc42b1b))
    expect(await cssOf(piece(page, 'frame-badge-left').locator('[data-rich-text]'), 'color')).toBe(
      css(yellow),
    )
    await choose(page, 11)
    expect(await cssOf(piece(page, 'frame-phone-badge').locator('svg path').first(), 'fill')).toBe(
      css(yellow),
    )
  })
})

test('capture at pixel ratio 5: the notch in the text colour, the mirrored picture, the cut bar and the turned tiles', async ({
  page,
}) => {
  await open(page, 8)
  const notch = await rect(page, piece(page, 'frame-notch'))
  // Near its top right, where the block's half-round end has drawn back.
  const onNotch: [number, number] = [notch.r - 2, notch.y + notch.h * 0.1]
  // The same point is captured before and after the text colour is chosen, white first and then
  // yellow, so a notch drawn in a fixed colour fails one of the two.
  expect(near((await capture(page, [onNotch], 5)).pixels[0], 0xffffffff, 10)).toBe(true)
  await page.getByTestId(`text-color-${yellow.toString(16)}`).tap()
  expect(near((await capture(page, [onNotch], 5)).pixels[0], yellow, 10)).toBe(true)
  // Colours outlast a change of frame, so this has to go before frame 16 is examined.
  await page.getByTestId('text-color-none').tap()

  await choose(page, 16)
  const left = await rect(page, piece(page, 'frame-badge-left'))
  const right = await rect(page, piece(page, 'frame-badge-right'))
  const y = left.y + left.h * 0.92
  // The far end of the mirrored badge shows what the near end of the left one shows.
  const ends: Array<[number, number]> = [
    [left.x + 2, y],
    [right.r - 2, y],
    [left.r - 2, y],
    [right.x + 2, y],
  ]
  const own = await capture(page, ends, 5)
  expect(same(own.pixels[0], own.pixels[1]), 'outer ends').toBe(true)
  // Points 0 and 1 are the outer ends and 2 and 3 the inner ones. The check after this one is
  // needed as well: a badge of one flat colour would pass both comparisons without being mirrored.
  expect(same(own.pixels[2], own.pixels[3]), 'inner ends').toBe(true)
  expect(same(own.pixels[0], own.pixels[2]), 'the picture differs end to end').toBe(false)
  await page.getByTestId(`frame-color-${green.toString(16)}`).tap()
  const tinted = await capture(page, ends, 5)
  // Filled through its shape: the outer ends in the frame colour, the cut-away inner corners clear.
  expect(tinted.pixels.map((p, i) => (i < 2 ? near(p, green) : clear(p)))).toEqual([true, true, true, true])
  // Frame 17 is expected in its default red below, which the green chosen above would cover.
  await page.getByTestId('frame-color-none').tap()

  await choose(page, 17)
  const bar = await rect(page, piece(page, 'frame-address-bar'))
  const tile = await rect(page, piece(page, 'frame-icon-tile-left'))
  const badge = await rect(page, piece(page, 'frame-text-badge-left'))
  const shot = await capture(
    page,
    [
      [W / 2, bar.y + bar.h / 2 + 6],
      [2, bar.y + 2],
      [1.5, bar.y + bar.h / 2],
      [badge.x + 1, badge.y + 1],
      [badge.x + badge.w / 2, badge.y + 2],
      // The turned tile covers its box's centre row beyond its unturned height.
      [tile.x + tile.w / 2, tile.y + 2],
    ],
    5,
  )
  // Painted and clear points alternate with the list above: the bar's middle and pointed end are
  // filled, its corner is clear, and the text badge is clear at its top left corner but filled
  // along its top edge.
  expect([
    near(shot.pixels[0], 0xffd12027),
    clear(shot.pixels[1]),
    near(shot.pixels[2], 0xffd12027),
    clear(shot.pixels[3]),
    near(shot.pixels[4], 0xffd12027),
    near(shot.pixels[5], 0xffd12027, 10),
  ]).toEqual([true, true, true, true, true, true])
})

test('frame 7 in its default colours: the e-mail and website lines read against their band', async ({
  page,
}) => {
  await open(page, 7)
  await expect(piece(page, 'frame-contact-band')).toBeVisible()
  for (const detail of ['email', 'web']) {
    const line = piece(page, `frame-place-${detail}`)
    await expect(line).toBeVisible()
    // Every pixel of the line's text, in the frame slot's coordinates.
    const points = await line.evaluate((el) => {
      const slot = el.closest('[data-testid="frame-slot"]')!.getBoundingClientRect()
      const out: Array<[number, number]> = []
      // Walking the text nodes and measuring each with a Range gives the boxes of the text lines
      // themselves, one for each line if the text wraps, without the element's padding or icon. A
      // box from 10.4 to 13.2 yields the columns 11, 12 and 13.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const r = document.createRange()
        r.selectNodeContents(n)
        for (const b of r.getClientRects())
          for (let y = Math.ceil(b.top); y < b.bottom; y++)
            for (let x = Math.ceil(b.left); x < b.right; x++) out.push([x - slot.left, y - slot.top])
      }
      return out
    })
    // Guards the division further down: with no text found there would be no points and the share
    // would be NaN.
    expect(points.length, detail).toBeGreaterThan(100)
    const drawn = (await capture(page, points)).pixels
    // The same place with the text taken away: what lies behind it.
    await line.evaluate((el) => el.style.setProperty('visibility', 'hidden'))
    const behind = (await capture(page, points)).pixels
    await line.evaluate((el) => el.style.removeProperty('visibility'))
    const differ = drawn.filter((px, i) => !same(px, behind[i], 60)).length
    // Letters cover only part of their line boxes, so a small share is enough: of 2000 points,
    // more than 100 must differ from the background by over 60 in some channel.
    expect(differ / points.length, `${detail}: text pixels unlike the band behind`).toBeGreaterThan(0.05)
  }
})

test("frame 17: a long name, English or Hindi, stands clear of its box's cut corners", async ({ page }) => {
  await open(page, 17)
  for (const name of ['Shree Ganesh Sweets and Namkeen Bhandar', 'श्री गणेश स्वीट्स एवं नमकीन भंडार']) {
    await page.evaluate((n) => (window as any).__tavirel.frameOverlay.frame.business({ name: n }), name)
    const box = piece(page, 'frame-name-box')
    // Waits until the new name is drawn; otherwise the boxes of the previous one could be
    // measured.
    await expect(box).toContainText(name.slice(0, 4))
    // Each line's box against the left cut of .04 W (at most half the box's height), top and bottom.
    const outside = await box.evaluate((el, cut) => {
      const b = el.getBoundingClientRect()
      // The cut cannot take more than half the height, since the top and bottom cuts would then
      // meet. Its size comes in as an argument because this callback runs in the browser and
      // cannot see W.
      const d = Math.min(cut, b.height / 2)
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const bad: string[] = []
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const r = document.createRange()
        r.selectNodeContents(n)
        for (const c of r.getClientRects()) {
          const x = c.left - b.left
          const top = c.top - b.top
          const bottom = b.bottom - c.bottom
          // The cut runs at 45 degrees, so its edge moves left by one pixel for each pixel away
          // from the top or bottom. With d at 16 and a line starting 6 px below the top, the text
          // may begin at 10, or 9.5 with the half pixel allowed. A line that sticks out of the box
          // counts as lying on its edge and needs the full 16.
          if (x < d - Math.max(0, top) - 0.5 || x < d - Math.max(0, bottom) - 0.5)
            bad.push(`${Math.round(x)} at ${Math.round(top)}`)
        }
      }
      return bad
    }, 0.04 * W)
    expect(outside, name).toEqual([])
  }
})

test("15 and 18: nothing of the artwork crosses a long name's text", async ({ page }) => {
  for (const n of [18, 15]) {
    await open(page, n)
    await page.evaluate(() =>
      (window as any).__tavirel.frameOverlay.frame.business({
        name: 'Shree Ganesh Sweets and Namkeen Bhandar Pvt Ltd',
      }),
    )
    const text = piece(page, 'frame-name-box').locator('span').first()
    await expect(text).toHaveText('Shree Ganesh Sweets and Namkeen Bhandar Pvt Ltd')
    // The picture behind the name, the name taken away: every pixel of the text's box.
    await text.evaluate((el) => el.style.setProperty('visibility', 'hidden'))
    const slot = await rect(page, page.getByTestId('frame-slot'))
    const t = await rect(page, text)
    // Three samples per logical pixel in each direction, matching the ratio of the capture below,
    // so that neighbouring points are neighbouring pixels of the picture and a thin stripe is not
    // stepped over.
    const ratio = 3
    const points: Array<[number, number]> = []
    // Points are gathered row by row, left to right. The search for neighbours further down works
    // on list positions alone and depends on this order.
    for (let y = Math.ceil(t.y * ratio); y < t.b * ratio; y++)
      for (let x = Math.ceil(t.x * ratio); x < t.r * ratio; x++)
        points.push([x / ratio - slot.x, y / ratio - slot.y])
    const { pixels } = await capture(page, points, ratio)
    // Where the picture lies under the text, it shades evenly: no neighbour a stripe or a highlight
    // apart (its own rounded ends may leave the text's corners, which is no crossing).
    const cols = Math.round(points.filter(([, y]) => y === points[0][1]).length)
    const solid = (px: number[]) => px[3] >= 250
    // With rows of 300 points, pixel 301 has pixel 300 at its left and pixel 1 above it. A pixel
    // in the first column or first row is compared with itself there, which never counts as a
    // jump. Only pairs of opaque pixels are compared, and a step of more than 10 in one channel is
    // a jump.
    const jumps = pixels.filter((px, i) => {
      const left = i % cols ? pixels[i - 1] : px
      const up = i >= cols ? pixels[i - cols] : px
      if (!solid(px)) return false
      return (solid(left) && !same(px, left, 10)) || (solid(up) && !same(px, up, 10))
    }).length
    expect(jumps, `frame ${n}`).toBe(0)
  }
})
