/*
 * Drives the editor's settings, drawer, zoom and page functions directly, with no rendering, and
 * checks the shared state they leave behind. Much of that state lives in module-level values and
 * the menu singleton, so the outer setup resets it and builds a fresh document before each test.
 * Holds run on fake timers: a test starts one, advances the clock by whole steps and reads the
 * scale or page index. Drawer tests name display rows, counted from the top, while the document
 * counts its elements from the background up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../../test/memory_storage'
import { Get } from '../../platform/locator'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import {
  allSelectedIndexList,
  animatedScaleForPoster,
  isDragToSelectOn,
  isPermananteGridOn,
  isVibrate,
} from '../../shell/global_variable'
import { _PosterEditState, PosterPageController } from '../canvas/PosterEdit'
import {
  isPageArrowHeld,
  isZoomHeld,
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from '../core/editor_values'
import { endZoomHold, runPageArrowHold, runZoomHold, stopAllHolds } from '../core/hold'
import { getScaleFromMatrix, translationOf } from '../core/matrix'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { zoomInPoster, zoomOutPoster } from '../core/page_operations'
import { pressUndoButton } from '../core/undo_redo'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'
import {
  drawerDeleteLayer,
  drawerDragStart,
  drawerDropLayer,
  drawerPageLock,
  drawerSelectLayer,
  drawerToggleLock,
  drawerToggleVisibility,
  dropPositionOfRows,
} from './drawer_actions'
import { posterEditingMenuItemFilters, setEditorSetting, toggleEditorSetting } from './settings_menu'
import { pageArrowTap } from './page_indicator'
import { PressRecognizer } from './tap_bounce'

// The rules behind the app bar's settings, the layers drawer, the zoom buttons and the page arrows.

const [grid, vibrate, dragSelect] = posterEditingMenuItemFilters as [
  (typeof posterEditingMenuItemFilters)[0],
  (typeof posterEditingMenuItemFilters)[0],
  (typeof posterEditingMenuItemFilters)[0],
]

// Both triples are in the order grid, vibrate, drag to select: the state before the action and the
// state expected after it.
describe('the settings interlock', () => {
  const cases: Array<[string, [boolean, boolean, boolean], () => void, [boolean, boolean, boolean]]> = [
    [
      '"Grid On" off while "Vibrate on" is on: both off',
      [true, true, false],
      () => toggleEditorSetting(grid),
      [false, false, false],
    ],
    [
      '"Grid On" off by its switch: both off',
      [true, true, true],
      () => setEditorSetting(grid, false),
      [false, false, true],
    ],
    [
      '"Vibrate on" on while "Grid On" is off: both on',
      [false, false, false],
      () => toggleEditorSetting(vibrate),
      [true, true, false],
    ],
    [
      '"Grid On" on leaves "Vibrate on" off',
      [false, false, false],
      () => toggleEditorSetting(grid),
      [true, false, false],
    ],
    [
      '"Vibrate on" off leaves the grid on',
      [true, true, false],
      () => setEditorSetting(vibrate, false),
      [true, false, false],
    ],
    [
      '"Drag to select" moves alone (on)',
      [false, false, false],
      () => toggleEditorSetting(dragSelect),
      [false, false, true],
    ],
    [
      '"Drag to select" moves alone (off)',
      [true, true, true],
      () => setEditorSetting(dragSelect, false),
      [true, true, false],
    ],
  ]
  // All three values are written first because they are module globals that keep what the previous
  // case left.
  it.each(cases)('%s', (_, [g, v, d], act, expected) => {
    isPermananteGridOn.value = g
    isVibrate.value = v
    isDragToSelectOn.value = d
    act()
    expect([isPermananteGridOn.value, isVibrate.value, isDragToSelectOn.value]).toEqual(expected)
  })
  // The destructuring at the head of the file picks the settings by position, so a change of order
  // would make the cases above act on the wrong rows.
  it('the rows are the three settings in order', () => {
    expect(posterEditingMenuItemFilters.map((r) => r.text)).toEqual([
      'Grid On',
      'Vibrate on',
      'Drag to select',
    ])
  })
})

/**
 * The label becomes the id whatever the type, which lets tests compare order by id alone. Fields
 * in extra are spread last and override the defaults.
 */
const layer = (type: string, label: string, extra: Partial<ResponsiveJsonImageModel> = {}) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    id: label,
    name: type === 'shape' ? label : '',
    text: type === 'text' ? label : '',
    x: 20,
    y: 20,
    width: 80,
    height: 40,
    ...extra,
  })

let doc: PdfViewerController
let menu: PosterEditingMenuController
/**
 * Bottom to top: the background's '0' comes first, the topmost layer last.
 */
const ids = () => doc.currentPage!.elements.map((e) => e!.id)

// Fake timers are installed before anything can start a hold, so its waits run on the clock the
// tests advance.
beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  stopAllHolds()
  allSelectedIndexList.clear()
  posterCanvasWidth.value = 390
  posterCanvasHeight.value = 390
  menu = PosterEditingMenuController.instance
  // Index 1 is the resting menu; later checks for 1 mean that no layer menu was opened or that it
  // was closed again.
  menu.changeEditBottomNavigationBarIndex({ index: 1 })
  doc = new PdfViewerController()
  const bg = backgroundElement(null)
  // With this flag off no element is flagged at the start, which the selection tests and the
  // locked-page check count on.
  bg.isSelected = false
  // Resulting indexes: 0 background, 1 text, 2 image, 3 shape, 4 text. The tests below address
  // layers by these numbers.
  doc.onlySingleSnapshotData(
    [
      bg,
      layer('text', 'शुभ दीपावली'),
      layer('image', 'logo', { src: 'logo.png' }),
      layer('shape', 'circle'),
      layer('text', 'સ્વાગત છે'),
    ],
    '',
    'https://media.example/frames',
    'Story',
  )
  selectedLayerIndex.value = null
})
// Holds end while the fake clock is still in place, so none carries over into the next test.
afterEach(() => {
  stopAllHolds()
  vi.useRealTimers()
})

/** A drop in the drawer from display row `from` to display row `to` (the top layer is row 0). */
function dragRows(from: number, to: number) {
  // The count includes the background. With 5 elements, row r shows index 4 − r, so row 0 is index
  // 4 and row 4 is the background.
  const n = doc.currentPage!.elements.length
  const { oldIndex, position } = dropPositionOfRows(n, from, to)
  drawerDragStart(oldIndex)
  drawerDropLayer(doc, oldIndex, position)
}

describe('the layers drawer over the background and 4 layers', () => {
  it('the topmost dragged to the very bottom lands at index 1, the background still at 0', () => {
    // Row 4 belongs to the background, yet the layer stops at index 1: nothing may go beneath the
    // background.
    dragRows(0, 4)
    expect(ids()).toEqual(['0', 'સ્વાગત છે', 'शुभ दीपावली', 'logo', 'circle'])
  })

  it('a layer dragged one row down swaps with its neighbour, one undo entry, which undo reverses', () => {
    const before = ids()
    // Row 1 is the circle at index 3 and row 2 the logo at index 2, so the two change places.
    dragRows(1, 2)
    expect(ids()).toEqual(['0', 'शुभ दीपावली', 'circle', 'logo', 'સ્વાગત છે'])
    expect(doc.currentPage!.undoList).toHaveLength(1)
    pressUndoButton(doc)
    expect(ids()).toEqual(before)
  })

  it('a row dragged up moves above its neighbour', () => {
    // Row 3 is index 1, the first text; it takes row 1, index 3, and the logo and circle each move
    // down by one.
    dragRows(3, 1)
    expect(ids()).toEqual(['0', 'logo', 'circle', 'शुभ दीपावली', 'સ્વાગત છે'])
  })

  it('a drop on a locked page changes nothing', () => {
    doc.currentPage!.isPageLocked = true
    const before = ids()
    dragRows(0, 3)
    expect(ids()).toEqual(before)
    // A refused drop must not leave an undo entry either, or the next undo would appear to do
    // nothing.
    expect(doc.currentPage!.undoList).toHaveLength(0)
  })

  it('the selection follows the dragged layer when no layer is flagged, else the flagged one', () => {
    // The top layer goes from index 4 to 2 with nothing flagged, and the selection points at its
    // new place. The text at index 1 is then flagged and dragged from row 3 to the top, and the
    // index moves along with it.
    dragRows(0, 2)
    expect(doc.currentPage!.elements[selectedLayerIndex.value!]!.id).toBe('સ્વાગત છે')
    drawerSelectLayer(doc, 1, menu)
    dragRows(3, 0)
    expect(doc.currentPage!.elements[selectedLayerIndex.value!]!.id).toBe('शुभ दीपावली')
  })

  it('the delete of a locked layer removes nothing and clears the selection; an unlocked one goes with one entry', () => {
    drawerToggleLock(doc, 2)
    // Points at a different layer than the one to be deleted, so the null below shows that a
    // refused delete clears any selection.
    selectedLayerIndex.value = 3
    drawerDeleteLayer(doc, 2)
    expect(ids()).toHaveLength(5)
    expect(selectedLayerIndex.value).toBeNull()
    drawerDeleteLayer(doc, 3)
    expect(ids()).toEqual(['0', 'शुभ दीपावली', 'logo', 'સ્વાગત છે'])
    // One entry in all: neither the lock toggle nor the refused delete has recorded one.
    expect(doc.currentPage!.undoList).toHaveLength(1)
    pressUndoButton(doc)
    expect(ids()).toContain('circle')
  })

  // Both cases act on the circle at index 3; the menu staying at 1 shows that the tap did not get
  // as far as selecting.
  it.each([
    ['locked', () => drawerToggleLock(doc, 3)],
    ['hidden', () => drawerToggleVisibility(doc, 3)],
  ])('a %s layer row only refreshes', (_, make) => {
    make()
    drawerSelectLayer(doc, 3, menu)
    expect(selectedLayerIndex.value).toBeNull()
    expect(doc.currentPage!.elements[3]!.isSelected).toBe(false)
    expect(menu.bottomBarIndex).toBe(1)
  })

  it('a tap selects and opens the layer menu; hiding the selected layer clears its flag', () => {
    // The menu depends on the layer's type: the image at index 2 opens menu 3, the text at index 1
    // opens menu 2.
    drawerSelectLayer(doc, 2, menu)
    expect([selectedLayerIndex.value, menu.bottomBarIndex, doc.currentPage!.elements[2]!.isSelected]).toEqual(
      [2, 3, true],
    )
    drawerSelectLayer(doc, 1, menu)
    expect([selectedLayerIndex.value, menu.bottomBarIndex]).toEqual([1, 2])
    expect(doc.currentPage!.elements[2]!.isSelected).toBe(false)
    drawerToggleVisibility(doc, 1)
    expect(doc.currentPage!.elements[1]!.isSelected).toBe(false)
    expect(doc.currentPage!.elements[1]!.isVisible).toBe(false)
  })

  it('a tap on the selected row clears only its flag: the index and the menu stay', () => {
    drawerSelectLayer(doc, 4, menu)
    // Set away from 1 so the check can tell that the second tap brings the scale back to 1.
    animatedScaleForPoster.value = 0.7
    drawerSelectLayer(doc, 4, menu)
    expect(doc.currentPage!.elements[4]!.isSelected).toBe(false)
    expect([selectedLayerIndex.value, menu.bottomBarIndex, animatedScaleForPoster.value]).toEqual([4, 2, 1])
  })

  it('on a locked page no row action changes anything; the page lock unlocks it', () => {
    drawerPageLock(doc)
    expect(doc.currentPage!.isPageLocked).toBe(true)
    drawerSelectLayer(doc, 1, menu)
    drawerToggleVisibility(doc, 2)
    drawerToggleLock(doc, 3)
    drawerDeleteLayer(doc, 4)
    const p = doc.currentPage!
    expect(p.elements).toHaveLength(5)
    // Each layer keeps its starting state: not selected, visible, not locked.
    expect(p.elements.map((e) => [e!.isSelected, e!.isVisible, e!.isLocked])).toEqual(
      p.elements.map(() => [false, true, false]),
    )
    drawerPageLock(doc)
    expect(p.isPageLocked).toBe(false)
  })
})

describe('the zoom buttons', () => {
  const scale = () => getScaleFromMatrix(doc.currentPage!.zoomTransform.value)

  it('from the identity one zoom-in gives 1.1, moved by −0.05 of the canvas; zoom-out at 1 stays 1', () => {
    zoomInPoster(doc)
    expect(scale()).toBeCloseTo(1.1, 10)
    const t = translationOf(doc.currentPage!.zoomTransform.value)
    expect(t.x).toBeCloseTo(-0.05 * 390, 8)
    // Growing by 0.1 about the centre shifts the origin by half of the extra size: 390 × 0.1 / 2 =
    // 19.5 px to the left and up.
    expect(t.y).toBeCloseTo(-0.05 * 390, 8)
    zoomOutPoster(doc)
    // The first zoom-out returns from 1.1 to 1; this second one meets the lower limit.
    zoomOutPoster(doc)
    expect(scale()).toBeCloseTo(1, 10)
  })

  it('a hold from 1 reaches 6 and stays there; the release ends it', async () => {
    void runZoomHold(doc, 0.1)
    expect(isZoomHeld.value).toBe(true)
    // The first step is taken at once, before any time passes.
    expect(scale()).toBeCloseTo(1.1, 10)
    // Sixty more steps of 200 ms, while 49 are enough to go from 1.1 to 6, so the surplus tests
    // the upper limit.
    await vi.advanceTimersByTimeAsync(200 * 60)
    expect(scale()).toBeCloseTo(6, 10)
    endZoomHold()
    await vi.advanceTimersByTimeAsync(400)
    expect(isZoomHeld.value).toBe(false)
  })

  it.each([
    ['a cancelled press', (p: PressRecognizer) => p.cancel(1)],
    ['the editor closing', () => stopAllHolds()],
  ])('a hold ended by %s takes no further step', async (_, end) => {
    // Holding and tapping both zoom in, so a tap wrongly fired at the end of the hold would show
    // up as a further 0.1.
    const press = new PressRecognizer(() => ({
      delayMs: 0,
      onTap: () => zoomInPoster(doc),
      hold: { start: () => void runZoomHold(doc, 0.1), end: endZoomHold },
    }))
    press.down(1, 10, 10)
    // The press becomes a hold after 500 ms and steps at 500, 700 and 900 ms: 1 + 3 × 0.1 = 1.3.
    await vi.advanceTimersByTimeAsync(500 + 400)
    const held = scale()
    expect(held).toBeCloseTo(1.3, 10)
    end(press)
    // Long enough for five more steps if the hold were still running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(scale()).toBeCloseTo(held, 10)
    expect(isZoomHeld.value).toBe(false)
  })
})

describe('the page arrows over 4 pages', () => {
  let pageController: PosterPageController
  // Runs after the outer setup. Three blank pages go in before the page with the layers, which
  // becomes index 3, while the current index stays 0.
  beforeEach(() => {
    doc.blankPageAdd()
    doc.blankPageAdd()
    doc.blankPageAdd()
    pageController = new PosterPageController()
    const canvas = new _PosterEditState({ doc, pageController, editorMode: 'Story' })
    // The attached callback carries page changes to the canvas; the tests then read the result
    // from the document's index.
    pageController.attach((i) => canvas.onPageChanged(i))
  })

  it('a hold of the next arrow on page 1 steps to 2, 3 and 4 at 200 ms, then stops by itself', async () => {
    selectedLayerIndex.value = 2
    menu.changeEditBottomNavigationBarIndex({ index: 3 })
    void runPageArrowHold(doc, pageController, 1, resetAnimatedEditingPosterSize)
    const seen = [doc.currentPageIndex]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(200)
      seen.push(doc.currentPageIndex)
    }
    // The hold moves to index 1 at once, then to 2 and 3. The third wait finds no further page, so
    // the index repeats and the hold ends.
    expect(seen).toEqual([1, 2, 3, 3])
    // Stopped before the finger lifts.
    expect(isPageArrowHeld.value).toBe(false)
    expect(selectedLayerIndex.value).toBeNull()
    expect(menu.bottomBarIndex).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(doc.currentPageIndex).toBe(3)
  })

  it('the editor closing ends a hold: no further page', async () => {
    void runPageArrowHold(doc, pageController, 1, resetAnimatedEditingPosterSize)
    expect(doc.currentPageIndex).toBe(1)
    stopAllHolds()
    await vi.advanceTimersByTimeAsync(1000)
    expect(doc.currentPageIndex).toBe(1)
    expect(isPageArrowHeld.value).toBe(false)
  })

  it('a tap with a layer selected clears the selection before the page moves', () => {
    // Page 0 is a blank one with only its background, so the pushed layer gets index 1.
    doc.pages[0]!.elements.push(layer('text', 'Hello', { isSelected: true }))
    selectedLayerIndex.value = 1
    const order: string[] = []
    // Bound before the method is replaced, so the wrapper can note the selection at the moment of
    // the call and still run the real slide.
    const slide = pageController.animateToPage.bind(pageController)
    pageController.animateToPage = (i, s) => {
      order.push(`selection ${selectedLayerIndex.value} flag ${doc.pages[0]!.elements[1]!.isSelected}`)
      order.push(`page ${i} in ${s.durationMs}`)
      return slide(i, s)
    }
    pageArrowTap(doc, pageController, menu, 1)
    expect(order).toEqual(['selection null flag false', 'page 1 in 500'])
    expect(doc.currentPageIndex).toBe(1)
  })
})

describe('the pages bar operations', () => {
  it('add inserts a blank page before the last, copy copies the current one, delete removes it past two pages', () => {
    doc.blankPageAdd()
    expect(doc.pages).toHaveLength(2)
    // The single element is the blank page's background; the page with the layers has moved to
    // index 1, which is made current next.
    expect(doc.pages[0]!.elements).toHaveLength(1)
    doc.setCurrentPageIndex(1)
    doc.copyLayerPageAdd()
    expect(doc.pages).toHaveLength(3)
    expect(doc.pages[1]!.elements.map((e) => e!.text)).toEqual(doc.pages[2]!.elements.map((e) => e!.text))
    doc.deleteElementToPdfViewerList()
    expect(doc.pages).toHaveLength(2)
    // With two pages left the delete is refused, so the count stays at 2.
    doc.deleteElementToPdfViewerList()
    expect(doc.pages).toHaveLength(2)
  })
})
