/*
 * Checks the size, position and colours of the layer made from a picked picture, and the text that
 * names its file.
 */
import { expect, it } from 'vitest'
import { selectedBorderColor, selectedHandleColor } from '../records/layer_records'
import { describeFile, pictureLayer } from './picture_layer'

const file = { path: 'blob:http://127.0.0.1/4f1c', name: 'IMG_20260412_183012.jpg', blob: new Blob(['x']) }

// Only exact equality counts as square: 1000 × 999 is divided by ten like the rest, giving 100 ×
// 99.9, while 1000 × 1000 becomes 200 × 200.
it.each([
  [4000, 3000, 400, 300],
  [1000, 1000, 200, 200],
  [1000, 999, 100, 99.9],
  [3000, 4000, 300, 400],
])('a %i × %i picture becomes a layer %f wide and %f high at the top left, selected', (w, h, lw, lh) => {
  const r = pictureLayer(file, w, h)
  expect(r).toMatchObject({ x: 0, y: 0, angle: 0, flip: null, file })
  expect(r.width).toBeCloseTo(lw, 9)
  expect(r.height).toBeCloseTo(lh, 9)
  expect([r.handleColor, r.borderColor]).toEqual([selectedHandleColor, selectedBorderColor])
})

it('names the file by its name and path, never its bytes', () => {
  expect(describeFile(file)).toBe("File: 'IMG_20260412_183012.jpg' (blob:http://127.0.0.1/4f1c)")
})
