import { useEffect, useState, type ReactNode } from 'react'
import { currentTheme } from './app_theme'
import { circularIndicator } from './toasts'

/** How long a failed load waits before it tries again. */
export const lazyRetryMs = 1000

/** Code loaded on first use that remembers, once it is there, what it loaded. */
export interface LazyModule<M> {
  load(): Promise<M>
  /** The module, once a load has finished (a view then draws at once, without waiting a frame). */
  readonly loaded: M | null
}

/** Wraps a `loadOnce` loader. */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null
  return {
    load: () =>
      load().then((m) => {
        loaded = m
        return m
      }),
    get loaded() {
      return loaded
    },
  }
}

/**
 * A view whose code loads on first use: a spinner on the screen's background until the code is
 * there (none when it already is); a failed load is tried again, so the user is never left on it.
 */
export function LazyView<M>({
  module,
  render,
  testId,
  inline,
}: {
  module: LazyModule<M>
  render: (m: M) => ReactNode
  testId?: string
  /** Waits in the flow of its parent (inside a sheet) instead of covering the screen. */
  inline?: boolean
}) {
  const [held, setMod] = useState<{ m: M; of: LazyModule<M> } | null>(() =>
    module.loaded ? { m: module.loaded, of: module } : null,
  )
  // One slot may show another module's view next (a tab switch): what it held then is not this module.
  const mod = held?.of === module ? held : module.loaded ? { m: module.loaded, of: module } : null
  const ready = mod !== null
  useEffect(() => {
    if (ready) return
    let live = true
    let timer: ReturnType<typeof setTimeout> | undefined
    const attempt = () =>
      module.load().then(
        (m) => live && setMod({ m, of: module }),
        (e) => {
          console.log('---- code load failed; trying again ----', (e as Error)?.name)
          if (live) timer = setTimeout(attempt, lazyRetryMs)
        },
      )
    void attempt()
    return () => {
      live = false
      clearTimeout(timer)
    }
  }, [module, ready])
  if (mod) return <>{render(mod.m)}</>
  return (
    <div
      data-testid={testId}
      style={{
        ...(inline ? { flex: 1, minHeight: 0 } : { position: 'absolute', inset: 0 }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: currentTheme().scaffoldBackgroundColor,
      }}
    >
      {circularIndicator()}
    </div>
  )
}
