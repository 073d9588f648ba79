import { afterAll, beforeAll, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../test/standin'
import { fontDialogFamilies } from '../video-flyer/flyer_colour_panels'
import { allFontStyleData } from './global_variable'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())

// Every family the frame editors' text tools and the 4:5 flyer's font dialog offer is drawn in its own face: the font host serves
// each in every weight and style a text asks for (a face it lacks falls back to the family's regular).
it.each([...new Set([...allFontStyleData, ...fontDialogFamilies])])(
  'the font host serves %s',
  async (family) => {
    for (const [weight, style] of [
      [400, 'normal'],
      [700, 'italic'],
    ]) {
      const res = await fetch(
        `${srv.base}/fonts/list?${new URLSearchParams({ family, weight: String(weight), style: String(style) })}`,
      )
      expect(res.status).toBe(200)
      const faces = (await res.json()) as Array<{ url: string }>
      expect(faces.length).toBeGreaterThan(0)
      // Every subset is served (a missing one leaves its letters on the fallback face).
      for (const { url } of faces) {
        const file = await fetch(url)
        expect([url, file.status]).toEqual([url, 200])
        expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000)
      }
    }
  },
)
