import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { useScreenCovered } from './navigation'
import { loadOnce } from './state'

/**
 * lottie-web's light player (SVG, no expressions: it evaluates no code of a document), loaded on
 * first use in its own chunk, through one promise that is dropped when loading fails. Our own
 * animations need no expressions; documents from the network are read by the repairing reader first.
 */
export const loadLottie = loadOnce(() =>
  import('lottie-web/build/player/lottie_light').then((m) => m.default),
)

interface Player {
  isPaused: boolean
  play(): void
  pause(): void
  destroy(): void
  addEventListener(n: string, f: () => void): void
}

/**
 * Holds a playing animation still while its screen lies under another one: the player would go on
 * redrawing its pictures every frame at the cost of the screen on top.
 */
function useStillWhileCovered() {
  const covered = useScreenCovered()
  const h = useRef({ anim: null as Player | null, covered, held: false })
  h.current.covered = covered
  useEffect(() => {
    const s = h.current
    const a = s.anim
    if (!a) return
    if (covered && !a.isPaused) {
      a.pause()
      s.held = true
    } else if (!covered && s.held) {
      s.held = false
      a.play()
    }
  }, [covered])
  const [still] = useState(() => ({
    /** A freshly loaded animation (loaded without autoplay): started now, or once uncovered. */
    loaded(a: Player, autoplay: boolean) {
      const s = h.current
      s.anim = a
      if (!autoplay) return
      if (s.covered) s.held = true
      else a.play()
    },
    unloaded() {
      h.current.anim = null
      h.current.held = false
    },
  }))
  return still
}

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
  const still = useStillWhileCovered()
  useEffect(() => {
    const el = box.current
    if (!el || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path)) return
    let anim: Player | null = null
    let live = true
    loadLottie()
      .then((lottie) => {
        if (!live) return
        const a: Player = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop,
          autoplay: false,
          path: `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`,
        })
        anim = a
        a.addEventListener('complete', () => done.current?.())
        still.loaded(a, autoplay)
      })
      .catch((e) => console.log('---- lottie ----', (e as Error)?.message ?? e))
    return () => {
      live = false
      still.unloaded()
      anim?.destroy()
    }
  }, [path, loop, autoplay, still])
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
  const still = useStillWhileCovered()
  useEffect(() => {
    const el = box.current
    if (!el) return
    let anim: Player | null = null
    let live = true
    loadLottie()
      .then((lottie) => {
        if (!live) return
        // The player changes the document it is given: it gets a copy.
        anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: structuredClone(data),
        })
        still.loaded(anim, true)
      })
      .catch((e) => console.log('---- lottie ----', (e as Error)?.message ?? e))
    return () => {
      live = false
      still.unloaded()
      anim?.destroy()
    }
  }, [data, still])
  return <div ref={box} data-testid="remote-lottie" style={{ width: '100%', height: '100%', ...style }} />
}
