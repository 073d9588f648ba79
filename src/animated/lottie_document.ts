// The rules of an animated template's document: which texts and pictures the user may change, and the
// two edits. Every function leaves its input as it is and gives a new document.
import { isObject, str, type Json } from '../records/read_json'

export interface TextEntry {
  assetIndex: number
  layerIndex: number
  topLevel: boolean
  text: string
  layer: Json
}

export interface ImageTile {
  asset: Json
  /** The embedded Base64 data (the part of "p" after its last comma). */
  data: string
  /** The address of an external picture ("u" + "p"), or null for an embedded one. */
  externalUrl: string | null
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

export const isTextLayer = (l: unknown): l is Json => isObject(l) && l.t !== undefined && l.t !== null

const idText = (a: Json): string => str(a.id) ?? ''

/** The text at the text path: the style record of the first keyframe of the text document. */
export function textOf(layer: Json): string {
  const t = layer.t
  const d = isObject(t) ? t.d : undefined
  const k0 = isObject(d) ? list(d.k)[0] : undefined
  const s = isObject(k0) ? k0.s : undefined
  return isObject(s) ? (str(s.t) ?? '') : ''
}

/** The texts in the order of the Text tab: "comp" assets first, then the top-level layers. */
export function textLayers(doc: Json): TextEntry[] {
  const out: TextEntry[] = []
  list(doc.assets).forEach((a, assetIndex) => {
    if (!isObject(a) || !idText(a).includes('comp')) return
    list(a.layers).forEach((l, layerIndex) => {
      if (isTextLayer(l)) out.push({ assetIndex, layerIndex, topLevel: false, text: textOf(l), layer: l })
    })
  })
  list(doc.layers).forEach((l, layerIndex) => {
    if (isTextLayer(l)) out.push({ assetIndex: 0, layerIndex, topLevel: true, text: textOf(l), layer: l })
  })
  return out
}

export function isTextJsonAvailable(doc: Json): boolean {
  const inComps = list(doc.assets)
    .filter((a): a is Json => isObject(a) && idText(a).includes('comp'))
    .map((a) => list(a.layers).filter(isTextLayer))
    .filter((l) => l.length > 0)
  const top = list(doc.layers).filter(isTextLayer)
  return inComps.length > 0 || top.length > 0
}

/** Where a layer sits, found when the user taps its entry. */
export function addressOf(
  doc: Json,
  layer: Json,
): { assetIndex: number; layerIndex: number; topLevel: boolean } | null {
  const top = list(doc.layers).indexOf(layer)
  if (top >= 0) return { assetIndex: 0, layerIndex: top, topLevel: true }
  const assets = list(doc.assets)
  for (let i = 0; i < assets.length; i++) {
    const a = assets[i]
    if (!isObject(a)) continue
    const at = list(a.layers).indexOf(layer)
    if (at >= 0) return { assetIndex: i, layerIndex: at, topLevel: false }
  }
  return null
}

/** The document with one layer's first-keyframe text replaced; nothing else of it changes. */
export function withNewText(
  doc: Json,
  assetIndex: number,
  layerIndex: number,
  topLevel: boolean,
  text: string,
): Json {
  const rewrite = (layers: unknown[]): unknown[] =>
    layers.map((l, i) => {
      if (i !== layerIndex || !isTextLayer(l) || !isObject(l.t)) return l
      const d = l.t.d
      if (!isObject(d) || !Array.isArray(d.k) || !isObject(d.k[0])) return l
      const [k0, ...later] = d.k as Json[]
      const s = isObject(k0.s) ? k0.s : {}
      return { ...l, t: { ...l.t, d: { ...d, k: [{ ...k0, s: { ...s, t: text } }, ...later] } } }
    })
  if (topLevel) return { ...doc, layers: rewrite(list(doc.layers)) }
  return {
    ...doc,
    assets: list(doc.assets).map((a, i) =>
      i === assetIndex && isObject(a) ? { ...a, layers: rewrite(list(a.layers)) } : a,
    ),
  }
}

/** The Base64 data of a "p": the part after its last comma, or all of it. */
export function embeddedData(p: unknown): string {
  const s = str(p) ?? ''
  const at = s.lastIndexOf(',')
  return at >= 0 ? s.slice(at + 1) : s
}

/** The Images tab's tiles: assets not marked as text whose id names an image, in document order. */
export function imageTiles(doc: Json): ImageTile[] {
  const out: ImageTile[] = []
  for (const a of list(doc.assets)) {
    if (!isObject(a) || a.is_text === 't' || !idText(a).includes('image')) continue
    const u = str(a.u) ?? ''
    out.push({ asset: a, data: embeddedData(a.p), externalUrl: u === '' ? null : u + (str(a.p) ?? '') })
  }
  return out
}

/** The still: the first asset whose "is_text" is "f" or absent. */
export function stillAsset(doc: Json): Json | null {
  for (const a of list(doc.assets))
    if (isObject(a) && (a.is_text === 'f' || a.is_text === undefined)) return a
  return null
}

/** The document with `asset` replaced at its position by a new picture of the same box. */
export function withReplacedImage(doc: Json, asset: Json, base64: string): Json {
  const assets = list(doc.assets)
  const at = assets.indexOf(asset)
  if (at < 0) return doc
  const next: Json = {
    id: asset.id,
    w: asset.w,
    h: asset.h,
    u: asset.u,
    p: `data:image/jpeg;base64,${base64}`,
    e: asset.e,
  }
  const out = assets.slice()
  out.splice(at, 1, next)
  return { ...doc, assets: out }
}

/** The families of the Fonts tab, in order. */
export const lottieFonts = [
  'Didact Gothic',
  'Cormorant Unicase',
  'Cinzel Decorative',
  'Carter One',
  'Bubblegum Sans',
  'BhuTuka Expanded One',
  'Barlow Semi Condensed',
  'Barriecito',
  'Atomic Age',
  'Aref Ruqaa Ink',
] as const

const weights: Record<string, number> = {
  Bold: 700,
  Thin: 100,
  Light: 300,
  Regular: 400,
  Medium: 500,
  Black: 900,
  'Black Italic': 900,
}

/** The weight of a template font's style name (exact, case-sensitive). */
export function getLottieFontWith(style: string): number {
  return Object.hasOwn(weights, style) ? weights[style] : 400
}

export interface TextStyle {
  family: string
  weight: number
  italic: boolean
}

/** The text-style hook: the chosen family when there is one, else the template's. */
export function lottieTextStyle(family: string, style: string, selectedLottieFont: string): TextStyle {
  return {
    family: selectedLottieFont !== '' ? selectedLottieFont : family,
    weight: getLottieFontWith(style),
    italic: style.includes('Italic'),
  }
}
