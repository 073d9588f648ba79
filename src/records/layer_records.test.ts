/*
 * Checks that the field tables drive construction, copying and change detection of the layer
 * records, and that selection is carried by two colours. Records are changed in place, so a copy
 * made through the table serves as the earlier state to compare with. The end of the file is a
 * check for the type checker and asserts nothing at run time.
 */
import { describe, expect, it } from 'vitest'
import { chipList } from './chips'
import {
  AddAssetUserChoiceClass,
  AddTextUserChoiceClass,
  assetLayerFields,
  fieldNames,
  fieldsOf,
  fieldsWithRole,
  handlesActive,
  layerBoxRoles,
  setLayerSelected,
  textLayerFields,
  valuesWithRole,
  type FieldTable,
  type LayerBox,
} from './layer_records'

/**
 * A function rather than a shared constant, because the tests change the record they get. `flip`
 * is left out on purpose, to show what the constructor makes of it.
 */
const asset = () =>
  new AddAssetUserChoiceClass({
    image: 'assets/image/createPoster/SocialIcon/si3.png',
    x: 12,
    y: 30,
    height: 100,
    width: 100,
    handleColor: 0xff2b2f33,
    borderColor: 0xff000000,
    angle: 0.25,
  })

const text = () =>
  new AddTextUserChoiceClass({
    text: 'दिवाली की शुभकामनाएं',
    fontSize: 20,
    x: 0,
    y: 0,
    height: 40,
    width: 250,
    handleColor: 0xff2b2f33,
    borderColor: 0xff000000,
    textColor: 0xff000000,
    angle: 0,
    fontFamily: 'Fredoka',
    bold: false,
    italic: true,
    underline: false,
    upperCase: false,
    titleCase: true,
  })

describe('layer records', () => {
  it('take an init object; flip left out is unset; fields stand in the order of their table', () => {
    const a = asset()
    expect(a.flip).toBeNull()
    // Arrays compare by position, so this checks the order as well as the names: `image` first,
    // then the shared box fields.
    expect(Object.keys(a)).toEqual(fieldNames(assetLayerFields))
    const t = text()
    expect(Object.keys(t)).toEqual(fieldNames(textLayerFields))
    expect(t.italic).toBe(true)
    // The later `flip: true` overrides the null that `fieldsOf` copied from the record.
    expect(new AddAssetUserChoiceClass({ ...fieldsOf(assetLayerFields, a), flip: true }).flip).toBe(true)
  })

  it('a copy from the table carries every field; the roles split placement from drawing', () => {
    const t = text()
    const copy = new AddTextUserChoiceClass(fieldsOf(textLayerFields, t))
    expect(copy).not.toBe(t)
    expect(copy).toEqual(t)
    expect(fieldsWithRole(textLayerFields, 'placed')).toEqual(['x', 'y', 'angle'])
    t.x += 5
    // `x` is a placed field, so moving the layer from 0 to 5 leaves the drawn values equal and
    // gives a view no reason to redraw. The font below is a drawn field, so changing it must show.
    expect(valuesWithRole(textLayerFields, t, 'drawn')).toEqual(
      valuesWithRole(textLayerFields, copy, 'drawn'),
    )
    t.fontFamily = 'Lobster'
    expect(valuesWithRole(textLayerFields, t, 'drawn')).not.toEqual(
      valuesWithRole(textLayerFields, copy, 'drawn'),
    )
  })

  it('selection colours are written together; a transparent frame line leaves the handles inert', () => {
    const a = asset()
    setLayerSelected(a, false)
    expect([a.handleColor, a.borderColor]).toEqual([0, 0])
    // Only the top byte of the border colour decides: 0 has alpha 00, while the selected
    // 0xff000000 is black with alpha ff and so counts as active.
    expect(handlesActive(a)).toBe(false)
    setLayerSelected(a, true)
    expect([a.handleColor, a.borderColor]).toEqual([0xff2b2f33, 0xff000000])
    expect(handlesActive(a)).toBe(true)
  })

  it('chips are made fresh from names and states', () => {
    const chipRows = [
      ['Top', true],
      ['Left', false],
    ] as const
    const a = chipList(chipRows)
    const b = chipList(chipRows)
    expect(a.map((c) => [c.name, c.selected])).toEqual([
      ['Top', true],
      ['Left', false],
    ])
    // Both lists come from the same rows; a chip object shared between them would carry this
    // change into `b`.
    a[0].selected = false
    expect(b[0].selected).toBe(true)
  })
})

// A field that is not classified does not compile (tsc checks this file).
interface WithNewField extends LayerBox {
  image: string
  opacity: number
}
/**
 * `image` and the box fields have roles, `opacity` has none. The directive below expects that
 * error, so tsc complains if the table is ever accepted.
 */
const unclassified = {
  image: 'drawn',
  ...layerBoxRoles,
} as const
// @ts-expect-error `opacity` has no role
export const _refused = unclassified satisfies FieldTable<WithNewField>
