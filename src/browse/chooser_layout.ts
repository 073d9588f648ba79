// The chooser's sizes and picture choices as pure functions of the ratio filter and the item.
import { str, text as textOf } from '../records/read_json'
import type { Item } from './list_reply'

export type PosterSize = 'All' | '1:1' | '3:4' | '9:16' | 'Cover'
export type ItemRatio = '1:1' | '3:4' | '9:16' | 'Cover'

/** `changeRatio`'s rows, chosen by `subIndex` or by the ratio: preview height and width as parts of W. */
const previewRows: Array<{ ratio: ItemRatio; h: number; w: number }> = [
  { ratio: '9:16', h: 1.28, w: 0.735 },
  { ratio: '1:1', h: 1, w: 1 },
  { ratio: 'Cover', h: 0.53, w: 1 },
  { ratio: '3:4', h: 1.05, w: 0.84 },
]

/** The preview box; null leaves it as it is ("All" without a `subIndex`). */
export function previewSize(
  size: PosterSize,
  W: number,
  subIndex?: number,
): { height: number; width: number } | null {
  const row = subIndex !== undefined ? previewRows[subIndex] : previewRows.find((r) => r.ratio === size)
  return row ? { height: row.h * W, width: row.w * W } : null
}

/** The "All" view takes item i to have the ratio of i mod 4: 1:1, Cover, 3:4, 9:16. */
export const allPositionSubIndex = (i: number): number => (i + 1) % 4
const allHeights = [2, 5, 1.5, 1.2]

export function gridColumns(size: PosterSize): number {
  switch (size) {
    case '1:1':
      return 4
    case '3:4':
    case '9:16':
      return 3
    default:
      return 2
  }
}

export function tileHeight(size: PosterSize, i: number, W: number): number {
  switch (size) {
    case '1:1':
      return W / 5
    case '3:4':
      return W / 3
    case '9:16':
      return W / 2
    case 'Cover':
      return W / 5
    default:
      return W / allHeights[i % 4]
  }
}

const fixed: Record<ItemRatio, string> = { '1:1': '1080', '3:4': '1350', '9:16': '1920', Cover: '566' }
const allOrder = ['1080', '566', '1350', '1920']
const text = (v: unknown): string | null => str(v) ?? null

/**
 * The address of an item's picture for the filter (thumbnail when `isSmall`). An absent variant gives
 * null: no request is made for it.
 */
export function getImg(item: Item | undefined, size: PosterSize, isSmall = true): string | null {
  if (!item) return null
  const prefix = isSmall ? 'small_' : 'image_'
  if (size !== 'All') return text(item[`${prefix}${fixed[size]}`])
  for (const v of allOrder) if (item[`${prefix}${v}`] != null) return text(item[`${prefix}${v}`])
  return text(item[isSmall ? 'small_url' : 'image_url'])
}

/** The ratio of the first variant an item carries, in the "All" lists' order. */
export function itemRatioOf(item: Item): ItemRatio {
  if (item.image_1080 != null) return '1:1'
  if (item.image_566 != null) return 'Cover'
  if (item.image_1350 != null) return '3:4'
  if (item.image_1920 != null) return '9:16'
  return '1:1'
}

/** The preview's first picture of a new list: the variant of the ratio, "image_url" for "All". */
export function firstPreviewUrl(item: Item | undefined, size: PosterSize): string {
  if (!item) return ''
  const v = size === 'All' ? item.image_url : item[`image_${fixed[size]}`]
  return textOf(v)
}

/** An item whose "small_url" is the number 123456789 is a placeholder (the text is not). */
export const isPlaceholderItem = (item: Item | undefined): boolean => item?.small_url === 123456789
