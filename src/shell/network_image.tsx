// A picture from the network-image cache, with what stands in its place while it loads or after it failed.
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { arrivedImageUrl, cachedImageUrl, keepLater, keptImageUrl } from '../platform/images'

export type ImageLoadState = 'loading' | 'ok' | 'failed'

export interface CachedNetworkImageProps {
  /** No request is made for an empty address or the text "null": the placeholder stays. */
  url: string | null | undefined
  fit?: CSSProperties['objectFit']
  /** Further attempts after a failure. */
  retries?: number
  /** Shown while loading (unless `loading` is given) and after the last failure. */
  placeholder?: ReactNode
  loading?: ReactNode
  /**
   * Drawn straight from its address (the browser fetches and decodes it off the page's thread) and
   * kept in the cache afterwards; a failed first attempt shows the kept copy, else counts as the
   * first of the attempts. For grids of many pictures, where copying each one's bytes into the page
   * cost a frame apiece.
   */
  direct?: boolean
  style?: CSSProperties
  'data-testid'?: string
}

export const isImageAddress = (url: string | null | undefined): url is string =>
  typeof url === 'string' && url !== '' && url !== 'null'

export const CachedNetworkImage = memo(function CachedNetworkImage(p: CachedNetworkImageProps) {
  const usable = isImageAddress(p.url)
  const first = (url: string | null | undefined) => ({
    url,
    attempt: 0,
    src: p.direct && isImageAddress(url) ? (arrivedImageUrl(url) ?? url) : null,
    state: 'loading' as ImageLoadState,
  })
  const [load, setLoad] = useState<{
    url: string | null | undefined
    attempt: number
    src: string | null
    state: ImageLoadState
  }>(() => first(p.url))
  let cur = load
  if (load.url !== p.url) {
    cur = first(p.url)
    setLoad(cur)
  }
  const retries = p.retries ?? 0
  const fail = (attempt: number) =>
    setLoad((l) =>
      l.url !== p.url || l.attempt !== attempt
        ? l
        : attempt < retries
          ? { ...l, attempt: attempt + 1, src: null, state: 'loading' }
          : { ...l, state: 'failed' },
    )
  useEffect(() => {
    // A picture drawn from its address asks the cache only after that failed.
    if (!usable || cur.src !== null) return
    let live = true
    const attempt = cur.attempt
    cachedImageUrl(p.url as string).then(
      (src) => live && setLoad((l) => (l.url === p.url && l.attempt === attempt ? { ...l, src } : l)),
      () => live && fail(attempt),
    )
    return () => {
      live = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.url, cur.attempt, usable, cur.src === null])
  const state: ImageLoadState = usable ? cur.state : 'failed'
  const src = cur.src
  // Drawn from its network address, not from a copy.
  const straight = !!p.direct && src !== null && src === p.url && /^https?:/.test(src)
  return (
    <div
      data-testid={p['data-testid']}
      data-state={state}
      data-url={p.url ?? ''}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...p.style }}
    >
      {state !== 'ok' && (state === 'loading' ? (p.loading ?? p.placeholder) : p.placeholder)}
      {src && (
        <img
          src={src}
          alt=""
          decoding="async"
          // Fetched with CORS like the cached copies, so that a capture of it stays clean.
          crossOrigin={straight ? 'anonymous' : undefined}
          onLoad={() => {
            if (straight) keepLater(src)
            setLoad((l) => (l.src === src ? { ...l, state: 'ok' } : l))
          }}
          // A failed attempt from the address shows the kept copy if there is one, asking nothing more.
          onError={() =>
            straight
              ? keptImageUrl(src).then(
                  (k) => setLoad((l) => (l.src === src ? { ...l, src: k } : l)),
                  () => fail(cur.attempt),
                )
              : fail(cur.attempt)
          }
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: p.fit ?? 'fill',
            visibility: state === 'ok' ? 'visible' : 'hidden',
            borderRadius: 'inherit',
          }}
        />
      )}
    </div>
  )
})
