import { isGrid, isPermananteGridOn } from '../../shell/global_variable'
import { appClock, type Clock } from '../../shell/clock'
import { refreshPage } from './refresh'

/** Shows the guide grid, only while "Grid On" is on. */
export function gridOn(): void {
  if (isPermananteGridOn.value) isGrid.value = true
}

export function gridOff(): void {
  isGrid.value = false
}

/** While "Grid On" is on: hides the grid 200 ms later and refreshes. */
export function gridWaitOff(clock: Clock = appClock.value): void {
  if (!isPermananteGridOn.value) return
  clock.setTimeout(() => {
    gridOff()
    refreshPage()
  }, 200)
}
