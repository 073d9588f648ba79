// Draws the poster editor's app-bar icons (white shapes on transparent, tinted by the app).
// Run once: `node scripts/make_editor_assets.mjs`; the outputs are committed under public/assets/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

const root = new URL('../public/', import.meta.url).pathname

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
function png(size, alphaAt) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = y * (size * 4 + 1) + 1 + x * 4
      raw[o] = raw[o + 1] = raw[o + 2] = 255
      raw[o + 3] = Math.round(Math.max(0, Math.min(1, alphaAt(x + 0.5, y + 0.5))) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

// Signed distances in a 0..1 square.
const seg = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * h, py - dy * h) - r
}
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
const poly = (pts, r) => union(...pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], r)))
const arc = (cx, cy, r, a0, a1, w) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx)
  while (a < a0) a += Math.PI * 2
  if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w
  const e = (t) => Math.hypot(x - cx - r * Math.cos(t), y - cy - r * Math.sin(t)) - w
  return Math.min(e(a0), e(a1))
}
const box = (x0, y0, x1, y1, r) => poly([[x0, y0], [x1, y0], [x1, y1], [x0, y1], [x0, y0]], r)

function draw(path, size, sdf) {
  const aa = 1 / size
  mkdirSync(dirname(root + path), { recursive: true })
  writeFileSync(root + path, png(size, (x, y) => 0.5 - sdf(x / size, y / size) / aa))
}

const t = 0.045
const dir = 'assets/image/appbar/'
const icons = {
  // Done: a tick.
  'right.png': poly([[0.18, 0.52], [0.4, 0.74], [0.82, 0.3]], t),
  // Layers: three stacked diamonds.
  'layer.png': union(
    poly([[0.5, 0.16], [0.86, 0.36], [0.5, 0.56], [0.14, 0.36], [0.5, 0.16]], t),
    poly([[0.14, 0.52], [0.5, 0.72], [0.86, 0.52]], t),
    poly([[0.14, 0.68], [0.5, 0.88], [0.86, 0.68]], t),
  ),
  // Unlocked padlock: the shackle open on the right.
  'unlock.png': union(box(0.22, 0.46, 0.78, 0.86, t), arc(0.38, 0.34, 0.16, Math.PI, Math.PI * 2, t), seg(0.54, 0.34, 0.54, 0.4, t)),
  'undo.png': union(arc(0.52, 0.56, 0.26, -Math.PI * 0.5, Math.PI * 0.5, t), seg(0.52, 0.3, 0.24, 0.3, t), poly([[0.36, 0.16], [0.22, 0.3], [0.36, 0.44]], t)),
  'redo.png': union(arc(0.48, 0.56, 0.26, Math.PI * 0.5, Math.PI * 1.5, t), seg(0.48, 0.3, 0.76, 0.3, t), poly([[0.64, 0.16], [0.78, 0.3], [0.64, 0.44]], t)),
  'refresh.png': union(arc(0.5, 0.52, 0.3, -Math.PI * 0.35, Math.PI * 1.35, t), poly([[0.68, 0.12], [0.74, 0.3], [0.56, 0.34]], t)),
  // Save: a floppy disk.
  'save.png': union(
    poly([[0.18, 0.16], [0.7, 0.16], [0.84, 0.3], [0.84, 0.84], [0.18, 0.84], [0.18, 0.16]], t),
    box(0.32, 0.16, 0.64, 0.36, t),
    box(0.3, 0.56, 0.72, 0.84, t),
  ),
}
for (const [name, f] of Object.entries(icons)) draw(dir + name, 60, f)
