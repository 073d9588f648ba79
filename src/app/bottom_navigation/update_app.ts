import { getAppInfo } from '../../platform/device'
import { isObject, str, text, type Json } from '../../records/read_json'
import { send } from '../../shell/request'
import { appId, settings } from '../../shell/settings'
import { url } from '../../shell/url'

export interface UpdateRecord {
  version_code: string
  cancelable: string
  version_title: string
  feature: string
}

/** The server's update record (decoded whatever the status); null when the reply is not a JSON map. */
export async function fetchUpdateRecord(): Promise<Json | null> {
  const r = await send(
    `${settings.generalHost}/api/app_update/update`,
    { app_id: appId },
    { authorization: url.basicAuth, decodeAnyStatus: true },
  )
  return isObject(r.body) ? r.body : null
}

/**
 * The record to show, or null. Only the installed version named by `version_code` sees the sheet:
 * equal, not different.
 */
export function updateToShow(reply: unknown, installedVersion: string): UpdateRecord | null {
  if (!isObject(reply) || str(reply.status) !== '1') return null
  const u = reply.Update_list
  if (!isObject(u)) return null
  if (installedVersion !== str(u.version_code)) return null
  return {
    version_code: text(u.version_code),
    cancelable: text(u.cancelable),
    version_title: text(u.version_title),
    feature: text(u.feature),
  }
}

export async function installedVersionName(): Promise<string> {
  return (await getAppInfo()).version
}
