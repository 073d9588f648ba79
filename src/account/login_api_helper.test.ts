import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '../test/memory_storage'
import { Get } from '../platform/locator'
import { Nav, resetNavigation } from '../platform/navigation'
import { replaceList } from '../platform/state'
import { isUserLoggedIn } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { requestTimeoutMs } from '../shell/request'
import { settings } from '../shell/settings'
import { toastQueue } from '../shell/toasts'
import { startStandIn, type StandIn } from '../test/standin'
import { CountryPickController, CountryRecord } from './country_pick_controller'
import { HomeController } from './home_controller'
import { LoginApiHelper } from './login_api_helper'

let srv: StandIn
// The server's base address is known only once it has started. The helper reads
// settings.contentHost at each call, so setting it here is early enough although `api` is created
// while the module loads.
beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
  settings.generalHost = `${srv.base}/general`
})
afterAll(() => srv.close())
// isUserLoggedIn is a value in memory, so clearing localStorage alone would carry one test's
// sign-in over to the next.
beforeEach(async () => {
  localStorage.clear()
  Get.reset()
  isUserLoggedIn.value = false
  await srv.reset()
  await srv.resetData()
})
afterEach(async () => {
  // Toasts wait their turn: every one still queued goes too.
  for (let i = 0; i < 20 && toastQueue.pending > 0; i++) {
    resetNavigation()
    // Yields so that the queue can bring up its next toast before `pending` is read again; the
    // limit of 20 rounds keeps a queue that does not empty from hanging the run.
    await Promise.resolve()
  }
  // The table tests lower this to 300, which would otherwise stay in force for the tests after
  // them.
  requestTimeoutMs.value = 30_000
  vi.restoreAllMocks()
})

/** The toast on screen (toasts show one at a time). */
const toasts = () =>
  Nav.stack.filter((r) => r.kind === 'snackbar').map((r) => (r.view as any).props.toast.text as string)
const api = LoginApiHelper.loginApiHelper
/**
 * Gives work that nobody awaits, such as the storing of the user after a verification, 50 ms to
 * show itself before a test asserts that it did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

/**
 * The first entry must match the last part of the helper's path letter for letter, since the
 * server's switch and its request log are addressed by it. The third entry selects which expected
 * result and toast apply.
 */
const requests = [
  ['send_otp', () => api.sendOtpWithMobileNumber('9876543210'), 'send'],
  ['resend_otp', () => api.resendOtpWithMobileNumber('9876543210'), 'send'],
  ['sendmailregsiter', () => api.sendOtpWithEmail('lee.tan@example.com'), 'send'],
  ['verify_otp', () => api.verifyOtpWithMobileNumber('9876543210', '1234'), 'verify'],
  ['verifymailregsiter', () => api.verifyOtpWithEmail('lee.tan@example.com', '1234'), 'verify'],
] as const

/**
 * The two verifications succeed only because `user_id` is a non-empty text; the three sends look
 * at `result` alone.
 */
const accepted = {
  result: 1,
  message: 'Done here',
  record: { user_id: '101', contact: '9876543210', email: 'asha.mehta@example.in' },
}

describe('the five sign-in requests', () => {
  const wrong = ['Something went wrong']
  // [case, stand-in switch, result of a send, of a verification, toast of send_otp, of the other
  // sends, of the verifications]
  const cases: Array<[string, object, number, number, string[], string[], string[]]> = [
    ['200 with result 1', { body: accepted }, 0, 0, [], ['Done here'], ['Done here']],
    [
      '200 with result "1" as text',
      { body: { result: '1', message: 'Text one' } },
      1,
      1,
      ['Text one'],
      ['Text one'],
      ['Text one'],
    ],
    [
      '200 with result 0',
      { body: { result: 0, message: 'Refused' } },
      1,
      1,
      ['Refused'],
      ['Refused'],
      ['Refused'],
    ],
    // A send that did not go out always says so: the code step must not open for it.
    ['200 with null', { body: 'null' }, 1, 1, wrong, wrong, []],
    ['200 with []', { body: '[]' }, 1, 1, wrong, wrong, []],
    ['200 with {"records":null}', { body: { records: null } }, 1, 1, wrong, wrong, []],
    ['200 with a malformed body', { malformed: true }, 1, 1, wrong, wrong, []],
    ['status 500', { status: 500 }, 1, 1, wrong, wrong, []],
    ['a stalled reply', { delayMs: 800 }, 1, 1, wrong, wrong, []],
  ]
  // Each case runs against each request, 9 × 5 = 45 tests. With a null body, for example, a
  // verification falls back to an empty object, finds no message and returns 1 silently, whereas a
  // send returns 1 and shows the general text.
  describe.each(cases)(
    '%s',
    (_name, mode, sendResult, verifyResult, sendOtpToast, sendToast, verifyToast) => {
      it.each(requests)('%s', async (path, call, kind) => {
        // Must stay below the 800 ms of the stalled case, so that the request gives up before the
        // reply comes.
        requestTimeoutMs.value = 300
        await srv.mode({ path: `/content/api/user_new/${path}`, ...mode })
        expect(await call()).toBe(kind === 'send' ? sendResult : verifyResult)
        // send_otp has a column of its own because it passes false for toastOnSuccess: 'Done here'
        // stays off the screen there, but shows for the other two sends.
        expect(toasts()).toEqual(
          path === 'send_otp' ? sendOtpToast : kind === 'send' ? sendToast : verifyToast,
        )
        // The helper sets the flag in memory from the outcome of saving 'isUserLogin', so both
        // must agree, and both stay false for a send even when it succeeds.
        const signedIn = kind === 'verify' && verifyResult === 0
        expect(isUserLoggedIn.value).toBe(signedIn)
        expect(await Preferences.preferences.getBool('isUserLogin')).toBe(signedIn)
      })
    },
  )

  it('sends the fields as typed, each to its own path', async () => {
    for (const [, call] of requests) await call()
    const fields = async (p: string) => (await srv.requests(`/content/api/user_new/${p}`))[0].fields
    expect(await fields('send_otp')).toEqual({ mobileNumber: '9876543210' })
    expect(await fields('resend_otp')).toEqual({ mobileNumber: '9876543210' })
    expect(await fields('sendmailregsiter')).toEqual({ email_id: 'lee.tan@example.com' })
    // The server's log shows the code as '***', so this line proves the field's name and presence,
    // not the digits that were sent.
    expect(await fields('verify_otp')).toEqual({ mobileNumber: '9876543210', otp: '***' })
    expect(await fields('verifymailregsiter')).toEqual({ email_id: 'lee.tan@example.com', otp: '***' })
  })

  // All three bodies have `result` 1, but a `user_id` that is undefined, '' or the number 101
  // fails the check in the helper, which returns 1 before it saves anything.
  it.each([
    ['no record', { result: 1, message: 'Login successfully' }],
    ['an empty user id', { result: 1, message: 'Login successfully', record: { user_id: '' } }],
    ['a numeric user id', { result: 1, message: 'Login successfully', record: { user_id: 101 } }],
  ])('an accepted reply with %s signs nobody in', async (_n, body) => {
    await srv.mode({ path: '/content/api/user_new/verify_otp', body })
    expect(await api.verifyOtpWithMobileNumber('9876543210', '1234')).toBe(1)
    expect(toasts()).toEqual(['Something went wrong'])
    await settle()
    expect(isUserLoggedIn.value).toBe(false)
    // Zero entries rule out more than 'isUserLogin': loginApiCall, which would write 'userid' and
    // the rest, must not have run either.
    expect(await localStorage.length).toBe(0)
  })

  it('a real sign-in by number stores the user and sends the home location', async () => {
    expect(await api.sendOtpWithMobileNumber('9876543210')).toBe(0)
    // The server holds a code for this number only after the send above, so the two calls cannot
    // change places.
    const code = (await srv.lastOtp('9876543210'))!
    expect(await api.verifyOtpWithMobileNumber('9876543210', code)).toBe(0)
    expect(toasts()).toEqual(['Login successfully'])
    expect(isUserLoggedIn.value).toBe(true)
    const p = Preferences.preferences
    // The verification returns 0 without waiting for loginApiCall, so the location request can
    // arrive later; polling waits for it before its fields are read.
    await expect
      .poll(() => srv.requests('/general/projects/tavirel/api/user_new/update_home_location'))
      .toHaveLength(1)
    // No country is picked in this test, so `iso` here and the stored 'countryCode' below are
    // empty texts rather than absent.
    expect(
      (await srv.requests('/general/projects/tavirel/api/user_new/update_home_location'))[0].fields,
    ).toEqual({ user_id: '101', iso: '' })
    expect(await p.getBool('isUserLogin')).toBe(true)
    expect(await p.getString('userid')).toBe('101')
    expect(await p.getString('phoneNumber')).toBe('9876543210')
    expect(await p.getString('emailid')).toBe('asha.mehta@example.in')
    expect(await p.getString('countryCode')).toBe('')
  })
})

describe('storing the signed-in user', () => {
  // This record has no phone number, which is why 'phoneNumber' is expected as '' below.
  const reply = { result: 1, record: { user_id: '102', email: 'lee.tan@example.com' } }

  // Collects the saveString calls made while `run` is working, in call order; each one still goes
  // on to the real method, so storage changes as usual.
  async function savesOf(run: () => Promise<void>) {
    const saved: Array<[string, string | null | undefined]> = []
    const p = Preferences.preferences
    // Taken from the prototype because a test may call savesOf twice: by then `p.saveString` is
    // already a spy, and the real method has to be reached past it.
    const real = Preferences.prototype.saveString.bind(p)
    vi.spyOn(p, 'saveString').mockImplementation((k, v) => {
      saved.push([k, v])
      return real(k, v)
    })
    await run()
    return saved
  }

  it('saves in order, with "" for what the reply lacks and for no pick', async () => {
    expect(await savesOf(() => HomeController.loginApiCall(reply))).toEqual([
      ['userid', '102'],
      ['phoneNumber', ''],
      ['emailid', 'lee.tan@example.com'],
      ['countryCode', ''],
    ])
  })

  it('stores and sends the picked country while the field shows it, else none', async () => {
    const c = Get.put(new CountryPickController())
    replaceList(c.allCountries, [
      new CountryRecord('IN', 'India', '91'),
      new CountryRecord('ID', 'Indonesia', '62'),
    ])
    // 'ind' matches both India and Indonesia, so index 1 is Indonesia and the code to expect is
    // 'ID'.
    c.searchItems('ind')
    c.pick(1)
    // Entry 3 is the 'countryCode' save, the last of the four in the order that the test above
    // pins down.
    expect((await savesOf(() => HomeController.loginApiCall(reply)))[3]).toEqual(['countryCode', 'ID'])
    const [loc] = await srv.requests('/general/projects/tavirel/api/user_new/update_home_location')
    expect(loc.fields).toEqual({ user_id: '102', iso: 'ID' })
    // The sign-in screen sets the field back to "India"; the earlier pick no longer counts.
    c.countryText.value = 'India'
    expect((await savesOf(() => HomeController.loginApiCall(reply)))[3]).toEqual(['countryCode', ''])
  })
})
