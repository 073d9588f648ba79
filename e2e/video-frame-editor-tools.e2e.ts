import { expect, test, type Page } from '@playwright/test'
import { server, W } from './lib/chooser'
import { Touch } from './lib/touch'
import { box, editor, hook, openEditor, tool } from './lib/video_editor'

// The video-with-frame editor's text tool and its text sheet, from the real road.

test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })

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
  textColor: number
  bold: boolean
  italic: boolean
  underline: boolean
  upperCase: boolean
  titleCase: boolean
}
type Texts = { sheet: number | null; isTextEditSheetOpen: boolean; records: TextRecord[] }
const texts = (page: Page): Promise<Texts> => hook(page, 'texts')
const sheet = (page: Page) => page.getByTestId('text-edit-sheet')
const canvas = (page: Page) => page.getByTestId('video-editor-canvas')

/** "Add Text", the words typed, "Add". */
async function addText(page: Page, words: string) {
  await tool(page, 'Add Text').tap()
  const dialog = page.getByTestId('add-text-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('add-text-field').fill(words)
  await dialog.getByRole('button', { name: 'Add' }).tap()
  await expect(dialog).toBeHidden()
}

/** A tap on the canvas where no layer lies: its lower middle. */
async function tapEmptyCanvas(page: Page) {
  const c = await box(canvas(page))
  await (await Touch.of(page)).tap(c.x + c.w / 2, c.y + c.h * 0.6)
}

/** A tap on a slider at a fraction of its length. */
async function slide(page: Page, testId: string, at: number) {
  const s = await box(page.getByTestId(testId))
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
  await page.getByTestId('add-text-dialog').getByRole('button', { name: 'Cancel' }).tap()
  expect((await texts(page)).records).toEqual([])
  // Nothing typed: nothing added, and the logo, selected at the start, deselected all the same.
  expect((await hook(page, 'state')).lists.logo[0].selected).toBe(true)
  await addText(page, '')
  expect((await texts(page)).records).toEqual([])
  expect((await hook(page, 'state')).lists.logo[0].selected).toBe(false)
  await expect(sheet(page)).toBeHidden()

  await addText(page, 'Grand Opening Sale')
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
  await expect.poll(async () => (await texts(page)).sheet).toBe(0)

  // The empty canvas: deselected, "Add Text" again, the sheet gone.
  await tapEmptyCanvas(page)
  await expect(tool(page, 'Add Text')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  expect((await texts(page)).isTextEditSheetOpen).toBe(false)

  // A longer text (33 UTF-16 units): 100 × 250.
  await addText(page, 'शुभ दीपावली की हार्दिक शुभकामनाएँ')
  await expect(tool(page, 'Edit Text')).toBeVisible()
  await tapEmptyCanvas(page)
  await addText(page, '   ')
  const t = await texts(page)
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
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  page.on('pageerror', (e) => errors.push(e.message))
  await openEditor(page)
  await addText(page, 'Grand Opening Sale')
  await expect(sheet(page)).toBeVisible()

  // "Lobster" from the drop-down: the layer is drawn in it at once.
  await sheet(page).getByTestId('text-sheet-font').tap()
  const menu = page.getByTestId('text-sheet-font-menu')
  await expect(menu.getByRole('option')).toHaveCount(11)
  await menu.getByRole('option', { name: 'Lobster' }).tap()
  await expect(sheet(page).getByTestId('text-sheet-font')).toHaveAttribute('data-value', 'Lobster')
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
  await expect.poll(async () => (await texts(page)).records[0].fontSize).toBe(100)
  const before = (await box(page.getByTestId('text-layer-0').getByTestId('text-layer-frame'))).w
  await slide(page, 'text-sheet-width-slider', 0.5)
  await expect.poll(async () => (await texts(page)).records[0].width).toBeGreaterThan(400)
  const w = (await texts(page)).records[0].width
  expect(w).toBeLessThan(600)
  expect((await box(page.getByTestId('text-layer-0').getByTestId('text-layer-frame'))).w).toBeGreaterThan(
    before + 200,
  )

  // Bold, italic and underline together; upper case and title case exclude each other.
  for (const f of ['bold', 'italic', 'underline', 'titleCase']) await style(page, f).tap()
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
  await page.waitForTimeout(400)
  await expect(sheet(page)).toBeHidden()
  expect((await texts(page)).records[0].selected).toBe(false)
  await page.getByTestId('text-layer-0').getByTestId('text-body').tap()
  await expect(sheet(page)).toBeVisible()

  // A second text; a tap on the first while the sheet is open shows the first's values.
  await tapEmptyCanvas(page)
  await addText(page, 'નવા વર્ષની હાર્દિક શુભેચ્છાઓ')
  const second = await box(page.getByTestId('text-layer-1').getByTestId('text-body'))
  const from: [number, number] = [second.x + second.w / 2, second.y + second.h / 2]
  await (await Touch.of(page)).drag(from, [from[0] + 120, from[1] + 220])
  await expect.poll(async () => (await texts(page)).records[1].y).toBeGreaterThan(150)
  await expect.poll(async () => (await texts(page)).sheet).toBe(1)
  await expect(sheet(page).getByTestId('text-sheet-font')).toHaveAttribute('data-value', 'Fredoka')
  await page.getByTestId('text-layer-0').getByTestId('text-body').tap()
  await expect.poll(async () => (await texts(page)).sheet).toBe(0)
  await expect(sheet(page).getByTestId('text-sheet-font')).toHaveAttribute('data-value', 'Lobster')
  await expect(style(page, 'bold')).toHaveAttribute('aria-pressed', 'true')

  // The edited text deleted with its handle: the sheet closes, nothing fails.
  await page.getByTestId('text-layer-0').getByTestId('text-handle-delete').tap()
  await expect(sheet(page)).toBeHidden()
  await expect.poll(async () => (await texts(page)).records.length).toBe(1)
  await page.waitForTimeout(300)
  await expect(sheet(page)).toBeHidden()

  // The system back closes the sheet first, then asks to leave.
  await page.getByTestId('text-layer-0').getByTestId('text-body').tap()
  await expect(sheet(page)).toBeVisible()
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByTestId('leave-dialog')).toBeHidden()
  await page.goBack()
  await expect(page.getByTestId('leave-dialog')).toBeVisible()
  await expect(editor(page)).toBeVisible()
  expect(errors).toEqual([])
  expect(W).toBe(412)
})
