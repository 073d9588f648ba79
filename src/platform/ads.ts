import { isNative } from './native'
import { record } from './records'

/** Mobile ads: no ads SDK runs in a browser; initialisation is recorded. */
export const MobileAds = {
  async initialize(): Promise<void> {
    record('ads', 'initialize')
  },
}

export interface AdSize {
  width: number
  height: number
}
export const bannerSize: AdSize = { width: 320, height: 50 }

export class AdLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** How long the web stand-in takes to "fill" a banner. */
export const standInFillMs = 300

/** A test build presets a failed load with `window.__tavirel.adFailure = true`. */
function failurePreset(): boolean {
  const w = typeof window === 'undefined' ? undefined : (window as { __tavirel?: { adFailure?: unknown } })
  return !!w?.__tavirel?.adFailure
}

/**
 * One banner ad. On the web a stand-in of ours: about 300 ms after `load` with a unit id it is
 * filled (a grey box reading "Ad"). On the device the ads plugin is not bound yet: every load fails.
 */
export class BannerAd {
  loaded = false
  disposed = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize = bannerSize,
  ) {}

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      const fail = (code: number, message: string) => {
        record('ads', 'bannerFailed', { adUnitId: this.adUnitId, code, message })
        reject(new AdLoadError(code, message))
      }
      if (isNative()) {
        fail(0, 'No ads SDK in this build')
        return
      }
      this.timer = setTimeout(() => {
        if (this.disposed) return
        if (this.adUnitId === '' || failurePreset()) return fail(3, 'No fill')
        this.loaded = true
        record('ads', 'bannerLoaded', { adUnitId: this.adUnitId, ...this.size })
        resolve()
      }, standInFillMs)
    })
  }

  dispose(): void {
    this.disposed = true
    this.loaded = false
    clearTimeout(this.timer)
    record('ads', 'bannerDisposed', { adUnitId: this.adUnitId })
  }
}
