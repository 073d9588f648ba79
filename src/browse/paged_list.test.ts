/*
 * Checks how PagedList loads pages one by one while sharing a page number and a next-page flag
 * with other lists. The server helper plays the catalogue: it answers by page number and records
 * the pages asked, so the tests compare request order as well as items. Frame callbacks are queued
 * in an array and run by runFrames, which lets a test decide when the list looks at its view
 * again. Deferred answers hold a reply back to produce overlapping requests and late arrivals.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { plain } from '../platform/state'
import type { ListReply } from './catalogue_lists'
import { isAtScrollEnd, PagedList } from './paged_list'

// A request as the catalogue requests behave: it reads the shared page number when it is built and
// writes the shared flag only on a good reply.
const page = plain(0)
const flag = plain(false)
type Answer = { data?: unknown; is_nextpage?: unknown } | 'fail'

function server(answers: Record<number, Answer | (() => Promise<Answer>)>) {
  const asked: number[] = []
  const request = async (): Promise<ListReply> => {
    // Read before any await, so the number is the one set when the request was called, even if
    // another list changes it meanwhile.
    const p = page.value
    asked.push(p)
    // A page not in the table answers as an empty last page.
    let a = answers[p] ?? { data: [], is_nextpage: '0' }
    if (typeof a === 'function') a = await a()
    // Gives up one more turn, so even a ready answer arrives after the caller has moved on.
    await Promise.resolve()
    // A failure leaves the shared flag at whatever it held before.
    if (a === 'fail') return {}
    flag.value = a.is_nextpage === '1'
    return a as ListReply
  }
  return { asked, request }
}
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }))
const ids = (l: PagedList) => l.items.map((i) => Number(i.id))
/**
 * The end is left out: range(0, 40) runs from 0 to 39.
 */
const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('a paged list', () => {
  let frames: Array<() => void>
  const list = () => new PagedList({ page, flag }, (fn) => frames.push(fn))
  // Drains the queue, including frames added meanwhile, then yields ten times so that started
  // requests can settle. A frame queued during those turns waits for the next call.
  const runFrames = async () => {
    while (frames.length) frames.shift()!()
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  // Starts from values another list might have left behind; a new list must still ask for page 0.
  beforeEach(() => {
    frames = []
    page.value = 7
    flag.value = true
  })

  // The columns are the answer to page 1, then the expected ids, hasNext and pageNo. pageNo is the
  // last page taken in, so it stays 0 after a failure and the next request is for page 1 again.
  it.each<[string, Answer, number[], boolean, number]>([
    [
      'a good page is appended and moves on',
      { data: items(20, 20), is_nextpage: '1' },
      range(0, 40),
      true,
      1,
    ],
    ['a failed page leaves the list, asks the same page again', 'fail', range(0, 20), true, 0],
    ['an empty "data" ends nothing but adds nothing', { data: [], is_nextpage: '0' }, range(0, 20), false, 1],
    ['a reply without "data" counts as failed', { is_nextpage: '1' }, range(0, 20), true, 0],
    [
      '"is_nextpage" 1 as a number is no further page',
      { data: items(20, 5), is_nextpage: 1 },
      range(0, 25),
      false,
      1,
    ],
  ])('%s', async (_, second, want, hasNext, pageNo) => {
    const s = server({ 0: { data: items(0, 20), is_nextpage: '1' }, 1: second })
    const l = list()
    expect(await l.first(s.request)).toBe(true)
    await l.next()
    expect(ids(l)).toEqual(want)
    expect(l.hasNext).toBe(hasNext)
    expect(l.pageNo).toBe(pageNo)
    expect(l.isPageLoading).toBe(false)
    // The comparison with 'fail' comes first because the "in" operator throws on a string.
    if (second === 'fail' || !('data' in second)) {
      await l.next()
      expect(s.asked).toEqual([0, 1, 1])
    }
  })

  it('after a failed page the view must leave its end before the scroll asks again', async () => {
    const s = server({ 0: { data: items(0, 20), is_nextpage: '1' }, 1: 'fail' })
    const l = list()
    let atEnd = true
    l.view = { atEnd: () => atEnd }
    await l.first(s.request)
    // The scroll and the frame waiting after the first page both find the view at its end, yet
    // page 1 is asked only once.
    l.onScroll()
    await runFrames()
    expect(s.asked).toEqual([0, 1])
    // The loading boxes going move the position, still at the end: no request by itself.
    l.onScroll()
    await runFrames()
    expect(s.asked).toEqual([0, 1])
    // Leaving the end and coming back is what allows the failed page to be asked again.
    atEnd = false
    l.onScroll()
    atEnd = true
    l.onScroll()
    await runFrames()
    expect(s.asked).toEqual([0, 1, 1])
  })

  it('a second trigger while a page loads sends no second request', async () => {
    const slow = deferred<Answer>()
    const s = server({ 0: { data: items(0, 20), is_nextpage: '1' }, 1: () => slow.promise })
    const l = list()
    await l.first(s.request)
    const first = l.next()
    // These calls come while page 1 is still held back, so none of them may reach the server.
    for (let i = 0; i < 5; i++) void l.next()
    expect(l.isPageLoading).toBe(true)
    slow.resolve({ data: items(20, 20), is_nextpage: '0' })
    await first
    expect(s.asked).toEqual([0, 1])
    expect(ids(l)).toEqual(range(0, 40))
  })

  it('another list writing the shared values in between changes neither list', async () => {
    const a = server({
      0: { data: items(0, 20), is_nextpage: '1' },
      1: { data: items(20, 20), is_nextpage: '1' },
    })
    const b = server({ 0: { data: items(100, 3), is_nextpage: '0' } })
    const la = list()
    const lb = list()
    await la.first(a.request)
    await la.next()
    await lb.first(b.request)
    // The shared values now belong to the second list. The first must go by its own page and
    // hasNext: taking these over would stop it, or make it repeat page 1.
    expect([page.value, flag.value]).toEqual([0, false])
    await la.next()
    expect(a.asked).toEqual([0, 1, 2])
    expect(lb.hasNext).toBe(false)
    // Its only reply announced no further page, so this sends nothing.
    await lb.next()
    expect(b.asked).toEqual([0])
  })

  it('a reply of an older start is dropped, and so is a late page of it', async () => {
    const slowFirst = deferred<Answer>()
    const slowPage = deferred<Answer>()
    const old = server({ 0: () => slowFirst.promise })
    const l = list()
    // Not awaited: its reply is held back until the fresh start has finished, so the older answer
    // arrives last.
    const stale = l.first(old.request)
    const fresh = server({ 0: { data: items(50, 2), is_nextpage: '1' }, 1: () => slowPage.promise })
    await l.first(fresh.request)
    slowFirst.resolve({ data: items(0, 20), is_nextpage: '1' })
    expect(await stale).toBe(false)
    expect(ids(l)).toEqual([50, 51])

    const late = l.next()
    const newer = server({ 0: { data: items(70, 1), is_nextpage: '0' } })
    await l.first(newer.request)
    // This page belongs to the start before the newest one. It must neither add its items to id 70
    // nor leave the loading mark on.
    slowPage.resolve({ data: items(52, 20), is_nextpage: '0' })
    expect(await late).toBe(false)
    expect(ids(l)).toEqual([70])
    expect(l.isPageLoading).toBe(false)
  })

  it('a list that does not fill its view asks for the next page at once, until it does', async () => {
    const s = server({
      0: { data: items(0, 3), is_nextpage: '1' },
      1: { data: items(3, 3), is_nextpage: '1' },
      2: { data: items(6, 3), is_nextpage: '1' },
    })
    const l = list()
    // At the end with 3 items, no longer with 6: page 1 is asked without a scroll, page 2 is not,
    // although the reply announces it.
    l.view = { atEnd: () => l.items.length < 6 }
    await l.first(s.request)
    await runFrames()
    await runFrames()
    expect(s.asked).toEqual([0, 1])
    expect(ids(l)).toEqual(range(0, 6))
  })

  it('a list behind another tab does not page, however its view stands; shown again, it does', async () => {
    const s = server({
      0: { data: items(0, 3), is_nextpage: '1' },
      1: { data: items(3, 3), is_nextpage: '0' },
    })
    const l = list()
    let shown = false
    // The view reports its end throughout, so only shown can hold the requests back.
    l.view = { atEnd: () => true, shown: () => shown }
    await l.first(s.request)
    await runFrames()
    l.onScroll()
    await runFrames()
    expect(s.asked).toEqual([0])
    shown = true
    l.onScroll()
    await runFrames()
    expect(s.asked).toEqual([0, 1])
  })

  it('further pages take the request given for them', async () => {
    const first = server({ 0: { data: items(0, 3), is_nextpage: '1' } })
    // Has an answer for page 1 only, and the first server must not be asked for that page.
    const more = server({ 1: { data: items(3, 3), is_nextpage: '0' } })
    const l = list()
    l.view = { atEnd: () => true }
    await l.first(first.request, more.request)
    await runFrames()
    expect([first.asked, more.asked, ids(l)]).toEqual([[0], [1], range(0, 6)])
  })

  it('is at the end within one pixel of the maximum scroll position', () => {
    // The maximum position is 2000 - 1000 = 1000: 999.2 is 0.8 short and counts, 998.9 is 1.1
    // short and does not. Content shorter than its view is at its end from the start.
    expect(isAtScrollEnd({ scrollTop: 999.2, scrollHeight: 2000, clientHeight: 1000 })).toBe(true)
    expect(isAtScrollEnd({ scrollTop: 998.9, scrollHeight: 2000, clientHeight: 1000 })).toBe(false)
    expect(isAtScrollEnd({ scrollTop: 0, scrollHeight: 500, clientHeight: 800 })).toBe(true)
  })
})
