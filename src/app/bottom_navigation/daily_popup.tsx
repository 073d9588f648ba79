/*
 * Renders the daily card overlay from the shared, promised card list and the shell's state. The
 * browser scrolls the pages; each scroll writes the page number into the state, and the dots read
 * it back. Closing a card goes to the state's closeCard, which splices the very array rendered
 * here and bumps a counter that triggers the redraw. Touch handlers only add the pull at the ends,
 * by writing styles directly. The visibility flag isn't read here, so whatever mounts the overlay
 * has to honour it.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState, type TouchEvent } from 'react'
import { homePage, type PopUpCard } from '../../browse/home_requests'
import { SearchContent } from '../../browse/SearchContent'
import { openGreetingEditorPage } from '../../frame-editors/openers'
import { StoryAndPosterView } from '../../browse/story_and_poster_view'
import { fontStack, loadFont } from '../../platform/fonts'
import { Nav } from '../../platform/navigation'
import { usePending } from '../../platform/state'
import { launchUrl } from '../../platform/url_launcher'
import { fs } from '../../shell/app_theme'
import { isDarkThemeOn, selectedCategoryId, selectedCategoryName } from '../../shell/global_variable'
import { MaterialIcon } from '../../shell/material_icons'
import { screenHeight, screenWidth } from '../../shell/screen'
import { ShadowUi } from '../../shell/shadow_ui'
import type { _BottomNavBarViewState } from './_BottomNavBarViewState'
import { edgePull, isWebLink, posterTargetOf, visibleDots } from './daily_popup_logic'

/** "Make Poster": the chooser of the card's category, or its web link when it names none. */
export function makePoster(card: PopUpCard): void {
  // The first non-empty category field decides the target, so a card with both a category and a
  // link opens the category.
  const target = posterTargetOf(card)
  if (target.screen === 'link') {
    // An empty or relative link doesn't parse as a URL, so it is only logged. This branch returns
    // before the shared category selection is touched.
    if (isWebLink(target.link)) void launchUrl(target.link)
    else console.error(`Could not launch ${target.link}`)
    return
  }
  // The category's name and id go only through these shared values, as neither is passed to the
  // screen opened below. They are therefore set before either screen opens.
  selectedCategoryName.value = card.name
  selectedCategoryId.value = target.categoryId
  if (target.screen === 'StoryAndPosterView')
    void Nav.push(<StoryAndPosterView type={target.type} isVideo={target.isVideo} ratio={target.ratio} />, {
      name: 'StoryAndPosterView',
    })
  else void openGreetingEditorPage(target.kind)
}

/**
 * The placeholder behind a card's picture. Its gradient is twice as wide as the box, which leaves
 * room for the highlight to travel across it.
 */
function Shimmer({ width, height, background }: { width: number; height: number; background: string }) {
  // The highlight is the middle stop between two stops of the given background, so it has to
  // differ from that background in both themes.
  const to = isDarkThemeOn.value ? 'rgba(255,255,255,0.54)' : '#E0E0E0'
  return (
    <ShadowUi height={height} width={width} radius={10}>
      <div
        className="tv-popup-shimmer"
        style={{
          flex: 1,
          borderRadius: 10,
          background: `linear-gradient(90deg, ${background} 25%, ${to} 50%, ${background} 75%)`,
          backgroundSize: '200% 100%',
        }}
      />
    </ShadowUi>
  )
}

/**
 * Keeps the img element mounted but hidden while it loads, because the load and error events come
 * from that same element. The pager's key contains the image address, so a different picture
 * starts with a fresh component, back at "loading".
 */
function CardImage({
  src,
  width,
  height,
  background,
}: {
  src: string
  width: number
  height: number
  background: string
}) {
  // Only "ok" removes the shimmer and reveals the picture. After "failed" the shimmer stays, so a
  // broken image never shows.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading')
  return (
    <div
      style={{
        width,
        height,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state !== 'ok' && (
        <Shimmer
          width={0.7 * screenWidth()}
          height={Math.min(screenWidth(), height)}
          background={background}
        />
      )}
      <img
        src={src}
        alt=""
        crossOrigin="anonymous"
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width,
          height,
          objectFit: 'fill',
          borderRadius: 15,
          visibility: state === 'ok' ? 'visible' : 'hidden',
        }}
      />
    </div>
  )
}

/**
 * The margin of 15 is counted in the pager's rowH, so change both together. With W = 400 a button
 * is 120 px wide and 150 px with margins, so two take 300 px of the 320 px card.
 */
function CardButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  const W = screenWidth()
  return (
    <ShadowUi height={0.12 * W} width={0.3 * W} radius={10} depth={-2} margin={15} onClick={onClick}>
      <div
        style={{
          flex: 1,
          border: `1px solid ${color}`,
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: fontStack('Work Sans'),
          fontSize: fs(16),
          fontWeight: 600,
          color,
        }}
      >
        {label}
      </div>
    </ShadowUi>
  )
}

/**
 * Draws only the window of pages that visibleDots returns. With 8 pages and page 6 current, the
 * centred start of 4 is capped at 3, giving dots 3 to 7. The caller must keep current within the
 * list, or no dot is highlighted.
 */
function Indicator({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="popup-dots" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {visibleDots(count, current).map((i) => {
        // The values are page indexes rather than positions in the window, so they compare
        // directly with current and also serve as stable keys.
        const on = i === current
        const size = on ? 7 * 1.3 : 7
        return (
          <div
            key={i}
            data-current={on ? '' : undefined}
            style={{ width: size, height: size, borderRadius: 16, background: on ? '#FFFFFF' : '#9E9E9E' }}
          />
        )
      })}
    </div>
  )
}

/**
 * The pager's bouncing ends: a pull past the first or the last page moves the pages with the finger
 * (damped) and springs back on release. Scrolling between pages stays the browser's own.
 */
function useBouncingEnds() {
  // A ref rather than state, so finger moves cause no render. An edge of 1 means the touch began
  // at the first page, -1 at the last, and 0 in between or when both hold; null means no touch is
  // being followed.
  const pull = useRef<{ x0: number; edge: -1 | 0 | 1 } | null>(null)
  // Writes to the element directly. The pager's style prop sets neither transition nor transform,
  // so a React render in mid-pull leaves these values alone.
  const move = (el: HTMLElement, dx: number, animate: boolean) => {
    // While the finger moves there must be no transition, or the pages would lag behind it. On
    // release the curve's 1.4 control value overshoots, which gives the bounce.
    el.style.transition = animate ? 'transform 350ms cubic-bezier(0.2, 1.4, 0.4, 1)' : 'none'
    el.style.transform = dx === 0 ? '' : `translateX(${dx}px)`
  }
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      const el = e.currentTarget
      const atStart = el.scrollLeft <= 0
      // The 1 px tolerance allows for fractional scroll positions: three 400 px pages count as at
      // the end from 799 on, not only at 800.
      const atEnd = el.scrollLeft >= el.scrollWidth - el.clientWidth - 1
      // The edge is fixed when the touch starts, so a drag that begins on a middle page and
      // scrolls to the end doesn't start pulling there.
      pull.current = { x0: e.touches[0].clientX, edge: atStart && atEnd ? 0 : atStart ? 1 : atEnd ? -1 : 0 }
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const p = pull.current
      if (!p) return
      const dx = e.touches[0].clientX - p.x0
      // A single page is at both ends and has edge 0, so it needs its own test to be pulled in
      // either direction.
      const single = e.currentTarget.scrollWidth <= e.currentTarget.clientWidth + 1
      // Only a pull outwards: right at the first page, left at the last (either way with one page).
      const outward = single || (p.edge === 1 && dx > 0) || (p.edge === -1 && dx < 0)
      // A pull inwards resets the offset to 0 and leaves the movement to browser scrolling.
      // Outwards it is damped: 200 px on a 400 px page moves it 133.3 × (1 - 1 / 1.5), about 44
      // px.
      move(e.currentTarget, outward ? edgePull(dx, e.currentTarget.clientWidth) : 0, false)
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      // Also runs when the touch is cancelled, so the pages can't stay shifted. Later moves are
      // ignored until a new touch starts.
      pull.current = null
      move(e.currentTarget, 0, true)
    },
  }
}

/** The daily pop-up: one page per card over the whole shell, at 70 % black. */
export const DailyPopUp = observer(function DailyPopUp({
  state,
  background,
  text,
}: {
  state: _BottomNavBarViewState
  background: string
  text: string
}) {
  const pending = usePending(homePage.oneTimePopUpList.value)
  const bounce = useBouncingEnds()
  void loadFont('Work Sans', 600)
  // closeCard changes the array in place and the promise stays the same, so this read is what
  // makes the observer redraw after a removal.
  void state.popUpVersion
  // A list that is still loading or has failed becomes undefined, and the overlay then draws
  // nothing, just as for an empty list.
  const cards = pending.done && !pending.error ? pending.value : undefined
  if (!cards || cards.length === 0) return null
  const W = screenWidth()
  const H = screenHeight()
  const cardW = 0.8 * W
  // With W = 400 and H = 900 the card is 320 × 500 px, starting at 40 from the left and 200 from
  // the top. The close button's factors put it at about 328 and 189, across the card's top right
  // corner.
  const cardH = H / 1.8
  // The button height plus its margins of 15 above and below. With W = 400 this is 78 px, and in a
  // 500 px card the row starts at about 411 and ends at 489, just inside the lower edge.
  const rowH = 0.12 * W + 30
  return (
    <div
      data-testid="daily-popup"
      style={{ position: 'absolute', inset: 0, zIndex: 5, background: 'rgba(0,0,0,0.7)' }}
    >
      <div
        className="tv-popup-pages"
        data-testid="popup-pages"
        onTouchStart={bounce.onTouchStart}
        onTouchMove={bounce.onTouchMove}
        onTouchEnd={bounce.onTouchEnd}
        onTouchCancel={bounce.onTouchEnd}
        onScroll={(e) => {
          const el = e.currentTarget
          // Rounding switches the dot halfway between pages: 610 / 400 = 1.525 gives page 2. The
          // minimum of 1 avoids a division by zero while the pager has no width.
          state.setPopUpPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)))
        }}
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
        {cards.map((card, i) => (
          <div
            key={`${card.id}-${card.image_url}-${i}`}
            data-testid="popup-card"
            data-name={card.name}
            style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0.1 * W,
                top: (H - cardH) / 2,
                width: cardW,
                height: cardH,
              }}
            >
              <CardImage src={card.image_url} width={cardW} height={cardH} background={background} />
              {card.type === '1' && (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: ((cardH - rowH) * 1.95) / 2,
                    display: 'flex',
                    justifyContent: 'space-evenly',
                  }}
                >
                  <CardButton
                    label="View More"
                    color={text}
                    onClick={() => void Nav.push(<SearchContent />, { name: 'SearchContent' })}
                  />
                  <CardButton label="Make Poster" color={text} onClick={() => makePoster(card)} />
                </div>
              )}
            </div>
            <button
              aria-label="Close"
              data-testid="popup-close"
              onClick={() => state.closeCard(cards, i)}
              style={{
                position: 'absolute',
                left: ((W - 40) / 2) * 1.82,
                top: ((H - 40) / 2) * 0.44,
                width: 40,
                height: 40,
                borderRadius: 20,
                border: 'none',
                padding: 0,
                background: text,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <MaterialIcon name="close" color={background} size={24} />
            </button>
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: W / 2.7,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Indicator count={cards.length} current={Math.min(state.popUpPage, cards.length - 1)} />
      </div>
    </div>
  )
})
