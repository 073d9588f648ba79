// The animated-template renderer: lottie-web's light canvas player (no expression engine in it)
// drawing a render copy of the document into a canvas we own, one frame at a time on demand.
import { sharedRenderCopy, type TextStyleHook } from './shaped_text'
import { loadOnce } from './state'

const loadCanvasPlayer = loadOnce(() =>
  import('lottie-web/build/player/lottie_light_canvas').then((m) => m.default),
)

type Json = Record<string, unknown>

export interface TemplateRenderer {
  width: number
  height: number
  fr: number
  ip: number
  op: number
  durationMs: number
  /** Draws the frame at `ms` from the start (kept below the out point). */
  drawAt(ms: number): void
  /** Takes the canvas's new pixel size. */
  resize(): void
  destroy(): void
}

interface Anim {
  addEventListener(name: string, f: () => void): void
  goToAndStop(value: number, isFrame: boolean): void
  resize(): void
  destroy(): void
}

/** Loads the document into `canvas` (drawn fitted and centred); resolves once its pictures are loaded. */
export async function loadTemplateRenderer(
  doc: Json,
  canvas: HTMLCanvasElement,
  textStyle: TextStyleHook,
  signal?: AbortSignal,
): Promise<TemplateRenderer> {
  const [lottie, copy] = await Promise.all([loadCanvasPlayer(), sharedRenderCopy(doc, textStyle)])
  if (signal?.aborted) {
    copy.release()
    throw signal.reason
  }
  // An opaque canvas: what the template leaves uncovered is black, in the preview and the video.
  const context = canvas.getContext('2d', { alpha: false })
  if (!context) {
    copy.release()
    throw new Error('no canvas context')
  }
  const fr = copy.doc.fr as number
  const ip = copy.doc.ip as number
  const op = copy.doc.op as number
  let anim: Anim
  try {
    anim = lottie.loadAnimation({
      renderer: 'canvas',
      loop: false,
      autoplay: false,
      // The player changes the document it is given.
      animationData: structuredClone(copy.doc),
      // No container: given one, the player makes a canvas of its own and ignores this context.
      rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
    } as never) as unknown as Anim
  } catch (e) {
    copy.release()
    throw e
  }
  try {
    await new Promise<void>((resolve, reject) => {
      anim.addEventListener('DOMLoaded', () => resolve())
      anim.addEventListener('data_failed', () => reject(new Error('the template cannot be drawn')))
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true })
    })
  } catch (e) {
    anim.destroy()
    copy.release()
    throw e
  }
  const frames = op - ip
  let alive = true
  return {
    width: copy.doc.w as number,
    height: copy.doc.h as number,
    fr,
    ip,
    op,
    durationMs: (frames / fr) * 1000,
    drawAt(ms) {
      if (!alive) return
      const f = Math.max(0, Math.min((ms * fr) / 1000, frames - 1e-3))
      anim.goToAndStop(f, true)
    },
    resize() {
      if (alive) anim.resize()
    },
    destroy() {
      if (!alive) return
      alive = false
      anim.destroy()
      copy.release()
    },
  }
}
