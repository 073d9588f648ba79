// Where a tap on the Category tab's business bar leads, from the sign-in state and the business list.

import { text as textOf } from '../records/read_json'

/** The texts the business form's edit mode takes, in its order. */
export const editFormKeys = [
  'image',
  'name',
  'contact',
  'email',
  'website',
  'address',
  'business_id',
  'mainbusiness_id',
  'mainbusiness_name',
  'mainbusiness_image',
  'other_contact',
  'business_subcategory_id',
  'final_business_subcategoryname',
  'final_business_subcategoryimage',
] as const

export type BusinessBarTarget =
  | { screen: 'login' }
  | { screen: 'AddBusiness'; contact: string }
  | { screen: 'EditBusiness'; contact: string; editData: string[] }
  | { screen: 'BusinessCategory'; businessId: string }

/** The current record's index: one unset, not whole or past the list counts as the first record. */
export function currentIndex(index: number | null | undefined, length: number): number {
  return index != null && Number.isInteger(index) && index >= 0 && index < length ? index : 0
}

export function businessBarTarget(o: {
  loggedIn: boolean
  businesses: ReadonlyArray<Readonly<Record<string, unknown>>>
  index: number | null | undefined
  number: string
}): BusinessBarTarget {
  if (!o.loggedIn) return { screen: 'login' }
  if (o.businesses.length === 0) return { screen: 'AddBusiness', contact: o.number }
  const r = o.businesses[currentIndex(o.index, o.businesses.length)]
  if (textOf(r.mainbusiness_name) !== '')
    return {
      screen: 'EditBusiness',
      contact: textOf(r.contact),
      editData: editFormKeys.map((k) => textOf(r[k])),
    }
  return { screen: 'BusinessCategory', businessId: textOf(r.business_id) }
}
