import { expect, test, type Locator, type Page } from '@playwright/test'
import { categoryOf, filtered, posterUrl } from '../server/catalogue/catalogue'
import { field, hints } from './lib/account'
import { clearRequests, mode, preset, requests, server, user101, W, type Prefs } from './lib/chooser'
import { dynamicList, expectGreetingPage, greetingPage } from './lib/greetings'
import { Touch } from './lib/touch'
import { customFramePng } from './lib/video_editor'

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
const tile = (page: Page, i: number) =>
  greetingPage(page).locator(`[data-testid=greeting-tile][data-index="${i}"]`)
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
  // The shell selects the user's first business on this device within a few seconds.
  await expect
    .poll(async () => (await hook(page, 'values')).selectedBusinessIndex, { timeout: 20_000 })
    .not.toBeNull()
  await page.getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  await expect(page.getByTestId('greeting-image')).toHaveAttribute('data-state', 'ok')
}

/** The editor's "Save". */
const save = (page: Page) => editor(page).getByTestId('app-bar-next').tap()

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

  // Home below is left out of drawing, and back on it the strip is where it was.
  const home = page.getByTestId('screen-HomePage')
  await expect(home).toBeHidden()
  const homeTop = await home.getByTestId('home-scroll').evaluate((el) => el.scrollTop)
  expect(homeTop).toBeGreaterThan(0)
  await page.goBack()
  await expect(greetingPage(page)).toHaveCount(0)
  await expect(home.locator('[data-testid=family-section][data-type="2"]')).toBeInViewport()
  expect(await home.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBe(homeTop)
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
  await expect
    .poll(async () => (await hook(page, 'values')).selectedBusinessIndex, { timeout: 20_000 })
    .not.toBeNull()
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
  await (
    await gallery
  ).setFiles({ name: 'mp4s-photo.jpg', mimeType: 'image/jpeg', buffer: await readFixture(photo) })
  await expect(page.getByTestId('update-dialog')).toHaveCount(0)
  expect(await hook(page, 'editor')).toMatchObject({
    media: 'photo',
    imageName: 'mp4s-photo.jpg',
    placement: { left: 0, top: 0, scale: 1, rotation: 0 },
  })
})

/** The pixel at (x, y) of a fraction of a picture shown in an <img>, as the page decodes it. */
const pixelOf = (l: Locator, fx: number, fy: number) =>
  l.evaluate(
    async (img, [fx, fy]) => {
      const b = await createImageBitmap(await (await fetch((img as HTMLImageElement).src)).blob())
      const c = new OffscreenCanvas(b.width, b.height)
      const g = c.getContext('2d')!
      g.drawImage(b, 0, 0)
      return {
        width: b.width,
        pixel: Array.from(g.getImageData(Math.floor(b.width * fx), Math.floor(b.height * fy), 1, 1).data),
      }
    },
    [fx, fy],
  )

const videoOf = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid=custom-video-player] video')
    return (
      v && {
        time: v.currentTime,
        paused: v.paused,
        ended: v.ended,
        loop: v.loop,
        w: v.videoWidth,
        h: v.videoHeight,
      }
    )
  })

test('the editor with a video: it plays at once and stops at its end; "Video Settings"; Save gives a still post', async ({
  page,
}) => {
  await openEditor(page)
  await pickOnCanvas(page, clip)
  await expect(mediaBox(page)).toHaveAttribute('data-kind', 'video')
  // It plays without a tap.
  await expect.poll(async () => (await videoOf(page))?.time ?? 0).toBeGreaterThan(0.3)
  expect(await videoOf(page)).toMatchObject({ paused: false, loop: false, w: 1080, h: 1920 })
  // The bar: "Video Settings" with the quality and the speed; the bar fades while it plays.
  const controls = page.getByTestId('video-controls')
  await page.getByTestId('video-settings').tap()
  const sheet = page.getByTestId('video-settings-sheet')
  await expect(sheet).toContainText('Video Settings')
  await expect(sheet.getByTestId('video-settings-Video Quality')).toContainText('Default')
  await sheet.getByTestId('video-settings-Playback Speed').tap()
  await page.getByRole('option', { name: '1.5x' }).tap()
  await expect(sheet).toHaveCount(0)
  expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(1.5)
  await expect(controls).toHaveAttribute('data-hidden', '1', { timeout: 6000 })
  // It stops at its end.
  await page.evaluate(() => {
    const v = document.querySelector('video')!
    v.currentTime = v.duration - 0.4
  })
  await expect.poll(async () => (await videoOf(page))?.ended).toBe(true)
  expect((await videoOf(page))!.paused).toBe(true)
  await expect(controls).toHaveAttribute('data-hidden', '0')

  // Save: a still picture whose greeting window holds the video's teal.
  await page.evaluate(() => (document.querySelector('video')!.currentTime = 2))
  await save(page)
  const download = page.getByTestId('screen-DownloadPage')
  await expect(download).toBeVisible({ timeout: 20_000 })
  const shot = download.getByTestId('download-preview').locator('img').first()
  await expect(shot).toBeVisible()
  const { width, pixel } = await pixelOf(shot, 0.5, 0.3)
  expect(width).toBe(8 * W)
  expect(pixel[1]).toBeGreaterThan(pixel[0] + 60)
  expect(pixel[2]).toBeGreaterThan(pixel[0] + 30)
  await expect(download.locator('video')).toHaveCount(0)
  await download.getByTestId('app-bar-back').tap()
  await expect(editor(page)).toBeVisible()
  await expect(page.getByTestId('video-still')).toHaveCount(0)

  // "Update" → "Remove Image" removes the video and releases its player.
  const before = await page.evaluateHandle(() => document.querySelector('video')!)
  await canvas(page).tap()
  await page.getByTestId('update-Remove Image').tap()
  await expect(mediaBox(page)).toHaveAttribute('data-kind', 'none')
  expect(await before.evaluate((v) => [v.isConnected, v.paused, v.getAttribute('src')])).toEqual([
    false,
    true,
    null,
  ])
  // Another video; leaving releases it.
  await pickOnCanvas(page, clip)
  await expect.poll(async () => (await videoOf(page))?.time ?? 0).toBeGreaterThan(0.2)
  const second = await page.evaluateHandle(() => document.querySelector('video')!)
  await editor(page).getByTestId('app-bar-back').tap()
  await page.getByTestId('leave-Ok').tap()
  await expect(editor(page)).toHaveCount(0)
  expect(await second.evaluate((v) => [v.isConnected, v.paused, v.getAttribute('src')])).toEqual([
    false,
    true,
    null,
  ])
})

const frameTile = (page: Page, i: number) => page.locator(`[data-testid=frame-tile][data-index="${i}"]`)
const logo = (page: Page) => page.getByTestId('greeting-logo')
const pressed = (l: Locator) => l.getAttribute('aria-pressed')

test('tools: the logo with the frames, "Add Logo", "Remove Frame", the custom frame and "Change Business"', async ({
  page,
}) => {
  await page.goto('/?testpage=none')
  const b64 = await customFramePng(page)
  await openEditor(page, { ...user101, isDark: true, addCustomFrame0: b64, selecteDeviceBusinessId: 0 })
  // Without a frame: "Logo" does nothing, "Add Logo" asks for a frame first, in the middle of the screen.
  await chip(page, 'Logo').tap()
  expect((await hook(page, 'editor')).flags.showLogo).toBe(false)
  await expect(logo(page)).toHaveCount(0)
  await toolTile(page, 'Add Logo').tap()
  const toast = page.getByTestId('toast')
  await expect(toast).toHaveText('Please select Frame First')
  const t = await box(toast)
  expect(t.y + t.h / 2).toBeCloseTo(915 / 2, -1)
  await expect(toolTile(page, 'Frame Color')).toHaveCount(0)
  await expect(page.getByTestId('frame-text-size-bar')).toHaveCount(0)

  // A frame tile shows the frame and the logo; "Logo" hides it and presses the chip, again shows it.
  await frameTile(page, 0).tap()
  await expect(page.getByTestId('business-frame')).toHaveAttribute('data-index', '0')
  await expect(logo(page)).toBeVisible()
  await expect(page.getByTestId('frame-text-size-bar')).toBeVisible()
  await expect(toolTile(page, 'Frame Color')).toBeVisible()
  await chip(page, 'Logo').tap()
  await expect(logo(page)).toHaveCount(0)
  expect(await pressed(chip(page, 'Logo'))).toBe('true')
  await chip(page, 'Logo').tap()
  await expect(logo(page)).toBeVisible()
  expect(await pressed(chip(page, 'Logo'))).toBe('false')

  // A cancelled "Add Logo" leaves the logo hidden, the chip unpressed; a "Logo" tap shows it.
  const gallery = page.waitForEvent('filechooser')
  await toolTile(page, 'Add Logo').tap()
  await gallery
  await page.evaluate(() =>
    document.querySelector('input[data-picker=gallery]')!.dispatchEvent(new Event('cancel')),
  )
  await expect(logo(page)).toHaveCount(0)
  expect(await pressed(chip(page, 'Logo'))).toBe('false')
  await chip(page, 'Logo').tap()
  await expect(logo(page)).toBeVisible()
  expect(await pressed(chip(page, 'Logo'))).toBe('false')

  // Hidden details stay hidden on another frame.
  await chip(page, 'Phone').tap()
  await chip(page, 'Email').tap()
  await frameTile(page, 6).tap()
  expect(await hook(page, 'editor')).toMatchObject({
    frame: 6,
    flags: { showPhone: false, showEmail: false, showWeb: true, showLogo: true },
    chips: [false, true, true, false, false, false],
  })

  // The custom frame: drawn over the greeting; no size slider, no "Frame Color"; "Remove Frame" keeps it.
  const custom = page.getByTestId('custom-frame-tile')
  await custom.tap()
  await expect(custom).toHaveAttribute('data-selected', '1')
  await expect(page.getByTestId('custom-frame')).toBeVisible()
  await expect(page.getByTestId('business-frame')).toHaveCount(0)
  await expect(page.getByTestId('frame-text-size-bar')).toHaveCount(0)
  await expect(toolTile(page, 'Frame Color')).toHaveCount(0)
  await toolTile(page, 'Remove Frame').tap()
  await expect(page.getByTestId('custom-frame')).toBeVisible()
  expect(await hook(page, 'editor')).toMatchObject({ frame: null, custom: true, flags: { showLogo: false } })

  // "Change Business" to a slot without a custom picture: its tile and the drawn custom frame go.
  await toolTile(page, 'Change Business').tap()
  await page.getByTestId('change-business-sheet').getByText('Mehta Travels').tap()
  await expect(page.getByTestId('change-business-sheet')).toHaveCount(0)
  await expect(custom).toHaveCount(0)
  await expect(page.getByTestId('custom-frame')).toHaveCount(0)
  expect(await hook(page, 'editor')).toMatchObject({ custom: false, currentSelectedIndex: 1 })
  await frameTile(page, 0).tap()
  await expect(page.getByTestId('business-frame').getByText('Mehta Travels').first()).toBeVisible()
  // Leaving: the system back asks, a second back closes only the dialog; "Ok" leaves, the stored business back.
  await page.goBack()
  const dialog = page.getByTestId('leave-dialog')
  await expect(dialog).toContainText('Are you sure want to Cancel This Changes?')
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(editor(page)).toBeVisible()
  await page.goBack()
  await dialog.getByTestId('leave-Ok').tap()
  await expect(editor(page)).toHaveCount(0)
  await expect(greetingPage(page)).toBeVisible()
  await expect.poll(() => hook(page, 'values')).toMatchObject({ currentSelectedIndex: null })
})

test('frame colours: each sheet moves the colour live; "Cancel" puts back what it opened on', async ({
  page,
}) => {
  await openEditor(page)
  await frameTile(page, 0).tap()
  const sheet = page.getByTestId('colour-sheet')
  const touch = await Touch.of(page)
  for (const [option, key] of [
    ['Frame Color', 'frameColor'],
    ['Text Color', 'frameTextColor'],
  ] as const) {
    await toolTile(page, 'Frame Color').tap()
    await page.getByTestId(`frame-color-option-${option}`).tap()
    await expect(sheet).toBeVisible()
    // No handle row; .32 of the screen high.
    await expect(sheet.getByTestId('close-button')).toHaveCount(0)
    expect((await box(sheet)).h).toBeCloseTo(0.32 * 915, 0)
    await page.waitForTimeout(400)
    const area = await box(sheet.locator('.react-colorful__saturation'))
    await touch.tap(area.x + area.w * 0.9, area.y + area.h * 0.3)
    await expect.poll(async () => (await hook(page, 'editor'))[key]).not.toBeNull()
    const kept = (await hook(page, 'editor'))[key]
    await sheet.getByTestId('colour-sheet-Save').tap()
    await expect(sheet).toHaveCount(0)
    expect((await hook(page, 'editor'))[key]).toBe(kept)
    // Again, moved, then "Cancel": the colour it opened on.
    await toolTile(page, 'Frame Color').tap()
    await page.getByTestId(`frame-color-option-${option}`).tap()
    await page.waitForTimeout(400)
    await touch.tap(area.x + area.w * 0.2, area.y + area.h * 0.8)
    await expect.poll(async () => (await hook(page, 'editor'))[key]).not.toBe(kept)
    await sheet.getByTestId('colour-sheet-Cancel').tap()
    expect((await hook(page, 'editor'))[key]).toBe(kept)
  }
  // A new frame gives the frame its own colours again; "Cancel" then puts back the unset colour.
  await frameTile(page, 1).tap()
  expect(await hook(page, 'editor')).toMatchObject({ frameColor: null, frameTextColor: null })
  await toolTile(page, 'Frame Color').tap()
  await page.getByTestId('frame-color-option-Frame Color').tap()
  await page.waitForTimeout(400)
  const area = await box(sheet.locator('.react-colorful__saturation'))
  await touch.tap(area.x + area.w * 0.5, area.y + area.h * 0.5)
  await expect.poll(async () => (await hook(page, 'editor')).frameColor).not.toBeNull()
  await sheet.getByTestId('colour-sheet-Cancel').tap()
  expect((await hook(page, 'editor')).frameColor).toBeNull()
})

const root = '/storage/emulated/0/Pictures/tavirel'

/** The mean colour of a rectangle (fractions of the side) of a square picture's pixels. */
function meanIn(data: { width: number; px: number[] }, r: { x: number; y: number; w: number; h: number }) {
  const n = data.width
  const x0 = Math.floor(r.x * n)
  const y0 = Math.floor(r.y * n)
  const x1 = Math.ceil((r.x + r.w) * n)
  const y1 = Math.ceil((r.y + r.h) * n)
  const sum = [0, 0, 0]
  let count = 0
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * n + x) * 4
      for (let k = 0; k < 3; k++) sum[k] += data.px[i + k]
      count++
    }
  return sum.map((v) => v / count)
}

test('Save to a post: the placeholder is saved as it shows; "Download" twice writes one 2966 × 2966 JPEG with the frame where it showed', async ({
  page,
}) => {
  await openEditor(page)
  await page.evaluate(() => {
    const w = window as any
    w.__toasts = []
    new MutationObserver((ms) => {
      for (const m of ms)
        m.addedNodes.forEach((n) => {
          if (!(n instanceof HTMLElement)) return
          const t = n.matches('[data-testid="toast"]') ? n : n.querySelector('[data-testid="toast"]')
          if (t) w.__toasts.push(t.textContent)
        })
    }).observe(document.body, { childList: true, subtree: true })
  })
  const download = page.getByTestId('screen-DownloadPage')
  // Before a pick: "selectImage.png" shows through the greeting's window, and is saved so.
  await save(page)
  await expect(page.getByTestId('loader')).toBeVisible()
  await expect(download).toBeVisible({ timeout: 20_000 })
  const still = await pixelOf(download.getByTestId('download-preview').locator('img').first(), 0.5, 0.2)
  expect(Math.max(...still.pixel.slice(0, 3)) - Math.min(...still.pixel.slice(0, 3))).toBeLessThan(24)
  expect(still.pixel[0]).toBeGreaterThan(180)
  await download.getByTestId('app-bar-back').tap()

  // The photo under frame 0, scrolled so that the canvas shows at half its size: still saved whole.
  await pickOnCanvas(page, photo)
  await frameTile(page, 0).tap()
  const nameBox = page.getByTestId('business-frame').getByTestId('frame-name-box')
  await expect(nameBox).toHaveText('Mehta Sweets')
  const c = await box(canvas(page))
  const n = await box(nameBox)
  const area = { x: (n.x - c.x) / c.w, y: (n.y - c.y) / c.h, w: n.w / c.w, h: n.h / c.h }
  const shot = await canvas(page).screenshot()
  const screen = await page.evaluate(async (b64) => {
    const b = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
    const cv = new OffscreenCanvas(b.width, b.width)
    const g = cv.getContext('2d')!
    g.drawImage(b, 0, 0, b.width, b.width)
    return { width: b.width, px: Array.from(g.getImageData(0, 0, b.width, b.width).data) }
  }, shot.toString('base64'))
  await page.getByTestId('greeting-tool-area').evaluate((el) => el.scrollTo(0, 300))
  await expect.poll(async () => (await hook(page, 'editor')).scale).toBe(0.5)
  await save(page)
  await expect(download).toBeVisible({ timeout: 20_000 })
  const tap = (label: string) => download.getByRole('button', { name: label, exact: true }).click()
  await tap('Download')
  const list = () =>
    page.evaluate((f) => (window as any).__tavirel.files.listDir(f) as Promise<string[]>, `${root}/post`)
  await expect.poll(list).toEqual([expect.stringMatching(/^\d{16}\.jpg$/)])
  await tap('Download')
  await expect(page.getByTestId('loader')).toHaveCount(0)
  expect(await list()).toHaveLength(1)
  const [name] = await list()
  const file = await page.evaluate(async (p) => {
    const blob: Blob = await (window as any).__tavirel.files.readFile(p)
    const head = Array.from(new Uint8Array(await blob.slice(0, 3).arrayBuffer()))
    const b = await createImageBitmap(blob)
    // Read at 412 px: the screen's own size.
    const cv = new OffscreenCanvas(412, 412)
    const g = cv.getContext('2d')!
    g.drawImage(b, 0, 0, 412, 412)
    return { head, width: b.width, height: b.height, px: Array.from(g.getImageData(0, 0, 412, 412).data) }
  }, `${root}/post/${name}`)
  expect([file.head, file.width, file.height]).toEqual([[0xff, 0xd8, 0xff], 2966, 2966])
  expect(
    (await page.evaluate(() => (window as any).__toasts)).filter(
      (t: string) => t === 'Image Download SuccessFully...',
    ),
  ).toHaveLength(1)
  // The name band stands where the screen showed it, in its colours.
  const want = meanIn(screen, area)
  const got = meanIn({ width: 412, px: file.px }, area)
  got.forEach((v, i) => expect(Math.abs(v - want[i])).toBeLessThanOrEqual(20))
  const below = meanIn({ width: 412, px: file.px }, { ...area, y: area.y - area.h * 1.5 })
  expect(Math.max(...want.map((v, i) => Math.abs(v - below[i])))).toBeGreaterThan(20)
})

test('Save with a capture that yields no picture: "Something went wrong", the editor stays', async ({
  page,
}) => {
  await openEditor(page)
  await page.evaluate(() => {
    // The encoder answers an empty file; without a worker the page encodes, where it can be reached.
    ;(window as { Worker?: unknown }).Worker = undefined
    const real = window.OffscreenCanvas.prototype.convertToBlob
    window.OffscreenCanvas.prototype.convertToBlob = function () {
      window.OffscreenCanvas.prototype.convertToBlob = real
      return Promise.resolve(new Blob([]))
    }
  })
  await save(page)
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong', { timeout: 20_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('screen-DownloadPage')).toHaveCount(0)
  await expect(editor(page)).toBeVisible()
})

async function readFixture(path: string): Promise<Buffer> {
  const fs = await import('node:fs/promises')
  return fs.readFile(path)
}
