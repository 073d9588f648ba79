import { isObject, str, type Json } from '../records/read_json'
import { isUserLoggedIn } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { send } from '../shell/request'
import { settings } from '../shell/settings'
import { showToastMessage } from '../shell/toasts'
import { HomeController } from './home_controller'

/** 0: success, 1: failure. */
export type LoginResult = 0 | 1

const messageOf = (body: Json): string | undefined => str(body.message)

/**
 * The five sign-in requests of the content host. Replies carry personal data: only outcomes are
 * printed, never a body, a code, a number or an address.
 */
export class LoginApiHelper {
  private static instance_: LoginApiHelper | null = null
  static get loginApiHelper(): LoginApiHelper {
    return (LoginApiHelper.instance_ ??= new LoginApiHelper())
  }

  sendOtpWithMobileNumber(mobileNumber: string): Promise<LoginResult> {
    return this.requestCode('/api/user_new/send_otp', { mobileNumber }, false)
  }

  resendOtpWithMobileNumber(mobileNumber: string): Promise<LoginResult> {
    return this.requestCode('/api/user_new/resend_otp', { mobileNumber }, true)
  }

  sendOtpWithEmail(email: string): Promise<LoginResult> {
    return this.requestCode('/api/user_new/sendmailregsiter', { email_id: email }, true)
  }

  verifyOtpWithMobileNumber(mobileNumber: string, otp: string): Promise<LoginResult> {
    return this.verify('/api/user_new/verify_otp', { mobileNumber, otp })
  }

  verifyOtpWithEmail(email: string, otp: string): Promise<LoginResult> {
    return this.verify('/api/user_new/verifymailregsiter', { email_id: email, otp })
  }

  /**
   * Only a reply that says the code went out (`result` the number 1) is a success: a 200 with any
   * other body sent nothing. Every failure tells the user: the server's message, else a general one.
   */
  private async requestCode(
    path: string,
    fields: Record<string, string>,
    toastOnSuccess: boolean,
  ): Promise<LoginResult> {
    const r = await send(`${settings.contentHost}${path}`, fields)
    const body = r.ok && isObject(r.body) ? r.body : {}
    const message = messageOf(body)
    if (body.result !== 1) {
      console.log(`---- ${path} ---- not sent`)
      showToastMessage(message || 'Something went wrong')
      return 1
    }
    if (toastOnSuccess && message !== undefined) showToastMessage(message)
    return 0
  }

  private async verify(path: string, fields: Record<string, string>): Promise<LoginResult> {
    const r = await send(`${settings.contentHost}${path}`, fields)
    if (!r.ok) return 1
    const body = isObject(r.body) ? r.body : {}
    const accepted = body.result === 1
    const userId = isObject(body.record) ? body.record.user_id : undefined
    if (accepted && (typeof userId !== 'string' || userId === '')) {
      // Signed in without an id would leave "isUserLogin" and "userid" at odds.
      console.log(`---- ${path} ---- accepted without a user id`)
      showToastMessage('Something went wrong')
      return 1
    }
    const message = messageOf(body)
    if (message !== undefined) showToastMessage(message)
    if (!accepted) return 1
    let saved = false
    try {
      saved = await Preferences.preferences.saveBool('isUserLogin', true)
    } catch {
      saved = false
    }
    isUserLoggedIn.value = saved
    void HomeController.loginApiCall(body).catch((e) =>
      console.log('---- sign-in: storing the user failed ----', (e as Error)?.name),
    )
    return 0
  }
}
