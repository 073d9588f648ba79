/*
 * Drives the search screen's state object with the fetch replaced by promises the test resolves
 * itself. A search goes out through `search`, its answer is released through `replies`, and the
 * view is checked between the steps. Only setTimeout is faked, so waits are moved by hand while
 * promises still run by themselves. Two tests also replace the global Image, to decide when a
 * picture arrives and when it is decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../test/memory_storage'
import { DBHelper } from '../shell/db_helper'
import { isDataLoadedShimmer, SearchPageAPIHelper, type SearchRecord } from './search_content'
import { picturesHoldMs, placeholderAfterMs, _SearchContentState } from './_SearchContentState'

// What the results area draws while a search is out: the reply is held by the test and let go when
// it says, with the status the request would have ended on.

const api = SearchPageAPIHelper.searchPageAPIHelper
/**
 * One resolver per fetch, in the order of the calls, so `replies[1]` answers the second search of
 * a test whichever is answered first.
 */
let replies: Array<(list: SearchRecord[], status?: number) => void> = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  replies = []
  vi.spyOn(api, 'fetchSearchPageBannerData').mockImplementation(
    () =>
      new Promise((resolve) =>
        replies.push((list, status = 200) => {
          // Follows the real helper: a reply of any status but 0 sets the flag before the list is
          // handed over.
          if (status !== 0) isDataLoadedShimmer.value = true
          resolve(list)
        }),
      ),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Lets chained promise callbacks run, twenty turns deep, without moving the faked clock. A longer
 * chain in the state would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** Pictures that arrive and decode when the test says so. */
function picturesOnCue() {
  // Both maps are keyed by the picture's address. Calling an entry of `arrivals` fires that
  // picture's onload; calling one of `decodes` resolves its pending `decode()`.
  const arrivals = new Map<string, () => void>()
  const decodes = new Map<string, () => void>()
  class Picture {
    crossOrigin = ''
    decoding = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    private url = ''
    get src() {
      return this.url
    }
    set src(v: string) {
      this.url = v
      // Nothing loads here. The handler is looked up when the entry is called, so it may be
      // assigned after `src`.
      arrivals.set(v, () => this.onload?.())
    }
    decode() {
      return new Promise<void>((resolve) => decodes.set(this.src, resolve))
    }
  }
  // Must come before the search whose pictures are to be held; `afterEach` takes the stub away
  // again.
  vi.stubGlobal('Image', Picture)
  return { arrivals, decodes }
}

const diwali = [{ id: '3001', name: 'Diwali', small_url: '' }]
const holi = [{ id: '1002', name: 'Holi', small_url: '' }]

function search(s: _SearchContentState, text: string) {
  s.setField(text)
  s.textSearch('keyboard')
}

describe('the results area during a search', () => {
  it('a quick reply: emptied at once, then its results, never the placeholders', async () => {
    const s = new _SearchContentState()
    expect(s.view).toBe('strips')
    search(s, 'diwali')
    expect(s.view).toBe('empty')
    replies[0](diwali)
    await vi.waitFor(() => expect(s.view).toBe('results'))
    // Passes the moment at which the placeholders would have come, to show that the finished
    // search no longer brings them up.
    vi.advanceTimersByTime(placeholderAfterMs)
    expect(s.view).toBe('results')
    expect(s.searchResults).toEqual(diwali)
  })

  it('a slow reply: the placeholders after the wait, then its results in a grid of its own', async () => {
    const s = new _SearchContentState()
    search(s, 'diwali')
    replies[0](diwali)
    await vi.waitFor(() => expect(s.view).toBe('results'))
    // Kept to compare with the next search: the value must differ, so that the new results are not
    // taken for the old grid.
    const first = s.drawnSearch
    search(s, 'holi')
    // Tests both sides of the limit: one millisecond short the area is still empty, and the next
    // one brings the placeholders.
    vi.advanceTimersByTime(placeholderAfterMs - 1)
    expect(s.view).toBe('empty')
    vi.advanceTimersByTime(1)
    expect(s.view).toBe('placeholder')
    replies[1](holi)
    await vi.waitFor(() => expect(s.view).toBe('results'))
    expect(s.searchResults).toEqual(holi)
    expect(s.drawnSearch).not.toBe(first)
  })

  it('no reply at all keeps the placeholders, however soon it fails; an older reply drawn late is dropped', async () => {
    const s = new _SearchContentState()
    search(s, 'diwali')
    // Status 0 leaves the flag unset, so the empty list must not be drawn as a search that found
    // nothing.
    replies[0]([], 0)
    await vi.waitFor(() => expect(s.view).toBe('placeholder'))
    vi.advanceTimersByTime(placeholderAfterMs)
    expect(s.view).toBe('placeholder')

    // `replies[0]` is used up, so these two searches are 1 and 2. The newer is answered first and
    // the older one after it.
    search(s, 'diwali')
    search(s, 'holi')
    replies[2](holi)
    await vi.waitFor(() => expect(s.view).toBe('results'))
    replies[1](diwali)
    // Two turns of the microtask queue give the late reply the chance to be taken in; without them
    // the check could pass before it was handled. A setTimeout would not fire here, as it is
    // faked.
    await Promise.resolve()
    await new Promise((r) => queueMicrotask(() => r(null)))
    expect(s.searchResults).toEqual(holi)
  })

  it('the results wait for their first pictures to arrive, a moment at most', async () => {
    const { arrivals } = picturesOnCue()
    const s = new _SearchContentState()
    const tile = (id: string) => `http://pictures.test/catalogue/${id}/tile.jpg`
    search(s, 'ગરબા નાઇટ')
    replies[0]([{ id: '5008', name: 'ગરબા નાઇટ', small_url: tile('5008') }])
    await settle()
    // Asked for at the reply, before any tile is drawn.
    expect(arrivals.has(tile('5008'))).toBe(true)
    // The reply is in, but the view stays empty until the picture's onload is called.
    expect(s.view).toBe('empty')
    arrivals.get(tile('5008'))!()
    await settle()
    expect(s.view).toBe('results')

    // A picture that does not come holds them back `picturesHoldMs` only.
    search(s, 'holi')
    replies[1]([{ id: '1002', name: 'Holi', small_url: tile('1002') }])
    await settle()
    vi.advanceTimersByTime(picturesHoldMs - 1)
    await settle()
    expect(s.view).toBe('empty')
    vi.advanceTimersByTime(1)
    await settle()
    expect(s.view).toBe('results')
    expect(s.searchResults?.[0]?.id).toBe('1002')
  })

  it('the history is written once the results and their first pictures are in, not while the reply is out', async () => {
    const { arrivals, decodes } = picturesOnCue()
    const db = DBHelper.dbHelper
    const insert = vi.spyOn(db, 'insertData').mockResolvedValue(1)
    const read = vi.spyOn(db, 'fetchData').mockResolvedValue([])
    const s = new _SearchContentState()
    // Forgets reads made while the state was being constructed, so the checks below count only
    // those from the search on.
    read.mockClear()
    const garba = [
      { id: '5008', name: 'ગરબા નાઇટ', small_url: 'http://pictures.test/catalogue/5008/tile.jpg' },
    ]
    search(s, 'ગરબા નાઇટ')
    // Not vi.waitFor while the picture is out: it moves the faked clock.
    await settle()
    // `recordSearch` reads the table before it inserts, so no read means that recording has not
    // begun.
    expect(read).not.toHaveBeenCalled()
    replies[0](garba)
    await settle()
    arrivals.get(garba[0].small_url)!()
    await settle()
    expect(s.view).toBe('results')
    // An arrived picture is enough for the results to show, but the history still waits for it to
    // be decoded.
    expect(read).not.toHaveBeenCalled()
    decodes.get(garba[0].small_url)!()
    await vi.waitFor(() => expect(insert).toHaveBeenCalledWith('ગરબા નાઇટ'))

    // A picture that never comes holds the history a second at most.
    search(s, 'holi')
    replies[1]([{ id: '1002', name: 'Holi', small_url: 'http://pictures.test/catalogue/1002/tile.jpg' }])
    await settle()
    // One millisecond short of the limit. The `waitFor` below then moves the faked clock over it,
    // and the insert follows although the picture never came.
    vi.advanceTimersByTime(999)
    await settle()
    expect(insert).not.toHaveBeenCalledWith('holi')
    await vi.waitFor(() => expect(insert).toHaveBeenCalledWith('holi'))
  })
})
