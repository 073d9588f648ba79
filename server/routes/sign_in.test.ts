/*
 * Drives sign-in by one-time code through the HTTP routes: sending, resending, verifying, locking
 * and the identities that result. The server takes its time from a variable here, so waits of
 * minutes pass at once. Replies never carry the code, so the tests read it from a test route and
 * then verify with it. Server data is reset before each test, while the variable only moves
 * forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { basicHeader } from '../context'
import { startServer, type RunningServer } from '../serve'

let srv: RunningServer
/**
 * Months count from zero, so this is 22 December 2026, 09:00 UTC.
 */
let t = Date.UTC(2026, 11, 22, 9, 0, 0)
const auth = basicHeader('tavir', '2468')
beforeAll(async () => {
  // The server gets a function rather than a value, so each change of t holds from its next
  // reading of the clock.
  srv = await startServer({ contentUser: 'tavir', contentPassword: '2468', now: () => t })
})
afterAll(() => srv.close())
// Codes, waits, locks and new users left by one test would otherwise change the replies and ids
// the next one expects.
beforeEach(async () => {
  await fetch(`${srv.base}/__test/data/reset`, { method: 'POST' })
})

/**
 * Moves the shared clock forward in milliseconds: minutes(10) adds 600,000.
 */
const minutes = (n: number) => (t += n * 60_000)
const seconds = (n: number) => (t += n * 1000)

/**
 * Refusals also come with HTTP status 200, so the helper checks the status once and the tests
 * judge by result and message.
 */
async function post(path: string, fields: Record<string, string>) {
  const r = await fetch(`${srv.base}/content/api/user_new/${path}`, {
    method: 'POST',
    headers: { authorization: auth },
    body: new URLSearchParams(fields),
  })
  expect(r.status).toBe(200)
  return (await r.json()) as { result: number; message: string; record?: Record<string, string> }
}
const send = (n: string) => post('send_otp', { mobileNumber: n })
const resend = (n: string) => post('resend_otp', { mobileNumber: n })
const verify = (n: string, otp: string) => post('verify_otp', { mobileNumber: n, otp })
const sendMail = (a: string) => post('sendmailregsiter', { email_id: a })
const verifyMail = (a: string, otp: string) => post('verifymailregsiter', { email_id: a, otp })
/**
 * Gives null when the destination has no live code: none sent, used, expired or dropped by a lock.
 */
const liveCode = async (to: string): Promise<string | null> =>
  ((await (await fetch(`${srv.base}/__test/last-otp?to=${encodeURIComponent(to)}`)).json()) as any).otp

/**
 * Always four digits and never the code itself: "0041" gives "0042", and "9999" wraps round to
 * "0000".
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')
const sent = { result: 1, message: 'OTP sent successfully' }
const expired = { result: 0, message: 'OTP expired, please request a new one' }
const invalid = { result: 0, message: 'Invalid OTP' }
const locked = { result: 0, message: 'Too many wrong attempts. Try again after 15 minutes' }
const wait = { result: 0, message: 'Please wait before requesting a new OTP' }

describe('one-time codes of the stand-in', () => {
  it('a code is four digits, never echoed, and works once; then it is expired', async () => {
    // toEqual allows no further field, so this also proves that the reply does not contain the
    // code.
    expect(await send('9876543210')).toEqual(sent)
    const code = (await liveCode('9876543210'))!
    expect(code).toMatch(/^\d{4}$/)
    expect(await verify('9876543210', code)).toMatchObject({ result: 1, message: 'Login successfully' })
    expect(await liveCode('9876543210')).toBeNull()
    // A used code is gone, so the answer is "expired" rather than "invalid".
    expect(await verify('9876543210', code)).toEqual(expired)
  })

  it('a code 10 minutes old is expired, and an expired code is not counted as wrong', async () => {
    await send('9876543210')
    const code = (await liveCode('9876543210'))!
    // Exactly 10 minutes, the boundary: a code of that age no longer works.
    minutes(10)
    expect(await verify('9876543210', code)).toEqual(expired)
    // With the try above this makes seven, more than the five wrong codes that lock, so counting
    // them would turn the reply into the lock message.
    for (let i = 0; i < 6; i++) expect(await verify('9876543210', code)).toEqual(expired)
    await send('9876543210')
    expect(await verify('9876543210', (await liveCode('9876543210'))!)).toMatchObject({ result: 1 })
  })

  it('a send within 60 s is refused and makes no code; one at 60 s replaces the old code', async () => {
    await send('9876543210')
    const first = (await liveCode('9876543210'))!
    // One second short of the limit, so the resend must be refused and the first code must
    // survive.
    seconds(59)
    expect(await resend('9876543210')).toEqual(wait)
    expect(await liveCode('9876543210')).toBe(first)
    // The refused send did not restart the wait.
    seconds(1)
    // 59 + 1 seconds since the first send: the wait is over at 60 exactly.
    expect(await resend('9876543210')).toEqual(sent)
    const second = (await liveCode('9876543210'))!
    // The new code may happen to equal the old one, and then the old one would rightly be
    // accepted.
    if (second !== first) expect(await verify('9876543210', first)).toEqual(invalid)
    expect(await verify('9876543210', second)).toMatchObject({ result: 1 })
  })

  it('the fifth wrong code locks for 15 minutes; a new send does not clear the count', async () => {
    await send('9876543210')
    let code = (await liveCode('9876543210'))!
    // Other lengths and letters count as wrong codes.
    expect(await verify('9876543210', '12345')).toEqual(invalid)
    expect(await verify('9876543210', 'abc')).toEqual(invalid)
    expect(await verify('9876543210', wrongOf(code))).toEqual(invalid)
    // Passes the 60-second wait; without it the next send would be refused and make no new code.
    minutes(1)
    await send('9876543210')
    code = (await liveCode('9876543210'))!
    // Fourth wrong code: three came before the second send. Had that send cleared the count, the
    // next one would be only the second and would not lock.
    expect(await verify('9876543210', wrongOf(code))).toEqual(invalid)
    expect(await verify('9876543210', wrongOf(code))).toEqual(locked)
    // The lock drops the live code and answers sends and verifications alike.
    expect(await liveCode('9876543210')).toBeNull()
    // Even the code that was right before the lock gets the lock message.
    expect(await verify('9876543210', code)).toEqual(locked)
    // One minute before the lock ends. The sends refused here do not prolong it, since the minute
    // added below is enough to open it.
    minutes(14)
    expect(await send('9876543210')).toEqual(locked)
    expect(await resend('9876543210')).toEqual(locked)
    // Another destination is not locked.
    expect(await send('9123456780')).toEqual(sent)
    minutes(1)
    expect(await send('9876543210')).toEqual(sent)
    const fresh = (await liveCode('9876543210'))!
    // The count starts again after the lock.
    expect(await verify('9876543210', wrongOf(fresh))).toEqual(invalid)
    expect(await verify('9876543210', fresh)).toMatchObject({ result: 1 })
  })

  it('a successful verification clears the count of wrong codes', async () => {
    await send('9876543210')
    // Four wrong codes stay one short of the lock, so the right code is still accepted.
    for (let i = 0; i < 4; i++) await verify('9876543210', 'abcd')
    await verify('9876543210', (await liveCode('9876543210'))!)
    minutes(1)
    await send('9876543210')
    // If the earlier four still counted, the first of these would be the fifth and would lock.
    for (let i = 0; i < 4; i++) expect(await verify('9876543210', 'abcd')).toEqual(invalid)
  })

  // Too few digits, a country prefix, an empty value, a space inside, and addresses without an @
  // or without a dot in the domain.
  it.each([
    ['send_otp', { mobileNumber: '987654321' }, 'Please enter a valid mobile number'],
    ['send_otp', { mobileNumber: '+919876543210' }, 'Please enter a valid mobile number'],
    ['resend_otp', { mobileNumber: '' }, 'Please enter a valid mobile number'],
    ['verify_otp', { mobileNumber: '98765 43210', otp: '1234' }, 'Please enter a valid mobile number'],
    ['sendmailregsiter', { email_id: 'lee.tan' }, 'Please enter a valid email'],
    ['verifymailregsiter', { email_id: 'lee@tan', otp: '1234' }, 'Please enter a valid email'],
  ])('%s refuses a malformed destination %j', async (path, fields, message) => {
    // No code was sent to these destinations, so the message also shows that the format is checked
    // before any code is looked up.
    expect(await post(path, fields)).toEqual({ result: 0, message })
  })

  it('identities: fixture users by number and address, new users with the next ids', async () => {
    // Runs a full sign-in and returns the user record. Used twice for one destination it needs a
    // minute between, because of the wait between sends.
    const signIn = async (kind: 'mobile' | 'email', to: string) => {
      expect(kind === 'mobile' ? await send(to) : await sendMail(to)).toEqual(sent)
      const code = (await liveCode(to))!
      const r = kind === 'mobile' ? await verify(to, code) : await verifyMail(to, code)
      expect(r.result).toBe(1)
      return r.record
    }
    expect(await signIn('mobile', '9876543210')).toEqual({
      user_id: '101',
      contact: '9876543210',
      email: 'asha.mehta@example.in',
    })
    // The address leads to the same user as the number above, not to a new one.
    expect((await signIn('email', 'asha.mehta@example.in'))!.user_id).toBe('101')
    // The space and capitals are removed before the lookup; liveCode gets the same raw text, so
    // the test route must do likewise.
    expect(await signIn('email', ' Lee.Tan@example.com')).toEqual({
      user_id: '102',
      contact: '',
      email: 'lee.tan@example.com',
    })
    // Ids follow the order of first sign-in, 103 to 105 after the two fixture users, so these
    // steps cannot be reordered.
    expect(await signIn('mobile', '9000000001')).toEqual({ user_id: '103', contact: '9000000001', email: '' })
    expect((await signIn('mobile', '9000000002'))!.user_id).toBe('104')
    expect((await signIn('email', 'neha@example.org'))!).toEqual({
      user_id: '105',
      contact: '',
      email: 'neha@example.org',
    })
    // Known again at the next sign-in; the other routes answer for the new user.
    minutes(1)
    expect((await signIn('mobile', '9000000001'))!.user_id).toBe('103')
    // An empty list with result 1 means a known user without a business; an unknown user gets
    // result 0.
    const list = await post('get_businesslist', { user_id: '103' })
    expect(list).toMatchObject({ result: 1, record: [] })
    const profile = await fetch(`${srv.base}/general/projects/tavirel/api/user_new/profile_details`, {
      method: 'POST',
      headers: { authorization: auth },
      body: new URLSearchParams({ user_id: '103' }),
    })
    expect(await profile.json()).toMatchObject({
      result: 1,
      record: { user_id: '103', contact: '9000000001' },
    })
  })

  it('the test routes: live code by destination, the clock, and the data reset', async () => {
    expect(await liveCode('9876543210')).toBeNull()
    await sendMail('Lee.Tan@example.com')
    const code = await liveCode('lee.tan@example.com')
    expect(code).toMatch(/^\d{4}$/)
    // Without a destination the route returns the latest code sent.
    expect(((await (await fetch(`${srv.base}/__test/last-otp`)).json()) as any).otp).toBe(code)
    // 600 seconds is the 10-minute life of a code. This moves the server's own offset and leaves t
    // alone.
    const move = await fetch(`${srv.base}/__test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceSeconds: 600 }),
    })
    expect(move.status).toBe(200)
    expect(await liveCode('lee.tan@example.com')).toBeNull()

    // Creates user 103, so that the reset has a new user to forget.
    await send('9000000009')
    await verify('9000000009', (await liveCode('9000000009'))!)
    await send('9876543210')
    await fetch(`${srv.base}/__test/data/reset`, { method: 'POST' })
    expect(await liveCode('9876543210')).toBeNull()
    // The clock offset is gone too: a code sent now is live, and the new user is forgotten.
    expect(await send('9876543210')).toEqual(sent)
    expect(await liveCode('9876543210')).toMatch(/^\d{4}$/)
    // Result 0 shows that 103 is unknown again.
    expect(await post('get_businesslist', { user_id: '103' })).toMatchObject({ result: 0 })
  })
})
