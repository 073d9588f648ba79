// Draws the Home tab's pictures: the calendar badge (white, tinted by the app), the warm ring around
// each Today's Special picture and the default avatar. Run once: `node scripts/make_home_assets.mjs`;
// the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { circle, draw, intersect, minus, paint, publicDir, rect, ring, union } from './lib/icon_png.mjs'

const dir = 'assets/image/home/'
mkdirSync(publicDir + dir, { recursive: true })

// A calendar page: a filled header band (the month stands on it) with the two binding holes, and an
// outlined page below (the day stands in it).
const page = rect(0.06, 0.04, 0.94, 0.96, 0.1)
draw(
  `${dir}calendar.png`,
  456,
  union(
    minus(minus(intersect(page, rect(0, 0, 1, 0.44)), circle(0.3, 0.1, 0.035)), circle(0.7, 0.1, 0.035)),
    minus(page, rect(0.12, 0.04, 0.88, 0.9, 0.05)),
  ),
)

// The ring: a warm gradient running once round, gaps cut in the manner of a story ring.
const warm = (x, y) => {
  const t = (Math.atan2(y - 0.5, x - 0.5) / Math.PI + 1) / 2
  const stops = [
    [0, [255, 196, 0]],
    [0.35, [255, 111, 0]],
    [0.7, [229, 28, 90]],
    [1, [255, 196, 0]],
  ]
  let k = 1
  while (k < stops.length - 1 && stops[k][0] < t) k++
  const [t0, c0] = stops[k - 1]
  const [t1, c1] = stops[k]
  const f = (t - t0) / (t1 - t0)
  return [...c0.map((c, i) => c + (c1[i] - c) * f), 1]
}
const dashes = (x, y) => {
  const a = Math.atan2(y - 0.5, x - 0.5)
  return Math.sin(a * 10) > 0.92 ? 1 : -1
}
writeFileSync(
  publicDir + `${dir}story.png`,
  paint(240, 240, [
    { sdf: (x, y) => Math.max(ring(0.5, 0.5, 0.465, 0.03)(x, y), dashes(x, y) * 0.001), color: warm },
  ]),
)

// The default avatar: a head and shoulders on a soft blue disc.
writeFileSync(
  publicDir + `${dir}avatar.png`,
  paint(192, 192, [
    { sdf: circle(0.5, 0.5, 0.5), color: [176, 196, 222] },
    { sdf: circle(0.5, 0.4, 0.17), color: [255, 255, 255] },
    {
      sdf: (x, y) => Math.max(circle(0.5, 0.95, 0.32)(x, y), circle(0.5, 0.5, 0.5)(x, y)),
      color: [255, 255, 255],
    },
  ]),
)
