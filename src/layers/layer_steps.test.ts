/*
 * Runs the layer steps, copies, taps and moves directly on records, with no view mounted, and
 * compares the numbers they leave behind. A step reports true when it changed the record and false
 * when it refused. The lists, rotation offsets, canvas size and flags are module-level state
 * shared with the views, so groups that fill the lists or set the canvas size put them back after
 * each test. Records come from the real builders, which hand them out already selected; a test
 * that needs a deselected one turns it off first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLayerSelected, type LayerBox } from '../records/layer_records'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  isGridShowUserPermission,
  isRefreshSelectedTextAndImageList,
  isTextSelected,
  logoRotationStartOffset,
  rotationStartOffset,
  snapCanvasHeight,
  snapCanvasWidth,
} from '../shell/global_variable'
import { addTextLayer, flyerGalleryLayer, logoStartLayer, socialIconLayer } from './layer_builders'
import { centreSnapUpdate, bodyMoveUpdate } from './layer_moves'
import { galleryCopyStep, logoCopyStep } from './layer_copies'
import { rotateHandlers } from './layer_handles'
import {
  edgeBarStep,
  flipStep,
  flipWidthStep,
  keptOnCanvas,
  rotateStartStep,
  rotateUpdateStep,
  textZoomStep,
  zoomStep,
} from './layer_steps'
import { selectByTap, tapRules } from './selection'

/**
 * An asset record serves for every kind-independent step. It is 100 × 100 and selected, and stands
 * away from the origin so that a lost or wrongly signed shift in x or y shows; `init` is applied
 * last and wins.
 */
const layer = (init: Partial<LayerBox> = {}) => Object.assign(socialIconLayer(0), { x: 60, y: 80, ...init })
/**
 * Only place and size as a plain object, so that `toEqual` compares neither the colours, the angle
 * and flip nor the record's class.
 */
const box = (r: LayerBox) => ({ x: r.x, y: r.y, width: r.width, height: r.height })

describe('zoom', () => {
  // m is the mean of the two drag distances, (−70 − 50) / 2 = −60. Both sides change by 2m, so 100
  // − 120 = −20.
  it('m = −60 on 100 × 100 would give −20: ignored', () => {
    const r = layer()
    expect(zoomStep(r, -70, -50)).toBe(false)
    expect(box(r)).toEqual({ x: 60, y: 80, width: 100, height: 100 })
  })
  // The limit is strict and is tested on the resulting size: 41 − 1 = 40 is refused, 41 − 0.5 =
  // 40.5 passes. The refusal leaves the record whole, so the second call starts from 41 again.
  it('from 41 × 41, m = −0.5 is refused (40 is not above 40) and m = −0.25 gives 40.5', () => {
    const r = layer({ width: 41, height: 41 })
    expect(zoomStep(r, -0.5, -0.5)).toBe(false)
    expect(box(r)).toEqual({ x: 60, y: 80, width: 41, height: 41 })
    expect(zoomStep(r, -0.25, -0.25)).toBe(true)
    expect(box(r)).toEqual({ x: 60.25, y: 80.25, width: 40.5, height: 40.5 })
  })
  // m = 15 adds 30 to each side and takes 15 from x and y, so the centre stays at (110, 130).
  it('grows about the centre', () => {
    const r = layer()
    zoomStep(r, 10, 20)
    expect(box(r)).toEqual({ x: 45, y: 65, width: 130, height: 130 })
  })
})

describe('edge bars', () => {
  // A bar takes only the distance along its own axis, so the dy of 5 has no effect. The right edge
  // stays at 160: 80 + 80. The refusal is tried on a new layer because the first one is already
  // narrowed.
  it('the left bar by 20 gives width 80 and x + 20; by 70 (width 30) nothing', () => {
    const r = layer()
    expect(edgeBarStep(r, 'left', 20, 5)).toBe(true)
    expect(box(r)).toEqual({ x: 80, y: 80, width: 80, height: 100 })
    expect(edgeBarStep(layer(), 'left', 70, 0)).toBe(false)
  })
  // The three drags build on one another: the top bar gives y 65 and height 115, the bottom bar
  // takes the height to 95, and the right bar takes the width to 112.
  it('the top bar keeps the bottom edge; bottom and right keep the top and left', () => {
    const r = layer()
    edgeBarStep(r, 'top', 3, -15)
    expect(r.y + r.height).toBe(180)
    expect(box(r)).toEqual({ x: 60, y: 65, width: 100, height: 115 })
    edgeBarStep(r, 'bottom', 0, -20)
    edgeBarStep(r, 'right', 12, 0)
    expect(box(r)).toEqual({ x: 60, y: 65, width: 112, height: 95 })
  })
  // Growing is no excuse: the bar would reach 25 and the zoom 30, both still too small. Small
  // updates cannot add up either, since a refused one is not stored.
  it('a layer already below a limit refuses an update that stays below it', () => {
    const r = layer({ width: 20, height: 20 })
    expect(edgeBarStep(r, 'right', 5, 0)).toBe(false)
    expect(zoomStep(r, 5, 5)).toBe(false)
  })
})

describe('flip and rotate', () => {
  // A new record's flip is null, not false, and the first flip must treat that as unmirrored.
  it('flip goes unset → true → false → true', () => {
    const r = layer()
    const seen = [r.flip]
    for (let i = 0; i < 3; i++) {
      flipStep(r)
      seen.push(r.flip)
    }
    expect(seen).toEqual([null, true, false, true])
  })
  // The start step stores angle minus touch angle, here 0.4 − 0, and each update sets touch angle
  // plus that offset. Without the offset the layer would jump to the finger's angle at the first
  // touch.
  it('the layer keeps its angle at pan start and turns by the change of the touch angle', () => {
    const r = layer({ angle: 0.4 })
    rotateStartStep(r, 10, 0)
    expect(r.angle).toBe(0.4)
    expect(rotationStartOffset.value).toBeCloseTo(0.4)
    rotateUpdateStep(r, 0, 10)
    expect(r.angle).toBeCloseTo(0.4 + Math.PI / 2)
    rotateUpdateStep(r, -10, 0)
    expect(r.angle).toBeCloseTo(0.4 + Math.PI)
  })
})

describe('a deselected layer', () => {
  // The flag is shared by the whole module, so it is set back on for the tests that follow.
  afterEach(() => (isGridShowUserPermission.value = true))
  it('ignores every action handle, but its body and swap handle still move it', () => {
    const r = layer({ angle: 0.2 })
    setLayerSelected(r, false)
    // A copy of every field, so that a refused handle changing even one of them, the angle or a
    // colour for instance, fails the comparison below.
    const before = { ...r }
    expect(zoomStep(r, 10, 10)).toBe(false)
    for (const side of ['top', 'bottom', 'left', 'right'] as const)
      expect(edgeBarStep(r, side, 10, 10)).toBe(false)
    expect(flipStep(r)).toBe(false)
    expect(rotateStartStep(r, 1, 1)).toBe(false)
    expect(rotateUpdateStep(r, 1, -1)).toBe(false)
    expect({ ...r }).toEqual(before)
    isGridShowUserPermission.value = false
    snapCanvasWidth.value = 400
    let redraws = 0
    // Both moves have to land synchronously, as the position and the redraw count are read right
    // after: x goes 60 → 65 → 70 and y 80 → 87 → 94, with one redraw for each update.
    bodyMoveUpdate(r, [r], 5, 7, () => redraws++)
    centreSnapUpdate(r, [r], 5, 7, () => redraws++)
    expect([r.x, r.y, redraws]).toEqual([70, 94, 2])
  })
})

describe('taps on an asset layer', () => {
  afterEach(() => {
    for (const l of [
      addAssetUserChoiceImage,
      addFileUserChoiceImage,
      addTextUserChoiceImage,
      addNetworkUserChoiceImage,
    ] as LayerBox[][])
      l.length = 0
  })
  // Every record starts out selected, so a false read after a tap means the tap deselected it. The
  // `!` holds because `addTextLayer` gives null only for an empty text.
  const fill = () => {
    const assets = [socialIconLayer(0), socialIconLayer(1), socialIconLayer(2)]
    addAssetUserChoiceImage.push(...assets)
    addTextUserChoiceImage.push(addTextLayer('हिमालय हार्डवेयर')!)
    addFileUserChoiceImage.push(flyerGalleryLayer({ path: 'blob:x', name: 'a.jpg', blob: new Blob([]) }))
    addNetworkUserChoiceImage.push(logoStartLayer())
    return assets
  }
  // A deselected record has border colour 0, so the border alone tells the selection.
  const selected = (l: readonly LayerBox[]) => l.map((r) => r.borderColor !== 0)

  it('the inner body deselects pictures, other assets and texts, keeps the logo and toggles itself', () => {
    const [, mid] = fill()
    // Turned off first so that the tap's toggle ends in on; left selected, the tapped layer would
    // go off with the others and the two effects could not be told apart.
    setLayerSelected(mid, false)
    isTextSelected.value = true
    // Read beforehand because only the flip matters: the flag's value depends on the taps that
    // earlier tests made.
    const flag = isRefreshSelectedTextAndImageList.value
    selectByTap(tapRules.assetInnerBody, 'asset', mid)
    expect(selected(addAssetUserChoiceImage)).toEqual([false, true, false])
    expect(selected(addFileUserChoiceImage)).toEqual([false])
    expect(selected(addTextUserChoiceImage)).toEqual([false])
    expect(selected(addNetworkUserChoiceImage)).toEqual([true])
    expect(isTextSelected.value).toBe(false)
    expect(isRefreshSelectedTextAndImageList.value).toBe(!flag)
    selectByTap(tapRules.assetInnerBody, 'asset', mid)
    expect(selected(addAssetUserChoiceImage)).toEqual([false, false, false])
  })

  it('the ring body deselects the logo too', () => {
    // The tapped layer is selected at the start, so the first tap leaves no asset selected and the
    // second brings it back alone.
    const [first] = fill()
    selectByTap(tapRules.assetRingBody, 'asset', first)
    expect(selected(addNetworkUserChoiceImage)).toEqual([false])
    expect(selected(addAssetUserChoiceImage)).toEqual([false, false, false])
    selectByTap(tapRules.assetRingBody, 'asset', first)
    expect(selected(addAssetUserChoiceImage)).toEqual([true, false, false])
  })
})

describe('the gallery flip handle dragged', () => {
  const picture = () =>
    Object.assign(flyerGalleryLayer({ path: 'blob:x', name: 'IMG_4410.jpg', blob: new Blob([]) }), {
      x: 40,
      y: 50,
      width: 100,
      height: 100,
    })
  // The whole dx goes off the width and half of it onto x: 100 − 20 = 80 and 40 + 10 = 50, the
  // centre staying at x = 90. Dragging 30 to the left then gives 110 and 35.
  it('20 px to the right narrows it to 80 about its centre', () => {
    const r = picture()
    expect(flipWidthStep(r, 20)).toBe(true)
    expect(box(r)).toEqual({ x: 50, y: 50, width: 80, height: 100 })
    expect(flipWidthStep(r, -30)).toBe(true)
    expect(box(r)).toEqual({ x: 35, y: 50, width: 110, height: 100 })
  })
  // The last column is the selection. A dx of 70 would leave a width of 30, and a purely vertical
  // drag reaches the step as 0, since it has no dy parameter.
  it.each([
    ['to 30', 70, true],
    ['vertically (dy is not taken)', 0, true],
    ['while deselected', 20, false],
  ])('%s: nothing', (_, dx, on) => {
    const r = picture()
    setLayerSelected(r, on)
    flipWidthStep(r, dx)
    expect(box(r)).toEqual({ x: 40, y: 50, width: 100, height: 100 })
  })
})

describe('copies of a gallery picture and of the logo', () => {
  afterEach(() => {
    for (const l of [
      addAssetUserChoiceImage,
      addFileUserChoiceImage,
      addTextUserChoiceImage,
      addNetworkUserChoiceImage,
    ] as LayerBox[][])
      l.length = 0
  })
  it('a gallery copy of a turned, mirrored layer is the only selected picture: 100 × 100 at (0, 0), turned, unmirrored', () => {
    const file = { path: 'blob:http://127.0.0.1/2b7e', name: 'IMG_20261224_101500.jpg', blob: new Blob([]) }
    const src = Object.assign(flyerGalleryLayer(file), { x: 90, y: 120, angle: 0.5, flip: true })
    const other = flyerGalleryLayer(file)
    // `replace` swaps the contents of the same shared list. The source stands second and both
    // pictures are selected, so the copy must come third and deselect its source as well as the
    // other one.
    addFileUserChoiceImage.replace([other, src])
    addAssetUserChoiceImage.push(socialIconLayer(3))
    addTextUserChoiceImage.push(addTextLayer('ક્ષિતિજ ટ્રેડર્સ')!)
    galleryCopyStep(src, file.path)
    expect(addFileUserChoiceImage.map((r) => r.borderColor !== 0)).toEqual([false, false, true])
    const copy = addFileUserChoiceImage[2]
    expect(copy).toMatchObject({ x: 0, y: 0, width: 100, height: 100, angle: 0.5, flip: null })
    // The copy holds its own file object around the same path, so replacing a field in one layer's
    // file leaves the other's alone.
    expect(copy.file).not.toBe(src.file)
    expect(copy.file.path).toBe(file.path)
    // The step deselects within the gallery list only; assets and texts keep their selected
    // border.
    expect([addAssetUserChoiceImage[0].borderColor, addTextUserChoiceImage[0].borderColor]).toEqual([
      0xff000000, 0xff000000,
    ])
  })
  it('the logo copy takes path and kind from the first record together and deselects nothing', () => {
    // The angle of 1 is there to be dropped: unlike a gallery copy, a logo copy starts unturned.
    // The size changes as well, from the starting logo's 80 to 100.
    const first = Object.assign(logoStartLayer(), {
      path: 'blob:http://127.0.0.1/logo',
      isFile: true,
      angle: 1,
    })
    addNetworkUserChoiceImage.push(first)
    addAssetUserChoiceImage.push(socialIconLayer(1))
    logoCopyStep(first)
    expect(addNetworkUserChoiceImage[1]).toMatchObject({
      path: 'blob:http://127.0.0.1/logo',
      isFile: true,
      x: 0,
      y: 0,
      width: 100,
      height: 100,
      angle: 0,
      flip: null,
      handleColor: 0xff2b2f33,
      borderColor: 0xff000000,
    })
    expect([first.borderColor, addAssetUserChoiceImage[0].borderColor]).toEqual([0xff000000, 0xff000000])
  })
})

describe('rotate start offsets', () => {
  // Both drags are started before either one moves. With one shared offset the logo's start would
  // overwrite the asset's 0.3, and the asset would then turn to −1 instead of 0.3 + π/2.
  it('a logo turn and an asset turn never share a start offset', () => {
    const centre = { dx: 7.5, dy: 7.5 }
    const asset = layer({ angle: 0.3 })
    const logo = Object.assign(logoStartLayer(), { angle: -1 })
    const a = rotateHandlers(
      () => asset,
      () => {},
      centre,
    )
    const l = rotateHandlers(
      () => logo,
      () => {},
      centre,
      logoRotationStartOffset,
    )
    a.onPanStart({ x: 17.5, y: 7.5 }) // finger angle 0
    l.onPanStart({ x: 7.5, y: 17.5 }) // finger angle π/2
    expect(rotationStartOffset.value).toBeCloseTo(0.3, 10)
    expect(logoRotationStartOffset.value).toBeCloseTo(-1 - Math.PI / 2, 10)
    a.onPanUpdate({ x: 7.5, y: 17.5 })
    l.onPanUpdate({ x: 17.5, y: 7.5 })
    expect(asset.angle).toBeCloseTo(0.3 + Math.PI / 2, 10)
    expect(logo.angle).toBeCloseTo(-1 - Math.PI / 2, 10)
  })
})

describe('a layer stays on the canvas', () => {
  const W = 412
  const H = 412
  // Back to 0, the unknown size, which the last test of this group depends on.
  afterEach(() => {
    snapCanvasWidth.value = 0
    snapCanvasHeight.value = 0
  })
  // Makers rather than records, so that each test drags a new one. The sizes differ on purpose:
  // 100 × 100, 200 × 200, 80 × 80, and 150 × 40 for the text of 18 code units.
  const kinds: Array<[string, () => LayerBox]> = [
    ['a social icon', () => socialIconLayer(0)],
    ['a gallery picture', () => flyerGalleryLayer({ path: 'blob:x', name: 'a.jpg', blob: new Blob([]) })],
    ['the logo', () => logoStartLayer()],
    ['a text', () => addTextLayer('श्री गणेश ट्रेडर्स')!],
  ]
  // Each distance is travelled twice, in small updates and then in one jump, so even 285.5 asks
  // for 571, well past the canvas's 412.
  const edges: Array<[string, number, number]> = [
    ['left', -5000, 0],
    ['top', 0, -5000],
    ['right', 5000, 0],
    ['bottom', 0, 285.5],
  ]
  /** How much of the box lies on the canvas along x and along y. */
  const onCanvas = (r: LayerBox) => [
    Math.min(r.x + r.width, W) - Math.max(r.x, 0),
    Math.min(r.y + r.height, H) - Math.max(r.y, 0),
  ]
  // A side shorter than `keptOnCanvas` can show no more than itself, so its full length is what
  // has to stay visible.
  const kept = (r: LayerBox) => [Math.min(keptOnCanvas, r.width), Math.min(keptOnCanvas, r.height)]

  describe.each(kinds)('%s', (_kind, make) => {
    it.each(edges)('dragged past the %s edge keeps its part on the canvas', (_edge, dx, dy) => {
      snapCanvasWidth.value = W
      snapCanvasHeight.value = H
      isGridShowUserPermission.value = false
      const r = make()
      // Many small updates, as a finger sends them, and one large jump.
      for (let i = 0; i < 40; i++) bodyMoveUpdate(r, [r], dx / 40, dy / 40, () => {})
      bodyMoveUpdate(r, [r], dx, dy, () => {})
      const [kx, ky] = kept(r)
      const [vx, vy] = onCanvas(r)
      // The tolerance covers rounding, as forty fractional moves are added up.
      expect(vx).toBeGreaterThanOrEqual(kx - 1e-9)
      expect(vy).toBeGreaterThanOrEqual(ky - 1e-9)
      // And it comes back with the finger at once.
      const axis = dx !== 0 ? 0 : 1
      // Ten pixels back must show at once. Were the overshoot stored in the record, the layer
      // would first have to travel all of it back before any more of it appeared.
      bodyMoveUpdate(r, [r], -Math.sign(dx) * 10, -Math.sign(dy) * 10, () => {})
      expect(onCanvas(r)[axis]).toBeGreaterThan([kx, ky][axis])
    })

    it('a zoom and the edge bars pushed past the canvas keep it there too', () => {
      snapCanvasWidth.value = W
      snapCanvasHeight.value = H
      const r = make()
      // Zoom and bars refuse a deselected layer, and the checks below would then pass without
      // testing a resize.
      setLayerSelected(r, true)
      // Only 32 px remain to the right and below, so growth has to run past the canvas.
      Object.assign(r, { x: 380, y: 380 })
      // A text record is told by its `fontSize` and has a zoom step of its own.
      if ('fontSize' in r) textZoomStep(r as LayerBox & { fontSize: number }, 300, 300)
      else zoomStep(r, 300, 300)
      for (const side of ['top', 'bottom', 'left', 'right'] as const) edgeBarStep(r, side, 900, 900)
      const [kx, ky] = kept(r)
      const [vx, vy] = onCanvas(r)
      expect(vx).toBeGreaterThanOrEqual(kx - 1e-9)
      expect(vy).toBeGreaterThanOrEqual(ky - 1e-9)
    })
  })

  it('a canvas of unknown size holds nothing back', () => {
    // Canvas width and height are both 0 here. Taken as a real size, that would pin the layer near
    // the origin before the first layout.
    const r = socialIconLayer(0)
    const y = r.y
    bodyMoveUpdate(r, [r], 0, 5000, () => {})
    expect(r.y).toBe(y + 5000)
  })
})
