// Sheets of grid pictures drawn off the page's thread: one worker fetches, decodes and draws each
// block's pictures into one bitmap, which the block's canvas shows as it is (see
// picture_sheet.worker.ts). Where the browser lacks this, or the worker breaks, grids draw tile by tile.
import { noteKept } from './images'
import type { SheetLayout, SheetReport, SheetRequest, TileReport } from './picture_sheet_protocol'

export type { SheetCard, SheetLayout, TileReport } from './picture_sheet_protocol'

let worker: Worker | null = null
let broken = false
let seq = 0
const listeners = new Map<number, (bitmap: ImageBitmap | null, tiles: TileReport[]) => void>()
const onBroken = new Set<() => void>()

function fail(reason: string): void {
  if (broken) return
  console.log('---- picture sheets ----', reason)
  broken = true
  worker?.terminate()
  worker = null
  listeners.clear()
  onBroken.forEach((l) => l())
}

function start(): Worker {
  const w = new Worker(new URL('./picture_sheet.worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<SheetReport>) => {
    const m = e.data
    if (m.kind === 'sheet') {
      const l = listeners.get(m.id)
      if (l) l(m.bitmap, m.tiles)
      else m.bitmap?.close()
    } else if (m.kind === 'kept') m.urls.forEach(noteKept)
    else fail(m.reason)
  }
  w.onerror = (e) => fail(e.message || 'the worker did not start')
  return w
}

function post(m: SheetRequest): void {
  if (broken) return
  worker ??= start()
  worker.postMessage(m)
}

/** Whether grids can draw their pictures in sheets here. */
export function sheetsUsable(): boolean {
  return (
    !broken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof ImageBitmapRenderingContext !== 'undefined'
  )
}

/** Runs `l` once if the sheets break (the grids then draw tile by tile); returns its release. */
export function whenSheetsBreak(l: () => void): () => void {
  onBroken.add(l)
  return () => onBroken.delete(l)
}

/** One block's canvas in the worker: its squares, their addresses, and what each tile became. */
export class PictureSheet {
  readonly id = ++seq
  private dropped = false

  constructor(canvas: HTMLCanvasElement, onTile: (r: TileReport) => void) {
    const g = canvas.getContext('bitmaprenderer')
    if (!g) {
      fail('no bitmap canvas')
      return
    }
    listeners.set(this.id, (bitmap, tiles) => {
      // The sheet and its tiles' states land in the same frame.
      g.transferFromImageBitmap(bitmap)
      tiles.forEach(onTile)
    })
    post({ kind: 'add', id: this.id })
  }

  layout(layout: SheetLayout): void {
    if (!this.dropped) post({ kind: 'layout', id: this.id, layout })
  }
  urls(urls: string[]): void {
    if (!this.dropped) post({ kind: 'urls', id: this.id, urls })
  }
  /** Near the view its pictures are drawn; far from it they are let go. */
  show(shown: boolean): void {
    if (!this.dropped) post({ kind: 'show', id: this.id, shown })
  }
  /** A tile's picture follows its tile's bounce: to `scale` over `ms`, a whole bounce being `travel`. */
  press(index: number, scale: number, ms: number, travel: number): void {
    if (this.dropped) return
    post({
      kind: 'press',
      id: this.id,
      index,
      scale,
      ms,
      travel,
      at: performance.timeOrigin + performance.now(),
    })
  }
  drop(): void {
    if (this.dropped) return
    this.dropped = true
    listeners.delete(this.id)
    post({ kind: 'drop', id: this.id })
  }
}
