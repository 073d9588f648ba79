/*
 * Fills in and submits the business form, as a sheet and as a pushed screen, for a user without a
 * business and for one who edits an existing one. Each test seeds a user, opens the form through
 * the shared helpers, and then checks what the server received, what the preferences and the
 * page's values hold, and which screen is left. Server modes make chosen calls fail, to show that
 * the entries survive. Fixtures on the server are shared, so modes and data are put back after
 * each test.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  api,
  asha,
  expectAlert,
  expectToast,
  field,
  fill,
  form,
  hints,
  openScreen,
  openTestPage,
  pickCategory,
  pickLogo,
  pref,
  requests,
  server,
  setMode,
  submit,
  values,
  type Prefs,
} from './lib/account'

test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  // Later journeys of the run find the fixtures as they were.
  await page.request.post(`${server}/__test/data/reset`)
})

/** A finger drag on the sheet's grab bar, once the sheet has finished sliding in. */
async function dragHeader(page: Page, dy: number) {
  // The sheet's box moves while the sheet slides in, so a position measured earlier would put the
  // finger beside the grab bar.
  await page.locator('.tv-sheet-up').evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)))
  const box = (await page.getByTestId('business-sheet').getByTestId('grab-bar').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // Touches go through Chrome's debugging protocol, which wants the finger's position on start and
  // move but an empty list of points on the end event.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] })
  await touch('touchStart', y)
  // The way is cut into eight equal moves, 50 px each for a drag of 400, so the sheet sees a
  // moving finger and not a single jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', y + (dy * i) / 8)
  await touch('touchEnd', y + dy)
  await cdp.detach()
}

const lee: Prefs = { isUserLogin: true, userid: '102', countryCode: 'SG', phoneNumber: '' }
const today = () => String(new Date().getDate())

test('a signed-in user without a business gets the sheet over the shell once; it drags down to no less than 0.2', async ({
  page,
}) => {
  await page.request.post(`${server}/__test/data/reset`)
  // The script runs on every load of the page. The mark in `sessionStorage` makes it seed once per
  // tab, so a reload would not overwrite what the app has stored since.
  await page.addInitScript(
    ({ prefs, day }) => {
      if (sessionStorage.getItem('preset')) return
      sessionStorage.setItem('preset', '1')
      // Values are stored as JSON under the prefix of Capacitor's web storage, so a string keeps
      // its quotes and `true` stays a boolean when read back.
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
      localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(day))
    },
    { prefs: { ...lee, phoneNumber: '9812345670' }, day: today() },
  )
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  const box = page.getByTestId('business-sheet-box')
  await expect(box).toBeVisible()
  // 0.9 × 915 = 823.5, and zero digits allow half a pixel either way.
  expect((await box.boundingBox())!.height).toBeCloseTo(0.9 * 915, 0)
  await expect(page.getByTestId('business-sheet').getByText('Add Business').first()).toBeVisible()
  await expect(field(page, hints.mobile)).toHaveValue('9812345670')

  await dragHeader(page, 400)
  // 400 of 915 px is about 0.44, so a sheet that follows the finger goes from 0.9 to about 0.46.
  // The upper bound of 0.7 shows that it moved at all, the lower one that it stayed above its
  // smallest size.
  const size = Number(await page.getByTestId('business-sheet').getAttribute('data-size'))
  expect(size).toBeGreaterThanOrEqual(0.2)
  expect(size).toBeLessThan(0.7)

  // Chrome drops a tap that comes right after a synthetic drag: tapped again until the sheet goes.
  await expect(async () => {
    // The short timeouts let a lost tap fail within a second, so that `toPass` soon tries again.
    await page.getByTestId('business-sheet').getByRole('button', { name: 'close' }).tap({ timeout: 1000 })
    await expect(box).toHaveCount(0, { timeout: 1000 })
  }).toPass()
  // Two more empty lists of the shell's business checks open nothing.
  const seen = (await requests(page, api('get_businesslist'))).length
  // More than `seen + 1` means at least two further calls: with one seen, the poll waits for the
  // third. Checked any earlier, the missing sheet would prove nothing, as no new empty list would
  // have arrived.
  await expect
    .poll(async () => (await requests(page, api('get_businesslist'))).length, { timeout: 20_000 })
    .toBeGreaterThan(seen + 1)
  await expect(box).toHaveCount(0)
})

test('the first-business sheet: checks in order, entries kept, filters; the logo, category and sub-category; the add makes it current', async ({
  page,
}) => {
  await openTestPage(page, 'account', lee)
  await openScreen(page, 'firstBusinessSheet', { contact: '' })
  await expect(field(page, hints.mobile)).toHaveValue('')
  // A submit stops at the first missing entry, so filling in one at a time walks through the
  // order: logo, name, mobile, email, address, category.
  await submit(page).tap()
  await expectAlert(page, 'Please Enter Your Business Image')
  await pickLogo(page, 'logo.jpg')
  await submit(page).tap()
  await expectAlert(page, 'Please Enter Your Business Name')
  await fill(page, { name: 'Raj Bakers' })
  await submit(page).tap()
  await expectAlert(page, 'Please Enter Your Business Mobile Number')
  // Typed key by key, because the filter is to be seen at work on typing: the plus sign and the
  // space are dropped and the digits stay.
  await field(page, hints.mobile).pressSequentially('+91 98')
  await expect(field(page, hints.mobile)).toHaveValue('9198')
  await fill(page, { mobile: '9812345670' })
  await submit(page).tap()
  await expectAlert(page, 'Please Enter Your Business Email-ID')
  // An entry that is there but malformed gets the same message as an empty one.
  await fill(page, { email: 'a@b' })
  await submit(page).tap()
  await expectAlert(page, 'Please Enter Your Business Email-ID')
  // Cleared first, since `pressSequentially` adds to what the field holds and "a@b" is still in
  // it.
  await field(page, hints.email).fill('')
  await field(page, hints.email).pressSequentially('a b@x.in')
  await expect(field(page, hints.email)).toHaveValue('ab@x.in')
  await submit(page).tap()
  await expectAlert(page, 'Please Enter Your Business Address')
  await fill(page, { address: 'ગાંધી રોડ, અમદાવાદ' })
  await submit(page).tap()
  await expectToast(page, 'Please select business category')
  // Reads the fields again after the refused submits, so a form that was rebuilt or emptied by an
  // alert would fail here.
  for (const [hint, v] of [
    [hints.name, 'Raj Bakers'],
    [hints.mobile, '9812345670'],
    [hints.email, 'ab@x.in'],
    [hints.address, 'ગાંધી રોડ, અમદાવાદ'],
  ])
    await expect(field(page, hint)).toHaveValue(v)
  await expect(form(page).getByTestId('category-bar-text')).toHaveText('Select Your business category*')
  await pickCategory(page, 'Bakery', 'Cakes')

  await submit(page).tap()
  await expect(page.getByTestId('loader')).toBeVisible()
  // Taken once the loader is seen, so a little after it really appeared. The bound below is
  // therefore 900 ms and leaves some slack for a request sent about a second after the loader.
  const loaderAt = Date.now()
  await expectToast(page, 'Business Added Successfully')
  await expect(page.getByTestId('business-sheet-box')).toHaveCount(0)
  await expect(page.getByTestId('loader')).toHaveCount(0)
  const [add] = await requests(page, api('add_business'))
  // Compares the server's time stamp with the test's own clock, so it holds only while both read
  // the same clock.
  expect(add.at - loaderAt).toBeGreaterThanOrEqual(900)
  // The order of the parts is checked along with their content. The logo is a file and has no
  // `value`, so its type stands in for it.
  expect(add.parts!.map((p) => [p.name, p.value ?? p.type])).toEqual([
    ['user_id', '102'],
    ['name', 'Raj Bakers'],
    ['address', 'ગાંધી રોડ, અમદાવાદ'],
    ['contact', '9812345670'],
    ['other_contact', ''],
    ['email', 'ab@x.in'],
    ['website', ''],
    ['final_business_id', '61'],
    ['business_subcategory_id', '611'],
    ['logo', 'application/octet-stream'],
  ])
  expect(add.parts![9].fileName).toMatch(/^image_cropper_\d+\.png$/)
  // The cropped logo is a PNG whatever the picked file was.
  await expect.poll(() => pref(page, 'imageUrl')).toMatch(new RegExp(`^${server}/content/images/.+\\.png$`))
  // This is the position of the business in the user's list, counted from 0, while "504" two lines
  // below is its id on the server. The two must not be mixed up.
  expect(await pref(page, 'selecteDeviceBusinessId')).toBe(0)
  expect(await pref(page, 'name')).toBe('Raj Bakers')
  expect(await pref(page, 'id')).toBe('504')
  expect(await pref(page, 'business_id')).toBe('61')
  expect(await pref(page, 'currentSelectedBusinessCotegory')).toBe('Bakery')
  // Polled because the call may arrive after the sheet has gone. Matching the whole list also
  // shows that the default was set once and not twice.
  await expect
    .poll(async () => (await requests(page, api('set_business_default'))).map((r) => r.fields))
    .toEqual([{ user_id: '102', index: '0' }])
  await expect.poll(async () => (await values(page)).yourBusinessName).toBe('Raj Bakers')
})

/**
 * The keys are those that `fill` takes and `hints` is indexed by, which lets the test below loop
 * over the entries to find their fields.
 */
const fourthShop = {
  name: 'Fourth Shop',
  mobile: '9811122233',
  email: 'hi@fourth.in',
  address: '9 Ring Road, Rajkot',
}

test('the pushed form: an add for a user without a business ends on My Business over the page and makes it current; a failing add keeps everything', async ({
  page,
}) => {
  await openTestPage(page, 'account', lee)
  await openScreen(page, 'form', { contact: '' })
  await expect(page.getByTestId('screen-AddBusiness').getByTestId('app-bar-title')).toHaveText('Add Business')
  await pickLogo(page, 'logo.png')
  await fill(page, fourthShop)
  await pickCategory(page, 'Beauty Salon')
  // This category has no sub-categories, so no bar may appear and the add must go through without
  // one.
  await expect(form(page).getByTestId('subcategory-bar')).toHaveCount(0)

  // The mode serves a single call. The second submit reaches the normal reply without any reset in
  // between.
  await setMode(page, api('add_business'), { status: 500, times: 1 })
  await submit(page).tap()
  await expectToast(page, 'Something went wrong')
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
  for (const [k, v] of Object.entries(fourthShop))
    await expect(field(page, hints[k as keyof typeof hints])).toHaveValue(v)
  await expect(form(page).getByTestId('category-bar-text')).toHaveText('Beauty Salon')
  expect((await values(page)).selectedBusinessIndex).toBeNull()

  // Nothing is entered again before this submit, so its success proves that logo, fields and
  // category were all kept through the failure.
  await submit(page).tap()
  await expect(page.getByTestId('screen-MyBusiness')).toBeVisible()
  // My Business has taken the form's place instead of lying on top of it, so going back from there
  // leads to the page and not to a form already sent.
  expect(await page.evaluate(() => (window as any).__tavirel.account.screens())).toEqual([
    'testpage',
    'MyBusiness',
  ])
  await expect.poll(() => pref(page, 'name')).toBe('Fourth Shop')
  expect(await pref(page, 'selecteDeviceBusinessId')).toBe(0)
  expect((await values(page)).selectedBusinessIndex).toBe(0)
})

test('a list reload without the new business keeps the form and makes nothing current', async ({ page }) => {
  await openTestPage(page, 'account', lee)
  await openScreen(page, 'firstBusinessSheet', { contact: '9812345670' })
  await pickLogo(page, 'logo.png')
  await fill(page, fourthShop)
  await pickCategory(page, 'Beauty Salon')
  // Without `times` the failure lasts until the cleanup after the test, so repeated reloads fail
  // as well. The add itself has no mode and gets its normal reply.
  await setMode(page, api('get_businesslist'), { status: 500 })
  await submit(page).tap()
  await expectToast(page, 'Something went wrong')
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('business-sheet-box')).toBeVisible()
  await expect(field(page, hints.name)).toHaveValue('Fourth Shop')
  // The new business becomes current by its place in the reloaded list. With no list there is no
  // place, so neither the preference nor the call to the server may happen.
  expect(await pref(page, 'selecteDeviceBusinessId')).toBeNull()
  expect(await requests(page, api('set_business_default'))).toEqual([])
})

/** The 14 entries My Business passes for a business of user "101". */
async function editList(page: Page, id: string): Promise<string[]> {
  const reply = await (
    await page.request.post(`${server}${api('get_businesslist')}`, {
      headers: { authorization: `Basic ${Buffer.from('tavir:2468').toString('base64')}` },
      form: { user_id: '101' },
    })
  ).json()
  // An unknown id finds nothing, and the first field read below then throws, which ends the test
  // at once.
  const b = reply.record.find((r: any) => r.business_id === id)
  // The form reads these by position, so the order is fixed. Entries 7 and 8 are the category's id
  // and name and entry 11 is the sub-category's id; tests below blank or rely on them.
  return [
    b.image,
    b.name,
    b.contact,
    b.email,
    b.website,
    b.address,
    b.business_id,
    b.final_business_id,
    b.final_business_name,
    b.final_business_image,
    b.other_contact,
    b.business_subcategory_id,
    b.final_business_subcategoryname,
    b.final_business_subcategoryimage,
  ]
}

/**
 * Keeps the order of the parts, so comparisons with it fail on a swapped part as well as on a
 * missing one.
 */
const names = (q: { parts?: Array<{ name: string }> }) => q.parts!.map((p) => p.name)

test('edit: an unchanged logo sends the update without file, a new one with it; the sub-category follows entry 11', async ({
  page,
}) => {
  await openTestPage(page, 'account', asha)
  await openScreen(page, 'form', {
    contact: '9876543210',
    isEdit: true,
    editData: await editList(page, '501'),
  })
  await expect(submit(page)).toHaveText('Save Business')
  await expect(field(page, hints.name)).toHaveValue('Mehta Sweets')
  await expect(form(page).getByTestId('category-bar-text')).toHaveText('Food & Sweets')
  await expect(form(page).getByTestId('subcategory-bar')).toHaveCount(0)
  await expect(form(page).getByTestId('logo-box').getByTestId('network-picture')).toBeVisible()
  await submit(page).tap()
  await expect(page.getByTestId('screen-MyBusiness')).toBeVisible()
  const [plain] = await requests(page, api('update_business'))
  // There is no `logo` part, and no sub-category either, as this business has none.
  expect(names(plain)).toEqual([
    'business_id',
    'user_id',
    'final_business_id',
    'name',
    'address',
    'contact',
    'other_contact',
    'email',
    'website',
  ])
  expect(plain.fields).toMatchObject({ business_id: '501', final_business_id: '31', name: 'Mehta Sweets' })

  // My Business is taken off before the next form opens, so that the wait for it after the second
  // submit can't be met by the old screen.
  await page.getByTestId('screen-MyBusiness').evaluate(() => (window as any).__tavirel.nav.pop())
  await openScreen(page, 'form', {
    contact: '9876543210',
    isEdit: true,
    editData: await editList(page, '501'),
  })
  await pickLogo(page, 'logo.png')
  await submit(page).tap()
  await expect(page.getByTestId('screen-MyBusiness')).toBeVisible()
  // Recorded requests add up during the test, so index 1 is the second update and the last check
  // reads index 2. Another submit in between would shift them.
  const withFile = (await requests(page, api('update_business')))[1]
  // An update with a file has its own order of parts and one name more for the category,
  // `mainbusiness_id`. The check after this list shows that both names carry the same value.
  expect(names(withFile)).toEqual([
    'business_id',
    'user_id',
    'name',
    'address',
    'contact',
    'other_contact',
    'email',
    'website',
    'mainbusiness_id',
    'final_business_id',
    'logo',
  ])
  expect(withFile.fields.mainbusiness_id).toBe(withFile.fields.final_business_id)

  await page.evaluate(() => (window as any).__tavirel.nav.pop())
  await openScreen(page, 'form', {
    contact: '9988776655',
    isEdit: true,
    editData: await editList(page, '502'),
  })
  // Business "502" does have a sub-category, so its name shows at once and its id has to be sent
  // although nothing was picked.
  await expect(form(page).getByTestId('subcategory-bar-text')).toHaveText('Tours')
  await submit(page).tap()
  await expect(page.getByTestId('screen-MyBusiness')).toBeVisible()
  expect((await requests(page, api('update_business')))[2].fields.business_subcategory_id).toBe('7')
})

test('edit from a poster editor without a category asks for one; a failing update keeps the form with its entries', async ({
  page,
}) => {
  await openTestPage(page, 'account', asha)
  const list = await editList(page, '503')
  // Empties the category's id and name, as for a form opened without one. The other entries stay,
  // so the category is what the submit stops at.
  list[7] = ''
  list[8] = ''
  await openScreen(page, 'form', { contact: '9000011111', isEdit: true, editData: list })
  await expect(form(page).getByTestId('category-bar-text')).toHaveText('Select Your business category*')
  // Both values differ from the stored ones. If the form fell back to the server's data after the
  // failure, the checks below would notice.
  await fill(page, { name: 'Asha Design House', address: '7 Law Garden, Ahmedabad' })
  await submit(page).tap()
  await expectToast(page, 'Please select business category')
  await pickCategory(page, 'Design Studio')
  // The call itself succeeds here and the refusal is in the body, so the toast shows the server's
  // message and not the general one.
  await setMode(page, api('update_business'), {
    body: { result: 0, message: 'Business not found' },
    times: 1,
  })
  const t0 = Date.now()
  await submit(page).tap()
  await expectToast(page, 'Business not found')
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(field(page, hints.name)).toHaveValue('Asha Design House')
  await expect(field(page, hints.address)).toHaveValue('7 Law Garden, Ahmedabad')
  // `t0` leaves out lists fetched before the submit. A refused update must not reload the list.
  expect((await requests(page, api('get_businesslist'))).filter((r) => r.at >= t0)).toHaveLength(0)
  await expect(page.getByTestId('screen-MyBusiness')).toHaveCount(0)
})

test('edit from the landscape editor: landscape is asked for before the form closes 500 ms later, and also when left by back', async ({
  page,
}) => {
  // Installed before the page opens, so that the timers of the page's scripts are set on the clock
  // that the test can move on.
  await page.clock.install()
  await openTestPage(page, 'account', asha)
  const landscape = () =>
    page.evaluate(
      () =>
        (window as any).__tavirel.records('orientation').filter((r: any) => r.args === 'landscape').length,
    )
  // Kept for later, because the flag is toggled and not set: the check below expects its opposite,
  // whichever value it starts with.
  const refresh = (await values(page)).isRefreshPage
  await openScreen(page, 'form', {
    contact: '9876543210',
    isEdit: true,
    isFromEditor: true,
    isLandscape: true,
    editData: await editList(page, '501'),
  })
  await submit(page).tap()
  await page.clock.runFor(1000)
  // The order is what counts: landscape has been asked for once while the form is still there, and
  // the form goes only after a further 500 ms.
  await expect.poll(landscape).toBe(1)
  await expect(page.getByTestId('screen-AddBusiness')).toBeVisible()
  await page.clock.runFor(500)
  await expect(page.getByTestId('screen-AddBusiness')).toHaveCount(0)
  expect((await values(page)).isRefreshPage).toBe(!refresh)
  expect(await landscape()).toBe(1)

  // The second form is left by back with nothing sent. The count goes from 1 to 2, so leaving this
  // way asks for landscape once more.
  await openScreen(page, 'form', {
    contact: '',
    isEdit: true,
    isFromEditor: true,
    isLandscape: true,
    editData: [],
  })
  await page.getByTestId('screen-AddBusiness').getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-AddBusiness')).toHaveCount(0)
  expect(await landscape()).toBe(2)
})

test('a politician profile: the category preset, the sub-category bar shown; after the add the home data is fetched again', async ({
  page,
}) => {
  await openTestPage(page, 'account', lee)
  await openScreen(page, 'form', {
    contact: '9812345670',
    politicianData: { id: '12', name: 'Politician', image: `${server}/media/business/category12.svg` },
  })
  // The category comes from the data passed in. The sub-category bar shows its prompt, and the add
  // below goes through although none is chosen.
  await expect(form(page).getByTestId('category-bar-text')).toHaveText('Politician')
  await expect(form(page).getByTestId('subcategory-bar-text')).toHaveText(
    'Select Your business sub category*',
  )
  await pickLogo(page, 'logo.png')
  await fill(page, { name: 'Jan Seva', email: 'office@janseva.in', address: 'Ward 12, Surat' })
  // The home data may have been fetched before, so requests older than this moment don't count.
  const t0 = Date.now()
  await submit(page).tap()
  await expect(page.getByTestId('screen-MyBusiness')).toBeVisible()
  // Polled for both paths, since the fetches may still be on their way when My Business appears.
  for (const path of ['/content/api/slider/slider_list', '/content/api/homescreen/homescreen_toplist'])
    await expect
      .poll(async () => (await requests(page, path)).filter((r) => r.at >= t0).length)
      .toBeGreaterThan(0)
})
