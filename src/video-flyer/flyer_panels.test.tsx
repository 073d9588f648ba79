/*
 * Drives the flyer editor's chips, colour sheets and text lookup without a real colour picker. The
 * mocked sheet only stores the options it was opened with, and the tests then call `onChanged` and
 * `onCancel` on them as a user's moves would. The frame colours, chip looks and text list are
 * app-wide, so they are reset before each test, while each editor state is built fresh.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addTextLayer } from '../layers/layer_builders'
import { NavHost, resetNavigation } from '../platform/navigation'
import type { ColourSheetOptions } from '../overlay-tools/colour_sheet'
import { openTextLayerColourSheet } from '../overlay-tools/text_edit_sheet'
import {
  addTextUserChoiceImage,
  editingButtonName,
  frameColor,
  frameTextColor,
  isCurrentSelectedTextIndex,
  isTextSelected,
} from '../shell/global_variable'
import { _CreateVideoState } from './_CreateVideoState'
import { chipFlags, tapChip } from './flyer_chips'
import { AddColorOption, selectedTextRecord } from './flyer_colour_panels'
import { flyerVariants } from './flyer_variants'

// The panels' rules: the chip table, the colour sheets' remember-and-cancel with none as a value and
// the frame text's start, and the 4:5 text tiles' index guard.

const sheets: ColourSheetOptions[] = []
// Vitest hoists this call above the imports. `sheets` is touched only when `showColourSheet` runs,
// by which time the array exists; reading it directly in the factory would fail.
vi.mock('../overlay-tools/colour_sheet', () => ({
  showColourSheet: (o: ColourSheetOptions) => {
    sheets.push(o)
    // Resolves at once, so a test that awaits the sheet does not wait for a tap. The stored
    // callbacks are called afterwards.
    return Promise.resolve('save')
  },
}))

const editor = () => new _CreateVideoState({ canvasHeight: 412, canvasWidth: 412 }, flyerVariants['1:1'])
const colours = { background: '#F0F0F3', textColor: '#07336D', hintColor: '#999999' }

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array.
  sheets.length = 0
  frameColor.value = null
  frameTextColor.value = null
  runInAction(() => addTextUserChoiceImage.clear())
  for (const c of editingButtonName.value) c.selected = false
})
afterEach(() => {
  cleanup()
  act(() => resetNavigation())
})

describe('the detail chips', () => {
  // Flag and chip are paired by index alone, so both tables must keep the same order.
  it.each(chipFlags.map((flag, i) => [editingButtonName.value[i].name, i, flag] as const))(
    '"%s" (chip %i) flips %s and its own pressed look, and a second tap undoes both',
    (_name, i, flag) => {
      const s = editor()
      tapChip(s, i)
      // The two run opposite ways: an untouched chip has its flag true and `selected` false, and a
      // tap swaps both.
      expect([s[flag], editingButtonName.value[i].selected]).toEqual([false, true])
      // Only its own flag.
      for (const other of chipFlags.filter((f) => f !== flag)) expect(s[other]).toBe(true)
      tapChip(s, i)
      expect([s[flag], editingButtonName.value[i].selected]).toEqual([true, false])
    },
  )
  it('the table follows the chip names', () => {
    expect(editingButtonName.value.map((c) => c.name)).toEqual([
      'logo',
      'Phone',
      'Email',
      'Web',
      'Address',
      'Business',
    ])
  })
})

/** The "Frame Color" tile tapped, then one of the dialog's two options. */
function openTarget(s: _CreateVideoState, option: 'Text Color' | 'Frame Color'): ColourSheetOptions {
  render(
    <>
      <NavHost />
      <AddColorOption state={s} c={colours} />
    </>,
  )
  fireEvent.click(screen.getByTestId('frame-color-tile'))
  fireEvent.click(screen.getByTestId(`frame-color-option-${option}`))
  // Exactly one sheet, so `sheets[0]` is surely the one this tap opened.
  expect(sheets).toHaveLength(1)
  return sheets[0]
}

describe('the frame colour sheets', () => {
  it.each<[string, 'Text Color' | 'Frame Color', number | null, number | null, number]>([
    // target, the value before, the editor's last text colour, the start the picker gets
    ['frame, none before: the picker starts at white', 'Frame Color', null, null, 0xffffffff],
    ['frame, red before', 'Frame Color', 0xffff0000, null, 0xffff0000],
    ['text, none before: black, the first build’s last text colour', 'Text Color', null, null, 0xff000000],
    [
      'text, blue before: the last text colour, not the frame text’s own',
      'Text Color',
      0xff0000ff,
      0xff00ff00,
      0xff00ff00,
    ],
  ])('%s; moves apply at once, "Cancel" puts back the value before', (_, option, before, last, start) => {
    const s = editor()
    // Run before the row's own last colour is set, so rows without one start from the black it
    // leaves there.
    s.firstBuild('#F0F0F3')
    if (last !== null) s.lastTextColor.value = last
    const target = option === 'Frame Color' ? frameColor : frameTextColor
    target.value = before
    // The spy still calls the real `rebuild`; it only records the calls.
    const rebuild = vi.spyOn(s, 'rebuild')
    const o = openTarget(s, option)
    expect([o.start, o.closeOnTapOutside, o.alpha]).toEqual([start, false, true])
    // Opening writes nothing.
    expect(target.value).toBe(before)
    // Two moves, so that "Cancel" is seen to go back to the value from before the sheet opened,
    // null included, and not to the move before.
    o.onChanged(0xff123456)
    o.onChanged(0xff654321)
    expect(target.value).toBe(0xff654321)
    expect(rebuild).toHaveBeenCalled()
    o.onCancel()
    expect(target.value).toBe(before)
    // The frame text sheet reads the last text colour and never writes it.
    expect(s.lastTextColor.value).toBe(last ?? 0xff000000)
  })
})

describe('a text colour sheet', () => {
  it('starts at the text’s colour, moves it and the last colour; "Cancel" restores the text only', async () => {
    const rec = addTextLayer('શુભ દિવાળી')!
    rec.textColor = 0xff2196f3
    runInAction(() => addTextUserChoiceImage.push(rec))
    // A holder object, not a plain number, so the sheet can write to it. Opening already changes
    // it from black to the text's blue.
    const last = { value: 0xff000000 as number | null }
    const redraw = vi.fn()
    await openTextLayerColourSheet(rec, {
      background: '#F0F0F3',
      textColor: '#07336D',
      lastTextColor: last,
      // Tells the sheet whether the record is still the one being edited. After the list is
      // cleared, index 0 is undefined and this turns false.
      edits: () => addTextUserChoiceImage[0] === rec,
      redraw,
    })
    const o = sheets[0]
    expect([o.start, last.value]).toEqual([0xff2196f3, 0xff2196f3])
    o.onChanged(0x80ff0000)
    expect([rec.textColor, last.value]).toEqual([0x80ff0000, 0x80ff0000])
    o.onCancel()
    expect([rec.textColor, last.value]).toEqual([0xff2196f3, 0x80ff0000])
    // Once the text is gone nothing is written to it.
    runInAction(() => addTextUserChoiceImage.clear())
    // A late move leaves the removed record at its blue, yet still reaches the last colour.
    o.onChanged(0xff00ff00)
    expect(rec.textColor).toBe(0xff2196f3)
    expect(last.value).toBe(0xff00ff00)
  })
})

describe('the 4:5 text tiles’ text', () => {
  // Kept out of the app-wide list, so the cases below depend only on the arguments passed in.
  const list = ['one', 'two'].map((t) => addTextLayer(t)!)
  it.each<[string, boolean, number, number | null]>([
    ['the selected index', true, 1, 1],
    ['the first', true, 0, 0],
    ['no text selected', false, 0, null],
    ['an index past the list (its text deleted)', true, 2, null],
    ['a negative index', true, -1, null],
    ['a fractional index', true, 0.5, null],
  ])('%s', (_, selected, index, want) => {
    const got = selectedTextRecord(list, selected, index)
    // `toBe` asks for the very record in the list, not an equal copy.
    expect(got).toBe(want === null ? null : list[want])
  })
  it('reads the app-wide selection by default', () => {
    runInAction(() => addTextUserChoiceImage.push(...list))
    isTextSelected.value = true
    isCurrentSelectedTextIndex.value = 1
    expect(selectedTextRecord()).toBe(list[1])
    // One text is left while the index still says 1, so the lookup must give null and not the
    // remaining text.
    runInAction(() => addTextUserChoiceImage.splice(1, 1))
    expect(selectedTextRecord()).toBeNull()
    // `beforeEach` does not reset these two, so they are put back here.
    isTextSelected.value = false
    isCurrentSelectedTextIndex.value = 0
  })
})
