/*
 * Drives the app in Chromium from its splash to the shell, checking what the page shows as well as
 * what the server and the platform services were asked. `start` seeds localStorage ahead of the
 * app's scripts and then loads the page, so canned answers and update records for the first load
 * must be in place before it is called. Request checks read the server's own log, cut with `since`
 * to the entries after a moment the test noted. Calls to the store, settings, notifications and
 * crash services are read from `window.__tavirel` in the running page. What a test changes on the
 * server outlives its page, so answers are cleared after each test and update records are put back
 * in `finally`.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * The tests call this address directly to read the request log and set answers; the port falls
 * back to 8788.
 */
const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
const auth = `Basic ${Buffer.from(`${process.env.VITE_CONTENT_USER}:${process.env.VITE_CONTENT_PASSWORD}`).toString('base64')}`

// The registration tests expect `IST ()` and `IST (IN)` as the time zone, and the pop-up's day is
// taken from the page's clock, so the zone must not depend on the machine.
test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })
// The offline start serves the page from the test; such a page has no network address, and
// Chromium then refuses its requests to loopback hosts unless these checks are off.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=BlockInsecurePrivateNetworkRequests,LocalNetworkAccessChecks',
    ],
  },
})

/**
 * Values are stored as JSON, so the type matters: `userid: '101'` lands in storage with its
 * quotes, while `isUserLogin: true` lands as a bare `true`.
 */
type Prefs = Record<string, string | number | boolean>
const signedIn: Prefs = { isUserLogin: true, userid: '101', countryCode: 'IN', phoneNumber: '9876543210' }

/** Presets preferences before the app starts; `popUpSeenToday` marks the daily pop-up as closed today. */
async function start(page: Page, prefs: Prefs = {}, o: { popUpSeenToday?: boolean } = {}) {
  // The init script runs before the page's own scripts, on every load including reloads.
  await page.addInitScript(
    ({ prefs, seen }) => {
      // sessionStorage survives a reload, so the presets are written once per tab. Without this
      // mark a `page.reload()` would overwrite what the app had stored in the meantime, and the
      // pop-up test could not see that a closed pop-up stays closed.
      if (sessionStorage.getItem('preset')) return
      sessionStorage.setItem('preset', '1')
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
      // Only the day of the month is stored, as JSON text: on the 7th the entry is `"7"` with its
      // quotes.
      if (seen)
        localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    },
    { prefs, seen: o.popUpSeenToday ?? true },
  )
  // An added init script affects later navigations only, so the page must be loaded after it.
  await page.goto('/')
}

async function requests(
  page: Page,
  path: string,
): Promise<Array<{ fields: Record<string, string>; at: number }>> {
  // Gives the log for this one path with the form fields of each request; it can hold entries of
  // earlier tests, hence `since`.
  return (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
}
/**
 * Compares the server's time stamps with the `Date.now()` of the test process, which works because
 * both run on the same machine. A request logged in the very millisecond `t` is kept.
 */
const since = <T extends { at: number }>(list: T[], t: number): T[] => list.filter((r) => r.at >= t)

/**
 * `patch` carries only the fields to send. The record stays on the server after the test, so a
 * caller that names the running version has to set another one afterwards.
 */
async function setUpdateRecord(page: Page, patch: Record<string, string>) {
  await page.request.post(`${server}/general/api/app_update/__test/record`, {
    headers: { authorization: auth, 'content-type': 'application/json' },
    data: patch,
  })
}

const shell = (page: Page) => page.getByTestId('screen-BottomNavBarView')
const tab = (page: Page, i: number) => page.getByTestId(`tab-${i}`)
/**
 * Runs inside the page, so the app must already have put `__tavirel` on the window; before that
 * the call throws.
 */
const records = (page: Page, service: string) =>
  page.evaluate((s) => (window as any).__tavirel.records(s), service) as Promise<
    Array<{ call: string; args: any }>
  >

/** A finger pull across the pop-up's pages by `dx`; the pages' transform while the finger is down. */
async function pullPages(page: Page, dx: number): Promise<string> {
  // `boundingBox` gives null for an element that isn't visible, so the pop-up must be showing
  // before this is called.
  const box = (await page.getByTestId('popup-pages').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.8
  // Raw touch events go through the DevTools protocol because a plain tap can't hold the finger
  // down between moves. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] })
  await touch('touchStart', x)
  // Moves in eight equal steps so that the page sees a drag and not one jump: with `dx` 150 each
  // step is 18.75 px and the last one ends exactly at `x + 150`.
  for (let i = 1; i <= 8; i++) await touch('touchMove', x + (dx * i) / 8)
  // Has to be read before `touchEnd`: once the finger lifts, the pages spring back and the
  // transform returns to `none`.
  const during = await page.getByTestId('popup-pages').evaluate((e) => getComputedStyle(e).transform)
  await touch('touchEnd', x + dx)
  await cdp.detach()
  return during
}

/** Makes the stand-in answer `path` with `body` (JSON text) until the modes are cleared. */
const answer = (page: Page, path: string, body: unknown) =>
  page.request.post(`${server}/__test/mode`, { data: { path, body: JSON.stringify(body) } })

// Runs after failed tests too, so a canned answer can't leak into the next test.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

test('first start: the splash, then the onboarding; the device is registered with its exact fields', async ({
  page,
}) => {
  // Taken before the page loads, so that every request of this start counts and those of earlier
  // tests don't.
  const t0 = Date.now()
  await start(page)
  // The splash is only up for a while, so it is looked at before waiting for the onboarding that
  // replaces it.
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible()
  // The holder element alone proves little; an `svg` inside it means the player has drawn the
  // animation.
  await expect(page.locator('[data-lottie="assets/json/SplashScreen.json"] svg')).toBeAttached()
  // The name animation writes the app's name.
  await expect(page.getByRole('img', { name: 'Tavirel' }).locator('svg')).toBeAttached()
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
  await expect(page.getByTestId('screen-SplashScreen')).toHaveCount(0)
  // The stored light theme is the default: no "isDark" stored.
  await expect(page.locator('.tv-root')).toHaveAttribute('data-theme', 'light')
  const regs = since(await requests(page, '/general/api/device_register/postdata/format/json'), t0)
  // The controller's own registration and the splash screen's second one.
  expect(regs.length).toBe(2)
  // Extra fields are allowed here. The brackets in `IST ()` are empty because a first start has no
  // `countryCode` stored; the signed-in test, which presets `IN`, expects `IST (IN)`.
  expect(regs[0].fields).toMatchObject({
    app_id: '94',
    app_name: 'Tavirel',
    apikey: '***',
    device_type: 'AndroidV1',
    iphone_device_id: 'IS Not IOSDevice',
    timezone: 'IST ()',
    utm_source: 'unknown',
    utm_medium: 'unknown',
    utm_campaign: 'unknown',
  })
  // `toEqual` makes this stricter than the check above: the request may carry `app_id` and nothing
  // else.
  expect(since(await requests(page, '/general/api/Advertise_list/advertise'), t0)[0].fields).toEqual({
    app_id: '94',
  })
  // Nothing on screen tells when the banner id has been stored, so storage is polled.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.admob_banner_id')))
    .toContain('ca-app-pub')
  // A guest asks for no pop-up cards.
  expect(since(await requests(page, '/content/api/slider/slider_list_new'), t0)).toHaveLength(0)
})

test('signed in: the default business goes first, then the shell on Home; back rules and the exit dialog', async ({
  page,
}) => {
  const t0 = Date.now()
  await start(page, { ...signedIn, selecteDeviceBusinessId: 1, isDark: true })
  await expect(shell(page)).toBeVisible()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  await expect(page.locator('.tv-root')).toHaveAttribute('data-theme', 'dark')
  const set = since(await requests(page, '/content/api/user_new/set_business_default'), t0)
  // The preset index is the number 1, but form fields arrive as text, hence `'1'`.
  expect(set[0].fields).toEqual({ user_id: '101', index: '1' })
  const regs = since(await requests(page, '/general/api/device_register/postdata/format/json'), t0)
  // It is enough that one of the registrations carries the country.
  expect(regs.map((r) => r.fields.timezone)).toContain('IST (IN)')
  await expect
    .poll(
      async () =>
        since(await requests(page, '/general/projects/tavirel/api/user_new/profile_details'), t0).length,
    )
    .toBeGreaterThan(0)
  // An empty object here still demands a request: with none logged, `[0].fields` would throw.
  expect(
    since(await requests(page, '/general/projects/tavirel/api/user_new/country_list'), t0)[0].fields,
  ).toEqual({})
  expect(since(await requests(page, '/general/api/app_update/update'), t0)[0].fields).toEqual({
    app_id: '94',
  })

  // Each round begins and ends on Home, so it also proves that back from any other tab leads to
  // Home and not to the tab opened before it or to the exit dialog.
  for (const [i, name] of [
    [1, 'CategoryView'],
    [2, 'CustomView'],
    [3, 'MyBusiness'],
    [4, 'MyPost'],
  ] as const) {
    await tab(page, i).click()
    await expect(page.getByTestId(`screen-${name}`)).toBeVisible()
    await expect(tab(page, i).locator('[data-current]')).toHaveCount(1)
    await page.goBack()
    await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  }
  await expect(tab(page, 0).locator('[data-current]')).toHaveCount(1)
  await expect(tab(page, 3).locator('[data-current]')).toHaveCount(0)

  // Home is the last stop: a back from here opens the exit dialog.
  await page.goBack()
  const dialog = page.getByTestId('exit-dialog')
  await expect(dialog).toBeVisible()
  // The divider is drawn in the text colour itself.
  const divider = dialog.getByTestId('exit-divider')
  await expect(divider).toHaveCSS('opacity', '1')
  await expect(divider).toHaveCSS(
    'background-color',
    await dialog.getByText('Tavirel', { exact: true }).evaluate((e) => getComputedStyle(e).color),
  )
  await expect(dialog).toContainText(
    'Enjoying Tavirel? Rate us 5 - stars to help make Tavirel even more Awesome.',
  )
  // A click aims at the middle of its target by default, where the dialog lies over the barrier;
  // the corner hits the barrier itself.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
  await expect(dialog).toHaveCount(0)
  await expect(shell(page)).toBeVisible()
  await page.goBack()
  // `dialog` is looked up anew on each use, so it finds the second dialog although the first one
  // is gone.
  await dialog.getByRole('button', { name: 'RATE US', exact: true }).click()
  expect((await records(page, 'store')).map((r) => r.call)).toContain('openReviewPage')
  // Rating leaves the dialog open, which is why EXIT can be pressed next without another back.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'EXIT', exact: true }).click()
  await expect(page.getByTestId('app-closed')).toBeAttached()
})

test('a guest who skipped sign-in gets the sign-in sheet from "My Business" and stays on Home', async ({
  page,
}) => {
  // `isUserLogin` is left unset, so this user is a guest; the skip flag takes the start to the
  // shell instead of the onboarding.
  await start(page, { isUserSkipedLogin: true })
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  await tab(page, 3).click()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await expect(page.getByTestId('login-screen-botom')).toHaveAttribute('data-keep-current-screen', 'false')
  // The tap must not move the highlight either: tab 0 stays current while the sheet is open.
  await expect(tab(page, 0).locator('[data-current]')).toHaveCount(1)
  await expect(page.getByTestId('screen-MyBusiness')).toHaveCount(0)
})

test('offline at start: the no-connection dialog; back online, a fresh shell replaces the stack', async ({
  page,
  context,
}) => {
  // The app's own files are served by the test while the browser is offline.
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    // Requests to the server go on to the browser's network and fail there while it is offline.
    // Those for the app's files, on another port, are fetched by the test process and handed to
    // the page.
    if (route.request().url().startsWith(server)) return route.continue()
    return route.fulfill({ response: await route.fetch() })
  })
  // Set before the page loads, so the app finds no connection from its first moment.
  await context.setOffline(true)
  await start(page, signedIn)
  const dialog = page.getByTestId('offline-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('No Internet Connection')
  await expect(dialog).toContainText('Please Connect and try again.')
  await dialog.getByRole('button', { name: 'Try again', exact: true }).click()
  // Trying again while still offline must neither close the dialog nor stack a second one over it.
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: 'Setting', exact: true }).click()
  expect((await records(page, 'settings')).length).toBeGreaterThan(0)
  // The splash moves on in time even though its requests cannot go out.
  await expect(shell(page)).toBeVisible()
  // The shell has taken the splash's place underneath, and the same single dialog is still on top.
  await expect(dialog).toHaveCount(1)
  // Keeps the shell's element itself, as a new shell would carry the same test id. The window
  // property also shows that the page was not reloaded: after a reload it would be undefined and
  // reading `isConnected` would throw.
  await page.evaluate(
    () => ((window as any).__firstShell = document.querySelector('[data-testid="screen-BottomNavBarView"]')),
  )
  // Noted before the connection returns, so a home list request counted below can only come from
  // the reconnection.
  const t0 = Date.now()
  await context.setOffline(false)
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => (window as any).__firstShell.isConnected)).toBe(false)
  await expect(shell(page)).toBeVisible()
  await expect
    .poll(async () => since(await requests(page, '/content/api/homescreen/homescreen_toplist'), t0).length)
    .toBeGreaterThan(0)
})

test('a drop while a screen is pushed over the shell: the dialog goes on reconnection and the screen stays', async ({
  page,
  context,
}) => {
  await start(page, signedIn)
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  // `void` drops what `push` returns, which `evaluate` would otherwise wait for and try to pass
  // back to the test.
  await page.evaluate(() => void (window as any).__tavirel.nav.push('Unsaved editor work'))
  await expect(page.getByText('Unsaved editor work')).toBeVisible()
  await context.setOffline(true)
  await expect(page.getByTestId('offline-dialog')).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByTestId('offline-dialog')).toHaveCount(0)
  await expect(page.getByText('Unsaved editor work')).toBeVisible()
  // Two screens are the shell and the pushed one; the filter leaves out routes of other kinds,
  // such as dialogs.
  expect(
    await page.evaluate(
      () => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length,
    ),
  ).toBe(2)
  // With the shell on top again, a drop and a return do give a fresh shell.
  await page.goBack()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  // The shell kept here is the one that lived through the first drop, so only the second drop can
  // detach it.
  await page.evaluate(
    () => ((window as any).__firstShell = document.querySelector('[data-testid="screen-BottomNavBarView"]')),
  )
  await context.setOffline(true)
  await expect(page.getByTestId('offline-dialog')).toBeVisible()
  await context.setOffline(false)
  await expect.poll(() => page.evaluate(() => (window as any).__firstShell.isConnected)).toBe(false)
  await expect(shell(page)).toBeVisible()
})

test('the update sheet shows only for the version it names; "Cancel" on a non-cancelable one toasts', async ({
  page,
}) => {
  // The sheet goes by an exact version: it opens for `1.0.0` and stays away for `1.0.1` below,
  // although that is higher. The feature text mixes plain formatting with pictures, an inline
  // style and a form, to show what is kept of it.
  await setUpdateRecord(page, {
    version_code: '1.0.0',
    cancelable: 'OFF',
    feature:
      '<p>Faster <b>posters</b> and <i>new</i> frames</p><ul><li>Diwali</li></ul>' +
      '<img src="x" onerror="window.__hacked = 1"><img src="http://tracker.example/p.gif">' +
      '<div style="position:fixed;inset:0;background:#fff"><form action="https://evil.example/otp" method="post">' +
      'Enter your OTP<input name="otp"></form></div>',
  })
  try {
    await start(page, signedIn)
    const sheet = page.getByTestId('update-sheet')
    await expect(sheet).toBeVisible()
    const feature = sheet.getByTestId('update-feature')
    await expect(feature).toContainText('Faster posters and new frames')
    await expect(feature.locator('b')).toHaveText('posters')
    await expect(feature.locator('li')).toHaveText('Diwali')
    // Bold text and list items survive, while pictures, forms, inputs and any `style` attribute
    // are gone from the drawn text.
    await expect(feature.locator('img, form, input, [style]')).toHaveCount(0)
    // The form is dropped with its contents; were only its tags removed, this text would still be
    // there.
    await expect(feature).not.toContainText('Enter your OTP')
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    // With `cancelable` set to `OFF`, neither a tap on the barrier nor "Cancel" closes the sheet,
    // but the back key does.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click()
    await expect(page.getByText('Please Update App')).toBeVisible()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toHaveCount(0)

    // `cancelable` is now `ON`, and still no sheet is expected: the version decides whether it
    // appears.
    await setUpdateRecord(page, { version_code: '1.0.1', cancelable: 'ON' })
    await page.reload()
    await expect(page.getByTestId('screen-HomePage')).toBeVisible()
    await expect
      .poll(async () => (await requests(page, '/general/api/app_update/update')).length)
      .toBeGreaterThan(1)
    await expect(sheet).toHaveCount(0)
  } finally {
    // `0.9.0` names another version than the running one, so the tests that follow start without
    // the sheet.
    await setUpdateRecord(page, { version_code: '0.9.0', cancelable: 'OFF' })
  }
})

test('the business check stores index 0 and the first business after a reinstall', async ({ page }) => {
  // `signedIn` holds no `selecteDeviceBusinessId`, which is the state after a reinstall: a known
  // user with no business chosen.
  await start(page, signedIn)
  await expect(shell(page)).toBeVisible()
  // Returns the raw JSON text, so the number 0 reads as `0` while texts keep their quotes, as in
  // `"501"`.
  const stored = (k: string) => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), k)
  await expect.poll(() => stored('selecteDeviceBusinessId'), { timeout: 10_000 }).toBe('0')
  await expect.poll(() => stored('addresh')).toBe('"12 MG Road, Ahmedabad"')
  // Name, id and category are read once without polling, so they must be stored by the time
  // `addresh` is.
  expect(await stored('name')).toBe('"Mehta Sweets"')
  expect(await stored('id')).toBe('"501"')
  expect(await stored('currentSelectedBusinessCotegory')).toBe('"Food & Sweets"')
})

test('the daily pop-up: cards with dots, closed one by one; after the last, not again that day', async ({
  page,
}) => {
  await start(page, signedIn, { popUpSeenToday: false })
  const popup = page.getByTestId('daily-popup')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('popup-card')).toHaveCount(3)
  await expect(popup.getByTestId('popup-dots').locator('div')).toHaveCount(3)
  // The pager's ends bounce: a pull past the first page follows the finger, then springs back.
  const pages = popup.getByTestId('popup-pages')
  // In `matrix(1, 0, 0, 1, x, y)` the fifth number is the shift to the right. The pattern wants it
  // to begin with 1 to 9, so `-12` or `0` fails and only a shift along with the finger passes.
  expect(await pullPages(page, 150)).toMatch(/^matrix\(1, 0, 0, 1, [1-9]/)
  await expect(pages).toHaveCSS('transform', 'none')
  // A card of kind "1" has the two buttons; the third, of another kind, has none.
  await expect(popup.getByTestId('popup-card').nth(0).getByText('Make Poster')).toBeVisible()
  await expect(popup.getByTestId('popup-card').nth(2).getByText('View More')).toHaveCount(0)
  await popup.getByTestId('popup-card').nth(0).getByText('Make Poster').click()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toHaveAttribute(
    'data-type',
    'festival_category',
  )
  await page.goBack()
  // Following a card's button is not closing it: after the back the pop-up is still there.
  await expect(popup).toBeVisible()
  // Index 0 is used again for the next card because the remaining ones move up when a card is
  // closed.
  await popup.getByTestId('popup-card').nth(0).getByTestId('popup-close').click()
  await expect(popup.getByTestId('popup-card')).toHaveCount(2)
  // The day is written only when the last card goes, so closing some of the cards doesn't settle
  // the pop-up for today.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dateDialog'))).toBeNull()
  await popup.getByTestId('popup-card').nth(0).getByTestId('popup-close').click()
  await expect(popup.getByTestId('popup-card')).toHaveCount(1)
  await popup.getByTestId('popup-close').click()
  await expect(popup).toHaveCount(0)
  // Asked of the page, because the test process may be in another time zone and on another date.
  const today = await page.evaluate(() => String(new Date().getDate()))
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dateDialog'))).toBe(
    JSON.stringify(today),
  )
  await page.reload()
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  await expect
    .poll(async () => (await requests(page, '/content/api/slider/slider_list_new')).length)
    .toBeGreaterThan(1)
  await expect(popup).toHaveCount(0)
})

test('a foreground push message appears as a local notification on the app channel', async ({ page }) => {
  await start(page, signedIn)
  await expect(shell(page)).toBeVisible()
  // Hands the message to the app's listener in the page; the notification must then carry the
  // message's `_id` as its payload.
  await page.evaluate(() =>
    (window as any).__tavirel.pushMessaging.deliver({
      data: { _id: '42' },
      notification: { title: 'Diwali offer', body: 'New frames' },
    }),
  )
  const shown = (await records(page, 'localNotifications')).filter((r) => r.call === 'show')
  expect(shown).toHaveLength(1)
  expect(shown[0].args).toMatchObject({
    title: 'Diwali offer',
    body: 'New frames',
    payload: '42',
    channelId: 'Tavirel',
    channelName: 'pushnotificationappchannel',
  })
})

test('a reply of pop-up cards that are not records shows no pop-up, and a good card among them shows alone', async ({
  page,
}) => {
  // The listener goes on before the first load, so errors during startup are collected too; the
  // list is checked once, after both loads.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await answer(page, '/content/api/slider/slider_list_new', { status: 1, records: { data: [null] } })
  await start(page, signedIn, { popUpSeenToday: false })
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  await expect(page.getByTestId('daily-popup')).toHaveCount(0)
  // The click only succeeds if nothing lies over the tab bar, so an invisible pop-up or barrier
  // would be noticed here.
  await tab(page, 1).click()
  await expect(page.getByTestId('screen-CategoryView')).toBeVisible()

  // One record and two values that are none. The record's `name` can't be turned into text, since
  // its `toString` is not a function and converting it throws, yet its card must still show.
  await answer(page, '/content/api/slider/slider_list_new', {
    status: 1,
    records: { data: [{ type: '2', name: { toString: 1 }, image_url: 'x.png' }, null, 7] },
  })
  await page.reload()
  await expect(page.getByTestId('daily-popup').getByTestId('popup-card')).toHaveCount(1)
  await page.getByTestId('popup-close').click()
  await expect(page.getByTestId('daily-popup')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a render fault in a sheet shows "Something went wrong" in its place and the shell under it keeps working', async ({
  page,
}) => {
  await start(page, signedIn)
  await expect(page.getByTestId('screen-HomePage')).toBeVisible()
  // The builder throws while the sheet is being drawn, so the fault has to be caught around that
  // one route for the shell to survive.
  await page.evaluate(() =>
    (window as any).__tavirel.showBottomSheet(() => {
      throw new TypeError("Cannot read properties of null (reading 'name')")
    }),
  )
  const fault = page.getByTestId('route-fault')
  await expect(fault).toContainText('Something went wrong')
  await expect(shell(page)).toBeVisible()
  await fault.getByRole('button', { name: 'Back' }).click()
  await expect(fault).toHaveCount(0)
  await tab(page, 4).click()
  await expect(page.getByTestId('screen-MyPost')).toBeVisible()
  // Logged for the crash report, without the message.
  const crash = await records(page, 'crash')
  expect(crash.map((r) => r.args)).toContainEqual(
    expect.stringMatching(/^render fault in sheet: TypeError in /),
  )
  // The word occurs in the thrown message and stands for it here: the log may hold the kind of
  // error and its place, not its text.
  expect(JSON.stringify(crash)).not.toContain('reading')
})

test('with the daily pop-up showing, the exit dialog, the offline dialog and the update sheet open above it and answer', async ({
  page,
  context,
}) => {
  await start(page, signedIn, { popUpSeenToday: false })
  const popup = page.getByTestId('daily-popup')
  await expect(popup.getByTestId('popup-card')).toHaveCount(3)
  // Back opens the exit dialog above the cards: its buttons take the taps.
  await page.goBack()
  const exit = page.getByTestId('exit-dialog')
  // A click fails when another element covers its target, so this passes only if the dialog is
  // above the cards.
  await exit.getByRole('button', { name: 'RATE US', exact: true }).click()
  expect((await records(page, 'store')).map((r) => r.call)).toContain('openReviewPage')
  await page.goBack()
  await expect(exit).toHaveCount(0)
  await expect(popup).toBeVisible()

  await context.setOffline(true)
  const offline = page.getByTestId('offline-dialog')
  await offline.getByRole('button', { name: 'Setting', exact: true }).click()
  expect((await records(page, 'settings')).length).toBeGreaterThan(0)
  await context.setOffline(false)
  await expect(offline).toHaveCount(0)

  // Set only now, as the sheet would otherwise have opened with the first load. No card has been
  // closed, so the pop-up returns after the reload and both are up together.
  await setUpdateRecord(page, { version_code: '1.0.0', cancelable: 'OFF' })
  try {
    await page.reload()
    const sheet = page.getByTestId('update-sheet')
    await expect(popup.getByTestId('popup-card').first()).toBeVisible()
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click()
    await expect(page.getByText('Please Update App')).toBeVisible()
    await expect(sheet).toBeVisible()
  } finally {
    await setUpdateRecord(page, { version_code: '0.9.0', cancelable: 'OFF' })
  }
})
