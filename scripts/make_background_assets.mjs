// Draws the background panel's free-colour tile: a hue ring around a white dot, on transparent.
// Run once: `node scripts/make_background_assets.mjs`; the output is committed under public/assets/.
import { pngImage, publicDir, writePng } from './lib/icon_png.mjs'

const size = 250
function hue(deg) {
  const k = (n) => (n + deg / 30) % 12
  const f = (n) => 0.5 - 0.5 * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d))
const img = pngImage(size, size, (x, y) => {
  const dx = x - size / 2
  const dy = y - size / 2
  const r = Math.hypot(dx, dy)
  const outer = size * 0.48
  const inner = size * 0.28
  const dot = size * 0.14
  const ringA = Math.min(cover(r - outer), cover(inner - r))
  if (ringA > 0) return [...hue(((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360), ringA * 255]
  const dotA = cover(r - dot)
  return [255, 255, 255, dotA * 255]
})
writePng(`${publicDir}assets/image/createPoster/gradient_color_picker_icon.png`, img)
