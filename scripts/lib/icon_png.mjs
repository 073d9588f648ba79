// Pictures drawn from signed distances and written as PNG files, shared by the asset scripts: white
// icons on transparent in a 0..1 square, and painted pictures of any size and colour.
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
/** An RGBA PNG of width × height; `rgbaAt(x, y)` gives [r, g, b, a] (0..255) at each pixel centre. */
export function pngImage(width, height, rgbaAt) {
  const stride = width * 4 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * stride + 1 + x * 4
      const c = rgbaAt(x + 0.5, y + 0.5)
      for (let k = 0; k < 4; k++) raw[o + k] = Math.round(Math.max(0, Math.min(255, c[k] ?? 255)))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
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

/** A white RGBA PNG of size×size whose alpha at each pixel centre is `alphaAt` clamped to 0..1. */
export function png(size, alphaAt) {
  return pngImage(size, size, (x, y) => [255, 255, 255, Math.max(0, Math.min(1, alphaAt(x, y))) * 255])
}

/**
 * Paints shapes over transparent, in order, each with one pixel of anti-aliasing: `layers` are
 * { sdf, color } with signed distances in units of the picture's shorter side (so a wide bar's
 * shapes keep their proportions) and a colour [r, g, b, a?] (0..255, alpha 0..1) or a function of
 * the same units giving one.
 */
export function paint(width, height, layers) {
  const unit = Math.min(width, height)
  return pngImage(width, height, (px, py) => {
    const x = px / unit
    const y = py / unit
    // Premultiplied "over".
    let r = 0,
      g = 0,
      b = 0,
      a = 0
    for (const { sdf, color } of layers) {
      const cov = Math.max(0, Math.min(1, 0.5 - sdf(x, y) * unit))
      if (cov === 0) continue
      const c = typeof color === 'function' ? color(x, y) : color
      const ca = cov * (c[3] ?? 1)
      r = c[0] * ca + r * (1 - ca)
      g = c[1] * ca + g * (1 - ca)
      b = c[2] * ca + b * (1 - ca)
      a = ca + a * (1 - ca)
    }
    return a > 0 ? [r / a, g / a, b / a, a * 255] : [0, 0, 0, 0]
  })
}

/** Writes a PNG buffer to an absolute path, making its folders. */
export function writePng(path, buf) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buf)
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

/** A filled polygon (points in order). */
export const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j]
    const [bx, by] = pts[i]
    d = Math.min(d, seg(ax, ay, bx, by, 0)(x, y))
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}
/** A rectangle filled from (x0, y0) to (x1, y1) with corner radius r. */
export const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
export const intersect =
  (...fs) =>
  (x, y) =>
    Math.max(...fs.map((f) => f(x, y)))

/**
 * Paints colour layers, back to front, into a picture at `path` under public/. Shapes are signed
 * distances in units of the picture's height; each layer is [sdf, [r, g, b, a 0..1]].
 */
export function paintFile(path, width, height, layers) {
  const aa = 1 / height
  mkdirSync(dirname(publicDir + path), { recursive: true })
  writeFileSync(
    publicDir + path,
    pngImage(width, height, (px, py) => {
      let r = 0,
        g = 0,
        b = 0,
        a = 0
      for (const [sdf, [cr, cg, cb, ca = 1]] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - sdf(px / height, py / height) / aa)) * ca
        if (cover === 0) continue
        const na = cover + a * (1 - cover)
        r = (cr * cover + r * a * (1 - cover)) / na
        g = (cg * cover + g * a * (1 - cover)) / na
        b = (cb * cover + b * a * (1 - cover)) / na
        a = na
      }
      return [r, g, b, a * 255]
    }),
  )
}
