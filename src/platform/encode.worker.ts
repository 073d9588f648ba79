/// <reference lib="webworker" />
import { bitmapToPng, dataUrlPayload, encodeFormBody, type EncodeJob } from './encode_jobs'

async function run(job: EncodeJob): Promise<Blob | string> {
  if (job.op === 'form') return new Blob([encodeFormBody(job.pairs)])
  if (job.op === 'png')
    try {
      return await bitmapToPng(job.bitmap)
    } finally {
      // The job was posted without a transfer list, so this thread holds its own copy of the
      // picture and frees it even when encoding throws.
      job.bitmap.close()
    }
  return dataUrlPayload(new FileReaderSync().readAsDataURL(job.blob))
}

self.onmessage = async (e: MessageEvent<{ id: number; job: EncodeJob }>) => {
  const { id, job } = e.data
  try {
    postMessage({ id, ok: true, result: await run(job) })
  } catch (err) {
    // The failure travels as text, which encodeOffThread turns into null unless the caller
    // aborted.
    postMessage({ id, ok: false, error: (err as Error)?.message ?? String(err) })
  }
}
