/*
 * Shows a two-button question over the page and hands the answer back as a promise. The caller
 * awaits it; each button closes the route with its own value, and that value travels through the
 * dialog handle to the caller.
 */
import type { CSSProperties } from 'react'
import { fontStack } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { currentTheme, fs } from '../shell/app_theme'

const button: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: '8px 12px',
  fontFamily: fontStack('Fredoka'),
  fontSize: fs(16),
  cursor: 'pointer',
}

export interface AlertButton<R> {
  label: string
  value: R
}

/**
 * The editor's "Alert" dialog: a message, a plain cancel button and a red confirm button, each
 * closing the dialog with its value. Resolves with that value, or undefined on a tap outside.
 */
export function showAlertDialog<R>(options: {
  /**
   * Used as the heading's element id and as the target of aria-labelledby, so it must be unique in
   * the page. The dialog's accessible name is therefore the word "Alert", not the message.
   */
  titleId: string
  testId?: string
  message: string
  cancel: AlertButton<R>
  confirm: AlertButton<R>
}): Promise<R | undefined> {
  const { titleId, testId, message, cancel, confirm } = options
  const theme = currentTheme()
  // Taken once per call, outside the render callback, so redraws of an open dialog keep the same
  // text colour.
  const color = theme.displayMedium.color
  const handle = showDialog<R>((route: RouteHandle) => (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      data-testid={testId}
      style={{
        background: theme.scaffoldBackgroundColor,
        borderRadius: 16,
        padding: '20px 20px 8px',
        width: 'min(320px, 86vw)',
        boxSizing: 'border-box',
      }}
    >
      <div
        id={titleId}
        style={{
          fontFamily: fontStack('Fredoka'),
          fontSize: fs(22),
          color,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        Alert
      </div>
      <div style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(16), color, margin: '12px 0 16px' }}>
        {message}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={{ ...button, color }} onClick={() => route.close(cancel.value)}>
          {cancel.label}
        </button>
        <button type="button" style={{ ...button, color: 'red' }} onClick={() => route.close(confirm.value)}>
          {confirm.label}
        </button>
      </div>
    </div>
  ))
  // If R itself includes undefined, the caller cannot tell that answer from a tap outside.
  return handle.closed
}
