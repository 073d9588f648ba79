import { Capacitor } from '@capacitor/core'

/** True inside the Android package; the web implementations run otherwise. */
export const isNative = (): boolean => Capacitor.isNativePlatform()
export const platformName = (): string => Capacitor.getPlatform()
