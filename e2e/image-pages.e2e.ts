/*
 * Works through the phone editor's image menu and judges the outcome by the editor's own state
 * more than by pixels. The usual path is to open a fixture poster, add a sticker or picture, use a
 * menu button and compare a snapshot with one taken earlier. Layer 0 is the page and an added
 * picture is layer 1, so the indexes in the checks depend on the poster starting with a single
 * layer. The undo count shows whether an action recorded one entry, several or none. Results that
 * arrive after a screen or sheet closes are polled.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearRequests } from './lib/chooser'
import { call, snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The image menu's own pages on the phone: "Edit" (delete, replace, background, arrows), "Color"
// and "Crop", with the crop screen's presets.

const sheet = (page: Page) => page.getByTestId('panel-sheet')
const imageMenu = (page: Page) => page.getByTestId('menu-bar-image')

/**
 * `poster` is the label of a button on the test page. The function returns with the page ready and
 * the request log empty.
 */
async function openEditor(page: Page, poster = 'image 1:1') {
  await page.goto('/?testpage=poster-editor')
  // The hook exists only once the app's script has run; calling it earlier would throw.
  await page.waitForFunction(() => (window as any).__tavirel?.addImageFixture)
  // The gallery fixture goes in before the poster is opened; addGalleryPicture later picks its
  // first tile.
  await page.evaluate(async () => (await (window as any).__tavirel.addImageFixture()).useGalleryFixture({}))
  await page.getByRole('button', { name: poster }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await clearRequests(page)
}

async function openPanel(page: Page, button: string) {
  await page.getByTestId('main-bar').getByRole('button', { name: button }).tap()
  await expect(sheet(page)).toBeVisible()
}

/** A sticker from the "Sticker" panel, selected, with its image menu. */
async function addSticker(page: Page) {
  await openPanel(page, 'Sticker')
  await sheet(page).getByRole('tab').nth(1).click()
  const first = page.getByTestId('sticker-tile').first()
  // The tile is there before its image is. Waiting for the loaded state keeps the click from
  // picking a sticker that isn't ready.
  await expect(first.locator('.tv-grid-image')).toHaveAttribute('data-state', 'ok', { timeout: 15_000 })
  await first.click()
  await expect(sheet(page)).toHaveCount(0)
  // The menu page shows only for a selected picture, so this also proves that the new layer was
  // added and selected.
  await expect(page.getByTestId('image-control-page')).toBeVisible({ timeout: 10_000 })
}

/** A picture from the gallery tab: an in-memory picture layer, selected. */
async function addGalleryPicture(page: Page) {
  await openPanel(page, 'Add Image')
  const tile = page.getByTestId('gallery-tile').first()
  await expect(tile.locator('img')).toBeVisible({ timeout: 15_000 })
  await tile.click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByTestId('image-control-page')).toBeVisible({ timeout: 10_000 })
}

/**
 * Middle of an element in page coordinates, the form that raw touches need. The element must be
 * visible, since `boundingBox` is null otherwise and the next line would throw.
 */
const centre = async (page: Page, testId: string): Promise<[number, number]> => {
  const b = (await page.getByTestId(testId).boundingBox())!
  return [b.x + b.width / 2, b.y + b.height / 2]
}

test('"Delete" removes the sticker and the image menu goes; Undo puts it back with all its values', async ({
  page,
}) => {
  await openEditor(page)
  await addSticker(page)
  // The selection flag is the canvas's, not the layer's own value.
  const fieldsOf = async () => ({ ...(await call(page, 'fields', 1)), isSelected: null })
  const before = await fieldsOf()
  const undo = (await snapshot(page)).undo
  await page.getByTestId('control-delete').tap()
  await expect(imageMenu(page)).toHaveCount(0, { timeout: 10_000 })
  let s = await snapshot(page)
  // Only the page's own layer is left, and nothing may stay selected: an index of 1 would now
  // point past the end.
  expect(s.elements).toHaveLength(1)
  expect(s.selectedLayerIndex).toBeNull()
  expect(s.undo).toBe(undo + 1)
  await call(page, 'undo')
  s = await snapshot(page)
  expect(s.elements).toHaveLength(2)
  // Compares the whole set of fields, so a value that undo fails to restore is caught even if the
  // layer itself is back.
  expect(await fieldsOf()).toEqual(before)
})

test('"Replace" opens "Add Image"; a Pixabay pick keeps the place, x, y and width; the main-bar index stays', async ({
  page,
}) => {
  await openEditor(page)
  await addSticker(page)
  const before = (await snapshot(page)).elements[1]!
  // "Replace" opens the same panel as the main bar's "Add Image". The index is kept to show that
  // coming in this way doesn't change the bar's own choice.
  const bar = (await snapshot(page)).bottomBarIndex
  await page.getByTestId('control-replace').tap()
  await expect(sheet(page)).toBeVisible()
  await expect(page.getByTestId('edit-app-bar')).toHaveText('Add Image')
  await sheet(page).getByRole('tab', { name: 'Pixabay' }).click()
  // Picture 1 of the stand-in is 4:3.
  await page.getByTestId('pixabay-tile').and(page.locator('[data-url$="/stock/1/large.png"]')).click()
  await expect(sheet(page)).toHaveCount(0)
  const s = await snapshot(page)
  expect(s.elements).toHaveLength(2)
  expect(s.elements[1]).toMatchObject({ x: before.x, y: before.y, width: before.width })
  // The width is kept and the height follows the new picture's proportions: at 4:3 a width of 120
  // gives a height of 90.
  expect(s.elements[1]!.height).toBeCloseTo((before.width * 3) / 4, 0)
  expect(s.elements[1]!.src).toMatch(/\/stock\/1\/large\.png$/)
  expect(s.bottomBarIndex).toBe(bar)
})

test('"Background" fills the selected picture, not the page; the main-bar index stays', async ({ page }) => {
  await openEditor(page, 'blank 1:1')
  await addGalleryPicture(page)
  const before = await snapshot(page)
  await page.getByTestId('control-background').tap()
  await expect(page.getByTestId('edit-app-bar')).toHaveText('Add BackGround')
  await sheet(page).getByRole('tab', { name: 'Color', exact: true }).click()
  await page.getByTestId('color-grid').getByRole('button').nth(2).click()
  await expect(sheet(page)).toHaveCount(0)
  const s = await snapshot(page)
  expect(s.elements[1]!.background).toMatchObject({ selectType: '0', color: 0xff0085ff })
  // The page is compared with its earlier snapshot because the colour has to land on the selected
  // layer alone.
  expect(s.elements[0]!.background).toEqual(before.elements[0]!.background)
  expect(s.bottomBarIndex).toBe(before.bottomBarIndex)
  expect(s.undo).toBe(before.undo + 1)
})

test('an arrow hold moves the picture with one undo entry; two taps on a swatch record two', async ({
  page,
}) => {
  await openEditor(page)
  await addSticker(page)
  const touch = await Touch.of(page)
  const start = await snapshot(page)
  const [x, y] = await centre(page, 'control-right')
  // The finger goes down and stays there, so the arrow repeats its step for as long as it is held.
  await touch.send('touchStart', [[x, y]])
  // The finger is lifted once the picture has moved at least 6, not after a fixed time, so a slow
  // machine doesn't cut the hold short. However many steps that took, the undo count may rise by
  // one only.
  await expect
    .poll(async () => (await snapshot(page)).elements[1].x)
    .toBeGreaterThanOrEqual(start.elements[1].x + 6)
  await touch.send('touchEnd', [])
  let s = await snapshot(page)
  expect(s.undo).toBe(start.undo + 1)

  await imageMenu(page).getByRole('tab', { name: 'Color' }).tap()
  const swatch = page.getByTestId('swatch-ff1633c9')
  await swatch.tap()
  // Waits for the first tap's entry before tapping again, so the two taps are counted apart. The
  // second one sets the same colour and must still be recorded.
  await expect.poll(async () => (await snapshot(page)).undo).toBe(start.undo + 2)
  await swatch.tap()
  await expect.poll(async () => (await snapshot(page)).undo).toBe(start.undo + 3)
  s = await snapshot(page)
  // The colour comes back as text whose letter case isn't fixed, hence the lower case.
  expect((await call(page, 'fields', 1)).color.toLowerCase()).toBe('0xff1633c9')
})

test('"1:1" on a gallery picture opens "Cropper" on deep orange with the presets; the cut is drawn in the same box', async ({
  page,
}) => {
  await openEditor(page, 'blank 1:1')
  await addGalleryPicture(page)
  const before = (await snapshot(page)).elements[1]!
  await imageMenu(page).getByRole('tab', { name: 'Crop' }).tap()
  await page.getByTestId('crop-1:1').tap()
  const screen = page.getByTestId('crop-screen')
  await expect(screen).toBeVisible({ timeout: 10_000 })
  await expect(screen.getByText('Cropper')).toBeVisible()
  await expect(page.getByTestId('crop-toolbar')).toHaveCSS('background-color', 'rgb(255, 87, 34)')
  // The anchors in the pattern leave out other buttons such as "done". Given a list, `toHaveText`
  // checks the number and order of the presets as well as their labels.
  await expect(screen.getByRole('button', { name: /^(original|square|3x2|4x3|16x9)$/ })).toHaveText([
    'original',
    'square',
    '3x2',
    '4x3',
    '16x9',
  ])
  const box = (await page.getByTestId('crop-box').boundingBox())!
  expect(box.width).toBeCloseTo(box.height, 0)
  await screen.getByRole('button', { name: 'done' }).click()
  await expect(screen).toHaveCount(0)
  // One entry for adding the picture and one for the cut. It is polled because the cropped picture
  // can be stored after the screen has closed.
  await expect.poll(async () => (await snapshot(page)).undo).toBe(2)
  const s = await snapshot(page)
  // The layer's box is the same as before, although the picture in it is now square: cropping
  // changes what is drawn, not where.
  expect(s.elements[1]).toMatchObject({
    x: before.x,
    y: before.y,
    width: before.width,
    height: before.height,
  })
  expect(s.elements[1]!.imageBytes).toBeGreaterThan(0)
  expect(s.elements[1]!.isMemoryImage).toBe(true)
})

test('a camera photo cropped twice: the second "Cropper" shows the square cut, not the photo', async ({
  page,
}) => {
  await openEditor(page, 'blank 1:1')
  await call(page, 'addMemoryImage', 1600, 1200)
  await expect(page.getByTestId('image-control-page')).toBeVisible()
  await imageMenu(page).getByRole('tab', { name: 'Crop' }).tap()
  const screen = page.getByTestId('crop-screen')
  // The canvas shows the whole source picture and the crop box only a part of it, so the canvas
  // proportions tell which picture was opened: 1600 × 1200 gives 1.33 and the square cut gives 1.
  const shownRatio = async () => {
    await expect(page.getByTestId('crop-box')).toBeVisible({ timeout: 10_000 })
    const c = (await screen.locator('canvas').boundingBox())!
    return c.width / c.height
  }
  await page.getByTestId('crop-1:1').tap()
  expect(await shownRatio()).toBeCloseTo(4 / 3, 2)
  await screen.getByRole('button', { name: 'done' }).click()
  await expect(screen).toHaveCount(0)
  // The second crop must not be opened before the first cut is stored, or it would start from the
  // photo again.
  await expect.poll(async () => (await snapshot(page)).undo).toBe(2)
  await page.getByTestId('crop-Custom').tap()
  expect(await shownRatio()).toBeCloseTo(1, 2)
  await screen.getByRole('button', { name: 'back' }).click()
  await expect(screen).toHaveCount(0)
})

test('"Custom" opens over the whole picture, a corner drags freely, and "16x9" re-frames the box', async ({
  page,
}) => {
  await openEditor(page, 'blank 1:1')
  await addGalleryPicture(page)
  await imageMenu(page).getByRole('tab', { name: 'Crop' }).tap()
  await page.getByTestId('crop-Custom').tap()
  const screen = page.getByTestId('crop-screen')
  await expect(page.getByTestId('crop-box')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('crop-preset-original')).toHaveAttribute('aria-selected', 'true')
  const picture = (await screen.locator('canvas').boundingBox())!
  let box = (await page.getByTestId('crop-box').boundingBox())!
  expect(box.width).toBeCloseTo(picture.width, 0)
  expect(box.height).toBeCloseTo(picture.height, 0)
  // Only the width shrinks: the proportions change.
  const corner = (await page.getByTestId('crop-corner-br').boundingBox())!
  const cx = corner.x + corner.width / 2
  const cy = corner.y + corner.height / 2
  const touch = await Touch.of(page)
  await touch.send('touchStart', [[cx, cy]])
  // Eight moves of 10 px take the corner 80 px to the left at a constant height. The check below
  // asks for a loss of just over 60 px, which leaves 20 px for movement used up before the drag
  // takes hold.
  for (let i = 1; i <= 8; i++) await touch.send('touchMove', [[cx - 10 * i, cy]])
  await touch.send('touchEnd', [])
  await expect
    .poll(async () => (await page.getByTestId('crop-box').boundingBox())!.width)
    .toBeLessThan(picture.width - 60)
  box = (await page.getByTestId('crop-box').boundingBox())!
  expect(box.height).toBeCloseTo(picture.height, 0)
  await page.getByTestId('crop-preset-16x9').click()
  await expect(page.getByTestId('crop-preset-16x9')).toHaveAttribute('aria-selected', 'true')
  box = (await page.getByTestId('crop-box').boundingBox())!
  // With 1 digit the difference must stay below 0.05, so a ratio from about 1.73 to 1.83 passes
  // for 16/9 = 1.78. Whole-pixel edges make a tighter check unreliable.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1)
  await screen.getByRole('button', { name: 'back' }).click()
  await expect(screen).toHaveCount(0)
  // The single entry is the adding of the picture; leaving with "back" must record nothing.
  expect((await snapshot(page)).undo).toBe(1)
})

test('a shape has ten chips in its image menu and no "Crop"', async ({ page }) => {
  // A blank poster's background is a shape.
  await openEditor(page, 'blank 1:1')
  expect((await snapshot(page)).elements[0].type).toBe('shape')
  // The page's layer is selected through the hook and the bar index is set after it; the image
  // menu is expected only once both are done.
  await call(page, 'select', 0)
  await call(page, 'setBottomBarIndex', 3)
  await expect(imageMenu(page)).toBeVisible()
  await expect(imageMenu(page).getByRole('tab')).toHaveCount(10)
  await expect(imageMenu(page).getByRole('tab', { name: 'Crop' })).toHaveCount(0)
})

test('a selection moved to another picture while "Cropper" is open leaves both pictures as they were', async ({
  page,
}) => {
  await openEditor(page, 'blank 1:1')
  await call(page, 'addImage')
  // With nothing selected the second picture is a layer of its own.
  await call(page, 'select', null)
  await call(page, 'addImage')
  expect((await snapshot(page)).elements).toHaveLength(3)
  await call(page, 'select', 1)
  await expect(page.getByTestId('image-control-page')).toBeVisible()
  await imageMenu(page).getByRole('tab', { name: 'Crop' }).tap()
  await page.getByTestId('crop-1:1').tap()
  const screen = page.getByTestId('crop-screen')
  // The crop box shows that the first picture is already open in the cropper. Moving the selection
  // before that would test a different case.
  await expect(page.getByTestId('crop-box')).toBeVisible({ timeout: 10_000 })
  const before = await snapshot(page)
  await call(page, 'select', 2)
  await screen.getByRole('button', { name: 'done' }).click()
  await expect(screen).toHaveCount(0)
  const s = await snapshot(page)
  // The cut must be dropped: no undo entry, and neither the picture that was opened nor the newly
  // selected one may hold image bytes in memory.
  expect(s.undo).toBe(before.undo)
  for (const i of [1, 2]) expect(s.elements[i]).toMatchObject({ isMemoryImage: false, imageBytes: 0 })
})
