// Readers of a catalogue list reply for the screens; the reply itself is never changed.
import type { ListReply } from './catalogue_lists'

export type Item = Record<string, any>

const isMap = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v)

/** The items of a page: its "data" maps in order; anything else is an empty list. */
export function replyData(reply: ListReply | null | undefined): Item[] {
  const d = reply?.data
  return Array.isArray(d) ? d.filter(isMap) : []
}

/** Whether the reply has a "data" list at all (an empty one counts). */
export const hasDataList = (reply: ListReply | null | undefined): boolean => Array.isArray(reply?.data)

/** Only the text "1" announces a further page. */
export const announcesNextPage = (reply: ListReply | null | undefined): boolean => reply?.is_nextpage === '1'

/** The language names of the reply, in its order. */
export function replyLanguages(reply: ListReply | null | undefined): string[] {
  const l = reply?.language
  if (!Array.isArray(l)) return []
  return l
    .filter(isMap)
    .map((e) => e.language)
    .filter((n): n is string => typeof n === 'string' && n !== '')
}

export type LanguageFlag = 'is_english' | 'is_hindi' | 'is_gujrati'

/** A language's button is hidden only when the reply says "0" for it; absent counts as shown. */
export const languageShown = (reply: ListReply | null | undefined, flag: LanguageFlag): boolean =>
  reply?.[flag] !== '0'
