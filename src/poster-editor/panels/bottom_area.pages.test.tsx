import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { allSelectedIndexList, isPermananteGridOn } from '../../shell/global_variable'
import { PosterPageController } from '../canvas/PosterEdit'
import { selectedLayerIndex } from '../core/editor_values'
import { moveSelected } from '../core/gesture_edits'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { TextEditingController } from '../text_sheets'
import { editingBannerBottom } from './banner_comman_bottom'
import { editingBottom } from './comman_ui_for_poster'
import type { EditorToolbarProps } from './place_props'

// The bottom area with pages in its tables (as the toolbars add theirs), and render counts of
// what must not rebuild while an element is dragged.

const counts = vi.hoisted(() => ({ buttons: 0, pages: new Map<string, number>() }))

vi.mock('./icon_button', async (original) => {
  const real = await original<typeof import('./icon_button')>()
  const { observer } = await import('mobx-react-lite')
  return {
    ...real,
    IconButton: observer((p: Parameters<typeof real.IconButtonView>[0]) => {
      counts.buttons++
      return real.IconButtonView(p)
    }),
  }
})

vi.mock('./menu_tables', async (original) => {
  const real = await original<typeof import('./menu_tables')>()
  const { observer } = await import('mobx-react-lite')
  const page = (name: string) =>
    observer((p: { form: string }) => {
      counts.pages.set(name, (counts.pages.get(name) ?? 0) + 1)
      return <p data-testid={`page-${name}`}>{`${name} ${p.form}`}</p>
    })
  const frames = observer(() => <p data-testid="frame-picker">frames</p>)
  return {
    ...real,
    mainBarPanels: { 9: frames },
    menuPageTables: {
      text: { 0: page('control'), 5: page('font') },
      image: { 0: page('image-control'), 10: page('crop') },
      shadow: { 0: page('shadow-control'), 2: page('shadow-color') },
    },
  }
})

let doc: PdfViewerController
let menu: PosterEditingMenuController
let props: EditorToolbarProps
const Portrait = editingBottom
const Landscape = editingBannerBottom

const element = (type: string) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type,
    x: 40,
    y: 40,
    width: 120,
    height: 60,
    ...(type === 'text' ? { text: 'Diwali Sale — 50% off' } : {}),
  })

beforeEach(() => {
  counts.buttons = 0
  counts.pages.clear()
  isPermananteGridOn.value = false
  doc = new PdfViewerController()
  doc.onlySingleSnapshotData([backgroundElement(null), element('text'), element('image')], '', '', 'Story')
  menu = new PosterEditingMenuController()
  props = {
    frameCategories: Promise.resolve([]),
    doc,
    menu,
    textController: new TextEditingController(),
    screen: { isBanner: false, pageController: new PosterPageController(), onBack: async () => {} },
  }
  selectedLayerIndex.value = null
  runInAction(() => allSelectedIndexList.clear())
})
afterEach(() => {
  cleanup()
  isPermananteGridOn.value = true
})

const act_ = (f: () => void) => act(() => runInAction(f))
const tap = (el: HTMLElement) =>
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 5, clientY: 5, button: 0 })
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 5, clientY: 5 })
  })
const drag = (moves: number) => {
  for (let i = 0; i < moves; i++) act_(() => moveSelected(doc, 2, 1))
}

describe('the tables fill the bars', () => {
  it.each([
    ['portrait', Portrait],
    ['landscape', Landscape],
  ] as const)('%s: each chip shows its page; one without a page shows an empty page area', (form, Area) => {
    render(<Area {...props} />)
    act_(() => {
      selectedLayerIndex.value = 1
      menu.changeEditBottomNavigationBarIndex({ index: 2 })
    })
    expect(screen.getByTestId('page-control').textContent).toBe(`control ${form}`)
    tap(screen.getByRole('tab', { name: 'Font' }))
    expect(menu.textMenuIndex).toBe(5)
    expect(screen.getByTestId('page-font')).toBeTruthy()
    act_(() => menu.changeEditBottomTextIndex(1))
    expect(screen.getByTestId('menu-page-text').childElementCount).toBe(0)
    // The text shadow sub-menu: the shadow page chosen by its own index.
    act_(() => {
      menu.changeEditBottomTextIndex(7)
      menu.changeEditBottomTextSubTypeIndex(2)
    })
    expect(screen.getByTestId('menu-page-text-shadow').textContent).toBe(`shadow-color ${form}`)
  })

  it('"Crop" shows its page for a picture only', () => {
    render(<Portrait {...props} />)
    act_(() => {
      selectedLayerIndex.value = 2
      menu.changeEditBottomNavigationBarIndex({ index: 3 })
      menu.changeEditBottomImageIndex(10)
    })
    expect(screen.getByTestId('page-crop')).toBeTruthy()
    act_(() => (doc.currentPage!.elements[2]!.type = 'shape'))
    act_(() => moveSelected(doc, 1, 0))
    expect(screen.queryByTestId('page-crop')).toBeNull()
  })

  it('the panel area holds its view at 9 and nothing elsewhere', () => {
    render(<Portrait {...props} />)
    act_(() => menu.changeEditBottomNavigationBarIndex({ index: 9 }))
    expect(screen.getByTestId('frame-picker')).toBeTruthy()
    act_(() => menu.changeEditBottomNavigationBarIndex({ index: 10 }))
    expect(screen.getByTestId('main-bar-panel').childElementCount).toBe(0)
  })
})

describe('a drag on the canvas rebuilds none of the bars', () => {
  it('the main bar buttons render once each, over 40 moves, and again when the index changes', () => {
    render(<Portrait {...props} isCustomSize />)
    // The drawer is open: the element stays selected and the main bar shows.
    act_(() => {
      selectedLayerIndex.value = 1
      menu.changeEditBottomNavigationBarIndex({ index: 0 })
    })
    const before = counts.buttons
    expect(before).toBe(8)
    drag(40)
    expect(doc.currentPage!.elements[1]!.x).toBe(120)
    expect(counts.buttons).toBe(before)
    act_(() => menu.changeEditBottomNavigationBarIndex({ index: 9 }))
    expect(counts.buttons).toBe(before + 8)
  })

  it('an open menu bar: its page is not rebuilt by the moves', () => {
    render(<Portrait {...props} />)
    act_(() => {
      selectedLayerIndex.value = 1
      menu.changeEditBottomNavigationBarIndex({ index: 2 })
    })
    const buttons = counts.buttons
    const page = counts.pages.get('control')
    expect(page).toBe(1)
    drag(40)
    expect(counts.pages.get('control')).toBe(page)
    expect(counts.buttons).toBe(buttons)
  })
})
