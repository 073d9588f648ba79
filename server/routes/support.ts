// Stands for the maker's content host: help categories, FAQ entries, the users' support tickets and
// their comments.
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { readFixture, storeOf } from '../store'
import { ranged } from './media'

type Row = Record<string, string>

/**
 * Fields outside `record` are for the server's own use and are not sent with the ticket list.
 */
interface Ticket {
  /** The keys the ticket list sends. */
  record: Row
  userId: string
  subcategoryId: string
  /**
   * Milliseconds, so tickets can be sorted more finely than by the whole seconds in
   * `record.created_at`.
   */
  createdMs: number
}

/**
 * Mutable state of one server context. Each ticket id must have an entry in both `tickets` and
 * `comments`, because adding a comment writes to both without checking.
 */
interface SupportStore {
  /** What raised tickets carried, by ticket id. */
  attachments: Map<string, { media?: Uint8Array; audio?: Uint8Array }>
  nextTicketId: number
  categories: Record<string, Row[]>
  subcategories: Record<string, Row[]>
  faq: Record<string, Row[]>
  tickets: Map<string, Ticket>
  comments: Map<string, Row[]>
  nextCommentId: number
}

interface FixtureTicket extends Row {
  user_id: string
  subcategory_id: string
}
interface FixtureComment {
  id: string
  user_id: string
  comment: string
  type: string
  /** Minutes after the ticket was raised. */
  minutes: number
}
interface SupportFixture {
  helpcategories: Record<string, Row[]>
  subcategories: Record<string, Row[]>
  faq: Record<string, Row[]>
  /**
   * A ticket gives either a fixed Kolkata time or an age in minutes, and the fixed time wins. With
   * neither, the time would be NaN and formatting it would throw.
   */
  tickets: Array<FixtureTicket & { created_at?: string; minutes_ago?: number }>
  comments: Record<string, FixtureComment[]>
}

/**
 * India keeps no daylight saving time, so a constant 5 h 30 min is enough.
 */
const kolkataOffsetMs = 330 * 60_000

/** The server's time text: Asia/Kolkata, "YYYY-MM-DD HH:mm:ss". */
export const kolkataTime = (ms: number): string =>
  new Date(ms + kolkataOffsetMs).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Reverses `kolkataTime`: reads the text as if it were UTC, then takes the offset off. "05:30:00"
 * on a day becomes midnight UTC of that day.
 */
const fromKolkata = (text: string): number => Date.parse(`${text.replace(' ', 'T')}Z`) - kolkataOffsetMs

function load(ctx: ServerContext): SupportStore {
  const f = readFixture<SupportFixture>('support.json', ctx.config.publicBase)
  // Read once, so all ages in the fixture count back from the same instant.
  const now = ctx.now()
  const tickets = new Map<string, Ticket>()
  const comments = new Map<string, Row[]>()
  let nextCommentId = 0
  for (const t of f.tickets) {
    // Takes the owner, the sub-category and the age out of the row, so that `rest` holds just what
    // may be sent.
    const { user_id, subcategory_id, minutes_ago, created_at, ...rest } = t
    const createdMs = created_at ? fromKolkata(created_at) : now - Number(minutes_ago) * 60_000
    const list = (f.comments[t.id] ?? []).map((c) => {
      // Tracks the highest comment id over all tickets; new comments continue from the one after
      // it. Ids must be numeric, as a single NaN would spread to every later id.
      nextCommentId = Math.max(nextCommentId, Number(c.id))
      return {
        id: c.id,
        user_id: c.user_id,
        comment: c.comment,
        type: c.type,
        created_at: kolkataTime(createdMs + c.minutes * 60_000),
      }
    })
    // The last comment in fixture order sets the update time, so the fixture must list comments
    // oldest first. A ticket without comments uses its creation time.
    const last = list.at(-1)?.created_at ?? kolkataTime(createdMs)
    const record = { ...rest, created_at: kolkataTime(createdMs), updated_at: last } as Row
    tickets.set(t.id, { record, userId: user_id, subcategoryId: subcategory_id, createdMs })
    comments.set(t.id, list)
  }
  // The next ticket id is one above the highest in the fixture, which therefore needs at least one
  // ticket: `Math.max` of nothing is -Infinity.
  return {
    attachments: new Map(),
    nextTicketId: Math.max(...[...tickets.keys()].map(Number)) + 1,
    categories: f.helpcategories,
    subcategories: f.subcategories,
    faq: f.faq,
    tickets,
    comments,
    nextCommentId: nextCommentId + 1,
  }
}

/**
 * Loads the fixture on first use and keeps the result in `ctx.data`, so later calls see earlier
 * changes. Once that entry is cleared, the next call starts afresh from the fixture.
 */
export function supportOf(ctx: ServerContext): SupportStore {
  return (ctx.data.support ??= load(ctx)) as SupportStore
}

/**
 * Sent with HTTP status 200; clients tell a refusal by `result` 0 and the absence of records.
 */
const refused = (message: string) => ({ result: 0, message })

/**
 * The caller must have checked that the ticket exists, since both lookups below assume an entry.
 */
function addComment(ctx: ServerContext, ticketId: string, userId: string, comment: string, type = '1'): Row {
  const s = supportOf(ctx)
  const row = {
    id: String(s.nextCommentId++),
    user_id: userId,
    comment,
    type,
    created_at: kolkataTime(ctx.now()),
  }
  // Appending keeps the thread oldest first, as the new comment carries the current time.
  s.comments.get(ticketId)!.push(row)
  // Changes the stored record itself, so the next ticket list shows the new update time.
  s.tickets.get(ticketId)!.record.updated_at = row.created_at
  return row
}

export function supportRoutes(ctx: ServerContext): Hono {
  const r = new Hono()

  r.post('/api/user_new/get_helpcategory', async (c) => {
    // A missing field becomes an empty key and is looked up like any other; a key without an entry
    // is refused.
    const records = supportOf(ctx).categories[(await fieldsOf(c)).type ?? '']
    return c.json(
      records ? { result: 1, message: 'Help category list', records } : refused('No category found'),
    )
  })

  r.post('/api/user_new/get_helpsubcategory', async (c) => {
    const records = supportOf(ctx).subcategories[(await fieldsOf(c)).id ?? '']
    return c.json(
      records ? { result: 1, message: 'Help sub category list', records } : refused('No category found'),
    )
  })

  r.post('/api/user_new/raise_a_ticket', async (c) => {
    const f = await fieldsOf(c)
    const s = supportOf(ctx)
    // The form sends a sub-category id, so the category is found by searching the lists for the
    // one that holds it.
    const categoryId = Object.keys(s.subcategories).find((k) => s.subcategories[k].some((x) => x.id === f.id))
    if (!categoryId || !f.title || !f.description) return c.json(refused('Please enter all details'))
    if (!f.user_id || !storeOf(ctx).users.has(f.user_id)) return c.json(refused('User not found'))
    const files: { media?: Uint8Array; audio?: Uint8Array } = {}
    // Both attachments are decoded before an id is taken, so a bad file leaves no partial ticket
    // and uses up no number.
    for (const k of ['media', 'audio'] as const) {
      const v = f[k] ?? ''
      // A missing or empty attachment is allowed and leaves its address in the record empty.
      if (v === '') continue
      if (!isBase64(v)) return c.json(refused('Invalid media file'))
      files[k] = new Uint8Array(Buffer.from(v, 'base64'))
    }
    const id = String(s.nextTicketId++)
    const icon = s.categories['2']?.find((k) => k.id === categoryId)?.icon ?? ''
    // One reading serves all three times, so the text stamps and the sort key agree.
    const at = ctx.now()
    // The last part of the address must equal the key in `files`, because the file route looks the
    // bytes up by it.
    const address = (k: 'media' | 'audio') =>
      files[k] ? `${ctx.config.publicBase}/content/tickets/${id}/${k}` : ''
    const record: Row = {
      id,
      ticket_no: `TAV-${id}`,
      title: f.title,
      description: f.description,
      icon,
      status: '1',
      status_name: 'Active',
      media: address('media'),
      audio: address('audio'),
      created_at: kolkataTime(at),
      updated_at: kolkataTime(at),
    }
    s.tickets.set(id, { record, userId: f.user_id, subcategoryId: f.id, createdMs: at })
    // The empty list matters: without it the comment list would answer "Ticket not found" and a
    // first comment would throw.
    s.comments.set(id, [])
    s.attachments.set(id, files)
    return c.json({ result: 1, message: 'Ticket Raised Successfully' })
  })

  r.post('/api/user_new/get_faq', async (c) => {
    const records = supportOf(ctx).faq[(await fieldsOf(c)).id ?? '']
    return c.json(records ? { result: 1, message: 'FAQ list', records } : refused('No FAQ found'))
  })

  r.post('/api/user_new/support_ticket', async (c) => {
    const userId = (await fieldsOf(c)).user_id
    if (!userId) return c.json(refused('User not found'))
    const records = [...supportOf(ctx).tickets.values()]
      .filter((t) => t.userId === userId)
      .sort((a, b) => b.createdMs - a.createdMs)
      .map((t) => t.record)
    return c.json({ result: 1, message: 'Ticket list', records })
  })

  r.post('/api/user_new/support_ticket_commemt_list', async (c) => {
    // An empty thread is still truthy, so a ticket without comments gives a successful empty list.
    const records = supportOf(ctx).comments.get((await fieldsOf(c)).id ?? '')
    return c.json(records ? { result: 1, message: 'Comment list', records } : refused('Ticket not found'))
  })

  r.post('/api/user_new/support_ticket_comment', async (c) => {
    const f = await fieldsOf(c)
    const ticket = supportOf(ctx).tickets.get(f.id ?? '')
    // An unknown ticket and another user's ticket get the same answer.
    if (!ticket || !f.user_id || ticket.userId !== f.user_id) return c.json(refused('Ticket not found'))
    if (f.type !== '1' || !f.comment) return c.json(refused('Please enter comment'))
    return c.json({
      result: 1,
      message: 'Comment added',
      record: addComment(ctx, ticket.record.id, f.user_id, f.comment),
    })
  })

  return r
}

/** Standard Base64 with its padding. */
const isBase64 = (v: string) => v.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(v)

/** The kind of an attachment, from its first bytes. */
export function sniffAttachment(b: Uint8Array): string {
  // `subarray` clamps to the array's end, so short input gives a shorter text and no error.
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  // An MP4 file starts with a four-byte box size, so its marker is found at bytes 4 to 7.
  if (b.length >= 8 && ascii(4, 8) === 'ftyp') return 'audio/mp4'
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'audio/webm'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 8 && ascii(1, 4) === 'PNG') return 'image/png'
  return 'application/octet-stream'
}

/** The files raised tickets carried, fetched without the credential (as pictures are). */
export function ticketFileRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.get('/tickets/:id/:kind', (c) => {
    const kind = c.req.param('kind')
    // Narrows the path part to the two keys an attachment entry can have.
    if (kind !== 'media' && kind !== 'audio') return c.notFound()
    // Only raised tickets have an entry, so a fixture ticket ends in a 404, as does a kind that
    // was not attached.
    const bytes = supportOf(ctx).attachments.get(c.req.param('id'))?.[kind]
    if (!bytes) return c.notFound()
    return ranged(c, bytes, sniffAttachment(bytes))
  })
  return r
}

/**
 * Long texts in several scripts, repeated in turn to fill a thread.
 */
const fillTexts = [
  'Thank you for writing to us. We have looked at your account and the posters you saved this week; the logo on our server is the new one, so the old picture must still be kept on your phone.',
  'मैंने ऐप बंद करके दोबारा खोला, होम टैब पर थोड़ा रुका और फिर पोस्टर सेव किया, लेकिन दूसरा नंबर अब भी नहीं दिख रहा है। कृपया देखिए।',
  'કૃપા કરીને "My Business" માં બીજો મોબાઇલ નંબર ફરીથી સેવ કરો અને પછી પોસ્ટર ફરી ડાઉનલોડ કરો; જો હજી પણ ન દેખાય તો અમને સમય જણાવો.',
  'It was around seven in the evening. I used the third frame in dark red, and the story had the same problem as the square post.',
]

/** Test and development builds: support writes on a ticket, and long threads for the benchmark. */
export function supportTestRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.post('/:id/reply', async (c) => {
    const id = c.req.param('id')
    // A body that is not JSON becomes an empty object and falls into the 400 below.
    const b = (await c.req.json().catch(() => ({}))) as { text?: unknown }
    if (!supportOf(ctx).tickets.has(id) || typeof b.text !== 'string' || b.text === '')
      return c.json({ error: 'a known ticket and a text are needed' }, 400)
    // User id "0" marks a comment as written by support.
    return c.json({ ok: true, record: addComment(ctx, id, '0', b.text) })
  })
  r.post('/:id/fill', async (c) => {
    const id = c.req.param('id')
    const s = supportOf(ctx)
    const ticket = s.tickets.get(id)
    const b = (await c.req.json().catch(() => ({}))) as { count?: unknown }
    const count = Number(b.count)
    // A missing count turns into NaN and fails the integer test. Zero is allowed and empties the
    // thread.
    if (!ticket || !Number.isInteger(count) || count < 0 || count > 100_000)
      return c.json({ error: 'a known ticket and a count are needed' }, 400)
    const now = ctx.now()
    const list: Row[] = []
    // Stamps run one minute apart up to a minute before now: a count of 3 gives 3, 2 and 1 minutes
    // ago, so the list is oldest first. Even places belong to the ticket's owner, odd ones to
    // support.
    for (let i = 0; i < count; i++)
      list.push({
        id: String(s.nextCommentId++),
        user_id: i % 2 ? '0' : ticket.userId,
        comment: fillTexts[i % fillTexts.length],
        type: '1',
        created_at: kolkataTime(now - (count - i) * 60_000),
      })
    // Replaces the whole thread, so earlier comments are gone and the length equals `count`.
    s.comments.set(id, list)
    return c.json({ ok: true, count })
  })
  return r
}
