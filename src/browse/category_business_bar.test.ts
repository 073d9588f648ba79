/*
 * Checks which screen a tap on the business bar opens for a given sign-in state, business list and
 * index, and what texts go along with it. The two fixture records differ in having a category
 * name, so the target itself shows which record an index has picked. The last test calls the index
 * rule directly.
 */
import { describe, expect, it } from 'vitest'
import { businessBarTarget, currentIndex } from './category_business_bar'

const sweets = {
  business_id: '501',
  name: 'Mehta Sweets',
  image: 'https://x/logo1.svg',
  email: 'hello@mehtasweets.in',
  website: 'www.mehtasweets.in',
  contact: '9876543210',
  other_contact: '9123456780',
  address: '12 MG Road, અમદાવાદ',
  mainbusiness_id: '31',
  mainbusiness_name: 'Food & Sweets',
  mainbusiness_image: 'https://x/category31.svg',
  business_subcategory_id: '0',
}
/**
 * The empty mainbusiness_name is what sends this record to the category choice instead of the edit
 * form.
 */
const shop = { business_id: '520', name: 'Corner Shop', contact: '9000000120', mainbusiness_name: '' }
/**
 * The order is that of editFormKeys, not of the record above. The last two are empty because
 * `sweets` has neither of the final_business_subcategory keys.
 */
const sweetsEdit = [
  'https://x/logo1.svg',
  'Mehta Sweets',
  '9876543210',
  'hello@mehtasweets.in',
  'www.mehtasweets.in',
  '12 MG Road, અમદાવાદ',
  '501',
  '31',
  'Food & Sweets',
  'https://x/category31.svg',
  '9123456780',
  '0',
  '',
  '',
]
const edit = { screen: 'EditBusiness', contact: '9876543210', editData: sweetsEdit }
const pick = { screen: 'BusinessCategory', businessId: '520' }

describe('the business bar', () => {
  it.each([
    ['a guest, whatever the list', false, [sweets], 0, { screen: 'login' }],
    ['no business', true, [], 0, { screen: 'AddBusiness', contact: '9000000001' }],
    ['an unset index reads record 0', true, [sweets, shop], null, edit],
    ['an index in range', true, [sweets, shop], 1, pick],
    ['an index past the list reads record 0', true, [sweets, shop], 2, edit],
    ['a negative index reads record 0', true, [shop, sweets], -1, pick],
    ['a record without a category', true, [shop], 0, pick],
  ] as const)('%s', (_, loggedIn, businesses, index, want) => {
    expect(businessBarTarget({ loggedIn, businesses, index, number: '9000000001' })).toEqual(want)
  })

  it('passes the fourteen texts in order, absent or non-text values as ""', () => {
    // The number 7 comes out as the text '7' in seventh place, while the null image and the absent
    // keys give ''.
    const t = businessBarTarget({
      loggedIn: true,
      businesses: [{ mainbusiness_name: 'Bakery', business_id: 7, image: null, contact: '98' }],
      index: 0,
      number: '',
    })
    expect(t).toEqual({
      screen: 'EditBusiness',
      contact: '98',
      editData: ['', '', '98', '', '', '', '7', '', 'Bakery', '', '', '', '', ''],
    })
  })

  it('counts a fractional index as unset', () => {
    expect(currentIndex(0.5, 3)).toBe(0)
    expect(currentIndex(2, 3)).toBe(2)
  })
})
