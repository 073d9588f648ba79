// The category browser's rules as plain functions: which list a kind asks for, the language entries a
// reply offers, the language each entry sends, and the preview's scale at a scroll offset.
import type { ListReply } from '../browse/catalogue_lists'
import { languageShown, type LanguageFlag } from '../browse/list_reply'
import type { ListRequest } from '../browse/paged_list'
import { VideoFlyerListApi } from '../browse/story_and_poster_view_api_controller'

export type FlyerKind =
  | 'festival_video_flayer_category'
  | 'general_video_flayer_category'
  | 'business_video_flayer_category'
  | 'greeting_video_flayer_category'

const api = VideoFlyerListApi.videoFlyerListApi
const requests: Record<FlyerKind, ListRequest> = {
  festival_video_flayer_category: api.fetchFastivalFlyerList,
  general_video_flayer_category: api.fetchGeneralFlyerList,
  business_video_flayer_category: api.fetchBisnessFlyerList,
  greeting_video_flayer_category: api.fetchGreetingFlyerList,
}

const noList: ListRequest = () => Promise.resolve({})

/** The list request of a kind; an unknown kind has no list (an empty reply). */
export const flyerListRequest = (kind: string): ListRequest =>
  Object.hasOwn(requests, kind) ? requests[kind as FlyerKind] : noList

export type LanguageLabel = 'All' | 'English' | 'Hindi' | 'Gujarati'
export const allLanguagesValue = 'English,Gujarati,Hindi'

const entries: Array<[LanguageLabel, LanguageFlag | null]> = [
  ['All', null],
  ['English', 'is_english'],
  ['Hindi', 'is_hindi'],
  ['Gujarati', 'is_gujrati'],
]

/** "All" and each language whose flag the reply does not set to "0", in that order. */
export const languageEntries = (reply: ListReply | null | undefined): LanguageLabel[] =>
  entries.filter(([, flag]) => flag === null || languageShown(reply, flag)).map(([label]) => label)

/** The language filter an entry sends. */
export const languageValue = (label: LanguageLabel): string => (label === 'All' ? allLanguagesValue : label)

/** The preview's scale at a page offset: it shrinks with the scroll down to a half. */
export function previewScaleAt(offset: number, P: number): number {
  const r = 1 - offset / P
  return r > 0.49 ? r : 0.5
}
