/**
 * Seeded mutation of JSON replies, for the readers' fuzz tests. Each input is a sample reply with a
 * few mutations (type swaps, nulls, huge, negative and non-finite numbers, missing keys, long texts,
 * prototype-named keys, deep nesting), sent through JSON text as a server would send it.
 */

export type Rng = () => number

/** mulberry32: a small seeded generator, so a failing input can be made again. */
export function seeded(seed: number): Rng {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pick = <T>(r: Rng, list: readonly T[]): T => list[Math.floor(r() * list.length)]

const protoKeys = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype']
// Infinity has no JSON form; the marker becomes 1e999 in the text, which JSON.parse reads as Infinity.
const INF = '\u0000inf'
const NEG_INF = '\u0000-inf'

function deep(depth: number, leaf: unknown): unknown {
  let v = leaf
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v }
  return v
}

function strangeValue(r: Rng): unknown {
  return pick(r, [
    () => null,
    () => true,
    () => 0,
    () => -1,
    () => -1e308,
    () => 1e308,
    () => 5e-324,
    () => 2 ** 53 + 1,
    () => INF,
    () => NEG_INF,
    () => '',
    () => ' 12 ',
    () => '1e999',
    () => 'NaN',
    () => '<img src=x onerror=alert(1)>',
    () => 'x'.repeat(20_000 + Math.floor(r() * 20_000)),
    () => 'नमस्ते ગુજરાતી',
    () => ({ toString: 1 }),
    () => ({ valueOf: 'x', toString: null }),
    () => [],
    () => [null, 1, 'a', {}],
    () => ({}),
    () => deep(1500 + Math.floor(r() * 1500), 'x'),
  ])()
}

/** A value of another JSON kind than `v`. */
function swapped(v: unknown, r: Rng): unknown {
  if (typeof v === 'string') return pick(r, [Number(v.length), { text: v }, [v], v === '' ? null : false])
  if (typeof v === 'number') return pick(r, [String(v), -v, v * 1e300, INF, { n: v }, [v], null])
  if (Array.isArray(v)) return pick(r, [{ ...v }, v.length, String(v.length), null, v[0] ?? null])
  if (v && typeof v === 'object') return pick(r, [Object.values(v), 'object', 1, null, [v]])
  return strangeValue(r)
}

/** Every place in the tree: its holder and its key. */
function places(root: unknown): Array<{ holder: Record<string, unknown> | unknown[]; key: string | number }> {
  const out: Array<{ holder: Record<string, unknown> | unknown[]; key: string | number }> = []
  const walk = (v: unknown, depth: number) => {
    if (depth > 12 || !v || typeof v !== 'object') return
    if (Array.isArray(v)) v.forEach((c, i) => (out.push({ holder: v, key: i }), walk(c, depth + 1)))
    else
      for (const [k, c] of Object.entries(v)) {
        out.push({ holder: v as Record<string, unknown>, key: k })
        walk(c, depth + 1)
      }
  }
  walk(root, 0)
  return out
}

function setOwn(holder: Record<string, unknown> | unknown[], key: string | number, value: unknown) {
  // defineProperty: "__proto__" becomes an own key, as JSON.parse makes it.
  Object.defineProperty(holder, key, { value, enumerable: true, writable: true, configurable: true })
}

/** One mutation of the tree (in place); a top-level change returns the new root. */
function mutateOnce(root: unknown, r: Rng): unknown {
  const all = places(root)
  if (all.length === 0 || r() < 0.04) return r() < 0.5 ? strangeValue(r) : swapped(root, r)
  const { holder, key } = pick(r, all)
  const v = (holder as Record<string | number, unknown>)[key]
  const op = r()
  if (op < 0.2) setOwn(holder, key, null)
  else if (op < 0.45) setOwn(holder, key, swapped(v, r))
  else if (op < 0.65) setOwn(holder, key, strangeValue(r))
  else if (op < 0.8) {
    if (Array.isArray(holder)) holder.splice(Number(key), 1)
    else delete holder[key as string]
  } else if (op < 0.9) {
    const target = v && typeof v === 'object' && !Array.isArray(v) ? v : holder
    if (!Array.isArray(target)) setOwn(target as Record<string, unknown>, pick(r, protoKeys), strangeValue(r))
  } else if (Array.isArray(holder)) holder.splice(Number(key), 0, strangeValue(r), null)
  else setOwn(holder, key, strangeValue(r))
  return root
}

/** The reply text of a mutated copy of `sample`, and its parsed value. */
export function mutated(sample: unknown, r: Rng): unknown {
  let v: unknown = JSON.parse(JSON.stringify(sample))
  const n = 1 + Math.floor(r() * 4)
  for (let i = 0; i < n; i++) v = mutateOnce(v, r)
  const text = JSON.stringify(v)
    .split(JSON.stringify(INF))
    .join('1e999')
    .split(JSON.stringify(NEG_INF))
    .join('-1e999')
  return JSON.parse(text)
}

export interface FuzzReport {
  reader: string
  inputs: number
  /** Throws that reached the caller. */
  escapes: number
  /** Inputs that kept the reader busy past `hangMs` (a reader that loops on an input). */
  hangs: number
  /** Results that broke the reader's promise (a field declared present that is not). */
  broken: number
  first?: { input: string; error: string }
}

/**
 * Runs `inputs` mutations of the samples through `read`, then `check` on each result. Counts what
 * escaped and prints the counts.
 */
export function fuzzReader<T>(
  reader: string,
  samples: unknown[],
  read: (input: unknown) => T,
  check: (out: T) => void = () => {},
  { inputs = 10_000, seed = 14, hangMs = 2_000 }: { inputs?: number; seed?: number; hangMs?: number } = {},
): FuzzReport {
  const r = seeded(seed)
  const report: FuzzReport = { reader, inputs, escapes: 0, hangs: 0, broken: 0 }
  for (let i = 0; i < inputs; i++) {
    const input = mutated(samples[i % samples.length], r)
    let out: T
    const start = performance.now()
    try {
      out = read(input)
    } catch (e) {
      report.escapes += 1
      report.first ??= { input: JSON.stringify(input).slice(0, 300), error: String(e) }
      continue
    } finally {
      if (performance.now() - start > hangMs) report.hangs += 1
    }
    try {
      check(out)
    } catch (e) {
      report.broken += 1
      report.first ??= { input: JSON.stringify(input).slice(0, 300), error: String(e) }
    }
  }
  console.log(
    `fuzz ${reader}: ${report.inputs} inputs, ${report.escapes} escapes, ${report.hangs} hangs, ${report.broken} broken results`,
  )
  return report
}

/** Throws unless `v` is a finite number within [lo, hi]. */
export function expectWithin(v: unknown, lo: number, hi: number, what: string): void {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < lo || v > hi) throw new Error(`${what} is ${v}`)
}

/** Throws unless `v` is a text or, where allowed, null. */
export function expectText(v: unknown, what: string, nullable = false): void {
  if (typeof v !== 'string' && !(nullable && v === null)) throw new Error(`${what} is ${typeof v}`)
}

/** Throws unless every listed field of `o` is a text. */
export function expectTexts<T extends object>(o: T, fields: readonly (keyof T & string)[]): void {
  for (const f of fields) if (typeof o[f] !== 'string') throw new Error(`${f} is ${typeof o[f]}`)
}
