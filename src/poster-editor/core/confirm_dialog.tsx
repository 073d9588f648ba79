import { showAlertDialog } from '../alert_dialog'

/**
 * The editor's "Alert" confirmation before the poster is emptied (there is no way back from it).
 * Resolves true on "Refresh"; false on "Cancel" or a tap outside.
 */
export async function confirmRefreshPoster(): Promise<boolean> {
  const result = await showAlertDialog({
    titleId: 'refresh-poster-title',
    message: 'Are you sure want to clear this poster ?',
    cancel: { label: 'Cancel', value: false },
    confirm: { label: 'Refresh', value: true },
  })
  return result === true
}
