/*
 * Drives the app through Playwright for a returning account and a new one, checking the screens
 * and what the taps caused behind them. Server data, response modes and the request log are reset
 * before each test, so the two runs do not influence one another. Both share the sign-in, the
 * pop-up closer and the blank-page check. The returning user also saves and downloads a poster,
 * and the downloaded file name is then the key for finding its kept thumbnail and its tile.
 */
import { expect, test, type Page } from '@playwright/test'
import { fill, pickCategory, pickLogo, submit } from './lib/account'

// The main road through the real UI only: from a first start to a blank poster in the editor, and on
// to its share page. Nothing
// is preset and no hook opens a screen or sets a value; the code is read where a user reads his phone.

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`

// page.request needs no opened page, so the server is brought to a known state before the app
// sends anything. With the log emptied here, a later count of requests belongs to the running
// test.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await page.request.delete(`${server}/__test/requests`)
})

const requests = async (page: Page, path: string): Promise<Array<{ fields: Record<string, string> }>> =>
  (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
/**
 * Reads the browser side of Capacitor Preferences, which puts its group name before the key. The
 * stored text is parsed as JSON, so a stored 0 comes back as the number 0 and a missing key as
 * null; text that is not JSON would throw.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key)
const screens = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)

/**
 * Expects the login screen to be open or on its way. The code is fetched after the code screen
 * shows, because the tap on "GET OTP" is what makes the server issue one for this number.
 */
async function signIn(page: Page, number: string) {
  await expect(page.getByTestId('login-entry')).toBeVisible()
  await page.getByTestId('phone-field').fill(number)
  await page.getByRole('button', { name: 'GET OTP' }).tap()
  await expect(page.getByTestId('login-code')).toBeVisible()
  const { otp } = await (await page.request.get(`${server}/__test/last-otp?to=${number}`)).json()
  await page.getByTestId('code-field').fill(otp)
  await page.getByRole('button', { name: 'Verify & Proceed' }).tap()
}

/** The daily pop-up has no cards after a first start; should one show, it is closed as a user would. */
async function closePopUpIfShown(page: Page) {
  const popUp = page.getByTestId('daily-popup')
  // isVisible answers at once without waiting, so an absent pop-up costs no time. The locator is
  // evaluated again on each round, which closes several cards one after another; `first` avoids
  // Playwright's error for a tap that matches more than one element.
  while (await popUp.getByTestId('popup-close').first().isVisible())
    await popUp.getByTestId('popup-close').first().tap()
}

const sizePage = (page: Page) => page.getByTestId('screen-CustomPosterSizeView')
const editor = (page: Page) => page.getByTestId('poster-editor')

/** The editor in portrait form on a white blank page of that CSS size, drawn at 0.7 of it. */
async function expectBlankPage(page: Page, w: number, h: number) {
  await expect(editor(page)).toHaveAttribute('data-mode', 'Story')
  const canvas = page.getByTestId('poster-canvas')
  // The style holds the size before scaling, the bounding box below the size after it. For "1:1"
  // that is 391.4 in the style and 0.7 × 391.4 = 273.98 on the screen.
  const css = await canvas.evaluate((el) => ({
    w: parseFloat((el as HTMLElement).style.width),
    h: parseFloat((el as HTMLElement).style.height),
  }))
  expect(Math.abs(css.w - w)).toBeLessThan(0.5)
  expect(Math.abs(css.h - h)).toBeLessThan(0.5)
  await expect(page.getByTestId('element-0').locator('[data-part="shape-outline"]')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  )
  // Polled because the scaled size may settle after the editor appears; once the width is right,
  // the height is read a single time. Zero digits in toBeCloseTo allow a difference below 0.5.
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeCloseTo(0.7 * w, 0)
  expect((await canvas.boundingBox())!.height).toBeCloseTo(0.7 * h, 0)
}

test('an existing user: first start, "Skip", sign-in, the centre tab, "Create poster", "1:1", back, then a text saved, downloaded and "Home"', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible()
  await page.getByTestId('intro-skip').tap()
  await signIn(page, '9876543210')
  const shell = page.getByTestId('screen-BottomNavBarView')
  await expect(shell).toHaveAttribute('data-tab', '0')
  // At once, without waiting for the shell's business checks.
  await page.getByTestId('tab-2').tap()
  await expect(page.getByTestId('screen-CustomView').getByTestId('app-bar-title')).toHaveText('Custom')
  await closePopUpIfShown(page)
  await page.getByRole('button', { name: 'Create poster', exact: true }).tap()
  await expect(sizePage(page).getByTestId('app-bar-title')).toHaveText('Custom Size Page')
  await sizePage(page).getByRole('button', { name: '1:1' }).tap()
  await expectBlankPage(page, 391.4, 391.4)
  await expect
    .poll(async () => (await requests(page, '/content/api/frames/category_list')).length)
    .toBeGreaterThan(0)

  // Back in the editor asks first, and the editor stays until "Exit" is tapped in the alert. A
  // second back then closes the size page, which was still open underneath.
  await page.goBack()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog.getByText('Alert')).toBeVisible()
  await dialog.getByRole('button', { name: 'Exit' }).tap()
  await expect(editor(page)).toHaveCount(0)
  await expect(sizePage(page)).toBeVisible()
  await page.goBack()
  await expect(sizePage(page)).toHaveCount(0)
  await expect(page.getByTestId('screen-CustomView')).toBeVisible()
  await expect(shell).toHaveAttribute('data-tab', '2')
  expect(await screens(page)).toBe(1)

  // Again, now through to the share page: a text, the save, "Download" and "Home".
  await page.getByRole('button', { name: 'Create poster', exact: true }).tap()
  await sizePage(page).getByRole('button', { name: '1:1' }).tap()
  await expectBlankPage(page, 391.4, 391.4)
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Text' }).tap()
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill('Hello')
  await sheet.getByRole('button', { name: 'done' }).tap()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('menu-bar-text')).toBeVisible()
  await expect(page.getByTestId('poster-canvas').getByText('Hello').first()).toBeVisible()
  await page.getByTestId('app-bar-save').tap()
  const share = page.getByTestId('screen-SharePageForEdit')
  await expect(share.getByTestId('app-bar-title')).toHaveText('Share Poster', { timeout: 30_000 })
  const preview = page.getByTestId('share-preview-picture')
  await expect(preview).toBeVisible()
  // The picture holds the dark text on the white page, and no red of the grid or the handles.
  const inks = async () =>
    preview.evaluate((c: HTMLCanvasElement) => {
      // getImageData gives four bytes per pixel, red, green, blue and alpha, hence the step of 4.
      // Near-black needs all three colours below 80; a grey edge pixel such as 120, 120, 120
      // counts neither as dark nor as red.
      const g = c.getContext('2d')!
      const d = g.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      let red = 0
      for (let i = 0; i < d.length; i += 4) {
        if (d[i]! < 80 && d[i + 1]! < 80 && d[i + 2]! < 80) dark++
        if (d[i]! > 180 && d[i + 1]! < 110 && d[i + 2]! < 110) red++
      }
      return { dark, red }
    })
  // The dark count is awaited first, since an undrawn canvas would also have no red and let the
  // next check pass.
  await expect.poll(async () => (await inks()).dark).toBeGreaterThan(50)
  expect((await inks()).red).toBe(0)
  // The listener is set up before the tap and awaited after it, otherwise a quick download event
  // could be missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Download', exact: true }).tap()
  await expect(page.getByTestId('toast')).toHaveText('Download Successfully')
  const savedName = (await download).suggestedFilename()
  expect(savedName).toMatch(/^\d{16}\.jpg$/)
  await page.getByRole('button', { name: 'Home', exact: true }).tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await expect(page.getByTestId('screen-SharePageForEdit')).toHaveCount(0)
  await expect(editor(page)).toHaveCount(0)
  expect(await screens(page)).toBe(1)

  // My Project shows the poster from the small picture the share page kept beside it.
  await expect
    .poll(() =>
      page.evaluate(async (name) => {
        // The directory part of the thumbnail path is listed, and the picture's full name plus a
        // second ".jpg" is looked for: 1.jpg would be kept as 1.jpg.jpg.
        const f = (window as any).__tavirel.files
        const at: string = await f.tileThumbnailPath(`${await f.pictureFolder('post')}/${name}`)
        return ((await f.listDir(at.slice(0, at.lastIndexOf('/')))) as string[]).includes(`${name}.jpg`)
      }, savedName),
    )
    .toBe(true)
  await page.getByTestId('tab-4').tap()
  await page.getByTestId('my-post-tab-Post').tap()
  const tile = page.locator('[data-testid=saved-grid][data-tab="Post"] [data-testid=saved-tile]')
  await expect(tile).toHaveCount(1)
  expect(await tile.getAttribute('data-path')).toMatch(new RegExp(`/post/${savedName}$`))
  const picture = tile.getByTestId('post-picture')
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((el: HTMLImageElement) => Math.max(el.naturalWidth, el.naturalHeight))).toBe(
    512,
  )
  // No thumbnail was made by the grid itself: the one written from the share page was enough.
  const made = await page.evaluate(() => (window as any).__tavirel.records('picture_thumbnail').length)
  expect(made).toBe(0)
})

test('a new user: the onboarding, a sign-in, the first business in its sheet, then a blank "9:16" poster', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
  for (let i = 0; i < 3; i++) {
    // At least 95 % of the page must be in view before the next tap, so that it does not land
    // while the pages are still sliding. The third tap leads on to the login.
    await expect(page.getByTestId(`intro-page-${i + 1}`)).toBeInViewport({ ratio: 0.95 })
    await page.getByTestId('intro-next').tap()
  }
  await signIn(page, '9000000005')
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  const sheet = page.getByTestId('business-sheet')
  // Nothing is tapped to open this sheet: the shell brings it up for an account without a
  // business.
  await expect(sheet.getByText('Add Business').first()).toBeVisible()
  await pickLogo(page, 'logo.png')
  await pickCategory(page, 'Bakery', 'Cakes')
  await fill(page, {
    name: 'Shree Cakes',
    mobile: '9000000005',
    email: 'hello@shreecakes.in',
    address: '21 Ashram Road, Ahmedabad',
  })
  await submit(page).tap()
  await expect(sheet).toHaveCount(0)
  await closePopUpIfShown(page)
  await page.getByTestId('tab-2').tap()
  await page.getByRole('button', { name: 'Create poster', exact: true }).tap()
  await sizePage(page).getByRole('button', { name: '9:16' }).tap()
  await expectBlankPage(page, 302.82, 527.36)
  expect(await pref(page, 'selecteDeviceBusinessId')).toBe(0)
  expect(await pref(page, 'name')).toBe('Shree Cakes')
})
