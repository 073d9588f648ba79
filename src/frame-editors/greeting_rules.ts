// The Digital Greetings page's and the greeting editor's rules that need no view: the language buttons,
// the kind of a picked file, the gesture arithmetic, the chips.
import type { ListReply } from '../browse/catalogue_lists'
import { languageShown, type LanguageFlag } from '../browse/list_reply'

export const allLanguages = 'English,Gujarati,Hindi'

const languageFlags: ReadonlyArray<readonly [label: string, flag: LanguageFlag]> = [
  ['English', 'is_english'],
  ['Hindi', 'is_hindi'],
  ['Gujarati', 'is_gujrati'],
]

/** The language row: "All", then each language unless the reply says "0" for it. */
export function languageButtons(reply: ListReply | null | undefined): string[] {
  return ['All', ...languageFlags.filter(([, f]) => languageShown(reply, f)).map(([l]) => l)]
}

/** The language filter a button sends: all three for "All", else its own label. */
export const languageOfButton = (label: string): string => (label === 'All' ? allLanguages : label)

/** The extensions the canvas's file picker offers. */
export const mediaExtensions = ['jpg', 'jpeg', 'mp4', 'png', 'mkv'] as const
const videoExtensions = new Set(['mp4', 'mkv'])

export type MediaKind = 'photo' | 'video'

/** A picked file is a video by its own extension (the last suffix of its name, any case), else a photo. */
export function mediaKindOf(name: string): MediaKind {
  const base = name.split(/[?#]/)[0].split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : ''
  return videoExtensions.has(ext) ? 'video' : 'photo'
}

/** Where the photo or video lies on the canvas: its box's top left, its scale and its rotation (radians). */
export interface MediaPlacement {
  left: number
  top: number
  scale: number
  rotation: number
}

export const startPlacement: MediaPlacement = { left: 0, top: 0, scale: 1, rotation: 0 }

/** What a gesture carries at one update: its scale and rotation since it began, the focal point's step. */
export interface GestureStep {
  scale: number
  rotation: number
  dx: number
  dy: number
}

/**
 * One update of a scale gesture: the scale and the rotation are those at the gesture's start times and
 * plus the gesture's own, the position moves with the focal point. No limits.
 */
export function gestureUpdate(
  at: MediaPlacement,
  base: { scale: number; rotation: number },
  g: GestureStep,
): MediaPlacement {
  return {
    left: at.left + g.dx,
    top: at.top + g.dy,
    scale: base.scale * g.scale,
    rotation: base.rotation + g.rotation,
  }
}

/** The detail chips in order, and the flag each one switches. */
export const greetingChipNames = ['Logo', 'Phone', 'Email', 'Web', 'Address', 'Business'] as const
export const greetingChipFlags = [
  'showLogo',
  'showPhone',
  'showEmail',
  'showWeb',
  'showAddress',
  'showBusinessName',
] as const
export type GreetingFlag = (typeof greetingChipFlags)[number]
export type GreetingFlags = Record<GreetingFlag, boolean>

/**
 * A chip tap: "Logo" only while a frame is chosen, and then its mark follows the hidden logo; every
 * other chip negates its flag and its mark. Returns null when nothing changes.
 */
export function chipTap(
  flags: GreetingFlags,
  marks: readonly boolean[],
  i: number,
  frameChosen: boolean,
): { flags: GreetingFlags; marks: boolean[] } | null {
  const flag = greetingChipFlags[i]
  if (!flag) return null
  if (flag === 'showLogo') {
    if (!frameChosen) return null
    const showLogo = !flags.showLogo
    return { flags: { ...flags, showLogo }, marks: marks.map((m, k) => (k === i ? !showLogo : m)) }
  }
  return { flags: { ...flags, [flag]: !flags[flag] }, marks: marks.map((m, k) => (k === i ? !m : m)) }
}
