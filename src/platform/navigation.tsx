import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { ErrorBoundary } from './error_boundary'
import { fontStack } from './fonts'

export type RouteKind = 'screen' | 'sheet' | 'dialog' | 'loader' | 'snackbar'

export interface RouteOptions {
  /** Sheets and dialogs: a tap on the barrier closes the route (default true). */
  dismissible?: boolean | (() => boolean)
  /** Barrier colour of sheets, dialogs and loaders. */
  barrierColor?: string
  /** Screens: slide in from the right (default true). */
  animate?: boolean
  /** Snackbars: closes by itself after this many ms. */
  duration?: number
  /** Snackbars: in the middle of the screen instead of at its bottom. */
  centered?: boolean
  /** Bottom sheets: the sheet may take the full height. */
  fullHeight?: boolean
  /** Bottom sheets: taps outside what the view itself takes (`pointer-events: auto`) reach the barrier. */
  passThrough?: boolean
  name?: string
}

type View = ReactNode | ((route: RouteHandle) => ReactNode)

export class RouteHandle<R = unknown> {
  readonly id: number
  isOpen = true
  /** Set when a replacement of the stack, not a close, removed this route. */
  replaced = false
  readonly closed: Promise<R | undefined>
  backHandlers: Array<() => boolean | void> = []
  private resolve!: (r: R | undefined) => void
  constructor(
    readonly kind: RouteKind,
    readonly view: View,
    readonly options: RouteOptions,
  ) {
    this.id = ++routeSeq
    this.closed = new Promise((res) => (this.resolve = res))
  }
  /** Closes this route, wherever it stands in the stack; closing a closed route does nothing. */
  close(result?: R): void {
    if (!this.isOpen) return
    nav.remove(this)
    this.finish(result)
  }
  /** @internal */
  finish(result?: R): void {
    if (!this.isOpen) return
    this.isOpen = false
    this.resolve(result)
  }
  isDismissible(): boolean {
    const d = this.options.dismissible
    if (typeof d === 'function') return d()
    return d ?? true
  }
}
let routeSeq = 0

class NavStack {
  routes: RouteHandle<any>[] = []
  named: Record<string, () => ReactNode> = {}
  /** Called when back reaches the last screen and nothing handles it (native: leaves the app). */
  onRootBack: () => void = () => {}

  constructor() {
    makeObservable(this, { routes: observable.shallow, add: action, remove: action, setAll: action })
  }
  add(r: RouteHandle<any>): void {
    this.routes.push(r)
  }
  remove(r: RouteHandle<any>): void {
    const i = this.routes.indexOf(r)
    if (i >= 0) this.routes.splice(i, 1)
  }
  setAll(rs: RouteHandle<any>[]): void {
    const old = this.routes.slice()
    this.routes.splice(0, this.routes.length, ...rs)
    old.forEach((r) => {
      if (r.isOpen && !rs.includes(r)) r.replaced = true
      r.finish()
    })
  }
  get top(): RouteHandle<any> | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--)
      if (this.routes[i].kind !== 'snackbar') return this.routes[i]
    return undefined
  }
  get screens(): RouteHandle<any>[] {
    return this.routes.filter((r) => r.kind === 'screen')
  }
}

const nav = new NavStack()

function open<R>(kind: RouteKind, view: View, options: RouteOptions = {}): RouteHandle<R> {
  const r = new RouteHandle<R>(kind, view, options)
  nav.add(r)
  if (kind === 'snackbar' && options.duration) setTimeout(() => r.close(), options.duration)
  return r
}

export const Nav = {
  get stack(): readonly RouteHandle<any>[] {
    return nav.routes
  },
  get top(): RouteHandle<any> | undefined {
    return nav.top
  },
  /** Pushes a screen; resolves with the result it is popped with. */
  push<R = unknown>(view: View, options?: RouteOptions): Promise<R | undefined> {
    return open<R>('screen', view, options).closed
  },
  pushRoute<R = unknown>(view: View, options?: RouteOptions): RouteHandle<R> {
    return open<R>('screen', view, options)
  },
  /** Pops the topmost route (screen, sheet, dialog or loader). */
  pop(result?: unknown): void {
    nav.top?.close(result)
  },
  replace(view: View, options?: RouteOptions): RouteHandle {
    const screens = nav.screens
    const last = screens[screens.length - 1]
    const r = open('screen', view, options)
    last?.close()
    return r
  },
  replaceAll(view: View, options?: RouteOptions): RouteHandle {
    const r = new RouteHandle('screen', view, options ?? {})
    nav.setAll([r])
    return r
  },
  setRoutes(routes: Record<string, () => ReactNode>): void {
    nav.named = routes
  },
  route(name: string): () => ReactNode {
    const make = nav.named[name]
    if (!make) throw new Error(`No route named ${name}`)
    return make
  },
  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return Nav.push<R>(Nav.route(name)(), { name })
  },
  replaceAllNamed(name: string): RouteHandle {
    return Nav.replaceAll(Nav.route(name)(), { name })
  },
  /** What the Android back button and the browser back do: asks the top route. Returns true when handled. */
  back(): boolean {
    const top = nav.top
    if (!top) return false
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]() === true) return true
    }
    if (top.kind === 'loader') return true
    if (top.kind === 'dialog' || top.kind === 'sheet') {
      if (top.isDismissible()) top.close()
      return true
    }
    if (nav.screens.length > 1) {
      top.close()
      return true
    }
    nav.onRootBack()
    return false
  },
  setRootBack(fn: () => void): void {
    nav.onRootBack = fn
  },
  /** Closes every sheet, dialog, loader and snackbar above the topmost screen. */
  closeOverlays(): void {
    for (const r of nav.routes.slice()) if (r.kind !== 'screen') r.close()
  },
}

export function showBottomSheet<R = unknown>(view: View, options?: RouteOptions): RouteHandle<R> {
  return open<R>('sheet', view, options)
}
export function showDialog<R = unknown>(view: View, options?: RouteOptions): RouteHandle<R> {
  return open<R>('dialog', view, options)
}
/** A loader is never closed by a tap outside while its work runs; close it with its handle. */
export function showLoader(view: View, options?: RouteOptions): RouteHandle<void> {
  return open<void>('loader', view, { dismissible: false, ...options })
}
export function showSnackbar(view: View, options?: RouteOptions): RouteHandle<void> {
  return open<void>('snackbar', view, { duration: 3000, ...options })
}

const RouteCtx = createContext<RouteHandle<any> | null>(null)
/** The route this view stands in (a screen, sheet or dialog closes itself with it). */
export function useRoute<R = unknown>(): RouteHandle<R> {
  const r = useContext(RouteCtx)
  if (!r) throw new Error('useRoute outside a route')
  return r as RouteHandle<R>
}
export function useRouteOrNull(): RouteHandle<any> | null {
  return useContext(RouteCtx)
}

const CoveredCtx = createContext(false)
/** Whether the screen this view stands in lies under another screen (mounted, not seen). */
export function useScreenCovered(): boolean {
  return useContext(CoveredCtx)
}

/** A back rule of the screen or sheet this view stands in; return true when the back was handled. */
export function useBackHandler(handler: () => boolean | void): void {
  const route = useContext(RouteCtx)
  const ref = useRef(handler)
  ref.current = handler
  useEffect(() => {
    if (!route) return
    const fn = () => ref.current()
    route.backHandlers.push(fn)
    return () => {
      const i = route.backHandlers.indexOf(fn)
      if (i >= 0) route.backHandlers.splice(i, 1)
    }
  }, [route])
}

/** Browser back goes to Nav.back(): one guard entry in the history, re-armed after each back. */
export function bindBrowserBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {}
  history.pushState({ tavirelGuard: true }, '')
  const onPop = () => {
    Nav.back()
    history.pushState({ tavirelGuard: true }, '')
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

const fill: CSSProperties = { position: 'absolute', inset: 0 }

/** How long a closed sheet takes to slide down. */
export const sheetCloseMs = 200

/**
 * The picture of a closed sheet sliding down: its route has left the stack and back goes on at
 * once; a copy of what it showed, in a closed shadow root (no query or tap reaches it), lingers.
 */
function slideDown(layer: HTMLElement, host: HTMLElement, zIndex: number): void {
  const wrap = document.createElement('div')
  wrap.style.cssText = `position:absolute;inset:0;pointer-events:none;z-index:${zIndex}`
  wrap.setAttribute('aria-hidden', 'true')
  wrap.setAttribute('inert', '')
  wrap.dataset.leavingSheet = ''
  const root = wrap.attachShadow({ mode: 'closed' })
  const copy = layer.cloneNode(true) as HTMLElement
  root.appendChild(copy)
  host.appendChild(wrap)
  let gone = false
  const done = () => {
    if (gone) return
    gone = true
    wrap.remove()
  }
  const box = copy.querySelector<HTMLElement>('[data-sheet-box]')
  const barrier = copy.querySelector<HTMLElement>('[data-sheet-shade]')
  const o: KeyframeAnimationOptions = { duration: sheetCloseMs, easing: 'ease-in', fill: 'forwards' }
  barrier?.animate?.([{ opacity: 1 }, { opacity: 0 }], o)
  const slide = box?.animate?.([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], o)
  slide?.finished?.then(done, done)
  // Where animations do not run, the copy still goes.
  setTimeout(done, sheetCloseMs + 200)
}

/** The route's view, made inside its error boundary so that a fault in making it is caught too. */
function RouteContent({ route }: { route: RouteHandle<any> }) {
  return typeof route.view === 'function' ? (route.view as (r: RouteHandle) => ReactNode)(route) : route.view
}

/** In place of a route whose view failed: the way back closes it (the last screen draws itself again). */
function RouteFault({ route, retry }: { route: RouteHandle<any>; retry: () => void }) {
  const last = route.kind === 'screen' && nav.screens.length <= 1
  const screen = route.kind === 'screen'
  return (
    <div
      role="alert"
      data-testid="route-fault"
      style={{
        ...(screen ? { ...fill, justifyContent: 'center' } : { borderRadius: 16, margin: '0 auto' }),
        background: '#F0F0F3',
        color: '#07336D',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        fontFamily: fontStack('Work Sans'),
      }}
    >
      <div style={{ fontSize: 16 }}>Something went wrong</div>
      <button
        onClick={() => (last ? retry() : route.close())}
        style={{
          font: 'inherit',
          color: '#FFFFFF',
          background: '#07336D',
          border: 'none',
          borderRadius: 10,
          padding: '10px 24px',
          cursor: 'pointer',
        }}
      >
        {last ? 'Try again' : 'Back'}
      </button>
    </div>
  )
}

function RouteView({ route, hidden, layer }: { route: RouteHandle<any>; hidden: boolean; layer: number }) {
  const el = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const node = el.current
    const host = node?.parentElement
    return () => {
      // Closed, not swept away by a new stack: its picture slides down.
      if (route.kind === 'sheet' && !route.isOpen && !route.replaced && node && host)
        slideDown(node, host, layer)
    }
  }, [route, layer])
  const content = (
    <ErrorBoundary
      place={`${route.kind} ${route.options.name ?? ''}`.trim()}
      fallback={(retry) => <RouteFault route={route} retry={retry} />}
    >
      <RouteContent route={route} />
    </ErrorBoundary>
  )
  const barrier = route.options.barrierColor
  let body: ReactNode
  switch (route.kind) {
    case 'screen':
      body = (
        <div
          className={route.options.animate === false ? 'tv-screen' : 'tv-screen tv-slide-in'}
          // Opacity, unlike visibility, cannot be undone by a child of the covered screen; skipping
          // its contents keeps its animations from repainting every frame of the screen on top.
          style={hidden ? { ...fill, opacity: 0, pointerEvents: 'none', contentVisibility: 'hidden' } : fill}
          aria-hidden={hidden || undefined}
          inert={hidden || undefined}
          data-route={route.options.name}
        >
          {content}
        </div>
      )
      break
    case 'sheet':
      body = (
        <div style={fill}>
          <div
            data-testid="sheet-barrier"
            data-sheet-shade=""
            style={{ ...fill, background: barrier ?? 'rgba(0,0,0,0.54)' }}
            onClick={() => route.isDismissible() && route.close()}
          />
          <div
            role="dialog"
            className="tv-sheet-up"
            data-sheet-box=""
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              maxHeight: route.options.fullHeight ? '100%' : '90%',
              display: 'flex',
              flexDirection: 'column',
              pointerEvents: route.options.passThrough ? 'none' : undefined,
            }}
          >
            {content}
          </div>
        </div>
      )
      break
    case 'dialog':
    case 'loader':
      body = (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid={route.kind === 'loader' ? 'loader-barrier' : 'dialog-barrier'}
            style={{ ...fill, background: barrier ?? 'rgba(0,0,0,0.54)' }}
            onClick={() => route.kind === 'dialog' && route.isDismissible() && route.close()}
          />
          <div
            role={route.kind === 'loader' ? 'progressbar' : 'dialog'}
            style={{ position: 'relative', maxWidth: '100%' }}
          >
            {content}
          </div>
        </div>
      )
      break
    case 'snackbar':
      body = (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            ...(route.options.centered ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: 16 }),
            pointerEvents: 'auto',
          }}
        >
          {content}
        </div>
      )
      break
  }
  // The stack's order is the drawing order: each route is a stacking context of its own, laid over
  // the ones below it, so no z-index inside a route reaches above a later route.
  return (
    <RouteCtx.Provider value={route}>
      <CoveredCtx.Provider value={hidden}>
        <div
          ref={el}
          data-route-layer={layer}
          style={{
            ...fill,
            zIndex: layer,
            isolation: 'isolate',
            pointerEvents: route.kind === 'snackbar' ? 'none' : undefined,
          }}
        >
          {body}
        </div>
      </CoveredCtx.Provider>
    </RouteCtx.Provider>
  )
}

/** Draws the stack: screens below the topmost screen stay mounted but hidden. */
export const NavHost = observer(function NavHost() {
  const routes = nav.routes
  let lastScreen = -1
  routes.forEach((r, i) => r.kind === 'screen' && (lastScreen = i))
  return (
    <div style={{ ...fill, overflow: 'hidden' }}>
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} layer={i + 1} hidden={r.kind === 'screen' && i < lastScreen} />
      ))}
    </div>
  )
})

/** For tests: empties the stack. */
export function resetNavigation(): void {
  nav.setAll([])
  nav.named = {}
}
