import { loadFont } from '../../platform/fonts'
import { nextFrame } from '../../platform/capture'
import { cachedImageUrl } from '../../platform/images'
import type { PdfViewerModel } from '../core/page'

/** What a page must have loaded before it is captured: its network pictures and its text faces. */

// A picture or a face that never arrives must not hold the user behind the loader for ever.
const waitLimitMs = 20_000

const devanagari = /\p{Script=Devanagari}/u
const gujarati = /\p{Script=Gujarati}/u

/** The network pictures the page's views draw through the image cache. */
export function pagePictureUrls(page: PdfViewerModel): string[] {
  const urls = new Set<string>()
  page.elements.forEach((el, i) => {
    if (!el || !el.isVisible) return
    const own = el.type !== 'text' && !!el.src
    if (own && !el.isMemoryImage) urls.add(el.isNetworkImage ? el.src! : `${page.imageBaseUrl}/${el.src}`)
    // The canvas draws a background's own address under the page as well.
    if (i === 0 && own && !page.isBlankPage) urls.add(`${page.imageBaseUrl}/${el.src}`)
    const fill = el.backGroundSelectModel
    if (fill?.selectType === '2' && fill.isNetwork && fill.image) urls.add(fill.image)
  })
  return [...urls].filter((u) => /^https?:/.test(u))
}

/** The faces the page's texts are drawn in: their family, and the Indic faces their stack falls back to. */
export function pageFaces(page: PdfViewerModel): Array<[string, number, 'normal' | 'italic']> {
  const faces = new Map<string, [string, number, 'normal' | 'italic']>()
  const add = (f: [string, number, 'normal' | 'italic']) => faces.set(f.join('|'), f)
  for (const el of page.elements) {
    if (!el || !el.isVisible || el.type !== 'text') continue
    const text = el.text ?? ''
    if (el.font) add([el.font, el.fontWeight, el.fontStyle === 'italic' ? 'italic' : 'normal'])
    if (devanagari.test(text)) add(['Noto Sans Devanagari', el.fontWeight, 'normal'])
    if (gujarati.test(text)) add(['Noto Sans Gujarati', el.fontWeight, 'normal'])
  }
  return [...faces.values()]
}

/**
 * Resolves once the page's pictures are in the image cache and its faces are loaded (or failed,
 * or the wait limit passed), and the views have drawn them. Never rejects: a picture that cannot
 * load draws as nothing.
 */
export async function whenPageDrawable(page: PdfViewerModel): Promise<void> {
  const loads: Array<Promise<unknown>> = [
    ...pagePictureUrls(page).map((u) => cachedImageUrl(u)),
    ...pageFaces(page).map(([family, weight, style]) => loadFont(family, weight, style)),
  ]
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([
    Promise.allSettled(loads),
    new Promise<void>((r) => (timer = setTimeout(r, waitLimitMs))),
  ])
  clearTimeout(timer)
  await document.fonts.ready
  // The views pick the arrivals up on their next render.
  await nextFrame()
  await nextFrame()
}
