import { intercept } from 'mobx'
import { obs } from '../../platform/state'
import { isRefreshPage } from '../../shell/global_variable'

/** Every change to a page ends here: the editor's views read the flag and rebuild. */
export function refreshPage(): void {
  isRefreshPage.value = !isRefreshPage.value
}

// Every write of the flag is counted, whoever makes it, before any view sees the change: a view
// can then tell whether all the refreshes since it last looked were moves of single elements.
let flagWrites = 0
let moveWrites = 0
const movesOf = new WeakMap<object, number>()
intercept(isRefreshPage, 'value', (change) => {
  flagWrites++
  return change
})

/**
 * The refresh of a change to one element's place or size only (a finger moving, turning or
 * resizing it): every view that reads the flag rebuilds as usual, but the other elements' views
 * know they need not look at their records again.
 */
export function refreshMoved(el: object): void {
  moveWrites++
  movesOf.set(el, (movesOf.get(el) ?? 0) + 1)
  refreshPage()
}

/** Where the page's refreshes stood when a view last read its records. */
export interface RefreshMark {
  readonly writes: number
  readonly moves: number
  readonly own: number
}

export function refreshMark(el: object | null | undefined): RefreshMark {
  return { writes: flagWrites, moves: moveWrites, own: el ? (movesOf.get(el) ?? 0) : 0 }
}

/**
 * True when the page was refreshed since `mark` and every refresh was a move of an element other
 * than `el` (a view asked for another reason reads its records again).
 */
export function onlyOthersMovedSince(mark: RefreshMark, el: object | null | undefined): boolean {
  const now = refreshMark(el)
  return (
    now.writes > mark.writes && now.own === mark.own && now.writes - mark.writes === now.moves - mark.moves
  )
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
