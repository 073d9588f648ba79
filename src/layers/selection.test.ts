/*
 * Checks which layers stay selected in the four lists after one tap, and after two. Each table row
 * gives the tapped kind, the tap and the selection expected per list. `fill` rebuilds the lists,
 * the tap runs on the record it returns, and `selection` reads the lists back as booleans. The
 * lists and both flags are shared module state, so the lists are emptied after each test and the
 * flags are judged against values set or read just before the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLayerSelected, type AddTextUserChoiceClass, type LayerBox } from '../records/layer_records'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  isRefreshSelectedTextAndImageList,
  isTextSelected,
} from '../shell/global_variable'
import {
  addTextLayer,
  flyerGalleryLayer,
  logoCopyLayer,
  logoStartLayer,
  socialIconLayer,
} from './layer_builders'
import { allLayerKinds, layerList, selectByTap, tapRules, type LayerKind } from './selection'
import { textTapStep } from './text_layer'

const photo = (n: number) => ({
  path: `blob:http://127.0.0.1/IMG_${n}`,
  name: `IMG_2026122${n}_184512.jpg`,
  blob: new Blob([]),
})

/** Three records of each kind, all selected but the one to be tapped (the second of its kind). */
function fill(tapped: LayerKind): LayerBox {
  addAssetUserChoiceImage.replace([0, 1, 2].map((n) => socialIconLayer(n)))
  addFileUserChoiceImage.replace([1, 2, 3].map((n) => flyerGalleryLayer(photo(n))))
  addTextUserChoiceImage.replace(['श्री गणेश मिठाई', 'ક્ષિતિજ ટ્રેડર્સ', 'Big Sale'].map((t) => addTextLayer(t)!))
  const logo = logoStartLayer()
  addNetworkUserChoiceImage.replace([logo, logoCopyLayer(logo), logoCopyLayer(logo)])
  // The drawn logo is the first record; the other kinds are tapped on their middle one.
  const rec = layerList(tapped)[tapped === 'logo' ? 0 : 1]
  // Starting deselected lets the toggle end on selected. A gallery tap, for example, clears
  // records 0 and 2 and then turns record 1 on, which gives `[false, true, false]`.
  setLayerSelected(rec, false)
  return rec
}

const selection = () =>
  Object.fromEntries(allLayerKinds.map((k) => [k, layerList(k).map((r) => r.borderColor !== 0)]))

afterEach(() => {
  // Setting `length` to 0 empties the very arrays that `layerList` hands out, so no record
  // outlives its test.
  for (const k of allLayerKinds) (layerList(k) as LayerBox[]).length = 0
})

// The rows of the table: what each list shows after the tap, and `isTextSelected`.
type Row = [string, LayerKind, (r: LayerBox) => void, Record<LayerKind, boolean[]>, boolean]
const rows: Row[] = [
  [
    'asset, inner body',
    'asset',
    (r) => selectByTap(tapRules.assetInnerBody, 'asset', r),
    {
      gallery: [false, false, false],
      asset: [false, true, false],
      text: [false, false, false],
      logo: [true, true, true],
    },
    false,
  ],
  [
    'asset, ring body',
    'asset',
    (r) => selectByTap(tapRules.assetRingBody, 'asset', r),
    {
      gallery: [false, false, false],
      asset: [false, true, false],
      text: [false, false, false],
      logo: [false, false, false],
    },
    false,
  ],
  [
    'gallery picture',
    'gallery',
    (r) => selectByTap(tapRules.gallery, 'gallery', r),
    {
      gallery: [false, true, false],
      asset: [true, true, true],
      text: [false, false, false],
      logo: [true, true, true],
    },
    false,
  ],
  [
    'text',
    'text',
    (r) => textTapStep(r as AddTextUserChoiceClass, 1),
    {
      gallery: [false, false, false],
      asset: [true, true, true],
      text: [false, true, false],
      logo: [false, false, false],
    },
    true,
  ],
  [
    'logo (either body)',
    'logo',
    (r) => selectByTap(tapRules.logo, 'logo', r),
    {
      gallery: [false, false, false],
      asset: [true, true, true],
      text: [false, false, false],
      logo: [true, false, false],
    },
    false,
  ],
]

describe('a tap selects across the four kinds', () => {
  it.each(rows)('a tap on %s', (_, kind, tap, expected, textSelected) => {
    const tapped = fill(kind)
    // Starts at the opposite of the expected value, so the check below passes only if the tap
    // wrote the flag.
    isTextSelected.value = !textSelected
    // The flag's value carries over from row to row, so the test looks for a change and not for a
    // fixed value.
    const flag = isRefreshSelectedTextAndImageList.value
    tap(tapped)
    expect(selection()).toEqual(expected)
    expect(isTextSelected.value).toBe(textSelected)
    expect(isRefreshSelectedTextAndImageList.value).toBe(!flag)
    // Every record stays wholly selected or wholly deselected.
    for (const k of allLayerKinds)
      for (const r of layerList(k)) expect(r.handleColor === 0).toBe(r.borderColor === 0)
  })

  it('a second tap deselects every kind but a text, which a tap always leaves selected', () => {
    // Under an `others` rule the tapped record goes from transparent to selected and back. The
    // text rule clears it before each toggle, so both taps end selected.
    for (const [, kind, tap] of rows) {
      const tapped = fill(kind)
      tap(tapped)
      tap(tapped)
      // The kind stands in both arrays so that a failure tells which kind broke.
      expect([kind, tapped.borderColor !== 0]).toEqual([kind, kind === 'text'])
    }
  })
})
