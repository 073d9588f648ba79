/*
 * Checks the category and sub-category pickers, opened from the account test page against a test
 * server. A test seeds shared values, opens a picker and taps a row or goes back, then compares
 * the shared values, saved preferences and recorded requests. Server modes make a chosen path
 * answer with an error or an empty list. Modes and server data outlive a page, so both are put
 * back after each test.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  api,
  asha,
  openScreen,
  openTestPage,
  pref,
  requests,
  server,
  setMode,
  setValues,
  values,
} from './lib/account'

// The update test leaves business "501" with the category Restaurant on the server, while the
// failing-update test starts from "Food & Sweets". Without the reset their outcome would depend on
// the order they run in.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})

/**
 * The sub-category screen uses the same picker and row ids, so these two locators serve both
 * screens.
 */
const picker = (page: Page) => page.getByTestId('business-category-picker')
const rows = (page: Page) => picker(page).getByTestId('category-row')
/**
 * toHaveText with an array checks count and order as well as text, so this list has to follow the
 * order in which the rows are shown.
 */
const fixtureNames = [
  'Food & Sweets',
  'Travel',
  'Design Studio',
  'Bakery',
  'Restaurant',
  'Beauty Salon',
  'Politician',
  'Electronics',
]

async function openCategories(page: Page, args?: Record<string, unknown>) {
  await openScreen(page, 'category', args)
  await expect(picker(page).getByTestId('app-bar-title')).toHaveText('Categories')
}

test('the category list: search in any case, no rows for no match, every row after clearing; a missing picture keeps its ring', async ({
  page,
}) => {
  await openTestPage(page, 'account', asha)
  await openCategories(page)
  await expect(rows(page)).toHaveText(fixtureNames)
  await expect(page.getByPlaceholder('Search Your Category...')).toBeVisible()
  const search = page.getByRole('textbox', { name: 'search' })
  await search.fill('BAK')
  await expect(rows(page)).toHaveText(['Bakery'])
  await search.fill('zzz')
  await expect(rows(page)).toHaveCount(0)
  // The empty-list message belongs to a reply without records. A search that matches nothing
  // leaves the area blank instead.
  await expect(page.getByText('No Category Found')).toHaveCount(0)
  await search.fill('')
  await expect(rows(page)).toHaveText(fixtureNames)
  // Every picture but Electronics' loads; its ring stays.
  await expect(rows(page).getByTestId('network-picture')).toHaveCount(7)
  await expect(rows(page).filter({ hasText: 'Electronics' }).getByTestId('picture-progress')).toBeVisible()
  await expect(rows(page).filter({ hasText: 'Bakery' }).getByTestId('picture-progress')).toHaveCount(0)
})

test('an empty list says so; a failing list after a good one shows the toast and none of the earlier rows', async ({
  page,
}) => {
  await openTestPage(page, 'account', asha)
  // With times set to 1 only the first opening gets the empty list; the second one, below, gets
  // the normal eight rows.
  await setMode(page, api('get_finalbusiness_category'), { body: { result: 1, records: [] }, times: 1 })
  await openCategories(page)
  await expect(page.getByText('No Category Found')).toBeVisible()
  await page.getByTestId('app-bar-back').tap()
  await openCategories(page)
  await expect(rows(page)).toHaveCount(8)
  await page.getByTestId('app-bar-back').tap()
  // Set only after a successful opening, so there are earlier rows that could wrongly come back
  // when this request fails.
  await setMode(page, api('get_finalbusiness_category'), { status: 500 })
  await openCategories(page)
  await expect(page.getByTestId('toast').filter({ hasText: 'Something went wrong' })).toBeVisible()
  await expect(page.getByText('No Category Found')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})

test('a category tap sets the selection and clears an earlier sub-category; the sub-category picker lists its own', async ({
  page,
}) => {
  await openTestPage(page, 'account', asha)
  // Seeds a sub-category of another category, so the empty strings expected below prove that the
  // tap cleared it.
  await setValues(page, {
    singleSelectedBusinessSubCategoryId: '7',
    singleSelectedBusinessSubCategoryName: 'Tours',
    singleSelectedBusinessSubCategoryImage: `${server}/media/business/subcategory7.svg`,
  })
  await openCategories(page)
  await rows(page).filter({ hasText: 'Bakery' }).tap()
  await expect(picker(page)).toHaveCount(0)
  await expect(page.getByTestId('account-test-page')).toBeVisible()
  // The chosen id 61 lands in two values, the selection and yourMainBusinessId, and the three
  // sub-category values become empty strings.
  expect(await values(page)).toMatchObject({
    singleSelectedBusinessCategoryId: '61',
    singleSelectedBusinessCategoryName: 'Bakery',
    singleSelectedBusinessCategoryImage: `${server}/media/business/category61.svg`,
    isSubCategoryAvailable: true,
    yourMainBusinessId: '61',
    singleSelectedBusinessSubCategoryId: '',
    singleSelectedBusinessSubCategoryName: '',
    singleSelectedBusinessSubCategoryImage: '',
  })
  // Opened without arguments, the picker takes its category from the shared selection, which is
  // why the request carries category_id 61.
  await openScreen(page, 'subCategory')
  await expect(rows(page)).toHaveText(['Cakes', 'Bread'])
  expect((await requests(page, '/content/api/frames/subcategory_list')).at(-1)!.fields).toEqual({
    category_id: '61',
  })
  await rows(page).filter({ hasText: 'Cakes' }).tap()
  await expect(picker(page)).toHaveCount(0)
  // Picking a sub-category fills its own three values and leaves the category id 61 in place.
  expect(await values(page)).toMatchObject({
    singleSelectedBusinessSubCategoryId: '611',
    singleSelectedBusinessSubCategoryName: 'Cakes',
    singleSelectedBusinessSubCategoryImage: `${server}/media/business/subcategory611.svg`,
    singleSelectedBusinessCategoryId: '61',
  })
})

test('a double tap closes the picker only; back keeps the name and picture it was opened with and empties the id', async ({
  page,
}) => {
  await openTestPage(page, 'account', asha)
  await openCategories(page)
  const bakery = rows(page).filter({ hasText: 'Bakery' })
  await bakery.evaluate((el) => {
    // Both clicks are dispatched in one synchronous loop, so the second arrives before any later
    // task could remove the row. Two separate taps would leave time for the picker to close in
    // between.
    for (const _ of [0, 1]) el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  })
  await expect(picker(page)).toHaveCount(0)
  await expect(page.getByTestId('account-test-page')).toBeVisible()
  // One entry is left, the test page. If the second click closed a screen as well, that page would
  // be gone too.
  expect(await page.evaluate(() => (window as any).__tavirel.nav.stack.length)).toBe(1)

  // A non-empty id is seeded so that the empty id after going back is a visible change.
  await setValues(page, { singleSelectedBusinessCategoryId: '61' })
  await openCategories(page, {
    categoryName: 'Travel',
    categoryImage: `${server}/media/business/category42.svg`,
  })
  await page.getByTestId('app-bar-back').tap()
  await expect(picker(page)).toHaveCount(0)
  expect(await values(page)).toMatchObject({
    singleSelectedBusinessCategoryName: 'Travel',
    singleSelectedBusinessCategoryImage: `${server}/media/business/category42.svg`,
    singleSelectedBusinessCategoryId: '',
  })
})

test('update mode changes the category of business "501" on the server, then the current business shows it', async ({
  page,
}) => {
  await openTestPage(page, 'account', asha)
  // Loads the businesses first, so there is a current business for the update to change.
  await page.evaluate(() => (window as any).__tavirel.account.callBusiness())
  await openCategories(page, { businessId: '501', isUpdateCurrent: true })
  await rows(page).filter({ hasText: 'Restaurant' }).tap()
  await expect(picker(page)).toHaveCount(0)
  const [update] = await requests(page, api('update_business_mainid'))
  // The parts are compared as an ordered list. A new category is sent with an empty sub-category,
  // since the old one belonged to the previous category.
  expect(update.parts).toEqual([
    { name: 'business_id', value: '501' },
    { name: 'user_id', value: '101' },
    { name: 'final_business_id', value: '62' },
    { name: 'business_subcategory_id', value: '' },
  ])
  const list = await requests(page, api('get_businesslist'))
  // Comparing the two times shows that the list was asked for after the update, so the reply can
  // already hold the new category.
  expect(list.at(-1)!.at).toBeGreaterThanOrEqual(update.at)
  expect((await values(page)).yourBusinessCatagory1).toBe('Restaurant')
  expect(await pref(page, 'currentSelectedBusinessCotegory')).toBe('Restaurant')
  // Asks the server directly, past the app's own state, to show that the change was stored there
  // and not just displayed.
  const reply = await (
    await page.request.post(`${server}${api('get_businesslist')}`, {
      headers: { authorization: `Basic ${Buffer.from('tavir:2468').toString('base64')}` },
      form: { user_id: '101' },
    })
  ).json()
  expect(reply.record[0]).toMatchObject({ final_business_id: '62', mainbusiness_id: '62' })
})

test('a failing category update is told and changes nothing of the current business', async ({ page }) => {
  await openTestPage(page, 'account', asha)
  await page.evaluate(() => (window as any).__tavirel.account.callBusiness())
  // Waits until the old category is in place before the update is made to fail; otherwise the same
  // check at the end could pass or fail for the wrong reason.
  await expect.poll(async () => (await values(page)).yourBusinessCatagory1).toBe('Food & Sweets')
  await setMode(page, api('update_business_mainid'), { status: 500 })
  await openCategories(page, { businessId: '501', isUpdateCurrent: true })
  await rows(page).filter({ hasText: 'Restaurant' }).tap()
  await expect(page.getByTestId('toast').filter({ hasText: 'Something went wrong' })).toBeVisible()
  // The picker closes after a failed update too, so the toast is what tells the user about it.
  await expect(picker(page)).toHaveCount(0)
  await expect.poll(async () => (await values(page)).yourBusinessCatagory1).toBe('Food & Sweets')
  expect(await pref(page, 'currentSelectedBusinessCotegory')).toBe('Food & Sweets')
  // The reload of the list follows a successful update only, so none is recorded here.
  expect(await requests(page, api('get_businesslist'))).toHaveLength(0)
})
