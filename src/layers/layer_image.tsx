import { useEffect, useState, type CSSProperties } from 'react'
import { drawablePath } from '../platform/images'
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
  /** Stretched to the box (the default), or centred and only ever scaled down. */
  fit?: 'fill' | 'scale-down'
  style?: CSSProperties
  testId?: string
}) {
  const [failed, setFailed] = useState<string | null>(null)
  const broken = failed === p.src
  // Scaled down only: the picture keeps its own size (at most the box's) and is centred.
  const down = p.fit === 'scale-down'
  return (
    <div
      data-testid={p.testId}
      data-failed={broken ? 'true' : undefined}
      style={{
        position: 'absolute',
        width: p.width,
        height: p.height,
        pointerEvents: 'none',
        ...(down ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {}),
        ...p.style,
      }}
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
            ...(down
              ? { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }
              : { width: '100%', height: '100%', objectFit: 'fill' }),
            transform: p.flip ? 'scaleX(-1)' : undefined,
          }}
        />
      )}
    </div>
  )
}

/**
 * A picked file's drawable address (its path read as the platform allows). `failed` when the file
 * can no longer be read: the box then stays empty.
 */
export function useDrawablePath(path: string): { src: string | null; failed: boolean } {
  const [got, setGot] = useState<{ path: string; src: string | null; failed: boolean } | null>(null)
  useEffect(() => {
    let live = true
    drawablePath(path).then(
      (src) => live && setGot({ path, src, failed: false }),
      () => live && setGot({ path, src: null, failed: true }),
    )
    return () => {
      live = false
    }
  }, [path])
  if (!got || got.path !== path) return { src: null, failed: false }
  return { src: got.src, failed: got.failed }
}

/** A picked file as a layer's picture; one that cannot be read leaves the box empty. */
export function FilePicture(p: {
  path: string
  width: number
  height: number
  flip: boolean
  fit?: 'fill' | 'scale-down'
  style?: CSSProperties
  testId?: string
}) {
  const { src, failed } = useDrawablePath(p.path)
  if (src) return <LayerPicture {...p} src={src} network={false} />
  return (
    <div
      data-testid={p.testId}
      data-failed={failed ? 'true' : undefined}
      style={{ position: 'absolute', width: p.width, height: p.height, pointerEvents: 'none', ...p.style }}
    />
  )
}
