/*
 * Renders the bottom area in its portrait and landscape forms and checks which bars, chips and
 * panel sizes follow from the editor's state. The state lives partly in a document and menu
 * controller built anew for each test, and partly in module-level observables that the hooks
 * reset. A test renders first, then drives the views through `set`, and reads the result back from
 * the DOM with `labels`, `chips` and `highlighted`. The tap test and the canvas room test render
 * nothing and call their functions directly.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { allSelectedIndexList, animatedScaleForPoster } from '../../shell/global_variable'
import { PosterPageController } from '../canvas/PosterEdit'
import { selectedLayerIndex } from '../core/editor_values'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { refreshPage } from '../core/refresh'
import { TextEditingController } from '../text_sheets'
import { editingBannerBottom } from './banner_comman_bottom'
import { bannerToolbarRoom } from './bottom_area'
import { editingBottom } from './comman_ui_for_poster'
import { mainBarRows, tapMainBarRow } from './menu_tables'
import type { ToolbarViewProps } from './place_props'
import type { EditorToolbarProps } from './place_props'

const Portrait = editingBottom
/**
 * Read once at load; the panel test computes its expected pixels as shares of these two sizes.
 */
const W = window.innerWidth
const H = window.innerHeight
let doc: PdfViewerController
let menu: PosterEditingMenuController
let props: EditorToolbarProps

const element = (type: string) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    ...(type === 'text' ? { text: 'શુભ દિવાળી' } : {}),
  })

// The selection, the multi-selection and the poster scale outlive a test because they belong to
// imported modules, so they are put back by hand next to the new controllers.
beforeEach(() => {
  doc = new PdfViewerController()
  // The order matters, as tests select by position: 0 is the background, 1 the text, 2 the
  // picture, 3 the shape. Position 9 is past the end.
  doc.onlySingleSnapshotData(
    [backgroundElement(null), element('text'), element('image'), element('shape')],
    '',
    '',
    'Story',
  )
  menu = new PosterEditingMenuController()
  props = {
    frameCategories: Promise.resolve([]),
    isCustomSize: false,
    doc,
    menu,
    textController: new TextEditingController(),
    screen: { isBanner: false, pageController: new PosterPageController(), onBack: async () => {} },
  }
  selectedLayerIndex.value = null
  runInAction(() => allSelectedIndexList.clear())
  animatedScaleForPoster.value = 0.7
})
afterEach(() => {
  // Unmounting comes first, so no mounted view is left to react when the list is cleared outside
  // `act`.
  cleanup()
  runInAction(() => allSelectedIndexList.clear())
})

/** Sets the editor's state as the canvas and the toolbars would, and lets the views rebuild. */
function set(index: number, selected: number | null = null, extra: () => void = () => {}) {
  // `runInAction` holds back the reactions until all the changes are in, so no view sees a new
  // index with the old selection; `act` then flushes React before the assertions run.
  act(() =>
    runInAction(() => {
      menu.changeEditBottomNavigationBarIndex({ index })
      // Leaving out `selected` deselects, but a multi-selection made by an earlier call stays
      // until a test clears it.
      selectedLayerIndex.value = selected
      extra()
      refreshPage()
    }),
  )
}

/**
 * `queryAll` gives an empty list when the main bar is not mounted, where a `get` query would
 * throw.
 */
const labels = () => screen.queryAllByTestId(/^main-bar-button-/).map((b) => b.textContent)
/**
 * Scoped to one bar because a sub-menu and its parent are mounted together. Role queries skip
 * hidden elements, so asking for the chips of a covered bar throws instead of returning them.
 */
const chips = (bar: string) =>
  within(screen.getByTestId(`menu-bar-${bar}`))
    .getAllByRole('tab')
    .map((c) => c.textContent)
/**
 * Looks buttons up by test id, which also finds them while the bar is hidden.
 */
const highlighted = () =>
  screen
    .queryAllByTestId(/^main-bar-button-/)
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent)

describe('the main bar buttons', () => {
  // "Background" is the one label that varies: a portrait template has seven buttons without it,
  // and either the custom size or the landscape form brings it in as the eighth.
  it.each([
    [
      'a template poster',
      editingBottom,
      false,
      ['Add Text', 'Frames', 'Add Image', 'Shapes', 'Change Business', 'Sticker', 'Graphic'],
    ],
    [
      'a blank custom-size poster',
      editingBottom,
      true,
      ['Add Text', 'Frames', 'Add Image', 'Background', 'Shapes', 'Change Business', 'Sticker', 'Graphic'],
    ],
    [
      'landscape',
      editingBannerBottom,
      false,
      ['Add Text', 'Frames', 'Add Image', 'Background', 'Shapes', 'Change Business', 'Sticker', 'Graphic'],
    ],
  ] as const)('%s', (_n, Area, custom, expected) => {
    // `isCustomSize` has to follow the spread to override the false in `props`.
    render(<Area {...props} isCustomSize={custom} />)
    expect(labels()).toEqual(expected)
  })

  it('the icons, indices and what a tap sets before it opens anything', async () => {
    expect(mainBarRows.map((r) => [r.label, r.icon, r.index, r.panelTitle ?? null])).toEqual([
      ['Add Text', 'text.png', 2, null],
      ['Frames', 'frames.png', 9, null],
      ['Add Image', 'image.png', 3, 'Add Image'],
      ['Background', 'background.png', 4, 'Add BackGround'],
      ['Shapes', 'shapes.png', 5, 'Add Shape'],
      ['Change Business', 'change_business.png', 11, null],
      ['Sticker', 'sticker.png', 6, 'Add Sticker'],
      ['Graphic', 'graphic.png', 7, 'Add Graphic'],
    ])
    const view: ToolbarViewProps = { ...props, form: 'portrait' }
    const row = (label: string) => mainBarRows.find((r) => r.label === label)!
    // "Frames" comes after rows that leave the scale at 1, so reading 0.7 there proves that the
    // tap itself set it and that it is not the starting value from `beforeEach`.
    for (const [label, scale] of [
      ['Add Image', 1],
      ['Frames', 0.7],
      ['Shapes', 1],
      ['Frames', 0.7],
      ['Background', 1],
      ['Sticker', 1],
      ['Graphic', 1],
    ] as const) {
      await tapMainBarRow(row(label), view)
      expect([menu.bottomBarIndex, animatedScaleForPoster.value]).toEqual([row(label).index, scale])
    }
  })
})

describe('the stack', () => {
  it('index 2 or 3 without a selection: no menu bar, that button highlighted', () => {
    render(<Portrait {...props} />)
    set(2)
    expect(screen.queryByTestId('menu-bar-text')).toBeNull()
    expect(highlighted()).toEqual(['Add Text'])
    set(3)
    expect(screen.queryByTestId('menu-bar-image')).toBeNull()
    expect(highlighted()).toEqual(['Add Image'])
  })

  it('a text: its 14 chips over the main bar, which stays mounted and hidden', () => {
    render(<Portrait {...props} />)
    set(2, 1)
    expect(chips('text')).toEqual([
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
    // The hiding style sits on the wrapper, so the bar is still found in the document while a menu
    // covers it.
    expect(screen.getByTestId('main-bar').parentElement!.style.visibility).toBe('hidden')
  })

  // Item 10 shows the crop page only for a picture.
  it.each([
    ['a shape', 3, 10, 'Split-vertical', 0],
    ['a picture', 2, 11, 'Crop', 1],
    ['an index past the end of the list', 9, 10, 'Split-vertical', 0],
  ])('%s under index 3: %s', (_n, selected, count, last, pages) => {
    render(<Portrait {...props} />)
    // Chips count from 0. A picture has 11, so 10 is "Crop" and its page fills the area; the
    // others have 10, ending at 9, so the same index finds no page and the area stays empty.
    set(3, selected, () => menu.changeEditBottomImageIndex(10))
    const c = chips('image')
    expect(c).toHaveLength(count)
    expect(c.at(-1)).toBe(last)
    expect(screen.getByTestId('menu-page-image').childElementCount).toBe(pages)
  })

  it('a shadow sub-menu lies over its parent bar', () => {
    render(<Portrait {...props} />)
    // Position 7 in the text chips is "Shadow", which opens the sub-menu.
    set(2, 1, () => menu.changeEditBottomTextIndex(7))
    expect(chips('text-shadow')).toEqual(['Control', 'Blur', 'Color', 'Opacity'])
    expect(screen.getByTestId('menu-bar-text').parentElement!.style.visibility).toBe('hidden')
    // The text and image menus keep separate indices, so the text one goes back to 0 while the
    // image one moves to 6, its own shadow item.
    set(3, 2, () => {
      menu.changeEditBottomTextIndex(0)
      menu.changeEditBottomImageIndex(6)
    })
    expect(chips('image-shadow')).toEqual(['Control', 'Blur', 'Color', 'Opacity'])
    expect(screen.queryByTestId('menu-bar-text-shadow')).toBeNull()
  })

  it('a multi-selection of one layer hides the main bar and its panel area at every index', () => {
    render(<Portrait {...props} isCustomSize />)
    for (const index of [0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11]) {
      // `replace` keeps the list at one element on every pass, and the null selection leaves the
      // multi-selection as the sole reason for the hiding.
      set(index, null, () => allSelectedIndexList.replace([doc.currentPage!.elements[1]!]))
      expect(screen.queryByTestId('main-bar')).toBeNull()
      expect(screen.queryByTestId('main-bar-panel')).toBeNull()
    }
    // The menu bars keep their own conditions.
    set(2, 1)
    // The multi-selection from the loop is still in place here, yet the text menu shows all its
    // chips.
    expect(chips('text')).toHaveLength(14)
    set(1, null, () => allSelectedIndexList.clear())
    expect(screen.getByTestId('main-bar')).toBeTruthy()
  })

  it.each([
    ['portrait', editingBottom, 'height', H, 0.23, 0.14],
    ['landscape', editingBannerBottom, 'width', W, 0.2, 0.14],
  ] as const)(
    '%s panel area: sized by the index, animated over 600 ms',
    (_n, Area, side, size, at9, at10) => {
      render(<Area {...props} />)
      const panel = () => screen.getByTestId('main-bar-panel')
      // Sizes open at 9 and 10 and go to zero at the other indices tried. With a side of 1000 px,
      // index 9 gives 230 in portrait and 200 in landscape, and index 10 gives 140 in both.
      for (const [index, share] of [
        [9, at9],
        [10, at10],
        [3, 0],
        [11, 0],
        [0, 0],
      ] as const) {
        set(index)
        // `parseFloat` drops the "px" of the inline style, and the close comparison absorbs
        // floating-point error in the product.
        expect(parseFloat(panel().style[side])).toBeCloseTo(share * size, 6)
      }
      expect(panel().style.transition).toBe(`${side} 600ms ease`)
    },
  )
})

describe('room beside the landscape canvas', () => {
  // The shares add up from the bars: 0.12 for the main bar plus the landscape panel's 0.2 at index
  // 9 is 0.32, and plus 0.14 at index 10 is 0.26. A multi-selection at 9 takes 0.18 instead, as it
  // hides both the main bar and its panel. Changing a panel share means changing it here too.
  it.each([
    ['the frame picker', 9, false, false, 0.32],
    ['the business kit', 10, false, false, 0.26],
    ['the main bar alone', 0, false, false, 0.12],
    ['a selected layer', 2, true, false, 0.18],
    ['a selection the menus do not show (drawer open)', 0, true, false, 0.12],
    ['a multi-selection at 9', 9, false, true, 0.18],
    ['a multi-selection with a selected layer', 3, true, true, 0.18],
  ])('%s', (_n, index, selected, multi, share) => {
    expect(bannerToolbarRoom(index, selected, multi, 1000)).toBeCloseTo(share * 1000, 6)
  })
})
