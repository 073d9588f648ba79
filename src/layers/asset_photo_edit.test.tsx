/*
 * Checks that an asset layer's view keeps its drawing work small and its place on screen in step
 * with its record. The tests fill the shared layer list, mount a plain stack of editors over it,
 * drag a layer with simulated pointer events, then compare the record with the transform on the
 * layer's element. Draw counts come from a profiler around each editor. Timers are faked because a
 * snap can hold the view back for a while after the record has changed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Profiler } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddAssetUserChoiceClass } from '../records/layer_records'
import {
  addAssetUserChoiceImage,
  canVibrate,
  isGridShowUserPermission,
  snapCanvasHeight,
  snapCanvasWidth,
} from '../shell/global_variable'
import { AssetResizebleWidget } from './asset_photo_edit'
import { socialIconLayer } from './layer_builders'
import { layerKey } from './layer_redraw'

const at = (x: number, y: number, init: Partial<AddAssetUserChoiceClass> = {}) =>
  Object.assign(socialIconLayer(x % 12), { x, y, ...init })

/** The stack of the editors with each view counting its draws. */
function mount() {
  const draws: Record<string, number> = {}
  const count = (id: string) => (draws[id] = (draws[id] ?? 0) + 1)
  const Stack = () => (
    <div>
      {addAssetUserChoiceImage.map((r, i) => (
        <Profiler key={layerKey(r)} id={`a${i}`} onRender={count}>
          <AssetResizebleWidget index={i} image={r.image} />
        </Profiler>
      ))}
    </div>
  )
  const view = render(<Stack />)
  // Tests keep a reference to this object, so its keys are deleted rather than the object
  // replaced.
  const reset = () => Object.keys(draws).forEach((k) => delete draws[k])
  // Drops the counts of the first draw, so a layer that stays still has no key at all.
  reset()
  return { draws, reset, rerender: () => view.rerender(<Stack />) }
}

const placed = (i: number) => screen.getByTestId(`asset-layer-${i}`).style.transform

/** One finger on layer `i`'s inner body, moved by (dx, dy) in one update. */
function dragInner(i: number, dx: number, dy: number) {
  const hit = screen
    .getByTestId(`asset-layer-${i}`)
    .querySelector('[data-testid=asset-inner-body] [data-key=layer-ball]')!
  const o = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 }
  fireEvent.pointerDown(hit, { ...o, clientX: 100, clientY: 100 })
  fireEvent.pointerMove(hit, { ...o, clientX: 100 + dx, clientY: 100 + dy })
  fireEvent.pointerUp(hit, { ...o, clientX: 100 + dx, clientY: 100 + dy, buttons: 0 })
}

describe('the asset layer view', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A canvas of 400 puts W/4 at 100 and W/2 at 200; the snap numbers below depend on it.
    snapCanvasWidth.value = 400
    snapCanvasHeight.value = 400
    isGridShowUserPermission.value = true
    canVibrate.value = true
    act(() => {
      addAssetUserChoiceImage.replace([at(10, 10), at(200, 300), at(40, 260)])
    })
  })
  // Unmounting comes first, so timers still waiting and the emptied list reach no mounted view.
  // Waiting timers must run before the real clock returns.
  afterEach(async () => {
    cleanup()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    addAssetUserChoiceImage.clear()
  })

  it('a move redraws only the moved layer, placed by a transform', () => {
    const { draws } = mount()
    act(() => dragInner(1, 15, -20))
    expect(addAssetUserChoiceImage[1]).toMatchObject({ x: 215, y: 280 })
    expect(Object.keys(draws)).toEqual(['a1'])
    expect(placed(1)).toBe('translate(215px, 280px)')
  })

  it('while check 7 waits the stack already shows the snapped x; while check 1 waits it does not', async () => {
    mount()
    // The right edge onto the window of W/4 (check 7): x + 100 = 92.8 snaps x to −7.
    act(() => dragInner(2, -47.2, 0))
    expect(addAssetUserChoiceImage[2].x).toBe(-7)
    expect(placed(2)).toBe('translate(-7px, 260px)')
    await act(() => vi.advanceTimersByTimeAsync(2000))
    // The left edge onto the lead window of W/2 (check 1): the record snaps, the view waits.
    act(() => dragInner(0, 169.2, 0))
    expect(addAssetUserChoiceImage[0].x).toBe(177)
    // 10 + 169.2 = 179.2 has snapped to 177 in the record, while the transform still holds the
    // place from before the drag.
    expect(placed(0)).toBe('translate(10px, 10px)')
    await act(() => vi.advanceTimersByTimeAsync(800))
    expect(placed(0)).toBe('translate(177px, 10px)')
  })

  it('a refresh of the stack leaves the drawing of unchanged layers alone', () => {
    const { rerender } = mount()
    const before = screen.getByTestId('asset-layer-1').querySelector('[data-testid=asset-layer-outer]')
    act(() => rerender())
    // `toBe` compares the DOM node itself, so a remount of the layer would fail here even if it
    // looked the same.
    expect(screen.getByTestId('asset-layer-1').querySelector('[data-testid=asset-layer-outer]')).toBe(before)
  })

  it('draws a 10 × 10 record and a negative one without an error', () => {
    act(() => {
      addAssetUserChoiceImage.replace([
        at(0, 0, { width: 10, height: 10 }),
        at(0, 0, { width: -5, height: 0 }),
      ])
    })
    mount()
    const img = screen
      .getByTestId('asset-layer-0')
      .querySelector<HTMLElement>('[data-testid=asset-layer-image]')!
    // The drawn size stops at zero; CSS would reject a negative width.
    expect([img.style.width, img.style.height]).toEqual(['0px', '0px'])
    expect(screen.getByTestId('asset-layer-1')).toBeTruthy()
  })
})
