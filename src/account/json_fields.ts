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
  // Number.isInteger also turns away NaN, the infinities and fractions such as 1.5, while 2.0
  // passes because it is the same number as 2.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`)
  return v
}

export function optMap(m: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const v = m[key]
  if (v === undefined || v === null) return undefined
  // typeof gives 'object' for arrays too, so they need their own test.
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${key} is not an object`)
  return v as Record<string, unknown>
}

/**
 * Unlike optMap, a missing value is an error here: null and undefined throw just as a text or an
 * array does.
 */
export function asMap(v: unknown): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('not a JSON object')
  return v as Record<string, unknown>
}
