import { isObject, type Json } from '../../records/read_json'
import { Preferences } from '../../shell/preferences'
import { send, type Fields } from '../../shell/request'
import { settings } from '../../shell/settings'
import { showToast } from '../../shell/toasts'
import { readRecordsReply } from './support_records'

export const somethingWentWrong = 'Something went wrong'

export const supportAddress = (name: string) => `${settings.contentHost}/api/user_new/${name}`

/** The signed-in user's id, or null for a guest. */
export async function storedUserId(): Promise<string | null> {
  const id = await Preferences.preferences.getString('userid')
  return id === null || id === '' ? null : id
}

/**
 * A list request: the records of a successful reply; the empty list, silently, for a reply that is not
 * a success; the empty list and the toast when no readable reply came (another status, no reply, a
 * body that is not a JSON object).
 */
export async function supportList<T>(
  name: string,
  fields: Fields,
  read: (m: Json) => T | null,
): Promise<T[]> {
  const r = await send(supportAddress(name), fields)
  if (r.ok && isObject(r.body)) return readRecordsReply(r.body, read) ?? []
  showToast(somethingWentWrong)
  return []
}
