import { Nav, resetNavigation } from '../platform/navigation'
import { toastQueue } from '../shell/toasts'

/** The text of the toast on screen (toasts show one at a time); empty when none shows. */
export const shownToast = (): string =>
  Nav.stack
    .filter((r) => r.kind === 'snackbar')
    .map((r) => (r.view as { props: { toast: { text: string } } }).props.toast.text)
    .join()

/** Empties the toast queue between tests: each closed toast lets the next one show. */
export async function drainToasts(): Promise<void> {
  while (toastQueue.pending > 0) {
    resetNavigation()
    await new Promise((r) => setTimeout(r, 0))
  }
}
