/*
 * Mounts a background and one shape through `DraggableResizable` and checks that the unselected
 * element at index 0 has the draggable child exactly while a selection exists. The test changes
 * `selectedLayerIndex`, calls `refreshPage()`, and then looks the child up in the DOM by its
 * `data-key`.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, expect, it } from 'vitest'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import { backgroundElement, PdfViewerController } from '../core/page'
import { refreshPage } from '../core/refresh'
import { DraggableResizable } from './DraggableResizable'

afterEach(() => {
  cleanup()
  // The index lives outside the component tree, so unmounting the views does not clear it.
  selectedLayerIndex.value = null
})

// An element takes gestures only while some element is selected: afterwards its wrapper, which
// keeps the finger to itself, must go, or a drag to select never reaches the canvas.
it('the other elements drop their gesture wrapper when the selection ends', () => {
  const doc = new PdfViewerController()
  const shape = new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'shape',
    width: 80,
    height: 40,
  })
  const page = doc.onlySingleSnapshotData([backgroundElement(null), shape], '', '', 'Story')
  const view = (i: number) => (
    <DraggableResizable
      key={i}
      doc={doc}
      myLineByLineJsonPoster={page.elements}
      layerIndex={i}
      imageBaseUrl=""
      isSelectMoveBorderTop={false}
    />
  )
  render(<div>{[view(0), view(1)]}</div>)
  const wrapped = () =>
    screen.getByTestId('element-0').querySelector('[data-key="draggableResizable_child_draggablePoint"]') !=
    null
  expect(wrapped()).toBe(false)
  // One action covers both changes, so observers react after the pair is complete; `act` flushes
  // the render before the next expectation.
  act(() =>
    runInAction(() => {
      selectedLayerIndex.value = 1
      refreshPage()
    }),
  )
  expect(wrapped()).toBe(true)
  act(() =>
    runInAction(() => {
      selectedLayerIndex.value = null
      refreshPage()
    }),
  )
  expect(wrapped()).toBe(false)
})
