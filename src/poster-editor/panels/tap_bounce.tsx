import { runInAction } from 'mobx'
import { appClock } from '../../shell/clock'
import {
  TapBounce as ShellTapBounce,
  TapRecognizer,
  type Press,
  type TapBounceProps as ShellTapBounceProps,
  type TapSettings,
} from '../../shell/tap_bounce'
import type { HoldEdit } from '../core/edit'
import { beginHold, endHold } from '../core/hold'
import type { PdfViewerController } from '../core/page'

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
export interface PressSettings extends TapSettings {
  /** A long press: recognised after `longPressMs`, it gives no tap. */
  hold?: PressHold
}

interface HeldPress extends Press {
  /** The long-press timer, until it fires or the press ends. */
  timer: unknown
  /** The hold it started, once recognised. */
  held: PressHold | null
}

/**
 * Taps and holds from pointer events, on the editor clock. Taps as the shell's recogniser gives
 * them; a press kept `longPressMs` is a hold, which ends when that pointer lifts, wherever it is,
 * or when the press is cancelled, the page is hidden or the control goes. A pointer that travels
 * before either gives neither.
 */
export class PressRecognizer extends TapRecognizer<PressSettings, HeldPress> {
  protected override startPress(id: number, x: number, y: number): HeldPress {
    const p: HeldPress = { id, x, y, timer: null, held: null }
    if (this.settings().hold)
      p.timer = appClock.value.setTimeout(() => {
        const hold = this.settings().hold
        if (this.press !== p || !hold) return
        p.held = hold
        runInAction(() => hold.start())
      }, longPressMs)
    return p
  }

  protected override endPress(p: HeldPress): void {
    appClock.value.clearTimeout(p.timer)
    const held = p.held
    if (held) runInAction(() => held.end())
  }

  protected override isTakenOver(p: HeldPress): boolean {
    return p.held != null
  }
}

export interface TapBounceProps extends PressSettings, Omit<ShellTapBounceProps, 'onTap' | 'delayMs'> {}

/**
 * The press control of the editor's toolbars and sheets: the shell's tap bounce; with `hold`, a
 * long press holds instead (see `PressRecognizer`).
 */
export function TapBounce(props: TapBounceProps) {
  return (
    <ShellTapBounce<TapBounceProps>
      {...props}
      options={{
        recognizer: (settings, onPressed) => new PressRecognizer(settings, onPressed),
        keepsFinger: props.hold != null,
      }}
    />
  )
}
