import { embeddedFonts, warmUpFonts } from './capture_fonts'
import { pictureLoader, pictureNeeds } from './capture_pictures'
import { pictureJob } from './picture_worker'
import { loadOnce } from './state'

/** Renders a view to an image at a pixel ratio (view capture). The library loads on first use. */

export type CaptureType = 'image/png' | 'image/jpeg'

export interface CaptureOptions {
  /** Output pixels per logical pixel of the element. */
  pixelRatio: number
  /** Drawn under the view; without one, what the view leaves transparent stays so. */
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

/**
 * The pixels of a side of `size` logical pixels at `ratio`: floor(size × ratio), where a product
 * that floating point puts a hair below a whole number (218.875 × 8) counts as that number.
 */
export function outputPixels(size: number, ratio: number): number {
  return Math.floor(size * ratio + 1e-6)
}

function fitsLimit(width: number, height: number, ratio: number, limit: CanvasLimit): boolean {
  const w = outputPixels(width, ratio)
  const h = outputPixels(height, ratio)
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

/** The attribute by which a view marks a part that draws nothing, for captures to leave out. */
export const captureSkip = 'data-capture-skip'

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

/** A view being captured during a wait (`captureFileAfter`), watched for changes. */
interface Watch {
  observer: MutationObserver
  changed: (records: MutationRecord[]) => void
}
const watches = new Set<Watch>()

/** A change the capture makes to the view itself: no watch takes it for a change of the view. */
function ownChange(change: () => void): void {
  for (const w of watches) w.changed(w.observer.takeRecords())
  change()
  for (const w of watches) w.observer.takeRecords()
}

function pictureReady(img: HTMLImageElement): Promise<void> {
  // A lazy picture outside the viewport (another page of the pager) would never load.
  if (img.loading === 'lazy') ownChange(() => (img.loading = 'eager'))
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

/** A canvas of exactly width × height pixels, refused rather than given smaller or without a context. */
function drawingSurface(
  width: number,
  height: number,
): {
  canvas: OffscreenCanvas
  g: OffscreenCanvasRenderingContext2D
} {
  const canvas = new OffscreenCanvas(width, height)
  const g = canvas.getContext('2d')
  if (!g || canvas.width !== width || canvas.height !== height)
    throw new CaptureError('the browser gives no canvas large enough')
  g.imageSmoothingEnabled = true
  g.imageSmoothingQuality = 'high'
  return { canvas, g }
}

/**
 * The drawing surface, or null when the browser does not really give one that large (a
 * memory-starved device hands out a canvas that draws nothing): its far corner is drawn and read.
 */
function heldSurface(width: number, height: number): ReturnType<typeof drawingSurface> | null {
  let s: ReturnType<typeof drawingSurface> | null = null
  try {
    s = drawingSurface(width, height)
    s.g.fillStyle = '#000'
    s.g.fillRect(width - 1, height - 1, 1, 1)
    const held = s.g.getImageData(width - 1, height - 1, 1, 1).data[3] !== 0
    s.g.clearRect(width - 1, height - 1, 1, 1)
    if (held) return s
  } catch {
    // No canvas of that size.
  }
  if (s) s.canvas.width = s.canvas.height = 0
  return null
}

/**
 * Draws a picture of width × height pixels (on `backgroundColor`, when given) and encodes it; JPEG
 * always gets an opaque background, white unless given.
 */
export async function encodeDrawing(
  width: number,
  height: number,
  draw: (g: OffscreenCanvasRenderingContext2D) => void,
  options: { type?: CaptureType; quality?: number; backgroundColor?: string; signal?: AbortSignal } = {},
): Promise<Blob> {
  const type = options.type ?? 'image/png'
  const { canvas, g } = drawingSurface(width, height)
  try {
    const background = options.backgroundColor ?? (type === 'image/jpeg' ? '#ffffff' : undefined)
    if (background) {
      g.fillStyle = background
      g.fillRect(0, 0, width, height)
    }
    draw(g)
    const quality = type === 'image/jpeg' ? (options.quality ?? defaultJpegQuality) : undefined
    const blob = await abortable(canvas.convertToBlob({ type, quality }), options.signal)
    if (blob.size === 0) throw new CaptureError('the image could not be encoded')
    return blob
  } finally {
    canvas.width = 0
    canvas.height = 0
  }
}

// Control characters make the picture's XML invalid; the browser would refuse to draw it.
// eslint-disable-next-line no-control-regex
const xmlInvalid = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/u
// eslint-disable-next-line no-control-regex
const xmlInvalidAll = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu

// What the copy need not read: properties that change nothing in a still picture, and the logical
// sides and sizes, which the computed style also gives as their physical twins. The copy reads every
// element's computed style property by property, the larger part of a capture's time.
const notDrawn =
  /^(animation|transition|scroll-|overscroll-|view-timeline|view-transition|timeline-|trigger-|anchor-|position-(anchor|area|try|visibility)|interest-|interactivity|cursor|caret|touch-action|user-select|pointer-events|resize|speak|app-region|window-drag|print-color-adjust|forced-color-adjust|reading-|orphans|widows|-webkit-user-|-webkit-tap-highlight|(border|margin|padding|inset)-(block|inline)-|border-(start|end)-(start|end)-radius|(min-|max-)?(block|inline)-size$|overflow-(block|inline)$|contain-intrinsic-(block|inline)-size$)/
let drawnProperties: string[] | null = null

/** The style properties a capture copies: those of this browser that can change a still picture. */
export function drawnStyleProperties(): string[] {
  drawnProperties ??= Array.from(getComputedStyle(document.documentElement)).filter((n) => !notDrawn.test(n))
  return drawnProperties
}

/** Loads a serialized SVG as a picture (from a data URL: a blob address would taint the canvas). */
async function loadSvg(xml: string, signal?: AbortSignal): Promise<HTMLImageElement> {
  const img = new Image()
  img.decoding = 'sync'
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`
  try {
    await abortable(img.decode(), signal)
  } catch (e) {
    if (signal?.aborted) throw e
    throw new CaptureError('the view could not be drawn')
  }
  return img
}

/** Marks a paragraph whose lines the capture keeps as the screen broke them (`data-keep-lines`). */
export const keepLinesAttribute = { 'data-keep-lines': '' } as const

/** Whether all of the element's text lies on one line of the screen. */
function onOneLine(el: HTMLElement): boolean {
  const range = document.createRange()
  range.selectNodeContents(el)
  const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
  if (rects.length === 0) return false
  const top = Math.max(...rects.map((r) => r.top))
  const bottom = Math.min(...rects.map((r) => r.bottom))
  return top < bottom
}

/**
 * The copy is laid out zoomed, where glyphs can come out a little wider than on the screen: a line
 * that just fits its box would break and lose its last word. Marked paragraphs on one line are held
 * on it while the copy is made; the returned function lets them go.
 */
function holdSingleLines(el: HTMLElement): () => void {
  const held = [...el.querySelectorAll<HTMLElement>('[data-keep-lines]')].filter(onOneLine)
  const before = held.map((p) => p.style.whiteSpace)
  ownChange(() => held.forEach((p) => (p.style.whiteSpace = 'pre')))
  return () => ownChange(() => held.forEach((p, i) => (p.style.whiteSpace = before[i])))
}

/**
 * Draws the element on a canvas of exactly floor(width × ratio) × floor(height × ratio) pixels at
 * the given pixel ratio (lowered to what the browser's canvas can hold), once its pictures and fonts
 * are ready. The caller releases the canvas.
 */
async function drawCapture(el: HTMLElement, options: CaptureOptions): Promise<OffscreenCanvas> {
  const { signal } = options
  signal?.throwIfAborted()
  if (!el.isConnected) throw new CaptureError('the view is not on the screen')
  const { domToForeignObjectSvg } = await abortable(loadCaptureEngine(), signal)
  await whenReadyForCapture(el, signal)
  const { width, height } = layoutSize(el)
  const limit = browserCanvasLimit()
  const least = options.minOutputWidth ?? defaultMinOutputWidth
  let ratio = fitPixelRatio(width, height, options.pixelRatio, limit, least)
  // The surface is taken first: the copy is laid out for the ratio it can hold.
  let surface = heldSurface(outputPixels(width, ratio), outputPixels(height, ratio))
  while (!surface) {
    const lower = Math.max(ratio * 0.8, Math.min(options.pixelRatio, least / width))
    if (lower >= ratio) throw new CaptureError('the browser gives no canvas large enough')
    ratio = lower
    surface = heldSurface(outputPixels(width, ratio), outputPixels(height, ratio))
  }
  const { canvas, g } = surface
  try {
    const fonts = await abortable(embeddedFonts(el), signal)
    if (fonts) await warmUpFonts(fonts, (xml) => loadSvg(xml, signal))
    // The copy is laid out zoomed to the output's pixels, as a screen lays out at its density, in a
    // box of whole pixels that covers it. Laid out at logical pixels, its edges would snap to whole
    // logical pixels: a 391.4-wide page would be drawn 391 wide, its last output columns empty.
    const boxW = Math.ceil(width * ratio)
    const boxH = Math.ceil(height * ratio)
    const letGo = holdSingleLines(el)
    const svg = await abortable(
      domToForeignObjectSvg(el, {
        width: boxW,
        height: boxH,
        // The element is drawn at its own layout size, not as an ancestor or its own transform shows it.
        style: {
          transform: 'none',
          margin: '0',
          width: `${width}px`,
          height: `${height}px`,
          zoom: String(ratio),
        },
        features: { removeControlCharacter: false },
        includeStyleProperties: drawnStyleProperties(),
        // What a view marks as drawing nothing (a layer's transparent handles) is not copied.
        filter: (n) => !(n instanceof Element && n.hasAttribute(captureSkip)),
        fetchFn: pictureLoader(pictureNeeds(el, ratio)),
        ...(fonts ? { font: { cssText: fonts.css } } : {}),
      }).finally(letGo),
      signal,
    )
    let xml = new XMLSerializer().serializeToString(svg)
    if (xmlInvalid.test(xml)) xml = xml.replace(xmlInvalidAll, '')
    const img = await loadSvg(xml, signal)
    signal?.throwIfAborted()
    if (options.backgroundColor) {
      g.fillStyle = options.backgroundColor
      g.fillRect(0, 0, canvas.width, canvas.height)
    }
    // Every output pixel lies inside the element; what the box has beyond it is cut off.
    g.drawImage(img, 0, 0, boxW, boxH)
    return canvas
  } catch (e) {
    canvas.width = canvas.height = 0
    throw e
  }
}

/** The element captured (see `drawCapture`), held decoded: nothing is encoded until it is written. */
export async function capturePicture(el: HTMLElement, options: CaptureOptions): Promise<ImageBitmap> {
  const canvas = await drawCapture(el, options)
  return canvas.transferToImageBitmap()
}

/**
 * The element captured (see `drawCapture`) as a PNG, encoded off the page's thread where the
 * browser allows (the page's loader keeps moving meanwhile).
 */
export async function captureFile(el: HTMLElement, options: CaptureOptions): Promise<Blob> {
  const bitmap = await capturePicture(el, options)
  const { width, height } = bitmap
  const blob = await abortable(
    pictureJob({ op: 'cut', bitmap, rect: { x: 0, y: 0, w: width, h: height }, out: { width, height } }),
    options.signal,
  )
  if (blob.size === 0) throw new CaptureError('the image could not be encoded')
  return blob
}

/**
 * The capture region of one view (a poster page …): the view attaches itself when it mounts and
 * detaches (null) when it goes away; captures read it from here.
 */
export class CaptureController {
  private el: HTMLElement | null = null

  attach(el: HTMLElement | null): void {
    this.el = el
  }

  /** The attached view, while it is on the screen. */
  get element(): HTMLElement | null {
    return this.el?.isConnected ? this.el : null
  }

  /** Captures the attached view; refused when none is on the screen. */
  capture(options: CaptureOptions): Promise<ImageBitmap> {
    const el = this.element
    if (!el) return Promise.reject(new CaptureError('the view is not on the screen'))
    return capturePicture(el, options)
  }

  /** Captures the attached view as a PNG; refused when none is on the screen. */
  captureFile(options: CaptureOptions): Promise<Blob> {
    const el = this.element
    if (!el) return Promise.reject(new CaptureError('the view is not on the screen'))
    return captureFile(el, options)
  }

  /**
   * The attached view as an image file as it stands when `wait` is over (a wait the caller shows a
   * loader for). The work starts at once and runs during the wait; a view that changes meanwhile is
   * captured again at the wait's end, so the picture is the same as one taken then.
   */
  async captureFileAfter(wait: Promise<void>, options: CaptureOptions): Promise<Blob> {
    const el = this.element
    if (!el) {
      await wait
      return this.captureFile(options)
    }
    // What the caller changed before the wait (no selection, no grid) is drawn by then.
    await nextFrame()
    await nextFrame()
    const stop = new AbortController()
    const changed = (rs: MutationRecord[]) => rs.length > 0 && stop.abort()
    const watch: Watch = { observer: new MutationObserver(changed), changed }
    watch.observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true })
    watches.add(watch)
    const early = captureFile(el, { ...options, signal: stop.signal }).catch(() => null)
    try {
      await wait
      changed(watch.observer.takeRecords())
      const blob = await early
      if (blob && !stop.signal.aborted && this.element === el) return blob
    } finally {
      watch.observer.disconnect()
      watches.delete(watch)
    }
    return this.captureFile(options)
  }
}
