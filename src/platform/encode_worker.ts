// Big bodies (a ticket's picture and voice note as Base64, and the form body that carries them) are
// encoded in a worker so the page keeps drawing; where the browser has no worker, or it fails, the
// caller encodes on the page. The results are the same bytes either way.
import { bitmapToPng, type EncodeJob } from './encode_jobs'

/** Inputs larger than this (characters or bytes) are encoded off the page's thread. */
export const workerEncodeSize = { value: 256 * 1024 }

type Pending = { resolve: (r: Blob | string) => void; reject: (e: Error) => void }

let worker: Worker | null = null
let broken = false
let seq = 0
const pending = new Map<number, Pending>()

function start(): Worker {
  const w = new Worker(new URL('./encode.worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; result?: Blob | string; error?: string }>) => {
    const p = pending.get(e.data.id)
    if (!p) return
    pending.delete(e.data.id)
    if (e.data.ok && e.data.result !== undefined) p.resolve(e.data.result)
    else p.reject(new Error(e.data.error ?? 'encoding failed'))
  }
  w.onerror = (e) => {
    // The worker could not start: what waits is encoded on the page, and so is later work.
    console.log('---- encode worker ----', e.message)
    broken = true
    const err = new Error(`encode worker failed: ${e.message}`)
    pending.forEach((p) => p.reject(err))
    pending.clear()
    worker = null
    w.terminate()
  }
  return w
}

export const canEncodeOffThread = () => !broken && typeof Worker !== 'undefined'

/**
 * Runs `job` in the encode worker; null when it could not run there (the caller then encodes on the
 * page). Rejects with an AbortError when `signal` aborts first.
 */
export async function encodeOffThread<R extends Blob | string>(
  job: EncodeJob,
  signal?: AbortSignal,
): Promise<R | null> {
  if (!canEncodeOffThread()) return null
  const id = ++seq
  const abort = () => {
    pending.get(id)?.reject(new DOMException('The encoding was cancelled', 'AbortError'))
    pending.delete(id)
  }
  try {
    return (await new Promise<Blob | string>((resolve, reject) => {
      worker ??= start()
      pending.set(id, { resolve, reject })
      signal?.addEventListener('abort', abort)
      worker.postMessage({ id, job })
    })) as R
  } catch (e) {
    if (signal?.aborted) throw e
    console.log('---- encode ----', (e as Error).message)
    return null
  } finally {
    signal?.removeEventListener('abort', abort)
  }
}

/**
 * A PNG of what `canvas` shows now. Encoded in the worker: on the page a canvas's encoder waits for
 * idle time, which a playing animation leaves none of (a second a picture, measured).
 */
export async function encodePng(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  signal?: AbortSignal,
): Promise<Blob> {
  const bitmap = await createImageBitmap(canvas)
  try {
    return (await encodeOffThread<Blob>({ op: 'png', bitmap }, signal)) ?? (await bitmapToPng(bitmap))
  } finally {
    bitmap.close()
  }
}
