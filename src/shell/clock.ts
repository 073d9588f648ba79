/** The app's one clock: timers of waiting logic and the time, injectable so tests drive them. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  /** Milliseconds since the epoch, with the fraction the platform gives. */
  now(): number
}

/** The global timers, looked up at each call (so fake timers installed later apply). */
export const systemClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => performance.timeOrigin + performance.now(),
}

/** The clock logic uses unless it is handed one. */
export const appClock = { value: systemClock }

let lastMicros = 0

/**
 * Microseconds since the epoch, strictly increasing within the run (one counter for every caller),
 * so names made from it never repeat, even when the clock stands still or steps back.
 */
export function nowMicros(clock: Pick<Clock, 'now'> = appClock.value): number {
  const t = Math.floor(clock.now() * 1000)
  lastMicros = t > lastMicros ? t : lastMicros + 1
  return lastMicros
}
