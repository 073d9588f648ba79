/*
 * The edits in `allEdits` are sorted by their declared `capture.undo` into three groups, and each
 * group gets its own tests. A test calls `open` to build a fresh page and selection, runs the edit
 * with the arguments from `cases`, then looks at the undo list and, where an entry is expected,
 * presses undo and compares the page with a snapshot taken before. The document, the canvas size
 * and both selections are shared module state, so `open` has to come before any snapshot or edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../../test/memory_storage'
import { allSelectedIndexList, isPermananteGridOn } from '../../shell/global_variable'
import {
  BackGroundSelectModel,
  elementFieldNames,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import { allEdits } from './all_edit_functionality'
import type { Edit, HoldEdit } from './edit'
import { posterBaseHeight, posterCanvasHeight, posterCanvasWidth, selectedLayerIndex } from './editor_values'
import { DragToResizeMode } from './gesture_edits'
import { beginHold, beginSliderDrag, endHold, endSliderDrag, stopAllHolds } from './hold'
import { backgroundElement, PdfViewerController } from './page'
import { pressUndoButton } from './undo_redo'

// Every edit of the editor against its declared undo capture. An edit that records on run records
// one entry, and one undo returns every field of every element to what it was; an edit driven by a
// control records nothing itself, and its control's hold or drag is one entry that one undo takes
// back whole. The elements carry a value in every field, so an undo that leaves one out shows.
// The selection is not history: after an undo only the selected element is flagged selected.

type El = ResponsiveJsonImageModel

/** An element with every field set, none at its default. */
function full(id: string, x: number): El {
  // `Required` makes the type checker reject this literal when `ElementInit` gains a field that is
  // not given here. A test further down checks the same at run time through `elementFieldNames`.
  const init: Required<ElementInit> = {
    type: 'text',
    isFrame: false,
    businessField: 3,
    color: '0xFF1E88E5',
    name: `Diwali offer ${id}`,
    marginForBg: 4,
    src: 'frames/business/1/logo.png',
    id,
    isLocked: false,
    isVisible: true,
    x,
    y: 60,
    width: 180,
    height: 48,
    previousHeight: 44,
    previousWidth: 170,
    fontWeight: 500,
    fontStyle: 'italic',
    text: 'शुभ दीपावली — Flat 50% off',
    rotation: 0.3,
    tiltX: 0.1,
    tiltY: 0.2,
    font: 'Rubik',
    justification: 'left',
    opacity: 0.8,
    isSelected: false,
    isUnderline: true,
    shapeType: 'rectangle',
    radius: '6',
    shapeBorderSize: 2,
    shapeBorderColor: '0x000000',
    shapeBorderOpacity: 0.9,
    shapeGradientAngle: 0.5,
    shapeGradientType: 'linear',
    shapeGradientColors: ['0xF24405', '0x1E88E5'],
    shapeGradientAlphas: [100, 80],
    shapeGradientStopRatios: [0, 255],
    shadowColor: '0xFF000000',
    shadowOpacity: 0.5,
    shadowX: 1,
    shadowY: 2,
    shadowBlur: 3,
    innerShadowColor: '0x222222',
    innerShadowAlpha: 40,
    innerShadowX: 1,
    innerShadowY: 1,
    innerShadowBlur: 2,
    isFlip: false,
    isCapital: false,
    letterSpacing: 1.5,
    lineSpacing: 1.2,
    isNetworkImage: false,
    isMemoryImage: false,
    distanceFromBottom: 30,
    imageBytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    backGroundSelectModel: new BackGroundSelectModel({
      selectType: '0',
      color: 0xff102030,
      isNetwork: false,
    }),
  }
  return new ResponsiveJsonImageModel(init)
}

/**
 * `selected` picks element 1 through `selectedLayerIndex`. `multi` leaves that null and puts both
 * text elements into `allSelectedIndexList`. `nothing` leaves both empty.
 */
type Setup = 'selected' | 'multi' | 'nothing'
interface Case {
  /**
   * The arguments after the document, which the tests pass themselves; left out means none.
   */
  args?: unknown[]
  /** Who is selected before the edit runs (default: element 1). */
  setup?: Setup
  /** Run in the browser instead (it needs the file layer): where. */
  browser?: string
}

/**
 * Keyed by `editName`; a new edit needs an entry here, and an entry whose edit is gone must go
 * too, or the list test fails. An empty entry runs the edit with the document alone on element 1.
 * `addImage` runs with nothing selected, so it adds a new element and need not read the picture's
 * size first.
 */
const cases: Record<string, Case> = {
  addText: { args: ['Rubik', 'नमस्ते'] },
  addImage: {
    args: ['https://media.example/frames/business/1/preview.png', false, true, null],
    setup: 'nothing',
  },
  copyLayer: {},
  splitImageAndText: { args: [true, Math.PI] },
  deleteSelectedElement: {},
  deleteLayerAt: { args: [1] },
  flipSelectedElement: {},
  cropAllImage: { browser: 'e2e/poster-editor.e2e.ts: the selected picture is cropped square' },
  pickerBgColor: { args: [{ color: 0xff112233 }] },
  addBgColor: { args: [{ color: 0xffe53935 }] },
  addBackgroundPicture: {
    args: ['https://media.example/frames/business/2/preview.png', false, true, undefined],
  },
  removeFrame: {},
  placeFrameTemplate: { args: [{ frames_image_json: [] }, { onFailure: () => {} }] },
  moveSelected: { args: [5, 7] },
  turnSelected: { args: [1] },
  scaleSelected: { args: [1] },
  onDragBottomRight: { args: [5, 5] },
  dragToResizeElement: { args: [{ dx: 3, dy: 0 }, DragToResizeMode.right] },
  underlineMultipleBottom: { setup: 'multi' },
  italicTextMultipleBottom: { setup: 'multi' },
  boldTextMultipleBottom: { setup: 'multi' },
  textAlignMultipleBottom: { args: ['right'], setup: 'multi' },
  capitalTextMultipleBottom: { setup: 'multi' },
  smallTextMultipleBottom: { setup: 'multi' },
  fontFamilyMultipleBottom: { args: ['Acme'], setup: 'multi' },
  colorMultipleBottom: { args: [0xff19a884], setup: 'multi' },
  opacitySliderMultipleBottom: { args: [0.4], setup: 'multi' },
  rightMultipleControl: { setup: 'multi' },
  leftMultipleControl: { setup: 'multi' },
  bottomMultipleControl: { setup: 'multi' },
  topMultipleControl: { setup: 'multi' },
  rightMultipleControlLongPress: { setup: 'multi' },
  leftMultipleControlLongPress: { setup: 'multi' },
  bottomMultipleControlLongPress: { setup: 'multi' },
  topMultipleControlLongPress: { setup: 'multi' },
  closeMultipleBottom: { setup: 'multi' },
  zoomBy: { args: [0.5] },
  zoomInPoster: {},
  zoomOutPoster: {},
  lockUnlockFun: {},
  clearSelectedLayer: {},
  frameMarginAdd: { args: [20] },
  refillBusinessFields: {},
  changeBusinessOpenBottomSheet: { args: [async () => {}] },
  rightControlMove: {},
  leftControlMove: {},
  bottomControlMove: {},
  topControlMove: {},
  rightLongControlMove: {},
  leftLongControlMove: {},
  bottomLongControlMove: {},
  topLongControlMove: {},
  textSizeWidthInCrease: { args: [5] },
  textSizeWidthDecrease: { args: [5] },
  textSizeHeightInCrease: { args: [5] },
  textSizeHeightDecrease: { args: [5] },
  textSizeInCrease: { args: [5] },
  textSizeDecrease: { args: [5] },
  textLongSizeWidthInCrease: { args: [2] },
  textLongSizeWidthDecrease: { args: [2] },
  textLongSizeHeightInCrease: { args: [2] },
  textLongSizeHeightDecrease: { args: [2] },
  textLongSizeInCrease: { args: [2] },
  textLongSizeDecrease: { args: [2] },
  rotateElement: { args: [1.2] },
  opacityChange: { args: [0.3] },
  splitHorizontalElement: { args: [0.7] },
  splitVerticalElement: { args: [0.6] },
  letterSpacingForText: { args: [6] },
  lineSpacingForText: { args: [2.2] },
  colorChange: { args: [0xffe53935] },
  fontFamilyChange: { args: ['Acme'] },
  textChange: { args: ['નમસ્તે, Tavirel'] },
  boldText: {},
  italicText: {},
  underlineText: {},
  alignText: { args: ['right'] },
  capitalText: {},
  smallText: {},
  shadowColorChange: { args: [0xff1633c9] },
  shadowOpacityChange: { args: [0.9] },
  shadowBlurChange: { args: [12] },
  rightShadowControlChange: {},
  leftShadowControlChange: {},
  bottomShadowControlChange: {},
  topShadowControlChange: {},
  rightLongShadowControlChange: {},
  leftLongShadowControlChange: {},
  bottomLongShadowControlChange: {},
  topLongShadowControlChange: {},
  clearPosterPage: {},
  refreshPoster: { args: [async () => true] },
}

let doc: PdfViewerController
/**
 * Looked up on each call, so it follows the document that `open` puts in place.
 */
const page = () => doc.currentPage!

function open(setup: Setup): void {
  // Stopped first, so that no hold left running can go on editing while the new page is set up.
  stopAllHolds()
  posterCanvasWidth.value = 390
  posterCanvasHeight.value = 488
  posterBaseHeight.value = 488
  isPermananteGridOn.value = false
  const a = full('text-a', 40)
  const b = full('text-b', 200)
  const bg = backgroundElement(null)
  // As the canvas leaves it once it has drawn the page.
  bg.isSelected = false
  // A new controller for each test starts with an empty undo list, so the counts of one or zero
  // entries belong to the edit under test alone.
  doc = new PdfViewerController()
  doc.onlySingleSnapshotData([bg, a, b], '', '', 'Story')
  // Both selections outlive a test, so they are emptied before the wanted one is made.
  allSelectedIndexList.clear()
  selectedLayerIndex.value = null
  if (setup === 'selected') {
    a.isSelected = true
    // The place of `a` in the list, after the background at 0.
    selectedLayerIndex.value = 1
  } else if (setup === 'multi') allSelectedIndexList.replace([a, b])
}

/** Every field of every element but its selected flag, lists and bytes by content. */
function pageFields(): unknown[] {
  return page().elements.map((el) => {
    // An empty place stays in the result as null, so a layer that comes back at another index
    // shows as a difference.
    if (!el) return null
    const out: Record<string, unknown> = {}
    for (const k of elementFieldNames) {
      if (k === 'isSelected') continue
      const v = el[k]
      // The copy matters as much as the comparison: a snapshot holding the live array would change
      // along with an edit that writes into it, and the two would then always match.
      out[k] = Array.isArray(v) || v instanceof Uint8Array ? Array.from(v as ArrayLike<unknown>) : v
    }
    return out
  })
}

/** Only the element at the selected index is flagged selected. */
function expectOneSelection(): void {
  const flags = page().elements.map((el) => el?.isSelected ?? false)
  // With no selected index, no place matches null, so every flag has to be false.
  expect(flags).toEqual(page().elements.map((_, i) => i === selectedLayerIndex.value))
}

const byName = new Map(allEdits.map((e) => [e.editName, e]))
/**
 * An edit without a case still counts as runnable and gets the defaults; the list test is what
 * reports the gap.
 */
const runnable = allEdits.filter((e) => !cases[e.editName]?.browser)
const argsOf = (e: Edit) => cases[e.editName]?.args ?? []
const setupOf = (e: Edit) => cases[e.editName]?.setup ?? 'selected'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Holds are stopped while the fake clock they were started under is still in place.
  stopAllHolds()
  vi.useRealTimers()
})

describe('the list of all edits', () => {
  it('names each edit once, and each has its case here', () => {
    // The map keeps one edit per name, so two edits sharing a name make it smaller than the list.
    expect(byName.size).toBe(allEdits.length)
    expect(allEdits.map((e) => e.editName).filter((n) => !cases[n])).toEqual([])
    expect(Object.keys(cases).filter((n) => !byName.has(n))).toEqual([])
  })

  it('the test elements carry a value in every field', () => {
    const el = full('x', 0)
    expect(elementFieldNames.filter((k) => el[k] === undefined)).toEqual([])
  })
})

// The groups are built when the module loads, from what each edit declares. Changing an edit's
// `capture` therefore moves it to another group with other expectations.
describe.each(runnable.filter((e) => e.capture.undo === 'run').map((e) => [e.editName, e] as const))(
  '%s records on run',
  (_name, edit) => {
    it('records one entry; one undo returns every element, every field', async () => {
      open(setupOf(edit))
      const before = pageFields()
      // Awaited because some edits are asynchronous, such as `addImage`; for the others it makes
      // no difference.
      await edit(doc, ...argsOf(edit))
      expect(page().undoList).toHaveLength(1)
      expect(pressUndoButton(doc)).toBe(true)
      expect(pageFields()).toStrictEqual(before)
      // Checked separately because the snapshots leave the selected flag out.
      expectOneSelection()
    })
  },
)

describe.each(runnable.filter((e) => e.capture.undo === 'none').map((e) => [e.editName, e] as const))(
  '%s records none',
  (_name, edit) => {
    // Such an edit may still change the page. `splitImageAndText` does, and `flipSelectedElement`
    // records before calling it, so an entry of its own would make one flip take two undos.
    it('records nothing', async () => {
      open(setupOf(edit))
      await edit(doc, ...argsOf(edit))
      expect(page().undoList).toHaveLength(0)
    })
  },
)

describe.each(runnable.filter((e) => e.capture.undo === 'control').map((e) => [e.editName, e] as const))(
  '%s is recorded by its control',
  (_name, edit) => {
    it('records nothing when run by itself', async () => {
      open(setupOf(edit))
      // The promise is awaited only after `stopAllHolds`. An edit that repeats until its hold ends
      // could otherwise keep the test waiting on a fake clock that nobody moves.
      const done = edit(doc, ...argsOf(edit))
      stopAllHolds()
      await done
      expect(page().undoList).toHaveLength(0)
    })

    it('its control records one entry; one undo returns to the start', async () => {
      open(setupOf(edit))
      const start = pageFields()
      // The group is already filtered by `control`; the first test is repeated so that TypeScript
      // narrows the type and allows reading `capture.control`.
      if (edit.capture.undo === 'control' && edit.capture.control === 'hold') {
        // Held for ten repeats: the first at once, then one per interval.
        const loop = beginHold(doc, edit as HoldEdit, ...argsOf(edit))
        // Starts at 1 for the repeat already made when `beginHold` returns, so nine more changes
        // have to be seen.
        let repeats = 1
        let last = JSON.stringify(pageFields())
        // Counts changes of the page rather than timer ticks, so the test need not know a hold's
        // interval. The limit of 5000 ms, or 50 steps, ends the loop for an edit that stops
        // changing anything, and the check below then fails.
        for (let ms = 0; repeats < 10 && ms < 5000; ms += 100) {
          // The async form also lets promise callbacks run between timers, which a loop that
          // awaits its pauses needs in order to go on.
          await vi.advanceTimersByTimeAsync(100)
          const now = JSON.stringify(pageFields())
          if (now !== last) repeats++
          last = now
        }
        expect(repeats).toBe(10)
        endHold()
        // Lets a pause the loop is still in run out on the fake clock, so that awaiting the loop
        // can finish.
        await vi.advanceTimersByTimeAsync(200)
        await loop
      } else {
        beginSliderDrag(doc, edit)
        // Three runs within one drag stand for three slider moves and must still end up as a
        // single entry.
        for (let i = 0; i < 3; i++) edit(doc, ...argsOf(edit))
        endSliderDrag()
      }
      // Without this, an edit that did nothing would pass the undo comparison below.
      expect(pageFields()).not.toStrictEqual(start)
      expect(page().undoList).toHaveLength(1)
      expect(pressUndoButton(doc)).toBe(true)
      expect(pageFields()).toStrictEqual(start)
      expectOneSelection()
    })
  },
)
