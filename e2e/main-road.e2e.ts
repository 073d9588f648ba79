import { expect, test, type Page } from '@playwright/test'
import { fill, pickCategory, pickLogo, submit } from './lib/account'

// The main road through the real UI only: from a first start to a blank poster in the editor. Nothing
// is preset and no hook opens a screen or sets a value; the code is read where a user reads his phone.

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await page.request.delete(`${server}/__test/requests`)
})

const requests = async (page: Page, path: string): Promise<Array<{ fields: Record<string, string> }>> =>
  (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key)
const screens = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)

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
  while (await popUp.getByTestId('popup-close').first().isVisible())
    await popUp.getByTestId('popup-close').first().tap()
}

const sizePage = (page: Page) => page.getByTestId('screen-CustomPosterSizeView')
const editor = (page: Page) => page.getByTestId('poster-editor')

/** The editor in portrait form on a white blank page of that CSS size, drawn at 0.7 of it. */
async function expectBlankPage(page: Page, w: number, h: number) {
  await expect(editor(page)).toHaveAttribute('data-mode', 'Story')
  const canvas = page.getByTestId('poster-canvas')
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
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeCloseTo(0.7 * w, 0)
  expect((await canvas.boundingBox())!.height).toBeCloseTo(0.7 * h, 0)
}

test('an existing user: first start, "Skip", sign-in, the centre tab, "Create poster", "1:1", and back', async ({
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
})

test('a new user: the onboarding, a sign-in, the first business in its sheet, then a blank "9:16" poster', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
  for (let i = 0; i < 3; i++) {
    await expect(page.getByTestId(`intro-page-${i + 1}`)).toBeInViewport({ ratio: 0.95 })
    await page.getByTestId('intro-next').tap()
  }
  await signIn(page, '9000000005')
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  const sheet = page.getByTestId('business-sheet')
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
