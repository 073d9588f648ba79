// The profile page's requests: the name, country and picture to the user-profile API, and the
// one-time codes that confirm a new e-mail address or mobile number to the content host. Replies
// carry personal data: only outcomes are printed.
import { readFile } from '../platform/files'
import { isObject } from '../records/read_json'
import { Preferences } from '../shell/preferences'
import { send, type Fields } from '../shell/request'
import { settings } from '../shell/settings'
import { showToastMessage } from '../shell/toasts'
import { userprofile } from './business_sync'

/** The code requests: 0 sent or verified, 1 failed. */
export type OtpResult = 0 | 1

/** A code reply as the success tests read it: `result` only as a JSON number, `message` only as text. */
export interface OtpReply {
  result?: number
  message?: string
}

export function readOtpReply(body: unknown): OtpReply {
  const m = isObject(body) ? body : {}
  const out: OtpReply = {}
  if (typeof m.result === 'number' && Number.isFinite(m.result)) out.result = m.result
  if (typeof m.message === 'string') out.message = m.message
  return out
}

const storedUserId = () => Preferences.preferences.getString('userid')

/** The last segment of a path: the name the picture is sent under. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/**
 * Sends the name, the country and, when `imagePath` is not empty, the picture at it as "logo".
 * 1 on status 200, else 0 (a guest, an unreadable picture and no reply included); the body is not read.
 */
export async function updateProfile(countryCode: string, imagePath: string, name: string): Promise<0 | 1> {
  const userId = await storedUserId()
  if (userId === null) return 0
  let files: Record<string, { blob: Blob; name: string }> | undefined
  if (imagePath !== '') {
    try {
      const picture = await readFile(imagePath)
      const blob = new Blob([picture], { type: 'application/octet-stream' })
      files = { logo: { blob, name: fileNameOf(imagePath) } }
    } catch (e) {
      console.log('---- update_profile_details ---- the picture cannot be read', (e as Error)?.name)
      return 0
    }
  }
  const r = await send(
    `${settings.profileHost}/api/user_new/update_profile_details`,
    { user_id: userId, name, country_code: countryCode },
    { files: files ?? {} },
  )
  return r.status === 200 ? 1 : 0
}

// Built by concatenation: the double slashes are part of the host's paths.
const contentAddress = (path: string) => settings.contentHost + path

/** A code request of the signed-in user; no readable reply (and no stored id) is null. */
async function codeRequest(path: string, fields: Fields): Promise<OtpReply | null> {
  const userId = await storedUserId()
  if (userId === null) return null
  const r = await send(contentAddress(path), { ...fields, user_id: userId })
  return r.ok ? readOtpReply(r.body) : null
}

/** Send and resend: the server's message, and sent unless `result` is the number 0. */
async function sendCode(path: string, fields: Fields): Promise<OtpResult> {
  const reply = await codeRequest(path, fields)
  if (!reply) return 1
  if (reply.message !== undefined) showToastMessage(reply.message)
  return reply.result === 0 ? 1 : 0
}

/**
 * Verify: the server's message; on `result` 1 the profile is fetched again (not awaited) and
 * `leavePage` closes the page that asked.
 */
async function verifyCode(path: string, fields: Fields, leavePage: () => void): Promise<OtpResult> {
  const reply = await codeRequest(path, fields)
  if (!reply) return 1
  if (reply.message !== undefined) showToastMessage(reply.message)
  if (reply.result !== 1) return 1
  void userprofile().catch((e: unknown) => console.log('---- profile ---- fetch failed', (e as Error)?.name))
  leavePage()
  return 0
}

export const sendOtpWithEmail = (address: string) =>
  sendCode('/api//user_new/sendmail_emailupdate', { email_id: address })

export const verifyOtpWithEmail = (address: string, otp: string, leavePage: () => void) =>
  verifyCode('/api//user_new/verifymail_emailupdate', { email_id: address, otp }, leavePage)

export const sendOtpWithMobileNumber = (number: string) =>
  sendCode('/api//user_new/sendotp_mobileupdate', { mobileNumber: number })

export const resendOtpWithMobileNumber = (number: string) =>
  sendCode('/api/User_verify/resend_otp', { mobileNumber: number })

export const verifyOtpWithMobileNumber = (number: string, otp: string, leavePage: () => void) =>
  verifyCode('/api//user_new/verifyotp_mobileupdate', { mobileNumber: number, otp }, leavePage)
