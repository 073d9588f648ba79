/*
 * Feeds altered frame templates through readTemplateDocument, then responsiveFrameLogic, then
 * fillFrameElements, and looks for throws and for values out of range. Problems are collected as
 * strings rather than asserted on the spot, so one bad document does not stop the run before the
 * final checks judge it.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { mutated, seeded } from '../../test/fuzz'
import { readTemplateDocument, referenceReach, type ReadReport } from './frame_reader'
import { fillFrameElements } from './frame_fill'
import { responsiveFrameLogic } from './frame_geometry'

const root = join(process.cwd(), 'server/fixtures/media/frames')
/**
 * Read at load time relative to the working directory, so the suite must start where
 * server/fixtures is found.
 */
const templates = readdirSync(root).flatMap((cat) =>
  readdirSync(join(root, cat)).map((n) => JSON.parse(readFileSync(join(root, cat, n, 'frame.json'), 'utf8'))),
)

/** Every number of the element, lists included. */
function numbers(el: ResponsiveJsonImageModel): Array<[string, number]> {
  const out: Array<[string, number]> = []
  for (const [k, v] of Object.entries(el)) {
    if (typeof v === 'number') out.push([k, v])
    else if (Array.isArray(v)) v.forEach((n, i) => typeof n === 'number' && out.push([`${k}[${i}]`, n]))
  }
  return out
}

describe('frame templates, mutated', () => {
  it('3,000 mutated templates place only finite elements of sane size near the page', () => {
    // The editor's square canvas on a phone 412 px wide.
    const canvas = { width: 0.95 * 412, height: 0.95 * 412 }
    const r = seeded(12)
    // One report is passed to each read, so its counts add up over the run.
    const report: ReadReport = { repaired: 0, dropped: 0 }
    const counts = { documents: 0, unreadable: 0, placed: 0, escapes: 0 }
    const faults: string[] = []
    for (let i = 0; i < 3000; i++) {
      const doc = mutated(templates[i % templates.length], r)
      counts.documents += 1
      let list: ResponsiveJsonImageModel[]
      try {
        list = readTemplateDocument(doc, report)
        // An empty list means the reader refused the document; there is no reference box to scale
        // from, and it counts as no fault.
        if (list.length === 0) {
          counts.unreadable += 1
          continue
        }
        responsiveFrameLogic(list, canvas)
        fillFrameElements(list, 'https://media.example/frames/x/assets')
      } catch (e) {
        counts.escapes += 1
        faults.push(String(e))
        continue
      }
      const W = canvas.width
      const F = (W * list[0].height) / list[0].width
      // Places reach at most four boxes; y = 4F is shifted to 3F + H, still within four of the
      // largest side, so the fifth is slack.
      const reach = (referenceReach + 1) * Math.max(W, F, canvas.height)
      for (const el of list.slice(1)) {
        counts.placed += 1
        for (const [k, v] of numbers(el)) if (!Number.isFinite(v)) faults.push(`${k} = ${v}`)
        // The negated test also catches NaN, for which a plain width < 0 would be false.
        if (!(el.width >= 0 && el.height >= 0)) faults.push(`size ${el.width} × ${el.height}`)
        if (el.width > reach || el.height > reach) faults.push(`size ${el.width} × ${el.height}`)
        if (Math.abs(el.x) > reach || Math.abs(el.y) > reach) faults.push(`place ${el.x}, ${el.y}`)
        if (el.text !== undefined && typeof el.text !== 'string') faults.push(`text ${typeof el.text}`)
      }
    }
    console.log(
      `fuzz frame templates: ${counts.documents} documents tried, ${counts.unreadable} unreadable, ` +
        `${counts.placed} elements placed, ${report.repaired} repaired, ${report.dropped} dropped, ` +
        `${counts.escapes} escapes, ${faults.length} faults`,
    )
    expect(faults.slice(0, 5)).toEqual([])
    expect(counts.escapes).toBe(0)
    // Without this the test would pass even if the reader refused nearly everything; it needs over
    // 3 elements per document on average.
    expect(counts.placed).toBeGreaterThan(10_000)
  })
})
