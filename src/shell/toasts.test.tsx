/*
 * Mounts a NavHost with a single home screen under fake timers, then checks in the DOM how toasts
 * queue and how loaders stack and close over it.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav, NavHost, resetNavigation } from '../platform/navigation'
import { showApiLoder, showToast, showToastMessage } from './toasts'

describe('toasts and loaders', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    render(<NavHost />)
    // The void drops whatever the call returns, so act stays synchronous.
    act(() => void Nav.replaceAll(<div>home</div>))
  })
  afterEach(() => {
    cleanup()
    act(() => resetNavigation())
    vi.useRealTimers()
  })

  // Text and font size together tell the two kinds of toast apart; with no toast showing the list
  // is empty and nothing throws.
  const shown = () => screen.queryAllByTestId('toast').map((e) => [e.textContent, e.style.fontSize])

  it('shows toasts one at a time, each for its own duration, in order', async () => {
    act(() => {
      showToastMessage('Download Successfully')
      showToast('Something went wrong')
    })
    expect(shown()).toEqual([['Download Successfully', `${12 * 0.9}px`]])
    await act(() => vi.advanceTimersByTimeAsync(1999))
    expect(shown()).toEqual([['Download Successfully', `${12 * 0.9}px`]])
    // At 2000 ms the first toast gives way. The second one's 1000 ms count from here, not from
    // when it was asked for, so the screen is empty at 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(shown()).toEqual([['Something went wrong', `${16 * 0.9}px`]])
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(shown()).toEqual([])
  })

  it('stacks loaders; each closes by its own handle only, never by back, and never pops the screen', () => {
    let a!: ReturnType<typeof showApiLoder>, b!: ReturnType<typeof showApiLoder>
    act(() => {
      a = showApiLoder()
      b = showApiLoder()
    })
    expect(screen.getAllByTestId('loader')).toHaveLength(2)
    act(() => void Nav.back())
    act(() => screen.getAllByTestId('loader-barrier')[1].click())
    expect(screen.getAllByTestId('loader')).toHaveLength(2)
    act(() => a.close())
    // A repeated close must change nothing: b was opened after a, and a close that simply removed
    // the newest loader would take b away here.
    act(() => a.close())
    expect(screen.getAllByTestId('loader')).toHaveLength(1)
    act(() => b.close())
    expect(screen.queryAllByTestId('loader')).toHaveLength(0)
    expect(screen.getByText('home')).toBeTruthy()
    expect(Nav.stack).toHaveLength(1)
  })
})
