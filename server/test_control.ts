import { createHash } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { Hono } from 'hono'

/** Per-path failure switches of the test control route. */
export interface PathMode {
  delayMs?: number
  status?: number
  malformed?: boolean
  /**
   * Answers with this body (status 200 unless `status` is given) instead of the route's reply: a
   * value as JSON, or a text as the JSON text itself (so values JSON cannot hold, such as 1e999, pass).
   */
  body?: unknown
  /** How many requests the switch lasts (absent: until cleared). */
  times?: number
}

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** The address's query as sent ("" for none). */
  rawQuery: string
  fields: Record<string, string>
  headers: Record<string, string>
  /** A form-encoded body as it came (its text, or past 64 kB its size and the hash of its bytes); with a secret field, its redacted pairs. */
  body?: string
  /** A multipart body's parts in the order sent: text fields with their values, files with their details. */
  parts?: RequestPart[]
  at: number
  /** When the reply went out (after any delay of its mode). */
  answered?: number
}

export type RequestPart =
  { name: string; value: string } | { name: string; fileName: string; type: string; size: number }

/** Every field name under which the app sends a secret (keys, tokens, one-time passwords, sessions). */
export const secretField =
  /^(authorization|apikey|api_key|key|otp|token|fcm_token|device_token|push_token|cookie|ci_session|password|client_id|secret)$/i

export class TestControl {
  modes = new Map<string, PathMode>()
  received: ReceivedRequest[] = []
  /** How far the server's code clock runs ahead of real time. */
  clockOffsetMs = 0
  /** The sticker service's sub-category lists answer 200 with an empty `data`. */
  stickerListsEmpty = false

  modeFor(path: string): PathMode | undefined {
    let best: [string, PathMode] | undefined
    for (const entry of this.modes) {
      if (
        path === entry[0] ||
        path.startsWith(entry[0].endsWith('/') ? entry[0] : entry[0] + '/') ||
        entry[0] === '*'
      ) {
        if (!best || entry[0].length > best[0].length) best = entry
      }
    }
    if (!best) return undefined
    const m = best[1]
    if (m.times !== undefined) {
      m.times -= 1
      if (m.times <= 0) this.modes.delete(best[0])
    }
    return m
  }

  async log(c: Context): Promise<ReceivedRequest> {
    const fields: Record<string, string> = {}
    let parts: RequestPart[] | undefined
    const ct = c.req.header('content-type') ?? ''
    if (c.req.method === 'POST' && (ct.includes('form') || ct.includes('multipart'))) {
      try {
        const body = await c.req.raw.clone().formData()
        if (ct.includes('multipart')) parts = []
        body.forEach((v, k) => {
          const value = secretField.test(k) ? '***' : typeof v === 'string' ? logged(v) : `<file ${v.name}>`
          fields[k] = value
          if (!parts) return
          if (typeof v === 'string') parts.push({ name: k, value })
          else parts.push({ name: k, fileName: v.name, type: v.type, size: v.size })
        })
      } catch {
        /* not a form */
      }
    }
    let body: string | undefined
    if (c.req.method === 'POST' && ct.includes('application/x-www-form-urlencoded')) {
      try {
        body = loggedBody(Buffer.from(await c.req.raw.clone().arrayBuffer()))
      } catch {
        /* no readable body */
      }
    }
    const query: Record<string, string> = {}
    new URL(c.req.url).searchParams.forEach((v, k) => (query[k] = secretField.test(k) ? '***' : v))
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = /authorization|cookie/i.test(k) ? redactAuth(v) : v))
    const entry: ReceivedRequest = {
      method: c.req.method,
      path: c.req.path,
      query,
      rawQuery: rawQueryOf(new URL(c.req.url)),
      fields,
      headers,
      ...(parts ? { parts } : {}),
      ...(body !== undefined ? { body } : {}),
      at: Date.now(),
    }
    this.received.push(entry)
    if (this.received.length > 2000) this.received.shift()
    return entry
  }
}

/** The query as sent, unless it carries a secret: then the redacted pairs. */
function rawQueryOf(u: URL): string {
  const raw = u.search.replace(/^\?/, '')
  if (![...u.searchParams.keys()].some((k) => secretField.test(k))) return raw
  const q = new URLSearchParams()
  u.searchParams.forEach((v, k) => q.append(k, secretField.test(k) ? '***' : v))
  return q.toString()
}

/** A field longer than 64 kB is kept as its length and hash: tests compare attachments without moving them. */
export function logged(v: string): string {
  if (v.length <= 64 * 1024) return v
  return `<${v.length} chars sha256:${createHash('sha256').update(v).digest('hex')}>`
}

/** A form body as it came, unless it carries a secret: then its redacted pairs, as for the query. */
function loggedBody(b: Buffer): string {
  const pairs = new URLSearchParams(b.toString('latin1'))
  if ([...pairs.keys()].some((k) => secretField.test(k))) {
    const q = new URLSearchParams()
    pairs.forEach((v, k) => q.append(k, secretField.test(k) ? '***' : v))
    return q.toString()
  }
  if (b.length <= 64 * 1024) return b.toString('utf8')
  return `<${b.length} bytes sha256:${createHash('sha256').update(b).digest('hex')}>`
}

/** Keeps the scheme and shape of the header ("Basic …", one line) but not the credential. */
function redactAuth(v: string): string {
  const [scheme] = v.split(' ')
  return `${scheme} *** (${v.length} chars${/[\r\n]/.test(v) ? ', line break' : ''})`
}

export function testControlMiddleware(ctl: TestControl): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/__test') || c.req.method === 'OPTIONS') return next()
    const entry = await ctl.log(c)
    const mode = ctl.modeFor(c.req.path)
    if (mode?.delayMs) await new Promise((r) => setTimeout(r, mode.delayMs))
    entry.answered = Date.now()
    if (typeof mode?.body === 'string')
      return c.body(mode.body, (mode.status ?? 200) as 200, { 'content-type': 'application/json' })
    if (mode?.body !== undefined) return c.json(mode.body as object, (mode.status ?? 200) as 200)
    if (mode?.status) return c.json({ status: false, message: 'forced failure' }, mode.status as 500)
    if (mode?.malformed) return c.body('{"records": [', 200, { 'content-type': 'application/json' })
    return next()
  }
}

export interface TestDataHooks {
  /** Drops the in-memory data, so the fixtures load again. */
  resetData: () => void
  /** A destination's live one-time code, or the last code made when none is named. */
  liveCode: (to: string | undefined) => string | null
}

export function testRoutes(ctl: TestControl, data: TestDataHooks): Hono {
  const r = new Hono()
  r.post('/mode', async (c) => {
    const b = (await c.req.json()) as { path: string } & PathMode
    if (!b.path) return c.json({ error: 'path required' }, 400)
    const { path, ...mode } = b
    if (Object.keys(mode).length === 0) ctl.modes.delete(path)
    else ctl.modes.set(path, mode)
    return c.json({ ok: true })
  })
  r.delete('/mode', (c) => {
    ctl.modes.clear()
    ctl.stickerListsEmpty = false
    return c.json({ ok: true })
  })
  r.post('/sticker-lists', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { empty?: unknown }
    ctl.stickerListsEmpty = b.empty === true
    return c.json({ ok: true })
  })
  r.get('/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? ctl.received.filter((q) => q.path === path) : ctl.received)
  })
  r.delete('/requests', (c) => {
    ctl.received = []
    return c.json({ ok: true })
  })
  r.get('/last-otp', (c) => c.json({ otp: data.liveCode(c.req.query('to')) }))
  r.post('/clock', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { advanceSeconds?: unknown }
    const s = Number(b.advanceSeconds)
    if (!Number.isFinite(s) || s < 0)
      return c.json({ error: 'advanceSeconds must be a number of seconds' }, 400)
    ctl.clockOffsetMs += s * 1000
    return c.json({ ok: true, offsetSeconds: ctl.clockOffsetMs / 1000 })
  })
  r.post('/data/reset', (c) => {
    data.resetData()
    ctl.clockOffsetMs = 0
    return c.json({ ok: true })
  })
  return r
}
