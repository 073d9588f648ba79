// Test builds only: the download page opened as the editors' Save will open it, with an overlay or a
// poster captured through the real capture module from a small view of a frame band, a logo square
// and Hindi and Gujarati greetings in the frame fonts.
import { openDownloadPage } from '../frame-editors/openers'
import { capturePicture, encodeDrawing } from '../platform/capture'
import { fontStack, loadFont } from '../platform/fonts'
import { settings } from '../shell/settings'
import { screenWidth } from '../shell/screen'

export const bandColour = [11, 65, 133]
export const logoColour = [255, 255, 255]
const hindi = 'शुभ दीपावली'
const gujarati = 'શુભ દિવાળી'

/** Where the parts lie, as fractions of the square. */
export const fixtureLayout = {
  band: { x: 0, y: 0.76, w: 1, h: 0.24 },
  logo: { x: 0.05, y: 0.05, w: 0.2, h: 0.2 },
  hindi: { x: 0.05, y: 0.78, size: 0.085, family: 'Noto Sans Devanagari', weight: 700, colour: '#FFFFFF' },
  gujarati: { x: 0.05, y: 0.885, size: 0.075, family: 'Noto Sans Gujarati', weight: 400, colour: '#FFC107' },
}

const pct = (f: number) => `${f * 100}%`

/** The view an editor captures: transparent over a video, on a light ground for a poster. */
function Fixture({ poster }: { poster: boolean }) {
  const side = 0.9 * screenWidth()
  const L = fixtureLayout
  const text = (t: typeof L.hindi, value: string, id: string) => (
    <div
      data-testid={id}
      style={{
        position: 'absolute',
        left: pct(t.x),
        top: pct(t.y),
        fontFamily: fontStack(t.family),
        fontWeight: t.weight,
        fontSize: t.size * side,
        lineHeight: 1.2,
        color: t.colour,
        whiteSpace: 'nowrap',
      }}
    >
      {value}
    </div>
  )
  return (
    <div
      data-testid="download-fixture"
      style={{
        position: 'relative',
        width: side,
        height: side,
        background: poster ? 'linear-gradient(#FFE0B2, #FF8A65)' : 'transparent',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: pct(L.band.y),
          width: '100%',
          height: pct(L.band.h),
          background: `rgb(${bandColour.join(',')})`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: pct(L.logo.x),
          top: pct(L.logo.y),
          width: pct(L.logo.w),
          height: pct(L.logo.h),
          background: `rgb(${logoColour.join(',')})`,
        }}
      />
      {text(L.hindi, hindi, 'fixture-hindi')}
      {text(L.gujarati, gujarati, 'fixture-gujarati')}
    </div>
  )
}

let lastCapture: Blob | null = null

async function captureFixture(): Promise<Blob> {
  const el = document.querySelector<HTMLElement>('[data-testid="download-fixture"]')
  if (!el) throw new Error('no fixture on the page')
  const bitmap = await capturePicture(el, { pixelRatio: 8 })
  try {
    return await encodeDrawing(bitmap.width, bitmap.height, (g) => g.drawImage(bitmap, 0, 0))
  } finally {
    bitmap.close()
  }
}

export function DownloadTestPage() {
  const poster = new URLSearchParams(location.search).get('poster') != null
  return (
    <div data-testid="screen-DownloadTest" style={{ position: 'absolute', inset: 0, padding: 20 }}>
      <Fixture poster={poster} />
    </div>
  )
}

export const clipUrl = (n: number): string => `${settings.mediaHost}/catalogue/clip-${n}.mp4`

/** Draws the fixture's greetings one letter per box, so nothing of the words is shaped. */
function drawUnshaped(g: OffscreenCanvasRenderingContext2D, side: number): void {
  for (const [t, value] of [
    [fixtureLayout.hindi, hindi],
    [fixtureLayout.gujarati, gujarati],
  ] as const) {
    g.font = `${t.weight} ${t.size * side}px "${t.family}"`
    g.fillStyle = t.colour
    g.textBaseline = 'top'
    let x = t.x * side
    for (const ch of value) {
      g.fillText(ch, x, t.y * side + 0.1 * t.size * side)
      x += g.measureText(ch).width
    }
  }
}

/** The frame of the video at `url` at `seconds`, drawn on a canvas of its own size. */
export async function frameAt(
  url: string,
  seconds: number,
): Promise<{ canvas: OffscreenCanvas; w: number; h: number }> {
  const v = document.createElement('video')
  v.muted = true
  v.crossOrigin = 'anonymous'
  v.src = url
  await new Promise((ok, bad) => {
    v.onloadeddata = ok
    v.onerror = () => bad(new Error('not decoded'))
  })
  v.currentTime = seconds
  await new Promise((ok) => (v.onseeked = ok))
  const canvas = new OffscreenCanvas(v.videoWidth, v.videoHeight)
  canvas.getContext('2d')!.drawImage(v, 0, 0)
  const out = { canvas, w: v.videoWidth, h: v.videoHeight }
  v.removeAttribute('src')
  v.load()
  return out
}

/** The mean absolute difference of two areas' colour channels, 0 to 255. */
export const meanDiff = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
  let sum = 0
  for (let i = 0; i < a.length; i += 4)
    sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2])
  return sum / ((a.length / 4) * 3)
}

export function exposeDownloadPage() {
  return {
    /** Captures the fixture and opens the download page on it; index 2 takes clip `clip` (or `videoUrl`). */
    async openDownload(index: number, clip = 1, videoUrl?: string): Promise<void> {
      await Promise.all([loadFont('Noto Sans Devanagari', 700), loadFont('Noto Sans Gujarati', 400)])
      await document.fonts.ready
      lastCapture = await captureFixture()
      await openDownloadPage(index === 2 ? (videoUrl ?? clipUrl(clip)) : null, { index, img: lastCapture })
    },
    /** The picture the last opening captured. */
    lastCapture: () => lastCapture,
    /** The same page without a capture (the editor's capture failed). */
    async openWithoutPicture(index: number): Promise<void> {
      await openDownloadPage(index === 2 ? clipUrl(1) : null, { index, img: null })
    },
    /**
     * The written MP4's frame at `seconds` against the template clip's (catalogue clip `clip`, or the
     * address `clip`) frame with the captured
     * overlay laid over it: the band's and the logo's colours, and how far the greetings lie from
     * the shaped capture and from the same words drawn one letter per box.
     */
    async compareFrame(mp4: Blob, clip: number | string, seconds: number) {
      const url = URL.createObjectURL(mp4)
      try {
        const out = await frameAt(url, seconds)
        const base = await frameAt(typeof clip === 'string' ? clip : clipUrl(clip), seconds)
        const overlay = await createImageBitmap(lastCapture!)
        const { w, h } = out
        const compose = (unshaped: boolean) => {
          const c = new OffscreenCanvas(w, h)
          const g = c.getContext('2d')!
          g.drawImage(base.canvas, 0, 0, w, h)
          if (!unshaped) g.drawImage(overlay, 0, 0, w, h)
          else {
            const o = new OffscreenCanvas(overlay.width, overlay.height)
            const og = o.getContext('2d')!
            og.drawImage(overlay, 0, 0)
            const b = fixtureLayout.band
            // The band without its words, then the words letter by letter.
            og.fillStyle = `rgb(${bandColour.join(',')})`
            og.fillRect(0, b.y * o.height, o.width, b.h * o.height)
            drawUnshaped(og, o.width)
            g.drawImage(o, 0, 0, w, h)
          }
          return g
        }
        const og = out.canvas.getContext('2d')!
        const area = (g: OffscreenCanvasRenderingContext2D, x: number, y: number, aw: number, ah: number) =>
          g.getImageData(Math.round(x * w), Math.round(y * h), Math.round(aw * w), Math.round(ah * h)).data
        const pixel = (x: number, y: number) =>
          Array.from(og.getImageData(Math.round(x * w), Math.round(y * h), 1, 1).data.slice(0, 3))
        const shaped = compose(false)
        const unshaped = compose(true)
        const text = [0.03, 0.77, 0.94, 0.22] as const
        overlay.close()
        return {
          width: w,
          height: h,
          band: pixel(0.95, 0.97),
          logo: pixel(0.15, 0.15),
          shapedDiff: meanDiff(area(og, ...text), area(shaped, ...text)),
          unshapedDiff: meanDiff(area(og, ...text), area(unshaped, ...text)),
        }
      } finally {
        URL.revokeObjectURL(url)
      }
    },
  }
}
