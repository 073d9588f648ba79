/*
 * Checks the file name rule, the failure messages and the clock-based names of the picture
 * helpers, with a running server to supply a real 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startServer, type RunningServer } from '../../server/serve'
import { nowMicros } from '../shell/clock'
import { checkBasename, imageSaverApiHelper } from './image_saver'

let srv: RunningServer
beforeAll(async () => {
  srv = await startServer()
})
afterAll(() => srv.close())

describe('image file helpers', () => {
  it.each(['a.png', '1735000000000000.png', 'poster final.jpg'])('%s is a file name', (name) => {
    expect(checkBasename(name)).toBe(name)
  })

  // The name 'a..b' has no folder part but is still refused, because the check looks for two dots
  // anywhere in the name.
  it.each(['', '.', '../a.png', 'x/a.png', 'x\\a.png', '..', 'a..b'])('%j is refused', (name) => {
    expect(() => checkBasename(name)).toThrow('Invalid file name')
  })

  // Kinds are matched exactly, so the capital in 'Network' sends it past every branch to the final
  // error, before any request is made.
  it.each([
    ['memory', undefined, 'Memory bytes must be provided for type "memory".'],
    ['Network', undefined, 'Invalid image type. Use "asset", "network", "file", or "memory".'],
  ])('getImageSizeData of kind %s fails with its message', async (kind, bytes, message) => {
    await expect(imageSaverApiHelper().getImageSizeData('x', bytes, kind)).rejects.toThrow(message)
  })

  it('a 404 fails the download and the size read with their messages', async () => {
    const missing = `${srv.base}/media/frames/none.png`
    await expect(imageSaverApiHelper().networkToFile(missing)).rejects.toThrow('Failed to download image')
    await expect(imageSaverApiHelper().getImageSizeData(missing, null, 'network')).rejects.toThrow(
      'Failed to load network image',
    )
  })

  it('deleting a missing file yields false; file names from the clock never repeat', async () => {
    expect(await imageSaverApiHelper().deleteFile('/nowhere/none.png')).toBe(false)
    // A present-day microsecond count has 16 digits, where milliseconds would have 13.
    const a = nowMicros()
    expect(nowMicros()).toBeGreaterThan(a)
    expect(String(a)).toMatch(/^\d{16}$/)
  })
})
