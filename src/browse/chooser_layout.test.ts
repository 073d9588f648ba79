/*
 * Checks the chooser's sizing and picture functions against worked values, with no rendering and
 * no requests. One screen width serves all cases, so an expected size reads as a share of it. The
 * "All" cases also tie two functions together: the position picks a row, and the row gives the
 * preview size.
 */
import { describe, expect, it } from 'vitest'
import {
  allPositionSubIndex,
  firstPreviewUrl,
  getImg,
  itemRatioOf,
  previewSize,
  tileHeight,
} from './chooser_layout'

/**
 * Expected sizes are written with the same operations on W as in the code, so exact comparison
 * works despite floating point.
 */
const W = 412
const page = {
  image_1080: 'a1080',
  image_1350: 'a1350',
  image_1920: 'a1920',
  image_566: 'a566',
  small_1080: 's1080',
  small_1350: 's1350',
  small_1920: 's1920',
  small_566: 's566',
  image_url: 'a1080',
  small_url: 's1080',
}

describe('the chooser layout', () => {
  it.each([
    ['1:1', undefined, W, W],
    ['3:4', undefined, 1.05 * W, 0.84 * W],
    ['9:16', undefined, 1.28 * W, 0.735 * W],
    ['Cover', undefined, 0.53 * W, W],
    ['All', 2, 0.53 * W, W],
    ['All', 0, 1.28 * W, 0.735 * W],
  ] as const)('the preview of %s (subIndex %s) is %d high, %d wide', (size, sub, h, w) => {
    expect(previewSize(size, W, sub)).toEqual({ height: h, width: w })
  })

  it('"All" without a subIndex leaves the preview as it is', () => {
    expect(previewSize('All', W)).toBeNull()
  })

  it('position i of the "All" view: 1:1, Cover, 3:4, 9:16, as tile heights and preview sizes', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => tileHeight('All', i, W))).toEqual([
      W / 2,
      W / 5,
      W / 1.5,
      W / 1.2,
      W / 2,
      W / 5,
    ])
    // Positions 0 to 3 lead to rows 1, 2, 3 and 0: position 3 gives (3 + 1) % 4 = 0, the 9:16 row,
    // and so 1.28 * W.
    expect([0, 1, 2, 3].map((i) => previewSize('All', W, allPositionSubIndex(i))!.height)).toEqual([
      W,
      0.53 * W,
      1.05 * W,
      1.28 * W,
    ])
  })

  it.each([
    ['1:1', page, 's1080', 'a1080'],
    ['9:16', page, 's1920', 'a1920'],
    ['Cover', page, 's566', 'a566'],
    ['All', { image_1350: 'b', small_1350: 'sb', image_url: 'u', small_url: 'su' }, 'sb', 'b'],
    ['All', { image_url: 'u', small_url: 'su' }, 'su', 'u'],
    // An absent variant is no address: nothing is fetched for it.
    ['3:4', { image_1080: 'x', small_1080: 'sx' }, null, null],
  ] as const)('getImg %s', (size, item, small, full) => {
    expect(getImg(item, size, true)).toBe(small)
    expect(getImg(item, size, false)).toBe(full)
  })

  // The fixed order decides, not the order of the keys: 566 is asked before 1350, so the first
  // item is a Cover. An item with no sized variant falls back to 1:1.
  it('an item takes the ratio of the first variant it carries', () => {
    expect(itemRatioOf({ image_1350: 'x', image_566: 'y' })).toBe('Cover')
    expect(itemRatioOf({ image_1920: 'x' })).toBe('9:16')
    expect(itemRatioOf({ image_url: 'x' })).toBe('1:1')
    expect(firstPreviewUrl(page, 'All')).toBe('a1080')
    expect(firstPreviewUrl(page, '3:4')).toBe('a1350')
    expect(firstPreviewUrl({}, '3:4')).toBe('')
  })
})
