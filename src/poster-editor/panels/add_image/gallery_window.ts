import { action, makeObservable, observable } from 'mobx'
import type { GalleryAsset } from '../../../platform/gallery'
import { masonryColumns } from '../../../shell/commanwidget'

/** Where each tile of a staggered grid lies: tiles spread over the shortest column, heights from proportions. */
export interface GridLayout {
  left: number[]
  top: number[]
  width: number
  height: number[]
  /** The height of the tiles' content, paddings included. */
  total: number
}

export interface GridGeometry {
  columns: number
  /** The grid's inner width. */
  width: number
  pad: { left: number; top: number; right: number; bottom: number }
  /** Between columns and between the tiles of a column. */
  gap: number
}

export function staggeredLayout(ratios: number[], g: GridGeometry): GridLayout {
  const cols = masonryColumns(ratios, g.columns)
  const w = Math.max(1, (g.width - g.pad.left - g.pad.right - g.gap * (g.columns - 1)) / g.columns)
  const left = new Array<number>(ratios.length)
  const top = new Array<number>(ratios.length)
  const height = new Array<number>(ratios.length)
  let bottom = 0
  cols.forEach((tiles, c) => {
    let y = g.pad.top
    for (const i of tiles) {
      left[i] = g.pad.left + c * (w + g.gap)
      top[i] = y
      height[i] = w / ratios[i]
      y += height[i] + g.gap
    }
    bottom = Math.max(bottom, y - (tiles.length ? g.gap : 0))
  })
  return { left, top, width: w, height, total: bottom + g.pad.bottom }
}

/** The tiles that reach into [from, to), in album order. */
export function tilesWithin(layout: GridLayout, from: number, to: number): number[] {
  const out: number[] = []
  for (let i = 0; i < layout.top.length; i++)
    if (layout.top[i] < to && layout.top[i] + layout.height[i] > from) out.push(i)
  return out
}

/** A tile's width / height from its asset; a size that cannot be read counts as square. */
export const assetRatio = (a: GalleryAsset): number => (a.width > 0 && a.height > 0 ? a.width / a.height : 1)

/**
 * The thumbnails of an album's grid, held only near the viewport: those of the tiles within a screen
 * of it are asked for one at a time in album order, those beyond three screens are released (their
 * object URLs revoked). A window of another album, or one disposed, drops what arrives late.
 */
export class ThumbnailWindow {
  /** Tile index → object URL of its thumbnail. */
  readonly urls = observable.map<number, string>({}, { deep: false })
  /** Thumbnails asked for, in the order asked (tests and the benchmark read it). */
  readonly asked: number[] = []
  private wanted: number[] = []
  private keep = new Set<number>()
  private failed = new Set<number>()
  private running = false
  private disposed = false

  constructor(
    readonly assets: GalleryAsset[],
    private readonly load: (asset: GalleryAsset) => Promise<Uint8Array | null>,
  ) {
    makeObservable<ThumbnailWindow, 'take' | 'release'>(this, {
      take: action,
      release: action,
      dispose: action,
    })
  }

  /** The tiles near the viewport (to be shown) and those still kept (not yet released). */
  setView(near: number[], kept: number[]): void {
    if (this.disposed) return
    this.wanted = near
    this.keep = new Set(kept)
    for (const i of near) this.keep.add(i)
    this.release()
    void this.pump()
  }

  private release(): void {
    for (const [i, u] of this.urls)
      if (!this.keep.has(i)) {
        URL.revokeObjectURL(u)
        this.urls.delete(i)
      }
  }

  private take(i: number, bytes: Uint8Array): void {
    if (this.disposed || !this.keep.has(i) || this.urls.has(i)) return
    this.urls.set(i, URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })))
  }

  /** One load at a time; each time the first wanted tile, in album order, that has none. */
  private async pump(): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      for (;;) {
        if (this.disposed) return
        const next = this.wanted.find((i) => !this.urls.has(i) && !this.failed.has(i))
        if (next === undefined) return
        this.asked.push(next)
        let bytes: Uint8Array | null = null
        try {
          bytes = await this.load(this.assets[next])
        } catch {
          bytes = null
        }
        if (bytes) this.take(next, bytes)
        else this.failed.add(next)
      }
    } finally {
      this.running = false
    }
  }

  get idle(): boolean {
    return !this.running
  }

  dispose(): void {
    this.disposed = true
    for (const u of this.urls.values()) URL.revokeObjectURL(u)
    this.urls.clear()
  }
}
