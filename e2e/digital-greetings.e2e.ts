import { expect, test, type Locator, type Page } from '@playwright/test'
import { categoryOf, filtered, posterUrl } from '../server/catalogue/catalogue'
import { field, hints } from './lib/account'
import { clearRequests, mode, preset, requests, server, user101, W, type Prefs } from './lib/chooser'
import { dynamicList, expectGreetingPage, greetingPage } from './lib/greetings'
import { Touch } from './lib/touch'

// The Digital Greetings page and the greeting editor from the real roads: Home's Digital Greetings
// strip, Today's Special and the daily pop-up; the gallery files are a 4000 × 3000 photo and a
// 10-second 1080 × 1920 video.

test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await clearRequests(page)
})

const photo = 'e2e/fixtures/gallery-photo.jpg'
const clip = 'e2e/fixtures/gallery-video.mp4'
const media = { media: `${server}/media` }

type Hook = 'page' | 'editor' | 'values'
const hook = (page: Page, name: Hook) =>
  page.evaluate(async (n) => ((await (window as any).__tavirel.greetings()) as any)[n](), name)

const tiles = (page: Page) => greetingPage(page).getByTestId('greeting-tile')
const tile = (page: Page, i: number) => greetingPage(page).locator(`[data-testid=greeting-tile][data-index="${i}"]`)
const language = (page: Page, label: string) =>
  greetingPage(page).locator(`[data-testid=language-button][aria-label="${label}"]`)
const editor = (page: Page) => page.getByTestId('screen-GreetingEditor')
const canvas = (page: Page) => page.getByTestId('greeting-canvas')
const mediaBox = (page: Page) => page.getByTestId('greeting-media')
const chip = (page: Page, name: string) => page.locator(`[data-testid=detail-chip][aria-label="${name}"]`)
const toolTile = (page: Page, label: string) =>
  page.locator(`[data-testid=greeting-tool][aria-label="${label}"]`)
const pages = async (page: Page) => (await requests(page, dynamicList)).map((r) => r.fields.pageno)

/** The expected square picture of the i-th greeting of a category for a language filter. */
function greetingUrl(id: string, language: string, i: number): string {
  const cat = categoryOf(id, 'dynamic')!
  return posterUrl(media, cat, filtered(cat, cat.posters, language)[i], '1080', false)
}

async function box(l: Locator) {
  const b = (await l.boundingBox())!
  return { x: b.x, y: b.y, w: b.width, h: b.height }
}

async function openHome(page: Page, prefs: Prefs = { ...user101, isDark: true }) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-HomePage').getByTestId('home-app-bar')).toBeVisible({
    timeout: 20_000,
  })
}

/** Home, Today's Special's "Teachers' Day": the page of category 3002 (English and Hindi). */
async function openTeachersDay(page: Page, prefs?: Prefs) {
  await openHome(page, prefs)
  await page.getByTestId('today-block').getByRole('button', { name: "Teachers' Day", exact: true }).tap()
  await expectGreetingPage(page, '3002', "Teachers' Day")
}

/** Home's Digital Greetings section, a preview of "Happy Birthday" (45 greetings in three languages). */
async function openBirthday(page: Page, prefs?: Prefs) {
  await openHome(page, prefs)
  const section = page.locator('[data-testid=family-section][data-type="2"]')
  await section.scrollIntoViewIfNeeded()
  await section.getByTestId('preview-tile').first().tap()
  await expectGreetingPage(page, '3001', 'Happy Birthday')
}

/** The editor on Teachers' Day's first greeting, for the signed-in user with his business. */
async function openEditor(page: Page, prefs?: Prefs) {
  await openTeachersDay(page, prefs)
  await page.getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  await expect(page.getByTestId('greeting-image')).toHaveAttribute('data-state', 'ok')
}

/** A tap on the canvas that opens the file picker, answered with a gallery file. */
async function pickOnCanvas(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser')
  await canvas(page).tap()
  await (await chooser).setFiles(file)
}

test('the page: the first greeting in the preview, languages by the reply, a language tap asks page 0 anew', async ({
  page,
}) => {
  await mode(page, { path: dynamicList, delayMs: 600, times: 1 })
  await openHome(page)
  await page.getByTestId('today-block').getByRole('button', { name: "Teachers' Day", exact: true }).tap()
  // Pending: shimmering preview, pills and tiles.
  await expect(greetingPage(page).getByTestId('preview-shimmer')).toBeVisible()
  await expect(greetingPage(page).getByTestId('language-row-shimmer')).toBeVisible()
  await expect(greetingPage(page).getByTestId('grid-shimmer')).toBeVisible()
  await expectGreetingPage(page, '3002', "Teachers' Day")
  const first = (await requests(page, dynamicList))[0].fields
  expect([first.pageno, first.language, first.dynamic_id]).toEqual(['0', 'English,Gujarati,Hindi', '3002'])
  await expect(page.getByTestId('preview-image')).toHaveAttribute(
    'data-url',
    greetingUrl('3002', 'English,Gujarati,Hindi', 0),
  )
  // Teachers' Day has no Gujarati greeting: its flag is "0".
  await expect(greetingPage(page).getByTestId('language-button')).toHaveText(['All', 'English', 'Hindi'])
  await expect(language(page, 'All')).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles(page)).toHaveCount(8)

  // A tile moves the choice; the preview follows.
  await tile(page, 3).tap()
  await expect(tile(page, 3)).toHaveAttribute('data-pressed', '1')
  await expect(page.getByTestId('preview-image')).toHaveAttribute(
    'data-url',
    greetingUrl('3002', 'English,Gujarati,Hindi', 3),
  )

  // "Hindi": the grid shows only a spinner until the reply, then the Hindi greetings from index 0.
  await clearRequests(page)
  await mode(page, { path: dynamicList, delayMs: 800, times: 1 })
  await language(page, 'Hindi').tap()
  await expect(greetingPage(page).getByTestId('language-loading')).toBeVisible()
  await expect(tiles(page)).toHaveCount(0)
  await expect(greetingPage(page).getByTestId('language-loading')).toHaveCount(0)
  const hindi = filtered(categoryOf('3002', 'dynamic')!, 8, 'Hindi').length
  await expect(tiles(page)).toHaveCount(hindi)
  await expect(tile(page, 0)).toHaveAttribute('data-pressed', '1')
  await expect(page.getByTestId('preview-image')).toHaveAttribute('data-url', greetingUrl('3002', 'Hindi', 0))
  await expect(language(page, 'Hindi')).toHaveAttribute('aria-pressed', 'true')
  expect((await requests(page, dynamicList)).map((r) => [r.fields.pageno, r.fields.language])).toEqual([
    ['0', 'Hindi'],
  ])

  // The pressed button asks page 0 again and selects the first greeting; "All" sends the three.
  await tile(page, 1).tap()
  await language(page, 'Hindi').tap()
  await expect(tile(page, 0)).toHaveAttribute('data-pressed', '1')
  await language(page, 'All').tap()
  await expect(tiles(page)).toHaveCount(8)
  expect((await requests(page, dynamicList)).map((r) => [r.fields.pageno, r.fields.language])).toEqual([
    ['0', 'Hindi'],
    ['0', 'Hindi'],
    ['0', 'English,Gujarati,Hindi'],
  ])
  expect(await hook(page, 'page')).toMatchObject({ pressed: 0, selectedPosterIndex: 0, language: 'All' })
})

test('paging "Happy Birthday" to its end one page at a time, a failed page asked again; the preview shrinks', async ({
  page,
}) => {
  await openBirthday(page)
  await expect(tiles(page)).toHaveCount(20)
  const grid = greetingPage(page).getByTestId('greeting-grid-area')
  const toEnd = () => grid.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const leaveEnd = () =>
    grid.evaluate(async (el) => {
      el.scrollBy(0, -150)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
  // A slow page: reaching the end again while it loads asks nothing more.
  await mode(page, { path: dynamicList, delayMs: 1500, times: 1 })
  await toEnd()
  await expect(greetingPage(page).getByTestId('page-loading')).toBeVisible()
  for (let i = 0; i < 3; i++) {
    await leaveEnd()
    await toEnd()
  }
  await expect(tiles(page)).toHaveCount(40)
  await expect(greetingPage(page).getByTestId('page-loading')).toHaveCount(0)
  expect(await pages(page)).toEqual(['0', '1'])
  // A failed page: the spinner goes, nothing is added, and the next reach of the end asks it again.
  await mode(page, { path: dynamicList, status: 500, times: 1 })
  await leaveEnd()
  await toEnd()
  await expect.poll(() => pages(page)).toEqual(['0', '1', '2'])
  await expect(greetingPage(page).getByTestId('page-loading')).toHaveCount(0)
  if ((await pages(page)).length === 3) {
    await expect(tiles(page)).toHaveCount(40)
    await leaveEnd()
    await toEnd()
  }
  await expect(tiles(page)).toHaveCount(45)
  expect(await pages(page)).toEqual(['0', '1', '2', '2'])
  // The last page says there is none after it.
  await leaveEnd()
  await toEnd()
  await page.waitForTimeout(300)
  expect(await pages(page)).toEqual(['0', '1', '2', '2'])

  // The preview: 1 − offset / 412, down to 0.5; back at the top, whole again.
  const preview = page.getByTestId('greeting-preview')
  for (const offset of [0, 103, 206, 300]) {
    await grid.evaluate((el, o) => el.scrollTo(0, o), offset)
    const k = Math.max(0.5, 1 - offset / W)
    await expect.poll(async () => (await box(preview)).h).toBeCloseTo(W * (k > 0.49 ? k : 0.5), 0)
    expect((await box(preview)).w).toBeCloseTo(W * k, 0)
  }
  await grid.evaluate((el) => el.scrollTo(0, 0))
  await expect.poll(async () => (await box(preview)).h).toBeCloseTo(W, 0)
})

test('"Next": a guest gets only the sign-in sheet; without a business the form with the stored number', async ({
  page,
}) => {
  await openTeachersDay(page, { isUserSkipedLogin: true, isDark: true })
  await page.getByTestId('app-bar-next').tap()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
  await expect(page.getByTestId('screen-AddBusiness')).toHaveCount(0)

  // User 102 has no business; the shell offers the first one once and he closes it.
  await page.context().clearCookies()
  const fresh = await page.context().newPage()
  await preset(fresh, { isUserLogin: true, userid: '102', countryCode: 'IN', phoneNumber: '9123456789' })
  await fresh.goto('/')
  const sheet = fresh.getByTestId('business-sheet')
  await sheet.getByRole('button', { name: 'close' }).tap()
  await expect(sheet).toHaveCount(0)
  await fresh.getByTestId('today-block').getByRole('button', { name: "Teachers' Day", exact: true }).tap()
  await expect(greetingPage(fresh).getByTestId('greeting-tile').first()).toBeVisible()
  await fresh.getByTestId('app-bar-next').tap()
  const form = fresh.getByTestId('screen-AddBusiness')
  await expect(form.getByTestId('app-bar-title')).toHaveText('Add Business')
  await expect(field(fresh, hints.mobile)).toHaveValue('9123456789')
  await expect(fresh.getByTestId('screen-GreetingEditor')).toHaveCount(0)
})

test('the pop-up\'s "Make Poster" on a Digital Greetings card opens its page; "Next" opens the editor on the chosen greeting', async ({
  page,
}) => {
  await mode(page, {
    path: '/content/api/slider/slider_list_new',
    body: {
      status: 1,
      records: {
        data: [
          {
            id: '9',
            type: '1',
            image_url: `${server}/media/home/popup1.svg`,
            name: "Teachers' Day",
            link: '',
            festival_category_id: '',
            business_category_id: '',
            greeting_category_id: '',
            dynamic_category_id: '3002',
            general_category_id: '',
          },
        ],
      },
    },
  })
  await preset(page, { ...user101, isDark: true }, { popUpSeenToday: false })
  await page.goto('/')
  await page.getByTestId('daily-popup').getByTestId('popup-card').nth(0).getByText('Make Poster').tap()
  await expectGreetingPage(page, '3002', "Teachers' Day")
  await tile(page, 2).tap()
  await page.getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  await expect(page.getByTestId('greeting-image')).toHaveAttribute(
    'data-url',
    greetingUrl('3002', 'English,Gujarati,Hindi', 2),
  )
  await expect(editor(page).getByTestId('app-bar-title')).toHaveText("Teachers' Day")
})

test('the editor with a photo: the placeholder first, the 4000 × 3000 photo at the top left, pinch, turn, drag, Update', async ({
  page,
}) => {
  await openEditor(page)
  await expect(page.getByTestId('select-image')).toBeVisible()
  await pickOnCanvas(page, photo)
  await expect(page.getByTestId('greeting-photo')).toBeVisible()
  const c = await box(canvas(page))
  let m = await box(mediaBox(page))
  expect([m.x - c.x, m.y - c.y, m.w, m.h]).toEqual([0, 0, W, W].map((v) => expect.closeTo(v, 0)))
  expect((await hook(page, 'editor')).placement).toEqual({ left: 0, top: 0, scale: 1, rotation: 0 })

  const touch = await Touch.of(page)
  const cx = c.x + W / 2
  const cy = c.y + W / 2
  // Two fingers apart to twice their distance: scale 2.
  await touch.send('touchStart', [
    [cx - 40, cy],
    [cx + 40, cy],
  ])
  for (let i = 1; i <= 8; i++)
    await touch.send('touchMove', [
      [cx - 40 - 5 * i, cy],
      [cx + 40 + 5 * i, cy],
    ])
  await touch.send('touchEnd', [])
  await expect.poll(async () => (await hook(page, 'editor')).placement.scale).toBeCloseTo(2, 1)
  // From scale 2, fingers to half their distance: 2 × 0.5 = 1 (the media box measured).
  await touch.send('touchStart', [
    [cx - 80, cy],
    [cx + 80, cy],
  ])
  for (let i = 1; i <= 8; i++)
    await touch.send('touchMove', [
      [cx - 80 + 5 * i, cy],
      [cx + 80 - 5 * i, cy],
    ])
  await touch.send('touchEnd', [])
  await expect.poll(async () => (await hook(page, 'editor')).placement.scale).toBeCloseTo(1, 1)
  m = await box(mediaBox(page))
  expect(m.w).toBeCloseTo(W, -1)

  // A quarter turn adds to the rotation at the gesture's start: twice gives half a turn.
  for (let turn = 1; turn <= 2; turn++) {
    await touch.send('touchStart', [
      [cx - 60, cy],
      [cx + 60, cy],
    ])
    for (let i = 1; i <= 9; i++) {
      const a = ((Math.PI / 2) * i) / 9
      await touch.send('touchMove', [
        [cx - 60 * Math.cos(a), cy - 60 * Math.sin(a)],
        [cx + 60 * Math.cos(a), cy + 60 * Math.sin(a)],
      ])
    }
    await touch.send('touchEnd', [])
    await expect
      .poll(async () => (await hook(page, 'editor')).placement.rotation)
      .toBeCloseTo((turn * Math.PI) / 2, 1)
  }
  // One finger only moves.
  const before = (await hook(page, 'editor')).placement
  await touch.drag([cx, cy], [cx + 50, cy + 30])
  const after = (await hook(page, 'editor')).placement
  expect(after.left - before.left).toBeCloseTo(50, 0)
  expect(after.top - before.top).toBeCloseTo(30, 0)
  expect([after.scale, after.rotation]).toEqual([before.scale, before.rotation])

  // "Update" → "Remove Image": the placeholder again, the placement reset.
  await canvas(page).tap()
  await expect(page.getByTestId('update-dialog')).toBeVisible()
  await page.getByTestId('update-Remove Image').tap()
  await expect(page.getByTestId('update-dialog')).toHaveCount(0)
  await expect(page.getByTestId('select-image')).toBeVisible()
  expect((await hook(page, 'editor')).placement).toEqual({ left: 0, top: 0, scale: 1, rotation: 0 })
  // A new photo, moved, then "Replace Image": the new one at the top left, unrotated.
  await pickOnCanvas(page, photo)
  await touch.drag([cx, cy], [cx + 60, cy + 60])
  await canvas(page).tap()
  const gallery = page.waitForEvent('filechooser')
  await page.getByTestId('update-Replace Image').tap()
  await (await gallery).setFiles({ name: 'mp4s-photo.jpg', mimeType: 'image/jpeg', buffer: await readFixture(photo) })
  await expect(page.getByTestId('update-dialog')).toHaveCount(0)
  expect(await hook(page, 'editor')).toMatchObject({
    media: 'photo',
    imageName: 'mp4s-photo.jpg',
    placement: { left: 0, top: 0, scale: 1, rotation: 0 },
  })
})

async function readFixture(path: string): Promise<Buffer> {
  const fs = await import('node:fs/promises')
  return fs.readFile(path)
}
