/*
 * A single rendered page is taken through three frame margin steps and then a swap of two layers,
 * to show that views paint in list order even when frame elements lie between others. The test
 * keeps references to DOM nodes and element objects from before the changes and compares them
 * afterwards. Each change to the page runs inside `act` and `runInAction`, so React has drawn it
 * before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, expect, it } from 'vitest'
import { defaultElementFields, ResponsiveJsonImageModel, type ElementInit } from '../../records/poster_element'
import { PdfViewerController } from '../core/page'
import { frameMarginAdd } from '../core/page_operations'
import { refreshPage } from '../core/refresh'
import { setPosterCanvasValues } from '../screen/openers'
import { PosterEdit, PosterPageController } from './PosterEdit'

afterEach(() => cleanup())

const shape = (init: Partial<ElementInit>, frame = false) => {
  const el = new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'shape',
    color: '0x1E88E5',
    ...init,
  } as ElementInit)
  if (frame) {
    // The distance is measured from the element's top to the 500 high canvas edge: y 440 gives 60
    // and y 460 gives 40.
    el.isFrame = true
    el.distanceFromBottom = 500 - el.y
  }
  return el
}

/** The content views in the order they paint, by what each draws. */
const drawnOrder = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="element-"]:not([data-testid*=selection])')].map(
    (n) => n.dataset.testid,
  )

it('a page whose frame lies among other elements keeps its paint order through margin steps and a reorder', () => {
  setPosterCanvasValues({ width: 400, height: 500 })
  const layers: Array<ResponsiveJsonImageModel | null> = [
    shape({ x: 0, y: 0, width: 400, height: 500, color: '0xFFFFFF' }),
    shape({ x: 10, y: 20, width: 80, height: 40 }),
    shape({ x: 0, y: 440, width: 400, height: 60 }, true),
    shape({ x: 200, y: 300, width: 60, height: 60 }),
    shape({ x: 20, y: 460, width: 90, height: 30 }, true),
  ]
  const doc = new PdfViewerController()
  doc.onlySingleSnapshotData(layers, '', '', 'Poster')
  render(<PosterEdit doc={doc} pageController={new PosterPageController()} editorMode="Poster" />)
  const page = doc.pages[0]!
  const els = page.elements
  // The objects are held by their starting place, because `els` is the live list and is reordered
  // below.
  const first = els.map((e) => e!)
  expect(drawnOrder()).toEqual(['element-0', 'element-1', 'element-2', 'element-3', 'element-4'])
  const other = screen.getByTestId('element-3')
  const otherLook = other.style.transform
  const frameLook = screen.getByTestId('element-4').style.transform

  for (const m of [10, 20, 30]) act(() => runInAction(() => frameMarginAdd(doc, m, { step: true })))
  // The frame's lower element follows the margin; the others stay, drawn by the same views.
  expect(screen.getByTestId('element-4').style.transform).not.toBe(frameLook)
  // `toBe` compares the node itself, so a view that was thrown away and built again would fail
  // even if it looked the same.
  expect(screen.getByTestId('element-3')).toBe(other)
  expect(other.style.transform).toBe(otherLook)
  expect(screen.getByTestId('capture-region-0').style.height).toBe(`${page.elements[0]!.height}px`)

  // The frame's band moved below the square: the square now paints under it.
  act(() =>
    runInAction(() => {
      // Swaps places 2 and 3 in one splice, so the page never holds an element twice or lacks one.
      els.splice(2, 2, first[3], first[2])
      refreshPage()
    }),
  )
  expect(drawnOrder()).toEqual(['element-0', 'element-1', 'element-2', 'element-3', 'element-4'])
  // The test ids go by place in the list, so they read the same after the swap. The widths tell
  // which element each view now draws.
  const widths = [1, 2, 3, 4].map((i) => screen.getByTestId(`element-${i}`).style.width)
  expect(widths).toEqual([first[1], first[3], first[2], first[4]].map((e) => `${e.width}px`))
})
