/*
 * Checks how the frame lists pace their requests and choose which reply to show: one request in
 * flight per category, the newest reply winning, a failure read as empty, and a drag cut down to
 * two requests. Each test drives FrameLists through a fake request whose replies it releases by
 * hand, so they can arrive in any order. A test settles after replying, because records and
 * follow-up requests change in promise callbacks.
 */
import { describe, expect, it } from 'vitest'
import type { FrameRecord } from '../core/frame_templates'
import { FrameLists } from './frame_lists'

/** A request stand-in whose replies the test hands out, one by one. */
function server() {
  const sent: Array<{ id: string; reply: (list: FrameRecord[] | Error) => void }> = []
  // The executor runs at once, so a request is in the sent list as soon as ask returns, with no
  // waiting.
  const request = (id: string) =>
    new Promise<FrameRecord[]>((resolve, reject) =>
      sent.push({ id, reply: (l) => (l instanceof Error ? reject(l) : resolve(l)) }),
    )
  return { sent, request }
}
const frame = (name: string): FrameRecord => ({
  image: `https://media.example/${name}.png`,
  frames_image_json: [],
})
/**
 * A zero timeout fires after the queued promise callbacks, so the whole catch and then chain has
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('frame lists', () => {
  it('sends one request per category in flight and exactly one more for any number of asks meanwhile', async () => {
    const s = server()
    const lists = new FrameLists(s.request)
    // The first ask sends; the other 24 set the same flag, which is why a single follow-up comes
    // after the reply.
    for (let i = 0; i < 25; i++) lists.ask('1')
    expect(s.sent.map((q) => q.id)).toEqual(['1'])
    s.sent[0]!.reply([frame('a')])
    await settle()
    expect(s.sent.map((q) => q.id)).toEqual(['1', '1'])
    expect(lists.records).toEqual([frame('a')])
    s.sent[1]!.reply([frame('a'), frame('b')])
    await settle()
    expect(s.sent).toHaveLength(2)
    expect(lists.records).toHaveLength(2)
  })

  it('shows only the newest reply and keeps what it had until then; a failure reads as an empty list', async () => {
    const s = server()
    const lists = new FrameLists(s.request)
    expect(lists.records).toBeNull()
    lists.ask('1')
    lists.ask('2')
    s.sent[1]!.reply([frame('festival')])
    await settle()
    expect(lists.records).toEqual([frame('festival')])
    // The first category's reply comes last: it is not the newest request.
    s.sent[0]!.reply([frame('business')])
    await settle()
    expect(lists.records).toEqual([frame('festival')])
    lists.ask('3')
    expect(lists.records).toEqual([frame('festival')])
    s.sent[2]!.reply(new Error('offline'))
    await settle()
    expect(lists.records).toEqual([])
  })

  it('back to a category still in flight: its follow-up reply is shown, not the stale ones', async () => {
    const s = server()
    const lists = new FrameLists(s.request)
    lists.ask('1')
    lists.ask('2')
    // Category 1 is still in flight, so this ask only marks it. Its follow-up becomes the third
    // request and outdates both earlier ones.
    lists.ask('1')
    s.sent[0]!.reply([frame('old')])
    await settle()
    expect(s.sent.map((q) => q.id)).toEqual(['1', '2', '1'])
    s.sent[1]!.reply([frame('two')])
    s.sent[2]!.reply([frame('new')])
    await settle()
    expect(lists.records).toEqual([frame('new')])
  })
})

describe('frame lists during a drag', () => {
  it('sends the first ask and one more at the end, however fast the replies come', async () => {
    const s = server()
    const lists = new FrameLists(s.request)
    lists.holdAsks()
    for (let i = 0; i < 30; i++) {
      lists.ask('1')
      // Only step 0 really answers; later rounds resolve the same settled promise again, which
      // does nothing.
      s.sent.at(-1)!.reply([frame(`step${i}`)])
      await settle()
    }
    expect(s.sent).toHaveLength(1)
    lists.releaseAsks()
    expect(s.sent).toHaveLength(2)
    s.sent[1]!.reply([frame('last')])
    await settle()
    expect(lists.records).toEqual([frame('last')])
    // Nothing was left waiting: the next ask is a request of its own.
    lists.ask('1')
    expect(s.sent).toHaveLength(3)
  })

  it('a slow first reply: its follow-up waits for the end of the drag, so still two in all', async () => {
    const s = server()
    const lists = new FrameLists(s.request)
    lists.holdAsks()
    lists.ask('1')
    // This marks the running request; its reply then lands in the waiting set because the drag
    // still holds.
    lists.ask('1')
    s.sent[0]!.reply([frame('first')])
    await settle()
    lists.ask('1')
    expect(s.sent).toHaveLength(1)
    lists.releaseAsks()
    await settle()
    expect(s.sent).toHaveLength(2)
    // A second release finds no hold and sends nothing.
    lists.releaseAsks()
    expect(s.sent).toHaveLength(2)
  })
})
