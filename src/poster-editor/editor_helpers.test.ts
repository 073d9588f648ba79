/*
 * Runs the leave dialog against the shared navigation stack and the shell's observables, and
 * checks the scale box arithmetic on its own. The dialog cases start saveDraftDialog without
 * awaiting it, close a route with a result, and only then await the promise, which stays pending
 * until the dialog closes. Fake timers let them step through the delayed shell rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav, resetNavigation } from '../platform/navigation'
import { animatedScaleForPoster, isPermananteGridOn, isRefreshFullApp } from '../shell/global_variable'
import { saveDraftDialog, scaleBoxSize } from './editor_helpers'

describe('saveDraftDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetNavigation()
    isPermananteGridOn.value = true
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['"Cancel"', 'cancel'],
    ['a tap outside', undefined],
  ])('%s leaves the editor open and the shell alone', async (_w, result) => {
    const editor = Nav.pushRoute('editor')
    const done = saveDraftDialog(editor)
    expect(Nav.top?.kind).toBe('dialog')
    Nav.top!.close(result)
    await done
    // The rebuild signal is a toggle, so only a change from this reading means anything, not true
    // or false itself.
    const before = isRefreshFullApp.value
    // Runs past the 200 ms delay, so a rebuild scheduled by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(300)
    expect(editor.isOpen).toBe(true)
    expect(isRefreshFullApp.value).toBe(before)
  })

  it('"Exit" closes the dialog and the editor, resets the canvas scale and rebuilds the shell 200 ms later', async () => {
    Nav.pushRoute('shell')
    const editor = Nav.pushRoute('editor')
    animatedScaleForPoster.value = 0.7
    const before = isRefreshFullApp.value
    const done = saveDraftDialog(editor)
    Nav.top!.close('exit')
    await done
    expect(editor.isOpen).toBe(false)
    expect(Nav.stack).toHaveLength(1)
    expect(animatedScaleForPoster.value).toBe(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(isRefreshFullApp.value).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(isRefreshFullApp.value).toBe(!before)
  })

  it('"Exit" closes the editor itself, not a route that came above it meanwhile', async () => {
    const editor = Nav.pushRoute('editor')
    const done = saveDraftDialog(editor)
    const dialog = Nav.top!
    const offline = Nav.pushRoute('No Internet Connection')
    // Closed through its own handle, because Nav.top is now the offline route.
    dialog.close('exit')
    await done
    expect([editor.isOpen, offline.isOpen]).toEqual([false, true])
  })
})

describe('the canvas scale box', () => {
  it.each([
    [1, false, { width: 400, height: 544 }],
    [0.7, false, { width: 280, height: 380.8 }],
    [1, true, { width: 272, height: 640 }],
  ])('at scale %f (landscape %s) is %o', (s, landscape, box) => {
    // Explicit 400 × 800 keeps the real screen size out: at 0.7 upright, the height is 0.68 × 800
    // × 0.7 = 380.8.
    const got = scaleBoxSize(s, landscape, 400, 800)
    expect(got.width).toBeCloseTo(box.width, 9)
    expect(got.height).toBeCloseTo(box.height, 9)
  })
})
