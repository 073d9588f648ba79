/*
 * Checks the list of frame views against `frameOrder`: its order, its preview paths, the flags
 * handed to each builder and the values read at build time. Most tests build the list through
 * `AllFrameList`, then either read the props of its elements or mount one with `draw` and inspect
 * the DOM. The business values, colours and font size are shared module state, so they are reset
 * before each test and whatever was mounted is removed after it.
 */
import { act, cleanup, render } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  frameColor,
  frameFontSize,
  frameTextColor,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourNumber,
  yourOtherNumber,
  yourWebsite,
} from '../shell/global_variable'
import { AllFrameList, frame, frameOrder } from './all_frame_list'

/**
 * The frames whose builders take no `logo` flag; their `logo` prop is expected to be false
 * whatever the caller passed.
 */
const sixFlag = new Set([1, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30])

/**
 * The frame root takes 100% of its parent, hence the sized square around it. The view stays
 * mounted until `cleanup`.
 */
function draw(view: ReactElement): HTMLElement {
  const { container } = render(<div style={{ width: 412, height: 412, position: 'relative' }}>{view}</div>)
  return container.querySelector<HTMLElement>('[data-testid="frame"]')!
}

beforeEach(() => {
  act(() => {
    yourBusinessName.value = 'Anand Sweets'
    yourNumber.value = '+91 98250 12345'
    yourOtherNumber.value = '+91 97240 55555'
    yourEmail.value = 'orders@anandsweets.in'
    yourWebsite.value = 'www.anandsweets.in'
    yourAddress.value = '12, Station Road, Alkapuri, Vadodara'
  })
  // Tests below set a colour and a larger size, so both go back: null lets each frame use its
  // default colours.
  frameColor.value = null
  frameTextColor.value = null
  frameFontSize.value = 0.018 * window.innerWidth
})
afterEach(cleanup)

describe('the frame catalogue', () => {
  it('gives 34 frames in display order with their previews, a new list on every call', () => {
    const a = AllFrameList(true, true, true, true, true, true, true)
    const b = AllFrameList(true, true, true, true, true, true, true)
    expect(a).toHaveLength(34)
    expect(b).not.toBe(a)
    a.forEach((e, i) => expect(b[i], `entry ${i}`).not.toBe(e))
    // The number is read from the drawn root's `data-frame`, so this compares what each builder
    // really draws with `frameOrder`.
    const drawn = a.map((e) => {
      const n = Number(draw(e).dataset.frame)
      cleanup()
      return n
    })
    expect(drawn).toEqual(frameOrder)
    // Index, frame number and preview name around the points where the order jumps. From entry 6
    // on, entry i is frame i - 5: entry 24 is frame 19.
    const at: Array<[number, number, string]> = [
      [0, 31, '31.png'],
      [4, 29, 'multi_contact_1_frame.png'],
      [5, 30, 'multi_contact_2_frame.png'],
      [6, 1, '1.png'],
      [16, 11, '11.png'],
      [17, 12, '12.png'],
      [24, 19, '19.png'],
      [25, 20, '20.png'],
      [33, 28, '28.png'],
    ]
    for (const [i, n, name] of at) {
      expect(drawn[i], `entry ${i}`).toBe(n)
      expect(frame.value[i]).toBe(`assets/image/frame/${name}`)
    }
    expect(frame.value).toHaveLength(34)
    expect(frame.value).toBe(frame.value)
    expect(new Set(frame.value).size).toBe(34)
  })

  it('passes the flags through, the six-flag builders without the logo', () => {
    // A pattern that shows any shift of the flags.
    const list = AllFrameList(true, false, true, true, false, true, false)
    // A six-flag builder handed all seven flags would get the logo's true in fourth place, where
    // its phone flag, here false, belongs.
    list.forEach((e, i) => {
      const p = e.props as Record<string, unknown>
      const n = frameOrder[i]
      expect(
        [p.address, p.businessName, p.email, p.logo, p.phone, p.web, p.socialIcon],
        `frame ${n}`,
      ).toEqual([true, false, true, !sixFlag.has(n), false, true, false])
    })
  })

  it('reads F and the colours at each call', () => {
    const small = AllFrameList(true, true, true, true, true, true, true)
    frameFontSize.value = 0.027 * window.innerWidth
    frameColor.value = 0xff2e7d32
    const large = AllFrameList(true, true, true, true, true, true, true)
    for (let i = 0; i < 34; i++) {
      expect((small[i].props as { F: number }).F).toBeCloseTo(0.018 * window.innerWidth, 6)
      expect((large[i].props as { F: number }).F).toBeCloseTo(0.027 * window.innerWidth, 6)
      expect((large[i].props as { color: number }).color).toBe(0xff2e7d32)
    }
    // Drawn: the name at the new size.
    const frame = draw(large[6])
    // The larger size is read as a string before the inner function unmounts that frame and draws
    // the small one.
    expect(frame.querySelector<HTMLElement>('[data-testid="frame-name-box"] span')!.style.fontSize).not.toBe(
      (() => {
        cleanup()
        return draw(small[6]).querySelector<HTMLElement>('[data-testid="frame-name-box"] span')!.style
          .fontSize
      })(),
    )
  })

  it('draws the same 34 pictures with the logo flag on and off', () => {
    const on = AllFrameList(true, true, true, true, true, true, true)
    const off = AllFrameList(true, true, true, false, true, true, true)
    for (let i = 0; i < 34; i++) {
      const a = draw(on[i]).outerHTML
      cleanup()
      const b = draw(off[i]).outerHTML
      cleanup()
      expect(a, `entry ${i}`).toBe(b)
    }
  })

  it('a canvas redraw with nothing changed changes nothing in the frame; a new colour does', () => {
    let redraw = () => {}
    function Canvas() {
      const [n, setN] = useState(0)
      // Each render stores a closure over its own `n`, so each redraw needs its own `act`: five
      // calls in one would all set the same number.
      redraw = () => setN(n + 1)
      // The changing `data-redraw` attribute sits outside the observed root, so it adds no
      // records. Entry 22 is frame 17.
      return <div data-redraw={n}>{AllFrameList(true, true, true, true, true, true, true)[22]}</div>
    }
    const { container } = render(
      <div style={{ width: 412, height: 412 }}>
        <Canvas />
      </div>,
    )
    const root = container.querySelector('[data-testid="frame"]')!
    expect(root.getAttribute('data-frame')).toBe('17')
    const changes: MutationRecord[] = []
    const watch = new MutationObserver((m) => changes.push(...m))
    watch.observe(root, { subtree: true, childList: true, attributes: true, characterData: true })
    // Observer callbacks run in a later microtask, and this test never awaits; `takeRecords`
    // fetches the queued records at once.
    const flush = () => changes.push(...watch.takeRecords())
    for (let k = 0; k < 5; k++) act(() => redraw())
    flush()
    expect(changes).toHaveLength(0)
    // The colours are plain values: a change shows at the next redraw.
    frameColor.value = 0xff2e7d32
    act(() => redraw())
    flush()
    expect(changes.length).toBeGreaterThan(0)
    watch.disconnect()
  })
})
