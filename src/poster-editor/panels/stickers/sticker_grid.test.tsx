/*
 * Tests the sticker grid from two sides: what a further page does to tiles already on screen, and
 * which presses end in a pick. The first test fills a page record by hand and watches the first
 * block of tiles for any change in the DOM. The others send pointer events to a grid of two blocks
 * under fake timers, since a pick comes only after the tile's bounce.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { typeShimmer } from '../../../shell/commanwidget'
import { GridScrollController } from '../add_image/add_image_api'
import { PictureGrid, SubCategoryTab } from './sticker_grid'
import { FutureApiStickerHandleClass } from './sticker_service'

// Unmounting comes first, so timers the grid cancels on its way out still belong to the clock they
// were set on.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * `urls(24, 2)` gives the addresses ending in 24.png and 25.png.
 */
const urls = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => `sticker/pictures/${from + i}.png`)

describe('a sub-category grid', () => {
  it('adds the tiles of a page appended one by one and leaves the shown ones alone', () => {
    const rec = new FutureApiStickerHandleClass('201')
    const onPick = () => {}
    render(<SubCategoryTab record={rec} columns={4} shimmer={typeShimmer} onPick={onPick} />)
    expect(screen.getByTestId('sticker-shimmer')).toBeTruthy()
    // The list is filled before the flag is set, so the first grid drawn already has its 24 tiles.
    act(() => {
      rec.imageList = urls(0, 24)
      rec.isFirstPageLoaded = true
    })
    const shown = screen.getAllByTestId('sticker-tile')
    expect(shown).toHaveLength(24)
    const changes: MutationRecord[] = []
    const watch = new MutationObserver((m) => changes.push(...m))
    // The tile's parent is its block. Four columns of six rows make 24, so the first page fills
    // this block exactly and the next one belongs in a new block outside the watched subtree.
    watch.observe(shown[0]!.parentElement!, { subtree: true, childList: true, attributes: true })
    act(() => {
      rec.isLoadingMore = true
    })
    expect(screen.getByTestId('sticker-loading-more')).toBeTruthy()
    // Each address has an `act` of its own, so the grid is drawn with every length from 25 to 48
    // and not just the last.
    for (const u of urls(24, 24)) act(() => void rec.imageList.push(u))
    act(() => {
      rec.isLoadingMore = false
    })
    const all = screen.getAllByTestId('sticker-tile')
    expect(all.map((t) => t.getAttribute('data-url'))).toEqual(urls(0, 48))
    expect(screen.queryByTestId('sticker-loading-more')).toBeNull()
    // The 24 shown before are the same elements, not touched again.
    expect(all.slice(0, 24)).toEqual(shown)
    // Records not yet delivered are taken by hand, because the observer calls back only after the
    // running code, and this test never waits.
    expect(watch.takeRecords().concat(changes)).toEqual([])
  })
})

describe('the taps of a grid whose tiles share their block', () => {
  // Moves the fake clock and lets React finish what the timers set off.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
  const at = (id = 1, x = 10, y = 10) => ({ pointerId: id, clientX: x, clientY: y, button: 0 })

  function grid(columns = 5) {
    // Must come before the render, so that the grid's timers start on the fake clock.
    vi.useFakeTimers()
    const onPick = vi.fn()
    // Two blocks of 30 and a picture handing on another address than the one it draws.
    const pictures = urls(0, 45).map((url, i) => (i === 37 ? { url, pick: 'large/37.png' } : { url }))
    render(
      <PictureGrid
        scroll={new GridScrollController()}
        columns={columns}
        pictures={pictures}
        testId="grid"
        tileTestId="tile"
        onPick={onPick}
      />,
    )
    // In picture order across both blocks: tile 37 is the eighth of the second block.
    return { onPick, tiles: screen.getAllByTestId('tile') }
  }

  it('a tap picks the tile it went down on, after its bounce, and only that tile shrinks', async () => {
    const { onPick, tiles } = grid()
    // One tile of the first block, one of the second, and the one whose `pick` differs from its
    // `url`. A place in the block mistaken for a place in the grid would hand on picture 3 for
    // tile 33.
    for (const [i, want] of [
      [0, urls(0, 1)[0]],
      [33, urls(33, 1)[0]],
      [37, 'large/37.png'],
    ] as const) {
      const t = tiles[i]!
      // The finger lands on the tile's picture box, inside the tile.
      fireEvent.pointerDown(t.firstElementChild!, at(i + 1))
      expect(t.style.transform).toBe('scale(0.9)')
      expect(tiles.filter((x) => x.style.transform).length).toBe(1)
      fireEvent.pointerUp(t, at(i + 1))
      // One millisecond short of the 200 a tile waits; the next one brings the pick.
      await wait(199)
      expect(onPick).not.toHaveBeenCalledWith(want)
      await wait(1)
      expect(onPick).toHaveBeenLastCalledWith(want)
      expect(t.style.transform).toBe('')
    }
    // One pick for each tap, so none came twice.
    expect(onPick).toHaveBeenCalledTimes(3)
  })

  it('a finger that travels, a cancelled press or a second finger picks nothing; the keyboard picks', async () => {
    const { onPick, tiles } = grid(4)
    const t = tiles[30]!
    fireEvent.pointerDown(t, at())
    // 50 px down is travel, not a tap, so the release that follows must not count.
    fireEvent.pointerMove(t, at(1, 10, 60))
    fireEvent.pointerUp(t, at(1, 10, 60))
    fireEvent.pointerDown(t, at(2))
    fireEvent.pointerCancel(t, at(2))
    fireEvent.pointerDown(t, at(3))
    // A second finger on the same tile while the first is still down spoils the press for both.
    fireEvent.pointerDown(t, at(4))
    fireEvent.pointerUp(t, at(3))
    fireEvent.pointerUp(t, at(4))
    // Well past the 200 ms delay, so a pick that was merely late would show.
    await wait(500)
    expect(onPick).not.toHaveBeenCalled()
    expect(t.style.transform).toBe('')
    // A `detail` of 0 marks a click made without a pointer, as the keyboard's is; it waits out the
    // same delay.
    fireEvent.click(tiles[7]!, { detail: 0 })
    await wait(200)
    expect(onPick).toHaveBeenCalledExactlyOnceWith(urls(7, 1)[0])
  })

  it('a block that goes drops the pick still waiting', async () => {
    const { onPick, tiles } = grid()
    fireEvent.pointerDown(tiles[3]!, at())
    fireEvent.pointerUp(tiles[3]!, at())
    // Unmounts the grid after the release but before the delay has run out, with the pick still
    // pending.
    cleanup()
    await wait(500)
    expect(onPick).not.toHaveBeenCalled()
  })
})
