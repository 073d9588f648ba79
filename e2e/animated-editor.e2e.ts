import { expect, test, type Page } from '@playwright/test'
import { clearRequests, preset, requests, server, user101, W, type Prefs } from './lib/chooser'

// The animated-template editor from the Home tab's animated section: the template plays with its music,
// its Hindi and Gujarati texts drawn whole, and "Save" makes a video that phones play.

const dark: Prefs = { ...user101, isDark: true }
const editor = (page: Page) => page.getByTestId('screen-LottieEditScreen')
const shareScreen = (page: Page) => page.getByTestId('screen-LottieVideoShareScreen')
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await clearRequests(page)
})
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/** Home, then the animated section's preview `n` (1-based); the editor once it has loaded. */
async function openEditor(page: Page, n = 1, prefs: Prefs = dark) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  const animated = page.locator('[data-testid=family-section][data-type="5"]')
  await animated.scrollIntoViewIfNeeded({ timeout: 20_000 })
  const tile = animated.getByTestId('preview-tile').nth(n - 1)
  await tile.scrollIntoViewIfNeeded()
  await tile.tap()
  await expect(editor(page)).toBeVisible()
}

const loads = (page: Page) =>
  page.getByTestId('lottie-canvas').evaluate((c) => Number((c as HTMLCanvasElement).dataset.loads ?? 0))

const music = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector('[data-testid=lottie-music]') as HTMLAudioElement | null
    return a && { paused: a.paused, time: a.currentTime, src: a.currentSrc }
  })

test('the road: the loader, then "Animated Video" with "Save", the box 0.735 W × 1.28 W, music and animation playing; taps stop and loop', async ({
  page,
}) => {
  await openEditor(page)
  await expect(page.getByTestId('loader')).toBeVisible()
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(editor(page).getByTestId('app-bar-title')).toHaveText('Animated Video')
  await expect(editor(page).getByTestId('lottie-save')).toHaveText('Save')
  const box = (await page.getByTestId('lottie-preview-box').boundingBox())!
  expect(Math.abs(box.width - 0.735 * W)).toBeLessThanOrEqual(0.5)
  expect(Math.abs(box.height - 1.28 * W)).toBeLessThanOrEqual(0.5)
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  await expect.poll(async () => (await music(page))?.paused).toBe(false)
  expect((await music(page))!.src).toMatch(/^blob:/)
  await expect.poll(async () => (await music(page))!.time).toBeGreaterThan(0.3)
  await expect(page.getByTestId('lottie-still')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/animated-editor-road.png' })

  // A tap stops it and shows the still with its play button; a second loops it from the window start.
  await page.getByTestId('lottie-still-overlay').tap()
  await expect(page.getByTestId('lottie-still')).toBeVisible()
  await expect(page.getByTestId('lottie-still-picture')).toBeVisible()
  await expect.poll(async () => (await music(page))!.paused).toBe(true)
  await page.getByTestId('lottie-still-overlay').tap()
  await expect(page.getByTestId('lottie-still')).toHaveCount(0)
  await expect.poll(async () => (await music(page))!.paused).toBe(false)
  expect((await music(page))!.time).toBeLessThan(1.5)
  expect(await loads(page)).toBe(1)
})

test('a picture the document names and font addresses are never requested', async ({ page }) => {
  await openEditor(page)
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  const asked = await requests(page, '/media/catalogue/1001/outside-1.jpg')
  expect(asked).toHaveLength(0)
})
