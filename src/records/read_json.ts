/**
 * Readers of outside JSON (server replies, frame templates). They take a value as it comes:
 * numeric text where a number is wanted (and the reverse) is read, anything unreadable becomes the
 * field's empty value, nothing throws. No reader turns an object into text: `String()` of a server
 * value can throw ({"toString": 1}) and a deeply nested value can exhaust the stack.
 */

export type Json = Record<string, unknown>

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A number from a JSON number or numeric text; `fallback` otherwise. */
export function num(v: unknown, fallback: number): number
export function num(v: unknown, fallback?: undefined): number | undefined
export function num(v: unknown, fallback?: number): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

/** A whole number from a JSON number or numeric text; undefined otherwise. */
export function int(v: unknown): number | undefined {
  const n = num(v)
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined
}

/** Text of a string or finite number; undefined for anything else. */
export function str(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** Text of a string or finite number; the empty text for anything else. */
export const text = (v: unknown): string => str(v) ?? ''

export const strList = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.map((c) => str(c)).filter((c): c is string => c !== undefined) : undefined
export const numList = (v: unknown, fallback: number): number[] | undefined =>
  Array.isArray(v) ? v.map((n) => num(n, fallback)) : undefined

/** The object under `key`, or undefined. */
export const objectAt = (m: Json, key: string): Json | undefined => {
  const v = m[key]
  return isObject(v) ? v : undefined
}

/** The entries of a list read one by one; entries that are not objects, or that `read` refuses, drop out. */
export function readList<T>(v: unknown, read: (m: Json) => T | null | undefined): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const entry of v) {
    if (!isObject(entry)) continue
    const r = read(entry)
    if (r !== null && r !== undefined) out.push(r)
  }
  return out
}
