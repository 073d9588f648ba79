import { loadFont } from '../platform/fonts'
import { obs } from '../platform/state'

/** Bumped whenever a web font of a text arrives: fitted sizes measured before it are stale. */
export const fontsGeneration = obs(0)

const asked = new Set<string>()
/** The families texts asked for. */
const families = new Set<string>()

// A face loads its subsets when a text first needs them (a Hindi text's, after the family's own
// load): each of a text's families that finishes changes what the texts measure. Faces of other
// views (a font list's previews) leave them alone.
if (typeof document !== 'undefined' && document.fonts && 'addEventListener' in document.fonts)
  document.fonts.addEventListener('loadingdone', (e) => {
    const faces = (e as FontFaceSetLoadEvent).fontfaces ?? []
    if (faces.some((f) => families.has(f.family.replace(/^["']|["']$/g, '')))) fontsGeneration.value += 1
  })

const devanagari = /\p{Script=Devanagari}/u
const gujarati = /\p{Script=Gujarati}/u

function ask(family: string, weight: number, style: 'normal' | 'italic'): void {
  const key = `${family}|${weight}|${style}`
  if (asked.has(key)) return
  asked.add(key)
  families.add(family)
  void loadFont(family, weight, style).then((ok) => {
    // A family the font host does not know is not asked again in this run: the stack falls back.
    if (ok) fontsGeneration.value += 1
  })
}

/**
 * Starts loading the faces a text needs: its own family and, for Hindi and Gujarati, the Noto
 * faces its font stack falls back to. The view redraws when they arrive.
 */
export function ensureTextFonts(
  family: string | undefined,
  weight: number,
  style: string,
  text: string,
): void {
  const s = style === 'italic' ? 'italic' : 'normal'
  if (family) ask(family, weight, s)
  if (devanagari.test(text)) ask('Noto Sans Devanagari', weight, 'normal')
  if (gujarati.test(text)) ask('Noto Sans Gujarati', weight, 'normal')
}
