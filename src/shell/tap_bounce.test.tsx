/*
 * Renders TapBounce under fake timers and drives it with pointer events, pinning when its action
 * runs, how long it stays shrunk and what unmounting does to a waiting action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TapBounce } from './tap_bounce'

// The plain tap bounce the editors' sheets share: a shrink, the action at its delay, no holds.

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Advancing inside act lets state set by a fired timer reach the DOM before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

describe('the shell tap bounce', () => {
  it.each([300, 500])(
    'a tap runs %i ms later; a long press is a tap too, and the list may scroll',
    async (ms) => {
      const onTap = vi.fn()
      render(<TapBounce delayMs={ms} onTap={onTap} data-testid="b" />)
      const b = screen.getByTestId('b')
      expect(b.style.touchAction).toBe('manipulation')
      fireEvent.pointerDown(b, { pointerId: 1, clientX: 5, clientY: 5, button: 0 })
      // The finger rests 900 ms, longer than either delay: if the delay counted from the press and
      // not the release, the action would already have run.
      await wait(900)
      fireEvent.pointerUp(b, { pointerId: 1, clientX: 5, clientY: 5 })
      expect(b.style.transform).toBe('scale(0.9)')
      await wait(ms - 1)
      expect(onTap).not.toHaveBeenCalled()
      await wait(1)
      expect(onTap).toHaveBeenCalledTimes(1)
      expect(b.style.transform).toBe('scale(1)')
    },
  )

  it('a control that goes drops the action still waiting', async () => {
    const onTap = vi.fn()
    const { unmount } = render(<TapBounce delayMs={300} onTap={onTap} data-testid="b" />)
    const b = screen.getByTestId('b')
    fireEvent.pointerDown(b, { pointerId: 1, clientX: 5, clientY: 5, button: 0 })
    fireEvent.pointerUp(b, { pointerId: 1, clientX: 5, clientY: 5 })
    unmount()
    // 500 ms outlasts the 300 ms delay, so without the dispose on unmount the action would have
    // run by now.
    await wait(500)
    expect(onTap).not.toHaveBeenCalled()
  })
})
