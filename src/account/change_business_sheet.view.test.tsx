/*
 * Renders the sheet inside a `NavHost` and checks which rows are marked and what a click leaves
 * behind. The tests seed the shared business values and open the sheet; those that click then
 * await the opener's promise. The shared values outlive a render, so they are reset after each
 * test together with the navigation stack.
 */
import { readBusinessRecord } from '../records/business_record'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Nav, NavHost, resetNavigation } from '../platform/navigation'
import { openBottomSheetToChangeBusiness } from './change_business_sheet'
import * as g from '../shell/global_variable'
import { Preferences } from '../shell/preferences'

/**
 * The empty images keep the rows from rendering an image element, so nothing is fetched; the names
 * tell which record was picked.
 */
const businesses = [
  { name: 'First Shop', image: '', contact: '1' },
  { name: 'Second Shop', image: '', contact: '2' },
  { name: 'Third Shop', image: '', contact: '3' },
].map(readBusinessRecord)

/**
 * Opens inside `act` so the sheet is on screen on return. The promise is handed back unawaited
 * because it settles only when the sheet closes.
 */
function open(): Promise<number> {
  let done!: Promise<number>
  act(() => {
    done = openBottomSheetToChangeBusiness('#2C2F33', '#FFFFFF')
  })
  return done
}

const entry = (i: number) => screen.getByTestId(`business-entry-${i}`)
/**
 * Both helpers return row numbers, so a second, unwanted mark would show up as an extra entry.
 * They need a list of three, as `getByTestId` throws on a missing row.
 */
const raised = () => [0, 1, 2].filter((i) => entry(i).querySelector('[data-raised="true"]'))
const dotted = () => [0, 1, 2].filter((i) => entry(i).querySelector('[data-testid="selection-dot"]'))

describe('the change-business sheet', () => {
  beforeEach(() => {
    localStorage.clear()
    render(<NavHost />)
  })
  afterEach(() => {
    cleanup()
    act(() => resetNavigation())
    g.allUserBusinessList.value = []
    g.selectedBusinessIndex.value = null
    g.currentSelectedIndex.value = null
  })

  it('an empty list shows the header and "Add Other Business" only', async () => {
    const done = open()
    expect(screen.getByText('Add Other Business')).toBeTruthy()
    expect(screen.queryByTestId('business-list')).toBeNull()
    // No phone number stored: the entry closes the sheet and opens nothing.
    await act(async () => fireEvent.click(screen.getByLabelText('Add Other Business')))
    expect(await done).toBe(1)
    expect(Nav.stack).toHaveLength(0)
  })

  it('marks the stored business until a pick, then the picked one', async () => {
    g.allUserBusinessList.value = businesses
    g.selectedBusinessIndex.value = 2
    let done = open()
    expect(raised()).toEqual([2])
    expect(dotted()).toEqual([2])
    // Closed without a pick: nothing changes, and it still completes with 1.
    const before = g.yourBusinessName.value
    await act(async () => fireEvent.click(screen.getByLabelText('close')))
    expect(await done).toBe(1)
    expect(g.yourBusinessName.value).toBe(before)
    // Still null, which shows that the close button did not run the switch.
    expect(g.currentSelectedIndex.value).toBeNull()

    done = open()
    await act(async () => fireEvent.click(entry(0)))
    expect(await done).toBe(1)
    expect(g.yourBusinessName.value).toBe('First Shop')
    expect(await Preferences.preferences.getInt()).toBe(0)
    open()
    expect(raised()).toEqual([0])
    expect(dotted()).toEqual([0])
  })

  // The indexes are set apart by hand, since a pick writes both.
  it('the dot follows the pick of this run while the raised entry shows the stored index', () => {
    g.allUserBusinessList.value = businesses
    g.selectedBusinessIndex.value = 0
    g.currentSelectedIndex.value = 1
    open()
    expect(raised()).toEqual([0])
    expect(dotted()).toEqual([1])
  })
})
