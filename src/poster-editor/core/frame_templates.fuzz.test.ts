import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readList } from '../../records/read_json'
import { expectTexts, fuzzReader } from '../../test/fuzz'
import { startStandIn, type StandIn } from '../../test/standin'
import { templateFileOf } from './frame_tap'
import { readFrameCategory, readFrameRecord } from './frame_templates'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())

/**
 * Gives undefined for a reply that is null, an array or a primitive, so the reader gets a missing
 * list instead of a property access that throws.
 */
const records = (reply: unknown) =>
  reply && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as { records?: unknown }).records
    : undefined

describe('frame list readers, 10,000 mutated replies each', () => {
  it('the category list', async () => {
    const sample = await srv.reply('/content/api/frames/category_list')
    const report = fuzzReader(
      'frame categories',
      [sample],
      (r) => readList(records(r), readFrameCategory),
      (list) => list.forEach((c) => expectTexts(c, ['name', 'frames_category_id'])),
    )
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the frame list and the template file a tap downloads', async () => {
    const sample = await srv.reply('/content/api/frames/main_list', {
      frames_category_id: '1',
      language: 'English',
      user_id: '101',
      frame_business_id: '0',
    })
    const report = fuzzReader(
      'frame list and tap',
      [sample],
      (r) => {
        const list = readList(records(r), readFrameRecord)
        // A tap may also come with no record at all, or one the list did not read.
        const raw = records(r)
        // The raw entry skips `readFrameRecord`, so `templateFileOf` has to do its own type checks
        // on it.
        return [...list, Array.isArray(raw) ? raw[0] : raw].map((f) => ({ f, file: templateFileOf(f) }))
      },
      (taps) =>
        taps.forEach(({ file }) => {
          // Null is a valid result here: the record names no template.
          if (file) expectTexts(file, ['json_file', 'assets_path'])
        }),
    )
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })
})
