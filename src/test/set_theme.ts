import { changeThemeMode, isDarkMode } from '../shell/app_theme'
import { isDarkThemeOn } from '../shell/global_variable'

/** Switches the whole app to its light or dark theme at once, as the theme switch does. */
export function setTheme(dark: boolean): void {
  isDarkMode.value = dark
  isDarkThemeOn.value = dark
  changeThemeMode(dark ? 'dark' : 'light')
}
