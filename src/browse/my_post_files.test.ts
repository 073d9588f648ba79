/*
 * Checks how saved files are listed and how their tile pictures are fetched, kept for a visit and
 * released. The listing tests pass in their own folder, list and tidy functions, so no device
 * storage is touched. The picture tests give TilePictures a finder for kept pictures and a maker
 * for new ones, and record the maker's calls to prove that each file is made at most once. Where
 * timing matters, the maker's promise is left open and finished by the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureFolderOf } from '../shell/picture_folders'
import { fitWithin } from '../platform/video_thumbnail'
import { listSaved, savedPaths, savedTabs, TilePictures, type TileKind } from './my_post_files'

/**
 * Relies on the order of savedTabs: Story, Post, Video.
 */
const [story, post, video] = savedTabs

describe('the listing rule', () => {
  it('keeps exact, case-sensitive suffixes and orders by name, last first', () => {
    // Three of these must drop out: 'a.JPG' differs in case, 'x.jpg.png' ends otherwise, and
    // '.jpg' is nothing but the suffix.
    const names = [
      '1700000000000002.jpg',
      'a.JPG',
      '1700000000000003.jpg',
      'x.jpg.png',
      '1700000000000001.jpg',
      '.jpg',
    ]
    expect(savedPaths([{ folder: '/p', names }], '.jpg')).toEqual([
      '/p/1700000000000003.jpg',
      '/p/1700000000000002.jpg',
      '/p/1700000000000001.jpg',
    ])
  })

  it('lists the post folder and the share page\'s "Story" folder in one list, newest first', async () => {
    const files: Record<string, string[]> = {
      '/s/Pictures/tavirel/post': ['1700000000000001.jpg', '1700000000000003.jpg'],
      '/s/Pictures/tavirel/Story': ['1700000000000002.jpg', 'clip.mp4'],
    }
    const folderOf = async (n: string) => pictureFolderOf('/s/Android/data/com.quorbel.tavirel/files', n)
    const list = async (p: string) => files[p] ?? []
    // Filled by a timer that listSaved starts and does not await, about a second after the
    // listing, so the test has to wait for it.
    const tidied: unknown[] = []
    const dropStale = async (l: unknown) => void tidied.push(l)
    // The two folders are merged by file name, not one after the other: 3 from post, 2 from Story,
    // 1 from post. The suffix drops clip.mp4.
    expect(await listSaved(post, folderOf, list, dropStale)).toEqual([
      '/s/Pictures/tavirel/post/1700000000000003.jpg',
      '/s/Pictures/tavirel/Story/1700000000000002.jpg',
      '/s/Pictures/tavirel/post/1700000000000001.jpg',
    ])
    // The kept tile pictures are tidied against what each folder holds now, whatever its suffixes.
    await vi.waitFor(() => expect(tidied).toHaveLength(1), { timeout: 3000 })
    expect(tidied).toEqual([
      [
        { folder: '/s/Pictures/tavirel/post', names: files['/s/Pictures/tavirel/post'] },
        { folder: '/s/Pictures/tavirel/Story', names: files['/s/Pictures/tavirel/Story'] },
      ],
    ])
    // The Story tab reads the folder 'story' in lower case, which is not the 'Story' listed above,
    // so it finds nothing.
    expect(await listSaved(story, folderOf, list, dropStale)).toEqual([])
  })

  it('a missing or unreadable folder is empty; the folders follow the storage setting', async () => {
    const asked: string[] = []
    const folderOf = async (n: string) =>
      pictureFolderOf('/mnt/card/Android/data/com.quorbel.tavirel/files', n)
    const list = async (p: string) => {
      asked.push(p)
      // The error must be turned into an empty list inside listSaved, not reach the caller.
      if (p.endsWith('video')) throw new Error('EACCES')
      return []
    }
    const none = async () => {}
    expect(await listSaved(video, folderOf, list, none)).toEqual([])
    expect(await listSaved(story, folderOf, list, none)).toEqual([])
    expect(asked).toEqual(['/mnt/card/Pictures/tavirel/video', '/mnt/card/Pictures/tavirel/story'])
  })
})

describe('tile pictures', () => {
  // The scale comes from the longer side: 512 / 1920 × 1080 gives 288. A picture already within
  // 512, such as 320 × 240, is not enlarged.
  it.each([
    [1080, 1920, { width: 288, height: 512 }],
    [3131, 3131, { width: 512, height: 512 }],
    [320, 240, { width: 320, height: 240 }],
  ])('%i × %i is drawn at most 512 on its longer side', (w, h, want) => {
    expect(fitWithin(w, h, 512)).toEqual(want)
  })

  it('makes one picture per file and visit, for videos and pictures alike, and lets them all go', async () => {
    const made: Array<[string, TileKind]> = []
    const tiles = new TilePictures(
      async () => null,
      async (path, kind) => {
        made.push([path, kind])
        return `data:image/jpeg;base64,${btoa(path)}`
      },
    )
    // The second and third rounds must be answered from the first, so nine requests lead to three
    // pictures made.
    for (let i = 0; i < 3; i++) {
      expect(await tiles.get('/v/a.mp4', 'video')).toBe(`data:image/jpeg;base64,${btoa('/v/a.mp4')}`)
      await tiles.get('/v/b.mp4', 'video')
      await tiles.get('/p/1.jpg', 'picture')
    }
    expect(made).toEqual([
      ['/v/a.mp4', 'video'],
      ['/v/b.mp4', 'video'],
      ['/p/1.jpg', 'picture'],
    ])
    expect(tiles.size).toBe(3)
    tiles.release()
    expect(tiles.size).toBe(0)
    expect(tiles.shown('/v/a.mp4', 'video')).toBeUndefined()
  })

  it('kept pictures are not made, and are in once looked up; one being made does not hold that up', async () => {
    const kept = new Map([['/p/1.jpg', 'data:image/jpeg;base64,AAAA']])
    // Replaced by the real resolver once the maker runs; until then calling it does nothing.
    let finish: (url: string) => void = () => {}
    const made: string[] = []
    const tiles = new TilePictures(
      async (path) => kept.get(path) ?? null,
      (path) => {
        made.push(path)
        return new Promise<string>((r) => (finish = r))
      },
    )
    // Waits for the kept picture to be in, but for the other only until it is known to be missing.
    // If it waited for the making too, the test would hang, as finish is called further down.
    await tiles.looked(['/p/1.jpg', '/p/2.jpg'], 'picture')
    expect(tiles.shown('/p/1.jpg', 'picture')).toBe('data:image/jpeg;base64,AAAA')
    expect(tiles.shown('/p/2.jpg', 'picture')).toBeUndefined()
    expect(made).toEqual(['/p/2.jpg'])
    finish('data:image/jpeg;base64,BBBB')
    expect(await tiles.get('/p/2.jpg', 'picture')).toBe('data:image/jpeg;base64,BBBB')
    expect(tiles.shown('/p/2.jpg', 'picture')).toBe('data:image/jpeg;base64,BBBB')
    expect(made).toEqual(['/p/2.jpg'])
  })

  it('a picture that arrives after leaving is not kept; one that fails is not made again', async () => {
    let finish: (url: string) => void = () => {}
    let calls = 0
    const tiles = new TilePictures(
      async () => null,
      (path) => {
        calls++
        if (path === 'bad') return Promise.reject(new Error('broken'))
        return new Promise<string>((r) => (finish = r))
      },
    )
    await expect(tiles.get('bad', 'video')).rejects.toThrow('broken')
    // The failed promise stays in the map, so this gets the same rejection without a second call
    // of the maker.
    await expect(tiles.get('bad', 'video')).rejects.toThrow('broken')
    const late = tiles.get('slow', 'video')
    // The maker starts only after the lookup has answered. Without this wait finish would still be
    // the empty function and late would never settle.
    await tiles.looked(['slow'], 'video')
    tiles.release()
    finish('data:image/jpeg;base64,AAAA')
    await expect(late).rejects.toThrow()
    expect(tiles.size).toBe(0)
    // One call for 'bad' despite two requests, and one for 'slow'.
    expect(calls).toBe(2)
  })
})
