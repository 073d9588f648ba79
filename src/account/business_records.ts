import { readBusinessRecord, type BusinessRecord } from '../records/business_record'
import { isObject, readList, type Json } from '../records/read_json'
import { allUserBusinessList, callBusiness } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { send } from '../shell/request'
import { settings } from '../shell/settings'
import { obs, plain } from '../platform/state'
import { showFirstBusinessSheet } from './first_business_sheet'

/** The business-list reply: its other fields as they came, `record` read entry by entry. */
export type BusinessListReply = Json & { record: BusinessRecord[] }

/** The reply read: entries that are not records drop out; null when it has no `record` list. */
export function readBusinessListReply(body: unknown): BusinessListReply | null {
  if (!isObject(body) || !Array.isArray(body.record)) return null
  return { ...body, record: readList(body.record, readBusinessRecord) }
}

/** The empty-state box of the business list is shown (the user has no business). */
export const isAddBusinessBoxShow = obs(false)
/** The first-business sheet opens at most once per run. */
export const firstBusinessSheetShown = plain(false)

const emptyReply = (): BusinessListReply => ({ record: [] })

/** The user's business list on the content host. */
export class GetMyBusinessAPIHelper {
  static readonly getMyBusinessAPIHelper = new GetMyBusinessAPIHelper()

  /**
   * The list reply. A guest gets `{record: []}` without a request; any status but 200, and a reply
   * that is not JSON or has no record list, give the same.
   */
  async getBusiness(options: { isCurrentSelectedIndexNotNull?: unknown } = {}): Promise<BusinessListReply> {
    const userId = await Preferences.preferences.getString('userid')
    if (userId === null) return emptyReply()
    const r = await send(`${settings.contentHost}/api/user_new/get_businesslist`, { user_id: userId })
    const reply = r.ok ? readBusinessListReply(r.body) : null
    if (!reply) {
      if (r.status === 200) console.log('---- business list ---- the reply has no record list')
      return emptyReply()
    }
    isAddBusinessBoxShow.value = false
    const list = reply.record
    if (list.length === 0) {
      allUserBusinessList.value = list
      isAddBusinessBoxShow.value = true
    }
    void callBusiness('isCurrentSelectedIndexNotNull' in options ? options : {})
    if (list.length === 0 && !firstBusinessSheetShown.value) {
      firstBusinessSheetShown.value = true
      const phone = (await Preferences.preferences.getString('phoneNumber')) ?? ''
      showFirstBusinessSheet(phone)
    }
    return reply
  }
}
