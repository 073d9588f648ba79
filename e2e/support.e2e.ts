// The support hub from "Setting" on Home: help categories, FAQ, the user's tickets and the chat.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { contentReply, hub, openHub, settled } from './lib/ticket_form'
import { api, expectToast, pixelShare, requests, server, setMode, toast } from './lib/account'

// Overrides set with setMode and tickets or comments written by a test are held by the server, not
// by the page, so a new page alone would not clear them. Both calls run after a failed test too;
// without them a leftover 500 or delay, or an extra comment, would spoil the exact counts the next
// test expects.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})

/**
 * These helpers return lazy locators: nothing is looked up until an action or an expect uses them,
 * so they can be named before their screen exists. Those for parts of a screen start from that
 * screen's own locator, so equal test ids on another screen still mounted underneath do not match.
 */
const grid = (page: Page) => page.getByTestId('category-grid')
const tiles = (page: Page) => grid(page).getByTestId('category-tile')
const faq = (page: Page) => page.getByTestId('faq-screen')
const entries = (page: Page) => faq(page).getByTestId('faq-entry')
const chat = (page: Page) => page.getByTestId('chat-screen')
const rows = (page: Page) => chat(page).getByTestId('comment-row')
const input = (page: Page) => chat(page).getByTestId('message-input')
const sendButton = (page: Page) => chat(page).getByTestId('send-button')
/**
 * The name is matched as a part of the card's text, ignoring case, and tap() insists on exactly
 * one match.
 */
const card = (page: Page, name: string) => hub(page).getByTestId('hub-card').filter({ hasText: name })

/**
 * RGB triples that the grid test looks up by its mode and compares with real screenshot pixels.
 */
const textColours = { light: [7, 51, 109], dark: [255, 255, 255] }

/** The share of a view's screenshot pixels that are (nearly) the colour. */
const shareOf = async (page: Page, view: Locator, rgb: number[]) =>
  pixelShare(page, await view.screenshot(), { near: rgb })

/**
 * Needs the hub in front. It returns only once seven tiles exist, so callers may pick a tile by
 * index at once.
 */
async function openFaqGrid(page: Page) {
  await card(page, 'Frequently Asked Questions').tap()
  await expect(tiles(page)).toHaveCount(7)
}

/**
 * Starts from the hub and goes by way of the ticket list. The title may be a part, as "Old logo"
 * is, but has to fit one card only. It waits for the chat's title and not for the comments, so a
 * caller that needs the whole thread must wait for its rows.
 */
async function openTicket(page: Page, title: string) {
  await hub(page).getByTestId('app-bar-next').tap()
  await page.getByTestId('ticket-card').filter({ hasText: title }).tap()
  await expect(chat(page).getByTestId('app-bar-title')).toHaveText('Track request')
}

test('the hub and the FAQ grid: seven tiles in rows of three, the long name cut, icons in the text colour', async ({
  page,
}, info) => {
  for (const mode of ['light', 'dark'] as const) {
    await openHub(page, { dark: mode === 'dark' })
    await expect(hub(page).getByTestId('app-bar-title')).toHaveText('Raise a Ticket')
    await expect(hub(page).getByTestId('app-bar-next')).toHaveText('My Tickets')
    await expect(hub(page).getByText('How we can help you?')).toBeVisible()
    await expect(hub(page).getByTestId('hub-card')).toHaveText([
      'Frequently Asked Questions',
      'Raise a Ticket',
    ])
    await openFaqGrid(page)
    // Comparing the whole list checks the number of requests as well as their fields: one call,
    // with type 1. The ticket grid asks the same endpoint with type 2.
    expect((await requests(page, api('get_helpcategory'))).map((r) => r.fields)).toEqual([{ type: '1' }])
    await expect(grid(page).getByTestId('app-bar-next')).toHaveCount(0)
    // The boxes below are read once, without retry, so the grid must have come to rest before it
    // is measured.
    await settled(page)
    // With three columns, seven tiles fill the rows 0–2, 3–5 and 6. Tiles 0, 3 and 6 thus start a
    // row each: the same x, and every one wholly below the one before.
    const boxes = await Promise.all([0, 3, 6].map(async (i) => (await tiles(page).nth(i).boundingBox())!))
    expect(boxes[2].x).toBeCloseTo(boxes[0].x, 0)
    expect(boxes[2].y).toBeGreaterThan(boxes[1].y + boxes[1].height)
    expect(boxes[1].y).toBeGreaterThan(boxes[0].y + boxes[0].height)
    // The block is centred: as much room on the left of the first column as on the right of the third.
    const third = (await tiles(page).nth(2).boundingBox())!
    // 412 is the width of the screen in px. If the first column starts at 20, the third has to end
    // at 392; precision 0 lets the two margins differ by less than half a pixel.
    expect(412 - (third.x + third.width)).toBeCloseTo(boxes[0].x, 0)
    // toHaveText reads the full text from the DOM even when it is clipped on screen. Only the
    // content being wider than its box shows that the name is really cut.
    const long = tiles(page).nth(5).getByTestId('category-name').locator('span')
    await expect(long).toHaveText('Downloads, Sharing and Saving Your Posters to the Gallery')
    expect(await long.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    const icon = tiles(page).first().getByTestId('category-icon')
    // The icon can be painted later than its tile, so each poll takes a new screenshot until over
    // a fifth of the pixels have the theme's text colour.
    await expect
      .poll(() => shareOf(page, icon, textColours[mode]), { message: `icon in the ${mode} text colour` })
      .toBeGreaterThan(0.2)
    await page.screenshot({ path: info.outputPath(`faq-grid-${mode}.png`) })
    await grid(page).getByTestId('app-bar-back').tap()
    // A count of 0 means that the grid has left the DOM, not just that the hub covers it. The next
    // pass therefore cannot find tiles of this one.
    await expect(grid(page)).toHaveCount(0)
    await expect(hub(page)).toBeVisible()
  }
})

test('Payments: every question closed, each opens alone, two videos, a fresh list on return, Indic answers in the web fonts', async ({
  page,
}, info) => {
  await openHub(page, { dark: true })
  await openFaqGrid(page)
  await tiles(page).filter({ hasText: 'Payments' }).tap()
  await expect(faq(page).getByTestId('app-bar-title')).toHaveText('Raise a Ticket')
  await expect(entries(page)).toHaveCount(4)
  // An answer is in the DOM only while its question is open, so counting the answers counts the
  // open questions: none here, four further down.
  await expect(faq(page).getByTestId('faq-answer')).toHaveCount(0)
  const question = (i: number) => entries(page).nth(i).getByTestId('faq-question')
  await question(0).tap()
  await question(1).tap()
  await expect(entries(page).nth(0)).toHaveAttribute('data-open', 'true')
  await expect(entries(page).nth(1)).toHaveAttribute('data-open', 'true')
  // The third entry still being closed shows that a tap opens its own entry alone, while the two
  // above show that opening the second did not close the first.
  await expect(entries(page).nth(2)).toHaveAttribute('data-open', 'false')
  await question(2).tap()
  await question(3).tap()
  await expect(faq(page).getByTestId('faq-answer')).toHaveCount(4)
  const videos = faq(page).getByTestId('watch-video')
  // Two in all, one in entry 0 and one in entry 2, which leaves none for entries 1 and 3.
  await expect(videos).toHaveCount(2)
  await expect(entries(page).nth(0).getByTestId('watch-video')).toHaveText('WATCH VIDEO')
  await expect(entries(page).nth(2).getByTestId('watch-video')).toHaveCount(1)
  await entries(page).nth(2).getByTestId('watch-video').tap()
  // The page keeps a record of the URLs the app launches. Comparing the whole list proves that one
  // tap launched one URL, and the checks after it that the FAQ stayed as it was.
  const launched = await page.evaluate(() =>
    (window as any).__tavirel.records('url').map((r: any) => [r.call, r.args]),
  )
  expect(launched).toEqual([['launch', 'https://www.youtube.com/watch?v=tv-refund-04']])
  await expect(faq(page)).toBeVisible()
  await expect(entries(page).nth(2)).toHaveAttribute('data-open', 'true')
  // The Hindi answer is shaped by the web fonts (this browser has no system font for it).
  await page.waitForFunction(() => {
    // A browser loads a web font only when some text needs it, so the status "loaded" for both
    // families shows that the open answers use them. The family name may come back in quotes,
    // hence the replace.
    const faces = [...(document as any).fonts] as FontFace[]
    return ['Noto Sans Devanagari', 'Noto Sans Gujarati'].every((f) =>
      faces.some((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded'),
    )
  })
  await question(0).tap()
  await question(1).tap()
  await entries(page).nth(2).scrollIntoViewIfNeeded()
  await page.screenshot({ path: info.outputPath('faq-open-dark.png') })
  await faq(page).getByTestId('app-bar-back').tap()
  await expect(faq(page)).toHaveCount(0)
  await tiles(page).filter({ hasText: 'Payments' }).tap()
  await expect(entries(page)).toHaveCount(4)
  await expect(faq(page).getByTestId('faq-answer')).toHaveCount(0)
  // Two visits, two requests with the same id: the list is asked anew each time, and the answers
  // opened on the first visit are not remembered.
  expect((await requests(page, api('get_faq'))).map((r) => r.fields)).toEqual([{ id: '11' }, { id: '11' }])
})

test('the ticket grid opens the form screen of each category, never a FAQ', async ({ page }) => {
  await openHub(page)
  await card(page, 'Raise a Ticket').tap()
  await expect(tiles(page)).toHaveText([
    'Payment Issue',
    'Poster Problem',
    'Video Export',
    'Account',
    'Other',
  ])
  expect((await requests(page, api('get_helpcategory'))).map((r) => r.fields)).toEqual([{ type: '2' }])
  // In the order of the tiles above, so the index pairs them: "Payment Issue" is 21 and "Other" is
  // 25.
  const ids = ['21', '22', '23', '24', '25']
  for (const [i, id] of ids.entries()) {
    // Read before the tap, while the grid is still in front; the form must then show this very
    // name.
    const name = await tiles(page).nth(i).innerText()
    await tiles(page).nth(i).tap()
    const form = page.getByTestId('ticket-form')
    await expect(form.getByTestId('form-title')).toHaveText('Raise A Ticket')
    // Without exact, a short name such as "Other" or "Account" would also match inside longer
    // texts of the form.
    await expect(form.getByText(name, { exact: true })).toBeVisible()
    // The record grows with each pass of the loop, so only its last request belongs to this tile.
    expect((await requests(page, api('get_helpsubcategory'))).at(-1)?.fields).toEqual({ id })
    await form.getByTestId('form-back').tap()
    await expect(form).toHaveCount(0)
  }
  // Checked after all five tiles, so it covers every category of the grid.
  await expect(faq(page)).toHaveCount(0)
  expect(await requests(page, api('get_faq'))).toEqual([])
})

test('my tickets in reply order with their status colours, and the threads of three of them', async ({
  page,
}, info) => {
  await openHub(page)
  await hub(page).getByTestId('app-bar-next').tap()
  const cards = page.getByTestId('show-ticket').getByTestId('ticket-card')
  await expect(cards).toHaveCount(6)
  await expect(cards.getByTestId('ticket-title')).toHaveText([
    'Video export stops at 80 %',
    'Change my mobile number',
    'Refund for the yearly plan',
    'Old logo and missing number on downloaded posters',
    'कोड नहीं आ रहा',
    'પૈસા કપાયા પણ પ્લાન ચાલુ નથી',
  ])
  const pill = (i: number) => cards.nth(i).getByTestId('ticket-status')
  // The computed style comes in the browser's own rgb() or rgba() form, however the colour was
  // written in the styles; that is why the expected strings have this shape.
  const colourOf = (i: number) => pill(i).evaluate((e) => getComputedStyle(e).backgroundColor)
  expect([await colourOf(0), await colourOf(2), await colourOf(4)]).toEqual([
    'rgb(76, 175, 80)',
    'rgb(33, 150, 243)',
    'rgba(244, 67, 54, 0.7)',
  ])
  await expect(pill(2)).toHaveText('In Progress')
  // The first hour of the day has to read 12 with AM, not 00.
  await expect(cards.nth(5).getByTestId('ticket-time')).toHaveText('07 Mar 2024 at 12:05 AM')
  await expect(cards.nth(0).getByTestId('ticket-icon')).toHaveAttribute('data-state', 'ok')

  await cards.nth(3).tap()
  await expect(chat(page).getByTestId('app-bar-title')).toHaveText('Track request')
  await expect(rows(page)).toHaveCount(60)
  const thread = chat(page).getByTestId('thread')
  // Opened scrolled to its end: the newest comment (support's last answer) is in view at the bottom.
  const newest = rows(page).last()
  await expect(newest).toHaveAttribute('data-side', 'support')
  await expect(newest.getByTestId('comment-bubble')).toBeInViewport()
  // The first value proves that the thread is over three screens long; in a thread that fits, "at
  // the end" would hold without any scrolling. The second compares scrollTop with its largest
  // possible value, scrollHeight minus clientHeight, to within a pixel.
  expect(
    await thread.evaluate((e) => [
      e.scrollHeight > e.clientHeight * 3,
      Math.abs(e.scrollTop - (e.scrollHeight - e.clientHeight)) < 1,
    ]),
  ).toEqual([true, true])
  // Boxes are relative to the viewport and exist also for rows scrolled out of view, so x can be
  // compared without scrolling there. A row lacking the avatar would make the lookup time out.
  const sides = async (row: Locator) => {
    const avatar = (await row.locator('svg[data-icon="person"]').boundingBox())!
    const bubble = (await row.getByTestId('comment-bubble').boundingBox())!
    return { avatar, bubble }
  }
  await settled(page)
  const s = await sides(newest)
  // Support's row has its avatar first, within 20 px of the left edge. The user's row mirrors it:
  // bubble, then avatar, ending beyond 392, which is 412 minus the same 20.
  expect(s.avatar.x).toBeLessThan(s.bubble.x)
  expect(s.avatar.x).toBeLessThan(20)
  // and() wants both conditions on the same element, here the row itself, whereas a nested locator
  // would search inside the row.
  const userRow = rows(page).and(page.locator('[data-user-id="101"]')).first()
  const u = await sides(userRow)
  expect(u.bubble.x + u.bubble.width).toBeLessThan(u.avatar.x)
  expect(u.avatar.x + u.avatar.width).toBeGreaterThan(392)
  // A comment with the id "00" counts as the user's as well. The check also fails if there is more
  // than one such row.
  await expect(rows(page).and(page.locator('[data-user-id="00"]'))).toHaveAttribute('data-side', 'user')
  const longest = rows(page)
    .getByTestId('comment-bubble')
    .filter({ hasText: 'I hope this helps you find the cause' })
  await longest.first().scrollIntoViewIfNeeded()
  const lb = (await longest.first().boundingBox())!
  // A bubble may take 60 % of the screen: 0.6 × 412 = 247.2 px, with half a pixel for rounding.
  // The height over 300 shows that the long text wraps instead of being cut.
  expect(lb.width).toBeLessThanOrEqual(0.6 * 412 + 0.5)
  expect(lb.height).toBeGreaterThan(300)
  await page.screenshot({ path: info.outputPath('thread-light.png') })
  await chat(page).getByTestId('app-bar-back').tap()

  await cards.nth(0).tap()
  await expect(chat(page).getByTestId('ticket-card')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)
  // The same count as all rows, so every comment of this ticket is an empty one; the thread still
  // shows them and still takes a message.
  await expect(rows(page).and(page.locator('[data-empty="true"]'))).toHaveCount(3)
  await expect(input(page)).toBeVisible()
  await expect(input(page)).toHaveAttribute('placeholder', 'Enter your message')
  await chat(page).getByTestId('app-bar-back').tap()

  await cards.nth(1).tap()
  await expect(chat(page).getByText('No Ant Chat')).toBeVisible()
  await expect(chat(page).getByTestId('ticket-card')).toHaveCount(0)
  await expect(input(page)).toHaveCount(0)
  // The list was asked once, also after the threads.
  await chat(page).getByTestId('app-bar-back').tap()
  // One request after three threads: coming back to the list shows what it already has.
  expect(await requests(page, api('support_ticket'))).toHaveLength(1)
})

test('sending: the stored comment at the bottom right, one request per send, a failed send kept and told', async ({
  page,
}) => {
  await openHub(page)
  await openTicket(page, 'Old logo')
  await input(page).fill('Hello support')
  await sendButton(page).tap()
  // The locator is resolved again at each use, so it means whichever row is last at that moment.
  // It stands for "Hello support" only until the next send.
  const newest = rows(page).last()
  await expect(newest.getByTestId('comment-bubble')).toHaveText('Hello support')
  await expect(newest).toHaveAttribute('data-side', 'user')
  await expect(newest.getByTestId('comment-bubble')).toBeInViewport()
  await expect(input(page)).toHaveValue('')
  // Still the one request from opening the thread: the new row appears without the list being
  // asked again.
  expect(await requests(page, api('support_ticket_commemt_list'))).toHaveLength(1)
  const sent = await requests(page, api('support_ticket_comment'))
  expect(sent.map((r) => r.fields)).toEqual([
    { id: '9003', user_id: '101', comment: 'Hello support', type: '1' },
  ])
  const stored = (await contentReply(page, 'support_ticket_commemt_list', { id: '9003' })) as {
    records: Array<{ comment: string; created_at: string }>
  }
  // The expected time comes from the stored record, not from the test's clock, which could already
  // be in another minute.
  const at = stored.records.at(-1)!.created_at
  const shown = await page.evaluate((t) => {
    // Runs in the page so that the browser's time zone applies, as it does for the app. With a T
    // for the space, the text is a standard date-time without a zone, which is read as local time.
    const d = new Date(t.replace(' ', 'T'))
    const h = d.getHours()
    const two = (n: number) => String(n).padStart(2, '0')
    const mon = d.toLocaleString('en', { month: 'short' })
    // h % 12 || 12 turns 0 and 12 into 12, and 15 into 3. A comment stored at 00:05 thus reads
    // "12:05 AM", one at 15:05 "03:05 PM".
    return `${two(d.getDate())} ${mon} ${d.getFullYear()} at ${two(h % 12 || 12)}:${two(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`
  }, at)
  await expect(newest.getByTestId('comment-time')).toHaveText(shown)

  // Two quick taps while the first send is on its way send once.
  await setMode(page, api('support_ticket_comment'), { delayMs: 800 })
  await input(page).fill('Only once')
  await sendButton(page).tap()
  // Falls within the 800 ms the server holds back its answer, while the button is busy, and must
  // be ignored.
  await sendButton(page).tap()
  await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true')
  await expect(rows(page).last().getByTestId('comment-bubble')).toHaveText('Only once')
  // Counting waits until the send is over. The record covers the whole test, so the first comment
  // is in it too.
  await expect(sendButton(page)).toHaveAttribute('aria-busy', 'false')
  expect((await requests(page, api('support_ticket_comment'))).map((r) => r.fields.comment)).toEqual([
    'Hello support',
    'Only once',
  ])

  // Blanks are a text.
  await setMode(page, api('support_ticket_comment'), {})
  await input(page).fill('   ')
  await sendButton(page).tap()
  // The emptied input marks the send as done; the request must then carry all three blanks,
  // untrimmed.
  await expect(input(page)).toHaveValue('')
  expect((await requests(page, api('support_ticket_comment'))).at(-1)?.fields.comment).toBe('   ')

  // A refused send keeps the text and says so; the same button sends it again.
  await setMode(page, api('support_ticket_comment'), { status: 500 })
  await input(page).fill('After the outage')
  await sendButton(page).tap()
  await expectToast(page, 'Something went wrong')
  await expect(input(page)).toHaveValue('After the outage')
  await expect(toast(page)).toHaveCount(1)
  await setMode(page, api('support_ticket_comment'), {})
  // The old message has to be gone first, or the next expectToast with the same words could be met
  // by it.
  await expect(toast(page)).toHaveCount(0)
  await sendButton(page).tap()
  await expect(rows(page).last().getByTestId('comment-bubble')).toHaveText('After the outage')
  await expect(input(page)).toHaveValue('')

  // Here the answer's body reports the failure with result 0. It is treated like the 500: the
  // general message instead of the server's own, the text kept, and no new row.
  await setMode(page, api('support_ticket_comment'), { body: { result: 0, message: 'Ticket is closed' } })
  await input(page).fill('Still there?')
  await sendButton(page).tap()
  await expectToast(page, 'Something went wrong')
  await expect(input(page)).toHaveValue('Still there?')
  await expect(rows(page).last().getByTestId('comment-bubble')).toHaveText('After the outage')

  // What is typed while a send is on its way stays.
  await setMode(page, api('support_ticket_comment'), { delayMs: 2000 })
  await input(page).fill('Hello')
  await sendButton(page).tap()
  // Typed within the 2000 ms delay. Once "Hello" is stored, the input is no longer what was sent,
  // so it must not be emptied as after the sends above.
  await input(page).fill('Hello and more')
  await expect(rows(page).last().getByTestId('comment-bubble')).toHaveText('Hello')
  await expect(input(page)).toHaveValue('Hello and more')

  // Support's later answer shows when the thread is opened again.
  await page.request.post(`${server}/__test/tickets/9003/reply`, { data: { text: 'नमस्ते, अब ठीक हो गया है।' } })
  // The answer is on the server, but the open thread has not asked for it.
  await expect(rows(page).filter({ hasText: 'अब ठीक हो गया' })).toHaveCount(0)
  await chat(page).getByTestId('app-bar-back').tap()
  await page.getByTestId('ticket-card').filter({ hasText: 'Old logo' }).tap()
  await expect(rows(page).last()).toHaveText(/अब ठीक हो गया है।/)
  await expect(rows(page).last()).toHaveAttribute('data-side', 'support')
})

test('failures: a refused, a text-"1", an aborted and a half-good category list', async ({ page }) => {
  await openHub(page)
  // The missing tiles alone would also hold during loading. The heading shows that the screen is
  // open, and the missing progress bar that loading has ended.
  const noTiles = async () => {
    await expect(grid(page).getByText('How we can help you?')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    await expect(page.getByRole('progressbar')).toHaveCount(0)
  }
  await setMode(page, api('get_helpcategory'), { status: 500, times: 1 })
  await card(page, 'Frequently Asked Questions').tap()
  await expectToast(page, 'Something went wrong')
  await noTiles()
  await grid(page).getByTestId('app-bar-back').tap()
  await expect(toast(page)).toHaveCount(0)

  // The result is the text "1" instead of the number 1. The list is not accepted, although its
  // record is good, but no error is told either.
  await setMode(page, api('get_helpcategory'), {
    body: { result: '1', records: [{ id: '11', name: 'Payments', icon: '' }] },
    times: 1,
  })
  await card(page, 'Frequently Asked Questions').tap()
  await noTiles()
  // Comes after noTiles, which has waited for the loading to end, so a message caused by this
  // answer would have had its chance to show.
  await expect(toast(page)).toHaveCount(0)
  await grid(page).getByTestId('app-bar-back').tap()

  // Aborted inside the browser, so the app gets no answer at all, unlike the 500 above.
  await page.route('**/api/user_new/get_helpcategory', (r) => r.abort())
  await card(page, 'Frequently Asked Questions').tap()
  await expectToast(page, 'Something went wrong')
  await noTiles()
  await grid(page).getByTestId('app-bar-back').tap()
  // Must go before the next case, since the route would abort that request as well.
  await page.unroute('**/api/user_new/get_helpcategory')

  const icon = `${server}/media/support/payments.png`
  await setMode(page, api('get_helpcategory'), {
    body: {
      result: 1,
      records: [
        { id: '11', name: 'Payments', icon: null },
        { id: '12', name: 'Posters and Frames', icon },
        { id: '13', name: 'Videos', icon, updated_at: null },
      ],
    },
    times: 1,
  })
  await card(page, 'Frequently Asked Questions').tap()
  // Odd fields do not cost a record its tile: an icon of null, no updated_at, or one of null. The
  // first tile only lacks its icon, hence two icons for three tiles.
  await expect(tiles(page)).toHaveText(['Payments', 'Posters and Frames', 'Videos'])
  await expect(tiles(page).getByTestId('category-icon')).toHaveCount(2)
})

test('a user without tickets, and a list that fails, say "No Ant Tickets"', async ({ page }) => {
  await openHub(page, { user: '120' })
  await hub(page).getByTestId('app-bar-next').tap()
  await expect(page.getByTestId('show-ticket').getByText('No Ant Tickets')).toBeVisible()
  await page.getByTestId('show-ticket').getByTestId('app-bar-back').tap()
  // Opening the list from the hub asks the server again, unlike coming back from a thread, so the
  // second visit meets this 500. Both visits end in the same text; only the toast tells the
  // failure from the empty list.
  await setMode(page, api('support_ticket'), { status: 500, times: 1 })
  await hub(page).getByTestId('app-bar-next').tap()
  await expectToast(page, 'Something went wrong')
  await expect(page.getByTestId('show-ticket').getByText('No Ant Tickets')).toBeVisible()
  expect((await requests(page, api('support_ticket'))).map((r) => r.fields)).toEqual([
    { user_id: '120' },
    { user_id: '120' },
  ])
})

test('dark theme: the thread', async ({ page }, info) => {
  await openHub(page, { dark: true })
  await openTicket(page, 'Old logo')
  // openTicket does not wait for the comments, so without this the screenshot could show a thread
  // still loading.
  await expect(rows(page)).toHaveCount(60)
  await expect(chat(page).getByTestId('ticket-status')).toHaveText('Active')
  await page.screenshot({ path: info.outputPath('thread-dark.png') })
})
