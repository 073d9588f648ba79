/*
 * Taps elements on a four-element page and checks the selection index, the `isSelected` flags, the
 * bottom bar and the multi-selection. Positions in `list` carry meaning: 0 is treated as the
 * background, 1 is a text, 2 a picture and 3 a locked shape. The bar index is expected to be 2 for
 * a selected text, 3 for a selected picture and 1 once the picture is deselected.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Get } from '../../platform/locator'
import { allSelectedIndexList, animatedScaleForPoster } from '../../shell/global_variable'
import {
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import { PosterEditingMenuController } from '../core/menu_controller'
import { PdfViewerController } from '../core/page'
import { elementTap, kindOf } from './taps'

const el = (init: Partial<ElementInit>) =>
  new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'shape', ...init } as ElementInit)

let doc: PdfViewerController
let menu: PosterEditingMenuController
let list: ResponsiveJsonImageModel[]

beforeEach(() => {
  Get.reset()
  doc = Get.put(new PdfViewerController())
  menu = Get.put(new PosterEditingMenuController())
  list = [el({ id: '0' }), el({ type: 'text', text: 'Hi' }), el({ type: 'image' }), el({ isLocked: true })]
  doc.onlySingleSnapshotData(list, '', '', 'Story')
  // Both selections are shared module state, so they must be emptied here or one test's taps would
  // change the branch taken in the next.
  selectedLayerIndex.value = null
  allSelectedIndexList.clear()
})

const tap = (i: number) => elementTap(doc, kindOf(list[i]), i, menu)
const selected = () => list.map((e) => e.isSelected)

describe('element taps', () => {
  it('draws an element with text as a text whatever its type', () => {
    expect(kindOf(el({ type: 'image', text: 'x' }))).toBe('text')
    expect(kindOf(el({ type: 'shape' }))).toBe('shape')
    expect(kindOf(el({ type: 'sticker' }))).toBe('image')
  })

  it('the first tap selects and shows the element menu; a second deselects; a third selects again', () => {
    animatedScaleForPoster.value = 0.7
    tap(2)
    expect([selectedLayerIndex.value, menu.bottomBarIndex, animatedScaleForPoster.value]).toEqual([2, 3, 1])
    tap(2)
    expect([selectedLayerIndex.value, menu.bottomBarIndex, selected()]).toEqual([
      null,
      1,
      [false, false, false, false],
    ])
    tap(1)
    expect([selectedLayerIndex.value, menu.bottomBarIndex]).toEqual([1, 2])
  })

  // The first tap gives the second one a selection to clear; without it the expectations would
  // hold trivially.
  it.each([
    ['a locked element', 3],
    ['the background', 0],
  ])('tapping %s while another is selected leaves nothing selected', (_w, i) => {
    tap(2)
    tap(i)
    expect(selectedLayerIndex.value).toBe(null)
    expect(selected()).toEqual([false, false, false, false])
  })

  // The list goes from [1] to [1, 2], ignores the tap on 0, and then drops 1, leaving [2].
  it('with a multi-selection a tap toggles the element in it by id, never the background, and selects nothing', () => {
    allSelectedIndexList.push(list[1])
    tap(2)
    tap(0)
    expect(allSelectedIndexList.slice()).toEqual([list[1], list[2]])
    tap(1)
    expect(allSelectedIndexList.slice()).toEqual([list[2]])
    expect(selectedLayerIndex.value).toBe(null)
  })

  // The toggle is decided before the page lock is looked at, so the last tap grows the list from
  // one to two.
  it('on a locked page taps change nothing but the multi-selection toggle still works', () => {
    doc.currentPage!.isPageLocked = true
    tap(2)
    expect(selectedLayerIndex.value).toBe(null)
    allSelectedIndexList.push(list[1])
    tap(2)
    expect(allSelectedIndexList.length).toBe(2)
  })
})
