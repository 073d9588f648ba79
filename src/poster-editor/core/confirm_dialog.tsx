import type { CSSProperties } from 'react'
import { fontStack } from '../../platform/fonts'
import { showDialog, type RouteHandle } from '../../platform/navigation'
import { currentTheme, fs } from '../../shell/app_theme'

const button: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: '8px 12px',
  fontFamily: fontStack('Fredoka'),
  fontSize: fs(16),
  cursor: 'pointer',
}

/**
 * The editor's "Alert" confirmation before the poster is emptied (there is no way back from it).
 * Resolves true on "Refresh"; false on "Cancel" or a tap outside.
 */
export async function confirmRefreshPoster(): Promise<boolean> {
  const theme = currentTheme()
  const color = theme.displayMedium.color
  const handle = showDialog<boolean>((route: RouteHandle) => (
    <div
      role="alertdialog"
      aria-labelledby="refresh-poster-title"
      style={{
        background: theme.scaffoldBackgroundColor,
        borderRadius: 16,
        padding: '20px 20px 8px',
        width: 'min(320px, 86vw)',
        boxSizing: 'border-box',
      }}
    >
      <div
        id="refresh-poster-title"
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
        Are you sure want to clear this poster ?
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={{ ...button, color }} onClick={() => route.close(false)}>
          Cancel
        </button>
        <button type="button" style={{ ...button, color: 'red' }} onClick={() => route.close(true)}>
          Refresh
        </button>
      </div>
    </div>
  ))
  return (await handle.closed) === true
}
