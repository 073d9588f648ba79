/*
 * Renders the portrait and landscape menu pages over a real page document and checks what taps,
 * holds and slider drags do to the selected layer, the undo list and the grid. `start` builds the
 * document, its layers and the props; `show` mounts one page; the press helpers and `wait` then
 * move it through time. Selection and the grid flags are shared outside the components, so they
 * are reset before each test. A press acts after its control's delay, so most tests wait before
 * they read the layer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { toJS } from 'mobx'
import type { ComponentType } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '../../platform/locator'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { allSelectedIndexList, isGrid, isPermananteGridOn } from '../../shell/global_variable'
import { deleteSelectedElement } from '../core/add_elements'
import { isControlHeld, selectedLayerIndex } from '../core/editor_values'
import { moveSelected } from '../core/gesture_edits'
import { stopAllHolds } from '../core/hold'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { pressUndoButton } from '../core/undo_redo'
import { TextEditingController } from '../text_sheets'
import {
  controlBannerPage,
  imageShadowBlurBannerPage,
  sizeViewBannerPage,
  sizeViewHeightBannerPage,
  sizeViewWidthBannerPage,
} from './banner_comman_bottom'
import {
  controlPage,
  imageShadowBlurPage,
  imageShadowColorPage,
  imageShadowControlPage,
  imageShadowOpacityPage,
  sizeViewHeightPage,
  sizeViewPage,
  sizeViewWidthPage,
} from './comman_ui_for_poster'
import type { MenuPageProps } from './place_props'

// The control, size and shadow pages on the fake clock: taps after their delays, holds until the
// finger lifts, one undo entry per tap or hold, and values read anew from the selected layer.

let doc: PdfViewerController
let text: ResponsiveJsonImageModel
let image: ResponsiveJsonImageModel
let props: Omit<MenuPageProps, 'form'>
/**
 * Numbers the layer ids. `start` sets it back to 0, so a second start within one test yields the
 * same ids, which the comparison of the two deletes needs.
 */
let made = 0

/**
 * `fields` is spread last, so a caller can override any default, including the text or the picture
 * source.
 */
const layer = (type: string, fields: Partial<ResponsiveJsonImageModel> = {}) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    id: `${type}-${++made}`,
    x: 100,
    y: 80,
    width: 100,
    height: 50,
    ...(type === 'text' ? { text: 'દિવાળી ધમાકા સેલ\nफ्लैट 50% छूट' } : { src: 'assets/photo.png' }),
    ...fields,
  })

beforeEach(() => {
  vi.useFakeTimers()
  stopAllHolds()
  allSelectedIndexList.clear()
  // The grid is off unless a test turns it on, so tests that don't concern it run without it.
  isPermananteGridOn.value = false
  isGrid.value = false
  start()
})

/** A story page of a two-line text and a picture, the text selected. */
function start() {
  made = 0
  text = layer('text')
  image = layer('image')
  Get.reset()
  doc = Get.put(new PdfViewerController())
  doc.onlySingleSnapshotData([backgroundElement(null), text, image], '', '', 'Story')
  selectedLayerIndex.value = 1
  // `form` is left out here because `show` adds it when it mounts a page.
  props = { doc, menu: new PosterEditingMenuController(), textController: new TextEditingController() }
}
afterEach(() => {
  cleanup()
  stopAllHolds()
  vi.useRealTimers()
  isPermananteGridOn.value = true
})

/**
 * Reads `doc` at each call, so it follows the new document when a test calls `start` again.
 */
const undos = () => doc.currentPage!.undoList.length
const elements = () => doc.currentPage!.elements
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
const down = (t: HTMLElement) =>
  fireEvent.pointerDown(t, { pointerId: 1, clientX: 10, clientY: 10, button: 0 })
const up = (t: HTMLElement) => fireEvent.pointerUp(t, { pointerId: 1, clientX: 10, clientY: 10 })
/**
 * Down and up come at the same fake moment, so the control's delay counts from this call.
 */
const tap = (t: HTMLElement) => act(() => (down(t), up(t)))
/** A long press: down, then recognised 500 ms later; returns the release. */
async function hold(t: HTMLElement) {
  act(() => void down(t))
  await wait(500)
  // The finger stays down until the caller runs the returned function, so a test can look at the
  // layer while the hold is still going.
  return () => act(() => void up(t))
}
/**
 * The banner pages also get `form="portrait"`; which layout a test exercises is decided by the
 * component it passes.
 */
const show = (Page: ComponentType<any>) => render(<Page {...props} form="portrait" />)
const byId = (id: string) => screen.getByTestId(id)
/**
 * The JSON round trip gives a plain copy that later edits can't reach. It drops undefined fields
 * and turns NaN into null, so it compares saved content, not object identity.
 */
const snap = (el: ResponsiveJsonImageModel) => JSON.parse(JSON.stringify(toJS(el))) as unknown

describe('control page', () => {
  it.each([
    ['left', 250, -2, 0],
    ['down', 250, 0, 2],
    ['up', 500, 0, -2],
    ['right', 500, 2, 0],
  ] as const)(
    'a tap on %s moves the layer 2 px after %i ms; two quick taps 4 px with two entries',
    async (d, ms, dx, dy) => {
      show(controlPage)
      tap(byId(`control-${d}`))
      await wait(ms - 1)
      expect([text.x, text.y, undos()]).toEqual([100, 80, 0])
      await wait(1)
      expect([text.x, text.y, undos()]).toEqual([100 + dx, 80 + dy, 1])
      tap(byId(`control-${d}`))
      tap(byId(`control-${d}`))
      await wait(ms)
      // Three taps in all by now: for right, x goes 100, 102, then 106 once both quick taps act at
      // the same moment, with three entries.
      expect([text.x, text.y, undos()]).toEqual([100 + 3 * dx, 80 + 3 * dy, 3])
    },
  )

  it('a hold: 2 px at once, 2 px per 200 ms, nothing after a release mid-wait, one undo back to the start', async () => {
    show(controlPage)
    const release = await hold(byId('control-right'))
    expect(text.x).toBe(102)
    expect(isControlHeld.value).toBe(true)
    await wait(200)
    expect(text.x).toBe(104)
    // Recognised at 500 with the first step; 700 makes 104, then 900 and 1100 make 108.
    await wait(400)
    expect(text.x).toBe(108)
    // Lifts at 1200, halfway between the step at 1100 and the one due at 1300. That pending step
    // must not happen, so x stays 108.
    await wait(100)
    release()
    await wait(1000)
    expect([text.x, isControlHeld.value, undos()]).toEqual([108, false, 1])
    act(() => pressUndoButton(doc))
    expect([elements()[1]!.x, elements()[1]!.y]).toEqual([100, 80])
  })

  it('the grid: never with "Grid On" off; with it on, during a hold and until 200 ms after a tap', async () => {
    const seen: boolean[] = []
    show(controlPage)
    const release = await hold(byId('control-left'))
    seen.push(isGrid.value)
    release()
    tap(byId('control-left'))
    await wait(250)
    // Read at the moment the tap's edit runs, which is when the grid would come on if it were
    // allowed.
    seen.push(isGrid.value)
    expect(seen).toEqual([false, false])

    isPermananteGridOn.value = true
    const release2 = await hold(byId('control-up'))
    await wait(300)
    expect(isGrid.value).toBe(true)
    release2()
    // A hold's grid goes at the release itself, whereas a tap's grid stays for 200 ms after the
    // edit, as the checks below pin to the millisecond.
    expect(isGrid.value).toBe(false)
    tap(byId('control-down'))
    await wait(250)
    expect(isGrid.value).toBe(true)
    await wait(199)
    expect(isGrid.value).toBe(true)
    await wait(1)
    expect(isGrid.value).toBe(false)
  })

  it('a layer nudged past the canvas edge gets a negative x', async () => {
    text.x = 1
    show(controlPage)
    tap(byId('control-left'))
    await wait(250)
    // 1 minus a full step of 2: the nudge neither stops at the edge nor shortens its step.
    expect(text.x).toBe(-1)
  })

  it('"Delete": the layer goes, nothing is selected, a second waiting "Delete" removes nothing; Undo puts it back whole', async () => {
    // Copied before the delete, so the comparison after the undo is with values that nothing has
    // changed since.
    const before = snap(text)
    const { container } = show(controlPage)
    tap(byId('control-delete'))
    // Two deletes now wait together. When the first runs, the image moves down to index 1, where
    // the text was, so a second one using the old index would take the image too. Clearing the
    // selection leaves it nothing to remove.
    tap(byId('control-delete'))
    await wait(499)
    expect(elements()).toHaveLength(3)
    await wait(1)
    expect(elements()).toEqual([expect.anything(), image])
    expect(selectedLayerIndex.value).toBeNull()
    expect(undos()).toBe(1)
    // The page has no selection left: it draws nothing.
    expect(container.childElementCount).toBe(0)
    act(() => pressUndoButton(doc))
    expect(elements()).toHaveLength(3)
    expect(snap(elements()[1]!)).toEqual(before)
    // Identity, not equality: the image must be the same object as before the delete and the undo.
    expect(elements()[2]).toBe(image)
  })

  it('the handle frame\'s delete and "Delete" leave the same page and the same undo entry', async () => {
    deleteSelectedElement(doc)
    // Taken now because `start` below replaces the document; the copies keep this first result for
    // the comparison.
    const byHandle = { page: snap(doc.currentPage! as never), undo: toJS(doc.currentPage!.undoList) }
    // The same start again, deleted by the page.
    start()
    show(controlPage)
    tap(byId('control-delete'))
    await wait(500)
    const byPage = { page: snap(doc.currentPage! as never), undo: toJS(doc.currentPage!.undoList) }
    // Both sides go through JSON so that fields present but undefined on one side don't count as a
    // difference. The layer ids agree because `start` restarted their numbering.
    expect(JSON.parse(JSON.stringify(byPage))).toEqual(JSON.parse(JSON.stringify(byHandle)))
    expect(doc.currentPage!.undoList[0]!.deleteIndex).toBe(1)
  })

  it('"Edit" fills the text field with the layer\'s text, line breaks included', async () => {
    show(controlPage)
    tap(byId('control-edit'))
    await wait(500)
    expect(props.textController.text).toBe('દિવાળી ધમાકા સેલ\nफ्लैट 50% छूट')
  })

  it('portrait and landscape sizes', () => {
    const W = window.innerWidth
    const H = window.innerHeight
    show(controlPage)
    // The portrait sizes scale with the window, and the Delete button's width comes from the
    // window height and its height from the width. In a 1024 × 768 window that is 76.8 by 92.16.
    // The landscape sizes checked below are fixed pixels.
    const px = (id: string) => [parseFloat(byId(id).style.width), parseFloat(byId(id).style.height)]
    expect(px('control-delete')[0]).toBeCloseTo(0.1 * H, 5)
    expect(px('control-delete')[1]).toBeCloseTo(0.09 * W, 5)
    expect(px('control-up')[0]).toBeCloseTo(0.09 * W, 5)
    cleanup()
    show(controlBannerPage)
    expect([byId('control-edit').style.width, byId('control-edit').style.height]).toEqual(['50px', '25px'])
    expect(byId('control-right').style.height).toBe('50px')
  })
})

describe('size pages', () => {
  const value = (name: string) => byId(`${name}-value`).textContent

  it.each([
    ['portrait Height', sizeViewHeightPage],
    ['landscape Height', sizeViewHeightBannerPage],
  ])('%s, a layer 3 high: "-5" nothing and no entry, "-2" makes 1, "-1" then nothing', async (_, Page) => {
    // A step that would go below 1 is refused whole, not cut short. From 3, "-5" would give -2 and
    // does nothing; "-2" gives 1; "-1" would give 0 and does nothing. A refused tap leaves no undo
    // entry.
    text.height = 3
    show(Page)
    tap(byId('height-step--5'))
    await wait(200)
    expect([text.height, undos()]).toEqual([3, 0])
    tap(byId('height-step--2'))
    await wait(200)
    expect([text.height, undos(), value('height')]).toEqual([1, 1, '1'])
    tap(byId('height-step--1'))
    await wait(200)
    expect([text.height, undos()]).toEqual([1, 1])
  })

  it.each([
    ['portrait', sizeViewPage, sizeViewWidthPage],
    ['landscape', sizeViewBannerPage, sizeViewWidthBannerPage],
  ])('%s, 100 × 50: "Size +5" 110 × 55, "-5" back; "Width +5" 105 × 50', async (_, Size, Width) => {
    show(Size)
    expect(value('size')).toBe('50')
    tap(byId('size-step-+5'))
    await wait(200)
    // Size keeps the proportions: the height goes 50 to 55, and the width follows by 55/50, from
    // 100 to 110. The box shows the height. Width steps, further down, leave the height alone.
    expect([text.width, text.height, value('size')]).toEqual([110, 55, '55'])
    tap(byId('size-step--5'))
    await wait(200)
    expect([text.width, text.height]).toEqual([100, 50])
    cleanup()
    show(Width)
    expect(value('width')).toBe('100')
    tap(byId('width-step-+5'))
    await wait(200)
    expect([text.width, text.height, value('width')]).toEqual([105, 50, '105'])
  })

  it.each([
    [54.6, '55'],
    [NaN, '0'],
    [Infinity, '0'],
    [-0.4, '0'],
  ])('a layer %d high shows "%s"', (h, shown) => {
    // Values that aren't finite show as 0. Rounding -0.4 gives negative zero in JavaScript, and
    // the box must still read plain "0".
    text.height = h
    show(sizeViewPage)
    expect(value('size')).toBe(shown)
  })

  it('the box follows an undo and another selection at once', async () => {
    show(sizeViewWidthPage)
    tap(byId('width-step-+2'))
    await wait(200)
    expect(value('width')).toBe('102')
    act(() => pressUndoButton(doc))
    expect(value('width')).toBe('100')
    image.width = 300
    act(() => {
      selectedLayerIndex.value = 2
      // A move by 0, 0 leaves the image where it is; it shares one `act` with the new selection,
      // so the box is read after both.
      moveSelected(doc, 0, 0)
    })
    expect(value('width')).toBe('300')
  })

  it('holding "+1" for a second: about ten steps, one entry holding the layer from before the hold', async () => {
    show(sizeViewHeightPage)
    const release = await hold(byId('height-step-+1'))
    await wait(1000)
    release()
    await wait(500)
    // From 50, one step at recognition and about ten in the next second come to about 61. The
    // range allows for a step falling on either side of the release.
    expect(text.height).toBeGreaterThanOrEqual(59)
    expect(text.height).toBeLessThanOrEqual(62)
    expect(undos()).toBe(1)
    act(() => pressUndoButton(doc))
    expect(elements()[1]!.height).toBe(50)
  })

  it('holding "-5" on a layer 4 high: one entry, no change, the grid until the finger lifts', async () => {
    isPermananteGridOn.value = true
    text.height = 4
    show(sizeViewHeightPage)
    const release = await hold(byId('height-step--5'))
    await wait(500)
    // Unlike a refused tap, a hold records its entry when it starts, before any step is tried, so
    // one entry stands here although the height never leaves 4.
    expect([text.height, undos(), isGrid.value]).toEqual([4, 1, true])
    release()
    expect(isGrid.value).toBe(false)
  })

  it('a text and an image of the same size change alike; two quick "+2" taps, each step 200 ms after its tap', async () => {
    for (const i of [1, 2]) {
      selectedLayerIndex.value = i
      const el = elements()[i]!
      // The undo list belongs to the page and not to the layer, so the second round subtracts the
      // entries of the first.
      const before = undos()
      show(sizeViewPage)
      tap(byId('size-step-+2'))
      await wait(100)
      tap(byId('size-step-+2'))
      await wait(100)
      // 200 ms after the first tap only its step has run; the second tap's comes 100 ms later and
      // makes 54, with the width at 100 × 54/50 = 108.
      expect(el.height).toBe(52)
      await wait(100)
      expect([el.width, el.height, undos() - before]).toEqual([108, 54, 2])
      // Unmounted inside the loop, because two mounted pages would carry the same test ids.
      cleanup()
    }
  })

  it("a 0-high layer's Size step keeps a finite width", async () => {
    text.height = 0
    show(sizeViewPage)
    tap(byId('size-step-+1'))
    await wait(200)
    // Scaling the width by new height over old would divide by zero here. The width stays 100 and
    // only the height takes the step.
    expect([text.width, text.height]).toEqual([100, 1])
  })
})

describe('shadow pages', () => {
  it('a new image: right gives x 2 and blur 1, left then x 0 with blur still 1; a text keeps blur 0', async () => {
    selectedLayerIndex.value = 2
    show(imageShadowControlPage)
    tap(byId('shadow-right'))
    await wait(500)
    expect([image.shadowX, image.shadowBlur]).toEqual([2, 1])
    tap(byId('shadow-left'))
    await wait(250)
    // The blur given with the image's first shadow step stays when the offset returns to 0.
    expect([image.shadowX, image.shadowBlur]).toEqual([0, 1])
    act(() => {
      selectedLayerIndex.value = 1
      moveSelected(doc, 0, 0)
    })
    tap(byId('shadow-down'))
    tap(byId('shadow-up'))
    tap(byId('shadow-up'))
    await wait(500)
    // Five taps, five entries: right and left on the image, then down, up, up on the text. The
    // zero move adds none, and y ends at 2 - 2 - 2 = -2.
    expect([text.shadowX, text.shadowY, text.shadowBlur, undos()]).toEqual([0, -2, 0, 5])
  })

  it('a hold on down for about a second moves the shadow 10 to 12 px with one entry', async () => {
    show(imageShadowControlPage)
    const release = await hold(byId('shadow-down'))
    await wait(1000)
    release()
    await wait(400)
    // 2 px at recognition and 2 more each 200 ms make 12 if the step due exactly at the release
    // runs, 10 if it doesn't.
    expect(text.shadowY).toBeGreaterThanOrEqual(10)
    expect(text.shadowY).toBeLessThanOrEqual(12)
    expect([text.shadowX, undos(), isControlHeld.value]).toEqual([0, 1, false])
  })

  /** A drag along a slider from its minimum to its maximum, in steps. */
  function dragSlider(slider: HTMLElement, vertical: boolean) {
    const length = vertical ? 0.7 * window.innerHeight : 0.7 * window.innerWidth
    // The test DOM has no layout and reports empty rectangles, so the slider gets a box from which
    // a pointer position can be turned into a value.
    slider.getBoundingClientRect = () =>
      (vertical
        ? { left: 0, top: 0, right: 40, bottom: length, width: 40, height: length }
        : { left: 0, top: 0, right: length, bottom: 40, width: length, height: 40 }) as DOMRect
    // `t` runs from 0 at the minimum to 1 at the maximum, 10 px in from either end. A vertical
    // slider grows upwards while `clientY` grows downwards: with a length of 700, 0 lies at y 690
    // and 1 at y 10.
    const at = (t: number) =>
      vertical
        ? { clientX: 20, clientY: length - 10 - t * (length - 20) }
        : { clientX: 10 + t * (length - 20), clientY: 20 }
    act(() => {
      fireEvent.pointerDown(slider, { pointerId: 1, button: 0, ...at(0) })
      for (let i = 1; i <= 10; i++) fireEvent.pointerMove(slider, { pointerId: 1, ...at(i / 10) })
      fireEvent.pointerUp(slider, { pointerId: 1, ...at(1) })
    })
  }

  it.each([
    ['portrait', imageShadowBlurPage, false],
    ['landscape', imageShadowBlurBannerPage, true],
  ])('%s: a blur drag from 0 to 30 leaves one entry, taken before the first change', (_, Page, vertical) => {
    show(Page)
    dragSlider(byId('shadow-blur-slider'), vertical)
    expect(text.shadowBlur).toBe(30)
    // Ten moves change the value along the way, yet the drag counts as one edit; the undo below
    // has to go back to 0, not to a value in between.
    expect(undos()).toBe(1)
    act(() => pressUndoButton(doc))
    expect(elements()[1]!.shadowBlur).toBe(0)
  })

  it('an opacity drag and a swatch: each one entry', () => {
    show(imageShadowOpacityPage)
    dragSlider(byId('shadow-opacity-slider'), false)
    expect([text.shadowOpacity, undos()]).toEqual([1, 1])
    cleanup()
    show(imageShadowColorPage)
    expect(screen.getAllByRole('button')).toHaveLength(9)
    // No wait follows: a swatch acts with the tap itself. Its test id holds the colour's hex
    // digits alone, while the layer stores them with a leading "0x".
    tap(byId('shadow-swatch-ff1633c9'))
    expect([text.shadowColor, undos()]).toEqual(['0xff1633c9', 2])
  })

  it('a text and then an image show their own values; a template blur of 45 puts the thumb at 30 and stays 45', () => {
    text.shadowBlur = 12
    image.shadowBlur = 45
    show(imageShadowBlurPage)
    // Looked up once and read again after the selection changes, so the same slider element has to
    // take on the image's value.
    const slider = byId('shadow-blur-slider')
    expect(slider.getAttribute('aria-valuenow')).toBe('12')
    act(() => {
      selectedLayerIndex.value = 2
      moveSelected(doc, 0, 0)
    })
    expect(slider.getAttribute('aria-valuenow')).toBe('30')
    // The limit of 30 applies to the thumb alone. Showing the layer must not write 30 back to it
    // or record an undo entry.
    expect(image.shadowBlur).toBe(45)
    expect(undos()).toBe(0)
  })
})
