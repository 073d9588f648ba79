import { isRefreshPage } from '../../shell/global_variable'

/** Every change to a page ends here: the editor's views read the flag and rebuild. */
export function refreshPage(): void {
  isRefreshPage.value = !isRefreshPage.value
}
