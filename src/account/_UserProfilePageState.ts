import { action, makeObservable, observable } from 'mobx'
import { Get } from '../platform/locator'
import type { RouteHandle } from '../platform/navigation'
import { ViewState } from '../platform/state'
import type { BusinessRecord } from '../records/business_record'
import { goHome } from '../shell/app_entry'
import { appClock, type Clock } from '../shell/clock'
import { allUserBusinessList, profile, userCountryCode } from '../shell/global_variable'
import { CustomImagePicker } from '../shell/image_picker'
import { Preferences } from '../shell/preferences'
import { showToastMessage } from '../shell/toasts'
import { userprofile } from './business_sync'
import { CountryPickController } from './country_pick_controller'
import { isEmailAddress } from './email_check'
import {
  resendOtpWithMobileNumber,
  sendOtpWithEmail,
  sendOtpWithMobileNumber,
  updateProfile,
  verifyOtpWithEmail,
  verifyOtpWithMobileNumber,
} from './profile_update_requests'

export const otpCountdownSeconds = 60
export const otpLength = 4
export const mobileLength = 10

/** The profile's name as the page treats it: absent, empty and the text "null" are no name. */
export function profileName(name: string | undefined): string {
  return name === undefined || name === 'null' ? '' : name
}

/** "Submit" shows for a name that is not empty and not the first business's name. */
export function showSubmitFor(name: string, businesses: readonly BusinessRecord[]): boolean {
  if (name === '') return false
  return businesses.length === 0 || name !== businesses[0].name
}

/** An OTP field's text: digits only for the mobile code, then the first four characters. */
export function otpFieldText(text: string, digitsOnly: boolean): string {
  const t = digitsOnly ? text.replace(/\D/g, '') : text
  return t.length > otpLength ? t.slice(0, otpLength) : t
}

/**
 * The country the profile update sends: the code read at start-up, else the stored "countryCode"
 * (a user who signed in during this run), else the profile's own, else none. An empty text is an
 * absent value as the preferences store it (a sign-in without a picked country saves one).
 */
export async function countryCodeToSend(): Promise<string> {
  if (userCountryCode.value) return userCountryCode.value
  const stored = await Preferences.preferences.getString('countryCode')
  if (stored) return stored
  return profile.value.record?.country_code ?? ''
}

const log = (what: string) => (e: unknown) =>
  console.log(`---- profile: ${what} ----`, (e as Error)?.name ?? typeof e)

export type ContactKind = 'mobile' | 'email'

export class _UserProfilePageState extends ViewState {
  isEditing = false
  isOtpSent = false
  showSubmit = false
  otpCountdown = otpCountdownSeconds
  /** Stops the running countdown; null when none runs. */
  otpTimer: (() => void) | null = null
  resendText = 'Resend'
  enteredOtp = ''
  pickedImagePath = ''
  /** A `blob:` address of the picked picture, for the avatar. */
  pickedImageUrl = ''
  nameField = ''
  contactField = ''
  emailField = ''
  otpField = ''

  constructor(
    /** The page's own route: a verified code closes the page by it. */
    readonly route: RouteHandle | null,
    private readonly clock: Clock = appClock.value,
  ) {
    super()
    makeObservable<_UserProfilePageState, 'tick' | 'setPicked'>(this, {
      isEditing: observable,
      isOtpSent: observable,
      showSubmit: observable,
      otpCountdown: observable,
      resendText: observable,
      pickedImagePath: observable,
      pickedImageUrl: observable,
      nameField: observable,
      contactField: observable,
      emailField: observable,
      otpField: observable,
      startEditing: action,
      fillTextField: action,
      onNameChanged: action,
      onContactChanged: action,
      onEmailChanged: action,
      onOtpChanged: action,
      tick: action,
      setPicked: action,
    })
    // Registering it starts its country-list fetch; the page shows no country control.
    Get.put(new CountryPickController())
  }

  dispose(): void {
    this.stopTimer()
    if (this.pickedImageUrl) URL.revokeObjectURL(this.pickedImageUrl)
  }

  get record() {
    return profile.value.record
  }
  /** The profile's number or address; empty when the user has none. */
  stored(kind: ContactKind): string {
    return (kind === 'mobile' ? this.record?.contact : this.record?.email) ?? ''
  }

  // ---- fields ----

  startEditing(): void {
    this.fillTextField()
    this.isEditing = true
  }

  fillTextField(): void {
    const r = this.record
    this.nameField = profileName(r?.name)
    this.contactField = r?.contact ?? ''
    this.emailField = r?.email ?? ''
  }

  onNameChanged(text: string): void {
    this.nameField = text
    this.showSubmit = showSubmitFor(text, allUserBusinessList.value)
  }

  onContactChanged(text: string): void {
    this.contactField = text.replace(/\D/g, '')
  }

  onEmailChanged(text: string): void {
    this.emailField = text.replace(/\s/g, '')
  }

  onOtpChanged(text: string, kind: ContactKind): void {
    this.otpField = otpFieldText(text, kind === 'mobile')
    this.enteredOtp = this.otpField
  }

  // ---- countdown ----

  /** A one-second countdown from the current value; the tick at 0 stops it. */
  startTimer(): void {
    this.stopTimer()
    let handle: unknown
    const next = () => {
      handle = this.clock.setTimeout(() => {
        this.tick()
        if (this.otpTimer) next()
      }, 1000)
    }
    this.otpTimer = () => this.clock.clearTimeout(handle)
    next()
  }

  stopTimer(): void {
    this.otpTimer?.()
    this.otpTimer = null
  }

  private tick(): void {
    if (this.otpCountdown === 0) this.stopTimer()
    else this.otpCountdown -= 1
  }

  // ---- sending and verifying codes ----

  private setSent = action((sent: boolean) => {
    this.isOtpSent = sent
  })

  private afterSend(result: 0 | 1, failText: string): void {
    if (result === 0) {
      this.startTimer()
      this.setSent(true)
    } else {
      showToastMessage(failText)
      this.setSent(false)
    }
  }

  async sendEmailOtp(): Promise<void> {
    if (!isEmailAddress(this.emailField)) return showToastMessage('Please enter valid email')
    this.afterSend(await sendOtpWithEmail(this.emailField), 'Enter Email')
  }

  async sendMobileOtp(): Promise<void> {
    if (this.contactField.length !== mobileLength) return showToastMessage('Please enter valid contact')
    this.afterSend(await sendOtpWithMobileNumber(this.contactField), 'Enter Contact number')
  }

  /** "Resend !": only at 0; the countdown starts again at once, whatever the request gives. */
  resend(kind: ContactKind): void {
    if (this.otpCountdown !== 0) return
    action(() => {
      this.otpCountdown = otpCountdownSeconds
      this.resendText = 'Resend'
    })()
    this.startTimer()
    const request =
      kind === 'email' ? sendOtpWithEmail(this.emailField) : resendOtpWithMobileNumber(this.contactField)
    void request.catch(log('resend'))
  }

  private readonly leavePage = () => this.route?.close()

  private async afterVerify(result: 0 | 1, failText: string, doneText: string): Promise<void> {
    if (result !== 0) return showToastMessage(failText)
    await this.freshShell()
    showToastMessage(doneText)
    this.setSent(false)
  }

  async verifyEmail(): Promise<void> {
    if (!isEmailAddress(this.emailField)) return showToastMessage('Please enter valid email')
    const r = await verifyOtpWithEmail(this.emailField, this.enteredOtp, this.leavePage)
    await this.afterVerify(r, 'Email Not Verify!', 'Email verify successfully')
  }

  async verifyMobile(): Promise<void> {
    if (this.contactField.length !== mobileLength) return showToastMessage('Contact Not Verify!')
    const r = await verifyOtpWithMobileNumber(this.contactField, this.enteredOtp, this.leavePage)
    await this.afterVerify(r, 'Contact Not Verify!', 'Contact verify successfully')
  }

  // ---- name and picture ----

  /** The name sent: the field's text, or the profile's name when the field is empty. */
  private nameToSend(): string {
    return this.nameField !== '' ? this.nameField : profileName(this.record?.name)
  }

  async submit(): Promise<void> {
    const r = await updateProfile(await countryCodeToSend(), this.pickedImagePath, this.nameToSend())
    if (r === 1) {
      void userprofile().catch(log('profile fetch'))
      await this.freshShell()
      showToastMessage('Profile Updated')
    } else {
      showToastMessage('Try Again!')
    }
    action(() => (this.isEditing = false))()
  }

  /** A tap on the avatar: pick, crop square, show at once and upload with the current name. */
  changeAvatar(): Promise<void> {
    const pick = CustomImagePicker.pick
    return pick.pickImageAndCrop(
      this,
      () => {
        const file = pick.pickedFile
        if (!file) return
        this.setPicked(file.path, file.blob)
        void this.uploadAvatar()
      },
      { w: 1, h: 1 },
    )
  }

  private setPicked(path: string, blob: Blob): void {
    if (this.pickedImageUrl) URL.revokeObjectURL(this.pickedImageUrl)
    this.pickedImagePath = path
    this.pickedImageUrl = URL.createObjectURL(blob)
  }

  private async uploadAvatar(): Promise<void> {
    const r = await updateProfile(await countryCodeToSend(), this.pickedImagePath, this.nameToSend())
    // The new picture stays picked, so the next "Submit" sends it again.
    if (r === 0) showToastMessage('Try Again!')
  }

  private async freshShell(): Promise<void> {
    try {
      await goHome()
    } catch (e) {
      log('fresh shell')(e)
    }
  }
}
