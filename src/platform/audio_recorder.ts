// The voice-note recorder. Web (and the Android web view, which hands the page's microphone request to
// the app's RECORD_AUDIO permission): `getUserMedia` and `MediaRecorder`. Device: not bound to a
// plugin; the one Capacitor 7 recorder plugin takes no encoder settings and hands the recording over
// the bridge as Base64 text.
import { writeFile } from './files'
import { isTestBuild, record } from './records'

export interface RecordSettings {
  bitRate: number
  sampleRate: number
  numChannels: number
}

export interface AudioRecorder {
  /** The microphone may be used; asked through the browser's own prompt when not yet decided. */
  hasPermission(): Promise<boolean>
  /** The file extension of what this browser records (".m4a" or ".webm"). */
  extension(): string
  /** Resolves once recording runs; rejects when it cannot start (no device, device busy). */
  start(path: string, settings: RecordSettings): Promise<void>
  /** The finished file's path, or null when nothing was recorded. */
  stop(): Promise<string | null>
  /** Stops a running recording and releases the microphone; harmless when idle. */
  dispose(): Promise<void>
}

const containers = [
  { mimeType: 'audio/mp4;codecs=opus', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
]

const container = () =>
  containers.find(
    (c) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(c.mimeType),
  ) ?? containers[1]

const stopTracks = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())

class WebAudioRecorder implements AudioRecorder {
  /** A stream the permission prompt gave, kept for the next start. */
  private granted: MediaStream | null = null
  private stream: MediaStream | null = null
  private recorder: MediaRecorder | null = null
  private chunks: Blob[] = []
  private path = ''

  async hasPermission(): Promise<boolean> {
    record('audioRecorder', 'hasPermission')
    try {
      const state = (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state
      if (state === 'granted') return true
      if (state === 'denied') return false
    } catch {
      /* no permission query here: ask */
    }
    try {
      stopTracks(this.granted)
      this.granted = await navigator.mediaDevices.getUserMedia({ audio: true })
      return true
    } catch (e) {
      record('audioRecorder', 'refused', (e as Error).name)
      return false
    }
  }

  extension(): string {
    return container().extension
  }

  async start(path: string, settings: RecordSettings): Promise<void> {
    record('audioRecorder', 'start', { path, ...settings })
    await this.dispose()
    stopTracks(this.granted)
    this.granted = null
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: settings.numChannels, sampleRate: settings.sampleRate },
    })
    try {
      const rec = new MediaRecorder(stream, {
        mimeType: container().mimeType,
        audioBitsPerSecond: settings.bitRate,
      })
      this.chunks = []
      rec.ondataavailable = (e) => e.data.size > 0 && this.chunks.push(e.data)
      await new Promise<void>((resolve, reject) => {
        rec.onstart = () => resolve()
        rec.onerror = (e) => reject((e as unknown as { error?: Error }).error ?? new Error('recorder error'))
        rec.start()
      })
      this.stream = stream
      this.recorder = rec
      this.path = path
    } catch (e) {
      stopTracks(stream)
      throw e
    }
  }

  async stop(): Promise<string | null> {
    const rec = this.recorder
    record('audioRecorder', 'stop')
    if (!rec) return null
    if (rec.state !== 'inactive')
      await new Promise<void>((resolve) => {
        rec.onstop = () => resolve()
        rec.stop()
      })
    this.recorder = null
    stopTracks(this.stream)
    this.stream = null
    let blob = new Blob(this.chunks, { type: rec.mimeType })
    this.chunks = []
    const preset = isTestBuild ? (window as { __tavirel?: { nextRecording?: Blob } }).__tavirel : undefined
    if (preset?.nextRecording instanceof Blob) {
      blob = preset.nextRecording
      delete preset.nextRecording
    }
    if (blob.size === 0) return null
    await writeFile(this.path, blob)
    return this.path
  }

  async dispose(): Promise<void> {
    record('audioRecorder', 'dispose')
    const rec = this.recorder
    this.recorder = null
    if (rec && rec.state !== 'inactive') rec.stop()
    stopTracks(this.stream)
    stopTracks(this.granted)
    this.stream = null
    this.granted = null
    this.chunks = []
  }
}

/** A recorder of its own for each form. */
export const createAudioRecorder = (): AudioRecorder => new WebAudioRecorder()
