/*
 * Checks the tile layout and the thumbnail window on 6000 made-up assets, without a browser grid.
 * One layout is shared by the tests; `view` plays the part of the scrolling grid by passing the
 * near and kept ranges, and `settle` waits until the window has finished loading. The loaders are
 * fakes, so the order of requests, releases and failures can be observed exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GalleryAsset } from '../../../platform/gallery'
import { assetRatio, staggeredLayout, ThumbnailWindow, tilesWithin } from './gallery_window'

// 6000 pictures in the fixture's proportions, in a 3-column grid of a 412-wide phone.
const ratios = [1, 4 / 3, 3 / 4, 16 / 9, 2 / 3]
/**
 * The longer side is 640: index 3 gives 640 x 360 and index 2 gives 480 x 640.
 */
const assets: GalleryAsset[] = Array.from({ length: 6000 }, (_, i) => {
  const r = ratios[i % 5]
  return {
    id: String(i),
    width: r >= 1 ? 640 : Math.round(640 * r),
    height: r >= 1 ? Math.round(640 / r) : 640,
  }
})
const layout = staggeredLayout(assets.map(assetRatio), {
  columns: 3,
  width: 412,
  pad: { left: 10, top: 10, right: 10, bottom: 46 },
  gap: 5,
})
const viewport = 560

/** What the grid tells the window at a scroll position: one screen either side drawn, three kept. */
function view(win: ThumbnailWindow, top: number) {
  const near = tilesWithin(layout, top - viewport, top + 2 * viewport)
  win.setView(near, tilesWithin(layout, top - 3 * viewport, top + 4 * viewport))
  return near
}

/**
 * Yields to timers until the window is idle; the limit of 1000 turns makes a stuck window fail an
 * expectation instead of hanging the test.
 */
const settle = async (win: ThumbnailWindow) => {
  for (let k = 0; k < 1000 && !win.idle; k++) await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => vi.restoreAllMocks())

describe('the gallery grid', () => {
  it('lays tiles out by proportion over the shortest column, without gaps or overlaps', () => {
    expect(layout.width).toBeCloseTo((412 - 20 - 10) / 3)
    for (const c of [0, 1, 2]) {
      const col = assets
        .map((_, i) => i)
        .filter((i) => Math.abs(layout.left[i] - (10 + c * (layout.width + 5))) < 1e-6)
      // Dropping the first tile shifts the indexes by one, so col[k] is the tile directly above i.
      col
        .slice(1)
        .forEach((i, k) => expect(layout.top[i]).toBeCloseTo(layout.top[col[k]] + layout.height[col[k]] + 5))
    }
    expect(layout.height[3]).toBeCloseTo(layout.width / (16 / 9))
  })

  it('holds thumbnails only near the viewport, asks them in album order and releases scrolled-away ones', async () => {
    const revoked: string[] = []
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
    const load = vi.fn(async () => new Uint8Array([137, 80, 78, 71]))
    const win = new ThumbnailWindow(assets, load)

    const near0 = view(win, 0)
    await settle(win)
    expect(win.asked).toEqual(near0)
    expect(win.asked).toEqual([...win.asked].sort((a, b) => a - b))
    expect(win.urls.size).toBe(near0.length)
    expect(near0.length).toBeLessThan(60)
    const firstUrls = [...win.urls.values()]

    // Flung far down: the top's thumbnails go, the new ones come in album order.
    const far = layout.total / 2
    // Half the album away, the new kept range shares nothing with the old one, so every early
    // thumbnail has to be released.
    const nearFar = view(win, far)
    await settle(win)
    expect(revoked).toEqual(expect.arrayContaining(firstUrls))
    expect([...win.urls.keys()].sort((a, b) => a - b)).toEqual(nearFar)
    const asked = win.asked.slice(near0.length)
    expect(asked).toEqual(nearFar)
    expect(load).toHaveBeenCalledTimes(near0.length + nearFar.length)

    // Each step down keeps what is still within three screens and asks only the tiles new to the window.
    const before = win.asked.length
    // One screen down, the near range still overlaps two of its three screens.
    view(win, far + viewport)
    await settle(win)
    expect(win.asked.length - before).toBeLessThan(nearFar.length)
    // The kept range spans seven screens, allowed 20 tiles each.
    expect(win.urls.size).toBeLessThan(7 * 20)

    win.dispose()
    expect(win.urls.size).toBe(0)
  })

  it('drops a thumbnail that arrives after its window went, and moves past one that cannot be made', async () => {
    let finish: (b: Uint8Array) => void = () => {}
    const slow = new ThumbnailWindow(assets, () => new Promise<Uint8Array>((r) => (finish = r)))
    view(slow, 0)
    slow.dispose()
    finish(new Uint8Array([1]))
    await settle(slow)
    expect(slow.urls.size).toBe(0)
    // The second tile was never asked for: loading waits on the pending one, and disposal ends the
    // queue.
    expect(slow.asked).toEqual([0])

    const broken = new ThumbnailWindow(assets, async (a) => (a.id === '1' ? null : new Uint8Array([1])))
    const near = view(broken, 0)
    await settle(broken)
    expect(broken.urls.has(1)).toBe(false)
    // One short of the near range: the failed tile leaves a gap and the tiles after it still load.
    expect(broken.urls.size).toBe(near.length - 1)
    broken.dispose()
  })
})
