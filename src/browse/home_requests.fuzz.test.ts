import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../test/standin'
import { expectTexts, fuzzReader } from '../test/fuzz'
import { readDataList, readHomeReply, readPopUpCard, type PopUpCard } from './home_requests'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())

/**
 * Reading an empty map still yields every card field, so its keys give the full list to check.
 */
const cardFields = Object.keys(readPopUpCard({})) as Array<keyof PopUpCard>

describe('home readers, 10,000 mutated replies each', () => {
  it('the daily pop-up cards', async () => {
    const sample = await srv.reply('/content/api/slider/slider_list_new', { user_id: '101' })
    const report = fuzzReader(
      'pop-up cards',
      [sample],
      (reply) => readDataList(reply, readPopUpCard),
      (cards) => cards.forEach((c) => expectTexts(c, cardFields)),
    )
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the slider list and the home data with its default business', async () => {
    const slider = await srv.reply('/content/api/slider/slider_list')
    const home = await srv.reply('/content/api/homescreen/homescreen_toplist', { user_id: '101' })
    expect(fuzzReader('slider list', [slider], (r) => readDataList(r, (m) => m))).toMatchObject({
      escapes: 0,
      broken: 0,
    })
    const report = fuzzReader('home data', [home], readHomeReply, (r) => {
      const i = r?.businessIndex
      // A null reply or a null index is a valid outcome; a negative, fractional or unsafe number
      // is not.
      if (i != null && !(Number.isSafeInteger(i) && i >= 0)) throw new Error(`business index ${i}`)
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
    // The home reply carries every list of the Home tab: copying it 10,000 times takes a while.
  }, 120_000)
})
