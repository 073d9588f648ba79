// A picture from the network-image cache, with what stands in its place while it loads or after it failed.
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { arrivedImageUrl, cachedImageUrl, keepLater, keptImageUrl } from '../platform/images'
import { whenNear } from './near_view'
import './network_image.css'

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
          onLoad={(e) => {
            // Shown in the frame right after it arrived; the render that follows writes the same.
            const img = e.currentTarget
            img.style.visibility = 'visible'
            img.parentElement?.setAttribute('data-state', 'ok')
            setLoad((l) => (l.src === src ? { ...l, state: 'ok' } : l))
            if (straight) keepLater(src)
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

/**
 * A picture of a grid of many, drawn straight from its address (the browser fetches and decodes it
 * off the page's thread) and kept in the cache afterwards; a failed attempt draws the kept copy, else
 * the placeholder stays. Far from the view it is a plain box; once near, the placeholder shows and
 * the picture starts. It renders once: coming near and arriving only set its own element's state.
 */
export const GridNetworkImage = memo(function GridNetworkImage(p: {
  url: string
  fit?: CSSProperties['objectFit']
  /** Shown from when it comes near the view until the picture is drawn, and after a failure. */
  placeholder: ReactNode
  /** Further attempts after a failure, each a fresh request. */
  retries?: number
  /** Starts at once, without waiting to come near (a first screen's picture). */
  eager?: boolean
  'data-testid'?: string
}) {
  const box = useRef<HTMLDivElement>(null)
  const pic = useRef<HTMLImageElement>(null)
  const { url, retries = 0, eager = false } = p
  useEffect(() => {
    const el = box.current
    const img = pic.current
    if (!el || !img) return
    let live = true
    const state = (s: ImageLoadState) => el.setAttribute('data-state', s)
    const failed = () => live && state('failed')
    const start = () => {
      if (!isImageAddress(url)) return failed()
      const src = arrivedImageUrl(url) ?? url
      const straight = /^https?:/.test(src)
      img.onload = () => {
        if (!live) return
        if (straight) keepLater(src)
        state('ok')
      }
      let left = retries
      const draw = (k: string) => {
        if (!live) return
        img.removeAttribute('crossorigin')
        img.src = k
      }
      /** Another attempt while there are any left: a request of its own, since the failure is kept. */
      const again = () => {
        if (!live) return
        if (left-- <= 0) return failed()
        cachedImageUrl(url).then(draw, again)
      }
      img.onerror = () => {
        img.onerror = again
        if (!straight) return again()
        // From the address it failed: the kept copy if there is one, asking nothing more.
        keptImageUrl(src).then(draw, again)
      }
      // Fetched with CORS like the cached copies, so that a capture of it stays clean.
      if (straight) img.crossOrigin = 'anonymous'
      img.src = src
      // A picture the page already holds is drawn by the next paint: no placeholder for it.
      state(img.complete && img.naturalWidth > 0 ? 'ok' : 'loading')
    }
    let stop = () => {}
    if (eager) start()
    else stop = whenNear(el, start)
    return () => {
      live = false
      stop()
      img.onload = null
      img.onerror = null
      // Another address in the same tile starts from its placeholder, never from the last picture.
      el.removeAttribute('data-state')
      img.removeAttribute('src')
    }
  }, [url, retries, eager])
  return (
    <div ref={box} className="tv-grid-image" data-url={url} data-testid={p['data-testid']}>
      <div className="tv-grid-image-placeholder">{p.placeholder}</div>
      <img ref={pic} alt="" decoding="async" style={{ objectFit: p.fit ?? 'fill' }} />
    </div>
  )
})
