import { fontFaceSource } from './fonts'

/**
 * The web fonts a capture embeds. A capture is drawn from an isolated picture that cannot see the
 * page's fonts, so the faces its texts use go in with it, as data. The browser decodes such a face
 * only after the picture is drawn, and draws its text as nothing meanwhile: before each capture the
 * faces are drawn in a small picture of their own until their texts show, so that the capture finds
 * them decoded (the browser may drop a decoded face between two captures).
 */

export interface EmbeddedFonts {
  /** The @font-face rules, their files inlined. */
  css: string
  /** One text per face, drawn in that face. */
  samples: Array<{ rule: string; family: string; weight: string; style: string; text: string }>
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

/** The code point ranges of a unicode-range value ("U+0900-097F, U+20B9, U+4??"). */
export function unicodeRanges(value: string): Array<[number, number]> {
  const out: Array<[number, number]> = []
  for (const part of value.split(',')) {
    const m = /^\s*u\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part)
    if (!m) continue
    if (m[1].includes('?'))
      out.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)])
    else out.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)])
  }
  return out.length ? out : [[0, 0x10ffff]]
}

/** The characters of `text` a face of that range draws (at most a few), else none. */
export function charactersIn(ranges: Array<[number, number]>, text: Set<number>): string {
  let s = ''
  for (const c of text) {
    if (c > 0x20 && ranges.some(([a, b]) => c >= a && c <= b)) s += String.fromCodePoint(c)
    if (s.length >= 4) break
  }
  return s
}

/**
 * @font-face rules, with the font files inlined, of the loaded faces the element's texts use (the
 * subsets of their families that hold a character of the texts).
 */
export async function embeddedFonts(el: HTMLElement): Promise<EmbeddedFonts | undefined> {
  const used = new Set<string>()
  const add = (e: Element) =>
    getComputedStyle(e)
      .fontFamily.split(',')
      .forEach((f) => used.add(familyKey(f)))
  add(el)
  el.querySelectorAll('*').forEach(add)
  const chars = new Set<number>()
  for (const ch of el.textContent ?? '') chars.add(ch.codePointAt(0)!)
  const faces: Array<{ face: FontFace; text: string }> = []
  document.fonts.forEach((f) => {
    if (f.status !== 'loaded' || !fontFaceSource(f) || !used.has(familyKey(f.family))) return
    const text = charactersIn(unicodeRanges(f.unicodeRange), chars)
    if (text) faces.push({ face: f, text })
  })
  if (faces.length === 0) return undefined
  const samples = (
    await Promise.all(
      faces.map(async ({ face: f, text }) => {
        try {
          const data = await fontDataUrl(fontFaceSource(f)!)
          const family = familyKey(f.family)
          const rule = `@font-face{font-family:"${family}";src:url(${data});font-weight:${f.weight};font-style:${f.style};unicode-range:${f.unicodeRange};}`
          return { rule, family, weight: f.weight, style: f.style, text }
        } catch {
          return null
        }
      }),
    )
  ).filter((s) => s !== null)
  return { css: samples.map((s) => s.rule).join('\n'), samples }
}

// A face that never shows (a broken file …) holds a capture back no longer than this.
const warmLimitMs = 3000
let tries = 0

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** Draws the faces in a small picture of their own until every text shows (once, when they are decoded). */
export async function warmUpFonts(
  fonts: EmbeddedFonts,
  load: (xml: string) => Promise<HTMLImageElement>,
): Promise<void> {
  const faces = fonts.samples
  if (faces.length === 0) return
  const line = 40
  const width = 200
  const height = line * faces.length
  const rows = faces
    .map(
      (s) =>
        `<div style="height:${line}px;font:${s.style} ${s.weight} 28px/${line}px '${escapeXml(s.family)}';color:#000;white-space:nowrap">${escapeXml(s.text)}</div>`,
    )
    .join('')
  const xml = (attempt: number) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" data-try="${attempt}">` +
    `<foreignObject width="100%" height="100%"><div xmlns="http://www.w3.org/1999/xhtml">` +
    `<style>${escapeXml(faces.map((s) => s.rule).join('\n'))}</style>${rows}</div></foreignObject></svg>`
  const canvas = new OffscreenCanvas(width, height)
  const g = canvas.getContext('2d', { willReadFrequently: true })!
  const until = performance.now() + warmLimitMs
  try {
    // Each try is a new picture (never one the browser keeps from before): a picture drawn once
    // keeps what it drew.
    for (;;) {
      const img = await load(xml(++tries))
      g.clearRect(0, 0, width, height)
      g.drawImage(img, 0, 0)
      const data = g.getImageData(0, 0, width, height).data
      const shown = faces.every((_, i) => {
        for (let p = i * line * width * 4 + 3; p < (i + 1) * line * width * 4; p += 4)
          if (data[p] > 0) return true
        return false
      })
      if (shown || performance.now() > until) break
      await new Promise((r) => setTimeout(r, 16))
    }
  } finally {
    canvas.width = 0
  }
}
