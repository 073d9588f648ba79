import type { Page } from '@playwright/test'

type Point = { x: number; y: number }

/** A finger swiped from one point to another in even steps of touch events, as on the phone. */
export async function fingerSwipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p] })
  try {
    await touch('touchStart', from)
    for (let i = 1; i <= steps; i++)
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      })
    await touch('touchEnd', to)
  } finally {
    await cdp.detach()
  }
}

/**
 * A finger drag by the browser's own gesture synthesizer, for a drag whose target goes away under
 * the finger (a sheet dragged shut): hand-made touch events would leave the next tap without a click.
 */
export async function fingerDragVertical(page: Page, from: Point, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: from.x,
      y: from.y,
      yDistance: dy,
      gestureSourceType: 'touch',
      speed: 1500,
      preventFling: true,
    })
  } finally {
    await cdp.detach()
  }
}
