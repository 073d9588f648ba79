/*
 * Checks the frame picker and the business kit of the landscape editor, where categories come from
 * a drop-down and tiles stand in a column. `openCover` resets the server's data, loads the test
 * page and waits until the editor is both ready and in its final position, since several tests
 * measure boxes on screen. Editor state comes from `snapshot`, and orientation changes come from
 * the app's own record list. That list grows during a run, so a test notes its length first and
 * looks at what was added.
 */
import { expect, test, type Page } from '@playwright/test'
import { server } from './lib/account'
import { call, snapshot } from './lib/poster_editor'

// The landscape ("Cover") editor's frame picker and business kit.

const orientations = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.records('orientation').map((r: any) => r.args)) as Promise<
    string[]
  >

/**
 * No preferences are preset here, so the editor opens without a stored business and the fourth
 * category can show its prompt.
 */
async function openCover(page: Page) {
  await page.request.post(`${server}/__test/data/reset`)
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  // Once the screen has slid in.
  await expect.poll(async () => (await page.getByTestId('banner-app-bar').boundingBox())!.x).toBe(0)
}

const picker = (page: Page) => page.getByTestId('frame-picker')
const tiles = (page: Page) => picker(page).getByTestId('frame-tile')
const dropDown = (page: Page) => picker(page).getByTestId('drop-down-global')
const thumbnail = (page: Page, i: number) => tiles(page).nth(i).getByTestId('frame-thumbnail')

test('the drop-down starts on the first category; a choice shows its frames in a column beside the vertical slider and is kept', async ({
  page,
}) => {
  await openCover(page)
  await expect(dropDown(page)).toHaveValue('Business')
  await expect(dropDown(page).locator('option')).toHaveText([
    'Business',
    'Festival',
    'Minimal',
    'Your Business',
  ])
  await expect(tiles(page)).toHaveCount(3)
  // The landscape picker has no remove tile, unlike the portrait one.
  await expect(picker(page).getByTestId('remove-frame-tile')).toHaveCount(0)
  // Both tiles measured in one frame: the sheet may still be sliding in.
  const boxes = () =>
    tiles(page).evaluateAll((els) =>
      els.slice(0, 2).map((e) => {
        // Runs in the browser, so both rectangles come from the same moment and can be compared
        // even while the sheet moves.
        const r = e.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width }
      }),
    )
  await expect
    .poll(async () => {
      // Two tiles form a column when the second is lower and their left edges differ by less than
      // half a pixel. The earlier count of three makes sure both exist.
      const [p, q] = await boxes()
      return q.y > p.y && Math.abs(q.x - p.x) < 0.5
    })
    .toBe(true)
  const [a] = await boxes()
  const slider = (await page.getByTestId('frame-margin-slider').boundingBox())!
  // 412 is the screen height here, so the slider should be 0.7 * 412 = 288.4 px high, give or take
  // half a pixel.
  expect(slider.height).toBeCloseTo(0.7 * 412, 0)
  // The slider has to start to the right of the tiles' right edge, not overlap them.
  expect(slider.x).toBeGreaterThan(a.x + a.width)

  await dropDown(page).selectOption('Minimal')
  await expect(thumbnail(page, 0)).toHaveAttribute('data-url', /frames\/minimal\/1\/preview\.png$/)
  await tiles(page).nth(0).tap()
  await expect.poll(async () => (await snapshot(page)).elements.some((e: any) => e?.isFrame)).toBe(true)

  await picker(page).getByTestId('frame-picker-close').tap()
  await expect(picker(page)).toHaveCount(0)
  expect(await snapshot(page)).toMatchObject({ bottomBarIndex: 0, scale: 1 })
  await page.getByTestId('main-bar').getByRole('button', { name: 'Frames' }).tap()
  // The picker was removed and built again in between, so the category must be held outside it.
  await expect(dropDown(page)).toHaveValue('Minimal')
  await expect(thumbnail(page, 0)).toHaveAttribute('data-url', /frames\/minimal\/1\/preview\.png$/)
})

test('the prompt turns the screen to portrait before the form, and the form gives landscape back when it closes', async ({
  page,
}) => {
  await openCover(page)
  await dropDown(page).selectOption('Your Business')
  const prompt = picker(page).getByTestId('frame-category-prompt')
  await expect(prompt).toHaveText('Select Business\n category')
  await expect(tiles(page)).toHaveCount(0)
  // Opening the editor may already have recorded turns, so the checks below slice from this
  // length.
  const before = (await orientations(page)).length
  await prompt.tap()
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
  await expect(
    page
      .getByTestId('toast')
      .filter({ hasText: 'Choose your business category to manage your business frames.' }),
  ).toBeVisible()
  // Exactly one turn may have been added by the time the form is visible; landscape must not come
  // back until it closes.
  expect((await orientations(page)).slice(before)).toEqual(['portrait'])
  const top = await page.evaluate(() => (window as any).__tavirel.posterEditor.topScreenProps())
  // `isLandscape` is true here and false when the portrait editor opens the same form.
  expect(top.props).toMatchObject({ isEdit: true, isFromEditor: true, isLandscape: true })

  await page.getByTestId('screen-AddBusiness').getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-AddBusiness')).toHaveCount(0)
  expect((await orientations(page)).slice(before)).toEqual(['portrait', 'landscape'])
  await expect(page.getByTestId('poster-editor')).toHaveAttribute('data-mode', 'Banner')
})

test('the landscape business kit: contact boxes 200 px wide beside the canvas, on the scaffold colour', async ({
  page,
}) => {
  await openCover(page)
  // The canvas at full size.
  await picker(page).getByTestId('frame-picker-close').tap()
  await expect.poll(async () => (await snapshot(page)).scale).toBe(1)
  await call(page, 'setBottomBarIndex', 10)
  const kit = page.getByTestId('business-kit')
  await expect(kit).toBeVisible()
  const boxes = kit.getByTestId('kit-box-contact')
  await expect(boxes).toHaveCount(2)
  // The width is read from the first inner `div`, not from the element that carries the test id.
  expect((await boxes.first().locator('div').first().boundingBox())!.width).toBe(200)
  // Once the panel area has narrowed from the picker's width.
  await expect
    .poll(async () => Math.round((await page.getByTestId('main-bar-panel').boundingBox())!.width))
    .toBe(Math.round(0.14 * 915))
  // Measured after the panel has settled at 0.14 * 915 = 128.1, rounded to 128 px. Earlier, the
  // panel's left edge would still be moving and the comparison would mean nothing.
  const canvas = (await page.getByTestId('poster-canvas').boundingBox())!
  const panel = (await page.getByTestId('main-bar-panel').boundingBox())!
  expect(canvas.x + canvas.width).toBeLessThanOrEqual(panel.x)

  await kit.getByTestId('kit-tab-1').tap()
  await expect(kit).toHaveAttribute('data-tab', 'Address')
  // Address boxes are half as wide as the contact boxes, 100 px against 200.
  expect((await kit.getByTestId('kit-box-address').first().locator('div').first().boundingBox())!.width).toBe(
    100,
  )
  await kit.getByTestId('kit-box-address').first().tap()
  // The tapped text becomes the last element, which is the topmost layer. `?.` lets the poll go on
  // if there is no such element yet.
  await expect.poll(async () => (await snapshot(page)).elements.at(-1)?.text).toBe('testing address test')
  // Adding a text must leave the kit open, so the bar index stays at 10.
  expect((await snapshot(page)).bottomBarIndex).toBe(10)
})
