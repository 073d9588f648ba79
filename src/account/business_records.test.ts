import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { Nav, resetNavigation } from '../platform/navigation'
import { Preferences } from '../shell/preferences'
import { settings } from '../shell/settings'
import {
  firstBusinessSheetShown,
  GetMyBusinessAPIHelper,
  isListReceived,
  registerFirstBusinessSheet,
} from './business_records'

let srv: StandIn
const api = GetMyBusinessAPIHelper.getMyBusinessAPIHelper
const sheets = () => Nav.stack.filter((r) => r.kind === 'sheet' && r.options.name === 'first-business')
/**
 * getBusiness starts the opening without awaiting it, so a test must give the phone-number read
 * and the sheet time before it counts sheets.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

beforeAll(async () => {
  // The app root registers the sheet; loaded once here, it opens within the tests' short waits.
  const { showFirstBusinessSheet } = await import('./first_business_sheet')
  registerFirstBusinessSheet(async (phone) => showFirstBusinessSheet(phone))
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())
beforeEach(async () => {
  localStorage.clear()
  firstBusinessSheetShown.value = false
  await Preferences.preferences.saveString('userid', '102')
  await Preferences.preferences.saveString('phoneNumber', '')
})
afterEach(() => resetNavigation())

describe('the first-business sheet of the list request', () => {
  it('opens once per run; the user closing it keeps it closed', async () => {
    Nav.replaceAll('shell')
    const reply = await api.getBusiness()
    expect(isListReceived(reply)).toBe(true)
    await settle()
    expect(sheets()).toHaveLength(1)
    sheets()[0].close()
    await api.getBusiness()
    await settle()
    expect(sheets()).toHaveLength(0)
  })

  it('waits while the sign-in screen is showing, then opens over the shell that replaces it', async () => {
    Nav.replaceAll('sign-in', { name: '/loginScreen' })
    await api.getBusiness()
    await settle()
    expect(sheets()).toHaveLength(0)
    // The sign-in check comes before the flag is set, so a skipped opening does not use up the one
    // allowed per run.
    expect(firstBusinessSheetShown.value).toBe(false)
    Nav.replaceAll('shell')
    await api.getBusiness()
    await settle()
    expect(sheets()).toHaveLength(1)
  })

  it('a sheet that a stack replacement removed opens again with the next empty list', async () => {
    Nav.replaceAll('shell')
    await api.getBusiness()
    await settle()
    expect(sheets()).toHaveLength(1)
    Nav.replaceAll('new shell')
    // The flag goes back to false only after the removed sheet's closing has been awaited, hence
    // the wait before reading it.
    await settle()
    expect(firstBusinessSheetShown.value).toBe(false)
    await api.getBusiness()
    await settle()
    expect(sheets()).toHaveLength(1)
  })

  it('a list that was not received is marked, and opens nothing', async () => {
    Nav.replaceAll('shell')
    await srv.mode({ path: '/content/api/user_new/get_businesslist', status: 500 })
    try {
      const reply = await api.getBusiness()
      // By content this equals a received empty list; isListReceived goes by the object itself, so
      // a copy of this reply would count as received.
      expect(reply).toEqual({ record: [] })
      expect(isListReceived(reply)).toBe(false)
    } finally {
      await srv.reset()
    }
    await settle()
    expect(sheets()).toHaveLength(0)
  })
})
