// Content host: sign-in by one-time code. The stand-in, like the real host, makes, sends and checks
// the codes; the app never sees one. Its times run on the server's code clock (tests move it).
import { randomInt } from 'node:crypto'
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf, type StandInStore, type StandInUser } from '../store'

export const codeLifeMs = 10 * 60_000
export const resendWaitMs = 60_000
export const lockMs = 15 * 60_000
export const wrongCodesBeforeLock = 5

export const replies = {
  sent: { result: 1, message: 'OTP sent successfully' },
  badNumber: { result: 0, message: 'Please enter a valid mobile number' },
  badEmail: { result: 0, message: 'Please enter a valid email' },
  wait: { result: 0, message: 'Please wait before requesting a new OTP' },
  expired: { result: 0, message: 'OTP expired, please request a new one' },
  invalid: { result: 0, message: 'Invalid OTP' },
  locked: { result: 0, message: 'Too many wrong attempts. Try again after 15 minutes' },
} as const

type Reply = { result: number; message: string; record?: Record<string, string> }

/** A number of exactly ten digits, or an address with "@" and "." (trimmed, lower case); else null. */
export function destinationOf(kind: 'mobile' | 'email', text: string | undefined): string | null {
  const t = text ?? ''
  if (kind === 'mobile') return /^\d{10}$/.test(t) ? t : null
  const a = t.trim().toLowerCase()
  return a.includes('@') && a.includes('.') ? a : null
}

interface Code {
  code: string
  madeAt: number
}

/** Codes, wrong-code counts and locks per destination. */
export class CodeBook {
  private codes = new Map<string, Code>()
  private lastMadeAt = new Map<string, number>()
  private wrong = new Map<string, number>()
  private lockedAt = new Map<string, number>()
  /** The last code made, for `/__test/last-otp` without a destination. */
  lastCode: string | null = null

  constructor(
    private readonly now: () => number,
    private readonly onCode: (to: string, code: string) => void = () => {},
  ) {}

  /** True while the destination is locked; a lock that has run out clears the wrong-code count. */
  private isLocked(to: string): boolean {
    const at = this.lockedAt.get(to)
    if (at === undefined) return false
    if (this.now() - at < lockMs) return true
    this.lockedAt.delete(to)
    this.wrong.delete(to)
    return false
  }

  send(to: string): Reply {
    if (this.isLocked(to)) return replies.locked
    const last = this.lastMadeAt.get(to)
    if (last !== undefined && this.now() - last < resendWaitMs) return replies.wait
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    const madeAt = this.now()
    this.codes.set(to, { code, madeAt })
    this.lastMadeAt.set(to, madeAt)
    this.lastCode = code
    this.onCode(to, code)
    return replies.sent
  }

  liveCode(to: string): string | null {
    const c = this.codes.get(to)
    if (!c) return null
    if (this.now() - c.madeAt >= codeLifeMs) {
      this.codes.delete(to)
      return null
    }
    return c.code
  }

  /** 'ok' spends the code; anything else is the reply to send. */
  verify(to: string, otp: string): 'ok' | Reply {
    if (this.isLocked(to)) return replies.locked
    const live = this.liveCode(to)
    if (live === null) return replies.expired
    if (otp === live) {
      this.codes.delete(to)
      this.wrong.delete(to)
      return 'ok'
    }
    const n = (this.wrong.get(to) ?? 0) + 1
    if (n < wrongCodesBeforeLock) {
      this.wrong.set(to, n)
      return replies.invalid
    }
    this.codes.delete(to)
    this.lockedAt.set(to, this.now())
    return replies.locked
  }
}

/** The user of a number or an address; a new one (next id, no business) on first sign-in. */
function userFor(s: StandInStore, kind: 'mobile' | 'email', to: string): StandInUser {
  for (const u of s.users.values()) {
    if (kind === 'mobile' ? u.contact === to : u.email.toLowerCase() === to) return u
  }
  const own = [...s.users.values()].filter((x) => !x.reserved).map((x) => Number(x.user_id))
  let next = Math.max(100, ...own.filter(Number.isFinite)) + 1
  while (s.users.has(String(next))) next += 1
  const u: StandInUser = {
    user_id: String(next),
    name: '',
    email: kind === 'email' ? to : '',
    contact: kind === 'mobile' ? to : '',
    image: '',
    country_code: '',
    is_india: '',
    businesses: [],
    defaultIndex: null,
  }
  s.users.set(u.user_id, u)
  return u
}

/** The code book of this server instance, made on first use (a data reset drops it). */
export function codeBookOf(ctx: ServerContext): CodeBook {
  return (ctx.data.codeBook ??= new CodeBook(ctx.now, (to, code) => {
    if (ctx.config.mode !== 'production') console.log(`---- one-time code for ${to}: ${code} ----`)
  })) as CodeBook
}

export function signInRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const bad = (kind: 'mobile' | 'email') => (kind === 'mobile' ? replies.badNumber : replies.badEmail)

  const sendRoute = (path: string, kind: 'mobile' | 'email', field: string) =>
    r.post(path, async (c) => {
      const to = destinationOf(kind, (await fieldsOf(c))[field])
      if (to === null) return c.json(bad(kind))
      return c.json(codeBookOf(ctx).send(to))
    })
  const verifyRoute = (path: string, kind: 'mobile' | 'email', field: string) =>
    r.post(path, async (c) => {
      const f = await fieldsOf(c)
      const to = destinationOf(kind, f[field])
      if (to === null) return c.json(bad(kind))
      const outcome = codeBookOf(ctx).verify(to, f.otp ?? '')
      if (outcome !== 'ok') return c.json(outcome)
      const u = userFor(storeOf(ctx), kind, to)
      return c.json({
        result: 1,
        message: 'Login successfully',
        record: { user_id: u.user_id, contact: u.contact, email: u.email },
      })
    })

  sendRoute('/api/user_new/send_otp', 'mobile', 'mobileNumber')
  sendRoute('/api/user_new/resend_otp', 'mobile', 'mobileNumber')
  sendRoute('/api/user_new/sendmailregsiter', 'email', 'email_id')
  verifyRoute('/api/user_new/verify_otp', 'mobile', 'mobileNumber')
  verifyRoute('/api/user_new/verifymailregsiter', 'email', 'email_id')
  return r
}

/** For the test route: a destination's live code, or without one the last code made. */
export function liveCodeFor(ctx: ServerContext, to: string | undefined): string | null {
  const book = ctx.data.codeBook as CodeBook | undefined
  if (!book) return null
  if (to === undefined) return book.lastCode
  const dest = destinationOf('mobile', to) ?? destinationOf('email', to)
  return dest === null ? null : book.liveCode(dest)
}
