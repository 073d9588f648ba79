// The share page's delete confirmation: "Cancel" and the close button close it; "Delete" deletes.
import type { CSSProperties } from 'react'
import { fontStack } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { currentTheme, fs } from '../shell/app_theme'
import { closeButton } from '../shell/custome_widget'
import { screenWidth } from '../shell/screen'

/**
 * Text style shared by the title, the question and, through `action`, both buttons; the size goes
 * through fs and is not a plain pixel count.
 */
const workSans = (size: number, color: string): CSSProperties => ({
  fontFamily: fontStack('Work Sans'),
  fontSize: fs(size),
  color,
})
/**
 * Built once while the module loads, so workSans has to be defined above it: a const arrow
 * function cannot be called before its line has run.
 */
const action: CSSProperties = {
  ...workSans(16, 'red'),
  background: 'none',
  border: 'none',
  padding: '8px 12px',
  cursor: 'pointer',
}

/** Shows the dialog; `onDelete` is given the dialog's handle, which the delete steps close. */
export function showDeleteVideoDialog(onDelete: (dialog: RouteHandle) => void): RouteHandle {
  const t = currentTheme()
  const color = t.displayMedium.color
  // Both ways of cancelling close the route here, but "Delete" just hands the route to onDelete,
  // so the dialog stays open until that callback closes it. The "Cancel" in the top row is a plain
  // title without a handler. The returned handle lets the caller close the dialog too.
  return showDialog((route) => (
    <div
      role="alertdialog"
      data-testid="delete-dialog"
      style={{
        background: t.scaffoldBackgroundColor,
        borderRadius: 32,
        padding: '20px 20px 8px',
        width: 0.85 * screenWidth(),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={workSans(22, color)}>Cancel</span>
        <div style={{ flex: 1 }} />
        {closeButton(color, () => route.close())}
      </div>
      <div style={{ ...workSans(18, color), margin: '16px 0' }}>Are you sure want to Delete This File?</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={action} data-testid="delete-cancel" onClick={() => route.close()}>
          Cancel
        </button>
        <button type="button" style={action} data-testid="delete-confirm" onClick={() => onDelete(route)}>
          Delete
        </button>
      </div>
    </div>
  ))
}
