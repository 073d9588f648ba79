// Small builders of Lottie documents made of shapes only (no text, no expressions), shared by the
// asset scripts.

export const rgb = (hex) =>
  [1, 3, 5].map((i) => +(parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3)).concat(1)
export const still = (k) => ({ a: 0, k })
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } }
/** An animated property through [frame, value] pairs, eased in and out. */
export const moving = (...keys) => ({
  a: 1,
  k: keys.map(([t, s], n) => (n === keys.length - 1 ? { t, s } : { t, s, ...ease })),
})

export const transform = (o = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...o,
})
export const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 })
export const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 })
export const rect = (x, y, w, h, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
})
export const ellipse = (x, y, d) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([d, d]) })
export const path = (points, closed = true) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
})
export const group = (name, items, tr = {}) => ({ ty: 'gr', nm: name, it: [...items, transform(tr)] })

/** Shape layers numbered in the order made (`reset` starts a new document), all `frames` long. */
export function lottieLayers(frames) {
  let index = 0
  return {
    reset() {
      index = 0
    },
    layer(name, shapes, ks = {}) {
      index += 1
      return {
        ddd: 0,
        ind: index,
        ty: 4,
        nm: name,
        sr: 1,
        ao: 0,
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
        ks: {
          o: still(100),
          r: still(0),
          p: still([0, 0, 0]),
          a: still([0, 0, 0]),
          s: still([100, 100, 100]),
          ...ks,
        },
        shapes,
      }
    },
    doc(name, layers, w = 200, h = 200) {
      return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers }
    },
  }
}
