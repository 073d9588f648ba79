// Draws the account pages' pictures (the support hub's notice board, the feedback form's picture and the
// loader's ring; the account menu's two social marks in their own colours), icons (white shapes on
// transparent, tinted by the app: the profile page's policy rows) and "assets/json/no_any_business.json",
// My Business's empty state: a shop front whose sign is still empty (the awning breathes, the sign swings,
// sparkles wait where a name would go), 2 s, looping, shapes only.
// Run once: `node scripts/make_account_assets.mjs`; the outputs are committed under public/assets/.
import { mkdirSync, writeFileSync } from 'node:fs'
import {
  arc,
  box,
  circle,
  draw,
  intersect,
  minus,
  paintFile,
  poly,
  polygon,
  rect,
  publicDir as root,
  ring,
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

/**
 * Colours for the PNG pictures, as red, green and blue from 0 to 255. A layer may add a fourth
 * number, its opacity from 0 to 1, which counts as 1 when left out; the note's shadow below uses
 * 0.18.
 */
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

/**
 * Half the width of a line, in units of the icon's side: seg, arc and outline reach this far to
 * either side of their centre line. A line is therefore 0.08 wide, or 4.8 pixels in a 60-pixel
 * icon.
 */
const t = 0.04
/** The outline of a rounded rectangle, `t` thick. */
const outline = (x0, y0, x1, y1, r) => (x, y) => Math.abs(rect(x0, y0, x1, y1, r)(x, y)) - t

/**
 * Keys are paths under public/, values are distance functions that draw samples later. Coordinates
 * run from 0 to 1 with y growing downwards, so angles turn clockwise on screen: the arc from 1.05π
 * to 1.85π is the upper arrow of the card, and the one from 0.05π to 0.85π the lower.
 */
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
  // Each icon becomes a 60×60 white picture whose shape lives in its alpha alone, so a colour
  // cannot be given here. draw makes the folder when it is absent.
  draw(p, 60, f)
  console.log(p)
}

/**
 * At the 30 frames a second that doc sets, 60 frames last 2 seconds.
 */
const frames = 60
const { layer, doc } = lottieLayers(frames)
/**
 * The final keyframe of the moving properties. Each one returns here to its value at frame 0, so
 * the loop restarts without a jump; a changed start value needs the same change at this end.
 */
const last = frames - 1

/**
 * Colours for the Lottie document. Its rgb helper reads two hex digits at a time, so these need
 * the full six-digit form, unlike the number lists used for the PNG files.
 */
const wall = '#90A4AE'
const dark = '#37474F'
const glass = '#B3E5FC'
const awningRed = '#E53935'
const cream = '#FFF8E1'
const gold = '#FFC107'

/**
 * Builds the 300×300 document. layer numbers its layers in the order of the calls, so sparkles,
 * sign, awning and front are made in the same order as they are listed at the end. A sparkle
 * starting at frame 18 has keys at 0, 18, 28, 38 and 59; the extra key at 0 is left out for the
 * one that starts at 0, which would otherwise have two keys on the same frame.
 */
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
  // Rectangles are placed by their centres. Eight stripes 30 wide, 30 apart, run without gaps from
  // -120 to 120, the same 240 as the wall's width. Even positions are red, odd ones cream.
  const stripes = [-105, -75, -45, -15, 15, 45, 75, 105].map((x, n) =>
    group(`stripe ${n + 1}`, [rectShape(x, 0, 30, 34), fill(n % 2 ? cream : awningRed)]),
  )
  // Circles centred on the stripes' lower edge (y = 17, half of 34), so their lower halves form
  // the rounded hem. They repeat the stripes' positions and colour order; a change to one list
  // needs the same change in the other.
  const scallops = [-105, -75, -45, -15, 15, 45, 75, 105].map((x, n) =>
    group(`scallop ${n + 1}`, [ellipse(x, 17, 30), fill(n % 2 ? cream : awningRed)]),
  )
  // The anchor is the middle of the stripes' top edge, which therefore stays at y = 160 while the
  // height grows to 110 % at frame 30. The hem's lowest point, 49 below that edge, moves from 209
  // to about 214 and back.
  const awning = layer('awning', [...stripes, ...scallops], {
    p: still([150, 160, 0]),
    a: still([0, -17, 0]),
    s: moving([0, [100, 100, 100]], [30, [100, 110, 100]], [last, [100, 100, 100]]),
  })
  // Earlier groups lie in front of later ones, so the wall must come after the door and windows or
  // it would hide them. The wall ends at 214 + 62 = 276, just where the ground begins (280 - 4).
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

// writeFileSync makes no folders, so this one must exist first; with recursive, an existing folder
// is no error.
mkdirSync(root + 'assets/json', { recursive: true })
writeFileSync(root + 'assets/json/no_any_business.json', JSON.stringify(noAnyBusiness()))

// The account menu.
{
  // Inside this block t and icons are new names that hide the outer ones, while outline would
  // still use the outer t. The separate folder also keeps this clipboard-text.png from overwriting
  // the one drawn above.
  const dir = 'assets/image/profile/'
  const t = 0.045
  const S = 180

  // Keys here are bare file names, with dir added when they are drawn. box and poly give lines
  // along their edges and leave the inside empty, which is why the play triangle can be seen
  // within its frame; rect, circle and polygon are filled. For the moon, minus takes a smaller
  // disc, shifted up and right, out of a larger one and leaves a crescent.
  const icons = {
    'user.png': union(ring(0.5, 0.34, 0.15, t), arc(0.5, 0.92, 0.34, Math.PI * 1.08, Math.PI * 1.92, t)),
    'sun.png': union(
      ring(0.5, 0.5, 0.16, t),
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight rays, 45 degrees apart. For i = 2 the angle is π/2, which points down: the ray
        // goes from (0.5, 0.77) to (0.5, 0.88). With its round end it starts 0.225 from the
        // centre, just clear of the ring's outer edge at 0.205.
        const a = (i * Math.PI) / 4
        return seg(
          0.5 + 0.27 * Math.cos(a),
          0.5 + 0.27 * Math.sin(a),
          0.5 + 0.38 * Math.cos(a),
          0.5 + 0.38 * Math.sin(a),
          t,
        )
      }),
    ),
    'moon.png': minus(circle(0.5, 0.5, 0.34), circle(0.66, 0.38, 0.28)),
    'ticket.png': minus(
      minus(box(0.12, 0.28, 0.88, 0.72, t), union(circle(0.12, 0.5, 0.09), circle(0.88, 0.5, 0.09))),
      union(...[0.34, 0.46, 0.58].map((y) => rect(0.6, y - 0.015, 0.64, y + 0.015))),
    ),
    'video-play.png': union(
      box(0.12, 0.2, 0.88, 0.8, t),
      polygon([
        [0.42, 0.36],
        [0.64, 0.5],
        [0.42, 0.64],
      ]),
    ),
    'briefcase.png': union(
      box(0.12, 0.32, 0.88, 0.82, t),
      poly(
        [
          [0.36, 0.32],
          [0.36, 0.2],
          [0.64, 0.2],
          [0.64, 0.32],
        ],
        t,
      ),
      seg(0.12, 0.52, 0.88, 0.52, t),
    ),
    'image.png': union(
      box(0.12, 0.18, 0.88, 0.82, t),
      circle(0.34, 0.38, 0.07),
      poly(
        [
          [0.16, 0.74],
          [0.4, 0.52],
          [0.56, 0.66],
          [0.68, 0.56],
          [0.86, 0.74],
        ],
        t,
      ),
    ),
    'moreApps.png': union(
      ...[0.3, 0.7].flatMap((x) => [0.3, 0.7].map((y) => box(x - 0.13, y - 0.13, x + 0.13, y + 0.13, t))),
    ),
    'clipboard-text.png': union(
      box(0.2, 0.18, 0.8, 0.88, t),
      rect(0.36, 0.12, 0.64, 0.24, 0.04),
      seg(0.32, 0.44, 0.68, 0.44, t),
      seg(0.32, 0.58, 0.68, 0.58, t),
      seg(0.32, 0.72, 0.54, 0.72, t),
    ),
    'like-tag.png': union(
      poly(
        [
          [0.14, 0.46],
          [0.28, 0.46],
          [0.28, 0.84],
          [0.14, 0.84],
          [0.14, 0.46],
        ],
        t,
      ),
      poly(
        [
          [0.28, 0.48],
          [0.46, 0.18],
          [0.54, 0.2],
          [0.5, 0.42],
          [0.84, 0.42],
          [0.8, 0.84],
          [0.28, 0.84],
        ],
        t,
      ),
    ),
    'message-question.png': union(
      poly(
        [
          [0.14, 0.2],
          [0.86, 0.2],
          [0.86, 0.68],
          [0.42, 0.68],
          [0.24, 0.84],
          [0.26, 0.68],
          [0.14, 0.68],
          [0.14, 0.2],
        ],
        t,
      ),
      arc(0.5, 0.37, 0.08, Math.PI, Math.PI * 2.35, t * 0.8),
      seg(0.5, 0.45, 0.5, 0.5, t * 0.8),
      circle(0.5, 0.58, 0.03),
    ),
    'smileys.png': union(
      ring(0.5, 0.5, 0.36, t),
      circle(0.38, 0.42, 0.045),
      circle(0.62, 0.42, 0.045),
      arc(0.5, 0.52, 0.18, Math.PI * 0.15, Math.PI * 0.85, t),
    ),
    'share.png': union(
      circle(0.72, 0.24, 0.1),
      circle(0.28, 0.5, 0.1),
      circle(0.72, 0.76, 0.1),
      seg(0.28, 0.5, 0.72, 0.24, t),
      seg(0.28, 0.5, 0.72, 0.76, t),
    ),
    'logOut.png': union(
      poly(
        [
          [0.56, 0.24],
          [0.56, 0.16],
          [0.18, 0.16],
          [0.18, 0.84],
          [0.56, 0.84],
          [0.56, 0.76],
        ],
        t,
      ),
      seg(0.4, 0.5, 0.86, 0.5, t),
      poly(
        [
          [0.72, 0.36],
          [0.86, 0.5],
          [0.72, 0.64],
        ],
        t,
      ),
    ),
  }
  for (const [name, sdf] of Object.entries(icons)) draw(dir + name, S, sdf)

  // The two social marks keep their own colours.
  const pink = [225, 48, 108]
  const white = [255, 255, 255]
  // Layers are painted back to front, so the pink square comes first. Taking the smaller rounded
  // square from the larger one leaves a white frame 0.05 wide.
  paintFile(dir + 'insta.png', S, S, [
    [rect(0.1, 0.1, 0.9, 0.9, 0.22), pink],
    [minus(rect(0.22, 0.22, 0.78, 0.78, 0.14), rect(0.27, 0.27, 0.73, 0.73, 0.1)), white],
    [ring(0.5, 0.5, 0.13, 0.035), white],
    [circle(0.66, 0.34, 0.035), white],
  ])
  const blue = [24, 119, 242]
  // The letter's stem reaches down to 0.95 but the disc ends at 0.92; intersect cuts the letter
  // off at the disc's edge.
  paintFile(dir + 'facebook.png', S, S, [
    [circle(0.5, 0.5, 0.42), blue],
    [
      intersect(
        circle(0.5, 0.5, 0.42),
        union(
          rect(0.47, 0.4, 0.58, 0.95),
          rect(0.38, 0.46, 0.68, 0.55),
          minus(rect(0.47, 0.22, 0.7, 0.44, 0.1), rect(0.58, 0.31, 0.75, 0.5)),
        ),
      ),
      white,
    ],
  ])

  // The feedback form's picture: a speech bubble with three stars, in the app's purple and amber.
  const purple = [124, 77, 255]
  const amber = [255, 193, 7]
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. The first
  // angle, -π/2, points up because y grows downwards: star(0.52, 0.41, 0.12) starts at (0.52,
  // 0.29), and its next corner is 0.054 from the centre. polygon joins the last corner to the
  // first.
  const star = (cx, cy, r) =>
    polygon(
      Array.from({ length: 10 }, (_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 5
        const rr = i % 2 ? r * 0.45 : r
        return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
      }),
    )
  // Shapes are measured in heights, so x runs from 0 to 960 / 600 = 1.6 here. The bubble from 0.3
  // to 1.3 is centred on 0.8, as is the middle star. Its tail starts at 0.7, inside the bubble's
  // lower edge at 0.72, so the two join without a seam.
  paintFile(dir + 'feedback.png', 960, 600, [
    [
      union(
        rect(0.3, 0.1, 1.3, 0.72, 0.1),
        polygon([
          [0.5, 0.7],
          [0.46, 0.92],
          [0.72, 0.7],
        ]),
      ),
      purple,
    ],
    [star(0.52, 0.41, 0.12), amber],
    [star(0.8, 0.41, 0.12), amber],
    [star(1.08, 0.41, 0.12), amber],
  ])

  // The loader's turning ring behind the logo.
  paintFile(dir + 'logoCircularBg.png', 400, 400, [
    [circle(0.5, 0.5, 0.48), [250, 250, 250]],
    [arc(0.5, 0.5, 0.43, 0, Math.PI * 1.2, 0.03), purple],
    [arc(0.5, 0.5, 0.43, Math.PI * 1.3, Math.PI * 1.9, 0.03), amber],
  ])
}
