// The search-history rule of the search screen and the view-all page: no empty entries, a stored text
// keeps its place, and a new one beyond five pushes out the oldest.
import { DBHelper } from '../shell/db_helper'

export type HistoryRow = { id: number; searchText: string }

export const historyLimit = 5

/** Test switch: holds back every history database call this long (the benchmark's slow disk). */
export const historyDelayMs = { value: 0 }

const held = async <T>(call: () => Promise<T>): Promise<T> => {
  if (historyDelayMs.value > 0) await new Promise((r) => setTimeout(r, historyDelayMs.value))
  return call()
}

const db = () => DBHelper.dbHelper

/** Records the trimmed text once; a failing database is logged and never throws. */
export async function recordSearch(text: string): Promise<void> {
  const s = text.trim()
  if (s === '') return
  try {
    const rows = await held(() => db().fetchData())
    if (rows.some((r) => r.searchText === s)) return
    await held(() => db().insertData(s))
    const after = await held(() => db().fetchData())
    // Oldest first: everything before the newest five goes.
    for (const r of after.slice(0, Math.max(0, after.length - historyLimit)))
      await held(() => db().deleteData(r.id))
  } catch (e) {
    console.log('---- search history ---- not recorded', (e as Error)?.message ?? e)
  }
}

/** The newest five rows, newest first; [] when the database fails. */
export async function historyRows(): Promise<HistoryRow[]> {
  try {
    const rows = await held(() => db().fetchData())
    return rows.slice(-historyLimit).reverse()
  } catch (e) {
    console.log('---- search history ---- not read', (e as Error)?.message ?? e)
    return []
  }
}

/** Removes one row by its id; false when the database fails. */
export async function deleteHistoryRow(id: number): Promise<boolean> {
  try {
    await held(() => db().deleteData(id))
    return true
  } catch (e) {
    console.log('---- search history ---- not deleted', (e as Error)?.message ?? e)
    return false
  }
}
