// A picture from the network-image cache, with what stands in its place while it loads or after it failed.
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { cachedImageUrl } from '../platform/images'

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
  style?: CSSProperties
  'data-testid'?: string
}

export const isImageAddress = (url: string | null | undefined): url is string =>
  typeof url === 'string' && url !== '' && url !== 'null'

export const CachedNetworkImage = memo(function CachedNetworkImage(p: CachedNetworkImageProps) {
  const usable = isImageAddress(p.url)
  const [load, setLoad] = useState<{
    url: string | null | undefined
    attempt: number
    src: string | null
    state: ImageLoadState
  }>({ url: p.url, attempt: 0, src: null, state: 'loading' })
  let cur = load
  if (load.url !== p.url) {
    cur = { url: p.url, attempt: 0, src: null, state: 'loading' }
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
    if (!usable) return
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
  }, [p.url, cur.attempt, usable])
  const state: ImageLoadState = usable ? cur.state : 'failed'
  return (
    <div
      data-testid={p['data-testid']}
      data-state={state}
      data-url={p.url ?? ''}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...p.style }}
    >
      {state !== 'ok' && (state === 'loading' ? (p.loading ?? p.placeholder) : p.placeholder)}
      {cur.src && (
        <img
          src={cur.src}
          alt=""
          decoding="async"
          onLoad={() => setLoad((l) => (l.src === cur.src ? { ...l, state: 'ok' } : l))}
          onError={() => fail(cur.attempt)}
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
