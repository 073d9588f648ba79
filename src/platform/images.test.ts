import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../test/standin'
import { arrivedImageUrl, cachedImageUrl, clearImageCache } from './images'

describe('the network-image cache', () => {
  let srv: StandIn
  // `void` drops the assigned server from the hook's result, since Vitest would take a returned
  // function as a teardown.
  beforeAll(async () => void (srv = await startStandIn()))
  afterAll(() => srv.close())

  it('fetches a picture once; every reader then has the same address at once, until the cache is emptied', async () => {
    const url = `${srv.base}/media/frames/business/1/preview.png`
    await srv.reset()
    expect(arrivedImageUrl(url)).toBeNull()
    // Both calls start before either settles, so the second has to share a fetch still under way.
    const [a, b] = await Promise.all([cachedImageUrl(url), cachedImageUrl(url)])
    expect(a).toBe(b)
    expect(a).toMatch(/^blob:/)
    expect(arrivedImageUrl(url)).toBe(a)
    expect(await srv.requests('/media/frames/business/1/preview.png')).toHaveLength(1)
    await clearImageCache()
    expect(arrivedImageUrl(url)).toBeNull()
  })

  it('a picture that fails is asked for again later; addresses that are not network ones pass as they are', async () => {
    const url = `${srv.base}/media/frames/none/preview.png`
    await expect(cachedImageUrl(url)).rejects.toThrow('image 404')
    expect(arrivedImageUrl(url)).toBeNull()
    await expect(cachedImageUrl(url)).rejects.toThrow('image 404')
    // Nothing fetched this address before, yet it comes back at once instead of null.
    expect(arrivedImageUrl('blob:http://x/1')).toBe('blob:http://x/1')
  })
})
