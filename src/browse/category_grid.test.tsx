/*
 * Renders the placeholder grid and a result grid, and checks that each holds its shimmer sweep
 * until sweepHoldMs has passed.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sweepHoldMs } from '../shell/commanwidget'
import { CategoryGrid, placeholderGrid } from './category_grid'

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const item = (i: number) => ({ id: String(i), name: `होली ${i}`, small_url: `http://127.0.0.1:9/p/${i}.jpg` })

describe('the grids hold their shimmer sweeps a moment after they appear', () => {
  it.each([
    ['the placeholder grid', () => placeholderGrid(), '[data-testid=placeholder-grid] > .tv-shimmer'],
    [
      'the result grid',
      () => (
        <CategoryGrid
          items={Array.from({ length: 40 }, (_, i) => item(i))}
          textColor="#000"
          retries={0}
          shape="badge"
          onTap={() => {}}
          testId="search-results"
        />
      ),
      '[data-testid=search-results]',
    ],
  ])('%s: held at first, sweeping after the hold', (_, view, selector) => {
    // The clock must be faked before the render, so that the hold's timer is one the test can move
    // forward.
    vi.useFakeTimers()
    const { container } = render(view())
    const root = container.querySelector(selector)!
    expect(root.classList.contains('tv-sweep-held')).toBe(true)
    // One bound serves both grids: the placeholder has exactly 36 squares, the result grid 40
    // items.
    expect(screen.getAllByTestId('tile-shimmer').length).toBeGreaterThanOrEqual(36)
    // `act` lets React apply the state change that the timer causes before the class is read
    // again.
    act(() => vi.advanceTimersByTime(sweepHoldMs))
    expect(root.classList.contains('tv-sweep-held')).toBe(false)
  })
})
