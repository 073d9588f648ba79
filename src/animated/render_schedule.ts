// When each frame of a render is drawn and how far along the render is.
import { fps } from './export_commands'

/** Frames of a template of `seconds`: one every 1/16 s from 0, never the empty frame at the out point. */
export function frameCount(seconds: number): number {
  return Math.max(1, Math.ceil(fps * seconds - 1e-9))
}

/** The animation time of frame `i`, in milliseconds. */
export const frameTimeMs = (i: number): number => (i * 1000) / fps

/** The fraction shown while frames are encoded (up to 0.9), and after each later step. */
export const progressOfFrames = (done: number, total: number): number => (0.9 * done) / Math.max(1, total)
export const progressAfterCut = 0.93
export const progressAfterMerge = 0.97
export const progressDone = 1
