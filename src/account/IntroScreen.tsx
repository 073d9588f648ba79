/*
 * Shows the onboarding pages in a sideways scrolling pager, with Skip, the page dots and a next
 * button laid over it. A page changes either by a swipe, which the browser scrolls and snaps, or
 * by the next button, which moves scrollLeft frame by frame. Both raise scroll events, and from
 * these the state works out the centred page and redraws. Skip, or next when there is no further
 * page, replaces all routes with the login screen.
 */
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { Get } from '../platform/locator'
import { Nav } from '../platform/navigation'
import { useViewState, ViewState } from '../platform/state'
import { currentTheme, fs, isCurrentThemeDark } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { IntroController } from './intro_controller'
import { ease, introFolder, introPages, nextTap, type IntroPage } from './intro_pages'
import './intro.css'

export const pageAnimationMs = 500
const orange = '#FF8A00'
/** Pixel side of the onboarding pictures (scripts/make_intro_assets.mjs). */
const picturePx = 800

export class _IntroScreenState extends ViewState {
  /** The current page; raised by the next button at once, without a redraw. */
  index = 0
  /** Moves whenever the centred page changes: that redraws the screen. */
  version = 0
  /**
   * Set by the ref callback in IntroScreen. That callback is a new function on each render, so
   * React passes null and then the element again around a redraw; readers must check for null.
   */
  pager: HTMLDivElement | null = null
  /**
   * The last page seen by onScroll, kept apart from index because next() moves index ahead of the
   * pager. Compared with index instead, the scroll after a tap would look like no change and
   * version would not move.
   */
  private centred = 0
  /**
   * Id of the pending animation frame, or null while no animation runs.
   */
  private frame: number | null = null

  constructor() {
    super()
    // Only version is observable. A write to index alone redraws nothing, so code that changes the
    // shown page has to go through onPageChanged.
    makeObservable(this, { version: observable, onPageChanged: action })
    // A new onboarding controller fetches the push token at once: make one only when none is there.
    if (!Get.isRegistered(IntroController)) Get.put(new IntroController())
  }

  dispose(): void {
    // The pending step holds the pager element in its closure and would keep scrolling it after
    // the screen is gone.
    if (this.frame !== null) cancelAnimationFrame(this.frame)
  }

  /** The pager's scroll: the page in the centre of the view. */
  onScroll(): void {
    const el = this.pager
    // A pager without layout has width 0, and 0 / 0 is NaN, which differs from every page number
    // and would be taken for a page change.
    if (!el || el.clientWidth === 0) return
    // Rounding switches pages at the halfway point: at a width of 400, a scrollLeft of 190 gives
    // 0.475 and page 0, while 210 gives 0.525 and page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth)
    if (page === this.centred) return
    this.centred = page
    this.onPageChanged(page)
  }

  onPageChanged(page: number): void {
    // The page actually in view replaces whatever next() had put here, so a swipe and a tap end in
    // the same state.
    this.index = page
    this.version += 1
  }

  next(): void {
    // Counts from index, which is raised below before the pager has moved. A second quick tap,
    // made before the pager crosses a halfway point, therefore goes on from the page already asked
    // for and not from the one still in view.
    const step = nextTap(this.index)
    if (step === 'signIn') {
      Nav.replaceAllNamed('/loginScreen')
      return
    }
    this.index = step.page
    this.animateTo(step.page)
  }

  skip(): void {
    Nav.replaceAllNamed('/loginScreen')
  }

  /** Scrolls the pager to `page` over 500 ms on the ease curve (snapping is off meanwhile). */
  private animateTo(page: number): void {
    const el = this.pager
    if (!el) return
    // A second tap may come in mid-scroll. Without the cancel, two loops would write scrollLeft in
    // turn, each towards its own target.
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    const from = el.scrollLeft
    // The target in pixels, as each page is one pager width: page 2 at a width of 400 lies at 800.
    // The start is the present position, so an interrupted scroll carries on without a jump.
    const to = page * el.clientWidth
    let start: number | null = null
    // Mandatory snapping would pull the positions between two pages to one of them and spoil the
    // movement.
    el.style.scrollSnapType = 'none'
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so a delay before that frame does not
      // shorten the animation.
      start ??= now
      // A frame 250 ms after the first gives t = 0.5. One at 516 ms is held at 1 instead of 1.032,
      // which keeps the scroll from passing its target and ends the loop.
      const t = Math.min(1, (now - start) / pageAnimationMs)
      el.scrollLeft = from + (to - from) * ease(t)
      if (t < 1) this.frame = requestAnimationFrame(step)
      else {
        this.frame = null
        el.style.scrollSnapType = ''
      }
    }
    this.frame = requestAnimationFrame(step)
  }
}

/**
 * At H = 800 the side is 800 / 0.8 = 1000 px, at H = 1000 it is 800, so a taller screen asks for a
 * smaller picture. The maxWidth and maxHeight limits then bring it down to the room inside the
 * padding.
 */
function IntroPicture({ page }: { page: IntroPage }) {
  // Drawn at an image scale of H × 0.001, shrunk to fit its half.
  const side = picturePx / (screenHeight() * 0.001)
  const i = page.inset
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        boxSizing: 'border-box',
        padding: `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${page.picture}`}
        alt=""
        style={{ width: side, height: side, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  )
}

/** One page's text block: the lead and its highlight, the second line, the body. */
function introText(page: IntroPage, color: string) {
  // This block and the picture above it both take flex 1 with no minimum height, which splits the
  // page into halves. Text follows the screen height: H = 800 passes 32 to fs for the two headings
  // and 21.6 for the body.
  const W = screenWidth()
  const H = screenHeight()
  void loadFont('Work Sans', 500)
  void loadFont('Work Sans', 400)
  const line: CSSProperties = { fontWeight: 500, fontSize: fs(H * 0.04), color, margin: 0 }
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        padding: '0 10px 0 20px',
        textAlign: 'left',
        fontFamily: fontStack('Work Sans'),
      }}
    >
      <div style={{ height: W * 0.1 }} />
      <p style={line} data-testid="intro-line1">
        {page.lead}
        <span style={{ color: orange }}>{page.highlight}</span>
      </p>
      <p style={line}>{page.second}</p>
      <div style={{ height: H * 0.025 }} />
      <p style={{ fontWeight: 400, fontSize: fs(H * 0.027), color, margin: 0, whiteSpace: 'pre-line' }}>
        {page.body}
      </p>
    </div>
  )
}

/**
 * The current dot contrasts with the theme, a light disc with a dark centre on dark and the
 * reverse on light. The others are filled with the screen's background, so just the ShadowUi
 * around and inside them sets them off.
 */
const Dot = observer(function Dot({ current, background }: { current: boolean; background: string }) {
  const dark = isCurrentThemeDark()
  const light = '#F2F2F2'
  const deep = '#2C2F33'
  return (
    <div style={{ margin: '0 10px' }}>
      <ShadowUi isCircle width={12} height={12} radius={6}>
        <div
          data-testid="intro-dot"
          data-current={current || undefined}
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            background: current ? (dark ? light : deep) : background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ShadowUi isCircle width={6} height={6} radius={3} depth={current ? undefined : -0.8}>
            {current && (
              <div
                data-testid="intro-dot-centre"
                style={{ width: 6, height: 6, borderRadius: 3, background: dark ? deep : light }}
              />
            )}
          </ShadowUi>
        </div>
      </ShadowUi>
    </div>
  )
})

/**
 * Shared by Skip, the dots and the next button. Since both outer boxes are equally wide,
 * space-between puts the dots exactly in the middle of the screen.
 */
const box: CSSProperties = {
  width: 100,
  height: 50,
  marginBottom: 18,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

export const IntroScreen = observer(function IntroScreen() {
  const state = useViewState(() => new _IntroScreenState())
  const t = currentTheme()
  const color = t.displayMedium.color
  const W = screenWidth()
  const H = screenHeight()
  // Subscribes the screen to version. As index is not observable, the dots and data-page would
  // otherwise stay on the first page; after a tap on next they follow once the pager is past
  // halfway.
  void state.version
  return (
    <div
      data-testid="screen-IntroScreen"
      data-page={state.index}
      style={{ position: 'absolute', inset: 0, background: t.scaffoldBackgroundColor, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <ShadowUi width={W} height={H / 2} topRightRadius={200} />
      </div>
      <div
        ref={(el) => void (state.pager = el)}
        onScroll={() => state.onScroll()}
        data-testid="intro-pager"
        className="tv-intro-pager"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {introPages.map((p, i) => (
          <div
            key={i}
            data-testid={`intro-page-${i + 1}`}
            style={{
              flex: '0 0 100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              scrollSnapAlign: 'center',
              scrollSnapStop: 'always',
            }}
          >
            <IntroPicture page={p} />
            {introText(p, color)}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={box}>
          <span
            role="button"
            data-testid="intro-skip"
            onClick={() => state.skip()}
            style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(W * 0.045), color, cursor: 'pointer' }}
          >
            Skip
          </span>
        </div>
        <div style={box}>
          {introPages.map((_, i) => (
            <Dot key={i} current={i === state.index} background={t.scaffoldBackgroundColor} />
          ))}
        </div>
        <div style={box}>
          <ShadowUi
            isCircle
            width={40}
            height={40}
            radius={20}
            margin="5px 30px"
            center
            onClick={() => state.next()}
            aria-label="next"
            data-testid="intro-next"
          >
            <AssetImage path={`${introFolder}arrow-right.png`} color={color} scale={3} />
          </ShadowUi>
        </div>
      </div>
    </div>
  )
})
