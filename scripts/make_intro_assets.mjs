// Draws the onboarding pictures (templates, editing, sharing) and its next-button arrow.
// Run once: `node scripts/make_intro_assets.mjs`; the outputs are committed under public/assets/.
import { circle, draw, intersect, paintFile, poly, polygon, rect, ring, seg, union } from './lib/icon_png.mjs'

/**
 * Colours are red, green and blue from 0 to 255. A fourth number, as in the card's shadow, is the
 * opacity from 0 to 1. The pages share these constants, so a change here shows in several
 * pictures.
 */
const navy = [11, 65, 133]
const blue = [44, 110, 190]
const orange = [255, 138, 0]
const white = [255, 255, 255]
/**
 * The large background disc of all three pages.
 */
const pale = [214, 228, 245]
/**
 * Besides tinting template cards, this colours the pen's tip on page 2.
 */
const peach = [255, 205, 150]
const mint = [150, 215, 190]
const rose = [240, 150, 160]
/**
 * For the bars that stand in for lines of text on the cards, the poster and the phone's post.
 */
const line = [200, 212, 228]

// Page 1: a fan of ready-made templates.
const card = (x, y, w, h, tint) => [
  [rect(x + 0.008, y + 0.012, x + w + 0.008, y + h + 0.012, 0.025), [0, 0, 0, 0.12]],
  [rect(x, y, x + w, y + h, 0.025), white],
  [rect(x + 0.02, y + 0.02, x + w - 0.02, y + h * 0.62, 0.015), tint],
  [rect(x + 0.03, y + h * 0.7, x + w - 0.05, y + h * 0.74, 0.01), line],
  [rect(x + 0.03, y + h * 0.79, x + w * 0.6, y + h * 0.83, 0.01), line],
]
paintFile('assets/image/intro/1.png', 800, 800, [
  [circle(0.5, 0.5, 0.46), pale],
  ...card(0.1, 0.16, 0.26, 0.34, peach),
  ...card(0.64, 0.16, 0.26, 0.34, mint),
  ...card(0.1, 0.54, 0.26, 0.3, rose),
  ...card(0.64, 0.54, 0.26, 0.3, peach),
  ...card(0.31, 0.26, 0.38, 0.5, [255, 180, 90]),
  [circle(0.5, 0.4, 0.06), white],
  [
    polygon([
      [0.4, 0.52],
      [0.47, 0.44],
      [0.52, 0.5],
      [0.56, 0.46],
      [0.62, 0.52],
    ]),
    [255, 238, 214],
  ],
  // The "+" badge of a big collection.
  [circle(0.76, 0.78, 0.085), orange],
  [union(seg(0.76, 0.735, 0.76, 0.825, 0.014), seg(0.715, 0.78, 0.805, 0.78, 0.014)), white],
])

// Page 2: a poster on the canvas with the business logo and a pen at work.
paintFile('assets/image/intro/2.png', 800, 800, [
  [circle(0.5, 0.5, 0.46), pale],
  [rect(0.2, 0.12, 0.72, 0.86, 0.03), white],
  [rect(0.24, 0.16, 0.68, 0.5, 0.02), [255, 196, 120]],
  [circle(0.58, 0.27, 0.05), [255, 238, 214]],
  [
    polygon([
      [0.24, 0.5],
      [0.38, 0.33],
      [0.5, 0.45],
      [0.57, 0.39],
      [0.68, 0.5],
    ]),
    orange,
  ],
  [rect(0.28, 0.56, 0.62, 0.61, 0.015), navy],
  [rect(0.28, 0.65, 0.55, 0.68, 0.01), line],
  [rect(0.28, 0.71, 0.5, 0.74, 0.01), line],
  // The logo.
  [circle(0.36, 0.8, 0.035), blue],
  [ring(0.36, 0.8, 0.02, 0.006), white],
  // The selection frame being resized.
  [
    union(
      ...[
        [0.26, 0.54],
        [0.64, 0.54],
        [0.26, 0.63],
        [0.64, 0.63],
      ].map(([x, y]) => ring(x, y, 0.012, 0.004)),
    ),
    navy,
  ],
  // The pen.
  [
    intersect(
      polygon([
        [0.83, 0.3],
        [0.89, 0.36],
        [0.64, 0.61],
        [0.58, 0.55],
      ]),
      (x, y) => -(x + y - 1.12),
    ),
    navy,
  ],
  [
    polygon([
      [0.58, 0.55],
      [0.64, 0.61],
      [0.56, 0.64],
    ]),
    peach,
  ],
  [
    polygon([
      [0.83, 0.3],
      [0.89, 0.36],
      [0.91, 0.34],
      [0.85, 0.28],
    ]),
    orange,
  ],
])

// Page 3: a phone sharing a post to social pages.
const bubble = (x, y, r, color, mark) => [
  [circle(x, y, r), color],
  [mark, white],
]
// The phone is built from the outside in: body, screen, then the post, whose hills share the
// picture's lower edge at 0.5. The button at 0.82 lies midway between the screen's end at 0.78 and
// the body's at 0.86. Each bubble gives two layers, a coloured disc and a white mark, and is
// spread into the list. A mark uses picture coordinates, not offsets from its bubble, so moving a
// bubble means moving its mark and its connecting stroke too. The left stroke, for example, starts
// at x 0.29, just outside the heart bubble's edge at 0.2 + 0.085 = 0.285.
paintFile('assets/image/intro/3.png', 800, 800, [
  [circle(0.5, 0.5, 0.46), pale],
  [rect(0.34, 0.14, 0.66, 0.86, 0.05), navy],
  [rect(0.365, 0.2, 0.635, 0.78, 0.02), white],
  [rect(0.39, 0.24, 0.61, 0.5, 0.015), [255, 196, 120]],
  [
    polygon([
      [0.39, 0.5],
      [0.46, 0.38],
      [0.53, 0.46],
      [0.57, 0.41],
      [0.61, 0.5],
    ]),
    orange,
  ],
  [rect(0.39, 0.55, 0.61, 0.58, 0.01), line],
  [rect(0.39, 0.62, 0.54, 0.65, 0.01), line],
  [circle(0.5, 0.82, 0.018), white],
  // A heart, a comment and a thumbs-up: the posts' reactions.
  ...bubble(
    0.2,
    0.3,
    0.085,
    [240, 90, 110],
    union(
      circle(0.183, 0.29, 0.022),
      circle(0.217, 0.29, 0.022),
      polygon([
        [0.162, 0.3],
        [0.238, 0.3],
        [0.2, 0.345],
      ]),
    ),
  ),
  ...bubble(
    0.8,
    0.36,
    0.085,
    blue,
    union(
      rect(0.76, 0.325, 0.84, 0.385, 0.015),
      polygon([
        [0.775, 0.38],
        [0.8, 0.38],
        [0.775, 0.405],
      ]),
    ),
  ),
  ...bubble(
    0.78,
    0.7,
    0.075,
    orange,
    union(
      rect(0.75, 0.69, 0.77, 0.73, 0.004),
      rect(0.775, 0.68, 0.81, 0.73, 0.01),
      rect(0.785, 0.655, 0.8, 0.69, 0.006),
    ),
  ),
  [
    union(
      seg(0.29, 0.33, 0.36, 0.38, 0.007),
      seg(0.71, 0.38, 0.64, 0.42, 0.007),
      seg(0.7, 0.66, 0.64, 0.62, 0.007),
    ),
    navy,
  ],
])

// The next button's arrow (white, tinted by the app).
draw(
  'assets/image/intro/arrow-right.png',
  60,
  union(
    seg(0.2, 0.5, 0.8, 0.5, 0.045),
    poly(
      [
        [0.55, 0.24],
        [0.81, 0.5],
        [0.55, 0.76],
      ],
      0.045,
    ),
  ),
)
