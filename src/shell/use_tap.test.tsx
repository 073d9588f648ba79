import { describe, expect, it } from 'vitest'
import { holdDragTouches } from './use_tap'

type Point = [id: number, x: number, y: number]

function touch(el: HTMLElement, type: string, touches: Point[], changed: Point[] = touches): boolean {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const list = (ps: Point[]) => ps.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY }))
  Object.defineProperty(e, 'touches', { value: list(touches) })
  Object.defineProperty(e, 'changedTouches', { value: list(changed) })
  el.dispatchEvent(e)
  return e.defaultPrevented
}

describe('holdDragTouches', () => {
  it('keeps a finger’s moves once it passed the tap slop, and only then', () => {
    const el = document.createElement('div')
    const child = document.createElement('span')
    el.appendChild(child)
    const release = holdDragTouches(el)
    touch(child, 'touchstart', [[1, 100, 100]])
    // A shaky tap stays the browser's: its click still comes.
    expect(touch(child, 'touchmove', [[1, 105, 104]])).toBe(false)
    expect(touch(child, 'touchmove', [[1, 130, 100]])).toBe(true)
    // Back near where it went down, the drag is still a drag.
    expect(touch(child, 'touchmove', [[1, 101, 100]])).toBe(true)
    touch(child, 'touchend', [], [[1, 101, 100]])
    // The next finger starts afresh.
    touch(child, 'touchstart', [[2, 50, 50]])
    expect(touch(child, 'touchmove', [[2, 52, 50]])).toBe(false)
    // A second finger that travels makes the whole move kept.
    touch(child, 'touchstart', [[2, 52, 50], [3, 200, 200]], [[3, 200, 200]])
    expect(touch(child, 'touchmove', [[2, 52, 50], [3, 240, 200]])).toBe(true)
    release()
    touch(child, 'touchstart', [[4, 0, 0]])
    expect(touch(child, 'touchmove', [[4, 100, 0]])).toBe(false)
  })
})
