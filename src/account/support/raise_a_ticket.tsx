/*
 * Shows the help categories of one kind as a three-column grid and opens the next screen for the
 * tapped one. The `type` prop is used twice: it selects which categories the state requests, and
 * it decides whether a tap leads to the FAQ list or to the ticket form. For the form, the grid
 * also passes on its own route and that of its hub, so both can be closed along with the form.
 */
import { observer } from 'mobx-react-lite'
import { Nav, useRoute, type RouteHandle } from '../../platform/navigation'
import { usePending, useViewState, ViewState } from '../../platform/state'
import { hexCssWithOpacity } from '../../records/colors'
import { appBar, sizeH, text } from '../../shell/custome_widget'
import { screenWidth } from '../../shell/screen'
import { FaqScreen } from './faq_screen'
import { RaiseATicketApiHelper } from './raise_a_ticket_api_helper'
import { RaiseTicketSubmitScreen } from './raise_ticket_submit_screen'
import type { RaiseATicketModel } from './support_records'
import { NoticeHeading, SupportLoading, SupportPage, themeColors } from './support_views'

export interface RaiseATicketProps {
  /** "1": FAQ categories; "2": ticket categories. */
  type: string
  /** The hub this grid was opened from (a raised ticket returns past it). */
  hub?: RouteHandle
}

/**
 * The request starts in the constructor and its promise stays in a field, so re-rendering the grid
 * waits on the same request instead of sending another.
 */
export class _RaiseATicketState extends ViewState {
  readonly futureData: Promise<RaiseATicketModel[]>
  constructor(readonly props: RaiseATicketProps) {
    super()
    this.futureData = RaiseATicketApiHelper.raiseATicketApiHelper.getRaiseATicketCategory(props.type)
  }
}

function CategoryTile({ category, onTap }: { category: RaiseATicketModel; onTap: () => void }) {
  const { fg } = themeColors()
  const W = screenWidth()
  // The icon serves as a mask over a block of the foreground colour, so it takes the theme's
  // colour instead of its own. `JSON.stringify` quotes the address, so a space or bracket in it
  // cannot end the `url(...)` early. Without an icon, only the pale circle is drawn.
  const mask = category.icon ? `url(${JSON.stringify(category.icon)}) center / contain no-repeat` : undefined
  return (
    <div
      role="button"
      data-testid="category-tile"
      onClick={onTap}
      style={{
        width: 0.25 * W,
        height: 0.25 * W,
        margin: `0 ${0.02 * W}px`,
        boxSizing: 'border-box',
        border: `0.2px solid ${fg}`,
        borderRadius: 18,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: 46,
          height: 46,
          borderRadius: 23,
          background: hexCssWithOpacity(fg, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {mask && (
          <span
            data-testid="category-icon"
            style={{ width: 26, height: 26, background: fg, WebkitMask: mask, mask }}
          />
        )}
      </div>
      <div
        data-testid="category-name"
        style={{ maxWidth: '100%', padding: '0 4px', display: 'flex', boxSizing: 'border-box' }}
      >
        {text(category.name, { maxLine: 1 })}
      </div>
    </div>
  )
}

/** The help categories of one kind as a grid of tiles. */
export const RaiseATicket = observer(function RaiseATicket(props: RaiseATicketProps) {
  const route = useRoute()
  const state = useViewState(() => new _RaiseATicketState(props))
  const { done, value } = usePending(state.futureData)
  if (!done || !value) return <SupportLoading testId="category-grid" />
  const { fg } = themeColors()
  // A column is the tile's 0.25 plus two side margins of 0.02, hence 0.29 of the width. At 400 px
  // that is 100 + 16 = 116 px, and three columns take 348 px; a change to the tile's size must be
  // matched there.
  const W = screenWidth()
  const open = (c: RaiseATicketModel) => {
    // Only "1" leads to the FAQ; every other value opens the form. `props.hub` may be undefined
    // here, since the form filters such entries out.
    if (props.type === '1') void Nav.push(<FaqScreen helpCategoryId={c.id} />, { name: 'FaqScreen' })
    else
      void Nav.push(
        <RaiseTicketSubmitScreen
          helpCategoryId={c.id}
          helpCategoryName={c.name}
          closeAlso={[route, props.hub]}
        />,
        { name: 'RaiseTicketSubmitScreen' },
      )
  }
  // The index in each tile's key keeps the keys distinct when two categories share an id.
  return (
    <SupportPage testId="category-grid">
      {sizeH(10)}
      {appBar(fg, false, () => route.close(), 'Raise a Ticket')}
      {sizeH(20)}
      <NoticeHeading />
      <div
        data-testid="category-tiles"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${0.29 * W}px)`,
          rowGap: 10,
          justifyContent: 'center',
          paddingBottom: 10,
          flexShrink: 0,
        }}
      >
        {value.map((c, i) => (
          <CategoryTile key={`${c.id}-${i}`} category={c} onTap={() => open(c)} />
        ))}
      </div>
    </SupportPage>
  )
})
