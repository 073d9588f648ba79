/*
 * Drives the flyer editors the way a finger would and checks the outcome three ways: through the
 * DOM, through the editor state that flyerValues reads back, and through colours sampled from the
 * screen. Tests open an editor for one size with openFlyer and pick a video from clips, which
 * beforeAll fills, before they work on frames, icons or texts. Boxes are measured first and turned
 * into touch points, so sheets have to finish sliding before they are measured. Later steps in a
 * test build on the selection, sheet or colour left by earlier ones, so their order matters. The
 * last test follows a frame through saving into the overlay picture and the finished video.
 */
import { expect, test, type Page } from '@playwright/test'
import { server, W } from './lib/chooser'
import { flyerValues, galleryVideos, keepPart, openFlyer, pickVideo, tool } from './lib/flyer'
import { Touch } from './lib/touch'
import { box, customFramePng, screenPixel } from './lib/video_editor'

// The video flyer editors' panels from the centre tab: the frame chooser, the detail chips, the
// social icons, the frame colours, the text sheet and the 4:5 editor's text tiles.

let clips: Record<string, string>
// The limit set in here applies to this hook, not to the tests, which set their own where they
// need more time.
test.beforeAll(async () => {
  test.setTimeout(240_000)
  clips = galleryVideos()
})
// The mode lives on the server, so a new page does not clear it; without this request one test's
// mode could reach the next.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * A function and not a constant, because clips is still unset while the test bodies are being
 * registered.
 */
const portrait = () => clips['gallery-1080x1920.mp4']
const chooser = (page: Page) => page.getByTestId('flyer-frame-chooser')
const tiles = (page: Page) => chooser(page).getByTestId('frame-tile')
const frame = (page: Page) => page.getByTestId('flyer-frame')
/**
 * Both attributes must sit on the same element, and the label has to match in full, unlike the
 * substring match of a text filter.
 */
const chip = (page: Page, name: string) => page.locator(`[data-testid=detail-chip][aria-label="${name}"]`)
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
const textSheet = (page: Page) => page.getByTestId('text-edit-sheet')
/**
 * Frame colour, frame text colour and layer text colour are all picked in a sheet with this id, so
 * the locator does not tell which target is being edited.
 */
const colours = (page: Page) => page.getByTestId('colour-sheet')

/** Waits for a sheet's slide-in to end, so its boxes are where a finger lands. */
const settled = (l: ReturnType<Page['getByTestId']>) =>
  l.evaluate((el) =>
    Promise.all(
      (el.closest('[data-sheet-box]') ?? el)
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  )

/** A touch on the picker's area and hue at fractions of their sizes. */
async function movePicker(page: Page, hueAt: number, area: [number, number]) {
  // A box is a snapshot in page coordinates. Read while the sheet still slides, it would send the
  // taps beside the bars, hence the wait for settled before the first measurement.
  const sheet = colours(page)
  await expect(sheet).toBeVisible()
  await settled(sheet)
  const touch = await Touch.of(page)
  // The hue is set before the area, and the area is measured afresh after that tap, so its box
  // belongs to the layout the second tap meets.
  const hue = await box(sheet.getByRole('slider', { name: 'Hue' }))
  await touch.tap(hue.x + hue.w * hueAt, hue.y + hue.h / 2)
  const a = await box(sheet.getByRole('slider', { name: 'Color' }))
  // Both fractions count from the area's top left corner: [0.95, 0.3] on a 300 × 200 area lands
  // 285 px across and 60 px down.
  await touch.tap(a.x + a.w * area[0], a.y + a.h * area[1])
}

/**
 * Gives the hue in degrees from 0 up to 360 and ignores alpha. For 0xff00ff00 green is the maximum
 * and d is 255, so h is 0 / 255 + 2 = 2 and the result is 120.
 */
const hueOf = (argb: number) => {
  const [r, g, b] = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255]
  const max = Math.max(r, g, b)
  const d = max - Math.min(r, g, b)
  // A grey has no hue, and going on would divide by zero.
  if (d === 0) return 0
  // The remainder keeps its sign in JavaScript, so a red leaning to blue gives a negative h:
  // 0xffff0080 yields about -0.5, which the next line turns from -30 into 330 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return (h * 60 + 360) % 360
}

/** A point inside frame 31's name tab, left of the name: the tab's own fill. */
async function tabPoint(page: Page): Promise<[number, number]> {
  const b = await box(frame(page).getByTestId('frame-name-box'))
  // The result is in the page's CSS pixels, the unit that box returns and screenPixel is given
  // elsewhere here.
  return [b.x + 3, b.y + b.h / 2]
}

test('"1:1": "Remove Frame" and 34 previews; frame 31 with the phone and the logo; "Phone"; the frame colour live and cancelled; "Remove Frame"', async ({
  page,
}) => {
  // Raises the limit for this test, whose many steps include several screen captures.
  test.setTimeout(90_000)
  await openFlyer(page, '1:1')
  await pickVideo(page, portrait())
  await expect(chooser(page).getByRole('button', { name: 'Remove Frame' })).toBeVisible()
  await expect(tiles(page)).toHaveCount(34)
  // This tile exists while a built-in frame is chosen: it is absent here, used further down, and
  // absent again after "Remove Frame".
  await expect(chooser(page).getByTestId('frame-color-tile')).toHaveCount(0)
  // No custom picture was handed to openFlyer, so there is nothing for such a tile to show; the
  // "4:5" test passes one and expects the tile.
  await expect(chooser(page).getByTestId('custom-frame-tile')).toHaveCount(0)
  // "logo.png" lies behind every preview at 1/20 of its size.
  expect((await box(tiles(page).first().getByTestId('tile-backdrop'))).w).toBeCloseTo(30, 0)

  await tiles(page).first().tap()
  // The index is the tile's position counted from 0, so the frame that the title calls 31 reads 0.
  await expect(frame(page)).toHaveAttribute('data-index', '0')
  await expect(tiles(page).first()).toHaveAttribute('data-selected', '1')
  // The number may be drawn in more than one element, and a visibility check accepts a single
  // match; the count check after the chip is tapped covers all of them.
  await expect(frame(page).getByText('9876543210').first()).toBeVisible()
  // Choosing a frame also places the logo as a selected layer of its own at the canvas origin,
  // which is why removing the frame must take the logo away too.
  expect((await flyerValues(page)).logo).toEqual([
    expect.objectContaining({ x: 0, y: 0, width: 80, height: 80, selected: true, isFile: false }),
  ])
  await expect(page.getByTestId('logo-layer-image')).toBeVisible()

  await page.screenshot({ path: test.info().outputPath('frame-chooser.png') })
  await chip(page, 'Phone').tap()
  await expect(frame(page).getByText('9876543210')).toHaveCount(0)
  // The chip works in reverse of what its pressed state suggests: pressed means the phone is
  // hidden, released means it is drawn.
  await expect(chip(page, 'Phone')).toHaveAttribute('aria-pressed', 'true')
  await chip(page, 'Phone').tap()
  await expect(frame(page).getByText('9876543210').first()).toBeVisible()
  await expect(chip(page, 'Phone')).toHaveAttribute('aria-pressed', 'false')

  // "Frame Color" → "Frame Color": the tab follows the picker; "Cancel" gives it its own colour back.
  const at = await tabPoint(page)
  // Sampled before any colour is picked, as the reference that "Cancel" has to bring back exactly.
  const own = await screenPixel(page, ...at)
  await chooser(page).getByTestId('frame-color-tile').tap()
  await page.getByTestId('frame-color-option-Frame Color').tap()
  // The option dialog must be gone before the picker is touched, or it could still lie over the
  // bars.
  await expect(page.getByTestId('frame-color-dialog')).toHaveCount(0)
  // A third of the way along the hue bar is green, and both the hue limit of 100 and the pixel
  // check below count on that.
  await movePicker(page, 0.33, [0.95, 0.3])
  // The state follows the touch with some delay, so it is polled until a colour arrives and read
  // again for its value.
  await expect.poll(async () => (await flyerValues(page)).frameColor).not.toBeNull()
  const picked = (await flyerValues(page)).frameColor as number
  expect(hueOf(picked)).toBeGreaterThan(100)
  await expect
    .poll(async () => {
      // Measures how far green leads the stronger of the other channels: (20, 200, 30) gives 170,
      // while a grey gives 0 and fails.
      const px = await screenPixel(page, ...at)
      return px[1] - Math.max(px[0], px[2])
    })
    .toBeGreaterThan(60)
  // A tap outside leaves the frame sheets open.
  await (await Touch.of(page)).tap(W / 2, 60)
  // The same spot closes the colour sheet opened from the text tiles in a later test; the sheet
  // opened from the frame chooser has to ignore it.
  await expect(colours(page)).toBeVisible()
  await colours(page).getByTestId('colour-sheet-Cancel').tap()
  await expect(colours(page)).toHaveCount(0)
  // Null means the frame draws its own colours. "Cancel" goes back to that state instead of
  // storing the old colour as if it had been picked.
  expect((await flyerValues(page)).frameColor).toBeNull()
  // Joined into strings, the two pixels compare by value with toBe, and every channel must match.
  // Polling leaves time for the repaint.
  await expect.poll(async () => (await screenPixel(page, ...at)).join()).toBe(own.join())

  await chooser(page).getByRole('button', { name: 'Remove Frame' }).tap()
  await expect(frame(page)).toHaveCount(0)
  await expect(page.getByTestId('logo-layer-image')).toHaveCount(0)
  await expect(chooser(page).getByTestId('frame-color-tile')).toHaveCount(0)
  const v = await flyerValues(page)
  // Both the frame and any logo of the user's own are cleared from the state, not merely hidden on
  // the canvas.
  expect([v.frameIndex, v.customLogoFile]).toEqual([null, false])
})

test('"1:1": "Save" with the picker untouched leaves the frame colour none; the text target starts at the last text colour', async ({
  page,
}) => {
  await openFlyer(page, '1:1')
  await pickVideo(page, portrait())
  // The same tile is tapped again at the end, to show that choosing a frame anew resets its
  // colours even when the frame has not changed.
  await tiles(page).nth(3).tap()
  await chooser(page).getByTestId('frame-color-tile').tap()
  await page.getByTestId('frame-color-option-Frame Color').tap()
  await settled(colours(page))
  // Saving without a move must not write the picker's starting colour, or the frame would lose its
  // own.
  await colours(page).getByTestId('colour-sheet-Save').tap()
  await expect(colours(page)).toHaveCount(0)
  expect((await flyerValues(page)).frameColor).toBeNull()
  // With no text colour picked yet, the frame's text starts at black.
  await chooser(page).getByTestId('frame-color-tile').tap()
  await page.getByTestId('frame-color-option-Text Color').tap()
  await settled(colours(page))
  // Brightness 0 is black whatever the hue, so the hue slider's position says nothing at this
  // point.
  await expect(colours(page).getByRole('slider', { name: 'Color' })).toHaveAttribute(
    'aria-valuetext',
    'Saturation 0%, Brightness 0%',
  )
  await movePicker(page, 0.6, [0.9, 0.2])
  await expect.poll(async () => (await flyerValues(page)).frameTextColor).not.toBeNull()
  // The close button keeps what was picked, whereas "Cancel" puts the earlier value back.
  await colours(page).getByTestId('close-button').tap()
  await expect(colours(page)).toHaveCount(0)
  expect((await flyerValues(page)).frameTextColor).not.toBeNull()
  // Choosing a frame again gives it its own colours.
  await tiles(page).nth(3).tap()
  const v = await flyerValues(page)
  expect([v.frameColor, v.frameTextColor]).toEqual([null, null])
})

test('"4:5": the custom frame of slot 0 over the video, none in "9:16"; another business drops it; the story previews', async ({
  page,
}) => {
  test.setTimeout(90_000)
  // customFramePng needs a page to work with, and its picture must exist before openFlyer can
  // start the editor with it, so a page is loaded first.
  await page.goto('/?testpage=none')
  const b64 = await customFramePng(page, [1080, 1350])
  // Slot 0 is named twice, in the picture's key and as the selected business. The tile depends on
  // the two agreeing, as the later change of business shows.
  await openFlyer(page, '4:5', { addCustomMinStoryFrame0: b64, selecteDeviceBusinessId: 0 })
  await pickVideo(page, portrait())
  await tool(page, 'Add Frame').tap()
  await expect(tiles(page)).toHaveCount(10)
  // A locator is looked up again at each use, so this one still works after other tiles have been
  // tapped.
  const custom = chooser(page).getByTestId('custom-frame-tile')
  await expect(custom).toBeVisible()
  await custom.tap()
  await expect(custom).toHaveAttribute('data-selected', '1')
  await expect(page.getByTestId('custom-frame')).toBeVisible()
  // naturalHeight stays 0 until the picture has loaded, hence the poll. 1350 is the height asked
  // for above, so a picture of another size would fail.
  await expect
    .poll(() => page.getByTestId('custom-frame').evaluate((i: HTMLImageElement) => i.naturalHeight))
    .toBe(1350)
  const v = await flyerValues(page)
  // The custom frame and a built-in frame exclude each other: taking the first leaves no frame
  // index.
  expect([v.customFrame, v.frameIndex]).toEqual([true, null])
  await expect(frame(page)).toHaveCount(0)
  // Its magenta band at the canvas's foot.
  const c = await box(page.getByTestId('flyer-canvas'))
  const px = await screenPixel(page, c.x + c.w / 2, c.y + c.h - 20)
  // Red has to lead both other channels by more than 80: (210, 30, 90) gives 120 and passes, while
  // a neutral video pixel gives about 0.
  expect(px[0] - Math.max(px[1], px[2]), `pixel ${px}`).toBeGreaterThan(80)
  // "Remove Frame" leaves the custom frame chosen.
  await chooser(page).getByRole('button', { name: 'Remove Frame' }).tap()
  // A built-in frame goes away with this button, as the "1:1" test shows; the custom one stays
  // until a built-in frame or another business replaces it.
  await expect(page.getByTestId('custom-frame')).toBeVisible()

  // The ten previews draw variants 1 to 10.
  for (let i = 0; i < 10; i++) {
    await tiles(page).nth(i).tap()
    // Two countings meet here: the index starts at 0 and the variant at 1, so the last tile has
    // index 9 and variant 10.
    await expect(frame(page)).toHaveAttribute('data-index', String(i))
    await expect(frame(page).locator('[data-testid=story-frame]')).toHaveAttribute(
      'data-variant',
      String(i + 1),
    )
  }
  await expect(page.getByTestId('custom-frame')).toHaveCount(0)
  // Back to the custom frame, then a business without one: dropped.
  await custom.tap()
  await tool(page, 'change Business').tap()
  await page.getByTestId('change-business-sheet').getByText('Mehta Travels').tap()
  // The sheet has to be gone before the tools beneath it are tapped again.
  await expect(page.getByTestId('change-business-sheet')).toHaveCount(0)
  await expect(page.getByTestId('custom-frame')).toHaveCount(0)
  expect((await flyerValues(page)).customFrame).toBe(false)
  // The chooser is asked for again, because a tile count of 0 would also hold with the chooser
  // closed.
  await tool(page, 'Add Frame').tap()
  await expect(chooser(page).getByTestId('custom-frame-tile')).toHaveCount(0)

  // "9:16" has no picture of its own for the slot.
  await page.goBack()
  await page.getByTestId('screen-CustomPosterSizeView').getByRole('button', { name: '9:16' }).tap()
  await expect(page.getByTestId('screen-CreateVideoMinStory')).toBeVisible()
  await tool(page, 'Add Frame').tap()
  // Awaiting the ten previews first proves that the chooser is drawn, which gives the missing
  // custom tile below its meaning.
  await expect(tiles(page)).toHaveCount(10)
  await expect(chooser(page).getByTestId('custom-frame-tile')).toHaveCount(0)
})

test('"9:16": before a video the toast and no layer; social icon 3 twice: two 100 × 100 layers at the top left, the second selected', async ({
  page,
}) => {
  await openFlyer(page, '9:16')
  await tool(page, 'Social Icon').tap()
  const icon = page.locator('[data-testid=social-icon][data-index="3"]')
  await icon.tap()
  await expect(toast(page, 'Please Select Background Video First')).toBeVisible()
  // The refused tap must leave no record behind, or the list compared after the two taps below
  // would hold three.
  expect((await flyerValues(page)).assets).toEqual([])
  await pickVideo(page, portrait())
  await icon.tap()
  await icon.tap()
  // Records stand in the order they were added, and a new layer takes the selection from the one
  // before, so just the last is selected.
  expect((await flyerValues(page)).assets).toEqual([
    {
      x: 0,
      y: 0,
      width: 100,
      height: 100,
      selected: false,
      image: 'assets/image/createPoster/SocialIcon/si3.png',
    },
    {
      x: 0,
      y: 0,
      width: 100,
      height: 100,
      selected: true,
      image: 'assets/image/createPoster/SocialIcon/si3.png',
    },
  ])
  const c = await box(page.getByTestId('flyer-canvas'))
  const layer = await box(page.getByTestId('asset-layer-1'))
  // Offsets are taken from the canvas corner, not the page, and rounded to absorb fractions of a
  // pixel.
  expect([layer.x - c.x, layer.y - c.y].map(Math.round)).toEqual([0, 0])
})

/** "Add Text", the words typed, "Add". */
async function addText(page: Page, words: string) {
  // Call this with no text selected: while one is, the tool reads "Edit Text" and this lookup
  // finds nothing.
  await tool(page, 'Add Text').tap()
  const dialog = page.getByTestId('add-text-dialog')
  await dialog.getByTestId('add-text-field').fill(words)
  await dialog.getByRole('button', { name: 'Add' }).tap()
  await expect(dialog).toHaveCount(0)
}

/**
 * Makes a single tap, not a drag. A slider at x 50 that is 300 wide, with at = 0.4, is touched at
 * 170. With at = 1 the point would fall on the far edge, outside the element, so callers stay
 * below it.
 */
async function slide(page: Page, testId: string, at: number) {
  const s = await box(page.getByTestId(testId))
  await (await Touch.of(page)).tap(s.x + s.w * at, s.y + s.h / 2)
}

/**
 * The flag is both the tile's label and the name of the field it sets on the text record.
 */
const style = (page: Page, flag: string) =>
  textSheet(page).locator(`[data-testid=text-sheet-style][aria-label=${flag}]`)

test('text sheet in "4:5": Gujarati text, its sheet by itself, size, case tiles, colour and "Cancel", a second text, back, close', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openFlyer(page, '4:5')
  await pickVideo(page, portrait())
  await addText(page, 'શુભ દિવાળી')
  await expect(tool(page, 'Edit Text')).toBeVisible()
  await expect(textSheet(page)).toBeVisible()
  // A timer opened it: the tool index is that of "Add Text" already (the text tool).
  await expect(textSheet(page).getByTestId('text-sheet-font')).toHaveAttribute('data-value', 'Fredoka')
  // This is a copy of the state at one moment; it has to be read again after the styles change.
  let t = (await flyerValues(page)).texts[0]
  expect([t.fontSize, t.bold, t.italic, t.underline, t.upperCase, t.titleCase]).toEqual([
    20,
    false,
    false,
    false,
    false,
    false,
  ])
  await expect(textSheet(page).getByTestId('text-sheet-width-slider')).toHaveAttribute(
    'aria-valuenow',
    String(t.width),
  )
  for (const f of ['bold', 'italic', 'underline', 'upperCase', 'titleCase'])
    await expect(style(page, f)).toHaveAttribute('aria-pressed', 'false')

  const paragraph = page.getByTestId('text-layer-0').getByTestId('text-layer-paragraph')
  await page.screenshot({ path: test.info().outputPath('text-sheet.png') })
  const before = await box(paragraph)
  await slide(page, 'text-sheet-size-slider', 0.4)
  await expect.poll(async () => (await flyerValues(page)).texts[0].fontSize).toBeGreaterThan(30)
  // The font grows from 20 to over 30, at least 1.5 times, so the paragraph must become over 1.4
  // times as tall; a size that reached just the state would fail here.
  await expect.poll(async () => (await box(paragraph)).h).toBeGreaterThan(before.h * 1.4)

  await slide(page, 'text-sheet-width-slider', 0.99)
  await expect.poll(async () => (await flyerValues(page)).texts[0].width).toBeGreaterThan(900)
  // Title case goes on first so that upper case has something to switch off.
  await style(page, 'titleCase').tap()
  await style(page, 'upperCase').tap()
  t = (await flyerValues(page)).texts[0]
  expect([t.upperCase, t.titleCase]).toEqual([true, false])
  await expect(style(page, 'upperCase')).toHaveAttribute('aria-pressed', 'true')
  await expect(style(page, 'titleCase')).toHaveAttribute('aria-pressed', 'false')

  // The colour sheet: a move, then "Cancel" restores black; the last colour moved to is kept.
  await textSheet(page).getByTestId('text-sheet-colour').tap()
  await expect(colours(page).getByTestId('colour-swatch')).toBeVisible()
  await expect(colours(page).getByRole('slider', { name: 'Alpha' })).toBeVisible()
  await movePicker(page, 0.1, [0.9, 0.3])
  // Colours are unsigned ARGB numbers, so opaque black is 4278190080; the same bits read as a
  // signed number would not be equal.
  await expect.poll(async () => (await flyerValues(page)).texts[0].textColor).not.toBe(0xff000000)
  const moved = (await flyerValues(page)).texts[0].textColor
  await expect(paragraph).not.toHaveCSS('color', 'rgb(0, 0, 0)')
  await colours(page).getByTestId('colour-sheet-Cancel').tap()
  await expect(colours(page)).toHaveCount(0)
  await expect.poll(async () => (await flyerValues(page)).texts[0].textColor).toBe(0xff000000)
  await expect(paragraph).toHaveCSS('color', 'rgb(0, 0, 0)')
  // "Cancel" restores the text's own colour but not this shared value, which remembers the last
  // colour moved to.
  expect((await flyerValues(page)).lastTextColor).toBe(moved)

  // The frame's "Text Color" sheet opens at the last colour moved to, and writes nothing by opening.
  await tool(page, 'Add Frame').tap()
  await tiles(page).first().tap()
  await chooser(page).getByTestId('frame-color-tile').tap()
  await page.getByTestId('frame-color-option-Text Color').tap()
  await settled(colours(page))
  const hueNow = Number(
    await colours(page).getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow'),
  )
  // The slider holds degrees and hueOf works from channels rounded to 8 bits, so a few degrees of
  // difference are allowed. A tenth along the bar is far from 0 and 360, so the difference cannot
  // wrap.
  expect(Math.abs(hueNow - hueOf(moved))).toBeLessThan(3)
  await colours(page).getByTestId('colour-sheet-Save').tap()
  expect((await flyerValues(page)).frameTextColor).toBeNull()

  // A tap on the canvas beside the text deselects it; a second text; a tap on the first reopens the
  // sheet for it.
  const c = await box(page.getByTestId('flyer-canvas'))
  await (await Touch.of(page)).tap(c.x + c.w / 2, c.y + c.h * 0.7)
  // Deselecting is also what brings back the "Add Text" tool that addText looks for.
  await expect(textSheet(page)).toHaveCount(0)
  await addText(page, 'Grand Opening Sale')
  await expect.poll(async () => (await flyerValues(page)).textSheetIndex).toBe(1)
  // Both lie at the top left: the first, made wider than the second, is tapped right of it.
  const body0 = await box(page.getByTestId('text-layer-0').getByTestId('text-body'))
  const body1 = await box(page.getByTestId('text-layer-1').getByTestId('text-body'))
  // Guards the tap below: the second text must end more than 30 px before the canvas edge, so a
  // point 15 px from that edge can belong to the first text alone.
  expect(body1.x + body1.w).toBeLessThan(c.x + c.w - 30)
  await (await Touch.of(page)).tap(c.x + c.w - 15, body0.y + body0.h / 2)
  await expect.poll(async () => (await flyerValues(page)).textSheetIndex).toBe(0)
  await expect(style(page, 'upperCase')).toHaveAttribute('aria-pressed', 'true')

  // Back closes the sheet and the editor stays.
  await page.goBack()
  // The back step is used up by the sheet. The text stays selected, which is why the tool still
  // reads "Edit Text" afterwards.
  await expect(textSheet(page)).toHaveCount(0)
  await expect(page.getByTestId('screen-CreateVideoHalfScrollStory')).toBeVisible()
  // Tapped again: the close button deselects both texts and the tile reads "Add Text".
  await tool(page, 'Edit Text').tap()
  await expect(textSheet(page)).toBeVisible()
  await textSheet(page).getByTestId('close-button').tap()
  await expect(textSheet(page)).toHaveCount(0)
  await expect(tool(page, 'Add Text')).toBeVisible()
  const v = await flyerValues(page)
  expect(v.texts.map((r: { selected: boolean }) => r.selected)).toEqual([false, false])
  // This flag is separate from the records' own selection: it stays true although no text is
  // selected, so one cannot be derived from the other.
  expect(v.textSelected).toBe(true)
  expect(v.textSheetOpen).toBe(false)
})

test('"4:5" text tiles: "Add Font Style" → "Raleway" draws the text in Raleway; "Text Color" opens at the text\'s colour', async ({
  page,
}) => {
  await openFlyer(page, '4:5')
  await pickVideo(page, portrait())
  await addText(page, 'Grand Opening Sale')
  await expect(textSheet(page)).toBeVisible()
  const paragraph = page.getByTestId('text-layer-0').getByTestId('text-layer-paragraph')
  // A tap on the text makes it the tiles' text.
  await page.getByTestId('text-layer-0').getByTestId('text-body').tap()
  await expect(page.getByTestId('flyer-text-tiles')).toBeVisible()
  // The tiles lie at the controls' foot, under the sheet: the controls scroll them above it.
  await expect(textSheet(page)).toBeVisible()
  // The browser limits the scroll to the largest offset, so passing the full height simply means
  // the end.
  await page.getByTestId('flyer-controls').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const tilesBox = await box(page.getByTestId('flyer-text-tiles'))
  // Compares the tiles' lower edge with the sheet's upper edge, with half a pixel for rounding.
  expect(tilesBox.y + tilesBox.h).toBeLessThanOrEqual((await box(textSheet(page))).y + 0.5)
  await page.getByRole('button', { name: 'Add Font Style' }).tap()
  const dialog = page.getByTestId('font-dialog')
  // Given a list, toHaveText checks the number of entries and their order as well as the words.
  await expect(dialog.getByTestId('font-dialog-family')).toHaveText([
    'Roboto',
    'Open Sans',
    'Lato',
    'Montserrat',
    'Oswald',
    'Slabo 27px',
    'Raleway',
    'PT Sans',
    'Fredoka',
  ])
  await dialog.getByRole('button', { name: 'Raleway' }).tap()
  await expect(dialog).toHaveCount(0)
  expect((await flyerValues(page)).texts[0].fontFamily).toBe('Raleway')
  // The face is loaded, and the words on the canvas are as wide as Raleway draws them, not Fredoka.
  await expect.poll(() => page.evaluate(() => document.fonts.check('20px "Raleway"'))).toBe(true)
  // The paragraph as the canvas styles it, drawn on white, matches a Raleway sample pixel for pixel
  // and differs from a Fredoka one.
  await paragraph.evaluate(async (el) => {
    const cs = getComputedStyle(el)
    // Clones the styled paragraph. Without a family the clone keeps the one the canvas uses; with
    // one, just the font differs, so any difference in pixels comes from the typeface.
    const copy = (id: string, family?: string) => {
      const c = el.cloneNode(true) as HTMLElement
      c.id = id
      if (family) c.style.fontFamily = `"${family}"`
      // The offset is worked out before the clone is appended, so the three clones see 0, 1 and 2
      // samples and stand at 0, 120 and 240 px. A sample taller than 120 px would run into the
      // next.
      Object.assign(c.style, {
        position: 'fixed',
        left: '0',
        top: `${document.querySelectorAll('[id^=sample-]').length * 120}px`,
        width: `${el.getBoundingClientRect().width}px`,
        background: '#ffffff',
        color: '#000000',
        zIndex: '9999',
      })
      document.body.append(c)
    }
    for (const f of ['Raleway', 'Fredoka'])
      await document.fonts.load(`${cs.fontWeight} ${cs.fontSize} "${f}"`)
    copy('sample-canvas')
    copy('sample-raleway', 'Raleway')
    copy('sample-fredoka', 'Fredoka')
  })
  // Shots travel as base64 because arguments to evaluate must be serialisable.
  const shot = async (id: string) => (await page.locator(`#${id}`).screenshot()).toString('base64')
  // The share of pixels that differ by more than a little between two shots.
  const differing = (a: string, b: string) =>
    page.evaluate(
      async ([a, b]) => {
        const read = async (s: string) => {
          const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob())
          const g = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!
          g.drawImage(bmp, 0, 0)
          return g.getImageData(0, 0, bmp.width, bmp.height)
        }
        const [p, q] = [await read(a), await read(b)]
        // The shots may differ in size, so the comparison covers the part they share.
        const w = Math.min(p.width, q.width)
        const h = Math.min(p.height, q.height)
        let n = 0
        for (let y = 0; y < h; y++)
          for (let x = 0; x < w; x++) {
            // Each picture is indexed by its own width: at width 300, the pixel x 5, y 2 starts at
            // (2 × 300 + 5) × 4 = 2420.
            const i = (y * p.width + x) * 4
            const k = (y * q.width + x) * 4
            // Black on white makes the channels alike, so red alone is enough; the margin of 40
            // passes over slight edge smoothing.
            if (Math.abs(p.data[i] - q.data[k]) > 40) n++
          }
        return n / (w * h)
      },
      [a, b],
    )
  const drawn = await shot('sample-canvas')
  expect(await differing(drawn, await shot('sample-raleway'))).toBeLessThan(0.01)
  // Shows that the measure can tell the two faces apart; without it, the small difference above
  // could also come from a comparison that sees nothing.
  expect(await differing(drawn, await shot('sample-fredoka'))).toBeGreaterThan(0.05)
  // The samples sit above the whole page and would catch the taps that follow.
  await page.evaluate(() => document.querySelectorAll('[id^=sample-]').forEach((e) => e.remove()))
  // The sheet's family field shows the name, which is none of its own eleven.
  const field = textSheet(page).getByTestId('text-sheet-font')
  await expect(field).toHaveAttribute('data-value', 'Raleway')
  await expect(field).toHaveCSS('font-family', /^Raleway/)

  await page.getByRole('button', { name: 'Text Color' }).tap()
  await settled(colours(page))
  expect((await flyerValues(page)).lastTextColor).toBe(0xff000000)
  // A tap outside closes this sheet and keeps the colour.
  await movePicker(page, 0.7, [0.9, 0.3])
  await expect.poll(async () => (await flyerValues(page)).texts[0].textColor).not.toBe(0xff000000)
  const kept = (await flyerValues(page)).texts[0].textColor
  await (await Touch.of(page)).tap(W / 2, 60)
  await expect(colours(page)).toHaveCount(0)
  // Closing by an outside tap counts as accepting the colour, unlike "Cancel".
  expect((await flyerValues(page)).texts[0].textColor).toBe(kept)
})

test('dark theme: the chosen preview sits 5 px inside its 1.5-px blue ring', async ({ page }) => {
  await openFlyer(page, '1:1', { isDark: true })
  await pickVideo(page, portrait())
  await tiles(page).nth(1).tap()
  const chosen = tiles(page).nth(1)
  const ring = chosen.getByTestId('tile-ring')
  await expect(ring).toHaveCSS('border-top-color', 'rgb(7, 51, 109)')
  // Read from the inline style, because the computed border width is snapped to whole device
  // pixels and may not say 1.5.
  expect(await ring.evaluate((el) => el.style.borderTopWidth)).toBe('1.5px')
  const outer = await box(chosen)
  const picture = await box(ring.locator('img').last())
  // The ring is 1.5 px, drawn on whole device pixels.
  expect(picture.x - outer.x).toBeGreaterThanOrEqual(6)
  // Five pixels of gap plus 1.5 of ring make 6.5; a ring snapped down to 1 px makes 6, hence the
  // range.
  expect(picture.x - outer.x).toBeLessThanOrEqual(6.5)
  await expect(tiles(page).nth(0).getByTestId('tile-ring')).toHaveCount(0)
  await chosen.screenshot({ path: test.info().outputPath('chosen-dark.png') })
})

test('"1:1" export with frame 31: its name and phone in image B and in a frame of the final video', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await openFlyer(page, '1:1')
  await pickVideo(page, portrait())
  await keepPart(page, 15, 0, 3)
  await tool(page, 'Add Frame').tap()
  await tiles(page).first().tap()
  await expect(frame(page).getByTestId('frame-name-box')).toHaveText('Mehta Sweets')
  // Where the name and the phone stand on the canvas, as fractions of its side.
  const canvas = await box(page.getByTestId('flyer-canvas'))
  // Fractions let one area be cut from pictures of different sizes: a box 103 px into a 412 px
  // canvas is 0.25, which is 515 px in a 2060 px overlay and 270 px in a 1080 px video.
  const rel = async (l: ReturnType<Page['getByTestId']>) => {
    const b = await box(l)
    return [(b.x - canvas.x) / canvas.w, (b.y - canvas.y) / canvas.h, b.w / canvas.w, b.h / canvas.h]
  }
  const areas = [
    await rel(frame(page).getByTestId('frame-name-box')),
    await rel(frame(page).getByText('9876543210').first()),
  ]
  // The areas are measured before this tap, since the export moves on to another screen.
  await page.getByTestId('flyer-save').tap()
  const screen = page.getByTestId('screen-CustomVideoDownload')
  await expect(screen).toBeVisible({ timeout: 120_000 })
  await screen.getByRole('button', { name: 'Download' }).tap()
  await expect(screen.getByTestId('flyer-export-status')).toHaveText('Download Completed...', {
    timeout: 200_000,
  })
  const seen = await page.evaluate(async (areas: number[][]) => {
    const f = (window as any).__tavirel.files
    const folder = `${await f.pictureFolder('video')}/`
    const names: string[] = await f.listDir(folder)
    // B, the overlay, is written first; the final video is the last output.
    const b = names.filter((n) => n.endsWith('.png')).sort()[0]
    const mp4 = names.filter((n) => n.startsWith('output')).sort()
    const overlay = await createImageBitmap(await f.readFile(folder + b))
    const v = document.createElement('video')
    v.muted = true
    v.src = URL.createObjectURL(await f.readFile(folder + mp4[mp4.length - 1]))
    // Metadata events arrive as later tasks, so handlers set right after src still catch them; a
    // video that cannot be read rejects instead of hanging.
    await new Promise((r, j) => {
      v.onloadeddata = r
      v.onerror = j
    })
    v.currentTime = 1
    // Drawing before the seek ends could yield a frame from another time.
    await new Promise((r) => (v.onseeked = r))
    // Each area drawn at 64 × 16 from both pictures, as luma over the area's pixels.
    type Picture = [CanvasImageSource, number, number]
    // Layers are painted in the order given, so a later one covers an earlier one. Scaling to one
    // small size makes samples from both pictures comparable index by index.
    const luma = (a: number[], ...layers: Picture[]) => {
      const c = new OffscreenCanvas(64, 16)
      const g = c.getContext('2d')!
      for (const [src, w, h] of layers) g.drawImage(src, a[0] * w, a[1] * h, a[2] * w, a[3] * h, 0, 0, 64, 16)
      const d = g.getImageData(0, 0, 64, 16).data
      const out: number[] = []
      for (let i = 0; i < d.length; i += 4) out.push(0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2])
      return out
    }
    // Correlation ignores overall changes of brightness and contrast, such as encoding brings. For
    // [0, 100] and [20, 70] the sums are 5000, 1250 and 2500, so r is 2500 / 2500 = 1 and the
    // spread of the first is 50.
    const corr = (p: number[], q: number[]) => {
      const m = (x: number[]) => x.reduce((s, y) => s + y, 0) / x.length
      const [mp, mq] = [m(p), m(q)]
      let [sp, sq, spq] = [0, 0, 0]
      for (let i = 0; i < p.length; i++) {
        sp += (p[i] - mp) ** 2
        sq += (q[i] - mq) ** 2
        spq += (p[i] - mp) * (q[i] - mq)
      }
      return { r: spq / Math.sqrt(sp * sq), spread: Math.sqrt(sp / p.length) }
    }
    return {
      overlay: [overlay.width, overlay.height],
      video: [v.videoWidth, v.videoHeight],
      areas: areas.map((a) => {
        const frameOfVideo: Picture = [v, v.videoWidth, v.videoHeight]
        // B over the video where B is see-through, against the composed video.
        const inB = luma(a, frameOfVideo, [overlay, overlay.width, overlay.height])
        const inVideo = luma(a, frameOfVideo)
        // The area is compared with itself merely to get its spread; a flat area has spread 0, and
        // r would then be no number.
        return { ...corr(inB, inVideo), inkB: corr(inB, inB).spread }
      }),
    }
  }, areas)
  expect(seen.overlay).toEqual([2060, 2060])
  expect(seen.video).toEqual([1080, 1080])
  for (const a of seen.areas) {
    // The words are there (the area is not one flat fill) and the video shows them as B has them.
    expect(a.inkB, JSON.stringify(a)).toBeGreaterThan(10)
    expect(a.r, JSON.stringify(a)).toBeGreaterThan(0.85)
  }
})
