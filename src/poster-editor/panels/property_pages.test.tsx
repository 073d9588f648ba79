import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Profiler } from 'react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import { allSelectedIndexList, isPermananteGridOn } from '../../shell/global_variable'
import { PosterPageController } from '../canvas/PosterEdit'
import { selectedLayerIndex } from '../core/editor_values'
import { stopAllHolds } from '../core/hold'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { refreshPage } from '../core/refresh'
import { pressUndoButton } from '../core/undo_redo'
import { fontFamilyListForEditing } from '../font_list'
import { editingBannerBottom } from './banner_comman_bottom'
import { editingBottom } from './comman_ui_for_poster'
import type { EditorToolbarProps } from './place_props'
import { thumbRadius } from '../../shell/slider'
import { DraggableResizable } from '../elements/DraggableResizable'
import { moveSelected } from '../core/gesture_edits'
import { editColorList } from './bottom_edit_category'

// Each font tile asks for its family's stack, and each swatch for its colour, once per render.
const renders = vi.hoisted(() => ({ families: 0, swatches: 0 }))
vi.mock('../../platform/fonts', async (original) => {
  const real = await original<typeof import('../../platform/fonts')>()
  const { fontFamilyListForEditing: list } = await import('../font_list')
  return {
    ...real,
    fontStack: (f: string | undefined) => {
      if (f && list.includes(f)) renders.families++
      return real.fontStack(f)
    },
  }
})
vi.mock('../../records/colors', async (original) => {
  const real = await original<typeof import('../../records/colors')>()
  const { editColorList: list } = await import('./bottom_edit_category')
  return {
    ...real,
    argbToCss: (c: number) => {
      if (list.includes(c)) renders.swatches++
      return real.argbToCss(c)
    },
  }
})

// The property pages and the multi-selection menu as the bottom area shows them, driven by touch
// on the real operations and undo history.

let doc: PdfViewerController
let menu: PosterEditingMenuController
let props: EditorToolbarProps

const layer = (type: string, init: Partial<ElementInit> = {}) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    x: 40,
    y: 60,
    width: 200,
    height: 80,
    ...(type === 'text' ? { text: 'दिवाली Sale — 50% off', font: 'Poppins' } : { color: '0xff1e88e5' }),
    ...init,
  } as ElementInit)

/** Page: the background, a text, an image, a shape. */
function openPage(text: Partial<ElementInit> = {}) {
  doc = new PdfViewerController()
  props = { ...props, doc }
  doc.onlySingleSnapshotData(
    [backgroundElement(null), layer('text', text), layer('image', { src: 'photo.jpg' }), layer('shape')],
    '',
    '',
    'Story',
  )
}
const el = (i: number) => doc.currentPage!.elements[i]!
const undoCount = () => doc.currentPage!.undoList.length
const undo = () => act(() => runInAction(() => void pressUndoButton(doc)))

beforeEach(() => {
  vi.useFakeTimers()
  isPermananteGridOn.value = false
  menu = new PosterEditingMenuController()
  props = {
    frameCategories: Promise.resolve([]),
    doc,
    menu,
    textController: {} as EditorToolbarProps['textController'],
    screen: { isBanner: false, pageController: new PosterPageController(), onBack: async () => {} },
  }
  openPage()
  selectedLayerIndex.value = null
  runInAction(() => allSelectedIndexList.clear())
})
afterEach(() => {
  cleanup()
  stopAllHolds()
  vi.useRealTimers()
  isPermananteGridOn.value = true
})

const act_ = (f: () => void) => act(() => runInAction(f))
const down = (t: HTMLElement, x = 5, y = 5) =>
  act(() => void fireEvent.pointerDown(t, { pointerId: 1, clientX: x, clientY: y, button: 0 }))
const up = (t: HTMLElement, x = 5, y = 5) =>
  act(() => void fireEvent.pointerUp(t, { pointerId: 1, clientX: x, clientY: y }))
const tap = (t: HTMLElement) => {
  down(t)
  up(t)
}
/** Runs the page's timers on (a tap's bounce delay, a hold's cycles). */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

/** Selects layer `i` with its menu (2 text, 3 image or shape) open on item `item`. */
function select(i: number, item: number, Area = editingBottom) {
  render(<Area {...props} />)
  const text = el(i).type === 'text'
  act_(() => {
    selectedLayerIndex.value = i
    menu.changeEditBottomNavigationBarIndex({ index: text ? 2 : 3 })
    if (text) menu.changeEditBottomTextIndex(item)
    else menu.changeEditBottomImageIndex(item)
    // As a tap on the canvas selects it.
    refreshPage()
  })
}

/** A slider laid out at the screen's left: its box as its own size says. */
function slider(name: string) {
  const s = screen.getByTestId(`slider-${name}`)
  const w = parseFloat(s.style.width)
  const h = parseFloat(s.style.height)
  const box = { left: 0, top: 0, right: w, bottom: h, width: w, height: h, x: 0, y: 0 }
  vi.spyOn(s, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box } as DOMRect)
  const vertical = s.getAttribute('aria-orientation') === 'vertical'
  const min = Number(s.getAttribute('aria-valuemin'))
  const max = Number(s.getAttribute('aria-valuemax'))
  const length = vertical ? h : w
  const at = (v: number) => thumbRadius + ((v - min) / (max - min)) * (length - 2 * thumbRadius)
  const point = (v: number) =>
    vertical ? { clientX: 10, clientY: length - at(v) } : { clientX: at(v), clientY: 10 }
  return {
    s,
    now: () => Number(s.getAttribute('aria-valuenow')),
    /** A drag from the value `from` through `to`, lifted at the last. */
    drag(from: number, ...to: number[]) {
      act(() => {
        fireEvent.pointerDown(s, { pointerId: 1, button: 0, ...point(from) })
        for (const v of to) fireEvent.pointerMove(s, { pointerId: 1, ...point(v) })
        fireEvent.pointerUp(s, { pointerId: 1, ...point(to[to.length - 1]!) })
      })
    },
    tapAt(v: number) {
      act(() => {
        fireEvent.pointerDown(s, { pointerId: 1, button: 0, ...point(v) })
        fireEvent.pointerUp(s, { pointerId: 1, ...point(v) })
      })
    },
  }
}

describe('slider pages', () => {
  type Field = 'rotation' | 'opacity' | 'letterSpacing' | 'lineSpacing' | 'tiltX' | 'tiltY'
  // [layer, menu item, slider, field, value before, values dragged through]
  const cases: Array<[number, number, string, Field, number, number[]]> = [
    [1, 1, 'rotation', 'rotation', 0, [0.5, 1, 1.5, 2]],
    [1, 8, 'opacity', 'opacity', 1, [0.8, 0.6, 0.4]],
    [1, 10, 'letter-spacing', 'letterSpacing', 0, [20, 60, 120]],
    [1, 11, 'line-spacing', 'lineSpacing', 1, [3, 6, 9]],
    [1, 12, 'split-horizontal', 'tiltX', 0, [1, 2, 3]],
    [1, 13, 'split-vertical', 'tiltY', 0, [1, 2, 3]],
    // Images and shapes: their menu's rotation, opacity and splits, as on texts.
    [2, 1, 'rotation', 'rotation', 0, [-1, -2]],
    [2, 7, 'opacity', 'opacity', 1, [0.5, 0.25]],
    [3, 8, 'split-horizontal', 'tiltX', 0, [2, 4]],
    [3, 9, 'split-vertical', 'tiltY', 0, [2, 4]],
  ]

  it.each(cases)(
    'layer %i, item %i (%s): a drag is one entry; one undo gives the old value back',
    (i, item, name, field, before, to) => {
      select(i, item)
      const sl = slider(name)
      expect(sl.now()).toBeCloseTo(before, 6)
      sl.drag(before, ...to)
      expect(el(i)[field]).toBeCloseTo(to[to.length - 1]!, 6)
      // The page was rebuilt on every change and the same slider kept the drag.
      expect(screen.getByTestId(`slider-${name}`)).toBe(sl.s)
      expect(sl.now()).toBeCloseTo(to[to.length - 1]!, 6)
      expect(undoCount()).toBe(1)
      undo()
      expect(el(i)[field]).toBeCloseTo(before, 6)
    },
  )

  it('a tap on the track is one entry too, and each further change another', () => {
    select(1, 1)
    const sl = slider('rotation')
    sl.tapAt(2)
    expect(el(1).rotation).toBeCloseTo(2, 6)
    expect(undoCount()).toBe(1)
    sl.tapAt(-3)
    expect(undoCount()).toBe(2)
    undo()
    expect(el(1).rotation).toBeCloseTo(2, 6)
  })

  it('a template rotation of 8: the thumb at 5, the layer stays 8 until the thumb moves', () => {
    openPage({ rotation: 8 })
    select(1, 1)
    const sl = slider('rotation')
    expect(sl.now()).toBe(5)
    act_(() => menu.changeEditBottomTextIndex(8))
    act_(() => menu.changeEditBottomTextIndex(1))
    expect(el(1).rotation).toBe(8)
    expect(undoCount()).toBe(0)
    slider('rotation').drag(5, 4)
    expect(el(1).rotation).toBeCloseTo(4, 6)
  })

  it('landscape: the sliders stand upright, a drag upwards raises the value', () => {
    select(1, 10, editingBannerBottom)
    const sl = slider('letter-spacing')
    expect(sl.s.getAttribute('aria-orientation')).toBe('vertical')
    sl.drag(0, 50, 150)
    expect(el(1).letterSpacing).toBeCloseTo(150, 6)
  })

  it('a page after an undo shows the layer as it is now', () => {
    select(1, 8)
    slider('opacity').drag(1, 0.3)
    expect(slider('opacity').now()).toBeCloseTo(0.3, 6)
    undo()
    expect(slider('opacity').now()).toBe(1)
  })
})

describe('font, colour and style pages', () => {
  it('the font page: 22 "Aa" tiles in list order; a tap sets the family after the bounce, one entry per tap', () => {
    select(1, 5)
    const tiles = screen.getByTestId('page-font').querySelectorAll('button')
    expect([...tiles].map((t) => t.getAttribute('aria-label'))).toEqual(fontFamilyListForEditing)
    expect([...tiles].every((t) => t.textContent === 'Aa')).toBe(true)
    expect((tiles[7] as HTMLElement).style.fontFamily).toMatch(/^"?Acme"?,/)
    tap(screen.getByTestId('font-tile-Acme'))
    expect(el(1).font).toBe('Poppins')
    wait(200)
    expect(el(1).font).toBe('Acme')
    // The family it already has still records its entry.
    tap(screen.getByTestId('font-tile-Acme'))
    wait(200)
    expect(undoCount()).toBe(2)
    undo()
    undo()
    expect(el(1).font).toBe('Poppins')
  })

  it('the colour page: nine swatches; 0xFFAA1414 writes "0xffaa1414"', () => {
    select(1, 6)
    expect(screen.getByTestId('page-color').querySelectorAll('button')).toHaveLength(9)
    tap(screen.getByTestId('swatch-ffaa1414'))
    wait(200)
    expect(el(1).color).toBe('0xffaa1414')
    expect(undoCount()).toBe(1)
  })

  it.each<[string, string[], Partial<ElementInit>, (e: ResponsiveJsonImageModel) => unknown, unknown]>([
    ['capital twice: as typed', ['capital', 'capital'], {}, (e) => e.isCapital, undefined],
    [
      'capital, then the mirrored one: lower case',
      ['capital', 'capital-mirror'],
      {},
      (e) => e.isCapital,
      false,
    ],
    ['bold on weight 600: 700', ['bold'], { fontWeight: 600 }, (e) => e.fontWeight, 700],
    [
      'bold twice on weight 600: 400, not 600',
      ['bold', 'bold'],
      { fontWeight: 600 },
      (e) => e.fontWeight,
      400,
    ],
    ['justify: centred', ['text-align-justify'], {}, (e) => e.justification, 'center'],
    ['right', ['text-align-right'], {}, (e) => e.justification, 'right'],
    ['left after right', ['text-align-right', 'text-align-left'], {}, (e) => e.justification, 'left'],
    ['italic', ['italic'], {}, (e) => e.fontStyle, 'italic'],
    ['underline twice', ['underline', 'underline'], {}, (e) => e.isUnderline, false],
  ])('style: %s, at once, one entry per tap', (_n, buttons, init, read, expected) => {
    openPage(init)
    select(1, 9)
    for (const b of buttons) tap(screen.getByTestId(`style-${b}`))
    expect(read(el(1))).toEqual(expected)
    expect(undoCount()).toBe(buttons.length)
  })
})

describe('the multi-selection menu', () => {
  /** The text and the image (or the image and the shape) selected together, on the "Control" page. */
  function selectMany(indices: number[], Area = editingBottom) {
    render(<Area {...props} />)
    act_(() => allSelectedIndexList.replace(indices.map(el)))
  }
  const chip = (label: string) => tap(screen.getByRole('tab', { name: label }))

  it('replaces the main bar while layers are selected together; its close selects nothing', () => {
    selectMany([1, 2])
    expect(screen.queryByTestId('main-bar')).toBeNull()
    expect(screen.getByTestId('menu-bar-multi')).toBeTruthy()
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Control',
      'Color',
      'Opacity',
      'Font',
      'Style',
    ])
    act_(() => (selectedLayerIndex.value = 2))
    tap(screen.getByTestId('menu-close-multi'))
    expect(allSelectedIndexList.length).toBe(0)
    expect(selectedLayerIndex.value).toBeNull()
    expect(screen.getByTestId('main-bar')).toBeTruthy()
  })

  it('the chosen page survives the end of a multi-selection', () => {
    selectMany([1, 2])
    chip('Style')
    expect(menu.multiSelectMenuIndex).toBe(4)
    tap(screen.getByTestId('menu-close-multi'))
    act_(() => allSelectedIndexList.replace([el(2), el(3)]))
    expect(screen.getByTestId('page-multi-style')).toBeTruthy()
  })

  it('bold changes the text only; a black swatch colours both; one undo restores both and the selection', () => {
    selectMany([1, 2])
    chip('Style')
    tap(screen.getByTestId('style-bold'))
    expect([el(1).fontWeight, el(2).fontWeight]).toEqual([700, 400])
    chip('Color')
    tap(screen.getByTestId('swatch-ff000000'))
    wait(200)
    expect([el(1).color, el(2).color]).toEqual(['0xff000000', '0xff000000'])
    expect(undoCount()).toBe(2)
    undo()
    expect([el(1).color, el(2).color]).toEqual([layer('text').color, '0xff1e88e5'])
    expect(allSelectedIndexList.slice()).toEqual([el(1), el(2)])
  })

  it.each<[string, number, number, number]>([
    ['left', 250, -2, 0],
    ['down', 250, 0, 2],
    ['up', 500, 0, -2],
    ['right', 500, 2, 0],
  ])('the %s arrow moves both layers 2 px, %i ms after the tap', (name, delay, dx, dy) => {
    selectMany([1, 2])
    tap(screen.getByTestId(`multi-arrow-${name}`))
    wait(delay - 1)
    expect([el(1).x, el(2).y]).toEqual([40, 60])
    wait(1)
    expect([el(1).x, el(1).y, el(2).x, el(2).y]).toEqual([40 + dx, 60 + dy, 40 + dx, 60 + dy])
    expect(undoCount()).toBe(1)
  })

  it('a hold records one entry however long it lasts; its release stops the moves', async () => {
    selectMany([1, 2])
    const right = screen.getByTestId('multi-arrow-right')
    const waitAsync = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
    down(right)
    await waitAsync(500)
    expect(undoCount()).toBe(1)
    // A step at once, then one per 200 ms.
    await waitAsync(2000)
    up(right)
    const x = el(1).x
    expect(x).toBe(40 + 2 * 11)
    expect(el(2).x).toBe(x)
    await waitAsync(1000)
    expect(el(1).x).toBe(x)
    expect(undoCount()).toBe(1)
    undo()
    expect([el(1).x, el(2).x]).toEqual([40, 40])
  })

  it('opacity: starts at the selected layer (1 without one); a drag is one entry for both', () => {
    act_(() => (el(2).opacity = 0.4))
    selectMany([1, 2])
    chip('Opacity')
    expect(slider('multi-opacity').now()).toBe(1)
    act_(() => {
      selectedLayerIndex.value = 2
      refreshPage()
    })
    const sl = slider('multi-opacity')
    expect(sl.now()).toBeCloseTo(0.4, 6)
    sl.drag(0.4, 0.3, 0.2, 0.1)
    expect([el(1).opacity, el(2).opacity].map((v) => +v.toFixed(6))).toEqual([0.1, 0.1])
    expect(undoCount()).toBe(1)
    undo()
    expect([el(1).opacity, el(2).opacity]).toEqual([1, 0.4])
  })

  it('Font and Style on images and shapes change nothing, yet each tap records an entry', () => {
    selectMany([2, 3])
    const before = JSON.stringify([el(2), el(3)])
    chip('Font')
    tap(screen.getByTestId('font-tile-Acme'))
    wait(200)
    chip('Style')
    tap(screen.getByTestId('style-capital'))
    expect(JSON.stringify([el(2), el(3)])).toBe(before)
    expect(undoCount()).toBe(2)
  })

  it('landscape: the same menu beside the canvas, its arrows 35-px squares', () => {
    selectMany([1, 2], editingBannerBottom)
    const arrow = screen.getByTestId('multi-arrow-left')
    expect([arrow.style.width, arrow.style.height]).toEqual(['35px', '35px'])
    chip('Font')
    tap(screen.getByTestId('font-tile-Acme'))
    wait(200)
    expect([el(1).font, el(2).font]).toEqual(['Acme', undefined])
  })
})

describe('what a change leaves alone', () => {
  it('a rotation drag rebuilds the turned layer on the canvas, not the others', () => {
    const draws: Record<string, number> = {}
    const layers = doc.currentPage!.elements
    const canvas = [1, 2, 3].map((i) => (
      <Profiler key={i} id={`e${i}`} onRender={(id) => (draws[id] = (draws[id] ?? 0) + 1)}>
        <DraggableResizable
          doc={doc}
          myLineByLineJsonPoster={layers}
          layerIndex={i}
          imageBaseUrl=""
          isSelectMoveBorderTop={false}
        />
      </Profiler>
    ))
    render(<div>{canvas}</div>)
    select(1, 1)
    Object.keys(draws).forEach((k) => delete draws[k])
    slider('rotation').drag(0, ...Array.from({ length: 20 }, (_, k) => (k + 1) * 0.2))
    expect(el(1).rotation).toBeCloseTo(4, 6)
    expect(draws.e1).toBeGreaterThan(0)
    expect([draws.e2, draws.e3]).toEqual([undefined, undefined])
  })

  it.each([
    ['the font page', 5, 'families', fontFamilyListForEditing.length],
    ['the colour page', 6, 'swatches', editColorList.length],
  ] as const)(
    '%s: its tiles render once, not again with the changes of the page',
    (_n, item, kind, count) => {
      select(1, item)
      expect(renders[kind]).toBeGreaterThanOrEqual(count)
      renders[kind] = 0
      for (let k = 0; k < 20; k++) act_(() => moveSelected(doc, 2, 1))
      undo()
      expect(renders[kind]).toBe(0)
    },
  )

  it('the multi-selection font page: its tiles do not render again with an opacity change', () => {
    const Area = editingBottom
    render(<Area {...props} />)
    act_(() => {
      allSelectedIndexList.replace([el(1), el(2)])
      menu.changeEditBottomMultipleElementSelectIndex(3)
    })
    renders.families = 0
    for (let k = 0; k < 20; k++) act_(() => moveSelected(doc, 2, 1))
    act_(() => refreshPage())
    expect(renders.families).toBe(0)
  })
})
