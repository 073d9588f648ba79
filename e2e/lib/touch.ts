import type { CDPSession, Page } from '@playwright/test'

/** Fingers on the screen through the browser's own touch input (CSS pixels). */
export class Touch {
  private constructor(private cdp: CDPSession) {}
  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page))
  }
  send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    })
  }
  async tap(x: number, y: number): Promise<void> {
    await this.send('touchStart', [[x, y]])
    await this.send('touchEnd', [])
  }
  /** One finger from a to b in equal steps. */
  async drag(a: [number, number], b: [number, number], steps = 12): Promise<void> {
    await this.send('touchStart', [a])
    for (let i = 1; i <= steps; i++) {
      const t = i / steps
      await this.send('touchMove', [[a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]])
    }
    await this.send('touchEnd', [])
  }
  /** One finger through the given points, one move each. */
  async path(points: Array<[number, number]>): Promise<void> {
    await this.send('touchStart', [points[0]])
    for (const p of points.slice(1)) await this.send('touchMove', [p])
    await this.send('touchEnd', [])
  }
}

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
