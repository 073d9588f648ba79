import { runInAction } from 'mobx'
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { appClock } from '../../shell/clock'
import { isTapTravel } from '../../shell/use_tap'
import type { HoldEdit } from '../core/edit'
import { beginHold, endHold } from '../core/hold'
import type { PdfViewerController } from '../core/page'
import './tap_bounce.css'

/** A press held this long is a long press. */
export const longPressMs = 500

/** What a long press starts and its release (or a cancelled press) ends. */
export interface PressHold {
  start(): void
  end(): void
}

/**
 * The hold of an editor edit: its start records the entry the edit's capture declares and runs the
 * edit's repeating loop; its end is the release.
 */
export function heldEdit<A extends unknown[]>(
  doc: PdfViewerController,
  edit: HoldEdit<A>,
  ...args: A
): PressHold {
  return { start: () => void beginHold(doc, edit, ...args), end: endHold }
}

/** What a press control does, read afresh at each event. */
export interface PressSettings {
  /** The action runs this long after the tap (0: at once, without a bounce). */
  delayMs: number
  onTap: () => void
  /** Runs at the tap itself, before its delay. */
  onTapStart?: () => void
  /** Taps while a bounce runs are ignored (a sheet's confirm); otherwise every tap counts. */
  ignoreTapsWhileBouncing?: boolean
  /** A long press: recognised after `longPressMs`, it gives no tap. */
  hold?: PressHold
}

interface Press {
  id: number
  x: number
  y: number
  /** The long-press timer, until it fires or the press ends. */
  timer: unknown
  /** The hold it started, once recognised. */
  held: PressHold | null
}

/**
 * Taps and holds from pointer events, on the editor clock. A tap's action runs `delayMs` after it
 * (each tap its own, unless taps are ignored while one waits); a press kept `longPressMs` is a hold,
 * which ends when that pointer lifts, wherever it is, or when the press is cancelled, the page is
 * hidden or the control goes. A pointer that travels before either gives neither.
 */
export class PressRecognizer {
  private press: Press | null = null
  private readonly pending = new Set<unknown>()

  constructor(
    private readonly settings: () => PressSettings,
    /** A finger is down or a tap's action waits: the control is drawn pressed. */
    private readonly onPressed: (pressed: boolean) => void = () => {},
  ) {}

  get isPressed(): boolean {
    return this.press != null || this.pending.size > 0
  }

  private changed(): void {
    this.onPressed(this.isPressed)
  }

  /** The press is over: its hold ends, its long-press timer goes. */
  private finish(): void {
    const p = this.press
    if (!p) return
    this.press = null
    appClock.value.clearTimeout(p.timer)
    const held = p.held
    if (held) runInAction(() => held.end())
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
      // A second finger: a press not yet held is no tap any more.
      if (!this.press.held) this.finish()
      this.changed()
      return
    }
    const p: Press = { id, x, y, timer: null, held: null }
    if (this.settings().hold)
      p.timer = appClock.value.setTimeout(() => {
        const hold = this.settings().hold
        if (this.press !== p || !hold) return
        p.held = hold
        runInAction(() => hold.start())
      }, longPressMs)
    this.press = p
    this.changed()
  }

  move(id: number, x: number, y: number): void {
    const p = this.press
    if (!p || p.id !== id || p.held) return
    if (!isTapTravel(p, { x, y })) {
      this.finish()
      this.changed()
    }
  }

  up(id: number): void {
    const p = this.press
    if (!p || p.id !== id) return
    const wasHeld = p.held != null
    this.finish()
    if (!wasHeld) this.tap()
    this.changed()
  }

  /** The system took the press (a scroll, a lost capture): no tap; a hold ends. */
  cancel(id?: number): void {
    const p = this.press
    if (!p || (id != null && p.id !== id)) return
    this.finish()
    this.changed()
  }

  /** The control goes away: a hold ends, waiting actions are dropped. */
  dispose(): void {
    this.finish()
    for (const t of this.pending) appClock.value.clearTimeout(t)
    this.pending.clear()
  }
}

export interface TapBounceProps extends PressSettings {
  children?: ReactNode
  style?: CSSProperties
  role?: string
  'aria-label'?: string
  'aria-pressed'?: boolean
  'aria-selected'?: boolean
  'data-testid'?: string
}

/**
 * The press control of the editor's toolbars and sheets: a tap shrinks it to 90 % and its action
 * runs when its delay has passed; with `hold`, a long press holds instead (see `PressRecognizer`).
 */
export function TapBounce(props: TapBounceProps) {
  const [pressed, setPressed] = useState(false)
  const [latest] = useState(() => ({ props }))
  latest.props = props
  const [press] = useState(() => new PressRecognizer(() => latest.props, setPressed))

  useEffect(() => {
    const onVisibility = () => {
      if (document.hidden) press.cancel()
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      press.dispose()
    }
  }, [press])

  const bounceMs = Math.min(100, Math.round(props.delayMs / 2))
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
      onContextMenu={props.hold ? (e) => e.preventDefault() : undefined}
      // The fixed look is a class: a grid of hundreds of tiles then sets only what changes per control.
      className="tv-press"
      style={{
        // A held control keeps the finger; others let a surrounding list scroll.
        touchAction: props.hold ? 'none' : 'manipulation',
        transform: pressed && props.delayMs > 0 ? 'scale(0.9)' : 'scale(1)',
        transition: `transform ${bounceMs}ms ease`,
        ...props.style,
      }}
    >
      {props.children}
    </button>
  )
}
