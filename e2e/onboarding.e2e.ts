/*
 * Walks the app's first run by touch, from the splash through three intro pages to the sign-in
 * screen, and checks the page dots' colours in both themes. The server's test mode and data are
 * reset before each test, then `firstStart` loads the app and returns once the intro is showing.
 * The small locator helpers count pages from 1, and `expectOnPage` waits until the page attribute,
 * the visible page and the dots agree.
 */
import { expect, test, type Page } from '@playwright/test'
import { fingerSwipe } from './lib/touch'

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})

async function firstStart(page: Page, o: { dark?: boolean } = {}) {
  // The flag has to be in storage before the app's own scripts run, so it is written by an init
  // script and not after `goto`.
  if (o.dark)
    await page.addInitScript(() => {
      // An init script runs again on every load. Session storage survives a reload in the same
      // tab, so this marker lets the preset happen once; without it, the dark/light test's reload
      // would turn dark mode back on.
      if (sessionStorage.getItem('preset')) return
      sessionStorage.setItem('preset', '1')
      localStorage.setItem('CapacitorStorage.isDark', 'true')
    })
  await page.goto('/')
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible()
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
}

const intro = (page: Page) => page.getByTestId('screen-IntroScreen')
const pageOf = (page: Page, n: number) => page.getByTestId(`intro-page-${n}`)
const line1 = (page: Page, n: number) => pageOf(page, n).getByTestId('intro-line1')
const next = (page: Page) => page.getByTestId('intro-next').tap()
/**
 * Counts only the stack entries of kind 'screen'. A result of 1 on the sign-in screen shows that
 * it replaced the intro and does not lie on top of it.
 */
const screens = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)

/**
 * `n` counts from 1 while `data-page` and the dot index count from 0: page 3 means `data-page` "2"
 * and dot `nth(2)`.
 */
async function expectOnPage(page: Page, n: number) {
  await expect(intro(page)).toHaveAttribute('data-page', String(n - 1))
  // A page still sliding in has less than 95% of its area in view, so this retries until the slide
  // is nearly over.
  await expect(pageOf(page, n)).toBeInViewport({ ratio: 0.95 })
  await expect(page.locator('[data-testid="intro-dot"][data-current]')).toHaveCount(1)
  await expect(page.getByTestId('intro-dot').nth(n - 1)).toHaveAttribute('data-current', 'true')
}

test('a first start: the splash, the three pages by the next button, then the sign-in screen for good', async ({
  page,
}) => {
  await firstStart(page)
  await expectOnPage(page, 1)
  await expect(line1(page, 1)).toHaveText('Unique 10,000+')
  await expect(pageOf(page, 1).getByText('Design Templates')).toBeVisible()
  await expect(line1(page, 1).getByText('10,000+')).toHaveCSS('color', 'rgb(255, 138, 0)')
  await expect(pageOf(page, 1)).toContainText('No poster design skills are needed.')

  await next(page)
  await expectOnPage(page, 2)
  await expect(line1(page, 2)).toHaveText('Create Your Own')
  // Without `exact`, `getByText` also matches longer texts containing "poster" in any case, and
  // two matches would fail the assertion.
  await expect(pageOf(page, 2).getByText('Poster', { exact: true })).toBeVisible()
  await expect(pageOf(page, 2)).toContainText('and text.You don’t need any knowledge')
  await next(page)
  await expectOnPage(page, 3)
  await expect(line1(page, 3)).toHaveText('Posting To Social')
  await expect(pageOf(page, 3).getByText('Media', { exact: true })).toBeVisible()
  // The raw `textContent` is read because `toHaveText` folds whitespace and would not notice a
  // lost or moved line break.
  const body = await pageOf(page, 3)
    .getByText(/^Post your visuals/)
    .evaluate((e) => e.textContent)
  expect(body).toBe(
    'Post your visuals directly to\nFacebook, Instagram, or Pinterest\nbusiness pages with the Publish\nfeature.',
  )

  await next(page)
  await expect(page.getByTestId('login-entry')).toBeVisible()
  await expect(intro(page)).toHaveCount(0)
  expect(await screens(page)).toBe(1)
  // Browser back must not reopen the intro: the sign-in screen stays.
  await page.goBack()
  await expect(page.getByTestId('login-entry')).toBeVisible()
  await expect(intro(page)).toHaveCount(0)
})

test('a swipe to page 3 and one tap give the sign-in screen; "Skip" on page 2 gives it too', async ({
  page,
}) => {
  await firstStart(page)
  // The finger moves 310 px to the left at a constant height, which turns one page forward.
  const swipe = () => fingerSwipe(page, { x: 350, y: 600 }, { x: 40, y: 600 })
  await swipe()
  await expectOnPage(page, 2)
  await swipe()
  await expectOnPage(page, 3)
  // Bouncing end: one more swipe stays on the last page.
  await swipe()
  await expectOnPage(page, 3)
  await next(page)
  await expect(page.getByTestId('login-entry')).toBeVisible()

  // A fresh load shows the intro again, although this session has already reached the sign-in
  // screen.
  await page.goto('/')
  await expect(intro(page)).toBeVisible()
  await next(page)
  await expectOnPage(page, 2)
  await page.getByTestId('intro-skip').tap()
  await expect(page.getByTestId('login-entry')).toBeVisible()
  expect(await screens(page)).toBe(1)
})

test('the current dot swaps its two colours between dark and light mode', async ({ page }) => {
  // Returns the dot's colour first and its centre's second; the light result must be the dark pair
  // in reverse.
  const colours = async () => {
    const dot = page.locator('[data-testid="intro-dot"][data-current]')
    return [
      await dot.evaluate((e) => getComputedStyle(e).backgroundColor),
      await page.getByTestId('intro-dot-centre').evaluate((e) => getComputedStyle(e).backgroundColor),
    ]
  }
  await firstStart(page, { dark: true })
  await expect(page.locator('.tv-root')).toHaveAttribute('data-theme', 'dark')
  expect(await colours()).toEqual(['rgb(242, 242, 242)', 'rgb(44, 47, 51)'])
  // Light mode is reached by having no stored flag at all, not by storing 'false'.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.isDark'))
  await page.reload()
  await expect(intro(page)).toBeVisible()
  await expect(page.locator('.tv-root')).toHaveAttribute('data-theme', 'light')
  expect(await colours()).toEqual(['rgb(44, 47, 51)', 'rgb(242, 242, 242)'])
  // The other dots take the background colour and hold nothing.
  const other = page.locator('[data-testid="intro-dot"]:not([data-current])').first()
  expect(await other.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(240, 240, 243)')
  await expect(page.getByTestId('intro-dot-centre')).toHaveCount(1)
})
