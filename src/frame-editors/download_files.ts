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
 * The overlay is blended in RGB and the result written as BT.709 limited-range 4:2:0, whatever
 * range and matrix the template has: blended in the template's own YUV, a full-range template (as
 * browsers record them) got the overlay in limited range, its white drawn as 235.
 */
export const blendSteps = 'overlay=0:0:format=rgb,scale=out_color_matrix=bt709:out_range=tv,format=yuv420p'
const colourTags = [
  '-colorspace',
  'bt709',
  '-color_primaries',
  'bt709',
  '-color_trc',
  'bt709',
  '-color_range',
  'tv',
]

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
): string[] {
  return [
    '-i',
    videoUrl,
    '-i',
    overlayPath,
    '-filter_complex',
    `[1:v]scale=${realText(videoWidth)}:${realText(videoHeight)}[ovrl],[0:v][ovrl]${blendSteps}`,
    ...colourTags,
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
