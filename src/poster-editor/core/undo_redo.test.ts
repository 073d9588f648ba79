/*
 * Runs the poster page's undo and redo through the real edits, so both the recording and the
 * replay are tested. Each test starts from a fresh controller with a background at index 0 and
 * named elements after it, makes changes, then presses undo or redo and looks at the elements, the
 * history lists and the selection. The selected index and the multi-selection live outside the
 * controller, so they are reset along with it. Tests of held buttons use fake timers to step
 * through the repeats.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '../../platform/locator'
import { allSelectedIndexList } from '../../shell/global_variable'
import { addImage, addText, copyLayer, deleteSelectedElement, flipSelectedElement } from './add_elements'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { posterCanvasHeight, posterCanvasWidth, selectedLayerIndex } from './editor_values'
import { addBgColor } from './fills'
import { beginHold, beginSliderDrag, endHold, endSliderDrag, stopAllHolds } from './hold'
import { boldTextMultipleBottom, colorMultipleBottom, rightMultipleControlLongPress } from './multi_edits'
import { backgroundElement, PdfViewerController } from './page'
import {
  colorChange,
  opacityChange,
  textLongSizeHeightDecrease,
  textLongSizeWidthInCrease,
  textSizeHeightDecrease,
} from './property_edits'
import { addUndoHistory, clearPosterPage, pressRedoButton, pressUndoButton, refreshPoster } from './undo_redo'

/**
 * The name equals the text, so the order of a page can be compared as a list of letters. `extra`
 * is spread last and overrides the defaults.
 */
const text = (t: string, extra: Partial<ResponsiveJsonImageModel> = {}) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'text',
    text: t,
    name: t,
    width: 100,
    height: 40,
    ...extra,
  })

let doc: PdfViewerController
/**
 * Page and elements are read afresh on each call, because undo and redo put another object at an
 * index; a reference kept from before would show the old record.
 */
const page = () => doc.currentPage!
const els = () => page().elements as ResponsiveJsonImageModel[]
const names = () => els().map((e) => e.name)

/**
 * Holds are stopped and both selections cleared before the new page exists, so nothing from an
 * earlier test acts on it. The background takes index 0, so the first element passed in is at
 * index 1.
 */
function open(...rest: ResponsiveJsonImageModel[]) {
  Get.reset()
  stopAllHolds()
  selectedLayerIndex.value = null
  allSelectedIndexList.clear()
  posterCanvasWidth.value = 400
  posterCanvasHeight.value = 400
  doc = Get.put(new PdfViewerController())
  doc.onlySingleSnapshotData([backgroundElement(null), ...rest], '', '', 'Story')
}
/**
 * Sets the index only and leaves the `isSelected` flags as they are.
 */
const select = (i: number | null) => (selectedLayerIndex.value = i)

beforeEach(() => open(text('a'), text('b'), text('c'), text('d')))

describe('undo and redo of each kind', () => {
  it('a property change with nothing selected records the background; undo restores it', () => {
    addBgColor(doc, { color: 0xff102030 })
    expect(els()[0].backGroundSelectModel!.color).toBe(0xff102030)
    pressUndoButton(doc)
    expect(els()[0].backGroundSelectModel!.color).toBe(0xffffffff)
    expect(els()[0]).toMatchObject({ name: 'background', id: '0' })
    pressRedoButton(doc)
    expect(els()[0].backGroundSelectModel!.color).toBe(0xff102030)
  })

  it('an addition: undo removes it and selects nothing; redo appends and selects it; undo again removes it', () => {
    const t = addText(doc, 'Rubik', 'Hi')!
    // The canvas is 400 wide and the text 50, so centring gives x = (400 - 50) / 2 = 175.
    expect(t).toMatchObject({
      x: 175,
      y: 175,
      width: 50,
      color: '0x000000',
      justification: 'center',
      isSelected: true,
    })
    expect(t.name).toMatch(/^Hi_\d{16}$/)
    pressUndoButton(doc)
    expect(els()).toHaveLength(5)
    expect(selectedLayerIndex.value).toBeNull()
    // Redo appends the entry's copy, which has the same id as the removed text. That id lets the
    // next undo find it again.
    pressRedoButton(doc)
    expect(els()).toHaveLength(6)
    expect(els()[5].id).toBe(t.id)
    expect(selectedLayerIndex.value).toBe(5)
    pressUndoButton(doc)
    expect(els()).toHaveLength(5)
  })

  it('a move from 1 to 3, then undo, redo and undo, leaves the order as before', () => {
    const before = names()
    select(1)
    addUndoHistory(doc, { replaceIndex: 3, deleteIndex: 1 })
    // The target index counts the list after the removal: without a, d stands at 3, and inserting
    // there puts a between c and d.
    const [m] = els().splice(1, 1)
    els().splice(3, 0, m)
    expect(names()).toEqual(['background', 'b', 'c', 'a', 'd'])
    pressUndoButton(doc)
    expect(names()).toEqual(before)
    pressRedoButton(doc)
    expect(names()).toEqual(['background', 'b', 'c', 'a', 'd'])
    pressUndoButton(doc)
    expect(names()).toEqual(before)
  })

  it('a removal: undo puts the copy back at its place; redo removes it again with nothing selected', () => {
    select(2)
    // Recorded while b is still on the page and selected, because the entry copies the selected
    // element. After the splice, index 2 would name c.
    addUndoHistory(doc, { deleteIndex: 2 })
    els().splice(2, 1)
    select(null)
    pressUndoButton(doc)
    expect(names()).toEqual(['background', 'a', 'b', 'c', 'd'])
    pressRedoButton(doc)
    expect(names()).toEqual(['background', 'a', 'c', 'd'])
    expect(selectedLayerIndex.value).toBeNull()
  })

  it('a multi entry puts every copy back by id and the multi-selection then holds those copies', () => {
    allSelectedIndexList.replace([els()[1], els()[3]])
    boldTextMultipleBottom(doc)
    // A second entry on top of the bold one. The first undo must therefore clear the colours and
    // still leave the weight at 700.
    colorMultipleBottom(doc, 0xffaa1414)
    expect([els()[1].color, els()[3].color]).toEqual(['0xffaa1414', '0xffaa1414'])
    pressUndoButton(doc)
    expect([els()[1].color, els()[3].color, els()[1].fontWeight]).toEqual([undefined, undefined, 700])
    expect(allSelectedIndexList.slice()).toEqual([els()[1], els()[3]])
    // Checks identity, not equal fields: a selection left on the replaced objects would send the
    // next multi edit to records that are no longer on the page.
    expect(allSelectedIndexList[0]).toBe(els()[1])
    pressUndoButton(doc)
    expect(els()[1].fontWeight).toBe(400)
    pressRedoButton(doc)
    pressRedoButton(doc)
    expect([els()[3].fontWeight, els()[3].color]).toEqual([700, '0xffaa1414'])
    expect(allSelectedIndexList[1]).toBe(els()[3])
  })

  it('undo and redo on empty lists do nothing', () => {
    expect(pressUndoButton(doc)).toBe(false)
    expect(pressRedoButton(doc)).toBe(false)
    expect(names()).toEqual(['background', 'a', 'b', 'c', 'd'])
  })
})

describe('mended cases', () => {
  it("two added texts: undoing the second one's colour never touches the first", () => {
    const first = addText(doc, 'Rubik', 'one')!
    const second = addText(doc, 'Rubik', 'two')!
    expect(first.id).not.toBe(second.id)
    colorChange(doc, 0xff1633c9)
    expect(els()[6].color).toBe('0xff1633c9')
    pressUndoButton(doc)
    // The first text must be the very same object, as undo may replace only the record whose id it
    // copied. The second is now a copy, so it is compared by id.
    expect(els()[5]).toBe(first)
    expect(els()[5].color).toBe('0x000000')
    expect(els()[6].color).toBe('0x000000')
    expect(els()[6].id).toBe(second.id)
  })

  it('undo then a new change: redo does nothing', () => {
    select(1)
    colorChange(doc, 0xff000001)
    pressUndoButton(doc)
    // Recording this change empties the redo list, which held the first colour.
    colorChange(doc, 0xff000002)
    expect(pressRedoButton(doc)).toBe(false)
    expect(els()[1].color).toBe('0xff000002')
  })

  it('entries whose element or position no longer exists are dropped, the next one applies', () => {
    select(1)
    colorChange(doc, 0xff000001)
    select(4)
    addUndoHistory(doc, { replaceIndex: 4, deleteIndex: 2 })
    els().splice(2, 3) // the page changed without a record (as placing a frame does)
    select(null)
    // The list now has two elements, so the move from index 4 is out of range and is dropped. The
    // same press goes on to the colour entry, whose element is still found by id, and that empties
    // the undo list.
    expect(pressUndoButton(doc)).toBe(true)
    expect(els()[1].color).toBeUndefined()
    expect(page().undoList).toHaveLength(0)
  })

  it('the snapshot keeps its own gradient lists', () => {
    const shape = text('s', { type: 'shape', shapeGradientColors: ['0x1'] })
    open(shape)
    select(1)
    addUndoHistory(doc)
    // Changes the array in place after the snapshot. If the snapshot shared the array, undo would
    // bring back both colours.
    shape.shapeGradientColors!.push('0x2')
    pressUndoButton(doc)
    expect(els()[1].shapeGradientColors).toEqual(['0x1'])
  })

  it('a slider drag of many steps is one undo entry', () => {
    select(2)
    beginSliderDrag(doc, opacityChange)
    // The first step sets 1, the value the element already has; the later ones change it. The
    // single entry was opened before the loop, so undo returns to 1.
    for (let v = 1; v >= 0.3; v -= 0.05) opacityChange(doc, v)
    endSliderDrag()
    expect(page().undoList).toHaveLength(1)
    pressUndoButton(doc)
    expect(els()[2].opacity).toBe(1)
  })

  it('holding "+2" of Width for ten cycles adds 20 and one undo restores it', async () => {
    vi.useFakeTimers()
    try {
      select(1)
      const loop = beginHold(doc, textLongSizeWidthInCrease, 2)
      // The first step runs at once, before any time passes. Nine more at 100 ms each add 18,
      // which gives 120.
      expect(els()[1].width).toBe(102)
      for (let i = 0; i < 9; i++) await vi.advanceTimersByTimeAsync(100)
      endHold()
      // Lets the wait that was pending at `endHold` run out so that the loop can finish. The width
      // checked below shows that this last wake adds nothing.
      await vi.advanceTimersByTimeAsync(100)
      await loop
      expect(els()[1].width).toBe(120)
      expect(page().undoList).toHaveLength(1)
      pressUndoButton(doc)
      expect(els()[1].width).toBe(100)
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('a multi hold moves every selected element; one undo restores them', async () => {
    vi.useFakeTimers()
    try {
      allSelectedIndexList.replace([els()[1], els()[2]])
      const loop = beginHold(doc, rightMultipleControlLongPress)
      await vi.advanceTimersByTimeAsync(400)
      stopAllHolds()
      // The clock is not advanced again, so the loop has to settle from `stopAllHolds` alone;
      // otherwise this await would never return.
      await loop
      expect([els()[1].x, els()[2].x]).toEqual([6, 6])
      pressUndoButton(doc)
      expect([els()[1].x, els()[2].x]).toEqual([0, 0])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a hold or a slider drag that changed nothing leaves no entry, and keeps what can be redone', async () => {
    vi.useFakeTimers()
    try {
      open(text('t', { height: 1 }))
      select(1)
      colorChange(doc, 0xff112233)
      // Leaves one entry to redo. A held or dragged control must not empty that list until it is
      // known that something changed.
      pressUndoButton(doc)
      // A height of 1 cannot lose 5, so the held button changes nothing. The drag below sets
      // opacity to the 1 it already has, and both entries are dropped when they close.
      const loop = beginHold(doc, textLongSizeHeightDecrease, 5)
      await vi.advanceTimersByTimeAsync(300)
      endHold()
      await vi.advanceTimersByTimeAsync(100)
      await loop
      beginSliderDrag(doc, opacityChange)
      opacityChange(doc, 1)
      endSliderDrag()
      expect([page().undoList.length, page().redoList.length]).toEqual([0, 1])
      expect(pressRedoButton(doc)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused decrease records nothing', () => {
    open(text('t', { height: 3 }))
    select(1)
    // Taking 5 from a height of 3 would give -2. The edit must refuse before it records, or the
    // next undo would appear to do nothing.
    textSizeHeightDecrease(doc, 5)
    expect(page().undoList).toHaveLength(0)
  })
})

describe('adding and copying', () => {
  it('copyLayer: 10 px right and below, named with the milliseconds, its own id; undo removes it', () => {
    const logo = text('logo', { x: 20, y: 30, letterSpacing: 4, lineSpacing: 3 })
    open(logo)
    select(1)
    const c1 = copyLayer(doc)!
    expect(c1).toMatchObject({ x: 30, y: 40, letterSpacing: 0, lineSpacing: 1, isSelected: true })
    // The first copy took the selection, so the original is selected again; otherwise the second
    // copy would be made from the first.
    select(1)
    const c2 = copyLayer(doc)!
    expect(c1.name).toMatch(/^logo \d{13}$/)
    // Two copies made within one millisecond can share a name, so only the ids are sure to tell
    // them apart, and undo searches by id.
    expect(new Set([logo.id, c1.id, c2.id]).size).toBe(3)
    pressUndoButton(doc)
    expect(els()).toEqual([els()[0], logo, c1])
  })

  it('addImage with nothing selected: 100 × 100 in the middle, selected, image menu; undo removes it', async () => {
    await addImage(doc, 'https://x/y.png', false, true, null)
    // With 100 × 100 on a 400 × 400 canvas, (400 - 100) / 2 puts both x and y at 150.
    expect(els()[5]).toMatchObject({
      type: 'image',
      x: 150,
      y: 150,
      width: 100,
      isNetworkImage: true,
      isSelected: true,
    })
    const { PosterEditingMenuController } = await import('./menu_controller')
    expect(PosterEditingMenuController.instance.bottomBarIndex).toBe(3)
    pressUndoButton(doc)
    expect(els()).toHaveLength(5)
  })

  it('a gallery picture as fill is kind "2" with its bytes; flipping twice leaves no flip and tilt 0', async () => {
    select(1)
    // Set directly, without an entry. The first flip overwrites it with π and the second gives 0,
    // so flipping twice does not bring the 0.7 back.
    els()[1].tiltY = 0.7
    await addImage(doc, '', true, false, new Uint8Array([1, 2]), { isBackGround: true })
    expect(els()[1].backGroundSelectModel).toMatchObject({ selectType: '2', isNetwork: false, image: '' })
    expect(els()[1].shadowColor).toBe('0xFF000000')
    flipSelectedElement(doc)
    expect(els()[1]).toMatchObject({ isFlip: true, tiltY: Math.PI })
    flipSelectedElement(doc)
    expect(els()[1]).toMatchObject({ isFlip: false, tiltY: 0 })
    // Three presses are enough to go back past both flips and the fill.
    pressUndoButton(doc)
    pressUndoButton(doc)
    pressUndoButton(doc)
    expect(els()[1].backGroundSelectModel).toBeUndefined()
  })

  it('a gradient on a shape empties its shadow colours; a custom picker run is one undo entry', () => {
    open(text('s', { type: 'shape', innerShadowColor: '0x1' }))
    select(1)
    addBgColor(doc, { gradientColor: { colors: [0xff000000, 0xffffffff] } })
    expect(els()[1]).toMatchObject({ shadowColor: undefined, innerShadowColor: undefined })
    expect(els()[1].backGroundSelectModel!.selectType).toBe('1')
    // Stands for the start of the picker run and copies the gradient fill. The ten colours below
    // record nothing, so with the gradient's own entry the list holds two, and one undo returns to
    // the gradient.
    addUndoHistory(doc)
    for (let c = 0; c < 10; c++) addBgColor(doc, { color: 0xff000000 + c, isAddUndoHistory: false })
    expect(page().undoList).toHaveLength(2)
    pressUndoButton(doc)
    expect(els()[1].backGroundSelectModel!.selectType).toBe('1')
  })
})

describe('one selected flag', () => {
  /** The elements flagged selected. */
  const flagged = () =>
    els()
      .filter((e) => e.isSelected)
      .map((e) => e.name)
  // Moves the flags and the index together, as the tests below compare the two. A null name
  // matches no element and clears both.
  const pick = (name: string | null) => {
    for (const e of els()) e.isSelected = false
    const i = els().findIndex((e) => e.name === name)
    if (i >= 0) els()[i].isSelected = true
    select(i >= 0 ? i : null)
  }

  it('after a copy only the copy is selected; after its undo nothing is', () => {
    pick('b')
    const copy = copyLayer(doc)!
    expect(flagged()).toEqual([copy.name])
    expect(selectedLayerIndex.value).toBe(5)
    pressUndoButton(doc)
    expect(flagged()).toEqual([])
  })

  // In both cases the entry copies a while it is flagged selected. Undo must correct that flag
  // when it puts the copy back, because by then c is the selected element.
  it.each([
    ['a property change', () => colorChange(doc, 0xffe53935)],
    ['a deletion', () => deleteSelectedElement(doc)],
  ])('undoing %s made while another element was selected flags only the selected one', (_n, change) => {
    pick('a')
    change()
    pick('c')
    pressUndoButton(doc)
    expect(flagged()).toEqual(['c'])
    // After the deletion c is at index 2. Undo inserts a at 1, at or before the selection, so the
    // index must move to 3 to keep naming c.
    expect(els()[selectedLayerIndex.value!].name).toBe('c')
    pick(null)
    pressRedoButton(doc)
    pressUndoButton(doc)
    expect(flagged()).toEqual([])
  })
})

describe('refreshPoster', () => {
  it.each([
    [false, 5],
    [true, 1],
  ])('confirmation %s leaves %s elements', async (answer, left) => {
    select(1)
    // Gives the page history and a multi-selection, so the empty results checked after a confirmed
    // refresh come from the clearing.
    colorChange(doc, 0xff000001)
    allSelectedIndexList.replace([els()[2]])
    // The answer is passed in as the `confirm` function, so the default one, which loads the
    // dialog, is not used.
    expect(await refreshPoster(doc, async () => answer)).toBe(answer)
    expect(els()).toHaveLength(left)
    if (answer) {
      expect(selectedLayerIndex.value).toBeNull()
      expect(allSelectedIndexList).toHaveLength(0)
      expect(pressUndoButton(doc)).toBe(false)
      expect(pressRedoButton(doc)).toBe(false)
    }
  })

  it('clearing keeps the background itself', () => {
    // Taken before clearing, which empties the array and puts this element back, so the poster
    // keeps its fill.
    const bg = els()[0]
    clearPosterPage(doc)
    expect(els()).toEqual([bg])
  })
})
