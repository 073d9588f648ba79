// Stand for the two outside stock-photo searches (Pixabay and Unsplash), each checking its own key.
import { Hono } from 'hono'
import type { ServerContext } from '../context'
import { stockPictureSize, stockPictureUrl } from './stock_pictures'

/** How many pictures a search finds, and where their numbers start. */
const pixabayFinds: Record<string, { count: number; first: number }> = {
  '': { count: 140, first: 0 },
  cat: { count: 60, first: 1000 },
}
/**
 * Keys are lower case because the query is lowered before the lookup. The number ranges must stay
 * apart, here 2000 to 2074 and 3000 to 3029, as each result's id is built from its number.
 */
const unsplashFinds: Record<string, { count: number; first: number }> = {
  all: { count: 75, first: 2000 },
  cat: { count: 30, first: 3000 },
}

/**
 * Anything but plain digits, such as "-1", "2.5" or an empty text, gives the fallback. "0" passes,
 * so callers clamp the result themselves.
 */
const whole = (v: string | undefined, fallback: number): number =>
  v !== undefined && /^\d+$/.test(v) ? Number(v) : fallback

export function pixabayRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  // Registered before the search route, so a wrong key is answered before any query is read.
  r.use('*', async (c, next) => {
    if (c.req.query('key') !== ctx.config.pixabayKey)
      return c.json({ message: '[ERROR 400] Invalid or missing API key' }, 400)
    return next()
  })
  r.get('/api/', (c) => {
    const q = c.req.query('q') ?? ''
    const find = pixabayFinds[q.toLowerCase()] ?? { count: 0, first: 0 }
    const perPage = Math.max(3, Math.min(200, whole(c.req.query('per_page'), 20)))
    const page = Math.max(1, whole(c.req.query('page'), 1))
    const start = (page - 1) * perPage
    // With 140 finds and 20 per page, page 7 starts at 120 and page 8 at 140, which is refused.
    // Page 1 is exempt, so a search that finds nothing still returns an empty list.
    if (page > 1 && start >= find.count) return c.text('[ERROR 400] "page" is out of valid range.', 400)
    const origin = new URL(c.req.url).origin
    const hits = []
    // The smaller bound cuts the last page short.
    for (let i = start; i < Math.min(find.count, start + perPage); i++) {
      const n = find.first + i
      const large = stockPictureSize(n, 'large')
      hits.push({
        id: n,
        tags: q || 'tile',
        previewURL: stockPictureUrl(origin, n, 'preview'),
        webformatURL: stockPictureUrl(origin, n, 'large'),
        webformatWidth: large.width,
        webformatHeight: large.height,
      })
    }
    return c.json({ total: find.count, totalHits: find.count, hits })
  })
  return r
}

export function unsplashRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.use('*', async (c, next) => {
    const auth = c.req.header('authorization')
    // The query parameter wins over the header whenever it is present, even if empty.
    const key = c.req.query('client_id') ?? auth?.replace(/^Client-ID\s+/, '')
    if (key !== ctx.config.unsplashKey)
      return c.json({ errors: ['OAuth error: The access token is invalid'] }, 401)
    return next()
  })
  r.get('/search/photos/', (c) => {
    const q = c.req.query('query') ?? ''
    const find = unsplashFinds[q.toLowerCase()] ?? { count: 0, first: 0 }
    const perPage = Math.max(1, Math.min(30, whole(c.req.query('per_page'), 10)))
    const page = Math.max(1, whole(c.req.query('page'), 1))
    // Unlike the Pixabay search, a page past the end gives empty results with status 200. For 75
    // finds at 10 per page there are 8 pages, the last holding 5.
    const start = (page - 1) * perPage
    const origin = new URL(c.req.url).origin
    const results = []
    for (let i = start; i < Math.min(find.count, start + perPage); i++) {
      const n = find.first + i
      const size = stockPictureSize(n, 'large')
      results.push({
        id: `tile-${n}`,
        width: size.width,
        height: size.height,
        urls: { small: stockPictureUrl(origin, n, 'large'), thumb: stockPictureUrl(origin, n, 'preview') },
      })
    }
    return c.json({ total: find.count, total_pages: Math.ceil(find.count / perPage), results })
  })
  return r
}
