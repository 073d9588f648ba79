// The ticket form from the support hub that "Setting" opens on Home, with Chromium's fake microphone.
import { expect, test, type Page } from '@playwright/test'
import { api, expectToast, requests, server, setMode, toast } from './lib/account'
import {
  bigJpeg,
  contentReply,
  description,
  form,
  hub,
  hubFromMenu,
  menu,
  openForm,
  openHub,
  rows,
  submit,
  title,
} from './lib/ticket_form'

// The project's browser with a fake microphone that is allowed without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
})

// Both calls are needed: the first drops reply modes that a test did not use up, the second takes
// back the tickets it raised, which would otherwise change the newest ticket that other tests
// read.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})

test('the sub-categories while loading and after; the checks before sending', async ({ page }) => {
  await openHub(page)
  // The two-second delay keeps the progress bar on screen long enough to be seen, and it must be
  // set before the category is tapped. It applies to one reply only.
  await setMode(page, api('get_helpsubcategory'), { delayMs: 2000, times: 1 })
  await hub(page).getByTestId('hub-card').filter({ hasText: 'Raise a Ticket' }).tap()
  await page.getByTestId('category-tile').filter({ hasText: 'Payment Issue' }).tap()
  await expect(form(page).getByTestId('form-title')).toHaveText('Raise A Ticket')
  await expect(form(page).getByRole('progressbar')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)
  await expect(form(page).getByText('Payment Issue')).toBeVisible()
  await expect(rows(page).nth(0)).toHaveAttribute('aria-checked', 'true')
  // Three rows but two descriptions: the second row has none and must leave the element out, not
  // draw it empty.
  await expect(rows(page).getByTestId('subcategory-description')).toHaveCount(2)
  await expect(rows(page).nth(1).getByTestId('subcategory-description')).toHaveCount(0)
  // The rows act as a radio group, so checking the second has to uncheck the first.
  await rows(page).nth(1).getByTestId('subcategory-name').tap()
  await expect(rows(page).nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(rows(page).nth(0)).toHaveAttribute('aria-checked', 'false')

  await submit(page).tap()
  await expectToast(page, 'Please enter all details')
  await title(page).fill('Refund')
  // The first toast must be gone before the next tap, or the same text still on screen would
  // satisfy the check that follows.
  await expect(toast(page)).toHaveCount(0)
  await submit(page).tap()
  await expectToast(page, 'Please enter all details')
  // Neither refused tap, with both fields empty or with only the title filled, may reach the
  // server.
  expect(await requests(page, api('raise_a_ticket'))).toEqual([])
  // The check only asks for fields that are not empty: three spaces pass, and they are sent
  // untrimmed.
  await title(page).fill('   ')
  await description(page).fill('   ')
  await submit(page).tap()
  await expectToast(page, 'Ticket Raised Successfully')
  // Success closes the form and the hub beneath it, back to the menu.
  await expect(form(page)).toHaveCount(0)
  await expect(hub(page)).toHaveCount(0)
  await expect(menu(page)).toBeVisible()
  const [sent] = await requests(page, api('raise_a_ticket'))
  // 212 belongs to the second row, checked above. Picture and note are optional and go as empty
  // strings.
  expect(sent.fields).toEqual({
    id: '212',
    title: '   ',
    description: '   ',
    user_id: '101',
    media: '',
    audio: '',
  })
  // The raw body also fixes what the parsed fields cannot show: the order of the fields and each
  // space written as a plus sign.
  expect(sent.body).toBe('id=212&title=+++&description=+++&user_id=101&media=&audio=')
})

test('a picture and a recorded note are sent; the new ticket heads the list; the notes are cleaned up', async ({
  page,
}) => {
  await openForm(page)
  const jpeg = await bigJpeg(page)
  const box = form(page).getByTestId('attach-media')
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  let chooser = page.waitForEvent('filechooser')
  await box.tap()
  await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  await expect(box.getByTestId('media-check')).toBeVisible()
  expect((await box.getByTestId('media-preview').boundingBox())!.height).toBeCloseTo(140, 0)
  expect((await box.boundingBox())!.height).toBeCloseTo(220, 0)
  chooser = page.waitForEvent('filechooser')
  await box.tap()
  // Answering the chooser with no file clears the earlier picture: the check mark goes and the box
  // shrinks from 220 to 60. The height is polled because it may still be changing when the mark is
  // gone.
  await (await chooser).setFiles([])
  await expect(box.getByTestId('media-check')).toHaveCount(0)
  await expect.poll(async () => Math.round((await box.boundingBox())!.height)).toBe(60)
  // The picture was just cleared, so it is picked again for the ticket to carry it.
  chooser = page.waitForEvent('filechooser')
  await box.tap()
  await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  await expect(box.getByTestId('media-check')).toBeVisible()

  const record = form(page).getByTestId('record-button')
  const time = form(page).getByTestId('record-time')
  await expect(time).toHaveText('00:00:00')
  await record.tap()
  await expectToast(page, 'recorder start')
  await expect(record).toHaveAttribute('aria-label', 'stop recording')
  // The clock has to run for three real seconds, hence a timeout of its own.
  await expect(time).toHaveText('00:00:03', { timeout: 10_000 })
  await record.tap()
  await expectToast(page, 'recorder stop')
  await expect(record).toHaveAttribute('aria-label', 'record')
  // Stopping keeps the reached time on the clock; it does not go back to zero.
  await expect(time).toHaveText('00:00:03')

  await title(page).fill('Money deducted twice')
  await description(page).fill('UPI से दो बार पैसे कट गए, कृपया एक वापस करें।')
  await submit(page).tap()
  await expectToast(page, 'Ticket Raised Successfully')
  await expect(menu(page)).toBeVisible()
  const [sent] = await requests(page, api('raise_a_ticket'))
  const { createHash } = await import('node:crypto')
  const b64 = jpeg.toString('base64')
  // The server's log gives a long field as its length and SHA-256, so the same summary is built
  // from the test's own copy. A match means the picture went out unaltered, not resized or
  // compressed again.
  expect(sent.fields.media).toBe(
    `<${b64.length} chars sha256:${createHash('sha256').update(b64).digest('hex')}>`,
  )
  expect(sent.fields.id).toBe('211')
  expect(sent.fields.user_id).toBe('101')

  // The note as the server keeps it: an MP4 that decodes to about three seconds in two channels.
  const list = await contentReply(page, 'support_ticket', { user_id: '101' })
  // The newest ticket comes first in the list, so record 0 is the one just sent.
  const audio = list.records[0].audio as string
  const bytes = await (await page.request.get(audio)).body()
  // An MP4 box starts with four bytes of size and then four of type, so bytes 4 to 7 name the
  // first box.
  expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
  // The body the server received is, byte for byte, the form encoding of the six fields.
  const expected = Buffer.from(
    new URLSearchParams([
      ['id', '211'],
      ['title', 'Money deducted twice'],
      ['description', 'UPI से दो बार पैसे कट गए, कृपया एक वापस करें।'],
      ['user_id', '101'],
      ['media', b64],
      ['audio', bytes.toString('base64')],
    ]).toString(),
  )
  // The audio in the expected body comes from the stored file, so a match also proves that the
  // server kept the note as it was sent.
  expect(sent.body).toBe(
    `<${expected.length} bytes sha256:${createHash('sha256').update(expected).digest('hex')}>`,
  )
  const decoded = await page.evaluate(async (url) => {
    const buf = await (await fetch(url)).arrayBuffer()
    const a = await new AudioContext().decodeAudioData(buf)
    return { seconds: a.duration, channels: a.numberOfChannels }
  }, audio)
  expect(decoded.channels).toBe(2)
  // The stop tap lands a little after the clock shows three seconds, so the length gets half a
  // second either way.
  expect(decoded.seconds).toBeGreaterThan(2.5)
  expect(decoded.seconds).toBeLessThan(3.5)
  // A folder that cannot be listed counts as empty. The pattern picks out the recordings by name,
  // so other cached files do not matter.
  const left = await page.evaluate(async () =>
    (
      (await (window as any).__tavirel.files
        .listDir('/data/user/0/com.quorbel.tavirel/cache')
        .catch(() => [])) as string[]
    ).filter((f) => /^text\d+/.test(f)),
  )
  expect(left).toEqual([])

  await hubFromMenu(page)
  await hub(page).getByTestId('app-bar-next').tap()
  const first = page.getByTestId('ticket-card').first()
  await expect(first.getByTestId('ticket-title')).toHaveText('Money deducted twice')
  await expect(first.getByTestId('ticket-status')).toHaveText('Active')
})

/** The note of the user's newest ticket: its bytes' first box and its decoded length. */
async function newestNote(page: Page) {
  const list = await contentReply(page, 'support_ticket', { user_id: '101' })
  const audio = list.records[0].audio as string
  return page.evaluate(async (url) => {
    // A ticket without a note gives null here, so there is nothing to fetch or decode.
    if (!url) return null
    const buf = await (await fetch(url)).arrayBuffer()
    // Decoding detaches the buffer it is given, so it gets a copy; the original is still read for
    // the box type below.
    const a = await new AudioContext().decodeAudioData(buf.slice(0))
    return { box: new TextDecoder().decode(new Uint8Array(buf, 4, 4)), seconds: a.duration }
  }, audio)
}

/**
 * Names of the recordings still in the cache folder; a folder that is missing or gives no list
 * counts as empty.
 */
const notesLeft = (page: Page) =>
  page.evaluate(async () =>
    (
      ((await (window as any).__tavirel.files
        .listDir('/data/user/0/com.quorbel.tavirel/cache')
        .catch(() => [])) as string[]) ?? []
    ).filter((f) => /^text\d+/.test(f)),
  )

test('a second recording replaces the first; "Submit" during a recording stops and sends it; leaving cleans up', async ({
  page,
}) => {
  await openForm(page)
  // Locators are looked up again at each use, so these two also serve the second form opened
  // further down.
  const record = form(page).getByTestId('record-button')
  const time = form(page).getByTestId('record-time')
  await record.tap()
  // The notes get different lengths, two and four seconds, so the length alone tells which one was
  // sent.
  await expect(time).toHaveText('00:00:02', { timeout: 10_000 })
  await record.tap()
  await expectToast(page, 'recorder stop')
  await title(page).fill('Two notes')
  await description(page).fill('Only the second one counts')
  await record.tap()
  await expect(time).toHaveText('00:00:04', { timeout: 10_000 })
  // The recording is still running here: the "recorder stop" toast comes from the submission, not
  // from a tap on the record button.
  await submit(page).tap()
  await expectToast(page, 'recorder stop')
  await expectToast(page, 'Ticket Raised Successfully')
  const note = (await newestNote(page))!
  expect(note.box).toBe('ftyp')
  // About four seconds rules out the first note alone, at two, and both joined, at six.
  expect(note.seconds).toBeGreaterThan(3.5)
  expect(note.seconds).toBeLessThan(4.5)
  expect(await notesLeft(page)).toEqual([])

  // A form left with two notes leaves none behind.
  await hubFromMenu(page)
  await hub(page).getByTestId('hub-card').filter({ hasText: 'Raise a Ticket' }).tap()
  await page.getByTestId('category-tile').filter({ hasText: 'Video Export' }).tap()
  await expect(rows(page)).toHaveCount(2)
  for (let i = 0; i < 2; i++) {
    await record.tap()
    await expect(time).toHaveText('00:00:01', { timeout: 10_000 })
    await record.tap()
    // The label changes back once the recorder has stopped; tapping again before that could hit a
    // recording that is still ending.
    await expect(record).toHaveAttribute('aria-label', 'record')
  }
  // A replaced recording's file stays while the form is open, so two takes mean two files. Only
  // leaving or sending removes them.
  await expect.poll(() => notesLeft(page)).toHaveLength(2)
  await form(page).getByTestId('form-back').tap()
  await expect(form(page)).toHaveCount(0)
  // The files may go a moment after the form has closed, hence the poll.
  await expect.poll(() => notesLeft(page)).toEqual([])
})

test('a failed submission keeps everything and says so; a category without sub-categories sends nothing', async ({
  page,
}, info) => {
  await openForm(page, 'Payment Issue', true)
  // An HTTP error carries no message for the user, so the general text is expected. It is used up
  // by one request, which lets the next tap meet a different failure.
  await setMode(page, api('raise_a_ticket'), { status: 500, times: 1 })
  await title(page).fill('Refund')
  await description(page).fill('Paid twice')
  await expect(title(page)).toHaveCSS('color', 'rgb(255, 255, 255)')
  await submit(page).tap()
  await expectToast(page, 'Something went wrong')
  // The loader must go after a failure too, with the typed text still there for another try.
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(title(page)).toHaveValue('Refund')
  await expect(description(page)).toHaveValue('Paid twice')
  // This time the HTTP request succeeds but the result is 0: the server's own message is shown and
  // the form stays open.
  await setMode(page, api('raise_a_ticket'), { body: { result: 0, message: 'Invalid media file' }, times: 1 })
  await submit(page).tap()
  await expectToast(page, 'Invalid media file')
  await expect(form(page)).toBeVisible()
  await page.screenshot({ path: info.outputPath('form-dark.png') })
  await form(page).getByTestId('form-back').tap()
  await page.getByTestId('category-tile').filter({ hasText: 'Other' }).tap()
  await expect(form(page).getByText('Other')).toBeVisible()
  // With no rows there is no sub-category to send, so even a filled form is refused with the same
  // toast as an empty one.
  await expect(rows(page)).toHaveCount(0)
  await title(page).fill('Something else')
  await description(page).fill('Details')
  await submit(page).tap()
  await expectToast(page, 'Please enter all details')
  // The two requests are the two failures above; the last tap added none.
  expect(await requests(page, api('raise_a_ticket'))).toHaveLength(2)
})
