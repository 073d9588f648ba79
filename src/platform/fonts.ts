import { record } from './records'

/** Base address of the font host (a setting). */
export const fontHost = { value: (import.meta.env.VITE_FONT_HOST as string | undefined) ?? '' }

interface FontFile {
  url: string
  unicodeRange?: string
  /** What the file is; absent, what was asked. */
  weight?: number
  style?: string
}

const loaded = new Map<string, Promise<boolean>>()

export function fontWeightNumber(weight: number | string | undefined): number {
  const n = typeof weight === 'string' ? parseInt(weight, 10) : weight
  return n && n >= 100 && n <= 900 ? Math.round(n / 100) * 100 : 400
}

/**
 * Loads a web font family by name from the font host (each subset with its unicode range), once.
 * Resolves false when the family is unknown there; text then falls back to the stack's next family.
 */
export function loadFont(
  family: string,
  weight: number | string = 400,
  style: 'normal' | 'italic' = 'normal',
): Promise<boolean> {
  const w = fontWeightNumber(weight)
  const key = `${family}|${w}|${style}`
  let p = loaded.get(key)
  if (!p) {
    p = doLoad(family, w, style).catch(() => false)
    p.then((ok) => !ok && loaded.delete(key))
    loaded.set(key, p)
  }
  return p
}

/**
 * The font host's file list: entries whose address resolves against the host, with a unicode range
 * only when it is one; anything else drops out.
 */
export function readFontFiles(body: unknown, base: string): FontFile[] {
  if (!Array.isArray(body)) return []
  const out: FontFile[] = []
  for (const f of body as unknown[]) {
    if (!f || typeof f !== 'object' || typeof (f as FontFile).url !== 'string') continue
    let url: string
    try {
      url = new URL((f as FontFile).url, base + '/').href
    } catch {
      continue
    }
    if (!/^https?:/.test(url)) continue
    const { unicodeRange: range, weight: w, style: st } = f as FontFile
    const file: FontFile = { url }
    if (
      typeof range === 'string' &&
      /^\s*U\+[0-9A-F?]+(-[0-9A-F]+)?(\s*,\s*U\+[0-9A-F?]+(-[0-9A-F]+)?)*\s*$/i.test(range)
    )
      file.unicodeRange = range
    if (typeof w === 'number' && Number.isInteger(w) && w >= 100 && w <= 900) file.weight = w
    if (st === 'italic' || st === 'normal') file.style = st
    out.push(file)
  }
  return out
}

async function doLoad(family: string, weight: number, style: string): Promise<boolean> {
  if (!fontHost.value || typeof FontFace === 'undefined') return false
  const q = new URLSearchParams({ family, weight: String(weight), style })
  const res = await fetch(`${fontHost.value}/list?${q}`)
  if (!res.ok) return false
  const files = readFontFiles(await res.json(), fontHost.value)
  if (files.length === 0) return false
  const faces = files.map((f) => {
    const url = f.url
    // A face declared as what its file is, so the browser slants or emboldens a family that lacks
    // the asked style or weight instead of drawing it upright or regular.
    const face = new FontFace(family, `url(${url})`, {
      weight: String(f.weight ?? weight),
      style: f.style ?? style,
      ...(f.unicodeRange ? { unicodeRange: f.unicodeRange } : {}),
      display: 'swap',
    })
    faceSources.set(face, url)
    return face
  })
  faces.forEach((f) => document.fonts.add(f))
  record('fonts', 'load', key(family, weight, style))
  // Subsets download when text needs them; this loads the one plain Latin text needs.
  await document.fonts.load(`${style} ${weight} 16px "${family}"`)
  return true
}

const key = (f: string, w: number, s: string) => `${f} ${w} ${s}`

// Captures render in an isolated image that cannot see document.fonts: they embed faces by address.
const faceSources = new WeakMap<FontFace, string>()
/** The file address of a face added by `loadFont`. */
export function fontFaceSource(face: FontFace): string | undefined {
  return faceSources.get(face)
}

/** The font stack every text uses: Indic scripts never fall to empty boxes. */
export function fontStack(family: string | undefined): string {
  const fams = [family, 'Noto Sans Devanagari', 'Noto Sans Gujarati'].filter(Boolean) as string[]
  return fams.map((f) => `"${f}"`).join(', ') + ', sans-serif'
}
