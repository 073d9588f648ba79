// Draws the sign-in views' pictures (login, verification, the flag of the number field's selector).
// Run once: `node scripts/make_signin_assets.mjs`; the outputs are committed under public/assets/.
import { circle, intersect, minus, paintFile, polygon, rect, ring, seg, union } from './lib/icon_png.mjs'

const navy = [11, 65, 133]
const orange = [255, 138, 0]
const white = [255, 255, 255]
const pale = [214, 228, 245]
const peach = [255, 205, 150]

// A phone showing a message with a hidden code, a letter beside it.
paintFile('assets/image/login.png', 600, 600, [
  [circle(0.5, 0.5, 0.44), pale],
  [rect(0.33, 0.12, 0.67, 0.86, 0.05), navy],
  [rect(0.355, 0.19, 0.645, 0.78, 0.02), white],
  [rect(0.45, 0.148, 0.55, 0.163, 0.007), [120, 150, 190]],
  [circle(0.5, 0.82, 0.018), white],
  // The lock over the message.
  [ring(0.5, 0.28, 0.03, 0.008), navy],
  [rect(0.465, 0.28, 0.535, 0.335, 0.008), navy],
  [circle(0.5, 0.305, 0.008), white],
  // The message with four hidden digits.
  [
    union(
      rect(0.385, 0.39, 0.615, 0.53, 0.03),
      polygon([
        [0.42, 0.52],
        [0.47, 0.52],
        [0.41, 0.575],
      ]),
    ),
    orange,
  ],
  ...[0.43, 0.477, 0.523, 0.57].map((x) => [circle(x, 0.46, 0.014), white]),
  [rect(0.39, 0.6, 0.61, 0.62, 0.01), [200, 212, 228]],
  [rect(0.39, 0.65, 0.55, 0.67, 0.01), [200, 212, 228]],
  // The letter.
  [rect(0.57, 0.58, 0.86, 0.78, 0.02), peach],
  [union(seg(0.585, 0.6, 0.715, 0.69, 0.008), seg(0.845, 0.6, 0.715, 0.69, 0.008)), navy],
])

// A shield with a tick over four code boxes.
const shield = polygon([
  [0.5, 0.1],
  [0.74, 0.19],
  [0.72, 0.42],
  [0.62, 0.57],
  [0.5, 0.64],
  [0.38, 0.57],
  [0.28, 0.42],
  [0.26, 0.19],
])
paintFile('assets/image/verification.png', 600, 600, [
  [circle(0.5, 0.5, 0.44), pale],
  [shield, navy],
  [intersect(shield, (x) => 0.5 - x), [30, 90, 165]],
  [union(seg(0.4, 0.37, 0.47, 0.44, 0.025), seg(0.47, 0.44, 0.61, 0.28, 0.025)), white],
  ...[0.29, 0.43, 0.57, 0.71].map((x) => [rect(x - 0.055, 0.7, x + 0.055, 0.82, 0.02), white]),
  ...[0.29, 0.43, 0.57].map((x) => [circle(x, 0.76, 0.018), orange]),
  [rect(0.695, 0.735, 0.725, 0.785, 0.006), orange],
])

// The flag of India, 3:2.
const chakra = (x, y) => Math.hypot(x - 0.75, y - 0.5)
const spokes = (x, y) => {
  let d = Infinity
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12
    d = Math.min(d, seg(0.75, 0.5, 0.75 + 0.13 * Math.cos(a), 0.5 + 0.13 * Math.sin(a), 0.006)(x, y))
  }
  return d
}
paintFile('assets/image/flag_in.png', 180, 120, [
  [rect(0, 0, 1.5, 1 / 3), [255, 153, 51]],
  [rect(0, 1 / 3, 1.5, 2 / 3), white],
  [rect(0, 2 / 3, 1.5, 1), [19, 136, 8]],
  [ring(0.75, 0.5, 0.135, 0.014), [0, 0, 128]],
  [minus(spokes, (x, y) => chakra(x, y) - 0.03), [0, 0, 128]],
  [circle(0.75, 0.5, 0.028), [0, 0, 128]],
])
