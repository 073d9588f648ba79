/*
 * Pins down the menu tables and the rules that turn menu indices and the selection into visible
 * bars, a chosen chip and pages. Each test puts a controller into a given state with menuWith,
 * calls one rule, then compares the outcome with literal values. The document is rebuilt before
 * each test, while the selection and the refresh flag are shared module values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import '../../test/memory_storage'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { isRefreshPage } from '../../shell/global_variable'
import { selectedLayerIndex } from '../core/editor_values'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import {
  editColorList,
  editImageBottomBarCategory,
  editImageSubTypeBottomBarCategory,
  editMultipleElementBottomNavbar,
  editTextBottomBarCategory,
} from './bottom_edit_category'
import { chipIndexOf, chosenChip, closeMenuBar, menuBarLayers, pagesOf, tapChip } from './menu_rules'

/**
 * Partial lets a case name just the indices it is about; Pick ties the names to the controller, so
 * a renamed field fails type checking here.
 */
type Indices = Partial<
  Pick<
    PosterEditingMenuController,
    'bottomBarIndex' | 'textMenuIndex' | 'imageMenuIndex' | 'imageShadowMenuIndex' | 'textShadowMenuIndex'
  >
>

/**
 * Indices left out start at 0, so a case such as { textMenuIndex: 7 } also means image menu 0 and
 * main bar 0.
 */
function menuWith(i: Indices): PosterEditingMenuController {
  const m = new PosterEditingMenuController()
  m.changeEditBottomNavigationBarIndex({ index: i.bottomBarIndex ?? 0 })
  m.changeEditBottomTextIndex(i.textMenuIndex ?? 0)
  m.changeEditBottomImageIndex(i.imageMenuIndex ?? 0)
  m.changeEditBottomImageSubTypeIndex(i.imageShadowMenuIndex ?? 0)
  m.changeEditBottomTextSubTypeIndex(i.textShadowMenuIndex ?? 0)
  return m
}
/**
 * Copies the numbers into a plain object, because the controller itself changes during a test and
 * could not serve as its own "before".
 */
const indices = (m: PosterEditingMenuController) => ({
  bottomBarIndex: m.bottomBarIndex,
  textMenuIndex: m.textMenuIndex,
  imageMenuIndex: m.imageMenuIndex,
  imageShadowMenuIndex: m.imageShadowMenuIndex,
  textShadowMenuIndex: m.textShadowMenuIndex,
})

const element = (type: string) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    ...(type === 'text' ? { text: 'सेल' } : {}),
  })

let doc: PdfViewerController
beforeEach(() => {
  doc = new PdfViewerController()
  // Positions matter: 0 is the background, 1 the text, 2 the image and 3 the shape. The selection
  // numbers in the cases below refer to them.
  doc.onlySingleSnapshotData(
    [backgroundElement(null), element('text'), element('image'), element('shape')],
    '',
    '',
    'Story',
  )
  // The selection outlives a single test, so it is cleared here to keep one case from deciding the
  // next.
  selectedLayerIndex.value = null
})

describe('the tables', () => {
  // Order is part of the contract, since menu indices are positions in these lists: "Shadow" is 7
  // for text but 6 for images, and the cases below rely on both.
  it('hold the items in order, with their case', () => {
    expect(editTextBottomBarCategory.map((c) => c.name)).toEqual([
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
    ])
    expect(editImageBottomBarCategory.map((c) => c.name)).toEqual([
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
    ])
    expect(editImageSubTypeBottomBarCategory.map((c) => c.name)).toEqual([
      'Control',
      'Blur',
      'Color',
      'Opacity',
    ])
    expect(editMultipleElementBottomNavbar.map((c) => c.name)).toEqual([
      'Control',
      'Color',
      'Opacity',
      'Font',
      'Style',
    ])
    expect(editColorList).toEqual([
      0xff000000, 0xffaa1414, 0xff1ab812, 0xff1633c9, 0xffce9016, 0xff19a884, 0xff778cf1, 0xffa7ffe4,
      0xfff1511d,
    ])
  })
})

describe('the menu bars over the main bar', () => {
  // Each row gives the selected position, the menu indices and the expected layers as "key:item
  // count", bottom layer first. An open "Shadow" adds a second layer of four items. Position 9
  // lies past the four elements, yet still gets the ten-item image menu; with no selection there
  // is no bar, even at text menu index 7.
  it.each([
    ['text at 2', 1, { bottomBarIndex: 2 }, ['text:14']],
    ['text at 2 with "Shadow"', 1, { bottomBarIndex: 2, textMenuIndex: 7 }, ['text:14', 'text-shadow:4']],
    ['picture at 3', 2, { bottomBarIndex: 3 }, ['image:11']],
    [
      'picture at 3 with "Shadow"',
      2,
      { bottomBarIndex: 3, imageMenuIndex: 6 },
      ['image:11', 'image-shadow:4'],
    ],
    ['shape at 3', 3, { bottomBarIndex: 3 }, ['image:10']],
    ['an index past the end at 3', 9, { bottomBarIndex: 3 }, ['image:10']],
    ['nothing selected at 2', null, { bottomBarIndex: 2, textMenuIndex: 7 }, []],
    ['nothing selected at 3', null, { bottomBarIndex: 3 }, []],
    ['a selection at 9', 1, { bottomBarIndex: 9 }, []],
  ] as const)('%s', (_n, selected, i, expected) => {
    // The selection is not an argument of menuBarLayers, so the shared value has to be set before
    // the call.
    selectedLayerIndex.value = selected
    const bars = menuBarLayers(doc, menuWith(i))
    expect(bars.map((b) => `${b.key}:${b.items.length}`)).toEqual(expected)
    const image = bars.find((b) => b.key === 'image')
    // "Crop" comes last, at position 10, so the ten items shared with shapes keep their indices.
    if (image?.items.length === 11) expect(image.items[10].name).toBe('Crop')
  })
})

// The cases are numbered by precedence. An open image shadow sub-menu wins even on a text bar: in
// the first case textMenuIndex is 7 as well, yet the chip comes from imageShadowMenuIndex, 2.
describe('the chosen chip and what a tap sets', () => {
  // [case, bar in text mode, indices, index that decides, its value]
  it.each([
    [
      '1: image shadow open, text bar',
      true,
      { imageMenuIndex: 6, imageShadowMenuIndex: 2, textMenuIndex: 7 },
      'imageShadow',
      2,
    ],
    [
      '1: image shadow open, image bar',
      false,
      { imageMenuIndex: 6, imageShadowMenuIndex: 3 },
      'imageShadow',
      3,
    ],
    ['2: image bar', false, { imageMenuIndex: 4, textMenuIndex: 7 }, 'image', 4],
    ['3: text shadow open', true, { textMenuIndex: 7, textShadowMenuIndex: 1 }, 'textShadow', 1],
    ['4: text bar', true, { textMenuIndex: 5 }, 'text', 5],
  ] as const)('case %s', (_n, isText, i, which, value) => {
    const m = menuWith(i)
    expect(chipIndexOf(isText, m)).toBe(which)
    expect(chosenChip(isText, m)).toBe(value)
    const before = indices(m)
    // The refresh flag signals by changing, not by being true, so its earlier value is kept for
    // comparison.
    const flag = isRefreshPage.value
    tapChip(isText, m, 0)
    const key = {
      imageShadow: 'imageShadowMenuIndex',
      image: 'imageMenuIndex',
      textShadow: 'textShadowMenuIndex',
      text: 'textMenuIndex',
    }[which]
    // Every case starts with a deciding value other than 0, so tapping chip 0 is a real change;
    // the spread demands that the other four indices stay put.
    expect(indices(m)).toEqual({ ...before, [key]: 0 })
    // Only a tap on the image shadow sub-menu refreshes the page.
    expect(isRefreshPage.value !== flag).toBe(which === 'imageShadow')
    // Moving between menu pages is not an edit, so it must leave no undo step.
    expect(doc.currentPage!.undoList).toHaveLength(0)
  })
})

describe('the close button', () => {
  // Closing goes one level at a time. From a shadow sub-menu just the parent index returns to 0
  // and the selection stays; from a plain menu the main bar, text and image indices all go to 0.
  // The sub-menu's own index survives, as with textShadowMenuIndex staying 2 in the first case.
  it.each([
    [
      'on the text shadow sub-menu: back to "Edit", selection kept',
      { bottomBarIndex: 2, textMenuIndex: 7, textShadowMenuIndex: 2 },
      {
        bottomBarIndex: 2,
        textMenuIndex: 0,
        imageMenuIndex: 0,
        imageShadowMenuIndex: 0,
        textShadowMenuIndex: 2,
      },
      1,
    ],
    [
      'on the image shadow sub-menu: back to "Edit", selection kept',
      { bottomBarIndex: 3, imageMenuIndex: 6, imageShadowMenuIndex: 3 },
      {
        bottomBarIndex: 3,
        textMenuIndex: 0,
        imageMenuIndex: 0,
        imageShadowMenuIndex: 3,
        textShadowMenuIndex: 0,
      },
      1,
    ],
    [
      'on a menu: every menu closed, nothing selected',
      { bottomBarIndex: 3, textMenuIndex: 4, imageMenuIndex: 5, textShadowMenuIndex: 1 },
      {
        bottomBarIndex: 0,
        textMenuIndex: 0,
        imageMenuIndex: 0,
        imageShadowMenuIndex: 0,
        textShadowMenuIndex: 1,
      },
      null,
    ],
  ] as const)('%s', (_n, before, after, selection) => {
    selectedLayerIndex.value = 1
    // Selection is held twice, in the shared index and on the element, so both are set to catch a
    // close that clears one alone.
    doc.currentPage!.elements[1]!.isSelected = true
    const m = menuWith(before)
    const flag = isRefreshPage.value
    closeMenuBar(doc, m)
    expect(indices(m)).toEqual(after)
    expect(selectedLayerIndex.value).toBe(selection)
    // Nothing selected means no element flagged selected either: the next tap selects again.
    expect(doc.currentPage!.elements[1]!.isSelected).toBe(selection != null)
    // Closing flips the flag in all three cases, unlike chip taps, where just the image shadow
    // sub-menu does.
    expect(isRefreshPage.value).not.toBe(flag)
    expect(doc.currentPage!.undoList).toHaveLength(0)
  })
})

describe('the pages a bar shows', () => {
  // Expected entries read "table index", in display order. The bar's own page comes first, even
  // for "Shadow" (text 7), and the shadow page follows. An open image shadow on a text bar gives
  // text 0, then shadow 1 from imageShadowMenuIndex. Index 10 yields no page at all unless the
  // element is a picture.
  it.each([
    ['text mode: the text-menu index', true, { textMenuIndex: 5 }, false, ['text 5']],
    ['image mode: the image-menu index', false, { imageMenuIndex: 8 }, false, ['image 8']],
    ['"Crop" for a picture', false, { imageMenuIndex: 10 }, true, ['image 10']],
    ['no "Crop" for a shape', false, { imageMenuIndex: 10 }, false, []],
    [
      'text shadow: no page of its own, then the shadow page',
      true,
      { textMenuIndex: 7, textShadowMenuIndex: 3 },
      false,
      ['text 7', 'shadow 3'],
    ],
    [
      'image shadow, in any mode',
      true,
      { imageMenuIndex: 6, imageShadowMenuIndex: 1 },
      false,
      ['text 0', 'shadow 1'],
    ],
    [
      'image shadow in image mode',
      false,
      { imageMenuIndex: 6, imageShadowMenuIndex: 2, textShadowMenuIndex: 1 },
      true,
      ['image 6', 'shadow 2'],
    ],
  ] as const)('%s', (_n, isText, i, picture, expected) => {
    expect(pagesOf(isText, menuWith(i), picture).map((p) => `${p.table} ${p.index}`)).toEqual(expected)
  })
})
