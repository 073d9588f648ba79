/*
 * Gives browser tests a way into the account screens without the app's own callers. Buttons on the
 * page and the script function `open` both go through the `openers` table, so the two ways differ
 * only in the arguments passed. A test usually writes the shared selection values with
 * `setValues`, opens a screen, and reads what the screen left behind with `values`. Those values
 * live in the shell's global variables, so they outlast a single screen.
 */
import { observer } from 'mobx-react-lite'
import { Nav } from '../platform/navigation'
import { AddBusiness, type AddBusinessProps } from '../account/AddBusiness'
import { BusinessCategory, BusinessSubCategory } from '../account/business_category'
import { showFirstBusinessSheet } from '../account/first_business_sheet'
import { currentTheme } from '../shell/app_theme'
import {
  allUserBusinessList,
  callBusiness,
  isRefreshPage,
  isSubCategoryAvailable,
  selectedBusinessIndex,
  singleSelectedBusinessCategoryId,
  singleSelectedBusinessCategoryImage,
  singleSelectedBusinessCategoryName,
  singleSelectedBusinessSubCategoryId,
  singleSelectedBusinessSubCategoryImage,
  singleSelectedBusinessSubCategoryName,
  yourBusinessCatagory1,
  yourBusinessCatagoryImage,
  yourBusinessName,
  yourMainBusinessId,
} from '../shell/global_variable'
import { Preferences, type PreferenceKey } from '../shell/preferences'
import { setTheme } from './set_theme'

/** The selection values the business screens write, for the browser tests to read. */
function values() {
  // Each `.value` is read at the moment of the call, so the result is a snapshot: call again after
  // a screen has written something.
  return {
    singleSelectedBusinessCategoryId: singleSelectedBusinessCategoryId.value,
    singleSelectedBusinessCategoryName: singleSelectedBusinessCategoryName.value,
    singleSelectedBusinessCategoryImage: singleSelectedBusinessCategoryImage.value,
    singleSelectedBusinessSubCategoryId: singleSelectedBusinessSubCategoryId.value,
    singleSelectedBusinessSubCategoryName: singleSelectedBusinessSubCategoryName.value,
    singleSelectedBusinessSubCategoryImage: singleSelectedBusinessSubCategoryImage.value,
    isSubCategoryAvailable: isSubCategoryAvailable.value,
    yourMainBusinessId: yourMainBusinessId.value,
    yourBusinessCatagory1: yourBusinessCatagory1.value,
    yourBusinessCatagoryImage: yourBusinessCatagoryImage.value,
    yourBusinessName: yourBusinessName.value,
    selectedBusinessIndex: selectedBusinessIndex.value,
    isRefreshPage: isRefreshPage.value,
    allUserBusinessList: allUserBusinessList.value,
  }
}

/** The values a test may set by name. */
const settable = {
  singleSelectedBusinessCategoryId,
  singleSelectedBusinessCategoryName,
  singleSelectedBusinessCategoryImage,
  singleSelectedBusinessSubCategoryId,
  singleSelectedBusinessSubCategoryName,
  singleSelectedBusinessSubCategoryImage,
  isSubCategoryAvailable,
  yourMainBusinessId,
  yourBusinessCatagory1,
  yourBusinessCatagoryImage,
  yourBusinessName,
  isRefreshPage,
} as Record<string, { value: unknown }>

/**
 * Entries are written in order and an unknown name throws when reached, so earlier ones stay
 * written: `{ yourBusinessName: 'A', foo: 'B' }` sets the name, then fails.
 * `selectedBusinessIndex` and `allUserBusinessList` can be read through `values` but not set here.
 */
function setValues(v: Partial<Record<string, string | boolean>>) {
  for (const [k, value] of Object.entries(v)) {
    if (!settable[k]) throw new Error(`no settable value ${k}`)
    settable[k].value = value
  }
}

/**
 * The keys are the names `open` accepts, so a new entry is reachable by tests at once. The
 * category defaults use `??` and are read at opening time: a missing `categoryName` takes the
 * current selection, while an empty string is passed on as it is.
 */
const openers = {
  /** The category picker as the form opens it (or, with `isUpdateCurrent`, as the home strip does). */
  category: (
    a: { businessId?: string; isUpdateCurrent?: boolean; categoryName?: string; categoryImage?: string } = {},
  ) =>
    Nav.push(
      <BusinessCategory
        businessId={a.businessId ?? ''}
        isUpdateCurrent={a.isUpdateCurrent ?? false}
        categoryName={a.categoryName ?? singleSelectedBusinessCategoryName.value}
        categoryImage={a.categoryImage ?? singleSelectedBusinessCategoryImage.value}
      />,
    ),
  subCategory: () => Nav.push(<BusinessSubCategory />),
  /** The form as a pushed screen, with the inputs and the edit list its openers pass. */
  form: (a: Partial<AddBusinessProps> = {}) =>
    Nav.push(<AddBusiness contact={a.contact ?? ''} {...a} />, { name: 'AddBusiness' }),
  firstBusinessSheet: (a: { contact?: string } = {}) => showFirstBusinessSheet(a.contact ?? ''),
}

/** Hosts the account screens whose callers come later; exists in test builds only. */
export const AccountTestPage = observer(function AccountTestPage() {
  const t = currentTheme()
  const btn = (label: string, onClick: () => void) => (
    <button onClick={onClick} style={{ margin: 2, fontSize: 11 }}>
      {label}
    </button>
  )
  // The last row reads the category name during render, so the observer redraws it when a picker
  // writes a new one.
  return (
    <div
      data-testid="account-test-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: t.scaffoldBackgroundColor }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: 8 }}>
        {btn('category picker', () => void openers.category())}
        {btn('sub-category picker', () => void openers.subCategory())}
        {btn('add business', () => void openers.form())}
        {btn('first-business sheet', () => void openers.firstBusinessSheet())}
      </div>
      <div data-testid="selected-category">{singleSelectedBusinessCategoryName.value}</div>
    </div>
  )
})

export function exposeAccount(): Record<string, unknown> {
  return {
    account: {
      values,
      setValues,
      // Leaving out `args` lets an opener's `{}` default apply; null does not, and would fail at
      // the first property read. The result is dropped, so the test does not wait on what the
      // opener returns.
      open: (name: keyof typeof openers, args?: any) => void (openers[name] as (a?: any) => unknown)(args),
      // Keeps the stack's order and leaves out routes of other kinds. A screen without a name
      // still counts, as an empty string, so the length is the number of screens.
      screens: () => Nav.stack.filter((r) => r.kind === 'screen').map((r) => r.options.name ?? ''),
      callBusiness: () => callBusiness(),
      // The cast lets a test pass any string; the key is not checked here.
      pref: (k: string) => Preferences.preferences.getString(k as PreferenceKey),
      setTheme,
    },
  }
}
