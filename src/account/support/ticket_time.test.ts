/*
 * Checks the time texts, the thread order and the test for support's own comments, all as pure
 * functions without a server. The time zone is fixed for the whole run, because texts without a
 * zone are read as local time and every result is shown in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatTicketTime, isSupportComment, orderThread } from './ticket_time'

// The phone's zone for the cases with a zone of their own (Node reads TZ at each conversion).
const savedTz = process.env.TZ
// India is 5 hours 30 minutes ahead of UTC, so 10:15 with "Z" must show as 03:45 PM.
beforeAll(() => void (process.env.TZ = 'Asia/Kolkata'))
afterAll(() => void (process.env.TZ = savedTz))

describe('the time of tickets and comments', () => {
  // The row with -05:00 crosses midnight: 23:15 on the 6th is 04:15 UTC on the 7th, shown as 09:45
  // AM. Hour 0 shows as 12 AM, since `0 % 12` falls back to 12.
  it.each([
    ['2024-03-07 15:45:00', '07 Mar 2024 at 03:45 PM'],
    ['2024-03-07 00:05:00', '07 Mar 2024 at 12:05 AM'],
    ['2024-03-07 12:30:00', '07 Mar 2024 at 12:30 PM'],
    ['2024-03-07T15:45:00', '07 Mar 2024 at 03:45 PM'],
    ['2024-03-07 15:45', '07 Mar 2024 at 03:45 PM'],
    ['2024-12-31 23:59:59.987654', '31 Dec 2024 at 11:59 PM'],
    ['2024-03-07T10:15:00Z', '07 Mar 2024 at 03:45 PM'],
    ['2024-03-07T10:15:00.5+00:00', '07 Mar 2024 at 03:45 PM'],
    ['2024-03-06T23:15:00-05:00', '07 Mar 2024 at 09:45 AM'],
    ['2024-02-29 08:00:00', '29 Feb 2024 at 08:00 AM'],
  ])('%s → %s', (input, shown) => expect(formatTicketTime(input)).toBe(shown))

  // The last three fit the pattern but fail the range checks: February 2023 has 28 days, hours end
  // at 23 and months at 12.
  it.each([
    '',
    'yesterday',
    '07/03/2024 15:45',
    '2023-02-29 10:00:00',
    '2024-03-07 24:00:00',
    '2024-13-01 10:00',
  ])('unreadable %j is shown as it came', (input) => expect(formatTicketTime(input)).toBe(input))
})

describe('the thread', () => {
  const c = (id: string, createdAt: string) => ({ id, createdAt })
  it('is oldest first; equal times keep the reply order; unreadable times follow in reply order', () => {
    const list = [
      c('a', '2024-03-07 10:00:02'),
      c('x', 'soon'),
      c('b', '2024-03-07 10:00:00'),
      c('c', '2024-03-07 10:00:01'),
      c('y', ''),
      c('d', '2024-03-07T10:00:00'),
      c('e', '2024-03-06 23:00:00'),
    ]
    // `b` and `d` name the same instant in two spellings, so their places in the list decide. `x`
    // and `y` have no readable time and go last.
    expect(orderThread(list).map((x) => x.id)).toEqual(['e', 'b', 'd', 'c', 'a', 'x', 'y'])
  })

  it.each([
    ['0', true],
    ['00', false],
    ['', false],
    ['101', false],
    [' 0', false],
  ])('user id %j is support: %s', (userId, support) => expect(isSupportComment({ userId })).toBe(support))
})
