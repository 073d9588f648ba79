// Repairing reader of Lottie documents from the network: what it returns can be drawn by a player
// without expressions, and reaches nothing outside itself.
import { isObject, num, type Json } from './read_json'

/** Larger documents are refused unread. */
export const maxLottieChars = 1024 * 1024

/** Layer kinds kept: precomposition, solid, image, null, shape (text would load outside fonts). */
const layerKinds = new Set([0, 1, 2, 3, 4])
const maxDepth = 64
const maxSide = 16384
const maxFrameRate = 1000
const maxSeconds = 3600

/** A copy without expressions: every text-valued "x" (an expression's source) is left out. */
function withoutExpressions(v: unknown, depth: number): unknown {
  if (depth > maxDepth) return undefined
  if (Array.isArray(v)) return v.map((e) => withoutExpressions(e, depth + 1))
  if (!isObject(v)) return v
  const out: Json = {}
  for (const [k, e] of Object.entries(v)) {
    if (k === 'x' && typeof e === 'string') continue
    const c = withoutExpressions(e, depth + 1)
    if (c !== undefined) out[k] = c
  }
  return out
}

const isEmbedded = (p: unknown): boolean => typeof p === 'string' && /^data:image\/[a-z+.-]+;base64,/i.test(p)

function readLayers(v: unknown, assets: Map<string, 'image' | 'comp'>): Json[] {
  if (!Array.isArray(v)) return []
  const out: Json[] = []
  for (const l of v) {
    if (!isObject(l)) continue
    const ty = num(l.ty)
    if (ty === undefined || !layerKinds.has(ty)) continue
    if (ty === 0 || ty === 2) {
      const want = ty === 0 ? 'comp' : 'image'
      if (typeof l.refId !== 'string' || assets.get(l.refId) !== want) continue
    }
    // A kind read from numeric text goes on as a number: the player compares it as one.
    out.push(l.ty === ty ? l : { ...l, ty })
  }
  return out
}

/** The document made safe to draw, or null when it is not a readable animation. */
export function readLottieDocument(value: unknown): Json | null {
  const doc = withoutExpressions(value, 0)
  if (!isObject(doc)) return null
  const w = num(doc.w)
  const h = num(doc.h)
  const ip = num(doc.ip)
  const op = num(doc.op)
  const fr = num(doc.fr)
  if (!w || !h || w <= 0 || h <= 0 || ip === undefined || op === undefined || op <= ip || !fr || fr <= 0)
    return null
  // A picture no canvas can hold, or an animation no one could wait for, is no template.
  if (w < 1 || h < 1 || w > maxSide || h > maxSide || fr > maxFrameRate) return null
  // Not even one frame long, or longer than anyone would wait.
  if (op - ip < 1 || (op - ip) / fr > maxSeconds) return null
  if (!Array.isArray(doc.layers)) return null
  // Images count only when they are inside the document; precompositions keep their readable layers.
  const kinds = new Map<string, 'image' | 'comp'>()
  const rawAssets = Array.isArray(doc.assets) ? doc.assets.filter(isObject) : []
  for (const a of rawAssets) {
    if (typeof a.id !== 'string') continue
    if (Array.isArray(a.layers)) kinds.set(a.id, 'comp')
    else if (isEmbedded(a.p)) kinds.set(a.id, 'image')
  }
  const assets: Json[] = []
  for (const a of rawAssets) {
    const kind = typeof a.id === 'string' ? kinds.get(a.id) : undefined
    if (kind === 'comp') assets.push({ ...a, layers: readLayers(a.layers, kinds) })
    else if (kind === 'image') assets.push({ ...a, u: '', e: 1 })
  }
  const layers = readLayers(doc.layers, kinds)
  if (layers.length === 0) return null
  const { fonts: _fonts, chars: _chars, ...rest } = doc
  return { ...rest, w, h, ip, op, fr, assets, layers }
}

/** Reads a document's text: nothing for text over the size limit or that is not JSON. */
export function readLottieText(text: string): Json | null {
  if (text.length > maxLottieChars) return null
  try {
    return readLottieDocument(JSON.parse(text))
  } catch {
    return null
  }
}
