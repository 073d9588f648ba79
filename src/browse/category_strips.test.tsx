/*
 * Checks the title row's optional parts and the catalogue strip's tiles as they land in the page.
 * The strip is rendered without a StripScroller around it, so its tiles mount at once and no
 * intersection has to be simulated.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { commanList, heading } from './category_strips'

afterEach(cleanup)

describe('the title row', () => {
  it.each([
    [{}, true, false],
    [{ isViewAllBtn: true }, true, false],
    [{ isViewAllBtn: false }, false, false],
    [{ isNew: true, isViewAllBtn: false }, false, true],
    [{ isNew: false }, true, false],
  ])('options %j: "View all" %s, "New" %s', (o, viewAll, isNew) => {
    // The two options are independent: leaving out isViewAllBtn keeps the pill, while "New" needs
    // isNew to be true.
    render(heading('#ffffff', 'Festival', o))
    expect(screen.queryAllByText('View all')).toHaveLength(viewAll ? 1 : 0)
    expect(screen.queryAllByTestId('blinking-new')).toHaveLength(isNew ? 1 : 0)
  })

  it('the pill runs its action', () => {
    const onTap = vi.fn()
    render(heading('#ffffff', 'Festival', { onTap }))
    screen.getByTestId('view-all').click()
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('the catalogue strip', () => {
  const item = (i: number, o: Record<string, unknown> = {}) => ({
    id: String(1000 + i),
    name: `Category ${i}`,
    // No address: no request leaves the test; the tile stays shimmering.
    small_url: '',
    festival_date: i % 2 ? '' : '27-12-2026',
    ...o,
  })

  it('a placeholder entry draws nothing; the date ribbon only where there is a date; play badges on video strips', () => {
    // Items 0 and 2 have dates, but item 2 carries the placeholder mark and is not drawn, so one
    // ribbon is left.
    const items = [item(0), item(1), item(2, { small_url: '123456789' }), item(3)]
    render(
      commanList('festival_video_category', '#000', '#fff', items.length, items, 99, 99, { isVideo: true }),
    )
    const tiles = screen.getAllByTestId('strip-tile')
    // The skipped entry keeps its place in the numbering: the tile after it is still 3, not 2.
    expect(tiles.map((t) => t.dataset.index)).toEqual(['0', '1', '3'])
    expect(tiles.map((t) => !!t.querySelector('[data-testid=date-ribbon]'))).toEqual([true, false, false])
    expect(screen.getAllByTestId('play-badge')).toHaveLength(3)
    // The neighbours keep their margins: 15 outside the first and the last, 5 elsewhere.
    expect(tiles.map((t) => [t.style.paddingLeft, t.style.paddingRight])).toEqual([
      ['15px', '5px'],
      ['5px', '5px'],
      ['5px', '15px'],
    ])
  })
})
