import { mainBGTheme } from '../../shell/app_theme'
import { argbToCss, withOpacity } from '../../records/colors'
import type { ToolbarForm } from './form'

/**
 * The toolbars' two accent colours (fills, chosen items, slider tracks, labels). Both are light
 * and warm or cool enough to stand out on the panel gradient in either theme: grey to 0xFF232324
 * (dark) and 0xFF0B4185 (light).
 */
export const portraitAccentColor = 0xffffd54f
export const landscapeAccentColor = 0xff80deea

/** The accent colour of a form as CSS, at an opacity (the toolbars use 80 % in most places). */
export function accentCss(form: ToolbarForm, opacity = 1): string {
  const c = form === 'portrait' ? portraitAccentColor : landscapeAccentColor
  return argbToCss(withOpacity(c, opacity))
}

/** The portrait accent as CSS: the main bar's icons and labels use it in both forms. */
export const portraitAccentCss = (opacity = 1): string => accentCss('portrait', opacity)

/** Every bar and panel is filled with the editor-panel gradient, top to bottom. */
export function panelGradient(): string {
  const [top, bottom] = mainBGTheme()
  return `linear-gradient(to bottom, ${top}, ${bottom})`
}
