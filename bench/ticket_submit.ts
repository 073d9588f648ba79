// Raising a ticket as a user feels it, in the test build beside the stand-in, 4x CPU throttling: from
// the tap on "Submit" to the request leaving, with a 4000 × 3000 JPEG of about 4 MB and a 2-minute
// voice note, against the same ticket without attachments: the longest main-thread task (target at most
// 100 ms: the Base64 reads are FileReader work) and the time to the request leaving, as a ratio.
import type { CDPSession, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { bigJpeg } from '../e2e/lib/ticket_form'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'
import { menu, openSupportHub, signedIn101 } from './lib/support'

takeTestCredentials()

const runs = 3
const note = readFileSync('bench/fixtures/note-2min.m4a').toString('base64')

async function openForm(page: Page, url: string) {
  await openSupportHub(page, url)
  await page.getByTestId('hub-card').filter({ hasText: 'Raise a Ticket' }).tap()
  await page.getByTestId('category-tile').filter({ hasText: 'Payment Issue' }).tap()
  await page.getByTestId('subcategory-row').first().waitFor()
  await page.getByRole('textbox', { name: 'Enter Ticket title' }).fill('Money deducted twice')
  await page
    .getByRole('textbox', { name: 'Enter Description' })
    .fill('UPI से दो बार पैसे कट गए, कृपया एक वापस करें।')
}

async function attach(page: Page, jpeg: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('attach-media').tap()
  await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  await page.getByTestId('media-check').waitFor()
  // The next stop writes the 2-minute note in place of the short recording.
  await page.evaluate((b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    ;(window as any).__tavirel.nextRecording = new Blob([bytes], { type: 'audio/mp4' })
  }, note)
  await page.getByTestId('record-button').tap()
  await page.getByRole('button', { name: 'stop recording' }).waitFor()
  await page.waitForTimeout(1000)
  await page.getByTestId('record-button').tap()
  await page.getByRole('button', { name: 'record', exact: true }).waitFor()
}

/** [longest task, ms to the request leaving] of one submission. */
async function submitOnce(page: Page, cdp: CDPSession): Promise<[number, number]> {
  await page.evaluate(() => {
    const w = window as any
    w.__tasks = []
    w.__sentAt = 0
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__tasks.push([e.startTime, e.duration])),
    ).observe({
      type: 'longtask',
    })
    const real = w.__realFetch ?? fetch
    w.__realFetch = real
    w.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('raise_a_ticket')) w.__sentAt = performance.now()
      return real(input, init)
    }
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = await page.evaluate(() => performance.now())
  await page.getByTestId('submit-ticket').tap()
  await page.waitForFunction(() => (window as any).__sentAt > 0, undefined, { timeout: 120_000 })
  await menu(page).waitFor({ timeout: 120_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return page.evaluate((t0) => {
    const w = window as any
    const sent = w.__sentAt as number
    const longest = (w.__tasks as Array<[number, number]>)
      .filter(([s, d]) => s + d >= t0 && s <= sent)
      .reduce((m, [, d]) => Math.max(m, d), 0)
    return [longest, sent - t0] as [number, number]
  }, t0)
}

async function main() {
  await withTestApp(
    'ticket-submit',
    { quiet: true, args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
    async ({ url, browser }) => {
      const ctx = await browser.newContext(densePhone)
      await signedIn101(ctx)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await page.goto(url)
      const jpeg = await bigJpeg(page)
      const bare = { task: [] as number[], time: [] as number[] }
      const full = { task: [] as number[], time: [] as number[] }
      for (let r = 0; r < runs; r++) {
        await openForm(page, url)
        const [t1, s1] = await submitOnce(page, cdp)
        bare.task.push(t1)
        bare.time.push(s1)
        await openForm(page, url)
        await attach(page, jpeg)
        const [t2, s2] = await submitOnce(page, cdp)
        full.task.push(t2)
        full.time.push(s2)
      }
      const [ft, bt, fs, bs] = [median(full.task), median(bare.task), median(full.time), median(bare.time)]
      console.log(
        `ticket submit (4x CPU throttle, median of ${runs}; JPEG ${(jpeg.length / 1e6).toFixed(1)} MB, note ${(note.length * 0.75e-6).toFixed(1)} MB): ` +
          `longest task ${ft.toFixed(0)} ms vs ${bt.toFixed(0)} ms without attachments (target at most 100 ms); ` +
          `tap to request ${fs.toFixed(0)} ms vs ${bs.toFixed(0)} ms, ratio ${(fs / bs).toFixed(2)}`,
      )
    },
  )
}

await main()
