import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { typeShimmer } from '../../../shell/commanwidget'
import { SubCategoryTab, tileRenders } from './sticker_grid'
import { FutureApiStickerHandleClass } from './sticker_service'

afterEach(cleanup)

const urls = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => `sticker/pictures/${from + i}.png`)

describe('a sub-category grid', () => {
  it('draws only the new tiles of a page appended one by one', () => {
    const rec = new FutureApiStickerHandleClass('201')
    const onPick = () => {}
    render(<SubCategoryTab record={rec} columns={4} shimmer={typeShimmer} onPick={onPick} />)
    expect(screen.getByTestId('sticker-shimmer')).toBeTruthy()
    act(() => {
      rec.imageList = urls(0, 24)
      rec.isFirstPageLoaded = true
    })
    expect(screen.getAllByTestId('sticker-tile')).toHaveLength(24)
    const before = tileRenders.count
    act(() => {
      rec.isLoadingMore = true
    })
    expect(screen.getByTestId('sticker-loading-more')).toBeTruthy()
    for (const u of urls(24, 24)) act(() => void rec.imageList.push(u))
    act(() => {
      rec.isLoadingMore = false
    })
    expect(screen.getAllByTestId('sticker-tile')).toHaveLength(48)
    expect(screen.queryByTestId('sticker-loading-more')).toBeNull()
    // Each appended tile drawn once; the 24 shown before, never again.
    expect(tileRenders.count - before).toBe(24)
  })
})
