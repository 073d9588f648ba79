// A song player: one audio element on the web and in the device's web view alike, its source a
// `blob:` address of the song's bytes.
import { action, makeObservable, observable } from 'mobx'

export class AudioPlayer {
  readonly element: HTMLAudioElement
  /** Seconds, as the element last told. */
  position = 0
  isPlaying = false
  private url: string | null = null
  private positionListeners = new Set<(seconds: number) => void>()
  private endListeners = new Set<() => void>()

  constructor(testId = 'audio-player') {
    makeObservable<AudioPlayer, 'sync'>(this, { position: observable, isPlaying: observable, sync: action })
    const el = document.createElement('audio')
    el.preload = 'auto'
    el.dataset.testid = testId
    el.style.display = 'none'
    document.body.appendChild(el)
    this.element = el
    el.addEventListener('timeupdate', () => {
      this.sync()
      const s = el.currentTime
      this.positionListeners.forEach((f) => f(s))
    })
    for (const ev of ['play', 'playing', 'pause', 'seeked']) el.addEventListener(ev, () => this.sync())
    el.addEventListener('ended', () => {
      this.sync()
      this.endListeners.forEach((f) => f())
    })
  }

  private sync(): void {
    this.position = this.element.currentTime
    this.isPlaying = !this.element.paused && !this.element.ended
  }

  /** Loads the bytes; resolves with their length when the player knows it, rejects when it cannot open them. */
  async setSource(blob: Blob): Promise<number> {
    const url = URL.createObjectURL(blob)
    const el = this.element
    try {
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          el.removeEventListener('loadedmetadata', ok)
          el.removeEventListener('error', bad)
        }
        const ok = () => (done(), resolve())
        const bad = () => (done(), reject(new Error('the music cannot be played')))
        el.addEventListener('loadedmetadata', ok)
        el.addEventListener('error', bad)
        el.src = url
      })
    } catch (e) {
      URL.revokeObjectURL(url)
      if (this.url) el.src = this.url
      throw e
    }
    if (this.url) URL.revokeObjectURL(this.url)
    this.url = url
    this.sync()
    return el.duration
  }

  get duration(): number {
    return Number.isFinite(this.element.duration) ? this.element.duration : 0
  }

  /** Moves to `seconds` and waits until the player is there. */
  async seek(seconds: number): Promise<void> {
    const el = this.element
    if (!this.url || Math.abs(el.currentTime - seconds) < 1e-3) return
    await new Promise<void>((resolve) => {
      const t = setTimeout(resolve, 2000)
      el.addEventListener(
        'seeked',
        () => {
          clearTimeout(t)
          resolve()
        },
        { once: true },
      )
      el.currentTime = seconds
    })
  }

  play(): void {
    if (this.url) void this.element.play().catch((e) => console.log('---- music ----', (e as Error).message))
  }

  pause(): void {
    this.element.pause()
  }

  /** Paused and back at its start. */
  stop(): void {
    this.element.pause()
    if (this.url) this.element.currentTime = 0
  }

  onPosition(f: (seconds: number) => void): () => void {
    this.positionListeners.add(f)
    return () => this.positionListeners.delete(f)
  }

  /** The song played to its end. */
  onEnded(f: () => void): () => void {
    this.endListeners.add(f)
    return () => this.endListeners.delete(f)
  }

  release(): void {
    this.element.pause()
    this.positionListeners.clear()
    this.endListeners.clear()
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
    if (this.url) URL.revokeObjectURL(this.url)
    this.url = null
  }

  dispose(): void {
    this.release()
  }
}
