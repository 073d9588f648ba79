// Where a tap on a strip, a section preview or a Today's Special circle leads; pure, so it reads as a table.
import { text as str } from '../records/read_json'
import type { Item } from './list_reply'

export type StripTarget =
  | { screen: 'StoryAndPosterView'; type: string; isVideo: boolean; ratio: '1:1' }
  | { screen: 'GreetingEditorPage'; type: 'dynamic_category' }
  | { screen: 'LottieCategotyView'; categoryKind: string }
  | { screen: 'LottieEditScreen'; templateJsonUrl: string; templateAudioUrl: string }

/** What a tap selects (the category's id and name) and what it opens. */
export interface StripTap {
  id: string
  name: string
  target: StripTarget
}

export const flyerKinds = [
  'festival_video_flayer_category',
  'general_video_flayer_category',
  'business_video_flayer_category',
  'greeting_video_flayer_category',
] as const

const chooser = (type: string, isVideo: boolean): StripTarget => ({
  screen: 'StoryAndPosterView',
  type,
  isVideo,
  ratio: '1:1',
})

const familyTarget = (family: string, isVideo: boolean): StripTarget =>
  family === 'dynamic_category' ? { screen: 'GreetingEditorPage', type: family } : chooser(family, isVideo)

/** A catalogue strip item of `kind`. */
export function catalogueTap(kind: string, item: Item, isVideo: boolean): StripTap {
  const sel = { id: str(item.id), name: str(item.name) }
  if ((flyerKinds as readonly string[]).includes(kind))
    return { ...sel, target: { screen: 'LottieCategotyView', categoryKind: kind } }
  const family =
    kind === 'trending_list'
      ? str(item.is_festival) === '0'
        ? 'greeting_category'
        : 'festival_category'
      : kind
  return { ...sel, target: familyTarget(family, isVideo) }
}

const sectionFamilies: Record<string, string> = {
  '0': 'greeting_category',
  '1': 'festival_category',
  '2': 'dynamic_category',
  '3': 'general_category',
  '4': 'business_category',
}

export interface SectionRef {
  id: unknown
  name: unknown
  typeCode: unknown
}

/** A preview of a family section: the section, not the preview, becomes the selected category. */
export function previewTap(section: SectionRef, preview: Item): StripTap {
  const sel = { id: str(section.id), name: str(section.name) }
  const code = str(section.typeCode)
  if (code === '5')
    return {
      ...sel,
      target: {
        screen: 'LottieEditScreen',
        templateJsonUrl: str(preview.json_url),
        templateAudioUrl: str(preview.audio_url),
      },
    }
  return { ...sel, target: familyTarget(sectionFamilies[code] ?? 'json_video', false) }
}

const todayFamilies: Record<string, string> = {
  '0': 'greeting_category',
  '1': 'festival_category',
  '2': 'dynamic_category',
  '3': 'general_category',
}

/** A Today's Special circle. */
export function todayTap(item: Item): StripTap {
  const family = todayFamilies[str(item.is_festival)] ?? 'business_category'
  return { id: str(item.id), name: str(item.name), target: familyTarget(family, false) }
}

/** Month abbreviations of the calendar badge, January first (February as the app has always spelt it). */
export const monthLabels = [
  'JAN',
  'FAB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
]

export const monthLabel = (d: Date): string => monthLabels[d.getMonth()]
