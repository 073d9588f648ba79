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

type ScrollTimelineClass = new (o: { source: Element; axis: 'block' }) => AnimationTimeline

/** How the compositor may shrink an element with a list: its scroller, D, the transform of a scale. */
export interface CompositorShrink {
  scroller: () => HTMLElement | null
  D: number
  transform: (scale: number) => string
}

/**
 * Where the web view has scroll timelines, the compositor itself shrinks the element with the
 * list's scroll, off the main thread and in the frame the list moves: 1 at the top down to 0.49 at
 * 0.51 D; beyond that the element's own style applies, which holds 0.5 there. Returns the stop, or
 * null where it cannot.
 */
export function shrinkOnCompositor(el: HTMLElement, scroller: HTMLElement, s: CompositorShrink) {
  const Timeline = (window as { ScrollTimeline?: ScrollTimelineClass }).ScrollTimeline
  if (!Timeline || typeof el.animate !== 'function') return null
  const a = el.animate([{ transform: s.transform(1) }, { transform: s.transform(0.49) }], {
    timeline: new Timeline({ source: scroller, axis: 'block' }),
    fill: 'backwards',
    rangeStart: '0px',
    rangeEnd: `${0.51 * s.D}px`,
  } as KeyframeAnimationOptions)
  return () => a.cancel()
}

/**
 * A ref for an element that follows a shrink scale: `write` puts each new value straight onto the
 * element, in the scroll event that made it, so a scroll step re-renders no view and the element
 * moves in the same frame as the list. With `compositor` the compositor moves it where it can
 * (the written style is then the value outside the animated range). `write` and `compositor` are
 * made once (they are not re-subscribed).
 */
export function useFollowScale<E extends HTMLElement>(
  scale: Obs<number>,
  write: (el: E, scale: number) => void,
  compositor?: CompositorShrink,
): RefObject<E | null> {
  const ref = useRef<E>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const stopWrites = autorun(() => write(el, scale.value))
    const scroller = compositor?.scroller()
    const stopShrink = compositor && scroller ? shrinkOnCompositor(el, scroller, compositor) : null
    return () => {
      stopWrites()
      stopShrink?.()
    }
  }, [scale, write, compositor])
  return ref
}
