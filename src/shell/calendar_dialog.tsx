// A calendar-only date picker in the app's own colours: header with the chosen date, month arrows, a
// grid of days (those outside the range refused), "Cancel" and "OK". Back and a tap outside cancel.
import { useState } from 'react'
import { showDialog } from '../platform/navigation'
import { currentTheme, isCurrentThemeDark } from './app_theme'
import { MaterialIcon } from './material_icons'
import { fontStack } from '../platform/fonts'

export interface CalendarOptions {
  /** The day selected at first; none: the current month, nothing selected. */
  initial: Date | null
  /**
   * Both ends are inclusive and cut to their local day, so a time of day in them makes no
   * difference.
   */
  first: Date
  last: Date
}

/**
 * Drops the time of day, so that days can be compared with >= and <=.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
/**
 * Compares year, month and day because === on two Date objects compares identity; a null choice
 * matches no day.
 */
const sameDay = (a: Date | null, b: Date) =>
  !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
/**
 * Sunday comes first to agree with getDay(), where Sunday is 0. Letters repeat, so the header
 * cells are keyed by index.
 */
const weekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S']
const headerFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' })
const monthFormat = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' })

/** The picked day (midnight, local time), or null when cancelled. */
export function showCalendarDialog(o: CalendarOptions): Promise<Date | null> {
  // A cancel arrives as null and closes the route with undefined, which the next line turns back
  // into null. OK with no day picked takes the same path, so callers can't tell it from a cancel.
  const route = showDialog<Date>((r) => <CalendarView o={o} onDone={(d) => r.close(d ?? undefined)} />)
  return route.closed.then((d) => d ?? null)
}

/**
 * Holds two separate states, the picked day and the month on show. Clicking a day only changes the
 * first; nothing reaches the caller until OK hands it to onDone.
 */
function CalendarView({ o, onDone }: { o: CalendarOptions; onDone: (d: Date | null) => void }) {
  const t = currentTheme()
  const dark = isCurrentThemeDark()
  const bg = t.scaffoldBackgroundColor
  const fg = t.displayMedium.color
  const surface = dark ? '#000000' : '#FFFFFF'
  const onSurface = dark ? '#FFFFFF' : '#000000'
  const accent = dark ? '#FFFFFF' : '#07336D'
  const onAccent = dark ? '#000000' : '#FFFFFF'
  const first = dayOf(o.first)
  const last = dayOf(o.last)
  const [picked, setPicked] = useState<Date | null>(o.initial ? dayOf(o.initial) : null)
  const shownStart = o.initial ?? new Date()
  // The month is kept as its first day, which the arithmetic below relies on.
  const [month, setMonth] = useState(() => new Date(shownStart.getFullYear(), shownStart.getMonth(), 1))
  // Weekday of the 1st, which is also the number of empty cells before it: a month starting on a
  // Wednesday gets 3.
  const lead = month.getDay()
  // Day 0 of the next month is the last day of this one: for February 2024 that is the 29th, so 29
  // cells.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate()
  // Going back needs the previous month's last day to reach the range. With a first day of 10
  // March, April can go back since 31 March is later, but March can't.
  const canBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first
  // Going on needs the next month's 1st to be no later than the last day.
  const canNext = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last
  // Date carries a month index of -1 or 12 into the neighbouring year. Staying on day 1 keeps a
  // short month from being skipped, as the 31st plus one month could do.
  const move = (n: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + n, 1))
  const font = fontStack('Work Sans')
  const cells = []
  for (let i = 0; i < lead; i++) cells.push(<div key={`e${i}`} />)
  for (let d = 1; d <= days; d++) {
    const day = new Date(month.getFullYear(), month.getMonth(), d)
    // All three dates are local midnights, so the first and last days themselves can be picked.
    const enabled = day >= first && day <= last
    const sel = sameDay(picked, day)
    // Today is ringed only while it isn't selected; the filled circle replaces the ring.
    const today = sameDay(new Date(), day)
    cells.push(
      <button
        key={d}
        type="button"
        data-testid="calendar-day-cell"
        data-day={d}
        aria-selected={sel}
        disabled={!enabled}
        onClick={() => setPicked(day)}
        style={{
          height: 36,
          width: 36,
          margin: 'auto',
          borderRadius: '50%',
          border: today && !sel ? `1px solid ${accent}` : 'none',
          background: sel ? accent : 'transparent',
          color: sel ? onAccent : onSurface,
          opacity: enabled ? 1 : 0.38,
          fontFamily: font,
          fontSize: 14,
          cursor: enabled ? 'pointer' : 'default',
          padding: 0,
        }}
      >
        {d}
      </button>,
    )
  }
  const button = (label: string, onClick: () => void, id: string) => (
    <button
      type="button"
      data-testid={id}
      onClick={onClick}
      style={{
        background: accent,
        color: onAccent,
        border: 'none',
        borderRadius: 20,
        padding: '8px 16px',
        fontFamily: font,
        fontWeight: 600,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  )
  // The id serves as both test id and accessible label. Outside its limit an arrow is dimmed and
  // disabled, so move isn't called.
  const arrow = (name: string, on: boolean, n: number, id: string) => (
    <button
      type="button"
      data-testid={id}
      aria-label={id}
      disabled={!on}
      onClick={() => move(n)}
      style={{ background: 'none', border: 'none', opacity: on ? 1 : 0.38, padding: 8 }}
    >
      <MaterialIcon name={name} color={onSurface} />
    </button>
  )
  // The header follows the picked day and the title below it the shown month, so paging leaves the
  // choice alone.
  return (
    <div
      data-testid="calendar-dialog"
      style={{ background: surface, borderRadius: 16, width: 320, overflow: 'hidden', fontFamily: font }}
    >
      <div data-testid="calendar-header" style={{ background: bg, color: fg, padding: '16px 24px' }}>
        <div style={{ fontSize: 12, opacity: 0.8 }}>Select date</div>
        <div data-testid="calendar-chosen" style={{ fontSize: 28, marginTop: 8 }}>
          {picked ? headerFormat.format(picked) : 'Select date'}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 24px', color: onSurface }}>
        <div data-testid="calendar-month-title" style={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
          {monthFormat.format(month)}
        </div>
        {arrow('chevron_left', canBack, -1, 'calendar-previous')}
        {arrow('chevron_right', canNext, 1, 'calendar-next')}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          padding: '0 12px',
          rowGap: 2,
          color: onSurface,
        }}
      >
        {weekdays.map((w, i) => (
          <div key={`w${i}`} style={{ textAlign: 'center', fontSize: 12, opacity: 0.7, padding: '6px 0' }}>
            {w}
          </div>
        ))}
        {cells}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 12 }}>
        {button('Cancel', () => onDone(null), 'calendar-cancel')}
        {button('OK', () => onDone(picked), 'calendar-ok')}
      </div>
    </div>
  )
}
