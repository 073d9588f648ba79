/*
 * Exercises the poster editor's controls through the page and through the editor state that
 * `snapshot` returns. `open` waits until that state is ready and the screen has stopped sliding,
 * so positions measured afterwards hold. `addText` goes through the real sheet and ends with the
 * main bar back, ready for another call. The background is element 0, so a poster with two added
 * layers has three elements. Plain taps use Playwright, while drags and holds are sent step by
 * step through `Touch`.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The editor's app bar, its settings menu, the layers drawer, and the zoom row and page indicator
// under the canvas, on the phone by touch.

async function open(page: Page, button = 'blank 1:1') {
  await page.goto('/?testpage=poster-editor')
  // The default button gives a poster with one page and one element, the background; the element
  // counts in the tests build on that.
  await page.getByRole('button', { name: button }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await expect(page.getByTestId('editor-app-bar')).toBeVisible()
  // The screen has slid in.
  await expect.poll(async () => (await page.getByTestId('poster-editor').boundingBox())?.x).toBe(0)
}

const bar = (page: Page) => page.getByTestId('editor-app-bar')
const icon = (page: Page, name: string) => page.getByTestId(`app-bar-${name}`)

/** The pictures of the bar's items, in order (the settings item by its icon). */
async function barIcons(page: Page, root: string): Promise<string[]> {
  // `querySelectorAll` returns nodes in document order, so the array follows the bar from its
  // first item to its last. A picture is reduced to the last part of its path, so "x/y/undo.png"
  // gives "undo.png"; a node without `data-asset` falls back to its `data-icon`.
  return page
    .getByTestId(root)
    .evaluate((el) =>
      [...el.querySelectorAll('[data-asset], [data-icon]')].map(
        (n) => n.getAttribute('data-asset')?.split('/').pop() ?? n.getAttribute('data-icon')!,
      ),
    )
}

/**
 * The order is part of the check. The third entry is the unlocked state's picture, which becomes
 * lock.png after a tap, and 'keyboard_control' is the settings item, the one entry that is an icon
 * name and not a file.
 */
const eight = [
  'back.png',
  'layer.png',
  'unlock.png',
  'undo.png',
  'redo.png',
  'keyboard_control',
  'refresh.png',
  'save.png',
]

async function addText(page: Page, text: string) {
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Text' }).tap()
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill(text)
  // Taken before "done" is tapped, so the helper works with any number of layers already present,
  // for example from 2 to 3.
  const before = (await snapshot(page)).elements.length
  await sheet.getByRole('button', { name: 'done' }).tap()
  await expect(sheet).toHaveCount(0)
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(before + 1)
  // The text menu's close: the main bar comes back.
  await page.locator('[data-testid^="menu-close-"]').first().tap()
  await expect(page.getByTestId('main-bar')).toBeVisible()
}

test('the eight icons in order, spaced evenly', async ({ page }) => {
  await open(page)
  expect(await barIcons(page, 'editor-app-bar')).toEqual(eight)
  // Evenly spaced across the screen, between the gap above and the canvas.
  const boxes = await bar(page)
    .locator(':scope > *')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x + e.getBoundingClientRect().width / 2))
  // `slice(1)` shifts the index, so `boxes[i]` is the centre just before `x`. Centres at 30, 78
  // and 125 give gaps of 48 and 47; each gap must be within 12 px of the first.
  const gaps = boxes.slice(1).map((x, i) => x - boxes[i]!)
  for (const g of gaps) expect(Math.abs(g - gaps[0]!)).toBeLessThan(12)
})

test('lock: taps on layers then select nothing, and the second tap unlocks', async ({ page }) => {
  await open(page)
  await addText(page, 'नमस्ते दुनिया')
  // The test id names the current state, not the action: tapping 'unlock' locks the layers, and
  // the same item is then found as 'lock'.
  await icon(page, 'unlock').tap()
  await expect(icon(page, 'lock')).toBeVisible()
  expect(await barIcons(page, 'editor-app-bar')).toContain('lock.png')
  const text = page.getByTestId('poster-canvas').getByText('नमस्ते दुनिया')
  await text.tap()
  await page.waitForTimeout(0)
  expect((await snapshot(page)).selectedLayerIndex).toBeNull()
  await icon(page, 'lock').tap()
  await expect(icon(page, 'unlock')).toBeVisible()
  await text.tap()
  // The background holds index 0, so the first added text is 1.
  await expect.poll(async () => (await snapshot(page)).selectedLayerIndex).toBe(1)
})

test('undo and redo: nothing to undo changes nothing; after "Add Text" undo removes it and redo brings it back', async ({
  page,
}) => {
  await open(page)
  const before = await snapshot(page)
  await icon(page, 'undo').tap()
  // Nothing is expected to change, so there is no condition to poll for. The pause gives a wrong
  // undo time to show before the states are compared.
  await page.waitForTimeout(400)
  expect((await snapshot(page)).elements).toEqual(before.elements)
  await addText(page, 'Hello')
  await icon(page, 'undo').tap()
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(1)
  await expect(page.getByTestId('poster-canvas').getByText('Hello')).toHaveCount(0)
  await icon(page, 'redo').tap()
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(2)
  await expect(page.getByTestId('poster-canvas').getByText('Hello')).toBeVisible()
})

test('refresh asks first: "Cancel" keeps every layer, "Refresh" leaves the background, and undo then changes nothing', async ({
  page,
}) => {
  await open(page)
  await addText(page, 'Diwali sale')
  await addText(page, 'દિવાળી ઓફર')
  await icon(page, 'refresh').tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Alert')).toBeVisible()
  await expect(dialog.getByText('Are you sure want to clear this poster ?')).toBeVisible()
  await dialog.getByRole('button', { name: 'Cancel' }).tap()
  await expect(dialog).toHaveCount(0)
  // The background and the two texts make three.
  expect((await snapshot(page)).elements).toHaveLength(3)
  await icon(page, 'refresh').tap()
  await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).tap()
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(1)
  await icon(page, 'undo').tap()
  // Clearing the poster cannot be undone: the count has to be 1 still after the pause, with
  // neither text back.
  await page.waitForTimeout(400)
  expect((await snapshot(page)).elements).toHaveLength(1)
})

test('back asks to leave; save reaches "Share Poster"', async ({ page }) => {
  await open(page)
  await icon(page, 'back').tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Are you sure want to exit this app ?')).toBeVisible()
  await expect(dialog.getByText('Alert')).toBeVisible()
  // Cancelling keeps the editor open, so the save steps below go on with the same poster.
  await dialog.getByRole('button', { name: 'Cancel' }).tap()
  await expect(dialog).toHaveCount(0)
  await addText(page, 'Hello')
  await icon(page, 'save').tap()
  // Saving may take longer than the default assertion timeout, so this wait gets 30 seconds.
  await expect(page.getByText('Share Poster')).toBeVisible({ timeout: 30_000 })
})

test('the settings menu: three rows with switches, the interlock, and drag to select', async ({ page }) => {
  await open(page)
  await icon(page, 'settings').tap()
  const menu = page.getByTestId('settings-menu')
  await expect(menu).toBeVisible()
  await expect(menu.getByRole('menuitem')).toHaveText(['Grid On', 'Vibrate on', 'Drag to select'])
  const sw = (name: string) => menu.getByRole('switch', { name })
  await expect(sw('Grid On')).toHaveAttribute('aria-checked', 'true')
  await expect(sw('Vibrate on')).toHaveAttribute('aria-checked', 'true')
  await expect(sw('Drag to select')).toHaveAttribute('aria-checked', 'false')
  // The two rows are tied together. Both start on; switching the grid off takes vibration off with
  // it, and switching vibration on below brings the grid back.
  await sw('Grid On').tap()
  await expect(sw('Vibrate on')).toHaveAttribute('aria-checked', 'false')
  // The tap lands on the row's label and not on its switch, so the label has to work as well.
  await menu.getByTestId('settings-row-Vibrate on').getByText('Vibrate on').tap()
  await expect(sw('Grid On')).toHaveAttribute('aria-checked', 'true')
  await sw('Drag to select').tap()
  await expect(sw('Drag to select')).toHaveAttribute('aria-checked', 'true')
  // A tap outside closes it.
  await page.mouse.click(5, 600)
  await expect(menu).toHaveCount(0)

  const c = (await page.getByTestId('poster-canvas').boundingBox())!
  const touch = await Touch.of(page)
  await touch.send('touchStart', [[c.x + 20, c.y + 20]])
  // Eight moves of 15 px each way end 120 px right of and below the start. The selection box
  // exists only while the finger is down, so it is checked before `touchEnd`.
  for (let i = 1; i <= 8; i++) await touch.send('touchMove', [[c.x + 20 + 15 * i, c.y + 20 + 15 * i]])
  await expect(page.getByTestId('drag-select-box')).toBeVisible()
  await touch.send('touchEnd', [])
  await expect(page.getByTestId('drag-select-box')).toHaveCount(0)
})

test('the drawer: count, top layer first, touch reorder, hiding, and a failed preview', async ({ page }) => {
  await open(page)
  await addText(page, 'Bottom text')
  await addText(page, 'Middle text')
  // No picture loads from this address, yet the layer is still added: the background, two texts
  // and this image make four elements.
  await call(page, 'addImage', 'http://127.0.0.1:' + (process.env.PORT ?? '8788') + '/media/not/here.png')
  await expect.poll(async () => (await snapshot(page)).elements.length).toBe(4)
  await icon(page, 'layer').tap()
  const drawer = page.getByTestId('layers-drawer')
  await expect(drawer).toHaveAttribute('data-open', 'true')
  // `data-open` can change before the panel has finished sliding, and the drag below needs final
  // positions, so the left edge is awaited too.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0)
  // The background is not counted, so four elements give "Layers (3)".
  await expect(drawer.getByTestId('drawer-title')).toHaveText('Layers (3)')
  const rows = drawer.getByTestId('layer-row')
  await expect(rows).toHaveCount(3)
  // Rows run opposite to the element order: row 0 is element 3 (the image), row 1 is element 2 and
  // row 2 is element 1.
  await expect(rows.nth(1)).toContainText('Middle text')
  await expect(rows.nth(2)).toContainText('Bottom text')
  await expect(drawer.getByTestId('layer-row-background')).toHaveCount(1)
  await expect(drawer.getByTestId('page-card')).toContainText('BackGround')
  // The picture that fails leaves its grey box empty.
  await expect(rows.nth(0).getByTestId('layer-preview').locator('img')).toHaveCount(0)

  // The top row dragged to the foot of the list: just above the background.
  const handle = (await rows.nth(0).getByTestId('layer-drag-handle').boundingBox())!
  const bg = (await drawer.getByTestId('layer-row-background').boundingBox())!
  const touch = await Touch.of(page)
  const x = handle.x + handle.width / 2
  await touch.send('touchStart', [[x, handle.y + handle.height / 2]])
  const steps = 14
  const y0 = handle.y + handle.height / 2
  // The drop point is 10 px below the middle of the background's row, past the last layer. The
  // image must still land above the background, which keeps index 0.
  const y1 = bg.y + bg.height / 2 + 10
  // The path is cut into 14 equal parts, about one frame apart, so the list sees a moving finger
  // and not a jump. At `i` = 14 the finger is exactly at `y1`.
  for (let i = 1; i <= steps; i++) {
    await touch.send('touchMove', [[x, y0 + ((y1 - y0) * i) / steps]])
    await page.waitForTimeout(16)
  }
  await touch.send('touchEnd', [])
  // The order was shape, text, text, image; the drag moves the image to index 1 and shifts both
  // texts up by one.
  await expect
    .poll(async () => (await snapshot(page)).elements.map((e: any) => e?.type))
    .toEqual(['shape', 'image', 'text', 'text'])
  // Two texts, one image and one reorder: the whole drag counts as a single undo step, however
  // many moves it had.
  expect((await snapshot(page)).undo).toBe(4)
  await expect(rows.nth(2).getByTestId('layer-preview')).toBeVisible()

  // Hiding: off the canvas, still listed with a struck-out eye.
  // (A tap within the drop's last moment is taken by the drag: tap until the layer is hidden.)
  await expect(async () => {
    // Element 3 is now "Middle text", shown in the top row. The state is read again on each try,
    // so a layer that is already hidden is not tapped a second time.
    if ((await snapshot(page)).elements[3].isVisible)
      await rows.nth(0).getByRole('button', { name: 'hide layer' }).tap()
    expect((await snapshot(page)).elements[3].isVisible).toBe(false)
  }).toPass()
  await expect(rows.nth(0).locator('[data-icon="visibility_off"]')).toBeVisible()
  // A hidden layer is taken out of the canvas altogether, while its row stays in the list.
  await expect(page.getByTestId('poster-canvas').getByText('Middle text')).toHaveCount(0)
  await expect(rows).toHaveCount(3)

  // A tap beside the panel closes it.
  await page.mouse.click(400, 200)
  await expect(drawer).toHaveAttribute('data-open', 'false')
})

test('one page: no arrows, no dots; a zoom-in hold enlarges the canvas until the finger lifts', async ({
  page,
}) => {
  await open(page)
  await expect(page.getByTestId('page-indicator')).toBeVisible()
  await page.screenshot({ path: '.tmp/appbar-portrait.png' })
  await expect(page.getByTestId('page-arrow-previous')).toHaveCount(0)
  await expect(page.getByTestId('page-arrow-next')).toHaveCount(0)
  await expect(page.getByTestId('page-dot')).toHaveCount(0)
  // An empty element holds the place of the missing arrow.
  await expect(page.getByTestId('page-arrow-empty-previous')).toHaveCount(1)
  const zin = (await page.getByTestId('zoom-in').boundingBox())!
  const zout = (await page.getByTestId('zoom-out').boundingBox())!
  expect([zin.width, zin.height]).toEqual([40, 40])
  // The buttons sit 10 px apart: with zoom-out at x = 100 and 40 px wide, zoom-in starts at 150.
  // Precision 0 allows a difference of under half a pixel.
  expect(zout.x + 40 + 10).toBeCloseTo(zin.x, 0)
  // Measures the canvas against its page frame, so the result does not depend on the screen size:
  // 450 px in a 360 px frame gives 1.25.
  const scale = () =>
    page.getByTestId('poster-page-0').evaluate((el) => {
      const inner = el.querySelector('[data-testid="poster-canvas"]')!.getBoundingClientRect()
      return inner.width / el.getBoundingClientRect().width
    })
  const touch = await Touch.of(page)
  await touch.send('touchStart', [[zin.x + 20, zin.y + 20]])
  // The finger stays down until the scale has passed 1.25, so the test relies on no fixed hold
  // time.
  await expect.poll(scale).toBeGreaterThan(1.25)
  await touch.send('touchEnd', [])
  // Read after the finger has lifted. The same value 600 ms later shows that the zoom has stopped
  // and does not spring back.
  const held = await scale()
  await page.waitForTimeout(600)
  expect(await scale()).toBeCloseTo(held, 5)
})

test('the pages overview: its bar adds, copies and deletes pages', async ({ page }) => {
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'pages overview' }).click()
  // Inside this test `bar` is a locator and hides the helper function of the same name.
  const bar = page.getByTestId('pages-bar')
  await expect(bar.getByRole('button')).toHaveText(['Add Page', 'Delete Page', 'Copy Page'])
  const count = page.getByTestId('pages-count')
  await expect(count).toHaveText('1 / 1')
  await bar.getByRole('button', { name: 'Add Page' }).tap()
  // The first number is the current page and the second the total. Adding or copying a page raises
  // the total but leaves page 1 current.
  await expect(count).toHaveText('1 / 2')
  await bar.getByRole('button', { name: 'Copy Page' }).tap()
  await expect(count).toHaveText('1 / 3')
  await expect.poll(async () => (await snapshot(page)).pages).toBe(3)
  await bar.getByRole('button', { name: 'Delete Page' }).tap()
  await expect(count).toHaveText('1 / 2')
  // Two pages stay.
  await bar.getByRole('button', { name: 'Delete Page' }).tap()
  // Deleting goes from three pages to two but no further, even though the poster began with one.
  // The refused tap changes nothing, so a pause stands in for a condition to wait on.
  await page.waitForTimeout(400)
  await expect(count).toHaveText('1 / 2')
})
