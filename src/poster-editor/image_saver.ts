import {
  deleteFile as removeFile,
  exists,
  getApplicationDocumentsDirectory,
  readFile,
  writeFile,
} from '../platform/files'
import { decodeImageSize, readAsset } from '../platform/images'
import { nowMicros } from '../shell/clock'
import { requestTimeoutMs } from '../shell/request'

export type ImageKind = 'asset' | 'network' | 'file' | 'memory'

/** A file name must be a plain basename: no folder part, no "..". */
export function checkBasename(name: string): string {
  if (
    !name ||
    name === '.' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('..') ||
    name.includes('\0')
  )
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`)
  return name
}

async function download(address: string, failure: string, signal?: AbortSignal): Promise<Uint8Array> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), requestTimeoutMs.value)
  const abort = () => ctrl.abort()
  signal?.addEventListener('abort', abort)
  try {
    const res = await fetch(address, { signal: ctrl.signal })
    if (res.status !== 200) throw new Error(failure)
    return new Uint8Array(await res.arrayBuffer())
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', abort)
  }
}

/** Picture sizes and picture files of the poster editor, in the app's documents folder. */
export class ImageSaverApiHelper {
  private static instance_: ImageSaverApiHelper | null = null
  static get imageSaverApiHelper(): ImageSaverApiHelper {
    return (this.instance_ ??= new ImageSaverApiHelper())
  }

  /** Pixel size of a picture given by kind: "asset", "network", "file" or "memory" (exact). */
  async getImageSizeData(
    source: string,
    bytes: Uint8Array | null | undefined,
    kind: string,
  ): Promise<{ width: number; height: number }> {
    let blob: Blob
    if (kind === 'asset') blob = await readAsset(source)
    else if (kind === 'network')
      blob = new Blob([(await download(source, 'Failed to load network image')) as BlobPart])
    else if (kind === 'file') blob = await readFile(source)
    else if (kind === 'memory') {
      if (!bytes) throw new Error('Memory bytes must be provided for type "memory".')
      blob = new Blob([bytes as BlobPart])
    } else throw new Error('Invalid image type. Use "asset", "network", "file", or "memory".')
    const size = await decodeImageSize(blob)
    return { width: size.width, height: size.height }
  }

  async convertFileToUint8List(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await readFile(path)).arrayBuffer())
  }

  /** Writes the bytes as `name` (a basename) in the documents folder; the written path. */
  async uint8ListToFile(bytes: Uint8Array, name: string): Promise<string> {
    const path = `${await getApplicationDocumentsDirectory()}/${checkBasename(name)}`
    await writeFile(path, bytes)
    return path
  }

  /** Downloads a picture into the documents folder as "<microseconds>.png"; the written path. */
  async networkToFile(address: string, signal?: AbortSignal): Promise<string> {
    const body = await download(address, 'Failed to download image', signal)
    return this.uint8ListToFile(body, `${nowMicros()}.png`)
  }

  /** True when a file was there and is deleted; false otherwise. Never fails. */
  async deleteFile(path: string): Promise<boolean> {
    try {
      if (!(await exists(path))) return false
      await removeFile(path)
      return !(await exists(path))
    } catch {
      return false
    }
  }
}

export const imageSaverApiHelper = (): ImageSaverApiHelper => ImageSaverApiHelper.imageSaverApiHelper
