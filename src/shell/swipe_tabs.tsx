import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react'

/**
 * A tab bar over pages that scroll sideways and snap: a tap on a tab scrolls there, a swipe of the
 * pages selects the tab it settles on, and the selection line follows the pages as they move.
 */
export function SwipeTabs({
  labels,
  index,
  onSelect,
  labelStyle,
  lineColor,
  testId,
  pageClassName,
  children,
}: {
  labels: readonly string[]
  index: number
  onSelect: (i: number) => void
  labelStyle: CSSProperties
  lineColor: string
  /** Prefix of the test ids: "-tabs", "-tab-<label>", "-indicator", "-pages". */
  testId: string
  pageClassName?: string
  /** One page per label. */
  children: (i: number) => ReactNode
}) {
  const pages = useRef<HTMLDivElement | null>(null)
  // The line follows the pages' scroll position, set on the line itself: a render of the tabs on
  // every scrolled frame would render every page with them.
  const line = useRef<HTMLDivElement | null>(null)
  const share = 100 / labels.length
  const follow = (el: HTMLDivElement) => {
    if (line.current && el.clientWidth > 0)
      line.current.style.left = `${(el.scrollLeft / el.clientWidth) * share}%`
  }
  useLayoutEffect(() => {
    if (pages.current) follow(pages.current)
    // Placed once; the scroll moves it from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  // A tab tapped scrolls the pages there; the pages it passes on the way do not select themselves.
  const target = useRef<number | null>(null)
  useEffect(() => {
    const el = pages.current
    if (el && Math.abs(el.scrollLeft - index * el.clientWidth) > 1) {
      target.current = index
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' })
    }
  }, [index])
  const onScroll = () => {
    const el = pages.current
    if (!el || el.clientWidth === 0) return
    const at = el.scrollLeft / el.clientWidth
    follow(el)
    const settled = Math.round(at)
    if (Math.abs(at - settled) >= 0.01) return
    if (target.current !== null) {
      if (settled === target.current) target.current = null
      return
    }
    if (settled !== index) onSelect(settled)
  }
  return (
    <>
      <div
        role="tablist"
        data-testid={`${testId}-tabs`}
        style={{ position: 'relative', height: 60, display: 'flex', flexShrink: 0 }}
      >
        {labels.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={index === i}
            data-testid={`${testId}-tab-${label}`}
            onClick={() => onSelect(i)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={labelStyle}>{label}</span>
          </div>
        ))}
        <div
          ref={line}
          data-testid={`${testId}-indicator`}
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            width: `${share}%`,
            height: 2,
            background: lineColor,
          }}
        />
      </div>
      <div
        ref={pages}
        data-testid={`${testId}-pages`}
        className={pageClassName}
        onScroll={onScroll}
        onTouchStart={() => (target.current = null)}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {labels.map((label, i) => (
          <div
            key={label}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}
          >
            {children(i)}
          </div>
        ))}
      </div>
    </>
  )
}
