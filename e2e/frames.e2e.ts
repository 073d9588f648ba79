/*
 * Drives the frame-overlay test page in a browser and compares what it draws with expected
 * fractions of W, fixed pixel gaps and colours. A test opens the page, changes it by tapping
 * test-id controls or through the tools hook, then reads rectangles, computed styles, layer lists
 * or captured pixels. The state lives in the page, so within a test each step builds on the
 * switches, colours and size left by the earlier ones. The last test compares few values and
 * instead writes named pictures of the frames to the run's output folder.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  capture,
  choose,
  css,
  cssOf,
  type Flag,
  frameRoot,
  green,
  near,
  only,
  open,
  piece,
  rect,
  tools,
  W,
  yellow,
} from './lib/frames'

// The business frames on the frame-overlay test page's "1:1" canvas (as wide as the screen), with
// the editors' frame tools: chooser, detail switches, colours, size slider, business presets.

test.describe('the business-name box', () => {
  // This name and the 16-character one of the next test sit on the two sides of a limit: at 15 the
  // text is centred, at 16 it starts at the left padding, while the box keeps its size.
  test('a 15-unit name: .27 W × .045 W at the top right, 5 px under the social row, the text centred', async ({
    page,
  }) => {
    await open(page, 31)
    await page.getByTestId('preset-Anand Sweets 15').tap()
    const box = await rect(page, piece(page, 'frame-name-box'))
    const social = await rect(page, piece(page, 'frame-social-row'))
    const text = await rect(page, piece(page, 'frame-name-box').locator('span').first())
    // A precision of 1 accepts a difference below 0.05 px, enough for fractional layout but not
    // for a wrong fraction of W. Precision 0, used below for the text centre, accepts up to half a
    // pixel.
    expect(box.w).toBeCloseTo(0.27 * W, 1)
    expect(box.h).toBeCloseTo(0.045 * W, 1)
    expect(box.r).toBeCloseTo(W, 1)
    expect(box.y - social.b).toBeCloseTo(5, 1)
    expect(social.y).toBeCloseTo(10, 1)
    // The text is centred between paddings of 5 px on the left and 2 px on the right, 7 together,
    // so its middle lies 1.5 px to the right of the box's own middle.
    expect(text.x + text.w / 2).toBeCloseTo(box.x + 5 + (box.w - 7) / 2, 0)
    await expect(piece(page, 'frame-name-box')).toHaveText('Anand Sweets 15')
  })

  test('a 16-unit name starts 5 px from the left of the same box; a 40-unit one widens it leftwards, at most .8 W', async ({
    page,
  }) => {
    await open(page, 31)
    await page.getByTestId('preset-Anand Sweets Co.').tap()
    await expect(piece(page, 'frame-name-box')).toHaveText('Anand Sweets Co.')
    const box = await rect(page, piece(page, 'frame-name-box'))
    const text = await rect(page, piece(page, 'frame-name-box').locator('span').first())
    expect(box.w).toBeCloseTo(0.27 * W, 1)
    expect(box.h).toBeCloseTo(0.045 * W, 1)
    expect(text.x - box.x).toBeCloseTo(5, 1)

    await page.getByTestId('preset-name 40').tap()
    const wide = await rect(page, piece(page, 'frame-name-box'))
    // The extra 20 px make sure the box really grew for the longer name instead of differing by a
    // rounding error. The 0.01 on the upper limits below is only room for floating-point layout
    // values.
    expect(wide.w).toBeGreaterThan(0.27 * W + 20)
    expect(wide.w).toBeLessThanOrEqual(0.8 * W + 0.01)
    // An unchanged right edge together with a greater width proves that the growth goes to the
    // left.
    expect(wide.r).toBeCloseTo(W, 1)
    // A name longer than two lines of the widest box, at the largest size: .8 W wide, higher than
    // .045 W but at most .09 W, cut on its second line.
    await tools(page, 'fontSize', 0.028)
    // The name is 56 characters long and is used twice with a comma and a space between, 114 in
    // all, so that it overruns two lines even in the widest box.
    const long = 'Shree Anand Sweets & Namkeen Bhandar, Station Road Shops'
    await tools(page, 'business', { name: `${long}, ${long}` })
    const widest = await rect(page, piece(page, 'frame-name-box'))
    expect(widest.w).toBeCloseTo(0.8 * W, 1)
    expect(widest.h).toBeGreaterThan(0.045 * W + 3)
    expect(widest.h).toBeLessThanOrEqual(0.09 * W + 0.01)
    expect(widest.r).toBeCloseTo(W, 1)
  })
})

test.describe('frame 31', () => {
  test('with e-mail, phone and web: the phone under the name, e-mail left and website right at (0, .9) over the bordered bar', async ({
    page,
  }) => {
    await open(page, 31)
    await expect(piece(page, 'frame-phone-badge').locator('[data-line="phone"]')).toHaveText(
      '+91 98250 12345',
    )
    const left = await rect(page, piece(page, 'frame-badge-left'))
    const right = await rect(page, piece(page, 'frame-badge-right'))
    const bar = await rect(page, piece(page, 'frame-address-bar'))
    // Which detail a badge holds is read from data-line, not from its text, so the check does not
    // depend on the sample business.
    await expect(piece(page, 'frame-badge-left').locator('[data-line]')).toHaveAttribute('data-line', 'email')
    await expect(piece(page, 'frame-badge-right').locator('[data-line]')).toHaveAttribute('data-line', 'web')
    expect(left.x).toBeCloseTo(10, 1)
    expect(right.r).toBeCloseTo(W - 10, 1)
    expect(left.w).toBeCloseTo(0.45 * W, 1)
    // The row's point at 95 % of its height stands at 95 % of the area's.
    expect(left.y).toBeCloseTo(0.95 * (W - 0.055 * W), 1)
    expect([bar.w, bar.h, bar.b]).toEqual([
      expect.closeTo(W, 1),
      expect.closeTo(0.08 * W, 1),
      expect.closeTo(W, 1),
    ])
    // The badge row overlaps the bar. With W at 100 the row starts at 0.95 × 94.5 = 89.8 and, 5.5
    // high, ends at 95.3, while the bar begins at 92.
    expect(left.b).toBeGreaterThan(bar.y)

    // Web off: the phone comes down beside the e-mail.
    await page.getByTestId('detail-web').tap()
    // The assertion retries until the phone badge is gone, so the right badge is read after the
    // new arrangement has been drawn.
    await expect(piece(page, 'frame-phone-badge')).toHaveCount(0)
    await expect(piece(page, 'frame-badge-right').locator('[data-line]')).toHaveAttribute(
      'data-line',
      'phone',
    )
  })

  test('only e-mail: one centred badge over an empty bar whose border keeps its colour under a frame colour', async ({
    page,
  }) => {
    await open(page, 31)
    // Leaves just the listed details switched on, so phone, web and address go off in one step.
    // The bar checked below therefore has no address to show but must still be drawn.
    await only(page, 'email', 'businessName', 'socialIcon')
    await expect(piece(page, 'frame-badge-right')).toHaveCount(0)
    const left = await rect(page, piece(page, 'frame-badge-left'))
    expect(left.x + left.w / 2).toBeCloseTo(W / 2, 1)
    await expect(piece(page, 'frame-address-bar').locator('[data-line]')).toHaveCount(0)
    // The button's test id contains the colour number in hexadecimal, so the constant and the
    // page's palette must agree on the full value, alpha included.
    await page.getByTestId(`frame-color-${green.toString(16)}`).tap()
    const bar = piece(page, 'frame-address-bar')
    expect(await cssOf(bar, 'background-color')).toBe(css(green))
    // The fill follows the chosen colour but the border does not; a change that tints the whole
    // bar would pass the line above and fail here.
    expect(await cssOf(bar, 'border-top-color')).toBe('rgb(12, 44, 69)')
    expect(await cssOf(bar, 'border-left-width')).toBe('3px')
  })
})

test.describe('frame 1', () => {
  test('the centre badge rises .01 W above the contact bar; with e-mail and web the middle gap is twice each outer one', async ({
    page,
  }) => {
    await open(page, 1)
    const bar = await rect(page, piece(page, 'frame-contact-bar'))
    const badge = await rect(page, piece(page, 'frame-centre-badge'))
    // Page y grows downwards, so a positive difference means that the badge's top is above the
    // bar's top.
    expect(bar.y - badge.y).toBeCloseTo(0.01 * W, 1)
    expect(badge.w).toBeCloseTo(0.24 * W, 1)
    await expect(piece(page, 'frame-centre-badge').locator('[data-line]')).toHaveAttribute(
      'data-line',
      'phone',
    )

    // With the phone off there is no centre badge, and the e-mail and the website share the bar's
    // free width between them.
    await only(page, 'email', 'web', 'address', 'businessName')
    const b = await rect(page, piece(page, 'frame-contact-bar'))
    const l = await rect(page, piece(page, 'frame-place-email'))
    const r = await rect(page, piece(page, 'frame-place-web'))
    // The 10 px on both sides are the bar's inner margin and are not part of the gaps. With 40 px
    // left over, the gaps must come out as 10, 20 and 10.
    const outer1 = l.x - (b.x + 10)
    const middle = r.x - l.r
    const outer2 = b.r - 10 - r.r
    // Without this lower limit, three gaps of zero would satisfy both of the equalities that
    // follow.
    expect(outer1).toBeGreaterThan(1)
    expect(middle).toBeCloseTo(2 * outer1, 1)
    expect(outer2).toBeCloseTo(outer1, 1)
  })

  test("a long phone number on the centre badge ends in an ellipsis on the badge's blue", async ({
    page,
  }) => {
    await open(page, 1)
    await tools(page, 'business', { number: '+91 98250 12345 / +91 99099 88776' })
    const line = piece(page, 'frame-centre-badge').locator('[data-rich-text]')
    // The content being wider than its box shows that the line really overflows and is cut; the
    // shorter default number would not test this.
    expect(await line.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    // The line's two ends, at the top and the bottom of its text: on the badge's visible shape.
    const slot = await rect(page, page.getByTestId('frame-slot'))
    const l = await rect(page, line)
    const text = await rect(page, line.locator('[data-line-text]'))
    const ends: Array<[number, number]> = []
    // Gives four points in the order top left, top right, bottom left, bottom right, moved in by 1
    // px and 0.5 px so that they stay within the text's height and the line's width, and counted
    // from the slot's corner.
    for (const y of [text.y + 1, text.b - 1])
      for (const x of [l.x + 0.5, l.r - 0.5]) ends.push([x - slot.x, y - slot.y])
    const shot = await capture(page, ends, 5)
    // A tolerance of 24 lets the badge's blue vary a little at these points, while the white of
    // the contact bar would still fail.
    expect(shot.pixels.map((px) => near(px, 0xff1c75bc, 24))).toEqual([true, true, true, true])
  })

  test('without the address the contact bar stands on the bottom edge', async ({ page }) => {
    await open(page, 1)
    await page.getByTestId('detail-address').tap()
    await expect(piece(page, 'frame-address-bar')).toHaveCount(0)
    // On the 1:1 canvas the height equals W, so W is also the y of the bottom edge.
    expect((await rect(page, piece(page, 'frame-contact-bar'))).b).toBeCloseTo(W, 1)
  })
})

test.describe('frames 2 to 5', () => {
  test('2 and 3 without the address keep the empty coloured bar behind the badge', async ({ page }) => {
    await open(page)
    // Pairs a frame number with the default ARGB fill of its bar. The switches are set again after
    // each choice, so the two passes start from the same details.
    for (const [n, fill] of [
      [2, 0xff000000],
      [3, 0xfff44336],
    ]) {
      await choose(page, n)
      await only(page, 'email', 'businessName', 'socialIcon')
      const bar = piece(page, 'frame-address-bar')
      expect(await cssOf(bar, 'background-color')).toBe(css(fill))
      await expect(bar.locator('[data-line]')).toHaveCount(0)
      const badge = await rect(page, piece(page, 'frame-place-email'))
      const b = await rect(page, bar)
      expect(badge.x + badge.w / 2).toBeCloseTo(W / 2, 1)
      // In front of the bar, .018 H above the bottom.
      expect(badge.b).toBeCloseTo(W - 0.018 * 915, 1)
      // The badge's foot is 0.018 × 915 = 16.47 px above the canvas bottom and must still be below
      // the bar's top, so the badge and the bar overlap.
      expect(badge.b).toBeGreaterThan(b.y)
    }
  })

  test('4 with only web puts the website box at the left edge; 5 with only the address shows no band', async ({
    page,
  }) => {
    await open(page, 4)
    await only(page, 'web')
    expect((await rect(page, piece(page, 'frame-place-web'))).x).toBeCloseTo(0, 1)
    await choose(page, 5)
    await only(page, 'address')
    // boundingBox waits for the element to exist and gives null when it is not visible. Null and a
    // zero width both count as no band, but the element itself has to remain in the document.
    const band = await piece(page, 'frame-contact-band').boundingBox()
    expect(band?.width ?? 0).toBe(0)
    expect((await rect(page, piece(page, 'frame-address-bar'))).b).toBeCloseTo(W, 1)
  })
})

test.describe('frames 29 and 30', () => {
  test('29: both numbers beside the black call icon, one without a second number; the address box alone at the right', async ({
    page,
  }) => {
    await open(page, 29)
    await page.getByTestId('preset-second number').tap()
    // A list passed to toHaveText fixes the number of lines and their order as well as their
    // texts, so the one-entry list further down also proves that the second number is gone.
    await expect(piece(page, 'frame-numbers').locator('[data-line]')).toHaveText([
      '+91 98250 12345',
      '+91 97240 55555',
    ])
    const icon = piece(page, 'frame-call-icon').locator('path')
    // The text colour is set before the icon is read, so black here means that the icon ignores
    // the choice and not merely that black is its default.
    await page.getByTestId(`text-color-${yellow.toString(16)}`).tap()
    expect(await cssOf(icon, 'fill')).toBe(css(0xff000000))
    const nums = await rect(page, piece(page, 'frame-numbers'))
    const ic = await rect(page, piece(page, 'frame-call-icon'))
    expect(nums.x).toBeGreaterThan(ic.r)
    await page.getByTestId('preset-no second number').tap()
    await expect(piece(page, 'frame-numbers').locator('[data-line]')).toHaveText(['+91 98250 12345'])

    // Switching the phone off removes the icon and numbers, which leaves the address box to share
    // the row with the spacer.
    await page.getByTestId('detail-phone').tap()
    await expect(piece(page, 'frame-call-icon')).toHaveCount(0)
    const box = await rect(page, piece(page, 'frame-address-box'))
    // Two shares of the free width: the spacer's, then the box's, which reaches the right edge.
    expect(box.x).toBeCloseTo(16 + (W - 16) / 2, 1)
    // For example, with W at 416 the free width is 400: the spacer takes 200 and ends at 216, and
    // the box takes the other 200 up to 416.
    expect(box.r).toBeCloseTo(W, 1)
  })

  test('30 with only web: no pill row, the website at the right end of the bar', async ({ page }) => {
    await open(page, 30)
    await only(page, 'web')
    await expect(piece(page, 'frame-pill-row')).toHaveCount(0)
    const bar = await rect(page, piece(page, 'frame-bottom-bar'))
    const web = await rect(page, piece(page, 'frame-bottom-bar').locator('[data-line="web"]'))
    expect(web.r).toBeCloseTo(bar.r - 3, 1)
    expect(bar.b).toBeCloseTo(W, 1)
  })
})

/** Every fill and tint of the frame, every text and contact icon colour, read in the page. */
function colours(page: Page) {
  // The callback runs inside the browser, so its helpers must be declared within it and its result
  // must be plain data: pairs of the nearest test id and a computed colour.
  return frameRoot(page).evaluate((root) => {
    const fills: Array<[string, string]> = []
    const texts: Array<[string, string]> = []
    // closest starts at the element itself, so an element with its own test id is reported under
    // that one; without any such ancestor the place is "?".
    const where = (e: Element) => e.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'
    for (const e of root.querySelectorAll('*')) {
      const s = getComputedStyle(e)
      // Skips backgrounds with an alpha of exactly 0, which is how a missing fill is reported. A
      // half-transparent one ends in 0.5 and is kept.
      if (!/rgba\(.*, 0\)|transparent/.test(s.backgroundColor)) fills.push([where(e), s.backgroundColor])
      // Vector paths count by their fill. Other elements count when they directly contain a
      // non-blank text node, so wrappers around the text are not reported a second time.
      if (e instanceof SVGPathElement) texts.push([where(e), s.fill])
      else if ([...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        texts.push([where(e), s.color])
    }
    return { fills, texts }
  })
}

test.describe('colours', () => {
  const frames = [31, 32, 33, 34, 29, 30, 1, 2, 3, 4, 5, 26, 27, 28]

  test('a frame colour fills every tint and replaceable fill, a text colour every text and contact icon; "none" brings the defaults back', async ({
    page,
  }) => {
    await open(page)
    await page.getByTestId('preset-second number').tap()
    for (const n of frames) {
      await choose(page, n)
      // The picture in default colours is taken before anything is tapped, and the same frame must
      // match it again at the end of the pass.
      const before = await capture(page)
      await page.getByTestId(`frame-color-${green.toString(16)}`).tap()
      await page.getByTestId(`text-color-${yellow.toString(16)}`).tap()
      const { fills, texts } = await colours(page)
      // The divider of frame 4 is fixed in white; nothing else is.
      for (const [at, c] of fills)
        expect(c, `frame ${n}: ${at}`).toBe(at === 'frame-divider' ? 'rgb(255, 255, 255)' : css(green))
      // A loop over an empty list passes, so a minimum number of fills is required: one for frames
      // 4 and 5, three for the others.
      expect(fills.length, `frame ${n}`).toBeGreaterThan(n === 4 || n === 5 ? 0 : 2)
      // The call icons of 29 and 30 are fixed in black and white.
      for (const [at, c] of texts)
        expect(c, `frame ${n}: ${at}`).toBe(
          at !== 'frame-call-icon' ? css(yellow) : n === 29 ? css(0xff000000) : css(0xffffffff),
        )
      // This guards the loop over the texts in the same way: at least six coloured texts or icons
      // must have been found.
      expect(texts.length, `frame ${n}`).toBeGreaterThan(5)
      // Fixed borders keep their colours.
      if (n === 31)
        expect(await cssOf(piece(page, 'frame-address-bar'), 'border-top-color')).toBe('rgb(12, 44, 69)')
      // all() takes the pills present at that moment without waiting, so a frame that lacks one of
      // the three ids is not an error.
      if (n >= 28 && n <= 30)
        for (const pill of await frameRoot(page)
          .locator(
            '[data-testid="frame-pill-email"], [data-testid="frame-pill-phone"], [data-testid="frame-pill-web"]',
          )
          .all())
          expect(await cssOf(pill, 'border-top-color'), `frame ${n}`).toBe('rgb(255, 255, 255)')
      // Frames 4 and 5 keep their name box without fill.
      if (n === 4 || n === 5)
        expect(await cssOf(piece(page, 'frame-name-box'), 'background-color')).toBe('rgba(0, 0, 0, 0)')
      // Both choices are taken back before the comparison, and this also gives the next frame a
      // start in default colours.
      await page.getByTestId('frame-color-none').tap()
      await page.getByTestId('text-color-none').tap()
      // Comparing first and asserting the boolean keeps two complete data URLs out of the failure
      // message; the frame number tells which one differed.
      expect((await capture(page)).dataUrl === before.dataUrl, `frame ${n}`).toBe(true)
    }
  })

  test('the logo flag changes no pixel; the frame is the same in the light and the dark theme', async ({
    page,
  }) => {
    await open(page)
    for (const n of [31, 2, 5]) {
      await choose(page, n)
      const withLogo = await capture(page)
      await page.getByTestId('detail-logo').tap()
      // Waits until the switch reports off. Otherwise the capture could be taken before the change
      // and match for the wrong reason.
      await expect(page.getByTestId('detail-logo')).toHaveAttribute('aria-pressed', 'false')
      expect((await capture(page)).dataUrl === withLogo.dataUrl, `frame ${n}`).toBe(true)
      // The logo goes back on before the theme changes, so that the second comparison differs from
      // the first picture in the theme alone. The theme is restored too before the next frame.
      await page.getByTestId('detail-logo').tap()
      await page.getByTestId('theme').tap()
      expect((await capture(page)).dataUrl === withLogo.dataUrl, `frame ${n} in the other theme`).toBe(true)
      await page.getByTestId('theme').tap()
    }
  })
})

test("the size slider grows every text and contact icon, not frame 26's location icon nor any fixed box", async ({
  page,
}) => {
  await open(page, 31)
  const slider = page.getByTestId('frame-size-slider')
  // Reads all measures afresh on each call, so the results before and after the slider moves can
  // be compared side by side.
  const sizes = async () => ({
    name: parseFloat(await cssOf(piece(page, 'frame-name-box').locator('span').first(), 'font-size')),
    line: parseFloat(await cssOf(piece(page, 'frame-badge-left').locator('[data-rich-text]'), 'font-size')),
    icon: (await piece(page, 'frame-badge-left').locator('svg').boundingBox())!.width,
    badge: await rect(page, piece(page, 'frame-badge-left')),
  })
  const small = await sizes()
  // Text is 0.9 of the slider's fraction of W, and a contact icon is the whole fraction plus 2 px.
  // With W at 400, 0.018 gives 6.48 and 9.2 px, and 0.028 gives 10.08 and 13.2 px.
  expect(small.name).toBeCloseTo(0.9 * 0.018 * W, 2)
  expect(small.icon).toBeCloseTo(0.018 * W + 2, 1)
  await slider.fill('0.028')
  const large = await sizes()
  expect(large.name).toBeCloseTo(0.9 * 0.028 * W, 2)
  expect(large.line).toBeCloseTo(0.9 * 0.028 * W, 2)
  expect(large.icon).toBeCloseTo(0.028 * W + 2, 1)
  // The larger contents must not push the badge's fixed size.
  expect([large.badge.w, large.badge.h]).toEqual([small.badge.w, small.badge.h])

  // The slider keeps its value when the frame changes, so the call icon is measured at 0.028, and
  // here without the added 2 px.
  await choose(page, 29)
  expect((await piece(page, 'frame-call-icon').locator('svg').boundingBox())!.width).toBeCloseTo(0.028 * W, 1)
  await choose(page, 26)
  // A locator is resolved again at each use, so this one can be measured before and after the
  // slider goes back to 0.018.
  const location = piece(page, 'frame-address-row').locator('svg')
  expect((await location.boundingBox())!.width).toBeCloseTo(0.03 * W, 1)
  await slider.fill('0.018')
  expect((await location.boundingBox())!.width).toBeCloseTo(0.03 * W, 1)
})

test('a new business name redraws the frame at once', async ({ page }) => {
  await open(page, 33)
  await page.getByTestId('preset-हिमालय हार्डवेयर').tap()
  await expect(piece(page, 'frame-name-box')).toHaveText('हिमालय हार्डवेयर')
  // The empty preset clears the other business values as well, which the e-mail check below relies
  // on.
  await page.getByTestId('preset-empty').tap()
  await expect(piece(page, 'frame-name-box')).toHaveText('')
  // An empty name keeps the box's size and colour; an empty e-mail still shows its icon.
  const box = await rect(page, piece(page, 'frame-name-box'))
  expect(box.w).toBeCloseTo(0.27 * W, 1)
  await expect(piece(page, 'frame-contact-bar').locator('[data-line="email"] svg')).toBeVisible()
})

test.describe('capture', () => {
  test('33 and 1 at pixel ratio 5: a bar, a stripe and the centre badge in the frame colour, else in their defaults', async ({
    page,
  }) => {
    await open(page, 33)
    const bar = await rect(page, piece(page, 'frame-contact-bar'))
    const stripe = await rect(page, piece(page, 'frame-stripe'))
    const address = await rect(page, piece(page, 'frame-address-bar'))
    const points: Array<[number, number]> = [
      [bar.x + 6, bar.y + bar.h / 2],
      [stripe.x + stripe.w / 2, stripe.y + stripe.h / 2],
      [address.x + 6, address.b - 4],
    ]
    const defaults = await capture(page, points, 5)
    // The pixels come back in the order of the points, so the index pairs each with its own
    // default: one colour for the contact bar, another for the stripe and address bar.
    expect(defaults.pixels.map((p, i) => near(p, [0xffee5007, 0xff354e6c, 0xff354e6c][i]))).toEqual([
      true,
      true,
      true,
    ])
    await page.getByTestId(`frame-color-${green.toString(16)}`).tap()
    const chosen = await capture(page, points, 5)
    expect(chosen.pixels.map((p) => near(p, green))).toEqual([true, true, true])

    await choose(page, 1)
    const badge = await rect(page, piece(page, 'frame-centre-badge'))
    // A row across the badge near its bottom, where its shape is widest.
    const y = badge.y + badge.h * 0.8
    const row: Array<[number, number]> = []
    // Samples the row every half pixel of layout; at pixel ratio 5 neighbouring samples are still
    // two to three image pixels apart.
    for (let x = badge.x; x < badge.r; x += 0.5) row.push([x, y])
    // Turns the number of matching samples into a width: 180 matches stand for 90 px. The samples
    // need not be adjacent.
    const runOf = (pixels: number[][], argb: number) => pixels.filter((p) => near(p, argb, 8)).length * 0.5
    const tinted = await capture(page, row, 5)
    expect(near(tinted.pixels[Math.floor(row.length / 2)], green)).toBe(true)
    await page.getByTestId('frame-color-none').tap()
    const own = await capture(page, row, 5)
    // Contained: the picture (5.4 : 1) keeps its proportions in the 6 : 1 box, the white bar showing
    // at both ends.
    expect(runOf(own.pixels, 0xff1c75bc)).toBeGreaterThan(0.85 * badge.w)
    // A 5.4 : 1 picture fitted by height into a 6 : 1 box fills 5.4 / 6 = 0.9 of its width.
    // Stretched to the box it would come near 1 and break this limit.
    expect(runOf(own.pixels, 0xff1c75bc)).toBeLessThan(0.95 * badge.w)
    // Index 2 is 1 px inside the left edge, and the third sample from the end is 1 to 1.5 px
    // inside the right one; both must show the white bar.
    expect(near(own.pixels[2], 0xffffffff)).toBe(true)
    expect(near(own.pixels[row.length - 3], 0xffffffff)).toBe(true)
  })
})

test.describe('"Add Image"', () => {
  /** Picture bytes made in the page: a PNG or JPEG of a size, optionally with an orientation tag. */
  const picture = (
    page: Page,
    w: number,
    h: number,
    type: 'image/png' | 'image/jpeg',
    orientation?: number,
  ) =>
    page.evaluate(
      async ([w, h, type, orientation]) => {
        const c = new OffscreenCanvas(w as number, h as number)
        const g = c.getContext('2d')!
        g.fillStyle = '#d84315'
        g.fillRect(0, 0, w as number, h as number)
        g.fillStyle = '#fff3e0'
        g.fillRect(0, 0, (w as number) / 2, (h as number) / 3)
        let bytes = new Uint8Array(await (await c.convertToBlob({ type: type as string })).arrayBuffer())
        // Zero stands for no tag, because the caller passes 0 when the argument is left out.
        if (orientation) {
          // An Exif segment after the start marker: one IFD entry, Orientation (0x0112).
          const exif = [
            0xff,
            0xe1,
            0x00,
            0x22,
            0x45,
            0x78,
            0x69,
            0x66,
            0x00,
            0x00,
            0x4d,
            0x4d,
            0x00,
            0x2a,
            0x00,
            0x00,
            0x00,
            0x08,
            0x00,
            0x01,
            0x01,
            0x12,
            0x00,
            0x03,
            0x00,
            0x00,
            0x00,
            0x01,
            0x00,
            orientation as number,
            0x00,
            0x00,
            0x00,
            0x00,
            0x00,
            0x00,
          ]
          // The segment goes in after the first two bytes, which are the start marker of a JPEG.
          // In a PNG this would split the signature, so an orientation may be given with
          // image/jpeg only.
          bytes = new Uint8Array([...bytes.slice(0, 2), ...exif, ...bytes.slice(2)])
        }
        // The bytes leave the page as a plain number array, which addImage later turns into a
        // Buffer for the file chooser.
        return Array.from(bytes)
      },
      [w, h, type, orientation ?? 0] as const,
    )

  async function addImage(page: Page, name: string, mimeType: string, bytes: number[]) {
    // The wait begins before the tap and is awaited after it; begun later, it could miss the event
    // and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('video-add-image').tap()
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(bytes) })
  }
  const gallery = (page: Page) =>
    page.evaluate(() => (window as any).__tavirel.frameOverlay.snapshot().lists.gallery) as Promise<
      Array<Record<string, any>>
    >
  // Returns the whole set of layer lists, not just the asset layers, so that one snapshot shows
  // the state of several kinds.
  const asset = (page: Page) =>
    page.evaluate(() => (window as any).__tavirel.frameOverlay.snapshot().lists) as Promise<
      Record<string, Array<Record<string, any>>>
    >

  test('adds a selected layer at the top left, a tenth of the picture, 200 × 200 when square, the others deselected', async ({
    page,
  }) => {
    const lines: string[] = []
    page.on('console', (m) => m.text().includes('add image=-=-') && lines.push(m.text()))
    await open(page)
    // Puts two other layers on the canvas first, so that the test can see what adding a picture
    // does to their selection.
    await page.evaluate(() => {
      const o = (window as any).__tavirel.frameOverlay
      o.append('asset', { x: 150, y: 200 })
      o.append('logo')
    })
    await addImage(page, 'IMG_20260412_183012.png', 'image/png', await picture(page, 4000, 3000, 'image/png'))
    // The layer appears some time after the file is handed over, so the list is polled before it
    // is read.
    await expect.poll(async () => (await gallery(page)).length).toBe(1)
    await expect(page.getByTestId('gallery-layer-0')).toBeVisible()
    const [layer] = await gallery(page)
    expect(layer).toMatchObject({ x: 0, y: 0, width: 400, height: 300, angle: 0, handleColor: 0xff2b2f33 })
    // An opaque black border marks the selected layer; a border colour of 0 marks one that is not
    // selected.
    expect(layer.borderColor).toBe(0xff000000)
    const lists = await asset(page)
    expect([lists.asset[0].handleColor, lists.asset[0].borderColor]).toEqual([0, 0])
    // The logo layer keeps its state.
    expect(lists.logo[0].borderColor).toBe(0xff000000)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain("'IMG_20260412_183012.png'")
    // The short limit proves that the log line names the file without carrying the picture's data.
    expect(lines[0].length).toBeLessThan(200)

    // A square picture is the exception to the tenth: 1000 × 1000 becomes 200 × 200, not 100 ×
    // 100.
    await addImage(page, 'square.png', 'image/png', await picture(page, 1000, 1000, 'image/png'))
    await expect.poll(async () => (await gallery(page)).length).toBe(2)
    const g = await gallery(page)
    expect([g[1].width, g[1].height]).toEqual([200, 200])
    expect([g[0].borderColor, g[1].borderColor]).toEqual([0, 0xff000000])

    // One pixel off square is enough for the ordinary rule, giving 100 × 99.9. The fraction must
    // survive, so sizes may not be rounded.
    await addImage(page, 'odd.png', 'image/png', await picture(page, 1000, 999, 'image/png'))
    await expect.poll(async () => (await gallery(page)).length).toBe(3)
    const odd = (await gallery(page))[2]
    expect(odd.width).toBeCloseTo(100, 9)
    expect(odd.height).toBeCloseTo(99.9, 9)
  })

  test('a camera photo turned by its orientation tag gets its shown size', async ({ page }) => {
    await open(page)
    // The picture is stored as 400 × 300, and orientation 6 means a quarter turn, so it is shown
    // as 300 × 400 and a tenth of that is 30 × 40. Using the stored size would give 40 × 30.
    await addImage(page, 'camera.jpg', 'image/jpeg', await picture(page, 400, 300, 'image/jpeg', 6))
    await expect.poll(async () => (await gallery(page)).length).toBe(1)
    const [layer] = await gallery(page)
    expect([layer.width, layer.height]).toEqual([30, 40])
  })

  test('a file that is not a picture adds nothing and says so', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (m) => m.text().includes('add image=-=-') && lines.push(m.text()))
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await open(page)
    // The name and the type both claim a PNG while the bytes are plain text, so the failure can
    // only come from decoding.
    await addImage(page, '.png', 'image/png', [...Buffer.from('Anand Sweets price list, Diwali 2026\n')])
    // Waiting for the message first means the attempt has ended, so the checks below for no layer,
    // no log line and no page error are not made too early.
    await expect(page.getByTestId('toast')).toHaveText('Could not read this picture')
    expect(await gallery(page)).toHaveLength(0)
    expect((await tools(page, 'state')).added).toEqual([false])
    expect(lines).toHaveLength(0)
    expect(errors).toEqual([])
  })
})

test('screenshots: every frame for each switch set, in both themes, with and without chosen colours', async ({
  page,
}, info) => {
  // The run writes 59 pictures: 9 switch sets × 2 themes × 2 colour states make 36 sheets,
  // followed by 14 frames, 4 Indic names, 4 frames with long values and the artwork sheet.
  test.setTimeout(180_000)
  await open(page)
  const shot = (l: Locator, name: string) => l.screenshot({ path: info.outputPath(`${name}.png`) })
  // The keys become part of the file names, so they must stay distinct or one picture would
  // overwrite another.
  const sets: Record<string, Flag[]> = {
    'all-on': ['address', 'businessName', 'email', 'logo', 'phone', 'web', 'socialIcon'],
    'all-off': [],
    'social-only': ['socialIcon'],
    'email-phone-web': ['email', 'phone', 'web'],
    'email-only': ['email'],
    'phone-only': ['phone'],
    'web-only': ['web'],
    'address-only': ['address'],
    'name-only': ['businessName'],
  }
  await page.getByTestId('preset-second number').tap()
  await tools(page, 'sheet', 'frames')
  for (const dark of [false, true]) {
    // The theme is set by value, not toggled, so the result does not depend on the state before.
    // It stays dark after the loop.
    await page.evaluate((d) => (window as any).__tavirel.frameOverlay.set('dark', d), dark)
    for (const chosen of [false, true]) {
      await tools(page, 'color', chosen ? green : null)
      await tools(page, 'textColor', chosen ? yellow : null)
      for (const [name, on] of Object.entries(sets)) {
        await only(page, ...on)
        await shot(
          page.getByTestId('frames-sheet'),
          `sheet-${name}-${dark ? 'dark' : 'light'}${chosen ? '-colours' : ''}`,
        )
      }
    }
  }
  // Closes the sheet and clears both colours, so that the single frames below are drawn on the
  // canvas in their defaults.
  await tools(page, 'sheet', null)
  await tools(page, 'color', null)
  await tools(page, 'textColor', null)
  await page.evaluate(() => (window as any).__tavirel.frameOverlay.set('background', 'photo'))
  // The photo must be visible before the first shot, or early frames would be pictured without it.
  await expect(page.getByTestId('canvas-background')).toBeVisible()
  // The loop ended with the name-only set, so the details have to be switched on again.
  await only(page, 'address', 'businessName', 'email', 'logo', 'phone', 'web', 'socialIcon')
  const canvas = page.getByTestId('frame-overlay-canvas')
  for (const n of [31, 32, 33, 34, 29, 30, 1, 2, 3, 4, 5, 26, 27, 28]) {
    await choose(page, n)
    await shot(canvas, `frame-${n}`)
  }
  // Indic names and address, and values too long for their places.
  await choose(page, 31)
  await page.getByTestId('preset-Hindi address').tap()
  for (const p of ['श्री गणेश मिठाई', 'हिमालय हार्डवेयर', 'પટેલ ટ્રેડર્સ', 'ક્ષિતિજ ટ્રેડર્સ']) {
    await page.getByTestId(`preset-${p}`).tap()
    // Waits for the new name to be drawn; otherwise the picture could still show the previous one
    // under this file name.
    await expect(piece(page, 'frame-name-box')).toHaveText(p)
    await shot(canvas, `indic-${p}`)
  }
  await page.getByTestId('preset-long e-mail and web').tap()
  const long = 'Shree Anand Sweets & Namkeen Bhandar, Station Road Shops'
  await tools(page, 'business', { name: `${long}, ${long}` })
  for (const n of [31, 1, 26, 29]) {
    await choose(page, n)
    await shot(canvas, `long-values-${n}`)
  }
  await tools(page, 'sheet', 'artwork')
  await shot(page.getByTestId('artwork-sheet'), 'artwork')
})
