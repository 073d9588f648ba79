/*
 * Drives the flyer editor by touch and checks it from two sides: what is drawn, through boxes,
 * transforms and screenshots, and the editor's own values, read with flyerValues. Each test opens
 * a canvas of one ratio and picks the same portrait clip, some of them after first trying what
 * happens without a video. The clips are made once and shared, while the server's modes and
 * request log are cleared before each test. Expected sizes are worked out from W, so they hold
 * only for a canvas laid out at that width.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture, server } from './lib/account'
import { flyerValues, galleryVideos, openFlyer, pickVideo, tool } from './lib/flyer'
import { Touch } from './lib/touch'

// The video flyer editors from the centre tab: the canvas, the gallery video under the overlay,
// the trim row and the tool bar.

const W = 412
/**
 * Filled by the hook below, so it can be read inside tests but not while the tests are being
 * declared.
 */
let clips: Record<string, string>
// Making the clips can take long, so the hook gets its own time limit; the tests keep theirs.
test.beforeAll(async () => {
  test.setTimeout(240_000)
  clips = galleryVideos()
})
// Clearing beforehand makes the first logged request one of the test's own, and drops a failure
// mode that an earlier test left set.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.delete(`${server}/__test/requests`)
})

/**
 * A function, because the clips do not exist yet when this line runs.
 */
const portrait = () => clips['gallery-1080x1920.mp4']

/** The x of a value on the range slider (its thumbs are set in by their radius of 10). */
async function sliderX(page: Page, testId: string, value: number, max: number) {
  // On a slider 320 wide, value 2 of 15 lies 10 + 2/15 × 300 = 50 from the left edge. The box is
  // measured at each call, so the result holds for the layout of that moment.
  const b = (await page.getByTestId(testId).boundingBox())!
  return { x: b.x + 10 + (value / max) * (b.width - 20), y: b.y + b.height / 2 }
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

test('"1:1": the frame tool, a picked video that plays, a kept part chosen and played to its end', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const screen = await openFlyer(page, '1:1')
  await expect(tool(page, 'Add Frame')).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.getByTestId('flyer-tool-raised')).toHaveCount(1)
  let v = await flyerValues(page)
  expect(v.tool).toBe(2)
  // The square canvas takes the full width, 412 by 412.
  expect(v.snap).toEqual({ width: W, height: W })
  const [req] = await (
    await page.request.get(
      `${server}/__test/requests?path=${encodeURIComponent('/general/api/Image_list/image')}`,
    )
  ).json()
  expect(req.fields.app_id).toBe('94')

  await pickVideo(page, portrait())
  // A fresh pick keeps the whole clip: the kept part runs from 0 to the full 15 seconds.
  v = await flyerValues(page)
  expect(v.duration).toBe(15)
  expect(v.cropEnd).toBe(15)
  expect(v.cropStart).toBe(0)
  expect(v.path).toMatch(/^blob:/)
  // A second tap on the canvas never picks again.
  await expect(page.getByTestId('flyer-play-row')).toBeVisible()
  await expect(page.getByTestId('flyer-elapsed')).toHaveText('00:00')
  // The seek slider's limits are those of the kept part: 0 to 15 now, 2 to 12 after the trim
  // below.
  const seek = page.getByTestId('flyer-seek-slider')
  await expect(seek).toHaveAttribute('aria-valuemin', '0')
  await expect(seek).toHaveAttribute('aria-valuemax', '15')
  await page.getByTestId('flyer-play-pause').tap()
  // Starting and stopping take effect some time after the tap, so the state is polled.
  await expect.poll(async () => (await flyerValues(page)).playing).toBe(true)
  await page.getByTestId('flyer-play-pause').tap()
  await expect.poll(async () => (await flyerValues(page)).playing).toBe(false)

  await tool(page, 'Crop Video').tap()
  const row = page.getByTestId('flyer-crop-row')
  await expect(row).toBeVisible()
  const touch = await Touch.of(page)
  const from0 = await sliderX(page, 'flyer-range-slider', 0, 15)
  const to2 = await sliderX(page, 'flyer-range-slider', 2, 15)
  await touch.drag([from0.x, from0.y], [to2.x, to2.y])
  // Measured after the first drag. The end thumb is still at 15, so only that one moves now.
  const from15 = await sliderX(page, 'flyer-range-slider', 15, 15)
  const to12 = await sliderX(page, 'flyer-range-slider', 12, 15)
  await touch.drag([from15.x, from15.y], [to12.x, to12.y])
  await expect(page.getByTestId('flyer-range-slider')).toHaveAttribute('data-start', '2')
  await expect(page.getByTestId('flyer-range-slider')).toHaveAttribute('data-end', '12')
  await expect(page.getByTestId('flyer-range-end')).toHaveText('00:12')
  // Moving only the end thumb seeks the preview to the pending start.
  v = await flyerValues(page)
  expect(v.position).toBe(2)
  // The value above is the editor's own; this one is the player's, which may be off by up to 0.05
  // s after a seek.
  expect(v.playerTime).toBeCloseTo(2, 1)
  // The drags only change the pending range. The kept part stays 0 to 15 until the trim is
  // confirmed.
  expect([v.cropStart, v.cropEnd]).toEqual([0, 15])

  await page.getByTestId('flyer-trim-done').tap()
  await expect(toast(page, 'Video Trim done')).toBeVisible()
  await expect(tool(page, 'Add Frame')).toHaveAttribute('aria-pressed', 'true')
  v = await flyerValues(page)
  expect([v.cropStart, v.cropEnd]).toEqual([2, 12])
  await expect(seek).toHaveAttribute('aria-valuemin', '2')
  await expect(seek).toHaveAttribute('aria-valuemax', '12')
  await page.getByTestId('flyer-play-pause').tap()
  await expect.poll(async () => (await flyerValues(page)).playing).toBe(true)
  // Playback has to begin inside the kept part, not at the start of the file.
  expect((await flyerValues(page)).position).toBeGreaterThanOrEqual(2)
  // The ten kept seconds play in real time, so the wait allows twenty and looks four times a
  // second.
  await expect
    .poll(async () => (await flyerValues(page)).playing, { timeout: 20_000, intervals: [250] })
    .toBe(false)
  v = await flyerValues(page)
  // Playback stops at the kept end, 12, not at the clip's end, 15. The elapsed time counts from
  // the kept start, so it reads 12 - 2 = 10 seconds.
  expect(v.position).toBe(12)
  await expect(page.getByTestId('flyer-elapsed')).toHaveText('00:10')
})

/** The canvas's drawn scale, read from its transform. */
const drawnScale = (page: Page) =>
  page.getByTestId('flyer-canvas').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)
/**
 * Sets the offset directly, without a drag's momentum, so the expected scale can be worked out
 * from it.
 */
const scrollControls = (page: Page, to: number) =>
  page.getByTestId('flyer-controls').evaluate((el, to) => el.scrollTo(0, to), to)

test('"9:16": "Add Text" with no panel, the canvas shrinks with the scroll and a tap on a box brings it back', async ({
  page,
}) => {
  const screen = await openFlyer(page, '9:16')
  // For W = 412 this is 527.36, and the canvas below is 0.735 × 412 = 302.82 wide.
  const H = 1.28 * W
  await expect(tool(page, 'Add Text')).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.getByTestId('flyer-tool-panel')).toHaveCount(0)
  expect((await flyerValues(page)).snap).toEqual({ width: 0.735 * W, height: H })
  await pickVideo(page, portrait())
  // This Chromium has scroll timelines: the compositor shrinks the canvas and the band itself.
  for (const id of ['flyer-canvas', 'flyer-band'])
    expect(
      await page
        .getByTestId(id)
        .evaluate((el) =>
          el.getAnimations().some((a) => a.timeline instanceof (window as any).ScrollTimeline),
        ),
    ).toBe(true)
  // Scroll offsets land on whole pixels: 0.505 H is 266.3, scrolled to 266.
  await scrollControls(page, 0.505 * H)
  await expect.poll(() => drawnScale(page)).toBeCloseTo(0.495, 2)
  // Read back because the browser rounds the requested offset; the exact check must use the offset
  // it really has.
  const top = await page.getByTestId('flyer-controls').evaluate((el) => el.scrollTop)
  // The timeline's progress is a float: a ten-thousandth of a pixel off at most.
  expect(await drawnScale(page)).toBeCloseTo(1 - top / H, 5)
  // Just past half the height the scale still follows 1 - offset / H, down to about 0.4956.
  // Further on, at 0.52 H, where that rule would give 0.48, it stands at exactly 0.5.
  await scrollControls(page, 0.52 * H)
  await expect.poll(() => drawnScale(page)).toBe(0.5)
  // The band hides what scrolls under the canvas: it is as high as the drawn canvas.
  expect((await page.getByTestId('flyer-band').boundingBox())!.height).toBeCloseTo(0.5 * H, 0)
  await page.evaluate(
    async (H) =>
      (await (window as any).__tavirel.flyer()).addGradientBox('Left', H, [0xffff0000, 0xff808080]),
    H,
  )
  // Measured while the canvas is shrunk, so the tap lands where the box is drawn now.
  const box = (await page.getByTestId('gradient-box').boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => drawnScale(page)).toBe(1)
})

test('"4:5": Hindi and Gujarati texts; "Add Image" refuses before a video, then adds the only selected layer', async ({
  page,
}) => {
  await openFlyer(page, '4:5')
  await expect(tool(page, 'Add Text')).toHaveAttribute('aria-pressed', 'true')
  for (const words of ['नमस्ते दुकान', 'સ્વાગત છે']) {
    await tool(page, 'Add Text').tap()
    const dialog = page.getByTestId('add-text-dialog')
    await expect(dialog.getByTestId('add-text-field')).toHaveAttribute('placeholder', 'Add your Text Here')
    await dialog.getByTestId('add-text-field').fill(words)
    await dialog.getByRole('button', { name: 'Add' }).tap()
    await expect(dialog).toHaveCount(0)
    // The new text is selected: the first tile edits it, until the text sheet's close deselects it.
    await expect(tool(page, 'Edit Text')).toBeVisible()
    // Left open, the tile would still read "Edit Text" and the next round would find no "Add Text"
    // to tap.
    await page.getByTestId('text-edit-sheet').getByTestId('close-button').tap()
  }
  // Empty adds nothing.
  await tool(page, 'Add Text').tap()
  await page.getByTestId('add-text-dialog').getByRole('button', { name: 'Add' }).tap()
  // Exactly two entries, so the empty dialog added none. Both start in the corner with the same
  // height, while the width follows the words: 150 and 80. Neither is selected, as each sheet was
  // closed.
  expect((await flyerValues(page)).texts).toEqual([
    expect.objectContaining({
      ...{ x: 0, y: 0, width: 150, height: 40, selected: false },
      ...{ text: 'नमस्ते दुकान', fontFamily: 'Fredoka' },
    }),
    expect.objectContaining({
      ...{ x: 0, y: 0, width: 80, height: 40, selected: false },
      ...{ text: 'સ્વાગત છે', fontFamily: 'Fredoka' },
    }),
  ])
  await tool(page, 'Add Image').tap()
  await expect(toast(page, 'Please Select Background Video First')).toBeVisible()
  // The refusal must leave no half-made layer behind.
  expect((await flyerValues(page)).images).toEqual([])
  await pickVideo(page, portrait())
  // Two rounds are needed: only a second image can show that adding one deselects the one before.
  for (let i = 0; i < 2; i++) {
    const chooser = page.waitForEvent('filechooser')
    await tool(page, 'Add Image').tap()
    await (await chooser).setFiles(fixture('photo.png'))
    // The layer appears some time after the chooser is answered, and the next round must not start
    // before that.
    await expect.poll(async () => (await flyerValues(page)).images.length).toBe(i + 1)
  }
  const { images } = await flyerValues(page)
  expect(images).toEqual([
    { x: 0, y: 0, width: 200, height: 200, selected: false },
    { x: 0, y: 0, width: 200, height: 200, selected: true },
  ])
  // "Add Logo" without a frame.
  await tool(page, 'Add Logo').tap()
  await expect(toast(page, 'Please Select Frame')).toBeVisible()
})

test('"Gradient Box" opens the gradient sheet; a saved strip spans the canvas along its side', async ({
  page,
}) => {
  await openFlyer(page, '4:5')
  await pickVideo(page, portrait())
  const sheet = page.getByTestId('gradient-sheet')
  // Boxes are measured in the page, so the canvas corner is taken off them to get places within
  // the canvas.
  const canvas = (await page.getByTestId('flyer-canvas').boundingBox())!
  // The canvas is 0.84 W by 1.05 W, about 346 by 433, and a strip is 70 thick. The left one runs
  // the full height; the bottom one starts at 432.6 - 70 = 362.6 and runs the full width.
  const sides: Array<[string, { x: number; y: number; width: number; height: number }]> = [
    ['Left', { x: 0, y: 0, width: 70, height: 1.05 * W }],
    ['Bottom', { x: 0, y: 1.05 * W - 70, width: 0.84 * W, height: 70 }],
  ]
  for (const [i, [side, want]] of sides.entries()) {
    await tool(page, 'Gradient Box').tap()
    await expect(sheet).toBeVisible()
    await sheet.locator(`[data-testid=detail-chip][aria-label=${side}]`).tap()
    await sheet.getByTestId('gradient-Save').tap()
    await expect(sheet).toBeHidden()
    const boxes = page.getByTestId('gradient-box')
    await expect(boxes).toHaveCount(i + 1)
    // Strips are drawn in the order they were added, so the newest has index i.
    const b = (await boxes.nth(i).boundingBox())!
    // Adding 0 turns -0 into 0: rounding -0.3 gives -0, which toEqual does not accept as equal to
    // 0.
    const px = (v: number) => Math.round(v) + 0
    expect([b.x - canvas.x, b.y - canvas.y, b.width, b.height].map(px)).toEqual(
      [want.x, want.y, want.width, want.height].map(px),
    )
  }
  expect((await flyerValues(page)).gradients.length).toBe(2)
  await expect(page.getByTestId('blur-row')).toBeVisible()
})

test('"9:16": the "Blur" row once a box exists blurs the video under the box only; leaving empties the boxes', async ({
  page,
}) => {
  await openFlyer(page, '9:16')
  const H = 1.28 * W
  await pickVideo(page, portrait())
  // Played and paused again, so the picture stands still; a moving video would change the spread
  // between the screenshots compared below.
  await page.getByTestId('flyer-play-pause').tap()
  await page.getByTestId('flyer-play-pause').tap()
  await expect.poll(async () => (await flyerValues(page)).playing).toBe(false)
  await tool(page, 'Gradient Box').tap()
  // Cancelling adds no box, and without a box there is no blur row.
  await page.getByTestId('gradient-sheet').getByTestId('gradient-Cancel').tap()
  await expect(page.getByTestId('gradient-sheet')).toBeHidden()
  await expect(page.getByTestId('blur-row')).toHaveCount(0)
  await page.evaluate(
    async (H) =>
      (await (window as any).__tavirel.flyer()).addGradientBox('Left', H, [0x10ffffff, 0x10ffffff]),
    H,
  )
  await expect(page.getByTestId('blur-row')).toBeVisible()
  const box = (await page.getByTestId('gradient-box').boundingBox())!
  // A left strip is 70 wide, as high as the canvas, and flush with its left edge.
  expect(box.width).toBeCloseTo(70, 0)
  expect(box.height).toBeCloseTo(H, 0)
  const canvas = (await page.getByTestId('flyer-canvas').boundingBox())!
  expect(box.x).toBeCloseTo(canvas.x, 0)

  // The grid lies over the boxes; hidden, the strips show the video alone.
  await page.getByTestId('flyer-app-bar').getByTestId('grid-button').tap()
  await expect.poll(async () => (await flyerValues(page)).grid).toBe(false)
  /**
   * Pixel spread of a strip across the clock's rim: a blur lowers it. (A clipped screenshot leaves
   * backdrop filters out, so the strip is cut from a whole one.)
   */
  const spread = async (x: number) => {
    const shot = await page.screenshot()
    const strip = { x, y: box.y + 0.2 * H, width: 28, height: 0.2 * H }
    return page.evaluate(
      async ({ b64, strip }) => {
        const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
        // Screenshot pixels per CSS pixel. The strip is given in CSS pixels, so at a ratio of 2
        // its width of 28 covers 56 pixels of the image.
        const k = img.width / innerWidth
        const w = Math.round(strip.width * k)
        const h = Math.round(strip.height * k)
        const c = new OffscreenCanvas(w, h)
        const g = c.getContext('2d')!
        g.drawImage(img, strip.x * k, strip.y * k, w, h, 0, 0, w, h)
        const d = g.getImageData(0, 0, w, h).data
        let sum = 0
        let sq = 0
        const n = d.length / 4
        // Each pixel is four bytes; the mean of the first three is its brightness and the alpha is
        // skipped.
        for (let i = 0; i < d.length; i += 4) {
          const l = (d[i] + d[i + 1] + d[i + 2]) / 3
          sum += l
          sq += l * l
        }
        // The standard deviation of the brightness. Two pixels of 100 and 200 give a mean square
        // of 25000 and a squared mean of 22500, so the spread is 50; an even area gives 0.
        return Math.sqrt(sq / n - (sum / n) ** 2)
      },
      { b64: shot.toString('base64'), strip },
    )
  }
  // The rim's left edge lies under the box, its right edge beside it.
  const under0 = await spread(box.x + 40)
  // The box is 70 wide, so the strip from 40 to 68 lies within it and the one from 228 to 256 lies
  // clear of it. Both are measured before the blur, as the values to compare with.
  const beside0 = await spread(box.x + 228)
  await page.evaluate(async () => (await (window as any).__tavirel.flyer()).setBlur(10))
  // The value must have arrived before the next screenshots, or they could still show the sharp
  // picture.
  await expect.poll(async () => (await flyerValues(page)).blur).toBe(10)
  const under10 = await spread(box.x + 40)
  const beside10 = await spread(box.x + 228)
  // Under the box the spread must fall by more than a fifth; beside it, it may change by less than
  // 5%, which shows that the blur stays within the box.
  expect(under10).toBeLessThan(under0 * 0.8)
  expect(Math.abs(beside10 - beside0)).toBeLessThan(0.05 * beside0)

  await page.getByTestId('flyer-app-bar').getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-CreateVideoMinStory')).toHaveCount(0)
  // The values can still be read after the screen is gone, so boxes not emptied on leaving would
  // turn up in the next flyer.
  expect((await flyerValues(page)).gradients).toEqual([])
})

test('back during playback leaves no video playing; a picker answered after back stores nothing', async ({
  page,
}) => {
  await openFlyer(page, '1:1')
  await pickVideo(page, portrait())
  await page.getByTestId('flyer-play-pause').tap()
  await expect.poll(async () => (await flyerValues(page)).playing).toBe(true)
  await page.getByTestId('flyer-app-bar').getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-CreateVideo')).toHaveCount(0)
  // Counts the page's video elements themselves, so one left running shows up even if the editor's
  // own state says it has stopped.
  const playing = () =>
    page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length)
  expect(await playing()).toBe(0)

  // The overlay-image request failing changes nothing on screen.
  await page.request.post(`${server}/__test/mode`, {
    data: { path: '/general/api/Image_list/image', status: 500 },
  })
  // Back led to the size list, so the same editor is opened a second time, now with its image
  // request failing.
  await page.getByTestId('screen-CustomPosterSizeView').getByRole('button', { name: '1:1' }).tap()
  await expect(page.getByTestId('screen-CreateVideo').getByText('Upload Video')).toBeVisible()
  // The chooser is caught and left unanswered while the editor closes, so that its file arrives
  // only after the screen is gone.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('flyer-canvas').tap()
  const picker = await chooser
  await page.getByTestId('flyer-app-bar').getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-CreateVideo')).toHaveCount(0)
  await picker.setFiles(portrait())
  // The late file must not set either path or create a video element, as no screen is left to show
  // or release it.
  const v = await flyerValues(page)
  expect([v.path, v.filePath]).toEqual(['', ''])
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
})
