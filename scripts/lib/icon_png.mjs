// White icons on transparent drawn from signed distances in a 0..1 square and written as PNG files,
// shared by the asset scripts.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

export const publicDir = new URL('../../public/', import.meta.url).pathname

function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/** A white RGBA PNG of size×size whose alpha at each pixel centre is `alphaAt` clamped to 0..1. */
export function png(size, alphaAt) {
  return colorPng(size, (x, y) => [255, 255, 255, alphaAt(x, y)])
}

/** An RGBA PNG of size×size: `colorAt` gives [r, g, b] (0..255) and an alpha 0..1 at each pixel centre. */
export function colorPng(size, colorAt) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = y * (size * 4 + 1) + 1 + x * 4
      const [r, g, b, a] = colorAt(x + 0.5, y + 0.5)
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round(Math.max(0, Math.min(1, a)) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([
    sig,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Signed distances in a 0..1 square.
export const seg = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * h, py - dy * h) - r
}
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w
export const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)))
export const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
export const poly = (pts, r) => union(...pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], r)))
/** A stroke of width 2w along the circle from angle a0 to a1 (radians, a1 > a0), with round ends. */
export const arc = (cx, cy, r, a0, a1, w) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx)
  while (a < a0) a += Math.PI * 2
  if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w
  const e = (t) => Math.hypot(x - cx - r * Math.cos(t), y - cy - r * Math.sin(t)) - w
  return Math.min(e(a0), e(a1))
}
export const box = (x0, y0, x1, y1, r) =>
  poly(
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
      [x0, y0],
    ],
    r,
  )

/** Writes the shape `sdf` as a size×size icon at `path` under public/, one pixel of anti-aliasing. */
export function draw(path, size, sdf) {
  const aa = 1 / size
  mkdirSync(dirname(publicDir + path), { recursive: true })
  writeFileSync(
    publicDir + path,
    png(size, (x, y) => 0.5 - sdf(x / size, y / size) / aa),
  )
}
