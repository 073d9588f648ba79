// The rules of a business's own frame pictures: which proportions each ratio takes, which slot the
// current business has, and the preference writes of a pick, a removal and the shift after a delete.
import type { CustomFrameImages } from '../shell/global_variable'
import type { CustomFrameKey } from '../shell/preferences'

export type FrameRatio = '1:1' | '4:5' | '9:16'
export const frameRatios: readonly FrameRatio[] = ['1:1', '4:5', '9:16']

/** Businesses at list positions 0 to 4 have frame slots; later ones have none. */
export const frameSlotCount = 5

/** The row of `customFrameImages` that holds each ratio. */
export const frameRow: Record<FrameRatio, keyof CustomFrameImages> = {
  '1:1': 'square',
  '4:5': 'minStory',
  '9:16': 'story',
}

export function frameKey(ratio: FrameRatio, slot: number): CustomFrameKey {
  const s = slot as 0 | 1 | 2 | 3 | 4
  if (ratio === '1:1') return `addCustomFrame${s}`
  if (ratio === '4:5') return `addCustomMinStoryFrame${s}`
  return `addCustomStoryFrame${s}`
}

/** Whether a picture of w × h pixels fits the ratio; both bounds of a range count. */
export function fitsRatio(ratio: FrameRatio, w: number, h: number): boolean {
  if (!(w > 0 && h > 0)) return false
  if (ratio === '1:1') return w === h
  const r = w / h
  if (ratio === '4:5') return r >= 0.79 && r <= 0.81
  return r >= 0.55 && r <= 0.57
}

/** The frame slot of the business at `index`, or null when it has none. */
export function frameSlotOf(index: number | null): number | null {
  return index !== null && Number.isInteger(index) && index >= 0 && index < frameSlotCount ? index : null
}

export type FrameWrite = [key: CustomFrameKey, text: string]

/**
 * The key writes that move slots d+1…4 of every ratio down to d…3 and empty slot 4, given the texts
 * stored before. A key is emptied before another takes a copy, so the stored total never grows.
 * A delete at 5 or later moves nothing.
 */
export function shiftWrites(d: number, stored: (ratio: FrameRatio, slot: number) => string): FrameWrite[] {
  if (!Number.isInteger(d) || d < 0 || d >= frameSlotCount) return []
  const out: FrameWrite[] = []
  for (const ratio of frameRatios) {
    out.push([frameKey(ratio, d), ''])
    for (let s = d; s < frameSlotCount - 1; s++) {
      out.push([frameKey(ratio, s + 1), ''])
      out.push([frameKey(ratio, s), stored(ratio, s + 1)])
    }
  }
  return out
}

/** The same shift of the pictures in memory. */
export function shiftImages(images: CustomFrameImages, d: number): void {
  if (!Number.isInteger(d) || d < 0 || d >= frameSlotCount) return
  for (const ratio of frameRatios) {
    const row = images[frameRow[ratio]]
    for (let s = d; s < frameSlotCount - 1; s++) row[s] = row[s + 1] ?? null
    row[frameSlotCount - 1] = null
  }
}

export const frameSetText = (r: FrameRatio) => `Frame Set Successfully in ${r} AspectRatio`
export const frameRefusedText = (r: FrameRatio) => `Please Select Image with ${r} AspectRatio`
export const noFrameSlotText = 'Custom frames can be set for your first five businesses only'
export const frameNotStoredText = 'Could not save this frame, there is no room left for it'
