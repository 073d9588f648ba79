// Every fourth successful save asks for a rating.

export interface CounterStore {
  get(key: 'reviewCounter'): Promise<unknown>
  set(key: 'reviewCounter', value: number): Promise<unknown>
}

/**
 * Counts one successful save: absent or below 3, the counter goes up by one; from 3 on the rate
 * dialog shows and the counter starts again at 0. With no screen left to show the dialog on
 * (`showDialog` null) nothing is stored, so the next save asks. Resolves whether the dialog showed.
 */
export async function applyReviewCounter(
  store: CounterStore,
  showDialog: (() => void) | null,
): Promise<boolean> {
  const raw = await store.get('reviewCounter')
  const n = typeof raw === 'number' ? raw : raw == null ? null : parseInt(String(raw), 10)
  if (n === null || !Number.isFinite(n)) {
    await store.set('reviewCounter', 1)
    return false
  }
  if (n < 3) {
    await store.set('reviewCounter', n + 1)
    return false
  }
  if (!showDialog) return false
  showDialog()
  await store.set('reviewCounter', 0)
  return true
}
