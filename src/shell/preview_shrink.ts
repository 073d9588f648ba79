import { autorun } from 'mobx'
import { useLayoutEffect, useRef, type RefObject } from 'react'
import type { Obs } from '../platform/state'

/**
 * The shrink of a large preview over a scrolling list: 1 − offset / D while that is above 0.49,
 * else 0.5 (D: the preview's own height, or what each screen gives).
 */
export function previewShrinkScale(offset: number, D: number): number {
  const r = 1 - offset / D
  return r > 0.49 ? r : 0.5
}

/**
 * A ref for an element that follows a shrink scale: `write` puts each new value straight onto the
 * element, in the scroll event that made it, so a scroll step re-renders no view and the element
 * moves in the same frame as the list. `write` is a module-level function (it is not re-subscribed).
 */
export function useFollowScale<E extends HTMLElement>(
  scale: Obs<number>,
  write: (el: E, scale: number) => void,
): RefObject<E | null> {
  const ref = useRef<E>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    return autorun(() => write(el, scale.value))
  }, [scale, write])
  return ref
}
