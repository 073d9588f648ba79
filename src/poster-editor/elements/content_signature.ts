import type { ResponsiveJsonImageModel } from '../../records/poster_element'

/**
 * What an element's content copy depends on, as one text: its drawing redraws only when this
 * changes, not when the element merely moves or turns (records change in place, so identity
 * says nothing).
 */

const drawn: Array<keyof ResponsiveJsonImageModel> = [
  'type',
  'text',
  'color',
  'opacity',
  'src',
  'isNetworkImage',
  'isMemoryImage',
  'width',
  'height',
  'tiltX',
  'tiltY',
  'marginForBg',
  'shapeType',
  'radius',
  'shapeBorderSize',
  'shapeBorderColor',
  'shapeBorderOpacity',
  'shapeGradientAngle',
  'shapeGradientType',
  'shadowColor',
  'shadowOpacity',
  'shadowX',
  'shadowY',
  'shadowBlur',
  'innerShadowColor',
  'innerShadowAlpha',
  'innerShadowX',
  'innerShadowY',
  'innerShadowBlur',
  'font',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'lineSpacing',
  'isUnderline',
  'justification',
  'isCapital',
  'isVisible',
]

const ids = new WeakMap<object, number>()
let seq = 0
const identity = (o: object | undefined): string => {
  if (!o) return ''
  let n = ids.get(o)
  if (n === undefined) ids.set(o, (n = ++seq))
  return String(n)
}

export function contentSignature(el: ResponsiveJsonImageModel): string {
  const parts: string[] = drawn.map((k) => String(el[k]))
  // Lists may be edited in place: their content counts, not their identity.
  parts.push(
    (el.shapeGradientColors ?? []).join(','),
    (el.shapeGradientAlphas ?? []).join(','),
    (el.shapeGradientStopRatios ?? []).join(','),
    identity(el.imageBytes),
    identity(el.backGroundSelectModel),
  )
  return parts.join('\u0001')
}

/**
 * What any view of an element shows, as a list of values: the record itself, its box and turn, its
 * selection and its content. A page redraw that leaves all of them alone leaves the view alone.
 */
export function viewValues(el: ResponsiveJsonImageModel | null | undefined): unknown[] {
  if (!el) return []
  const out: unknown[] = [
    el,
    el.x,
    el.y,
    el.rotation,
    el.isSelected,
    el.text != null,
    el.imageBytes,
    el.backGroundSelectModel,
    (el.shapeGradientColors ?? []).join(','),
    (el.shapeGradientAlphas ?? []).join(','),
    (el.shapeGradientStopRatios ?? []).join(','),
  ]
  for (const k of drawn) out.push(el[k])
  return out
}

export const sameValues = (a: unknown[], b: unknown[]): boolean =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
