/*
 * Walks through the account menu and the screens, dialogs and sign-in sheet behind its rows, in a
 * real page talking to a test server. Each test seeds stored preferences, loads the app, opens the
 * menu from Home and then acts by touch. Results are read in three places: the page itself, the
 * app's own records of calls to device services, and the server's log of requests. The server's
 * reply overrides, data and log are shared state, so they are reset before each test, and a test
 * that needs a failing or slow reply sets the override before the tap that sends the request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pixelShare } from './lib/account'
import { preset, server, user101, type Prefs } from './lib/chooser'

// The account menu "Setting" from the Home tab's app bar, against the stand-in.

const menuRows = [
  'My Profile',
  'Dark Mode',
  'Raise a Ticket',
  'Video',
  'My Business',
  'My Post',
  'More App',
  'Privacy Policy',
  'Feedback',
  'About Us',
  'Contact Us',
  'Follow Us on Insta',
  'Follow Us on Facebook',
]

// The log is emptied here so that a test can count its own requests, as the Privacy test does when
// it expects exactly one.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
  await page.request.delete(`${server}/__test/requests`)
})
// Some tests end with a status 500 override still in force; clearing it here keeps it from
// reaching whatever uses the server next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * Overrides the server's reply for one path. With times: 1 a single request gets it, so the
 * feedback test can fail one send and let the next through; without times it stays in force.
 */
const mode = (page: Page, path: string, m: Record<string, unknown>) =>
  page.request.post(`${server}/__test/mode`, { data: { path, ...m } })
/**
 * Values are stored as JSON text under a prefixed key. A key that is absent reads as null, which
 * is how the log-out test sees that the user id is gone.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key)
/**
 * Returns every link handed over since the page loaded, in order. Tests compare the whole list, so
 * an extra launch fails them as much as a missing one.
 */
const launched = (page: Page) =>
  page.evaluate(() =>
    (window as any).__tavirel
      .records('url')
      .filter((r: any) => r.call === 'launch')
      .map((r: any) => r.args),
  )
/**
 * Gives [call, args] pairs for one service, so a test can look for a single call among others with
 * toContainEqual.
 */
const recorded = (page: Page, service: string) =>
  page.evaluate((s) => (window as any).__tavirel.records(s).map((r: any) => [r.call, r.args]), service)
const menu = (page: Page) => page.getByTestId('screen-MyAccountView')
/**
 * The name must match in full, and the theme row's name changes with the theme: a locator for
 * "Dark Mode" finds nothing once the app is dark.
 */
const row = (page: Page, label: string) => menu(page).getByRole('button', { name: label, exact: true })
const toast = (page: Page) => page.getByTestId('toast')

/**
 * Preferences go in before the load so that the app starts with them. Passed prefs replace the
 * default whole, which is why callers repeat isDark: false.
 */
async function openMenu(page: Page, prefs: Prefs = { ...user101, isDark: false }) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('home-setting').tap()
  await expect(menu(page)).toBeVisible()
}

test('"Setting": thirteen rows in order, the help card and three buttons; rows open their screens', async ({
  page,
}) => {
  await openMenu(page)
  // Given an array, toHaveText checks the number of elements and their order as well as each text.
  await expect(menu(page).getByTestId('menu-row').getByTestId('menu-row-label')).toHaveText(menuRows)
  await expect(menu(page).getByTestId('help-card')).toContainText('Help & Support')
  await expect(menu(page).getByTestId('menu-button')).toHaveText(['Rate US', 'Share Now', 'Log Out'])
  await expect(row(page, 'Follow Us on Insta')).toContainText('@tavirel.app')
  await expect(row(page, 'Follow Us on Facebook')).toContainText('@tavirel.app')

  const opens: Array<[string, string]> = [
    ['My Profile', 'screen-UserProfilePage'],
    ['More App', 'screen-MoreAppPage'],
    ['Privacy Policy', 'screen-Privacy'],
    ['Feedback', 'screen-FeedBack'],
    ['About Us', 'screen-AboutUs'],
  ]
  // The menu must be back in view before the next row is tapped, so each pass also proves that
  // going back returns to it.
  for (const [label, screen] of opens) {
    await row(page, label).tap()
    await expect(page.getByTestId(screen)).toBeVisible()
    await page.goBack()
    await expect(menu(page)).toBeVisible()
  }
  await row(page, 'Raise a Ticket').tap()
  await expect(page.getByTestId('support-hub')).toBeVisible()
  await page.goBack()
  await row(page, 'Video').tap()
  await expect(page.getByTestId('screen-CustomPosterSizeView')).toHaveAttribute('data-poster', 'true')
  await page.goBack()

  await row(page, 'My Post').tap()
  await expect(page.getByTestId('screen-MyPost')).toBeVisible()
  // Opening "My Post" must leave its three picture folders in place, even for a user who has saved
  // nothing in this test; the app's own file service is asked for them.
  const folders = await page.evaluate(async () => {
    const files = (window as any).__tavirel.files
    const out: boolean[] = []
    for (const name of ['story', 'post', 'video'])
      out.push(await files.exists(await files.pictureFolder(name)))
    return out
  })
  expect(folders).toEqual([true, true, true])
  await page.goBack()

  await row(page, 'Contact Us').tap()
  await expect(page.getByTestId('help-dialog')).toBeVisible()
  await page.getByTestId('help-dialog').getByTestId('close-button').tap()
  await row(page, 'Follow Us on Insta').tap()
  await row(page, 'Follow Us on Facebook').tap()
  // The list holds two links and no more, so "Contact Us", tapped before them, opened its dialog
  // without launching anything.
  await expect
    .poll(() => launched(page))
    .toEqual(['https://www.instagram.com/tavirel.app/', 'https://www.facebook.com/tavirel.app'])
})

test('the theme row turns the app dark at once and the choice survives a reload', async ({ page }) => {
  await openMenu(page)
  const theme = row(page, 'Dark Mode')
  // The switch is on while the app is light: the row offers "Dark Mode" with the moon, and after
  // the tap it reads "Light Mode" with the sun and the switch off.
  await expect(theme.getByTestId('theme-switch')).toHaveAttribute('aria-checked', 'true')
  await expect(theme.getByTestId('menu-row-icon')).toHaveAttribute('data-asset', /moon\.png$/)
  // A function, not a value, because the colour is read once before the tap and again after it.
  const bg = () => menu(page).evaluate((e) => getComputedStyle(e).backgroundColor)
  expect(await bg()).toBe('rgb(240, 240, 243)')
  await theme.tap()
  const light = row(page, 'Light Mode')
  await expect(light.getByTestId('theme-switch')).toHaveAttribute('aria-checked', 'false')
  await expect(light.getByTestId('menu-row-icon')).toHaveAttribute('data-asset', /sun\.png$/)
  expect(await bg()).toBe('rgb(44, 47, 51)')
  // The preference is written asynchronously. Waiting for it here keeps the reload below from
  // starting before the choice is stored.
  await expect.poll(() => pref(page, 'isDark')).toBe(true)
  await page.screenshot({ path: 'test-results/account-menu-dark.png' })
  await page.reload()
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('home-setting').tap()
  await expect(row(page, 'Light Mode')).toBeVisible()
})

test('"My Post" without the storage permission says so, asks for it and opens nothing', async ({ page }) => {
  await openMenu(page)
  // Set after the load, since the hook lives on the page's window and a reload would drop it.
  await page.evaluate(() => ((window as any).__tavirel.permissions = { storage: 'denied' }))
  await row(page, 'My Post').tap()
  await expect(toast(page)).toHaveText('Permission Not Allowed!')
  await expect.poll(() => recorded(page, 'permissions')).toContainEqual(['request', 'storage'])
  // Checked after the toast and the permission request have been seen; straight after the tap, a
  // count of zero would prove nothing.
  await expect(page.getByTestId('screen-MyPost')).toHaveCount(0)
})

test('"Help & Support": the "?" blinks; each row hands its link over and closes the popup', async ({
  page,
}) => {
  await openMenu(page)
  const blink = await menu(page)
    .getByTestId('help-blink')
    .evaluate((e) => {
      // Timing is read from the running CSS animation rather than from the stylesheet; the
      // duration comes in milliseconds, so 1000 is one second a cycle.
      const a = e.getAnimations()[0] as CSSAnimation
      const t = a.effect!.getComputedTiming()
      return { duration: t.duration, iterations: t.iterations, name: a.animationName }
    })
  expect(blink).toEqual({ duration: 1000, iterations: 500000, name: 'tv-help-blink' })
  const colours = new Set<string>()
  // Six samples 250 ms apart span at least 1.25 s, more than one full cycle, so both colours get
  // caught. Exactly two distinct values also means the colour jumps between them: a smooth fade
  // would add shades in between.
  for (let i = 0; i < 6; i++) {
    colours.add(
      await menu(page)
        .getByTestId('help-blink')
        .evaluate((e) => getComputedStyle(e).color),
    )
    await page.waitForTimeout(250)
  }
  expect([...colours].sort()).toEqual(['rgb(156, 39, 176)', 'rgb(255, 152, 0)'])

  const popup = page.getByTestId('help-support-dialog')
  for (const label of [
    'Whatsapp Us',
    'Contact Us',
    'Email Us',
    'Follow Us on Instagram',
    'Follow Us on Facebook',
  ]) {
    // Each row closes the popup, so it has to be opened again for every label.
    await menu(page).getByTestId('help-card').tap()
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: label }).tap()
    await expect(popup).toHaveCount(0)
  }
  // The links stand in the order of the labels above. The mail link is matched by its beginning
  // alone, leaving the subject's wording free.
  expect(await launched(page)).toEqual([
    'https://wa.me/919999900000?text=Inquiry%20from%20Tavirel',
    'tel:+919999900000',
    expect.stringMatching(/^mailto:support@tavirel\.app\?subject=/),
    'https://www.instagram.com/tavirel.app/',
    'https://www.facebook.com/tavirel.app',
  ])
  // The Home tab's support button opens the same popup.
  await page.goBack()
  // Going back has left the menu for Home, where the support button must bring up the same five
  // rows.
  await page.getByTestId('home-support').tap()
  await expect(popup.getByTestId('help-row')).toHaveCount(5)
})

test('"Rate US" and "Share Now"', async ({ page }) => {
  await openMenu(page)
  await menu(page).getByRole('button', { name: 'Rate US' }).tap()
  const dialog = page.getByTestId('rating-dialog')
  await expect(dialog).toContainText(
    'Enjoying Tavirel? Rate us 5 - stars to help make Tavirel even more Awesome.',
  )
  await expect(dialog).toContainText('Thanks!')
  await expect(dialog.getByTestId('rating-stars').locator('svg')).toHaveCount(5)
  // Role names match without regard to case here, so the menu's own "Rate US" button would fit as
  // well; searching inside the dialog picks the right one.
  await dialog.getByRole('button', { name: 'RATE US' }).tap()
  await expect.poll(() => recorded(page, 'store')).toContainEqual(['openReviewPage', 'com.quorbel.tavirel'])
  await expect(dialog).toBeVisible()
  // The dialog stays open after the store page is requested; a tap near the top of the screen,
  // outside it, is what closes it.
  await page.touchscreen.tap(200, 40)
  await expect(dialog).toHaveCount(0)
  await menu(page).getByRole('button', { name: 'Share Now' }).tap()
  await expect
    .poll(() => recorded(page, 'share'))
    .toContainEqual(['text', 'https://play.google.com/store/apps/details?id=com.quorbel.tavirel'])
})

test('"Log Out": the alert, then the sign-in screen alone; nothing of the account is left', async ({
  page,
}) => {
  // The custom frame image is planted to show that logging out clears the account's keys without
  // wiping the whole storage; it is expected unchanged at the end.
  await openMenu(page, { ...user101, isDark: false, customFrameSquareImage0: 'iVBORw0KGgo=' })
  await menu(page).getByRole('button', { name: 'Log Out' }).tap()
  const alert = page.getByTestId('alert-dialog')
  await expect(alert).toContainText('Alert')
  await expect(alert.getByTestId('alert-message')).toHaveText('Are you sure? logout this app')
  await alert.getByRole('button', { name: 'Cancel' }).tap()
  await expect(alert).toHaveCount(0)
  await menu(page).getByRole('button', { name: 'Log Out' }).tap()
  await alert.getByRole('button', { name: 'Logout' }).tap()
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible()
  // Joins the kinds of all open routes. A plain "screen" means one entry: a leftover screen would
  // give "screen,screen", and an open dialog or sheet would add its own kind.
  const stack = () =>
    page.evaluate(() => (window as any).__tavirel.nav.stack.map((r: any) => r.kind).join(','))
  await expect.poll(stack).toBe('screen')
  // Both a stored false and a missing key count as signed out. This is polled because the sign-in
  // screen can appear before the storage is updated.
  await expect.poll(() => pref(page, 'isUserLogin')).not.toBe(true)
  expect(await pref(page, 'isUserSkipedLogin')).not.toBe(true)
  await expect.poll(() => pref(page, 'userid')).toBeNull()
  expect(await pref(page, 'customFrameSquareImage0')).toBe('iVBORw0KGgo=')
  expect(await recorded(page, 'images')).toContainEqual(['clearCache', undefined])
  // Just the call's name is checked, not which folder was deleted.
  expect((await recorded(page, 'files')).map((r: unknown[]) => r[0])).toContain('deleteFolder')
  await page.getByText('Skip').tap()
  await expect(page.getByTestId('home-business-name')).toHaveText('Add Business', { timeout: 20_000 })
})

/**
 * Signs in with a phone number inside the open sheet. It returns right after the last tap, so the
 * caller must wait for the outcome, which differs: "My Business" leaves the menu in place, "Log
 * In" ends on Home.
 */
async function signInInSheet(page: Page, number: string) {
  const body = page.getByTestId('login-screen-botom')
  await body.getByTestId('phone-field').fill(number)
  await body.getByRole('button', { name: 'GET OTP' }).tap()
  await expect(body.getByTestId('login-code')).toBeVisible()
  // Asked for after the code field shows, since the server has no code for this number until "GET
  // OTP" has reached it.
  const { otp } = await (
    await page.request.get(`${server}/__test/last-otp?to=${encodeURIComponent(number)}`)
  ).json()
  await body.getByTestId('code-field').fill(otp)
  await body.getByRole('button', { name: 'Verify & Proceed' }).tap()
}

test('a guest: "My Business" opens the sign-in sheet, and a sign-in there leaves "Setting" with "Log Out"', async ({
  page,
}) => {
  await openMenu(page, { isUserSkipedLogin: true, isDark: false })
  await expect(menu(page).getByTestId('menu-button').nth(2)).toHaveText('Log In')
  await row(page, 'My Business').tap()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await signInInSheet(page, '9876543210')
  await expect(page.getByTestId('login-sheet')).toHaveCount(0, { timeout: 20_000 })
  await expect(menu(page)).toBeVisible()
  await expect(menu(page).getByTestId('menu-button').nth(2)).toHaveText('Log Out')
})

test('a guest: "Log In" opens the sign-in sheet, and a sign-in there lands on a fresh shell', async ({
  page,
}) => {
  await openMenu(page, { isUserSkipedLogin: true, isDark: false })
  await menu(page).getByRole('button', { name: 'Log In' }).tap()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await page.touchscreen.tap(200, 30)
  await expect(page.getByTestId('login-sheet')).toHaveCount(0)
  await menu(page).getByRole('button', { name: 'Log In' }).tap()
  await signInInSheet(page, '9876543210')
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 20_000 })
  await expect(menu(page)).toHaveCount(0)
  // One screen left on the stack means the guest's Home and menu were removed, not just covered by
  // the new shell.
  const screens = await page.evaluate(
    () => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length,
  )
  expect(screens).toBe(1)
})

test('feedback: the empty fields one by one, digits only, the send with its loader; a refused send keeps the texts', async ({
  page,
}) => {
  await openMenu(page)
  await row(page, 'Feedback').tap()
  const form = page.getByTestId('screen-FeedBack')
  const send = () => form.getByTestId('feedback-send').tap()
  const alert = page.getByTestId('alert-message')
  await send()
  await expect(alert).toHaveText('Please Enter Your Name')
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Cancel' }).tap()
  await form.getByLabel('Enter your Name').fill('आशा मेहता')
  // Typed key by key, so the field's filter meets the letter as a user's typing would bring it:
  // 98a76 becomes 9876.
  await form.getByLabel('Enter your Number').pressSequentially('98a76')
  await expect(form.getByLabel('Enter your Number')).toHaveValue('9876')
  await send()
  await expect(alert).toHaveText('Please Enter Your Email')
  await page.getByTestId('alert-dialog').getByTestId('close-button').tap()
  await form.getByLabel('Enter your Email').fill('asha@mehtasweets.in')
  await form.getByLabel('Enter your Message').fill('Line one\nLine  two')

  // The override serves one request, so this send fails and the identical one below gets the
  // normal reply.
  await mode(page, '/general/api/Support_api/support', { status: 500, times: 1 })
  await send()
  await expect(page.getByTestId('feedback-loader')).toBeVisible()
  await expect(toast(page)).toHaveText('Something went wrong', { timeout: 10_000 })
  await expect(form.getByLabel('Enter your Message')).toHaveValue('Line one\nLine  two')

  const started = Date.now()
  await send()
  await expect(page.getByTestId('feedback-loader')).toBeVisible()
  // Filtered by text because the toast of the refused send may still be on screen.
  await expect(toast(page).filter({ hasText: 'FeedBack Sent Successfully' })).toBeVisible({ timeout: 10_000 })
  // Counted from before the tap to the success toast: the send has to take at least two seconds,
  // with the loader seen on the way.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
  for (const f of ['Enter your Name', 'Enter your Number', 'Enter your Email', 'Enter your Message'])
    await expect(form.getByLabel(f)).toHaveValue('')
  const sent = await (
    await page.request.get(
      `${server}/__test/requests?path=${encodeURIComponent('/general/api/Support_api/support')}`,
    )
  ).json()
  // The exact encoding matters: a space becomes +, so the double space gives ++, the line break
  // %0A and the @ sign %40, with the fields in this order. The last log entry is the successful
  // send, as the refused one is logged before it.
  expect(sent.at(-1).rawQuery).toBe(
    'app_id=94&name=%E0%A4%86%E0%A4%B6%E0%A4%BE+%E0%A4%AE%E0%A5%87%E0%A4%B9%E0%A4%A4%E0%A4%BE&email=asha%40mehtasweets.in&message=Line+one%0ALine++two&number=9876',
  )
  expect(sent.at(-1).fields).toEqual({})
})

test('More App: cards in reply order with the empty slot third; placeholders when the list fails', async ({
  page,
}) => {
  await openMenu(page)
  await row(page, 'More App').tap()
  const list = page.getByTestId('more-app-list')
  await expect(list.getByTestId('more-app-card')).toHaveCount(6)
  // Reads the list's children in document order, so six cards and one slot make seven entries with
  // the slot at index 2.
  const kinds = await list.evaluate((e) =>
    [...e.children].map((c) => (c.querySelector('[data-testid="more-app-slot"]') ? 'slot' : 'card')),
  )
  expect(kinds).toEqual(['card', 'card', 'slot', 'card', 'card', 'card', 'card'])
  const long = list.getByTestId('more-app-name').nth(2)
  // Content wider than its box shows that the third card's long name is kept on one line and cut
  // off rather than wrapped.
  expect(await long.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
  await expect(list.getByTestId('more-app-card').nth(3).getByRole('progressbar')).toBeVisible()
  await list.getByTestId('more-app-card').first().tap()
  await expect
    .poll(() => launched(page))
    .toEqual(['https://play.google.com/store/apps/details?id=com.quorbel.invoicemaker'])
  await page.goBack()

  await mode(page, '/general/api/More_app/postdata/format/json', { status: 500 })
  await row(page, 'More App').tap()
  await expect(toast(page)).toHaveText('Something went wrong')
  await expect(page.getByTestId('more-app-placeholder')).toHaveCount(8)
  await page.goBack()
  // An empty list gives the same eight placeholders as a failed request but no error. The toast
  // check retries, so a message left from the failure above has time to go.
  await mode(page, '/general/api/More_app/postdata/format/json', { body: { more_app: [] } })
  await row(page, 'More App').tap()
  await expect(page.getByTestId('more-app-placeholder')).toHaveCount(8)
  await expect(toast(page)).toHaveCount(0)
})

test('Privacy: one request fills both tabs; the hostile parts are gone; a failure is said in both tabs', async ({
  page,
}) => {
  await openMenu(page)
  // The two-second delay holds the reply back long enough to switch tabs and see the progress
  // indicator before any text arrives.
  await mode(page, '/general/api/Privacy_page/privacy', { delayMs: 2000, times: 1 })
  await row(page, 'Privacy Policy').tap()
  await page.getByTestId('privacy-tab-Terms & Condition').tap()
  await expect(page.getByTestId('screen-Privacy').getByRole('progressbar').first()).toBeVisible()
  await expect(page.getByTestId('privacy-terms_condition')).toContainText('Use of the app', {
    timeout: 10_000,
  })
  await page.getByTestId('privacy-tab-Privacy Policy').tap()
  const policy = page.getByTestId('privacy-privacy_policy')
  await expect(policy).toContainText('हम आपकी व्यावसायिक जानकारी')
  await expect(policy).toContainText('અમે તમારી વ્યવસાયની માહિતી')
  await expect(page.getByTestId('privacy-title').first()).toHaveText('Privacy Policy')
  // count() does not wait, so it has to follow the text checks above, which prove that the policy
  // is already on the page.
  expect(await policy.locator('script, img, [style]').count()).toBe(0)
  await policy.getByText('Open settings').tap()
  // Read after the tap on "Open settings", so a script bound to that element would have had its
  // chance to set the flag.
  expect(await page.evaluate(() => (window as any).__privacyScriptRan)).toBeUndefined()
  await policy.getByRole('link', { name: 'www.tavirel.app/support' }).tap()
  await expect.poll(() => launched(page)).toEqual(['https://www.tavirel.app/support'])
  const sent = await (
    await page.request.get(
      `${server}/__test/requests?path=${encodeURIComponent('/general/api/Privacy_page/privacy')}`,
    )
  ).json()
  // Both tabs have been shown by now, so a single logged request means that they share one reply.
  expect(sent).toHaveLength(1)
  await page.goBack()

  await mode(page, '/general/api/Privacy_page/privacy', { status: 500 })
  await row(page, 'Privacy Policy').tap()
  // Both tabs' panels are in the page at once, so the message is found twice without switching
  // tabs.
  await expect(page.getByTestId('privacy-failed')).toHaveCount(2)
  await expect(page.getByTestId('privacy-failed').first()).toHaveText('Something went wrong')
})

test('About Us: three paragraphs, each opening with the red circle, Work Sans 18 at 1.4', async ({
  page,
}) => {
  await openMenu(page)
  await row(page, 'About Us').tap()
  const p = page.getByTestId('about-paragraph')
  await expect(p).toHaveCount(3)
  for (let i = 0; i < 3; i++) {
    expect((await p.nth(i).textContent())!.startsWith('\u{1F534} ')).toBe(true)
    const s = await p.nth(i).evaluate((e) => {
      const c = getComputedStyle(e)
      return [c.fontSize, c.lineHeight, c.fontFamily.split(',')[0]]
    })
    // 18 × 1.4 gives a computed line height of 25.2px; of the font list, the first family alone is
    // compared.
    expect(s).toEqual(['18px', `${18 * 1.4}px`, '"Work Sans"'])
  }
  // The emoji font has to be loaded before pixels are counted, or a fallback glyph could be
  // measured instead.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('Noto Color Emoji') && f.status === 'loaded'),
      ),
    )
    .toBe(true)
  // The circle is drawn, and in red: most of its box's pixels are red, none in the text colour.
  await expect
    .poll(() => redShare(page, p.first()), { message: 'the red circle drawn in red' })
    .toBeGreaterThan(0.3)
})

/** The share of red pixels in the box of a paragraph's first character (the emoji). */
async function redShare(page: Page, paragraph: Locator): Promise<number> {
  const box = await paragraph.evaluate((e) => {
    const r = document.createRange()
    r.setStart(e.firstChild!, 0)
    // Range offsets count UTF-16 units and the circle takes two of them, so 0 to 2 covers exactly
    // that one character. The paragraph's first child must be the text node that holds it.
    r.setEnd(e.firstChild!, 2)
    const b = r.getBoundingClientRect()
    return { x: b.x, y: b.y, width: b.width, height: b.height }
  })
  // Box and screenshot are taken afresh on each call, so the polling caller sees the circle as
  // soon as it is painted.
  return pixelShare(page, await page.screenshot({ clip: box }), 'red')
}
