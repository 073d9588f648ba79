// The search screen: categories of every family found by a text or a date, the recent searches under
// the field, and before the first search the families of the home data as strips.
import { observer } from 'mobx-react-lite'
import { useCallback, useLayoutEffect, useRef, type PointerEvent } from 'react'
import { Nav } from '../platform/navigation'
import { usePending, useViewState } from '../platform/state'
import { currentTheme } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { appBar } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { workSans } from './category_strips'
import { CategoryGrid, placeholderGrid } from './category_grid'
import { homePage } from './home_requests'
import type { Item } from './list_reply'
import { calendarButton, SearchBox } from './search_controls'
import { StaticSearchCategoryList } from './StaticSearchCategoryList'
import { _SearchContentState } from './_SearchContentState'

export { _SearchContentState }

export const openSearchContent = () => void Nav.push(<SearchContent />, { name: 'SearchContent' })

/**
 * An array is an object to typeof, and so is null, so both are ruled out by hand. A home reply of
 * `[]` or `null` therefore counts as no data. Only the outer shape is tested: the keys inside may
 * still be absent.
 */
const isMap = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Stretches over the nearest positioned box, so the tile around it sets the size. The radius goes
 * to both layers and may be a number in px (5 for the square tiles) or a CSS string ('50%' for the
 * round ones).
 */
function fill(radius: number | string) {
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden' }}>
      {shimmerColorEffectWidget(
        <div
          className="tv-shimmer-fill"
          style={{ height: '100%', borderRadius: radius, background: '#fff' }}
        />,
      )}
    </div>
  )
}

/** Three round tiles, then three rows of four, while the home data is on its way. */
function stripsShimmer() {
  // Each size is a share of the screen's width. At 400 px the circles are 88 px across and the
  // tiles 80 by 100 px; a row of four takes 4 × 80 + 3 × 10 + 2 × 15 = 380 px, so it fits.
  const W = screenWidth()
  return (
    <div data-testid="search-strips-shimmer">
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', gap: 5, paddingLeft: 5 }}>
        {[0, 1, 2].map((i) => (
          <ShadowUi key={i} isCircle height={0.22 * W} width={0.22 * W} radius={0.11 * W}>
            {fill('50%')}
          </ShadowUi>
        ))}
      </div>
      {[0, 1, 2].map((r) => (
        <div key={r} style={{ display: 'flex', gap: 10, padding: '65px 15px 0' }}>
          {[0, 1, 2, 3].map((i) => (
            <ShadowUi key={i} height={0.25 * W} width={0.2 * W} radius={5}>
              {fill(5)}
            </ShadowUi>
          ))}
        </div>
      ))}
    </div>
  )
}

/**
 * The strips are drawn only from a value that is done and is a map. In every other case, a
 * finished reply of another shape included, the shimmer stays. Scroll events do not bubble, so the
 * capture handler is what lets this outer box hear its inner strips scroll and drop the field's
 * focus.
 */
const Strips = observer(function Strips({ state }: { state: _SearchContentState }) {
  const pending = usePending(homePage.homePageAllApiData.value)
  const home = pending.done && isMap(pending.value) ? pending.value : null
  return (
    <div
      data-testid="search-strips"
      className="tv-home-scroll"
      style={{ flex: 1, minHeight: 0 }}
      onScrollCapture={state.dropFocus}
    >
      {home ? <StaticSearchCategoryList homeData={home} /> : stripsShimmer()}
    </div>
  )
})

const Results = observer(function Results({ state, fg }: { state: _SearchContentState; fg: string }) {
  const results = state.searchResults
  // The blank box keeps `flex: 1`, so it fills the rest of the column just as the other views do.
  if (state.view === 'empty') return <div data-testid="search-pending" style={{ flex: 1, minHeight: 0 }} />
  // Must come before the length test: a 'results' view whose list is still null falls to the
  // placeholder here instead of failing on `results.length`.
  if (state.view !== 'results' || results === null) return placeholderGrid()
  if (results.length === 0)
    return (
      <div
        data-testid="no-poster"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={workSans(16, 500, fg)}>No Poster</span>
      </div>
    )
  // A new `drawnSearch` is a new key, so React mounts a fresh grid and nothing the old one held,
  // such as its scroll position, passes to the next search. While the key stays the same, only the
  // props change.
  return (
    <CategoryGrid
      key={state.drawnSearch}
      items={results}
      textColor={fg}
      retries={0}
      shape="badge"
      onTap={state.onResultTap}
      onScroll={state.dropFocus}
      testId="search-results"
    />
  )
})

/**
 * The `data-control` mark on the box makes the screen's pointer-down handler pass it over, so
 * pressing a row does not drop the field's focus before the click arrives.
 */
const HistoryBox = observer(function HistoryBox({ state, fg }: { state: _SearchContentState; fg: string }) {
  const rows = state.history
  // Nothing is drawn while hidden, while the rows are not there yet, or when there are none.
  // Without the last test an empty list would leave a box of zero height.
  if (!state.isHistoryVisible || !rows || rows.length === 0) return null
  const W = screenWidth()
  // The rows lie in an absolute layer that cannot stretch the box, so its height is worked out
  // from their count: on an 800 px screen a row is 40 px and four rows make 160 px.
  const rowH = 0.05 * screenHeight()
  return (
    <div data-control="" style={{ padding: '0 5px', flexShrink: 0, position: 'relative', zIndex: 2 }}>
      <ShadowUi height={rowH * rows.length} width={W - 10} radius={10} data-testid="history-box">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {rows.map((r) => (
            <div
              key={r.id}
              role="button"
              data-testid="history-row"
              data-id={r.id}
              onClick={() => state.textSearch('row', r.searchText)}
              style={{
                height: rowH,
                display: 'flex',
                alignItems: 'center',
                padding: '0 10px',
                gap: 10,
                cursor: 'pointer',
              }}
            >
              <MaterialIcon name="history" color={fg} size={22} />
              <span
                data-testid="history-text"
                style={workSans(16, 400, fg, {
                  maxWidth: 0.65 * W,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  flex: 1,
                })}
              >
                {r.searchText}
              </span>
              <div
                role="button"
                aria-label="remove"
                data-testid="history-remove"
                onClick={(e) => {
                  // The remove button sits inside the row, whose own click starts a search.
                  // Without this, one tap would delete the entry and search for its text as well.
                  e.stopPropagation()
                  state.deleteRow(r.id)
                }}
                style={{ display: 'flex', marginLeft: 'auto', cursor: 'pointer' }}
              >
                <MaterialIcon name="close" color={fg} size={22} />
              </div>
            </div>
          ))}
        </div>
      </ShadowUi>
    </div>
  )
})

/**
 * The keyboard and the icon start a search by naming only their source, while a history row also
 * hands over its text. Edits go through `onEdit` and come back as `fieldText`, so the state owns
 * what the field shows.
 */
const SearchRow = observer(function SearchRow({
  state,
  bg,
  fg,
}: {
  state: _SearchContentState
  bg: string
  fg: string
}) {
  const W = screenWidth()
  // React calls a ref callback again, with null and then the element, whenever the function itself
  // changes. Kept the same for one state, it does not clear and refill `state.input` on each
  // redraw.
  const inputRef = useCallback(
    (el: HTMLInputElement | null) => {
      state.input = el
    },
    [state],
  )
  const iconRef = useRef<HTMLDivElement | null>(null)
  useSearchIconFlight(iconRef)
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flexShrink: 0 }}>
      <SearchBox
        width={0.75 * W}
        value={state.fieldText}
        textColor={fg}
        onChange={(v) => state.onEdit(v)}
        onSubmit={() => state.textSearch('keyboard')}
        onIconTap={() => state.textSearch('icon')}
        onFocus={() => state.showHistory()}
        inputRef={inputRef}
        iconRef={iconRef}
      />
      {calendarButton(bg, fg, state.monthLabel, state.dayLabel, () => void state.selectDate())}
    </div>
  )
})

/** Home's search icon flies into the field's icon when the screen opens. */
function useSearchIconFlight(target: { current: HTMLDivElement | null }) {
  // A layout effect runs once the refs are filled but before the browser paints, so the field's
  // icon is hidden before it can flash in its final place.
  useLayoutEffect(() => {
    const to = target.current
    // More than one element may carry the mark. One that is not laid out measures 0 wide, so the
    // first with a real width is the start of the flight.
    const from = [...document.querySelectorAll<HTMLElement>('[data-hero="search"]')].find(
      (el) => el.getBoundingClientRect().width > 0,
    )
    // With either end missing, or no Web Animations, there is no flight. Nothing has been hidden
    // yet, so the field's icon simply shows.
    if (!to || !from || typeof to.animate !== 'function') return
    const a = from.getBoundingClientRect()
    const b = to.getBoundingClientRect()
    const ghost = from.cloneNode(true) as HTMLElement
    // The copy must not answer to the hero lookup, nor repeat the test ids of its children. The
    // query below reaches descendants only, so the copy's own new id stays.
    ghost.removeAttribute('data-hero')
    ghost.setAttribute('data-testid', 'search-flight')
    ghost.querySelectorAll('[data-testid]').forEach((el) => el.removeAttribute('data-testid'))
    Object.assign(ghost.style, {
      position: 'fixed',
      left: `${a.left}px`,
      top: `${a.top}px`,
      width: `${a.width}px`,
      height: `${a.height}px`,
      margin: '0',
      zIndex: '1000',
      pointerEvents: 'none',
    })
    document.body.appendChild(ghost)
    // `visibility` keeps the icon's space in the row; taking it out of the layout would shift the
    // field during the flight.
    to.style.visibility = 'hidden'
    // Scaling works about the centre, so the shift is from centre to centre. From a 30 px icon at
    // left 340 to a 20 px one at left 20, dx is 30 - 355 = -325 and the scale is 20 / 30, about
    // 0.67.
    const dx = b.left + b.width / 2 - (a.left + a.width / 2)
    const dy = b.top + b.height / 2 - (a.top + a.height / 2)
    const anim = ghost.animate(
      [
        { transform: 'translate(0, 0)' },
        { transform: `translate(${dx}px, ${dy}px) scale(${b.width / a.width})` },
      ],
      { duration: 300, easing: 'ease-in-out', fill: 'forwards' },
    )
    // May run more than once, as after a cancel followed by its event. Both steps can be repeated
    // without effect.
    const end = () => {
      ghost.remove()
      to.style.visibility = ''
    }
    anim.onfinish = end
    anim.oncancel = end
    // The ghost hangs on the body, outside React's tree, so closing the screen in mid-flight would
    // leave it there. `end` is called directly because the cancel event only comes later.
    return () => {
      anim.cancel()
      end()
    }
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}

const Body = observer(function Body({ state, fg }: { state: _SearchContentState; fg: string }) {
  return state.view === 'strips' ? <Strips state={state} /> : <Results state={state} fg={fg} />
})

/**
 * Makes the one state that the parts below share. They read its fields in their own observers, so
 * an edit redraws the parts that use it rather than the whole screen.
 */
export const SearchContent = observer(function SearchContent() {
  const state = useViewState(() => new _SearchContentState())
  const t = currentTheme()
  const bg = t.scaffoldBackgroundColor
  const fg = t.displayMedium.color
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement
    // `closest` climbs from the pressed element, so a press on an icon or text deep inside a
    // marked box still counts as that control and keeps the focus.
    if (!target.closest('[data-control]')) state.dropFocus()
  }
  return (
    <div
      data-testid="screen-SearchContent"
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: bg,
        color: fg,
      }}
    >
      <div data-control="">{appBar(fg, false, () => Nav.pop(), 'Search Content')}</div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <SearchRow state={state} bg={bg} fg={fg} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <HistoryBox state={state} fg={fg} />
      <Body state={state} fg={fg} />
    </div>
  )
})
