/*
 * Runs one continuous scenario through the shared helper, so each expected id and row depends on
 * the inserts and deletes before it.
 */
import { describe, expect, it } from 'vitest'
import { DBHelper } from './db_helper'

describe('DBHelper on SQLite', () => {
  it('creates the table on first use, keeps ids increasing and rows in insertion order', async () => {
    const h = DBHelper.dbHelper
    expect(DBHelper.dbHelper).toBe(h)
    expect(await h.fetchData()).toEqual([])
    for (const t of ['a', 'b', 'c']) await h.insertData(t)
    expect(await h.deleteData(2)).toBe(1)
    expect(await h.insertData('d')).toBe(4)
    expect(await h.fetchData()).toEqual([
      { id: 1, searchText: 'a' },
      { id: 3, searchText: 'c' },
      { id: 4, searchText: 'd' },
    ])
    // A missing id deletes nothing; the last row's id is never handed out again.
    expect(await h.deleteData(99)).toBe(0)
    expect(await h.deleteData(4)).toBe(1)
    const texts = ['', 'd', 'd', "x'); DROP TABLE search;--"]
    // These inserts start together without waiting for one another, yet their ids must still
    // follow the order of the texts. The quoted text must come back unchanged, as a bound value
    // does.
    const ids = await Promise.all(texts.map((t) => h.insertData(t)))
    expect(ids).toEqual([5, 6, 7, 8])
    expect((await h.fetchData()).map((r) => r.searchText)).toEqual(['a', 'c', ...texts])
  })
})
