import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { Preferences } from './preferences'
import { postList, postMap, postStatus, requestTimeoutMs, send } from './request'
import { checkHost } from './settings'
import { url } from './url'

let srv: StandIn

beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())
beforeEach(async () => {
  // Drops the user id one test saves, which would break the signed-out case.
  localStorage.clear()
  await srv.reset()
})

/**
 * A function, because `srv` is set only in beforeAll, after this line has run.
 */
const echo = () => `${srv.base}/content/__test/echo`

describe('request conventions against the stand-in', () => {
  it('the header is "Basic " and Base64 on one line; the stand-in accepts it and refuses others', async () => {
    expect(url.basicAuth.startsWith('Basic ')).toBe(true)
    expect(url.basicAuth).not.toMatch(/[\r\n]/)
    expect(url.editBasicAuth).not.toBe(url.basicAuth)
    expect((await send(echo(), { a: '1' })).ok).toBe(true)
    const wrong = await send(echo(), {}, { authorization: 'Basic eDp5' })
    expect(wrong).toMatchObject({ ok: false, status: 401 })
    // An explicit null leaves the header out, while leaving the option undefined sends
    // url.basicAuth.
    expect((await send(echo(), {}, { authorization: null })).status).toBe(401)
  })

  it('fields are form-encoded; a signed-out user sends user_id "null"', async () => {
    const { userIdField } = await import('./request')
    // The comma and the non-Latin letters must survive form encoding and come back unchanged.
    const m = await postMap(echo(), { user_id: await userIdField(), language: 'हिन्दी,ગુજરાતી' })
    expect(m.fields).toEqual({ user_id: 'null', language: 'हिन्दी,ગુજરાતી' })
    await Preferences.preferences.saveString('userid', '42')
    expect(await userIdField()).toBe('42')
  })

  it('a 500 with a JSON body, a malformed body, a time-out and a closed port all give the empty result', async () => {
    await srv.mode({ path: '/content/__test/echo', status: 500 })
    expect(await postMap(echo())).toEqual({})
    expect(await postStatus(echo())).toBe(1)
    await srv.mode({ path: '/content/__test/echo', malformed: true })
    // The body fails to parse, so postMap gives an empty map, which has no `records` to read.
    expect(await postList(echo(), {}, (m) => m)).toEqual([])
    await srv.mode({ path: '/content/__test/echo', delayMs: 400 })
    const before = requestTimeoutMs.value
    // The limit of 100 ms runs out before the 400 ms reply, and status 0 marks that no answer
    // came. The limit is shared by the whole module, hence the restore in `finally`.
    requestTimeoutMs.value = 100
    try {
      expect(await send(echo())).toMatchObject({ ok: false, status: 0 })
    } finally {
      requestTimeoutMs.value = before
    }
    // Here fetch itself rejects; send catches that, so postMap still resolves.
    expect(await postMap('http://127.0.0.1:1/content/x')).toEqual({})
  })

  it('a list reply gives its entries read: entries that are not maps drop out', async () => {
    await srv.mode({
      path: '/content/__test/echo',
      body: '{"records": [null, 7, "x", [], {"name": {"toString": 1}}, {"name": "Diwali"}]}',
    })
    // Checks the type instead of converting: String() would throw on the entry whose toString is
    // 1. That entry is a map, so it stays, with an empty name.
    const read = (m: Record<string, unknown>) => ({ name: typeof m.name === 'string' ? m.name : '' })
    expect(await postList(echo(), {}, read)).toEqual([{ name: '' }, { name: 'Diwali' }])
    // A map under `records` is not taken for a list, even with numbered keys.
    await srv.mode({ path: '/content/__test/echo', body: '{"records": {"0": {"name": "a"}}}' })
    expect(await postList(echo(), {}, read)).toEqual([])
  })

  it('the stand-in logs what it received without the credential', async () => {
    await postMap(echo(), { otp: '1234', name: 'x' })
    const log = await srv.requests('/content/__test/echo')
    const last = log[log.length - 1]
    expect(last.fields).toEqual({ otp: '***', name: 'x' })
    // slice(6) cuts off "Basic " with its space, so the search is for the encoded part alone.
    expect(JSON.stringify(last)).not.toContain(url.basicAuth.slice(6))
  })
})

describe('host settings', () => {
  // Plain http passes for this machine's own address outside production, and a closing slash is
  // dropped from the result.
  it.each([
    ['https://api.example.com/', 'production', 'https://api.example.com'],
    ['http://127.0.0.1:8787/content', 'test', 'http://127.0.0.1:8787/content'],
    ['http://localhost:5173', 'development', 'http://localhost:5173'],
  ])('%s in %s is accepted', (v, m, want) => expect(checkHost('H', v, m)).toBe(want))
  // Refusal is a throw. The third host merely begins with the loopback address, so comparing
  // prefixes would wrongly accept it.
  it.each([
    ['http://api.example.com', 'test'],
    ['http://127.0.0.1:8787', 'production'],
    ['http://127.0.0.1.evil.com', 'test'],
    [undefined, 'test'],
  ])('%s in %s is refused', (v, m) => expect(() => checkHost('H', v, m)).toThrow())
})
