// Stands for the maker's media storage: our own fixture pictures, videos and documents.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { Context } from 'hono'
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

/** Serves the files of `root` at the paths under `prefix`, never a file outside `root`. */
export function serveFolder(root: string, prefix: string): (c: Context) => Response {
  return (c) => {
    let rel: string
    try {
      rel = decodeURIComponent(c.req.path.slice(prefix.length).replace(/^\/+/, ''))
    } catch {
      return c.notFound() as Response
    }
    const path = normalize(join(root, rel))
    if (!path.startsWith(root + sep) || !existsSync(path) || !statSync(path).isFile())
      return c.notFound() as Response
    return c.body(readFileSync(path), 200, {
      'content-type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'public, max-age=3600',
    })
  }
}

export function mediaRoutes(): Hono {
  const r = new Hono()
  r.get('/*', serveFolder(mediaRoot, '/media'))
  return r
}
