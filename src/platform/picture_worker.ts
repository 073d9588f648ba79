// Picture work off the page's thread: one module worker, started on first use; where the browser
// has no worker (or it fails to start), the same work runs on the page.
import { runPictureJob, type PictureJob } from './picture_shrink'

type Pending = { resolve: (b: Blob) => void; reject: (e: Error) => void }

let worker: Worker | null = null
let broken = false
let seq = 0
const pending = new Map<number, Pending>()

function start(): Worker {
  const w = new Worker(new URL('./picture.worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; blob?: Blob; error?: string }>) => {
    const p = pending.get(e.data.id)
    if (!p) return
    pending.delete(e.data.id)
    if (e.data.ok && e.data.blob) p.resolve(e.data.blob)
    else p.reject(new Error(e.data.error ?? 'picture work failed'))
  }
  w.onerror = (e) => {
    // The worker could not start: what waits fails, and later work runs on the page.
    console.log('---- picture worker ----', e.message)
    broken = true
    const err = new Error(`picture worker failed: ${e.message}`)
    pending.forEach((p) => p.reject(err))
    pending.clear()
    worker = null
    w.terminate()
  }
  return w
}

const canUseWorker = () =>
  !broken && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'

/** Runs `job` in the picture worker where it can, else on the page. */
export function pictureJob(job: PictureJob): Promise<Blob> {
  if (!canUseWorker()) return runPictureJob(job)
  return new Promise<Blob>((resolve, reject) => {
    worker ??= start()
    const id = ++seq
    pending.set(id, { resolve, reject })
    worker.postMessage({ id, job }, job.op === 'cut' ? [job.bitmap] : [])
  }).catch((e: unknown) => (broken ? runPictureJob(job) : Promise.reject(e as Error)))
}
