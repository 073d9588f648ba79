import { isObject, readList, type Json } from '../records/read_json'
import { encodeFormBody } from '../platform/encode_jobs'
import { encodeOffThread, workerEncodeSize } from '../platform/encode_worker'
import { Preferences } from './preferences'
import { url } from './url'

/** Every request gives up after this long and yields its helper's empty result. */
export const requestTimeoutMs = { value: 30_000 }

export type Fields = Record<string, string | number | boolean | null | undefined>

export interface RequestOptions {
  /** Header value: `url.basicAuth` unless given (sticker categories use `url.editBasicAuth`). */
  authorization?: string | null
  /** Multipart form with files instead of a form-encoded body. */
  files?: Record<string, Blob | { blob: Blob; name: string }>
  /** Parameters in the address's query instead of the body. */
  query?: boolean
  method?: 'POST' | 'GET'
  signal?: AbortSignal
  timeoutMs?: number
  /** Read the JSON body of a non-200 reply too (it comes back with `ok: false`). */
  decodeAnyStatus?: boolean
  /** A longer body counts as unreadable. */
  maxChars?: number
}

/** The signed-in user's id for the `user_id` field: the text "null" when none is stored. */
export async function userIdField(): Promise<string> {
  const id = await Preferences.preferences.getString('userid')
  return id === null ? 'null' : id
}

function toText(v: Fields[string]): string {
  return v === null || v === undefined ? 'null' : String(v)
}

/** Keys never printed in diagnostics. */
const secretKeys =
  /^(authorization|apikey|api_key|key|otp|token|fcm_token|device_token|cookie|password|client_id)$/i

export function redactFields(fields: Fields): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = secretKeys.test(k) ? '***' : toText(v)
  return out
}

export type Reply<T> = { ok: true; status: number; body: T } | { ok: false; status: number; body: T | null }

/**
 * The common request: one `authorization` header, form-encoded (or multipart) fields, JSON on 200.
 * Any other status, a time-out, a transport error or an unreadable body gives `ok: false`; it never rejects.
 */
export async function send<T = unknown>(
  address: string,
  fields: Fields = {},
  options: RequestOptions = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {}
  const auth = options.authorization === undefined ? url.basicAuth : options.authorization
  if (auth) headers.authorization = auth
  let target = address
  let body: BodyInit | undefined
  let encode = false
  const method = options.method ?? 'POST'
  const pairs = Object.entries(fields).map(([k, v]) => [k, toText(v)] as [string, string])
  if (options.query || method === 'GET') {
    if (pairs.length) target += (target.includes('?') ? '&' : '?') + new URLSearchParams(pairs).toString()
  } else if (options.files) {
    const form = new FormData()
    pairs.forEach(([k, v]) => form.append(k, v))
    for (const [k, f] of Object.entries(options.files)) {
      if (f instanceof Blob) form.append(k, f, 'image.png')
      else form.append(k, f.blob, f.name)
    }
    body = form
  } else {
    encode = true
    // Browsers add this for a URLSearchParams body; written out so every fetch sends the same.
    headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
  }
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, options.timeoutMs ?? requestTimeoutMs.value)
  const abort = () => ctrl.abort()
  options.signal?.addEventListener('abort', abort)
  try {
    if (encode) {
      // A small body is written at once, so the request leaves in the same task as the tap.
      const form = formBody(pairs, ctrl.signal)
      body = typeof form === 'string' ? form : await form
    }
    const res = await fetch(target, { method, headers, body, signal: ctrl.signal })
    if (res.status !== 200) {
      console.log(`---- ${pathOf(target)} ---- status ${res.status}`)
      if (!options.decodeAnyStatus) return { ok: false, status: res.status, body: null }
      try {
        return { ok: false, status: res.status, body: JSON.parse(await res.text()) as T }
      } catch {
        return { ok: false, status: res.status, body: null }
      }
    }
    const text = await res.text()
    if (options.maxChars !== undefined && text.length > options.maxChars) {
      console.log(`---- ${pathOf(target)} ---- reply too large`)
      return { ok: false, status: 200, body: null }
    }
    try {
      return { ok: true, status: 200, body: JSON.parse(text) as T }
    } catch {
      console.log(`---- ${pathOf(target)} ---- unreadable reply`)
      return { ok: false, status: 200, body: null }
    }
  } catch (e) {
    console.log(
      `---- ${pathOf(target)} ---- ${timedOut ? 'timed out' : ctrl.signal.aborted ? 'cancelled' : 'no connection'}`,
      (e as Error).name,
    )
    return { ok: false, status: 0, body: null }
  } finally {
    clearTimeout(timer)
    options.signal?.removeEventListener('abort', abort)
  }
}

/** The form-encoded body: byte for byte what URLSearchParams writes, a big one built in the worker. */
function formBody(pairs: [string, string][], signal: AbortSignal): string | Promise<string | Blob> {
  const chars = pairs.reduce((n, [k, v]) => n + k.length + v.length, 0)
  if (chars <= workerEncodeSize.value) return encodeFormBody(pairs)
  return encodeOffThread<Blob>({ op: 'form', pairs }, signal).then((off) => off ?? encodeFormBody(pairs))
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname
  } catch {
    return address
  }
}

/** A reply's map, or the empty map. */
export async function postMap(address: string, fields?: Fields, options?: RequestOptions): Promise<Json> {
  const r = await send(address, fields, options)
  return r.ok && isObject(r.body) ? r.body : {}
}

/**
 * The list under `key` of a reply (default `records`), each entry read by `read`; entries that are
 * not maps, or that `read` refuses, drop out. The empty list on any failure.
 */
export async function postList<T>(
  address: string,
  fields: Fields | undefined,
  read: (m: Json) => T | null | undefined,
  key = 'records',
  options?: RequestOptions,
): Promise<T[]> {
  const m = await postMap(address, fields, options)
  return readList(m[key], read)
}

/** 0 on success, 1 on failure. */
export async function postStatus(address: string, fields?: Fields, options?: RequestOptions): Promise<0 | 1> {
  const r = await send(address, fields, options)
  return r.ok ? 0 : 1
}

/** A GET without the authorization header (documents, pictures). */
export async function getJson<T = unknown>(
  address: string,
  options: Omit<RequestOptions, 'authorization' | 'method'> = {},
): Promise<T | null> {
  const r = await send<T>(address, {}, { ...options, authorization: null, method: 'GET' })
  return r.ok ? r.body : null
}
