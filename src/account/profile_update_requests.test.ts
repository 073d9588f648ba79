/*
 * Runs the functions that send and check confirmation codes and update the profile against a test
 * server, and checks the fields that arrive there, the number returned and the toast shown. The
 * user id comes from the preferences, so a case for a signed-in user saves `userid` first.
 * `srv.mode` makes one path answer with a chosen status or body. Mind the two conventions: the
 * code functions return 0 for success and 1 for failure, while `updateProfile` returns 1 for
 * success and 0 for failure.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { drainToasts, shownToast } from '../test/toasts'
import { profile } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { send } from '../shell/request'
import { settings } from '../shell/settings'
import { ProfileDetailModel } from '../records/profile_detail_model'
import {
  readOtpReply,
  resendOtpWithMobileNumber,
  sendOtpWithEmail,
  sendOtpWithMobileNumber,
  updateProfile,
  verifyOtpWithEmail,
  verifyOtpWithMobileNumber,
} from './profile_update_requests'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  // Both hosts point at the same server under different prefixes, so a recorded path also shows
  // which host setting a function used.
  settings.contentHost = `${srv.base}/content`
  settings.generalHost = `${srv.base}/general`
})
afterAll(() => srv.close())
beforeEach(async () => {
  localStorage.clear()
  await srv.resetData()
  await srv.reset()
  // The profile is shared module state. An address left by an earlier case could otherwise satisfy
  // the wait for the refetched profile at once.
  profile.value = new ProfileDetailModel()
})
afterEach(drainToasts)

const toast = shownToast
const content = (p: string) => `/content${p}`
const updatePath = '/general/projects/tavirel/api/user_new/update_profile_details'

describe('the profile requests', () => {
  it('send their fields to the paths as written, double slashes included; a single slash finds nothing', async () => {
    await Preferences.preferences.saveString('userid', '120')
    expect(await sendOtpWithEmail('ravi.patel@example.in')).toBe(0)
    expect(toast()).toBe('OTP sent successfully')
    expect((await srv.requests(content('/api//user_new/sendmail_emailupdate')))[0].fields).toEqual({
      email_id: 'ravi.patel@example.in',
      user_id: '120',
    })
    const leave = vi.fn()
    // A wrong code must leave the callback alone. The same mock is used for the right code below,
    // so `toHaveBeenCalledOnce` covers both attempts.
    expect(await verifyOtpWithEmail('ravi.patel@example.in', '12', leave)).toBe(1)
    expect(leave).not.toHaveBeenCalled()
    const code = (await srv.lastOtp('ravi.patel@example.in'))!
    expect(await verifyOtpWithEmail('ravi.patel@example.in', code, leave)).toBe(0)
    expect(leave).toHaveBeenCalledOnce()
    // The profile is fetched again, not awaited: it arrives with the new address.
    await vi.waitFor(() => expect(profile.value.record?.email).toBe('ravi.patel@example.in'))
    const verify = await srv.requests(content('/api//user_new/verifymail_emailupdate'))
    // Index 1 is the second attempt, the one with the right code; index 0 was the attempt with
    // '12'. The order of the fields is checked too.
    expect(Object.keys(verify[1].fields)).toEqual(['email_id', 'otp', 'user_id'])

    await Preferences.preferences.saveString('userid', '141')
    expect(await sendOtpWithMobileNumber('9123400777')).toBe(0)
    // Moves the server's clock forward, so that by its time the resend comes well after the first
    // send.
    await srv.advanceClock(60)
    expect(await resendOtpWithMobileNumber('9123400777')).toBe(0)
    expect((await srv.requests(content('/api/User_verify/resend_otp')))[0].fields).toEqual({
      mobileNumber: '9123400777',
      user_id: '141',
    })
    const otp = (await srv.lastOtp('9123400777'))!
    expect(await verifyOtpWithMobileNumber('9123400777', otp, leave)).toBe(0)
    // The log shows the code as '***', so this proves only that the field was sent. That its value
    // was right follows from the result 0 above.
    expect((await srv.requests(content('/api//user_new/verifyotp_mobileupdate')))[0].fields).toEqual({
      mobileNumber: '9123400777',
      otp: '***',
      user_id: '141',
    })
    // Still one request: the resend went to its own path and did not repeat the first send.
    expect(await srv.requests(content('/api//user_new/sendotp_mobileupdate'))).toHaveLength(1)

    // Sent directly, to show that the server tells a single slash from a double one. If it
    // accepted both, the calls above would not prove that the paths are sent as written.
    const single = await send(`${settings.contentHost}/api/user_new/sendotp_mobileupdate`, {
      mobileNumber: '9123400888',
      user_id: '141',
    })
    expect(single.status).toBe(404)
  })

  // For a send only the number 0 is a refusal. The text "0" and a missing result both count as
  // sent, while a bad status or an unreadable body gives 1 with an empty toast.
  it.each([
    [
      'a refusal (result the number 0)',
      { body: { result: 0, message: 'Email already registered' } },
      1,
      'Email already registered',
    ],
    ['result as text "0" (not the number 0)', { body: { result: '0', message: 'Sent' } }, 0, 'Sent'],
    ['no result and no message', { body: {} }, 0, ''],
    ['status 500', { status: 500 }, 1, ''],
    ['an unreadable body', { malformed: true }, 1, ''],
  ])('a send with %s', async (_, mode, result, message) => {
    await Preferences.preferences.saveString('userid', '120')
    await srv.mode({ path: content('/api//user_new/sendmail_emailupdate'), ...mode })
    expect(await sendOtpWithEmail('ravi.patel@example.in')).toBe(result)
    expect(toast()).toBe(message)
  })

  // A verify is stricter than a send: only the number 1 is a success, so the text "1" fails here.
  // The message is shown either way.
  it.each([
    ['result 1', { result: 1, message: 'Verified' }, 0],
    ['result as text "1"', { result: '1', message: 'Verified' }, 1],
    ['result 2', { result: 2, message: 'Verified' }, 1],
  ])('a verify with %s closes the page only on success', async (_, body, result) => {
    await Preferences.preferences.saveString('userid', '141')
    await srv.mode({ path: content('/api//user_new/verifyotp_mobileupdate'), body })
    const leave = vi.fn()
    expect(await verifyOtpWithMobileNumber('9123400777', '1234', leave)).toBe(result)
    expect(toast()).toBe('Verified')
    expect(leave).toHaveBeenCalledTimes(result === 0 ? 1 : 0)
  })

  // The storage was cleared before the case and no `userid` is saved, which is what makes the user
  // a guest. The 0 from `updateProfile` is its failure value.
  it('a guest sends nothing and gets the failed results', async () => {
    const leave = vi.fn()
    expect(await sendOtpWithEmail('ravi.patel@example.in')).toBe(1)
    expect(await resendOtpWithMobileNumber('9123400777')).toBe(1)
    expect(await verifyOtpWithMobileNumber('9123400777', '1234', leave)).toBe(1)
    expect(await updateProfile('IN', '', 'Ravi')).toBe(0)
    expect(leave).not.toHaveBeenCalled()
    expect((await srv.requests('')).map((q) => q.path).filter((p) => !p.endsWith('country_list'))).toEqual([])
  })

  it('the profile update is multipart with its three fields and no picture for an empty path; 1 only on 200', async () => {
    await Preferences.preferences.saveString('userid', '101')
    expect(await updateProfile('IN', '', 'Asha M. Mehta')).toBe(1)
    const [q] = await srv.requests(updatePath)
    // The whole list is compared, so an extra part for a picture would fail the case.
    expect(q.parts).toEqual([
      { name: 'user_id', value: '101' },
      { name: 'name', value: 'Asha M. Mehta' },
      { name: 'country_code', value: 'IN' },
    ])
    await srv.mode({ path: updatePath, status: 500 })
    expect(await updateProfile('IN', '', 'Asha')).toBe(0)
    // A picture that cannot be read sends nothing.
    await srv.reset()
    expect(await updateProfile('IN', '/tmp/none/image_cropper_1.png', 'Asha')).toBe(0)
    // The reset cleared the two earlier updates from the log, so the empty list speaks for the
    // last call alone.
    expect(await srv.requests(updatePath)).toEqual([])
  })
})

describe('the code reply reader', () => {
  // Values of the wrong type are dropped and not converted: "1" does not become 1, and the message
  // 7 does not become text. A body that is a list or a plain text reads as an empty reply and does
  // not throw.
  it.each([
    [
      { result: 1, message: 'ok' },
      { result: 1, message: 'ok' },
    ],
    [{ result: '1', message: 7 }, {}],
    [{ result: null, message: null }, {}],
    [[1, 2], {}],
    ['text', {}],
  ])('%j → %j', (body, read) => expect(readOtpReply(body)).toEqual(read))
})
