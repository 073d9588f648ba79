// Draws the Create tab's two card animations as Lottie documents: a picture that draws itself with a
// pencil ("create image.json") and a player whose play button pulses over a running timeline
// ("create video.json"). Run once: `node scripts/make_create_assets.mjs`; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { publicDir as root } from './lib/icon_png.mjs'
import { ellipse, fill, group, lottieLayers, moving, path, rect, still, stroke } from './lib/lottie_doc.mjs'

/**
 * Length of both animations in frames. The last keyframes sit at frames - 1, that is 89.
 */
const frames = 90
const { layer, doc, reset } = lottieLayers(frames)

// ---- create image: a canvas on which a mountain and a sun are drawn, the pencil following ----
function createImage() {
  reset()
  const ink = '#1B5E57'
  // Reveals a path by moving its end from 0 to 100 per cent between the two frames, holds it whole
  // until frame 80, then draws it back to nothing by frame 89. The frame given as to must
  // therefore stay below 80.
  const trim = (from, to) => ({
    ty: 'tm',
    s: still(0),
    e: moving([from, 0], [to, 100], [frames - 10, 100], [frames - 1, 0]),
    o: still(0),
    m: 1,
  })
  // Layers are listed top first.
  const pencil = layer(
    'pencil',
    [
      group(
        'pencil',
        [
          rect(0, -34, 14, 52, 3),
          path([
            [-7, -8],
            [7, -8],
            [0, 8],
          ]),
          fill('#F57C00'),
        ],
        { r: still(35) },
      ),
      group(
        'tip',
        [
          path([
            [-3, 2],
            [3, 2],
            [0, 8],
          ]),
          fill(ink),
        ],
        { r: still(35) },
      ),
    ],
    {
      p: moving(
        [0, [52, 128, 0]],
        [15, [84, 84, 0]],
        [30, [116, 124, 0]],
        [45, [134, 70, 0]],
        [60, [150, 96, 0]],
        [frames - 1, [52, 128, 0]],
      ),
    },
  )
  // A four-pointed star, invisible at scale 0 until frame 50, largest at 62 and gone again at 74.
  // It makes a quarter turn meanwhile.
  const sparkle = layer(
    'sparkle',
    [
      group('star', [
        {
          ty: 'sr',
          sy: 1,
          d: 1,
          pt: still(4),
          p: still([0, 0]),
          r: still(0),
          ir: still(4),
          is: still(0),
          or: still(12),
          os: still(0),
        },
        fill('#FFFFFF'),
      ]),
    ],
    {
      p: still([160, 40, 0]),
      s: moving([0, [0, 0, 100]], [50, [0, 0, 100]], [62, [120, 120, 100]], [74, [0, 0, 100]]),
      r: moving([50, 0], [74, 90]),
    },
  )
  // The sun waits until frame 36, just after the outline is finished at 34, then overshoots to 110
  // per cent and settles at 100.
  const sun = layer('sun', [group('sun', [ellipse(0, 0, 26), fill('#FFB300')])], {
    p: still([128, 72, 0]),
    s: moving([0, [0, 0, 100]], [36, [0, 0, 100]], [48, [110, 110, 100]], [56, [100, 100, 100]]),
  })
  // The path stays open, so no base line is drawn. The trim follows the path because Lottie
  // applies it to the shapes listed before it in the group.
  const mountain = layer('mountain', [
    group('outline', [
      path(
        [
          [44, 140],
          [84, 84],
          [104, 110],
          [120, 92],
          [156, 140],
        ],
        false,
      ),
      trim(0, 34),
      stroke(ink, 6),
    ]),
  ])
  const canvas = layer('canvas', [
    group('sheet', [rect(100, 104, 136, 112, 12), fill('#FFFFFF'), stroke(ink, 5)]),
  ])
  // The sheet has an opaque white fill, so it has to come last, beneath everything drawn on it.
  return doc('create image', [pencil, sparkle, sun, mountain, canvas])
}

// ---- create video: a player with a pulsing play button and a timeline that runs ----
function createVideo() {
  reset()
  const ink = '#AD1457'
  const play = layer(
    'play',
    [
      group('play', [
        path([
          [-10, -14],
          [16, 0],
          [-10, 14],
        ]),
        fill('#FFFFFF'),
      ]),
    ],
    {
      p: still([100, 92, 0]),
      s: moving(
        [0, [100, 100, 100]],
        [20, [118, 118, 100]],
        [40, [100, 100, 100]],
        [60, [118, 118, 100]],
        [frames - 1, [100, 100, 100]],
      ),
    },
  )
  // Same keyframe times as the play triangle, so both pulse together; the button grows to 110 per
  // cent and the triangle to 118.
  const button = layer('button', [group('button', [ellipse(0, 0, 48), fill(ink)])], {
    p: still([100, 92, 0]),
    s: moving(
      [0, [100, 100, 100]],
      [20, [110, 110, 100]],
      [40, [100, 100, 100]],
      [60, [110, 110, 100]],
      [frames - 1, [100, 100, 100]],
    ),
  })
  // Two waves spread from the button's edge, each growing to 170 per cent while fading out. The
  // jump back to full size and opacity takes one frame, 40 to 41, when the old wave is already
  // invisible.
  const ring = layer('ring', [group('ring', [ellipse(0, 0, 48), stroke(ink, 4)])], {
    p: still([100, 92, 0]),
    s: moving(
      [0, [100, 100, 100]],
      [40, [170, 170, 100]],
      [41, [100, 100, 100]],
      [frames - 1, [170, 170, 100]],
    ),
    o: moving([0, [100]], [40, [0]], [41, [100]], [frames - 1, [0]]),
  })
  // The bar's shape begins at x = 0, its anchor, so scaling x stretches it rightwards from a fixed
  // left edge at 50. At frame 89 it reaches 150 and covers the track exactly.
  const progress = layer(
    'progress',
    [group('bar', [rect(50, 0, 100, 6, 3), fill(ink)], { a: still([0, 0]) })],
    {
      p: still([50, 148, 0]),
      s: moving([0, [0, 100, 100]], [frames - 1, [100, 100, 100]]),
    },
  )
  const track = layer('track', [group('track', [rect(100, 148, 100, 6, 3), fill('#F8BBD0')])])
  // Six columns with a hole at top and bottom make twelve, all within the screen's rectangle.
  const holes = [40, 64, 88, 112, 136, 160].flatMap((x) => [rect(x, 38, 12, 8, 2), rect(x, 160, 12, 8, 2)])
  // The holes are listed before the screen because the first group paints on top.
  const film = layer('film', [
    group('holes', [...holes, fill('#FFFFFF')]),
    group('screen', [rect(100, 100, 150, 136, 14), fill('#4A1030')]),
  ])
  return doc('create video', [play, button, ring, progress, track, film])
}

mkdirSync(root + 'assets/json', { recursive: true })
// The root is joined by plain concatenation, so it must end with a slash.
writeFileSync(root + 'assets/json/create image.json', JSON.stringify(createImage()))
writeFileSync(root + 'assets/json/create video.json', JSON.stringify(createVideo()))
