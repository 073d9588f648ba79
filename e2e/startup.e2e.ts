import { expect, test } from '@playwright/test'

test('the root view shows route "/" in the dark theme', async ({ page }) => {
  // The splash applies the stored theme choice at once; this user chose dark.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDark', 'true'))
  await page.goto('/')
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible()
  await expect(page.locator('.tv-root')).toHaveAttribute('data-theme', 'dark')
  const bg = await page.locator('.tv-root').evaluate((e) => getComputedStyle(e).backgroundColor)
  expect(bg).toBe('rgb(44, 47, 51)')
  const records = await page.evaluate(() =>
    (window as any).__tavirel.records().map((r: any) => `${r.service}.${r.call}`),
  )
  expect(records).toEqual(
    expect.arrayContaining(['cloud.initializeApp', 'cloud.activateAppCheck', 'orientation.set']),
  )
})

test('texts stay at the fixed scale 0.9 when the browser default font size changes', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 26, fixed: 26 } })
  await page.goto('/')
  // The splash has no text; the onboarding screen it leads to has: "Skip" at 0.045 of the width.
  const size = await page.getByTestId('intro-skip').evaluate((e) => getComputedStyle(e).fontSize)
  expect(parseFloat(size)).toBeCloseTo(412 * 0.045 * 0.9, 2)
})

test('the browser back closes the top sheet through Nav.back()', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
  await page.evaluate(() => {
    const nav = (window as any).__tavirel.nav
    nav.push('second')
  })
  await expect(page.getByText('second')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('second')).toHaveCount(0)
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
})
