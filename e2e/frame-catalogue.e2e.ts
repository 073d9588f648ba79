/*
 * Checks that the frame chooser, the drawn frame and the sheet of all frames agree on one
 * catalogue. The tests share a table of the frame number at each display position, tap tiles and
 * switches, and read the result back from data-frame and the name box in the frame slot. The last
 * test takes screenshots for the eye and asserts nothing about their content.
 */
import { expect, test, type Page } from '@playwright/test'

// The frame catalogue on the frame-overlay test page: the grid of the 34 previews in display order,
// a tap drawing that entry over the "1:1" canvas, the switches and the size slider redrawing it.

const W = 412
/**
 * Maps display position to frame number: positions 0 to 3 hold 31 to 34, 4 and 5 hold 29 and 30,
 * and from 6 on the number is the position less 5, so position 17 shows frame 12.
 */
const order = [31, 32, 33, 34, 29, 30, ...Array.from({ length: 28 }, (_, i) => i + 1)]
const nameOf = (n: number) =>
  n === 29 ? 'multi_contact_1_frame.png' : n === 30 ? 'multi_contact_2_frame.png' : `${n}.png`

async function open(page: Page) {
  await page.goto('/?testpage=frame-overlay')
  await expect(page.getByTestId('frame-overlay-canvas')).toBeVisible()
  await page.evaluate(() => (window as any).__tavirel.frameOverlay.set('grid', false))
}
/**
 * Narrowed to the slot because the sheet's entries carry the test id frame as well.
 */
const frameRoot = (page: Page) => page.getByTestId('frame-slot').getByTestId('frame')

test('the 34 previews in catalogue order; entry 0 until a tap, a tap draws that entry, "no frame" none', async ({
  page,
}) => {
  await open(page)
  const tiles = page.getByTestId('frame-chooser').locator('[data-index]')
  await expect(tiles).toHaveCount(34)
  const seen = await tiles.evaluateAll((ts) =>
    ts.map((t) => [
      Number(t.getAttribute('data-index')),
      t.getAttribute('data-testid'),
      t.querySelector('img')!.getAttribute('src'),
    ]),
  )
  seen.forEach(([i, id, src], k) => {
    expect(i).toBe(k)
    expect(id).toBe(`frame-choice-${order[k]}`)
    expect(src).toMatch(new RegExp(`assets/image/frame/${nameOf(order[k])}$`))
  })
  // Every preview is a real picture of about 400 px.
  const sizes = await tiles.evaluateAll((ts) =>
    Promise.all(
      ts.map(async (t) => {
        const img = t.querySelector('img')!
        // The natural size can read 0 before the picture has loaded, and a broken file makes
        // decode reject, which fails the test.
        await img.decode()
        return [img.naturalWidth, img.naturalHeight]
      }),
    ),
  )
  for (const s of sizes) expect(s).toEqual([400, 400])

  await expect(frameRoot(page)).toHaveAttribute('data-frame', '31')
  // The sample takes in a specially named frame and both ends of the plain run: position 4 is
  // frame 29, 6 is frame 1 and 33 is frame 28.
  for (const k of [4, 6, 17, 22, 26, 30, 33]) {
    await tiles.nth(k).tap()
    await expect(frameRoot(page)).toHaveAttribute('data-frame', String(order[k]))
    await expect(tiles.nth(k)).toHaveAttribute('aria-pressed', 'true')
  }
  await page.getByTestId('frame-choice-none').tap()
  await expect(frameRoot(page)).toHaveCount(0)
})

test('the switches and the size slider redraw the drawn entry at once', async ({ page }) => {
  await open(page)
  await page.getByTestId('frame-choice-17').tap()
  await expect(frameRoot(page)).toHaveAttribute('data-frame', '17')
  await expect(frameRoot(page).locator('[data-line="address"]')).toHaveCount(1)
  await page.getByTestId('detail-address').tap()
  await expect(frameRoot(page).locator('[data-line="address"]')).toHaveCount(0)
  await page.getByTestId('detail-businessName').tap()
  await expect(frameRoot(page).getByTestId('frame-name-box')).toHaveCount(0)
  // The name has to be back, since size() reads the font size from its box.
  await page.getByTestId('detail-businessName').tap()
  const size = () =>
    frameRoot(page)
      .getByTestId('frame-name-box')
      .locator('span')
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
  // 0.9 × 0.018 × 412 is about 6.67 px; the slider move below takes it to 0.9 × 0.026 × 412, about
  // 9.64 px.
  expect(await size()).toBeCloseTo(0.9 * 0.018 * W, 1)
  await page.getByTestId('frame-size-slider').fill('0.026')
  await expect.poll(size).toBeCloseTo(0.9 * 0.026 * W, 1)
  // The sheet draws all 34 entries of one catalogue call.
  await page.getByTestId('sheet-frames').tap()
  const sheet = page.getByTestId('frames-sheet')
  await expect(sheet.locator('[data-testid="frame"]')).toHaveCount(34)
  expect(
    await sheet
      .locator('[data-testid="frame"]')
      .evaluateAll((fs) => fs.map((f) => Number(f.getAttribute('data-frame')))),
  ).toEqual(order)
})

test('screenshots: the preview grid, light and dark', async ({ page }, info) => {
  await open(page)
  for (const dark of [false, true]) {
    await page.evaluate((d) => (window as any).__tavirel.frameOverlay.set('dark', d), dark)
    const grid = page.getByTestId('frame-chooser')
    await grid.evaluate((g) =>
      Promise.all([...g.querySelectorAll('img')].map((i) => (i as HTMLImageElement).decode())),
    )
    await grid.screenshot({ path: info.outputPath(`preview-grid-${dark ? 'dark' : 'light'}.png`) })
  }
})
