// The ticket form in a browser whose fake microphone is not allowed (no grant, no prompt answered).
import { expect, test } from '@playwright/test'
import { api, expectToast, requests, server } from './lib/account'
import { description, form, openForm, submit, title } from './lib/ticket_form'

// The reply modes and the stored data live on the test server, not in the page, so closing the
// page does not undo them for the next test.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})

// The fake device is there, but without the flag that accepts the permission prompt by itself.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream'],
  },
})
test('the record button says so, and the ticket still goes without a note', async ({ page }) => {
  await openForm(page)
  const record = form(page).getByTestId('record-button')
  await record.tap()
  await expectToast(page, 'Please allow the microphone to record a voice note')
  // A refused tap must leave the button ready for another try and the clock at zero.
  await expect(record).toHaveAttribute('aria-label', 'record')
  await expect(form(page).getByTestId('record-time')).toHaveText('00:00:00')
  await title(page).fill('No microphone')
  await description(page).fill('Sent without a note')
  await submit(page).tap()
  await expectToast(page, 'Ticket Raised Successfully')
  const [sent] = await requests(page, api('raise_a_ticket'))
  // The field is still sent, as an empty string.
  expect(sent.fields.audio).toBe('')
})
