/*
 * Runs the snap pass on a 400 × 400 canvas, whose lines therefore lie at 0, 100, 200, 300 and 400.
 * Each snap case starts `moveElementToVibrate` without awaiting it, because the pass sleeps on
 * timers that move only when the test advances them. The results are then read from the element's
 * position and the count of vibration records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRecords, records } from '../../platform/records'
import { isPermananteGridOn, isVibrate } from '../../shell/global_variable'
import {
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import { posterCanvasHeight, posterCanvasWidth } from '../core/editor_values'
import { vibrateMobile } from '../editor_helpers'
import { posterGridHelper } from './snap'

const el = (init: Partial<ElementInit>) =>
  new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'shape', ...init } as ElementInit)

const vibrations = () => records('vibration').length

describe('the snap pass', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    posterCanvasWidth.value = 400
    posterCanvasHeight.value = 400
    isPermananteGridOn.value = true
    isVibrate.value = true
    clearRecords()
  })
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  // The tolerance is 0.5 inclusive, so 0.4 snaps and 0.6 does not. In the third case the right
  // edge is 99.5 + 100 = 199.5, which gives x = 100; that is also the W/4 line, so a second hit
  // follows 300 ms later, too soon to vibrate again.
  it.each([
    ['a left edge at 0.4 snaps to 0', { x: 0.4, y: 50 }, { x: 0, y: 50 }, 1],
    ['a left edge at 0.6 stays', { x: 0.6, y: 50 }, { x: 0.6, y: 50 }, 0],
    [
      'a right edge at W/2 − 0.5 lands on W/2',
      { x: 200 - 0.5 - 100, y: 50, width: 100 },
      { x: 100, y: 50 },
      1,
    ],
    ['a turned element snaps by its unturned box', { x: -0.3, y: 50, rotation: 0.7 }, { x: 0, y: 50 }, 1],
  ])('%s', async (_what, init, at, vibs) => {
    const e = el({ width: 10, height: 10, ...init })
    void posterGridHelper.moveElementToVibrate(e)
    await vi.runAllTimersAsync()
    expect({ x: e.x, y: e.y }).toEqual(at)
    expect(vibrations()).toBe(vibs)
  })

  // The H/2 test runs before the W/4 test: y = 199.7 snaps first, and x = 100.2 is reached only
  // after the pause.
  it('waits 300 ms after a hit and tests the element as it is then', async () => {
    const e = el({ x: 100.2, y: 199.7, width: 10, height: 10 })
    void posterGridHelper.moveElementToVibrate(e)
    await vi.advanceTimersByTimeAsync(0)
    expect(e.y).toBe(200)
    expect(e.x).toBe(100.2)
    await vi.advanceTimersByTimeAsync(300)
    expect(e.x).toBe(100)
  })

  // By the time W/4 is tested the left edge is at 130 and the right at 140, neither near a line.
  it('a finger that moved on in the pause carries the element off the later line', async () => {
    const e = el({ x: 100.2, y: 199.7, width: 10, height: 10 })
    void posterGridHelper.moveElementToVibrate(e)
    await vi.advanceTimersByTimeAsync(0)
    e.x = 130
    await vi.advanceTimersByTimeAsync(600)
    expect(e.x).toBe(130)
  })

  it('two snaps 300 ms apart vibrate once; 800 ms apart twice', async () => {
    vibrateMobile()
    await vi.advanceTimersByTimeAsync(300)
    vibrateMobile()
    expect(vibrations()).toBe(1)
    expect(isVibrate.value).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(isVibrate.value).toBe(true)
    vibrateMobile()
    expect(vibrations()).toBe(2)
  })

  // The single count at the end covers both halves: the silent snap and the call with the grid
  // off.
  it('snaps silently with "Vibrate on" off, and never vibrates with "Grid On" off', async () => {
    isVibrate.value = false
    const e = el({ x: 0.2, y: 50, width: 10, height: 10 })
    void posterGridHelper.moveElementToVibrate(e)
    await vi.runAllTimersAsync()
    expect(e.x).toBe(0)
    isVibrate.value = true
    isPermananteGridOn.value = false
    vibrateMobile()
    expect(vibrations()).toBe(0)
  })
})
