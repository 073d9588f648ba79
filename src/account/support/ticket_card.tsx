/*
 * Draws a ticket's summary card, and the filler that takes up a page's free space while there is
 * no list to show. The same card serves the ticket list and the head of a thread, with `inThread`
 * choosing between the two looks. Texts come straight from the ticket record, apart from the time,
 * which goes through `formatTicketTime`, and the pill's colour, which in the list comes from
 * `statusColor`.
 */
import type { CSSProperties } from 'react'
import { sizeH, sizeW } from '../../shell/custome_widget'
import { MaterialIcon } from '../../shell/material_icons'
import { CachedNetworkImage } from '../../shell/network_image'
import { screenWidth } from '../../shell/screen'
import { ShadowUi } from '../../shell/shadow_ui'
import { circularIndicator } from '../../shell/toasts'
import type { ShowTicketModel } from './support_records'
import { oneLine, themeColors, workSans } from './support_views'
import { formatTicketTime } from './ticket_time'

/** The pill's colour in the ticket list: green for "Active", dimmed red for "Closed", blue for the rest. */
export function statusColor(statusName: string): string {
  // The match is exact, including case: "active" or an empty status falls through to the blue at
  // the end.
  if (statusName === 'Active') return '#4CAF50'
  if (statusName === 'Closed') return 'rgba(244, 67, 54, 0.7)'
  return '#2196F3'
}

/**
 * Cuts a text after the given number of lines. The `-webkit-box` display, the vertical orientation
 * and the line count work only together, and the hidden overflow removes the rest. `anywhere` lets
 * a long unbroken word wrap instead of widening the card.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
})

/** A ticket's summary: in the list (its picture, the status colour) or atop its thread. */
export function TicketCard({
  ticket,
  inThread,
  onTap,
}: {
  ticket: ShowTicketModel
  /**
   * When set, the card shows a fixed icon instead of the ticket's picture, and the pill takes the
   * theme's text colour whatever the status is. When left out, the list look applies.
   */
  inThread?: boolean
  /**
   * Without a handler the card also loses its button role and pointer cursor, so it is not
   * presented as something to tap.
   */
  onTap?: () => void
}) {
  // `bg` fills the card and, in a thread, also colours the status text, because the pill there is
  // filled with `fg`.
  const { fg, bg } = themeColors()
  const W = screenWidth()
  return (
    <div
      data-testid="ticket-card"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        alignSelf: 'center',
        margin: 4,
        borderRadius: 4,
        background: bg,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        flexShrink: 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          width: 0.9 * W,
          padding: 10,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <ShadowUi isCircle width={40} height={40} radius={20} depth={-2} center>
          {inThread ? (
            <MaterialIcon name="call_to_action" size={18} color={fg} />
          ) : (
            <div style={{ width: 24, height: 24 }}>
              <CachedNetworkImage url={ticket.icon} fit="contain" data-testid="ticket-icon" />
            </div>
          )}
        </ShadowUi>
        {sizeW(20)}
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <span data-testid="ticket-title" style={{ ...workSans(16, fg, 600), ...clamp(10) }}>
            {ticket.title}
          </span>
          <span data-testid="ticket-description" style={{ ...workSans(12, fg), ...clamp(50) }}>
            {ticket.description}
          </span>
          <span data-testid="ticket-time" style={{ ...workSans(12, fg), ...oneLine, maxWidth: '100%' }}>
            {formatTicketTime(ticket.createdAt)}
          </span>
          {sizeH(10)}
          <div
            data-testid="ticket-status"
            style={{
              width: 100,
              height: 30,
              padding: inThread ? 0 : '0 10px',
              boxSizing: 'border-box',
              borderRadius: 10,
              background: inThread ? fg : statusColor(ticket.statusName),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* On the text colour the status is written in the background colour, so it reads in both themes. */}
            <span style={{ ...workSans(14, inThread ? bg : '#FFFFFF'), ...oneLine }}>
              {ticket.statusName}
            </span>
          </div>
        </div>
      </div>
    </div>
  )
}

/** Centred text or a progress indicator in the rest of a page. */
export function PageRest({ label }: { label?: string }) {
  // Only a missing label gives the progress indicator; an empty string would draw empty text. The
  // filler grows through `flex: 1`, so its parent must be a flex column with height to spare, as
  // `SupportPage` is.
  const { fg } = themeColors()
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {label === undefined ? circularIndicator() : <span style={workSans(14, fg)}>{label}</span>}
    </div>
  )
}
