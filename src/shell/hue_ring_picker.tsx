/*
 * Lets the user pick an opaque colour by dragging on a hue ring or on the saturation and value
 * square inside it. A press decides which of the two the drag controls, and later moves keep to
 * that choice until the pointer is lifted. Each accepted press or move updates the HSV state,
 * which places both thumbs, and reports the colour to the caller as an ARGB number.
 */
import { useRef, useState, type PointerEvent as RPointerEvent } from 'react'
import { useHeldDragTouches } from './use_tap'

/** Hue (0–360), saturation and value (0–1) to an opaque ARGB number. */
export function hsvToArgb(h: number, s: number, v: number): number {
  const f = (n: number) => {
    // `k` is the channel's place on the six-part hue circle. For h = 120 with s = v = 1, red and
    // blue get k = 1 and 3 and come to 0, while green gets 5 and comes to 255.
    const k = (n + h / 60) % 6
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))))
  }
  // The shift makes a negative signed number; `>>> 0` turns the result back into a positive one.
  return ((0xff << 24) | (f(5) << 16) | (f(3) << 8) | f(1)) >>> 0
}

export interface HueRingPickerProps {
  /** The start colour: white, as hue, saturation, value. */
  initial?: { h: number; s: number; v: number }
  pickerHeight?: number
  ringWidth?: number
  onColorChanged: (argb: number) => void
}

/** A ring of hues around a square of saturation (across) and value (upwards); no opacity control. */
export function HueRingPicker({
  initial = { h: 0, s: 0, v: 1 },
  pickerHeight = 250,
  ringWidth = 20,
  onColorChanged,
}: HueRingPickerProps) {
  // `initial` counts on the first render only; a later change of the prop does not move the
  // thumbs.
  const [hsv, setHsv] = useState(initial)
  const box = useRef<HTMLDivElement>(null)
  useHeldDragTouches(box)
  const mode = useRef<'ring' | 'area' | null>(null)
  const size = pickerHeight
  const r = size / 2
  const inner = r - ringWidth
  // The largest square that fits a circle 6 px inside the ring: by default inner = 105, so side =
  // 140 and areaLeft = 55.
  const side = Math.floor(((inner - 6) * 2) / Math.SQRT2)
  const areaLeft = r - side / 2

  const apply = (e: RPointerEvent, start: boolean) => {
    const rect = box.current!.getBoundingClientRect()
    const x = e.clientX - rect.left
    const y = e.clientY - rect.top
    if (start) {
      const d = Math.hypot(x - r, y - r)
      mode.current =
        d >= inner && d <= r
          ? 'ring'
          : x >= areaLeft && x <= areaLeft + side && y >= areaLeft && y <= areaLeft + side
            ? 'area'
            : null
    }
    let next = hsv
    if (mode.current === 'ring') {
      // Screen y grows downwards, so hue runs clockwise from the right: straight down is 90,
      // straight up is 270.
      const h = ((Math.atan2(y - r, x - r) * 180) / Math.PI + 360) % 360
      next = { ...hsv, h }
    } else if (mode.current === 'area') {
      // Clamping lets a drag leave the square and hold at its edge.
      const s = Math.min(1, Math.max(0, (x - areaLeft) / side))
      const v = Math.min(1, Math.max(0, 1 - (y - areaLeft) / side))
      next = { ...hsv, s, v }
    } else return
    setHsv(next)
    onColorChanged(hsvToArgb(next.h, next.s, next.v))
  }

  const ringAngle = (hsv.h * Math.PI) / 180
  const ringThumb = {
    x: r + (r - ringWidth / 2) * Math.cos(ringAngle),
    y: r + (r - ringWidth / 2) * Math.sin(ringAngle),
  }
  const areaThumb = { x: areaLeft + hsv.s * side, y: areaLeft + (1 - hsv.v) * side }
  const thumb = (p: { x: number; y: number }, d: number) => ({
    position: 'absolute' as const,
    left: p.x - d / 2,
    top: p.y - d / 2,
    width: d,
    height: d,
    borderRadius: '50%',
    border: '2px solid #fff',
    boxShadow: '0 0 2px rgba(0,0,0,0.6)',
    pointerEvents: 'none' as const,
  })
  const ringMask = `radial-gradient(circle, transparent ${inner - 0.5}px, #000 ${inner}px, #000 ${r - 0.5}px, transparent ${r}px)`
  return (
    <div
      ref={box}
      data-testid="hue-ring-picker"
      style={{ position: 'relative', width: size, height: size, touchAction: 'none' }}
      onPointerDown={(e) => {
        ;(e.target as Element).setPointerCapture?.(e.pointerId)
        apply(e, true)
      }}
      onPointerMove={(e) => mode.current && apply(e, false)}
      onPointerUp={() => (mode.current = null)}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'conic-gradient(from 90deg, red, yellow, lime, cyan, blue, magenta, red)',
          WebkitMask: ringMask,
          mask: ringMask,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: areaLeft,
          top: areaLeft,
          width: side,
          height: side,
          background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, hsl(${hsv.h}, 100%, 50%))`,
        }}
      />
      <div style={thumb(ringThumb, ringWidth)} />
      <div style={thumb(areaThumb, 14)} />
    </div>
  )
}
