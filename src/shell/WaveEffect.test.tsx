/*
 * Checks that the wave's staggered starts and frame loop end with its unmount, and that progress
 * and the four swinging values give the expected transform and path.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MyPainter, WaveAnimationController, WaveEffect } from './WaveEffect'

describe('WaveEffect', () => {
  afterEach(() => {
    // Unmounting comes first, so the wave's stop cancels its timers on the same clock that issued
    // them.
    cleanup()
    vi.useRealTimers()
  })

  it('closed within 2 s of its start leaves no timer or frame behind', async () => {
    vi.useFakeTimers()
    const view = render(<WaveEffect progress={0.5} />)
    const ctl = WaveAnimationController.waveAnimationController
    await act(() => vi.advanceTimersByTimeAsync(900))
    // At 900 ms only the starts at 0 and 800 ms have passed; those at 1600 and 2000 are pending.
    expect([ctl.a4.running, ctl.a3.running, ctl.a2.running, ctl.a1.running]).toEqual([
      true,
      true,
      false,
      false,
    ])
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect([ctl.a2.running, ctl.a1.running]).toEqual([false, false])
  })

  it.each([
    [0, 'scaleY(0)'],
    [1, 'scaleY(2)'],
  ])('progress %d scales the water to %s from the bottom', (progress, transform) => {
    render(<WaveEffect progress={progress} />)
    const svg = screen.getByTestId('wave-effect').querySelector('svg')!
    expect(svg.style.transform).toBe(transform)
    expect(svg.style.transformOrigin).toBe('50% 100%')
  })

  it('draws the wave path from the four values', () => {
    // With every divisor 2 the line is flat: 800 / 2 = 400, control points at 0.4 × 400 = 160 and
    // 0.7 × 400 = 280.
    expect(MyPainter(400, 800, 2, 2, 2, 2)).toBe('M0 400 C160 400 280 400 400 400 L400 800 L0 800 Z')
  })
})
