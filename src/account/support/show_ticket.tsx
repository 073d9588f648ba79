/*
 * Lists the signed-in user's support tickets. Creating the view state starts one request, and
 * `usePending` turns its promise into the `done` and `value` pair that picks what is drawn below
 * the bar. That is a progress indicator, a line of text for an empty list, or one card per ticket.
 * Tapping a card pushes the chat screen with that same ticket record, so the thread opens without
 * looking the ticket up again.
 */
import { observer } from 'mobx-react-lite'
import { Nav, useRoute } from '../../platform/navigation'
import { usePending, useViewState, ViewState } from '../../platform/state'
import { appBar, sizeH } from '../../shell/custome_widget'
import { ChatScreen } from './chat_screen'
import { ShowRaiseATicketApiHelper } from './show_raise_a_ticket_api_helper'
import { SupportPage, themeColors } from './support_views'
import { PageRest, TicketCard } from './ticket_card'

export class _ShowTicketState extends ViewState {
  /**
   * The request starts as the instance is built, and the field keeps that one promise. Calling the
   * helper in the component body instead would send a request on each render.
   */
  readonly showTicketModel = ShowRaiseATicketApiHelper.showRaiseATicketApiHelper.getRaiseATicketCategory()
}

/** The user's tickets, in reply order. */
export const ShowTicket = observer(function ShowTicket() {
  const route = useRoute()
  const state = useViewState(() => new _ShowTicketState())
  const { done, value } = usePending(state.showTicketModel)
  const { fg } = themeColors()
  return (
    <SupportPage testId="show-ticket" scroll={false}>
      {sizeH(10)}
      {appBar(fg, false, () => route.close(), 'Raise a Ticket')}
      {sizeH(20)}
      {!done || !value ? (
        <PageRest />
      ) : value.length === 0 ? (
        <PageRest label="No Ant Tickets" />
      ) : (
        <div
          data-testid="ticket-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {value.map((t, i) => (
            <TicketCard
              key={`${t.id}-${i}`}
              ticket={t}
              onTap={() => void Nav.push(<ChatScreen ticket={t} />, { name: 'ChatScreen' })}
            />
          ))}
        </div>
      )}
    </SupportPage>
  )
})
