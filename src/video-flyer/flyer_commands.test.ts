import { describe, expect, it } from 'vitest'
import { firstPassArgs, secondPassArgs, trimArgs, trimEnd, trimStart } from './flyer_commands'

/**
 * The command lines' own quoting rule: split at spaces; a pair of double or single quotes keeps its
 * content (spaces too) as one argument and is removed; the other quote inside stays; a backslash
 * before a quote makes it a plain character.
 */
function tokenize(line: string): string[] {
  const out: string[] = []
  let cur = ''
  let has = false
  let quote: string | null = null
  for (let i = 0; i < line.length; i++) {
    const c = line[i]
    if (c === '\\' && (line[i + 1] === '"' || line[i + 1] === "'")) {
      cur += line[++i]
      has = true
    } else if (quote) {
      if (c === quote) quote = null
      else cur += c
    } else if (c === '"' || c === "'") {
      quote = c
      has = true
    } else if (c === ' ') {
      if (has || cur) out.push(cur)
      cur = ''
      has = false
    } else cur += c
  }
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
