import { action, makeObservable, observable } from 'mobx'
import { Get } from '../platform/locator'
import { LottieAnimation } from '../platform/lottie'
import { showLoader, type RouteHandle } from '../platform/navigation'
import { clearImageCache } from '../platform/images'
import { ViewState, type Obs } from '../platform/state'
import { isUserLoggedIn, phoneController } from '../shell/global_variable'
import { screenWidth } from '../shell/screen'
import { showToastMessage } from '../shell/toasts'
import { refreshAfterLogin } from './business_sync'
import { CountryPickController } from './country_pick_controller'
import { IntroController } from './intro_controller'
import { LoginApiHelper, type LoginResult } from './login_api_helper'
import type { SignInStep } from './login_step'
import { codeDigits, isValidSignInAddress, phoneDigits } from './sign_in_rules'

export const phoneErrorText = '*Please Enter Valid Phone Number'
export const emailErrorText = '*Please Enter Valid Email'
export const countdownSeconds = 60

/** The timers of the sign-in views; tests drive them with fake timers. */
export interface SignInClock {
  /** Runs `fn` every `ms` until the returned stop is called. */
  every(ms: number, fn: () => void): () => void
  sleep(ms: number): Promise<void>
}

export const realClock: SignInClock = {
  every(ms, fn) {
    const t = setInterval(fn, ms)
    return () => clearInterval(t)
  },
  sleep: (ms) => (ms <= 0 ? Promise.resolve() : new Promise((r) => setTimeout(r, ms))),
}

/** What sets the sign-in screen and the sign-in sheet apart. */
export interface SignInForm {
  /** The wait after the loader shows, before a send, a verification or "Skip" (screen 1 s, sheet none). */
  waitMs: number
  /** Where the step is kept: the app-wide `loginStep` (screen) or the sheet's own. */
  step: Obs<SignInStep>
  /** The screen starts with "India" in the country field; the sheet keeps what the field holds. */
  resetCountry: boolean
  /** After a verified code and the post-sign-in load; the loader is still showing. */
  afterSignIn(loader: RouteHandle<void>): Promise<void>
  /** "Back to Login", and the system back on the code step. */
  backToEntry(): void
}

const log = (what: string) => (e: unknown) =>
  console.log(`---- sign-in: ${what} ----`, (e as Error)?.name ?? typeof e)

/** The loader of the sign-in views: a half-width square, 70 of inner space, 300 of margin below. */
function LodingView() {
  const side = 0.5 * screenWidth()
  return (
    <div
      data-testid="loader"
      style={{ width: side, height: side, padding: 70, marginBottom: 300, boxSizing: 'border-box' }}
    >
      <LottieAnimation path="assets/json/Loading.json" loop style={{ width: '100%', height: '100%' }} />
    </div>
  )
}

/** The state both sign-in views share: fields, error lines, countdown and the flows of their buttons. */
export class SignInState extends ViewState {
  emailText = ''
  codeText = ''
  enteredOtp = ''
  phoneError = ''
  emailError = ''
  otpSecondsLeft = countdownSeconds
  /** Mirrors `global_variable.phoneController`, which the screen and the sheet share. */
  phoneText: string
  readonly country: CountryPickController
  readonly intro: IntroController
  private stopCountdown: (() => void) | null = null

  constructor(
    readonly form: SignInForm,
    protected readonly clock: SignInClock = realClock,
  ) {
    super()
    this.phoneText = phoneController.value.text
    makeObservable<SignInState, 'tick'>(this, {
      emailText: observable,
      codeText: observable,
      enteredOtp: observable,
      phoneError: observable,
      emailError: observable,
      otpSecondsLeft: observable,
      phoneText: observable,
      onPhoneChanged: action,
      onEmailChanged: action,
      onCodeChanged: action,
      onCountryChanged: action,
      setErrors: action,
      setSecondsLeft: action,
      selectedIndex: action,
      showCodeStep: action,
      tick: action,
    })
    this.country = Get.put(new CountryPickController())
    // A new onboarding controller fetches the push token at once: make one only when none is there.
    this.intro = Get.isRegistered(IntroController)
      ? Get.find(IntroController)
      : Get.put(new IntroController())
  }

  initState(): void {
    clearImageCache().catch(log('image cache'))
    if (this.form.resetCountry) action(() => (this.country.countryText.value = 'India'))()
  }

  dispose(): void {
    this.stopTimer()
  }

  get step(): SignInStep {
    return this.form.step.value
  }

  /** The entry step, drawn again. */
  selectedIndex(): void {
    this.form.step.value = 'entry'
  }

  showCodeStep(): void {
    this.form.step.value = 'code'
  }

  setErrors(phone: string, email: string): void {
    this.phoneError = phone
    this.emailError = email
  }

  setSecondsLeft(s: number): void {
    this.otpSecondsLeft = s
  }

  onCountryChanged(text: string): void {
    this.country.countryText.value = text
    this.country.searchItems(text)
  }

  onCountryTap(): void {
    this.country.showAllOnTap()
  }

  /** A row tap closes the keyboard first, then picks. */
  pickCountry(i: number): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.()
    action(() => this.country.pick(i))()
  }

  /** Typing in one contact field empties the other and both error lines. */
  onPhoneChanged(text: string): void {
    this.phoneText = phoneDigits(text)
    phoneController.value.text = this.phoneText
    this.setErrors('', '')
    this.emailText = ''
  }

  onEmailChanged(text: string): void {
    this.emailText = text
    this.setErrors('', '')
    this.phoneText = ''
    phoneController.value.text = ''
  }

  onCodeChanged(text: string): void {
    this.codeText = codeDigits(text)
    this.enteredOtp = this.codeText
  }

  get isIndia(): boolean {
    return this.country.countryText.value === 'India'
  }

  loding(): RouteHandle<void> {
    return showLoader(<LodingView />)
  }

  /** "GET OTP". */
  async getOtp(): Promise<void> {
    if (this.phoneText === '' && this.emailText === '') {
      this.setErrors(phoneErrorText, emailErrorText)
      this.selectedIndex()
      showToastMessage('Enter Your PhoneNumber')
      return
    }
    this.setSecondsLeft(countdownSeconds)
    const loader = this.loding()
    let result: LoginResult = 1
    try {
      await this.clock.sleep(this.form.waitMs)
      result = await this.sendCode()
    } catch (e) {
      log('send')(e)
    } finally {
      loader.close()
    }
    if (result === 0 && this.mounted) {
      this.showCodeStep()
      this.startTimer()
    }
    this.intro.device().catch(log('device registration'))
  }

  private sendCode(): Promise<LoginResult> {
    const api = LoginApiHelper.loginApiHelper
    if (this.isIndia && this.phoneText.length === 10) return api.sendOtpWithMobileNumber(this.phoneText)
    if (isValidSignInAddress(this.emailText)) return api.sendOtpWithEmail(this.emailText)
    this.setErrors(this.isIndia ? phoneErrorText : this.phoneError, emailErrorText)
    showToastMessage('Enter Valid Email')
    return Promise.resolve(1)
  }

  /** "Resend !": only once the countdown reads 00:00; no loader. */
  resend(): void {
    if (this.otpSecondsLeft !== 0) return
    this.setSecondsLeft(countdownSeconds)
    this.startTimer()
    const api = LoginApiHelper.loginApiHelper
    void (
      this.emailText !== ''
        ? api.sendOtpWithEmail(this.emailText)
        : api.resendOtpWithMobileNumber(this.phoneText)
    ).catch(log('resend'))
  }

  /** "Verify & Proceed". */
  async verify(): Promise<void> {
    const loader = this.loding()
    let result: LoginResult = 1
    try {
      await this.clock.sleep(this.form.waitMs)
      const api = LoginApiHelper.loginApiHelper
      result =
        this.emailText !== ''
          ? await api.verifyOtpWithEmail(this.emailText, this.enteredOtp)
          : await api.verifyOtpWithMobileNumber(this.phoneText, this.enteredOtp)
    } catch (e) {
      log('verification')(e)
    }
    if (result !== 0) {
      loader.close()
      return
    }
    isUserLoggedIn.value = true
    // Whatever the post-sign-in load does, the user moves on: a loader that back cannot close never stays.
    try {
      await refreshAfterLogin()
    } catch (e) {
      log('post-sign-in load')(e)
    }
    try {
      await this.form.afterSignIn(loader)
    } catch (e) {
      log('after sign-in')(e)
      loader.close()
      showToastMessage('Something went wrong')
    }
  }

  /** "Back to Login". */
  backToLogin(): void {
    this.form.backToEntry()
  }

  /** The system back: nothing on the entry step; the entry step again on the code step. */
  onBack(): boolean {
    if (this.step === 'code') this.form.backToEntry()
    return true
  }

  /** A 1-second countdown from `otpSecondsLeft` down to 0; the tick after 0 stops it. */
  startTimer(): void {
    this.stopTimer()
    this.stopCountdown = this.clock.every(1000, () => this.tick())
  }

  stopTimer(): void {
    this.stopCountdown?.()
    this.stopCountdown = null
  }

  get timerRunning(): boolean {
    return this.stopCountdown !== null
  }

  private tick(): void {
    if (this.otpSecondsLeft === 0) this.stopTimer()
    else this.otpSecondsLeft -= 1
  }
}
