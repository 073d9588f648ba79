// Draws the account screens' own assets: "assets/json/no_any_business.json", a shop front whose sign
// is still empty (the awning breathes, the sign swings, sparkles wait where a name would go), 2 s,
// looping, shapes only. Run once: `node scripts/make_account_assets.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { publicDir as root } from './lib/icon_png.mjs'
import { ellipse, fill, group, lottieLayers, moving, path, rect, still, stroke } from './lib/lottie_doc.mjs'

const frames = 60
const { layer, doc } = lottieLayers(frames)
const last = frames - 1

const wall = '#90A4AE'
const dark = '#37474F'
const glass = '#B3E5FC'
const red = '#E53935'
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
      group('board', [rect(0, 20, 124, 40, 8), fill(cream), stroke(dark, 4)]),
    ],
    {
      p: still([150, 102, 0]),
      a: still([0, 0, 0]),
      r: moving([0, [-3]], [30, [3]], [last, [-3]]),
    },
  )
  const stripes = [-105, -75, -45, -15, 15, 45, 75, 105].map((x, n) =>
    group(`stripe ${n + 1}`, [rect(x, 0, 30, 34), fill(n % 2 ? cream : red)]),
  )
  const scallops = [-105, -75, -45, -15, 15, 45, 75, 105].map((x, n) =>
    group(`scallop ${n + 1}`, [ellipse(x, 17, 30), fill(n % 2 ? cream : red)]),
  )
  const awning = layer('awning', [...stripes, ...scallops], {
    p: still([150, 160, 0]),
    a: still([0, -17, 0]),
    s: moving([0, [100, 100, 100]], [30, [100, 110, 100]], [last, [100, 100, 100]]),
  })
  const front = layer('front', [
    group('door', [rect(150, 226, 44, 72, 4), fill(dark)]),
    group('knob', [ellipse(163, 228, 6), fill(gold)]),
    group('window left', [rect(92, 214, 52, 44, 4), fill(glass), stroke(dark, 3)]),
    group('window right', [rect(208, 214, 52, 44, 4), fill(glass), stroke(dark, 3)]),
    group('wall', [rect(150, 214, 240, 124, 4), fill(wall)]),
    group('roof', [rect(150, 146, 256, 14, 4), fill(dark)]),
    group('ground', [rect(150, 280, 290, 8, 4), fill('#78909C')]),
  ])
  return doc('no_any_business', [...sparkles, sign, awning, front], 300, 300)
}

mkdirSync(root + 'assets/json', { recursive: true })
writeFileSync(root + 'assets/json/no_any_business.json', JSON.stringify(noAnyBusiness()))
