/*
 * Checks how category replies are read and written back. The cases pin down which values count as
 * having sub-categories, that malformed entries are dropped without losing the good ones, and that
 * a missing list stays missing.
 */
import { describe, expect, it } from 'vitest'
import { BusinessAllCategoryModel, Records } from './business_category_model'

describe('category list replies', () => {
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
    [true, false],
  ])('is_subcategory %j reads %s', (v, expected) => {
    const json: Record<string, unknown> = { id: '61', name: 'Bakery' }
    // The undefined case leaves the key out altogether, as a reply without the field would.
    if (v !== undefined) json.is_subcategory = v
    expect(Records.fromJson(json).isSubcategory).toBe(expected)
  })

  it('reads a numeric id as its text and drops entries that are not objects', () => {
    const m = BusinessAllCategoryModel.fromJson({
      result: 1,
      records: [{ id: 7, name: 'Tours', is_subcategory: 0 }, 'junk', null, [1], { id: '8', name: 'Tickets' }],
    })
    expect(m.records?.map((r) => [r.id, r.name])).toEqual([
      ['7', 'Tours'],
      ['8', 'Tickets'],
    ])
    expect(m.records?.[0].image).toBeUndefined()
  })

  it.each([{}, { records: null }, 'not an object'])('a reply %j has no records', (json) => {
    const m = BusinessAllCategoryModel.fromJson(json)
    expect(m.records).toBeUndefined()
    // A check for undefined would also pass with the key present, so the test asks for the key
    // itself.
    expect('records' in m.toJson()).toBe(false)
  })

  it('writes the same keys back', () => {
    const json = {
      result: 1,
      message: 'ok',
      records: [{ id: '61', name: 'Bakery', details: '', image: 'x', is_subcategory: 1 }],
    }
    // Only is_subcategory differs from the input: the number 1 is read into a boolean and written
    // out as true.
    expect(BusinessAllCategoryModel.fromJson(json).toJson()).toEqual({
      ...json,
      records: [{ ...json.records[0], is_subcategory: true }],
    })
  })
})
