// Stands for the maker's media storage: our own fixture pictures, videos and documents, and the
// catalogue's pictures drawn on first request.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { Context } from 'hono'
import { Hono } from 'hono'
import { pictureBytes, pictureOf } from '../catalogue/art'
import { categoryOf } from '../catalogue/catalogue'
import { hostileDocument, templateDocument } from '../catalogue/template'

export const mediaRoot = join(process.cwd(), 'server', 'fixtures', 'media')

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.gif': 'image/gif',
}

/** The bytes, or the part a single `Range: bytes=a-b` asks for (206), or 416 when it lies outside. */
export function ranged(c: Context, data: Uint8Array, type: string): Response {
  const bytes = new Uint8Array(data.buffer as ArrayBuffer, data.byteOffset, data.byteLength)
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': 'public, max-age=3600',
    'accept-ranges': 'bytes',
  }
  const range = c.req.header('range')
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return c.body(bytes, 200, headers)
  const size = bytes.length
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end)
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` })
  return c.body(bytes.subarray(start, end + 1), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
  })
}

/** An address whose percent-escapes do not decode: the request is wrong, not the server. */
const malformed = (c: Context): Response => c.json({ message: 'Malformed address' }, 400)

/** Serves the files of `root` at the paths under `prefix` (ranges answered), never a file outside `root`. */
export function serveFolder(root: string, prefix: string): (c: Context) => Response {
  return (c) => {
    let rel: string
    try {
      rel = decodeURIComponent(c.req.path.slice(prefix.length).replace(/^\/+/, ''))
    } catch {
      return malformed(c)
    }
    const path = normalize(join(root, rel))
    if (!path.startsWith(root + sep) || !existsSync(path) || !statSync(path).isFile())
      return c.notFound() as Response
    return ranged(c, readFileSync(path), types[extname(path).toLowerCase()] ?? 'application/octet-stream')
  }
}

export function mediaRoutes(publicBase = ''): Hono {
  const r = new Hono()
  r.get('/catalogue/*', async (c, next) => {
    let rel: string
    try {
      rel = decodeURIComponent(c.req.path.replace(/^\/media\/catalogue\//, ''))
    } catch {
      return malformed(c)
    }
    const doc = /^(\d+)\/flyer-(\d+)\.json$/.exec(rel)
    if (doc) {
      const cat = categoryOf(doc[1])
      const n = Number(doc[2])
      if (!cat || n < 1 || n > cat.flyers) return c.notFound()
      return c.json(await templateDocument(cat, n, `${publicBase}/media`))
    }
    const p = pictureOf(rel)
    if (!p) return next()
    const bytes = await pictureBytes(rel, p)
    return ranged(c, bytes, types[`.${p.ext}`])
  })
  // Documents no template should be: the app must refuse or repair each.
  r.get('/animated/:file', async (c, next) => {
    const m = /^([a-z-]+)\.json$/.exec(c.req.param('file'))
    if (!m) return next()
    const doc = await hostileDocument(m[1], categoryOf('1001')!, `${publicBase}/media`)
    return doc === null ? c.notFound() : c.json(doc)
  })
  r.get('/*', serveFolder(mediaRoot, '/media'))
  return r
}
