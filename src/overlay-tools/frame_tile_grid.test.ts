/*
 * Checks how a business slot is chosen and which picture it then yields. The tests write the
 * shared observables directly, call the two lookup functions without drawing a tile, and compare
 * by identity, so the stored array itself must come back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentSelectedIndex, customFrameImages, selectedBusinessIndex } from '../shell/global_variable'
import { currentFrameSlot, customFrameImage } from './frame_tile_grid'

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
/**
 * A function, so that no two ratios share one array; the five places are slots 0 to 4.
 */
const empty = () => [null, null, null, null, null]

afterEach(() => {
  currentSelectedIndex.value = null
  selectedBusinessIndex.value = null
  customFrameImages.value = { square: empty(), story: empty(), minStory: empty() }
})

describe('the custom frame of the current business slot', () => {
  // Columns: label, the editor's pick, the device's business, expected picture. In the last row
  // slot 0 has a picture, yet the pick of slot 1 gives null: there is no falling back to the
  // device's slot.
  it.each([
    ['no slot at all', null, null, null],
    ['slot 0 with its square picture', null, 0, png],
    ['slot 0 without one', null, 1, null],
    ['slot 4, the last that exists', null, 4, png],
    ['slot 5, which does not exist', null, 5, null],
    ['a negative slot', null, -1, null],
    ["the editor's pick before the device's business", 4, 0, png],
    ["the editor's pick of a slot without picture", 1, 0, null],
  ])('%s', (_what, picked, device, expected) => {
    customFrameImages.value = { square: [png, null, null, null, png], story: empty(), minStory: empty() }
    currentSelectedIndex.value = picked
    selectedBusinessIndex.value = device
    expect(customFrameImage('square', currentFrameSlot())).toBe(expected)
  })

  it('reads only the asked ratio; an empty picture counts as none', () => {
    customFrameImages.value = { square: empty(), story: [png, null, null, null, null], minStory: empty() }
    expect(customFrameImage('square', 0)).toBeNull()
    expect(customFrameImage('story', 0)).toBe(png)
    customFrameImages.value = {
      square: [new Uint8Array(), null, null, null, null],
      story: empty(),
      minStory: empty(),
    }
    expect(customFrameImage('square', 0)).toBeNull()
  })
})
