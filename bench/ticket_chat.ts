// A ticket's thread as a user feels it, in the test build beside the stand-in, 4x CPU throttling:
// a thread of 500 comments of real length against one of 20,
// - the time from the tap on the ticket card to the newest bubble painted;
// - the p95 frame time of a touch fling from the newest comment towards the oldest.
import type { CDPSession, Page } from '@playwright/test'
import { densePhone, median, takeTestCredentials, withTestApp } from './lib/setup'
import { openSupportHub, signedIn101 } from './lib/support'

takeTestCredentials()

const runs = 5
const long = { id: '9003', title: 'Old logo', comments: 500 }
const short = { id: '9004', title: 'Refund for the yearly plan', comments: 20 }

/**
 * Goes in through the hub again on every call, so each measurement starts from the ticket list
 * with its cards shown, as timeOpen needs a card to tap.
 */
async function openList(page: Page, url: string) {
  await openSupportHub(page, url)
  await page.getByTestId('support-hub').getByTestId('app-bar-next').tap()
  await page.getByTestId('ticket-card').first().waitFor()
}

/** Milliseconds from the card's tap to the frame that shows the thread's newest bubble. */
async function timeOpen(page: Page, cdp: CDPSession, title: string, count: number): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The clock starts after throttling is on and runs in the test process, so the tap's own checks
  // and the round trips to the browser count in the result.
  const t0 = Date.now()
  await page.getByTestId('ticket-card').filter({ hasText: title }).tap()
  await page.waitForFunction(
    (n) => {
      // The last row is taken as the newest comment. All n rows must be there and that row's
      // bubble must end inside the viewport, so a thread that has loaded but not yet scrolled to
      // its end does not pass.
      const rows = document.querySelectorAll('[data-testid=thread] [data-testid=comment-row]')
      const b = rows[rows.length - 1]?.querySelector('[data-testid=comment-bubble]')
      return rows.length === n && !!b && b.getBoundingClientRect().bottom <= innerHeight
    },
    count,
    { timeout: 120_000, polling: 'raf' },
  )
  // The condition can hold in a frame callback before that frame is painted; waiting for one more
  // callback puts the end of the timing after it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  const ms = Date.now() - t0
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return ms
}

/**
 * Needs the thread already open, as timeOpen leaves it. Frame gaps are collected in the page while
 * touches are sent from here, and the result is their 95th percentile in milliseconds.
 */
async function flingP95(page: Page, cdp: CDPSession): Promise<number> {
  const box = (await page.getByTestId('thread').boundingBox())!
  const x = box.x + box.width / 2
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__stopFrames = false
    let last = performance.now()
    const loop = (t) => {
      w.__frames.push(t - last)
      last = t
      if (!w.__stopFrames) requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  })()`)
  // Six swipes down (towards the older comments), a finger's move a frame, each let go fast.
  for (let s = 0; s < 6; s++) {
    let y = box.y + box.height * 0.15
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Twelve moves of 25 px carry the finger 300 px down from 15% of the thread's height.
    for (let i = 0; i < 12; i++) {
      y += 25
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The recorder keeps running through this pause, so frames of the scroll that goes on after
    // the finger lifts are counted too.
    await page.waitForTimeout(600)
  }
  const frames = await page.evaluate(() => {
    const w = window as any
    w.__stopFrames = true
    // The first two gaps belong to the start of the recording and are dropped.
    return (w.__frames as number[]).slice(2)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  frames.sort((a, b) => a - b)
  // With 200 frames the index is floor(190) = 190, the 191st smallest gap.
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

async function main() {
  await withTestApp('ticket-chat', { quiet: true }, async ({ url, browser, standIn }) => {
    for (const t of [long, short]) {
      const r = await fetch(`${standIn}/__test/tickets/${t.id}/fill`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: t.comments }),
      })
      // timeOpen waits for an exact row count, so a failed fill would otherwise show up as a
      // two-minute timeout.
      if (!r.ok) throw new Error(`fill ${t.id}: ${r.status}`)
    }
    const ctx = await browser.newContext(densePhone)
    await signedIn101(ctx)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    const open = { long: [] as number[], short: [] as number[] }
    const fling = { long: [] as number[], short: [] as number[] }
    // Short and long alternate within each round, so a machine that slows down over the run
    // affects both sides of the ratio.
    for (let r = 0; r < runs; r++)
      for (const [k, t] of [
        ['short', short],
        ['long', long],
      ] as const) {
        await openList(page, url)
        open[k].push(await timeOpen(page, cdp, t.title, t.comments))
        fling[k].push(await flingP95(page, cdp))
      }
    const [ol, os, fl, fs] = [median(open.long), median(open.short), median(fling.long), median(fling.short)]
    console.log(
      `ticket thread (4x CPU throttle, median of ${runs}): tap to newest bubble ${long.comments} comments ${ol} ms vs ${short.comments} comments ${os} ms, ratio ${(ol / os).toFixed(2)} (target at most 2); ` +
        `fling p95 frame time ${fl.toFixed(1)} ms vs ${fs.toFixed(1)} ms, ratio ${(fl / fs).toFixed(2)} (target at most 1.3, and within two frames)`,
    )
  })
}

await main()
