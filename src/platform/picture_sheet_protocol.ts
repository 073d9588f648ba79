// The messages between the page and the worker that draws grids' pictures into sheets.

/** The cache of network pictures, shared by the page and the worker. */
export const IMAGE_CACHE = 'tavirel-network-images'

/** The card under each square's picture: its fill and its shadow (as CSS's box-shadow draws it). */
export interface SheetCard {
  fill: string
  shadow: string
  shadowBlur: number
  shadowY: number
}

/**
 * A sheet's squares: `columns` of them across `width` CSS px, `gap` apart both ways, with `pad` px of
 * room round them for their cards' shadows (the sheet is that much larger on each side).
 */
export interface SheetLayout {
  width: number
  height: number
  dpr: number
  columns: number
  gap: number
  radius: number
  pad: number
  card: SheetCard | null
}

export type SheetRequest =
  | { kind: 'add'; id: number }
  | { kind: 'layout'; id: number; layout: SheetLayout }
  | { kind: 'urls'; id: number; urls: string[] }
  /** Near the view the pictures are drawn; far from it they are let go. */
  | { kind: 'show'; id: number; shown: boolean }
  /** A tile's picture scales to `scale` over `ms` from `at` (ms since the epoch); `travel`: a whole bounce's. */
  | { kind: 'press'; id: number; index: number; scale: number; ms: number; at: number; travel: number }
  | { kind: 'drop'; id: number }

export interface TileReport {
  index: number
  url: string
  state: 'ok' | 'failed'
  source?: 'network' | 'kept'
}

export type SheetReport =
  /** A block's sheet as it is to be shown (null: nothing) and the tiles whose state changed. */
  | { kind: 'sheet'; id: number; bitmap: ImageBitmap | null; tiles: TileReport[] }
  /** Pictures the worker kept in the cache, told together: each message costs the page a task. */
  | { kind: 'kept'; urls: string[] }
  | { kind: 'broken'; reason: string }
