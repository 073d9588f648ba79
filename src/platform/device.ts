import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { isNative } from './native'

export interface AppInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/** The build's version on the web (the package's on the phone). */
const webInfo: AppInfo = {
  appName: 'Tavirel',
  packageName: 'com.quorbel.tavirel',
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  buildNumber: (import.meta.env.VITE_APP_BUILD as string | undefined) ?? '1',
}

export async function getAppInfo(): Promise<AppInfo> {
  if (!isNative()) return webInfo
  const i = await App.getInfo()
  return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build }
}

export interface DeviceInfo {
  deviceId: string
  model: string
  manufacturer: string
  sdkInt: number
  platform: string
}

/** An identifier that stays the same for this device and app. */
export async function getDeviceId(): Promise<string> {
  return (await Device.getId()).identifier
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const [id, info] = await Promise.all([Device.getId(), Device.getInfo()])
  return {
    deviceId: id.identifier,
    model: info.model,
    manufacturer: info.manufacturer,
    sdkInt: info.androidSDKVersion ?? 33,
    platform: info.platform,
  }
}

/**
 * The abbreviated name of the local time zone now (such as "IST"). Locales differ in which zones they
 * abbreviate, so a few are asked before the "GMT+5:30" form is taken.
 */
export function timeZoneAbbreviation(now = new Date(), zone?: string): string {
  const name = (locale: string) =>
    new Intl.DateTimeFormat(locale, { timeZoneName: 'short', timeZone: zone })
      .formatToParts(now)
      .find((p) => p.type === 'timeZoneName')?.value ?? ''
  const locales = [typeof navigator !== 'undefined' ? navigator.language : 'en-US', 'en-US', 'en-IN', 'en-GB']
  let fallback = ''
  for (const l of locales) {
    try {
      const n = name(l)
      if (n && !/^(GMT|UTC)[+-]/.test(n)) return n
      fallback ||= n
    } catch {
      /* unknown locale */
    }
  }
  return fallback || 'UTC'
}
