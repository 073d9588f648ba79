/*
 * Drives the full-screen sign-in from a first start to the shell on Home, covering the contact
 * fields, the code step with its countdown and lock, skipping, and back. Each test opens the
 * screen through the onboarding, acts on it, then compares what the user sees with the stored
 * preferences and with the requests the local server recorded. Endpoints under /__test also make a
 * chosen path fail and move the server's clock, which is separate from the page's clock. Both
 * belong to the server and outlast a page, so the hooks reset the data and clear the failure mode
 * around each test.
 */
import { expect, test, type Page } from '@playwright/test'

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
const lockText = 'Too many wrong attempts. Try again after 15 minutes'

type Logged = { fields: Record<string, string>; at: number }
async function requests(page: Page, path: string, since = 0): Promise<Logged[]> {
  const list: Logged[] = await (
    await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)
  ).json()
  return list.filter((r) => r.at >= since)
}
const api = (p: string) => `/content/api/user_new/${p}`
/**
 * A request to this path shows how far a tap on "GET OTP" got: none is expected with both fields
 * empty, one with a nine-digit number, and one for each send that fails.
 */
const devicePath = '/general/api/device_register/postdata/format/json'

async function lastOtp(page: Page, to: string): Promise<string> {
  const { otp } = await (
    await page.request.get(`${server}/__test/last-otp?to=${encodeURIComponent(to)}`)
  ).json()
  expect(otp).toMatch(/^\d{4}$/)
  // The code stays a string, because one such as 0421 would lose its leading zero as a number.
  return otp
}
/**
 * Moves the server's time only. A test that waits out a limit has to advance page.clock as well
 * for the countdown on the page to follow.
 */
const moveServerClock = (page: Page, seconds: number) =>
  page.request.post(`${server}/__test/clock`, { data: { advanceSeconds: seconds } })
/**
 * Null means the key was not stored at all, which the tests tell apart from an empty string: after
 * a skip `isUserLogin` is null, while `countryCode` is '' after a sign-in with India.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(`CapacitorStorage.${k}`)
    return v === null ? null : JSON.parse(v)
  }, key)
/**
 * Counts the stack entries of kind 'screen' and leaves out those of other kinds.
 */
const screens = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)

/** Every console line of the page, to check that none carries personal data. */
function watchConsole(page: Page): string[] {
  // The array is filled as the page runs, so this has to be called before the first navigation,
  // and the lines have to be checked at the end of the test.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}
function expectNoPersonalData(lines: string[], secrets: string[]) {
  const auth = `Basic ${Buffer.from(`${process.env.VITE_CONTENT_USER}:${process.env.VITE_CONTENT_PASSWORD}`).toString('base64')}`
  // Besides the given strings, this searches for the whole Basic header and, with the six
  // characters of "Basic " cut off, for the encoded part alone.
  for (const s of [...secrets, auth, auth.slice(6)])
    expect(
      lines.filter((l) => l.includes(s)),
      `console shows ${s}`,
    ).toEqual([])
}

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  // The daily pop-up has been seen today, so the shell shows Home as it is.
  await page.addInitScript(() => {
    // The script runs on every load, including a reload and a second openSignIn. The mark keeps it
    // from writing its value again over what the app has stored since.
    if (sessionStorage.getItem('preset')) return
    sessionStorage.setItem('preset', '1')
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
  })
})

test.afterEach(async ({ page }) => {
  // Some tests leave a failing path set when they end, or may stop halfway. Clearing it here keeps
  // that failure away from whatever uses the server next.
  await page.request.delete(`${server}/__test/mode`)
})

/** A first start: the splash, the onboarding, its "Skip", the sign-in screen. */
async function openSignIn(page: Page) {
  // Can be called again within a test as long as nobody has signed in or skipped, since the app
  // then starts with the onboarding once more.
  await page.goto('/')
  await page.getByTestId('intro-skip').tap()
  await expect(page.getByTestId('login-entry')).toBeVisible()
}

const entry = (page: Page) => page.getByTestId('login-entry')
const code = (page: Page) => page.getByTestId('login-code')
const toast = (page: Page) => page.getByTestId('toast')
const loader = (page: Page) => page.getByTestId('loader')
const getOtp = (page: Page) => page.getByRole('button', { name: 'GET OTP' }).tap()
const verify = (page: Page) => page.getByRole('button', { name: 'Verify & Proceed' }).tap()
const phone = (page: Page) => page.getByTestId('phone-field')
const email = (page: Page) => page.getByTestId('email-field')
const country = (page: Page) => page.locator('.tv-country-field')

async function typeCode(page: Page, otp: string) {
  // fill replaces the whole value, so a right code can follow a wrong one without clearing the
  // field.
  await page.getByTestId('code-field').fill(otp)
}

test('both fields empty: both error lines and a toast; nothing sent, no registration', async ({ page }) => {
  await openSignIn(page)
  // Taken after the screen is open, so requests made during the start do not count.
  const t0 = Date.now()
  await getOtp(page)
  await expect(toast(page)).toHaveText('Enter Your PhoneNumber')
  await expect(page.getByText('*Please Enter Valid Phone Number')).toBeVisible()
  await expect(page.getByText('*Please Enter Valid Email')).toBeVisible()
  await expect(loader(page)).toHaveCount(0)
  // An absence cannot be polled for, so the requests are read after the toast and the error lines
  // have shown that the tap was handled.
  expect(await requests(page, api('send_otp'), t0)).toHaveLength(0)
  expect(await requests(page, devicePath, t0)).toHaveLength(0)
})

test('India with nine digits: after the loader "Enter Valid Email" and both lines; a registration', async ({
  page,
}) => {
  await openSignIn(page)
  await phone(page).fill('987654321')
  const t0 = Date.now()
  await getOtp(page)
  // The loader must be seen before its absence is checked. A count of 0 alone would also pass
  // before it had appeared.
  await expect(loader(page)).toBeVisible()
  await expect(loader(page)).toHaveCount(0)
  await expect(toast(page)).toHaveText('Enter Valid Email')
  await expect(page.getByText('*Please Enter Valid Phone Number')).toBeVisible()
  await expect(page.getByText('*Please Enter Valid Email')).toBeVisible()
  // Polled because the registration may reach the server after the page has settled. Once it has
  // arrived, the next line can check that no code was requested.
  await expect.poll(async () => (await requests(page, devicePath, t0)).length).toBe(1)
  expect(await requests(page, api('send_otp'), t0)).toHaveLength(0)
  await expect(entry(page)).toBeVisible()
})

test('the country field: search rows, a pick changes the contact fields; a failed list leaves free text', async ({
  page,
}) => {
  await openSignIn(page)
  await expect(country(page)).toHaveValue('India')
  await country(page).fill('')
  await country(page).pressSequentially('ind')
  const rows = page.getByTestId('country-row')
  // An array asks for exactly these rows in this order, so a third match or another sorting fails.
  await expect(rows).toHaveText(['India', 'Indonesia'])
  await rows.filter({ hasText: 'Indonesia' }).tap()
  await expect(rows).toHaveCount(0)
  await expect(country(page)).toHaveValue('Indonesia')
  await expect(page.getByTestId('phone-box')).toHaveCount(0)
  await expect(page.getByTestId('email-box')).toBeVisible()
  // The picked row is drawn bold the next time the rows show.
  await country(page).fill('')
  // An empty field lists the countries without a filter, India first, which puts the picked
  // Indonesia at index 1.
  await country(page).tap()
  await expect(rows.first()).toHaveText('India')
  await expect(rows.nth(1).locator('span')).toHaveCSS('font-weight', '700')

  // The failure takes effect at the next request for the list, which is why the screen is opened
  // again below. The field then shows India once more, not the earlier pick.
  await page.request.post(`${server}/__test/mode`, {
    data: { path: '/general/projects/tavirel/api/user_new/country_list', status: 500 },
  })
  await openSignIn(page)
  await expect(country(page)).toHaveValue('India')
  await expect(page.getByTestId('phone-box')).toBeVisible()
  await country(page).fill('')
  await country(page).pressSequentially('ind')
  // Without a list there is nothing to pick, yet the bare text "ind" is enough to bring up the
  // e-mail field.
  await expect(page.getByTestId('email-box')).toBeVisible()
  await expect(rows).toHaveCount(0)
})

test('India and ten digits: the code by number, its countdown, "Resend !" only at 00:00; digits only', async ({
  page,
}) => {
  await page.clock.install()
  await openSignIn(page)
  // The field reduces "+91 98765 43210" to its ten digits: the prefix 91 goes, along with the plus
  // sign and the spaces.
  await phone(page).fill('+91 98765 43210')
  await expect(phone(page)).toHaveValue('9876543210')
  await expect(phone(page)).toHaveAttribute('inputmode', 'numeric')
  const t0 = Date.now()
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  // Comparing the whole list checks three things at once: one request was sent, it carried the
  // number, and it had no other field.
  expect((await requests(page, api('send_otp'), t0)).map((r) => r.fields)).toEqual([
    { mobileNumber: '9876543210' },
  ])
  await expect(page.getByTestId('code-destination')).toHaveText(
    'Enter OTP Sent to your mobile number \n9876543210',
  )
  const countdown = page.getByTestId('countdown')
  // The countdown starts at 00:60 and not at 01:00.
  await expect(countdown).toContainText('00:60')
  await expect(countdown).toContainText('00:59')
  // Dimmed while the countdown runs; a tap does nothing.
  await expect(page.getByTestId('resend')).toHaveCSS('opacity', '0.5')
  // force skips Playwright's own checks of the element, so the tap is delivered even if the dimmed
  // button counts as disabled.
  await page.getByTestId('resend').tap({ force: true })
  await page.clock.runFor(2000)
  // The installed clock also runs on in real time, so the exact second is uncertain. The text
  // "00:5" accepts anything from 00:50 to 00:59.
  await expect(countdown).toContainText('00:5')
  expect(await requests(page, api('resend_otp'), t0)).toHaveLength(0)
  await page.clock.runFor(60_000)
  // The server does not follow the page's clock. Its time moves by the same minute, so that its
  // own wait is over when the code is requested again.
  await moveServerClock(page, 60)
  await expect(countdown).toContainText('00:00')
  await expect(page.getByTestId('resend')).toHaveCSS('opacity', '1')
  await page.getByTestId('resend').tap()
  await expect(countdown).toContainText('00:60')
  await expect.poll(async () => (await requests(page, api('resend_otp'), t0)).length).toBe(1)
  expect((await requests(page, api('resend_otp'), t0))[0].fields).toEqual({ mobileNumber: '9876543210' })
  // The toast of an earlier step may still be showing, so the newest one is read.
  await expect(toast(page).last()).toHaveText('OTP sent successfully')

  const field = page.getByTestId('code-field')
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code')
  await field.pressSequentially('12345')
  await expect(field).toHaveValue('1234')
})

test('a wrong code, then the right one: the shell on Home, the user stored and the home location sent', async ({
  page,
}) => {
  const lines = watchConsole(page)
  await openSignIn(page)
  await phone(page).fill('9876543210')
  const t0 = Date.now()
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  const otp = await lastOtp(page, '9876543210')
  // Always four digits and different from the real code: 0041 gives 0042, and 9999 wraps round to
  // 0000.
  const wrong = String((Number(otp) + 1) % 10_000).padStart(4, '0')
  await typeCode(page, wrong)
  await verify(page)
  await expect(toast(page)).toHaveText('Invalid OTP')
  await expect(loader(page)).toHaveCount(0)
  await expect(page.getByText('Verification')).toBeVisible()
  // A refused code stays in the field, so the user can correct it.
  await expect(page.getByTestId('code-field')).toHaveValue(wrong)

  await typeCode(page, otp)
  await verify(page)
  await expect(page.getByTestId('toast').filter({ hasText: 'Login successfully' })).toBeVisible()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  // The shell is the one screen left on the stack, so back cannot lead to the sign-in screen.
  expect(await screens(page)).toBe(1)
  expect(await pref(page, 'isUserLogin')).toBe(true)
  expect(await pref(page, 'userid')).toBe('101')
  expect(await pref(page, 'phoneNumber')).toBe('9876543210')
  expect(await pref(page, 'countryCode')).toBe('')
  const loc = await requests(page, '/general/projects/tavirel/api/user_new/update_home_location', t0)
  // With India left as it was, the country code is stored empty and sent as an empty `iso`. After
  // a pick, as with Indonesia further down, both are 'ID'.
  expect(loc.map((r) => r.fields)).toEqual([{ user_id: '101', iso: '' }])
  const lists = await requests(page, api('get_businesslist'), t0)
  // Other requests for the list may carry a different user id, so one with the new user's id is
  // enough.
  expect(lists.some((r) => r.fields.user_id === '101')).toBe(true)
  expectNoPersonalData(lines, [otp, '9876543210', 'asha.mehta'])
})

test('five wrong codes lock the number for 15 minutes; afterwards a new code signs in', async ({ page }) => {
  await page.clock.install()
  await openSignIn(page)
  await phone(page).fill('9876543210')
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  const otp = await lastOtp(page, '9876543210')
  const wrong = String((Number(otp) + 1) % 10_000).padStart(4, '0')
  await typeCode(page, wrong)
  for (let i = 0; i < 5; i++) {
    await verify(page)
    // Each attempt has to be finished before the next tap, or fewer than five would reach the
    // server and the lock would not set in.
    await expect(loader(page)).toHaveCount(0)
  }
  await expect(toast(page).filter({ hasText: lockText })).toBeVisible()
  // 61 seconds take the page past its 60-second countdown and enable "Resend !". The server's
  // clock is left alone, so the number is still locked there.
  await page.clock.runFor(61_000)
  await expect(page.getByTestId('countdown')).toContainText('00:00')
  // The old message must be gone first. Otherwise the check after the resend would pass on the
  // toast of the fifth attempt.
  await expect(toast(page)).toHaveCount(0)
  await page.getByTestId('resend').tap()
  await expect(toast(page)).toHaveText(lockText)

  await moveServerClock(page, 15 * 60)
  // The server's clock takes seconds and the page's takes milliseconds: 900 and 900,000 are the
  // same 15 minutes. fastForward fires each due timer at most once, where runFor would go through
  // every tick.
  await page.clock.fastForward(15 * 60_000)
  await page.getByRole('button', { name: 'Back to Login' }).tap()
  await expect(entry(page)).toBeVisible()
  await expect(phone(page)).toHaveValue('9876543210')
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  // The code is fetched again because "GET OTP" has just requested a new one. The one read before
  // the lock is not reused.
  await typeCode(page, await lastOtp(page, '9876543210'))
  await verify(page)
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  expect(await pref(page, 'userid')).toBe('101')
})

test('another country and an address: the code by e-mail; the picked country is stored and sent', async ({
  page,
}) => {
  const lines = watchConsole(page)
  await openSignIn(page)
  await country(page).fill('')
  await country(page).pressSequentially('ind')
  await page.getByTestId('country-row').filter({ hasText: 'Indonesia' }).tap()
  await email(page).fill('lee.tan@example.com')
  await expect(email(page)).toHaveAttribute('inputmode', 'email')
  const t0 = Date.now()
  await getOtp(page)
  await expect(toast(page)).toHaveText('OTP sent successfully')
  // The spelling of this path is what the app requests. Changing it here alone would match no
  // request and leave the list empty.
  expect((await requests(page, api('sendmailregsiter'), t0)).map((r) => r.fields)).toEqual([
    { email_id: 'lee.tan@example.com' },
  ])
  await expect(page.getByTestId('code-destination')).toHaveText(
    'Enter OTP Sent to your email lee.tan@example.com',
  )
  const otp = await lastOtp(page, 'lee.tan@example.com')
  await typeCode(page, otp)
  await verify(page)
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  expect(await pref(page, 'userid')).toBe('102')
  expect(await pref(page, 'countryCode')).toBe('ID')
  expect(await pref(page, 'emailid')).toBe('lee.tan@example.com')
  expect(await pref(page, 'phoneNumber')).toBe('')
  // The location request is not tied to the moment Home appears, so it is polled for until it has
  // reached the server.
  await expect
    .poll(async () =>
      (await requests(page, '/general/projects/tavirel/api/user_new/update_home_location', t0)).map(
        (r) => r.fields,
      ),
    )
    .toEqual([{ user_id: '102', iso: 'ID' }])
  // The search is case-sensitive, so the name is looked for in both spellings.
  expectNoPersonalData(lines, [otp, 'lee.tan', 'Lee.Tan'])
})

test('a refused send, a reply that sent nothing and a failed send keep the entry step with a message', async ({
  page,
}) => {
  await openSignIn(page)
  await phone(page).fill('9876543210')
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  await page.getByRole('button', { name: 'Back to Login' }).tap()
  await expect(entry(page)).toBeVisible()
  // The number has just been sent a code, so this second request falls within the wait and is
  // refused.
  await getOtp(page)
  await expect(toast(page)).toHaveText('Please wait before requesting a new OTP')
  await expect(loader(page)).toHaveCount(0)
  await expect(entry(page)).toBeVisible()
  await expect(toast(page)).toHaveCount(0)

  // Each entry pairs a label for the failure message with a mode for the server: four replies that
  // confirm no sent code and one error status. All have to end in the same toast.
  const failures: Array<[string, Record<string, unknown>]> = [
    ['null', { body: 'null' }],
    ['[]', { body: '[]' }],
    ['{"records":null}', { body: { records: null } }],
    ['a malformed body', { malformed: true }],
    ['status 500', { status: 500 }],
  ]
  for (const [name, mode] of failures) {
    // The mode is set anew in each round and stays until the next one or the hook after the test.
    // The faked reply also takes the place of the "Please wait" refusal this number would
    // otherwise get.
    await page.request.post(`${server}/__test/mode`, { data: { path: api('send_otp'), ...mode } })
    const t0 = Date.now()
    await getOtp(page)
    await expect(loader(page)).toBeVisible()
    await expect(loader(page)).toHaveCount(0)
    await expect(toast(page), name).toHaveText('Something went wrong')
    await expect(entry(page), name).toBeVisible()
    await expect(code(page), name).toHaveCount(0)
    await expect(phone(page)).toHaveValue('9876543210')
    await expect.poll(async () => (await requests(page, devicePath, t0)).length).toBe(1)
    // Each round expects the same text, so the toast has to disappear first, or the next round
    // could pass on the old one.
    await expect(toast(page)).toHaveCount(0)
  }
})

test('"Skip": the shell as a guest, also after a reload', async ({ page }) => {
  await openSignIn(page)
  await page.getByTestId('skip').tap()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  expect(await pref(page, 'isUserSkipedLogin')).toBe(true)
  // Skipping stores its own flag and leaves the login flag unwritten, hence null and not false.
  expect(await pref(page, 'isUserLogin')).toBeNull()
  await page.reload()
  // After the reload the splash leads straight to Home, without the onboarding or the sign-in
  // screen.
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
})

test('back: nothing on the entry step; on the code step the entry step, one screen on the stack', async ({
  page,
}) => {
  await openSignIn(page)
  await page.goBack()
  // The app has to absorb back here. If the browser really left the page, the entry step would be
  // gone.
  await expect(entry(page)).toBeVisible()
  expect(await screens(page)).toBe(1)
  await phone(page).fill('9876543210')
  await getOtp(page)
  await expect(code(page)).toBeVisible()
  await page.goBack()
  await expect(entry(page)).toBeVisible()
  await expect(code(page)).toHaveCount(0)
  // Going back from the code step leaves one screen on the stack and the typed number in its
  // field.
  expect(await screens(page)).toBe(1)
  await expect(phone(page)).toHaveValue('9876543210')
})
