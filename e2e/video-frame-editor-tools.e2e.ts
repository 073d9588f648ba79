/*
 * Opens the video-with-frame editor and exercises its text tool, gradient boxes, colour sheet and
 * blur by touch. State is read through hook, while screen pixels, the picture captured on saving
 * and frames of the downloaded MP4 show what is really drawn. The helpers add a text, tap a bare
 * part of the canvas or open and save the gradient sheet; they expect the editor to be open and
 * the right tool showing. Selection links the steps: an added text is selected and brings up its
 * sheet, and it must be deselected before another can be added. The last test carries the same
 * text shapes from the screen through the captured picture to the MP4.
 */
import { expect, test, type Page } from '@playwright/test'
import { server, W } from './lib/chooser'
import { Touch } from './lib/touch'
import { mismatch, screenInk, unshapedInk } from './lib/ink'
import { box, downloadMp4, editor, hook, openEditor, screenPixel, screenPixels, tool } from './lib/video_editor'

// The video-with-frame editor's text tool with its text sheet, and its gradient box tool, from the
// real road.

test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })

// Both requests reach a server that outlives the page: one clears its test mode, the other puts
// its data back, so changes made in one test do not show in the next.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})

type TextRecord = {
  x: number
  y: number
  width: number
  height: number
  selected: boolean
  text: string
  fontSize: number
  fontFamily: string
  /**
   * An unsigned ARGB number with alpha in the top byte; opaque black is 0xff000000.
   */
  textColor: number
  bold: boolean
  italic: boolean
  underline: boolean
  /**
   * Upper case and title case exclude each other: switching one on switches the other off. The
   * three styles above them combine freely.
   */
  upperCase: boolean
  titleCase: boolean
}
/**
 * sheet is the index of the record that the text sheet edits; whether the sheet is open is kept
 * apart from it in isTextEditSheetOpen.
 */
type Texts = { sheet: number | null; isTextEditSheetOpen: boolean; records: TextRecord[] }
/**
 * Returns the state as it is at the call. After a touch it usually has to be polled, since the
 * change may come a moment later.
 */
const texts = (page: Page): Promise<Texts> => hook(page, 'texts')
const sheet = (page: Page) => page.getByTestId('text-edit-sheet')
const canvas = (page: Page) => page.getByTestId('video-editor-canvas')

/** "Add Text", the words typed, "Add". */
async function addText(page: Page, words: string) {
  // The tool carries this label just while no text is selected, so a test with a selected text
  // taps the empty canvas first.
  await tool(page, 'Add Text').tap()
  const dialog = page.getByTestId('add-text-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('add-text-field').fill(words)
  await dialog.getByRole('button', { name: 'Add' }).tap()
  await expect(dialog).toBeHidden()
}

/** A tap on the canvas where no layer lies: its lower middle. */
async function tapEmptyCanvas(page: Page) {
  // The spot must be kept free by the caller. New texts start at the top left, well above 60
  // percent of the height, and the tap deselects whatever was selected.
  const c = await box(canvas(page))
  await (await Touch.of(page)).tap(c.x + c.w / 2, c.y + c.h * 0.6)
}

/** A tap on a slider at a fraction of its length. */
async function slide(page: Page, testId: string, at: number) {
  const s = await box(page.getByTestId(testId))
  // Keeps the tap one pixel inside the right edge, so callers may pass 1: a slider from 20 to 320
  // is touched at 319 and not at 320, which is already outside.
  await (await Touch.of(page)).tap(Math.min(s.x + s.w - 1, s.x + s.w * at), s.y + s.h / 2)
}

const style = (page: Page, flag: string) =>
  sheet(page).locator(`[data-testid=text-sheet-style][aria-label=${flag}]`)

test('Add Text: a selected Fredoka layer sized by its length, "Edit Text" and the sheet by themselves; spaces are a text, nothing is none', async ({
  page,
}) => {
  await openEditor(page)
  await expect(tool(page, 'Add Text')).toHaveAttribute('aria-pressed', 'false')
  await tool(page, 'Add Text').tap()
  await expect(page.getByTestId('add-text-field')).toHaveAttribute('placeholder', 'Add your Text Here')
  // Cancelling must leave the records empty, so that the comparison after the empty text below
  // starts from nothing.
  await page.getByTestId('add-text-dialog').getByRole('button', { name: 'Cancel' }).tap()
  expect((await texts(page)).records).toEqual([])
  // Nothing typed: nothing added, and the logo, selected at the start, deselected all the same.
  expect((await hook(page, 'state')).lists.logo[0].selected).toBe(true)
  await addText(page, '')
  expect((await texts(page)).records).toEqual([])
  // "Add" clears the selection before it looks at the words, so even an empty text costs the logo
  // its selection.
  expect((await hook(page, 'state')).lists.logo[0].selected).toBe(false)
  await expect(sheet(page)).toBeHidden()

  await addText(page, 'Grand Opening Sale')
  // The layer's size comes from the text's length: these 18 characters get 40 high and 150 wide,
  // three spaces get 40 and 80, and 33 units get 100 and 250.
  expect((await texts(page)).records).toEqual([
    expect.objectContaining({
      text: 'Grand Opening Sale',
      x: 0,
      y: 0,
      height: 40,
      width: 150,
      fontSize: 20,
      fontFamily: 'Fredoka',
      textColor: 0xff000000,
      selected: true,
    }),
  ])
  await expect(tool(page, 'Edit Text')).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet(page)).toBeVisible()
  // The sheet comes up by itself after the text is added, so its index is polled for.
  await expect.poll(async () => (await texts(page)).sheet).toBe(0)

  // The empty canvas: deselected, "Add Text" again, the sheet gone.
  await tapEmptyCanvas(page)
  await expect(tool(page, 'Add Text')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  expect((await texts(page)).isTextEditSheetOpen).toBe(false)

  // A longer text (33 UTF-16 units): 100 × 250.
  await addText(page, 'शुभ दीपावली की हार्दिक शुभकामनाएँ')
  await expect(tool(page, 'Edit Text')).toBeVisible()
  // Without this tap the second text would stay selected and the next addText would not find its
  // tool.
  await tapEmptyCanvas(page)
  await addText(page, '   ')
  const t = await texts(page)
  // Records keep the order of adding, and just the newest is selected. The three spaces come back
  // untrimmed, so a blank text is not treated as an empty one.
  expect(t.records.map((r) => [r.text, r.height, r.width, r.selected])).toEqual([
    ['Grand Opening Sale', 40, 150, false],
    ['शुभ दीपावली की हार्दिक शुभकामनाएँ', 100, 250, false],
    ['   ', 40, 80, true],
  ])
  await expect.poll(async () => (await texts(page)).sheet).toBe(2)
})

test('the sheet: font, size, width and styles change the layer; close keeps it shut; another text reopens it; delete and back close it', async ({
  page,
}) => {
  const errors: string[] = []
  // Listening starts before the editor is opened, so errors during loading count too. The &&
  // pushes the message for errors alone; the list is checked at the very end.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  page.on('pageerror', (e) => errors.push(e.message))
  await openEditor(page)
  await addText(page, 'Grand Opening Sale')
  await expect(sheet(page)).toBeVisible()

  // "Lobster" from the drop-down: the layer is drawn in it at once.
  await sheet(page).getByTestId('text-sheet-font').tap()
  // Looked up from the page and not from the sheet, so the test does not depend on where in the
  // DOM the menu is mounted.
  const menu = page.getByTestId('text-sheet-font-menu')
  await expect(menu.getByRole('option')).toHaveCount(11)
  await menu.getByRole('option', { name: 'Lobster' }).tap()
  await expect(sheet(page).getByTestId('text-sheet-font')).toHaveAttribute('data-value', 'Lobster')
  // Reads the computed style, which shows that the choice reached the drawn layer and not just the
  // record. The quote is optional in the pattern because browsers differ in writing family names.
  await expect
    .poll(() =>
      page
        .getByTestId('text-layer-0')
        .getByTestId('text-layer-paragraph')
        .evaluate((el) => getComputedStyle(el).fontFamily),
    )
    .toMatch(/^"?Lobster/)

  // Size to the slider's end; the width to its middle, which the layer's box follows.
  await slide(page, 'text-sheet-size-slider', 1)
  // The tap lands one pixel short of the slider's end and must still come out as the full 100.
  await expect.poll(async () => (await texts(page)).records[0].fontSize).toBe(100)
  // Measured after the size has changed and before the width does, so the growth checked below is
  // due to the width slider.
  const before = (await box(page.getByTestId('text-layer-0').getByTestId('text-layer-frame'))).w
  await slide(page, 'text-sheet-width-slider', 0.5)
  await expect.poll(async () => (await texts(page)).records[0].width).toBeGreaterThan(400)
  const w = (await texts(page)).records[0].width
  // Together with the poll above, this puts the slider's middle between 400 and 600. The record
  // began at 150, so it has grown by more than 250, and the drawn frame must grow by over 200.
  expect(w).toBeLessThan(600)
  expect((await box(page.getByTestId('text-layer-0').getByTestId('text-layer-frame'))).w).toBeGreaterThan(
    before + 200,
  )

  // Bold, italic and underline together; upper case and title case exclude each other.
  for (const f of ['bold', 'italic', 'underline', 'titleCase']) await style(page, f).tap()
  // Title case is on at this moment, left by the loop above, so this tap has to switch it off as
  // well.
  await style(page, 'upperCase').tap()
  await expect
    .poll(async () => (await texts(page)).records[0])
    .toMatchObject({
      bold: true,
      italic: true,
      underline: true,
      upperCase: true,
      titleCase: false,
    })
  await expect(style(page, 'upperCase')).toHaveAttribute('aria-pressed', 'true')
  // toHaveText reads the text content, which CSS text-transform does not alter, so the capitals
  // must really be in the paragraph.
  await expect(page.getByTestId('text-layer-0').getByTestId('text-layer-paragraph')).toHaveText(
    'GRAND OPENING SALE',
  )
  await style(page, 'titleCase').tap()
  await expect
    .poll(async () => (await texts(page)).records[0])
    .toMatchObject({ upperCase: false, titleCase: true })

  // The close button: every text deselected, and the sheet stays shut until a text is tapped.
  await sheet(page).getByTestId('close-button').tap()
  await expect(sheet(page)).toBeHidden()
  // The sheet can open by itself after a delay, and a check made at once would miss that; the
  // pause gives a wrong reopening time to show.
  await page.waitForTimeout(400)
  await expect(sheet(page)).toBeHidden()
  expect((await texts(page)).records[0].selected).toBe(false)
  await page.getByTestId('text-layer-0').getByTestId('text-body').tap()
  await expect(sheet(page)).toBeVisible()

  // A second text; a tap on the first while the sheet is open shows the first's values.
  await tapEmptyCanvas(page)
  await addText(page, 'નવા વર્ષની હાર્દિક શુભેચ્છાઓ')
  const second = await box(page.getByTestId('text-layer-1').getByTestId('text-body'))
  // The second text appears at the top left on top of the first. Dragging it by its centre, 120 px
  // right and 220 px down, uncovers the first for the tap below.
  const from: [number, number] = [second.x + second.w / 2, second.y + second.h / 2]
  await (await Touch.of(page)).drag(from, [from[0] + 120, from[1] + 220])
  await expect.poll(async () => (await texts(page)).records[1].y).toBeGreaterThan(150)
  // Moving a text does not change which one the sheet edits.
  await expect.poll(async () => (await texts(page)).sheet).toBe(1)
  await expect(sheet(page).getByTestId('text-sheet-font')).toHaveAttribute('data-value', 'Fredoka')
  await page.getByTestId('text-layer-0').getByTestId('text-body').tap()
  await expect.poll(async () => (await texts(page)).sheet).toBe(0)
  // The sheet stayed open during the tap, so its fields must be filled again from the other
  // record: Lobster and bold belong to the first text, Fredoka to the second.
  await expect(sheet(page).getByTestId('text-sheet-font')).toHaveAttribute('data-value', 'Lobster')
  await expect(style(page, 'bold')).toHaveAttribute('aria-pressed', 'true')

  // The edited text deleted with its handle: the sheet closes, nothing fails.
  await page.getByTestId('text-layer-0').getByTestId('text-handle-delete').tap()
  await expect(sheet(page)).toBeHidden()
  // Deleting the first text moves the second to index 0, so text-layer-0 below is the text that
  // was dragged.
  await expect.poll(async () => (await texts(page)).records.length).toBe(1)
  await page.waitForTimeout(300)
  await expect(sheet(page)).toBeHidden()

  // The system back closes the sheet first, then asks to leave.
  await page.getByTestId('text-layer-0').getByTestId('text-body').tap()
  await expect(sheet(page)).toBeVisible()
  await page.goBack()
  // One back step closes one thing: the first the sheet, with no question asked, and the second
  // brings the leave dialog while the editor stays beneath it.
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByTestId('leave-dialog')).toBeHidden()
  await page.goBack()
  await expect(page.getByTestId('leave-dialog')).toBeVisible()
  await expect(editor(page)).toBeVisible()
  expect(errors).toEqual([])
  // Pins the canvas width that the gradient tests calculate with; at 412, a box on the right
  // begins at 342.
  expect(W).toBe(412)
})

// ---- the gradient box tool ----

type Gradient = {
  /**
   * Counted from 0, while the buttons' labels count from 1: "direction 8" is stored as 7.
   */
  direction: number
  /**
   * Which of the two colours the sliders change, 0 or 1. It indexes the pairs below, so choose the
   * swatch before touching a slider.
   */
  colour: number
  opacity: [number, number]
  hue: [number, number]
  shade: [number, number]
  shaded: [number, number]
  /**
   * One flag for each side, with a single one set at a time; "Left" is the third.
   */
  sides: boolean[]
  /**
   * The saved boxes, oldest first. Later ones are drawn over earlier ones.
   */
  boxes: Array<{ height: number; width: number; alignment: string; colors: number[] }>
}
const gradient = (page: Page): Promise<Gradient> => hook(page, 'gradient')
const gsheet = (page: Page) => page.getByTestId('gradient-sheet')
const side = (page: Page, name: string) =>
  gsheet(page).locator(`[data-testid=detail-chip][aria-label=${name}]`)
/**
 * Limited to the tool bar because the sides in the gradient sheet are chips with the same test id.
 */
const chip = (page: Page, name: string) =>
  page.locator(`[data-testid=poster-edit-tool-bar] [data-testid=detail-chip][aria-label="${name}"]`)

async function openGradient(page: Page) {
  // The sheet must be closed beforehand. What it shows is kept from last time: side, direction and
  // sliders survive both "Save" and "Cancel".
  await tool(page, 'Gradient Box').tap()
  await expect(gsheet(page)).toBeVisible()
  // Measured once it has slid up.
  await gsheet(page).evaluate((el) =>
    Promise.all(
      el
        .closest('[data-sheet-box]')!
        .getAnimations()
        .map((a) => a.finished),
    ),
  )
}

async function saveGradient(page: Page) {
  await gsheet(page).getByTestId('gradient-Save').tap()
  // A picture of the sheet can remain on screen after the sheet itself is hidden. Waiting for that
  // to leave as well keeps it out of pixel samples and from under later taps.
  await expect(gsheet(page)).toBeHidden()
  // The closed sheet's picture slides away.
  await expect(page.locator('[data-leaving-sheet]')).toHaveCount(0)
}

/** A touch at x (from the touch area's left edge) on a bar of the sliders. */
async function touchBar(page: Page, bar: 'hue-bar' | 'shade-bar', x: number) {
  // Unlike slide, this takes pixels and not a fraction, because the state stores the slider
  // position in pixels too.
  const b = await box(gsheet(page).getByTestId(bar))
  await (await Touch.of(page)).tap(b.x + x, b.y + b.h / 2)
}

/**
 * Compares channel by channel: with d at 4, [252, 3, 0, 255] counts as red, while a channel that
 * is 5 off fails.
 */
const near = (got: number[], want: number[], d = 4) => got.every((v, i) => Math.abs(v - want[i]) <= d)

test('Save on "Top": a band 70 × W at the top centre, red at its top right and grey at its bottom left, on screen and in the overlay picture', async ({
  page,
}) => {
  await openEditor(page)
  // The logo lies over the band's bottom left: off.
  await chip(page, 'logo').tap()
  await openGradient(page)
  await expect(side(page, 'Top')).toHaveAttribute('aria-pressed', 'true')
  await saveGradient(page)
  const g = await gradient(page)
  // begin and end run from -1 to 1 across the box, so (1, -1) is the top right and (-1, 1) the
  // bottom left. The first colour sits at begin.
  expect(g.boxes).toEqual([
    {
      height: 70,
      width: W,
      alignment: 'topCenter',
      colors: [0xffff0000, 0xff808080],
      begin: { x: 1, y: -1 },
      end: { x: -1, y: 1 },
    },
  ])
  const c = await box(canvas(page))
  const band = await box(page.getByTestId('gradient-box'))
  expect([band.x - c.x, band.y - c.y, band.w, band.h]).toEqual([0, 0, W, 70])
  // The points stand slightly in from the corners, so the colours are nearly pure. Along the line
  // from (412, 0) to (0, 70), the point 3 px in and 8 px down is about 1 percent of the way, a
  // change of one or two levels, well within the tolerance.
  const [topRight, bottomLeft] = await screenPixels(page, [
    // Inside the canvas's rounded corners.
    [c.x + W - 3, c.y + 8],
    [c.x + 3, c.y + 62],
  ])
  expect(near(topRight, [255, 0, 0, 255]), `${topRight}`).toBe(true)
  expect(near(bottomLeft, [128, 128, 128, 255]), `${bottomLeft}`).toBe(true)
  await expect(page.getByTestId('blur-row')).toBeVisible()

  await hook(page, 'state')
  await page.getByTestId('video-editor-save').tap()
  await expect(page.getByTestId('screen-DownloadPage')).toBeVisible({ timeout: 15_000 })
  // Points count from the canvas corner, and the halves address pixel centres. The third lies
  // below the 70 px band.
  const cap = await hook(page, 'lastCapture', [
    [W - 0.5, 0.5],
    [0.5, 69.5],
    [W / 2, 100],
  ])
  expect(near(cap.pixels[0], [255, 0, 0, 255]), `${cap.pixels[0]}`).toBe(true)
  expect(near(cap.pixels[1], [128, 128, 128, 255]), `${cap.pixels[1]}`).toBe(true)
  // Alpha 0 outside the band shows that the captured picture holds the layers and not the video
  // behind them.
  expect(cap.pixels[2][3]).toBe(0)
})

test('sides, two boxes, the side kept into the next editor; Cancel keeps the moved sliders; opacity 0 and the redrawn directions', async ({
  page,
}) => {
  await openEditor(page)
  await chip(page, 'logo').tap()
  const c = await box(canvas(page))
  await openGradient(page)
  await side(page, 'Left').tap()
  await expect(side(page, 'Left')).toHaveAttribute('aria-pressed', 'true')
  await expect(side(page, 'Top')).toHaveAttribute('aria-pressed', 'false')
  // Tapping the chosen chip keeps it.
  await side(page, 'Left').tap()
  // A second tap on the chosen side does not clear it, so a box always has a side to stand on.
  expect((await gradient(page)).sides).toEqual([false, false, true, false])
  await saveGradient(page)
  await openGradient(page)
  await side(page, 'Right').tap()
  // The second box in another direction: top centre to bottom centre.
  await gsheet(page).locator('[data-testid=gradient-direction][aria-label="direction 8"]').tap()
  await expect.poll(async () => (await gradient(page)).direction).toBe(7)
  await saveGradient(page)
  const boxes = page.getByTestId('gradient-box')
  await expect(boxes).toHaveCount(2)
  const [left, right] = [await box(boxes.nth(0)), await box(boxes.nth(1))]
  // A side box is the top band turned: 70 wide and W high, placed at the edge without being
  // stretched to other measures.
  expect([left.x - c.x, left.y - c.y, left.w, left.h]).toEqual([0, 0, 70, W])
  expect([right.x - c.x, right.y - c.y, right.w, right.h]).toEqual([W - 70, 0, 70, W])
  expect((await gradient(page)).boxes.map((b) => b.alignment)).toEqual(['centerLeft', 'centerRight'])

  // Two "Top" boxes over each other: the later one lies on top.
  await openGradient(page)
  await side(page, 'Top').tap()
  await gsheet(page).locator('[data-testid=gradient-direction][aria-label="direction 1"]').tap()
  // The direction chosen for the box before is still set in the sheet, so it is put back to the
  // first here and awaited before saving.
  await expect.poll(async () => (await gradient(page)).direction).toBe(0)
  await saveGradient(page)
  // "Top" is still chosen from the last save, so just the direction changes and the new box covers
  // the same place.
  await openGradient(page)
  await gsheet(page).locator('[data-testid=gradient-direction][aria-label="direction 8"]').tap()
  await expect.poll(async () => (await gradient(page)).direction).toBe(7)
  await saveGradient(page)
  // At the top edge's middle: the first box is halfway between its colours, the second red.
  // (Beside the grid's middle line.)
  const mid = await screenPixel(page, c.x + W / 2 + 10, c.y + 1.5)
  // At this point the first box would give about (191, 64, 64), halfway between red and grey. The
  // second runs downwards, and 1.5 of 70 px is 2 percent, so it gives about (252, 3, 3). The side
  // boxes are 70 px wide and do not reach this far.
  expect(near(mid, [255, 0, 0, 255]), `${mid}`).toBe(true)

  // Sliders moved, then "Cancel": no box, and the sheet shows them moved when it opens again.
  await openGradient(page)
  const directionBefore = await gsheet(page)
    .getByTestId('gradient-direction-face')
    .first()
    .getAttribute('style')
  await touchBar(page, 'hue-bar', 100)
  // The stored hue is the touch's distance from the bar's left edge, hence exactly 100.
  await expect.poll(async () => (await gradient(page)).hue[0]).toBe(100)
  // The direction buttons draw the new colour at once.
  expect(await gsheet(page).getByTestId('gradient-direction-face').first().getAttribute('style')).not.toBe(
    directionBefore,
  )
  // The sum is the whole distance from the edge, and the state must hold all of it, 165.
  await touchBar(page, 'shade-bar', 15 + 150)
  await expect.poll(async () => (await gradient(page)).shade[0]).toBe(165)
  // A touch left of the hue bar's start gives 0 for the second colour.
  await gsheet(page).getByTestId('gradient-swatch').nth(1).tap()
  // Waits until the second colour is the active one; a touch before that would overwrite the first
  // colour's hue of 100, which is checked below.
  await expect.poll(async () => (await gradient(page)).colour).toBe(1)
  await touchBar(page, 'hue-bar', 0.5)
  await gsheet(page).getByTestId('gradient-Cancel').tap()
  await expect(gsheet(page)).toBeHidden()
  const count = (await gradient(page)).boxes.length
  await openGradient(page)
  // The sliders show the values of the active colour, so the first must be chosen before its two
  // positions can be read.
  await gsheet(page).getByTestId('gradient-swatch').nth(0).tap()
  await expect.poll(async () => (await gradient(page)).colour).toBe(0)
  await expect(gsheet(page).getByTestId('hue-bar').getByTestId('slider-indicator')).toHaveAttribute(
    'data-position',
    '100',
  )
  await expect(gsheet(page).getByTestId('shade-bar').getByTestId('slider-indicator')).toHaveAttribute(
    'data-position',
    '165',
  )
  expect((await gradient(page)).boxes.length).toBe(count)

  // Opacity 0 for colour 2: its end is transparent in the preview, its swatch and the saved box.
  await gsheet(page).getByTestId('gradient-swatch').nth(1).tap()
  await expect.poll(async () => (await gradient(page)).colour).toBe(1)
  const o = await box(gsheet(page).getByTestId('opacity-slider'))
  // One pixel in from the left end, so that the touch still hits the slider and is rounded down to
  // 0.
  await (await Touch.of(page)).tap(o.x + 1, o.y + o.h / 2)
  await expect.poll(async () => (await gradient(page)).opacity[1]).toBe(0)
  // Accepts whatever channels the colour has and insists on alpha 0 alone.
  const transparentGrey = /rgba\(\d+, \d+, \d+, 0\)/
  await expect(gsheet(page).getByTestId('gradient-preview')).toHaveAttribute('style', transparentGrey)
  await expect(gsheet(page).getByTestId('gradient-swatch-colour').nth(1)).toHaveAttribute(
    'style',
    transparentGrey,
  )
  await saveGradient(page)
  const saved = (await gradient(page)).boxes.at(-1)!
  // The unsigned shift leaves the alpha byte: 0 for the colour made clear and 255 for the other,
  // so the opacity of one does not spill over to the other.
  expect(saved.colors[1] >>> 24).toBe(0)
  expect(saved.colors[0] >>> 24).toBe(255)

  // The side chosen last is still chosen in the next editor.
  await openGradient(page)
  await side(page, 'Right').tap()
  // The sheet is closed without saving, which shows that the choice of side is kept as soon as its
  // chip is tapped.
  await gsheet(page).getByTestId('close-button').tap()
  await expect(gsheet(page)).toBeHidden()
  await page.goBack()
  await page.getByTestId('leave-Ok').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  await page.getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  // Boxes and slider positions start afresh with a new editor; the side is the part that carries
  // over.
  expect((await gradient(page)).boxes).toEqual([])
  await openGradient(page)
  await expect(side(page, 'Right')).toHaveAttribute('aria-pressed', 'true')
  expect((await gradient(page)).hue).toEqual([0, 0])
})

test('colours: the text colour sheet changes the text live, "Cancel" restores it; the frame\'s "Text Color" starts at the last pick', async ({
  page,
}) => {
  await openEditor(page)
  await addText(page, 'Grand Opening Sale')
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByTestId('text-sheet-colour').tap()
  const colours = page.getByTestId('colour-sheet')
  await expect(colours).toBeVisible()
  // The sheet's bars can be measured once its slide has ended. This runs before each of the two
  // times the bars are used.
  const settled = () =>
    colours.evaluate((el) =>
      Promise.all(
        el
          .closest('[data-sheet-box]')!
          .getAnimations()
          .map((a) => a.finished),
      ),
    )
  await settled()
  expect((await hook(page, 'state')).lastTextColor).toBe(0xff000000)
  const touch = await Touch.of(page)
  const hue = await box(colours.getByRole('slider', { name: 'Hue' }))
  await touch.tap(hue.x + hue.w / 2, hue.y + hue.h / 2)
  const area = await box(colours.getByRole('slider', { name: 'Color' }))
  // A point well inside the area, so that the colour has a hue to compare later; a grey or black
  // would have none.
  await touch.tap(area.x + area.w * 0.8, area.y + area.h * 0.3)
  await expect.poll(async () => (await texts(page)).records[0].textColor).not.toBe(0xff000000)
  const picked = (await texts(page)).records[0].textColor
  // Both values move together while picking. They part on "Cancel", which restores the text's
  // colour and leaves the last pick.
  expect((await hook(page, 'state')).lastTextColor).toBe(picked)
  const paragraph = page.getByTestId('text-layer-0').getByTestId('text-layer-paragraph')
  await expect(paragraph).not.toHaveCSS('color', 'rgb(0, 0, 0)')
  await colours.getByTestId('colour-sheet-Cancel').tap()
  await expect(colours).toBeHidden()
  await expect.poll(async () => (await texts(page)).records[0].textColor).toBe(0xff000000)
  await expect(paragraph).toHaveCSS('color', 'rgb(0, 0, 0)')
  expect((await hook(page, 'state')).lastTextColor).toBe(picked)

  // The text sheet is put away first so that the tool bar can be reached for the frame's colours.
  await sheet(page).getByTestId('close-button').tap()
  await expect(sheet(page)).toBeHidden()
  await tool(page, 'Frame Color').tap()
  await page.getByTestId('frame-color-option-Text Color').tap()
  await expect(colours).toBeVisible()
  await settled()
  // The picker's hue is the last pick's.
  const [r, g, b] = [(picked >>> 16) & 255, (picked >>> 8) & 255, picked & 255]
  const max = Math.max(r, g, b)
  const d = max - Math.min(r, g, b)
  // Picks the formula by the strongest channel. For 0xff33cccc the maximum is 204 and d is 153, so
  // h is (204 - 51) / 153 + 2 = 3, and the next line makes it 180 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  const pickedHue = (h * 60 + 360) % 360
  const hueNow = Number(await colours.getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow'))
  // Both numbers are degrees; the margin covers the rounding of the colour to 8 bits.
  expect(Math.abs(hueNow - pickedHue)).toBeLessThan(3)
})

/** The spread of the screen's grey levels over a rectangle (CSS pixels). */
async function variance(page: Page, x: number, y: number, w: number, h: number): Promise<number> {
  // The clip limits the shot to the rectangle; its pixels are then decoded in the page, where a
  // canvas is at hand.
  const shot = await page.screenshot({ clip: { x, y, width: w, height: h } })
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const c = new OffscreenCanvas(img.width, img.height)
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, img.width, img.height).data
    let s = 0
    let s2 = 0
    const n = d.length / 4
    for (let i = 0; i < d.length; i += 4) {
      const v = (d[i] + d[i + 1] + d[i + 2]) / 3
      s += v
      s2 += v * v
    }
    // The mean of the squares less the square of the mean. Levels 0 and 200 give 20000 - 10000 =
    // 10000, an even area gives 0, and blurring brings the value down.
    return s2 / n - (s / n) ** 2
  }, shot.toString('base64'))
}

test('blur: the row comes with the first box; blur 10 blurs what lies under a clear box', async ({
  page,
}) => {
  await openEditor(page)
  // The later comparison needs a still picture, since frames of a running video would change the
  // spread by themselves.
  await page.getByTestId('video-play-pause').tap()
  await page.getByTestId('grid-button').tap()
  await tool(page, 'Gradient Box').tap()
  // Checked before any box is saved, as the counterpart to the row appearing after the save below.
  await expect(page.getByTestId('blur-row')).toHaveCount(0)
  await expect(gsheet(page)).toBeVisible()
  await gsheet(page).evaluate((el) =>
    Promise.all(
      el
        .closest('[data-sheet-box]')!
        .getAnimations()
        .map((a) => a.finished),
    ),
  )
  await side(page, 'Right').tap()
  // Both colours clear: the box shows what lies under it (the frame's icons and name).
  const touch = await Touch.of(page)
  for (const i of [0, 1]) {
    await gsheet(page).getByTestId('gradient-swatch').nth(i).tap()
    // The slider acts on the active colour, so each swatch must have taken effect before the
    // opacity is touched.
    await expect.poll(async () => (await gradient(page)).colour).toBe(i)
    const o = await box(gsheet(page).getByTestId('opacity-slider'))
    await touch.tap(o.x + 1, o.y + o.h / 2)
    await expect.poll(async () => (await gradient(page)).opacity[i]).toBe(0)
  }
  await saveGradient(page)
  await expect(page.getByTestId('blur-row')).toBeVisible()
  const c = await box(canvas(page))
  // Lies wholly inside the box, which covers the last 70 px: from 68 to 4 px before the right
  // edge, and from 4 to 84 px down.
  const region = [c.x + W - 68, c.y + 4, 64, 80] as const
  const sharp = await variance(page, ...region)
  const slider = await box(page.getByTestId('blur-slider'))
  // The usable track is taken as 10 px in from both ends, with a top value of 15. On a slider 320
  // wide, 10 is at 10 + 300 × 10 / 15 = 210 px.
  await touch.tap(slider.x + 10 + ((slider.w - 20) * 10) / 15, slider.y + slider.h / 2)
  await expect.poll(async () => (await hook(page, 'state')).blur).toBeGreaterThan(9)
  expect((await hook(page, 'state')).blur).toBeLessThan(11)
  // The limit is relative to the sharp picture, so it does not depend on what the frame draws
  // there. Polling allows for the repaint.
  await expect.poll(() => variance(page, ...region)).toBeLessThan(sharp / 2)
})

test('Hindi in "Lobster" and Gujarati upper-cased: shaped on screen, in the overlay picture Save hands over and in the MP4', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await openEditor(page)
  // Taken while the editor's video is still in the document; it is needed at the end, after the
  // editor screen has been left, to fetch the clip without any words on it.
  const clipUrl = await page.evaluate(
    () => document.querySelector<HTMLVideoElement>('[data-testid=video-area] video')!.currentSrc,
  )
  await addText(page, 'शुभ दीपावली की हार्दिक शुभकामनाएँ')
  await sheet(page).getByTestId('text-sheet-font').tap()
  await page.getByTestId('text-sheet-font-menu').getByRole('option', { name: 'Lobster' }).tap()
  await expect.poll(async () => (await texts(page)).records[0].fontFamily).toBe('Lobster')
  await expect(page.getByTestId('text-sheet-font-menu')).toHaveCount(0)
  await tapEmptyCanvas(page)
  await addText(page, 'નવા વર્ષની હાર્દિક શુભેચ્છાઓ')
  // Gujarati has no capital letters, so this switch must leave the words and their joined forms as
  // they were.
  await style(page, 'upperCase').tap()
  await expect.poll(async () => (await texts(page)).records[1].upperCase).toBe(true)
  const g = await box(page.getByTestId('text-layer-1').getByTestId('text-body'))
  // Moves the second text straight down, off the first, so that each rectangle holds the words of
  // one text alone.
  await (await Touch.of(page)).drag([g.x + g.w / 2, g.y + g.h / 2], [g.x + g.w / 2, g.y + g.h / 2 + 120])
  await expect.poll(async () => (await texts(page)).records[1].y).toBeGreaterThan(100)
  await tapEmptyCanvas(page)
  // Deselecting also closes the sheet, which could otherwise cover the area that is about to be
  // sampled.
  await expect(sheet(page)).toBeHidden()
  // A still backdrop, and nothing else over the words.
  await chip(page, 'logo').tap()
  await page.getByTestId('grid-button').tap()
  await page.getByTestId('video-play-pause').tap()
  // A typeface still loading would put a fallback font into the reference shapes that all later
  // comparisons use.
  await page.evaluate(() => document.fonts.ready)

  const c = await box(canvas(page))
  const areas = [0, 1].map(async (i) =>
    box(page.getByTestId(`text-layer-${i}`).getByTestId('text-layer-box')),
  )
  const rects = await Promise.all(areas)
  const shaped: boolean[][] = []
  const unshaped: boolean[][] = []
  for (const [i, r] of rects.entries()) {
    // For the same rectangle, one mask has the words as the screen draws them and the other has
    // their letters unjoined. The two are the yardsticks for the captured picture and the MP4.
    shaped.push(await screenInk(page, r))
    unshaped.push(await unshapedInk(page, i, r))
    // On screen the words are shaped: far from the same letters one per box.
    expect(mismatch(shaped[i], unshaped[i]), `text ${i}`).toBeGreaterThan(0.3)
  }

  await hook(page, 'state')
  await page.getByTestId('video-editor-save').tap()
  await expect(page.getByTestId('screen-DownloadPage')).toBeVisible({ timeout: 15_000 })
  // Lists the pixel centres of a rectangle row by row, measured from the canvas corner. A
  // rectangle of 2.7 × 1.2 gives two points, since fractions are cut off. Masks are compared entry
  // by entry, so this order must agree with that of the screen masks.
  const pointsOf = (r: { x: number; y: number; w: number; h: number }) => {
    const points: Array<[number, number]> = []
    for (let y = 0; y < Math.floor(r.h); y++)
      for (let x = 0; x < Math.floor(r.w); x++) points.push([r.x - c.x + x + 0.5, r.y - c.y + y + 0.5])
    return points
  }
  for (const [i, r] of rects.entries()) {
    const points = pointsOf(r)
    const cap = await hook(page, 'lastCapture', points)
    // Ink must be more than half opaque as well as dark: see-through pixels often read as black,
    // and by darkness alone the empty parts would count as words.
    const ink = (cap.pixels as number[][]).map(
      (p) => p[3] > 128 && 0.3 * p[0] + 0.59 * p[1] + 0.11 * p[2] < 60,
    )
    // Hides the file's near function within this loop; here it is the distance to the shaped
    // words.
    const near = mismatch(ink, shaped[i])
    const far = mismatch(ink, unshaped[i])
    // The limit is relative, so small differences in edges do not matter as long as the picture is
    // at least twice as close to the shaped words.
    expect(near, `text ${i}: ${near} against ${far}`).toBeLessThan(far / 2)
  }

  // The MP4 "Download" writes: its frame at 1 s holds the same shaped words over the clip.
  const mp4 = await downloadMp4(page, 150_000)
  const luma = (p: number[]) => 0.3 * p[0] + 0.59 * p[1] + 0.11 * p[2]
  for (const [i, r] of rects.entries()) {
    // Fetches the same points at 1 s from the MP4 and from the bare clip, so each sample can be
    // judged by what lay beneath it.
    const f = await hook(page, 'videoFramePixels', mp4, clipUrl, 1, pointsOf(r))
    // Black ink shows where the clip is light; the other samples say nothing.
    const keep = (f.clip as number[][]).map((p) => luma(p) > 100)
    // Drops the same entries from every mask, which keeps them aligned for the comparison.
    const only = (m: boolean[]) => m.filter((_, k) => keep[k])
    // A video has no alpha to test, so darkness alone decides, which holds up because samples over
    // dark parts of the clip have been removed.
    const ink = only((f.video as number[][]).map((p) => luma(p) < 60))
    // Makes sure that enough dark samples remain for the comparison to say something; a video
    // without the words would stop here.
    expect(ink.filter(Boolean).length, `text ${i}: inked samples`).toBeGreaterThan(50)
    const near = mismatch(ink, only(shaped[i]))
    const far = mismatch(ink, only(unshaped[i]))
    expect(near, `text ${i} in the MP4: ${near} against ${far}`).toBeLessThan(far / 2)
  }
})
