import { record } from './records'
import { Capacitor } from '@capacitor/core'
import { isNative } from './native'
import { IMAGE_CACHE } from './picture_sheet_protocol'

/** Network images through one cache that can be emptied as a whole. */
const CACHE = IMAGE_CACHE
const memory = new Map<string, Promise<string>>()
/** The addresses of the pictures that have arrived, for views that draw at once what is there. */
const arrived = new Map<string, string>()

let opened: Promise<Cache | null> | null = null

/** The cache, opened once (every picture of a grid would otherwise open it again). */
function cacheStorage(): Promise<Cache | null> {
  opened ??= (async () => {
    try {
      return typeof caches === 'undefined' ? null : await caches.open(CACHE)
    } catch {
      return null
    }
  })()
  return opened
}

/**
 * The addresses the cache holds, read once in the background: a picture known not to be there is
 * fetched at once instead of asking the cache first. Null until read (then the cache is asked).
 */
let keptUrls: Set<string> | null = null
let readingKept = false

function readKeptUrls(cache: Cache): void {
  if (readingKept) return
  readingKept = true
  cache.keys().then(
    (reqs) => {
      if (opened) keptUrls = new Set(reqs.map((r) => r.url))
    },
    () => {},
  )
}

const mayBeKept = (url: string) => keptUrls === null || keptUrls.has(new URL(url).href)

/** A `blob:` address of the picture, fetched once with CORS so that captures stay clean. */
export function cachedImageUrl(url: string): Promise<string> {
  if (!/^https?:/.test(url)) return Promise.resolve(url)
  let p = memory.get(url)
  if (!p) {
    p = (async () => {
      const cache = await cacheStorage()
      if (cache) readKeptUrls(cache)
      const kept = cache && mayBeKept(url) ? await cache.match(url) : undefined
      const res = kept ?? (await fetch(url, { mode: 'cors' }))
      if (!res.ok) throw new Error(`image ${res.status}`)
      const blob = await res.blob()
      const address = URL.createObjectURL(blob)
      arrived.set(url, address)
      // The picture is drawn first; the cache is written after, and a failed write only costs a fetch.
      if (cache && !kept)
        setTimeout(() => {
          cache
            .put(url, new Response(blob, { headers: res.headers }))
            .then(() => keptUrls?.add(new URL(url).href))
            .catch((e: unknown) => console.log('---- image cache ----', (e as Error)?.message ?? e))
        }, 0)
      return address
    })()
    // A picture that failed is fetched again when it is asked for again.
    p.catch(() => memory.delete(url))
    memory.set(url, p)
  }
  return p
}

/** The kept copy of a picture as a `blob:` address, from the cache alone (no request); rejects when none is kept. */
export async function keptImageUrl(url: string): Promise<string> {
  const known = arrived.get(url)
  if (known) return known
  const cache = await cacheStorage()
  const kept = cache ? await cache.match(url) : undefined
  if (!kept?.ok) throw new Error('not kept')
  const address = URL.createObjectURL(await kept.blob())
  arrived.set(url, address)
  memory.set(url, Promise.resolve(address))
  return address
}

const toKeep = new Set<string>()
let keeping = false

/**
 * Keeps in the cache a picture that a view drew straight from its address, a few at a time while
 * the page is idle: the drawing pays no copy of the bytes, and the picture is still there offline.
 */
export function keepLater(url: string): void {
  if (!/^https?:/.test(url) || memory.has(url) || keptUrls?.has(new URL(url).href)) return
  toKeep.add(url)
  if (keeping) return
  keeping = true
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 200)
  const step = () => {
    const batch = [...toKeep].slice(0, 4)
    batch.forEach((u) => toKeep.delete(u))
    if (batch.length === 0) {
      keeping = false
      return
    }
    void cacheStorage()
      .then((cache) => {
        if (!cache) return
        readKeptUrls(cache)
        return Promise.all(
          batch.map((u) =>
            cache.add(u).then(
              () => keptUrls?.add(new URL(u).href),
              (e: unknown) => console.log('---- image cache ----', (e as Error)?.message ?? e),
            ),
          ),
        )
      })
      .finally(() => idle(step))
  }
  idle(step)
}

/** A picture that another thread kept in the cache: it is read from there, not fetched again. */
export function noteKept(url: string): void {
  keptUrls?.add(new URL(url).href)
}

const warming = new Set<HTMLImageElement>()

/**
 * Starts fetching and decoding pictures that views are about to draw straight from their addresses,
 * with the same CORS mode, so that the views' own requests are answered by these. `loaded` settles
 * when each has arrived or failed, `decoded` when each is decoded or has failed.
 */
export function warmImages(urls: readonly string[]): { loaded: Promise<void>; decoded: Promise<void> } {
  const loads: Promise<void>[] = []
  const decodes: Promise<void>[] = []
  if (typeof Image !== 'undefined')
    for (const url of urls) {
      if (!/^https?:/.test(url) || arrived.has(url)) continue
      const img = new Image()
      img.crossOrigin = 'anonymous'
      img.decoding = 'async'
      loads.push(
        new Promise<void>((resolve) => {
          img.onload = img.onerror = () => resolve()
        }),
      )
      img.src = url
      if (typeof img.decode !== 'function') continue
      // Held until decoded: a dropped picture may stop loading.
      warming.add(img)
      decodes.push(
        img
          .decode()
          .catch(() => {})
          .finally(() => warming.delete(img)),
      )
    }
  const all = (ps: Promise<void>[]) => Promise.all(ps).then(() => {})
  return { loaded: all(loads), decoded: all(decodes) }
}

/** The cached address of a picture that has arrived (any other address as it is); null until then. */
export function arrivedImageUrl(url: string): string | null {
  if (!/^https?:/.test(url)) return url
  return arrived.get(url) ?? null
}

export async function clearImageCache(): Promise<void> {
  record('images', 'clearCache')
  for (const p of memory.values()) p.then((u) => URL.revokeObjectURL(u)).catch(() => {})
  memory.clear()
  arrived.clear()
  opened = null
  keptUrls = null
  toKeep.clear()
  readingKept = false
  try {
    if (typeof caches !== 'undefined') await caches.delete(CACHE)
  } catch {
    /* no cache storage here */
  }
}

/** The pixel size of a picture (bytes, blob or address). */
export async function decodeImageSize(src: Blob | string): Promise<{ width: number; height: number }> {
  const url = typeof src === 'string' ? src : URL.createObjectURL(src)
  try {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.src = url
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  } finally {
    if (typeof src !== 'string') URL.revokeObjectURL(url)
  }
}

/** Reads one of the app's own assets as bytes. */
export async function readAsset(path: string): Promise<Blob> {
  const res = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`)
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`)
  return res.blob()
}

const drawable = new Map<string, Promise<string>>()

/**
 * An address a picture element can draw a file path from: an object, data or network address as
 * it is; on the device the file's native address; on the web a file of the app's folders read
 * into an object URL (once per path, kept for the run: copies of a layer share its path).
 */
export function drawablePath(path: string): Promise<string> {
  if (/^(blob:|data:|https?:)/.test(path)) return Promise.resolve(path)
  if (isNative()) return Promise.resolve(Capacitor.convertFileSrc(path))
  let p = drawable.get(path)
  if (!p) {
    // The file layer loads only when a picture of the app's folders is drawn.
    p = import('./files').then(({ readFile }) => readFile(path)).then((blob) => URL.createObjectURL(blob))
    p.catch(() => drawable.delete(path))
    drawable.set(path, p)
  }
  return p
}
