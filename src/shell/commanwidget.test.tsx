/*
 * Renders the shimmer grids to count their columns and tiles, and checks the tile placement and
 * theme colours directly.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { themeMode } from './app_theme'
import { masonryColumns, mixShimmer, shimmerColors, typeShimmer } from './commanwidget'

describe('shimmers', () => {
  afterEach(() => {
    cleanup()
    // The mode is shared module state, so it is reset for the next test.
    themeMode.value = null
  })

  it.each([
    [undefined, 3],
    [5, 5],
  ])('mixShimmer with count %s lays its six tiles in %d columns', (count, columns) => {
    render(mixShimmer(count === undefined ? {} : { count }))
    expect(screen.getAllByTestId('shimmer-column')).toHaveLength(columns)
    expect(screen.getAllByTestId('shimmer-tile')).toHaveLength(6)
  })

  it('typeShimmer shows 20 square tiles in 4 columns', () => {
    render(typeShimmer())
    expect(screen.getAllByTestId('shimmer-column')).toHaveLength(4)
    expect(screen.getAllByTestId('shimmer-tile')).toHaveLength(20)
  })

  it('fills the shortest column first', () => {
    // Each tile adds 1 / ratio to its column. The first three give heights of about 0.56, 1 and
    // 1.79, so tiles 3, 4 and 5 go to columns 0, 1 and 2.
    expect(masonryColumns([1.78, 1, 0.56, 0.56, 1, 1.78], 3)).toEqual([
      [0, 3],
      [1, 4],
      [2, 5],
    ])
  })

  it.each([
    ['light', '#E0E0E0'],
    ['dark', 'rgba(255,255,255,0.541)'],
  ] as const)('the %s theme highlight is %s', (mode, highlight) => {
    themeMode.value = mode
    expect(shimmerColors().highlight).toBe(highlight)
  })
})
