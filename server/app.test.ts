/*
 * Starts one server before the tests and sends it real HTTP requests with fetch, so that routing,
 * middleware and headers are exercised together. The tests share that server and its state and
 * address it through its base URL, and it is closed after the last one. The production check
 * starts a second server of its own, because the mode is fixed when the app is built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { basicHeader } from './context'
import { fontTables } from './routes/fonts'
import { startServer, type RunningServer } from './serve'

let srv: RunningServer
/**
 * Must be the same pair as contentUser and contentPassword below, or the request that expects 200
 * is refused.
 */
const auth = basicHeader('tavir', '2468')
beforeAll(async () => {
  srv = await startServer({
    contentUser: 'tavir',
    contentPassword: '2468',
    stickerUser: 'stkr',
    stickerPassword: 'qwertyui',
  })
})
// The result of close() goes back to Vitest, which waits for it when it is a promise.
afterAll(() => srv.close())

describe('stand-in server', () => {
  // The POST goes out without a credential on purpose: its 401 must still carry the resource
  // policy header, so the header may not depend on a route succeeding.
  it('CORS preflight allows the headers the app sends; every reply carries CORP', async () => {
    const r = await fetch(`${srv.base}/content/__test/echo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4174',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
    expect(r.status).toBeLessThan(300)
    expect(r.headers.get('access-control-allow-headers')).toMatch(/authorization/)
    const g = await fetch(`${srv.base}/content/__test/echo`, { method: 'POST' })
    expect(g.status).toBe(401)
    expect(g.headers.get('cross-origin-resource-policy')).toBe('cross-origin')
  })

  // The same request is sent twice with different credentials. The 200 at the end shows that the
  // earlier 401 came from the credential and not from the address.
  it('the content host takes only its own credential, not the sticker one', async () => {
    const sticker = basicHeader('stkr', 'qwertyui')
    expect(
      (
        await fetch(`${srv.base}/content/__test/echo`, {
          method: 'POST',
          headers: { authorization: sticker },
        })
      ).status,
    ).toBe(401)
    expect(
      (await fetch(`${srv.base}/content/__test/echo`, { method: 'POST', headers: { authorization: auth } }))
        .status,
    ).toBe(200)
  })

  it('the font host lists a family by name and weight with unicode ranges and serves the files', async () => {
    const list = await (
      await fetch(`${srv.base}/fonts/list?family=Noto%20Sans%20Devanagari&weight=400`)
    ).json()
    // A face without a unicodeRange is passed over here instead of throwing.
    const deva = list.find((f: { unicodeRange?: string }) => f.unicodeRange?.includes('U+0900'))
    expect(deva).toBeTruthy()
    const file = await fetch(deva.url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('font/woff2')
    expect((await fetch(`${srv.base}/fonts/list?family=Rubik&weight=650`)).status).toBe(200)
    expect((await fetch(`${srv.base}/fonts/list?family=Nope`)).status).toBe(404)
    // The slashes are written %2F because fetch resolves a plain "../" itself before sending, and
    // the server would then never see the climb out of the folder.
    expect((await fetch(`${srv.base}/fonts/files/..%2F..%2Fpackage.json/x.woff2`)).status).toBe(404)
  })

  it('the colour emoji faces come as the files whose colour glyphs Chromium draws', async () => {
    const list = (await (
      await fetch(`${srv.base}/fonts/list?family=Noto%20Color%20Emoji&weight=400`)
    ).json()) as { url: string; unicodeRange?: string }[]
    // If no face has this range, the "!" lets undefined through and the test stops with a
    // TypeError at circle.url.
    const circle = list.find((f) => /U\+1F52F-1F53D/i.test(f.unicodeRange ?? ''))!
    const file = Buffer.from(await (await fetch(circle.url)).arrayBuffer())
    // The package's WOFF2 files hold only SVG glyphs over empty outlines; its WOFF files add COLR.
    expect(fontTables(file)).toEqual(expect.arrayContaining(['COLR', 'CPAL']))
    // every() also holds for an empty list, but the face found above proves that there is at least
    // one.
    expect(list.every((f) => f.url.endsWith('.woff'))).toBe(true)
  })

  it('the font host finds the files of the older 4.x packages too', async () => {
    for (const family of ['BhuTuka Expanded One', 'Atomic Age', 'Cinzel Decorative']) {
      const list = await (await fetch(`${srv.base}/fonts/list?family=${encodeURIComponent(family)}`)).json()
      // The second argument puts the family into the failure message, since the loop runs the same
      // checks for several.
      expect(list.length, family).toBeGreaterThan(0)
      const file = await fetch(list[0].url)
      expect(file.status, family).toBe(200)
      expect(file.headers.get('content-type')).toBe('font/woff2')
    }
  })

  it('Open Sans, Lato and Raleway come with their latin subsets only', async () => {
    for (const family of ['Open Sans', 'Lato', 'Raleway']) {
      const list = (await (
        await fetch(`${srv.base}/fonts/list?family=${encodeURIComponent(family)}&weight=700`)
      ).json()) as { url: string }[]
      // Each address is cut down to its subset: one ending in "-latin-ext-700-normal.woff2"
      // becomes "latin-ext". An address of another subset stays whole, so it fails the comparison,
      // as does a duplicate. Sorting makes the order of the reply irrelevant.
      expect(list.map((f) => f.url.replace(/.*-(latin(-ext)?)-.*/, '$1')).sort(), family).toEqual([
        'latin',
        'latin-ext',
      ])
    }
  })

  it('media never leaves its folder', async () => {
    expect((await fetch(`${srv.base}/media/..%2F..%2Fpackage.json`)).status).toBe(404)
  })

  it('test routes exist only outside production', async () => {
    const prod = await startServer({ mode: 'production' })
    // The finally block closes the second server even when an expectation throws.
    try {
      expect((await fetch(`${prod.base}/__test/last-otp`)).status).toBe(404)
      const patch = `${prod.base}/content/api/homescreen/__test/patch`
      expect((await fetch(patch, { method: 'POST', body: '{"drop":["today_list"]}' })).status).not.toBe(200)
    } finally {
      await prod.close()
    }
    // The same path answers on the shared server, so the 404 above is due to production mode and
    // not to a mistyped address.
    expect((await fetch(`${srv.base}/__test/last-otp`)).status).toBe(200)
  })
})
