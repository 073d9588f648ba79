/*
 * Checks the geometry that lets a picture stand in for a text layer: where each line starts, how
 * large the picture is, and how the layer's anchor must move so nothing shifts on screen. The
 * expected positions are worked out here independently of the layout code, then both transforms
 * are applied to the picture's corners and compared. Line breaking is tested with a made-up
 * measure, so no canvas or font is needed.
 */
import { describe, expect, it } from 'vitest'
import { layoutPicture, shiftAnchor, textLines, type LineMetrics, type TextPlacement } from './shaped_text'

type P = [number, number]
/** A layer's transform at one time: position, anchor, scale (%), rotation (degrees). */
function apply(ks: any, q: P): P {
  // Takes a static value as it is and an animated one at its first keyframe's start.
  const k = (v: any) => (Array.isArray(v.k) && typeof v.k[0] === 'object' ? v.k[0].s : v.k)
  const [px, py] = k(ks.p)
  const [ax, ay] = k(ks.a)
  const [sx, sy] = k(ks.s)
  const r = (k(ks.r) * Math.PI) / 180
  // The order matters: the anchor is subtracted first, then scale, rotation and position apply.
  // With uneven scale, rotating first would give another point.
  const x = ((q[0] - ax) * sx) / 100
  const y = ((q[1] - ay) * sy) / 100
  return [px + x * Math.cos(r) - y * Math.sin(r), py + x * Math.sin(r) + y * Math.cos(r)]
}

const lines: LineMetrics[] = [
  { width: 300, left: 2, right: 303, ascent: 50, descent: 18 },
  { width: 180, left: 0, right: 181, ascent: 44, descent: 12 },
]
const ks = {
  p: { a: 0, k: [540, 900, 0] },
  a: {
    a: 1,
    k: [
      { t: 0, s: [30, -20, 0], e: [35, -25, 0] },
      { t: 30, s: [35, -25, 0] },
    ],
  },
  s: { a: 0, k: [80, 120, 100] },
  r: { a: 0, k: 17 },
}

describe('the text picture', () => {
  it.each([
    ['left', { j: 0, lh: 70, ls: 0, ascent: 0 }],
    ['right', { j: 1, lh: 70, ls: 4, ascent: 0 }],
    ['centre', { j: 2, lh: 70, ls: 0, ascent: 0 }],
    ['box, centre', { j: 2, lh: 70, ls: 0, sz: [500, 200], ps: [-250, -100], ascent: 45 }],
    ['box, right', { j: 1, lh: 70, ls: 0, sz: [500, 200], ps: [-250, -100], ascent: 45 }],
  ] as Array<[string, TextPlacement]>)(
    '%s: each line starts where the player puts it, and the corners land where the text was (rotated, scaled, anchor animated)',
    (_what, placement) => {
      // For the plain left case the ink starts at x = -2 and y = -50; the margin of 4 puts the
      // picture's corner at (-6, -54), so the first line starts at (6, 54) inside it.
      const lay = layoutPicture(placement, lines, 4)
      const start = (i: number): P => {
        const w = lines[i].width
        // Box text has its first baseline one ascent below the box's top, here -100 + 45 = -55;
        // other text starts at 0.
        const base = placement.sz ? placement.ps![1] + placement.ascent : 0
        const y = base + i * placement.lh - placement.ls
        const j = placement.j
        if (placement.sz) return [placement.ps![0] + (j === 1 ? 500 - w : j === 2 ? (500 - w) / 2 : 0), y]
        return [j === 1 ? -w : j === 2 ? -w / 2 : 0, y]
      }
      lines.forEach((_, i) => {
        // Layout lines are relative to the picture, so its corner is added to get back to the
        // layer's space.
        expect(lay.lines[i].x + lay.x).toBeCloseTo(start(i)[0], 6)
        expect(lay.lines[i].y + lay.y).toBeCloseTo(start(i)[1], 6)
      })
      // The picture holds every line's ink.
      lines.forEach((m, i) => {
        // `left` is a distance measured leftwards from the line's start, hence the subtraction.
        expect(lay.lines[i].x - m.left).toBeGreaterThanOrEqual(0)
        expect(lay.lines[i].x + m.right).toBeLessThanOrEqual(lay.width)
        expect(lay.lines[i].y - m.ascent).toBeGreaterThanOrEqual(0)
        expect(lay.lines[i].y + m.descent).toBeLessThanOrEqual(lay.height)
      })
      const moved = shiftAnchor(ks, lay.x, lay.y)
      for (const corner of [
        [0, 0],
        [lay.width, 0],
        [0, lay.height],
        [lay.width, lay.height],
      ] as P[]) {
        const onScreen = apply(moved, corner)
        // A picture corner lies at its own coordinates plus the layout's offset in the layer.
        // Subtracting that offset from the anchor has the same effect, so both transforms must
        // agree.
        const where = apply(ks, [corner[0] + lay.x, corner[1] + lay.y])
        expect(Math.abs(onScreen[0] - where[0])).toBeLessThan(0.5)
        expect(Math.abs(onScreen[1] - where[1])).toBeLessThan(0.5)
      }
      // Every anchor keyframe moves alike.
      expect((moved.a as any).k[1].s).toEqual([35 - lay.x, -25 - lay.y, 0])
      // The end value of a keyframe must shift along with the start values, or the layer would
      // drift between keyframes.
      expect((moved.a as any).k[0].e).toEqual([35 - lay.x, -25 - lay.y, 0])
    },
  )

  it('a layer without an anchor gets one that carries the offset', () => {
    // The missing anchor counts as [0, 0, 0], and the offset is subtracted from x and y only.
    expect(shiftAnchor({ p: { a: 0, k: [0, 0] } }, 10, -5).a).toEqual({ a: 0, k: [-10, 5, 0] })
  })

  it("breaks lines at the text's own breaks and wraps box text at its width", () => {
    // Ten units per character: "one two three" measures 130 and wraps at 100, while "three four"
    // measures exactly 100 and fits. A single word wider than the box stays whole.
    const measure = (s: string) => s.length * 10
    expect(textLines('नमस्ते\rक्षत्रिय परिवार', measure)).toEqual(['नमस्ते', 'क्षत्रिय परिवार'])
    expect(textLines('one two three four', measure, 100)).toEqual(['one two', 'three four'])
    expect(textLines('unbreakablewordhere', measure, 50)).toEqual(['unbreakablewordhere'])
  })
})
