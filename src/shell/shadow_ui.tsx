/*
 * Draws a soft raised or pressed-in surface as two nested boxes: the outer one takes size,
 * spacing, clicks and ARIA attributes, the inner one paints background, corners and shadows. On a
 * render the component reads the theme, and shadowUiStyles looks the inputs up in a module-wide
 * cache, calling surfaceShadow only on a miss. Surfaces with equal inputs share the cached
 * objects, so these must not be changed once stored.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react'
import { parseCssHex, rgbaCss, type Rgba } from '../records/colors'
import { currentTheme } from './app_theme'
import { isDarkThemeOn } from './global_variable'

export type EdgeInsets = number | string

export interface ShadowUiProps {
  /** Light variant of a pressed-in surface: white highlight (set) or black at 40 % (not set). */
  whiteInnerHighlight?: boolean
  /** The outer box's outline is a circle (it paints nothing). */
  isCircle?: boolean
  height?: number | string
  width?: number | string
  /**
   * Wins over the four corner radii whenever it is given, even as 0; otherwise a missing corner
   * counts as 0.
   */
  radius?: number
  topLeftRadius?: number
  topRightRadius?: number
  bottomLeftRadius?: number
  bottomRightRadius?: number
  /** Default 4; negative = pressed into the page. */
  depth?: number
  intensity?: number
  color?: string
  margin?: EdgeInsets
  padding?: EdgeInsets
  /** Centres the content on the surface. */
  center?: boolean
  children?: ReactNode
  onClick?: MouseEventHandler<HTMLDivElement>
  /**
   * Merged over the outer box only and left out of the cache key, so it can override the margin
   * but not the surface's background or shadow.
   */
  style?: CSSProperties
  'data-testid'?: string
  'aria-label'?: string
  'aria-pressed'?: boolean
  role?: string
}

export interface ShadowVariant {
  lightShadow: Rgba
  darkShadow: Rgba
  innerHighlight: (white: boolean) => Rgba
  innerShade: (textColor: string) => string
  depth: number
  intensity: number
}

const light: ShadowVariant = {
  lightShadow: [255, 255, 255, 1],
  darkShadow: [0, 0, 0, 138 / 255],
  innerHighlight: (white) => (white ? [255, 255, 255, 1] : [0, 0, 0, 102 / 255]),
  innerShade: (text) => text,
  depth: 4,
  intensity: 0.5,
}
const dark: ShadowVariant = {
  lightShadow: [255, 255, 255, 51 / 255],
  darkShadow: [0, 0, 0, 1],
  // Fully transparent, so a pressed-in dark surface shows only its black shade and
  // whiteInnerHighlight makes no difference.
  innerHighlight: () => [255, 255, 255, 0],
  innerShade: () => '#000000',
  depth: 4,
  intensity: 0.8,
}

export const shadowVariant = (isDark: boolean): ShadowVariant => (isDark ? dark : light)

const rgba = ([r, g, b, a]: Rgba, k: number): string => rgbaCss(r, g, b, a * k)

export interface SurfaceInput {
  dark: boolean
  depth?: number
  intensity?: number
  whiteInnerHighlight?: boolean
  textColor: string
}

/**
 * The surface's shadows, lit from the top left: the offset and blur grow with |depth|, the opacity with
 * the intensity; a negative depth draws both inside the surface.
 */
export function surfaceShadow(s: SurfaceInput): { boxShadow: string; depth: number; intensity: number } {
  const v = shadowVariant(s.dark)
  const depth = s.depth ?? v.depth
  const intensity = s.intensity ?? v.intensity
  // Growth stops at 20, where the offset is 15px and the blur 35px; the sign only picks the branch
  // below.
  const d = Math.min(Math.abs(depth), 20)
  if (d === 0) return { boxShadow: 'none', depth, intensity }
  const off = +(d * 0.75).toFixed(2)
  const blur = +(d * 1.75).toFixed(2)
  // The default light intensity of 0.5 gives 0.625 and the dark 0.8 gives 1; anything above 0.8
  // looks the same.
  const k = Math.min(1, intensity * 1.25)
  let boxShadow: string
  if (depth > 0) {
    boxShadow = `${-off}px ${-off}px ${blur}px ${rgba(v.lightShadow, k)}, ${off}px ${off}px ${blur}px ${rgba(v.darkShadow, k)}`
  } else {
    // At the default light intensity the shade is drawn at 0.625 * 0.6 = 0.375 of its own opacity.
    const shade = parseCssHex(v.innerShade(s.textColor))
    boxShadow =
      `inset ${off}px ${off}px ${blur}px ${rgba(shade, k * 0.6)}, ` +
      `inset ${-off}px ${-off}px ${blur}px ${rgba(v.innerHighlight(!!s.whiteInnerHighlight), k)}`
  }
  return { boxShadow, depth, intensity }
}

interface Styles {
  outer: CSSProperties
  surface: CSSProperties
}

const cache = new Map<string, Styles>()

/**
 * Undefined passes through, which lets the width below fall back to 'fit-content'.
 */
const px = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v)

/** The outer box and surface styles, computed once per distinct set of inputs. */
export function shadowUiStyles(p: ShadowUiProps, isDark: boolean, pageBg: string, textColor: string): Styles {
  // An input that changes the result must be part of this key, or two different surfaces would
  // share styles. The resolved background goes in, so a new page background gives a new entry.
  const key = [
    isDark ? 1 : 0,
    p.whiteInnerHighlight ? 1 : 0,
    p.isCircle ? 1 : 0,
    p.height,
    p.width,
    p.radius,
    p.topLeftRadius,
    p.topRightRadius,
    p.bottomLeftRadius,
    p.bottomRightRadius,
    p.depth,
    p.intensity,
    p.color ?? pageBg,
    p.margin,
    p.padding,
    p.center ? 1 : 0,
    textColor,
  ].join('|')
  let s = cache.get(key)
  if (s) return s
  const { boxShadow } = surfaceShadow({
    dark: isDark,
    depth: p.depth,
    intensity: p.intensity,
    whiteInnerHighlight: p.whiteInnerHighlight,
    textColor,
  })
  const borderRadius =
    p.radius != null
      ? `${p.radius}px`
      : `${p.topLeftRadius ?? 0}px ${p.topRightRadius ?? 0}px ${p.bottomRightRadius ?? 0}px ${p.bottomLeftRadius ?? 0}px`
  s = {
    outer: {
      display: 'flex',
      flexShrink: 0,
      height: px(p.height),
      width: px(p.width) ?? 'fit-content',
      margin: px(p.margin),
      padding: px(p.padding),
      borderRadius: p.isCircle ? '50%' : undefined,
    },
    surface: {
      flex: 1,
      minWidth: 0,
      position: 'relative',
      display: 'flex',
      ...(p.center ? { alignItems: 'center', justifyContent: 'center' } : {}),
      background: p.color ?? pageBg,
      borderRadius,
      boxShadow,
      transition: 'box-shadow 100ms linear, background-color 100ms linear, border-radius 100ms linear',
    },
  }
  // Runs before the insert, so the cache holds at most 1001 entries; styles already handed out
  // stay usable after the clear.
  if (cache.size > 1000) cache.clear()
  cache.set(key, s)
  return s
}

/** The raised soft-shadow surface of buttons, cards and fields. */
export const ShadowUi = observer(function ShadowUi(p: ShadowUiProps) {
  // Read inside the render, where observer tracks MobX observables, so a change to them redraws
  // the surface.
  const theme = currentTheme()
  const s = shadowUiStyles(p, isDarkThemeOn.value, theme.scaffoldBackgroundColor, theme.displayMedium.color)
  return (
    <div
      style={p.style ? { ...s.outer, ...p.style } : s.outer}
      onClick={p.onClick}
      data-testid={p['data-testid']}
      aria-label={p['aria-label']}
      aria-pressed={p['aria-pressed']}
      role={p.role ?? (p.onClick ? 'button' : undefined)}
      data-shadow-ui=""
    >
      <div style={s.surface}>{p.children}</div>
    </div>
  )
})
