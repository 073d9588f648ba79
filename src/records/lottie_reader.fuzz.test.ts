/*
 * Feeds mutated copies of the app's own animation files to the reader and checks what comes back.
 * A result must be null or a document whose sizes, times and layer kinds lie within bounds and
 * which holds no expression. The hand-written cases first pin single fields, starting from one
 * real document; the fuzz run then covers combinations.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { expectWithin, fuzzReader } from '../test/fuzz'
import { readLottieDocument } from './lottie_reader'

/**
 * Read while the module loads, so a missing folder or a file that is not JSON fails the whole run
 * before any case starts.
 */
const folder = join(__dirname, '../../public/assets/json')
const samples = readdirSync(folder).map((f) => JSON.parse(readFileSync(join(folder, f), 'utf8')) as unknown)

/** Throws where a drawn document could still run an expression or name a layer the player lacks. */
function checkDrawable(v: unknown, depth = 0): void {
  // The reader cuts nesting beyond 64 levels, so reaching 200 means that cut no longer works.
  if (depth > 200) throw new Error('nested past any document')
  if (Array.isArray(v)) return v.forEach((e) => checkDrawable(e, depth + 1))
  if (!v || typeof v !== 'object') return
  for (const [k, e] of Object.entries(v)) {
    // Only a text under "x" is an expression; easing handles also use the key "x", with numbers or
    // lists, and must pass.
    if (k === 'x' && typeof e === 'string') throw new Error('an expression is left')
    checkDrawable(e, depth + 1)
  }
}

describe('the animation reader, 10,000 mutated documents', () => {
  const doc = samples[0] as Record<string, unknown>
  it.each([
    ['sizes and times in numeric text are written as numbers', { w: '200', fr: '30' }, { w: 200, fr: 30 }],
    [
      'a layer kind in numeric text is written as a number',
      { layers: [{ ...(doc.layers as object[])[0], ty: '4' }] },
      { layers: [{ ty: 4 }] },
    ],
    ['an out point no one could wait for', { op: 6e301 }, null],
    ['an animation shorter than a frame', { ip: 0, op: 5e-324 }, null],
    ['a width no canvas can hold', { w: 1e9 }, null],
    ['a width under a pixel', { w: 5e-324 }, null],
    ['a frame rate past any screen', { fr: 1e7 }, null],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow: a changed key replaces the whole top-level value, so `layers` here
    // becomes a list of one.
    const out = readLottieDocument({ ...doc, ...change })
    if (expected === null) expect(out).toBeNull()
    else expect(out).toMatchObject(expected)
  })

  it('returns null or a document whose sizes, times and layers a player can take', () => {
    // Guards against a nearly empty folder, which would leave the run little to mutate.
    expect(samples.length).toBeGreaterThan(3)
    const report = fuzzReader('lottie document', samples, readLottieDocument, (doc) => {
      if (doc === null) return
      expectWithin(doc.w, 1, 1e6, 'width')
      expectWithin(doc.h, 1, 1e6, 'height')
      expectWithin(doc.fr, 1e-3, 1e6, 'frame rate')
      expectWithin(doc.ip, -1e9, 1e9, 'in point')
      // The reader refuses `op - ip < 1`, so an accepted document spans at least one frame.
      expectWithin(doc.op, (doc.ip as number) + 1, 1e9, 'out point')
      const layers = doc.layers as Array<Record<string, unknown>>
      if (!Array.isArray(layers) || layers.length === 0) throw new Error('no layers')
      layers.forEach((l) => expectWithin(l.ty, 0, 4, 'layer kind'))
      checkDrawable(doc)
    })
    expect(report).toMatchObject({ escapes: 0, hangs: 0, broken: 0 })
    // 10,000 inputs take a while on a busy machine.
  }, 120_000)
})
