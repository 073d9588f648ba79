// Draws the account pages' pictures (the support hub's notice board), icons (white shapes on
// transparent, tinted by the app: the profile page's policy rows) and "assets/json/no_any_business.json",
// My Business's empty state: a shop front whose sign is still empty (the awning breathes, the sign swings,
// sparkles wait where a name would go), 2 s, looping, shapes only.
// Run once: `node scripts/make_account_assets.mjs`; the outputs are committed under public/assets/.
import { mkdirSync, writeFileSync } from 'node:fs'
import {
  arc,
  circle,
  draw,
  intersect,
  minus,
  paintFile,
  poly,
  polygon,
  rect,
  publicDir as root,
  seg,
  union,
} from './lib/icon_png.mjs'
import {
  ellipse,
  fill,
  group,
  lottieLayers,
  moving,
  path,
  rect as rectShape,
  still,
  stroke,
} from './lib/lottie_doc.mjs'

const navy = [11, 65, 133]
const orange = [255, 138, 0]
const cork = [196, 146, 92]
const frame = [120, 78, 40]
const paper = [255, 249, 224]
const pale = [214, 228, 245]
const red = [222, 60, 60]

// A cork board on two legs with a pinned note holding a question mark.
paintFile('assets/image/notice.png', 600, 600, [
  [circle(0.5, 0.5, 0.46), pale],
  [union(seg(0.3, 0.7, 0.24, 0.92, 0.02), seg(0.7, 0.7, 0.76, 0.92, 0.02)), frame],
  [rect(0.12, 0.2, 0.88, 0.74, 0.03), frame],
  [rect(0.15, 0.23, 0.85, 0.71, 0.015), cork],
  // Two small notes behind the main one.
  [
    polygon([
      [0.19, 0.3],
      [0.33, 0.28],
      [0.35, 0.44],
      [0.21, 0.46],
    ]),
    [170, 210, 250],
  ],
  [
    polygon([
      [0.68, 0.5],
      [0.81, 0.52],
      [0.79, 0.66],
      [0.66, 0.64],
    ]),
    [190, 235, 190],
  ],
  // The main note, slightly turned, with its shadow.
  [
    polygon([
      [0.36, 0.28],
      [0.66, 0.26],
      [0.68, 0.66],
      [0.38, 0.68],
    ]),
    [0, 0, 0, 0.18],
  ],
  [
    polygon([
      [0.34, 0.26],
      [0.64, 0.24],
      [0.66, 0.64],
      [0.36, 0.66],
    ]),
    paper,
  ],
  // The question mark.
  [
    union(
      intersect(arc(0.5, 0.4, 0.075, -3.3, 1.2, 0.022), rect(0, 0, 1, 0.5)),
      seg(0.525, 0.47, 0.5, 0.52, 0.022),
      circle(0.5, 0.58, 0.027),
    ),
    navy,
  ],
  // The pin.
  [circle(0.49, 0.27, 0.03), red],
  [circle(0.48, 0.26, 0.01), [255, 190, 190]],
  [minus(circle(0.78, 0.34, 0.035), circle(0.78, 0.34, 0.015)), orange],
])

const t = 0.04
/** The outline of a rounded rectangle, `t` thick. */
const outline = (x0, y0, x1, y1, r) => (x, y) => Math.abs(rect(x0, y0, x1, y1, r)(x, y)) - t

const icons = {
  // A payment card with two arrows turning round: money going back.
  'assets/image/convert-card.png': union(
    outline(0.1, 0.2, 0.72, 0.6, 0.07),
    seg(0.12, 0.33, 0.7, 0.33, t),
    seg(0.2, 0.48, 0.36, 0.48, t),
    arc(0.68, 0.7, 0.16, Math.PI * 1.05, Math.PI * 1.85, t * 0.9),
    poly(
      [
        [0.78, 0.5],
        [0.8, 0.6],
        [0.7, 0.61],
      ],
      t * 0.9,
    ),
    arc(0.68, 0.7, 0.16, Math.PI * 0.05, Math.PI * 0.85, t * 0.9),
    poly(
      [
        [0.58, 0.9],
        [0.56, 0.8],
        [0.66, 0.79],
      ],
      t * 0.9,
    ),
  ),
  // A clipboard with its clip and three lines of text.
  'assets/image/clipboard-text.png': union(
    outline(0.2, 0.16, 0.8, 0.9, 0.08),
    outline(0.36, 0.08, 0.64, 0.22, 0.05),
    seg(0.33, 0.42, 0.67, 0.42, t),
    seg(0.33, 0.57, 0.67, 0.57, t),
    seg(0.33, 0.72, 0.55, 0.72, t),
  ),
  // An open book: two pages meeting at the spine.
  'assets/image/book.png': union(
    poly(
      [
        [0.5, 0.3],
        [0.34, 0.22],
        [0.1, 0.22],
        [0.1, 0.76],
        [0.34, 0.76],
        [0.5, 0.84],
      ],
      t,
    ),
    poly(
      [
        [0.5, 0.3],
        [0.66, 0.22],
        [0.9, 0.22],
        [0.9, 0.76],
        [0.66, 0.76],
        [0.5, 0.84],
      ],
      t,
    ),
    seg(0.5, 0.3, 0.5, 0.84, t),
  ),
}

for (const [p, f] of Object.entries(icons)) {
  draw(p, 60, f)
  console.log(p)
}

const frames = 60
const { layer, doc } = lottieLayers(frames)
const last = frames - 1

const wall = '#90A4AE'
const dark = '#37474F'
const glass = '#B3E5FC'
const awningRed = '#E53935'
const cream = '#FFF8E1'
const gold = '#FFC107'

function noAnyBusiness() {
  // Layers are listed top first.
  const sparkles = [
    [118, 70, 0],
    [150, 58, 18],
    [182, 70, 36],
  ].map(([x, y, at], n) =>
    layer(
      `sparkle ${n + 1}`,
      [
        group('star', [
          path([
            [0, -9],
            [2.5, -2.5],
            [9, 0],
            [2.5, 2.5],
            [0, 9],
            [-2.5, 2.5],
            [-9, 0],
            [-2.5, -2.5],
          ]),
          fill(gold),
        ]),
      ],
      {
        p: still([x, y, 0]),
        // Each grows and fades in its own third of the loop.
        s: moving(
          ...[
            ...(at > 0 ? [[0, [0, 0, 100]]] : []),
            [at, [0, 0, 100]],
            [at + 10, [100, 100, 100]],
            [at + 20, [0, 0, 100]],
            [last, [0, 0, 100]],
          ],
        ),
      },
    ),
  )
  // The empty sign hangs from two cords and swings a little around the middle of its top edge.
  const sign = layer(
    'sign',
    [
      group('cords', [
        path(
          [
            [-50, -28],
            [-40, 0],
          ],
          false,
        ),
        path(
          [
            [50, -28],
            [40, 0],
          ],
          false,
        ),
        stroke(dark, 3),
      ]),
      group('board', [rectShape(0, 20, 124, 40, 8), fill(cream), stroke(dark, 4)]),
    ],
    {
      p: still([150, 102, 0]),
      a: still([0, 0, 0]),
      r: moving([0, [-3]], [30, [3]], [last, [-3]]),
    },
  )
  const stripes = [-105, -75, -45, -15, 15, 45, 75, 105].map((x, n) =>
    group(`stripe ${n + 1}`, [rectShape(x, 0, 30, 34), fill(n % 2 ? cream : awningRed)]),
  )
  const scallops = [-105, -75, -45, -15, 15, 45, 75, 105].map((x, n) =>
    group(`scallop ${n + 1}`, [ellipse(x, 17, 30), fill(n % 2 ? cream : awningRed)]),
  )
  const awning = layer('awning', [...stripes, ...scallops], {
    p: still([150, 160, 0]),
    a: still([0, -17, 0]),
    s: moving([0, [100, 100, 100]], [30, [100, 110, 100]], [last, [100, 100, 100]]),
  })
  const front = layer('front', [
    group('door', [rectShape(150, 226, 44, 72, 4), fill(dark)]),
    group('knob', [ellipse(163, 228, 6), fill(gold)]),
    group('window left', [rectShape(92, 214, 52, 44, 4), fill(glass), stroke(dark, 3)]),
    group('window right', [rectShape(208, 214, 52, 44, 4), fill(glass), stroke(dark, 3)]),
    group('wall', [rectShape(150, 214, 240, 124, 4), fill(wall)]),
    group('roof', [rectShape(150, 146, 256, 14, 4), fill(dark)]),
    group('ground', [rectShape(150, 280, 290, 8, 4), fill('#78909C')]),
  ])
  return doc('no_any_business', [...sparkles, sign, awning, front], 300, 300)
}

mkdirSync(root + 'assets/json', { recursive: true })
writeFileSync(root + 'assets/json/no_any_business.json', JSON.stringify(noAnyBusiness()))
