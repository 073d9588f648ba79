// Stands for the font host: web fonts by family name, weight and style, from the @fontsource packages.
import { existsSync, readFileSync } from 'node:fs'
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
      if (file)
        out.push({
          url: `${base}/files/${pkg}/${file}`,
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
