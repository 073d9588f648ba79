/*
 * Checks the two-thumb slider and its snapping with simulated pointer events. The tests mount the
 * slider with a fixed box, turn values into screen positions, and compare the reported pairs with
 * the expected ones. The slider keeps no values itself, so a test must render it again with the
 * reported pair before it can look at the new state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RangeSlider, snapToDivision } from './range_slider'
import { thumbRadius } from './slider'

// A 320-px slider at the screen's left edge over 0 … 15 in one-second steps: x = 10 + v × 20.
const length = 320
/**
 * The inverse of the slider's own reading of a position: 0 gives 10, 5 gives 110 and 15 gives 310.
 */
const xOf = (v: number) => thumbRadius + (v / 15) * (length - 2 * thumbRadius)

function mount(start: number, end: number) {
  // Collects each reported pair in order, so the tests also prove that no extra report came.
  const seen: Array<[number, number]> = []
  const props = {
    min: 0,
    max: 15,
    divisions: 15,
    length,
    thickness: 40,
    colors: { active: '#07336D', inactive: 'rgba(0,0,0,0.12)', thumb: '#07336D' },
    label: (v: number) => `${v}s`,
  }
  const view = render(
    <RangeSlider {...props} start={start} end={end} onChanged={(s, e) => seen.push([s, e])} data-testid="r" />,
  )
  const el = screen.getByTestId('r')
  const box = { left: 0, top: 0, right: length, bottom: 40, width: length, height: 40, x: 0, y: 0 }
  // The test DOM lays nothing out, so the box is supplied; with left at 0, clientX equals the
  // position inside the slider.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box } as DOMRect)
  // The caller keeps the values, as the crop row does.
  const rerender = (s: number, e: number) =>
    view.rerender(
      <RangeSlider {...props} start={s} end={e} onChanged={(a, b) => seen.push([a, b])} data-testid="r" />,
    )
  return { el, seen, rerender }
}

// Unmounts the slider, so the next test's lookup by test id finds a single element.
afterEach(cleanup)

describe('snapToDivision', () => {
  it.each([
    [2.4, 2],
    [2.6, 3],
    [-1, 0],
    [99, 15],
  ])('%s snaps to %s over 0 … 15 in 15 steps', (v, want) => {
    expect(snapToDivision(v, 0, 15, 15)).toBe(want)
  })
  // With max equal to min the minimum returns before any division; without divisions 2.4 keeps its
  // fraction.
  it('an empty range gives its minimum; no divisions only clamps', () => {
    expect(snapToDivision(3, 0, 0, 0)).toBe(0)
    expect(snapToDivision(2.4, 0, 15)).toBe(2.4)
  })
})

describe('RangeSlider', () => {
  it('takes the nearer thumb, reports both values per step and shows the label while dragged', () => {
    const { el, seen, rerender } = mount(0, 15)
    // Two pixels right of the start thumb reads as 0.1, which snaps to 0, so the press itself
    // reports nothing.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: xOf(0) + 2, clientY: 20 })
    fireEvent.pointerMove(el, { pointerId: 1, clientX: xOf(2), clientY: 20 })
    // The label shows the value passed in as a prop, so "2s" appears only after this render.
    rerender(2, 15)
    expect(el.querySelector('[data-part="thumb-label"]')?.textContent).toBe('2s')
    fireEvent.pointerUp(el, { pointerId: 1, clientX: xOf(2), clientY: 20 })
    expect(seen).toEqual([[2, 15]])
    expect(el.querySelector('[data-part="thumb-label"]')).toBeNull()
  })

  it('never lets one thumb pass the other', () => {
    const { el, seen, rerender } = mount(2, 12)
    fireEvent.pointerDown(el, { pointerId: 1, clientX: xOf(12), clientY: 20 })
    fireEvent.pointerMove(el, { pointerId: 1, clientX: xOf(5), clientY: 20 })
    rerender(2, 5)
    // Position 10 reads as 0, below the start value, so the end thumb stops at 2 and the pair is
    // [2, 2].
    fireEvent.pointerMove(el, { pointerId: 1, clientX: xOf(0), clientY: 20 })
    expect(seen).toEqual([
      [2, 5],
      [2, 2],
    ])
  })

  it('a disabled slider reports nothing', () => {
    const seen: unknown[] = []
    render(
      <RangeSlider
        start={0}
        end={0}
        min={0}
        max={0}
        length={200}
        thickness={40}
        colors={{ active: '#000', inactive: '#ccc', thumb: '#000' }}
        disabled
        onChanged={(s, e) => seen.push([s, e])}
        data-testid="d"
      />,
    )
    // The press handler returns on `disabled` before it makes a drag.
    fireEvent.pointerDown(screen.getByTestId('d'), { pointerId: 1, clientX: 50, clientY: 20 })
    expect(seen).toEqual([])
  })
})
