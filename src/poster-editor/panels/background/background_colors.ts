/** The 35 solid colours of the "Color" grid (ARGB), cell 1 to 35. */
export const colorList: readonly number[] = [
  0xffffffff, 0xff0085ff, 0xff5619ad, 0xff4a6666, 0xff740101, 0xff6742c4, 0xffeeff00, 0xffff80d5, 0xffd893ff,
  0xff77ffdd, 0xffe1ffa2, 0xfffff8ad, 0xffff9b9b, 0xffffa979, 0xffe6bfff, 0xff5400ff, 0xffffb700, 0xff1265d4,
  0xffff9625, 0xff3d3100, 0x9d88a7de, 0xffdbe9ff, 0xffffe69b, 0xffe76d19, 0xfff50707, 0xffbe3aea, 0xff0913fa,
  0xff3f96c7, 0xff72e7cd, 0xff99dc5b, 0xffcbc126, 0xff146666, 0xffff00e2, 0xff00ffff, 0xff03ff00,
]

function argb(h: number, s: number, l: number, a = 0xff): number {
  const k = (n: number) => (n + h / 30) % 12
  const c = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - c * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))))
  return ((a << 24) | (f(0) << 16) | (f(8) << 8) | f(4)) >>> 0
}

/** Entries (from 1) fixed by design; the two-colour rest is drawn round the hue circle. */
const fixed: Record<number, number[]> = {
  1: [0xff555454, 0xdd202020],
  2: [0xffee9ca7, 0xffffdde1],
  40: [0xff3e5151, 0x993e5151],
  101: [0xff434343, 0xff000000],
  170: [0xff5433ff, 0xff20bdff, 0xff6fb1fc],
  171: [0xff77a1d3, 0xff79cbca, 0xffe684ae],
  172: [0xff1fa2ff, 0xff12d8fa, 0xffa6ffcb],
  173: [0xff833ab4, 0xfffd1d1d, 0xfffcb045],
  174: [0xff12c2e9, 0xfff471ed, 0xfff64f59],
  175: [0xff2980b9, 0xff6dd5fa, 0xffffffff],
  176: [0xff7f7fd5, 0xff86a8e7, 0xff91eae4],
  177: [0xff40e0d0, 0xffff8c00, 0xffff0080],
}

/** Favourites shown at a second (or third) place, entry → the entry it repeats. */
const repeats: Record<number, number> = { 77: 12, 120: 2, 145: 2, 160: 33 }

function gradient(n: number): number[] {
  if (fixed[n]) return fixed[n]
  if (repeats[n]) return gradient(repeats[n])
  const h = (n * 137.5) % 360
  const light = 0.45 + ((n * 7) % 5) * 0.06
  return [argb(h, 0.75, light), argb((h + 35 + ((n * 11) % 40)) % 360, 0.8, light + 0.1)]
}

/** The 177 gradients of the "Gradient Color" grid in order, each laid from left to right. */
export const gradientColorList: readonly (readonly number[])[] = Array.from({ length: 177 }, (_, i) =>
  Object.freeze(gradient(i + 1)),
)
