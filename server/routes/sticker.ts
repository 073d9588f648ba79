// Stands for the outside sticker service: sticker, graphic, shape and background categories and pages.
import { deflateSync } from 'node:zlib'
import { Hono, type Context } from 'hono'
import { basicHeader, type ServerContext } from '../context'
import { stockPictureUrl } from './stock_pictures'

/** Pictures per page of every sub-category. */
export const stickerPageSize = 24

/**
 * `id` has to be a decimal number in text, because the picture numbers are computed from it.
 */
interface SubCategory {
  id: string
  sub_category: string
  /**
   * Each id owns 100 picture numbers and a page takes 24, so at most four pages fit (offsets 0 to
   * 95). A fifth would reach offset 119 and share pictures with the next id.
   */
  pages: number
}

/** Each category has one sub-category of three pages and one of a single page. */
export const stickerSubCategories: Record<string, SubCategory[]> = {
  Graphic: [
    { id: '101', sub_category: 'Festival', pages: 3 },
    { id: '102', sub_category: 'નવરાત્રી', pages: 1 },
    { id: '103', sub_category: 'Offers', pages: 2 },
  ],
  Sticker: [
    { id: '201', sub_category: 'Emoji', pages: 3 },
    { id: '202', sub_category: 'दिवाली', pages: 1 },
    { id: '203', sub_category: 'Love', pages: 2 },
  ],
  Shape: [
    { id: '301', sub_category: 'Basic', pages: 3 },
    { id: '302', sub_category: 'Badges', pages: 1 },
  ],
  Background: [
    { id: '401', sub_category: 'Texture', pages: 3 },
    { id: '402', sub_category: 'Nature', pages: 1 },
    { id: '403', sub_category: 'शुभ विवाह', pages: 2 },
  ],
}

/** Stickers and shapes are cut-outs (transparent PNGs); graphics and backgrounds full pictures. */
const cutOut = (category: string) => category === 'Sticker' || category === 'Shape'

/**
 * A page request names just the sub-category id, so this map leads back to its category, which
 * decides the kind of picture. Ids must be unique across all categories, as a repeated one would
 * replace the earlier entry.
 */
const byId = new Map<string, { category: string; sub: SubCategory }>()
for (const [category, subs] of Object.entries(stickerSubCategories))
  for (const sub of subs) byId.set(sub.id, { category, sub })

/** Picture i (from 0) of page `page` of a sub-category: numbers distinct across the service. */
const pictureNumber = (sub: SubCategory, page: number, i: number) =>
  Number(sub.id) * 100 + (page - 1) * stickerPageSize + i

/**
 * Cut-outs are drawn by the `/pictures` route below, so these addresses hold while this router is
 * mounted under `/sticker`. Other categories borrow the numbered stock tiles in preview size.
 */
function pictureUrl(origin: string, category: string, n: number): string {
  return cutOut(category) ? `${origin}/sticker/pictures/${n}.png` : stockPictureUrl(origin, n, 'preview')
}

/**
 * Uploaded files are dropped and a body that can't be parsed gives an empty object, so the
 * handlers answer with their own 400 instead of throwing.
 */
async function formOf(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = {}
  try {
    const body = await c.req.parseBody()
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
  } catch {
    /* not a form */
  }
  return out
}

const unauthorized = (c: Context) =>
  c.json({ status: false, message: 'Unauthorized' }, 401, { 'www-authenticate': 'Basic realm="tavirel"' })

export function stickerRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const { config } = ctx
  // Both are functions, so the expected header is built from the configuration at each request.
  const content = () => basicHeader(config.contentUser, config.contentPassword)
  const sticker = () => basicHeader(config.stickerUser, config.stickerPassword)

  // The lists of stickers, graphics and shapes take the sticker credential; the background list
  // and every page the content one. Each request is checked against exactly one of them.
  r.post('/api/sticker_sub_category', async (c) => {
    const { category = '' } = await formOf(c)
    // The match is exact on case. A missing or unknown category is held to the sticker credential,
    // and gets its 400 after passing that check.
    const wanted = category === 'Background' ? content() : sticker()
    if (c.req.header('authorization') !== wanted) return unauthorized(c)
    const subs = stickerSubCategories[category]
    if (!subs) return c.json({ status: false, message: 'Unknown category', data: [] }, 400)
    // The control switch gives a successful reply with no entries, which differs from the 400 of
    // an unknown category. The page count is not sent; a client learns of further pages from
    // `is_nextpage`.
    const data = ctx.control?.stickerListsEmpty
      ? []
      : subs.map(({ id, sub_category }) => ({ id, sub_category }))
    return c.json({ status: true, data })
  })

  r.post('/api/get_stickers', async (c) => {
    if (c.req.header('authorization') !== content()) return unauthorized(c)
    const f = await formOf(c)
    const found = byId.get(f.sub_category ?? '')
    if (!found) return c.json({ status: false, message: 'Unknown sub-category', data: [] }, 400)
    // Digits alone are accepted, so an empty, negative or fractional page is refused here, and "0"
    // by the second test.
    if (!/^\d+$/.test(f.page ?? '') || Number(f.page) < 1)
      return c.json({ status: false, message: 'Bad page', data: [] }, 400)
    const page = Number(f.page)
    const { category, sub } = found
    const origin = new URL(c.req.url).origin
    const data: string[] = []
    // A page past the end is no error. With three pages, page 3 gives 24 addresses and
    // `is_nextpage` "0", and page 4 gives an empty list and "0".
    if (page <= sub.pages)
      for (let i = 0; i < stickerPageSize; i++)
        data.push(pictureUrl(origin, category, pictureNumber(sub, page, i)))
    return c.json({
      status: true,
      data,
      is_nextpage: page < sub.pages ? '1' : '0',
      current_page: String(page),
    })
  })

  // The cut-out pictures, drawn on first request (the <img> of a tile sends no credential).
  r.get('/pictures/:file', (c) => {
    // Five digits cover the largest number listed above, 40347, and bound what can be asked for.
    const m = /^(\d{1,5})\.png$/.exec(c.req.param('file'))
    if (!m) return c.json({ message: 'not found' }, 404)
    // Leading zeros vanish here, so "00007.png" and "7.png" share one cache entry.
    const n = Number(m[1])
    let png = cache.get(n)
    if (!png) {
      png = cutOutPng(n)
      cache.set(n, png)
      // A Map keeps insertion order, so the first key is the picture drawn longest ago. Hits don't
      // move an entry, so this is first in, first out; the new picture is last and stays.
      if (cache.size > 2000) cache.delete(cache.keys().next().value!)
    }
    // The copy keeps the cached buffer apart from the bytes handed to the response.
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    })
  })
  return r
}

/**
 * Module-wide, so all routers made in this process share it. The handlers read it only when a
 * request runs, by which time it is initialised.
 */
const cache = new Map<number, Buffer>()

/**
 * CRC-32 lookup table for the PNG chunks, one entry per byte value. The final shift makes each
 * entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned
 * because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return ~c >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** A 200 × 200 RGBA PNG: a disc, a star or a rounded square in picture n's hue, transparent around. */
export function cutOutPng(n: number): Buffer {
  const side = 200
  // 47 shares no factor with 360, so 360 consecutive numbers get 360 different hues. Picture 8
  // gives 376 % 360 = 16.
  const hue = (n * 47) % 360
  const k = (m: number) => (m + hue / 30) % 12
  // HSL to RGB at full saturation and half lightness. Hue 0 gives f(0) = 1 and f(8) = f(4) = 0,
  // which is pure red.
  const f = (m: number) => 0.5 - 0.5 * Math.max(-1, Math.min(k(m) - 3, Math.min(9 - k(m), 1)))
  const rgb = [f(0) * 255, f(8) * 255, f(4) * 255].map(Math.round)
  const kind = n % 3
  const inside = (x: number, y: number): boolean => {
    const dx = x - side / 2
    const dy = y - side / 2
    if (kind === 0) return Math.hypot(dx, dy) < side * 0.42
    if (kind === 1) {
      const a = Math.atan2(dy, dx)
      // The radius swings five times per turn between 88 pixels at the tips and 32 in the notches.
      const r = side * (0.3 + 0.14 * Math.cos(5 * a))
      return Math.hypot(dx, dy) < r
    }
    const e = side * 0.34
    // Squared distance from an inner square reaching 48 pixels from the centre. Below 20² the
    // point is inside, which gives a square reaching 68 pixels with corners of radius 20.
    const q = Math.max(0, Math.abs(dx) - e + 20) ** 2 + Math.max(0, Math.abs(dy) - e + 20) ** 2
    return q < 400
  }
  // Every PNG row starts with a filter byte. It stays 0, meaning no filter, hence the `+ 1` in the
  // offsets below.
  const stride = side * 4 + 1
  const raw = Buffer.alloc(stride * side)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Tests the pixel's centre. Skipped pixels keep the zeros of `Buffer.alloc`, so their alpha
      // is 0.
      if (!inside(x + 0.5, y + 0.5)) continue
      const o = y * stride + 1 + x * 4
      raw[o] = rgb[0]
      raw[o + 1] = rgb[1]
      raw[o + 2] = rgb[2]
      raw[o + 3] = 255
    }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  // Eight bits per channel, then colour type 6 for RGBA. The three bytes left at 0 select standard
  // compression, standard filtering and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
