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
  rotationStartOffset,
  snapCanvasWidth,
} from '../shell/global_variable'
import { addTextLayer, flyerGalleryLayer, logoStartLayer, socialIconLayer } from './layer_builders'
import { centreSnapUpdate, bodyMoveUpdate } from './layer_moves'
import { edgeBarStep, flipStep, rotateStartStep, rotateUpdateStep, zoomStep } from './layer_steps'
import { selectByTap, tapRules } from './selection'

const layer = (init: Partial<LayerBox> = {}) => Object.assign(socialIconLayer(0), { x: 60, y: 80, ...init })
const box = (r: LayerBox) => ({ x: r.x, y: r.y, width: r.width, height: r.height })

describe('zoom', () => {
  it('m = −60 on 100 × 100 would give −20: ignored', () => {
    const r = layer()
    expect(zoomStep(r, -70, -50)).toBe(false)
    expect(box(r)).toEqual({ x: 60, y: 80, width: 100, height: 100 })
  })
  it('from 41 × 41, m = −0.5 is refused (40 is not above 40) and m = −0.25 gives 40.5', () => {
    const r = layer({ width: 41, height: 41 })
    expect(zoomStep(r, -0.5, -0.5)).toBe(false)
    expect(box(r)).toEqual({ x: 60, y: 80, width: 41, height: 41 })
    expect(zoomStep(r, -0.25, -0.25)).toBe(true)
    expect(box(r)).toEqual({ x: 60.25, y: 80.25, width: 40.5, height: 40.5 })
  })
  it('grows about the centre', () => {
    const r = layer()
    zoomStep(r, 10, 20)
    expect(box(r)).toEqual({ x: 45, y: 65, width: 130, height: 130 })
  })
})

describe('edge bars', () => {
  it('the left bar by 20 gives width 80 and x + 20; by 70 (width 30) nothing', () => {
    const r = layer()
    expect(edgeBarStep(r, 'left', 20, 5)).toBe(true)
    expect(box(r)).toEqual({ x: 80, y: 80, width: 80, height: 100 })
    expect(edgeBarStep(layer(), 'left', 70, 0)).toBe(false)
  })
  it('the top bar keeps the bottom edge; bottom and right keep the top and left', () => {
    const r = layer()
    edgeBarStep(r, 'top', 3, -15)
    expect(r.y + r.height).toBe(180)
    expect(box(r)).toEqual({ x: 60, y: 65, width: 100, height: 115 })
    edgeBarStep(r, 'bottom', 0, -20)
    edgeBarStep(r, 'right', 12, 0)
    expect(box(r)).toEqual({ x: 60, y: 65, width: 112, height: 95 })
  })
  it('a layer already below a limit refuses an update that stays below it', () => {
    const r = layer({ width: 20, height: 20 })
    expect(edgeBarStep(r, 'right', 5, 0)).toBe(false)
    expect(zoomStep(r, 5, 5)).toBe(false)
  })
})

describe('flip and rotate', () => {
  it('flip goes unset → true → false → true', () => {
    const r = layer()
    const seen = [r.flip]
    for (let i = 0; i < 3; i++) {
      flipStep(r)
      seen.push(r.flip)
    }
    expect(seen).toEqual([null, true, false, true])
  })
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
  afterEach(() => (isGridShowUserPermission.value = true))
  it('ignores every action handle, but its body and swap handle still move it', () => {
    const r = layer({ angle: 0.2 })
    setLayerSelected(r, false)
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
  const fill = () => {
    const assets = [socialIconLayer(0), socialIconLayer(1), socialIconLayer(2)]
    addAssetUserChoiceImage.push(...assets)
    addTextUserChoiceImage.push(addTextLayer('हिमालय हार्डवेयर')!)
    addFileUserChoiceImage.push(flyerGalleryLayer({ path: 'blob:x', name: 'a.jpg', blob: new Blob([]) }))
    addNetworkUserChoiceImage.push(logoStartLayer())
    return assets
  }
  const selected = (l: readonly LayerBox[]) => l.map((r) => r.borderColor !== 0)

  it('the inner body deselects pictures, other assets and texts, keeps the logo and toggles itself', () => {
    const [, mid] = fill()
    setLayerSelected(mid, false)
    isTextSelected.value = true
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
    const [first] = fill()
    selectByTap(tapRules.assetRingBody, 'asset', first)
    expect(selected(addNetworkUserChoiceImage)).toEqual([false])
    expect(selected(addAssetUserChoiceImage)).toEqual([false, false, false])
    selectByTap(tapRules.assetRingBody, 'asset', first)
    expect(selected(addAssetUserChoiceImage)).toEqual([true, false, false])
  })
})
