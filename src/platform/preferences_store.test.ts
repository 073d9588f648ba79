/*
 * Exercises the two-tier key-value store over in-memory backing stores, so a test can look at what
 * landed in which one. Values go in through the public calls, and the raw maps then show whether a
 * text, a pointer or nothing was left behind. Delays and quotas on the backing stores bring out
 * ordering and refusal.
 */
import { describe, expect, it } from 'vitest'
import { largeValueChars, makeKeyValueStore, type TextStore } from './preferences_store'

/** A backing store in memory; `quota` characters in all, like a browser's localStorage. */
function memory(quota = Infinity, delayMs = 0) {
  const m = new Map<string, string>()
  const total = () => [...m.values()].reduce((n, v) => n + v.length, 0)
  // Even with a delay of 0 this yields to a timer, so calls that were not queued could interleave.
  const wait = () => new Promise((r) => setTimeout(r, delayMs))
  const store: TextStore = {
    get: async (k) => (await wait(), m.get(k) ?? null),
    set: async (k, v) => {
      await wait()
      // The old text under the same key is subtracted because the new one replaces it. Keys are
      // not counted.
      if (total() - (m.get(k)?.length ?? 0) + v.length > quota)
        throw new DOMException('full', 'QuotaExceededError')
      m.set(k, v)
    },
    remove: async (k) => void (await wait(), m.delete(k)),
    keys: async () => [...m.keys()],
  }
  return { m, store, total }
}

// A frame picture of real size as its Base64 text: about 2.5 MB of PNG.
const frame = (seed: string) => seed + 'A'.repeat(3_400_000)

describe('the web preference store', () => {
  it('keeps long values in the large store under the same key, short ones in the small store; both read back', async () => {
    const small = memory(5_000_000)
    const large = memory()
    const s = makeKeyValueStore(small.store, large.store)
    // Together these are over 10 million characters, twice the small store's quota, so the saves
    // succeed only if the texts go elsewhere.
    const texts = [frame('iVBOR1'), frame('iVBOR2'), frame('iVBOR3')]
    for (const [i, t] of texts.entries()) expect(await s.set(`addCustomFrame${i}`, t)).toBe(true)
    expect(await s.set('name', 'श्री गणेश स्वीट्स')).toBe(true)
    expect(await s.set('selecteDeviceBusinessId', 2)).toBe(true)
    for (const [i, t] of texts.entries()) expect(await s.get(`addCustomFrame${i}`)).toBe(t)
    expect(await s.get('name')).toBe('श्री गणेश स्वीट्स')
    expect(await s.get('selecteDeviceBusinessId')).toBe(2)
    // For each frame the small store holds just a 17-character pointer.
    expect(small.total()).toBeLessThan(1000)
    expect([...large.m.keys()].sort()).toEqual(['addCustomFrame0', 'addCustomFrame1', 'addCustomFrame2'])
    // Keys are listed from the small store alone; the pointers there make the long values appear,
    // once each.
    expect((await s.keys()).sort()).toEqual([
      'addCustomFrame0',
      'addCustomFrame1',
      'addCustomFrame2',
      'name',
      'selecteDeviceBusinessId',
    ])
  })

  it('the bound: a value of exactly the limit stays small, one more character goes large', async () => {
    const small = memory()
    const large = memory()
    const s = makeKeyValueStore(small.store, large.store)
    // The stored text is the JSON form: two quotes around the value.
    await s.set('addCustomFrame0', 'x'.repeat(largeValueChars - 2))
    // 65,535 characters plus two quotes make 65,537, one over the limit of 65,536.
    await s.set('addCustomFrame1', 'x'.repeat(largeValueChars - 1))
    expect(large.m.has('addCustomFrame0')).toBe(false)
    expect(large.m.has('addCustomFrame1')).toBe(true)
  })

  it('a long value replaced by a short one, or removed, leaves nothing behind in the large store', async () => {
    const small = memory()
    const large = memory()
    const s = makeKeyValueStore(small.store, large.store)
    await s.set('addCustomStoryFrame0', frame('a'))
    // The save finds the pointer in the small store, overwrites it, and only then deletes the long
    // copy. An empty text is still a value, so it reads back as '' and not null.
    await s.set('addCustomStoryFrame0', '')
    expect(await s.get('addCustomStoryFrame0')).toBe('')
    expect(large.m.size).toBe(0)
    await s.set('addCustomStoryFrame1', frame('b'))
    await s.remove('addCustomStoryFrame1')
    expect(await s.get('addCustomStoryFrame1')).toBeNull()
    expect(large.m.size).toBe(0)
  })

  it('saves and reads started without waiting apply in the order they were started', async () => {
    // Unqueued, the first save would need about 10 ms (large, then small) and the second about 6,
    // so the older value would win.
    const s = makeKeyValueStore(memory(Infinity, 3).store, memory(Infinity, 7).store)
    const big = frame('late')
    const writes = [s.set('addCustomFrame0', big), s.set('addCustomFrame0', 'short'), s.set('name', 'A')]
    const read = s.get('addCustomFrame0')
    // Started after the read, so it must not show in the read's result.
    void s.set('addCustomFrame0', frame('later'))
    expect(await Promise.all(writes)).toEqual([true, true, true])
    expect(await read).toBe('short')
  })

  it('a value the store refuses reads as before and the save says false', async () => {
    const small = memory(200_000)
    // With no large store, every value stays in the small one whatever its length.
    const s = makeKeyValueStore(small.store, null)
    expect(await s.set('addCustomFrame0', 'x'.repeat(150_000))).toBe(true)
    expect(await s.set('addCustomFrame1', 'y'.repeat(100_000))).toBe(false)
    expect(await s.get('addCustomFrame1')).toBeNull()
    // This fits only as a replacement: 190,002 characters are within 200,000, but not on top of
    // the 150,002 already there.
    expect(await s.set('addCustomFrame0', 'z'.repeat(190_000))).toBe(true)
    expect(await s.get('addCustomFrame0')).toBe('z'.repeat(190_000))
  })
})
