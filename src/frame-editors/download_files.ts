// Where the download page writes, what it names its files and the command that lays the overlay
// over the template video: pure rules, so they are tested as a table.

/** The picture folder of a result: 0 a story, 2 a video, anything else a post. */
export function folderNameOf(index: number): 'story' | 'post' | 'video' {
  return index === 2 ? 'video' : index === 0 ? 'story' : 'post'
}

export const posterFileName = (micros: number): string => `${micros}.jpg`
export const overlayFileName = (micros: number): string => `${micros}.png`
export const outputFileName = (micros: number): string => `output${micros}.mp4`

/** A number in the usual text of a real number: 1080 as "1080.0", 540.5 as "540.5". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n)
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n)
}

/**
 * What FFmpeg is asked to learn the template's colour range: it opens the video stream and writes
 * nothing.
 */
export const probeArguments = (videoUrl: string): string[] => [
  '-hide_banner',
  '-i',
  videoUrl,
  '-map',
  '0:v:0',
  '-frames:v',
  '0',
  '-f',
  'null',
  '-',
]

/**
 * The template's colour range from the probe's log: 'pc' for full range (a "yuvj" pixel format or
 * a "(pc, …)" tag, as browsers and phone cameras record), 'tv' otherwise; null without a video stream.
 */
export function videoRangeOf(log: string): 'pc' | 'tv' | null {
  const line = log.split('\n').find((l) => /Stream #0:\d+.*: Video: /.test(l))
  if (!line) return null
  const format = line.slice(line.indexOf(': Video: '))
  return /\byuvj\w*/.test(format) || /\w\(pc[,)]/.test(format) ? 'pc' : 'tv'
}

/**
 * A full-range template is blended in RGB and written as BT.709 limited range: blended in its own
 * YUV, the overlay was converted to limited range and its white drawn as 235.
 */
const fullRangeBlend = 'overlay=0:0:format=rgb,scale=out_color_matrix=bt709:out_range=tv,format=yuv420p'
const fullRangeTags = [
  '-colorspace',
  'bt709',
  '-color_primaries',
  'bt709',
  '-color_trc',
  'bt709',
  '-color_range',
  'tv',
]

/** The export's bit rate ("-b:v 7200k"). */
export const exportBitrate = 7_200_000

/**
 * The export: the overlay picture stretched to the template video's natural size and laid over it at
 * its top left, the sound copied; each address and path is one argument.
 */
export function exportArguments(
  videoUrl: string,
  overlayPath: string,
  videoWidth: number,
  videoHeight: number,
  outputPath: string,
  range: 'pc' | 'tv',
): string[] {
  const full = range === 'pc'
  return [
    '-i',
    videoUrl,
    '-i',
    overlayPath,
    '-filter_complex',
    `[1:v]scale=${realText(videoWidth)}:${realText(videoHeight)}[ovrl],[0:v][ovrl]${full ? fullRangeBlend : 'overlay=0:0'}`,
    ...(full ? fullRangeTags : []),
    '-c:a',
    'copy',
    '-b:v',
    '7200k',
    outputPath,
  ]
}

/** The player's elapsed time: "00:07" under a minute, then "0" + minutes, as in "01:05" and "010:00". */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  if (s < 60) return s <= 9 ? `00:0${s}` : `00:${s}`
  const rest = s % 60
  return `0${Math.floor(s / 60)}${rest <= 9 ? ':0' : ':'}${rest}`
}
