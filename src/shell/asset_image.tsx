import type { CSSProperties } from 'react'

/** Pixel side of the app's own icon PNGs (drawn by scripts/make_shared_assets.mjs). */
export const iconPngSide = 60

export interface AssetImageProps {
  /** "assets/image/bottombar/close.png" … */
  path: string
  /** Tint: the picture's opaque parts are drawn in this colour. */
  color?: string
  /** Like an image drawn at a scale: its logical size is its pixel size divided by the scale. */
  scale?: number
  width?: number
  height?: number
  /** How the picture fills its box: whole and centred in its proportions (the default), or stretched. */
  fit?: 'contain' | 'fill'
  style?: CSSProperties
  onClick?: () => void
  'data-testid'?: string
}

const url = (path: string) => `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`

/** One of the app's own pictures, optionally tinted (a CSS mask keeps it cheap). */
export function AssetImage({
  path,
  color,
  scale,
  width,
  height,
  fit = 'contain',
  style,
  onClick,
  ...rest
}: AssetImageProps) {
  const side = scale ? iconPngSide / scale : undefined
  const w = width ?? height ?? side ?? iconPngSide
  const h = height ?? width ?? side ?? iconPngSide
  const base: CSSProperties = { width: w, height: h, flexShrink: 0, ...style }
  if (!color)
    return (
      <img
        src={url(path)}
        alt=""
        style={{ ...base, objectFit: fit }}
        onClick={onClick}
        data-testid={rest['data-testid']}
      />
    )
  const mask = `url("${url(path)}") center / ${fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`
  return (
    <span
      role="img"
      data-asset={path}
      data-testid={rest['data-testid']}
      onClick={onClick}
      style={{ ...base, display: 'inline-block', backgroundColor: color, WebkitMask: mask, mask }}
    />
  )
}
