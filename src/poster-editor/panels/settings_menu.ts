import { runInAction } from 'mobx'
import type { Obs } from '../../platform/state'
import { isDragToSelectOn, isPermananteGridOn, isVibrate } from '../../shell/global_variable'
import type { EditorIconName } from './editor_icons'

/** One row of the app bar's settings menu: its label, its icon and the app-wide setting it switches. */
export class PosterEditingMenuItemFilter {
  constructor(
    readonly text: string,
    readonly icon: EditorIconName,
    readonly setting: Obs<boolean>,
  ) {}
}

/** The three rows, fixed and in this order. */
export const posterEditingMenuItemFilters: readonly PosterEditingMenuItemFilter[] = [
  new PosterEditingMenuItemFilter('Grid On', 'grid_4x4', isPermananteGridOn),
  new PosterEditingMenuItemFilter('Vibrate on', 'vibration', isVibrate),
  new PosterEditingMenuItemFilter('Drag to select', 'mouse_outlined', isDragToSelectOn),
]

/**
 * Sets a row's setting, then keeps vibration only with the grid: the grid turned off turns vibration
 * off, vibration turned on turns the grid on. (Snapping vibrates only while the grid guides.)
 */
export function setEditorSetting(item: PosterEditingMenuItemFilter, value: boolean): void {
  runInAction(() => {
    item.setting.value = value
    if (item.setting === isPermananteGridOn && !value) isVibrate.value = false
    if (item.setting === isVibrate && value) isPermananteGridOn.value = true
  })
}

/** A tap on the row: its setting negated. */
export function toggleEditorSetting(item: PosterEditingMenuItemFilter): void {
  setEditorSetting(item, !item.setting.value)
}
