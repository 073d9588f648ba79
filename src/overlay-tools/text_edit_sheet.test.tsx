/*
 * Drives a sheet object directly against the shared text list and the shared open mark, mostly
 * without rendering. Each test changes the selection, calls `followSelection` as a draw would,
 * then moves the fake clock to see what the delayed step did. A table at the end covers the style
 * toggles, which need no sheet.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addTextLayer } from '../layers/layer_builders'
import { textDeleteStep, textTapStep } from '../layers/text_layer'
import type { AddTextUserChoiceClass } from '../records/layer_records'
import { addTextUserChoiceImage, isTextEditSheetOpen } from '../shell/global_variable'
import { closeTextSheet, TextEditSheet, TextEditSheetView, toggleTextStyle } from './text_edit_sheet'

// The text sheet follows the selection on the fake clock: it opens and closes 100 ms after a draw of
// the tool row, reopens for another text, never touches a removed one and dies with its screen.

const host = () => ({
  background: '#000326',
  textColor: '#ffffff',
  lastTextColor: { value: null as number | null },
  onOpen: vi.fn(),
  rebuild: vi.fn(),
})

/**
 * The `!` is for the type only: these tests pass texts that do give a layer.
 */
const text = (t: string) => addTextLayer(t)!
const add = (...texts: string[]) =>
  runInAction(() => {
    // Clears the marks of the texts already there, so an earlier selection doesn't compete with
    // the new ones.
    for (const r of addTextUserChoiceImage) r.borderColor = r.handleColor = 0
    addTextUserChoiceImage.push(...texts.map(text))
  })

let sheet: TextEditSheet
let h: ReturnType<typeof host>
beforeEach(() => {
  // Fake timers come first, so that timers the sheet sets run on the fake clock.
  vi.useFakeTimers()
  // The list and the open mark are module globals and would carry over from one test to the next.
  runInAction(() => addTextUserChoiceImage.clear())
  isTextEditSheetOpen.value = false
  h = host()
  sheet = new TextEditSheet(h)
})
// Unmounts the view before its sheet is disposed, and gives the real clock back last.
afterEach(() => {
  cleanup()
  sheet.dispose()
  vi.useRealTimers()
})

describe('following the selection', () => {
  it('opens 100 ms after a draw finds a selected text, and closes 100 ms after one finds none', () => {
    add('Grand Opening Sale')
    sheet.followSelection()
    // 99 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(99)
    expect(sheet.isOpen).toBe(false)
    vi.advanceTimersByTime(1)
    expect([sheet.index, isTextEditSheetOpen.value]).toEqual([0, true])
    // False marks an opening by a draw; the next test passes true to `open` and sees it arrive
    // here.
    expect(h.onOpen).toHaveBeenCalledWith(false)
    // A draw while it is open changes nothing.
    sheet.followSelection()
    vi.advanceTimersByTime(200)
    expect(h.onOpen).toHaveBeenCalledTimes(1)

    // A border colour of 0 is how these tests write "not selected".
    addTextUserChoiceImage[0].borderColor = 0
    sheet.followSelection()
    vi.advanceTimersByTime(99)
    expect(sheet.isOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect([sheet.isOpen, isTextEditSheetOpen.value]).toEqual([false, false])
  })

  it('a tap on a second text reopens the sheet for that one; its close button keeps it shut', () => {
    add('पहला', 'બીજું')
    sheet.open(1, true)
    expect(h.onOpen).toHaveBeenCalledWith(true)
    // The tap drops the open mark at once, while the reopening waits for the next draw and its
    // delay.
    textTapStep(addTextUserChoiceImage[0], 0)
    expect(isTextEditSheetOpen.value).toBe(false)
    sheet.followSelection()
    vi.advanceTimersByTime(100)
    expect(sheet.index).toBe(0)
    expect(sheet.liveRecord).toBe(addTextUserChoiceImage[0])

    closeTextSheet(sheet)
    expect(addTextUserChoiceImage.every((r) => r.borderColor === 0)).toBe(true)
    sheet.followSelection()
    // Well past the 100 ms delay, so a reopening would have shown by now.
    vi.advanceTimersByTime(500)
    expect([sheet.isOpen, isTextEditSheetOpen.value]).toEqual([false, false])
  })

  it('a removed text is neither shown nor written; the next draw closes the sheet', () => {
    add('Diwali offer', 'नमस्ते')
    // Kept by reference, because the index is no use once the record has left the list.
    const edited = addTextUserChoiceImage[1]
    sheet.open(1, false)
    render(<TextEditSheetView sheet={sheet} />)
    expect(screen.getByTestId('text-edit-sheet')).toBeTruthy()
    // `act` lets React finish the redraws caused by the deletion and by timers that run out within
    // that second.
    act(() => {
      textDeleteStep(edited)
      vi.advanceTimersByTime(1000)
    })
    expect(addTextUserChoiceImage).not.toContain(edited)
    // The record counts as gone before any draw has closed the sheet, so the view is already empty
    // here.
    expect(sheet.liveRecord).toBeNull()
    expect(screen.queryByTestId('text-edit-sheet')).toBeNull()
    sheet.followSelection()
    vi.advanceTimersByTime(100)
    expect([sheet.isOpen, isTextEditSheetOpen.value]).toEqual([false, false])

    // An earlier text removed: the index now names another record, which the sheet leaves alone.
    add('one', 'two')
    // 'Diwali offer' is still at index 0, so index 2 is 'two'.
    sheet.open(2, false)
    runInAction(() => addTextUserChoiceImage.splice(0, 1))
    expect(sheet.liveRecord).toBeNull()
  })

  it('a timer that finds the screen gone does nothing; a close timer leaves another screen’s sheet', () => {
    add('Navratri')
    sheet.followSelection()
    // Disposed while the opening timer is still pending.
    sheet.dispose()
    vi.advanceTimersByTime(500)
    expect([sheet.isOpen, isTextEditSheetOpen.value, h.onOpen.mock.calls.length]).toEqual([false, false, 0])

    // A flyer editor's sheet is open (the shared mark) while this screen holds none.
    const other = new TextEditSheet(host())
    // With nothing selected, the draw takes the closing path, although `other` never opened a
    // sheet.
    addTextUserChoiceImage[0].borderColor = 0
    isTextEditSheetOpen.value = true
    other.followSelection()
    vi.advanceTimersByTime(100)
    // The mark belongs to the other screen's sheet, so this timer must leave it set.
    expect(isTextEditSheetOpen.value).toBe(true)
    other.dispose()
  })
})

// Each row holds a title, the starting flags, the flag to toggle and the flags expected
// afterwards.
it.each<
  [
    string,
    Partial<AddTextUserChoiceClass>,
    'upperCase' | 'titleCase' | 'bold',
    Partial<AddTextUserChoiceClass>,
  ]
>([
  [
    'upper case turns title case off',
    { titleCase: true },
    'upperCase',
    { upperCase: true, titleCase: false },
  ],
  [
    'title case turns upper case off',
    { upperCase: true },
    'titleCase',
    { upperCase: false, titleCase: true },
  ],
  ['upper case off again', { upperCase: true }, 'upperCase', { upperCase: false, titleCase: false }],
  [
    'bold beside italic and underline',
    { italic: true, underline: true },
    'bold',
    { bold: true, italic: true, underline: true },
  ],
])('%s', (_, start, flag, want) => {
  const r = Object.assign(text('Sale'), start)
  toggleTextStyle(r, flag)
  // Compares only the fields named in `want`, so flags that must stay as they were have to be
  // listed there too, as italic and underline are in the last row.
  expect(r).toMatchObject(want)
})
