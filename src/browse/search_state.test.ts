import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../test/memory_storage'
import { DBHelper } from '../shell/db_helper'
import { isDataLoadedShimmer, SearchPageAPIHelper, type SearchRecord } from './search_content'
import { placeholderAfterMs, _SearchContentState } from './_SearchContentState'

// What the results area draws while a search is out: the reply is held by the test and let go when
// it says, with the status the request would have ended on.

const api = SearchPageAPIHelper.searchPageAPIHelper
let replies: Array<(list: SearchRecord[], status?: number) => void> = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  replies = []
  vi.spyOn(api, 'fetchSearchPageBannerData').mockImplementation(
    () =>
      new Promise((resolve) =>
        replies.push((list, status = 200) => {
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

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** Pictures that decode when the test says so. */
function picturesOnCue() {
  const decodes = new Map<string, () => void>()
  class Picture {
    crossOrigin = ''
    decoding = ''
    src = ''
    decode() {
      return new Promise<void>((resolve) => decodes.set(this.src, resolve))
    }
  }
  vi.stubGlobal('Image', Picture)
  return decodes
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
    vi.advanceTimersByTime(placeholderAfterMs)
    expect(s.view).toBe('results')
    expect(s.searchResults).toEqual(diwali)
  })

  it('a slow reply: the placeholders after the wait, then its results in a grid of its own', async () => {
    const s = new _SearchContentState()
    search(s, 'diwali')
    replies[0](diwali)
    await vi.waitFor(() => expect(s.view).toBe('results'))
    const first = s.drawnSearch
    search(s, 'holi')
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
    replies[0]([], 0)
    await vi.waitFor(() => expect(s.view).toBe('placeholder'))
    vi.advanceTimersByTime(placeholderAfterMs)
    expect(s.view).toBe('placeholder')

    search(s, 'diwali')
    search(s, 'holi')
    replies[2](holi)
    await vi.waitFor(() => expect(s.view).toBe('results'))
    replies[1](diwali)
    await Promise.resolve()
    await new Promise((r) => queueMicrotask(() => r(null)))
    expect(s.searchResults).toEqual(holi)
  })

  it("a quick reply is drawn once its first screen's pictures are decoded; one slower than the wait does not hold it", async () => {
    const decodes = picturesOnCue()
    const s = new _SearchContentState()
    const pictured = [
      { id: '3001', name: 'Diwali', small_url: 'http://pictures.test/catalogue/3001/tile.jpg' },
      { id: '3002', name: 'दिवाली शुभकामनाएँ', small_url: 'http://pictures.test/catalogue/3002/tile.jpg' },
    ]
    search(s, 'diwali')
    replies[0](pictured)
    // Not vi.waitFor: it moves the faked clock past the wait.
    await settle()
    expect(decodes.size).toBe(2)
    decodes.get(pictured[0].small_url)!()
    await settle()
    expect(s.view).toBe('empty')
    decodes.get(pictured[1].small_url)!()
    await settle()
    expect(s.view).toBe('results')
    expect(s.searchResults).toEqual(pictured)

    const slow = [{ id: '1002', name: 'Holi', small_url: 'http://pictures.test/catalogue/1002/tile.jpg' }]
    search(s, 'holi')
    replies[1](slow)
    await settle()
    expect(decodes.has(slow[0].small_url)).toBe(true)
    expect(s.view).toBe('empty')
    vi.advanceTimersByTime(placeholderAfterMs)
    expect(s.view).toBe('results')
    expect(s.searchResults).toEqual(slow)
  })

  it('the history is written after the results area has drawn, not while the reply is out', async () => {
    const db = DBHelper.dbHelper
    const insert = vi.spyOn(db, 'insertData').mockResolvedValue(1)
    const read = vi.spyOn(db, 'fetchData').mockResolvedValue([])
    const s = new _SearchContentState()
    read.mockClear()
    search(s, 'ગરબા નાઇટ')
    await settle()
    expect(read).not.toHaveBeenCalled()
    expect(insert).not.toHaveBeenCalled()
    replies[0](holi)
    await vi.waitFor(() => expect(insert).toHaveBeenCalledWith('ગરબા નાઇટ'))
    expect(s.view).toBe('results')
  })
})
