/*
 * Checks the folder mapping both as a pure function of a given path and through the async call,
 * which reads the storage path that the tests set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { externalStoragePath } from '../platform/files'
import { pictureFolder, pictureFolderOf } from './picture_folders'

/**
 * Read before any test changes it, so that `afterEach` can put it back.
 */
const standard = externalStoragePath.value

afterEach(() => {
  externalStoragePath.value = standard
})

describe('picture folders', () => {
  it("with the default setting they are the phone's shared Pictures folders", async () => {
    expect(await pictureFolder('story')).toBe('/storage/emulated/0/Pictures/tavirel/story')
    expect(await pictureFolder('video')).toBe('/storage/emulated/0/Pictures/tavirel/video')
  })

  // In the second row the path's own trailing slash follows the one in the replacement, giving
  // "story//"; both are stripped.
  it.each([
    [
      '/storage/emulated/10/Android/data/com.quorbel.tavirel/files',
      'post',
      '/storage/emulated/10/Pictures/tavirel/post',
    ],
    [
      '/storage/1A2B-3C4D/Android/data/com.quorbel.tavirel/files/',
      'story',
      '/storage/1A2B-3C4D/Pictures/tavirel/story',
    ],
    // A path without the app's files folder is left where it is.
    ['/mnt/work', 'video', '/mnt/work'],
  ])('from %s: %s is %s', async (ext, name, want) => {
    expect(pictureFolderOf(ext, name)).toBe(want)
    externalStoragePath.value = ext
    expect(await pictureFolder(name)).toBe(want)
  })
})
