import { showLoginBottomSheet } from '../../account/login_bottom_sheet'

/** The guest's sign-in sheet; a sign-in in it replaces the stack with a new shell. */
export function showLoginSheet(): void {
  showLoginBottomSheet(false)
}
