import { CapacitorHttp } from '@capacitor/core'
import { isNative } from './native'

/**
 * A form POST through the phone's own HTTP layer, which may carry headers a browser refuses to set
 * (such as `Cookie`). Only on the device; the web sends such requests through `fetch` without them.
 */
export async function nativeFormPost(
  url: string,
  headers: Record<string, string>,
  fields: Record<string, string>,
  timeoutMs: number,
): Promise<{ status: number; body: unknown }> {
  if (!isNative()) throw new Error('native HTTP is only on the device')
  const r = await CapacitorHttp.post({
    url,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    data: fields,
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    responseType: 'text',
  })
  let body: unknown = r.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = null
    }
  }
  return { status: r.status, body }
}
