/*
 * Mounts the story frame in a host box and checks the drawn DOM: variant choice, contact places,
 * fixed colours, text sizes, PNG parts and behaviour on redraw. Business values, font size and
 * colours are shared, so they are written afresh before each test and the frame is unmounted after
 * it. The font size is taken when the frame function is called, not while the frame is mounted, so
 * tests write it first and call the function next.
 */
import { act, cleanup, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fs as textScale } from '../shell/app_theme'
import {
  frameColor,
  frameTextColor,
  storyFrameFontSize,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourNumber,
  yourWebsite,
} from '../shell/global_variable'
import { storyFrameView } from './story_frame'
import { storyPlacement, storyStyles, storyVariantOf } from './story_rules'

/**
 * Expected sizes are multiples of this width, so the checks hold only while the frame's own screen
 * width equals the window's.
 */
const W = window.innerWidth

function draw(view: ReactElement): HTMLElement {
  const { container } = render(
    <div style={{ width: 0.735 * W, height: 1.28 * W, position: 'relative' }}>{view}</div>,
  )
  return container.querySelector<HTMLElement>('[data-testid="story-frame"]')!
}
/**
 * The flags go in as address, business name, e-mail, phone, web and social icons; with none given
 * all six are on.
 */
const story = (frameNo: number, on = [true, true, true, true, true, true]) =>
  storyFrameView(on[0], on[1], on[2], on[3], on[4], on[5], frameNo)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  act(() => {
    yourBusinessName.value = 'Anand Sweets'
    yourNumber.value = '+91 98250 12345'
    yourEmail.value = 'orders@anandsweets.in'
    yourWebsite.value = 'www.anandsweets.in'
    yourAddress.value = '12, Station Road, Alkapuri, Vadodara'
    storyFrameFontSize.value = 0.0165 * W
  })
  frameColor.value = null
  frameTextColor.value = null
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('the story frame', () => {
  it('picks variants 1 to 9 by equality and variant 10 for anything else, one console line per call', () => {
    const log = vi.mocked(console.log)
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
      expect(storyVariantOf(n)).toBe(n)
      expect(draw(story(n)).dataset.variant).toBe(String(n))
      cleanup()
    }
    for (const n of [0, 10, 11, 12, 19, 34, -1, 2.5, NaN]) {
      expect(storyVariantOf(n), String(n)).toBe(10)
      expect(draw(story(n)).dataset.variant).toBe('10')
      cleanup()
    }
    // Drops the lines logged by the two loops above. The calls below are not rendered, so the two
    // expected lines come from the function call and not from a mount.
    log.mockClear()
    story(3)
    story(3)
    expect(log.mock.calls).toEqual([['Frame -- 3'], ['Frame -- 3']])
  })

  it('places the contacts by phone, web and e-mail alone', () => {
    // Columns are phone, web, e-mail, then the expected middle, left and right. The eight rows are
    // every combination of the three flags.
    const rows: Array<[boolean, boolean, boolean, string | null, string | null, string | null]> = [
      [false, false, false, null, null, null],
      [true, false, false, 'phone', null, null],
      [false, true, false, 'web', null, null],
      [false, false, true, 'email', null, null],
      [true, true, false, null, 'phone', 'web'],
      [true, false, true, null, 'email', 'phone'],
      [false, true, true, null, 'email', 'web'],
      [true, true, true, 'phone', 'email', 'web'],
    ]
    for (const [phone, web, email, middle, left, right] of rows) {
      const p = storyPlacement(phone, web, email)
      expect([p.middle, p.row?.left ?? null, p.row?.right ?? null]).toEqual([middle, left, right])
      // Drawn so in every variant; the 3-px gap under the middle stands with the phone.
      for (const n of [1, 4, 8, 10]) {
        // The story flags run e-mail, phone, web, unlike storyPlacement's phone, web, e-mail; a
        // mix-up would draw the wrong contacts.
        const frame = draw(story(n, [false, false, email, phone, web, false]))
        const line = (id: string) =>
          frame.querySelector(`[data-testid="${id}"] [data-line]`)?.getAttribute('data-line') ?? null
        expect([line('story-middle-badge'), line('story-badge-left'), line('story-badge-right')]).toEqual([
          middle,
          left,
          right,
        ])
        cleanup()
      }
    }
  })

  it('never takes the user colours', () => {
    for (const n of [1, 2, 4, 8, 10]) {
      const plain = draw(story(n)).outerHTML
      cleanup()
      frameColor.value = 0xff2e7d32
      frameTextColor.value = 0xffffeb3b
      expect(draw(story(n)).outerHTML, `variant ${n}`).toBe(plain)
      cleanup()
      frameColor.value = null
      frameTextColor.value = null
    }
  })

  it('a new font size resizes every text and contact icon at the next call; boxes and variant 4 icons keep theirs', () => {
    const measure = (n: number) => {
      const frame = draw(story(n))
      // Font sizes are rounded to three decimals on both sides of the comparison. The first icon
      // list holds those drawn inside a rich text line, the second those that variant 4 puts
      // beside its text boxes.
      const out = {
        texts: [
          ...frame.querySelectorAll<HTMLElement>('[data-rich-text], [data-testid="story-name-box"] span'),
        ].map((e) => parseFloat(e.style.fontSize).toFixed(3)),
        icons: [...frame.querySelectorAll<SVGElement>('[data-rich-text] svg')].map((e) =>
          e.getAttribute('width'),
        ),
        icons4: [...frame.querySelectorAll<SVGElement>('[data-icon] > svg')].map((e) =>
          e.getAttribute('width'),
        ),
        boxes: [...frame.querySelectorAll<HTMLElement>('[data-testid^="story-"]')].map(
          (e) => `${e.dataset.testid} ${e.style.width} ${e.style.height}`,
        ),
      }
      cleanup()
      return out
    }
    for (const n of [1, 4]) {
      storyFrameFontSize.value = 0.0165 * W
      const small = measure(n)
      storyFrameFontSize.value = 0.027 * W
      const large = measure(n)
      expect(small.texts.length).toBeGreaterThan(2)
      expect(new Set(small.texts)).toEqual(new Set([textScale(0.0165 * W).toFixed(3)]))
      expect(new Set(large.texts)).toEqual(new Set([textScale(0.027 * W).toFixed(3)]))
      // The icon follows the raw font size plus 2, not the scaled text size: at a width of 1000
      // that is 27 + 2 = 29.
      expect(new Set(large.icons)).toEqual(new Set([String(0.027 * W + 2)]))
      expect(large.boxes).toEqual(small.boxes)
      if (n === 4) {
        // With all contacts on, variant 4 shows two badges of its own kind; its middle badge and
        // address bar use the common line and are counted among the icons above.
        expect(large.icons4).toHaveLength(2)
        expect(new Set(large.icons4)).toEqual(new Set([String(0.03 * W)]))
      }
    }
  })

  it('draws each PNG part of its variant filled with its colour, and every name of the table exists', () => {
    const frame = draw(story(8))
    const parts = [...frame.querySelectorAll<HTMLElement>('[data-testid^="part-"]')]
    // Sorted, so the order in the DOM does not matter; frame8_as4.png comes twice because the name
    // box and the right badge share it.
    expect(parts.map((p) => p.dataset.testid).sort()).toEqual([
      'part-frame8_as2.png',
      'part-frame8_as3.png',
      'part-frame8_as4.png',
      'part-frame8_as4.png',
      'part-frame8_as5.png',
    ])
    // 0xff303584 splits into alpha ff = 1, red 30 = 48, green 35 = 53 and blue 84 = 132.
    for (const p of parts) expect(p.style.backgroundColor).toBe('rgba(48, 53, 132, 1)')
    // Variant 8 takes no plain fill: its colour serves only as tint.
    expect(frame.querySelector('[data-testid^="story-"][style*="background: rgb"]')).toBeNull()
    expect(storyStyles[8].color).toBe(0xff303584)
  })

  it('with every detail off draws nothing; a business change redraws the drawn frame', () => {
    const none = draw(story(5, [false, false, false, false, false, false]))
    expect(
      none.querySelectorAll('[data-line], [data-testid="story-social-row"], [data-testid="story-name-box"]'),
    ).toHaveLength(0)
    cleanup()
    const frame = draw(story(5))
    act(() => {
      yourBusinessName.value = 'પટેલ ટ્રેડર્સ'
      yourWebsite.value = ''
    })
    expect(frame.querySelector('[data-testid="story-name-box"]')!.textContent).toBe('પટેલ ટ્રેડર્સ')
    // An empty website keeps its badge and its icon.
    expect(frame.querySelector('[data-testid="story-badge-right"] [data-line="web"] svg')).not.toBeNull()
    expect(frame.querySelector('[data-testid="story-badge-right"] [data-line-text]')!.textContent).toBe('')
  })
})

describe('a canvas redraw', () => {
  it('calling the story frame again with nothing changed changes nothing in it', async () => {
    const { useState } = await import('react')
    let redraw = () => {}
    function Canvas() {
      const [n, setN] = useState(0)
      // Replaced at each render so that it holds the latest n; a single closure would set 1 every
      // time and stop redrawing.
      redraw = () => setN(n + 1)
      return <div data-redraw={n}>{story(4)}</div>
    }
    const { container } = render(<Canvas />)
    const root = container.querySelector('[data-testid="story-frame"]')!
    const watch = new MutationObserver(() => {})
    // Watches from the frame's root downwards, so the changing data-redraw on the wrapper is not
    // recorded.
    watch.observe(root, { subtree: true, childList: true, attributes: true, characterData: true })
    for (let k = 0; k < 5; k++) act(() => redraw())
    // Nothing is awaited after the watch begins, so records would still be queued here and not yet
    // handed to the empty callback.
    expect(watch.takeRecords()).toHaveLength(0)
    storyFrameFontSize.value = 0.027 * W
    act(() => redraw())
    // Shows that the watch does catch a change, without which the zero above would prove nothing.
    expect(watch.takeRecords().length).toBeGreaterThan(0)
    watch.disconnect()
  })
})
