import { act, cleanup, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { Profiler } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { selectedLayerIndex } from '../core/editor_values'
import {
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../../records/poster_element'
import { refreshPage } from '../core/refresh'
import { DraggableResizable } from './DraggableResizable'
import { moveSelected } from '../core/gesture_edits'
import { PdfViewerController } from '../core/page'
import { isRefreshPage } from '../../shell/global_variable'

// Which records the views read again, counted where they read them.
const reads = vi.hoisted(() => ({ of: new Map<unknown, number>() }))
vi.mock('./content_signature', async (importOriginal) => {
  const real = await importOriginal<typeof import('./content_signature')>()
  return {
    ...real,
    viewValues: (el: Parameters<typeof real.viewValues>[0]) => {
      reads.of.set(el, (reads.of.get(el) ?? 0) + 1)
      return real.viewValues(el)
    },
  }
})

type Layers = Array<ResponsiveJsonImageModel | null>

const shape = (init: Partial<ElementInit>) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'shape',
    color: '0x1E88E5',
    ...init,
  } as ElementInit)

/** Three content copies and the selection copy of element 1, each counting its redraws. */
function mount(layers: Layers) {
  const doc = new PdfViewerController()
  doc.onlySingleSnapshotData(layers, '', '', 'Story')
  const draws: Record<string, number> = {}
  const count = (id: string) => {
    draws[id] = (draws[id] ?? 0) + 1
  }
  const view = (i: number, top: boolean) => (
    <Profiler key={`${i}${top}`} id={top ? 'selection' : `e${i}`} onRender={count}>
      <DraggableResizable
        doc={doc}
        myLineByLineJsonPoster={layers}
        layerIndex={i}
        imageBaseUrl=""
        isSelectMoveBorderTop={top}
      />
    </Profiler>
  )
  render(<div>{[view(0, false), view(1, false), view(2, false), view(1, true)]}</div>)
  const reset = () => Object.keys(draws).forEach((k) => delete draws[k])
  return { draws, reset, doc }
}

describe('a page redraw', () => {
  let layers: Layers
  beforeEach(() => {
    layers = [
      shape({ x: 0, y: 0, width: 400, height: 500, color: '0xFFFFFF' }),
      shape({ x: 20, y: 30, width: 80, height: 40 }),
      shape({ x: 200, y: 300, width: 60, height: 60 }),
    ]
    act(() =>
      runInAction(() => {
        layers[1]!.isSelected = true
        selectedLayerIndex.value = 1
      }),
    )
  })
  afterEach(() => {
    cleanup()
    runInAction(() => (selectedLayerIndex.value = null))
  })

  it('after a move rebuilds only the moved element and its selection copy, placed by a transform', () => {
    const { draws, reset, doc } = mount(layers)
    reset()
    act(() => runInAction(() => moveSelected(doc, 5, 7)))
    expect(draws).toEqual({ e1: 1, selection: 1 })
    expect(screen.getByTestId('element-1').style.transform).toBe('translate(25px, 37px)')
    expect(screen.getByTestId('element-selection-1').style.transform).toBe('translate(25px, 37px)')
  })

  it('a move reads again only the moved record; any other change after it reads them all', () => {
    const { draws, reset, doc } = mount(layers)
    reads.of.clear()
    for (let i = 0; i < 5; i++) act(() => runInAction(() => moveSelected(doc, 1, 1)))
    expect([...reads.of.keys()]).toEqual([layers[1]])
    // A change made through the flag itself, not through the page's refresh, still reaches the views.
    reset()
    reads.of.clear()
    act(() =>
      runInAction(() => {
        layers[2]!.color = '0xE53935'
        isRefreshPage.value = !isRefreshPage.value
      }),
    )
    expect(draws).toEqual({ e2: 1, selection: 1 })
    expect(reads.of.get(layers[0])).toBe(1)
    // A move and another change in one step: the other element is drawn too.
    reset()
    act(() =>
      runInAction(() => {
        moveSelected(doc, 1, 1)
        layers[2]!.rotation = 0.3
        refreshPage()
      }),
    )
    expect(draws).toEqual({ e1: 1, e2: 1, selection: 1 })
  })

  it.each<[string, (l: Layers) => void, (el: HTMLElement) => unknown]>([
    [
      'a colour change',
      (l) => (l[2]!.color = '0xE53935'),
      (el) => el.querySelector<HTMLElement>('[data-part=shape-outline]')!.style.backgroundColor,
    ],
    ['a turn', (l) => (l[2]!.rotation = 0.5), (el) => el.style.transform],
    [
      'a new record in its place',
      (l) => (l[2] = shape({ x: 200, y: 300, width: 90, height: 60 })),
      (el) => el.style.width,
    ],
    ['hiding it', (l) => (l[2]!.isVisible = false), (el) => el.dataset.hidden],
  ])(
    'after %s of another element rebuilds that element alone, and shows the change',
    (_name, edit, shown) => {
      const { draws, reset } = mount(layers)
      const before = shown(screen.getByTestId('element-2'))
      reset()
      act(() =>
        runInAction(() => {
          edit(layers)
          refreshPage()
        }),
      )
      expect(draws).toEqual({ e2: 1, selection: 1 })
      expect(shown(screen.getByTestId('element-2'))).not.toEqual(before)
    },
  )
})
