// Pull-to-refresh over a scrolling body: a finger pulling down at the top draws a circular indicator;
// let go past the threshold, it runs `onRefresh` and springs back at once.
import { useRef, useState, type ReactNode } from 'react'
import { currentTheme } from '../shell/app_theme'

/**
 * Compared with `pull`, which is half the finger's travel: 80 here means the finger has moved 160
 * pixels down from where it touched.
 */
export const refreshThreshold = 80

export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  testId,
}: {
  onRefresh: () => void
  children: ReactNode
  scrollRef: { current: HTMLDivElement | null }
  testId?: string
}) {
  const [pull, setPull] = useState(0)
  // The finger's y at touch start, or null while no pull is tracked. A ref, since changing it need
  // not draw anything.
  const start = useRef<number | null>(null)
  const end = () => {
    // The callback is not awaited, so the indicator goes at once however long the refresh takes.
    if (start.current !== null && pull >= refreshThreshold) onRefresh()
    start.current = null
    setPull(0)
  }
  const color = currentTheme().displayMedium.color
  // Only the position is capped, at 120: the circle's top runs from -40 to 80, while its rotation
  // goes on with the raw `pull`.
  const shown = Math.min(pull, refreshThreshold * 1.5)
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchStart={(e) => {
        const el = scrollRef.current
        // A touch that begins with the body scrolled down, or a second finger joining, stores
        // null; the moves after it are ignored and letting go refreshes nothing.
        start.current = el && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null
      }}
      onTouchMove={(e) => {
        if (start.current === null) return
        const dy = e.touches[0].clientY - start.current
        // Hides the indicator but keeps `start`, so the same finger can pull down again without
        // lifting.
        if (dy <= 0 || (scrollRef.current?.scrollTop ?? 0) > 0) {
          if (pull !== 0) setPull(0)
          return
        }
        setPull(dy / 2)
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        // A cancelled touch drops the pull without calling `onRefresh`, however far it had gone.
        start.current = null
        setPull(0)
      }}
    >
      {shown > 0 && (
        <div
          data-testid="refresh-indicator"
          data-armed={pull >= refreshThreshold ? '1' : '0'}
          style={{
            position: 'absolute',
            top: shown - 40,
            left: '50%',
            marginLeft: -20,
            width: 40,
            height: 40,
            borderRadius: 20,
            zIndex: 5,
            background: currentTheme().scaffoldBackgroundColor,
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" style={{ transform: `rotate(${pull * 3}deg)` }}>
            <circle
              cx={12}
              cy={12}
              r={9}
              fill="none"
              stroke={color}
              strokeWidth={2.5}
              strokeDasharray={`${Math.min(1, pull / refreshThreshold) * 50} 100`}
              strokeLinecap="round"
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  )
}
