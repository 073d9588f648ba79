// The sign-in sheet for the features that need an account in the middle of a task.
export { showLoginBottomSheet } from '../shell/draggable_sheets'
