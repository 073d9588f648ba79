/*
 * Pins down the download page's pure rules as tables of inputs and expected results: folder and
 * file names, FFmpeg argument lists, the colour range read from a probe log, and the elapsed-time
 * text. Nothing here runs FFmpeg; arguments are compared as plain arrays and logs are supplied as
 * text. The last group runs the review counter against an in-memory store and checks the stored
 * value, the returned flag and the number of dialogs together.
 */
import { describe, expect, it } from 'vitest'
import {
  elapsedText,
  exportArguments,
  folderNameOf,
  outputFileName,
  overlayFileName,
  posterFileName,
  probeArguments,
  realText,
  videoRangeOf,
} from './download_files'
import { applyReviewCounter } from './review_counter'

describe('download page files', () => {
  // Indexes outside the known ones, such as 5 and -1, fall back to "post" instead of throwing.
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

  // Whole numbers gain ".0", while fractions keep their digits unrounded: 1079.999 must not become
  // 1080.0.
  it.each([
    [1080, '1080.0'],
    [1920, '1920.0'],
    [540, '540.0'],
    [0, '0.0'],
    [540.5, '540.5'],
    [1079.999, '1079.999'],
  ])('real text of %d is "%s"', (n, text) => expect(realText(n)).toBe(text))

  // The colour tags sit between the filter graph and the audio options, and are absent for a
  // limited-range template.
  it.each([
    ['limited', 'tv', '[1:v]scale=1080.0:1920.0[ovrl],[0:v][ovrl]overlay=0:0', []],
    [
      'full',
      'pc',
      '[1:v]scale=1080.0:1920.0[ovrl],[0:v][ovrl]overlay=0:0:format=rgb,scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
      ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv'],
    ],
  ] as const)(
    'builds the export of a %s-range template with each address and path whole',
    (_, range, graph, tags) => {
      // The space and the "&" are deliberate: the address must stay one array element, neither
      // split nor escaped.
      const url = 'http://127.0.0.1:9300/media/catalogue/my clip.mp4?a=1&b=2'
      const overlay = '/storage/emulated/0/Pictures/tavirel/video/1766830000000001.png'
      const out = '/storage/emulated/0/Pictures/tavirel/video/output1766830000000002.mp4'
      expect(exportArguments(url, overlay, 1080, 1920, out, range)).toEqual([
        '-i',
        url,
        '-i',
        overlay,
        '-filter_complex',
        graph,
        ...tags,
        '-c:a',
        'copy',
        '-b:v',
        '7200k',
        out,
      ])
    },
  )

  // The output's stream line also matches the video pattern and carries yuvj420p, so the parser
  // must take the first match; reading the later one would turn every "tv" case into "pc".
  const stream = (video: string) =>
    [
      "Input #0, mov,mp4,m4a,3gp,3g2,mj2, from 'in0.mp4':",
      '  Duration: 00:00:04.00, start: 0.000000, bitrate: 353 kb/s',
      `  Stream #0:0[0x1](und): Video: ${video}, 540x540 [SAR 1:1 DAR 1:1], 312 kb/s, 30 fps (default)`,
      '  Stream #0:1[0x2](und): Audio: opus (Opus / 0x7375704F), 48000 Hz, stereo, fltp, 32 kb/s (default)',
      "Output #0, null, to 'pipe:':",
      '  Stream #0:0(und): Video: wrapped_avframe, yuvj420p, 540x540, q=2-31, 200 kb/s',
      'Aborted()',
    ].join('\n')
  // Either sign is enough for "pc": a yuvj format or a "(pc" tag right after the format name.
  // "(progressive)" must not count as that tag.
  it.each([
    ['a catalogue clip', 'h264 (High) (avc1 / 0x31637661), yuv420p(tv, bt709, progressive)', 'tv'],
    ['an untagged clip', 'h264 (High) (avc1 / 0x31637661), yuv420p(progressive)', 'tv'],
    ['a 10-bit clip', 'hevc (Main 10) (hvc1 / 0x31637668), yuv420p10le(tv, bt2020nc/bt2020/smpte2084)', 'tv'],
    [
      'a browser recording',
      'h264 (Constrained Baseline) (avc1 / 0x31637661), yuvj420p(pc, bt709/bt709/iec61966-2-1, progressive)',
      'pc',
    ],
    [
      'a camera clip tagged pc',
      'h264 (High) (avc1 / 0x31637661), yuv420p(pc, bt470bg/bt470bg/smpte170m)',
      'pc',
    ],
    ['a full-range clip without tags', 'mjpeg (Baseline), yuvj422p(pc)', 'pc'],
  ])('the probe of %s reads range %s', (_, video, range) => expect(videoRangeOf(stream(video))).toBe(range))

  it('a probe without a video stream reads no range, and its arguments write nothing', () => {
    expect(videoRangeOf('in0.mp4: Invalid data found when processing input\nAborted()')).toBeNull()
    expect(probeArguments('blob:http://127.0.0.1/a b&c').slice(1, 3)).toEqual([
      '-i',
      'blob:http://127.0.0.1/a b&c',
    ])
    expect(probeArguments('x').at(-1)).toBe('-')
  })

  // Fractions are floored, and from a minute on a "0" is put before the minutes whatever their
  // length: 600 s gives 10 minutes, hence "010:00".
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
  // Undefined leaves the key out altogether, so the absent case differs from a stored value.
  const storeWith = (value: unknown) => {
    const data = new Map<string, unknown>(value === undefined ? [] : [['reviewCounter', value]])
    return {
      data,
      get: async (k: 'reviewCounter') => (data.has(k) ? data.get(k) : null),
      set: async (k: 'reviewCounter', v: number) => void data.set(k, v),
    }
  }
  // Columns: name, stored value, whether the screen is open, value afterwards, dialog shown. From
  // 3 up the counter resets to 0 with the dialog, but with the screen gone it stays at 3. The text
  // "2" must count as a number, giving 3 and not "21".
  it.each([
    ['absent', undefined, true, 1, false],
    ['0', 0, true, 1, false],
    ['2', 2, true, 3, false],
    ['3', 3, true, 0, true],
    ['7', 7, true, 0, true],
    ['3 with the screen gone', 3, false, 3, false],
    ['a stored text "2"', '2', true, 3, false],
  ])('%s', async (_name, before, open, after, dialog) => {
    // A null callback stands for the closed screen; counting calls also catches a dialog shown
    // twice.
    const store = storeWith(before)
    let shown = 0
    const result = await applyReviewCounter(store, open ? () => void shown++ : null)
    expect([store.data.get('reviewCounter'), result, shown]).toEqual([after, dialog, dialog ? 1 : 0])
  })
})
