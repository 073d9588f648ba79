// A form-encoded body: a big one (a ticket's Base64 picture and voice note) is encoded in a worker so
// the page keeps drawing; where the browser has no worker, or it fails, the page encodes it.
import { encodeFormBody } from './form_body_encode'

/** Bodies whose fields hold more characters than this are encoded off the page's thread. */
export const workerBodyChars = { value: 256 * 1024 }

type Pending = { resolve: (b: Blob) => void; reject: (e: Error) => void }

let worker: Worker | null = null
let broken = false
let seq = 0
const pending = new Map<number, Pending>()

function start(): Worker {
  const w = new Worker(new URL('./form_body.worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; blob?: Blob; error?: string }>) => {
    const p = pending.get(e.data.id)
    if (!p) return
    pending.delete(e.data.id)
    if (e.data.ok && e.data.blob) p.resolve(e.data.blob)
    else p.reject(new Error(e.data.error ?? 'form body failed'))
  }
  w.onerror = (e) => {
    console.log('---- form body worker ----', e.message)
    broken = true
    const err = new Error(`form body worker failed: ${e.message}`)
    pending.forEach((p) => p.reject(err))
    pending.clear()
    worker = null
    w.terminate()
  }
  return w
}

/**
 * The body of `pairs`, byte for byte what `URLSearchParams` writes: a text for a small body, a Blob of
 * its ASCII bytes when it was built in the worker.
 */
export async function formBody(pairs: [string, string][], signal?: AbortSignal): Promise<string | Blob> {
  const chars = pairs.reduce((n, [k, v]) => n + k.length + v.length, 0)
  if (chars <= workerBodyChars.value || broken || typeof Worker === 'undefined') return encodeFormBody(pairs)
  const id = ++seq
  const abort = () => {
    pending.get(id)?.reject(new DOMException('The body was not built in time', 'AbortError'))
    pending.delete(id)
  }
  try {
    return await new Promise<Blob>((resolve, reject) => {
      worker ??= start()
      pending.set(id, { resolve, reject })
      signal?.addEventListener('abort', abort)
      worker.postMessage({ id, pairs })
    })
  } catch (e) {
    if (signal?.aborted) throw e
    console.log('---- form body ----', (e as Error).message)
    return encodeFormBody(pairs)
  } finally {
    signal?.removeEventListener('abort', abort)
  }
}
