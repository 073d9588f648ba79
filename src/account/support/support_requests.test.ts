import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../../test/memory_storage'
import { Nav, resetNavigation } from '../../platform/navigation'
import { Preferences } from '../../shell/preferences'
import { requestTimeoutMs } from '../../shell/request'
import { settings } from '../../shell/settings'
import { toastQueue } from '../../shell/toasts'
import { startStandIn, type StandIn } from '../../test/standin'
import { RaiseATicketApiHelper } from './raise_a_ticket_api_helper'
import { ShowRaiseATicketApiHelper } from './show_raise_a_ticket_api_helper'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  // The base address is known only once the server has started, so the setting is written here.
  // Addresses are built from it at each call, which is why the helpers can be picked up earlier.
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())
beforeEach(async () => {
  localStorage.clear()
  // This must follow the clearing of storage, which would otherwise remove the id and turn each
  // test into the guest case.
  await Preferences.preferences.saveString('userid', '101')
  await srv.reset()
  await srv.resetData()
})
afterEach(async () => {
  // One reset may not empty the toast queue, so each round resets navigation and then yields for
  // pending promise callbacks to run. The limit of 20 rounds ends the loop even if the queue never
  // drains.
  for (let i = 0; i < 20 && toastQueue.pending > 0; i++) {
    resetNavigation()
    await Promise.resolve()
  }
  // Some tests lower this shared limit to 300 ms; without the restore, later tests would inherit
  // it.
  requestTimeoutMs.value = 30_000
})

/**
 * A toast on show is a route of kind "snackbar" on the navigation stack, so its text is read from
 * that route's view.
 */
const toasts = () =>
  Nav.stack.filter((r) => r.kind === 'snackbar').map((r) => (r.view as any).props.toast.text as string)
const help = RaiseATicketApiHelper.raiseATicketApiHelper
const tickets = ShowRaiseATicketApiHelper.showRaiseATicketApiHelper
const path = (name: string) => `/content/api/user_new/${name}`
const fieldsOf = async (name: string) => (await srv.requests(path(name))).map((r) => r.fields)

/**
 * Each row holds the endpoint name, the call and the fields it must send. The calls are wrapped in
 * functions so that nothing is sent until a test has set its server mode and time limit. The
 * `support_ticket` row passes no argument: its user id comes from storage.
 */
const lists = [
  ['get_helpcategory', () => help.getRaiseATicketCategory('1'), { type: '1' }],
  ['get_helpsubcategory', () => help.getRaiseATicketSubCategory('21'), { id: '21' }],
  ['get_faq', () => help.getFaqDetails('11'), { id: '11' }],
  ['support_ticket', () => tickets.getRaiseATicketCategory(), { user_id: '101' }],
  ['support_ticket_commemt_list', () => tickets.getChatData('9003'), { id: '9003' }],
] as const

describe('the support lists', () => {
  it.each(lists)('%s sends its field and reads the stand-in reply', async (name, call, fields) => {
    const list = await call()
    expect(list.length).toBeGreaterThan(0)
    // The expected array has one element, so a repeated request fails here just as a wrong field
    // does.
    expect(await fieldsOf(name)).toEqual([fields])
    const r = (await srv.requests(path(name)))[0]
    expect(r.method).toBe('POST')
    expect(r.headers.authorization).toMatch(/^Basic \*\*\*/)
    expect(toasts()).toEqual([])
  })

  it('read as the replies come, in their order', async () => {
    expect((await help.getRaiseATicketCategory('1')).map((c) => c.id)).toEqual([
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
    ])
    expect((await help.getRaiseATicketCategory('2')).map((c) => c.name)).toEqual([
      'Payment Issue',
      'Poster Problem',
      'Video Export',
      'Account',
      'Other',
    ])
    const subs = await help.getRaiseATicketSubCategory('21')
    // Sub-category 212 has an empty description and still stays in the list, since only an empty
    // id drops an entry.
    expect(subs.map((s) => [s.id, s.description === ''])).toEqual([
      ['211', false],
      ['212', true],
      ['213', false],
    ])
    expect(await help.getRaiseATicketSubCategory('25')).toEqual([])
    const faq = await help.getFaqDetails('11')
    expect(faq.filter((q) => q.video.startsWith('https://'))).toHaveLength(2)
    const mine = await tickets.getRaiseATicketCategory()
    // The ids run downwards because the reply does; the reader does not sort. Index 5 below is
    // therefore ticket 9001.
    expect(mine.map((t) => t.id)).toEqual(['9006', '9005', '9004', '9003', '9002', '9001'])
    expect(mine[5].toJson()).toMatchObject({ status_name: 'Closed', created_at: '2024-03-07 00:05:00' })
    const thread = await tickets.getChatData('9003')
    expect(thread).toHaveLength(60)
    expect(thread.map((c) => c.userId).slice(0, 4)).toEqual(['101', '0', '101', '0'])
  })

  // [case, switch, toast]
  const failures: Array<[string, object, string[]]> = [
    ['status 500', { status: 500 }, ['Something went wrong']],
    ['result "1" as text', { body: { result: '1', records: [{ id: '1', name: 'x', icon: '' }] } }, []],
    ['result 0', { body: { result: 0, message: 'No data' } }, []],
    ['a body that is not JSON', { malformed: true }, ['Something went wrong']],
    ['a JSON list', { body: [{ result: 1 }] }, ['Something went wrong']],
    ['no reply in time', { delayMs: 600 }, ['Something went wrong']],
  ]
  // The six failures run against all five list calls, giving 30 cases. A JSON object whose
  // `result` is not the number 1 gives the empty list silently, while a bad status, an unreadable
  // body, a top-level array or a timeout also raises the toast.
  describe.each(failures)('%s', (_n, mode, shown) => {
    it.each(lists)('%s: the empty list', async (name, call) => {
      // The limit must be lower than the 600 ms delay of the "no reply in time" case, and set
      // before the call, for that case to time out.
      requestTimeoutMs.value = 300
      await srv.mode({ path: path(name), ...mode })
      expect(await call()).toEqual([])
      expect(toasts()).toEqual(shown)
    })
  })

  it('one unusable entry drops out alone; odd values are repaired', async () => {
    await srv.mode({
      path: path('get_helpcategory'),
      body: {
        result: 1,
        records: [
          { id: '11', name: 'Payments', icon: null },
          { name: 'no id', icon: 'https://x/y.png' },
          { id: 12, name: 'Posters', icon: 'https://x/p.png', extra: [1] },
          'not an entry',
          { id: '', name: 'empty id' },
        ],
      },
    })
    // Two of the five entries survive. The null icon becomes "" and the number 12 becomes "12",
    // while the entry without an id, the bare string and the entry with an empty id are dropped.
    const list = await help.getRaiseATicketCategory('1')
    expect(list.map((c) => c.toJson())).toEqual([
      { id: '11', name: 'Payments', icon: '' },
      { id: '12', name: 'Posters', icon: 'https://x/p.png' },
    ])
    await srv.mode({
      path: path('support_ticket'),
      body: { result: 1, records: [{ id: '9001', title: 'No updated_at', status_name: 'Active' }] },
    })
    // A ticket needs only its id to be kept; the missing description, icon and creation time are
    // read as "".
    expect((await tickets.getRaiseATicketCategory()).map((t) => t.title)).toEqual(['No updated_at'])
  })

  it('a guest asks for no tickets', async () => {
    localStorage.clear()
    expect(await tickets.getRaiseATicketCategory()).toEqual([])
    expect(await tickets.sendMessage('9003', 'Hello')).toBeNull()
    // The empty results above could also come from a refused request, so the request log is
    // checked to show that nothing was sent.
    expect(await fieldsOf('support_ticket')).toEqual([])
    expect(await fieldsOf('support_ticket_comment')).toEqual([])
  })
})

describe('a comment', () => {
  it('is sent with its four fields and comes back as stored', async () => {
    const c = await tickets.sendMessage('9003', 'Hello support')
    // The caller gives only the ticket id and the text. The helper adds the stored user id and the
    // type "1".
    expect(await fieldsOf('support_ticket_comment')).toEqual([
      { id: '9003', user_id: '101', comment: 'Hello support', type: '1' },
    ])
    expect(c?.toJson()).toMatchObject({ user_id: '101', comment: 'Hello support', type: '1' })
    expect(c?.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Reading the thread again shows that the comment was stored on the server and not merely
    // echoed in the reply; new comments come last.
    expect((await tickets.getChatData('9003')).at(-1)?.comment).toBe('Hello support')
  })

  it.each([
    ['a ticket of another user', '9101', 'Hello', []],
    ['an unknown ticket', '1', 'Hello', []],
  ])('%s is refused without a toast', async (_n, id, text, shown) => {
    // `told` says whether the user has already seen a toast. A refusal leaves it false, so a
    // caller can tell it from a failure that was already announced.
    expect(await tickets.sendMessageOutcome(id, text)).toEqual({ comment: null, told: false })
    expect(toasts()).toEqual(shown)
  })

  // Only the status 500 row raises a toast and sets `told`. Unlike the list requests, a comment
  // that gets no reply in time stays silent here and reports `told: false`.
  it.each([
    ['status 500', { status: 500 }, true, ['Something went wrong']],
    ['result 1 as text', { body: { result: '1', record: { comment: 'x', user_id: '101' } } }, false, []],
    ['no record', { body: { result: 1 } }, false, []],
    ['no reply', { delayMs: 600 }, false, []],
  ])('%s: none', async (_n, mode, told, shown) => {
    requestTimeoutMs.value = 300
    await srv.mode({ path: path('support_ticket_comment'), ...mode })
    expect(await tickets.sendMessageOutcome('9003', 'Hello')).toEqual({ comment: null, told })
    expect(toasts()).toEqual(shown)
  })
})

describe('a ticket', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64')
  it('sends its six fields in order and shows the server message', async () => {
    // The blank description and the non-Latin title must arrive exactly as given, so trimming or
    // re-encoding them on the way would fail this test.
    const reply = await help.submitRaiseATicketsReply('211', 'नमस्ते', '   ', '101', jpeg, '')
    expect(reply).toEqual({ ok: true, message: 'Ticket Raised Successfully' })
    expect(toasts()).toEqual(['Ticket Raised Successfully'])
    const [r] = await srv.requests(path('raise_a_ticket'))
    // Comparing entries as an array checks the order of the fields too; comparing plain objects
    // would ignore it.
    expect(Object.entries(r.fields)).toEqual([
      ['id', '211'],
      ['title', 'नमस्ते'],
      ['description', '   '],
      ['user_id', '101'],
      ['media', jpeg],
      ['audio', ''],
    ])
    const mine = await tickets.getRaiseATicketCategory()
    expect(mine[0].toJson()).toMatchObject({ title: 'नमस्ते', status_name: 'Active' })
  })

  it.each([
    ['an unknown user', ['211', 'T', 'D', '999', '', ''], 'User not found'],
    ['media that is not Base64', ['211', 'T', 'D', '101', 'not base64!', ''], 'Invalid media file'],
    ['no sub-category', ['25', 'T', 'D', '101', '', ''], 'Please enter all details'],
  ])('%s is refused with the server message and no toast', async (_n, args, message) => {
    // The six values follow the order of the sent fields: id, title, description, user id, media
    // and audio.
    const [a, b, c, d, e, f] = args
    expect(await help.submitRaiseATicketsReply(a, b, c, d, e, f)).toEqual({ ok: false, message })
    // This variant sends the ticket a second time and reduces the outcome to its `ok` flag.
    // Neither call raises a toast, so showing the refusal message is left to the caller.
    expect(await help.submitRaiseATickets(a, b, c, d, e, f)).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a reply of another status is a failure without a message', async () => {
    await srv.mode({ path: path('raise_a_ticket'), status: 500 })
    // A 500 yields an empty message and no toast, so a caller has to supply its own text for this
    // case.
    expect(await help.submitRaiseATicketsReply('211', 'T', 'D', '101', '', '')).toEqual({
      ok: false,
      message: '',
    })
    expect(toasts()).toEqual([])
  })
})
