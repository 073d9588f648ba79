import { Nav } from '../platform/navigation'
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

const notReceived = new WeakSet<object>()

/** An empty list that the server did not send (no user, another status, no connection): callers keep theirs. */
const emptyReply = (): BusinessListReply => {
  const r: BusinessListReply = { record: [] }
  notReceived.add(r)
  return r
}

/** Whether the server sent this list; a received empty list means the user has no business. */
export function isListReceived(reply: object): boolean {
  return !notReceived.has(reply)
}

/**
 * The sign-in screen replaces the whole stack once its post-sign-in load is done: a sheet opened
 * meanwhile would flash over its loader and vanish, so the shell's own list request opens it instead.
 */
function signInScreenShowing(): boolean {
  return Nav.stack.some((r) => r.kind === 'screen' && r.options.name === '/loginScreen')
}

/** Opens the first-business sheet; one that a stack replacement removes may open again. */
async function openFirstBusinessSheet(): Promise<void> {
  firstBusinessSheetShown.value = true
  const phone = (await Preferences.preferences.getString('phoneNumber')) ?? ''
  const handle = showFirstBusinessSheet(phone)
  await handle.closed
  if (handle.replaced) firstBusinessSheetShown.value = false
}

/** The user's business list on the content host. */
export class GetMyBusinessAPIHelper {
  static readonly getMyBusinessAPIHelper = new GetMyBusinessAPIHelper()

  /**
   * The list reply. A guest gets `{record: []}` without a request; any status but 200 gives the same,
   * marked as not received (`isListReceived`). A 200 reply whose `record` is not a list rejects.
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
    if (list.length === 0 && !firstBusinessSheetShown.value && !signInScreenShowing())
      void openFirstBusinessSheet()
    return body as BusinessListReply
  }
}
