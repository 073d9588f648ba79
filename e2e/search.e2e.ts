import { expect, test, type Page } from '@playwright/test'
import { clearRequests, mode, preset, requests, server, user101, W } from './lib/chooser'

// The search screen, from Home's search icon, in the dark theme.

const searchPath = '/content/api/search/search_list/search_list'

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await clearRequests(page)
  page.on('console', (m) => {
    if (/search history|sqlite/.test(m.text())) console.log('[browser]', m.text())
  })
})
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

const screen = (page: Page) => page.getByTestId('screen-SearchContent')
const field = (page: Page) => screen(page).getByTestId('search-field')
const results = (page: Page) => screen(page).getByTestId('search-results').getByTestId('grid-tile')
const historyTexts = (page: Page) => screen(page).getByTestId('history-text')

async function openSearch(page: Page, prefs = { ...user101, isDark: true }) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-HomePage').getByTestId('home-app-bar')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('static-home-list')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('home-search').tap()
  await expect(screen(page)).toBeVisible()
}

/** The raw query strings the stand-in received, oldest first. */
const sentQueries = async (page: Page) =>
  (await requests(page, searchPath)).map((r) => new URLSearchParams(r.query as any).toString())

async function searchFor(page: Page, text: string) {
  await field(page).tap()
  await field(page).fill(text)
  await field(page).press('Enter')
}

test('opens from Home with the icon flying in; the five strips without "View all"; a strip tile opens its chooser', async ({
  page,
}) => {
  await preset(page, { ...user101, isDark: true })
  await page.goto('/')
  await expect(page.getByTestId('static-home-list')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('home-search').tap()
  await expect(page.getByTestId('search-flight')).toHaveCount(1)
  await expect(page.getByTestId('search-flight')).toHaveCount(0)
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Search Content')
  const box = (await screen(page).getByTestId('search-box').boundingBox())!
  expect(box.width).toBeCloseTo(0.75 * W, 0)
  await expect(field(page)).toHaveAttribute('placeholder', 'Search Your Content Hear...')
  await expect(screen(page).getByTestId('search-section')).toHaveCount(5)
  await expect(screen(page).getByTestId('heading')).toHaveText([
    'Festival',
    'Greeting Category',
    'Digital Category',
    'General Category',
    'Business Category',
  ])
  await expect(screen(page).getByTestId('view-all')).toHaveCount(0)
  const t = screen(page).locator('[data-kind=greeting_category] [data-testid=strip-tile]').first()
  const tb = (await t.locator('[data-shadow-ui]').first().boundingBox())!
  expect(tb.width).toBeCloseTo(0.24 * W, 0)
  await t.tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
})

test('"diwali": placeholders until the reply, four tiles with badges on the dated one; taps open their screens; history newest first', async ({
  page,
}) => {
  await openSearch(page)
  for (const t of ['Holi', 'Navratri', 'Onam']) await searchFor(page, t)
  await field(page).tap()
  await expect(historyTexts(page)).toHaveText(['Onam', 'Navratri', 'Holi'])
  const hb = (await screen(page).getByTestId('history-box').boundingBox())!
  expect(hb.height).toBeCloseTo(0.15 * 915, 0)
  expect(hb.width).toBeCloseTo(W - 10, 0)

  await mode(page, { path: searchPath, delayMs: 2000, times: 1 })
  await field(page).fill('diwali')
  await field(page).press('Enter')
  await expect(screen(page).getByTestId('placeholder-tile')).toHaveCount(36)
  await expect(results(page)).toHaveCount(4, { timeout: 20_000 })
  expect(await results(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Diwali',
    'Diwali Wishes',
    'Digital Diwali',
    'Diwali Sale',
  ])
  await expect(results(page).nth(0).getByTestId('date-ribbon')).toHaveCount(1)
  await expect(results(page).nth(1).getByTestId('date-ribbon')).toHaveCount(0)
  await expect(field(page)).toHaveValue('diwali')
  await expect(screen(page).getByTestId('history-box')).toHaveCount(0)

  await results(page).nth(2).locator('[role=button]').tap()
  const greeting = page.getByTestId('screen-GreetingEditorPage')
  await expect(greeting).toBeVisible()
  expect(JSON.parse((await greeting.getAttribute('data-args')) ?? '[]')).toEqual([
    'dynamic_category',
    '3004',
    'Digital Diwali',
  ])
  await page.goBack()
  await results(page).nth(1).locator('[role=button]').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  await expect
    .poll(async () =>
      (await requests(page, '/content/api/greeting_category/greeting_images_list')).map((r) => r.fields.greeting_id),
    )
    .toContain('2005')
  await page.goBack()
  await field(page).tap()
  await expect(historyTexts(page)).toHaveText(['diwali', 'Onam', 'Navratri', 'Holi'])
})
