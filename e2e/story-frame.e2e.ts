/*
 * Measures the story frame in the browser against sizes worked out as fractions of W and H. A test
 * opens one ratio, taps a preview with pick, chooses the details with only where it needs a
 * certain set, and reads the pieces through rect. The layout tests run once for each tall ratio;
 * the later ones check switching, captured colours and a set of screenshots. The frame is not
 * drawn until a preview is picked, so pick has to come before any measurement of a piece.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

// The story frame on the frame-overlay test page's tall canvases, as the 4:5 and 9:16 flyer
// editors draw it: the grid of the ten story previews, the six detail switches, the size slider.

const W = 412
const H = 915
/**
 * Width and height of the drawn area in CSS pixels: 346.08 by 432.6 for 4:5, and 302.82 by 527.36
 * for 9:16.
 */
const areas = { '4:5': [0.84 * W, 1.05 * W], '9:16': [0.735 * W, 1.28 * W] } as const
type Ratio = keyof typeof areas
type Flag = 'address' | 'businessName' | 'email' | 'phone' | 'web' | 'socialIcon'

/**
 * The path is split at its dot, so 'frame.only' calls frameOverlay.frame.only in the page. The
 * arguments are serialised on their way to the browser and must be plain data.
 */
const overlay = (page: Page, path: string, ...args: unknown[]) =>
  page.evaluate(
    ([p, a]) => {
      const [group, fn] = (p as string).split('.')
      return (window as any).__tavirel.frameOverlay[group][fn](...(a as unknown[]))
    },
    [path, args] as const,
  )

async function open(page: Page, ratio: Ratio) {
  await page.goto('/?testpage=frame-overlay')
  await expect(page.getByTestId('frame-overlay-canvas')).toBeVisible()
  // set sits directly on frameOverlay with no group before it, so the overlay helper, which needs
  // a dotted path, cannot call it.
  await page.evaluate(() => (window as any).__tavirel.frameOverlay.set('grid', false))
  await page.getByTestId(`ratio-${ratio}`).tap()
  await expect(page.getByTestId('story-grid')).toBeVisible()
}

/** Picks preview i (variant i + 1) by touch. */
async function pick(page: Page, i: number) {
  await page.getByTestId(`story-choice-${i}`).tap()
  // Waiting for the attribute keeps the next measurement from reading the variant drawn before.
  await expect(story(page)).toHaveAttribute('data-variant', String(i + 1))
}

/**
 * Leaves just the given details on; called with no flags, it switches them all off.
 */
const only = (page: Page, ...on: Flag[]) => overlay(page, 'frame.only', ...on)
const story = (page: Page) => page.getByTestId('frame-slot').getByTestId('story-frame')
const piece = (page: Page, id: string) => story(page).getByTestId(id)

/**
 * Both boxes are measured from the viewport, so subtracting the canvas corner gives positions that
 * hold wherever the canvas stands on the page. r and b are the right and bottom edges, ready to
 * compare with aw and ah. A hidden element has no box, and reading its x then throws.
 */
async function rect(page: Page, l: Locator) {
  const c = (await page.getByTestId('frame-overlay-canvas').boundingBox())!
  const b = (await l.boundingBox())!
  const x = b.x - c.x
  const y = b.y - c.y
  return { x, y, w: b.width, h: b.height, r: x + b.width, b: y + b.height }
}

/** The top of the lower block's first child: what stands highest at the bottom. */
const lowerTop = async (page: Page) => rect(page, piece(page, 'story-lower').locator(':scope > *').first())
const lineIn = (page: Page, id: string) => piece(page, id).locator('[data-line]').first()

for (const ratio of ['4:5', '9:16'] as const) {
  const [aw, ah] = areas[ratio]

  test.describe(`the ${ratio} canvas`, () => {
    test('no story frame before a pick; a pick draws its variant and says so on the console', async ({
      page,
    }) => {
      const lines: string[] = []
      // Added before the page loads, and keeps just the messages with this prefix, so the last
      // entry belongs to the latest pick.
      page.on('console', (m) => m.text().startsWith('Frame -- ') && lines.push(m.text()))
      await open(page, ratio)
      await expect(story(page)).toHaveCount(0)
      await expect(page.getByTestId('frame-slot').getByTestId('frame')).toHaveCount(0)
      await pick(page, 6)
      expect(lines.at(-1)).toBe('Frame -- 7')
      await pick(page, 9)
      expect(lines.at(-1)).toBe('Frame -- 10')
      const bar = await rect(page, piece(page, 'story-address-bar'))
      // A precision of 1 accepts a difference below .05 px. The bar spans the whole area and is
      // 25.62 px high.
      expect([bar.x, bar.w, bar.h, bar.b]).toEqual([
        expect.closeTo(0, 1),
        expect.closeTo(aw, 1),
        expect.closeTo(0.028 * H, 1),
        expect.closeTo(ah, 1),
      ])
    })

    test('the placement cases at the bottom', async ({ page }) => {
      await open(page, ratio)
      await pick(page, 0)
      // Only the phone: the middle badge W / 3.2 wide, 3 px above the bottom; lines .1 H long
      // unless the area is too narrow, then shortened alike with the badge centred.
      await only(page, 'phone')
      const badge = await rect(page, piece(page, 'story-middle-badge'))
      expect([badge.w, badge.h, badge.b]).toEqual([
        expect.closeTo(W / 3.2, 1),
        expect.closeTo(0.028 * H, 1),
        expect.closeTo(ah - 3, 1),
      ])
      expect(badge.x + badge.w / 2).toBeCloseTo(aw / 2, 1)
      const left = await rect(page, piece(page, 'story-line-left'))
      const right = await rect(page, piece(page, 'story-line-right'))
      // The badge is 128.75 px wide. At 4:5 that leaves 108.67 px on each side, so the lines keep
      // their full 91.5; at 9:16 only 87.04 is left and they shrink to it.
      const len = Math.min(0.1 * H, (aw - W / 3.2) / 2)
      expect([left.w, right.w, left.h]).toEqual([
        expect.closeTo(len, 1),
        expect.closeTo(len, 1),
        expect.closeTo(0.002 * H, 1),
      ])
      // W / 6.4 is half the badge. The left line therefore starts at 173.04 - 64.38 - 91.5 = 17.17
      // px at 4:5, and at 0 at 9:16.
      expect([left.x, right.r]).toEqual([
        expect.closeTo(aw / 2 - W / 6.4 - len, 1),
        expect.closeTo(aw / 2 + W / 6.4 + len, 1),
      ])
      // At 9:16 the lines reach exactly from edge to edge, so a hundredth of a pixel is allowed
      // for rounding.
      expect(left.x).toBeGreaterThanOrEqual(-0.01)
      expect(right.r).toBeLessThanOrEqual(aw + 0.01)
      await expect(lineIn(page, 'story-middle-badge')).toHaveAttribute('data-line', 'phone')

      // Only web: .28 H wide, no gap, lines .05 H long (or what the area leaves).
      await only(page, 'web')
      const web = await rect(page, piece(page, 'story-middle-badge'))
      expect([web.w, web.b]).toEqual([expect.closeTo(0.28 * H, 1), expect.closeTo(ah, 1)])
      // Beside a badge of 256.2 px neither area has room for the full 45.75: 44.94 px is left on
      // each side at 4:5 and 23.31 at 9:16.
      expect((await rect(page, piece(page, 'story-line-left'))).w).toBeCloseTo(
        Math.min(0.05 * H, (aw - 0.28 * H) / 2),
        1,
      )

      // Phone and web: phone left, website right, 3 px above the row.
      await only(page, 'phone', 'web')
      // Two contacts share a row in place of the middle badge; waiting for it to go makes sure the
      // redraw has happened before the row is measured.
      await expect(piece(page, 'story-middle-badge')).toHaveCount(0)
      const l = await rect(page, piece(page, 'story-badge-left'))
      const r = await rect(page, piece(page, 'story-badge-right'))
      await expect(lineIn(page, 'story-badge-left')).toHaveAttribute('data-line', 'phone')
      await expect(lineIn(page, 'story-badge-right')).toHaveAttribute('data-line', 'web')
      expect([l.x, l.w, r.r, r.w, l.b]).toEqual([
        expect.closeTo(0, 1),
        expect.closeTo(W / 2.8, 1),
        expect.closeTo(aw, 1),
        expect.closeTo(W / 2.8, 1),
        expect.closeTo(ah, 1),
      ])
      // The block's first child starts above the badges, so the gap counts as part of the lower
      // block.
      expect((await lowerTop(page)).y).toBeCloseTo(l.y - 3, 1)

      // E-mail and web: no gap above the row.
      await only(page, 'email', 'web')
      await expect(lineIn(page, 'story-badge-left')).toHaveAttribute('data-line', 'email')
      expect((await lowerTop(page)).y).toBeCloseTo((await rect(page, piece(page, 'story-badge-left'))).y, 1)

      // All three: the phone centred 3 px above the e-mail and website.
      await only(page, 'email', 'phone', 'web')
      const mid = await rect(page, piece(page, 'story-middle-badge'))
      const row = await rect(page, piece(page, 'story-badge-row'))
      expect(mid.x + mid.w / 2).toBeCloseTo(aw / 2, 1)
      expect(row.y - mid.b).toBeCloseTo(3, 1)
      await expect(lineIn(page, 'story-middle-badge')).toHaveAttribute('data-line', 'phone')
      await expect(lineIn(page, 'story-badge-left')).toHaveAttribute('data-line', 'email')
      await expect(lineIn(page, 'story-badge-right')).toHaveAttribute('data-line', 'web')

      // Only the address: the bar alone at the very bottom, its 3-px gap above it.
      await only(page, 'address')
      const bar = await rect(page, piece(page, 'story-address-bar'))
      expect(bar.b).toBeCloseTo(ah, 1)
      expect((await lowerTop(page)).y).toBeCloseTo(bar.y - 3, 1)

      // Nothing at the bottom; nothing at all.
      await only(page, 'businessName', 'socialIcon')
      await expect(piece(page, 'story-lower').locator(':scope > *')).toHaveCount(0)
      await only(page)
      // Looks for texts, pictures and the name box instead of the frame itself, so an empty frame
      // may remain.
      await expect(
        story(page).locator('[data-line], img, [role="img"], [data-testid="story-name-box"]'),
      ).toHaveCount(0)
    })

    test('the social marks alone at the top right in every variant, 10 px off the edge in 4 to 7', async ({
      page,
    }) => {
      await open(page, ratio)
      // Set once before the first pick, so the choice has to last through all ten variants.
      await only(page, 'socialIcon')
      for (let i = 0; i < 10; i++) {
        await pick(page, i)
        await expect(piece(page, 'story-name-box')).toHaveCount(0)
        const insta = await rect(page, piece(page, 'story-mark-insta.png'))
        const tw = await rect(page, piece(page, 'story-mark-twitter.png'))
        const fb = await rect(page, piece(page, 'story-mark-fb.png'))
        expect([insta.w, tw.w, fb.w]).toEqual([17, 12, 17])
        // The marks stand in the order insta, twitter, fb from left to right, which is why the
        // distance to the area's edge is taken from fb.
        expect([tw.x - insta.r, fb.x - tw.r]).toEqual([expect.closeTo(10, 1), expect.closeTo(10, 1)])
        // i counts from 0, so 3 to 6 are variants 4 to 7. There fb ends at 336.08 px at 4:5 and
        // 292.82 at 9:16; in the others it touches the edge.
        expect(fb.r, `variant ${i + 1}`).toBeCloseTo(i >= 3 && i <= 6 ? aw - 10 : aw, 1)
        expect(insta.y).toBeCloseTo(0.015 * H, 1)
      }
    })

    test('the name box under the marks; variant 4 draws its badges .04 H high with icon and text', async ({
      page,
    }) => {
      await open(page, ratio)
      // No call of only comes first: the name box, marks and badges below rely on the details the
      // page starts with.
      await pick(page, 3)
      const name = await rect(page, piece(page, 'story-name-box'))
      const row = await rect(page, piece(page, 'story-social-row'))
      expect([name.w, name.h, name.y - row.b, name.r]).toEqual([
        expect.closeTo(0.15 * H, 1),
        expect.closeTo(0.03 * H, 1),
        expect.closeTo(10, 1),
        expect.closeTo(aw - 10, 1),
      ])
      // The badges differ in width here, 147.14 px on the left and 152.59 on the right, and both
      // are 36.6 high.
      const left = await rect(page, piece(page, 'story-badge-left'))
      const right = await rect(page, piece(page, 'story-badge-right'))
      expect([left.w, left.h, right.w, right.h]).toEqual([
        expect.closeTo(W / 2.8, 1),
        expect.closeTo(0.04 * H, 1),
        expect.closeTo(W / 2.7, 1),
        expect.closeTo(0.04 * H, 1),
      ])
      const icon = await rect(page, piece(page, 'story-badge-left').locator('[data-icon] svg'))
      expect([icon.w, icon.x - left.x]).toEqual([expect.closeTo(0.03 * W, 1), expect.closeTo(0.02 * W, 1)])
      const ricon = await rect(page, piece(page, 'story-badge-right').locator('[data-icon] svg'))
      // Each icon is inset 8.24 px from the outer side of its badge, so this one is measured from
      // the right.
      expect(right.r - ricon.r).toBeCloseTo(0.02 * W, 1)
      await expect(piece(page, 'story-badge-left').locator('[data-line="email"]')).toHaveText(
        'orders@anandsweets.in',
      )

      // The size slider grows the texts, not the boxes nor these icons.
      await page.getByTestId('story-size-slider').fill('0.027')
      const fontOf = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
      // 0.9 * 0.027 * 412 gives a text of 10.01 px.
      expect(await fontOf(piece(page, 'story-name-box').locator('span'))).toBeCloseTo(0.9 * 0.027 * W, 1)
      expect(await fontOf(piece(page, 'story-middle-badge').locator('[data-rich-text]'))).toBeCloseTo(
        0.9 * 0.027 * W,
        1,
      )
      // The middle badge's icon does follow the slider, to 0.027 * 412 + 2 = 13.12 px, while the
      // left badge's stays at 12.36.
      expect((await rect(page, piece(page, 'story-middle-badge').locator('svg'))).w).toBeCloseTo(
        0.027 * W + 2,
        1,
      )
      expect((await rect(page, piece(page, 'story-badge-left').locator('[data-icon] svg'))).w).toBeCloseTo(
        0.03 * W,
        1,
      )
      expect((await rect(page, piece(page, 'story-name-box'))).w).toBeCloseTo(0.15 * H, 1)
    })
  })
}

test('the switches redraw the story frame at once; the "1:1" canvas never shows it', async ({ page }) => {
  await open(page, '9:16')
  await pick(page, 1)
  // The address starts switched on, so a single tap takes its bar away.
  await page.getByTestId('detail-address').tap()
  await expect(piece(page, 'story-address-bar')).toHaveCount(0)
  await expect(page.getByTestId('detail-logo')).toHaveCount(0)
  await page.getByTestId('ratio-1:1').tap()
  await expect(story(page)).toHaveCount(0)
  // The pick made at 9:16 outlasts the visit to 1:1: variant 2 is back without another tap on a
  // preview.
  await page.getByTestId('ratio-4:5').tap()
  await expect(story(page)).toHaveAttribute('data-variant', '2')
})

test('variants 8 and 10 captured at pixel ratio 5: every piece filled with its colour, nothing outside the area', async ({
  page,
}) => {
  await open(page, '9:16')
  const [aw, ah] = areas['9:16']
  for (const [i, colour] of [
    [7, 0xff303584],
    [9, 0xfff29254],
  ] as const) {
    await pick(page, i)
    const ids = [
      'story-name-box',
      'story-middle-badge',
      'story-badge-left',
      'story-badge-right',
      'story-address-bar',
    ]
    // Points inside each part's shape, clear of its text and of any cut corner.
    const points: Array<[number, number]> = []
    // One point is added for each id in the same order, so captured pixel k belongs to ids[k]. The
    // points stay in CSS pixels; the ratio of 5 is passed to the capture separately.
    for (const id of ids) {
      const r = await rect(page, piece(page, id))
      points.push([r.x + r.w * 0.5, r.y + r.h * 0.88])
    }
    const cap = (await page.evaluate(
      ([p]) => (window as any).__tavirel.frameOverlay.capture('frame-slot', p, 5),
      [points] as const,
    )) as { width: number; height: number; pixels: number[][] }
    // The exact size would be 1514.1 by 2636.8, but a capture has whole pixels, so anything less
    // than one pixel off is accepted.
    expect([Math.abs(cap.width - aw * 5) < 1, Math.abs(cap.height - ah * 5) < 1]).toEqual([true, true])
    // Splits the colour into red, green and blue: 0xff303584 becomes [48, 53, 132]. Each channel
    // may differ by 4, while the captured pixel's alpha must be exactly 255.
    const rgb = [(colour >>> 16) & 255, (colour >>> 8) & 255, colour & 255]
    cap.pixels.forEach((px, k) =>
      expect(
        px.slice(0, 3).every((v, j) => Math.abs(v - rgb[j]) <= 4) && px[3] === 255,
        `variant ${i + 1} ${ids[k]}: ${px}`,
      ).toBe(true),
    )
  }
})

test('screenshots: the ten variants in both tall canvases, each placement case, light and dark; Indic values; the parts', async ({
  page,
}, info) => {
  // The test takes 211 pictures: 105 for each ratio and one of the artwork sheet.
  test.setTimeout(240_000)
  // The pictures are written to the test's output folder and compared with nothing. Names must
  // differ or a later shot would overwrite an earlier one.
  const shot = (l: Locator, name: string) => l.screenshot({ path: info.outputPath(`${name}.png`) })
  const cases: Record<string, Flag[]> = {
    'all-on': ['address', 'businessName', 'email', 'phone', 'web', 'socialIcon'],
    phone: ['phone'],
    web: ['web'],
    email: ['email'],
    'phone-web': ['phone', 'web'],
    'email-phone': ['email', 'phone'],
    'email-web': ['email', 'web'],
    address: ['address'],
    'social-only': ['socialIcon'],
  }
  for (const ratio of ['4:5', '9:16'] as const) {
    await open(page, ratio)
    await page.evaluate(() => (window as any).__tavirel.frameOverlay.set('background', 'photo'))
    await expect(page.getByTestId('canvas-background')).toBeVisible()
    const canvas = page.getByTestId('frame-overlay-canvas')
    for (const dark of [false, true]) {
      await page.evaluate((d) => (window as any).__tavirel.frameOverlay.set('dark', d), dark)
      for (let i = 0; i < 10; i++) {
        await pick(page, i)
        for (const [name, on] of Object.entries(cases)) {
          // Dark is drawn with all details on only, which makes 90 light and 10 dark shots for
          // each ratio.
          if (name !== 'all-on' && dark) continue
          await only(page, ...on)
          // The colon is replaced because some file systems refuse it; a typical name is
          // story-4x5-1-phone.
          await shot(canvas, `story-${ratio.replace(':', 'x')}-${i + 1}-${name}${dark ? '-dark' : ''}`)
        }
      }
    }
    // The last round of the loop leaves dark on, and the shots that follow are meant to be light.
    await page.evaluate(() => (window as any).__tavirel.frameOverlay.set('dark', false))
    await only(page, 'address', 'businessName', 'email', 'phone', 'web', 'socialIcon')
    await page.getByTestId('preset-Hindi address').tap()
    for (const [i, p] of [
      [0, 'श्री गणेश मिठाई'],
      [3, 'हिमालय हार्डवेयर'],
      [7, 'પટેલ ટ્રેડર્સ'],
      [9, 'ક્ષિતિજ ટ્રેડર્સ'],
    ] as const) {
      await pick(page, i)
      await page.getByTestId(`preset-${p}`).tap()
      // Waits for the new name to be drawn, so the picture cannot show the one before.
      await expect(piece(page, 'story-name-box')).toHaveText(p)
      await shot(canvas, `story-${ratio.replace(':', 'x')}-indic-${i + 1}`)
    }
    await page.getByTestId('preset-long e-mail and web').tap()
    await page.getByTestId('preset-name 56').tap()
    await pick(page, 4)
    await shot(canvas, `story-${ratio.replace(':', 'x')}-long-values`)
  }
  await overlay(page, 'story.artwork', true)
  await shot(page.getByTestId('story-artwork-sheet'), 'story-artwork')
})
