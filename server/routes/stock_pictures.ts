// Numbered tiles in a few proportions, drawn on first request: the pictures of the stock-photo
// stand-ins and of the test builds' gallery albums.
import { deflateSync } from 'node:zlib'
import { Hono } from 'hono'

/** Width / height of picture n: square, 4:3, 3:4, 16:9 and 2:3 in turn. */
export const stockRatios = [1, 4 / 3, 3 / 4, 16 / 9, 2 / 3]
export const stockRatio = (n: number): number => stockRatios[((n % 5) + 5) % 5]

/** The two sizes served: a small preview and the larger picture a pick adds. */
export const stockSides = { preview: 150, large: 640 } as const
export type StockSize = keyof typeof stockSides

export function stockPictureSize(n: number, size: StockSize): { width: number; height: number } {
  const side = stockSides[size]
  const r = stockRatio(n)
  return r >= 1
    ? { width: side, height: Math.max(1, Math.round(side / r)) }
    : { width: Math.max(1, Math.round(side * r)), height: side }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return ~c >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

// 3 × 5 digits: five rows of three bits each.
const glyph: number[][] = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
]

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/** An RGB PNG of picture n: a gradient in its own hue with its number in white in the middle. */
export function stockPicturePng(n: number, size: StockSize): Buffer {
  const { width, height } = stockPictureSize(n, size)
  const text = String(n)
  const cell = Math.max(1, Math.floor(Math.min(width / (text.length * 4 + 1), height / 7) * 0.8))
  const tw = (text.length * 4 - 1) * cell
  const th = 5 * cell
  const ox = Math.floor((width - tw) / 2)
  const oy = Math.floor((height - th) / 2)
  const [r0, g0, b0] = hsl((n * 47) % 360, 0.55, 0.55)
  const [r1, g1, b1] = hsl((n * 47 + 40) % 360, 0.6, 0.35)
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1)
    const row = [r0 + (r1 - r0) * t, g0 + (g1 - g0) * t, b0 + (b1 - b0) * t].map(Math.round)
    for (let x = 0; x < width; x++) {
      const o = y * stride + 1 + x * 3
      let on = false
      const gx = x - ox
      const gy = y - oy
      if (gx >= 0 && gy >= 0 && gx < tw && gy < th) {
        const ch = Math.floor(gx / (4 * cell))
        const col = Math.floor((gx % (4 * cell)) / cell)
        const line = Math.floor(gy / cell)
        if (col < 3) on = ((glyph[Number(text[ch])][line] >> (2 - col)) & 1) === 1
      }
      raw[o] = on ? 255 : row[0]
      raw[o + 1] = on ? 255 : row[1]
      raw[o + 2] = on ? 255 : row[2]
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const cache = new Map<string, Buffer>()

/** `GET /:n/:size.png` (size "preview" or "large"), picture numbers 0 to 99999. */
export function stockPictureRoutes(): Hono {
  const r = new Hono()
  r.get('/:n/:file', (c) => {
    const n = c.req.param('n')
    const m = /^(preview|large)\.png$/.exec(c.req.param('file'))
    if (!/^\d{1,5}$/.test(n) || !m) return c.json({ message: 'not found' }, 404)
    const key = `${Number(n)}/${m[1]}`
    let png = cache.get(key)
    if (!png) {
      png = stockPicturePng(Number(n), m[1] as StockSize)
      cache.set(key, png)
      if (cache.size > 3000) cache.delete(cache.keys().next().value!)
    }
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    })
  })
  return r
}

/** Where picture n lies, under the origin the request came to. */
export const stockPictureUrl = (origin: string, n: number, size: StockSize): string =>
  `${origin}/stock/${n}/${size}.png`
