/*
 * Checks edge snapping and the centre snap on a 400 × 400 canvas, where the guide lines lie 50
 * apart. Fake timers drive the waits, so a test can stop 1 ms before a wait ends and then step
 * over its end. Some tests call `snapPass` directly; others go through `bodyMoveUpdate` or
 * `centreSnapUpdate` to see when the move and the redraw land. Guide flags, the vibration gate and
 * the canvas size are shared state, set up before each test and left to settle after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRecords, records } from '../platform/records'
import type { AddAssetUserChoiceClass } from '../records/layer_records'
import { guideFlags } from '../shell/grid_guides'
import {
  canVibrate,
  isGridShowUserPermission,
  isRefreshSelectedTextAndImageList,
  snapCanvasHeight,
  snapCanvasWidth,
} from '../shell/global_variable'
import { socialIconLayer } from './layer_builders'
import { bodyMoveUpdate, centreSnapUpdate } from './layer_moves'
import { snapChecks, snapPass } from './snap_pass'

const vibrations = () => records('vibration').length
const lit = () =>
  Object.entries(guideFlags)
    .filter(([, f]) => f.value)
    .map(([n]) => n)

/** A 100 × 100 layer; y = 10 and x = 10 lie in no window of a 400 × 400 canvas. */
const layer = (x: number, y = 10) => Object.assign(socialIconLayer(0), { x, y })

const refreshValue = () => isRefreshSelectedTextAndImageList.value

beforeEach(() => {
  vi.useFakeTimers()
  snapCanvasWidth.value = 400
  snapCanvasHeight.value = 400
  isGridShowUserPermission.value = true
  canVibrate.value = true
  clearRecords()
})
afterEach(async () => {
  // Several tests leave a pass waiting. Running its timers to the end, before the real ones
  // return, switches its guide flag off and reopens the vibration gate for the next test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  isGridShowUserPermission.value = true
})

describe('the snap pass', () => {
  // The middle line is at 4 × 400 / 8 = 200, so a left edge hits from 178.5 to 179.5 and goes to
  // 200 − 23 = 177.
  it('a left edge at 179.2 snaps to 177 and lights the middle line for exactly 800 ms', async () => {
    const r = layer(179.2)
    const list = [r]
    const pass = snapPass(r, list)
    expect(pass).not.toBeNull()
    expect(r.x).toBe(177)
    expect(lit()).toEqual(['y4Grid'])
    expect(vibrations()).toBe(1)
    await vi.advanceTimersByTimeAsync(799)
    expect(lit()).toEqual(['y4Grid'])
    await vi.advanceTimersByTimeAsync(1)
    expect(lit()).toEqual([])
    await expect(pass).resolves.toBe(true)
    expect(vibrations()).toBe(1)
  })

  // Each value lies 0.1 beyond one end of the window from 178.5 to 179.5.
  it.each([178.4, 179.6])('%d is outside the window: no snap, no wait, no allocation of a promise', (x) => {
    const r = layer(x)
    expect(snapPass(r, [r])).toBeNull()
    expect(r.x).toBe(x)
    expect(lit()).toEqual([])
  })

  // For a right edge the window is 192.5 to 193.5, and the layer goes to 200 − 100 − 7 = 93.
  it('a right edge at 193.4 snaps the layer to 93 (its right edge on 193)', () => {
    const r = layer(93.4)
    void snapPass(r, [r])
    expect(r.x).toBe(93)
  })

  // Check 2 reads `y` only after the wait of check 1, so one pass makes both snaps in turn.
  it('a layer in both middle lead windows snaps on x, then 800 ms later on y', async () => {
    const r = layer(179.2, 179.4)
    void snapPass(r, [r])
    expect([r.x, r.y]).toEqual([177, 179.4])
    await vi.advanceTimersByTimeAsync(799)
    expect(r.y).toBe(179.4)
    await vi.advanceTimersByTimeAsync(1)
    expect([r.x, r.y]).toEqual([177, 177])
    expect(lit()).toEqual(['x4Grid'])
  })

  // Each check alone: its target, flag, wait and whether it redraws every layer at once.
  it.each(snapChecks.map((c, i) => [i + 1, c] as const))('check %i', async (n, c) => {
    // `L` is the line's place. A leading edge starts at the middle of its window; a trailing edge
    // starts at L − 107.3 + 100 = L − 7.3, inside L − 7.5 to L − 6.5.
    const L = (c.k * 400) / 8
    const lead = c.edge === 'left' || c.edge === 'top'
    const at = lead ? L - 21 : L - 107.3
    const onX = c.edge === 'left' || c.edge === 'right'
    const r = onX ? layer(at) : Object.assign(layer(10), { y: at })
    const before = refreshValue()
    const pass = snapPass(r, [r])!
    expect(onX ? r.x : r.y).toBe(lead ? L - 23 : L - 107)
    expect(lit()).toEqual([c.flag])
    expect(refreshValue() !== before).toBe(n >= 7 && n <= 18)
    expect(c.delayMs).toBe(n === 6 || n === 19 ? 400 : n >= 7 && n <= 18 ? 700 : 800)
    await vi.advanceTimersByTimeAsync(c.delayMs - 1)
    expect(lit()).toEqual([c.flag])
    await vi.advanceTimersByTimeAsync(1)
    expect(lit()).toEqual([])
    await pass
    // Every line has one lead and one trail check on its own flag.
    expect(c.flag).toBe(`${onX ? 'y' : 'x'}${c.k}Grid`)
  })

  // The first snap shuts the gate until 2000 ms. The silent snap at 1500 ms does not extend that,
  // so the one at 2500 ms vibrates again.
  it('two snaps 1.5 s apart vibrate once, 2.5 s apart twice; the gate is shared by all layers', async () => {
    const a = layer(179.2)
    const b = layer(79.2)
    void snapPass(a, [a, b])
    await vi.advanceTimersByTimeAsync(1500)
    void snapPass(b, [a, b])
    expect(b.x).toBe(77)
    expect(vibrations()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    a.x = 179.2
    void snapPass(a, [a, b])
    expect(vibrations()).toBe(2)
  })

  it('with the grid off nothing snaps, waits or lights', () => {
    isGridShowUserPermission.value = false
    const r = layer(179.2, 179.2)
    const redraw = vi.fn()
    bodyMoveUpdate(r, [r], 0, 0, redraw)
    expect([r.x, r.y]).toEqual([179.2, 179.2])
    expect(redraw).toHaveBeenCalledTimes(1)
    expect(lit()).toEqual([])
    expect(vibrations()).toBe(0)
    // 200.3 is within 0.5 of the middle, yet with the grid off the move applies at once: 200.3 + 1
    // = 201.3.
    centreSnapUpdate(Object.assign(r, { x: 200.3 }), [r], 1, 0, redraw)
    expect(r.x).toBe(201.3)
    expect(redraw).toHaveBeenCalledTimes(2)
  })

  // The first update moves to 179.2 and snaps to 177. The second goes on to 178, short of the
  // window at 178.5, and redraws at once; the first one's redraw comes at 800 ms.
  it('an update arriving while check 1 waits moves the layer on from 177 and runs its own pass', async () => {
    const r = layer(178.2)
    const list = [r]
    const redraw = vi.fn()
    bodyMoveUpdate(r, list, 1, 0, redraw)
    expect(r.x).toBe(177)
    expect(redraw).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    bodyMoveUpdate(r, list, 1, 2, redraw)
    expect([r.x, r.y]).toEqual([178, 12])
    expect(redraw).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(700)
    expect(redraw).toHaveBeenCalledTimes(2)
  })

  it('a record deleted during a wait is left alone, and so is the record that moved to its index', async () => {
    const gone = layer(179.2, 179.2)
    const next = layer(179.2, 179.2)
    const list: AddAssetUserChoiceClass[] = [gone, next]
    const redraw = vi.fn()
    bodyMoveUpdate(gone, list, 0, 0, redraw)
    expect(gone.x).toBe(177)
    // `next` now has index 0 and would hit the same checks. The pass looks for its own record in
    // the list, so it stops after switching the line off, and `gone.y` stays at 179.2.
    list.splice(0, 1)
    await vi.advanceTimersByTimeAsync(800)
    expect(lit()).toEqual([])
    await vi.runAllTimersAsync()
    expect([gone.x, gone.y]).toEqual([177, 179.2])
    expect([next.x, next.y]).toEqual([179.2, 179.2])
    expect(redraw).not.toHaveBeenCalled()
  })

  it('the centre snap: x 0.3 from W/2 becomes W/2 and the update lands 400 ms later', async () => {
    const r = layer(200.3)
    const redraw = vi.fn()
    centreSnapUpdate(r, [r], 4, 6, redraw)
    expect([r.x, r.y]).toEqual([200, 10])
    expect(vibrations()).toBe(1)
    await vi.advanceTimersByTimeAsync(399)
    expect(redraw).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([r.x, r.y]).toEqual([204, 16])
    expect(redraw).toHaveBeenCalledTimes(1)
    // A centre snap whose record left the list drops its move.
    const s = layer(199.6)
    const list = [s]
    centreSnapUpdate(s, list, 4, 6, redraw)
    // Empties the same array the waiting snap will search, so the layer keeps the snapped 200 and
    // never gets the move by 4 and 6.
    list.length = 0
    await vi.advanceTimersByTimeAsync(400)
    expect([s.x, s.y]).toEqual([200, 10])
  })
})
