/*
 * Checks that the element reader gives finite sizes that are not negative, first on hand-picked
 * widths and heights, then on mutated copies of layers taken from the frame templates on disk.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { expectWithin, fuzzReader } from '../test/fuzz'
import { elementFromMap } from './poster_element_reader'

const root = join(process.cwd(), 'server/fixtures/media/frames')
const elementMaps = readdirSync(root)
  .flatMap((cat) => readdirSync(join(root, cat)).map((n) => join(root, cat, n, 'frame.json')))
  .flatMap((f) => (JSON.parse(readFileSync(f, 'utf8')) as { layers: unknown[] }).layers.slice(1, 4))

describe('a poster element read from a map', () => {
  // The text 'NaN' and the number Infinity are not finite, so both fall back to 0; -40 is read as
  // a number first and then raised to 0.
  it.each([
    [{ width: -40, height: -0.5 }, 0, 0],
    [{ width: '-12', height: '30' }, 0, 30],
    [{ width: 'NaN', height: Infinity }, 0, 0],
    [{ width: 120.5, height: '64' }, 120.5, 64],
  ])('%j is %d wide and %d high', (map, width, height) => {
    const el = elementFromMap({ type: 'text', text: 'शुभ दीपावली', ...map })
    expect([el.width, el.height, el.previousWidth, el.previousHeight]).toEqual([width, height, width, height])
  })

  it('10,000 mutated template elements have finite sizes that are not negative', () => {
    // Without this check, a folder with too few templates would leave the fuzz run little to
    // mutate and it could still pass.
    expect(elementMaps.length).toBeGreaterThan(10)
    const report = fuzzReader('poster element', elementMaps, elementFromMap, (el) => {
      for (const k of ['width', 'height', 'previousWidth', 'previousHeight'] as const)
        expectWithin(el[k], 0, Number.MAX_VALUE, k)
      for (const k of ['x', 'y', 'rotation', 'opacity'] as const)
        expectWithin(el[k], -Number.MAX_VALUE, Number.MAX_VALUE, k)
    })
    expect(report).toMatchObject({ escapes: 0, hangs: 0, broken: 0 })
    // 10,000 inputs take a while on a busy machine.
  }, 120_000)
})
