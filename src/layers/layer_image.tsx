import { useState, type CSSProperties } from 'react'
import { settings } from '../shell/settings'

/** The content server's scheme and host: an image string holding it is a network picture. */
const contentOrigin = (() => {
  try {
    return new URL(settings.contentHost).origin
  } catch {
    return null
  }
})()

/** Where an asset layer's picture comes from: the content server (with CORS) or the app's own assets. */
export function assetImageSource(image: string): { src: string; network: boolean } {
  if (contentOrigin && image.includes(contentOrigin)) return { src: image, network: true }
  return { src: `${import.meta.env.BASE_URL}${image.replace(/^\/+/, '')}`, network: false }
}

/**
 * A layer's picture stretched over its box, mirrored when flipped. One that fails to load leaves
 * the box empty; the handles above it keep working.
 */
export function LayerPicture(p: {
  src: string
  network: boolean
  width: number
  height: number
  flip: boolean
  style?: CSSProperties
  testId?: string
}) {
  const [failed, setFailed] = useState<string | null>(null)
  const broken = failed === p.src
  return (
    <div
      data-testid={p.testId}
      data-failed={broken ? 'true' : undefined}
      style={{ position: 'absolute', width: p.width, height: p.height, pointerEvents: 'none', ...p.style }}
    >
      {!broken && p.width > 0 && p.height > 0 && (
        <img
          src={p.src}
          alt=""
          draggable={false}
          crossOrigin={p.network ? 'anonymous' : undefined}
          onError={() => setFailed(p.src)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            transform: p.flip ? 'scaleX(-1)' : undefined,
          }}
        />
      )}
    </div>
  )
}
