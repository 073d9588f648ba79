// Reader of animated templates from the network. Unlike the light player's reader it keeps text
// layers (the editor rewrites them) and every asset key, but a template still evaluates no code, is
// bounded in size and length, and names no address the app would fetch a font from.
import { isObject, num, str, type Json } from './read_json'

/** A template carries its pictures as Base64: ours are about 0.6 MB. */
export const maxTemplateChars = 8 * 1024 * 1024
export const maxTemplateSide = 4096
export const maxTemplateFrameRate = 120
export const maxTemplateSeconds = 60
export const maxTemplateLayers = 2000
export const maxTemplateDepth = 64
export const maxTemplateAssets = 200
/** Longest text of one keyframe, in UTF-16 units. */
export const maxTemplateTextUnits = 1000

/** Precomposition, solid, image, null, shape, text. */
const layerKinds = new Set([0, 1, 2, 3, 4, 5])
const fontKeys = ['fName', 'fFamily', 'fStyle', 'fWeight', 'ascent'] as const

class Refused extends Error {}

/** A copy without expression sources (every text-valued "x"); refuses nesting past the limit. */
function withoutExpressions(v: unknown, depth: number): unknown {
  if (depth > maxTemplateDepth) throw new Refused('nested too deep')
  if (Array.isArray(v)) return v.map((e) => withoutExpressions(e, depth + 1))
  if (!isObject(v)) return v
  const out: Json = {}
  for (const [k, e] of Object.entries(v)) {
    if (k === 'x' && typeof e === 'string') continue
    out[k] = withoutExpressions(e, depth + 1)
  }
  return out
}

/** Each keyframe's text as text, cut to the limit; the rest of the text data as it came. */
function readTextData(t: Json): Json {
  const d = isObject(t.d) ? t.d : null
  if (!d || !Array.isArray(d.k)) return t
  const k = d.k.map((kf) => {
    if (!isObject(kf) || !isObject(kf.s)) return kf
    const text = (str(kf.s.t) ?? '').slice(0, maxTemplateTextUnits)
    return { ...kf, s: { ...kf.s, t: text } }
  })
  return { ...t, d: { ...d, k } }
}

interface Counter {
  layers: number
}

function readLayers(v: unknown, assets: Map<string, 'image' | 'comp'>, count: Counter): Json[] {
  if (!Array.isArray(v)) return []
  const out: Json[] = []
  for (const l of v) {
    if (!isObject(l)) continue
    if (++count.layers > maxTemplateLayers) throw new Refused('too many layers')
    const ty = num(l.ty)
    if (ty === undefined || !layerKinds.has(ty)) continue
    if (ty === 0 || ty === 2) {
      const want = ty === 0 ? 'comp' : 'image'
      if (typeof l.refId !== 'string' || assets.get(l.refId) !== want) continue
    }
    let layer: Json = l.ty === ty ? l : { ...l, ty }
    if (isObject(layer.t)) layer = { ...layer, t: readTextData(layer.t) }
    out.push(layer)
  }
  return out
}

function readFonts(v: unknown): Json | undefined {
  if (!isObject(v) || !Array.isArray(v.list)) return undefined
  const list = v.list.filter(isObject).map((f) => {
    const out: Json = {}
    for (const k of fontKeys) if (k in f) out[k] = f[k]
    return out
  })
  return { list }
}

/** The template made safe to draw and edit, or null when it is refused. */
export function readLottieTemplateValue(value: unknown): Json | null {
  try {
    return read(value)
  } catch (e) {
    if (e instanceof Refused || e instanceof RangeError) return null
    throw e
  }
}

function read(value: unknown): Json | null {
  const doc = withoutExpressions(value, 0)
  if (!isObject(doc) || !Array.isArray(doc.layers)) return null
  const w = num(doc.w)
  const h = num(doc.h)
  const fr = num(doc.fr)
  const ip = num(doc.ip)
  const op = num(doc.op)
  if (w === undefined || h === undefined || fr === undefined || ip === undefined || op === undefined)
    return null
  if (w < 1 || h < 1 || w > maxTemplateSide || h > maxTemplateSide) return null
  if (fr <= 0 || fr > maxTemplateFrameRate) return null
  const seconds = (op - ip) / fr
  if (!(seconds > 0) || seconds > maxTemplateSeconds) return null
  const rawAssets = Array.isArray(doc.assets) ? doc.assets.filter(isObject) : []
  if (rawAssets.length > maxTemplateAssets) return null
  const kinds = new Map<string, 'image' | 'comp'>()
  for (const a of rawAssets) {
    if (typeof a.id !== 'string') continue
    if (Array.isArray(a.layers)) kinds.set(a.id, 'comp')
    else if (typeof a.p === 'string') kinds.set(a.id, 'image')
  }
  const count: Counter = { layers: 0 }
  const assets = rawAssets.map((a) =>
    typeof a.id === 'string' && kinds.get(a.id) === 'comp'
      ? { ...a, layers: readLayers(a.layers, kinds, count) }
      : a,
  )
  const layers = readLayers(doc.layers, kinds, count)
  const { fonts, chars: _chars, ...rest } = doc
  const out: Json = { ...rest, w, h, fr, ip, op, assets, layers }
  const readFont = readFonts(fonts)
  if (readFont) out.fonts = readFont
  return out
}

/** Reads a template's text: nothing for text over the size limit, text that is not JSON, or a refused value. */
export function readLottieTemplate(text: string): Json | null {
  if (text.length > maxTemplateChars) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return readLottieTemplateValue(value)
}
