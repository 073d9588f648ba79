import { Nav } from '../platform/navigation'
import { readBusinessRecord, type BusinessRecord } from '../records/business_record'
import { isObject, readList, type Json } from '../records/read_json'
import { allUserBusinessList, callBusiness } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { send } from '../shell/request'
import { settings } from '../shell/settings'
import { obs, plain } from '../platform/state'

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

/** How the first-business sheet opens: a view, which the app root hands in so this module never imports it. */
export type FirstBusinessSheetOpener = (
  phone: string,
) => Promise<{ closed: Promise<unknown>; replaced: boolean }>
let firstBusinessSheet: FirstBusinessSheetOpener | null = null

export function registerFirstBusinessSheet(open: FirstBusinessSheetOpener): void {
  firstBusinessSheet = open
}

/** Opens the first-business sheet; one that a stack replacement removes may open again. */
async function openFirstBusinessSheet(open: FirstBusinessSheetOpener): Promise<void> {
  firstBusinessSheetShown.value = true
  const phone = (await Preferences.preferences.getString('phoneNumber')) ?? ''
  const handle = await open(phone)
  await handle.closed
  if (handle.replaced) firstBusinessSheetShown.value = false
}

/** The user's business list on the content host. */
export class GetMyBusinessAPIHelper {
  static readonly getMyBusinessAPIHelper = new GetMyBusinessAPIHelper()

  /**
   * The list reply. A guest gets `{record: []}` without a request; any status but 200, and a reply
   * that is not JSON or has no record list, give the same, marked as not received (`isListReceived`).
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
    if (list.length === 0 && firstBusinessSheet && !firstBusinessSheetShown.value && !signInScreenShowing())
      void openFirstBusinessSheet(firstBusinessSheet)
    return reply
  }
}
