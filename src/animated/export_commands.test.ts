/*
 * Pins the render's pure parts, without running FFmpeg or writing a file: the argument lists, the
 * file names, and the frame times and progress steps. The lists are compared element by element,
 * so order and number formatting count as much as the values. The schedule tests tie the frame
 * count to the frame times, so that the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import {
  cutArgs,
  frameFileName,
  framesArgs,
  mergeArgs,
  numberText,
  outputName,
  soundTrackArgs,
} from './export_commands'
import {
  frameCount,
  frameTimeMs,
  progressAfterCut,
  progressAfterMerge,
  progressDone,
  progressOfFrames,
} from './render_schedule'

const frames = '/storage/emulated/0/Download/frames'

describe('the render commands', () => {
  it('are the four argument lists; a song path with blanks and a double quote stays one argument', () => {
    // The bitrate of 2,600,000 is written as "2600k", and "%05d" in the input pattern has to match
    // the padding that frameFileName gives the frames.
    expect(framesArgs(frames, `${frames}/TAV_1.mp4`)).toEqual([
      '-framerate',
      '16',
      '-i',
      `${frames}/frame_%05d.png`,
      '-pix_fmt',
      'yuv420p',
      '-s',
      '1080x1620',
      '-b:v',
      '2600k',
      '-preset',
      'ultrafast',
      '-x264-params',
      '8x8dct=1',
      '-y',
      `${frames}/TAV_1.mp4`,
    ])
    const song = '/storage/emulated/0/Music/My "best" song.mp3'
    expect(cutArgs(song, 12, 22, `${frames}/TavAudioTemp.mp3`)).toEqual([
      '-y',
      '-i',
      song,
      '-vn',
      '-ss',
      '12.0',
      '-to',
      '22.0',
      '-ar',
      '16k',
      '-ac',
      '2',
      '-b:a',
      '96k',
      '-acodec',
      'copy',
      `${frames}/TavAudioTemp.mp3`,
    ])
    // The music is encoded to AAC in this step, which is why the merge can copy both streams.
    expect(soundTrackArgs(song, `${frames}/TavAudioTemp.m4a`)).toEqual([
      '-y',
      '-i',
      song,
      '-vn',
      '-c:a',
      'aac',
      '-strict',
      'experimental',
      `${frames}/TavAudioTemp.m4a`,
    ])
    const aac = `${frames}/My "best" track.m4a`
    expect(mergeArgs(`${frames}/TAV_1.mp4`, aac, '/x/Pictures/tavirel/story/TAV_1.mp4')).toEqual([
      '-i',
      `${frames}/TAV_1.mp4`,
      '-i',
      aac,
      '-c:v',
      'copy',
      '-c:a',
      'copy',
      '/x/Pictures/tavirel/story/TAV_1.mp4',
    ])
  })

  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [3.25, '3.25'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as "%s"', (n, want) => {
    expect(numberText(n)).toBe(want)
  })

  it('names frames with five digits, longer numbers unpadded, and the output with 16 digits', () => {
    expect(frameFileName(7)).toBe('frame_00007.png')
    expect(frameFileName(123456)).toBe('frame_123456.png')
    // The milliseconds lose their fraction and give 1766831234567000; the monotonic clock gives
    // floor(1234567.8) % 1000 = 567, which fills the last three digits.
    expect(outputName(1766831234567.8, 1234.5678)).toBe('TAV_1766831234567567.mp4')
    expect(outputName()).toMatch(/^TAV_\d{16}\.mp4$/)
  })
})

describe('the frame schedule', () => {
  // 10.5 s × 16 is 168 frames: frame 167 falls at 10.4375 s and frame 168 would fall on the out
  // point itself. A window of 0.01 s still gets one frame, at time 0.
  it.each([
    [10.5, 168],
    [8, 128],
    [6, 96],
    [0.01, 1],
  ])('%d s gives %i frames at i/16 s, the last below the out point', (s, n) => {
    expect(frameCount(s)).toBe(n)
    expect(frameTimeMs(0)).toBe(0)
    expect(frameTimeMs(n - 1)).toBeLessThan(s * 1000)
    expect(frameTimeMs(n)).toBeGreaterThanOrEqual(s * 1000)
  })

  // Of 168 frames, 84 drawn give 0.45 and all of them 0.9, which leaves the last tenth for the
  // steps after drawing.
  it('shows 0.9 over the frames, then 0.93, 0.97 and 1', () => {
    ;[0, 0.45, 0.9].forEach((want, i) => expect(progressOfFrames(84 * i, 168)).toBeCloseTo(want, 12))
    expect([progressAfterCut, progressAfterMerge, progressDone]).toEqual([0.93, 0.97, 1])
  })
})
