/// <reference lib="webworker" />
import { runPictureJob, type PictureJob } from './picture_shrink'

// Jobs can overlap at the await and finish out of order, so each reply carries its request's `id`.
self.onmessage = async (e: MessageEvent<{ id: number; job: PictureJob }>) => {
  const { id, job } = e.data
  try {
    postMessage({ id, ok: true, blob: await runPictureJob(job) })
  } catch (err) {
    postMessage({ id, ok: false, error: (err as Error)?.message ?? String(err) })
  }
}
