/// <reference lib="webworker" />
import { encodeFormBody } from './form_body_encode'

self.onmessage = (e: MessageEvent<{ id: number; pairs: [string, string][] }>) => {
  const { id, pairs } = e.data
  try {
    // The reply carries the request's id, which the page uses to find the promise waiting for this
    // body.
    postMessage({ id, ok: true, blob: new Blob([encodeFormBody(pairs)]) })
  } catch (err) {
    postMessage({ id, ok: false, error: (err as Error)?.message ?? String(err) })
  }
}
