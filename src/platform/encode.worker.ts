/// <reference lib="webworker" />
import { dataUrlPayload, encodeFormBody, type EncodeJob } from './encode_jobs'

function run(job: EncodeJob): Blob | string {
  if (job.op === 'form') return new Blob([encodeFormBody(job.pairs)])
  return dataUrlPayload(new FileReaderSync().readAsDataURL(job.blob))
}

self.onmessage = (e: MessageEvent<{ id: number; job: EncodeJob }>) => {
  const { id, job } = e.data
  try {
    postMessage({ id, ok: true, result: run(job) })
  } catch (err) {
    postMessage({ id, ok: false, error: (err as Error)?.message ?? String(err) })
  }
}
