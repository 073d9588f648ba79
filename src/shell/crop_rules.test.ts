/*
 * Checks the crop box arithmetic with plain numbers, from the first box through moving and
 * resizing to the output size, and the labels of custom presets.
 */
import { describe, expect, it } from 'vitest'
import { cropOutputSize, initialCropRect, moveCropRect, resizeCropRect } from './crop_rules'
import { CropAspectRatioPresetCustom } from './image_picker'

describe('crop', () => {
  it.each([
    [1, 1, '1 x 1 (customized)'],
    [1080, 1920, '1920 x 1080 (customized)'],
  ])('a preset %d wide and %d high is labelled height first', (w, h, label) => {
    const p = new CropAspectRatioPresetCustom(w, h)
    expect([p.name, p.data]).toEqual([label, [w, h]])
  })

  it('starts with the largest centred box of the ratio and keeps it inside while moving and resizing', () => {
    const r = initialCropRect(300, 200, 1080, 1920)
    // At full width the box would be 533 high, so the height limits it and the width becomes
    // 112.5.
    expect(r.h).toBe(200)
    expect(r.w / r.h).toBeCloseTo(9 / 16)
    expect(r.x).toBeCloseTo((300 - r.w) / 2)
    expect(moveCropRect(r, 1000, -50, 300, 200)).toMatchObject({ x: 300 - r.w, y: 0 })
    const big = resizeCropRect(initialCropRect(400, 400, 1, 1), 'br', 100, 100, 400, 400)
    expect([big.w, big.h]).toEqual([400, 400])
    // The corner at (300, 300) stays put while the width shrinks from 200 to 50.
    const small = resizeCropRect({ x: 100, y: 100, w: 200, h: 200 }, 'tl', 150, 150, 400, 400)
    expect(small).toEqual({ x: 250, y: 250, w: 50, h: 50 })
    // 112.5 rounds to 113, and 113 * 1920 / 1080 is 200.9, hence 201.
    expect(cropOutputSize({ x: 0, y: 0, w: 112.5, h: 200 }, 1080, 1920)).toEqual({ width: 113, height: 201 })
  })
})
