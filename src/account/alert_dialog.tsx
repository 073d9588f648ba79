/*
 * Shows a modal alert and returns its route handle, so the caller can close it too. The theme is
 * read once before the dialog opens and captured by the render function, so an open alert keeps
 * its colours. The close button and any action without its own handler close that same route.
 */
import type { CSSProperties } from 'react'
import { fontStack } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { currentTheme, fs } from '../shell/app_theme'
import { closeButton } from '../shell/custome_widget'
import { screenWidth } from '../shell/screen'

/**
 * Scales the size through `fs`. The action buttons spread this result last, so its font and colour
 * settings win over earlier ones.
 */
const workSans = (size: number, color: string, weight = 400): CSSProperties => ({
  fontFamily: fontStack('Work Sans'),
  fontSize: fs(size),
  fontWeight: weight,
  color,
})

/** One red action of the dialog; without its own step it only closes the dialog. */
export interface AlertAction {
  /**
   * Doubles as the React key, so the labels within one dialog must differ.
   */
  label: string
  /**
   * When given, it replaces the default closing: the handler receives the route and must close it
   * itself if the dialog should go away.
   */
  onTap?: (dialog: RouteHandle) => void
}

/** The account screens' alert: the title, the round close button, the message and red actions. */
export function showAlertDialog(o: { title: string; message: string; actions: AlertAction[] }): RouteHandle {
  const t = currentTheme()
  const fg = t.displayMedium.color
  return showDialog((route) => (
    <div
      data-testid="alert-dialog"
      role="alertdialog"
      aria-label={o.title}
      style={{
        background: t.scaffoldBackgroundColor,
        borderRadius: 32,
        padding: 24,
        width: 0.8 * screenWidth(),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={workSans(22, fg)}>{o.title}</span>
        {closeButton(fg, () => route.close())}
      </div>
      <div style={{ height: 16 }} />
      <div data-testid="alert-message" style={workSans(18, fg)}>
        {o.message}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        {o.actions.map((a) => (
          <button
            key={a.label}
            onClick={() => (a.onTap ? a.onTap(route) : route.close())}
            style={{ background: 'none', border: 'none', padding: 8, ...workSans(16, '#F44336', 500) }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  ))
}
