// A template's music: fetched once into the app's cache folder (a second opening of the template reads
// the cached file) and played by an audio element on the bytes' address.
import { extensionOf } from '../platform/ffmpeg'
import { AudioPlayer } from '../platform/audio_player'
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

/** The editor's music player. */
export class MusicPlayer extends AudioPlayer {
  constructor() {
    super('lottie-music')
  }
}
