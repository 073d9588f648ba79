/*
 * Checks which picture a crop would cut from an element, and that a crop without one leaves the
 * page as it was. The tables pass freshly built elements to cropSourceOf and compare the place and
 * the bytes or address it gives. The later cases open a page document and run cropAllImage against
 * a cropper that counts its calls. Selection and canvas sizes are module-wide values, so each of
 * those cases sets them again first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import '../../test/memory_storage'
import { Get } from '../../platform/locator'
import { allSelectedIndexList } from '../../shell/global_variable'
import { cropAllImage, cropSourceOf, registerImageCropper } from './crop'
import {
  BackGroundSelectModel,
  copyElement,
  defaultElementFields,
  ResponsiveJsonImageModel,
} from '../../records/poster_element'
import { posterBaseHeight, posterCanvasHeight, posterCanvasWidth, selectedLayerIndex } from './editor_values'
import { backgroundElement, PdfViewerController } from './page'

// The crops that reach the cropper read and write picture files; the browser tests run those.

const base = 'https://media.example/frames/1'
/**
 * cropSourceOf tests only the length, so any non-empty array would serve here.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
const el = (extra: Partial<ResponsiveJsonImageModel>) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'image',
    width: 100,
    height: 100,
    previousWidth: 100,
    previousHeight: 100,
    ...extra,
  })
/**
 * Swaps only the fill record of a white background, which has no src, so cropSourceOf gets as far
 * as the fill.
 */
const fill = (init: ConstructorParameters<typeof BackGroundSelectModel>[0]) =>
  copyElement(backgroundElement(null), { backGroundSelectModel: new BackGroundSelectModel(init) })

describe('the picture a crop cuts', () => {
  // The rows pin the order of choice: own bytes, then own src, then the fill. The last row has
  // both a src and a picture fill, and its src wins, with the base address put in front.
  it.each([
    [
      'a network background',
      () => backgroundElement('https://media.example/a.png'),
      { place: 'fill', url: 'https://media.example/a.png' },
    ],
    [
      'a background of picture bytes',
      () => fill({ selectType: '2', image: '/cut.png', isNetwork: false, imageBytes: bytes }),
      { place: 'fill', bytes },
    ],
    [
      'a background with its own address',
      () => el({ name: 'background', src: 'bg.png' }),
      { place: 'own', url: `${base}/bg.png` },
    ],
    [
      'a network picture',
      () => el({ src: 'https://media.example/p.png', isNetworkImage: true }),
      { place: 'own', url: 'https://media.example/p.png' },
    ],
    [
      'a picture already cut',
      () => el({ src: 'p.png', isMemoryImage: true, imageBytes: bytes }),
      { place: 'own', bytes },
    ],
    [
      'a picture over a picture fill',
      () => copyElement(backgroundElement('https://media.example/a.png'), { src: 'top.png' }),
      { place: 'own', url: `${base}/top.png` },
    ],
  ])('%s', (_, make, expected) => {
    expect(cropSourceOf(make(), base)).toEqual(expected)
  })

  // The text row has a src and still gives null, because the type is tested first. The row with
  // empty bytes fails on length 0, not on a missing array.
  it.each([
    ['a white background', () => backgroundElement(null)],
    [
      'a gradient background',
      () => fill({ selectType: '1', gradientColor: { colors: [0xff000000, 0xffffffff] }, isNetwork: false }),
    ],
    ['a picture fill without a picture', () => fill({ selectType: '2', image: '', isNetwork: true })],
    [
      'a picture fill whose bytes are empty',
      () => fill({ selectType: '2', image: '', isNetwork: false, imageBytes: new Uint8Array() }),
    ],
    ['a text', () => el({ type: 'text', text: 'Hi', src: 'x.png' })],
  ])('%s has none', (_, make) => {
    expect(cropSourceOf(make(), base)).toBeNull()
  })
})

describe('a crop of what has no picture', () => {
  let shown = 0
  beforeEach(() => {
    shown = 0
    // Null is also what a cancel gives, so a false result alone would not prove the cropper stayed
    // closed; the counter does.
    registerImageCropper(async () => {
      shown += 1
      return null
    })
  })

  it.each([
    ['nothing selected, a white background', null],
    ['nothing selected, a gradient background', null],
    ['a selected text', 1],
  ] as const)('%s: no cropper, nothing recorded', async (name, selected) => {
    Get.reset()
    allSelectedIndexList.clear()
    posterCanvasWidth.value = 400
    posterCanvasHeight.value = 400
    posterBaseHeight.value = 400
    const doc = Get.put(new PdfViewerController())
    const background = name.includes('gradient')
      ? fill({ selectType: '1', gradientColor: { colors: [0xff000000, 0xffffffff] }, isNetwork: false })
      : backgroundElement(null)
    doc.onlySingleSnapshotData([background, el({ type: 'text', text: 'Hi' })], '', base, 'Story')
    // With null the target is the background at index 0; with 1 it is the text after it.
    selectedLayerIndex.value = selected
    // Kept by reference, so the check at the end also notices a fill replaced by an equal record.
    const before = background.backGroundSelectModel
    expect(await cropAllImage(doc, { ratioX: 1, ratioY: 1 })).toBe(false)
    expect(shown).toBe(0)
    expect(doc.currentPage!.undoList).toHaveLength(0)
    expect(doc.currentPage!.elements[0]!.backGroundSelectModel).toBe(before)
  })
})
