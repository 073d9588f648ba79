// A template's music: fetched once into the app's cache folder (a second opening of the template reads
// the cached file) and played by an audio element on the bytes' address.
import { extensionOf } from '../platform/ffmpeg'
import { exists, getTemporaryDirectory, readFile, writeFile } from '../platform/files'

export const maxMusicBytes = 20 * 1024 * 1024

async function cacheName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)))
  const hex = [...digest.slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex}${extensionOf(url) || '.mp3'}`
}

/** The music's cache file and its bytes; rejects when it cannot be fetched or is too large. */
export async function cachedMusic(url: string, signal?: AbortSignal): Promise<{ path: string; blob: Blob }> {
  if (!/^https?:/i.test(url)) throw new Error(`no music address: ${url}`)
  const path = `${await getTemporaryDirectory()}/template_music/${await cacheName(url)}`
  if (await exists(path)) {
    const blob = await readFile(path)
    if (blob.size > 0) return { path, blob }
  }
  const res = await fetch(url, { signal })
  if (res.status !== 200) throw new Error(`the music answered ${res.status}`)
  const length = Number(res.headers.get('content-length') ?? 0)
  if (length > maxMusicBytes) throw new Error('the music is too large')
  const blob = await res.blob()
  if (blob.size === 0 || blob.size > maxMusicBytes) throw new Error('the music is empty or too large')
  await writeFile(path, blob)
  return { path, blob }
}

/** The editor's music player: one audio element, its source a `blob:` address of the bytes. */
export class MusicPlayer {
  readonly element: HTMLAudioElement
  private url: string | null = null
  private positionListeners = new Set<(seconds: number) => void>()

  constructor() {
    this.element = document.createElement('audio')
    this.element.preload = 'auto'
    this.element.dataset.testid = 'lottie-music'
    this.element.style.display = 'none'
    document.body.appendChild(this.element)
    this.element.addEventListener('timeupdate', () => {
      const s = this.element.currentTime
      this.positionListeners.forEach((f) => f(s))
    })
  }

  /** Loads the bytes; resolves when the player knows their length, rejects when it cannot open them. */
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

  dispose(): void {
    this.element.pause()
    this.positionListeners.clear()
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
    if (this.url) URL.revokeObjectURL(this.url)
    this.url = null
  }
}
