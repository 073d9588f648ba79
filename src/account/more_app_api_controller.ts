import { isObject, readList, str, text, type Json } from '../records/read_json'
import { send } from '../shell/request'
import { settings } from '../shell/settings'

export interface MoreAppItem {
  app_name: string
  app_icon: string
  android_link: string
}

/** The marker of an empty slot in the list. */
export const adSlotName = 'MyAdsShow'

function readItem(m: Json): MoreAppItem | null {
  const name = str(m.app_name)
  if (name === undefined) return null
  return { app_name: name, app_icon: text(m.app_icon), android_link: text(m.android_link) }
}

/** The reply's `more_app` list, entry by entry; null when the reply holds no such list. */
export function readMoreApps(body: unknown): MoreAppItem[] | null {
  if (!isObject(body) || !Array.isArray(body.more_app)) return null
  return readList(body.more_app, readItem)
}

export interface MoreAppReply {
  items: MoreAppItem[]
  /** No reply, another status or an unreadable body (an empty list is no failure). */
  failed: boolean
}

export class MoreAppApiController {
  private static instance_: MoreAppApiController | null = null
  static get moreAppApiController(): MoreAppApiController {
    return (MoreAppApiController.instance_ ??= new MoreAppApiController())
  }

  async fetchMoreApp(): Promise<MoreAppReply> {
    const r = await send(`${settings.generalHost}/api/More_app/postdata/format/json`, {
      apikey: settings.generalApiKey,
      device_type: 'android',
    })
    const items = r.ok ? readMoreApps(r.body) : null
    return items ? { items, failed: false } : { items: [], failed: true }
  }
}
