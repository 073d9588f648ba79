/*
 * Checks what record the logo view starts with and how long that record lives. Each test sets the
 * shared observables first, then renders and reads both the record list and the DOM. One mounts
 * the view alone over a list with leftovers; the other mounts it inside the layer stack, edits the
 * record by hand and compares plain redraws with removal and a second insertion.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  customLogoFile,
  isRefreshSelectedTextAndImageList,
  yourImage,
} from '../shell/global_variable'
import { addTextLayer, logoStartLayer } from './layer_builders'
import { LayerStack } from './layer_stack'
import { Logo } from './network_photo_edit'

const picked = {
  path: 'blob:http://127.0.0.1/9d2c',
  name: 'shop-logo.png',
  blob: new Blob([new Uint8Array(64)], { type: 'image/png' }),
}
// The business logo's address (a data address, so no network is asked).
const address =
  'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2240%22 height=%2240%22/%3E'

// Unmounts first, so the resets below reach no mounted view. The observables live at module level
// and would otherwise carry a file or a record into the next case.
afterEach(() => {
  cleanup()
  customLogoFile.value = null
  yourImage.value = ''
  addNetworkUserChoiceImage.clear()
  addTextUserChoiceImage.clear()
})

describe('the logo view', () => {
  it.each([
    ['with a picked file, from the file', picked, { path: picked.path, isFile: true }],
    ['without one, from the business address', null, { path: address, isFile: false }],
  ])('starts %s: one record, 80 × 80 at (0, 0), selected, unturned', (_, file, source) => {
    customLogoFile.value = file
    yourImage.value = address
    // A stale record and a copy from before are dropped.
    addNetworkUserChoiceImage.replace([Object.assign(logoStartLayer(), { x: 90 }), logoStartLayer()])
    render(<Logo />)
    expect(addNetworkUserChoiceImage).toHaveLength(1)
    expect({ ...addNetworkUserChoiceImage[0] }).toEqual({
      ...source,
      x: 0,
      y: 0,
      width: 80,
      height: 80,
      handleColor: 0xff2b2f33,
      borderColor: 0xff000000,
      angle: 0,
      flip: null,
    })
    // An angle of 0 adds no rotate part to the transform; the next test sees one at 0.4.
    expect(screen.getByTestId('logo-layer-0').style.transform).toBe('translate(0px, 0px)')
  })

  it('redraws of the layer stack leave it and its record alone; inserted again, it starts again', () => {
    customLogoFile.value = picked
    const view = render(<LayerStack logo />)
    const first = addNetworkUserChoiceImage[0]
    first.x = 120
    first.angle = 0.4
    // Sets off two causes of a redraw together, the flipped flag and a new text layer; act flushes
    // the React work before the checks.
    act(() => {
      isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
      addTextUserChoiceImage.push(addTextLayer('श्री गणेश मिठाई')!)
    })
    view.rerender(<LayerStack logo />)
    expect(addNetworkUserChoiceImage.slice()).toEqual([first])
    expect(first).toMatchObject({ x: 120, angle: 0.4 })
    expect(screen.getByTestId('logo-layer-0').style.transform).toBe('translate(120px, 0px) rotate(0.4rad)')
    // Without the prop the logo unmounts, so the next insertion is a new mount with a new record;
    // hence the identity check beside the values.
    view.rerender(<LayerStack />)
    expect(screen.queryByTestId('logo-layer-0')).toBeNull()
    view.rerender(<LayerStack logo />)
    expect(addNetworkUserChoiceImage[0]).not.toBe(first)
    expect(addNetworkUserChoiceImage[0]).toMatchObject({ x: 0, angle: 0 })
  })
})
