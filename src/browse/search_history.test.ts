/*
 * Checks the history rule through `recordSearch` and `historyRows` while reading and filling the
 * table directly through the shared DBHelper. The table is emptied before each test, rows are then
 * put in oldest first, and the texts are searched in turn. Expected lists from `texts` run newest
 * first, whereas `fetchData` gives the rows oldest first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DBHelper } from '../shell/db_helper'
import { historyRows, recordSearch } from './search_history'

const h = DBHelper.dbHelper
/**
 * Goes through `historyRows`, so it shows five rows at most; a check on what is really stored has
 * to use `fetchData`.
 */
const texts = async () => (await historyRows()).map((r) => r.searchText)

beforeEach(async () => {
  for (const r of await h.fetchData()) await h.deleteData(r.id)
})

/**
 * Writes past `recordSearch`, so the limit is not applied and a test can start with more than five
 * rows.
 */
async function given(rows: string[]) {
  for (const t of rows) await h.insertData(t)
}

describe('the search-history rule on SQLite', () => {
  // Oldest first, so "Diwali" is the one to go. With "Onam" added there are six rows, and the
  // slice from 0 to 6 - 5 = 1 deletes just that one.
  const five = ['Diwali', 'Holi', 'Navratri', 'होली', 'દિવાળી']
  it.each([
    ['an empty table takes the text', [], ['Diwali'], ['Diwali']],
    ['fewer than five: added, newest first', ['Holi', 'Navratri'], ['Onam'], ['Onam', 'Navratri', 'Holi']],
    ['five and a new text: the oldest goes', five, ['Onam'], ['Onam', ...five.slice(1).reverse()]],
    ['five and a stored text: nothing changes', five, ['Navratri'], [...five].reverse()],
    ['the oldest chosen again stays', five, ['Diwali'], [...five].reverse()],
    ['blanks are not recorded', ['Holi'], ['   ', ''], ['Holi']],
    ['texts are recorded trimmed', [], ['  Ganesh Chaturthi  '], ['Ganesh Chaturthi']],
    ['case counts', [], ['Diwali', 'diwali'], ['diwali', 'Diwali']],
  ])('%s', async (_name, stored, searched, shown) => {
    await given(stored)
    for (const s of searched) await recordSearch(s)
    expect(await texts()).toEqual(shown)
    expect((await h.fetchData()).length).toBeLessThanOrEqual(5)
  })

  it('a close-icon deletion, then three new texts: five rows, newest first', async () => {
    await given(five)
    const rows = await h.fetchData()
    // Index 2 is "Navratri", which leaves four rows. "a" makes five again, then "b" pushes out
    // "Diwali" and "c" pushes out "Holi".
    await h.deleteData(rows[2].id)
    for (const t of ['a', 'b', 'c']) await recordSearch(t)
    expect(await texts()).toEqual(['c', 'b', 'a', 'દિવાળી', 'होली'])
    expect(await h.fetchData()).toHaveLength(5)
  })

  it('seven rows of an earlier build: the box lists the newest five, the next text leaves five', async () => {
    await given(['1', '2', '3', '4', '5', '6', '7'])
    expect(await texts()).toEqual(['7', '6', '5', '4', '3'])
    // Eight rows after the insert, so 8 - 5 = 3 are deleted: the limit clears a whole surplus, not
    // one row per search.
    await recordSearch('8')
    expect((await h.fetchData()).map((r) => r.searchText)).toEqual(['4', '5', '6', '7', '8'])
  })

  it('a failing database is logged and the call still returns', async () => {
    const spy = vi.spyOn(h, 'fetchData').mockRejectedValue(new Error('disk I/O error'))
    await expect(recordSearch('Holi')).resolves.toBeUndefined()
    await expect(historyRows()).resolves.toEqual([])
    // Restored before the next step, which needs a working read to get as far as the failing
    // insert.
    spy.mockRestore()
    const ins = vi.spyOn(h, 'insertData').mockRejectedValue(new Error('database is locked'))
    await expect(recordSearch('Holi')).resolves.toBeUndefined()
    ins.mockRestore()
    expect(await texts()).toEqual([])
  })
})
