import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { resetNavigation } from '../platform/navigation'
import { settings } from '../shell/settings'
import { toastQueue } from '../shell/toasts'
import { readBusinessRecord } from '../records/business_record'
import { PlanRecord, ProfileDetailModel } from '../records/profile_detail_model'
import { profile, userCountryCode } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import {
  _UserProfilePageState,
  countryCodeToSend,
  otpFieldText,
  profileName,
  showSubmitFor,
} from './_UserProfilePageState'
import { countdownText } from './sign_in_rules'

beforeEach(() => {
  localStorage.clear()
  userCountryCode.value = null
  profile.value = new ProfileDetailModel()
})

describe('profile page rules', () => {
  // Only the seconds are padded and nothing carries into minutes, so the starting value reads
  // 00:60 and not 01:00.
  it.each([
    [60, '00:60'],
    [37, '00:37'],
    [10, '00:10'],
    [9, '00:09'],
    [5, '00:05'],
    [0, '00:00'],
  ])('the countdown at %i reads %s', (n, shown) => expect(countdownText(n)).toBe(shown))

  // Non-digits go before the cut to four characters: "ab12cd34ef" becomes "1234", whereas cutting
  // first would leave only "12". Without the digits rule a letter stays, as in "12a4".
  it.each([
    ['12345', false, '1234'],
    ['12a4', false, '12a4'],
    ['ab12cd34ef', true, '1234'],
    ['98', true, '98'],
    ['', true, ''],
  ])('the OTP field keeps %j (digits only: %s) as %j', (typed, digits, kept) =>
    expect(otpFieldText(typed, digits)).toBe(kept),
  )

  // Only the first business's name hides the button, so "Other", the name of the second, still
  // shows it.
  const sweets = [readBusinessRecord({ name: 'Mehta Sweets' }), readBusinessRecord({ name: 'Other' })]
  it.each([
    ['', sweets, false],
    ['Mehta Sweets', sweets, false],
    ['Other', sweets, true],
    ['Asha M. Mehta', sweets, true],
    ['Asha', [], true],
    ['', [], false],
  ])('"Submit" for the name %j with %j businesses: %s', (name, list, shown) =>
    expect(showSubmitFor(name, list)).toBe(shown),
  )

  it('a name that is the text "null" counts as none', () => {
    expect([undefined, 'null', '', 'Nisha'].map(profileName)).toEqual(['', '', '', 'Nisha'])
  })

  // Each step adds a source that ranks above the ones before it, so the answer moves from none to
  // SG, AE and finally IN while the lower sources stay filled.
  it('the country sent: the start-up code, else the stored preference, else the profile, else none', async () => {
    expect(await countryCodeToSend()).toBe('')
    profile.value = new ProfileDetailModel(1, '', new PlanRecord({ country_code: 'SG' }))
    expect(await countryCodeToSend()).toBe('SG')
    // A sign-in without a picked country stores the empty text: no country.
    await Preferences.preferences.saveString('countryCode', '')
    userCountryCode.value = ''
    expect(await countryCodeToSend()).toBe('SG')
    await Preferences.preferences.saveString('countryCode', 'AE')
    expect(await countryCodeToSend()).toBe('AE')
    userCountryCode.value = 'IN'
    expect(await countryCodeToSend()).toBe('IN')
  })
})

describe('the countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down once a second from 60, stops at 0, and "Resend !" restarts it only there', async () => {
    const s = new _UserProfilePageState(null)
    s.startTimer()
    // 23 ticks from 60 leave 37.
    vi.advanceTimersByTime(23_000)
    expect(s.otpCountdown).toBe(37)
    // Above 0 resend returns at once, so neither the count nor the timer changes.
    s.resend('email')
    expect(s.otpCountdown).toBe(37)
    // Starting again cancels the running countdown: still one tick a second.
    s.startTimer()
    // Five ticks take 37 to 32; a second countdown left running beside the first would have taken
    // off about twice as much.
    vi.advanceTimersByTime(5_000)
    expect(s.otpCountdown).toBe(32)
    // 32 ticks reach 0 and one more, the tick at 0, stops the timer, so 40 seconds cover both with
    // some to spare.
    vi.advanceTimersByTime(40_000)
    expect(s.otpCountdown).toBe(0)
    expect(s.otpTimer).toBeNull()
    // Changed by hand so that the return to 'Resend' can be seen.
    s.resendText = 'Resend again'
    s.resend('email')
    expect([s.otpCountdown, s.resendText, s.otpTimer !== null]).toEqual([60, 'Resend', true])
    vi.advanceTimersByTime(1000)
    expect(s.otpCountdown).toBe(59)
    // The next five seconds must not move the count, as dispose stops the timer.
    s._release()
    vi.advanceTimersByTime(5000)
    expect(s.otpCountdown).toBe(59)
  })
})

describe('the actions, against the stand-in', () => {
  let srv: StandIn
  beforeAll(async () => {
    srv = await startStandIn()
    settings.contentHost = `${srv.base}/content`
    settings.generalHost = `${srv.base}/general`
  })
  afterAll(() => srv.close())
  afterEach(() => {
    vi.restoreAllMocks()
    resetNavigation()
  })

  it('"Submit" with an emptied name field sends the stored name; a guest gets each failure text and sends nothing', async () => {
    // Replacing add keeps toasts off the screen and records each one, so texts() gives them in the
    // order they were raised.
    const shown = vi.spyOn(toastQueue, 'add').mockImplementation(() => {})
    const texts = () => shown.mock.calls.map(([t]) => t.text)
    await srv.resetData()
    await srv.reset()
    await Preferences.preferences.saveString('userid', '101')
    profile.value = new ProfileDetailModel(1, '', new PlanRecord({ name: 'Asha Mehta', country_code: 'IN' }))
    const s = new _UserProfilePageState(null)
    s.startEditing()
    // An empty field makes nameToSend fall back to the profile's name, which is the value expected
    // in the request below.
    s.onNameChanged('')
    await s.submit()
    const [q] = await srv.requests('/general/projects/tavirel/api/user_new/update_profile_details')
    expect(q.parts).toContainEqual({ name: 'name', value: 'Asha Mehta' })
    expect(s.isEditing).toBe(false)
    expect(texts()).toEqual(['Profile Updated'])

    // Clearing the storage removes the user id, which turns the same state into a guest's.
    localStorage.clear()
    await srv.reset()
    // Forgets the recorded calls but keeps the replaced add, so the list below starts empty.
    shown.mockClear()
    // The address and the ten-digit number pass the page's own format checks, so the texts below
    // come from the request functions' failure results and not from those checks.
    s.emailField = 'ravi.patel@example.in'
    s.contactField = '9123400777'
    s.enteredOtp = '1234'
    await s.sendEmailOtp()
    await s.sendMobileOtp()
    await s.verifyEmail()
    await s.verifyMobile()
    await s.submit()
    expect(texts()).toEqual([
      'Enter Email',
      'Enter Contact number',
      'Email Not Verify!',
      'Contact Not Verify!',
      'Try Again!',
    ])
    expect(s.isOtpSent).toBe(false)
    // Constructing the state starts a country-list fetch that has nothing to do with the five
    // actions, so that path is filtered out before the list is expected to be empty.
    expect((await srv.requests('')).map((q) => q.path).filter((p) => !p.endsWith('country_list'))).toEqual([])
  })
})
