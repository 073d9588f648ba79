// The render's FFmpeg commands as argument lists: a path with blanks or quotes stays one argument.
import { framesCommand, mergeCommand, songCutCommand } from '../platform/video_encoder'

export { frameFileName, numberText } from '../platform/video_encoder'

export const videoWidth = 1080
export const videoHeight = 1620
export const videoBitrate = 2_600_000
export const fps = 16

/** PNG frames at 16 per second to the 1080 × 1620 temporary video. */
export const framesArgs = (framesFolder: string, output: string): string[] =>
  framesCommand(framesFolder, output, { fps, width: videoWidth, height: videoHeight, bitrate: videoBitrate })

/** The music window cut from the song by stream copy. */
export const cutArgs = songCutCommand

/** The video's sound track: the music (or its cut window) encoded as AAC, while the frames are drawn. */
export const soundTrackArgs = (audio: string, output: string): string[] => [
  '-y',
  '-i',
  audio,
  '-vn',
  '-c:a',
  'aac',
  '-strict',
  'experimental',
  output,
]

/** The temporary video with its sound track, both copied. */
export const mergeArgs = (video: string, audio: string, output: string): string[] =>
  mergeCommand(video, audio, output)

/** "TAV_" and the microseconds since the epoch: milliseconds × 1000 plus the monotonic clock's part below one. */
export function outputName(epochMs = Date.now(), monotonicMs = performance.now()): string {
  const micros = Math.floor(epochMs) * 1000 + (Math.floor(monotonicMs * 1000) % 1000)
  return `TAV_${micros}.mp4`
}
