import { useEffect, useReducer } from 'react'
import { screenHeight, screenWidth } from './screen'

/** The ease-in-out curve: cubic Bézier (0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const x1 = 0.42,
    x2 = 0.58
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u
  const by = (u: number) => 3 * (1 - u) * u * u + u * u * u
  let lo = 0,
    hi = 1,
    u = t
  for (let i = 0; i < 30; i++) {
    u = (lo + hi) / 2
    if (bx(u) < t) lo = u
    else hi = u
  }
  return by(u)
}

/** One value swinging between two ends for ever, 1500 ms each way. */
export class WaveAnimation {
  value: number
  private startedAt: number | null = null
  constructor(
    readonly from: number,
    readonly to: number,
    readonly duration = 1500,
  ) {
    this.value = from
  }
  start(now: number): void {
    this.startedAt = now
  }
  get running(): boolean {
    return this.startedAt !== null
  }
  /** Advances to `now`; true when the value changed. */
  tick(now: number): boolean {
    if (this.startedAt === null) return false
    const cycles = (now - this.startedAt) / this.duration
    const leg = Math.floor(cycles)
    const t = cycles - leg
    const forward = leg % 2 === 0
    const v = this.from + (this.to - this.from) * easeInOut(forward ? t : 1 - t)
    const changed = v !== this.value
    this.value = v
    return changed
  }
}

type Clock = {
  now: () => number
  setTimeout: (f: () => void, ms: number) => unknown
  clearTimeout: (t: unknown) => void
  frame: (f: () => void) => unknown
  cancelFrame: (t: unknown) => void
}

const browserClock: Clock = {
  now: () => performance.now(),
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  frame: (f) => requestAnimationFrame(f),
  cancelFrame: (t) => cancelAnimationFrame(t as number),
}

/** The four swinging values of the one wave on screen, with their staggered starts. */
export class WaveAnimationController {
  private static instance_: WaveAnimationController | null = null
  static get waveAnimationController(): WaveAnimationController {
    return (WaveAnimationController.instance_ ??= new WaveAnimationController())
  }

  a1 = new WaveAnimation(1.9, 2.1)
  a2 = new WaveAnimation(1.8, 2.4)
  a3 = new WaveAnimation(1.8, 2.4)
  a4 = new WaveAnimation(1.9, 2.1)
  private timers: unknown[] = []
  private frame: unknown = null
  private live = false

  constructor(private clock: Clock = browserClock) {}

  /** Fills the holder for a newly shown wave; `onChange` runs on every change of a value. */
  start(onChange: () => void): void {
    this.stop()
    this.live = true
    this.a1 = new WaveAnimation(1.9, 2.1)
    this.a2 = new WaveAnimation(1.8, 2.4)
    this.a3 = new WaveAnimation(1.8, 2.4)
    this.a4 = new WaveAnimation(1.9, 2.1)
    const c = this.clock
    this.a4.start(c.now())
    const later = (a: WaveAnimation, ms: number) =>
      this.timers.push(c.setTimeout(() => this.live && a.start(c.now()), ms))
    later(this.a3, 800)
    later(this.a2, 1600)
    later(this.a1, 2000)
    const loop = () => {
      if (!this.live) return
      const now = c.now()
      let changed = false
      for (const a of this.values()) changed = a.tick(now) || changed
      if (changed) onChange()
      this.frame = c.frame(loop)
    }
    this.frame = c.frame(loop)
  }

  /** Releases the animations: pending delayed starts are dropped, no frame stays requested. */
  stop(): void {
    this.live = false
    this.timers.forEach((t) => this.clock.clearTimeout(t))
    this.timers = []
    if (this.frame !== null) this.clock.cancelFrame(this.frame)
    this.frame = null
  }

  values(): WaveAnimation[] {
    return [this.a1, this.a2, this.a3, this.a4]
  }
}

/** The wave shape of a w × h canvas: a Bézier water line down to the bottom edge. */
export function MyPainter(w: number, h: number, a1: number, a2: number, a3: number, a4: number): string {
  const n = (v: number) => +v.toFixed(2)
  return (
    `M0 ${n(h / a1)} C${n(0.4 * w)} ${n(h / a2)} ${n(0.7 * w)} ${n(h / a3)} ${n(w)} ${n(h / a4)} ` +
    `L${n(w)} ${n(h)} L0 ${n(h)} Z`
  )
}

/** The rising water of an export's progress (0 to 1). */
export function WaveEffect({ progress }: { progress: number }) {
  const [, rebuild] = useReducer((x: number) => x + 1, 0)
  const ctl = WaveAnimationController.waveAnimationController
  useEffect(() => {
    ctl.start(rebuild)
    return () => ctl.stop()
  }, [ctl])
  const w = screenWidth()
  const h = screenHeight()
  const p = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0))
  return (
    <div data-testid="wave-effect" style={{ width: w, height: h, overflow: 'hidden', pointerEvents: 'none' }}>
      <svg
        width={w}
        height={h}
        viewBox={`0 0 ${w} ${h}`}
        style={{ display: 'block', transform: `scaleY(${2 * p})`, transformOrigin: '50% 100%' }}
      >
        <path
          d={MyPainter(w, h, ctl.a1.value, ctl.a2.value, ctl.a3.value, ctl.a4.value)}
          fill="rgba(59,106,186,0.4)"
        />
      </svg>
    </div>
  )
}

/** The wave over a preview box, rising from its bottom with the export's `percent`. */
export function WaveOverlay({ percent, testId }: { percent: number; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-percent={percent}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <WaveEffect progress={percent / 100} />
    </div>
  )
}
