import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFontFiles } from '../../platform/fonts'
import { expectTexts, fuzzReader } from '../../test/fuzz'
import { fetchAfterFuzz, startStandIn, type StandIn } from '../../test/standin'
import { readDataList, readPopUpCard } from '../../browse/home_requests'
import { isWebLink, posterTargetOf, visibleDots } from './daily_popup_logic'
import { updateToShow } from './update_app'

/**
 * Set in beforeAll, so it can be used inside the tests but not while they are being declared.
 */
let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())

describe('shell readers, 10,000 mutated replies each', () => {
  it('the daily pop-up: what "Make Poster" and the dots make of the cards', async () => {
    const sample = await srv.reply('/content/api/slider/slider_list_new', { user_id: '101' })
    // The reader here is the whole chain from reply to view data, so a card that is read well but
    // then upsets posterTargetOf, isWebLink or visibleDots is noticed too.
    const report = fuzzReader(
      'pop-up card logic',
      [sample],
      (reply) =>
        readDataList(reply, readPopUpCard).map((card, i, all) => {
          const target = posterTargetOf(card)
          return {
            target,
            web: target.screen === 'link' && isWebLink(target.link),
            dots: visibleDots(all.length, i),
          }
        }),
      (pages) =>
        pages.forEach(({ target, dots }) => {
          // Every target other than a link needs a text category id, whatever type the mutated
          // card held.
          if (target.screen !== 'link' && typeof target.categoryId !== 'string') throw new Error('category')
          if (target.screen === 'link' && typeof target.link !== 'string') throw new Error('link')
          // There is one page for each card, so pages.length is the card count: 3 cards need 3
          // dots, 8 cards need 5.
          if (dots.length !== Math.min(5, pages.length)) throw new Error('dots')
        }),
    )
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the update record', async () => {
    // Stores the record that the server answers with below. Its version_code must equal the
    // version given to updateToShow, or the reader returns null for the sample.
    await fetch(`${srv.base}/general/api/app_update/__test/record`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${btoa(`${import.meta.env.VITE_CONTENT_USER}:${import.meta.env.VITE_CONTENT_PASSWORD}`)}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ version_code: '1.0.0', feature: '<p>Faster <b>posters</b></p>' }),
    })
    const sample = await srv.reply('/general/api/app_update/update', { app_id: '94' })
    // Guards the test itself: a sample that already gives null would leave the field check with
    // next to nothing to look at.
    expect(updateToShow(sample, '1.0.0')).not.toBeNull()
    // null is a valid result for a mutated reply; only a record that does come back must have its
    // four fields as text.
    const report = fuzzReader(
      'update record',
      [sample],
      (r) => updateToShow(r, '1.0.0'),
      (u) => u && expectTexts(u, ['version_code', 'cancelable', 'version_title', 'feature']),
    )
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it("the font host's file list", async () => {
    const base = `${srv.base}/fonts`
    const sample = await (await fetchAfterFuzz(`${base}/list?family=Work+Sans&weight=400`)).json()
    // An empty list would pass the check below without testing a single file, so the unchanged
    // sample must give at least one.
    expect(readFontFiles(sample, base).length).toBeGreaterThan(0)
    const report = fuzzReader(
      'font files',
      [sample],
      (r) => readFontFiles(r, base),
      (files) =>
        files.forEach((f) => {
          // Each file that is kept needs an absolute http or https address, even if its entry was
          // mutated.
          if (!/^https?:/.test(f.url)) throw new Error(f.url)
          // The font face accepts what the reader keeps.
          if (f.unicodeRange !== undefined && typeof f.unicodeRange !== 'string') throw new Error('range')
        }),
    )
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })
})
