import type { CSSProperties } from 'react'
import { bytesUrl, useCachedImage } from './image_source'

export interface DropShadowImageProps {
  offset: { dx: number; dy: number }
  /** Blur sigma of the shadow copy. */
  blurRadius: number
  /** Tint of the shadow copy of a network picture; null: a fully transparent copy. */
  shadowColor: string | null
  imageUrl: string
  isNetwork: boolean
  isMemoryImage: boolean
  imageBytes?: Uint8Array
  /** Tint of the picture itself (network pictures). */
  color?: string | null
}

const fill: CSSProperties = { position: 'absolute', inset: 0 }

/** A flat silhouette of the picture in one colour (the picture's alpha, the colour's paint). */
function silhouette(url: string, color: string): CSSProperties {
  const mask = `url("${url}")`
  return {
    ...fill,
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  }
}

/** The alpha of a CSS colour "rgba(r, g, b, a)" as the colour texts become; 1 for any other form. */
function alphaOf(css: string): number {
  const m = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/.exec(css)
  return m ? Number(m[1]) : 1
}

/**
 * The picture over a shifted copy of itself: a gallery picture over an untinted copy, a network
 * picture over its silhouette in the shadow colour. The copy is blurred by `blurRadius`.
 */
export function DropShadowImage(p: DropShadowImageProps) {
  const network = useCachedImage(p.isNetwork ? p.imageUrl : null)
  const memory = p.isMemoryImage ? bytesUrl(p.imageBytes) : null

  const picture = (tint: string | null | undefined, forShadow: boolean) => {
    if (p.isMemoryImage) {
      if (!memory) return null
      return (
        <img
          src={memory}
          alt=""
          draggable={false}
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )
    }
    if (!network) return null
    if (tint) return <div style={silhouette(network, tint)} />
    if (forShadow) return null
    return (
      <img
        src={network}
        alt=""
        crossOrigin="anonymous"
        draggable={false}
        style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
      />
    )
  }

  const { dx, dy } = p.offset
  if (!p.isMemoryImage) {
    // A network picture's shadow is its own silhouette: a clear shadow colour draws nothing, and a
    // blurred one is the picture's drop shadow, which the browser draws with the picture as one
    // piece instead of a masked copy of its own (the same pixels). Unblurred shadows keep the copy:
    // the filter would resample its edges. A translucent tint would tint the shadow too.
    const clear = p.shadowColor === null || alphaOf(p.shadowColor) === 0
    const oneColour = p.color != null && alphaOf(p.color) < 1
    if (clear || (p.blurRadius > 0 && !oneColour)) {
      return (
        <div data-part="drop-shadow-image" style={fill}>
          <div
            data-part="picture"
            style={{
              ...fill,
              overflow: 'hidden',
              filter: clear ? undefined : `drop-shadow(${dx}px ${dy}px ${p.blurRadius}px ${p.shadowColor})`,
            }}
          >
            {picture(p.color, false)}
          </div>
        </div>
      )
    }
  }

  // No shadow colour: the copy is fully transparent.
  const showShadow = p.shadowColor !== null
  const shadow = showShadow ? picture(p.isMemoryImage ? null : p.shadowColor, true) : null
  return (
    <div data-part="drop-shadow-image" style={{ ...fill }}>
      {shadow && (
        <div
          data-part="shadow-copy"
          style={{
            ...fill,
            transform: dx || dy ? `translate(${dx}px, ${dy}px)` : undefined,
            filter: p.blurRadius > 0 ? `blur(${p.blurRadius}px)` : undefined,
          }}
        >
          <div style={{ ...fill, overflow: 'hidden' }}>{shadow}</div>
        </div>
      )}
      <div data-part="picture" style={{ ...fill, overflow: 'hidden' }}>
        {picture(p.color, false)}
      </div>
    </div>
  )
}
