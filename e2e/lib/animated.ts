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

/** White ink of an element's screenshot (white on black): near-white pixels and their spread. */
export async function domInk(page: Page, text: string, font: string) {
  await page.evaluate(
    async ({ text, font }) => {
      const el = document.createElement('div')
      el.id = 'dom-ink'
      el.textContent = text
      // CSS pixels such that the device pixels match the template's size (60 at the device ratio).
      el.style.cssText = `position:fixed;left:0;top:0;z-index:99999;background:#000;color:#fff;white-space:nowrap;padding:40px;font:${font}`
      document.body.appendChild(el)
      await document.fonts.load(font, text)
      await document.fonts.ready
    },
    { text, font },
  )
  const png = await page.locator('#dom-ink').screenshot()
  await page.evaluate(() => document.getElementById('dom-ink')?.remove())
  const sharp = (await import('sharp')).default
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true })
  let count = 0
  let left = Infinity
  let right = -Infinity
  for (let i = 0; i < data.length; i += info.channels) {
    if (Math.min(data[i], data[i + 1], data[i + 2]) < 200) continue
    count++
    const x = (i / info.channels) % info.width
    left = Math.min(left, x)
    right = Math.max(right, x)
  }
  return { count, width: right - left + 1 }
}
