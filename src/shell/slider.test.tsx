/*
 * Drives the slider with synthetic pointer events and checks the thumb's position, the reported
 * values and the order of the callbacks. mount renders it with recording callbacks and then fakes
 * its box at the page origin, so client coordinates equal distances along the slider; xOf turns a
 * value into such a distance. No test feeds a reported value back, so the value prop stays put
 * during a drag.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Slider, thumbRadius, type SliderProps } from './slider'

// A 300-px slider at the screen's left edge: its track runs from x 10 to 290 (set in by the thumb).
const length = 300
/**
 * 300 - 2 * 10 = 280 pixels of travel, so on −5 … 5 one unit is 28 pixels.
 */
const usable = length - 2 * thumbRadius
const colors = { active: '#fc0', inactive: '#fc08', thumb: '#fc0' }

/**
 * The slider measures its box at pointer down, so faking it after the first render is early
 * enough.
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
 * The thumb's left edge, not its centre: 0 at the minimum and 280 at the maximum.
 */
const thumbLeft = () =>
  parseFloat((screen.getByTestId('s').querySelector('[data-part="thumb"]') as HTMLElement).style.left)

function mount(props: Partial<SliderProps> & { value: number; min: number; max: number }) {
  const calls: string[] = []
  const values: number[] = []
  const all: SliderProps = {
    length,
    thickness: 40,
    colors,
    onChangeStart: () => calls.push('start'),
    onChanged: (v) => {
      calls.push('change')
      values.push(v)
    },
    onChangeEnd: () => calls.push('end'),
    'data-testid': 's',
    ...props,
  }
  const r = render(<Slider {...all} />)
  const s = screen.getByTestId('s')
  place(s, props.vertical)
  return { calls, values, s, rerender: (p: Partial<SliderProps>) => r.rerender(<Slider {...all} {...p} />) }
}

/**
 * The slider ignores presses with a button above 0 and moves from a pointer other than the one
 * that began the drag.
 */
const pointer = (x: number, y = 20, id = 1) => ({ pointerId: id, clientX: x, clientY: y, button: 0 })

afterEach(() => cleanup())

describe('the slider', () => {
  it.each([
    ['a rotation of 8 on −5 … 5', 8, -5, 5, usable, 5],
    ['a shadow blur of 45 on 0 … 30', 45, 0, 30, usable, 30],
    ['a rotation of −9', -9, -5, 5, 0, -5],
    ['a value that is not a number', NaN, 0, 1, 0, 0],
  ])('%s: the thumb at the nearest end, nothing written', (_n, value, min, max, left, shown) => {
    const { calls, s, rerender } = mount({ value, min, max })
    expect(thumbLeft()).toBeCloseTo(left, 6)
    expect(s.getAttribute('aria-valuenow')).toBe(String(shown))
    rerender({ value })
    expect(calls).toEqual([])
  })

  it('an out-of-range value is written only once the thumb is moved, from where it is shown', () => {
    const { calls, values, s } = mount({ value: 8, min: -5, max: 5 })
    const end = xOf(5, -5, 5)
    // 3 pixels right of the thumb's centre at 290 and within the grab radius of 18, so this grabs
    // the thumb and writes nothing yet.
    fireEvent.pointerDown(s, pointer(end + 3))
    expect(calls).toEqual([])
    // With the 3-pixel offset kept, the thumb goes to 252 of 280, a fraction of 0.9: -5 + 0.9 * 10
    // = 4.
    fireEvent.pointerMove(s, pointer(end + 3 - 28))
    expect(calls).toEqual(['start', 'change'])
    expect(values[0]).toBeCloseTo(4, 6)
  })

  it('"change starts" once per drag, before its first value; the thumb follows the finger', () => {
    const { calls, values, s } = mount({ value: 0, min: 0, max: 1 })
    // Grabbed a little right of the thumb's centre: the thumb keeps that offset.
    fireEvent.pointerDown(s, pointer(thumbRadius + 4))
    fireEvent.pointerMove(s, pointer(thumbRadius + 5)) // jitter: no change yet
    expect(calls).toEqual([])
    // Less the offset of 4, the thumb travels 70, 140 and 210 pixels, which gives 0.25, 0.5 and
    // 0.75.
    for (const x of [80, 150, 220]) fireEvent.pointerMove(s, pointer(x + 4))
    expect(thumbLeft()).toBeCloseTo(220 - thumbRadius, 6)
    fireEvent.pointerUp(s, pointer(224))
    expect(calls).toEqual(['start', 'change', 'change', 'change', 'end'])
    expect(values.map((v) => +v.toFixed(4))).toEqual([70, 140, 210].map((p) => +(p / usable).toFixed(4)))
  })

  it('a tap on the track: "change starts", the value there, the end', () => {
    const { calls, values, s } = mount({ value: -5, min: -5, max: 5 })
    // Value 2 lies at x 206, far from the thumb at the minimum, so the press itself reports the
    // start and the value.
    fireEvent.pointerDown(s, pointer(xOf(2, -5, 5)))
    fireEvent.pointerUp(s, pointer(xOf(2, -5, 5)))
    expect(calls).toEqual(['start', 'change', 'end'])
    expect(values[0]).toBeCloseTo(2, 6)
    // A cancelled drag ends its change too.
    fireEvent.pointerDown(s, pointer(xOf(-3, -5, 5)))
    fireEvent.pointerCancel(s, pointer(xOf(-3, -5, 5)))
    expect(calls).toEqual(['start', 'change', 'end', 'start', 'change', 'end'])
  })

  it('vertical: the minimum at the bottom, dragging upwards raises the value', () => {
    const { values, s } = mount({ value: 0, min: 0, max: 6, vertical: true })
    // Flipped because y grows downwards: value 1 is at about 243.3 and value 4 at about 103.3. The
    // press lands some 47 pixels from the thumb, so it counts as a track tap and reports 1 before
    // the move.
    const yOf = (v: number) => length - xOf(v, 0, 6)
    fireEvent.pointerDown(s, pointer(20, yOf(1)))
    fireEvent.pointerMove(s, pointer(20, yOf(4)))
    fireEvent.pointerUp(s, pointer(20, yOf(4)))
    expect(values.map((v) => +v.toFixed(6))).toEqual([1, 4])
  })
})
