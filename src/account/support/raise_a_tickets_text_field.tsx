/*
 * Draws one text field as an input or a textarea, depending on `maxLines`. It keeps no text of its
 * own: the value comes from `controller`, and each edit goes through the digit filter, when that
 * is on, and back out through `onChanged`. The caller must store what it receives, or the typing
 * does not show.
 */
import type { CSSProperties, KeyboardEvent } from 'react'
import { fontStack, loadFont } from '../../platform/fonts'
import { currentTheme, fs, isCurrentThemeDark } from '../../shell/app_theme'

export interface RaiseATicketsTextFieldProps {
  hint: string
  label?: string
  controller: { value: string; onChanged: (text: string) => void }
  /** Digits only, at most 10 unless `noLengthLimit`. */
  numberOnly?: boolean
  noLengthLimit?: boolean
  readOnly?: boolean
  textAlign?: CSSProperties['textAlign']
  /** Absent: no line limit. */
  maxLines?: number
}

/** The ticket form's borderless field; typed text black, or the text colour on the dark theme. */
export function RaiseATicketsTextField(p: RaiseATicketsTextFieldProps) {
  void loadFont('Work Sans', 400)
  const t = currentTheme()
  const color = isCurrentThemeDark() ? t.displayMedium.color : '#000000'
  // The cast is needed because `CSSProperties` has no custom properties such as `--tv-hint`.
  const style = {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    padding: '8px 10px',
    fontFamily: fontStack('Work Sans'),
    fontSize: fs(15),
    fontWeight: 400,
    color,
    textAlign: p.textAlign ?? 'start',
    '--tv-hint': t.hintColor,
  } as CSSProperties
  // Strips non-digits before cutting to ten, so separators do not use up the limit: "98765-432101"
  // becomes "98765432101" and then "9876543210". With `noLengthLimit` all eleven digits stay.
  const change = (v: string) => {
    if (p.numberOnly) {
      v = v.replace(/\D+/g, '')
      if (!p.noLengthLimit) v = v.slice(0, 10)
    }
    p.controller.onChanged(v)
  }
  // The keyboard's "done" closes it rather than starting a new line.
  const done = (e: KeyboardEvent<HTMLElement>) => {
    // Applies only when `maxLines` is absent. With a limit such as 5, Enter keeps its usual
    // meaning and breaks the line.
    if (e.key === 'Enter' && p.maxLines === undefined) {
      e.preventDefault()
      ;(e.target as HTMLElement).blur()
    }
  }
  // Shared by both elements, so they cannot drift apart. The hint doubles as the accessible name
  // when there is no label.
  const common = {
    'aria-label': p.label ?? p.hint,
    placeholder: p.hint,
    value: p.controller.value,
    readOnly: p.readOnly ?? false,
    autoCorrect: 'on',
    spellCheck: true,
    autoCapitalize: 'sentences',
    enterKeyHint: 'done' as const,
    inputMode: p.numberOnly ? ('numeric' as const) : ('text' as const),
    className: 'tv-country-field',
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {p.label && (
        <span style={{ position: 'absolute', left: 10, top: -14, fontSize: fs(20), color: '#9E9E9E' }}>
          {p.label}
        </span>
      )}
      {p.maxLines === 1 ? (
        <input {...common} onChange={(e) => change(e.target.value)} style={style} />
      ) : (
        <textarea
          {...common}
          rows={p.maxLines ?? 1}
          onChange={(e) => change(e.target.value)}
          onKeyDown={done}
          style={style}
        />
      )}
    </div>
  )
}
