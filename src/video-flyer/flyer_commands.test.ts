/*
 * Compares each argument array that the flyer's builders give to FFmpeg with the same command
 * written as one readable line. That line goes through `tokenize`, so its quotes and spaces must
 * yield the same arguments the builder puts together piece by piece. The tokenizer therefore gets
 * its own cases first, since most later expectations rest on it. FFmpeg itself is not run: the
 * tests look only at strings and arrays.
 */
import { describe, expect, it } from 'vitest'
import {
  cutArgs,
  durationText,
  firstPassArgs,
  muxArgs,
  muxSoundArgs,
  secondPassArgs,
  trimArgs,
  trimEnd,
  trimStart,
  windowNumber,
} from './flyer_commands'

/**
 * The command lines' own quoting rule: split at spaces; a pair of double or single quotes keeps its
 * content (spaces too) as one argument and is removed; the other quote inside stays; a backslash
 * before a quote makes it a plain character.
 */
function tokenize(line: string): string[] {
  const out: string[] = []
  let cur = ''
  // Set once a quote or an escaped quote is met, so that an empty pair of quotes still counts as
  // an argument although `cur` is empty.
  let has = false
  let quote: string | null = null
  for (let i = 0; i < line.length; i++) {
    const c = line[i]
    // Tested before the quote branches, so an escaped quote is also plain inside quotes. A
    // backslash before another character, or at the end of the line, falls through and is kept.
    if (c === '\\' && (line[i + 1] === '"' || line[i + 1] === "'")) {
      cur += line[++i]
      has = true
    } else if (quote) {
      // Only the kind of quote that opened the argument closes it. The filter graphs below need
      // this: their single quotes must survive inside the double ones.
      if (c === quote) quote = null
      else cur += c
    } else if (c === '"' || c === "'") {
      quote = c
      has = true
    } else if (c === ' ') {
      // A run of several spaces adds no empty arguments, because both are unset after the first.
      if (has || cur) out.push(cur)
      cur = ''
      has = false
    } else cur += c
  }
  // The last argument has no space after it to push it.
  if (has || cur) out.push(cur)
  return out
}

const folder = '/storage/emulated/0/Pictures/tavirel/video/'

describe('the tokenizer', () => {
  it.each([
    ['-i a.mp4 -c copy b.mp4', ['-i', 'a.mp4', '-c', 'copy', 'b.mp4']],
    [`-x "a b 'c'" d`, ['-x', "a b 'c'", 'd']],
    [`-x 'say "hi"'`, ['-x', 'say "hi"']],
    [`-x it\\'s`, ['-x', "it's"]],
  ])('%s', (line, args) => expect(tokenize(line)).toEqual(args))
})

describe('the trim', () => {
  // 42 is below a minute and becomes 42.022, while 65 stays 00:01:05. From an hour on the prefix
  // "00:" goes: 3700 = 3600 + 60 + 40 gives 1:01:40.
  it.each([
    [5, 42, '00:00:05', '00:00:42.022'],
    [65, 130, '00:01:05', '00:02:10'],
    [0, 60, '00:00:00', '00:01:00'],
    [0, 9, '00:00:00', '00:00:09.022'],
    [0, 59, '00:00:00', '00:00:59.022'],
    [605, 700, '00:10:05', '00:11:40'],
    [3605, 3700, '1:00:05', '1:01:40'],
  ])('start %s and end %s give -ss %s -to %s', (s, e, ss, to) => {
    expect([trimStart(s), trimEnd(e)]).toEqual([ss, to])
  })

  it('takes its positions before the input, the streams copied', () => {
    const line = `-ss 00:00:05 -to 00:00:42.022 -i ${folder}in.mp4 -c copy ${folder}output1.mp4`
    expect(trimArgs(`${folder}in.mp4`, 5, 42, `${folder}output1.mp4`)).toEqual(tokenize(line))
  })

  it('keeps a path with a space, a quote and "&" one argument', () => {
    const odd = `${folder}my "sale" & more.mp4`
    const args = trimArgs(odd, 0, 10, `${folder}o.mp4`)
    // Index 5 follows `-ss`, its time, `-to`, its time and `-i`.
    expect(args[5]).toBe(odd)
    expect(args).toHaveLength(9)
  })
})

describe('the two passes', () => {
  const bg = `${folder}1700000000000002.png`
  const ov = `${folder}1700000000000001.png`
  const video = `${folder}output1.mp4`
  it.each([
    ['1:1', 1080, 1080],
    ['4:5', 1080, 1350],
    ['9:16', 1080, 1920],
  ] as const)('%s: the pieces joined and tokenized', (ratio, W, H) => {
    const first =
      `-i ${bg} -i ${video} -filter_complex "[0:v]scale=${W}:${H},setsar=1[img]; ` +
      `[1:v]scale='if(gt(iw/ih,${W}/${H}),${W},-1)':'if(gt(iw/ih,${W}/${H}),-1,${H})',setpts=PTS-STARTPTS[vid]; ` +
      `[img][vid]overlay=(W-w)/2:(H-h)/2" -c:a copy -b 3m ${folder}output2.mp4`
    const args = firstPassArgs(ratio, bg, video, `${folder}output2.mp4`)
    expect(args).toEqual(tokenize(first))
    // Two inputs (4), the graph (2), the sound (2), the bit rate (2) and the output (1). A given
    // rate adds two in front, before the first `-i`, so that it applies to the picture: 30000 /
    // 1001 is fixed to "29.970", and `Number` drops the last zero.
    expect(args).toHaveLength(11)
    // The picture read at the video's rate, so no frame of the video is dropped.
    expect(firstPassArgs(ratio, bg, video, `${folder}output2.mp4`, 30000 / 1001)).toEqual([
      '-framerate',
      '29.97',
      ...tokenize(first),
    ])
    const second =
      `-i ${folder}output2.mp4 -i ${ov} -filter_complex "[0:v]scale=${W}:${H}[vid]; [1:v]scale=${W}:${H}[ovrl]; ` +
      `[vid][ovrl]overlay=0:0" -c:a copy -b 7200k ${folder}output3.mp4`
    expect(secondPassArgs(ratio, `${folder}output2.mp4`, ov, `${folder}output3.mp4`)).toEqual(
      tokenize(second),
    )
  })

  it('"4:5": the sixth argument is the whole graph with its single quotes', () => {
    const g = firstPassArgs('4:5', bg, video, 'o.mp4')[5]
    expect(g.startsWith('[0:v]scale=1080:1350,setsar=1[img]; ')).toBe(true)
    expect(g).toContain("[1:v]scale='if(gt(iw/ih,1080/1350),1080,-1)':'if(gt(iw/ih,1080/1350),-1,1350)'")
    expect(g.endsWith('[img][vid]overlay=(W-w)/2:(H-h)/2')).toBe(true)
  })
})

describe('the music cut and mux', () => {
  const song = "/storage/emulated/0/Download/मेरा गाना (1) 'new'.mp3"
  const cut = `${folder}output2.mp3`

  it('the cut: its pieces joined, the song path in its double quotes one argument', () => {
    // Double quotes are used because the path holds spaces and single quotes.
    const line = `-y -i "${song}" -vn -ss 20.0 -to 35.0 -ar 16k -ac 2 -b:a 96k -acodec copy ${cut}`
    const args = cutArgs(song, 20, 35, cut)
    expect(args).toEqual(tokenize(line))
    expect(args[2]).toBe(song)
  })

  it('the mux: the video copied, the cut song as its only sound, cut to the duration text', () => {
    const line =
      `-r 15 -f mp4 -i ${folder}output1.mp4 -f mp3 -i ${cut} -c:v copy -c:a aac ` +
      `-map 0:v:0 -map 1:a:0 -t 00:01:05 -y ${folder}output9.mp4`
    expect(muxArgs(`${folder}output1.mp4`, cut, 65, `${folder}output9.mp4`)).toEqual(tokenize(line))
  })

  it("the mux's sound alone: the same input and encoding, cut to the same duration text", () => {
    const line = `-f mp3 -i ${cut} -c:a aac -t 00:01:05 -y ${folder}output2.m4a`
    expect(muxSoundArgs(cut, 65, `${folder}output2.m4a`)).toEqual(tokenize(line))
  })

  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [15, '15.0'],
    [35.7, '35.7'],
  ])('a window edge of %s s is written %s', (v, text) => expect(windowNumber(v)).toBe(text))

  // Lengths are rounded, unlike the trim's positions, which are floored: 6.6 gives 7 here.
  it.each([
    [7, '00:00:07'],
    [45, '00:00:45'],
    [65, '00:01:05'],
    [605, '00:10:05'],
    [3725, '1:02:05'],
    [6.6, '00:00:07'],
  ])('a length of %s s is muxed with -t %s', (v, text) => expect(durationText(v)).toBe(text))
})
