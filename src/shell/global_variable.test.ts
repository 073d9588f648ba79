// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import * as g from './global_variable'
import { Preferences } from './preferences'

// This must run before the `callBusiness` tests: the whole file shares one set of module values,
// and the first copy replaces this text.
it('the category name starts as its own text until the first copy', () => {
  expect(g.yourBusinessCatagory1.value).toBe('Select Business Categoty')
})

describe('callBusiness', () => {
  // Only storage is reset here; the observable values keep what the previous test left in them.
  beforeEach(() => localStorage.clear())

  it('first start: defaults for the name and category, empty texts for the rest', async () => {
    await g.callBusiness()
    expect(g.yourBusinessName.value).toBe('Add Business')
    expect(g.yourBusinessCatagory1.value).toBe('Select Your business category')
    for (const v of [
      g.yourEmail,
      g.yourWebsite,
      g.yourNumber,
      g.yourOtherNumber,
      g.yourAddress,
      g.yourImage,
      g.yourMainBusinessId,
    ])
      expect(v.value).toBe('')
  })

  it('copies stored texts; an empty stored name stays empty', async () => {
    const p = Preferences.preferences
    // A saved null has to read back as an empty text, because `callBusiness` falls back to 'Add
    // Business' when the read gives null.
    await p.saveString('name', null)
    await p.saveString('number', '+91 98765 43210')
    await p.saveString('other_contact', '+91 91234 56780')
    await g.callBusiness()
    expect(g.yourBusinessName.value).toBe('')
    expect(g.yourNumber.value).toBe('+91 98765 43210')
    expect(g.yourOtherNumber.value).toBe('+91 91234 56780')
  })

  it('without its argument clears the editor pick; given (even as false) keeps it', async () => {
    g.currentSelectedIndex.value = 2
    // The key's presence is what counts, not its value, so false still keeps the pick at 2.
    await g.callBusiness({ isCurrentSelectedIndexNotNull: false })
    expect(g.currentSelectedIndex.value).toBe(2)
    await g.callBusiness()
    expect(g.currentSelectedIndex.value).toBeNull()
  })
})

describe('initial values', () => {
  it('sizes take the screen width at first use; chip lists start as given', () => {
    // The width must be set before the sizes are first read, since they are computed then: 0.018,
    // 0.95 and 0.5 of 400 give 7.2, 380 and 200.
    window.innerWidth = 400
    window.dispatchEvent(new Event('resize'))
    expect(g.frameFontSize.value).toBeCloseTo(7.2)
    expect(g.finalPosterWidth.value).toBeCloseTo(380)
    expect(g.finalBannerWidth.value).toBeCloseTo(200)
    expect(g.gradientShapeAlignName.value.map((c) => [c.name, c.selected])).toEqual([
      ['Top', true],
      ['Bottom', false],
      ['Left', false],
      ['Right', false],
    ])
    expect(g.editingButtonName.value.every((c) => !c.selected)).toBe(true)
  })
})
