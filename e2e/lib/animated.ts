import { expect, type Page } from '@playwright/test'
import { preset, user101, type Prefs } from './chooser'

export const dark: Prefs = { ...user101, isDark: true }
export const editor = (page: Page) => page.getByTestId('screen-LottieEditScreen')
/** How many times the main preview has loaded the document. */
export const loads = (page: Page) =>
  page.getByTestId('lottie-canvas').evaluate((c) => Number((c as HTMLCanvasElement).dataset.loads ?? 0))

/** Home, then the animated section's preview `n` (1-based); the editor once it is on screen. */
export async function openEditor(page: Page, n = 1, prefs: Prefs = dark) {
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
