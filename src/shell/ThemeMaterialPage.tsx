import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { NavHost } from '../platform/navigation'
import { currentTheme, textScaleFactor } from './app_theme'

/** The root view: theme colours as CSS variables, the fixed text scale and the route stack. */
export const ThemeMaterialPage = observer(function ThemeMaterialPage() {
  const t = currentTheme()
  const vars = {
    '--tv-bg': t.scaffoldBackgroundColor,
    '--tv-text': t.displayMedium.color,
    '--tv-icon': t.iconColor,
    '--tv-hint': t.hintColor,
    '--tv-text-scale': String(textScaleFactor),
    colorScheme: t.brightness,
  } as CSSProperties
  return (
    <div className="tv-root" data-theme={t.brightness} lang="en-US" style={vars}>
      <NavHost />
    </div>
  )
})
