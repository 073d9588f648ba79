// The catalogue's pictures, drawn here as SVG from their address when first asked, and rasterised to the
// JPEG (PNG where a window stays transparent) that the real catalogue would hand out, at full size.
import sharp from 'sharp'
import {
  categoryOf,
  festivalDate,
  itemLanguage,
  pictureExt,
  type Category,
  type Family,
  type Variant,
} from './catalogue'

const colours: Record<Family, [string, string]> = {
  festival: ['#F57C00', '#C62828'],
  greeting: ['#EC407A', '#7B1FA2'],
  dynamic: ['#26C6DA', '#1565C0'],
  general: ['#43A047', '#00897B'],
  business: ['#07336D', '#3F1FA8'],
}

/** A family's two colours, top and bottom. */
export const colourPair = (cat: Category): [string, string] => colours[cat.family]

const heights: Record<Variant, number> = { '1080': 1080, '1350': 1350, '1920': 1920, '566': 566 }
const ratioLabel: Record<Variant, string> = { '1080': '1:1', '1350': '3:4', '1920': '9:16', '566': '1.91:1' }

export type Picture =
  | { kind: 'poster'; cat: Category; n: number; variant: Variant; small: boolean; ext: string }
  | { kind: 'video' | 'flyer'; cat: Category; n: number; small: boolean; ext: string }
  | { kind: 'tile'; cat: Category; large: boolean; ext: string }

const pattern =
  /^(\d+)\/(?:(\d+)-(1080|1350|1920|566)(-s)?|(video|flyer)-(\d+)(-s)?|(tile)(-l)?)\.(svg|jpg|png)$/

/** What an address under /media/catalogue/ names, or null when it names no picture of the catalogue. */
export function pictureOf(rel: string): Picture | null {
  const m = pattern.exec(rel)
  if (!m) return null
  const cat = categoryOf(m[1])
  if (!cat) return null
  const ext = m[10]
  if (m[8]) {
    const large = !!m[9]
    if (ext === 'png' || cat.missing?.includes(large ? 'tile-l' : 'tile')) return null
    return { kind: 'tile', cat, large, ext }
  }
  if (m[2]) {
    const n = Number(m[2])
    if (n < 1 || n > cat.posters || (ext !== 'svg' && ext !== pictureExt(cat))) return null
    return { kind: 'poster', cat, n, variant: m[3] as Variant, small: !!m[4], ext }
  }
  const kind = m[5] as 'video' | 'flyer'
  const n = Number(m[6])
  const count = kind === 'video' ? cat.videos : cat.flyers
  if (n < 1 || n > count || ext === 'png') return null
  return { kind, cat, n, small: !!m[7], ext }
}

/** The full size of a picture and the size it is served at. */
export function sizeOf(p: Picture): { full: [number, number]; out: [number, number] } {
  let full: [number, number]
  if (p.kind === 'poster') full = [1080, heights[p.variant]]
  else if (p.kind === 'tile') full = p.large ? [720, 720] : [240, 240]
  else full = [720, 720]
  const small = p.kind !== 'tile' && p.small
  const out: [number, number] = small ? [Math.round(full[0] / 4), Math.round(full[1] / 4)] : full
  return { full, out }
}

const esc = (s: string) =>
  s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
const two = (n: number) => String(n).padStart(2, '0')
const f1 = (n: number) => +n.toFixed(1)
// Latin letters only: the browsers of the tests have no system Devanagari or Gujarati font.
const font = "DejaVu Sans, 'Liberation Sans', Arial, sans-serif"

function text(x: number, y: number, size: number, value: string, bold = false) {
  return `<text x="${f1(x)}" y="${f1(y)}" font-family="${font}" font-size="${f1(size)}"${bold ? ' font-weight="700"' : ''} fill="#fff" text-anchor="middle">${esc(value)}</text>`
}

/** The picture as SVG, drawn in the family's colours. */
export function svgOf(p: Picture, now = new Date()): string {
  const { full, out } = sizeOf(p)
  const [W, H] = full
  const s = Math.min(W, H)
  const [top, bottom] = colours[p.cat.family]
  const nameSize = Math.min(s * 0.11, (1.5 * W) / Math.max(6, p.cat.name.length))
  const window = p.kind === 'poster' && p.cat.family === 'dynamic'
  const parts: string[] = []
  if (window) {
    // The user's photo shows through this window; the greeting editor lays the picture over it.
    const wx = W * 0.2
    const wy = H * 0.1
    const ww = W * 0.6
    const wh = H * 0.46
    parts.push(
      `<path fill="url(#g)" fill-rule="evenodd" d="M0 0H${W}V${H}H0Z M${f1(wx)} ${f1(wy)}h${f1(ww)}v${f1(wh)}h${f1(-ww)}Z"/>`,
    )
  } else {
    parts.push(`<rect width="${W}" height="${H}" fill="url(#g)"/>`)
    parts.push(
      `<circle cx="${W / 2}" cy="${f1(H * 0.36)}" r="${f1(s * 0.22)}" fill="#fff" fill-opacity="0.25"/>`,
    )
  }
  if (p.kind === 'video' || p.kind === 'flyer') {
    const r = s * 0.1
    const cx = W / 2
    const cy = H * 0.36
    parts.push(`<circle cx="${cx}" cy="${f1(cy)}" r="${f1(r)}" fill="#fff" fill-opacity="0.9"/>`)
    parts.push(
      `<path d="M${f1(cx - r * 0.35)} ${f1(cy - r * 0.5)}L${f1(cx + r * 0.55)} ${f1(cy)}L${f1(cx - r * 0.35)} ${f1(cy + r * 0.5)}Z" fill="${bottom}"/>`,
    )
  }
  const nameY = p.kind === 'tile' ? H * 0.72 : H * 0.7
  parts.push(text(W / 2, nameY, nameSize, p.cat.name, true))
  let second = ''
  if (p.kind === 'poster') second = `Post ${two(p.n)} · ${ratioLabel[p.variant]}`
  else if (p.kind === 'video') second = `Video ${two(p.n)}`
  else if (p.kind === 'flyer') second = `Flyer ${two(p.n)}`
  else second = festivalDate(p.cat, now)
  if (second) parts.push(text(W / 2, nameY + s * 0.1, s * 0.055, second))
  if (p.kind !== 'tile') {
    const lang = itemLanguage(p.cat, p.n - 1)
    const bw = s * 0.3
    const bh = s * 0.08
    const bx = W - bw - s * 0.04
    const by = s * 0.04
    parts.push(
      `<rect x="${f1(bx)}" y="${f1(by)}" width="${f1(bw)}" height="${f1(bh)}" rx="${f1(bh / 2)}" fill="#000" fill-opacity="0.3"/>`,
    )
    parts.push(text(bx + bw / 2, by + bh * 0.7, s * 0.045, lang, true))
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${out[0]}" height="${out[1]}" viewBox="0 0 ${W} ${H}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    ...parts,
    '</svg>',
  ].join('\n')
}

const cache = new Map<string, Promise<Buffer>>()
const cacheLimit = 4000

/** The served bytes of a picture, rasterised once and kept (oldest dropped past the limit). */
export function pictureBytes(rel: string, p: Picture, now = new Date()): Promise<Buffer> {
  const key = p.kind === 'tile' ? `${rel}@${festivalDate(p.cat, now)}` : rel
  let hit = cache.get(key)
  if (hit) {
    cache.delete(key)
    cache.set(key, hit)
    return hit
  }
  const svg = Buffer.from(svgOf(p, now))
  if (p.ext === 'svg') hit = Promise.resolve(svg)
  else {
    const img = sharp(svg)
    hit = (p.ext === 'png' ? img.png({ compressionLevel: 6 }) : img.jpeg({ quality: 85 })).toBuffer()
  }
  hit.catch(() => cache.delete(key))
  cache.set(key, hit)
  if (cache.size > cacheLimit) cache.delete(cache.keys().next().value!)
  return hit
}
