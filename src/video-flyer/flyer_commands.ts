// The FFmpeg runs of the flyer export, each an argument array built from its pieces (never a string
// split at spaces), so no path can change what FFmpeg is asked. The runner adds its thread options.
import { numberText, songCutCommand } from '../platform/video_encoder'
import type { FlyerRatio } from './flyer_variants'
import { timeText } from './time_text'

/** The output picture of each ratio, in pixels. */
export const outputSize: Record<FlyerRatio, { width: number; height: number }> = {
  '1:1': { width: 1080, height: 1080 },
  '4:5': { width: 1080, height: 1350 },
  '9:16': { width: 1080, height: 1920 },
}

/** A position FFmpeg reads: hours only from one hour on ("1:00:05"); below, "00:" and the clock text. */
export function ffmpegPosition(seconds: number, tail = ''): string {
  const n = Math.max(0, Math.floor(seconds))
  if (n >= 3600) {
    const h = Math.floor(n / 3600)
    const rest = n % 3600
    const m = Math.floor(rest / 60)
    const s = rest % 60
    return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`
  }
  return `00:${timeText(n)}${tail}`
}

/** The trim's start: the whole seconds of the committed start. */
export const trimStart = (start: number): string => ffmpegPosition(start)

/** The trim's end: below a minute 22 ms past the whole second, from a minute on the whole second. */
export function trimEnd(end: number): string {
  const e = Math.max(0, Math.floor(end))
  if (e < 60) return `00:${e < 10 ? '00:0' : '00:'}${(e + 0.022).toFixed(3)}`
  return ffmpegPosition(e)
}

/**
 * The cut of the kept part, the streams copied. The positions come before the input (input
 * seeking): placed after it, a clip with few keyframes loses its picture or starts it late.
 */
export function trimArgs(input: string, start: number, end: number, output: string): string[] {
  return ['-ss', trimStart(start), '-to', trimEnd(end), '-i', input, '-c', 'copy', output]
}

/**
 * The first pass: the background picture at the output size, the video fitted inside it, centred.
 * The picture is the graph's main input and sets the output's rate: read at `fps`, the video's own
 * rate, since at a picture's default 25 frames a second FFmpeg dropped one frame in six of a 30-fps
 * video (more of a 60-fps one). The stretched picture keeps square pixels: the capture is not quite
 * W:H, and FFmpeg would otherwise tag the video with the stretch, so players showed it wider.
 */
export function firstPassArgs(
  ratio: FlyerRatio,
  background: string,
  video: string,
  output: string,
  fps?: number,
): string[] {
  const { width: W, height: H } = outputSize[ratio]
  const rate = fps && fps > 0 ? ['-framerate', String(Number(fps.toFixed(3)))] : []
  const graph =
    `[0:v]scale=${W}:${H},setsar=1[img]; ` +
    `[1:v]scale='if(gt(iw/ih,${W}/${H}),${W},-1)':'if(gt(iw/ih,${W}/${H}),-1,${H})',setpts=PTS-STARTPTS[vid]; ` +
    `[img][vid]overlay=(W-w)/2:(H-h)/2`
  return [
    ...rate,
    '-i',
    background,
    '-i',
    video,
    '-filter_complex',
    graph,
    '-c:a',
    'copy',
    '-b',
    '3m',
    output,
  ]
}

/** The second pass: the overlay picture stretched over the first pass's video. */
export function secondPassArgs(
  ratio: FlyerRatio,
  firstPass: string,
  overlay: string,
  output: string,
): string[] {
  const { width: W, height: H } = outputSize[ratio]
  const graph = `[0:v]scale=${W}:${H}[vid]; [1:v]scale=${W}:${H}[ovrl]; [vid][ovrl]overlay=0:0`
  return ['-i', firstPass, '-i', overlay, '-filter_complex', graph, '-c:a', 'copy', '-b', '7200k', output]
}

/** The mux's "-t": "00:" and the clock text of the rounded length; h:mm:ss from an hour on. */
export const durationText = (seconds: number): string => ffmpegPosition(Math.round(seconds))

/** A window edge as the cut writes it: the shortest exact form with a digit after the point. */
export const windowNumber = numberText

/** The cut of the music window (seconds) out of the song, its stream copied into "output2.mp3". */
export const cutArgs = songCutCommand

/** The mux: the video's picture copied, the cut song as its only sound (AAC), cut to `seconds`. */
export function muxArgs(video: string, song: string, seconds: number, output: string): string[] {
  const duration = durationText(seconds)
  return [
    '-r',
    '15',
    '-f',
    'mp4',
    '-i',
    video,
    '-f',
    'mp3',
    '-i',
    song,
    '-c:v',
    'copy',
    '-c:a',
    'aac',
    '-map',
    '0:v:0',
    '-map',
    '1:a:0',
    '-t',
    duration,
    '-y',
    output,
  ]
}

/**
 * The mux's own sound alone: the cut song encoded as the mux encodes it (AAC, cut to `seconds`), for
 * the road that copies the picture without FFmpeg.
 */
export function muxSoundArgs(song: string, seconds: number, output: string): string[] {
  return ['-f', 'mp3', '-i', song, '-c:a', 'aac', '-t', durationText(seconds), '-y', output]
}
