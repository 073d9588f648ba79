import { useGesture } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { useRef, type ReactNode } from 'react'
import type { Obs } from '../../platform/state'
import { getScaleFromMatrix, matrixToCss, translateScale4, translationOf, type Matrix4 } from '../core/matrix'

export const minZoom = 1
export const maxZoom = 6

/** Keeps the content (W × H at scale s) covering the viewport: no margin outside the content. */
export function clampTransform(tx: number, ty: number, s: number, W: number, H: number): Matrix4 {
  const k = Math.min(maxZoom, Math.max(minZoom, s))
  const cx = Math.min(0, Math.max(W - k * W, tx))
  const cy = Math.min(0, Math.max(H - k * H, ty))
  return translateScale4(cx, cy, k)
}

/** Zooms about a viewport point: the content point under it stays there. */
export function zoomAbout(m: Matrix4, k: number, px: number, py: number, W: number, H: number): Matrix4 {
  const s = getScaleFromMatrix(m) || 1
  const t = translationOf(m)
  const next = Math.min(maxZoom, Math.max(minZoom, s * k))
  const cx = (px - t.x) / s
  const cy = (py - t.y) / s
  return clampTransform(px - next * cx, py - next * cy, next, W, H)
}

/**
 * The zoomable viewer of a page (scale 1 to 6), driven by the page's transform: two fingers zoom
 * and pan, one finger pans while zoomed, trackpad scrolling zooms.
 */
export const ZoomableViewer = observer(function ZoomableViewer(props: {
  transform: Obs<Matrix4>
  width: number
  height: number
  children: ReactNode
}) {
  const { transform, width: W, height: H } = props
  const ref = useRef<HTMLDivElement>(null)
  const pinch = useRef<{ m: Matrix4; origin: [number, number]; d0: number } | null>(null)
  // Screen point to viewport point: the viewer may itself sit in a scaled box.
  const toViewport = (x: number, y: number): [number, number] => {
    const r = ref.current!.getBoundingClientRect()
    const k = r.width / W || 1
    return [(x - r.left) / k, (y - r.top) / k]
  }
  const set = (m: Matrix4) => {
    transform.value = m
  }
  const bind = useGesture(
    {
      onPinch: ({ first, last, origin, da }) => {
        const [ox, oy] = toViewport(origin[0], origin[1])
        if (first || !pinch.current) {
          pinch.current = { m: transform.value, origin: [ox, oy], d0: da[0] || 1 }
          return
        }
        const p = pinch.current
        const s0 = getScaleFromMatrix(p.m) || 1
        const t0 = translationOf(p.m)
        const s = Math.min(maxZoom, Math.max(minZoom, (s0 * da[0]) / p.d0))
        const cx = (p.origin[0] - t0.x) / s0
        const cy = (p.origin[1] - t0.y) / s0
        set(clampTransform(ox - s * cx, oy - s * cy, s, W, H))
        if (last) pinch.current = null
      },
      onDrag: ({ delta: [dx, dy], pinching, cancel }) => {
        if (pinching) return
        const m = transform.value
        const s = getScaleFromMatrix(m) || 1
        if (s <= 1) return cancel()
        const r = ref.current!.getBoundingClientRect()
        const k = r.width / W || 1
        const t = translationOf(m)
        set(clampTransform(t.x + dx / k, t.y + dy / k, s, W, H))
      },
      onWheel: ({ event, delta: [, dy] }) => {
        const [px, py] = toViewport((event as WheelEvent).clientX, (event as WheelEvent).clientY)
        set(zoomAbout(transform.value, Math.exp(-dy / 300), px, py, W, H))
      },
    },
    { pinch: { pinchOnWheel: false }, drag: { pointer: { capture: false } } },
  )
  const m = transform.value
  const handlers = bind()
  return (
    <div
      ref={ref}
      {...handlers}
      onPointerDown={(e) => {
        handlers.onPointerDown?.(e)
        // Zoomed in, a drag pans the page instead of swiping the pager.
        if ((getScaleFromMatrix(transform.value) || 1) > 1) e.stopPropagation()
      }}
      data-testid="zoomable-viewer"
      data-zoom={getScaleFromMatrix(m)}
      style={{ position: 'relative', width: W, height: H, overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: W,
          height: H,
          transformOrigin: '0 0',
          transform: matrixToCss(m),
        }}
      >
        {props.children}
      </div>
    </div>
  )
})
