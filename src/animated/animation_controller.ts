// An animation controller as the editor drives it: a value from 0 to 1 over a duration, played
// forward once or repeating, by the display's frame clock (injectable for tests).
import { action, makeObservable, observable } from 'mobx'

export interface FrameClock {
  now(): number
  request(cb: () => void): number
  cancel(id: number): void
}

export const displayClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
}

export class AnimationController {
  value = 0
  /** Milliseconds. */
  duration: number
  private repeating = false
  private frame: number | null = null
  private startedAt = 0
  private startValue = 0
  private listeners = new Set<() => void>()

  constructor(
    durationMs: number,
    private readonly clock: FrameClock = displayClock,
  ) {
    this.duration = durationMs
    makeObservable(this, { value: observable, tick: action, reset: action })
  }

  get isAnimating(): boolean {
    return this.frame !== null
  }

  /** Called with every new value. */
  addListener(f: () => void): () => void {
    this.listeners.add(f)
    return () => this.listeners.delete(f)
  }

  /** Plays once from the present value (or from `from`) to the end. */
  forward(from?: number): void {
    if (from !== undefined) this.set(from)
    this.run(false)
  }

  /** Plays in a loop from the present value. */
  repeat(): void {
    this.run(true)
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame)
    this.frame = null
  }

  /** Back to the start, stopped. */
  reset(): void {
    this.stop()
    this.set(0)
  }

  dispose(): void {
    this.stop()
    this.listeners.clear()
  }

  private set(v: number): void {
    action(() => (this.value = v))()
    this.listeners.forEach((f) => f())
  }

  private run(repeating: boolean): void {
    this.stop()
    this.repeating = repeating
    if (!repeating && this.value >= 1) this.set(0)
    this.startedAt = this.clock.now()
    this.startValue = this.value
    this.frame = this.clock.request(() => this.tick())
  }

  tick(): void {
    const d = Math.max(1, this.duration)
    let v = this.startValue + (this.clock.now() - this.startedAt) / d
    if (this.repeating) v %= 1
    else if (v >= 1) {
      this.frame = null
      this.set(1)
      return
    }
    this.set(v)
    this.frame = this.clock.request(() => this.tick())
  }
}
