/*
 * Checks over HTTP that a user can add an e-mail address or mobile number by one-time code, and
 * can change the name, country and picture of a profile. The tests share one server, whose data is
 * reset before each of them. Changes go in through the content or general routes and are then read
 * back through the profile route, so a success message alone does not pass. Test routes supply the
 * code sent and move the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { basicHeader } from '../context'
import { startServer, type RunningServer } from '../serve'

let srv: RunningServer
/**
 * Used for both the content and the general routes; it must match the values given to startServer.
 */
const auth = basicHeader('tavir', '2468')
beforeAll(async () => {
  srv = await startServer({ contentUser: 'tavir', contentPassword: '2468' })
})
afterAll(() => srv.close())
// The tests change the same users, so each needs the starting data back: one renames user 141, and
// a later one expects the first name again.
beforeEach(async () => {
  await fetch(`${srv.base}/__test/data/reset`, { method: 'POST' })
})

/**
 * No content type is set, because fetch derives it from the body, and a multipart form needs the
 * boundary that fetch creates. The header name can be changed to send it in another case.
 */
async function post(path: string, body: URLSearchParams | FormData, headerName = 'authorization') {
  return fetch(`${srv.base}${path}`, { method: 'POST', headers: { [headerName]: auth }, body })
}
/**
 * The prefix ends without a slash, so a path starting with "//" reaches the server with both. The
 * HTTP status is not checked here.
 */
const content = async (path: string, fields: Record<string, string>) =>
  (await (await post(`/content/api${path}`, new URLSearchParams(fields))).json()) as {
    result: number
    message: string
  }
const profileOf = async (id: string) =>
  (
    await (
      await post(
        '/general/projects/tavirel/api/user_new/profile_details',
        new URLSearchParams({ user_id: id }),
      )
    ).json()
  ).record as Record<string, string>
/**
 * Typed as a string, but null when no code was sent to that destination; the refusal test relies
 * on this.
 */
const liveCode = async (to: string) =>
  ((await (await fetch(`${srv.base}/__test/last-otp?to=${encodeURIComponent(to)}`)).json()) as any)
    .otp as string

/**
 * Each call builds a new array, so the bytes sent and the bytes compared are separate copies.
 */
const png = (): Uint8Array<ArrayBuffer> =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

describe('adding a missing address or number to a profile', () => {
  it('a verified code writes the address into the profile; a wrong one does not', async () => {
    const to = 'ravi.patel@example.in'
    expect(await content('//user_new/sendmail_emailupdate', { email_id: to, user_id: '120' })).toEqual({
      result: 1,
      message: 'OTP sent successfully',
    })
    const code = await liveCode(to)
    // Adds one to get a code that surely differs, kept at four digits: 0041 gives 0042, and 9999
    // wraps to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0')
    const verify = (otp: string) =>
      content('//user_new/verifymail_emailupdate', { email_id: to, otp, user_id: '120' })
    expect(await verify(wrong)).toEqual({ result: 0, message: 'Invalid OTP' })
    expect((await profileOf('120')).email).toBe('')
    // The right code still works after the wrong try, so one failed attempt does not use it up.
    expect(await verify(code)).toEqual({ result: 1, message: 'Email verified successfully' })
    expect((await profileOf('120')).email).toBe(to)
  })

  it('the mobile flow: send, resend after the wait, verify', async () => {
    const f = { mobileNumber: '9123400777', user_id: '141' }
    expect((await content('//user_new/sendotp_mobileupdate', f)).result).toBe(1)
    // Too early, so it is refused. This path has a single slash, unlike the others of the flow.
    expect(await content('/User_verify/resend_otp', f)).toMatchObject({ result: 0 })
    // Moves the server's clock by a minute, so the test need not wait.
    await fetch(`${srv.base}/__test/clock`, { method: 'POST', body: JSON.stringify({ advanceSeconds: 60 }) })
    expect((await content('/User_verify/resend_otp', f)).result).toBe(1)
    // Read only after the resend, so the test holds whether or not that changes the code.
    const otp = await liveCode(f.mobileNumber)
    expect(await content('//user_new/verifyotp_mobileupdate', { ...f, otp })).toMatchObject({ result: 1 })
    expect((await profileOf('141')).contact).toBe('9123400777')
  })

  // The destination must be the first field of each row, since the test looks up its code by
  // position. The address with capitals is still found as taken, so case does not count. Here the
  // text "null" is not a user.
  it.each([
    [
      'an address another user holds',
      '//user_new/sendmail_emailupdate',
      { email_id: 'Asha.Mehta@example.in', user_id: '120' },
      'Email already registered',
    ],
    [
      'a number another user holds',
      '//user_new/sendotp_mobileupdate',
      { mobileNumber: '9876543210', user_id: '141' },
      'Mobile number already registered',
    ],
    [
      'an unknown user',
      '//user_new/sendotp_mobileupdate',
      { mobileNumber: '9123400777', user_id: 'null' },
      'User not found',
    ],
  ])('refuses %s with result 0 and sends no code', async (_, path, fields, message) => {
    expect(await content(path, fields)).toEqual({ result: 0, message })
    expect(await liveCode(Object.values(fields)[0])).toBeNull()
  })

  it('answers only the double-slash paths', async () => {
    const r = await post(
      '/content/api/user_new/sendmail_emailupdate',
      new URLSearchParams({ email_id: 'ravi.patel@example.in', user_id: '120' }),
    )
    // The credential is sent, so 404 means that no route matched, not that access was refused.
    expect(r.status).toBe(404)
  })
})

describe('profile update', () => {
  const form = (fields: Record<string, string>, logo?: Uint8Array<ArrayBuffer>) => {
    const f = new FormData()
    for (const [k, v] of Object.entries(fields)) f.append(k, v)
    // The part is declared as plain bytes, yet the picture is later served as image/png, so the
    // declared type is not what the server goes by.
    if (logo) f.append('logo', new Blob([logo], { type: 'application/octet-stream' }), 'image_cropper_1.png')
    return f
  }
  // A headerName left out arrives as undefined, so the default of post applies.
  const update = (fields: Record<string, string>, logo?: Uint8Array<ArrayBuffer>, headerName?: string) =>
    post('/general/projects/tavirel/api/user_new/update_profile_details', form(fields, logo), headerName)

  it('stores the name and the country, and a picture that it then serves as the profile image', async () => {
    const r = await update(
      { user_id: '141', name: 'Nisha R. Rao', country_code: 'SG' },
      png(),
      'Authorization',
    )
    expect(r.status).toBe(200)
    const p = await profileOf('141')
    expect(p).toMatchObject({ name: 'Nisha R. Rao', country_code: 'SG', is_india: '0' })
    expect(p.image).toBe(`${srv.base}/content/images/profile/141-1.png`)
    // Fetched without the credential, as an image element would do.
    const img = await fetch(p.image)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(png())
    // An empty country keeps the stored one; no picture keeps the picture.
    await update({ user_id: '141', name: 'Nisha', country_code: '' })
    expect(await profileOf('141')).toMatchObject({ name: 'Nisha', country_code: 'SG', image: p.image })
  })

  it('refuses an unknown user with 404 and a part that is not a picture with 400', async () => {
    expect((await update({ user_id: '999', name: 'X', country_code: 'IN' })).status).toBe(404)
    expect(
      (await update({ user_id: '141', name: 'X', country_code: 'IN' }, new Uint8Array(new ArrayBuffer(2))))
        .status,
    ).toBe(400)
    // The refused picture came with the name "X", so this shows that nothing of a refused request
    // is stored.
    expect((await profileOf('141')).name).toBe('Nisha Rao')
  })
})
