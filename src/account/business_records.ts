import type { BusinessRecord } from '../records/business_record'
import { allUserBusinessList, callBusiness } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { send } from '../shell/request'
import { settings } from '../shell/settings'
import { obs, plain } from '../platform/state'
import { showFirstBusinessSheet } from './first_business_sheet'

export type BusinessListReply = { record: BusinessRecord[] } & Record<string, any>

/** The empty-state box of the business list is shown (the user has no business). */
export const isAddBusinessBoxShow = obs(false)
/** The first-business sheet opens at most once per run. */
export const firstBusinessSheetShown = plain(false)

const emptyReply = (): BusinessListReply => ({ record: [] })

/** The user's business list on the content host. */
export class GetMyBusinessAPIHelper {
  static readonly getMyBusinessAPIHelper = new GetMyBusinessAPIHelper()

  /**
   * The list reply. A guest gets `{record: []}` without a request; any status but 200 gives the same.
   * A 200 reply whose `record` is not a list rejects.
   */
  async getBusiness(options: { isCurrentSelectedIndexNotNull?: unknown } = {}): Promise<BusinessListReply> {
    const userId = await Preferences.preferences.getString('userid')
    if (userId === null) return emptyReply()
    const r = await send<Record<string, any>>(`${settings.contentHost}/api/user_new/get_businesslist`, {
      user_id: userId,
    })
    if (!r.ok) {
      if (r.status === 200) throw new Error('business list: the reply is not JSON')
      return emptyReply()
    }
    const body = r.body
    if (!body || typeof body !== 'object' || !Array.isArray(body.record))
      throw new TypeError('business list: the reply has no record list')
    isAddBusinessBoxShow.value = false
    const list = body.record as BusinessRecord[]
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
    return body as BusinessListReply
  }
}
