/**
 * Readers of outside JSON. Repairing readers take a value as it comes: numeric text where a number is
 * wanted (and the reverse) is read, anything unreadable falls back, nothing throws.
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

/** Text of a string or number; undefined for anything else. */
export function str(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

export const strList = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.map((c) => str(c)).filter((c): c is string => c !== undefined) : undefined
export const numList = (v: unknown, fallback: number): number[] | undefined =>
  Array.isArray(v) ? v.map((n) => num(n, fallback)) : undefined

/** Typed reads of reply fields: an absent or null value gives undefined, a value of another type throws. */
export function optText(m: Record<string, unknown>, key: string): string | undefined {
  const v = m[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`)
  return v
}

export function optInt(m: Record<string, unknown>, key: string): number | undefined {
  const v = m[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`)
  return v
}

export function optMap(m: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const v = m[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${key} is not an object`)
  return v as Record<string, unknown>
}

export function asMap(v: unknown): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('not a JSON object')
  return v as Record<string, unknown>
}
