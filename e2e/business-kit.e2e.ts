/*
 * Drives the poster editor's test page in a browser and checks its business kit: tabs, value
 * boxes, placeholders, and the layers that a tap adds. Each test first goes through openKit, then
 * may replace the kit's values through setKit, and then taps. The results are checked twice, in
 * the DOM and in the state that snapshot returns, such as the elements, undo count, selected layer
 * and bar index. Values needed for comparison are read before the taps that change them.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, snapshot } from './lib/poster_editor'

// The business kit of the portrait editor (main-bar index 10, set through the test page).

async function openKit(page: Page) {
  // The bar index is set only once the snapshot reports the page ready, and the closing visibility
  // check lets a test tap the kit straight away.
  await page.goto('/?testpage=poster-editor')
  await page.getByRole('button', { name: 'image 1:1' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  await call(page, 'setBottomBarIndex', 10)
  await expect(kit(page)).toBeVisible()
}

/**
 * openKit can use this const although it stands above it, because it runs only when a test calls
 * it, after the module has loaded.
 */
const kit = (page: Page) => page.getByTestId('business-kit')
const setKit = (page: Page, v: Record<string, unknown>) => call(page, 'setBusinessKit', v)
/**
 * Keeps the order of the element list, so tests can compare the texts as an ordered array. The
 * optional chaining passes over empty entries.
 */
const texts = async (page: Page) =>
  (await snapshot(page)).elements.filter((e: any) => e?.type === 'text').map((e: any) => e.text)

test('"Contact No" lists the sample numbers; a number tapped twice gives two text layers and two undo entries, the kit stays', async ({
  page,
}) => {
  await openKit(page)
  await expect(kit(page)).toHaveAttribute('data-tab', 'Contact No')
  await expect(kit(page).getByRole('tab')).toHaveText(['Contact No', 'Address', 'Social', 'Business Logo'])
  const boxes = kit(page).getByTestId('kit-box-contact')
  await expect(boxes).toHaveText(['+91 9876543210', '+91 9123456780'])
  expect((await boxes.first().locator('div').first().boundingBox())!.width).toBe(100)
  // Read before the taps, so entries already made while opening the editor don't count towards the
  // two expected below.
  const undo = (await snapshot(page)).undo

  await boxes.first().tap()
  // Waiting for the first layer before tapping again keeps the two taps apart, so each has to add
  // its own layer.
  await expect.poll(() => texts(page)).toEqual(['+91 9876543210'])
  await boxes.first().tap()
  await expect.poll(() => texts(page)).toEqual(['+91 9876543210', '+91 9876543210'])
  const s = await snapshot(page)
  const added = s.elements.filter((e: any) => e?.type === 'text')
  expect(added.map((e: any) => e.font)).toEqual(['Poppins', 'Poppins'])
  // Both layers hold the same text, so only the digits after the underscore can tell their names
  // apart.
  expect(added[0].name).not.toBe(added[1].name)
  expect(added[0].name).toMatch(/^\+91 9876543210_\d+$/)
  expect(s.undo).toBe(undo + 2)
  expect(s.selectedLayerIndex).toBe(s.elements.length - 1)
  expect(s.bottomBarIndex).toBe(10)
  await expect(kit(page)).toHaveAttribute('data-tab', 'Contact No')
})

test('"Social" shows a box per value set, in order; none set shows only "Add Social"; other tab indices show "Business Logo"', async ({
  page,
}) => {
  await openKit(page)
  await kit(page).getByTestId('kit-tab-2').tap()
  await expect(kit(page)).toHaveAttribute('data-tab', 'Social')
  // The prefix alone also fits kit-box-value, the id of the text within a box, so the selector
  // asks for a button too.
  const social = kit(page).locator('button[data-testid^="kit-box-"]')
  await expect(social).toHaveCount(6)
  // All six social values are present but empty. Spreading this and overriding one key leaves
  // exactly one value set, hence one box.
  const none = { email: '', web: '', instagram: '', facebook: '', twitter: '', threads: '' }
  await setKit(page, { social: { ...none, facebook: 'facebook.com/mehtasweets' } })
  await expect(social).toHaveCount(1)
  await expect(social).toHaveText('facebook.com/mehtasweets')
  await expect(social.locator('img')).toHaveAttribute('src', /assets\/image\/custom\/facebook\.png$/)
  await setKit(page, { social: none })
  await expect(social).toHaveCount(0)
  await expect(kit(page).getByTestId('kit-placeholder')).toHaveText('Add Social')
  // The placeholder does nothing.
  const before = (await snapshot(page)).elements.length
  await kit(page).getByTestId('kit-placeholder').tap()
  // Tab 0 with no contacts shows its own placeholder. The element count further down is compared
  // after this step, so it covers the earlier tap on "Add Social" as well.
  await setKit(page, { contacts: [], tab: 0 })
  await expect(kit(page).getByTestId('kit-placeholder')).toHaveText('Add Mobile No')
  expect((await kit(page).getByTestId('kit-placeholder').boundingBox())!.width).toBe(120)
  expect((await snapshot(page)).elements).toHaveLength(before)

  // The four tabs have indices 0 to 3, so 7 lies outside them and has to fall to the last tab,
  // which is also marked as selected.
  await setKit(page, { tab: 7 })
  await expect(kit(page)).toHaveAttribute('data-tab', 'Business Logo')
  await expect(kit(page).getByTestId('kit-tab-3')).toHaveAttribute('aria-selected', 'true')
})

test('the logo while a text is selected: a 100 × 100 logo layer in the middle showing the sample logo, selected, the image menu', async ({
  page,
}) => {
  await openKit(page)
  await kit(page).getByTestId('kit-box-contact').first().tap()
  await expect.poll(() => texts(page)).toHaveLength(1)
  // The whole text layer is kept while it is selected. Comparing it later with only isSelected
  // changed shows that adding the logo alters nothing else in it.
  const text = (await snapshot(page)).elements.at(-1)
  await kit(page).getByTestId('kit-tab-3').tap()
  await expect(kit(page).getByTestId('kit-logo-image')).toHaveAttribute('data-state', 'ok')
  await kit(page).getByTestId('kit-box-logo').tap()
  await expect.poll(async () => (await snapshot(page)).bottomBarIndex).toBe(3)
  const s = await snapshot(page)
  const logo = s.elements.at(-1)
  expect(logo).toMatchObject({ type: 'image', src: 'assets/image/sample_logo.png', width: 100, height: 100 })
  // x and y are the layer's left and top edges, so adding half of 100 gives its centre. On a
  // canvas 400 wide, x would be 150.
  expect(logo.x + 50).toBeCloseTo(s.canvas.width / 2, 5)
  expect(logo.y + 50).toBeCloseTo(s.canvas.height / 2, 5)
  expect(s.selectedLayerIndex).toBe(s.elements.length - 1)
  expect(s.elements.at(-2)).toEqual({ ...text, isSelected: false })
  await expect(page.getByTestId('menu-bar-image')).toBeVisible()
  await expect(kit(page)).toHaveCount(0)
  // The new layer draws the sample logo.
  const img = page
    .getByTestId(`element-${s.elements.length - 1}`)
    .locator('img')
    .first()
  // A picture that failed to load also counts as complete, so its natural width has to be above 0
  // too.
  await expect
    .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth))
    .toBeGreaterThan(0)
})

test('a long value is cut in its box; the added layer holds it whole', async ({ page }) => {
  await openKit(page)
  const long = 'દુકાન નં. ૧૨, શ્રી રામ કોમ્પ્લેક્સ, એમ. જી. રોડ, અમદાવાદ ૩૮૦૦૦૯'
  await setKit(page, { addresses: [long, 'दुकान 4, गांधी मार्ग, वडोदरा'], tab: 1 })
  const box = kit(page).getByTestId('kit-box-address').first()
  await expect(box).toHaveAccessibleName(long)
  const value = box.getByTestId('kit-box-value')
  const cut = await value.evaluate((e) => ({
    scroll: e.scrollWidth,
    client: e.clientWidth,
    ellipsis: getComputedStyle(e).textOverflow,
  }))
  // A scroll width above the client width shows that the text really overflows; the ellipsis style
  // by itself would be there for a short value too.
  expect(cut.scroll).toBeGreaterThan(cut.client)
  expect(cut.ellipsis).toBe('ellipsis')
  await box.tap()
  await expect.poll(() => texts(page)).toEqual([long])
})
