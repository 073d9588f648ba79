import type { LinearGradientSpec } from './colors'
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
  readonly gradientColor?: LinearGradientSpec
  readonly image: string
  readonly isNetwork: boolean
  readonly imageBytes?: Uint8Array
  constructor(init: {
    selectType: '0' | '1' | '2'
    color?: number
    gradientColor?: LinearGradientSpec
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

/** Fields every creator supplies. */
export interface ElementRequired {
  type: ElementType
  isLocked: boolean
  isVisible: boolean
  x: number
  y: number
  width: number
  height: number
  previousHeight: number
  previousWidth: number
  fontWeight: FontWeight
  fontStyle: FontStyle
  rotation: number
  tiltX: number
  tiltY: number
  opacity: number
  isSelected: boolean
  isUnderline: boolean
  shadowColor: string | undefined
  shadowOpacity: number
  shadowX: number
  shadowY: number
  shadowBlur: number
  letterSpacing: number
  lineSpacing: number
  isNetworkImage: boolean
  isMemoryImage: boolean
  imageBytes: Uint8Array | undefined
}

/** Fields that stay unset unless given. */
export interface ElementOptional {
  isFrame?: boolean
  color?: string
  name?: string
  marginForBg?: number
  src?: string
  id?: string
  text?: string
  font?: string
  justification?: TextAlign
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
  innerShadowColor?: string
  innerShadowAlpha?: number
  innerShadowX?: number
  innerShadowY?: number
  innerShadowBlur?: number
  isFlip?: boolean
  isCapital?: boolean
  backGroundSelectModel?: BackGroundSelectModel
}

export type ElementInit = ElementRequired & ElementOptional

let idSeq = 0
const idTag = Date.now().toString(36)

/** A new element id, unique in this run (optionally after a readable prefix). */
export function newElementId(prefix = 'el'): string {
  idSeq += 1
  return `${prefix}-${idTag}${idSeq.toString(36)}`
}

/** One element (layer) of a poster page: a plain record changed in place; compared by identity. */
export class ResponsiveJsonImageModel implements ElementRequired, ElementOptional {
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
  shadowColor: string | undefined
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
  imageBytes: Uint8Array | undefined
  backGroundSelectModel?: BackGroundSelectModel

  /** Every element gets an id: the given one, else a new unique one. */
  constructor(init: ElementInit) {
    Object.assign(this, init)
    this.rotation = Number(init.rotation) || 0
    if (init.id === undefined || init.id === null || init.id === '') this.id = newElementId()
  }

  /** An element from one map of a frame-template document; never throws. */
  static fromMap(map: unknown): ResponsiveJsonImageModel {
    return elementFromMap(map)
  }
}

const fieldNames: Array<keyof ElementInit> = [
  'type',
  'isFrame',
  'color',
  'name',
  'marginForBg',
  'src',
  'id',
  'isLocked',
  'isVisible',
  'x',
  'y',
  'width',
  'height',
  'previousHeight',
  'previousWidth',
  'fontWeight',
  'fontStyle',
  'text',
  'rotation',
  'tiltX',
  'tiltY',
  'font',
  'justification',
  'opacity',
  'isSelected',
  'isUnderline',
  'shapeType',
  'radius',
  'shapeBorderSize',
  'shapeBorderColor',
  'shapeBorderOpacity',
  'shapeGradientAngle',
  'shapeGradientType',
  'shapeGradientColors',
  'shapeGradientAlphas',
  'shapeGradientStopRatios',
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
  'isFlip',
  'isCapital',
  'letterSpacing',
  'lineSpacing',
  'isNetworkImage',
  'isMemoryImage',
  'imageBytes',
  'backGroundSelectModel',
]

/** The element's fields as constructor input (`businessField` and `distanceFromBottom` excluded). */
export function elementFields(el: ResponsiveJsonImageModel): ElementInit {
  const out: Record<string, unknown> = {}
  for (const k of fieldNames) if (el[k] !== undefined) out[k] = el[k]
  return out as unknown as ElementInit
}

/**
 * The element copy: a new record with every field of `el` (lists, fill and bytes shared),
 * `businessField` and `distanceFromBottom` included, then `changes` applied. The id stays,
 * so the copy stands for the same element in undo entries.
 */
export function copyElement(
  el: ResponsiveJsonImageModel,
  changes: Partial<ElementInit> = {},
): ResponsiveJsonImageModel {
  const copy = new ResponsiveJsonImageModel({ ...elementFields(el), ...changes })
  copy.businessField = el.businessField
  copy.distanceFromBottom = el.distanceFromBottom
  return copy
}

/** The copy an undo entry keeps: like `copyElement`, but the gradient lists are its own. */
export function snapshotElement(el: ResponsiveJsonImageModel): ResponsiveJsonImageModel {
  return copyElement(el, {
    shapeGradientColors: el.shapeGradientColors?.slice(),
    shapeGradientAlphas: el.shapeGradientAlphas?.slice(),
    shapeGradientStopRatios: el.shapeGradientStopRatios?.slice(),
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
