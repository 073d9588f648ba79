/*
 * Checks planRun against a table of argument lists, without loading an FFmpeg core. A case gives
 * the arguments and may name a core and the paths of picked files, which ctx turns into the
 * context planRun asks for. One test body then compares the planned inputs, the output and, where
 * the case lists them, the rewritten arguments. The cases share only constants that no test
 * changes, so a new case is one more entry in the table.
 */
import { describe, expect, it } from 'vitest'
import { planRun, type FfmpegCore } from './ffmpeg'

/**
 * One root ends in a slash and the other does not; planRun has to accept both spellings.
 */
const roots = ['/storage/emulated/0/', '/data/user/0/com.quorbel.tavirel/app_flutter']
/**
 * Leaves out hasProvidedMatching, so here a picked file is recognised by its exact path only,
 * never as a frame of an image sequence.
 */
const ctx = (core: FfmpegCore, provided: string[] = []) => ({
  appRoots: roots,
  isProvided: (p: string) => provided.includes(p),
  core,
})
/**
 * Lies under the first root, so inputs built from it are expected as kind "file" unless a case
 * lists them as provided.
 */
const video = '/storage/emulated/0/Pictures/tavirel/video/'

describe('planRun', () => {
  const cases: {
    name: string
    args: string[]
    core?: FfmpegCore
    provided?: string[]
    /**
     * Source, kind and memory name of each input, in the order of the "-i" arguments. The number
     * in a name is the input's position: the second input, "1.png", becomes "in1.png". The name is
     * null for a source the core opens by itself, such as the lavfi one.
     */
    inputs: [string, string, string | null][]
    /**
     * Source and memory name of the output, or null when the run writes no file.
     */
    output: [string, string] | null
    /**
     * The full argument list the core would get. A case without it leaves the rewritten arguments
     * unchecked, so give it wherever caps or replaced names matter.
     */
    runs?: string[]
  }[] = [
    {
      name: 'two inputs and an output, multi-thread caps added',
      args: [
        '-i',
        'http://127.0.0.1:9300/media/a.mp4',
        '-i',
        `${video}1.png`,
        '-c:a',
        'copy',
        `${video}output2.mp4`,
      ],
      core: 'mt',
      inputs: [
        ['http://127.0.0.1:9300/media/a.mp4', 'url', 'in0.mp4'],
        [`${video}1.png`, 'file', 'in1.png'],
      ],
      output: [`${video}output2.mp4`, 'out.mp4'],
      runs: [
        '-filter_complex_threads',
        '1',
        '-threads',
        '8',
        '-i',
        'in0.mp4',
        '-threads',
        '8',
        '-i',
        'in1.png',
        '-c:a',
        'copy',
        '-threads',
        '8',
        'out.mp4',
      ],
    },
    {
      name: 'the same on the single-thread core: no caps',
      args: ['-i', 'https://h.example/a.mp4', '-i', `${video}1.png`, `${video}o.mp4`],
      core: 'st',
      inputs: [
        ['https://h.example/a.mp4', 'url', 'in0.mp4'],
        [`${video}1.png`, 'file', 'in1.png'],
      ],
      output: [`${video}o.mp4`, 'out.mp4'],
      runs: ['-i', 'in0.mp4', '-i', 'in1.png', 'out.mp4'],
    },
    {
      name: 'an address with spaces and "&" stays one input',
      args: ['-i', 'https://h.example/my clips/a b.mp4?x=1&y=2', `${video}o.mp4`],
      inputs: [['https://h.example/my clips/a b.mp4?x=1&y=2', 'url', 'in0.mp4']],
      output: [`${video}o.mp4`, 'out.mp4'],
    },
    {
      name: 'a Devanagari file name gets a plain memory name',
      args: [
        '-i',
        '/storage/emulated/0/Download/शुभ दीपावली.mp4',
        '-c',
        'copy',
        '/storage/emulated/0/Download/दीपावली कट.mp4',
      ],
      inputs: [['/storage/emulated/0/Download/शुभ दीपावली.mp4', 'file', 'in0.mp4']],
      output: ['/storage/emulated/0/Download/दीपावली कट.mp4', 'out.mp4'],
    },
    {
      name: 'a filter value holding "-i" is no input',
      args: [
        '-i',
        `${video}a.mp4`,
        '-filter_complex',
        "[0:v]drawtext=text='-i x -i y'[v]",
        '-map',
        '[v]',
        `${video}b.mp4`,
      ],
      inputs: [[`${video}a.mp4`, 'file', 'in0.mp4']],
      output: [`${video}b.mp4`, 'out.mp4'],
    },
    {
      name: 'the four-input mux: a picked gallery video mounted, a lavfi source left as it is',
      args: [
        '-r',
        '15',
        '-f',
        'mp4',
        '-i',
        '/picked/VID 2026.mp4',
        '-f',
        'mp3',
        '-i',
        `${video}output2.mp3`,
        '-i',
        `${video}bg.png`,
        '-f',
        'lavfi',
        '-i',
        'anullsrc=r=44100',
        '-c:v',
        'copy',
        '-map',
        '0:v:0',
        '-map',
        '1:a:0',
        '-y',
        `${video}final.mp4`,
      ],
      provided: ['/picked/VID 2026.mp4'],
      inputs: [
        ['/picked/VID 2026.mp4', 'provided', '/mnt0/in0.mp4'],
        [`${video}output2.mp3`, 'file', 'in1.mp3'],
        [`${video}bg.png`, 'file', 'in2.png'],
        ['anullsrc=r=44100', 'other', null],
      ],
      output: [`${video}final.mp4`, 'out.mp4'],
      runs: [
        '-r',
        '15',
        '-f',
        'mp4',
        '-i',
        '/mnt0/in0.mp4',
        '-f',
        'mp3',
        '-i',
        'in1.mp3',
        '-i',
        'in2.png',
        '-f',
        'lavfi',
        '-i',
        'anullsrc=r=44100',
        '-c:v',
        'copy',
        '-map',
        '0:v:0',
        '-map',
        '1:a:0',
        '-y',
        'out.mp4',
      ],
    },
    {
      name: 'no output: a probe',
      args: ['-i', `${video}a.mp4`],
      inputs: [[`${video}a.mp4`, 'file', 'in0.mp4']],
      output: null,
    },
    {
      name: 'no output: the null muxer writes to "-"',
      args: ['-i', `${video}a.mp4`, '-f', 'null', '-'],
      core: 'mt',
      inputs: [[`${video}a.mp4`, 'file', 'in0.mp4']],
      output: null,
      runs: ['-filter_complex_threads', '1', '-threads', '8', '-i', 'in0.mp4', '-f', 'null', '-'],
    },
    { name: 'no arguments', args: [], inputs: [], output: null },
  ]
  // A case that names no core runs as "st", where no thread caps are added.
  it.each(cases)('$name', ({ args, core = 'st', provided, inputs, output, runs }) => {
    // Copied before the call, since comparing args with itself afterwards could not show a change
    // made in place.
    const before = [...args]
    const plan = planRun(args, ctx(core, provided))
    expect(args).toEqual(before)
    expect(plan.inputs.map((p) => [p.source, p.kind, p.memName])).toEqual(inputs)
    // With no output the && yields null itself, which equals the null the case expects.
    expect(plan.output && [plan.output.source, plan.output.memName]).toEqual(output)
    if (runs) expect(plan.args).toEqual(runs)
  })
})
