/*
 * Drives the poster editor in a real browser from its test page and checks what the user sees
 * against the app's own state. A test presets preferences, opens the editor with a button there,
 * acts through the page or through hooks on `window.__tavirel`, then reads `snapshot`, stored
 * preferences or the test server's request log. A snapshot is a single reading, so tests first
 * poll for a ready page or a visible element. Layer 0 is the background, which makes the first
 * added element layer 1. Server delays and added businesses outlive a page, so they are undone
 * after use.
 */
import { expect, test, type Page } from '@playwright/test'
import { field, fill, hints, pickCategory, pickLogo, submit } from './lib/account'
import { call, snapshot } from './lib/poster_editor'

/**
 * The same address serves the app's content, the logo URLs expected in frames and the `__test`
 * control calls. A different `PORT` therefore shifts the expected URLs along with the requests.
 */
const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`

type Prefs = Record<string, string | number | boolean>

/** Opens the test page of the editor's openers, with preferences preset before the app starts. */
async function start(page: Page, prefs: Prefs = {}) {
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // preferences on its very first read. It runs in the browser and can't see test variables, which
  // is why `prefs` is handed over as an argument.
  await page.addInitScript((prefs) => {
    // The flag lives as long as the tab's session. If the page loads again, the presets are not
    // written a second time over what the app has stored since.
    if (sessionStorage.getItem('preset')) return
    sessionStorage.setItem('preset', '1')
    // Values are stored as JSON, so a string keeps its quotes: '101' is stored with them and 0 is
    // stored bare. `pref` parses them the same way, which is how a test can tell the number 1 from
    // the text '1'.
    for (const [k, v] of Object.entries(prefs))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
  }, prefs)
  await page.goto('/?testpage=poster-editor')
  await expect(page.getByTestId('poster-editor-test-page')).toBeVisible()
}

const editor = (page: Page) => page.getByTestId('poster-editor')
/**
 * Reads the calls recorded for one service, in order, since the page loaded or since
 * `clearRecords`. The cast is needed because `evaluate` returns whatever the untyped hook gives.
 */
const records = (page: Page, service: string) =>
  page.evaluate((s) => (window as any).__tavirel.records(s), service) as Promise<
    Array<{ call: string; args: any }>
  >

/**
 * Asks the test server which requests it received for a path. `at` is compared with `Date.now()`
 * values, so tests that expect an exact list note a start time and drop earlier entries.
 */
async function requests(
  page: Page,
  path: string,
): Promise<Array<{ fields: Record<string, string>; at: number }>> {
  return (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
}

// Runs after failed tests too. Without it, the answer delay set by the last test would stay on the
// server and slow down whatever runs next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * The sizes below are fractions of this width, so they match only an editor laid out for a 412
 * wide screen. For 'image 1:1' that gives 0.95 × 412 = 391.4 on both sides.
 */
const W = 412
/**
 * Expected canvas and background for each opener. 'image 3:4' works out as 350.2 × 466.8 and
 * 'image 9:16' as 309 × 550.0. `picture` selects which background checks run: a network picture,
 * or a plain white shape.
 */
const openings = [
  { button: 'image 1:1', width: 0.95 * W, height: 0.95 * W, type: 'image', picture: true, custom: false },
  { button: 'image 3:4', width: 0.85 * W, height: 1.1331 * W, type: 'image', picture: true, custom: false },
  { button: 'image 9:16', width: 0.75 * W, height: 1.335 * W, type: 'image', picture: true, custom: false },
  { button: 'blank 1:1', width: 0.95 * W, height: 0.95 * W, type: 'shape', picture: false, custom: true },
  { button: 'blank 9:16', width: 0.735 * W, height: 1.28 * W, type: 'shape', picture: false, custom: true },
  { button: 'blank 4:5', width: 0.84 * W, height: 1.05 * W, type: 'shape', picture: false, custom: true },
]

// Each row becomes a test of its own, named by its button and rounded size, such as 'image 1:1'
// with 391 × 391. The button label keeps titles apart where sizes are equal, as for the two 1:1
// rows.
for (const o of openings) {
  test(`${o.button} opens a ${Math.round(o.width)} × ${Math.round(o.height)} canvas at 70 % with the frames panel`, async ({
    page,
  }) => {
    await start(page)
    await page.getByRole('button', { name: o.button }).click()
    await expect(editor(page)).toHaveAttribute('data-mode', 'Story')
    // The size checks below don't retry, so the page has to be laid out before the snapshot they
    // share is taken.
    await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
    const s = await snapshot(page)
    expect(s.pages).toBe(1)
    expect(s.pageType).toBe('Story')
    expect(s.canvas.width).toBeCloseTo(o.width, 3)
    expect(s.canvas.height).toBeCloseTo(o.height, 3)
    // The state holds the unshrunk canvas: width, height and base stay at full size while `scale`
    // alone carries the 70 %. The bounding box further down is where the two are multiplied.
    expect(s.canvas.base).toBeCloseTo(o.height, 3)
    expect(s.scale).toBe(0.7)
    // Index 9 goes with the open frames panel and the 0.7 scale. Opening the text sheet gives 2
    // and closing every panel gives 0, both with the scale at 1.
    expect(s.bottomBarIndex).toBe(9)
    expect(s.selectedLayerIndex).toBeNull()
    expect(s.elements).toHaveLength(1)
    const bg = s.elements[0]
    expect(bg).toMatchObject({ type: o.type, name: 'background', id: '0', x: 0, y: 0 })
    expect(bg.width).toBeCloseTo(o.width, 3)
    expect(bg.height).toBeCloseTo(o.height, 3)
    const drawn = page.getByTestId('element-0')
    if (o.picture) {
      // `selectType` tells the kinds of background apart: '2' for a picture and '0' for a colour.
      // A picture background must also be marked as coming from the network.
      expect(bg.background).toMatchObject({ selectType: '2', isNetwork: true })
      expect(bg.background.image).toMatch(/\/media\/frames\/business\/1\/preview\.png$/)
      await expect(drawn.locator('[data-part="box-fill"]')).toHaveCSS('background-image', /^url\(/)
    } else {
      // The colour is a number with alpha in the top byte, so 0xffffffff is opaque white and has
      // to appear in CSS as rgb(255, 255, 255).
      expect(bg.background).toMatchObject({ selectType: '0', color: 0xffffffff, image: '', isNetwork: false })
      await expect(drawn.locator('[data-part="shape-outline"]')).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      )
    }
    // On screen the canvas is drawn at 70 % of its size.
    const box = (await page.getByTestId('poster-canvas').boundingBox())!
    // Zero digits allow a difference below half a pixel, which leaves room for browser rounding.
    // For a 391.4 wide canvas the box should be about 274.
    expect(box.width).toBeCloseTo(0.7 * o.width, 0)
    expect(box.height).toBeCloseTo(0.7 * o.height, 0)
    // The frame categories were asked for on opening.
    await expect
      .poll(async () => (await requests(page, '/content/api/frames/category_list')).length)
      .toBeGreaterThan(0)
  })
}

/**
 * Goes through the browser's history instead of a button in the editor, so it exercises the app's
 * own handling of back. What happens depends on what is open: a drawer closes first, otherwise the
 * exit question appears.
 */
const back = (page: Page) => page.evaluate(() => history.back())

test('back asks "Alert"; Cancel and a tap outside keep the editor, Exit closes it and asks for portrait', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: 'image 1:1' }).click()
  await expect(page.getByTestId('poster-page-0')).toBeVisible()
  await back(page)
  // A locator is looked up anew at each use, so this one constant serves all three dialogs the
  // test opens.
  const dialog = page.getByRole('alertdialog')
  await expect(dialog.getByText('Alert')).toBeVisible()
  await expect(dialog.getByText('Are you sure want to exit this app ?')).toBeVisible()
  // Its title and buttons are drawn in "Fredoka", loaded with the interface's families.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Fredoka' && f.status === 'loaded'),
      ),
    )
    .toBe(true)
  // The computed style names the family even when a fallback is drawn, so it proves nothing about
  // loading. That is why the loaded font face is awaited first. Browsers may or may not quote the
  // name, hence the optional quote.
  expect(await dialog.getByText('Alert').evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(
    /^"?Fredoka/,
  )
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(editor(page)).toBeVisible()
  await back(page)
  // A click lands in the middle of an element by default. The corner position makes sure the
  // barrier is hit outside the dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
  await expect(dialog).toHaveCount(0)
  await expect(editor(page)).toBeVisible()
  // Opening the editor may already have recorded orientation calls. Clearing them here lets the
  // exact list ['portrait'] below speak for the exit alone.
  await page.evaluate(() => (window as any).__tavirel.clearRecords())
  await back(page)
  await dialog.getByRole('button', { name: 'Exit' }).click()
  await expect(editor(page)).toHaveCount(0)
  await expect(page.getByTestId('poster-editor-test-page')).toBeVisible()
  expect((await records(page, 'orientation')).map((r) => r.args)).toEqual(['portrait'])
  const s = await snapshot(page)
  // The editor's state can still be read after its screen is gone. Leaving has to bring the scale
  // back from 0.7 to 1, so the next editor doesn't start from old values.
  expect(s.scale).toBe(1)
  expect(s.isOpenDrawer).toBe(false)
})

test('"Cover" opens the "Banner" form and asks for landscape; leaving asks for portrait again', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: 'image Cover' }).click()
  await expect(editor(page)).toHaveAttribute('data-mode', 'Banner')
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  const s = await snapshot(page)
  expect(s.pageType).toBe('Banner')
  // The "Banner" canvas follows the screen's height, not the width used for the "Story" sizes. A
  // screen 800 high would give 400 × 209.04.
  expect(s.canvas.width).toBeCloseTo(0.5 * s.screen.height, 3)
  expect(s.canvas.height).toBeCloseTo(0.2613 * s.screen.height, 3)
  // The records are not cleared in this test, so it only asks that 'landscape' is among them.
  // After the exit, the last entry is what counts.
  expect((await records(page, 'orientation')).map((r) => r.args)).toContain('landscape')
  await back(page)
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit' }).click()
  await expect(editor(page)).toHaveCount(0)
  expect((await records(page, 'orientation')).map((r) => r.args).at(-1)).toBe('portrait')
})

test('a typed text appears centred and selected in the chosen font; an empty text is allowed', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: 'blank 1:1' }).click()
  await expect(page.getByTestId('poster-page-0')).toBeVisible()
  await call(page, 'addText')
  const sheet = page.getByTestId('add-text-sheet')
  // Shadows the imported `field` helper inside this test. Being a locator, it also finds the input
  // of every later opening of the sheet, not just this one.
  const field = sheet.getByPlaceholder('Enter Your Text')
  await expect(field).toHaveValue('')
  // The pattern wants a comma after the name, so Poppins must come first in a list that also names
  // a fallback.
  await expect(field).toHaveCSS('font-family', /^"?Poppins"?,/)
  let s = await snapshot(page)
  expect(s.bottomBarIndex).toBe(2)
  expect(s.scale).toBe(1)
  await expect(sheet.locator('[data-testid^="font-tile-"]')).toHaveCount(22)
  await field.fill('Hello')
  await sheet.getByTestId('font-tile-Abel').click()
  await expect(field).toHaveCSS('font-family', /^"?Abel"?,/)
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Abel"', 'Hello'))).toBe(true)
  await sheet.getByRole('button', { name: 'done' }).click()
  await expect(sheet).toHaveCount(0)
  s = await snapshot(page)
  expect(s.elements).toHaveLength(2)
  const t = s.elements[1]
  expect(t).toMatchObject({
    type: 'text',
    text: 'Hello',
    font: 'Abel',
    isSelected: true,
    height: 50,
  })
  // As wide as its word needs (never less than 50), centred.
  expect(t.width).toBeGreaterThanOrEqual(50)
  // Centring places the left edge half the text's width before the middle. On a 391.4 wide canvas,
  // a text 50 wide starts at 195.7 - 25 = 170.7. The 25 in the next check is half the fixed height
  // of 50.
  expect(t.x).toBeCloseTo(s.canvas.width / 2 - t.width / 2, 3)
  expect(t.y).toBeCloseTo(s.canvas.height / 2 - 25, 3)
  expect(s.selectedLayerIndex).toBe(1)
  // Adding a text is one undo step, however much was typed or chosen in the sheet. The second text
  // brings the count to 2.
  expect(s.undo).toBe(1)
  // On screen: the text's box is centred on the canvas, and drawn with its selection.
  const canvas = (await page.getByTestId('poster-canvas').boundingBox())!
  const box = (await page.getByTestId('element-1').boundingBox())!
  expect(box.x + box.width / 2).toBeCloseTo(canvas.x + canvas.width / 2, 0)
  expect(box.y + box.height / 2).toBeCloseTo(canvas.y + canvas.height / 2, 0)
  await expect(page.getByTestId('element-1')).toContainText('Hello')
  await expect(page.getByTestId('element-selection-1')).toBeVisible()

  // Opened again: empty, in Poppins; Done with nothing typed adds an empty text.
  await call(page, 'addText')
  await expect(field).toHaveValue('')
  // The font chosen last time, Abel, must not carry over: each opening starts from Poppins, and so
  // does the text added with nothing typed.
  await expect(field).toHaveCSS('font-family', /^"?Poppins"?,/)
  await sheet.getByRole('button', { name: 'done' }).click()
  await expect(sheet).toHaveCount(0)
  s = await snapshot(page)
  expect(s.elements[2]).toMatchObject({ type: 'text', text: '', font: 'Poppins', isSelected: true })
  expect(s.selectedLayerIndex).toBe(2)
  expect(s.undo).toBe(2)

  // Back in the sheet discards what was typed.
  await call(page, 'addText')
  await field.fill('dropped')
  await sheet.getByRole('button', { name: 'back' }).click()
  await expect(sheet).toHaveCount(0)
  expect((await snapshot(page)).elements).toHaveLength(3)
})

test('editing a text changes only that text; one undo brings it back; back changes nothing', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: 'blank 4:5' }).click()
  await expect(page.getByTestId('poster-page-0')).toBeVisible()
  const addSheet = page.getByTestId('add-text-sheet')
  // Leaves three layers: the background, 'First' and 'Second'. A newly added text becomes the
  // selected one, so `editText` below works on layer 2.
  for (const [text, font] of [
    ['First', 'Acme'],
    ['Second', 'Alata'],
  ]) {
    await call(page, 'addText')
    await addSheet.getByPlaceholder('Enter Your Text').fill(text)
    await addSheet.getByTestId(`font-tile-${font}`).click()
    await addSheet.getByRole('button', { name: 'done' }).click()
    await expect(addSheet).toHaveCount(0)
  }
  const before = await snapshot(page)
  await call(page, 'editText')
  const sheet = page.getByTestId('edit-text-sheet')
  const field = sheet.getByPlaceholder('Enter Your Text')
  await expect(field).toHaveValue('Second')
  // The edit field is drawn in Fredoka although the text itself uses Alata. The field's look is
  // separate from the text's font, which the comparison below requires to stay as it was.
  await expect(field).toHaveCSS('font-family', /^"?Fredoka"?,/)
  await field.fill('Second, edited')
  await sheet.getByRole('button', { name: 'done' }).click()
  await expect(sheet).toHaveCount(0)
  const after = await snapshot(page)
  // Compares the whole element, so a change to any other field fails too. Position, width and font
  // must stay the same even though the new text is longer.
  expect(after.elements[2]).toEqual({ ...before.elements[2], text: 'Second, edited' })
  expect(after.elements.slice(0, 2)).toEqual(before.elements.slice(0, 2))
  expect(after.undo).toBe(before.undo + 1)
  await expect(page.getByTestId('element-2')).toContainText('Second, edited')

  await call(page, 'editText')
  await field.fill('not kept')
  await sheet.getByRole('button', { name: 'back' }).click()
  await expect(sheet).toHaveCount(0)
  expect((await snapshot(page)).elements[2].text).toBe('Second, edited')

  // Also shows that the abandoned edit left no undo entry. Had it left one, this undo would still
  // show 'Second, edited'.
  await call(page, 'undo')
  expect((await snapshot(page)).elements[2].text).toBe('Second')
})

/**
 * A signed-in user whose current business is the first in the list, index 0. The frame takes its
 * texts from these entries: `name`, `number`, `emailid`, `addresh`, `imageUrl`, `websiteid` and
 * `other_contact` appear as fields 0 to 6 in that order. The keys must keep this exact spelling,
 * since the app looks them up by it.
 */
const signedIn: Prefs = {
  isUserLogin: true,
  userid: '101',
  phoneNumber: '9876543210',
  selecteDeviceBusinessId: 0,
  name: 'Mehta Sweets',
  id: '501',
  imageUrl: `${server}/content/images/business/logo1.svg`,
  emailid: 'hello@mehtasweets.in',
  websiteid: 'www.mehtasweets.in',
  number: '9876543210',
  other_contact: '9123456780',
  addresh: '12 MG Road, Ahmedabad',
  business_id: '31',
  currentSelectedBusinessCotegory: 'Food & Sweets',
}

/** The frame's business fields by kind: 0 name … 6 other number (4: the logo's address). */
async function businessFields(page: Page): Promise<Record<number, string>> {
  const out: Record<number, string> = {}
  // Compares with null instead of testing for truth, because field 0 is the business name and
  // would otherwise be skipped. If two layers carry the same field, the later one wins.
  for (const e of (await snapshot(page)).elements)
    if (e?.businessField != null) out[e.businessField] = e.businessField === 4 ? e.src : e.text
  return out
}

/**
 * A key that was not stored gives null instead of a parse error, because the text 'null' is parsed
 * in its place.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key)

test('after "Change Business" the frame shows what a fresh placement shows for the new business; places stay', async ({
  page,
}) => {
  await start(page, signedIn)
  expect(await call(page, 'loadBusinesses')).toBe(3)
  await openWithFrame(page)
  expect((await businessFields(page))[6]).toBe('9123456780')
  // Kind, position and width of each business layer, in layer order. Texts are left out because
  // they are meant to change, and so is the height.
  const places = async () =>
    (await snapshot(page)).elements
      .filter((e: any) => e?.businessField != null)
      .map((e: any) => [e.businessField, e.x, e.y, e.width])
  const before = await places()
  // `evaluate` waits for a returned promise. `void` discards it, so the test can go on and use the
  // sheet while `changeBusiness` is still running.
  await page.evaluate(() => void (window as any).__tavirel.posterEditor.changeBusiness())
  // `tap` works only in a browser context with touch enabled, so the project that runs these tests
  // has to provide it.
  await page.getByTestId('change-business-sheet').getByLabel('Asha Designs').tap()
  await expect.poll(async () => (await businessFields(page))[0]).toBe('Asha Designs')
  const switched = await businessFields(page)
  // No detail of Mehta Sweets stays on a poster that now carries Asha Designs' name.
  expect(Object.values(switched)).not.toContain('9123456780')
  expect(await places()).toEqual(before)
  // Places the same frame afresh and compares. Refilling an existing frame and placing a new one
  // must give identical fields, including the template's own text where the business has no
  // detail.
  expect(await call(page, 'placeFrame', 'Minimal', 1)).toBe(true)
  expect(await businessFields(page)).toEqual(switched)
})

/**
 * Expects the test page to be showing, as it is after `start` or after leaving an editor. The
 * frame is placed only once the page is ready, and `placeFrame` must answer true.
 */
async function openWithFrame(page: Page) {
  await page.getByRole('button', { name: 'image 1:1' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  expect(await call(page, 'placeFrame', 'Minimal', 1)).toBe(true)
}

test('picking the second business refills the placed frame and stays chosen after leaving and a new callBusiness', async ({
  page,
}) => {
  await start(page, signedIn)
  expect(await call(page, 'loadBusinesses')).toBe(3)
  await openWithFrame(page)
  expect(await businessFields(page)).toEqual({
    0: 'Mehta Sweets',
    1: '9876543210',
    2: 'hello@mehtasweets.in',
    3: '12 MG Road, Ahmedabad',
    4: `${server}/content/images/business/logo1.svg`,
    5: 'www.mehtasweets.in',
    6: '9123456780',
  })
  // Taken after the frame is placed, so the later comparison shows that switching the business
  // adds no undo step of its own.
  const undoBefore = (await snapshot(page)).undo
  const t0 = Date.now()
  await page.evaluate(() => void (window as any).__tavirel.posterEditor.changeBusiness())
  const sheet = page.getByTestId('change-business-sheet')
  await expect(sheet.locator('[data-testid^="business-entry-"]')).toHaveCount(3)
  await expect(sheet.getByText('Add Other Business')).toBeVisible()
  // The stored business is raised and carries the dot.
  await expect(sheet.locator('[data-raised="true"]')).toHaveCount(1)
  await expect(sheet.getByTestId('business-entry-0').locator('[data-raised="true"]')).toHaveCount(1)
  await expect(sheet.getByTestId('business-entry-0').getByTestId('selection-dot')).toHaveCount(1)
  // Counted over the whole sheet. Together with the check on entry 0, this rules out a dot on any
  // other entry.
  await expect(sheet.getByTestId('selection-dot')).toHaveCount(1)
  await sheet.getByTestId('business-entry-1').click()
  await expect(sheet).toHaveCount(0)

  await expect
    .poll(() => businessFields(page))
    .toEqual({
      0: 'Mehta Travels',
      1: '9988776655',
      2: 'book@mehtatravels.in',
      3: '4 Station Road, Surat',
      4: `${server}/content/images/business/logo2.svg`,
      5: 'www.mehtatravels.in',
      // The new business has no second number: the template's own text, as a fresh placement shows it.
      6: 'Number1',
    })
  const s = await snapshot(page)
  expect(s.undo).toBe(undoBefore)
  expect(s.elements.find((e: any) => e?.businessField === 4).isNetworkImage).toBe(true)
  await expect(page.getByTestId('poster-canvas').getByText('Mehta Travels')).toBeVisible()
  // Stored: the index and the details; told to the server.
  expect(await pref(page, 'selecteDeviceBusinessId')).toBe(1)
  expect(await pref(page, 'name')).toBe('Mehta Travels')
  expect(await pref(page, 'number')).toBe('9988776655')
  // The second number must be overwritten even though the new business has none. If the old value
  // stayed, the next frame would show the number of Mehta Sweets.
  expect(await pref(page, 'other_contact')).toBe('')
  expect(await pref(page, 'business_id')).toBe('42')
  // The call to the server may arrive after the sheet has closed, so the log is polled. The index
  // is expected as text because it is sent as a form field, while the stored preference is the
  // number 1.
  await expect
    .poll(async () =>
      (await requests(page, '/content/api/user_new/set_business_default'))
        .filter((r) => r.at >= t0)
        .map((r) => r.fields),
    )
    .toEqual([{ user_id: '101', index: '1' }])

  await back(page)
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit' }).click()
  await expect(editor(page)).toHaveCount(0)
  await call(page, 'callBusiness')
  expect((await snapshot(page)).yourBusinessName).toBe('Mehta Travels')

  // A new editor places the frame with the picked business; its sheet marks that business.
  await openWithFrame(page)
  expect((await businessFields(page))[0]).toBe('Mehta Travels')
  await page.evaluate(() => void (window as any).__tavirel.posterEditor.changeBusiness())
  await expect(sheet.getByTestId('business-entry-1').locator('[data-raised="true"]')).toHaveCount(1)
  await expect(sheet.getByTestId('business-entry-1').getByTestId('selection-dot')).toHaveCount(1)
  // Closing the sheet without picking must leave the business as it was, which the last check
  // confirms on the frame.
  await sheet.getByRole('button', { name: 'close' }).click()
  await expect(sheet).toHaveCount(0)
  expect((await businessFields(page))[0]).toBe('Mehta Travels')
})

test('"Add Other Business" opens the first-business sheet for the stored number; the business added there becomes current', async ({
  page,
}) => {
  // The expected index 3 and id '504' hold only if the server starts with its three original
  // businesses.
  await page.request.post(`${server}/__test/data/reset`)
  try {
    await start(page, signedIn)
    await call(page, 'loadBusinesses')
    await page.getByRole('button', { name: 'blank 1:1' }).click()
    await expect(page.getByTestId('poster-page-0')).toBeVisible()
    await page.evaluate(() => void (window as any).__tavirel.posterEditor.changeBusiness())
    await page.getByTestId('change-business-sheet').getByText('Add Other Business').click()
    await expect(page.getByTestId('change-business-sheet')).toHaveCount(0)
    await expect(page.getByTestId('business-sheet-box')).toBeVisible()
    await expect(field(page, hints.mobile)).toHaveValue('9876543210')
    await pickLogo(page, 'logo.png')
    await fill(page, { name: 'Fourth Shop', email: 'hi@fourth.in', address: '9 Ring Road, Rajkot' })
    await pickCategory(page, 'Restaurant', 'Dhaba')
    const t0 = Date.now()
    await submit(page).tap()
    await expect(page.getByTestId('business-sheet-box')).toHaveCount(0)
    await expect(editor(page)).toBeVisible()
    // The name is the signal that the new business has been stored. The index and id after it are
    // read once, without retrying.
    await expect.poll(() => pref(page, 'name')).toBe('Fourth Shop')
    // Indexes count from 0, so the three existing businesses take 0 to 2 and the added one gets 3.
    expect(await pref(page, 'selecteDeviceBusinessId')).toBe(3)
    expect(await pref(page, 'id')).toBe('504')
    await expect
      .poll(async () =>
        (await requests(page, '/content/api/user_new/set_business_default'))
          .filter((r) => r.at >= t0)
          .map((r) => r.fields),
      )
      .toEqual([{ user_id: '101', index: '3' }])
  } finally {
    // Runs even when a check fails. Otherwise the fourth business would stay on the server and
    // tests that expect `loadBusinesses` to return 3 would break.
    await page.request.post(`${server}/__test/data/reset`)
  }
})

// In the second column, null leaves the preference out altogether, while a string is stored as it
// is. A stored number without digits and a missing number must lead to different results. `as
// const` keeps each row a fixed tuple, so `phone` and `opens` have their own types.
for (const [who, phone, opens] of [
  ['an e-mail user (stored number "")', '', true],
  ['no stored number', null, false],
] as const) {
  test(`"Add Other Business" for ${who} ${opens ? 'opens the sheet with an empty mobile field' : 'opens nothing'}`, async ({
    page,
  }) => {
    // Removes the number from the shared preset without changing `signedIn`, which other tests
    // use.
    const { phoneNumber: _, ...rest } = signedIn
    await start(page, phone === null ? rest : { ...rest, phoneNumber: phone })
    await call(page, 'loadBusinesses')
    await page.getByRole('button', { name: 'blank 1:1' }).click()
    await expect(page.getByTestId('poster-page-0')).toBeVisible()
    await page.evaluate(() => void (window as any).__tavirel.posterEditor.changeBusiness())
    await page.getByTestId('change-business-sheet').getByText('Add Other Business').click()
    await expect(page.getByTestId('change-business-sheet')).toHaveCount(0)
    if (opens) await expect(field(page, hints.mobile)).toHaveValue('')
    else {
      // The sheet's form would be there by the time the editor answers again.
      await expect(editor(page)).toBeVisible()
      await expect(page.getByTestId('business-sheet-box')).toHaveCount(0)
    }
  })
}

/** A blank poster with one network picture on it, selected. */
async function openForCrop(page: Page) {
  await start(page)
  await page.getByRole('button', { name: 'blank 1:1' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await call(page, 'addImage')
  const s = await snapshot(page)
  // The crop works on the selected layer, so the picture must be layer 1 and selected. The undo
  // count of 1 is the starting point for both crop tests.
  expect(s.selectedLayerIndex).toBe(1)
  expect(s.undo).toBe(1)
}

test('a cancelled crop records nothing and leaves the selected picture', async ({ page }) => {
  await openForCrop(page)
  // Not awaited here, because the promise settles only when the crop screen is left. It is kept
  // and awaited after the button is pressed: false after going back, true after Done.
  const done = page.evaluate(() => (window as any).__tavirel.posterEditor.crop(3, 4))
  await expect(page.getByTestId('crop-screen')).toBeVisible()
  await expect(page.getByTestId('crop-preset-original')).toBeVisible()
  await page.getByTestId('crop-screen').getByRole('button', { name: 'back' }).click()
  expect(await done).toBe(false)
  await expect(page.getByTestId('crop-screen')).toHaveCount(0)
  const s = await snapshot(page)
  expect(s.undo).toBe(1)
  // No cut bytes and no memory flag means the picture is still drawn from its network source.
  expect(s.elements[1]).toMatchObject({ isMemoryImage: false, isNetworkImage: true, imageBytes: 0 })
})

// The web file layer cannot yet create a second folder under the app's data root (the download goes
// to the documents folder, the cut picture to the cache folder); enable once it can.
test('the selected picture is cropped square: one undo entry, the cut bytes drawn at the old size', async ({
  page,
}) => {
  await openForCrop(page)
  // Reads every field of layer 1 through its own hook, so the comparison after the undo covers
  // more than the few values checked here.
  const fields = () => page.evaluate(() => (window as any).__tavirel.posterEditor.fields(1))
  const before = await fields()
  const done = page.evaluate(() => (window as any).__tavirel.posterEditor.crop(1, 1))
  await expect(page.getByTestId('crop-preset-original')).toBeVisible()
  await page.getByTestId('crop-screen').getByRole('button', { name: 'done' }).click()
  expect(await done).toBe(true)
  await expect(editor(page)).toBeVisible()
  const s = await snapshot(page)
  expect(s.undo).toBe(2)
  // A cropped picture keeps its network flag and its `src`. What marks it as cut is
  // `isMemoryImage` together with its bytes, so code that looks only at `isNetworkImage` would
  // take it for the original.
  expect(s.elements[1]).toMatchObject({ isMemoryImage: true, isNetworkImage: true, width: 100, height: 100 })
  expect(s.elements[1].src).toMatch(/preview\.png$/)
  expect(s.elements[1].imageBytes).toBeGreaterThan(0)
  await expect(page.getByTestId('element-1').locator('[data-part="picture-tilt"]')).toBeVisible()
  // One undo returns every field of the picture.
  await call(page, 'undo')
  expect(await fields()).toEqual(before)
})

test('the layers drawer opens with every panel closed and the canvas at full size; back closes it first', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: 'blank 9:16' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await call(page, 'openDrawer')
  let s = await snapshot(page)
  // Opening the drawer closes the frames panel that a new poster starts with, so the index goes
  // from 9 to 0 and the scale from 0.7 to 1.
  expect(s).toMatchObject({ isOpenDrawer: true, bottomBarIndex: 0, scale: 1 })
  // The same call toggles: a second one closes the drawer.
  await call(page, 'openDrawer')
  expect((await snapshot(page)).isOpenDrawer).toBe(false)
  await call(page, 'openDrawer')
  // Back closes an open drawer first, then asks to leave.
  await back(page)
  expect((await snapshot(page)).isOpenDrawer).toBe(false)
  await expect(editor(page)).toHaveCount(1)
  await call(page, 'openDrawer')
  // With the drawer open, two steps back are needed: the first closes it, and the second brings up
  // the exit question.
  await back(page)
  await back(page)
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit' }).click()
  await expect(editor(page)).toHaveCount(0)
  s = await snapshot(page)
  expect(s.isOpenDrawer).toBe(false)
})

test('a picture added while a text is selected turns that text into a picture, drawn as one', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: 'blank 1:1' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await call(page, 'addText')
  const sheet = page.getByTestId('add-text-sheet')
  await sheet.getByPlaceholder('Enter Your Text').fill('Sale')
  await sheet.getByRole('button', { name: 'done' }).click()
  // `addImage` acts on whatever is selected, so the text must be selected before the call.
  // Otherwise the picture would be added as a layer of its own.
  await expect.poll(async () => (await snapshot(page)).selectedLayerIndex).toBe(1)
  await call(page, 'addImage')
  await expect.poll(async () => (await snapshot(page)).elements[1].type).toBe('image')
  const s = await snapshot(page)
  // Accepts a text that is missing as well as one that is null, since either means the words are
  // gone.
  expect(s.elements[1].text ?? null).toBeNull()
  await expect(page.getByTestId('element-1').locator('[data-part="picture-tilt"]')).toBeVisible()
  await expect(page.getByTestId('element-1').locator('[data-part="text"]')).toHaveCount(0)
})

test('two frame taps in a row: the last tap wins, also when the first template arrives later', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: 'blank 1:1' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  // The template that the 'Business 1' tile loads. Its folder number is one higher than the number
  // in the label.
  const slow = '/media/frames/business/2/frame.json'
  const t0 = Date.now()
  // `answered` is absent until the server has sent its reply, which lets the test tell a request
  // under way from a finished one.
  const slowRequests = async () =>
    ((await requests(page, slow)) as Array<{ at: number; answered?: number }>).filter((r) => r.at >= t0)
  // Delays only this path, by 2.5 seconds, and is set before the strip opens. The second tile's
  // template can thus arrive first.
  await page.request.post(`${server}/__test/mode`, { data: { path: slow, delayMs: 2500 } })
  await page.evaluate(() => (window as any).__tavirel.posterEditor.openFrameStrip())
  const strip = page.getByTestId('frame-strip')
  await strip.getByRole('button', { name: 'Business 1' }).tap()
  // Its template is on its way when the second tap comes.
  await expect.poll(async () => (await slowRequests()).length).toBe(1)
  await strip.getByRole('button', { name: 'Minimal 0' }).tap()
  // Minimal 0 lays a shape and two texts; Business 1 six elements, pictures among them.
  const frameKinds = async () =>
    (await snapshot(page)).elements.filter((e: any) => e?.isFrame).map((e: any) => e.type)
  await expect.poll(frameKinds).toEqual(['shape', 'text', 'text'])
  // The slow template has been answered by now; the page still holds the last tap's frame.
  await expect.poll(async () => (await slowRequests())[0]?.answered).toBeGreaterThan(0)
  await expect(page.getByTestId('poster-canvas')).toBeVisible()
  // Checked after the slow reply has gone out, when a late template could still replace the frame.
  // The last tap's layers must remain, and the overtaken load must not show an error message
  // either.
  expect(await frameKinds()).toEqual(['shape', 'text', 'text'])
  await expect(page.getByText('Could not load this frame')).toHaveCount(0)
})
