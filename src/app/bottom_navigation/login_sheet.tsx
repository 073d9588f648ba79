import { showBottomSheet } from '../../platform/navigation'
import { ImprovedDraggableLoginScrollableSheet } from '../../shell/draggable_sheets'
import { screenHeight } from '../../shell/screen'

/** The guest's sign-in sheet; a sign-in in it replaces the stack with a new shell. */
export function showLoginSheet(): void {
  showBottomSheet(
    <div
      data-testid="guest-login-sheet"
      style={{ height: 0.9 * screenHeight(), display: 'flex', flexDirection: 'column' }}
    >
      <ImprovedDraggableLoginScrollableSheet keepCurrentScreen={false} />
    </div>,
    { fullHeight: true },
  )
}
