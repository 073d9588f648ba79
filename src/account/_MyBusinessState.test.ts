import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { Nav, resetNavigation } from '../platform/navigation'
import { customFrameImages, selectedBusinessIndex } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { settings } from '../shell/settings'
import { toastQueue } from '../shell/toasts'
import { _MyBusinessState } from './_MyBusinessState'
import { frameKey, frameRatios } from './custom_frames'

let srv: StandIn
const p = Preferences.preferences
const deletePath = '/content/api/user_new/delete_business'
const listPath = '/content/api/user_new/get_businesslist'

beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())

/** Three frame texts per ratio, slots 0 to 2, each telling its ratio and slot. */
const frameText = (r: string, s: number) => btoa(`frame ${r} slot ${s} `.repeat(40))

// The clear has to come first, as it would wipe the user id and frames written below. Slots 0 to 2
// get a text and slots 3 and 4 the empty text, so a shift has both filled and empty slots to move.
beforeEach(async () => {
  localStorage.clear()
  resetNavigation()
  await srv.resetData()
  await srv.reset()
  await p.saveString('userid', '101')
  for (const r of frameRatios)
    for (let s = 0; s < 5; s++) await p.saveString(frameKey(r, s), s < 3 ? frameText(r, s) : '')
})
// Toasts may still be queued when a test ends. Each round resets the navigation and yields one
// timer turn before looking at the count again, so that no toast turns up on the next test's
// stack.
afterEach(async () => {
  while (toastQueue.pending > 0) {
    resetNavigation()
    await new Promise((r) => setTimeout(r, 0))
  }
})

const toasts = () =>
  Nav.stack
    .filter((r) => r.kind === 'snackbar')
    .map((r) => (r.view as { props: { toast: { text: string } } }).props.toast.text)
const loaders = () => Nav.stack.filter((r) => r.kind === 'loader').length
const storedFrames = async () => {
  const out: Record<string, string | null> = {}
  for (const r of frameRatios)
    for (let s = 0; s < 5; s++) out[frameKey(r, s)] = await p.getString(frameKey(r, s))
  return out
}
/**
 * Polls up to 400 times, 10 ms apart, so it gives up after roughly four seconds. The closing check
 * asks once more, which turns a timeout into a failed test.
 */
const until = async (ok: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 400 && !(await ok()); i++) await new Promise((r) => setTimeout(r, 10))
  expect(await ok()).toBe(true)
}

/** The screen's state with the list of user "101" shown and `current` the current business. */
async function screenWith(current: number) {
  // Stored before initState, because callIndex reads the current index from the preferences.
  await p.saveInt('selecteDeviceBusinessId', current)
  const screens = { addBusiness() {}, editBusiness() {}, confirmDelete() {} }
  const state = new _MyBusinessState({ isTabView: true }, screens)
  // Set by hand since no view mounts the state here; listArrived drops a reply while mounted is
  // false.
  state.mounted = true
  state.initState()
  await until(() => state.listState === 'received')
  // The state turns 'received' before the saves of refreshCurrentBusiness are awaited, so the
  // stored name is waited for as well.
  await until(async () => (await p.getString('name')) !== null)
  return state
}

describe('deleting a business', () => {
  it('a refused delete changes nothing: no frame moves, the index stays, the list is not asked again; the user is told', async () => {
    const state = await screenWith(2)
    const framesBefore = await storedFrames()
    // The 200 ms delay leaves a window in which the request has arrived but its answer has not.
    await srv.mode({ path: deletePath, status: 500, delayMs: 200 })
    // Opening the screen has already asked for the list, so the count is taken here and compared
    // later.
    const lists = (await srv.requests(listPath)).length
    const deleting = state.deleteBusiness(0)
    // No await is needed: deleteBusiness opens the loader before its first await.
    expect(loaders()).toBe(1)
    await until(async () => (await srv.requests(deletePath)).length === 1)
    expect(await storedFrames()).toEqual(framesBefore)
    await deleting
    expect(loaders()).toBe(0)
    expect(toasts()).toContain('Something went wrong')
    expect(selectedBusinessIndex.value).toBe(2)
    expect(await p.getInt()).toBe(2)
    expect(await storedFrames()).toEqual(framesBefore)
    expect((await srv.requests(listPath)).length).toBe(lists)
    expect(state.records.map((r) => r.business_id)).toEqual(['501', '502', '503'])
  })

  it("an unknown business (result 0) is told with the server's message and changes nothing", async () => {
    const state = await screenWith(2)
    const framesBefore = await storedFrames()
    // A result other than 1 counts as refused, and a message that is a non-empty string is shown
    // in place of the general text.
    await srv.mode({ path: deletePath, body: { result: 0, message: 'Business not found' }, times: 1 })
    await state.deleteBusiness(1)
    expect(toasts()).toContain('Business not found')
    expect(selectedBusinessIndex.value).toBe(2)
    expect(await storedFrames()).toEqual(framesBefore)
  })

  // An index above the deleted one drops by one, so 2 becomes 1 when 0 goes. An index below it
  // stays, so 0 remains 0 when 1 goes.
  it.each([
    // [current, deleted, current after]
    [2, 0, 1],
    [0, 1, 0],
  ])(
    'with business %d current, a confirmed delete of %d: frames move only after the reply, the index becomes %d, the list is asked again',
    async (current, d, after) => {
      const state = await screenWith(current)
      const framesBefore = await storedFrames()
      await srv.mode({ path: deletePath, delayMs: 200 })
      const deleting = state.deleteBusiness(d)
      await until(async () => (await srv.requests(deletePath)).length === 1)
      // The reply is not in yet: nothing has been written.
      expect(await storedFrames()).toEqual(framesBefore)
      expect(selectedBusinessIndex.value).toBe(current)
      await deleting
      const [del] = await srv.requests(deletePath)
      expect(del.fields).toMatchObject({ user_id: '101', business_id: String(501 + d) })
      expect(loaders()).toBe(0)
      expect(selectedBusinessIndex.value).toBe(after)
      expect(await p.getInt()).toBe(after)
      const frames = await storedFrames()
      for (const r of frameRatios)
        for (let s = 0; s < 5; s++) {
          // Slots before the deleted one keep their frame, the others take the next slot's. With d
          // = 1, slot 0 stays, slot 1 gets the frame of slot 2, and slot 2 takes the empty text of
          // slot 3.
          const from = s < d ? s : s + 1
          expect(frames[frameKey(r, s)]).toBe(from < 3 ? frameText(r, from) : '')
        }
      // Counting from the moment the delete was answered leaves out the request made when the
      // screen opened.
      const lists = (await srv.requests(listPath)).filter((q) => q.at >= (del.answered ?? del.at))
      expect(lists).toHaveLength(1)
      // deleteBusiness does not wait for the new list, and requestList has put the state back to
      // 'waiting', so this sees the second list and not the first.
      await until(() => state.listState === 'received')
      expect(state.records).toHaveLength(2)
      expect(state.currentIndex).toBe(after)
    },
  )

  it('the pictures in memory move with their keys', async () => {
    const b = (n: number) => new Uint8Array([n, n])
    // Splicing fills the existing array in place. Each picture holds its own number, so the result
    // shows which one landed in which slot.
    customFrameImages.value.square.splice(0, 5, b(0), b(1), b(2), null, null)
    const state = await screenWith(2)
    await state.deleteBusiness(0)
    expect(customFrameImages.value.square).toEqual([b(1), b(2), null, null, null])
  })
})
