/** Timers of the layers' waits; injectable so tests drive them with fake timers. */
export interface LayerClock {
  setTimeout(fn: () => void, ms: number): unknown
}

/** The global timers, looked up at each call (so fake timers installed later apply). */
export const systemLayerClock: LayerClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
}

export const layerClock = { value: systemLayerClock }
