/*
 * Checks the rules behind the tab shell with fixed tables of inputs and results: when the daily
 * pop-up shows and where its button leads, which update record is shown, and how far the pager's
 * ends give. The first push test depends on shared state: it delivers messages through
 * pushMessaging and then reads back what was recorded, so the record list is emptied first.
 */
import { describe, expect, it } from 'vitest'
import { clearRecords, records } from '../../platform/records'
import { pushMessaging } from '../../platform/push'
import { LocalNotificationService } from '../../shell/notifications/local_notification_service'
import { notificationSetup } from '../../shell/notifications/notification_setup'
import { edgePull, isWebLink, posterTargetOf, shouldShowPopUp, visibleDots } from './daily_popup_logic'
import { updateToShow } from './update_app'
import { readPopUpCard } from '../../browse/home_requests'

/**
 * Cards go through the same reader as server replies, so posterTargetOf is tested on the shape it
 * gets in use.
 */
const card = (o: Record<string, string>) => readPopUpCard(o)

describe('daily pop-up', () => {
  // The stored day is compared as text: '05' on the 5th still shows, because it is not the same
  // string as '5'.
  it.each([
    [null, 5, true],
    ['5', 5, false],
    ['5', 6, true],
    ['05', 5, true],
  ])('stored %j on day %i shows: %s', (stored, day, show) => {
    // Months count from 0, so day 5 is 5 March 2026.
    expect(shouldShowPopUp(stored, new Date(2026, 2, day))).toBe(show)
  })

  // When a card has several ids, their rank decides: festival 11 wins over general 3, and so does
  // dynamic 8.
  it.each([
    [
      { festival_category_id: '11', general_category_id: '3' },
      { screen: 'StoryAndPosterView', type: 'festival_category', categoryId: '11' },
    ],
    [
      { business_category_id: '4' },
      { screen: 'StoryAndPosterView', type: 'business_category', categoryId: '4' },
    ],
    [
      { greeting_category_id: '6' },
      { screen: 'StoryAndPosterView', type: 'greeting_category', categoryId: '6' },
    ],
    [
      { dynamic_category_id: '8', general_category_id: '3' },
      { screen: 'GreetingEditorPage', kind: 'dynamic_category', categoryId: '8' },
    ],
    [
      { general_category_id: '3' },
      { screen: 'StoryAndPosterView', type: 'general_category', categoryId: '3' },
    ],
    [{ link: 'https://x.example/a' }, { screen: 'link', link: 'https://x.example/a' }],
  ])('"Make Poster" of %j opens %j', (fields, target) => {
    // A partial match, so the target may carry more fields than the row names.
    expect(posterTargetOf(card(fields))).toMatchObject(target)
  })

  it.each([
    ['https://tavirel.app/offers', true],
    ['http://x.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('link %j opens: %s', (link, ok) => {
    expect(isWebLink(link)).toBe(ok)
  })

  // At most five dots show, in a window centred on the current page and held inside the list. For
  // 8 cards, page 4 gives 2 to 6; page 7 would give 5 to 9, so the window moves back to 3 to 7.
  it.each([
    [3, 0, [0, 1, 2]],
    [8, 0, [0, 1, 2, 3, 4]],
    [8, 4, [2, 3, 4, 5, 6]],
    [8, 7, [3, 4, 5, 6, 7]],
  ])('%i cards, page %i: dots %j', (n, cur, dots) => {
    expect(visibleDots(n, cur)).toEqual(dots)
  })
})

describe('update record', () => {
  // Passes every check for version 1.0.0 as it stands; a row replaces just the part it tests.
  const reply = (o: Record<string, unknown> = {}) => ({
    status: 1,
    Update_list: {
      version_code: '1.0.0',
      cancelable: 'OFF',
      version_title: 'New',
      feature: '<p>x</p>',
      ...o,
    },
  })
  // The status counts as the number 1 or the text '1'. A null reply, or status 1 without an
  // Update_list, gives null instead of throwing.
  it.each([
    [reply(), '1.0.0', true],
    [reply(), '1.0.1', false],
    [reply({ version_code: '0.9.0' }), '1.0.0', false],
    [{ ...reply(), status: '1' }, '1.0.0', true],
    [{ ...reply(), status: 0 }, '1.0.0', false],
    [null, '1.0.0', false],
    [{ status: 1 }, '1.0.0', false],
  ])('%j for installed %s shows: %s', (r, version, show) => {
    expect(updateToShow(r, version) !== null).toBe(show)
  })
})

describe("the pager's bouncing ends", () => {
  it('follow the finger less the further it pulls, never past a third of the page, either way', () => {
    const W = 412
    const at = [0, 20, 100, 400, 4000, 1e9].map((dx) => edgePull(dx, W))
    expect(at[0]).toBe(0)
    // Strictly greater: even from 4000 to a billion pixels the page must still move a little, so a
    // hard stop at the limit of 412 / 3, about 137.3, would fail here.
    for (let i = 1; i < at.length; i++) expect(at[i]).toBeGreaterThan(at[i - 1])
    expect(at[1]).toBeLessThan(20)
    expect(at[at.length - 1]).toBeLessThanOrEqual(W / 3)
    expect(edgePull(-100, W)).toBe(-edgePull(100, W))
    // NaN as the distance and 0 as the page width both give 0 rather than NaN.
    expect([edgePull(NaN, W), edgePull(50, 0)]).toEqual([0, 0])
  })
})

describe('push messages', () => {
  it('a foreground message with a notification part is shown once on the app channel; data-only shows nothing', async () => {
    clearRecords()
    // Starting, stopping and starting again proves that stop detaches: a listener left from the
    // first setup would record 'Offer' twice.
    const stopOld = notificationSetup()
    stopOld()
    const stop = notificationSetup()
    await pushMessaging.deliver({ data: { _id: '77' }, notification: { title: 'Offer', body: 'New frames' } })
    await pushMessaging.deliver({ data: { _id: '78' } })
    // Neither a message delivered as 'opened' nor the one after stop() may add a record, though
    // both have a notification part.
    await pushMessaging.deliver({ data: {}, notification: { title: 'Tap' } }, 'opened')
    stop()
    await pushMessaging.deliver({ data: {}, notification: { title: 'Late' } })
    const shown = records('localNotifications').filter((r) => r.call === 'show')
    expect(shown.map((r) => r.args)).toEqual([
      expect.objectContaining({
        title: 'Offer',
        body: 'New frames',
        payload: '77',
        channelId: 'Tavirel',
        channelName: 'pushnotificationappchannel',
        importance: 'max',
        priority: 'high',
      }),
    ])
  })

  it('the id is whole seconds, so two messages in one second share it; no "_id" means no payload', () => {
    // 1,700,000,000,100 ms and 1,700,000,000,900 ms are both cut down to 1,700,000,000 s; rounding
    // to the nearest second would give the second message another id.
    const a = LocalNotificationService.notificationFor(
      { data: {}, notification: { title: 'a' } },
      1_700_000_000_100,
    )
    const b = LocalNotificationService.notificationFor(
      { data: {}, notification: { title: 'b' } },
      1_700_000_000_900,
    )
    expect([a.id, b.id, a.payload]).toEqual([1_700_000_000, 1_700_000_000, undefined])
  })
})
