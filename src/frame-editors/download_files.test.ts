import { describe, expect, it } from 'vitest'
import {
  elapsedText,
  exportArguments,
  folderNameOf,
  outputFileName,
  overlayFileName,
  posterFileName,
  realText,
} from './download_files'
import { applyReviewCounter } from './review_counter'

describe('download page files', () => {
  it.each([
    [0, 'story'],
    [1, 'post'],
    [2, 'video'],
    [5, 'post'],
    [-1, 'post'],
  ])('index %i writes into "%s"', (index, folder) => expect(folderNameOf(index)).toBe(folder))

  it('names files by microseconds', () => {
    expect([posterFileName(1766830000123456), overlayFileName(17), outputFileName(18)]).toEqual([
      '1766830000123456.jpg',
      '17.png',
      'output18.mp4',
    ])
  })

  it.each([
    [1080, '1080.0'],
    [1920, '1920.0'],
    [540, '540.0'],
    [0, '0.0'],
    [540.5, '540.5'],
    [1079.999, '1079.999'],
  ])('real text of %d is "%s"', (n, text) => expect(realText(n)).toBe(text))

  it('builds the export with each address and path whole', () => {
    const url = 'http://127.0.0.1:9300/media/catalogue/my clip.mp4?a=1&b=2'
    const overlay = '/storage/emulated/0/Pictures/tavirel/video/1766830000000001.png'
    const out = '/storage/emulated/0/Pictures/tavirel/video/output1766830000000002.mp4'
    expect(exportArguments(url, overlay, 1080, 1920, out)).toEqual([
      '-i',
      url,
      '-i',
      overlay,
      '-filter_complex',
      '[1:v]scale=1080.0:1920.0[ovrl],[0:v][ovrl]overlay=0:0:format=rgb,scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
      '-colorspace',
      'bt709',
      '-color_primaries',
      'bt709',
      '-color_trc',
      'bt709',
      '-color_range',
      'tv',
      '-c:a',
      'copy',
      '-b:v',
      '7200k',
      out,
    ])
  })

  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [7.9, '00:07'],
    [9, '00:09'],
    [10, '00:10'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [600, '010:00'],
    [3599, '059:59'],
  ])('%d s reads "%s"', (s, text) => expect(elapsedText(s)).toBe(text))
})

describe('review counter', () => {
  const storeWith = (value: unknown) => {
    const data = new Map<string, unknown>(value === undefined ? [] : [['reviewCounter', value]])
    return {
      data,
      get: async (k: 'reviewCounter') => (data.has(k) ? data.get(k) : null),
      set: async (k: 'reviewCounter', v: number) => void data.set(k, v),
    }
  }
  it.each([
    ['absent', undefined, true, 1, false],
    ['0', 0, true, 1, false],
    ['2', 2, true, 3, false],
    ['3', 3, true, 0, true],
    ['7', 7, true, 0, true],
    ['3 with the screen gone', 3, false, 3, false],
    ['a stored text "2"', '2', true, 3, false],
  ])('%s', async (_name, before, open, after, dialog) => {
    const store = storeWith(before)
    let shown = 0
    const result = await applyReviewCounter(store, open ? () => void shown++ : null)
    expect([store.data.get('reviewCounter'), result, shown]).toEqual([after, dialog, dialog ? 1 : 0])
  })
})
