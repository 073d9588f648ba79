/*
 * Checks the arithmetic of the corner handle and the edge bars by calling the edits directly and
 * reading the element's box back. Both edits start from the shared `size` when it is set, not from
 * the element, and write the new size back to it, so `select` has to prepare it along with the
 * selection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { size } from '../../shell/global_variable'
import {
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import { selectedLayerIndex } from './editor_values'
import { dragToResizeElement, DragToResizeMode, onDragBottomRight } from './gesture_edits'
import { PdfViewerController } from './page'

const el = (init: Partial<ElementInit>) =>
  new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'text', ...init } as ElementInit)

/** A page with the element selected at index 1, `size` as its view left it. */
function select(e: ResponsiveJsonImageModel): PdfViewerController {
  const doc = new PdfViewerController()
  doc.onlySingleSnapshotData([el({ type: 'shape', width: 400, height: 400 }), e], '', '', 'Story')
  selectedLayerIndex.value = 1
  // Without this, the edits would start from the size the previous test left behind.
  size.value = { width: e.width, height: e.height }
  return doc
}

describe('onDragBottomRight', () => {
  beforeEach(() => (selectedLayerIndex.value = null))

  // The mean of the movement is added on every side. For [10, 20] it is 15: the width goes from
  // 100 to 130, the height from 40 to 70, and x and y from 50 to 35. In the refused rows the
  // height would be 499 + 2 = 501, or 10 - 12, which is clamped to 0.
  it.each([
    // [what, element, delta, expected x, y, width, height]
    [
      'a text grows 30 × 30 about its centre',
      { x: 50, y: 50, width: 100, height: 40 },
      [10, 20],
      [35, 35, 130, 70],
    ],
    [
      'a text shrinks about its centre',
      { x: 50, y: 50, width: 100, height: 40 },
      [-10, -10],
      [60, 60, 80, 20],
    ],
    [
      'a text whose height would pass 500 keeps its size',
      { x: 0, y: 0, width: 100, height: 499 },
      [1, 1],
      [0, 0, 100, 499],
    ],
    [
      'a text whose height would drop under 1 keeps its size',
      { x: 0, y: 0, width: 100, height: 10 },
      [-6, -6],
      [0, 0, 100, 10],
    ],
  ] as const)('%s', (_w, init, [dx, dy], [x, y, w, h]) => {
    const t = el({ ...init, previousWidth: init.width, previousHeight: init.height })
    const doc = select(t)
    onDragBottomRight(doc, dx, dy)
    expect([t.x, t.y, t.width, t.height]).toEqual([x, y, w, h])
  })

  it('a picture follows its own proportions, not its current ones', () => {
    const p = el({
      type: 'image',
      x: 100,
      y: 100,
      width: 100,
      height: 100,
      previousWidth: 200,
      previousHeight: 100,
    })
    // The height becomes 100 + 2 × 25 = 150 and the width 150 × 200 / 100 = 300. The position
    // still moves by 25 on both axes.
    onDragBottomRight(select(p), 25, 25)
    expect([p.x, p.y, p.width, p.height]).toEqual([75, 75, 300, 150])
    expect(size.value).toEqual({ width: 300, height: 150 })
  })

  it('a picture may grow to a height of 2000, not past it', () => {
    const p = el({ type: 'image', width: 1990, height: 1990, previousWidth: 1, previousHeight: 1 })
    const doc = select(p)
    // 1990 + 10 lands exactly on the limit, which is allowed; the next step would give 2002 and is
    // refused.
    onDragBottomRight(doc, 5, 5)
    expect(p.height).toBe(2000)
    onDragBottomRight(doc, 1, 1)
    expect(p.height).toBe(2000)
  })

  it('updates between redraws add up through `size`', () => {
    const t = el({ x: 0, y: 0, width: 100, height: 40 })
    const doc = select(t)
    onDragBottomRight(doc, 5, 5)
    // Starts from the 110 × 50 that the first call left in `size`.
    onDragBottomRight(doc, 5, 5)
    expect([t.width, t.height]).toEqual([120, 60])
  })
})

describe('dragToResizeElement', () => {
  // Pulling the top down by 39 leaves a height of 1 and keeps the bottom edge at 50. At 40 the
  // height would be 0, so y stays as well. The right bar ignores the dy of 7.
  it.each([
    [DragToResizeMode.top, { dx: 0, dy: 39 }, [10, 49, 100, 1]],
    [DragToResizeMode.top, { dx: 0, dy: 40 }, [10, 10, 100, 40]],
    [DragToResizeMode.bottom, { dx: 0, dy: 15 }, [10, 10, 100, 55]],
    [DragToResizeMode.left, { dx: 20, dy: 0 }, [30, 10, 80, 40]],
    [DragToResizeMode.right, { dx: -20, dy: 7 }, [10, 10, 80, 40]],
  ] as const)('%s by %o', (mode, delta, [x, y, w, h]) => {
    const t = el({ x: 10, y: 10, width: 100, height: 40 })
    dragToResizeElement(select(t), delta, mode)
    expect([t.x, t.y, t.width, t.height]).toEqual([x, y, w, h])
  })
})
