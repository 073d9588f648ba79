import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '../test/memory_storage'
import { Get } from '../platform/locator'
import { Nav, resetNavigation, showBottomSheet } from '../platform/navigation'
import { registerAppEntry } from '../shell/app_entry'
import { isUserLoggedIn, phoneController } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { settings } from '../shell/settings'
import { toastQueue } from '../shell/toasts'
import { startStandIn, type StandIn } from '../test/standin'
import { firstBusinessSheetShown, registerFirstBusinessSheet } from './business_records'
import { CountryPickController } from './country_pick_controller'
import { IntroController } from './intro_controller'
import { _LoginScreenState } from './LoginScreen'
import { _LoginScreenBotomState } from './LoginScreenBotom'
import { loginStep } from './login_step'
import { countdownText, isValidSignInAddress, phoneDigits, codeDigits } from './sign_in_rules'
import { emailErrorText, phoneErrorText, type SignInState } from './sign_in_state'

describe('rules of the sign-in fields', () => {
  it.each([
    ['123@4.5', true],
    ['lee.tan@example.com', true],
    [' lee.tan@example.com ', true],
    ['a@b', false],
    ['ab.c', false],
    ['12345', false],
    ['', false],
  ])('%j is a valid address: %s', (text, valid) => {
    expect(isValidSignInAddress(text)).toBe(valid)
  })

  // Ten digits or fewer return before the parser runs, so "9198765432" keeps its leading 91
  // although that is also India's calling code. "09876543210" has eleven digits, so it goes to the
  // parser, which drops the trunk zero. What comes out is cut to ten, which is how "98765432101"
  // loses its last digit.
  it.each([
    ['98765', '98765'],
    ['9876543210', '9876543210'],
    ['98765432101', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['9198765432', '9198765432'],
    ['98-765', '98765'],
    ['abc', ''],
  ])('the number field keeps %j as %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept)
  })

  // Non-digits go before the cut to four: "4 2a7" gives "427", where cutting first would leave
  // "42". The value stays text, so the leading zero of "0427" survives.
  it.each([
    ['123', '123'],
    ['12345', '1234'],
    ['0427', '0427'],
    ['4 2a7', '427'],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept)
  })
})

let srv: StandIn
beforeAll(async () => {
  // The app root registers the sheet; loaded once here, it opens within the tests' short waits.
  const { showFirstBusinessSheet } = await import('./first_business_sheet')
  registerFirstBusinessSheet(async (phone) => showFirstBusinessSheet(phone))
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
  settings.generalHost = `${srv.base}/general`
})
afterAll(() => srv.close())

const devicePath = '/general/api/device_register/postdata/format/json'
/**
 * Reads the toasts on the navigation stack at this moment; those still waiting in the queue are
 * not included.
 */
const toasts = () =>
  Nav.stack.filter((r) => r.kind === 'snackbar').map((r) => (r.view as any).props.toast.text as string)
const loaders = () => Nav.stack.filter((r) => r.kind === 'loader').length

/** The two forms of the shared sign-in state: [form, make, wait, app-wide step, country reset on start]. */
const forms: Array<[string, () => SignInState, number, boolean, boolean]> = [
  ['screen', () => new _LoginScreenState(), 1000, true, true],
  ['sheet', () => new _LoginScreenBotomState(true, null), 0, false, false],
]

describe.each(forms)('the sign-in state of the %s', (_name, make, waitMs, appWideStep, resetsCountry) => {
  let state: SignInState
  /** The state's step; the app-wide one moves only for the screen. */
  const step = () => {
    // For the screen, the state's step and `loginStep` are one value. The sheet must leave
    // `loginStep` at "entry" even while its own step is "code".
    expect(loginStep.value).toBe(appWideStep ? state.step : 'entry')
    return state.step
  }
  beforeEach(async () => {
    localStorage.clear()
    Get.reset()
    loginStep.value = 'entry'
    // The state's constructor copies this text into `phoneText`, so a number left by an earlier
    // test would prefill the next state.
    phoneController.value.text = ''
    await srv.reset()
    await srv.resetData()
    // The onboarding controller as the splash leaves it: push token there, its own registration sent.
    const intro = new IntroController()
    intro.pushToken = 'token-abc'
    // The state's constructor takes a registered controller instead of making a new one, so
    // building a state adds no registration to the count.
    Get.put(intro)
    // Waiting for this first registration fixes the baseline at 1. The tests below count from it:
    // 2 after one `getOtp` that gets past the empty-field check, 3 after two.
    await vi.waitFor(async () => expect(await srv.requests(devicePath)).toHaveLength(1))
  })
  afterEach(async () => {
    // A test that fails between `fake()` and its own restore would otherwise leave fake timers to
    // the cleanup and the next test.
    vi.useRealTimers()
    // Each round clears the stack and yields once so that the queue can move on. The limit of 20
    // keeps a queue that never empties from hanging the run.
    for (let i = 0; i < 20 && toastQueue.pending > 0; i++) {
      resetNavigation()
      await Promise.resolve()
    }
    resetNavigation()
  })

  // Only the timeout and interval functions are faked; promises and `Date` keep running for real.
  const fake = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const made = () => {
    const s = make()
    // `getOtp` moves to the code step and starts the countdown only while the state is mounted,
    // and no view is there to set the flag.
    s.mounted = true
    s.initState()
    state = s
    return s
  }

  it('both fields empty: both error lines and a toast; no loader, no request, no registration', async () => {
    const s = made()
    await s.getOtp()
    expect([s.phoneError, s.emailError]).toEqual([phoneErrorText, emailErrorText])
    expect(toasts()).toEqual(['Enter Your PhoneNumber'])
    expect(loaders()).toBe(0)
    expect(await srv.requests('/content/api/user_new/send_otp')).toHaveLength(0)
    expect(await srv.requests(devicePath)).toHaveLength(1)
  })

  it('India with nine digits: after the wait both lines and "Enter Valid Email"; a registration', async () => {
    const s = made()
    s.onPhoneChanged('987654321')
    fake()
    const run = s.getOtp()
    // `getOtp` runs synchronously up to its wait, so the loader is already up before anything is
    // awaited.
    expect(loaders()).toBe(1)
    if (waitMs > 0) {
      // One millisecond short of the wait, at 999 ms for the screen, nothing may have been checked
      // or shown yet. The sheet has no wait and skips this.
      await vi.advanceTimersByTimeAsync(waitMs - 1)
      expect(toasts()).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await run
    expect(loaders()).toBe(0)
    expect(toasts()).toEqual(['Enter Valid Email'])
    expect([s.phoneError, s.emailError]).toEqual([phoneErrorText, emailErrorText])
    expect(step()).toBe('entry')
    await vi.waitFor(async () => expect(await srv.requests(devicePath)).toHaveLength(2))
    expect(await srv.requests('/content/api/user_new/send_otp')).toHaveLength(0)
  })

  it('another country: only the e-mail line; the code goes by e-mail to a valid address', async () => {
    const s = made()
    s.onCountryChanged('Indonesia')
    s.onEmailChanged('lee.tan')
    await s.getOtp()
    // Outside India the phone line keeps what it held, here the empty text left by
    // `onEmailChanged`. "lee.tan" fails for want of an "@".
    expect([s.phoneError, s.emailError]).toEqual(['', emailErrorText])
    s.onEmailChanged('lee.tan@example.com')
    await s.getOtp()
    expect((await srv.requests('/content/api/user_new/sendmailregsiter'))[0].fields).toEqual({
      email_id: 'lee.tan@example.com',
    })
    expect(step()).toBe('code')
  })

  it('India with ten digits: the code is asked for after the wait, then the code step and its countdown', async () => {
    const s = made()
    s.onPhoneChanged('9876543210')
    const t0 = Date.now()
    await s.getOtp()
    const [sent] = await srv.requests('/content/api/user_new/send_otp')
    expect(sent.fields).toEqual({ mobileNumber: '9876543210' })
    // The 5 ms of slack allow for timer rounding: the screen's request must arrive from 995 ms to
    // under 1500 ms after the tap.
    expect(sent.at - t0).toBeGreaterThanOrEqual(waitMs - 5)
    expect(sent.at - t0).toBeLessThan(waitMs + 500)
    expect(step()).toBe('code')
    expect(s.timerRunning).toBe(true)
    expect(phoneController.value.text).toBe('9876543210')
    s.dispose()
    expect(s.timerRunning).toBe(false)
  })

  it('a refused send keeps the entry step with the server message; a registration still goes', async () => {
    const s = made()
    s.onPhoneChanged('9876543210')
    await s.getOtp()
    // Only the step goes back; the number stays in the field, so the second `getOtp` asks for the
    // same number again at once and the server turns it down.
    s.selectedIndex()
    await s.getOtp()
    expect(step()).toBe('entry')
    expect(toasts()).toContain('Please wait before requesting a new OTP')
    await vi.waitFor(async () => expect(await srv.requests(devicePath)).toHaveLength(3))
  })

  it('counts down from 00:60 to 00:00 and stops; "Resend !" acts only at 0', async () => {
    const s = made()
    s.onPhoneChanged('9876543210')
    fake()
    s.setSecondsLeft(60)
    s.startTimer()
    const seen = [countdownText(s.otpSecondsLeft)]
    for (let i = 0; i < 60; i++) {
      // Ignored while the countdown runs.
      s.resend()
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(countdownText(s.otpSecondsLeft))
    }
    expect(seen.slice(0, 3)).toEqual(['00:60', '00:59', '00:58'])
    expect(seen).toContain('00:09')
    expect(seen.slice(-2)).toEqual(['00:01', '00:00'])
    // The 60th tick only brings the count from 1 to 0; the tick after it finds 0 and stops the
    // interval, hence the extra second below.
    expect(s.timerRunning).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.timerRunning).toBe(false)
    vi.useRealTimers()
    expect(await srv.requests('/content/api/user_new/resend_otp')).toHaveLength(0)
    // At 0 the resend sets the count to 60 and starts the timer before any reply, so both can be
    // checked at once. With the e-mail empty, the request takes the mobile path.
    s.resend()
    expect(s.otpSecondsLeft).toBe(60)
    expect(s.timerRunning).toBe(true)
    await vi.waitFor(async () =>
      expect(await srv.requests('/content/api/user_new/resend_otp')).toHaveLength(1),
    )
    s.dispose()
  })

  it('typing in one contact field empties the other and both error lines', async () => {
    const s = made()
    s.setErrors(phoneErrorText, emailErrorText)
    s.onEmailChanged('lee@x.in')
    expect([s.phoneError, s.emailError, s.phoneText, phoneController.value.text]).toEqual(['', '', '', ''])
    s.setErrors(phoneErrorText, emailErrorText)
    s.onPhoneChanged('+91 98765 43210')
    expect([s.phoneError, s.emailError, s.emailText, s.phoneText]).toEqual(['', '', '', '9876543210'])
  })

  it('on start the screen sets the country field to "India"; the sheet keeps what it holds', () => {
    const c = Get.put(new CountryPickController())
    // Put in place before the state is made, so the screen's reset shows on `c` only if the state
    // works on the same country text.
    c.countryText.value = 'Indonesia'
    made()
    expect(c.countryText.value).toBe(resetsCountry ? 'India' : 'Indonesia')
  })

  it('back: nothing on the entry step; the entry step again from the code step', async () => {
    const restarted = vi.fn(() => null)
    Nav.setRoutes({ '/loginScreen': restarted })
    const s = made()
    expect(s.onBack()).toBe(true)
    expect(restarted).not.toHaveBeenCalled()
    s.onPhoneChanged('9876543210')
    await s.getOtp()
    expect(step()).toBe('code')
    expect(s.onBack()).toBe(true)
    expect(step()).toBe('entry')
    // The screen starts afresh on a new screen; the sheet shows its entry step in place.
    expect(restarted).toHaveBeenCalledTimes(appWideStep ? 1 : 0)
    s.dispose()
  })
})

describe('a sign-in in the sheet', () => {
  beforeEach(async () => {
    localStorage.clear()
    Get.reset()
    phoneController.value.text = ''
    // Module state like this survives `Get.reset()`, so it is put back by hand for the load to
    // open the first-business sheet again.
    firstBusinessSheetShown.value = false
    await srv.reset()
    await srv.resetData()
    const intro = new IntroController()
    intro.pushToken = 'token-abc'
    Get.put(intro)
    // `goHome` leaves a plain marker as the whole stack, which the last test looks for.
    registerAppEntry({ goHome: async () => void Nav.replaceAll('a new shell'), loginSheetBody: () => null })
  })
  afterEach(async () => {
    for (let i = 0; i < 20 && toastQueue.pending > 0; i++) {
      resetNavigation()
      await Promise.resolve()
    }
    resetNavigation()
  })

  // The order matters: the state needs the sheet's handle when it is built, and the server has a
  // code to read back only after `getOtp`. `verify` leaves the countdown running, so `dispose` has
  // to stop it.
  async function signInThroughSheet(closeOnSuccess: boolean, number: string) {
    Nav.replaceAll('the page beneath')
    const beneath = Nav.stack[0]
    const sheet = showBottomSheet('the sign-in sheet')
    const s = new _LoginScreenBotomState(closeOnSuccess, sheet)
    s.mounted = true
    s.onPhoneChanged(number)
    await s.getOtp()
    s.onCodeChanged((await srv.lastOtp(number))!)
    await s.verify()
    s.dispose()
    return { beneath, sheet }
  }

  // The post-sign-in load runs before the form's closing step, so the new sheet already lies above
  // the old one. Closing whatever is on top would take away the wrong sheet.
  it('closes the loader and the sheet by their own handles; a sheet the load opened stays', async () => {
    const { beneath, sheet } = await signInThroughSheet(true, '9000000001')
    expect(sheet.isOpen).toBe(false)
    expect(loaders()).toBe(0)
    // The new user has no business: the post-sign-in load opened the first-business sheet.
    expect(Nav.stack.filter((r) => r.kind !== 'snackbar').map((r) => r.kind)).toEqual(['screen', 'sheet'])
    expect(Nav.stack[0]).toBe(beneath)
    expect(isUserLoggedIn.value).toBe(true)
    expect(await Preferences.preferences.getString('userid')).toBe('103')
  })

  it('without closeOnSuccess a new shell replaces the stack', async () => {
    await signInThroughSheet(false, '9876543210')
    // Snackbars are not filtered out here: the marker must be the only entry, with the page, the
    // sheet and the loader all gone.
    expect(Nav.stack.map((r) => r.view)).toEqual(['a new shell'])
  })
})
