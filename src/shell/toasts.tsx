import { showSnackbar } from '../platform/navigation'
import { fs } from './app_theme'

/** A short toast at the bottom of the screen: black background, white 12-point text, about 2 s. */
export function showToastMessage(message: string): void {
  showSnackbar(
    <div style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <span
        data-testid="toast"
        style={{ background: '#000', color: '#fff', fontSize: fs(12), padding: '8px 16px', borderRadius: 20, maxWidth: '90%' }}
      >
        {message}
      </span>
    </div>,
    { duration: 2000 },
  )
}
