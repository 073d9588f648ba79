/** Timers of the editor's loops; injectable so tests drive them with fake timers. */
export interface EditorClock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The global timers, looked up at each call (so fake timers installed later apply). */
export const systemClock: EditorClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
}

export const editorClock = { value: systemClock }
