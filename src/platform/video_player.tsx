// A network video player: an HTML video element on the web and in the device's WebView alike.
import { action, makeObservable, observable } from 'mobx'
import { useEffect, useRef, type CSSProperties } from 'react'
import { localFileUrl } from './files'

export interface VideoPlayerOptions {
  looping?: boolean
  /** Starts playing as soon as it can. */
  autoPlay?: boolean
}

/** The player's error as the user reads it. */
export function errorText(e: { code: number; message?: string } | null): string {
  const what: Record<number, string> = {
    1: 'the video was stopped',
    2: 'a network error stopped the video',
    3: 'the video could not be decoded',
    4: 'the video could not be loaded',
  }
  const base = e ? (what[e.code] ?? 'the video could not be played') : 'the video could not be played'
  return `Video error: ${base}${e?.message ? ` (${e.message})` : ''}`
}

/** What the preview says for an item that carries no video address: no player is made for it. */
export const missingVideoText = errorText({ code: 4, message: 'no video address' })

export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement
  /** Resolves when the video can play; rejects with the player's error text. */
  readonly initialized: Promise<void>
  position = 0
  duration = 0
  isPlaying = false
  muted = false
  speed = 1
  /** The browser refused to start it with sound without a tap: it plays muted. */
  mutedForAutoplay = false
  error: string | null = null
  private disposed = false

  constructor(
    readonly url: string,
    options: VideoPlayerOptions = {},
    /** Where the element reads the video, when it is not `url` itself or is known only later. */
    source: string | Promise<string> = url,
  ) {
    makeObservable<NetworkVideoPlayer, 'sync'>(this, {
      position: observable,
      duration: observable,
      isPlaying: observable,
      muted: observable,
      speed: observable,
      mutedForAutoplay: observable,
      error: observable,
      sync: action,
    })
    const v = document.createElement('video')
    v.crossOrigin = 'anonymous'
    v.playsInline = true
    v.preload = 'auto'
    v.loop = !!options.looping
    v.setAttribute('playsinline', '')
    this.element = v
    for (const ev of [
      'timeupdate',
      'durationchange',
      'play',
      'pause',
      'ended',
      'ratechange',
      'volumechange',
      'seeked',
    ])
      v.addEventListener(ev, () => this.sync())
    let fail: (e: Error) => void = () => {}
    this.initialized = new Promise<void>((resolve, reject) => {
      fail = (e) => {
        this.sync(e.message)
        reject(e)
      }
      v.addEventListener('loadeddata', () => resolve(), { once: true })
      v.addEventListener(
        'error',
        () => {
          const text = errorText(v.error)
          this.sync(text)
          reject(new Error(text))
        },
        { once: true },
      )
    })
    this.initialized.catch(() => {})
    if (typeof source === 'string') v.src = source
    else
      source.then(
        (src) => {
          if (!this.disposed) v.src = src
        },
        (e: unknown) =>
          fail(new Error(`Video error: the video could not be loaded (${(e as Error)?.message ?? e})`)),
      )
    if (options.autoPlay) void this.play()
  }

  private sync(error?: string): void {
    const v = this.element
    this.position = v.currentTime
    this.duration = Number.isFinite(v.duration) ? v.duration : 0
    this.isPlaying = !v.paused && !v.ended
    this.muted = v.muted
    this.speed = v.playbackRate
    if (error) this.error = error
  }

  /** Plays; when sound is refused without a fresh tap, plays muted instead. */
  async play(): Promise<void> {
    if (this.disposed) return
    try {
      await this.element.play()
    } catch (e) {
      if (this.disposed || (e as Error).name !== 'NotAllowedError') return
      this.element.muted = true
      this.mutedForAutoplay = true
      try {
        await this.element.play()
      } catch {
        /* refused even muted: the play button stays */
      }
    }
  }

  pause(): void {
    this.element.pause()
  }

  seekTo(seconds: number): void {
    const d = this.element.duration
    this.element.currentTime = Math.max(0, Number.isFinite(d) ? Math.min(seconds, d) : seconds)
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed
  }

  setLooping(on: boolean): void {
    this.element.loop = on
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted
    if (!muted) this.mutedForAutoplay = false
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Stops and lets the browser drop the video's data; safe to call twice. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const v = this.element
    v.pause()
    v.removeAttribute('src')
    v.load()
    v.remove()
  }
}

/** Draws a player's video, fitted inside its box (or stretched to it). */
export function VideoSurface({
  player,
  style,
  fit = 'contain',
}: {
  player: NetworkVideoPlayer
  style?: CSSProperties
  fit?: 'contain' | 'fill'
}) {
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = box.current
    if (!el || player.isDisposed) return
    const v = player.element
    Object.assign(v.style, { width: '100%', height: '100%', objectFit: fit, display: 'block' })
    el.appendChild(v)
    return () => {
      if (v.parentElement === el) el.removeChild(v)
    }
  }, [player, fit])
  return <div ref={box} style={{ width: '100%', height: '100%', ...style }} />
}

function blobUrl(blob: Blob): { url: string; release: () => void } {
  const url = URL.createObjectURL(blob)
  return { url, release: () => URL.revokeObjectURL(url) }
}

/** A player of a video file of the phone (its bytes on the web, its WebView address on the device). */
export class LocalVideoPlayer extends NetworkVideoPlayer {
  private release: (() => void) | null = null

  constructor(
    readonly path: string,
    options: VideoPlayerOptions = {},
    /** The file's bytes when they are at hand (a picked gallery file): played without a read. */
    blob?: Blob,
  ) {
    const source = blob ? Promise.resolve(blobUrl(blob)) : localFileUrl(path)
    super(
      path,
      options,
      source.then((s) => s.url),
    )
    source.then(
      (s) => {
        if (this.isDisposed) s.release()
        else this.release = s.release
      },
      () => {},
    )
  }

  override dispose(): void {
    super.dispose()
    this.release?.()
    this.release = null
  }
}

// A written video that never loads must not hold its export for ever.
const readBackLimitMs = 30_000

/** Reads a written video file back and decodes its first frame; rejects when it cannot be played. */
export async function readBackVideo(
  path: string,
): Promise<{ width: number; height: number; duration: number }> {
  const src = await localFileUrl(path)
  const v = document.createElement('video')
  v.muted = true
  v.preload = 'auto'
  try {
    await new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`the video does not load: ${path}`)), readBackLimitMs)
      v.onloadeddata = () => {
        clearTimeout(t)
        resolve()
      }
      v.onerror = () => {
        clearTimeout(t)
        reject(new Error(`the video cannot be decoded: ${path}`))
      }
      v.src = src.url
    })
    if (!(v.videoWidth > 0 && v.videoHeight > 0)) throw new Error(`the video has no picture: ${path}`)
    return { width: v.videoWidth, height: v.videoHeight, duration: v.duration }
  } finally {
    v.removeAttribute('src')
    v.load()
    src.release()
  }
}
