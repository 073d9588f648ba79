// The time texts of tickets and comments, and the order of a thread. Pure functions.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

// Date, a blank or "T", hours and minutes, optional seconds and fraction, optional zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate()

/** The instant of a server time text (without a zone, the phone's local time); null when unreadable. */
export function ticketTimeValue(createdAt: string): number | null {
  const m = isoDateTime.exec(createdAt.trim())
  if (!m) return null
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]))
  const s = m[6] ? Number(m[6]) : 0
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null
  const zone = m[8]
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  let offsetMin = 0
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!
    const hh = Number(z[2])
    const mm = z[3] ? Number(z[3]) : 0
    if (hh > 23 || mm > 59) return null
    offsetMin = (z[1] === '-' ? -1 : 1) * (hh * 60 + mm)
  }
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000
}

const two = (n: number) => String(n).padStart(2, '0')

/** "dd MMM yyyy 'at' hh:mm a" in local time; a text that cannot be read is shown as it came. */
export function formatTicketTime(createdAt: string): string {
  const v = ticketTimeValue(createdAt)
  if (v === null) return createdAt
  const t = new Date(v)
  const h = t.getHours()
  return (
    `${two(t.getDate())} ${months[t.getMonth()]} ${String(t.getFullYear()).padStart(4, '0')} at ` +
    `${two(h % 12 || 12)}:${two(t.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`
  )
}

/** Support writes as user "0"; every other id ("00" and "" too) is the user. */
export const isSupportComment = (c: { userId: string }): boolean => c.userId === '0'

/**
 * Oldest first by server time; equal times keep the reply's order, and entries whose time cannot be
 * read follow all others in the reply's order.
 */
export function orderThread<T extends { createdAt: string }>(list: readonly T[]): T[] {
  const keyed = list.map((c, i) => ({ c, i, t: ticketTimeValue(c.createdAt) }))
  keyed.sort((a, b) => {
    if (a.t === null || b.t === null) return a.t === b.t ? a.i - b.i : a.t === null ? 1 : -1
    return a.t - b.t || a.i - b.i
  })
  return keyed.map((k) => k.c)
}
