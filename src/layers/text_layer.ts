import { announceList } from '../platform/state'
import { handleIconShown, setLayerSelected, type AddTextUserChoiceClass } from '../records/layer_records'
import { appClock, type Clock } from '../shell/clock'
import {
  addTextUserChoiceImage,
  editingColorLogoAndBgPosterBtnIndex,
  isCurrentSelectedTextIndex,
  isTextEditSheetOpen,
} from '../shell/global_variable'
import { textCopyLayer } from './layer_builders'
import { selectByTap, tapRules } from './selection'

/** The text layer's casing of words. */
export const StringCasingExtension = {
  /** The first UTF-16 unit upper-cased, the rest lower-cased; "" stays "". */
  toCapitalized(s: string): string {
    return s.length > 0 ? s[0].toUpperCase() + s.slice(1).toLowerCase() : ''
  },
  /** Runs of spaces become one, and each space-separated piece is capitalised; tabs and line breaks split nothing. */
  toTitleCase(s: string): string {
    return s
      .replace(/ +/g, ' ')
      .split(' ')
      .map((w) => StringCasingExtension.toCapitalized(w))
      .join(' ')
  },
}

/** The text as the layer shows it: upper case wins over title case. */
export function displayedText(r: Pick<AddTextUserChoiceClass, 'text' | 'upperCase' | 'titleCase'>): string {
  if (r.upperCase) return r.text.toUpperCase()
  if (r.titleCase) return StringCasingExtension.toTitleCase(r.text)
  return r.text
}

/**
 * A tap on a text's body: pictures, texts and logos deselected, then this text toggled (so it
 * always ends selected) and made the one the editors' text sheets edit.
 */
export function textTapStep(rec: AddTextUserChoiceClass, index: number): void {
  selectByTap(tapRules.text, 'text', rec)
  isCurrentSelectedTextIndex.value = index
  editingColorLogoAndBgPosterBtnIndex.value = 2
  if (handleIconShown(rec)) isTextEditSheetOpen.value = false
}

/** The copy handle: every text deselected, the copy appended selected at the top left, unmirrored. */
export function textCopyStep(rec: AddTextUserChoiceClass): void {
  for (const t of addTextUserChoiceImage) setLayerSelected(t, false)
  addTextUserChoiceImage.push(textCopyLayer(rec))
}

export const textDeleteDelayMs = 1000

/**
 * The delete handle: the text blanked at once, its record removed a second later. The record that
 * was blanked is removed, found by identity and only while it is still in the list, so deletes,
 * copies or a refilled list within that second never cost another text.
 */
export function textDeleteStep(rec: AddTextUserChoiceClass, clock: Clock = appClock.value): void {
  const list = addTextUserChoiceImage
  for (const t of list) setLayerSelected(t, false)
  rec.text = ''
  announceList(list)
  clock.setTimeout(() => {
    const i = list.indexOf(rec)
    if (i >= 0) list.splice(i, 1)
  }, textDeleteDelayMs)
}
