import { isObject, text } from '../records/read_json'
import { send } from '../shell/request'
import { appId, settings } from '../shell/settings'

export interface PrivacyMap {
  title: string
  privacy_policy: string
  terms_condition: string
}

/** The reply's `privacy_policy` object with its three texts; null when there is no such object. */
export function readPrivacy(body: unknown): PrivacyMap | null {
  if (!isObject(body) || !isObject(body.privacy_policy)) return null
  const m = body.privacy_policy
  return {
    title: text(m.title),
    privacy_policy: text(m.privacy_policy),
    terms_condition: text(m.terms_condition),
  }
}

export class PrivacyCallApi {
  private static instance_: PrivacyCallApi | null = null
  static get privacyCallApi(): PrivacyCallApi {
    return (PrivacyCallApi.instance_ ??= new PrivacyCallApi())
  }

  /** The policy pages, or null when they could not be had. */
  async fetchPrivacy(): Promise<PrivacyMap | null> {
    const r = await send(`${settings.generalHost}/api/Privacy_page/privacy`, { app_id: appId })
    return r.ok ? readPrivacy(r.body) : null
  }
}
