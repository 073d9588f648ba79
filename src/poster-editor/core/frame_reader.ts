import { ResponsiveJsonImageModel } from '../../records/poster_element'
import { elementFromMap } from '../../records/poster_element_reader'
import { isObject, type Json } from '../../records/read_json'

const knownTypes = new Set(['image', 'text', 'shape'])

/**
 * The reference box, in template units: sides from 1 to a size no poster has, and no more than
 * eight times as long one way as the other (a poster is at most about 2:1).
 */
export const referenceSide = { min: 1, max: 20_000, ratio: 8 }
/** How many reference boxes an element may reach from the page (sizes), or lie away from it (places). */
export const referenceReach = 4

/** What the reader did to a document's elements; the fuzz test counts it. */
export interface ReadReport {
  repaired: number
  dropped: number
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * Holds one element's geometry sane against the reference box: sizes from 0 to a few boxes,
 * shadows and borders as much. False when its place is too far from the page to be made sane
 * (the element is then dropped). Counts a repair when a value had to change.
 */
function makeSane(el: ResponsiveJsonImageModel, refW: number, refH: number, report?: ReadReport): boolean {
  const k = referenceReach
  if (Math.abs(el.x) > k * refW || Math.abs(el.y) > k * refH) return false
  const before = [el.width, el.height, el.shapeBorderSize, el.shadowBlur, el.shadowX, el.shadowY]
  const span = k * Math.max(refW, refH)
  el.width = el.previousWidth = clamp(el.width, 0, k * refW)
  el.height = el.previousHeight = clamp(el.height, 0, k * refH)
  if (el.shapeBorderSize != null) el.shapeBorderSize = clamp(el.shapeBorderSize, 0, k * refW)
  el.shadowBlur = clamp(el.shadowBlur, 0, span)
  el.shadowX = clamp(el.shadowX, -span, span)
  el.shadowY = clamp(el.shadowY, -span, span)
  if (el.innerShadowBlur != null) el.innerShadowBlur = clamp(el.innerShadowBlur, 0, span)
  if (el.innerShadowX != null) el.innerShadowX = clamp(el.innerShadowX, -span, span)
  if (el.innerShadowY != null) el.innerShadowY = clamp(el.innerShadowY, -span, span)
  const after = [el.width, el.height, el.shapeBorderSize, el.shadowBlur, el.shadowX, el.shadowY]
  if (report && after.some((v, i) => v !== before[i])) report.repaired += 1
  return true
}

/** An element that shows something: it has an area and is not fully clear. */
export const isDrawable = (el: ResponsiveJsonImageModel): boolean =>
  el.isVisible && el.width > 0 && el.height > 0 && el.opacity > 0

/**
 * The document split: "layers" (or the "layers" of its only group), entry 0 dropped, one element
 * per map. Element 0 of the result is the reference box, held within `referenceSide`. An unreadable
 * document gives the empty list; later entries of unknown kind, and elements too far from the page
 * to be made sane, are dropped; the others are held within a few reference boxes.
 */
export function readTemplateDocument(doc: unknown, report?: ReadReport): ResponsiveJsonImageModel[] {
  if (!isObject(doc) || !Array.isArray(doc.layers)) return []
  let list: unknown[] = doc.layers
  if (list.length < 2) {
    const group = list[0]
    if (!isObject(group) || !Array.isArray(group.layers)) return []
    list = group.layers
  }
  const maps = list.slice(1)
  if (maps.length === 0 || !isObject(maps[0])) return []
  const ref = elementFromMap(maps[0])
  if (!(ref.width > 0) || !(ref.height > 0)) return []
  ref.width = ref.previousWidth = clamp(ref.width, referenceSide.min, referenceSide.max)
  ref.height = ref.previousHeight = clamp(ref.height, referenceSide.min, referenceSide.max)
  const ratio = ref.width / ref.height
  if (ratio > referenceSide.ratio || ratio < 1 / referenceSide.ratio) return []
  // Never shown, only measured by: its place need only stay a number near the page.
  if (Math.abs(ref.x) > referenceReach * ref.width) ref.x = 0
  if (Math.abs(ref.y) > referenceReach * ref.height) ref.y = 0
  const rest: ResponsiveJsonImageModel[] = []
  for (const m of maps.slice(1)) {
    if (!isObject(m) || typeof m.type !== 'string' || !knownTypes.has(m.type)) {
      if (report) report.dropped += 1
      continue
    }
    const el = elementFromMap(m as Json)
    if (makeSane(el, ref.width, ref.height, report)) rest.push(el)
    else if (report) report.dropped += 1
  }
  return [ref, ...rest]
}
