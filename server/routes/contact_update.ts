// Content host: a signed-in user adds a missing e-mail address or mobile number to his profile,
// confirmed by a one-time code of the sign-in code book. The real host writes these paths with a
// double slash, and the app sends them so; a request with a single slash finds no route here.
import type { Context } from 'hono'
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf, type StandInUser } from '../store'
import { codeBookOf, destinationOf, replies } from './sign_in'

type Kind = 'mobile' | 'email'

const taken = {
  email: { result: 0, message: 'Email already registered' },
  mobile: { result: 0, message: 'Mobile number already registered' },
} as const
const unknownUser = { result: 0, message: 'User not found' } as const
const verified = {
  email: { result: 1, message: 'Email verified successfully' },
  mobile: { result: 1, message: 'Mobile number verified successfully' },
} as const

const heldBy = (u: StandInUser, kind: Kind) => (kind === 'mobile' ? u.contact : u.email.toLowerCase())

export function contactUpdateRoutes(ctx: ServerContext): Hono {
  const r = new Hono()

  /** The user and the destination of a request, or the reply that refuses it. */
  const check = async (c: Context, kind: Kind, field: string) => {
    const f = await fieldsOf(c)
    const s = storeOf(ctx)
    const user = f.user_id ? s.users.get(f.user_id) : undefined
    if (!user) return { refusal: unknownUser }
    const to = destinationOf(kind, f[field])
    if (to === null) return { refusal: kind === 'mobile' ? replies.badNumber : replies.badEmail }
    for (const other of s.users.values())
      if (other !== user && heldBy(other, kind) === to) return { refusal: taken[kind] }
    return { user, to, otp: f.otp ?? '' }
  }

  const sendRoute = (path: string, kind: Kind, field: string) =>
    r.post(path, async (c) => {
      const got = await check(c, kind, field)
      if ('refusal' in got) return c.json(got.refusal)
      return c.json(codeBookOf(ctx).send(got.to))
    })

  const verifyRoute = (path: string, kind: Kind, field: string) =>
    r.post(path, async (c) => {
      const got = await check(c, kind, field)
      if ('refusal' in got) return c.json(got.refusal)
      const outcome = codeBookOf(ctx).verify(got.to, got.otp)
      if (outcome !== 'ok') return c.json(outcome)
      if (kind === 'mobile') got.user.contact = got.to
      else got.user.email = got.to
      return c.json(verified[kind])
    })

  sendRoute('/api//user_new/sendmail_emailupdate', 'email', 'email_id')
  verifyRoute('/api//user_new/verifymail_emailupdate', 'email', 'email_id')
  sendRoute('/api//user_new/sendotp_mobileupdate', 'mobile', 'mobileNumber')
  sendRoute('/api/User_verify/resend_otp', 'mobile', 'mobileNumber')
  verifyRoute('/api//user_new/verifyotp_mobileupdate', 'mobile', 'mobileNumber')
  return r
}
