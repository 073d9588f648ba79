import { ProfileDetailModel } from '../records/profile_detail_model'
import { int, isObject, type Json } from '../records/read_json'
import { postMap, send, userIdField } from '../shell/request'
import { settings } from '../shell/settings'
import { plain } from '../platform/state'

/** The country code of the last profile reply, and "0" when it is "IN", else "1". */
export const profileCountryCode = plain<string | null>(null)
export const profileCountryFlag = plain<string>('')

const content = (path: string) => `${settings.contentHost}${path}`
const profileApi = (path: string) => `${settings.profileHost}/api/${path}`

/**
 * The profile; the empty model unless the status is 200. A 200 reply without a profile record
 * (an unknown user) gives null, so the profile already held is kept.
 */
export async function fetchUserProfileDetail(): Promise<ProfileDetailModel | null> {
  const r = await send(profileApi('user_new/profile_details'), { user_id: await userIdField() })
  if (!r.ok) return new ProfileDetailModel()
  const model = ProfileDetailModel.fromJson(r.body)
  if (!model.record) {
    console.log('---- profile ---- the reply has no record')
    return null
  }
  const code = model.record.country_code
  if (code !== undefined) {
    profileCountryCode.value = code
    profileCountryFlag.value = code === 'IN' ? '0' : '1'
  }
  return model
}

/** Makes the business at `index` the user's default on the server; true only for `result` 1. */
export async function setDefaultBusiness(
  userId: string,
  index: number | null,
  options: { timeoutMs?: number } = {},
): Promise<boolean> {
  const r = await send(
    content('/api/user_new/set_business_default'),
    { user_id: userId, index: String(index ?? 0) },
    { timeoutMs: options.timeoutMs },
  )
  return r.ok && isObject(r.body) && int(r.body.result) === 1
}

/** A content page by its slug: the reply map (its `record` list holds `name` and `detail`), or the empty map. */
export function policyDetail(slug: string): Promise<Json> {
  return postMap(profileApi('user_new/cms_pages'), { slug })
}
