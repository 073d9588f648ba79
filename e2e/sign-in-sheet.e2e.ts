/*
 * Drives the login sheet in a browser and checks how it opens, signs a user in, closes and opens
 * again. A guest reaches it through the "My Business" tab, where a sign-in replaces the whole
 * shell, or a test page opens it in the mode that leaves the page beneath alone. The helpers act
 * on the page, while endpoints under /__test on the local server hand out the last code sent and
 * the requests received. That state belongs to the server and not to the page, so it is reset
 * before each test, and tests running at the same time against one server would disturb each
 * other.
 */
import { expect, test, type Page } from '@playwright/test'
import { fingerDragVertical } from './lib/touch'

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
const api = (p: string) => `/content/api/user_new/${p}`

/**
 * Passing a time taken just before an action as `since` leaves out requests made while the page
 * was loading. An entry stamped in that very millisecond still counts.
 */
async function requests(page: Page, path: string, since = 0): Promise<Array<{ fields: any; at: number }>> {
  const list = await (
    await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)
  ).json()
  return list.filter((r: { at: number }) => r.at >= since)
}
async function lastOtp(page: Page, to: string): Promise<string> {
  const { otp } = await (
    await page.request.get(`${server}/__test/last-otp?to=${encodeURIComponent(to)}`)
  ).json()
  // Stops here when no four-digit code was issued for `to`, instead of letting a later step type
  // something useless into the code field.
  expect(otp).toMatch(/^\d{4}$/)
  return otp
}
/**
 * Values are stored as JSON under the prefix that Capacitor's web storage uses, so a user id comes
 * back as the string '101' only if it was stored with its quotes. A missing key gives null, which
 * differs from a stored empty string.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(`CapacitorStorage.${k}`)
    return v === null ? null : JSON.parse(v)
  }, key)

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/** A guest who skipped sign-in, on Home; the daily pop-up already seen today. */
async function startAsGuest(page: Page) {
  await page.addInitScript(() => {
    // An init script runs again on every load in the tab. This mark in sessionStorage lets it
    // write the starting values once, so a later load finds what the app itself has stored.
    if (sessionStorage.getItem('preset')) return
    sessionStorage.setItem('preset', '1')
    localStorage.setItem('CapacitorStorage.isUserSkipedLogin', 'true')
    // The day of the month is stored as a JSON string: on the 7th the stored text is "7" with its
    // quotes.
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
  })
  await page.goto('/')
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
}

/** The shared-views test page, whose "login sheet" opens the sheet that keeps the current screen. */
async function openTestPage(page: Page) {
  await page.goto('/?testpage=shared-views')
  await expect(page.getByTestId('shadow-gallery')).toBeVisible()
  // The page beneath: the very same element must still be there after the sign-in.
  await page.evaluate(
    () => ((window as any).__beneath = document.querySelector('[data-testid="shadow-gallery"]')),
  )
}

const sheet = (page: Page) => page.getByTestId('login-sheet')
/**
 * The locators below search inside the sheet's body, so an element with the same id or label
 * elsewhere on the page cannot match. They are looked up afresh at each use and stay valid when
 * the sheet is closed and opened again.
 */
const body = (page: Page) => page.getByTestId('login-screen-botom')
const entry = (page: Page) => body(page).getByTestId('login-entry')
const code = (page: Page) => body(page).getByTestId('login-code')
const phone = (page: Page) => body(page).getByTestId('phone-field')
const getOtp = (page: Page) => body(page).getByRole('button', { name: 'GET OTP' }).tap()
const verify = (page: Page) => body(page).getByRole('button', { name: 'Verify & Proceed' }).tap()

async function signInInSheet(page: Page, number: string) {
  await phone(page).fill(number)
  await getOtp(page)
  // The code step has to show before the code is fetched. Right after the tap the server may not
  // have handled the request yet and could still return nothing or an earlier code.
  await expect(code(page)).toBeVisible()
  await body(page)
    .getByTestId('code-field')
    .fill(await lastOtp(page, number))
  await verify(page)
}

test('a guest\'s "My Business": the sheet at 0.9 of the screen; a sign-in there lands on a new shell', async ({
  page,
}) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await startAsGuest(page)
  await page.getByTestId('tab-3').tap()
  // This assertion retries until the sheet is fully open, while the bounding box below is measured
  // once. The attribute reads 1.000 at 0.9 of the screen height, so it is relative to the sheet's
  // own full size.
  await expect(sheet(page)).toHaveAttribute('data-size', '1.000')
  // 0.9 * 915 is 823.5, and a precision of 0 accepts a difference of less than half a pixel.
  expect((await sheet(page).boundingBox())!.height).toBeCloseTo(0.9 * 915, 0)
  await expect(body(page)).toHaveAttribute('data-keep-current-screen', 'false')
  await expect(entry(page).getByText('Login', { exact: true })).toBeVisible()
  // The raw textContent is compared because toHaveText collapses white space and would miss a
  // change to the line break or the spaces around it.
  expect(
    await body(page)
      .getByTestId('login-subtitle')
      .evaluate((e) => e.textContent),
  ).toBe('We Will Send You An OTP \n  On This Mobile Number')
  await expect(body(page).getByText('Skip')).toHaveCount(0)
  await page.evaluate(
    () => ((window as any).__oldShell = document.querySelector('[data-testid="screen-BottomNavBarView"]')),
  )

  await signInInSheet(page, '9876543210')
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  // The reference kept on window outlives the element, so a detached element proves the shell was
  // built anew. A full page reload would lose the reference and make this line throw.
  expect(await page.evaluate(() => (window as any).__oldShell.isConnected)).toBe(false)
  expect(await pref(page, 'userid')).toBe('101')
  expect(await pref(page, 'isUserLogin')).toBe(true)
  // No personal data in the console: neither the number nor the user's address.
  expect(lines.filter((l) => l.includes('9876543210') || l.includes('asha.mehta'))).toEqual([])
})

test('a sheet that keeps the current screen: a sign-in closes it and the page beneath stays as it was', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the timers the app sets are under
  // its control.
  await page.clock.install()
  await openTestPage(page)
  await page.getByRole('button', { name: 'login sheet' }).tap()
  await expect(body(page)).toHaveAttribute('data-keep-current-screen', 'true')
  await phone(page).fill('9876543210')
  // With the page's clock stopped, the code is still asked for: the sheet waits for no timer.
  const t0 = Date.now()
  // pauseAt can only move forward, so the target lies a second ahead of the current time.
  await page.clock.pauseAt(Date.now() + 1000)
  await getOtp(page)
  // The polling runs in the test process and is not held up by the page's stopped clock. Exactly
  // one request must arrive before the clock resumes.
  await expect.poll(async () => (await requests(page, api('send_otp'), t0)).length).toBe(1)
  await page.clock.resume()
  await expect(code(page)).toBeVisible()
  await body(page)
    .getByTestId('code-field')
    .fill(await lastOtp(page, '9876543210'))
  await verify(page)
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('shadow-gallery')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__beneath.isConnected)).toBe(true)
  expect(await page.evaluate(() => (window as any).__tavirel.isUserLoggedIn())).toBe(true)

  // A new number has no business: the first-business sheet opened by the post-sign-in load stays.
  await page.getByRole('button', { name: 'login sheet' }).tap()
  await signInInSheet(page, '9000000001')
  await expect(page.getByTestId('business-sheet')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByTestId('loader')).toHaveCount(0)
  // The element was remembered once, before the first sign-in, so this covers both sign-ins and
  // the opening of the business sheet.
  expect(await page.evaluate(() => (window as any).__beneath.isConnected)).toBe(true)
  expect(await pref(page, 'userid')).toBe('103')
})

test('a country picked on the sign-in screen is still in the country field of a new sheet', async ({
  page,
}) => {
  // Unlike the guest's start, no skipped sign-in is stored here, so the app begins with the
  // onboarding and its full sign-in screen.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('preset')) return
    sessionStorage.setItem('preset', '1')
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
  })
  await page.goto('/')
  await page.getByTestId('intro-skip').tap()
  const field = page.locator('.tv-country-field')
  await field.fill('')
  await field.pressSequentially('ind')
  await page.getByTestId('country-row').filter({ hasText: 'Indonesia' }).tap()
  await page.getByTestId('skip').tap()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  await page.getByTestId('tab-3').tap()
  await expect(body(page).locator('.tv-country-field')).toHaveValue('Indonesia')
  await expect(body(page).getByTestId('phone-box')).toHaveCount(0)
  await expect(body(page).getByTestId('email-box')).toBeVisible()
})

test('closing, back and "Back to Login": each sheet starts on its entry step, fields kept as the rules say', async ({
  page,
}) => {
  await openTestPage(page)
  const open = async () => {
    await page.getByRole('button', { name: 'login sheet' }).tap()
    await expect(entry(page)).toBeVisible()
    // Waits for the slide-up to end, since the grab bar is measured once and a position taken
    // halfway would make the drag start beside it. With no animation running, the list is empty
    // and the wait ends at once.
    await page.locator('.tv-sheet-up').evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)))
  }
  await open()
  await phone(page).fill('9876543210')
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  await body(page).getByTestId('code-field').fill('12')
  // Dragged down below its smallest size: the sheet closes.
  const bar = (await page.getByTestId('grab-bar').boundingBox())!
  const x = bar.x + bar.width / 2
  // 0.9 * 0.9 * 915 is about 741, nine tenths of the sheet's height of 823.5 pixels.
  await fingerDragVertical(page, { x, y: bar.y + 2 }, 0.9 * 0.9 * 915)
  await expect(sheet(page)).toHaveCount(0)
  await open()
  await expect(phone(page)).toHaveValue('9876543210')
  await expect(body(page).getByTestId('email-field')).toHaveValue('')
  // Back on the entry step changes nothing: the sheet stays open.
  await page.goBack()
  await expect(entry(page)).toBeVisible()
  await expect(sheet(page)).toHaveCount(1)

  // On the code step, back and "Back to Login" both show the entry step in place.
  await phone(page).fill('9123456780')
  // A number not used before in this test, because a second request for the same one soon after
  // the first is answered with "Please wait before requesting a new OTP".
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  await page.goBack()
  await expect(entry(page)).toBeVisible()
  await expect(phone(page)).toHaveValue('9123456780')
  await body(page).getByTestId('email-field').fill('lee.tan@example.com')
  // The phone field still holds the number that was just sent a code, so getting to the code step
  // shows that the address is used when both are filled.
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  await body(page).getByRole('button', { name: 'Back to Login' }).tap()
  await expect(entry(page)).toBeVisible()
  await expect(body(page).getByTestId('email-field')).toHaveValue('lee.tan@example.com')
  await expect(sheet(page)).toHaveCount(1)
  await expect(page.getByTestId('shadow-gallery')).toBeVisible()

  // A tap outside closes the sheet and its countdown with it.
  await getOtp(page)
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Please wait before requesting a new OTP' }),
  ).toBeVisible()
  await body(page).getByTestId('email-field').fill('neha@example.org')
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  // A tap aims at the centre by default, which the sheet covers. The corner at 20, 20 lies in the
  // strip of about 91 pixels above it.
  await page.getByTestId('sheet-barrier').tap({ position: { x: 20, y: 20 } })
  await expect(sheet(page)).toHaveCount(0)
  await open()
  // The address typed before closing is gone, whereas the phone number further up came back in the
  // reopened sheet.
  await expect(body(page).getByTestId('email-field')).toHaveValue('')
})

test('a refused send keeps the sheet on its entry step with the toast', async ({ page }) => {
  await openTestPage(page)
  await page.getByRole('button', { name: 'login sheet' }).tap()
  await phone(page).fill('9876543210')
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  await body(page).getByRole('button', { name: 'Back to Login' }).tap()
  // The same number again, within the wait that follows its first code, which is what brings about
  // the refusal.
  await getOtp(page)
  await expect(page.getByTestId('toast')).toHaveText('Please wait before requesting a new OTP')
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(entry(page)).toBeVisible()
  await expect(sheet(page)).toHaveCount(1)
})
