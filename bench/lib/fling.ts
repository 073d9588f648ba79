// The frame times of a touch fling under 4x CPU throttling: a finger flung up from a point in ten
// moves and lifted, the frames counted until the scroll settles. In bench/lib/ so the bench runner
// does not run it as a bench.
import type { CDPSession, Page } from '@playwright/test'

/** Starts timing every frame of the page. */
export async function recordFrames(page: Page): Promise<void> {
  // As text: the bundler would name the loop with a helper the page does not have.
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__stop = false
    let last = performance.now()
    const tick = (t) => {
      w.__frames.push(t - last)
      last = t
      if (!w.__stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
}

/** Stops the timing of `recordFrames`: the frame times, without the first two. */
export async function takeFrames(page: Page): Promise<number[]> {
  return (await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean }
    w.__stop = true
    return w.__frames.slice(2)
  })) as number[]
}

/** The p95 frame time of a fling from (x, y) upwards by ten steps of `step` px. */
export async function flingP95(page: Page, cdp: CDPSession, from: { x: number; y: number }, step: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await recordFrames(page)
  const { x } = from
  let { y } = from
  const touch = (type: string, pts: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: pts })
  await touch('touchStart', [{ x, y }])
  for (let i = 0; i < 10; i++) {
    y -= step
    await touch('touchMove', [{ x, y }])
  }
  await touch('touchEnd', [])
  await page.waitForTimeout(1500)
  const frames = await takeFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}
