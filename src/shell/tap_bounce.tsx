import { runInAction } from 'mobx'
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { appClock } from './clock'
import { isTapTravel } from './use_tap'
import './tap_bounce.css'

/** What a tap control does, read afresh at each event. */
export interface TapSettings {
  /** The action runs this long after the tap (0: at once, without a bounce). */
  delayMs: number
  onTap: () => void
  /** Runs at the tap itself, before its delay. */
  onTapStart?: () => void
  /** Taps while a bounce runs are ignored (a sheet's confirm); otherwise every tap counts. */
  ignoreTapsWhileBouncing?: boolean
}

export interface Press {
  id: number
  x: number
  y: number
}

/**
 * Taps from pointer events, on the app clock: a tap's action runs `delayMs` after it (each tap its
 * own, unless taps are ignored while one waits). A pointer that travels, a second finger or a
 * cancelled press gives no tap. Subclasses may take a press over (a hold) through the hooks.
 */
export class TapRecognizer<S extends TapSettings = TapSettings, P extends Press = Press> {
  protected press: P | null = null
  private readonly pending = new Set<unknown>()

  constructor(
    protected readonly settings: () => S,
    /** A finger is down or a tap's action waits: the control is drawn pressed. */
    private readonly onPressed: (pressed: boolean) => void = () => {},
  ) {}

  get isPressed(): boolean {
    return this.press != null || this.pending.size > 0
  }

  protected changed(): void {
    this.onPressed(this.isPressed)
  }

  /** A new press; a subclass may add its own fields and timers. */
  protected startPress(id: number, x: number, y: number): P {
    return { id, x, y } as P
  }

  /** The press is over, however it ended. */
  protected endPress(_p: P): void {}

  /** A press taken over by a subclass gives no tap and ignores travel. */
  protected isTakenOver(_p: P): boolean {
    return false
  }

  /** The press is over: the subclass's hook runs once. */
  protected finish(): void {
    const p = this.press
    if (!p) return
    this.press = null
    this.endPress(p)
  }

  /** A tap: its action after the delay. */
  tap(): void {
    const { delayMs, ignoreTapsWhileBouncing } = this.settings()
    if (ignoreTapsWhileBouncing && this.pending.size > 0) return
    this.settings().onTapStart?.()
    if (delayMs <= 0) {
      runInAction(() => this.settings().onTap())
      return
    }
    const handle: unknown = appClock.value.setTimeout(() => {
      this.pending.delete(handle)
      this.changed()
      runInAction(() => this.settings().onTap())
    }, delayMs)
    this.pending.add(handle)
    this.changed()
  }

  down(id: number, x: number, y: number): void {
    if (this.press) {
      // A second finger: a press not taken over is no tap any more.
      if (!this.isTakenOver(this.press)) this.finish()
      this.changed()
      return
    }
    this.press = this.startPress(id, x, y)
    this.changed()
  }

  move(id: number, x: number, y: number): void {
    const p = this.press
    if (!p || p.id !== id || this.isTakenOver(p)) return
    if (!isTapTravel(p, { x, y })) {
      this.finish()
      this.changed()
    }
  }

  up(id: number): void {
    const p = this.press
    if (!p || p.id !== id) return
    const takenOver = this.isTakenOver(p)
    this.finish()
    if (!takenOver) this.tap()
    this.changed()
  }

  /** The system took the press (a scroll, a lost capture): no tap. */
  cancel(id?: number): void {
    const p = this.press
    if (!p || (id != null && p.id !== id)) return
    this.finish()
    this.changed()
  }

  /** The control goes away: waiting actions are dropped. */
  dispose(): void {
    this.finish()
    for (const t of this.pending) appClock.value.clearTimeout(t)
    this.pending.clear()
  }
}

/** A hidden page cancels the presses under way; when the control goes, its waiting actions are dropped. */
export function usePresses(presses: { cancel(): void; dispose(): void }): void {
  useEffect(() => {
    const onVisibility = () => {
      if (document.hidden) presses.cancel()
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      presses.dispose()
    }
  }, [presses])
}

/** The size a pressed control shrinks to, over `bounceMs` of its delay. */
export const pressedScale = 0.9
export const bounceMs = (delayMs: number) => Math.min(100, Math.round(delayMs / 2))

export interface TapBounceProps extends TapSettings {
  /** The control is drawn pressed or let go (for a picture drawn elsewhere that bounces with it). */
  onPressedChange?: (pressed: boolean) => void
  children?: ReactNode
  style?: CSSProperties
  role?: string
  'aria-label'?: string
  'aria-pressed'?: boolean
  'aria-selected'?: boolean
  'data-testid'?: string
}

export interface TapBounceOptions<S extends TapSettings> {
  /** The recogniser of the control's presses (plain taps unless given). */
  recognizer?: (settings: () => S, onPressed: (pressed: boolean) => void) => TapRecognizer<S>
  /** The control keeps the finger (no scroll of a surrounding list, no context menu). */
  keepsFinger?: boolean
}

/**
 * A tap control: a tap shrinks it to 90 % and its action runs when its delay has passed.
 */
export function TapBounce<S extends TapBounceProps = TapBounceProps>(
  props: S & { options?: TapBounceOptions<S> },
) {
  const [pressed, setPressed] = useState(false)
  const [latest] = useState(() => ({ props }))
  latest.props = props
  const [press] = useState(() => {
    const make = props.options?.recognizer ?? ((s, on) => new TapRecognizer<S>(s, on))
    return make(
      () => latest.props,
      (v) => {
        setPressed(v)
        latest.props.onPressedChange?.(v && latest.props.delayMs > 0)
      },
    )
  })
  const keepsFinger = props.options?.keepsFinger ?? false

  usePresses(press)

  const bounce = bounceMs(props.delayMs)
  return (
    <button
      type="button"
      role={props.role}
      aria-label={props['aria-label']}
      aria-pressed={props['aria-pressed']}
      aria-selected={props['aria-selected']}
      data-testid={props['data-testid']}
      onPointerDown={(e) => {
        if (e.button > 0) return
        try {
          // The release reaches the control wherever the finger has gone.
          e.currentTarget.setPointerCapture(e.pointerId)
        } catch {
          // A pointer that cannot be captured still sends its up here while it stays on the control.
        }
        press.down(e.pointerId, e.clientX, e.clientY)
      }}
      onPointerMove={(e) => press.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => press.up(e.pointerId)}
      onPointerCancel={(e) => press.cancel(e.pointerId)}
      onLostPointerCapture={(e) => press.cancel(e.pointerId)}
      // A click without a pointer (the keyboard) is a tap; a pointer's tap was counted at its up.
      onClick={(e) => e.detail === 0 && press.tap()}
      // No click after a finger lifts: what the tap opened (a sheet's barrier) would take it.
      onTouchEnd={(e) => e.cancelable && e.preventDefault()}
      onContextMenu={keepsFinger ? (e) => e.preventDefault() : undefined}
      // The fixed look is a class: a grid of hundreds of tiles then sets only what changes per control.
      className="tv-press"
      style={{
        // A control that keeps the finger takes it; others let a surrounding list scroll.
        touchAction: keepsFinger ? 'none' : 'manipulation',
        transform: pressed && props.delayMs > 0 ? `scale(${pressedScale})` : 'scale(1)',
        transition: `transform ${bounce}ms ease`,
        ...props.style,
      }}
    >
      {props.children}
    </button>
  )
}
