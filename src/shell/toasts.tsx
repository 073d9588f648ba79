import { observer } from 'mobx-react-lite'
import { LottieAnimation } from '../platform/lottie'
import { showLoader, showSnackbar, type RouteHandle } from '../platform/navigation'
import { appBarIconTheme, fs } from './app_theme'
import { screenWidth } from './screen'
import './shared_views.css'

interface Toast {
  text: string
  fontSize: number
  duration: number
  /** The share screens' own style: at the bottom left, on 60 % black. */
  share?: boolean
  /** Colours other than white on black (the account screens' toasts in the theme's colours). */
  background?: string
  color?: string
  /** In the middle of the screen. */
  centered?: boolean
}

/** Toasts show one at a time, each for its own time, in the order they were asked for. */
class ToastQueue {
  private waiting: Toast[] = []
  private current: RouteHandle<void> | null = null

  add(t: Toast): void {
    this.waiting.push(t)
    if (!this.current) this.next()
  }

  private next(): void {
    const t = this.waiting.shift()
    if (!t) return
    const handle = showSnackbar(<ToastView toast={t} />, { duration: t.duration, centered: t.centered })
    this.current = handle
    void handle.closed.then(() => {
      if (this.current === handle) this.current = null
      this.next()
    })
  }

  get pending(): number {
    return this.waiting.length + (this.current ? 1 : 0)
  }
}

export const toastQueue = new ToastQueue()

function ToastView({ toast }: { toast: Toast }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: toast.share ? 'flex-start' : 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        data-testid="toast"
        style={{
          background: toast.background ?? (toast.share ? 'rgba(0,0,0,0.6)' : '#000000'),
          color: toast.color ?? '#FFFFFF',
          fontSize: fs(toast.fontSize),
          padding: '8px 16px',
          borderRadius: 20,
          maxWidth: '90%',
          textAlign: 'center',
        }}
      >
        {toast.text}
      </span>
    </div>
  )
}

/** The usual confirmation or error: a short toast at the bottom, white 12-point text on black, 2 s. */
export function showToastMessage(message: string): void {
  toastQueue.add({ text: message, fontSize: 12, duration: 2000 })
}

/** The same toast with 16-point text, 1 s. */
export function showToast(message: string): void {
  toastQueue.add({ text: message, fontSize: 16, duration: 1000 })
}

/** A short 16-point toast at the bottom in the screen's own colours. */
export function showThemedToast(message: string, background: string, color: string): void {
  toastQueue.add({ text: message, fontSize: 16, duration: 1000, background, color })
}

/** A short 16-point toast at the bottom in a colour of its own on the usual black. */
export function showToastInColour(message: string, color: string): void {
  toastQueue.add({ text: message, fontSize: 16, duration: 1000, color })
}

/** A short 16-point toast in the middle of the screen, in the screen's own colours. */
export function showCenteredToast(message: string, background: string, color: string): void {
  toastQueue.add({ text: message, fontSize: 16, duration: 1000, background, color, centered: true })
}

/** The share screens' toast: short, at the bottom left, white 16-point text on 60 % black. */
export function showShareToast(message: string): void {
  toastQueue.add({ text: message, fontSize: 16, duration: 2000, share: true })
}

/** The loader dialog's view: the "Loading.json" animation in a transparent box of half the screen width. */
export function callLoaderPopUp() {
  const side = 0.5 * screenWidth()
  return (
    <div
      data-testid="loader"
      style={{ background: 'transparent', borderRadius: 100, width: side, height: side, overflow: 'hidden' }}
    >
      <LottieAnimation path="assets/json/Loading.json" loop />
    </div>
  )
}

/**
 * Shows the loader at once; neither the back button nor a tap outside closes it while its work runs.
 * The caller closes it with the handle (closing twice does nothing and never pops the screen below).
 */
export function showApiLoder(): RouteHandle<void> {
  return showLoader(callLoaderPopUp())
}

const CircularIndicator = observer(function CircularIndicator({ tint }: { tint?: string }) {
  const color = tint ?? appBarIconTheme().color
  return (
    <svg
      className="tv-spin"
      role="progressbar"
      aria-label="loading"
      width={36}
      height={36}
      viewBox="0 0 36 36"
      style={{ display: 'block', margin: 'auto' }}
    >
      <circle
        cx={18}
        cy={18}
        r={15}
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="70 200"
      />
    </svg>
  )
})

/** An endlessly spinning progress indicator, in the app-bar icon colour unless given one. */
export function circularIndicator(color?: string) {
  return <CircularIndicator tint={color} />
}
