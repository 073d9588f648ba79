import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'

/**
 * A button that shrinks to 90 % on a tap and runs its action once `delayMs` has passed, when it
 * has grown back; taps during the bounce are ignored.
 */
export function TapBounce(props: {
  delayMs: number
  onTap: () => void
  children: ReactNode
  style?: CSSProperties
  'aria-label'?: string
  'data-testid'?: string
}) {
  const [pressed, setPressed] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const onTap = useRef(props.onTap)
  onTap.current = props.onTap
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), [])
  return (
    <button
      type="button"
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
      onClick={() => {
        if (timer.current) return
        setPressed(true)
        timer.current = setTimeout(() => {
          timer.current = null
          setPressed(false)
          onTap.current()
        }, props.delayMs)
      }}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        transform: pressed ? 'scale(0.9)' : 'scale(1)',
        transition: `transform ${Math.round(props.delayMs / 2)}ms ease`,
        ...props.style,
      }}
    >
      {props.children}
    </button>
  )
}
