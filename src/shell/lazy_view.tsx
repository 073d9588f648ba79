import { useEffect, useState, type ReactNode } from 'react'
import { currentTheme } from './app_theme'
import { circularIndicator } from './toasts'

/** How long a failed load waits before it tries again. */
export const lazyRetryMs = 1000

/**
 * A view whose code loads on first use (through a `loadOnce` loader): a spinner on the screen's
 * background until the code is there; a failed load is tried again, so the user is never left on it.
 */
export function LazyView<M>({
  load,
  render,
  testId,
}: {
  load: () => Promise<M>
  render: (m: M) => ReactNode
  testId?: string
}) {
  const [mod, setMod] = useState<{ m: M } | null>(null)
  useEffect(() => {
    let live = true
    let timer: ReturnType<typeof setTimeout> | undefined
    const attempt = () =>
      load().then(
        (m) => live && setMod({ m }),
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
  }, [load])
  if (mod) return <>{render(mod.m)}</>
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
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
