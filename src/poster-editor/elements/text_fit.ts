import { fontStack } from '../../platform/fonts'
import { fs } from '../../shell/app_theme'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'

/**
 * Fitting a text to its box: the largest whole size at which the browser's own layout of the text
 * (wrapped at word boundaries) fits. Found by bisection: fitting is monotone in the size.
 */

/** The largest n in lo … hi with fits(n); lo when none fits. Assumes fits is monotone (true, then false). */
export function largestFitting(lo: number, hi: number, fits: (n: number) => boolean): number {
  if (hi < lo || !fits(lo)) return lo
  let a = lo
  let b = hi
  while (a < b) {
    const mid = Math.ceil((a + b) / 2)
    if (fits(mid)) a = mid
    else b = mid - 1
  }
  return a
}

/** The text as shown: all capitals, all small letters, or as typed. */
export function displayText(el: Pick<ResponsiveJsonImageModel, 'text' | 'isCapital'>): string {
  const t = el.text ?? ''
  if (el.isCapital === true) return t.toUpperCase()
  if (el.isCapital === false) return t.toLowerCase()
  return t
}

export interface TextLook {
  font?: string
  fontWeight: number
  fontStyle: string
  letterSpacing: number
  lineSpacing: number
  isUnderline: boolean
  justification?: string
}

export function lookOf(el: ResponsiveJsonImageModel): TextLook {
  return {
    font: el.font,
    fontWeight: el.fontWeight,
    fontStyle: el.fontStyle,
    letterSpacing: el.letterSpacing,
    lineSpacing: el.lineSpacing,
    isUnderline: el.isUnderline,
    justification: el.justification,
  }
}

/** CSS of the text layout shared by the view and the measurer (the size aside). */
export function textLayoutCss(look: TextLook): Partial<CSSStyleDeclaration> {
  return {
    fontFamily: fontStack(look.font),
    fontWeight: String(look.fontWeight),
    fontStyle: look.fontStyle,
    letterSpacing: `${look.letterSpacing}px`,
    lineHeight: String(look.lineSpacing > 0 ? look.lineSpacing : 1),
    textDecoration: look.isUnderline ? 'underline' : 'none',
    textAlign: look.justification ?? 'center',
    whiteSpace: 'pre-wrap',
    // A word wider than the box breaks across lines, in the view and in the measurer alike.
    overflowWrap: 'break-word',
    wordBreak: 'normal',
  }
}

export interface FitRequest {
  text: string
  width: number
  height: number
  look: TextLook
  min: number
  max: number
  /** Most lines the text may take; 0 for no limit. */
  maxLines: number
}

let probe: HTMLDivElement | null = null

function measurer(): HTMLDivElement {
  if (probe && probe.isConnected) return probe
  probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-100000px',
    top: '0px',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'layout style',
  })
  document.body.appendChild(probe)
  return probe
}

let inkPen: CanvasRenderingContext2D | null | undefined

/**
 * How far the text's ink reaches past the top of its first line and the bottom of its last, at
 * `px` with line height `lineH`: a Devanagari or Gujarati matra stands above the line box that the
 * font's own metrics give, and its vowel signs below. Lines are centred on the font's ascent and
 * descent; the ink is that of the whole text, so every line is allowed its tallest glyph.
 */
export function inkOverhang(text: string, look: TextLook, px: number, lineH: number): number {
  if (inkPen === undefined) inkPen = document.createElement('canvas').getContext('2d')
  if (!inkPen || !text.trim()) return 0
  inkPen.font = `${look.fontStyle} ${look.fontWeight} ${px}px ${fontStack(look.font)}`
  const m = inkPen.measureText(text)
  const a = m.fontBoundingBoxAscent
  const d = m.fontBoundingBoxDescent
  if (!(Number.isFinite(a) && Number.isFinite(d))) return 0
  const top = m.actualBoundingBoxAscent - (lineH + a - d) / 2
  const bottom = m.actualBoundingBoxDescent - (lineH - a + d) / 2
  return Math.max(0, top, bottom)
}

/** Whether the text laid out at size n (through the fixed text scale) fits the box. */
function fitsAt(p: HTMLDivElement, req: FitRequest, n: number): boolean {
  const px = fs(n)
  p.style.fontSize = `${px}px`
  const h = p.scrollHeight
  if (p.scrollWidth > req.width + 0.5) return false
  // The text stands centred in its box: the room above and below it holds the ink past its lines.
  const lineH = px * (req.look.lineSpacing > 0 ? req.look.lineSpacing : 1)
  if (h + 2 * inkOverhang(req.text, req.look, px, lineH) > req.height + 0.5) return false
  if (req.maxLines > 0 && Math.round(h / lineH) > req.maxLines) return false
  return true
}

/**
 * The probe laid out as the view lays the text out, except that a word is never broken: a word wider
 * than the box then shows as overflow, so the fit takes a size at which every word fits whole. The
 * view's own breaking of long words is left for a text that fits at no size.
 */
function prepare(req: Pick<FitRequest, 'text' | 'look'>, width: string): HTMLDivElement {
  const p = measurer()
  Object.assign(p.style, textLayoutCss(req.look), { width, maxWidth: 'none', overflowWrap: 'normal' })
  p.textContent = req.text.length ? req.text : ' '
  return p
}

/** The fitted size of a text in the browser's layout. */
export function measureFit(req: FitRequest): number {
  if (typeof document === 'undefined' || req.width <= 0 || req.height <= 0) return req.min
  const p = prepare(req, `${req.width}px`)
  return largestFitting(req.min, req.max, (n) => fitsAt(p, req, n))
}

/**
 * The box of a text just added: `height` high, and as wide as the text fitted into that height
 * (wrapped between words within `maxWidth`), never narrower than `minWidth`. Without a layout
 * engine (tests of the logic) the box is `minWidth` wide.
 */
export function newTextBox(
  text: string,
  look: TextLook,
  { minWidth, maxWidth, height }: { minWidth: number; maxWidth: number; height: number },
): { width: number; height: number } {
  if (typeof document === 'undefined' || !(maxWidth > minWidth)) return { width: minWidth, height }
  const req: FitRequest = { text, look, width: maxWidth, height, min: 1, max: 300, maxLines: 50 }
  const p = prepare(req, `${maxWidth}px`)
  const size = largestFitting(req.min, req.max, (n) => fitsAt(p, req, n))
  p.style.fontSize = `${fs(size)}px`
  Object.assign(p.style, { width: 'fit-content', maxWidth: `${maxWidth}px` })
  // Room for ink past the glyphs' advances (a Devanagari ी reaches beyond its word), and a pixel
  // more, so the fit of the view finds the same lines.
  const laidOut = Math.ceil(p.getBoundingClientRect().width + 0.3 * fs(size)) + 1
  return { width: Math.min(maxWidth, Math.max(minWidth, laidOut)), height }
}

/**
 * Fitted sizes per element, kept until its text, box or style changes (or a font arrives), so a
 * redraw that only moves an element or flips a flag never lays its text out again.
 */
const cache = new WeakMap<object, { key: string; size: number }>()

export function fitKey(req: FitRequest, fontsGeneration: number): string {
  const l = req.look
  return [
    req.text,
    req.width,
    req.height,
    l.font,
    l.fontWeight,
    l.fontStyle,
    l.letterSpacing,
    l.lineSpacing,
    l.isUnderline,
    l.justification,
    req.min,
    req.max,
    req.maxLines,
    fontsGeneration,
  ].join('\u0001')
}

export function cachedFit(
  owner: object,
  req: FitRequest,
  fontsGeneration: number,
  measure: (r: FitRequest) => number = measureFit,
): number {
  const key = fitKey(req, fontsGeneration)
  const hit = cache.get(owner)
  if (hit && hit.key === key) return hit.size
  const size = measure(req)
  cache.set(owner, { key, size })
  return size
}
