/*
 * Checks text casing, the text zoom, the drag with its snap pass and the delayed delete. Casing
 * and zoom are plain calls with results to compare. Drag and delete finish on a timer, so those
 * groups install fake timers and look at the records just before and just after the delay. The
 * delete tests work on the shared text list, which is cleared after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLayerSelected, type AddTextUserChoiceClass } from '../records/layer_records'
import {
  addTextUserChoiceImage,
  canVibrate,
  isGridShowUserPermission,
  snapCanvasHeight,
  snapCanvasWidth,
} from '../shell/global_variable'
import { addTextLayer, socialIconLayer } from './layer_builders'
import { bodyMoveUpdate, passThenMoveUpdate } from './layer_moves'
import { textZoomStep } from './layer_steps'
import { displayedText, StringCasingExtension, textDeleteStep } from './text_layer'

/**
 * Both are called without their class, so they must not depend on `this`.
 */
const { toCapitalized, toTitleCase } = StringCasingExtension

// Only a space starts a new word in title case: after a newline or a tab the letters become lower
// case. A run of spaces shrinks to one, also at either end.
describe('casing', () => {
  it.each([
    ['  hELLO   wORLD ', ' Hello World '],
    ['one\ntwO', 'One\ntwo'],
    ['a\tbC', 'A\tbc'],
    ['', ''],
    ['श्री गणेश मिठाई', 'श्री गणेश मिठाई'],
  ])('toTitleCase(%j) is %j', (s, out) => expect(toTitleCase(s)).toBe(out))
  it.each([
    ['', ''],
    ['aBC', 'Abc'],
    ['élan', 'Élan'],
  ])('toCapitalized(%j) is %j', (s, out) => expect(toCapitalized(s)).toBe(out))

  it('upper case beats title case; neither shows the text as typed', () => {
    const r = { text: 'patel TRADERS', upperCase: true, titleCase: true }
    expect(displayedText(r)).toBe('PATEL TRADERS')
    expect(displayedText({ ...r, upperCase: false })).toBe('Patel Traders')
    expect(displayedText({ ...r, upperCase: false, titleCase: false })).toBe('patel TRADERS')
  })
})

/**
 * `init` is merged last, so a test can override the box and size given here.
 */
const text = (init: Partial<AddTextUserChoiceClass> = {}) =>
  Object.assign(addTextLayer('हिमालय हार्डवेयर')!, { width: 100, height: 40, fontSize: 20, ...init })

describe('the text zoom', () => {
  // Both sides grow by dx + dy = 10 and the corner moves back by half of it, 5, so the centre
  // stays at (100, 80).
  it('dx + dy = 10 on 100 × 40 at size 20 gives 110 × 50 about the centre and size ≈ 21.154', () => {
    const r = text({ x: 50, y: 60 })
    expect(textZoomStep(r, 4, 6)).toBe(true)
    expect(r).toMatchObject({ width: 110, height: 50, x: 45, y: 55 })
    expect(r.fontSize).toBeCloseTo(20 + 5 - 5 / 1.3, 10)
    expect(r.fontSize).toBeCloseTo(21.154, 3)
  })

  // The limits themselves are refused: 40 − 10 = 30 and 990 + 10 = 1000. The result is false
  // although the font size has changed, here by 3/26 × 10 ≈ 1.154 down or up.
  it.each([
    ['the height to 30', { width: 100, height: 40 }, -5, -5],
    ['the width to 1000', { width: 990, height: 40 }, 5, 5],
  ])('an update that would bring %s keeps box and place but changes the size', (_, size, dx, dy) => {
    const r = text({ ...size, x: 50, y: 60 })
    expect(textZoomStep(r, dx, dy)).toBe(false)
    expect(r).toMatchObject({ ...size, x: 50, y: 60 })
    expect(r.fontSize).toBeCloseTo(20 + (3 / 26) * (dx + dy), 10)
  })

  it('shrinking on and on stops the size at 1 and the box at its limit', () => {
    const r = text({ width: 200, height: 100, fontSize: 12 })
    // Each step takes 6 off both sides, so the width stays 100 above the height. The box stops at
    // 134 × 34, since the next step would give 28, while the size shrinks on to 1.
    for (let i = 0; i < 400; i++) textZoomStep(r, -3, -3)
    expect(r.fontSize).toBe(1)
    expect(r.height).toBeGreaterThan(30)
    expect(r.height).toBeLessThanOrEqual(36)
    expect(r.width).toBe(r.height + 100)
  })

  // Unlike a refused box, which still changes the font size, a missing selection stops the whole
  // step.
  it('does nothing on a deselected text, not even to the size', () => {
    const r = text()
    setLayerSelected(r, false)
    expect(textZoomStep(r, 10, 10)).toBe(false)
    expect(r).toMatchObject({ width: 100, height: 40, fontSize: 20 })
  })
})

describe('the body drag and its snap pass', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    snapCanvasWidth.value = 400
    snapCanvasHeight.value = 400
    isGridShowUserPermission.value = true
    canVibrate.value = true
  })
  afterEach(async () => {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  // The pass runs before the move: 179 snaps to 177, and the drag of 3 is added after the wait,
  // giving 180.
  it('a text at W/2 − 21 dragged by 3 snaps to W/2 − 23 first and lands on W/2 − 20 after 800 ms', async () => {
    const r = text({ x: 200 - 21, y: 10 })
    let redraws = 0
    passThenMoveUpdate(r, [r], 3, 0, () => redraws++)
    expect(r.x).toBe(200 - 23)
    expect(redraws).toBe(0)
    await vi.advanceTimersByTimeAsync(799)
    expect(r.x).toBe(200 - 23)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.x).toBe(200 - 20)
    expect(redraws).toBe(1)
  })

  // Here the move comes first: 179 + 3 = 182 is already past the window that ends at 179.5.
  it('an asset at the same place moves to W/2 − 18 at once without snapping', () => {
    const a = Object.assign(socialIconLayer(0), { x: 200 - 21, y: 10 })
    bodyMoveUpdate(a, [a], 3, 0, () => {})
    expect(a.x).toBe(200 - 18)
  })

  it('with nothing in reach the move is immediate; a pass whose text left the list drops its move', async () => {
    const r = text({ x: 10, y: 10 })
    passThenMoveUpdate(r, [r], 5, 7, () => {})
    expect([r.x, r.y]).toEqual([15, 17])
    const gone = text({ x: 200 - 21, y: 10 })
    const list = [gone]
    passThenMoveUpdate(gone, list, 3, 0, () => {})
    // With its record out of the list the pass reports false, so the text stays at 177 and the
    // drag of 3 is not added.
    list.length = 0
    await vi.advanceTimersByTimeAsync(800)
    expect(gone.x).toBe(200 - 23)
  })
})

describe('the text delete', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    addTextUserChoiceImage.clear()
  })
  const three = () => {
    const ts = ['श्री गणेश मिठाई', 'ક્ષિતિજ ટ્રેડર્સ', 'Grand Opening Sale'].map((t) => addTextLayer(t)!)
    addTextUserChoiceImage.replace(ts)
    return ts
  }

  // For that second the blank record keeps its place in the list, so code reading the list must
  // expect an empty text.
  it('blanks the text at once and every text loses its selection; the record goes a second later', () => {
    const [a, b, c] = three()
    textDeleteStep(b)
    expect(b.text).toBe('')
    expect(addTextUserChoiceImage.map((t) => t.borderColor)).toEqual([0, 0, 0])
    vi.advanceTimersByTime(999)
    expect(addTextUserChoiceImage.slice()).toEqual([a, b, c])
    vi.advanceTimersByTime(1)
    expect(addTextUserChoiceImage.slice()).toEqual([a, c])
  })

  // The removals fall at 1000 and 1300 ms. By then the second text has moved from index 1 to 0, so
  // removing by the old index would take the third.
  it('texts 0 and 1 of three deleted within the second leave exactly the third', () => {
    const [a, b, c] = three()
    textDeleteStep(a)
    vi.advanceTimersByTime(300)
    textDeleteStep(b)
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow()
    expect(addTextUserChoiceImage.slice()).toEqual([c])
  })

  // The pending removal looks for the old record. Going by index 0 instead would delete the first
  // text of the new list.
  it('a delete followed by the list being replaced removes nothing from the new list', () => {
    const [a] = three()
    textDeleteStep(a)
    const fresh = [addTextLayer('पटेल ट्रेडर्स')!, addTextLayer('New list')!]
    addTextUserChoiceImage.replace(fresh)
    vi.advanceTimersByTime(1000)
    expect(addTextUserChoiceImage.slice()).toEqual(fresh)
  })
})
