// Stands for the maker's media storage: our own fixture pictures, videos and documents.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { Hono } from 'hono'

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
  '.gif': 'image/gif',
}

export function mediaRoutes(): Hono {
  const r = new Hono()
  r.get('/*', (c) => {
    let rel: string
    try {
      // The raw path: Hono's own decoding would hide a malformed escape.
      rel = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/media\/?/, ''))
    } catch {
      return c.json({ message: 'Malformed address' }, 400)
    }
    const path = normalize(join(mediaRoot, rel))
    if (!path.startsWith(mediaRoot + sep) || !existsSync(path) || !statSync(path).isFile())
      return c.notFound()
    return c.body(readFileSync(path), 200, {
      'content-type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'public, max-age=3600',
    })
  })
  return r
}
