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
