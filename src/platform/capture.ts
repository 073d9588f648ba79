import { fontFaceSource } from './fonts'
import { loadOnce } from './state'

/** Renders a view to an image at a pixel ratio (view capture). The library loads on first use. */

export type CaptureType = 'image/png' | 'image/jpeg'

export interface CaptureOptions {
  /** Output pixels per logical pixel of the element. */
  pixelRatio: number
  type?: CaptureType
  /** JPEG quality, 0 to 1. */
  quality?: number
  /** Drawn under the view; JPEG has no alpha, so it always gets one (white unless given). */
  backgroundColor?: string
  signal?: AbortSignal
  /** When the canvas limit forces a smaller ratio, the output stays at least this wide. */
  minOutputWidth?: number
}

export interface CanvasLimit {
  /** Largest width or height of a canvas. */
  maxSide: number
  /** Largest width × height of a canvas. */
  maxArea: number
}

export class CaptureError extends Error {
  override name = 'CaptureError'
}

export const defaultMinOutputWidth = 1080
export const defaultJpegQuality = 0.92

function fitsLimit(width: number, height: number, ratio: number, limit: CanvasLimit): boolean {
  const w = Math.floor(width * ratio)
  const h = Math.floor(height * ratio)
  return w >= 1 && h >= 1 && w <= limit.maxSide && h <= limit.maxSide && w * h <= limit.maxArea
}

/**
 * The pixel ratio to capture a width × height view at: the asked ratio when its output fits the
 * canvas limit, else the largest ratio that fits, but never one whose output is narrower than
 * `minOutputWidth` (or the asked output, when that is narrower). Throws when even that does not fit.
 */
export function fitPixelRatio(
  width: number,
  height: number,
  ratio: number,
  limit: CanvasLimit,
  minOutputWidth = defaultMinOutputWidth,
): number {
  if (!(width > 0 && height > 0 && ratio > 0)) throw new CaptureError('nothing to capture')
  if (fitsLimit(width, height, ratio, limit)) return ratio
  const largest = Math.min(
    limit.maxSide / width,
    limit.maxSide / height,
    Math.sqrt(limit.maxArea / (width * height)),
  )
  const least = Math.min(ratio, minOutputWidth / width)
  if (largest < least || !fitsLimit(width, height, largest, limit))
    throw new CaptureError(`a ${Math.round(width)}×${Math.round(height)} view does not fit a canvas`)
  return largest
}

/** Published canvas limits of the browser engines; the real limit is also probed before each capture. */
export function browserCanvasLimit(
  userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): CanvasLimit {
  const chrome = /Chrome\/|Chromium\//.test(userAgent)
  if (/Firefox\//.test(userAgent)) return { maxSide: 32767, maxArea: 11180 * 11180 }
  if (!chrome && /AppleWebKit\//.test(userAgent)) return { maxSide: 16384, maxArea: 4096 * 4096 }
  return { maxSide: 32767, maxArea: 16384 * 16384 }
}

/** Whether the browser really gives a canvas of that size (memory-starved devices give less). */
function canvasHolds(w: number, h: number): boolean {
  const c = document.createElement('canvas')
  try {
    c.width = w
    c.height = h
    const g = c.getContext('2d', { willReadFrequently: true })
    if (!g) return false
    g.fillStyle = '#000'
    g.fillRect(w - 1, h - 1, 1, 1)
    return g.getImageData(w - 1, h - 1, 1, 1).data[3] !== 0
  } catch {
    return false
  } finally {
    c.width = 0
    c.height = 0
  }
}

/** The layout size of the element in logical pixels (its own, unaffected by ancestors' scaling). */
export function layoutSize(el: HTMLElement): { width: number; height: number } {
  const cs = getComputedStyle(el)
  let width = parseFloat(cs.width)
  let height = parseFloat(cs.height)
  if (cs.boxSizing !== 'border-box') {
    const sum = (...k: string[]) => k.reduce((n, p) => n + (parseFloat(cs.getPropertyValue(p)) || 0), 0)
    width += sum('padding-left', 'padding-right', 'border-left-width', 'border-right-width')
    height += sum('padding-top', 'padding-bottom', 'border-top-width', 'border-bottom-width')
  }
  if (!(width > 0)) width = el.offsetWidth
  if (!(height > 0)) height = el.offsetHeight
  return { width, height }
}

/** One cached import; a failed one is forgotten, so the next capture tries again. */
export const loadCaptureEngine = loadOnce(() => import('./capture_engine'))

function abortable<T>(p: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return p
  signal.throwIfAborted()
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason)
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

// A picture that never arrives must not hold the user behind a loader for ever.
const pictureWaitLimitMs = 20_000

function pictureReady(img: HTMLImageElement): Promise<void> {
  // A lazy picture outside the viewport (another page of the pager) would never load.
  if (img.loading === 'lazy') img.loading = 'eager'
  const decoded = img.decode().catch(() => {
    // A broken picture draws as nothing; the rest of the page is still captured.
  })
  return Promise.race([decoded, new Promise<void>((r) => setTimeout(r, pictureWaitLimitMs))])
}

/** The next drawn frame (or 100 ms, in a hidden tab that draws none). */
export function nextFrame(): Promise<void> {
  // A hidden tab runs no frames; the timer keeps the capture going there.
  return new Promise((r) => {
    const t = setTimeout(r, 100)
    requestAnimationFrame(() => {
      clearTimeout(t)
      r()
    })
  })
}

/** Waits until the element's pictures are decoded, the fonts are loaded and the last change is laid out. */
export async function whenReadyForCapture(el: HTMLElement, signal?: AbortSignal): Promise<void> {
  const imgs = el instanceof HTMLImageElement ? [el] : Array.from(el.querySelectorAll('img'))
  await abortable(Promise.all(imgs.map(pictureReady)), signal)
  await abortable(document.fonts.ready, signal)
  await abortable(nextFrame(), signal)
}

const fontData = new Map<string, Promise<string>>()

function fontDataUrl(url: string): Promise<string> {
  let p = fontData.get(url)
  if (!p) {
    p = fetch(url, { mode: 'cors' })
      .then((r) => {
        if (!r.ok) throw new Error(`font ${r.status}`)
        return r.blob()
      })
      .then(
        (b) =>
          new Promise<string>((resolve, reject) => {
            const fr = new FileReader()
            fr.onload = () => resolve(String(fr.result))
            fr.onerror = () => reject(fr.error)
            fr.readAsDataURL(b)
          }),
      )
    p.catch(() => fontData.delete(url))
    fontData.set(url, p)
  }
  return p
}

const familyKey = (f: string) =>
  f
    .trim()
    .replace(/^["']|["']$/g, '')
    .toLowerCase()

/** @font-face rules, with the font files inlined, of the loaded faces the element's texts use. */
async function embeddedFontCss(el: HTMLElement): Promise<string | undefined> {
  const used = new Set<string>()
  const add = (e: Element) =>
    getComputedStyle(e)
      .fontFamily.split(',')
      .forEach((f) => used.add(familyKey(f)))
  add(el)
  el.querySelectorAll('*').forEach(add)
  const faces: FontFace[] = []
  document.fonts.forEach((f) => {
    if (f.status === 'loaded' && fontFaceSource(f) && used.has(familyKey(f.family))) faces.push(f)
  })
  if (faces.length === 0) return undefined
  const rules = await Promise.all(
    faces.map(async (f) => {
      try {
        const data = await fontDataUrl(fontFaceSource(f)!)
        return `@font-face{font-family:"${familyKey(f.family)}";src:url(${data});font-weight:${f.weight};font-style:${f.style};unicode-range:${f.unicodeRange};}`
      } catch {
        return ''
      }
    }),
  )
  return rules.join('\n')
}

/** Encodes a canvas with the browser's asynchronous encoder (never through a data URL). */
export function encodeCanvas(canvas: HTMLCanvasElement, type: CaptureType, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b && b.size > 0 ? resolve(b) : reject(new CaptureError('the image could not be encoded'))),
      type,
      quality,
    ),
  )
}

/**
 * Captures the element to an image at the given pixel ratio (lowered to what the browser's canvas
 * can hold), once its pictures and fonts are ready.
 */
export async function captureElement(el: HTMLElement, options: CaptureOptions): Promise<Blob> {
  const { signal } = options
  const type = options.type ?? 'image/png'
  signal?.throwIfAborted()
  if (!el.isConnected) throw new CaptureError('the view is not on the screen')
  const { domToCanvas } = await abortable(loadCaptureEngine(), signal)
  await whenReadyForCapture(el, signal)
  const { width, height } = layoutSize(el)
  const limit = browserCanvasLimit()
  const least = options.minOutputWidth ?? defaultMinOutputWidth
  let ratio = fitPixelRatio(width, height, options.pixelRatio, limit, least)
  while (!canvasHolds(Math.floor(width * ratio), Math.floor(height * ratio))) {
    const lower = Math.max(ratio * 0.8, Math.min(options.pixelRatio, least / width))
    if (lower >= ratio) throw new CaptureError('the browser gives no canvas large enough')
    ratio = lower
  }
  const fontCss = await abortable(embeddedFontCss(el), signal)
  const backgroundColor = options.backgroundColor ?? (type === 'image/jpeg' ? '#ffffff' : undefined)
  const canvas = await abortable(
    domToCanvas(el, {
      width,
      height,
      // The library floors width × scale: a hair more keeps 391.4 × 5 at 1957 rather than 1956.
      scale: ratio * (1 + 1e-9),
      backgroundColor: backgroundColor ?? null,
      maximumCanvasSize: limit.maxSide,
      // The element is drawn at its own layout size, not as an ancestor or its own transform shows it.
      style: { transform: 'none', margin: '0' },
      ...(fontCss ? { font: { cssText: fontCss } } : {}),
    }),
    signal,
  )
  try {
    signal?.throwIfAborted()
    return await abortable(
      encodeCanvas(canvas, type, type === 'image/jpeg' ? (options.quality ?? defaultJpegQuality) : undefined),
      signal,
    )
  } finally {
    canvas.width = 0
    canvas.height = 0
  }
}
