/*
 * Pins down the records that the layer builders return, the shape of the gradient box and the
 * effect of deselecting. Most checks call a builder with plain values and compare the fields of
 * the result. The logo builder also reads shared values, and the deselect step works on the shared
 * layer lists, so both are reset after each test. Sizes and directions are given as tables, with
 * rows on both sides of each limit where a size changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chipList } from '../records/chips'
import type { LayerBox } from '../records/layer_records'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  customLogoFile,
  yourImage,
} from '../shell/global_variable'
import {
  addTextLayer,
  assetCopyLayer,
  flyerGalleryLayer,
  galleryCopyLayer,
  gradientBoxShape,
  logoStartLayer,
  socialIconLayer,
  textCopyLayer,
} from './layer_builders'
import { deselectLayers } from './selection'

/**
 * Each call makes a new object and blob, so two photos with the same path are still different
 * references.
 */
const photo = (path = 'blob:http://127.0.0.1/6f1c') => ({
  path,
  name: 'IMG_20261221_184512.jpg',
  blob: new Blob([new Uint8Array(16)], { type: 'image/jpeg' }),
})

/**
 * A selected layer has opaque handle and border colours; deselecting sets them to 0. A `flip` of
 * null, not false, marks a new record.
 */
const isSelectedNew = (r: LayerBox) =>
  r.handleColor === 0xff2b2f33 && r.borderColor === 0xff000000 && r.flip === null

afterEach(() => {
  customLogoFile.value = null
  yourImage.value = ''
  // Setting the length to 0 empties each list in place, so every module that imported it sees the
  // same empty list.
  for (const l of [
    addAssetUserChoiceImage,
    addFileUserChoiceImage,
    addTextUserChoiceImage,
    addNetworkUserChoiceImage,
  ] as LayerBox[][])
    l.length = 0
})

describe('text sizes by length in UTF-16 code units', () => {
  // The height steps up just past 30, 90 and 150 units: 30 still gives 40, while 31 already gives
  // 100.
  it.each([
    [30, 40],
    [31, 100],
    [90, 100],
    [91, 150],
    [150, 150],
    [151, 250],
  ])('%i units give height %i', (n, h) => {
    expect(addTextLayer('a'.repeat(n))!.height).toBe(h)
  })
  // Width has its own limits, apart from those of the height: it grows at 10 and again at 20
  // units.
  it.each([
    [9, 80],
    [10, 150],
    [19, 150],
    [20, 250],
  ])('%i units give width %i', (n, w) => {
    expect(addTextLayer('b'.repeat(n))!.width).toBe(w)
  })
  it('counts code units, not letters: a Gujarati name of 15 letters is longer', () => {
    // "ક્ષિતિજ ટ્રેડર્સ" is 16 code units.
    expect(addTextLayer('ક્ષિતિજ ટ્રેડર્સ')!.width).toBe(150)
    // Each emoji is a surrogate pair, so five of them make 10 units and reach width 150; counted
    // as five characters they would get 80.
    expect(addTextLayer('😀😀😀😀😀')!.width).toBe(150)
  })
  it('an empty text gives no record', () => {
    expect(addTextLayer('')).toBeNull()
  })
})

describe('builders', () => {
  it('every new record is selected, unmirrored and at the top left', () => {
    // Set before the list is built, because the logo builder reads the picked file at the moment
    // it is called.
    customLogoFile.value = photo('blob:http://127.0.0.1/logo')
    const all: LayerBox[] = [
      socialIconLayer(3),
      assetCopyLayer('assets/image/createPoster/SocialIcon/si0.png'),
      flyerGalleryLayer(photo()),
      galleryCopyLayer(flyerGalleryLayer(photo())),
      logoStartLayer(),
      addTextLayer('Grand Opening Sale')!,
      textCopyLayer(addTextLayer('श्री गणेश मिठाई')!),
    ]
    for (const r of all) {
      expect(isSelectedNew(r)).toBe(true)
      expect([r.x, r.y]).toEqual([0, 0])
    }
  })

  it('the social icon and the asset copy: 100 × 100, unturned', () => {
    const r = socialIconLayer(11)
    expect(r.image).toBe('assets/image/createPoster/SocialIcon/si11.png')
    expect([r.width, r.height, r.angle]).toEqual([100, 100, 0])
    // The copy is built from the image path alone, yet equals a fresh icon layer in every field.
    expect(assetCopyLayer(r.image)).toEqual(r)
  })

  it('the gallery copy keeps the turn and the path, with its own file reference', () => {
    const src = flyerGalleryLayer(photo())
    Object.assign(src, { x: 40, y: 60, width: 180, height: 120, angle: 0.5, flip: true })
    const c = galleryCopyLayer(src)
    // The source's 180 × 120 and its mirroring are dropped for 100 × 100 and null; only the turn
    // of 0.5 carries over.
    expect([c.width, c.height, c.angle, c.flip]).toEqual([100, 100, 0.5, null])
    expect(c.file).not.toBe(src.file)
    expect(c.file.path).toBe(src.file.path)
    expect(flyerGalleryLayer(photo())).toMatchObject({ width: 200, height: 200 })
  })

  it('the logo start takes the picked file, else the business logo address', () => {
    yourImage.value = 'http://127.0.0.1:8788/media/business/logo-17.png'
    expect(logoStartLayer()).toMatchObject({ path: yourImage.value, isFile: false, width: 80, height: 80 })
    customLogoFile.value = photo('blob:http://127.0.0.1/picked')
    // `yourImage` is still set here, so this also shows that a picked file wins over the address.
    expect(logoStartLayer()).toMatchObject({ path: 'blob:http://127.0.0.1/picked', isFile: true })
  })

  it('the text copy keeps size, font, colour and flags, not the place or mirror', () => {
    const t = addTextLayer('પટેલ ટ્રેડર્સ')!
    Object.assign(t, {
      x: 50,
      y: 70,
      fontSize: 31,
      width: 190,
      height: 66,
      textColor: 0xffe53935,
      angle: -0.3,
      fontFamily: 'Lobster',
      bold: true,
      italic: true,
      underline: true,
      upperCase: true,
      titleCase: false,
      flip: true,
      handleColor: 0,
      borderColor: 0,
    })
    // The source is deselected, with both colours 0, but its copy comes out selected. Spreading
    // the source into the expected value makes a field lost in copying fail the test.
    const c = textCopyLayer(t)
    expect(c).toEqual({
      ...t,
      x: 0,
      y: 0,
      flip: null,
      handleColor: 0xff2b2f33,
      borderColor: 0xff000000,
    })
  })
})

describe('gradient box', () => {
  // The chips keep this fixed order whatever the order of the arguments, which matters where the
  // last one switched on wins.
  const chips = (...on: string[]) =>
    chipList(['Top', 'Bottom', 'Left', 'Right'].map((n) => [n, on.includes(n)] as const))
  const box = (c: ReturnType<typeof chips>, long = { height: 412, width: 412 }, direction = 0) =>
    gradientBoxShape({
      chips: c,
      long,
      first: { color: 0xfff24405, opacity: 1 },
      second: { color: 0xff1e88e5, opacity: 0.4 },
      direction,
    })

  // The editors' long sides: square flyer (screen width), video-with-frame at item 0, a portrait flyer.
  const sizes = [
    { height: 412, width: 412 },
    { height: 0.72 * 915, width: 0.4 * 915 },
    { height: 432.6, width: 346.08 },
  ]
  // The box is 70 thick and takes its other side from `long`. For the second size, Top gives 70 ×
  // 366 and Left gives 658.8 × 70, height first.
  it.each(sizes)('each side for the long sides %o', (long) => {
    expect(box(chips('Top'), long)).toMatchObject({ height: 70, width: long.width, alignment: 'topCenter' })
    expect(box(chips('Bottom'), long)).toMatchObject({
      height: 70,
      width: long.width,
      alignment: 'bottomCenter',
    })
    expect(box(chips('Left'), long)).toMatchObject({
      height: long.height,
      width: 70,
      alignment: 'centerLeft',
    })
    expect(box(chips('Right'), long)).toMatchObject({
      height: long.height,
      width: 70,
      alignment: 'centerRight',
    })
  })

  it('no chip on takes the first; two on take the last', () => {
    expect(box(chips()).alignment).toBe('topCenter')
    // Left comes after Top in the chip order, so it decides the alignment.
    expect(box(chips('Top', 'Left')).alignment).toBe('centerLeft')
  })

  // For 0 to 7 the end is the start with both signs turned, so the line runs through the centre.
  // The values 8 and -1 lie outside that range and put both ends on the centre.
  it.each([
    [0, [1, -1], [-1, 1]],
    [1, [-1, 1], [1, -1]],
    [2, [-1, -1], [1, 1]],
    [3, [1, 1], [-1, -1]],
    [4, [1, 0], [-1, 0]],
    [5, [0, 1], [0, -1]],
    [6, [-1, 0], [1, 0]],
    [7, [0, -1], [0, 1]],
    [8, [0, 0], [0, 0]],
    [-1, [0, 0], [0, 0]],
  ])('direction %i runs from %o to %o', (d, b, e) => {
    const g = box(chips('Top'), undefined, d).gradient
    expect([g.begin?.x, g.begin?.y]).toEqual(b)
    expect([g.end?.x, g.end?.y]).toEqual(e)
  })

  it('each colour carries its own opacity', () => {
    // Opacity replaces the alpha byte: 0.4 × 255 = 102, which is 0x66, while opacity 1 stays 0xff.
    expect(box(chips()).gradient.colors).toEqual([0xfff24405, 0x661e88e5])
  })
})

describe('the deselect step', () => {
  it('clears the named kinds and leaves the others', () => {
    addTextUserChoiceImage.push(addTextLayer('Call now')!)
    addAssetUserChoiceImage.push(socialIconLayer(1))
    addFileUserChoiceImage.push(flyerGalleryLayer(photo()))
    addNetworkUserChoiceImage.push(logoStartLayer())
    // The builders return selected records, so a colour of 0 afterwards comes from this call. The
    // network list is not named and keeps its opaque border.
    deselectLayers(['text', 'gallery', 'asset'])
    expect(addTextUserChoiceImage[0].borderColor).toBe(0)
    expect(addAssetUserChoiceImage[0].handleColor).toBe(0)
    expect(addFileUserChoiceImage[0].borderColor).toBe(0)
    expect(addNetworkUserChoiceImage[0].borderColor).toBe(0xff000000)
  })
})
