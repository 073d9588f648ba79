/*
 * Checks that a slider bound to an edit records a whole drag as one undo entry, and that it
 * refuses an edit of another kind. The tests use a real document with a background and one image,
 * and a small page that reads the image's rotation at each refresh. Pointer events are aimed
 * through a made-up box for the slider, so a value can be turned into a screen position and back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '../../platform/locator'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { isRefreshPage } from '../../shell/global_variable'
import { selectedLayerIndex } from '../core/editor_values'
import { stopAllHolds } from '../core/hold'
import { backgroundElement, PdfViewerController } from '../core/page'
import { colorChange, rotateElement } from '../core/property_edits'
import { pressUndoButton } from '../core/undo_redo'
import { thumbRadius } from '../../shell/slider'
import { EditSlider } from './slider'

// A 300-px slider at the screen's left edge: its track runs from x 10 to 290 (set in by the thumb).
const length = 300
/**
 * 280 px for the whole range. From -5 to 5, the value 0 lies at x 150 and each 0.5 is another 14
 * px.
 */
const usable = length - 2 * thumbRadius
const colors = { active: '#fc0', inactive: '#fc08', thumb: '#fc0' }

/**
 * Gives the slider a known box at the origin, from which pointer positions can be worked out; it
 * must be called after the render and before the first event.
 */
function place(slider: HTMLElement, vertical = false) {
  const box = vertical
    ? { left: 0, top: 0, right: 40, bottom: length, width: 40, height: length, x: 0, y: 0 }
    : { left: 0, top: 0, right: length, bottom: 40, width: length, height: 40, x: 0, y: 0 }
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box } as DOMRect)
}

/** The x (or, vertical, y) of a value on the test slider. */
const xOf = (v: number, min: number, max: number) => thumbRadius + ((v - min) / (max - min)) * usable
/**
 * A y of 20 is the middle of the 40-px thickness.
 */
const pointer = (x: number, y = 20, id = 1) => ({ pointerId: id, clientX: x, clientY: y, button: 0 })

afterEach(() => cleanup())

describe('a slider on an edit', () => {
  let doc: PdfViewerController
  let el: ResponsiveJsonImageModel
  beforeEach(() => {
    // The locator and any running hold outlive a single test, so both are cleared before a new
    // document is put in place.
    Get.reset()
    stopAllHolds()
    el = new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'image', rotation: 0 })
    doc = Get.put(new PdfViewerController())
    // The background takes index 0, which puts the image at 1, the layer selected below.
    doc.onlySingleSnapshotData([backgroundElement(null), el], '', '', 'Story')
    selectedLayerIndex.value = 1
  })

  // The page as the menus build it: it reads the element anew on every refresh.
  const RotationPage = observer(function RotationPage() {
    void isRefreshPage.value
    // Looked up through the document rather than kept from `el`, so the page shows whatever
    // element is there after an undo.
    const value = doc.currentPage!.elements[1]!.rotation
    return (
      <EditSlider
        doc={doc}
        edit={rotateElement}
        value={value}
        min={-5}
        max={5}
        length={length}
        thickness={40}
        colors={colors}
        data-testid="s"
      />
    )
  })

  it('a drag across the rebuilds it causes is one undo entry, and one undo returns the rotation', () => {
    render(<RotationPage />)
    const s = screen.getByTestId('s')
    place(s)
    const flips = isRefreshPage.value
    fireEvent.pointerDown(s, pointer(xOf(0, -5, 5)))
    // Four changes, at x 164, 178, 192 and 206; an entry per value would leave four in the undo
    // list.
    for (const v of [0.5, 1, 1.5, 2]) fireEvent.pointerMove(s, pointer(xOf(v, -5, 5)))
    // Every change rebuilt the page, and the same slider kept the drag.
    expect(screen.getByTestId('s')).toBe(s)
    expect(isRefreshPage.value).not.toBe(flips)
    fireEvent.pointerUp(s, pointer(xOf(2, -5, 5)))
    // Compared loosely, since the value has gone through pixels and back.
    expect(el.rotation).toBeCloseTo(2, 6)
    expect(doc.currentPage!.undoList).toHaveLength(1)
    // `act` lets the page redraw before the rotation is read.
    act(() => runInAction(() => pressUndoButton(doc)))
    expect(doc.currentPage!.elements[1]!.rotation).toBe(0)
  })

  it('an edit that records per run cannot drive a slider', () => {
    // React reports an error thrown during a render to the console as well; this keeps the
    // expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The check runs in the render itself, so no pointer event is needed to reach it.
    expect(() =>
      render(
        <EditSlider
          doc={doc}
          edit={colorChange}
          value={0}
          min={0}
          max={1}
          length={length}
          thickness={40}
          colors={colors}
        />,
      ),
    ).toThrow(/not a slider edit/)
  })
})
