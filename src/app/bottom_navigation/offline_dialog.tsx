import { useEffect } from 'react'
import { loadFont, fontStack } from '../../platform/fonts'
import { showDialog, useBackHandler, type RouteHandle } from '../../platform/navigation'
import { fs } from '../../shell/app_theme'

const red = '#F44336'

function OfflineDialog({ onSetting, onTryAgain }: { onSetting: () => void; onTryAgain: () => void }) {
  // Back leaves it open; only a tap outside or a button closes it.
  useBackHandler(() => true)
  useEffect(() => {
    void loadFont('Work Sans')
  }, [])
  const font = fontStack('Work Sans')
  const button = {
    background: 'none',
    border: 'none',
    color: red,
    fontFamily: font,
    fontSize: fs(14),
    padding: '8px 12px',
    cursor: 'pointer',
  }
  return (
    <div
      data-testid="offline-dialog"
      style={{ background: '#000', borderRadius: 32, padding: '24px 24px 12px', width: 'min(320px, 84vw)' }}
    >
      <div style={{ color: '#fff', fontFamily: font, fontSize: fs(22), marginBottom: 16 }}>
        No Internet Connection
      </div>
      <div style={{ color: '#fff', fontFamily: font, fontSize: fs(14) }}>Please Connect and try again.</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <button style={button} onClick={onSetting}>
          Setting
        </button>
        <button style={button} onClick={onTryAgain}>
          Try again
        </button>
      </div>
    </div>
  )
}

/** The no-connection dialog of the splash screen and the shell; a tap outside closes it. */
export function showOfflineDialog(actions: { onSetting: () => void; onTryAgain: () => void }): RouteHandle {
  return showDialog(<OfflineDialog {...actions} />)
}

/** Closes the topmost of the given dialogs that is still open. */
export function closeTopOpen(handles: RouteHandle[]): void {
  while (handles.length) {
    const h = handles.pop()!
    if (h.isOpen) {
      h.close()
      return
    }
  }
}
