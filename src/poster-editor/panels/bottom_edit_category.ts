/** The fixed tables of the editor's edit menus and colour pages. */

/** One menu item: the label shown. */
export class DecorationCategory {
  constructor(readonly name: string) {}
}

const items = (...names: string[]): readonly DecorationCategory[] =>
  Object.freeze(names.map((n) => new DecorationCategory(n)))

/** The text element's menu. */
export const editTextBottomBarCategory = items(
  'Edit',
  'Rotation',
  'Size',
  'Width',
  'Height',
  'Font',
  'Color',
  'Shadow',
  'Opacity',
  'Style',
  'letter Spacing',
  'line Spacing',
  'Split-Horizontal',
  'Split-vertical',
)

/** The image and shape element's menu; the bottom area appends "Crop" to a copy for pictures. */
export const editImageBottomBarCategory = items(
  'Edit',
  'Rotation',
  'Size',
  'Width',
  'Height',
  'Color',
  'Shadow',
  'Opacity',
  'Split-Horizontal',
  'Split-vertical',
)

/** The shadow sub-menu, for texts and images alike. */
export const editImageSubTypeBottomBarCategory = items('Control', 'Blur', 'Color', 'Opacity')

/** The multi-selection menu. */
export const editMultipleElementBottomNavbar = items('Control', 'Color', 'Opacity', 'Font', 'Style')

/** The item the image menu gains for pictures. */
export const cropCategory = new DecorationCategory('Crop')

/** The swatches of every colour page, opaque ARGB. */
export const editColorList: readonly number[] = Object.freeze([
  0xff000000, 0xffaa1414, 0xff1ab812, 0xff1633c9, 0xffce9016, 0xff19a884, 0xff778cf1, 0xffa7ffe4, 0xfff1511d,
])

/** Where the menus keep their shadow item: the shadow sub-menu opens over the bar. */
export const textShadowItemIndex = 7
export const imageShadowItemIndex = 6
