/*
 * Renders the press control around mock callbacks or real editor edits, sends it synthetic pointer
 * events and moves fake time by exact amounts to pin when a tap or hold acts. The tap tests mostly
 * count callbacks. The hold tests also run real edits on the text layer and read its position, its
 * height and the undo list. Locator, selection and hold state live outside the component, so they
 * are reset around each test. Times in the assertions count from the pointer down for holds and
 * from the lift for taps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '../../platform/locator'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { allSelectedIndexList } from '../../shell/global_variable'
import { isControlHeld, selectedLayerIndex } from '../core/editor_values'
import { stopAllHolds } from '../core/hold'
import { backgroundElement, PdfViewerController } from '../core/page'
import { pressUndoButton } from '../core/undo_redo'
import { rightControlMove, rightLongControlMove, textLongSizeInCrease } from '../core/property_edits'
import { heldEdit, TapBounce, type PressHold } from './tap_bounce'

// The press control on the fake clock: taps from pointer down/up, each tap's action at its delay,
// holds that end on every way a press can end, and one loop stepping at a time.

let doc: PdfViewerController
let el: ResponsiveJsonImageModel

// Fake timers go in first, so what the setup and the render schedule lands on the clock that
// `wait` moves.
beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  stopAllHolds()
  allSelectedIndexList.clear()
  el = new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'text',
    x: 100,
    y: 80,
    width: 120,
    height: 40,
  })
  doc = Get.put(new PdfViewerController())
  doc.onlySingleSnapshotData([backgroundElement(null), el], '', '', 'Story')
  // Index 0 is the background, so 1 selects `el`, the layer the nudge and size edits act on.
  selectedLayerIndex.value = 1
})
// Unmounting comes before the real timers return, so a press still open is ended on the same fake
// clock that scheduled its timer.
afterEach(() => {
  cleanup()
  stopAllHolds()
  vi.useRealTimers()
})

const down = (t: HTMLElement, id = 1, x = 10, y = 10) =>
  fireEvent.pointerDown(t, { pointerId: id, clientX: x, clientY: y, button: 0 })
const move = (t: HTMLElement, x: number, y: number, id = 1) =>
  fireEvent.pointerMove(t, { pointerId: id, clientX: x, clientY: y })
const up = (t: HTMLElement, id = 1, x = 10, y = 10) =>
  fireEvent.pointerUp(t, { pointerId: id, clientX: x, clientY: y })
const tapOn = (t: HTMLElement) => {
  down(t)
  up(t)
}
/**
 * The async form runs pending promise callbacks between timers, and `act` applies the React
 * updates they cause before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

/** A button that counts its taps and, with `hold`, the starts and ends of its holds. */
function counted(props: { delayMs: number; ignore?: boolean; withHold?: boolean }) {
  const taps = vi.fn()
  // Both mocks are made in either case but passed on only with `withHold`. Without a hold the
  // recogniser sets no long-press timer, so a long press stays a tap.
  const hold = { start: vi.fn(), end: vi.fn() } satisfies PressHold
  render(
    <TapBounce
      delayMs={props.delayMs}
      onTap={taps}
      ignoreTapsWhileBouncing={props.ignore}
      hold={props.withHold ? hold : undefined}
      data-testid="b"
    >
      +
    </TapBounce>,
  )
  return { taps, hold, b: screen.getByTestId('b') }
}

describe('taps', () => {
  it.each([200, 250, 300, 500])('a tap runs its action exactly %i ms later, shrunk meanwhile', async (ms) => {
    const { taps, b } = counted({ delayMs: ms })
    tapOn(b)
    expect(b.style.transform).toBe('scale(0.9)')
    // Stopping 1 ms short and then adding that 1 ms pins the delay from both sides; an action that
    // came early or late would fail one of the two checks.
    await wait(ms - 1)
    expect(taps).not.toHaveBeenCalled()
    await wait(1)
    expect(taps).toHaveBeenCalledTimes(1)
    expect(b.style.transform).toBe('scale(1)')
  })

  it('in a toolbar every tap counts; a sheet confirm ignores a second tap during its bounce', async () => {
    const toolbar = counted({ delayMs: 250 })
    tapOn(toolbar.b)
    await wait(100)
    // Taps at 0 and 100 with a 250 ms delay act at 250 and 350: the second neither restarts nor
    // replaces the first one's wait.
    tapOn(toolbar.b)
    await wait(150)
    expect(toolbar.taps).toHaveBeenCalledTimes(1)
    await wait(100)
    expect(toolbar.taps).toHaveBeenCalledTimes(2)
    // Both controls use the test id "b", and `getByTestId` throws when two elements match.
    cleanup()

    const confirm = counted({ delayMs: 300, ignore: true })
    tapOn(confirm.b)
    await wait(100)
    tapOn(confirm.b)
    await wait(1000)
    expect(confirm.taps).toHaveBeenCalledTimes(1)
    // The ignoring lasts only as long as the bounce: this tap comes at 1100, long after the first
    // acted at 300, and counts again.
    tapOn(confirm.b)
    await wait(300)
    expect(confirm.taps).toHaveBeenCalledTimes(2)
  })

  it('two quick taps on a nudge arrow move twice and record two entries', async () => {
    render(<TapBounce delayMs={500} onTap={() => rightControlMove(doc)} data-testid="right" />)
    const b = screen.getByTestId('right')
    tapOn(b)
    // No time passes between the two taps, so both act at 500: two moves of 2 px take x from 100
    // to 104, each with its own undo entry.
    tapOn(b)
    expect(el.x).toBe(100)
    await wait(500)
    expect(el.x).toBe(104)
    expect(doc.currentPage!.undoList).toHaveLength(2)
  })

  it('a finger that travels, a second finger or a cancelled press gives no tap', async () => {
    const { taps, b } = counted({ delayMs: 200 })
    down(b)
    // Three spoiled presses follow in turn: one that travels 20 px, one joined by a second
    // pointer, and one cancelled before its lift. The single long wait afterwards outlasts the
    // delay of any of them.
    move(b, 30, 10)
    up(b, 1, 30, 10)
    down(b)
    down(b, 2)
    up(b)
    up(b, 2)
    down(b)
    fireEvent.pointerCancel(b, { pointerId: 1 })
    up(b)
    await wait(1000)
    expect(taps).not.toHaveBeenCalled()
    // A little jitter is still a tap; a long press without a hold is a tap too.
    down(b)
    move(b, 14, 13)
    await wait(800)
    up(b, 1, 14, 13)
    // The delay counts from the lift, not from the press: after 800 ms down, the action still
    // needs another 200.
    await wait(200)
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('a keyboard activation is a tap; a pointer tap is not counted twice by its click', async () => {
    const { taps, b } = counted({ delayMs: 200 })
    tapOn(b)
    fireEvent.click(b, { detail: 1 })
    // A click with `detail` 0 is what a keyboard activation sends, while `detail` 1 is the click
    // that follows a pointer tap. Two taps are expected: the pointer's own and the keyboard's.
    fireEvent.click(b, { detail: 0 })
    await wait(200)
    expect(taps).toHaveBeenCalledTimes(2)
  })
})

describe('holds', () => {
  it('a press kept 500 ms starts the hold and gives no tap; lifting anywhere ends it', async () => {
    const { taps, hold, b } = counted({ delayMs: 250, withHold: true })
    down(b)
    await wait(499)
    expect(hold.start).not.toHaveBeenCalled()
    await wait(1)
    expect(hold.start).toHaveBeenCalledTimes(1)
    // Once held, the finger may wander off the button.
    move(b, 300, 400)
    // Once `held` is set, `isTakenOver` answers true, so a move this far no longer drops the
    // press. Before recognition the same travel would have ended it.
    expect(hold.end).not.toHaveBeenCalled()
    up(b, 1, 300, 400)
    expect(hold.end).toHaveBeenCalledTimes(1)
    await wait(1000)
    expect(taps).not.toHaveBeenCalled()
  })

  it('a finger that leaves before 500 ms gives neither hold nor tap', async () => {
    const { taps, hold, b } = counted({ delayMs: 250, withHold: true })
    down(b)
    await wait(300)
    move(b, 60, 10)
    // This takes the press to 800 ms, past the 500 at which the hold would have started had the
    // finger stayed.
    await wait(500)
    up(b, 1, 60, 10)
    await wait(500)
    expect(hold.start).not.toHaveBeenCalled()
    expect(taps).not.toHaveBeenCalled()
  })

  it('holding the right arrow: 2 px at once and every 200 ms, one undo entry, one undo back', async () => {
    render(
      <TapBounce
        delayMs={500}
        onTap={() => rightControlMove(doc)}
        hold={heldEdit(doc, rightLongControlMove)}
        data-testid="right"
      />,
    )
    const b = screen.getByTestId('right')
    down(b)
    await wait(500)
    expect(el.x).toBe(102)
    // The first step came at recognition, at 500. The next 1000 ms bring steps at 700, 900, 1100,
    // 1300 and 1500, five times 2 px, so 102 becomes 112.
    await wait(1000)
    expect(el.x).toBe(112)
    up(b)
    expect(isControlHeld.value).toBe(false)
    await wait(1000)
    expect(el.x).toBe(112)
    expect(doc.currentPage!.undoList).toHaveLength(1)
    pressUndoButton(doc)
    // Read through the page, not through `el`, so the check holds even if the undo puts another
    // object at index 1.
    expect(doc.currentPage!.elements[1]!.x).toBe(100)
  })

  const endings: Array<[string, (b: HTMLElement, unmount: () => void) => void]> = [
    ['the system cancels the press', (b) => fireEvent.pointerCancel(b, { pointerId: 1 })],
    ['the pointer capture is lost', (b) => fireEvent.lostPointerCapture(b, { pointerId: 1 })],
    ['the control is unmounted under the finger', (_b, unmount) => unmount()],
    [
      'the page is hidden',
      () => {
        // `hidden` is read-only in the DOM, so an own property shadows it. Dispatching is
        // synchronous, so the listeners have already run when the next line sets it back to false
        // for later tests.
        Object.defineProperty(document, 'hidden', { configurable: true, value: true })
        document.dispatchEvent(new Event('visibilitychange'))
        Object.defineProperty(document, 'hidden', { configurable: true, value: false })
      },
    ],
  ]
  it.each(endings)('a hold ends when %s', async (_name, endIt) => {
    const { unmount } = render(
      <TapBounce
        delayMs={200}
        onTap={() => {}}
        hold={heldEdit(doc, textLongSizeInCrease, 1)}
        data-testid="plus"
      />,
    )
    const b = screen.getByTestId('plus')
    down(b)
    // Recognition at 500, then 300 ms of the loop, which takes the height from 40 to 44. The 2000
    // ms after the ending must add nothing more.
    await wait(500 + 300)
    expect(el.height).toBe(44)
    act(() => endIt(b, unmount))
    expect(isControlHeld.value).toBe(false)
    await wait(2000)
    expect(el.height).toBe(44)
    expect(doc.currentPage!.undoList).toHaveLength(1)
  })

  it('a hold started 100 ms after a release leaves exactly one loop stepping', async () => {
    // Each control has its own recogniser, so the second finger starts a press of its own here; on
    // a single control it would spoil the first.
    render(
      <>
        <TapBounce
          delayMs={500}
          onTap={() => {}}
          hold={heldEdit(doc, rightLongControlMove)}
          data-testid="a"
        />
        <TapBounce
          delayMs={500}
          onTap={() => {}}
          hold={heldEdit(doc, rightLongControlMove)}
          data-testid="b"
        />
      </>,
    )
    const a = screen.getByTestId('a')
    const b = screen.getByTestId('b')
    down(a, 1)
    await wait(310)
    down(b, 2) // a second finger on the other arrow
    await wait(190) // a is held at 500: a step at once
    await wait(210) // a second step at 700; a's loop now waits until 900
    expect(el.x).toBe(104)
    up(a, 1) // released at 710, during that wait
    await wait(100) // b is recognised at 810, while a's loop still waits: b steps at once
    expect(el.x).toBe(106)
    await wait(100) // a's loop wakes at 900 and ends without a step
    expect(el.x).toBe(106)
    // The clock stands at 910, so this runs to 1820, just past the fifth step: 106 plus five times
    // 2 is 116. A surviving loop of `a` would push x further.
    await wait(910) // b alone: 1010, 1210, 1410, 1610, 1810
    expect(el.x).toBe(116)
    up(b, 2)
    await wait(1000)
    expect(el.x).toBe(116)
  })
})
