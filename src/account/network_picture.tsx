import { useEffect, useState, type CSSProperties } from 'react'
import { cachedImageUrl } from '../platform/images'

/** A 20 × 20 ring in the background colour with an arc in the text colour. */
export function SmallRing({ color, background }: { color: string; background: string }) {
  return (
    <svg
      className="tv-spin"
      role="progressbar"
      aria-label="loading"
      data-testid="picture-progress"
      width={20}
      height={20}
      viewBox="0 0 20 20"
      style={{ background, borderRadius: '50%' }}
    >
      <circle cx={10} cy={10} r={8} fill="none" stroke={color} strokeWidth={2.5} strokeDasharray="36 100" />
    </svg>
  )
}

/**
 * A picture from the network through the app's image cache: the ring while it loads and, for good,
 * when it cannot be loaded or there is no address.
 */
export function NetworkPicture(p: {
  src: string | undefined
  width: number
  height: number
  color: string
  background: string
  fit?: CSSProperties['objectFit']
}) {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    let live = true
    setUrl(null)
    if (!p.src) return
    cachedImageUrl(p.src).then(
      (u) => live && setUrl(u),
      () => live && setUrl(null),
    )
    return () => {
      live = false
    }
  }, [p.src])
  const [shown, setShown] = useState(false)
  return (
    <div
      style={{
        width: p.width,
        height: p.height,
        position: 'relative',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          crossOrigin="anonymous"
          data-testid="network-picture"
          onLoad={() => setShown(true)}
          onError={() => setShown(false)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: p.fit ?? 'cover',
            display: shown ? 'block' : 'none',
          }}
        />
      )}
      {!(url && shown) && <SmallRing color={p.color} background={p.background} />}
    </div>
  )
}
