/*
 * Runs the profile screen in the app against a test server whose answers, stored data, request log
 * and clock the tests control. A test presets the app's preferences, reaches the profile through
 * the Home avatar, acts on it, and then checks both the page and the requests that went out. The
 * server's state is shared, so it is reset before each test. A saved name or a confirmed contact
 * leads back to Home, from where the profile is opened again to see what was stored. In the
 * countdown tests the page clock and the server clock are separate and have to be moved by the
 * same amount.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectToast,
  fixture,
  lastOtp,
  moveServerClock,
  requests,
  server,
  setMode,
  toast,
} from './lib/account'
import { preset, type Prefs } from './lib/chooser'

// "My Profile" from the Home avatar: name, picture, a missing address or number confirmed by a code,
// and the three policy pages.

const profileApi = '/general/projects/tavirel/api/user_new'
/**
 * The request log is looked up by these paths. A mistyped one could let a check for no requests
 * pass without proving anything, so keep them exactly as the app sends them, double slashes
 * included.
 */
const updatePath = `${profileApi}/update_profile_details`
const detailsPath = `${profileApi}/profile_details`
const cmsPath = `${profileApi}/cms_pages`
const mailSend = '/content/api//user_new/sendmail_emailupdate'
const mobileSend = '/content/api//user_new/sendotp_mobileupdate'
const mobileResend = '/content/api/User_verify/resend_otp'

// The tests change stored records and count requests exactly, so data and log must start fresh.
// User 120, for example, confirms an e-mail address in one test and has to be without one again in
// the dark theme test.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await page.request.delete(`${server}/__test/requests`)
})
// An answer forced with `setMode` must not outlive its test, even one that failed halfway.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

const profilePage = (page: Page) => page.getByTestId('screen-UserProfilePage')
/** Stops the page clock where it is: from now on only `runFor` moves it. */
const pauseClock = async (page: Page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)

/** The avatar opens the profile once the shell has the user's businesses. */
async function openProfileFromHome(page: Page) {
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 20_000 })
  // A tap that comes too early opens nothing, so the tap and the check are repeated together. The
  // inner 2 s limit ends one attempt, the outer 20 s all of them.
  await expect(async () => {
    await page.getByTestId('home-avatar').tap()
    await expect(profilePage(page)).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
  await expect(page.getByTestId('app-bar-title')).toHaveText('My Profile')
}

async function openAs(page: Page, prefs: Prefs) {
  // Preferences are set before `goto`, so the app finds them when it starts. `prefs` is spread
  // last and can override the light theme.
  await preset(page, { isDark: false, ...prefs })
  await page.goto('/')
  await openProfileFromHome(page)
}

test('signed in on the sign-in screen: the profile as stored; a new name goes out and the shell starts again', async ({
  page,
}, info) => {
  // No preferences at all: the app starts signed out, and the test has to pass the intro and the
  // sign-in.
  await preset(page, {})
  await page.goto('/')
  await page.getByTestId('intro-skip').tap()
  await page.getByTestId('phone-field').fill('9876543210')
  await page.getByRole('button', { name: 'GET OTP' }).tap()
  await expect(page.getByTestId('login-code')).toBeVisible()
  await page.getByTestId('code-field').fill(await lastOtp(page, '9876543210'))
  await page.getByRole('button', { name: 'Verify & Proceed' }).tap()
  await openProfileFromHome(page)

  await expect(page.getByTestId('profile-name')).toHaveText('Asha Mehta')
  await expect(page.getByTestId('profile-contact')).toHaveText('9876543210')
  await expect(page.getByTestId('profile-email')).toHaveText('asha.mehta@example.in')
  // This user has both a number and an address stored, so there is nothing to confirm: no offer
  // here, and in edit mode both fields are read-only without a verify button.
  await expect(page.getByTestId('contact-offer')).toHaveCount(0)
  await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('data-state', 'ok')
  await page.screenshot({ path: info.outputPath('profile-light.png') })
  await page.getByTestId('profile-edit').tap()
  await expect(page.getByTestId('profile-edit')).toHaveCount(0)
  const name = page.getByTestId('profile-name-field')
  await expect(name).toHaveValue('Asha Mehta')
  await expect(page.getByTestId('profile-contact-field')).toHaveAttribute('readonly')
  await expect(page.getByTestId('profile-email-field')).toHaveAttribute('readonly')
  await expect(page.getByText('Verify contact')).toHaveCount(0)
  await expect(page.getByText('Verify email')).toHaveCount(0)

  await name.fill('Mehta Sweets')
  // Not every changed name can be submitted: the button is missing for "Mehta Sweets" and there
  // for "Asha M. Mehta".
  await expect(page.getByTestId('profile-submit')).toHaveCount(0)
  await name.fill('Asha M. Mehta')
  // Signing in and opening the profile have already loaded the details, so the reload after saving
  // shows only as a count above this one.
  const before = (await requests(page, detailsPath)).length
  await page.getByTestId('profile-submit').tap()
  await expectToast(page, 'Profile Updated')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await expect(profilePage(page)).toHaveCount(0)
  const [sent] = await requests(page, updatePath)
  // The whole list is compared: without a newly picked picture no `logo` part is sent.
  expect(sent.parts).toEqual([
    { name: 'user_id', value: '101' },
    { name: 'name', value: 'Asha M. Mehta' },
    { name: 'country_code', value: 'IN' },
  ])
  await expect.poll(async () => (await requests(page, detailsPath)).length).toBeGreaterThan(before)
})

test('the avatar: picked, cropped square, shown at once and uploaded with the name; a failed upload says so', async ({
  page,
}) => {
  await openAs(page, { isUserLogin: true, userid: '101', countryCode: 'IN', phoneNumber: '9876543210' })
  const pickAvatar = async () => {
    await page.getByTestId('profile-avatar').tap()
    await expect(page.getByText('Pick image')).toBeVisible()
    // The wait for the file chooser starts before the tap that opens it and is awaited afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('pick-gallery').tap()
    await (await chooser).setFiles(fixture('photo.png'))
    await expect(page.getByTestId('crop-preset')).toHaveText('1 x 1 (customized)')
    await page.getByRole('button', { name: 'done' }).tap()
    await expect(page.getByTestId('crop-screen')).toHaveCount(0)
  }
  const detailsBefore = (await requests(page, detailsPath)).length
  await pickAvatar()
  await expect(page.getByTestId('profile-picked-avatar')).toBeVisible()
  // A `blob:` address is a local one: the picture shown comes from the page itself, not from the
  // server.
  expect(await page.getByTestId('profile-picked-avatar').getAttribute('src')).toMatch(/^blob:/)
  await expect.poll(async () => (await requests(page, updatePath)).length).toBe(1)
  const [sent] = await requests(page, updatePath)
  // The picture goes out without a press on submit, and the stored name travels with it unchanged.
  // `logo` follows as the fourth part.
  expect(sent.parts!.slice(0, 3)).toEqual([
    { name: 'user_id', value: '101' },
    { name: 'name', value: 'Asha Mehta' },
    { name: 'country_code', value: 'IN' },
  ])
  const logo = sent.parts![3]
  expect(logo).toMatchObject({ name: 'logo', type: 'application/octet-stream' })
  expect(logo.fileName).toMatch(/^image_cropper_\d+\.png$/)
  expect(logo.size).toBeGreaterThan(1000)
  // `toHaveCount(0)` would pass at once, before a late toast could show, so the test first gives
  // it half a second. The details count then proves that an upload, unlike a new name, does not
  // reload the profile.
  await page.waitForTimeout(500)
  await expect(toast(page)).toHaveCount(0)
  expect(await requests(page, detailsPath)).toHaveLength(detailsBefore)
  // The stand-in now serves the picture as the profile's.
  const stored = await (
    await page.request.post(`${server}${detailsPath}`, {
      headers: {
        authorization: `Basic ${Buffer.from(`${process.env.VITE_CONTENT_USER}:${process.env.VITE_CONTENT_PASSWORD}`).toString('base64')}`,
      },
      form: { user_id: '101' },
    })
  ).json()
  expect(stored.record.image).toMatch(/\/content\/images\/profile\/101-1\.png$/)
  const png = await page.request.get(stored.record.image)
  expect(png.headers()['content-type']).toBe('image/png')
  // As many bytes come back as were uploaded, so the server really holds the cropped file.
  expect((await png.body()).length).toBe(logo.size)

  // From here on the update request fails. The picture just picked stays on screen all the same;
  // only the toast tells of the failure.
  await setMode(page, updatePath, { status: 500 })
  await pickAvatar()
  await expectToast(page, 'Try Again!')
  await expect(page.getByTestId('profile-picked-avatar')).toBeVisible()
})

test('the e-mail flow: a bad address, the code, its countdown and resend, a wrong and the right code', async ({
  page,
}) => {
  // Installed before `openAs` loads the page, so the countdown runs on a clock that the test can
  // stop and move.
  await page.clock.install()
  // User 120 has a number but no address, so only the e-mail field can be edited and confirmed.
  await openAs(page, { isUserLogin: true, userid: '120', countryCode: 'IN', phoneNumber: '9000000120' })
  await expect(page.getByTestId('profile-email')).toHaveText('Enter your email')
  await page.getByTestId('profile-edit').tap()
  const email = page.getByTestId('profile-email-field')
  await expect(email).toHaveAttribute('inputmode', 'email')
  await expect(email).not.toHaveAttribute('readonly')
  await expect(page.getByTestId('profile-contact-field')).toHaveAttribute('readonly')
  await expect(page.getByTestId('mobile-send')).toHaveCount(0)

  await email.fill('ravi')
  await page.getByTestId('email-send').tap()
  await expectToast(page, 'Please enter valid email')
  // The bad address is stopped in the app: the toast shows and nothing is sent.
  expect(await requests(page, mailSend)).toHaveLength(0)

  // The space is dropped as the field is filled, so the address that is sent later has none.
  await email.fill('ravi .patel@example.in')
  await expect(email).toHaveValue('ravi.patel@example.in')
  // Toasts show one at a time, each for its time: the last one goes before the clock stops.
  await expect(toast(page)).toHaveCount(0)
  await pauseClock(page)
  await page.getByTestId('email-send').tap()
  await expectToast(page, 'OTP sent successfully')
  const row = page.getByTestId('email-countdown')
  // The countdown starts at "00:60", not "01:00": the seconds part holds the full minute.
  await expect(row).toHaveText('Send OTP again in 00:60 sec Resend !')
  const resend = page.getByTestId('email-resend')
  await expect(resend).toHaveCSS('opacity', '0.5')
  await expect(page.getByTestId('email-send')).toHaveCount(0)
  await expect(page.getByTestId('email-verify')).toHaveText('Verify email')

  await page.clock.runFor(23_000)
  // The server has its own clock, so it is moved along with the page's. After 23 of 60 seconds, 37
  // are left.
  await moveServerClock(page, 23)
  await expect(page.getByTestId('email-countdown-time')).toHaveText('00:37')
  // At half opacity the button can still be tapped but does nothing: the time stays at 00:37 and
  // the log still holds one request.
  await resend.tap()
  await expect(page.getByTestId('email-countdown-time')).toHaveText('00:37')
  expect(await requests(page, mailSend)).toHaveLength(1)
  await page.clock.runFor(37_000)
  await moveServerClock(page, 37)
  await expect(page.getByTestId('email-countdown-time')).toHaveText('00:00')
  await expect(resend).toHaveCSS('opacity', '1')
  // At 00:00 the same tap works: the countdown starts over at 00:60 and a second request goes out,
  // with the address and the user as its only fields.
  await resend.tap()
  await expect(page.getByTestId('email-countdown-time')).toHaveText('00:60')
  await expect.poll(async () => (await requests(page, mailSend)).length).toBe(2)
  expect((await requests(page, mailSend))[1].fields).toEqual({
    email_id: 'ravi.patel@example.in',
    user_id: '120',
  })
  // Time runs again, so the toasts that queue up show one after another.
  await page.clock.resume()

  const otp = page.getByTestId('email-otp-field')
  // Typed key by key, so the field's own limit is tested: the fifth digit is refused.
  await otp.pressSequentially('12345')
  await expect(otp).toHaveValue('1234')
  const code = await lastOtp(page, 'ravi.patel@example.in')
  // A code that is surely wrong but still four digits long: one higher, with 9999 wrapping to 0000
  // and leading zeros kept, as in 0041 to 0042.
  await otp.fill(String((Number(code) + 1) % 10_000).padStart(4, '0'))
  await page.getByTestId('email-verify').tap()
  await expectToast(page, 'Email Not Verify!')
  // A wrong code leaves the row open, so the right one can be entered without a new request.
  await expect(page.getByTestId('email-otp-row')).toBeVisible()

  const before = (await requests(page, detailsPath)).length
  await otp.fill(code)
  await page.getByTestId('email-verify').tap()
  await expectToast(page, 'Email verify successfully')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await expect(profilePage(page)).toHaveCount(0)
  await expect.poll(async () => (await requests(page, detailsPath)).length).toBeGreaterThan(before)
  // Opened anew after the details were loaded again, the profile shows the address as stored, with
  // neither an offer nor a send button.
  await openProfileFromHome(page)
  await expect(page.getByTestId('profile-email')).toHaveText('ravi.patel@example.in')
  await expect(page.getByTestId('email-offer')).toHaveCount(0)
  await page.getByTestId('profile-edit').tap()
  await expect(page.getByTestId('email-send')).toHaveCount(0)
})

test('the mobile flow: ten digits only, resend by its own request, the right code shows the number', async ({
  page,
}) => {
  await page.clock.install()
  // The other way round from the e-mail test: here the number is missing, and the preferences hold
  // an empty one too.
  await openAs(page, { isUserLogin: true, userid: '141', countryCode: 'IN', phoneNumber: '' })
  await expect(page.getByTestId('profile-contact')).toHaveText('Enter your contact')
  await page.getByTestId('profile-edit').tap()
  const contact = page.getByTestId('profile-contact-field')
  await expect(contact).toHaveAttribute('inputmode', 'numeric')
  // The letters are dropped, which leaves 912340077. That is nine digits, one too few, so the send
  // is refused with a toast and no request.
  await contact.pressSequentially('91234abc0077')
  await expect(contact).toHaveValue('912340077')
  await page.getByTestId('mobile-send').tap()
  await expectToast(page, 'Please enter valid contact')
  expect(await requests(page, mobileSend)).toHaveLength(0)

  await contact.fill('9123400777')
  await expect(toast(page)).toHaveCount(0)
  await pauseClock(page)
  await page.getByTestId('mobile-send').tap()
  await expect(page.getByTestId('mobile-countdown')).toBeVisible()
  expect((await requests(page, mobileSend))[0].fields).toEqual({ mobileNumber: '9123400777', user_id: '141' })
  // The full minute passes on both clocks before the resend, which goes to a path of its own, not
  // to the one of the first send.
  await page.clock.runFor(60_000)
  await moveServerClock(page, 60)
  await page.getByTestId('mobile-resend').tap()
  await expect(page.getByTestId('mobile-countdown-time')).toHaveText('00:60')
  await expect.poll(async () => (await requests(page, mobileResend)).length).toBe(1)
  expect((await requests(page, mobileResend))[0].fields).toEqual({
    mobileNumber: '9123400777',
    user_id: '141',
  })

  const otp = page.getByTestId('mobile-otp-field')
  // Read after the resend, so it is the latest code for this number.
  const code = await lastOtp(page, '9123400777')
  // Letters and a digit too many around the real code: for 4821 the keys are a4b8219, and the
  // field must keep 4821.
  await otp.pressSequentially(`a${code[0]}b${code.slice(1)}9`)
  await expect(otp).toHaveValue(code)
  await page.clock.resume()
  await page.getByTestId('mobile-verify').tap()
  await expectToast(page, 'Contact verify successfully')
  await openProfileFromHome(page)
  await expect(page.getByTestId('profile-contact')).toHaveText('9123400777')
})

test('the offer dialogs close with a tap outside; a name "null" reads as no name', async ({ page }) => {
  // Set before the app opens, because the profile is read from this answer. The empty `email` and
  // `contact` make both offers appear, although the preferences hold a number.
  await setMode(page, detailsPath, {
    body: {
      result: 1,
      message: 'Profile details',
      record: {
        user_id: '102',
        name: 'null',
        email: '',
        contact: '',
        image: '',
        country_code: 'SG',
        is_india: '0',
      },
    },
  })
  await openAs(page, { isUserLogin: true, userid: '101', countryCode: 'IN', phoneNumber: '9876543210' })
  await expect(page.getByTestId('profile-name')).toHaveText('Enter your name')
  for (const [button, message] of [
    ['contact-offer', 'To receive additional offers, confirm your contact.'],
    ['email-offer', 'To receive additional offers, confirm your email address.'],
  ]) {
    await page.getByTestId(button).tap()
    const dialog = page.getByTestId('profile-offer-dialog')
    await expect(dialog).toHaveText(message)
    // A point near the left edge, low on the screen and outside the dialog. The click goes by
    // coordinates, so it lands on whatever covers the page there.
    await page.mouse.click(10, 880)
    await expect(dialog).toHaveCount(0)
  }
  await page.getByTestId('profile-edit').tap()
  // "Enter your name" is only display text: the field itself starts empty, with neither that text
  // nor "null" in it.
  await expect(page.getByTestId('profile-name-field')).toHaveValue('')
  await expect(page.getByTestId('mobile-send')).toHaveText('Verify contact')
  await expect(page.getByTestId('email-send')).toHaveText('Verify email')
})

test('the policy pages: the server titles, the web fonts, a fixed bar over a long body, links outside, failures', async ({
  page,
}, info) => {
  await openAs(page, { isUserLogin: true, userid: '101', countryCode: 'IN', phoneNumber: '9876543210' })
  const title = page.getByTestId('policy-title')
  // The row's label and the page's title can differ, as "Refund Policy" and "Refunds and
  // Cancellations" do, so a title copied from the row would fail.
  for (const [row, heading] of [
    ['Refund Policy', 'Refunds and Cancellations'],
    ['Term & Service', 'Terms of Service'],
    ['Privacy Policy', 'Privacy Policy'],
  ]) {
    await page.getByRole('button', { name: row, exact: true }).tap()
    await expect(title).toHaveText(heading)
    // The last page stays open for the checks of its body that follow.
    if (row !== 'Privacy Policy') {
      await page.getByTestId('policy-back').tap()
      await expect(profilePage(page)).toBeVisible()
    }
  }
  const body = page.getByTestId('policy-body')
  await expect(body.locator('h1')).toHaveText('Privacy Policy')
  // An unset global is undefined, which `toBeNull` does not accept, hence the `?? null`.
  expect(await page.evaluate(() => (window as any).__policyScriptRan ?? null)).toBeNull()
  expect(await page.evaluate(() => (window as any).__policyImageRan ?? null)).toBeNull()
  await expect(body.locator('img, script')).toHaveCount(0)
  await expect(body.locator('[style]')).toHaveCount(0)
  // The words stay readable, but the element has no target to open.
  await expect(body.getByText('claim your reward')).not.toHaveAttribute('href')
  // Hindi and Gujarati are drawn with the web fonts (this browser has no system font for them).
  await page.waitForFunction(() => {
    // A browser loads a web font once text needs it, so "loaded" shows that the body really uses
    // both. Quotes are stripped, as a family name may be reported with them.
    const faces = [...(document as any).fonts] as FontFace[]
    return ['Noto Sans Devanagari', 'Noto Sans Gujarati'].every((f) =>
      faces.some((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded'),
    )
  })
  await expect(body.getByText('हम आपका मोबाइल नंबर', { exact: false })).toBeVisible()

  const bar = (await page.getByTestId('policy-app-bar').boundingBox())!
  const scroll = page.getByTestId('policy-body-scroll')
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Proves that the body did scroll to its end; without this, an unmoved bar would show nothing.
  await expect(body.getByText('Last changed on 1 December 2026.')).toBeInViewport()
  expect((await page.getByTestId('policy-app-bar').boundingBox())!.y).toBe(bar.y)
  await page.screenshot({ path: info.outputPath('privacy-light.png') })

  // Cleared first, so the list compared below can hold only what this tap opens.
  await page.evaluate(() => (window as any).__tavirel.clearRecords())
  await body.getByRole('link', { name: 'tavirel.app/privacy' }).tap()
  await expect
    .poll(() => page.evaluate(() => (window as any).__tavirel.records('url').map((r: any) => r.args)))
    .toEqual(['https://tavirel.app/privacy'])
  // The link was handed to the outside, and the app itself stays on the policy page.
  await expect(title).toHaveText('Privacy Policy')

  // Pending: a spinner and no back button; the system back closes the page.
  await page.getByTestId('policy-back').tap()
  // The answer is held back for 2 s, long enough to look at the page while it waits.
  await setMode(page, cmsPath, { delayMs: 2000 })
  await page.getByRole('button', { name: 'Refund Policy', exact: true }).tap()
  await expect(page.getByTestId('screen-Policyscreen').getByRole('progressbar')).toBeVisible()
  await expect(page.getByTestId('policy-back')).toHaveCount(0)
  await page.goBack()
  await expect(page.getByTestId('screen-Policyscreen')).toHaveCount(0)
  await expect(profilePage(page)).toBeVisible()

  await setMode(page, cmsPath, { status: 404 })
  await page.getByRole('button', { name: 'Term & Service', exact: true }).tap()
  // Unlike the waiting page, the failed one has its back button, which leads to the profile.
  await expect(page.getByTestId('policy-failed')).toHaveText('Something went wrong')
  await page.getByTestId('policy-back').tap()
  await expect(profilePage(page)).toBeVisible()
})

test('dark theme: editing with an OTP row, and a policy page', async ({ page }, info) => {
  // User 120 again, whose missing address makes the e-mail row available.
  await openAs(page, {
    isDark: true,
    isUserLogin: true,
    userid: '120',
    countryCode: 'IN',
    phoneNumber: '9000000120',
  })
  await page.getByTestId('profile-edit').tap()
  await page.getByTestId('profile-email-field').fill('ravi.patel@example.in')
  await page.getByTestId('email-send').tap()
  await expect(page.getByTestId('email-otp-row')).toBeVisible()
  // Two of four digits, so the picture shows the row with a code half entered. Screenshots are
  // written to the test's output folder and not compared with anything.
  await page.getByTestId('email-otp-field').fill('12')
  await page.screenshot({ path: info.outputPath('profile-dark.png') })
  // Opened straight from edit mode, with the code row still unfinished.
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).tap()
  await expect(page.getByTestId('policy-title')).toHaveText('Privacy Policy')
  await page.screenshot({ path: info.outputPath('policy-dark.png') })
})
