import { obs } from '../platform/state'

export interface Theme {
  brightness: 'light' | 'dark'
  iconColor: string
  scaffoldBackgroundColor: string
  hintColor: string
  sliderIndicatorColor: string
  sliderIndicatorTextColor: string
  /** The display-medium style: the app's text colour. */
  displayMedium: { fontFamily: string; fontSize: number; color: string }
}

let light_: Theme | null = null
let dark_: Theme | null = null

export const Themes = {
  get light(): Theme {
    return (light_ ??= {
      brightness: 'light',
      iconColor: '#0B4185',
      scaffoldBackgroundColor: '#F0F0F3',
      hintColor: '#999999',
      sliderIndicatorColor: '#F0F0F3',
      sliderIndicatorTextColor: '#F0F0F3',
      displayMedium: { fontFamily: 'Work Sans', fontSize: 18, color: '#07336D' },
    })
  },
  get dark(): Theme {
    return (dark_ ??= {
      brightness: 'dark',
      iconColor: '#FFFFFF',
      scaffoldBackgroundColor: '#2C2F33',
      hintColor: '#999999',
      sliderIndicatorColor: '#2C2F33',
      sliderIndicatorTextColor: '#FFFFFF',
      displayMedium: { fontFamily: 'Work Sans', fontSize: 18, color: '#FFFFFF' },
    })
  },
}

/** Dark theme in use; starts true, so the first frames are dark until the stored choice is read. */
export const isDarkMode = obs(true)

/** The mode the root view shows; null follows `isDarkMode` as it was when the view was built. */
export const themeMode = obs<'dark' | 'light' | null>(null)

/** Switches the theme of the whole app at once (the splash screen and the theme switch). */
export function changeThemeMode(mode: 'dark' | 'light'): void {
  themeMode.value = mode
}

export function currentTheme(): Theme {
  const mode = themeMode.value ?? (isDarkMode.value ? 'dark' : 'light')
  return mode === 'dark' ? Themes.dark : Themes.light
}

export const isCurrentThemeDark = (): boolean => currentTheme().brightness === 'dark'

export const appBarIconTheme = (): { color: string } => ({ color: currentTheme().iconColor })
export const textThemeData = (): { displayMedium: Theme['displayMedium'] } => ({
  displayMedium: currentTheme().displayMedium,
})
export const scaffoldBgColor = (): string => currentTheme().scaffoldBackgroundColor
/** The two colours of the editor panels' gradient; follows `isDarkMode` alone. */
export const mainBGTheme = (): [string, string] =>
  isDarkMode.value ? ['#9E9E9E', '#232324'] : ['#0B4185', '#0B4185']

/** Every text is drawn at this fixed scale, whatever the phone's or browser's font-size setting. */
export const textScaleFactor = 0.9
/** A nominal font size in CSS pixels at the fixed text scale. */
export const fs = (size: number): number => size * textScaleFactor
