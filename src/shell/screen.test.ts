// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { screenHeight, screenWidth } from './screen'

it('the screen size follows the window through each resize, a turned phone included', () => {
  for (const [w, h] of [
    [412, 915],
    [915, 412],
    [360, 800],
  ]) {
    window.innerWidth = w
    window.innerHeight = h
    // Sent after both sizes are set, so a size remembered from loading, or updated only once,
    // would fail a row.
    window.dispatchEvent(new Event('resize'))
    expect([screenWidth(), screenHeight()]).toEqual([w, h])
  }
})
