import { changeThemeMode, isDarkMode } from '../shell/app_theme'
import { isDarkThemeOn } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'

/** The theme row: the other theme at once, everywhere, and remembered for the next start. */
export function toggleTheme(prefs: Preferences = Preferences.preferences): Promise<boolean> {
  const dark = !isDarkMode.value
  isDarkMode.value = dark
  changeThemeMode(dark ? 'dark' : 'light')
  isDarkThemeOn.value = dark
  return prefs.saveBool('isDark', dark)
}
