/**
 * The pictures a capture embeds, at the size they are drawn at. A capture copies every picture of
 * the view into one document that the browser parses, decodes and draws again; a gallery photo of
 * 1600 × 1200 drawn in a box of 88 × 66 at ratio 5 needs 440 × 330 of its pixels, and copying all
 * of them made the copy, not the drawing, the cost of a capture.
 */

/** The most pixels any use of a picture needs, across and down, by the picture's address. */
export type PictureNeeds = Map<string, { width: number; height: number }>

const urlRe = /url\((['"]?)([^'"]+?)\1\)/g
// Picture layers that fill their box in one of these ways need no more than the box's pixels.
const boxSizes = /^(cover|contain|100% 100%|100%|auto 100%|100% auto)$/

function need(needs: PictureNeeds, url: string, width: number, height: number): void {
  if (!/^(blob:|https?:)/.test(url)) return
  const n = needs.get(url)
  needs.set(url, { width: Math.max(n?.width ?? 0, width), height: Math.max(n?.height ?? 0, height) })
}

/**
 * What each picture of the view needs at `ratio`: an image element its box, a CSS picture layer
 * (background or mask) the box it fills. A picture drawn in another way (tiled, sized in pixels …)
 * keeps all its pixels.
 */
export function pictureNeeds(root: HTMLElement, ratio: number): PictureNeeds {
  const needs: PictureNeeds = new Map()
  const visit = (el: Element) => {
    if (!(el instanceof HTMLElement)) return
    const w = el.offsetWidth * ratio
    const h = el.offsetHeight * ratio
    const cs = getComputedStyle(el)
    // An image element draws its picture into its box, unless at its own size ("none").
    if (el instanceof HTMLImageElement)
      need(
        needs,
        el.currentSrc || el.src,
        cs.objectFit === 'none' ? Infinity : w,
        cs.objectFit === 'none' ? Infinity : h,
      )
    for (const [image, size] of [
      [cs.backgroundImage, cs.backgroundSize],
      [
        cs.getPropertyValue('-webkit-mask-image') || cs.getPropertyValue('mask-image'),
        cs.getPropertyValue('-webkit-mask-size') || cs.getPropertyValue('mask-size'),
      ],
    ]) {
      if (!image || image === 'none') continue
      const fills = size.split(',').every((s) => boxSizes.test(s.trim()))
      for (const m of image.matchAll(urlRe)) need(needs, m[2], fills ? w : Infinity, fills ? h : Infinity)
    }
  }
  visit(root)
  root.querySelectorAll('*').forEach(visit)
  return needs
}

/** The pixel size of a picture, read without decoding it. */
function naturalSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('not a picture'))
    img.src = url
  })
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const fr = new FileReader()
    fr.onload = () => resolve(String(fr.result))
    fr.onerror = () => reject(fr.error)
    fr.readAsDataURL(blob)
  })
}

async function isJpeg(blob: Blob): Promise<boolean> {
  if (blob.type === 'image/jpeg') return true
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer())
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
}

/** Below this share of its pixels a picture is embedded smaller; above, as it is. */
const keepAbove = 0.85
const cacheLimit = 48
const resized = new Map<string, Promise<string | false>>()

/** The picture at `url` reduced to `size` pixels as a data URL (JPEG stays JPEG, others PNG). */
async function reduced(url: string, need: { width: number; height: number }): Promise<string | false> {
  const nat = await naturalSize(url)
  const s = Math.max(need.width / nat.width, need.height / nat.height)
  if (!(s < keepAbove)) return false
  const width = Math.max(1, Math.ceil(nat.width * s))
  const height = Math.max(1, Math.ceil(nat.height * s))
  const res = await fetch(url, { mode: 'cors' })
  if (!res.ok) return false
  const blob = await res.blob()
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  })
  const canvas = new OffscreenCanvas(width, height)
  try {
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
    const jpeg = await isJpeg(blob)
    const out = await canvas.convertToBlob(
      jpeg ? { type: 'image/jpeg', quality: 0.95 } : { type: 'image/png' },
    )
    return await dataUrl(out)
  } finally {
    bitmap.close()
    canvas.width = 0
  }
}

/**
 * The capture library's picture loader: each picture reduced to what its uses need (kept for the
 * next capture of the same picture at the same size), or false to embed it whole.
 */
export function pictureLoader(needs: PictureNeeds): (url: string) => Promise<string | false> {
  return (url) => {
    const n = needs.get(url)
    if (!n || !Number.isFinite(n.width) || !Number.isFinite(n.height)) return Promise.resolve(false)
    const key = `${Math.ceil(n.width)}x${Math.ceil(n.height)} ${url}`
    let p = resized.get(key)
    if (p) {
      // The most recently used stay.
      resized.delete(key)
    } else {
      p = reduced(url, n).catch(() => false as const)
      p.then((r) => r === false && resized.delete(key))
    }
    resized.set(key, p)
    while (resized.size > cacheLimit) resized.delete(resized.keys().next().value!)
    return p
  }
}
