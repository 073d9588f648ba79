import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { PosterPageController } from '../canvas/PosterEdit'
import { selectedLayerIndex } from '../core/editor_values'
import { moveSelected } from '../core/gesture_edits'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { PlaceholderAppBar } from '../screen/PosterEditingSingleMenu'
import { EditorAppBar } from './app_bar'
import { drawerToggleVisibility } from './drawer_actions'
import { drawerRowRenders, RecordableUiGlobalListView } from './layers_drawer'

// What the drawer redraws while the canvas moves a layer, and the app bar's icons before and after
// the page exists.

const images = vi.hoisted(() => ({ reads: 0 }))
vi.mock('../../platform/images', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/images')>()
  return {
    ...real,
    cachedImageUrl: (url: string) => {
      images.reads += 1
      return real.cachedImageUrl(url)
    },
  }
})

afterEach(() => cleanup())

const layer = (i: number) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: i % 2 ? 'text' : 'image',
    id: `l${i}`,
    text: i % 2 ? `नमस्ते ${i}` : '',
    src: i % 2 ? '' : `frames/business/${i}/logo.png`,
    x: 10 * i,
    y: 10 * i,
    width: 80,
    height: 40,
  })

/** A page of `n` layers over the background. */
function pageOf(n: number): PdfViewerController {
  const d = new PdfViewerController()
  d.onlySingleSnapshotData(
    [backgroundElement(null), ...Array.from({ length: n }, (_, i) => layer(i + 1))],
    '',
    'http://127.0.0.1:9',
    'Story',
  )
  return d
}

let doc: PdfViewerController
beforeEach(() => {
  doc = pageOf(12)
  selectedLayerIndex.value = 3
  doc.currentPage!.elements[3]!.isSelected = true
})

describe('the drawer during a canvas move', () => {
  it('rows whose layer did not change do not re-render, and previews are not fetched again', async () => {
    render(<RecordableUiGlobalListView doc={doc} menu={PosterEditingMenuController.instance} />)
    expect(screen.getAllByTestId('layer-row')).toHaveLength(12)
    await act(async () => {})
    const reads = images.reads
    expect(reads).toBe(6)
    drawerRowRenders.count = 0
    // The list does not read the page's layers again for a move: count the reads of the layer list.
    const page = doc.currentPage!
    let layerReads = 0
    page.elements = new Proxy(page.elements, {
      get(list, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) layerReads++
        return Reflect.get(list, key, receiver)
      },
    })
    for (let i = 0; i < 30; i++) act(() => moveSelected(doc, 2, 1))
    expect(doc.currentPage!.elements[3]!.x).toBe(30 + 60)
    expect(drawerRowRenders.count).toBe(0)
    // The moves themselves read the selected layer, once each.
    expect(layerReads).toBeLessThanOrEqual(31)
    expect(images.reads).toBe(reads)
    // A change a row shows is drawn.
    act(() => drawerToggleVisibility(doc, 5))
    expect(drawerRowRenders.count).toBeGreaterThan(0)
    const row = screen.getAllByTestId('layer-row').find((r) => r.dataset.index === '5')!
    expect(row.querySelector('[data-icon="visibility_off"]')).not.toBeNull()
  })
})

describe('a row dragged by its handle', () => {
  const rowH = 57
  // The rows' shifts are read from their styles, as a DOM without Web Animations moves them; the
  // browser tests follow the held animations by where the rows lie.
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: undefined, configurable: true })
  })
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate
  })
  const drag = () => {
    const handle = screen.getAllByTestId('layer-drag-handle')[0]!
    return (type: string, y: number) =>
      act(() => {
        handle.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientY: y, bubbles: true, button: 0 }))
      })
  }
  const shiftOf = (index: number) =>
    screen.getAllByTestId('layer-row').find((r) => r.dataset.index === String(index))!.style.transform

  it('moves only the rows it passes, draws no row again, and drops the layer where it was let go', () => {
    render(<RecordableUiGlobalListView doc={doc} menu={PosterEditingMenuController.instance} />)
    const top = doc.currentPage!.elements[12]!
    const pointer = drag()
    const y0 = rowH / 2
    pointer('pointerdown', y0)
    drawerRowRenders.count = 0
    // Within its own place: nothing moves.
    for (let i = 1; i <= 10; i++) pointer('pointermove', y0 + i * 2)
    expect([11, 10, 9].map(shiftOf)).toEqual(Array(3).fill('translateY(0px)'))
    // Past three rows: those three make way upwards, the next stays.
    pointer('pointermove', y0 + 3 * rowH)
    expect([11, 10, 9, 8].map(shiftOf)).toEqual([
      ...Array(3).fill(`translateY(-${rowH}px)`),
      'translateY(0px)',
    ])
    expect(drawerRowRenders.count).toBe(0)
    pointer('pointerup', y0 + 3 * rowH)
    expect(doc.currentPage!.elements.indexOf(top)).toBe(9)
    // Settled: no row is left aside.
    expect([11, 10, 9].map(shiftOf)).toEqual(Array(3).fill('translateY(0px)'))
  })

  it('a long list draws the rows near its view only, and a row dragged past them lands where it was let go', () => {
    doc = pageOf(50)
    render(<RecordableUiGlobalListView doc={doc} menu={PosterEditingMenuController.instance} />)
    const drawn = screen.getAllByTestId('layer-row').length
    expect(drawn).toBeLessThan(25)
    const list = screen.getByTestId('layer-list')
    // The list keeps the whole height: its scroll reaches the last rows.
    expect(parseFloat((list.firstElementChild as HTMLElement).style.height)).toBe(50 * rowH + 4 + 20 + 4)
    const top = doc.currentPage!.elements[50]!
    const pointer = drag()
    pointer('pointerdown', rowH / 2)
    // Thirty rows down, past rows never drawn.
    pointer('pointermove', rowH / 2 + 30 * rowH)
    pointer('pointerup', rowH / 2 + 30 * rowH)
    expect(doc.currentPage!.elements.indexOf(top)).toBe(20)
  })
})

describe('the app bar', () => {
  const icons = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-asset], [data-icon]')].map(
      (n) => n.getAttribute('data-asset')?.split('/').pop() ?? n.getAttribute('data-icon'),
    )
  it('the placeholder shows the same icons as the live bar, open lock included', () => {
    const live = render(
      <EditorAppBar
        onBack={() => {}}
        pageController={new PosterPageController()}
        doc={doc}
        form="portrait"
      />,
    )
    const a = icons(live.container)
    cleanup()
    const placeholder = render(<PlaceholderAppBar vertical={false} />)
    expect(icons(placeholder.container)).toEqual(a)
    expect(a).toEqual([
      'back.png',
      'layer.png',
      'unlock.png',
      'undo.png',
      'redo.png',
      'keyboard_control',
      'refresh.png',
      'save.png',
    ])
  })
})
