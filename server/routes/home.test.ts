/*
 * Starts one server, fetches the home reply from it over HTTP and compares it with what the
 * fixture catalogue should yield. The server is shared by both tests, and a patch sent to the test
 * switch stays in its data, so the second test ends by clearing it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { basicHeader } from '../context'
import { startServer, type RunningServer } from '../serve'

let srv: RunningServer
const auth = basicHeader('tavir', '2468')
beforeAll(async () => {
  srv = await startServer({ contentUser: 'tavir', contentPassword: '2468' })
})
afterAll(() => srv.close())

const homePath = '/content/api/homescreen/homescreen_toplist'
const patchPath = '/content/api/homescreen/__test/patch'
const homeOf = async (): Promise<Record<string, any>> =>
  (
    await fetch(`${srv.base}${homePath}`, {
      method: 'POST',
      headers: { authorization: auth },
      body: new URLSearchParams({ user_id: '101' }),
    })
  ).json()
/**
 * Pairs each id with its is_festival value, so one comparison checks order, membership and kind
 * together.
 */
const ids = (list: Array<Record<string, unknown>>) => list.map((c) => [c.id, c.is_festival])

describe('the home reply made from the catalogue', () => {
  it("today's categories, the upcoming ones, the strips and the sections agree with the catalogue", async () => {
    const h = await homeOf()
    expect(ids(h.today_list)).toEqual([
      ['1001', '1'],
      ['1002', '1'],
      ['2002', '0'],
      ['3002', '2'],
      ['4002', '3'],
      ['5002', '4'],
    ])
    expect(h.trending_list.length).toBeLessThanOrEqual(12)
    // Comparing sets ignores order and repeats: both kinds must occur and no third one may.
    expect(new Set(h.trending_list.map((c: any) => c.is_festival))).toEqual(new Set(['0', '1']))
    expect(h.festival_category).toHaveLength(16)
    expect(h.festival_category[3].small_url).toBe('123456789')
    expect(h.greeting_video_flayer_category).toEqual([])
    expect(h.festival.map((s: any) => [s.name, s.is_festival, s.lottie === null])).toEqual([
      ['Diwali', '1', false],
      ['Diwali Animated', '5', true],
    ])
    expect(h.festival[1].image_list[0].json_url).toMatch(/flyer-1\.json$/)
    expect(h.general[0]).toMatchObject({ name: 'Offers', is_festival: '3', video_list: [], lottie: '' })
    expect([h.business_count, h.business_politician_count, h.politician_data.id]).toEqual([3, 0, '12'])
  })

  it('the test switch replaces and drops keys until it is cleared', async () => {
    const set = (body: unknown) =>
      fetch(`${srv.base}${patchPath}`, { method: 'POST', body: JSON.stringify(body) })
    // A null under "set" is a value and stays in the reply as null, while a key under "drop" is
    // removed, which is why the check below uses "in".
    await set({ set: { today_list: [], festival_category: null }, drop: ['trending_list'] })
    let h = await homeOf()
    expect(h.today_list).toEqual([])
    expect(h.festival_category).toBeNull()
    expect('trending_list' in h).toBe(false)
    // Setting a dropped key also takes it off the stored drop list. Otherwise the drop, applied
    // after the set values, would delete it again.
    await set({ set: { trending_list: [] } })
    h = await homeOf()
    expect(h.trending_list).toEqual([])
    await fetch(`${srv.base}${patchPath}`, { method: 'DELETE' })
    h = await homeOf()
    expect(h.today_list).toHaveLength(6)
    expect(h.trending_list.length).toBeGreaterThan(0)
  })
})
