import type { LinearGradientFill } from './colors'
import type { PickedFile } from '../platform/image_picker'

/**
 * Layer records of the frame editors: plain records changed in place; a list change or a refresh
 * flag announces a change. Each record's fields are named once, with their role, in its table.
 */

/**
 * What a field does to the view that shows it: `drawn` changes what is drawn, `placed` only where
 * it stands (a transform, no layout), `kept` is carried but not shown.
 */
export type Role = 'drawn' | 'placed' | 'kept'

/** Every field of a record with its role; `satisfies FieldTable<T>` refuses a field left out or unknown. */
export type FieldTable<T> = { readonly [K in keyof T]-?: Role }

export const selectedHandleColor = 0xff2b2f33
export const selectedBorderColor = 0xff000000
export const transparent = 0x00000000

/** Geometry and handles shared by the four layer records. */
export interface LayerBox {
  /** Left of the layer view in the canvas, logical pixels. */
  x: number
  y: number
  height: number
  width: number
  /** 0xFF2B2F33 while selected, transparent while not; written together with `borderColor`. */
  handleColor: number
  /** Black while selected, transparent while not; a transparent one leaves the action handles inert. */
  borderColor: number
  /** Radians, clockwise on screen, about the centre of the layer's turned box. */
  angle: number
  /** Mirror of the content; unset counts as false. */
  flip: boolean | null
}

export const layerBoxRoles = {
  x: 'placed',
  y: 'placed',
  height: 'drawn',
  width: 'drawn',
  handleColor: 'drawn',
  borderColor: 'drawn',
  angle: 'placed',
  flip: 'drawn',
} as const satisfies FieldTable<LayerBox>

/** A record's fields as its constructor takes them: all at once, `flip` may be left out (unset). */
export type LayerInit<T extends LayerBox> = Omit<T, 'flip'> & { flip?: boolean | null }

/** The field names of a table, in its order. */
export function fieldNames<T>(table: FieldTable<T>): Array<keyof T> {
  return Object.keys(table) as Array<keyof T>
}

/** The fields of a table with one of the given roles, in its order. */
export function fieldsWithRole<T>(table: FieldTable<T>, ...roles: Role[]): Array<keyof T> {
  return fieldNames(table).filter((k) => roles.includes(table[k]))
}

/** The record's fields as a new init object, read from its table (values shared, not deep-copied). */
export function fieldsOf<T>(table: FieldTable<T>, rec: T): T {
  const out = {} as T
  for (const k of fieldNames(table)) out[k] = rec[k]
  return out
}

/** The values of the fields with the given roles, in table order: a view redraws when one changes. */
export function valuesWithRole<T>(table: FieldTable<T>, rec: T, ...roles: Role[]): unknown[] {
  const out: unknown[] = []
  for (const k of fieldNames(table)) if (roles.includes(table[k])) out.push(rec[k])
  return out
}

function assign<T>(target: T, table: FieldTable<T>, init: Partial<T>): void {
  for (const k of fieldNames(table)) target[k] = init[k] as T[keyof T]
}

function assignLayer<T extends LayerBox>(target: T, table: FieldTable<T>, init: LayerInit<T>): void {
  assign(target, table, init as Partial<T>)
  target.flip = init.flip ?? null
}

export const assetLayerFields = {
  image: 'drawn',
  ...layerBoxRoles,
} as const satisfies FieldTable<AddAssetUserChoiceClass>

/** An application asset ("assets/image/…") or a content-server picture as a layer. */
export class AddAssetUserChoiceClass implements LayerBox {
  image!: string
  x!: number
  y!: number
  height!: number
  width!: number
  handleColor!: number
  borderColor!: number
  angle!: number
  flip!: boolean | null
  constructor(init: LayerInit<AddAssetUserChoiceClass>) {
    assignLayer(this, assetLayerFields, init)
  }
}

export const galleryLayerFields = {
  file: 'drawn',
  ...layerBoxRoles,
} as const satisfies FieldTable<AddUserChoiceClass>

/** A gallery picture layer; `file` is the picked picture, drawn from its path. */
export class AddUserChoiceClass implements LayerBox {
  file!: PickedFile
  x!: number
  y!: number
  height!: number
  width!: number
  handleColor!: number
  borderColor!: number
  angle!: number
  flip!: boolean | null
  constructor(init: LayerInit<AddUserChoiceClass>) {
    assignLayer(this, galleryLayerFields, init)
  }
}

export const logoLayerFields = {
  path: 'drawn',
  isFile: 'drawn',
  ...layerBoxRoles,
} as const satisfies FieldTable<AddNetworkUserChoiceClass>

/** The business-logo layer: a picked logo file (`isFile`) or the business logo's address. */
export class AddNetworkUserChoiceClass implements LayerBox {
  path!: string
  isFile!: boolean
  x!: number
  y!: number
  height!: number
  width!: number
  handleColor!: number
  borderColor!: number
  angle!: number
  flip!: boolean | null
  constructor(init: LayerInit<AddNetworkUserChoiceClass>) {
    assignLayer(this, logoLayerFields, init)
  }
}

export const textLayerFields = {
  text: 'drawn',
  fontSize: 'drawn',
  x: 'placed',
  y: 'placed',
  height: 'drawn',
  width: 'drawn',
  handleColor: 'drawn',
  borderColor: 'drawn',
  textColor: 'drawn',
  angle: 'placed',
  fontFamily: 'drawn',
  bold: 'drawn',
  italic: 'drawn',
  underline: 'drawn',
  upperCase: 'drawn',
  titleCase: 'drawn',
  flip: 'drawn',
} as const satisfies FieldTable<AddTextUserChoiceClass>

/** A text layer. */
export class AddTextUserChoiceClass implements LayerBox {
  text!: string
  fontSize!: number
  x!: number
  y!: number
  height!: number
  width!: number
  handleColor!: number
  borderColor!: number
  textColor!: number
  angle!: number
  fontFamily!: string
  bold!: boolean
  italic!: boolean
  underline!: boolean
  upperCase!: boolean
  titleCase!: boolean
  flip!: boolean | null
  constructor(init: LayerInit<AddTextUserChoiceClass>) {
    assignLayer(this, textLayerFields, init)
  }
}

export type GradientAlignment = 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight'

export type { LinearGradientFill }

export const gradientShapeFields = {
  height: 'drawn',
  width: 'drawn',
  gradient: 'drawn',
  alignment: 'placed',
} as const satisfies FieldTable<AddUserChoiceGradientShape>

/** A gradient box along one side of the canvas, drawn by the editors (not a movable layer). */
export class AddUserChoiceGradientShape {
  height!: number
  width!: number
  gradient!: LinearGradientFill
  alignment!: GradientAlignment
  constructor(init: AddUserChoiceGradientShape) {
    assign<AddUserChoiceGradientShape>(this, gradientShapeFields, init)
  }
}

/** Selected: both selection colours set; the two are always written together. */
export function setLayerSelected(box: LayerBox, selected: boolean): void {
  box.handleColor = selected ? selectedHandleColor : transparent
  box.borderColor = selected ? selectedBorderColor : transparent
}

const isTransparent = (argb: number): boolean => argb >>> 24 === 0

/** The action handles answer only while this holds (a transparent frame line means deselected). */
export const handlesActive = (box: LayerBox): boolean => !isTransparent(box.borderColor)

/** A handle shows its icon only while this holds. */
export const handleIconShown = (box: LayerBox): boolean => !isTransparent(box.handleColor)
