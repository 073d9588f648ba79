// Stands for the font host: web fonts by family name, weight and style, from the @fontsource packages.
import { closeSync, existsSync, openSync, readFileSync, readSync } from 'node:fs'
import { join, normalize } from 'node:path'
import { Hono } from 'hono'

const root = join(process.cwd(), 'node_modules', '@fontsource')

export const packageOf = (family: string): string =>
  family
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')

interface FaceFile {
  url: string
  unicodeRange?: string
  /** The weight and style of the file served (a family may lack the asked ones). */
  weight: number
  style: string
}

const cache = new Map<string, FaceFile[] | null>()

// WOFF2 names its common tables by an index into this list (63: the tag follows).
const woff2Tags = (
  'cmap head hhea hmtx maxp name OS/2 post cvt fpgm glyf loca prep CFF VORG EBDT EBLC gasp hdmx kern ' +
  'LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG sbix'
).split(' ')

/** The table tags of a WOFF or WOFF2 file; [] when it is neither. */
export function fontTables(b: Buffer): string[] {
  const sig = b.subarray(0, 4).toString('latin1')
  if (b.length < 48 || (sig !== 'wOFF' && sig !== 'wOF2')) return []
  const n = b.readUInt16BE(12)
  const tags: string[] = []
  if (sig === 'wOFF') {
    for (let i = 0; i < n && 44 + i * 20 + 4 <= b.length; i++)
      tags.push(
        b
          .subarray(44 + i * 20, 48 + i * 20)
          .toString('latin1')
          .trimEnd(),
      )
    return tags
  }
  let o = 48
  const base128 = () => {
    let v = 0
    for (let i = 0; i < 5 && o < b.length; i++) {
      const x = b[o++]
      v = v * 128 + (x & 127)
      if (!(x & 128)) break
    }
    return v
  }
  for (let i = 0; i < n && o < b.length; i++) {
    const flags = b[o++]
    let tag = woff2Tags[flags & 63]
    if ((flags & 63) === 63) {
      tag = b
        .subarray(o, o + 4)
        .toString('latin1')
        .trimEnd()
      o += 4
    }
    base128()
    // glyf and loca carry a transformed length unless transform 3; every other table only with one.
    const transform = (flags >> 6) & 3
    if ((tag === 'glyf' || tag === 'loca') === (transform === 0)) base128()
    tags.push(tag ?? '')
  }
  return tags
}

/** A font file's first bytes, which hold its table directory. */
function head(path: string): Buffer {
  const fd = openSync(path, 'r')
  try {
    const b = Buffer.alloc(4096)
    return b.subarray(0, readSync(fd, b, 0, b.length, 0))
  } finally {
    closeSync(fd)
  }
}

// Colour glyphs Chromium draws; it draws nothing for SVG glyphs.
const drawnColour = ['COLR', 'CBDT', 'sbix']

/**
 * The file to serve for a face: its WOFF2, unless that holds its colour glyphs only as SVG and the
 * WOFF beside it has them in a table Chromium draws (the colour emoji package is built so).
 */
function drawableFile(dir: string, woff2: string): string {
  if (!existsSync(join(dir, woff2))) return woff2
  const tables = fontTables(head(join(dir, woff2)))
  if (!tables.includes('SVG') || drawnColour.some((t) => tables.includes(t))) return woff2
  const woff = woff2.replace(/\.woff2$/, '.woff')
  if (!existsSync(join(dir, woff))) return woff2
  return drawnColour.some((t) => fontTables(head(join(dir, woff))).includes(t)) ? woff : woff2
}

/** Families served with their latin subsets only (the font dialog offers them for latin words). */
const latinOnly = new Set(['open-sans', 'lato', 'raleway'])
const latinFile = /-latin(-ext)?-\d+-(normal|italic)\.woff2$/

function facesFor(family: string, weight: number, style: string, base: string): FaceFile[] | null {
  const pkg = packageOf(family)
  const key = `${pkg}|${weight}|${style}`
  if (cache.has(key)) return cache.get(key)!
  const css = join(root, pkg, style === 'italic' ? `${weight}-italic.css` : `${weight}.css`)
  let out: FaceFile[] | null = null
  if (pkg && existsSync(css)) {
    out = []
    for (const block of readFileSync(css, 'utf8').split('@font-face').slice(1)) {
      // The 4.x packages quote their addresses; the 5.x ones do not.
      const file = /url\(['"]?\.\/files\/([^)'"]+\.woff2)['"]?\)/.exec(block)?.[1]
      const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1]
      if (file && (!latinOnly.has(pkg) || latinFile.test(file)))
        out.push({
          url: `${base}/files/${pkg}/${drawableFile(join(root, pkg, 'files'), file)}`,
          ...(range ? { unicodeRange: range.trim() } : {}),
          weight,
          style,
        })
    }
  }
  cache.set(key, out)
  return out
}

export function fontRoutes(publicBase: string): Hono {
  const r = new Hono()
  const base = `${publicBase}/fonts`
  r.get('/list', (c) => {
    const family = c.req.query('family') ?? ''
    const weight = Math.round(Number(c.req.query('weight') ?? 400) / 100) * 100 || 400
    const style = c.req.query('style') === 'italic' ? 'italic' : 'normal'
    // Fall back to the regular weight when a family lacks the asked one.
    const faces =
      facesFor(family, weight, style, base) ??
      facesFor(family, 400, style, base) ??
      facesFor(family, 400, 'normal', base)
    if (!faces) return c.json({ message: 'unknown family' }, 404)
    return c.json(faces)
  })
  r.get('/files/:pkg/:file', (c) => {
    const { pkg, file } = c.req.param()
    if (!/^[a-z0-9-]+$/.test(pkg) || !/^[a-z0-9-]+\.woff2?$/.test(file)) return c.notFound()
    const path = normalize(join(root, pkg, 'files', file))
    if (!path.startsWith(root) || !existsSync(path)) return c.notFound()
    return c.body(readFileSync(path), 200, {
      'content-type': file.endsWith('woff2') ? 'font/woff2' : 'font/woff',
      'cache-control': 'public, max-age=86400',
    })
  })
  return r
}
