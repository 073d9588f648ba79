/*
 * Runs the editor's edits on a real page document and checks the changed fields, the undo entries
 * and the signals they leave. Before each test a page is opened with a background at index 0 and
 * one selected text element at index 1; groups that need other elements open their own page over
 * it. Edits find their target through module-wide selection values, so opening a page also resets
 * the selection, the holds and the canvas size. Tests of loops and of the grid use fake timers and
 * put the real ones back in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import '../../test/memory_storage'
import { Get } from '../../platform/locator'
import {
  allSelectedIndexList,
  isGrid,
  isPermananteGridOn,
  isRefreshPage,
  yourBusinessName,
  yourOtherNumber,
  yourWebsite,
} from '../../shell/global_variable'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import {
  isControlHeld,
  posterBaseHeight,
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from './editor_values'
import { beginHold, endHold, stopAllHolds } from './hold'
import { marginStep } from './refresh'
import { getScaleFromMatrix, translationOf } from './matrix'
import * as multi from './multi_edits'
import { backgroundElement, PdfViewerController } from './page'
import {
  changeBusinessOpenBottomSheet,
  frameMarginAdd,
  lockUnlockFun,
  zoomBy,
  zoomInPoster,
  zoomOutPoster,
} from './page_operations'
import * as prop from './property_edits'
import * as shadow from './shadow_edits'
import { pressUndoButton } from './undo_redo'

type El = ResponsiveJsonImageModel
/**
 * The 100 by 50 box makes proportional steps easy to follow, as its width is twice its height.
 * Fields in extra are spread last and override the defaults.
 */
const make = (extra: Partial<El> = {}) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'text',
    width: 100,
    height: 50,
    previousWidth: 100,
    previousHeight: 50,
    ...extra,
  })

let doc: PdfViewerController
let el: El
/**
 * Looks the page up at each call, so it follows a newly opened document or a changed page index.
 */
const page = () => doc.currentPage!
/**
 * The background always takes index 0, so the first element passed lands at index 1 and becomes
 * the selection; without elements nothing is selected. Holds are stopped here so that a loop left
 * by an earlier test cannot change the new page.
 */
function open(...rest: El[]) {
  Get.reset()
  stopAllHolds()
  allSelectedIndexList.clear()
  posterCanvasWidth.value = 400
  posterCanvasHeight.value = 500
  posterBaseHeight.value = 500
  doc = Get.put(new PdfViewerController())
  doc.onlySingleSnapshotData([backgroundElement(null), ...rest], '', '', 'Story')
  selectedLayerIndex.value = rest.length ? 1 : null
}
beforeEach(() => {
  el = make()
  open(el)
})

describe('property edits of the selected element', () => {
  // Size steps act on the height, and the width follows in proportion: 50 + 5 = 55, and 55 × 100 /
  // 50 = 110. The previous sizes keep the values from before the step.
  it.each([
    ['rightControlMove', () => prop.rightControlMove(doc), { x: 2 }],
    ['topControlMove', () => prop.topControlMove(doc), { y: -2 }],
    [
      'textSizeInCrease 5',
      () => prop.textSizeInCrease(doc, 5),
      { height: 55, width: 110, previousHeight: 50, previousWidth: 100 },
    ],
    ['textSizeDecrease 5', () => prop.textSizeDecrease(doc, 5), { height: 45, width: 90 }],
    ['textSizeWidthInCrease 2', () => prop.textSizeWidthInCrease(doc, 2), { width: 102, previousWidth: 100 }],
    [
      'textSizeHeightDecrease 1',
      () => prop.textSizeHeightDecrease(doc, 1),
      { height: 49, previousHeight: 50 },
    ],
    ['colorChange 0xFFAA1414', () => prop.colorChange(doc, 0xffaa1414), { color: '0xffaa1414' }],
    ['colorChange black', () => prop.colorChange(doc, 0xff000000), { color: '0xff000000' }],
    ['fontFamilyChange', () => prop.fontFamilyChange(doc, 'Acme'), { font: 'Acme' }],
    ['italicText', () => prop.italicText(doc), { fontStyle: 'italic' }],
    ['underlineText', () => prop.underlineText(doc), { isUnderline: true }],
    ['alignText right', () => prop.alignText(doc, 'right'), { justification: 'right' }],
  ])('%s records one entry and changes %j', (_n, op, want) => {
    op()
    expect(el).toMatchObject(want)
    expect(page().undoList).toHaveLength(1)
    // The element is read from the page again, not through el, so the check holds even if undo
    // puts another object in the list.
    pressUndoButton(doc)
    expect(page().elements[1]).toMatchObject({ x: 0, y: 0, width: 100, height: 50 })
  })

  // These setters run once per value of a drag. The control that drives them records the single
  // entry for the whole drag, so an entry here would add one undo step per slider move.
  it.each([
    ['rotateElement', () => prop.rotateElement(doc, 1.2), { rotation: 1.2 }],
    ['opacityChange', () => prop.opacityChange(doc, 0.3), { opacity: 0.3 }],
    ['splitHorizontalElement', () => prop.splitHorizontalElement(doc, 2), { tiltX: 2 }],
    ['splitVerticalElement', () => prop.splitVerticalElement(doc, 3), { tiltY: 3 }],
    ['letterSpacingForText', () => prop.letterSpacingForText(doc, 12), { letterSpacing: 12 }],
    ['lineSpacingForText', () => prop.lineSpacingForText(doc, 4), { lineSpacing: 4 }],
    ['shadowOpacityChange', () => shadow.shadowOpacityChange(doc, 0.5), { shadowOpacity: 0.5 }],
    ['shadowBlurChange', () => shadow.shadowBlurChange(doc, 30), { shadowBlur: 30 }],
  ])('slider setter %s records nothing and sets %j', (_n, op, want) => {
    op()
    expect(el).toMatchObject(want)
    expect(page().undoList).toHaveLength(0)
  })

  // A step that would take the height to zero or below is refused and records nothing: 3 - 5
  // leaves 3. From 6 the result is 1, which is allowed and records one entry.
  it.each([
    [3, 5, 3, 0],
    [6, 5, 1, 1],
  ])('height %s and "-5" on Height → %s (%s undo entries)', (h, step, want, entries) => {
    el.height = h
    // A value no step could produce, so the 6 expected below proves that the step wrote the height
    // from before it.
    el.previousHeight = 77
    prop.textSizeHeightDecrease(doc, step)
    expect(el.height).toBe(want)
    expect(page().undoList).toHaveLength(entries)
    if (entries) expect(el.previousHeight).toBe(6)
  })

  // Unset and false are different states of isCapital: unset shows the text as typed, false forces
  // small letters. A second press therefore returns to undefined. For weight, 500 counts as not
  // bold, so the first press gives 700 and the next 400.
  it.each([
    ['boldText from 500', 'fontWeight', 500, () => prop.boldText(doc), [700, 400, 700]],
    ['capitalText as typed', 'isCapital', undefined, () => prop.capitalText(doc), [true, undefined, true]],
    ['smallText as typed', 'isCapital', undefined, () => prop.smallText(doc), [false, undefined, false]],
    ['smallText from capitals', 'isCapital', true, () => prop.smallText(doc), [false, undefined, false]],
  ])('%s cycles %s', (_n, field, start, op, want) => {
    ;(el as any)[field] = start
    // The edit runs once per expected value, and the field is read straight after each run, so the
    // list shows the whole cycle.
    const seen = want.map(() => (op(), (el as any)[field]))
    expect(seen).toEqual(want)
  })

  it('a box of height 0 keeps its width on a proportional step', () => {
    // The width normally follows the ratio of new to old height, which has no usable value when
    // the old height is 0.
    el.height = 0
    prop.textSizeInCrease(doc, 5)
    expect(el).toMatchObject({ height: 5, width: 100 })
  })

  it('without a selected element nothing changes, is recorded or refreshed', () => {
    // The page has only two elements, so index 9 points past the end, as a stale selection would.
    selectedLayerIndex.value = 9
    prop.colorChange(doc, 0xff000000)
    prop.rightControlMove(doc)
    shadow.rightShadowControlChange(doc)
    expect(page().undoList).toHaveLength(0)
    expect(el.color).toBeUndefined()
  })

  it('moves show the grid while "Grid On" is on and hide it 200 ms later', () => {
    vi.useFakeTimers()
    try {
      isPermananteGridOn.value = true
      prop.leftControlMove(doc)
      expect(isGrid.value).toBe(true)
      vi.advanceTimersByTime(200)
      expect(isGrid.value).toBe(false)
      isPermananteGridOn.value = false
      prop.leftControlMove(doc)
      expect(isGrid.value).toBe(false)
    } finally {
      // The grid setting is shared by all tests in this module, so it is switched back on even
      // when an expectation fails.
      isPermananteGridOn.value = true
      vi.useRealTimers()
    }
  })
})

describe('hold-to-repeat', () => {
  it('holding "-5" of Size on a box 20 high: 15, 10, 5, then nothing while the loop runs on', async () => {
    vi.useFakeTimers()
    try {
      el.height = 20
      // The first step runs at once, before any timer fires, so the first height read is already
      // 15. The loop's promise is kept to be awaited after the release.
      const loop = beginHold(doc, prop.textLongSizeDecrease, 5)
      const heights = [el.height]
      for (let i = 0; i < 5; i++) {
        await vi.advanceTimersByTimeAsync(100)
        heights.push(el.height)
      }
      expect(heights).toEqual([15, 10, 5, 5, 5, 5])
      // Reaching the smallest size does not end the hold: the loop goes on without effect until
      // the release.
      expect(isControlHeld.value).toBe(true)
      endHold()
      // Lets the wait that was pending at the release run out, so that awaiting the loop can
      // finish under fake timers.
      await vi.advanceTimersByTimeAsync(100)
      await loop
      expect(isControlHeld.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a release during the wait ends the loop without a further step; the grid goes at once', async () => {
    vi.useFakeTimers()
    try {
      const loop = beginHold(doc, prop.rightLongControlMove)
      await vi.advanceTimersByTimeAsync(200)
      expect(isGrid.value).toBe(true)
      // Half of the next 200 ms wait. Steps ran at 0 and 200 ms, 2 each, so x is 4, and the
      // release at 300 ms must prevent a third.
      await vi.advanceTimersByTimeAsync(100)
      endHold()
      expect(isGrid.value).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      await loop
      expect(el.x).toBe(4)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the loop ends when its element goes away, and when the editor goes away', async () => {
    vi.useFakeTimers()
    try {
      const loop = shadow.bottomLongShadowControlChange(doc)
      await vi.advanceTimersByTimeAsync(200)
      // The loop notices the missing selection only when it wakes, so the timers have to advance
      // once more before it can be awaited. Two steps of 2 were made by then.
      selectedLayerIndex.value = null
      await vi.advanceTimersByTimeAsync(200)
      await loop
      expect(el.shadowY).toBe(4)
      selectedLayerIndex.value = 1
      const second = prop.topLongControlMove(doc)
      // No fake time passes after this call, so awaiting the loop succeeds only because stopping
      // the holds also ends its pending wait. Just the first step, -2, was made.
      stopAllHolds()
      await second
      expect(el.y).toBe(-2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('shadow offsets', () => {
  // For an image, an offset away from zero raises a blur of 0 to 1, while a text keeps 0. Moving
  // the image from x 2 back to 0 leaves no offset, and its blur stays 0.
  it.each([
    [
      'image, right',
      'image',
      0,
      0,
      () => shadow.rightShadowControlChange(doc),
      { shadowX: 2, shadowBlur: 1 },
    ],
    ['text, right', 'text', 0, 0, () => shadow.rightShadowControlChange(doc), { shadowX: 2, shadowBlur: 0 }],
    [
      'image at x 2, left',
      'image',
      2,
      0,
      () => shadow.leftShadowControlChange(doc),
      { shadowX: 0, shadowBlur: 0 },
    ],
    [
      'image at x 2, up',
      'image',
      2,
      0,
      () => shadow.topShadowControlChange(doc),
      { shadowY: -2, shadowBlur: 1 },
    ],
  ])('%s', (_n, type, sx, blur, op, want) => {
    el.type = type
    el.shadowX = sx
    el.shadowBlur = blur
    op()
    expect(el).toMatchObject(want)
    expect(page().undoList).toHaveLength(1)
  })

  it('shadowColorChange stores lower-case text', () => {
    shadow.shadowColorChange(doc, 0xff1633c9)
    expect(el.shadowColor).toBe('0xff1633c9')
  })
})

describe('multi-selection edits', () => {
  let a: El, b: El, pic: El
  // The first text is bold and in capitals, the second is plain, and the third element is an
  // image. That mix shows whether an edit toggles each element by itself and skips images where
  // only text applies. The selection is filled after opening, because opening clears it.
  beforeEach(() => {
    a = make({ fontWeight: 700, isCapital: true })
    b = make()
    pic = make({ type: 'image' })
    open(a, b, pic)
    allSelectedIndexList.replace([a, b, pic])
  })

  it.each([
    ['bold', () => multi.boldTextMultipleBottom(doc), 'fontWeight', [400, 700, 400]],
    ['capital', () => multi.capitalTextMultipleBottom(doc), 'isCapital', [undefined, true, undefined]],
    ['small', () => multi.smallTextMultipleBottom(doc), 'isCapital', [false, false, undefined]],
    ['italic', () => multi.italicTextMultipleBottom(doc), 'fontStyle', ['italic', 'italic', 'normal']],
    ['underline', () => multi.underlineMultipleBottom(doc), 'isUnderline', [true, true, false]],
    [
      'align left',
      () => multi.textAlignMultipleBottom(doc, 'left'),
      'justification',
      ['left', 'left', undefined],
    ],
    ['font', () => multi.fontFamilyMultipleBottom(doc, 'Acme'), 'font', ['Acme', 'Acme', undefined]],
    [
      'colour',
      () => multi.colorMultipleBottom(doc, 0xff19a884),
      'color',
      ['0xff19a884', '0xff19a884', '0xff19a884'],
    ],
    ['right arrow', () => multi.rightMultipleControl(doc), 'x', [2, 2, 2]],
    ['opacity slider', () => multi.opacitySliderMultipleBottom(doc, 0.4), 'opacity', [0.4, 0.4, 0.4]],
  ])('%s changes each element from its own state; one undo restores all', (_n, op, field, want) => {
    const before = [a, b, pic].map((e) => (e as any)[field])
    op()
    expect([a, b, pic].map((e) => (e as any)[field])).toEqual(want)
    // The opacity slider is a drag edit and records nothing, so its row skips the undo part.
    if (page().undoList.length) {
      expect(page().undoList).toHaveLength(1)
      pressUndoButton(doc)
      expect(
        page()
          .elements.slice(1)
          .map((e) => (e as any)[field]),
      ).toEqual(before)
    }
  })

  // The entry is taken before the texts are picked out of the selection, so a selection of one
  // image still records it.
  it('"Font" with no text selected still records its entry; close empties the selection', () => {
    allSelectedIndexList.replace([pic])
    multi.fontFamilyMultipleBottom(doc, 'Acme')
    expect(page().undoList).toHaveLength(1)
    expect(pic.font).toBeUndefined()
    multi.closeMultipleBottom(doc)
    expect(allSelectedIndexList).toHaveLength(0)
    expect(selectedLayerIndex.value).toBeNull()
  })

  it('a selected record no longer on the page is skipped', () => {
    // Index 2 is the second text. It leaves the page but stays in the selection list, so the edit
    // has to check the page before it changes a record.
    page().elements.splice(2, 1)
    multi.colorMultipleBottom(doc, 0xff000000)
    expect(b.color).toBeUndefined()
    expect(a.color).toBe('0xff000000')
  })
})

describe('zoom, lock, frame margin and business refill', () => {
  // Zooming keeps the canvas centre in place: each translation is (1 - scale) times half the
  // canvas, so 1.1 gives -0.1 × 200 = -20 and -0.1 × 250 = -25. The scale is held between 1 and 6,
  // so a step of 7 stops at 6 with -5 × 200 = -1000.
  it.each([
    [1, 0.1, 1.1, -20, -25],
    [6, 0.1, 6, 0, 0],
    [1, -0.1, 1, 0, 0],
    [1, 7, 6, -1000, -1250],
  ])('from scale %s a step of %s gives %s, translation (%s, %s)', (s0, step, s1, tx, ty) => {
    // Reaches the starting scale by a zoom from 1, so the row for 6 begins with a real
    // translation, which the refused step must leave untouched.
    if (s0 !== 1) zoomBy(doc, s0 - 1)
    const t0 = translationOf(page().zoomTransform.value)
    zoomBy(doc, step)
    const m = page().zoomTransform.value
    expect(getScaleFromMatrix(m)).toBeCloseTo(s1, 10)
    if (s0 === 1) {
      expect(translationOf(m).x).toBeCloseTo(tx, 8)
      expect(translationOf(m).y).toBeCloseTo(ty, 8)
    } else expect(translationOf(m)).toEqual(t0)
  })

  it('the centre stays at the centre; zoom in then out returns to the identity', () => {
    zoomInPoster(doc)
    zoomInPoster(doc)
    const m = page().zoomTransform.value
    const s = getScaleFromMatrix(m)
    // A point x is drawn at x times the scale plus the translation; 200 is half the canvas width
    // and must map to itself.
    expect(200 * s + translationOf(m).x).toBeCloseTo(200, 8)
    zoomOutPoster(doc)
    zoomOutPoster(doc)
    expect(getScaleFromMatrix(page().zoomTransform.value)).toBeCloseTo(1, 10)
    expect(translationOf(page().zoomTransform.value).x).toBeCloseTo(0, 8)
  })

  it('locking clears the selection; locking again unlocks', () => {
    lockUnlockFun(doc)
    expect([page().isPageLocked, selectedLayerIndex.value]).toEqual([true, null])
    lockUnlockFun(doc)
    expect(page().isPageLocked).toBe(false)
  })

  // The margin is a total, not an increment, so passing 0 undoes the 30. An element counts as
  // lower half by its distance from the bottom: 50 of 500 moves, 400 does not. The third element
  // is at the same y as the first but is not part of the frame, so it stays.
  it('a margin of 30 lowers the lower-half frame elements by 30; 0 puts them back', () => {
    const low = make({ isFrame: true, y: 450 })
    low.distanceFromBottom = 50
    const high = make({ isFrame: true, y: 100 })
    high.distanceFromBottom = 400
    const own = make({ y: 450 })
    open(low, high, own)
    frameMarginAdd(doc, 30)
    const bg = page().elements[0]!
    expect([posterCanvasHeight.value, bg.height, bg.marginForBg]).toEqual([530, 530, 30])
    expect([low.y, high.y, own.y]).toEqual([480, 100, 450])
    frameMarginAdd(doc, 0)
    expect([low.y, posterCanvasHeight.value]).toEqual([450, 500])
    expect(page().undoList).toHaveLength(0)
  })

  // Each drag step flips marginStep alone, which spares the page a full refresh per value. The
  // closing call passes the same margin without the step option and flips the page refresh flag
  // instead.
  it('a drag step of the margin signals only its own readers; the drag end refreshes the page', () => {
    const low = make({ isFrame: true, y: 450 })
    low.distanceFromBottom = 50
    open(low)
    const flags = () => [isRefreshPage.value, marginStep.value]
    const [refresh, margin] = flags()
    frameMarginAdd(doc, 12, { step: true })
    expect(flags()).toEqual([refresh, !margin])
    expect([low.y, posterCanvasHeight.value]).toEqual([462, 512])
    frameMarginAdd(doc, 12)
    expect(flags()).toEqual([!refresh, !margin])
  })

  it('a business switch refills the frame texts as a fresh placement would: no number of the business before stays', async () => {
    const web = make({ isFrame: true, text: 'old.site' })
    web.businessField = 5
    const other = make({ isFrame: true, text: '+91 1' })
    other.businessField = 6
    const plain = make({ text: 'mine' })
    open(web, other, plain)
    // The refill reads the business values after the callback has finished, so they must be set
    // inside it. An element that is not part of the frame keeps its text.
    await changeBusinessOpenBottomSheet(doc, async () => {
      yourWebsite.value = 'new.site'
      yourOtherNumber.value = ''
      yourBusinessName.value = 'New'
    })
    // Without a second number the template's own text shows, as when the frame is laid for this business.
    expect([web.text, other.text, plain.text]).toEqual(['new.site', 'Number1', 'mine'])
  })

  // The element has a business field but is not marked as a frame element, so the new name must
  // not reach it.
  it('a business switch on a page without frame elements changes nothing', async () => {
    const t = make({ text: 'x' })
    t.businessField = 0
    open(t)
    await changeBusinessOpenBottomSheet(doc, async () => (yourBusinessName.value = 'Other'))
    expect(t.text).toBe('x')
  })
})

describe('page operations', () => {
  // The pages go from [original] to [blank, original] and then to [blank, copy, original]. The
  // copy gets new ids and no selection, while the original keeps its own element objects. Deleting
  // the copy moves the index to 0, and with two pages left the second deletion is refused.
  it('blank and copied pages go before the last; deletion needs more than two pages', () => {
    doc.blankPageAdd()
    doc.setCurrentPageIndex(1)
    doc.copyLayerPageAdd()
    expect(doc.pages).toHaveLength(3)
    expect(doc.pages[0].elements).toHaveLength(1)
    const copy = doc.pages[1].elements
    expect(copy[1]).toMatchObject({ width: el.width, isSelected: false })
    expect(copy[1]!.id).not.toBe(el.id)
    expect(doc.pages[2].elements[1]).toBe(el)
    doc.setCurrentPageIndex(1)
    doc.deleteElementToPdfViewerList()
    expect(doc.pages).toHaveLength(2)
    expect(doc.currentPageIndex).toBe(0)
    doc.deleteElementToPdfViewerList()
    expect(doc.pages).toHaveLength(2)
  })

  it('a page holds the list it was given; a fresh page has empty history and identity zoom', () => {
    const list = [backgroundElement('https://x/bg.jpg')]
    const p = doc.onlySingleSnapshotData(list, '', 'https://a', 'Banner')
    // Added after the page was made, yet the page shows it: the page uses the caller's array
    // itself, so later changes to that array change the page.
    list.push(make())
    expect(p.elements).toHaveLength(2)
    expect([
      p.undoList.length,
      p.redoList.length,
      p.capturedImage,
      getScaleFromMatrix(p.zoomTransform.value),
    ]).toEqual([0, 0, null, 1])
    expect(list[0]).toMatchObject({
      type: 'image',
      id: '0',
      backGroundSelectModel: { selectType: '2', isNetwork: true },
    })
  })
})
