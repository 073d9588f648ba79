import type { LinearGradientFill } from './colors'
import { elementFromMap } from './poster_element_reader'

export type ElementType = 'image' | 'text' | 'shape' | string
/** Font weights w100 … w900 as numbers. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900
export type FontStyle = 'normal' | 'italic'
export type TextAlign = 'left' | 'center' | 'right'

/** The fill of an element: "0" colour, "1" gradient, "2" picture. Made once, never changed. */
export class BackGroundSelectModel {
  readonly selectType: '0' | '1' | '2'
  readonly color?: number
  readonly gradientColor?: LinearGradientFill
  readonly image: string
  readonly isNetwork: boolean
  readonly imageBytes?: Uint8Array
  constructor(init: {
    selectType: '0' | '1' | '2'
    color?: number
    gradientColor?: LinearGradientFill
    image?: string
    isNetwork: boolean
    imageBytes?: Uint8Array
  }) {
    this.selectType = init.selectType
    this.color = init.color
    this.gradientColor = init.gradientColor
    this.image = init.image ?? ''
    this.isNetwork = init.isNetwork
    this.imageBytes = init.imageBytes
    Object.freeze(this)
  }
}

let idSeq = 0
const idTag = Date.now().toString(36)

/** A new element id, unique in this run (optionally after a readable prefix). */
export function newElementId(prefix = 'el'): string {
  idSeq += 1
  return `${prefix}-${idTag}${idSeq.toString(36)}`
}

/** One element (layer) of a poster page: a plain record changed in place; compared by identity. */
export class ResponsiveJsonImageModel {
  type!: ElementType
  isFrame?: boolean
  /** Business detail a frame element shows: 0 name, 1 number, 2 e-mail, 3 address, 4 logo, 5 website, 6 other number. */
  businessField?: number
  color?: string
  name?: string
  marginForBg?: number
  src?: string
  /** Unique per element; undo entries and their copies find their element by it. */
  id!: string
  isLocked!: boolean
  isVisible!: boolean
  x!: number
  y!: number
  width!: number
  height!: number
  previousHeight!: number
  previousWidth!: number
  fontWeight!: FontWeight
  fontStyle!: FontStyle
  text?: string
  rotation!: number
  tiltX!: number
  tiltY!: number
  font?: string
  justification?: TextAlign
  opacity!: number
  isSelected!: boolean
  isUnderline!: boolean
  shapeType?: string
  radius?: string
  shapeBorderSize?: number
  shapeBorderColor?: string
  shapeBorderOpacity?: number
  shapeGradientAngle?: number
  shapeGradientType?: string
  shapeGradientColors?: string[]
  shapeGradientAlphas?: number[]
  shapeGradientStopRatios?: number[]
  shadowColor!: string | undefined
  shadowOpacity!: number
  shadowX!: number
  shadowY!: number
  shadowBlur!: number
  innerShadowColor?: string
  innerShadowAlpha?: number
  innerShadowX?: number
  innerShadowY?: number
  innerShadowBlur?: number
  isFlip?: boolean
  isCapital?: boolean
  letterSpacing!: number
  lineSpacing!: number
  isNetworkImage!: boolean
  isMemoryImage!: boolean
  /** Canvas height minus `y` when a frame template was placed; unset reads as 0. */
  distanceFromBottom?: number
  imageBytes!: Uint8Array | undefined
  backGroundSelectModel?: BackGroundSelectModel

  /** Every element gets an id: the given one, else a new unique one. */
  constructor(init: ElementInit) {
    for (const k of elementFieldNames) if (init[k] !== undefined) (this as Fields)[k] = init[k]
    this.rotation = Number(init.rotation) || 0
    if (init.id === undefined || init.id === null || init.id === '') this.id = newElementId()
  }

  /** An element from one map of a frame-template document; never throws. */
  static fromMap(map: unknown): ResponsiveJsonImageModel {
    return elementFromMap(map)
  }
}

/** Every field of an element. */
export type ElementField = keyof ResponsiveJsonImageModel
type Fields = Record<ElementField, unknown>

/**
 * What a field is to the element's views: "drawn", the content (a change redraws it); "placed",
 * where the drawn content stands and whether it is marked (a change moves or marks it without
 * redrawing it); "kept", carried by copies and undo entries but never shown.
 */
export type FieldRole = 'drawn' | 'placed' | 'kept'

/** The one table of the element's fields: a new field does not compile until it is classified here. */
export const elementFieldRoles = {
  type: 'drawn',
  isFrame: 'kept',
  businessField: 'kept',
  color: 'drawn',
  name: 'kept',
  marginForBg: 'drawn',
  src: 'drawn',
  id: 'kept',
  isLocked: 'kept',
  isVisible: 'drawn',
  x: 'placed',
  y: 'placed',
  width: 'drawn',
  height: 'drawn',
  previousHeight: 'kept',
  previousWidth: 'kept',
  fontWeight: 'drawn',
  fontStyle: 'drawn',
  text: 'drawn',
  rotation: 'placed',
  tiltX: 'drawn',
  tiltY: 'drawn',
  font: 'drawn',
  justification: 'drawn',
  opacity: 'drawn',
  isSelected: 'placed',
  isUnderline: 'drawn',
  shapeType: 'drawn',
  radius: 'drawn',
  shapeBorderSize: 'drawn',
  shapeBorderColor: 'drawn',
  shapeBorderOpacity: 'drawn',
  shapeGradientAngle: 'drawn',
  shapeGradientType: 'drawn',
  shapeGradientColors: 'drawn',
  shapeGradientAlphas: 'drawn',
  shapeGradientStopRatios: 'drawn',
  shadowColor: 'drawn',
  shadowOpacity: 'drawn',
  shadowX: 'drawn',
  shadowY: 'drawn',
  shadowBlur: 'drawn',
  innerShadowColor: 'drawn',
  innerShadowAlpha: 'drawn',
  innerShadowX: 'drawn',
  innerShadowY: 'drawn',
  innerShadowBlur: 'drawn',
  // Mirroring is drawn through `tiltY`, which the flip sets with it.
  isFlip: 'kept',
  isCapital: 'drawn',
  letterSpacing: 'drawn',
  lineSpacing: 'drawn',
  isNetworkImage: 'drawn',
  isMemoryImage: 'drawn',
  distanceFromBottom: 'kept',
  imageBytes: 'drawn',
  backGroundSelectModel: 'drawn',
} as const satisfies Record<ElementField, FieldRole>

export const elementFieldNames = Object.keys(elementFieldRoles) as ElementField[]

/** The fields of one role, in the table's order. */
export function fieldsOfRole(role: FieldRole): ElementField[] {
  return elementFieldNames.filter((k) => elementFieldRoles[k] === role)
}

type RequiredField = {
  [K in ElementField]-?: {} extends Pick<ResponsiveJsonImageModel, K> ? never : K
}[ElementField]

/** Fields every creator supplies (the id aside: a missing one is made). */
export type ElementRequired = Pick<ResponsiveJsonImageModel, Exclude<RequiredField, 'id'>>
/** Fields that stay unset unless given. */
export type ElementOptional = Partial<Omit<ResponsiveJsonImageModel, RequiredField>> & { id?: string }
/** What the constructor takes: every field of the element, the unset ones left out. */
export type ElementInit = ElementRequired & ElementOptional

/** The element's fields as constructor input (the unset ones left out). */
export function elementFields(el: ResponsiveJsonImageModel): ElementInit {
  const out: Partial<Fields> = {}
  for (const k of elementFieldNames) if (el[k] !== undefined) out[k] = el[k]
  return out as ElementInit
}

/**
 * The element copy: a new record with every field of `el` (lists, fill and bytes shared), then
 * `changes` applied. The id stays, so the copy stands for the same element in undo entries.
 */
export function copyElement(
  el: ResponsiveJsonImageModel,
  changes: Partial<ElementInit> = {},
): ResponsiveJsonImageModel {
  return new ResponsiveJsonImageModel({ ...elementFields(el), ...changes })
}

/** The copy an undo entry keeps: like `copyElement`, but every list is its own. */
export function snapshotElement(el: ResponsiveJsonImageModel): ResponsiveJsonImageModel {
  const lists: Partial<Fields> = {}
  for (const k of elementFieldNames) {
    const v = el[k]
    if (Array.isArray(v)) lists[k] = v.slice()
  }
  return copyElement(el, lists as Partial<ElementInit>)
}

/** Whether two records hold the same value in every field (lists by their content). */
export function sameFields(a: ResponsiveJsonImageModel, b: ResponsiveJsonImageModel): boolean {
  return elementFieldNames.every((k) => {
    const x = a[k]
    const y = b[k]
    if (Array.isArray(x) && Array.isArray(y))
      return x.length === y.length && x.every((v, i) => Object.is(v, y[i]))
    return Object.is(x, y)
  })
}

/** A name turned into text as the copies write it: an empty value becomes "null". */
export const nameText = (v: string | undefined | null): string => (v == null ? 'null' : String(v))

/** Fields a new element takes unless its creator says otherwise. */
export function defaultElementFields(): Omit<ElementRequired, 'type'> {
  return {
    isLocked: false,
    isVisible: true,
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    previousHeight: 0,
    previousWidth: 0,
    fontWeight: 400,
    fontStyle: 'normal',
    rotation: 0,
    tiltX: 0,
    tiltY: 0,
    opacity: 1,
    isSelected: false,
    isUnderline: false,
    shadowColor: '0xFF000000',
    shadowOpacity: 0,
    shadowX: 0,
    shadowY: 0,
    shadowBlur: 0,
    letterSpacing: 0,
    lineSpacing: 1,
    isNetworkImage: false,
    isMemoryImage: false,
    imageBytes: undefined,
  }
}
