import { useEffect, useRef, type CSSProperties } from 'react'
import { loadOnce } from './state'

/**
 * lottie-web's light player (SVG, no expressions: it evaluates no code of a document), loaded on
 * first use in its own chunk, through one promise that is dropped when loading fails. Our own
 * animations need no expressions; documents from the network are read by the repairing reader first.
 */
export const loadLottie = loadOnce(() =>
  import('lottie-web/build/player/lottie_light').then((m) => m.default),
)

export interface LottieAnimationProps {
  /** One of the app's own assets, such as "assets/json/Loading.json". */
  path: string
  loop?: boolean
  autoplay?: boolean
  style?: CSSProperties
  onComplete?: () => void
  /** What the animation shows, for those who cannot see it (a picture's label). */
  label?: string
}

/** Plays one of the app's own Lottie animations; outside addresses are refused. */
export function LottieAnimation({
  path,
  loop = true,
  autoplay = true,
  style,
  onComplete,
  label,
}: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null)
  const done = useRef(onComplete)
  done.current = onComplete
  useEffect(() => {
    const el = box.current
    if (!el || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path)) return
    let anim: { destroy(): void; addEventListener(n: string, f: () => void): void } | null = null
    let live = true
    loadLottie()
      .then((lottie) => {
        if (!live) return
        anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop,
          autoplay,
          path: `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`,
        })
        anim.addEventListener('complete', () => done.current?.())
      })
      .catch((e) => console.log('---- lottie ----', (e as Error)?.message ?? e))
    return () => {
      live = false
      anim?.destroy()
    }
  }, [path, loop, autoplay])
  return (
    <div
      ref={box}
      data-lottie={path}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width: '100%', height: '100%', ...style }}
    />
  )
}

/** Plays an already read document with the light player; it evaluates no expressions. */
export function LottieDocumentView({ data, style }: { data: object; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = box.current
    if (!el) return
    let anim: { destroy(): void } | null = null
    let live = true
    loadLottie()
      .then((lottie) => {
        if (!live) return
        // The player changes the document it is given: it gets a copy.
        anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: structuredClone(data),
        })
      })
      .catch((e) => console.log('---- lottie ----', (e as Error)?.message ?? e))
    return () => {
      live = false
      anim?.destroy()
    }
  }, [data])
  return <div ref={box} data-testid="remote-lottie" style={{ width: '100%', height: '100%', ...style }} />
}
