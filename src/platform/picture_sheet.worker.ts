/// <reference lib="webworker" />
// Draws the pictures of a grid's blocks of square tiles into one sheet per block, off the page's
// thread: each picture is fetched, decoded, cut to cover its tile and drawn here, and the page gets
// the block's sheet as one bitmap with the states of its tiles, so it neither loads nor repaints one
// image per tile.
import {
  IMAGE_CACHE,
  type SheetCard,
  type SheetLayout,
  type SheetReport,
  type SheetRequest,
  type TileReport,
} from './picture_sheet_protocol'

interface Tile {
  url: string
  /** The picture cut to its tile at the sheet's pixels; null until there. */
  bitmap: ImageBitmap | null
  state: 'loading' | 'ok' | 'failed'
  /** The tile's own scale (a press), animated from `from` to `to`. */
  scale: { from: number; to: number; start: number; ms: number } | null
}

interface Sheet {
  layout: SheetLayout | null
  urls: string[]
  shown: boolean
  tiles: Tile[]
  /** Tile states not yet sent, and pictures on their way. */
  reports: TileReport[]
  loading: number
  timer: ReturnType<typeof setTimeout> | null
}

const sheets = new Map<number, Sheet>()
/** A block's pictures go to the page together: when none is on its way, else at most this often. */
const flushMs = 150

/** The tile's square in sheet pixels. */
function cell(l: SheetLayout, i: number): { x: number; y: number; s: number } {
  const s = (l.width - l.gap * (l.columns - 1)) / l.columns
  return {
    x: (i % l.columns) * (s + l.gap) * l.dpr,
    y: Math.floor(i / l.columns) * (s + l.gap) * l.dpr,
    s: s * l.dpr,
  }
}

/** CSS's `ease`, the tap bounce's timing: cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  const bx = (u: number) => 3 * 0.25 * u * (1 - u) ** 2 + 3 * 0.25 * u * u * (1 - u) + u ** 3
  const by = (u: number) => 3 * 0.1 * u * (1 - u) ** 2 + 3 * 1 * u * u * (1 - u) + u ** 3
  let lo = 0
  let hi = 1
  for (let k = 0; k < 20; k++) {
    const mid = (lo + hi) / 2
    if (bx(mid) < t) lo = mid
    else hi = mid
  }
  return by((lo + hi) / 2)
}

function scaleNow(t: Tile, now: number): number {
  const a = t.scale
  if (!a) return 1
  const p = a.ms <= 0 ? 1 : Math.min(1, Math.max(0, (now - a.start) / a.ms))
  return a.from + (a.to - a.from) * ease(p)
}

/** One card drawn once for a square's size, with `pad` sheet pixels of room for its shadow. */
let cardDrawn: { key: string; image: OffscreenCanvas } | null = null

function cardImage(card: SheetCard, side: number, pad: number, l: SheetLayout): OffscreenCanvas {
  const key = JSON.stringify([card, side, pad, l.radius, l.dpr])
  if (cardDrawn?.key === key) return cardDrawn.image
  const n = Math.max(1, Math.ceil(side + 2 * pad))
  const image = new OffscreenCanvas(n, n)
  const g = image.getContext('2d')!
  const r = l.radius * l.dpr
  // The shadow alone, as a box-shadow: cast by a shape drawn off the canvas, none under the card.
  g.save()
  g.shadowColor = card.shadow
  g.shadowBlur = card.shadowBlur * l.dpr
  g.shadowOffsetX = n
  g.shadowOffsetY = card.shadowY * l.dpr
  g.beginPath()
  g.roundRect(pad - n, pad, side, side, r)
  g.fill()
  g.restore()
  g.globalCompositeOperation = 'destination-out'
  g.beginPath()
  g.roundRect(pad, pad, side, side, r)
  g.fill()
  g.globalCompositeOperation = 'source-over'
  g.fillStyle = card.fill
  g.fill()
  cardDrawn = { key, image }
  return image
}

/**
 * The sheet as the page is to show it: every square with an address on its card, and every picture
 * there over it, each at its square's scale.
 */
function render(sh: Sheet, l: SheetLayout, now: number): ImageBitmap {
  const pad = l.pad * l.dpr
  const w = Math.max(1, Math.round((l.width + 2 * l.pad) * l.dpr))
  const h = Math.max(1, Math.round((l.height + 2 * l.pad) * l.dpr))
  // Made for each sheet and let go with it: the page holds the one copy of the pixels.
  const canvas = new OffscreenCanvas(w, h)
  const g = canvas.getContext('2d')!
  sh.urls.forEach((_, i) => {
    const t = sh.tiles[i]
    const c = cell(l, i)
    const k = t ? scaleNow(t, now) : 1
    const s = c.s * k
    const x = pad + c.x + (c.s - s) / 2
    const y = pad + c.y + (c.s - s) / 2
    if (l.card) {
      const card = cardImage(l.card, c.s, pad, l)
      const n = card.width * k
      g.drawImage(card, x + s / 2 - n / 2, y + s / 2 - n / 2, n, n)
    }
    if (!t?.bitmap) return
    g.save()
    g.beginPath()
    g.roundRect(x, y, s, s, l.radius * l.dpr * k)
    g.clip()
    g.drawImage(t.bitmap, x, y, s, s)
    g.restore()
  })
  return canvas.transferToImageBitmap()
}

/** Sends the sheet and its tiles' new states to the page (an empty sheet while it is let go). */
function flush(id: number, now = performance.now()): void {
  const sh = sheets.get(id)
  if (!sh) return
  if (sh.timer !== null) clearTimeout(sh.timer)
  sh.timer = null
  const tiles = sh.reports.splice(0)
  const bitmap = sh.shown && sh.layout ? render(sh, sh.layout, now) : null
  const out: SheetReport = { kind: 'sheet', id, bitmap, tiles }
  postMessage(out, bitmap ? [bitmap] : [])
}

/**
 * A change to send: at once when the block has no picture on its way (or `now`: squares came or
 * went, whose cards show before their pictures), else soon.
 */
function changed(id: number, now = false): void {
  const sh = sheets.get(id)
  if (!sh) return
  if (sh.loading === 0 || now) {
    if (sh.timer !== null) clearTimeout(sh.timer)
    sh.timer = setTimeout(() => flush(id), 0)
  } else sh.timer ??= setTimeout(() => flush(id), flushMs)
}

let animating = false
function animate(): void {
  if (animating) return
  animating = true
  const step = () => {
    const now = performance.now()
    let more = false
    for (const [id, sh] of sheets) {
      let moved = false
      for (const t of sh.tiles) {
        if (!t.scale) continue
        moved = true
        if (now < t.scale.start + t.scale.ms) more = true
      }
      if (!moved) continue
      flush(id, now)
      for (const t of sh.tiles)
        if (t.scale && now >= t.scale.start + t.scale.ms && t.scale.to === 1) t.scale = null
    }
    if (more) requestAnimationFrame(step)
    else animating = false
  }
  requestAnimationFrame(step)
}

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(IMAGE_CACHE)
  } catch {
    return null
  }
}

/** Kept pictures not yet told to the page, and when they will be. */
const kept: string[] = []
let keptTimer: ReturnType<typeof setTimeout> | null = null
const keptTellMs = 300

function told(url: string): void {
  kept.push(url)
  keptTimer ??= setTimeout(() => {
    keptTimer = null
    postMessage({ kind: 'kept', urls: kept.splice(0) } satisfies SheetReport)
  }, keptTellMs)
}

/** Keeps a picture that came from its address, after it was drawn; a failed write costs only a fetch. */
function keep(url: string, blob: Blob, type: string | null): void {
  setTimeout(() => {
    void (async () => {
      const cache = await openCache()
      if (!cache || (await cache.match(url))) return
      await cache.put(url, new Response(blob, { headers: type ? { 'content-type': type } : {} }))
      told(url)
    })().catch((e: unknown) => console.log('---- image cache ----', (e as Error)?.message ?? e))
  }, 0)
}

/** The picture cut to cover a square of `px` pixels, as the tiles show it. */
async function coverBitmap(blob: Blob, px: number): Promise<ImageBitmap> {
  const full = await createImageBitmap(blob)
  try {
    const side = Math.min(full.width, full.height)
    const size = Math.max(1, Math.round(px))
    return await createImageBitmap(full, (full.width - side) / 2, (full.height - side) / 2, side, side, {
      resizeWidth: size,
      resizeHeight: size,
      resizeQuality: 'high',
    })
  } finally {
    full.close()
  }
}

/** The picture from its address, else the kept copy, cut to its square; rejects when neither decodes. */
async function picture(
  url: string,
  px: number,
): Promise<{ bitmap: ImageBitmap; source: 'network' | 'kept' }> {
  try {
    // With CORS like the page's cached copies, so that what is drawn of it stays clean.
    const res = await fetch(url, { mode: 'cors' })
    if (res.ok) {
      const blob = await res.blob()
      const bitmap = await coverBitmap(blob, px)
      keep(url, blob, res.headers.get('content-type'))
      return { bitmap, source: 'network' }
    }
  } catch {
    // Offline, refused or undecodable: the kept copy below.
  }
  const kept = await (await openCache())?.match(url)
  if (!kept?.ok) throw new Error('picture not available')
  return { bitmap: await coverBitmap(await kept.blob(), px), source: 'kept' }
}

async function load(id: number, i: number, t: Tile): Promise<void> {
  const sh = sheets.get(id)
  if (!sh?.layout) return
  sh.loading++
  try {
    const { bitmap, source } = await picture(t.url, cell(sh.layout, i).s)
    if (sheets.get(id) !== sh || sh.tiles[i] !== t || !sh.shown) {
      bitmap.close()
      return
    }
    t.bitmap = bitmap
    t.state = 'ok'
    sh.reports.push({ index: i, url: t.url, state: 'ok', source })
  } catch {
    if (sheets.get(id) !== sh || sh.tiles[i] !== t) return
    t.state = 'failed'
    sh.reports.push({ index: i, url: t.url, state: 'failed' })
  } finally {
    sh.loading--
    if (sheets.get(id) === sh) changed(id)
  }
}

/** Starts every tile of a shown sheet that has no picture for its address yet. */
function fill(id: number): void {
  const sh = sheets.get(id)
  if (!sh || !sh.shown || !sh.layout) return
  let cleared = false
  sh.urls.forEach((url, i) => {
    const had = sh.tiles[i]
    if (had?.url === url) return
    // Another address in the square starts from its placeholder, never from the last picture.
    if (had?.bitmap) {
      had.bitmap.close()
      cleared = true
    }
    const t: Tile = { url, bitmap: null, state: 'loading', scale: null }
    sh.tiles[i] = t
    void load(id, i, t)
  })
  for (const t of sh.tiles.splice(sh.urls.length)) {
    t.bitmap?.close()
    cleared = true
  }
  if (cleared) changed(id)
}

/** Lets a sheet's pictures go (far from the view) until it is shown again. */
function hide(sh: Sheet): void {
  sh.shown = false
  for (const t of sh.tiles) t.bitmap?.close()
  sh.tiles = []
  sh.reports = []
}

function setLayout(id: number, sh: Sheet, l: SheetLayout): void {
  const old = sh.layout
  sh.layout = l
  if (!old || old.width !== l.width || old.dpr !== l.dpr || old.columns !== l.columns) {
    // Other squares: every picture is cut again at their size.
    for (const t of sh.tiles) t.bitmap?.close()
    sh.tiles = []
    fill(id)
  }
  // A taller block (a new row): the same pictures on a larger sheet.
  changed(id)
}

self.onmessage = (e: MessageEvent<SheetRequest>) => {
  const m = e.data
  if (m.kind === 'add') {
    sheets.set(m.id, {
      layout: null,
      urls: [],
      shown: false,
      tiles: [],
      reports: [],
      loading: 0,
      timer: null,
    })
    return
  }
  const sh = sheets.get(m.id)
  if (!sh) return
  switch (m.kind) {
    case 'layout':
      setLayout(m.id, sh, m.layout)
      return
    case 'urls': {
      const squares = sh.urls.length !== m.urls.length
      sh.urls = m.urls
      fill(m.id)
      if (squares && sh.shown) changed(m.id, true)
      return
    }
    case 'show':
      if (m.shown && !sh.shown) {
        sh.shown = true
        fill(m.id)
        changed(m.id, true)
      } else if (!m.shown && sh.shown) {
        hide(sh)
        flush(m.id)
      }
      return
    case 'press': {
      const t = sh.tiles[m.index]
      if (!t) return
      const from = scaleNow(t, performance.now())
      // A bounce turned back midway takes the share of its time that its distance is.
      const ms = m.ms * Math.min(1, Math.abs(m.scale - from) / Math.max(1e-6, m.travel))
      t.scale = { from, to: m.scale, start: m.at - performance.timeOrigin, ms }
      animate()
      return
    }
    case 'drop':
      if (sh.timer !== null) clearTimeout(sh.timer)
      hide(sh)
      sheets.delete(m.id)
      return
  }
}
