import type { PickedFile } from '../platform/image_picker'
import type { EditingButtonNameModel } from '../records/chips'
import {
  AddAssetUserChoiceClass,
  AddNetworkUserChoiceClass,
  AddTextUserChoiceClass,
  AddUserChoiceClass,
  AddUserChoiceGradientShape,
  selectedBorderColor,
  selectedHandleColor,
  type GradientAlignment,
  type LinearGradientFill,
} from '../records/layer_records'
import { withOpacity } from '../records/colors'
import { customLogoFile, editorIconFolder, yourImage } from '../shell/global_variable'

/**
 * What the frame editors put into a new layer record. Each builder returns a new, selected record
 * with `flip` unset and touches no list: the caller deselects and appends.
 */

const selected = { handleColor: selectedHandleColor, borderColor: selectedBorderColor } as const
const atOrigin = { x: 0, y: 0, angle: 0 } as const

/** A social icon "si<n>.png" of the editors' icon folder, 100 × 100 at the canvas's top left. */
export function socialIconLayer(n: number): AddAssetUserChoiceClass {
  return assetCopyLayer(`${editorIconFolder}SocialIcon/si${n}.png`)
}

/** The copy an asset layer's copy handle adds: the same picture, default size, unturned. */
export function assetCopyLayer(image: string): AddAssetUserChoiceClass {
  return new AddAssetUserChoiceClass({ image, ...atOrigin, height: 100, width: 100, ...selected })
}

/** The flyer editors' "Add Image": the picked picture, 200 × 200. */
export function flyerGalleryLayer(file: PickedFile): AddUserChoiceClass {
  return new AddUserChoiceClass({ file, ...atOrigin, height: 200, width: 200, ...selected })
}

/** A gallery layer's copy: a new reference to the same picture (the view's path), 100 × 100, its turn kept. */
export function galleryCopyLayer(of: AddUserChoiceClass, path: string = of.file.path): AddUserChoiceClass {
  return new AddUserChoiceClass({
    file: { ...of.file, path },
    ...atOrigin,
    angle: of.angle,
    height: 100,
    width: 100,
    ...selected,
  })
}

/** The logo layer a starting logo view puts in: the picked logo file when there is one, else the business logo. */
export function logoStartLayer(): AddNetworkUserChoiceClass {
  const file = customLogoFile.value
  return new AddNetworkUserChoiceClass({
    path: file ? file.path : yourImage.value,
    isFile: file != null,
    ...atOrigin,
    height: 80,
    width: 80,
    ...selected,
  })
}

/**
 * The logo copy handle's record: path and kind of picture both from the drawn (first) record, so an
 * address is never taken for a file; 100 × 100 at the top left, selected, unturned.
 */
export function logoCopyLayer(first: AddNetworkUserChoiceClass): AddNetworkUserChoiceClass {
  return new AddNetworkUserChoiceClass({
    path: first.path,
    isFile: first.isFile,
    ...atOrigin,
    height: 100,
    width: 100,
    ...selected,
  })
}

/** Lengths are UTF-16 code units. */
export function textLayerHeight(length: number): number {
  if (length <= 30) return 40
  if (length <= 90) return 100
  if (length <= 150) return 150
  return 250
}

export function textLayerWidth(length: number): number {
  if (length >= 20) return 250
  if (length >= 10) return 150
  return 80
}

/** "Add Text": a new text layer sized by its length; an empty text gives none. */
export function addTextLayer(text: string): AddTextUserChoiceClass | null {
  if (text === '') return null
  return new AddTextUserChoiceClass({
    text,
    fontSize: 20,
    ...atOrigin,
    height: textLayerHeight(text.length),
    width: textLayerWidth(text.length),
    ...selected,
    textColor: 0xff000000,
    fontFamily: 'Fredoka',
    bold: false,
    italic: false,
    underline: false,
    upperCase: false,
    titleCase: false,
  })
}

/** A text layer's copy: everything but its place and selection; at the top left, not mirrored. */
export function textCopyLayer(of: AddTextUserChoiceClass): AddTextUserChoiceClass {
  return new AddTextUserChoiceClass({
    text: of.text,
    fontSize: of.fontSize,
    x: 0,
    y: 0,
    height: of.height,
    width: of.width,
    ...selected,
    textColor: of.textColor,
    angle: of.angle,
    fontFamily: of.fontFamily,
    bold: of.bold,
    italic: of.italic,
    underline: of.underline,
    upperCase: of.upperCase,
    titleCase: of.titleCase,
  })
}

type Point = { x: number; y: number }
const topLeft: Point = { x: -1, y: -1 }
const topCenter: Point = { x: 0, y: -1 }
const topRight: Point = { x: 1, y: -1 }
const centerLeft: Point = { x: -1, y: 0 }
const center: Point = { x: 0, y: 0 }
const centerRight: Point = { x: 1, y: 0 }
const bottomLeft: Point = { x: -1, y: 1 }
const bottomCenter: Point = { x: 0, y: 1 }
const bottomRight: Point = { x: 1, y: 1 }

/** Begin and end of a gradient box's gradient by the editor's direction number. */
export const gradientDirections: ReadonlyArray<readonly [begin: Point, end: Point]> = [
  [topRight, bottomLeft],
  [bottomLeft, topRight],
  [topLeft, bottomRight],
  [bottomRight, topLeft],
  [centerRight, centerLeft],
  [bottomCenter, topCenter],
  [centerLeft, centerRight],
  [topCenter, bottomCenter],
]

export function gradientDirection(direction: number): readonly [Point, Point] {
  return gradientDirections[direction] ?? [center, center]
}

/** The chip that places a gradient box: the last one on, the first when none is. */
export function gradientSide(chips: readonly EditingButtonNameModel[]): string {
  for (let i = chips.length - 1; i >= 0; i--) if (chips[i].selected) return chips[i].name
  return chips[0]?.name ?? 'Top'
}

export function gradientAlignment(side: string): GradientAlignment {
  if (side === 'Top') return 'topCenter'
  if (side === 'Bottom') return 'bottomCenter'
  if (side === 'Left') return 'centerLeft'
  return 'centerRight'
}

export interface GradientBoxChoice {
  /** The position chips (`gradientShapeAlignName`). */
  chips: readonly EditingButtonNameModel[]
  /** The long side the editor gives: the height of a "Left"/"Right" box, the width of a "Top"/"Bottom" one. */
  long: { height: number; width: number }
  first: { color: number; opacity: number }
  second: { color: number; opacity: number }
  direction: number
}

/** "Gradient Box": a box 70 across along the chosen side of the canvas. */
export function gradientBoxShape(c: GradientBoxChoice): AddUserChoiceGradientShape {
  const side = gradientSide(c.chips)
  const upright = side === 'Left' || side === 'Right'
  const across = side === 'Top' || side === 'Bottom'
  const [begin, end] = gradientDirection(c.direction)
  const gradient: LinearGradientFill = {
    colors: [withOpacity(c.first.color, c.first.opacity), withOpacity(c.second.color, c.second.opacity)],
    begin: { ...begin },
    end: { ...end },
  }
  return new AddUserChoiceGradientShape({
    height: upright ? c.long.height : 70,
    width: across ? c.long.width : 70,
    gradient,
    alignment: gradientAlignment(side),
  })
}
