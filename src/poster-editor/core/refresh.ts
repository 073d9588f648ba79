import { obs } from '../../platform/state'
import { isRefreshPage } from '../../shell/global_variable'

/** Every change to a page ends here: the editor's views read the flag and rebuild. */
export function refreshPage(): void {
  isRefreshPage.value = !isRefreshPage.value
}

/**
 * Negated by each step of a frame-margin drag in place of the page's refresh: only the views that
 * show the margin (the canvas size, the background, the frame's elements) read it. The drag's end
 * refreshes the page as every change does.
 */
export const marginStep = obs(false)

export function refreshMargin(): void {
  marginStep.value = !marginStep.value
}
