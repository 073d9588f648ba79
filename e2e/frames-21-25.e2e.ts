/*
 * Checks frames 21 to 25 in the browser: where their contact pieces stand for different sets of
 * details, how colours spread over them, and how frame 25 comes out as a picture. Each layout test
 * opens its frame with e-mail, phone and website all shown, measures, and then reduces the details
 * to see the pieces move, widen or disappear. Distances are worked out from the canvas width W,
 * which is also the y of the bottom edge because the canvas is square. The colour test reads
 * computed styles, and the last test reads captured pixels.
 */
import { expect, test, type Page } from '@playwright/test'
import { choose, css, cssOf, frameRoot, green, only, open, piece, rect, W, yellow } from './lib/frames'

// Frames 21 to 25 on the frame-overlay test page's "1:1" canvas (as wide as the screen).

const lineOf = (page: Page, testId: string) => piece(page, testId).locator('[data-line]').first()

test('21: e-mail at the left edge, website at the right, the phone in the centre box only with all three', async ({
  page,
}) => {
  await open(page, 21)
  const left = await rect(page, piece(page, 'frame-place-left'))
  const middle = await rect(page, piece(page, 'frame-place-middle'))
  const right = await rect(page, piece(page, 'frame-place-right'))
  // The widths add up to .99 W, so the centred middle box, from .4 W to .6 W, keeps .005 W clear
  // of its neighbour on either side.
  expect([left.x, left.w, right.r, right.w]).toEqual([
    expect.closeTo(0, 1),
    expect.closeTo(0.395 * W, 1),
    expect.closeTo(W, 1),
    expect.closeTo(0.395 * W, 1),
  ])
  expect(middle.w).toBeCloseTo(0.2 * W, 1)
  expect(middle.x + middle.w / 2).toBeCloseTo(W / 2, 1)
  await expect(lineOf(page, 'frame-place-middle')).toHaveAttribute('data-line', 'phone')

  // The website stays at the right even without e-mail, and the left place is missing from the
  // page instead of standing empty.
  await only(page, 'web', 'address')
  await expect(piece(page, 'frame-place-left')).toHaveCount(0)
  const web = await rect(page, piece(page, 'frame-place-right'))
  expect([web.r, web.w]).toEqual([expect.closeTo(W, 1), expect.closeTo(0.395 * W, 1)])

  await only(page, 'email', 'address')
  expect((await rect(page, piece(page, 'frame-place-left'))).x).toBeCloseTo(0, 1)
  await expect(piece(page, 'frame-place-right')).toHaveCount(0)

  // With only two details the phone leaves the centre and takes the right place, which the website
  // would otherwise hold.
  await only(page, 'email', 'phone', 'address')
  await expect(lineOf(page, 'frame-place-left')).toHaveAttribute('data-line', 'email')
  await expect(lineOf(page, 'frame-place-right')).toHaveAttribute('data-line', 'phone')
  expect((await rect(page, piece(page, 'frame-place-right'))).r).toBeCloseTo(W, 1)
})

test('22: one .8 W slot alone; with all three .35, .23 and .35 W with four equal spaces in the padded strip', async ({
  page,
}) => {
  await open(page, 22)
  const strip = await rect(page, piece(page, 'frame-contact-strip'))
  const e = await rect(page, piece(page, 'frame-slot-email'))
  const p = await rect(page, piece(page, 'frame-slot-phone'))
  const w = await rect(page, piece(page, 'frame-slot-web'))
  expect([e.w, p.w, w.w]).toEqual([
    expect.closeTo(0.35 * W, 1),
    expect.closeTo(0.23 * W, 1),
    expect.closeTo(0.35 * W, 1),
  ])
  // The strip has 10 px of padding at both ends and the slots take .35 + .23 + .35 = .93 W; what
  // remains is split into four. For a W of 400 that is (400 - 20 - 372) / 4 = 2 px.
  const space = (W - 20 - 0.93 * W) / 4
  expect([e.x - (strip.x + 10), p.x - e.r, w.x - p.r, strip.r - 10 - w.r]).toEqual(
    Array(4).fill(expect.closeTo(space, 1)),
  )
  // Only the top left corner is rounded, so both top corners are read.
  expect(await cssOf(piece(page, 'frame-contact-strip'), 'border-top-left-radius')).toBe('35px')
  expect(await cssOf(piece(page, 'frame-contact-strip'), 'border-top-right-radius')).toBe('0px')

  await only(page, 'phone', 'address')
  const one = await rect(page, piece(page, 'frame-slot-phone'))
  // A lone slot widens from .23 W to .8 W and is centred, leaving .1 W at each side.
  expect(one.w).toBeCloseTo(0.8 * W, 1)
  expect(one.x + one.w / 2).toBeCloseTo(W / 2, 1)
})

test('24: all three fill the strip; with e-mail and web the middle space is twice each outer one', async ({
  page,
}) => {
  await open(page, 24)
  const e = await rect(page, piece(page, 'frame-slot-email'))
  const w = await rect(page, piece(page, 'frame-slot-web'))
  expect([e.x, w.r]).toEqual([expect.closeTo(0, 1), expect.closeTo(W, 1)])
  await only(page, 'email', 'web', 'address')
  const e2 = await rect(page, piece(page, 'frame-slot-email'))
  const w2 = await rect(page, piece(page, 'frame-slot-web'))
  // Two slots of .45 W leave .1 W, shared out as one part, two parts and one part: for a W of 400
  // that is 10, 20 and 10 px.
  expect([e2.w, w2.w]).toEqual([expect.closeTo(0.45 * W, 1), expect.closeTo(0.45 * W, 1)])
  // Without this, slots with no space at all would pass the next check, as twice 0 is 0.
  expect(e2.x).toBeGreaterThan(1)
  expect(w2.x - e2.r).toBeCloseTo(2 * e2.x, 1)
  expect(W - w2.r).toBeCloseTo(e2.x, 1)
})

test('23: phone and web at the two ends; with all three the phone pill narrows to .2 W in the centre', async ({
  page,
}) => {
  await open(page, 23)
  const p = await rect(page, piece(page, 'frame-pill-phone'))
  expect(p.w).toBeCloseTo(0.2 * W, 1)
  expect(p.x + p.w / 2).toBeCloseTo(W / 2, 1)
  // With two details left, the pills go to the edges and the phone widens from .2 W to .35 W. The
  // website's pill is a little wider than the phone's, so the two are not interchangeable.
  await only(page, 'phone', 'web', 'address')
  const p2 = await rect(page, piece(page, 'frame-pill-phone'))
  const w2 = await rect(page, piece(page, 'frame-pill-web'))
  expect([p2.x, p2.w, w2.r, w2.w]).toEqual([
    expect.closeTo(0, 1),
    expect.closeTo(0.35 * W, 1),
    expect.closeTo(W, 1),
    expect.closeTo(0.39 * W, 1),
  ])
})

test('25: the phone under the name, e-mail and website badges with their tabs; web off brings the phone down', async ({
  page,
}) => {
  await open(page, 25)
  const name = await rect(page, piece(page, 'frame-name-box'))
  const badge = await rect(page, piece(page, 'frame-phone-badge'))
  expect(badge.y - name.b).toBeCloseTo(5, 1)
  expect([badge.w, badge.h, badge.r]).toEqual([
    expect.closeTo(0.27 * W, 1),
    expect.closeTo(0.045 * W, 1),
    expect.closeTo(W, 1),
  ])
  await expect(lineOf(page, 'frame-badge-left')).toHaveAttribute('data-line', 'email')
  await expect(piece(page, 'frame-tab-left').locator('svg')).toHaveAttribute('data-icon', 'email_rounded')
  await expect(lineOf(page, 'frame-badge-right')).toHaveAttribute('data-line', 'web')
  await expect(piece(page, 'frame-tab-right').locator('svg')).toHaveAttribute('data-icon', 'cloud')
  // Tabs and badges share one stack: the tabs start at its top and the badges .01 W lower, so a
  // tab rises above the badge it belongs to.
  const stack = await rect(page, piece(page, 'frame-badges'))
  const lt = await rect(page, piece(page, 'frame-tab-left'))
  const lb = await rect(page, piece(page, 'frame-badge-left'))
  const rt = await rect(page, piece(page, 'frame-tab-right'))
  const rb = await rect(page, piece(page, 'frame-badge-right'))
  expect(stack.h).toBeCloseTo(0.068 * W, 1)
  expect([lt.x, lt.y, lb.x, lb.y - stack.y]).toEqual([
    expect.closeTo(0, 1),
    expect.closeTo(stack.y, 1),
    expect.closeTo(0, 1),
    expect.closeTo(0.01 * W, 1),
  ])
  expect([rt.r, rb.r, rt.y]).toEqual([expect.closeTo(W, 1), expect.closeTo(W, 1), expect.closeTo(stack.y, 1)])
  // The tabs stand over the badges' ends: drawn after them in the same stack.
  expect(
    await page.evaluate(() => {
      // compareDocumentPosition returns a set of bits, hence the mask instead of an equality
      // check. The FOLLOWING bit tells that the tab comes after its badge in the document and is
      // therefore painted over it, as long as no z-index says otherwise.
      const q = (id: string) => document.querySelector(`[data-testid="${id}"]`)!
      return [
        q('frame-badge-left').compareDocumentPosition(q('frame-tab-left')),
        q('frame-badge-right').compareDocumentPosition(q('frame-tab-right')),
      ].map((p) => (p & Node.DOCUMENT_POSITION_FOLLOWING) !== 0)
    }),
  ).toEqual([true, true])
  expect(lt.r).toBeGreaterThan(lb.x)

  // Switching the website off frees the right badge. The phone moves down into it, its own badge
  // under the name goes away, and the right tab changes its icon to match.
  await page.getByTestId('detail-web').tap()
  await expect(piece(page, 'frame-phone-badge')).toHaveCount(0)
  await expect(lineOf(page, 'frame-badge-left')).toHaveAttribute('data-line', 'email')
  await expect(lineOf(page, 'frame-badge-right')).toHaveAttribute('data-line', 'phone')
  await expect(piece(page, 'frame-tab-right').locator('svg')).toHaveAttribute('data-icon', 'call')

  // Alone, the website keeps the right side; neither the left badge nor its tab may remain as an
  // empty shape.
  await only(page, 'web', 'address')
  await expect(piece(page, 'frame-badge-left')).toHaveCount(0)
  await expect(piece(page, 'frame-tab-left')).toHaveCount(0)
  await expect(lineOf(page, 'frame-badge-right')).toHaveAttribute('data-line', 'web')
})

test('without the address 21 and 22 end with their contact piece on the bottom edge, 23 to 25 keep a 1-px gap', async ({
  page,
}) => {
  await open(page, 21)
  // Names the piece that holds the contact details in each frame, since that is the lowest one
  // once the address is off.
  const pieces: Record<number, string> = {
    21: 'frame-contact-row',
    22: 'frame-contact-strip',
    23: 'frame-pill-row',
    24: 'frame-contact-strip',
    25: 'frame-badges',
  }
  for (const n of [21, 22, 23, 24, 25]) {
    await choose(page, n)
    await only(page, 'email', 'phone', 'web', 'businessName')
    await expect(piece(page, 'frame-address-bar')).toHaveCount(0)
    // Frames 21 and 22 touch the bottom edge at W, the other three stop at W - 1. The tolerance of
    // .05 px keeps the two cases apart.
    expect((await rect(page, piece(page, pieces[n]))).b, `frame ${n}`).toBeCloseTo(n <= 22 ? W : W - 1, 1)
    // Bringing the address back puts its bar on the bottom edge, and the gap above it is then 2 px
    // in all five frames, whichever way they ended without it.
    await only(page, 'email', 'phone', 'web', 'address')
    const bar = await rect(page, piece(page, 'frame-address-bar'))
    expect(bar.y - (await rect(page, piece(page, pieces[n]))).b, `frame ${n}`).toBeCloseTo(2, 1)
    expect([bar.w, bar.h, bar.b]).toEqual([
      expect.closeTo(W, 1),
      expect.closeTo(0.045 * W, 1),
      expect.closeTo(W, 1),
    ])
  }
})

/** Every fill of the frame, and every text and contact icon colour, read in the page. */
function colours(page: Page) {
  // Runs inside the page and returns pairs of piece name and colour, the name being the closest
  // data-testid or a question mark if there is none.
  return frameRoot(page).evaluate((root) => {
    const fills: Array<[string, string]> = []
    const texts: Array<[string, string]> = []
    const where = (e: Element) => e.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'
    for (const e of root.querySelectorAll('*')) {
      const s = getComputedStyle(e)
      if (!/rgba\(.*, 0\)|transparent/.test(s.backgroundColor)) fills.push([where(e), s.backgroundColor])
      // Icons are recognised by their SVG paths. Other elements are listed only when they hold
      // text directly, so a container whose colour is merely inherited by its children does not
      // add an entry.
      if (e instanceof SVGPathElement) texts.push([where(e), s.fill])
      else if ([...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        texts.push([where(e), s.color])
    }
    return { fills, texts }
  })
}

test('a frame colour recolours every fill but the fixed white of 23; a text colour every text and icon', async ({
  page,
}) => {
  await open(page, 21)
  for (const n of [21, 22, 23, 24, 25]) {
    await choose(page, n)
    await page.getByTestId(`frame-color-${green.toString(16)}`).tap()
    await page.getByTestId(`text-color-${yellow.toString(16)}`).tap()
    const { fills, texts } = await colours(page)
    for (const [at, c] of fills)
      expect(c, `frame ${n}: ${at}`).toBe(at === 'frame-address-top-line' ? css(0xffffffff) : css(green))
    // These lower limits keep the loops from passing on lists that are empty or nearly so.
    expect(fills.length, `frame ${n}`).toBeGreaterThan(2)
    for (const [at, c] of texts) expect(c, `frame ${n}: ${at}`).toBe(css(yellow))
    expect(texts.length, `frame ${n}`).toBeGreaterThan(7)
    // Frame 23 has white parts that a frame colour must leave alone: the borders of its pills and
    // the line along the top of the address bar. The line has to be exactly 1 px high and as wide
    // as the bar.
    if (n === 23) {
      for (const pill of ['frame-pill-email', 'frame-pill-phone', 'frame-pill-web'])
        expect(await cssOf(piece(page, pill), 'border-top-color')).toBe(css(0xffffffff))
      const line = await rect(page, piece(page, 'frame-address-top-line'))
      const bar = await rect(page, piece(page, 'frame-address-bar'))
      expect([line.y, line.h, line.w]).toEqual([expect.closeTo(bar.y, 1), 1, expect.closeTo(bar.w, 1)])
    }
    // Both colours are taken off so that the next frame is chosen in its defaults.
    await page.getByTestId('frame-color-none').tap()
    await page.getByTestId('text-color-none').tap()
  }
})

test('frame 25 captured at pixel ratio 5: every piece in its colour, nothing outside the area', async ({
  page,
}) => {
  await open(page, 25)
  // Turns shares of a piece's box into a point: for a box at x 100 with a width of 50, a dx of .9
  // gives 145. Without shares it gives the centre.
  const at = async (id: string, dx = 0.5, dy = 0.5): Promise<[number, number]> => {
    const r = await rect(page, piece(page, id))
    return [r.x + r.w * dx, r.y + r.h * dy]
  }
  const points = [
    await at('frame-name-box', 0.9, 0.15),
    await at('frame-phone-badge', 0.95, 0.15),
    await at('frame-tab-left', 0.2, 0.15),
    await at('frame-badge-left', 0.95, 0.2),
    await at('frame-tab-right', 0.8, 0.15),
    await at('frame-address-bar', 0.02, 0.5),
  ]
  // Calls the page's capture directly because the size of the picture is needed as well as the
  // pixels. The points are in logical pixels, while the picture has five of its own for each of
  // them.
  const cap = (await page.evaluate(
    ([p]) => (window as any).__tavirel.frameOverlay.capture('frame-slot', p, 5),
    [points] as const,
  )) as { width: number; height: number; pixels: number[][] }
  // An exact size of 5 W by 5 W means that the picture ends with the square area and takes in
  // nothing around it.
  expect([cap.width, cap.height]).toEqual([W * 5, W * 5])
  // Matched to the points by position, so the two lists have to be kept in the same order.
  const want = [0xfff6941d, 0xfff6941d, 0xfff6941d, 0xffff9625, 0xfff6941d, 0xffff9625]
  // Takes the colour apart byte by byte: 0xfff6941d gives red 246, green 148 and blue 29. Alpha is
  // expected at 255 for each point, and every channel may be off by at most 3.
  cap.pixels.forEach((px, i) => {
    const c = want[i]
    expect(
      [px[0], px[1], px[2], px[3]].map(
        (v, k) => Math.abs(v - [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, 255][k]) <= 3,
      ),
      `point ${i}`,
    ).toEqual([true, true, true, true])
  })
})
