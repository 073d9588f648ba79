import { getAppInfo, getDeviceId, timeZoneAbbreviation } from '../platform/device'
import { pushMessaging } from '../platform/push'
import { userCountryCode } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { send } from '../shell/request'
import { appId, settings } from '../shell/settings'
import { showToastMessage } from '../shell/toasts'
import { AdvertiseData, savedAdvertiseKeys } from './advertise_data'
import { DeepLinking } from './deep_linking'

/** The onboarding controller: push token, device registration and the ad configuration. */
export class IntroController {
  readonly timeZoneLabel = timeZoneAbbreviation()
  pushToken: string | undefined
  private readonly tokenRequest: Promise<string>

  constructor() {
    this.tokenRequest = this.getToken()
    // A failed token request is awaited by onInit; this only keeps it from being reported as unhandled.
    this.tokenRequest.catch(() => {})
  }

  onInit(): void {
    void (async () => {
      try {
        this.pushToken = await this.tokenRequest
      } catch (e) {
        console.log('---- push token ----', (e as Error)?.message ?? e)
        return
      }
      this.device().catch((e) => console.log('---- device registration ----', (e as Error)?.message ?? e))
    })()
  }

  async getToken(): Promise<string> {
    const t = await pushMessaging.getToken()
    return t === null || t === undefined ? 'null' : String(t)
  }

  /** Registers the device with the general API; resolves with the reply body as text. */
  async device(): Promise<string> {
    const deviceId = await getDeviceId()
    await DeepLinking.instance.getCampaignSource()
    const { buildNumber } = await getAppInfo()
    if (this.pushToken === undefined) throw new Error('no push token yet')
    if (!deviceId) throw new Error('no device id')
    const utm = DeepLinking.instance.attribution
    const r = await send(`${settings.generalHost}/api/device_register/postdata/format/json`, {
      app_id: appId,
      app_name: 'Tavirel',
      apikey: settings.generalApiKey,
      device_token: this.pushToken,
      device_type: `AndroidV${buildNumber}`,
      device_unique_id: deviceId,
      timezone: `${this.timeZoneLabel} (${userCountryCode.value ?? ''})`,
      iphone_device_id: 'IS Not IOSDevice',
      utm_source: utm.utm_source ?? 'unknown',
      utm_medium: utm.utm_medium ?? 'unknown',
      utm_campaign: utm.utm_campaign ?? 'unknown',
    })
    if (r.status === 0) throw new Error('device registration: no reply')
    try {
      return r.body === null ? '' : JSON.stringify(r.body)
    } catch {
      // A reply nested too deeply to write out again; no caller reads the text.
      return ''
    }
  }

  /**
   * Fetches the ad configuration; on 200 saves its 27 values, else toasts the server's message. A
   * reply that is not JSON yields the empty configuration; a 200 reply that lacks a value saves none
   * of them, so the stored set is never half of one reply and half of another.
   */
  async getAdvertiseData(): Promise<AdvertiseData> {
    const r = await send(
      `${settings.generalHost}/api/Advertise_list/advertise`,
      { app_id: appId },
      { decodeAnyStatus: true },
    )
    if (r.body === null) {
      console.log('---- ad configuration ---- the reply is not JSON')
      return new AdvertiseData()
    }
    const data = AdvertiseData.fromJson(r.body)
    console.log('----responce---------', r.status)
    if (r.status === 200) {
      const values = data.advertise?.values ?? {}
      const missing = savedAdvertiseKeys.filter((k) => values[k] === undefined)
      if (missing.length > 0) {
        console.log('---- ad configuration ---- missing', missing.join(', '))
        return data
      }
      const p = Preferences.preferences
      savedAdvertiseKeys.forEach((k) => void p.saveString(k, values[k]))
    } else {
      showToastMessage(`${data.message ?? 'null'} `)
    }
    return data
  }
}
