// Every category of one kind as a paged three-column grid, with a search box and, for the dated kinds,
// a date button; a tile opens its chooser or the Digital Greetings page.
import { observer } from 'mobx-react-lite'
import { useCallback } from 'react'
import { Nav } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { showCalendarDialog } from '../shell/calendar_dialog'
import { currentTheme } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'
import { viewAllTitle } from '../shell/global_variable'
import { screenWidth } from '../shell/screen'
import { circularIndicator } from '../shell/toasts'
import { workSans } from './category_strips'
import { CategoryGrid, placeholderGrid } from './category_grid'
import { calendarButton, calendarFirst, calendarLast, monthOf, SearchBox } from './search_controls'
import { _ViewAllPageState } from './_ViewAllPageState'
import type { PagedList } from './paged_list'

export { _ViewAllPageState, viewAllTitle }

/** Sets the title, then opens the page of `categoryKind`. */
export function openViewAllPage(title: string, categoryKind: string): void {
  viewAllTitle.value = title
  void Nav.push(<ViewAllPage categoryKind={categoryKind} />, { name: 'ViewAllPage' })
}

async function selectDate(state: _ViewAllPageState): Promise<void> {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
  const d = await showCalendarDialog({
    initial: state.pickedDate,
    first: calendarFirst(),
    last: calendarLast(),
  })
  if (d && state.mounted) state.onDatePicked(d)
}

const ListArea = observer(function ListArea({
  state,
  list,
  fg,
  empty,
  testId,
}: {
  state: _ViewAllPageState
  list: PagedList
  fg: string
  empty: 'placeholders' | 'no-poster'
  testId: string
}) {
  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      state.scrollElement = el
    },
    [state],
  )
  const pending = list === state.searchList ? state.searchPending : !list.arrived
  if (pending) return placeholderGrid()
  if (list.items.length === 0)
    return empty === 'placeholders' ? (
      placeholderGrid()
    ) : (
      <div
        data-testid="no-poster"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={workSans(16, 500, fg)}>No Poster</span>
      </div>
    )
  return (
    <CategoryGrid
      items={list.items}
      textColor={fg}
      retries={5}
      shape="ribbon"
      onTap={state.onTileTap}
      onScroll={state.callAddApi}
      scrollRef={scrollRef}
      testId={testId}
      footer={
        list.isPageLoading ? (
          <div data-testid="page-loading" style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
            {circularIndicator()}
          </div>
        ) : null
      }
    />
  )
})

const SearchRow = observer(function SearchRow({
  state,
  bg,
  fg,
}: {
  state: _ViewAllPageState
  bg: string
  fg: string
}) {
  const W = screenWidth()
  const now = new Date()
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flexShrink: 0 }}>
      <SearchBox
        width={(state.isCalendarShown ? 0.75 : 0.9) * W}
        value={state.searchText}
        textColor={fg}
        onChange={(v) => state.onEdit(v)}
        onSubmit={() => state.onSubmit()}
        onIconTap={() => state.onSubmit()}
      />
      {state.isCalendarShown &&
        calendarButton(bg, fg, monthOf(now), String(now.getDate()), () => void selectDate(state))}
    </div>
  )
})

export const ViewAllPage = observer(function ViewAllPage({ categoryKind }: { categoryKind: string }) {
  const state = useViewState(() => new _ViewAllPageState(categoryKind))
  const t = currentTheme()
  const bg = t.scaffoldBackgroundColor
  const fg = t.displayMedium.color
  return (
    <div
      data-testid="screen-ViewAllPage"
      data-kind={categoryKind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: bg,
        color: fg,
      }}
    >
      {appBar(fg, false, () => Nav.pop(), viewAllTitle.value)}
      <div style={{ height: 10, flexShrink: 0 }} />
      <SearchRow state={state} bg={bg} fg={fg} />
      <div style={{ height: 10, flexShrink: 0 }} />
      {state.searchCount === 0 ? (
        <ListArea state={state} list={state.firstList} fg={fg} empty="placeholders" testId="first-list" />
      ) : (
        <ListArea state={state} list={state.searchList} fg={fg} empty="no-poster" testId="search-list" />
      )}
      <div style={{ height: 10, flexShrink: 0 }} />
    </div>
  )
})
