/*
 * Runs the support routes over HTTP against one real server, started before the tests and closed
 * after them. All tests share that server, so its data is reset before each one and no comment or
 * reply carries over. Form posts go through the content credential, while JSON posts to the test
 * routes prepare replies and long threads that the content routes then read back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { basicHeader } from '../context'
import { startServer, type RunningServer } from '../serve'

/**
 * Set in `beforeAll`, so `srv.base` can be read only inside hooks and tests, not while the tests
 * are being collected.
 */
let srv: RunningServer
const auth = basicHeader('tavir', '2468')
beforeAll(async () => {
  srv = await startServer({ contentUser: 'tavir', contentPassword: '2468' })
})
afterAll(() => srv.close())
beforeEach(async () => void (await fetch(`${srv.base}/__test/data/reset`, { method: 'POST' })))

/**
 * Parses the body without looking at the HTTP status, since a refusal shows as `result` 0 in the
 * JSON.
 */
const post = async (name: string, fields: Record<string, string>): Promise<Record<string, any>> =>
  (
    await fetch(`${srv.base}/content/api/user_new/${name}`, {
      method: 'POST',
      headers: { authorization: auth },
      body: new URLSearchParams(fields),
    })
  ).json()
/**
 * Returns the whole response, because callers check its status.
 */
const testPost = (path: string, body: unknown) =>
  fetch(`${srv.base}/__test/tickets/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('the support routes', () => {
  // The rows cover misnamed fields, an unlisted category type, a user who doesn't own ticket 9003,
  // an empty comment and a type other than "1".
  it.each([
    ['get_helpcategory', { typ: '1' }],
    ['get_helpcategory', { type: '3' }],
    ['get_helpsubcategory', { category_id: '21' }],
    ['get_faq', { ids: '11' }],
    ['support_ticket', { userid: '101' }],
    ['support_ticket_commemt_list', { ticket_id: '9003' }],
    ['support_ticket_comment', { id: '9003', userid: '101', comment: 'Hi', type: '1' }],
    ['support_ticket_comment', { id: '9003', user_id: '102', comment: 'Hi', type: '1' }],
    ['support_ticket_comment', { id: '9003', user_id: '101', comment: '', type: '1' }],
    ['support_ticket_comment', { id: '9003', user_id: '101', comment: 'Hi', type: '2' }],
  ])('%s with %j is refused', async (name, fields) => {
    const r = await post(name, fields)
    expect(r.result).toBe(0)
    expect(r.records).toBeUndefined()
  })

  it('every value is text; a comment is stamped with the time in Kolkata', async () => {
    const list = await post('support_ticket', { user_id: '101' })
    for (const t of list.records) for (const v of Object.values(t)) expect(typeof v).toBe('string')
    expect(Object.keys(list.records[0]).sort()).toEqual([
      'audio',
      'created_at',
      'description',
      'icon',
      'id',
      'media',
      'status',
      'status_name',
      'ticket_no',
      'title',
      'updated_at',
    ])
    const before = Date.now()
    // Spaces alone count as a comment; just the empty text is refused.
    const r = await post('support_ticket_comment', { id: '9003', user_id: '101', comment: '   ', type: '1' })
    expect(r.result).toBe(1)
    // The stamp carries no zone, so the Kolkata offset is added before parsing. The two-second
    // margin covers the dropped milliseconds and the request's own time.
    const stamped = Date.parse(`${r.record.created_at.replace(' ', 'T')}+05:30`)
    expect(Math.abs(stamped - before)).toBeLessThan(2000)
  })

  it('support answers and long threads are made by the test routes', async () => {
    expect((await testPost('9003/reply', { text: 'We have fixed it.' })).status).toBe(200)
    const thread = await post('support_ticket_commemt_list', { id: '9003' })
    expect(thread.records.at(-1)).toMatchObject({ user_id: '0', comment: 'We have fixed it.', type: '1' })
    expect((await testPost('9005/fill', { count: 500 })).status).toBe(200)
    const long = (await post('support_ticket_commemt_list', { id: '9005' })).records
    expect(long).toHaveLength(500)
    // Sorts a copy by time and expects no change, which proves the thread comes oldest first.
    expect([...long].sort((a: any, b: any) => a.created_at.localeCompare(b.created_at))).toEqual(long)
    expect((await testPost('1/reply', { text: 'x' })).status).toBe(400)
  })
})
