/*
 * Checks the list of a user's businesses: which one is current, deleting and adding, the custom
 * frames, and the empty and failing lists. A test presets preferences or signs in, opens the tab,
 * acts, and compares the screen with the requests the server logged or the values the app stored.
 * Frames are kept as Base64 under keys that end in the business's index, so the current index, the
 * order of the cards and the frame keys have to move together when a business is deleted.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import {
  api,
  asha,
  expectToast,
  field,
  form,
  hints,
  requests,
  server,
  setMode,
  type Prefs,
} from './lib/account'
import { preset } from './lib/chooser'

// My Business through the shell's tab and the form's road, against the stand-in, on a phone.

const W = 412
const frames = (name: string) => new URL(`./fixtures/frames/${name}`, import.meta.url).pathname
/**
 * The app stores a picked frame as the Base64 text of the file's bytes, so this is what the
 * preference must equal.
 */
const base64Of = (name: string) => readFileSync(frames(name)).toString('base64')
/** A short fingerprint of a long text, so a failure does not print megabytes. */
const digest = (text: string | null) =>
  text === null ? null : `${text.length}:${createHash('sha1').update(text).digest('hex')}`

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await page.request.delete(`${server}/__test/requests`)
})
// The failing list of the last test is set without `times`; the mode is therefore also removed
// afterwards, not left for whatever uses the server next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

const screen = (page: Page) => page.getByTestId('screen-MyBusiness')
const cards = (page: Page) => screen(page).getByTestId('business-card')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const current = (page: Page) => screen(page).locator('[data-testid=business-card][data-current=true]')
const button = (page: Page, name: string, label: string) =>
  card(page, name).getByRole('button', { name: label, exact: true })
const tile = (page: Page, ratio: string) => page.getByTestId(`frame-tile-${ratio}`)
/**
 * The tile is there with or without a frame; the picture inside it is what tells a filled slot
 * from an empty one.
 */
const tilePicture = (page: Page, ratio: string) => tile(page, ratio).getByTestId('frame-picture')

/** The app's own read of a preference (long values live in IndexedDB, not in localStorage). */
const appPref = (page: Page, key: string) =>
  page.evaluate((k) => (window as any).__tavirel.preference(k), key) as Promise<string | null>

/** The shell with the user's preferences, on its "My Business" tab. */
async function openMyBusiness(page: Page, prefs: Prefs = asha) {
  await preset(page, prefs)
  await page.goto('/')
  await openTab(page)
}

/**
 * Kept apart from the preset so that a test can reload the page and return to the tab with
 * whatever the app itself has stored.
 */
async function openTab(page: Page) {
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('tab-3').tap()
  await expect(screen(page)).toBeVisible()
}

/** A file handed to the gallery picker that the tap opens. */
async function pickInto(
  page: Page,
  tap: () => Promise<void>,
  file: string | { name: string; buffer: Buffer },
) {
  // Waiting for the chooser starts before the tap and ends after it; awaiting it first would hang,
  // since the tap is what opens it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  const files =
    typeof file === 'string' ? frames(file) : { name: file.name, mimeType: 'image/png', buffer: file.buffer }
  await (await chooser).setFiles(files)
}

/** A frame with a photographic border (noise), about 2.5 MB of PNG, made in the page. */
async function photoFrame(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const x = c.getContext('2d')!
      const img = x.createImageData(w, h)
      // A border a fifth of the shorter side is filled and the middle stays transparent: for 1080
      // × 1920 the band is 216 pixels.
      const band = Math.round(Math.min(w, h) * 0.2)
      let seed = 7
      for (let y = 0; y < h; y++)
        for (let i = 0; i < w; i++) {
          if (i > band && i < w - band && y > band && y < h - band) continue
          const o = (y * w + i) * 4
          for (let k = 0; k < 3; k++) {
            // A small generator with a fixed seed gives the same noise on every run. The mask
            // keeps 31 bits and the shift by 23 leaves the top 8, a value from 0 to 255. Noise
            // hardly compresses, which is what makes the PNG large.
            seed = (seed * 1103515245 + 12345) & 0x7fffffff
            img.data[o + k] = seed >> 23
          }
          img.data[o + 3] = 255
        }
      x.putImageData(img, 0, 0)
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/png'))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let s = ''
      // Bytes become text in pieces of 32,768, because spreading millions of values into one call
      // would pass the engine's limit on arguments. btoa needs such one-character-per-byte text,
      // and Base64 is a form that can travel back from the page.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(s)
    },
    [w, h] as const,
  )
  return Buffer.from(b64, 'base64')
}

test('from sign-in: three cards, Mehta Sweets current with "Edit" and "Frame"; the others "Edit" and "Delete"; back goes Home', async ({
  page,
}) => {
  // No preferences are given, so the app starts signed out and the whole login has to be gone
  // through.
  await preset(page, {})
  await page.goto('/')
  await page.getByTestId('intro-skip').tap()
  await page.getByTestId('phone-field').fill('9876543210')
  await page.getByRole('button', { name: 'GET OTP' }).tap()
  await expect(page.getByTestId('login-code')).toBeVisible()
  const { otp } = await (await page.request.get(`${server}/__test/last-otp?to=9876543210`)).json()
  await page.getByTestId('code-field').fill(otp)
  await page.getByRole('button', { name: 'Verify & Proceed' }).tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('tab-3').tap()
  await expect(cards(page)).toHaveCount(3)
  await expect(current(page)).toHaveCount(1)
  await expect(current(page).getByTestId('business-name')).toHaveText('Mehta Sweets')
  await expect(current(page).getByTestId('current-business-header')).toHaveText('|  Current Business')
  // An array in toHaveText fixes the number and the order as well, so this also proves that the
  // current card has no "Delete".
  await expect(current(page).getByRole('button')).toHaveText(['Edit', 'Frame'])
  for (const name of ['Mehta Travels', 'Asha Designs'])
    await expect(card(page, name).getByRole('button')).toHaveText(['Edit', 'Delete'])
  await expect(cards(page).getByTestId('business-category')).toHaveText([
    'Food & Sweets',
    'Travel',
    'Design Studio',
  ])
  // Back from this tab leads to Home instead of out of the app.
  await page.goBack()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  await expect(screen(page)).toHaveCount(0)
})

test('a tap on a plain card makes it current: the toast, the server, the stored business and Home follow', async ({
  page,
}) => {
  await openMyBusiness(page)
  await expect(cards(page)).toHaveCount(3)
  // Requests logged before this moment are dropped below, so a default set during the start does
  // not count. This relies on the test and the server reading the same clock.
  const t0 = Date.now()
  await card(page, 'Mehta Travels').getByTestId('business-name').tap()
  await expectToast(page, 'Your default business has been changed')
  await expect(current(page).getByTestId('business-name')).toHaveText('Mehta Travels')
  await expect(button(page, 'Mehta Sweets', 'Delete')).toBeVisible()
  // Exactly one request must follow the tap, and it carries the card's zero-based place in the
  // list, 1 for the second card, not the business id 502.
  await expect
    .poll(async () =>
      (await requests(page, api('set_business_default'))).filter((r) => r.at >= t0).map((r) => r.fields),
    )
    .toEqual([{ user_id: '101', index: '1' }])
  const stored = {
    selecteDeviceBusinessId: 1,
    name: 'Mehta Travels',
    id: '502',
    business_id: '42',
    currentSelectedBusinessCotegory: 'Travel',
    currentSelectedBusinessCotegoryImage: `${server}/media/business/category42.svg`,
  }
  // Each value is waited for, as the writes may finish after the toast. Preferences are read back
  // as text, so the index 1 is compared as '1'.
  for (const [k, v] of Object.entries(stored)) await expect.poll(() => appPref(page, k)).toBe(String(v))
  await page.getByTestId('tab-0').tap()
  await expect(page.getByTestId('home-business-name')).toHaveText('Mehta Travels')
})

test('delete: nothing changes on "Cancel" or a refused delete; a confirmed one moves the later frames down', async ({
  page,
}) => {
  // Three different pictures lie in slots 0, 1 and 2, so a frame that moves to another slot can be
  // recognised.
  const presetFrames = {
    addCustomFrame0: base64Of('frame-1080x1080.png'),
    addCustomFrame1: base64Of('frame-1080x1080-green.png'),
    addCustomFrame2: base64Of('frame-1080x1080-purple.png'),
  }
  // The last business is current while the first is deleted, so its index must change although the
  // business stays the same.
  await openMyBusiness(page, {
    ...asha,
    ...presetFrames,
    selecteDeviceBusinessId: 2,
    name: 'Asha Designs',
    id: '503',
  })
  await expect(current(page).getByTestId('business-name')).toHaveText('Asha Designs')
  const dialog = page.getByRole('alertdialog', { name: 'Alert!' })

  await button(page, 'Mehta Sweets', 'Delete').tap()
  await expect(dialog.getByTestId('alert-message')).toHaveText('Are you sure want to delete?')
  await dialog.getByRole('button', { name: 'Cancel' }).tap()
  await expect(dialog).toHaveCount(0)
  expect(await appPref(page, 'selecteDeviceBusinessId')).toBe('2')
  await expect(current(page).getByTestId('business-name')).toHaveText('Asha Designs')

  // Refused by the server: the user is told and every frame stays where it was.
  await setMode(page, api('delete_business'), { status: 500, times: 1 })
  await button(page, 'Mehta Sweets', 'Delete').tap()
  await dialog.getByRole('button', { name: 'Delete' }).tap()
  await expectToast(page, 'Something went wrong')
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(3)
  expect(await appPref(page, 'selecteDeviceBusinessId')).toBe('2')
  for (const [k, v] of Object.entries(presetFrames)) expect(digest(await appPref(page, k))).toBe(digest(v))

  const t0 = Date.now()
  await button(page, 'Mehta Sweets', 'Delete').tap()
  await dialog.getByRole('button', { name: 'Delete' }).tap()
  await expect(page.getByTestId('loader')).toBeVisible()
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(2)
  await expect(current(page).getByTestId('business-name')).toHaveText('Asha Designs')
  const deletes = (await requests(page, api('delete_business'))).filter((r) => r.at >= t0)
  expect(deletes.map((r) => r.fields.business_id)).toEqual(['501'])
  // Counted from the delete on, so the list fetched when the tab opened does not satisfy this.
  const lists = (await requests(page, api('get_businesslist'))).filter((r) => r.at >= deletes[0].at)
  expect(lists.length).toBeGreaterThanOrEqual(1)
  // With slot 0 removed, index 2 becomes 1, the frame of slot 1 moves to 0 and that of slot 2 to
  // 1. The freed last slot is cleared to an empty text, not left with a second copy of the frame.
  expect(await appPref(page, 'selecteDeviceBusinessId')).toBe('1')
  expect(digest(await appPref(page, 'addCustomFrame0'))).toBe(digest(presetFrames.addCustomFrame1))
  expect(digest(await appPref(page, 'addCustomFrame1'))).toBe(digest(presetFrames.addCustomFrame2))
  expect(await appPref(page, 'addCustomFrame2')).toBe('')
  await current(page).getByRole('button', { name: 'Frame', exact: true }).tap()
  // Takes the bytes the tile really shows, by fetching the image's own source, so a tile still
  // drawing the old slot fails even if the preferences are right.
  const shown = await tilePicture(page, '1:1').evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer())
    let s = ''
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  })
  expect(digest(shown)).toBe(digest(presetFrames.addCustomFrame2))
})

test('frames: the panel opens to 0.65 W; picks are checked by ratio, stored as picked and there after a reload', async ({
  page,
}) => {
  await openMyBusiness(page)
  await current(page).getByRole('button', { name: 'Frame', exact: true }).tap()
  await expect(page.getByTestId('frame-panel')).toBeVisible()
  // 0.65 × 412 is 267.8; the height is polled while the panel opens.
  await expect
    .poll(() => page.getByTestId('frame-panel-box').evaluate((e) => e.getBoundingClientRect().height))
    .toBeCloseTo(0.65 * W, 0)
  await expect(current(page).locator('[data-icon=arrow_drop_up]')).toHaveCount(1)
  for (const r of ['1:1', '4:5', '9:16']) await expect(tilePicture(page, r)).toHaveCount(0)
  await expect(tile(page, '9:16')).toContainText('Story')

  await pickInto(page, () => tile(page, '1:1').tap(), 'frame-1080x1080.png')
  await expectToast(page, 'Frame Set Successfully in 1:1 AspectRatio')
  await expect(tilePicture(page, '1:1')).toBeVisible()
  expect(digest(await appPref(page, 'addCustomFrame0'))).toBe(digest(base64Of('frame-1080x1080.png')))

  // The ratio check has some play: 9:16 is 0.5625, 1000 × 1800 gives 0.5556 and is accepted, 1000
  // × 1820 gives 0.5495 and is refused. A file that is not a picture gets the same message as a
  // wrong ratio.
  const picks: Array<[string, string, string]> = [
    ['4:5', 'frame-1080x1350.png', 'Frame Set Successfully in 4:5 AspectRatio'],
    ['9:16', 'frame-720x1280.png', 'Frame Set Successfully in 9:16 AspectRatio'],
    ['9:16', 'frame-1000x1800.png', 'Frame Set Successfully in 9:16 AspectRatio'],
    ['9:16', 'frame-1000x1820.png', 'Please Select Image with 9:16 AspectRatio'],
    ['4:5', 'frame-1080x1080.png', 'Please Select Image with 4:5 AspectRatio'],
    ['1:1', 'not-a-picture.png', 'Please Select Image with 1:1 AspectRatio'],
  ]
  const keyOf = { '1:1': 'addCustomFrame0', '4:5': 'addCustomMinStoryFrame0', '9:16': 'addCustomStoryFrame0' }
  // Remembers the last accepted file for each ratio. A refused pick leaves its entry alone, so
  // after the 1820 file the 9:16 key must still hold the 1800 one.
  const kept: Record<string, string> = { '1:1': 'frame-1080x1080.png' }
  for (const [ratio, file, message] of picks) {
    // Each pick's toast is told apart from the last one's.
    await expect(page.getByTestId('toast')).toHaveCount(0)
    const badge = page.getByRole('button', { name: `edit ${ratio} frame` })
    // One pick goes through the small edit badge, the others through the tile itself, so both ways
    // in are covered.
    await pickInto(page, () => (file.includes('1820') ? badge.tap() : tile(page, ratio).tap()), file)
    await expectToast(page, message)
    if (message.startsWith('Frame Set')) kept[ratio] = file
    expect(digest(await appPref(page, keyOf[ratio as keyof typeof keyOf])), `${ratio} after ${file}`).toBe(
      digest(base64Of(kept[ratio])),
    )
    await expect(tilePicture(page, ratio)).toBeVisible()
  }

  // A reload empties the app's memory; what the tiles show afterwards has come from storage.
  await page.reload()
  await openTab(page)
  await current(page).getByRole('button', { name: 'Frame', exact: true }).tap()
  for (const r of ['1:1', '4:5', '9:16']) await expect(tilePicture(page, r)).toBeVisible()

  // Deleting one ratio empties its key to '' and must not touch the keys of the other two.
  await page.getByRole('button', { name: 'delete 4:5 frame' }).tap()
  await expect(tilePicture(page, '4:5')).toHaveCount(0)
  await expect(tile(page, '4:5')).toContainText('Post')
  await expect.poll(() => appPref(page, 'addCustomMinStoryFrame0')).toBe('')
  expect(digest(await appPref(page, 'addCustomFrame0'))).toBe(digest(base64Of('frame-1080x1080.png')))
  expect(digest(await appPref(page, 'addCustomStoryFrame0'))).toBe(digest(base64Of('frame-1000x1800.png')))
  await expect(tilePicture(page, '1:1')).toBeVisible()
  await expect(tilePicture(page, '9:16')).toBeVisible()

  await current(page).getByRole('button', { name: 'Frame', exact: true }).tap()
  await expect
    .poll(() => page.getByTestId('frame-panel-box').evaluate((e) => e.getBoundingClientRect().height))
    .toBe(0)
  await expect(page.getByTestId('frame-panel')).toHaveCount(0)
})

test('frames of photographic size: two of them, past the local storage quota together, are stored and read back byte for byte; a refused save keeps the tile', async ({
  page,
}) => {
  await openMyBusiness(page)
  const story = await photoFrame(page, 1080, 1920)
  const square = await photoFrame(page, 1080, 1080)
  // Guards the premise of the test. Base64 makes 4 characters of 3 bytes, so over 4,000,000 bytes
  // become more than 5.3 million characters of text.
  expect(story.length + square.length).toBeGreaterThan(4_000_000)
  await current(page).getByRole('button', { name: 'Frame', exact: true }).tap()
  await pickInto(page, () => tile(page, '9:16').tap(), { name: 'story.png', buffer: story })
  await expectToast(page, 'Frame Set Successfully in 9:16 AspectRatio')
  await pickInto(page, () => tile(page, '1:1').tap(), { name: 'square.png', buffer: square })
  await expectToast(page, 'Frame Set Successfully in 1:1 AspectRatio')

  await page.reload()
  await openTab(page)
  expect(digest(await appPref(page, 'addCustomStoryFrame0'))).toBe(digest(story.toString('base64')))
  expect(digest(await appPref(page, 'addCustomFrame0'))).toBe(digest(square.toString('base64')))
  await current(page).getByRole('button', { name: 'Frame', exact: true }).tap()
  await expect(tilePicture(page, '1:1')).toBeVisible()
  await expect(tilePicture(page, '9:16')).toBeVisible()

  // From here the app's preference writes are refused on request; the switch is turned back before
  // the stored value is compared with the earlier square.
  await page.evaluate(() => ((window as any).__tavirel.refusePreferenceWrites = true))
  await pickInto(page, () => tile(page, '1:1').tap(), 'frame-1080x1080.png')
  await expectToast(page, 'Could not save this frame, there is no room left for it')
  await page.evaluate(() => ((window as any).__tavirel.refusePreferenceWrites = false))
  expect(digest(await appPref(page, 'addCustomFrame0'))).toBe(digest(square.toString('base64')))
  // The tile must still show the earlier picture, recognised by its byte length, and not the one
  // whose save failed.
  const shownSize = await tilePicture(page, '1:1').evaluate(
    async (img: HTMLImageElement) => (await (await fetch(img.src)).arrayBuffer()).byteLength,
  )
  expect(shownSize).toBe(square.length)
})

test('the sixth business has no frame slot: a right-proportioned pick is refused and nothing is stored', async ({
  page,
}) => {
  // The index counts from 0, so 5 is the sixth business, while the frame slots end at 4.
  await openMyBusiness(page, {
    isUserLogin: true,
    userid: '130',
    phoneNumber: '9000000130',
    countryCode: 'IN',
    selecteDeviceBusinessId: 5,
  })
  await expect(cards(page)).toHaveCount(6)
  await expect(current(page).getByTestId('business-name')).toHaveText('Joshi Sweets Mart')
  await current(page).getByRole('button', { name: 'Frame', exact: true }).tap()
  await pickInto(page, () => tile(page, '1:1').tap(), 'frame-1080x1080.png')
  await expectToast(page, 'Custom frames can be set for your first five businesses only')
  await expect(tilePicture(page, '1:1')).toHaveCount(0)
  // Null means that the key was never written; a deleted frame would read as an empty text.
  for (let s = 0; s < 5; s++) expect(await appPref(page, `addCustomFrame${s}`)).toBeNull()
})

test('"Add" opens the form with the saved number; after the add the form ends here with four cards; back leaves a fresh shell; "Edit" opens a business', async ({
  page,
}) => {
  await openMyBusiness(page)
  await expect(cards(page)).toHaveCount(3)
  await screen(page).getByRole('button', { name: 'Add', exact: true }).tap()
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
  await expect(field(page, hints.mobile)).toHaveValue('9876543210')
  for (const h of [hints.name, hints.address, hints.email, hints.website])
    await expect(field(page, h)).toHaveValue('')

  await form(page).getByTestId('logo-box').tap()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick-gallery').tap()
  await (await chooser).setFiles(new URL('./fixtures/logo.png', import.meta.url).pathname)
  await page.getByRole('button', { name: 'done' }).tap()
  await field(page, hints.name).fill('Mehta Snacks')
  await field(page, hints.email).fill('snacks@mehta.in')
  await field(page, hints.address).fill('14 Relief Road, Ahmedabad')
  await form(page).getByTestId('category-bar').tap()
  await page.getByTestId('category-row').filter({ hasText: 'Food & Sweets' }).tap()
  await form(page).getByTestId('add-business-button').tap()
  // The list opened after the add is a screen of its own, marked data-tab-view=false, unlike the
  // one inside the shell's tab; `and` requires both conditions on the same element.
  await expect(screen(page).and(page.locator('[data-tab-view=false]'))).toBeVisible()
  await expect(page.locator('[data-tab-view=false]').getByTestId('business-card')).toHaveCount(4)
  await page.goBack()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  // One screen left proves that back has cleared both the form and the separate list from the
  // stack, leaving the shell.
  expect(
    await page.evaluate(
      () => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length,
    ),
  ).toBe(1)

  await page.getByTestId('tab-3').tap()
  await button(page, 'Mehta Travels', 'Edit').tap()
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
  await expect(field(page, hints.name)).toHaveValue('Mehta Travels')
  await expect(field(page, hints.mobile)).toHaveValue('9988776655')
  await expect(field(page, hints.address)).toHaveValue('4 Station Road, Surat')
  await expect(form(page).getByTestId('category-bar-text')).toHaveText('Travel')
  await expect(form(page).getByTestId('subcategory-bar-text')).toHaveText('Tours')
})

test('one business: one current card, no "Delete" anywhere, the address in place of the category', async ({
  page,
}) => {
  // No current index is preset, so the app itself has to take the only business as current.
  await openMyBusiness(page, {
    isUserLogin: true,
    userid: '120',
    phoneNumber: '9000000120',
    countryCode: 'IN',
  })
  await expect(cards(page)).toHaveCount(1)
  await expect(current(page).getByTestId('business-category')).toHaveText('3 Station Road, Surat')
  await expect(screen(page).getByRole('button', { name: 'Delete' })).toHaveCount(0)
})

test('a user without a business sees the empty shop and "Add Business"', async ({ page }) => {
  await preset(page, { isUserLogin: true, userid: '102', countryCode: 'SG' })
  await page.goto('/')
  // The shell's first empty list opens the first-business sheet; the user closes it.
  await expect(page.getByTestId('business-sheet-box')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('business-sheet-box').getByTestId('close-button').tap()
  await expect(page.getByTestId('business-sheet-box')).toHaveCount(0)
  await openTab(page)
  await expect(screen(page).getByTestId('no-business')).toBeVisible()
  await expect(screen(page).getByTestId('no-business-add')).toHaveText('Add Business')
  await expect(screen(page).locator('[data-lottie="assets/json/no_any_business.json"] svg')).toBeVisible()
  // Neither cards nor placeholders: an empty answer is shown differently from a list that has not
  // arrived.
  await expect(screen(page).getByTestId('business-placeholder')).toHaveCount(0)
})

test('a list that cannot be fetched keeps the five placeholders and says so', async ({ page }) => {
  // Set before the app opens, because the shell already asks for the list while starting. Without
  // `times`, later attempts are meant to fail as well.
  await setMode(page, api('get_businesslist'), { status: 500 })
  await openMyBusiness(page)
  await expectToast(page, 'Something went wrong')
  // Placeholders stay in place of the empty shop, so a failed fetch is not taken for a user
  // without businesses.
  await expect(screen(page).getByTestId('business-placeholder')).toHaveCount(5)
  await expect(cards(page)).toHaveCount(0)
})
