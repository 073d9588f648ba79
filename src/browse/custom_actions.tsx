// What the Create tab's cards open.
import { createElement } from 'react'
import { Nav } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import { showLoginBottomSheet } from '../shell/draggable_sheets'
import { isUserLoggedIn, selectedBusinessIndex } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { createVideo } from '../video-flyer/openers'
import { CustomPosterSizeView } from './CustomPosterSizeView'
import { failed } from './size_tiles'

// The business form comes with its first use, not with the tab.
const loadAddBusiness = loadOnce(() => import('../account/AddBusiness'))

async function storedPhoneNumber(): Promise<string> {
  try {
    return (await Preferences.preferences.getString('phoneNumber')) ?? ''
  } catch (e) {
    console.log('---- phoneNumber ----', (e as Error).message)
    return ''
  }
}

/** One card action at a time: a second tap while one is under way would push a second screen. */
let cardRunning = false

async function cardAction(isPoster: boolean): Promise<void> {
  if (!isUserLoggedIn.value) {
    showLoginBottomSheet(true)
    return
  }
  if (cardRunning) return
  cardRunning = true
  try {
    if (!isPoster) createVideo.customVideoCropperFilePath.value = ''
    const phone = await storedPhoneNumber()
    if (selectedBusinessIndex.value === null) {
      const { AddBusiness } = await loadAddBusiness()
      void Nav.push(createElement(AddBusiness, { contact: phone, isEdit: false }), { name: 'AddBusiness' })
      return
    }
    void Nav.push(createElement(CustomPosterSizeView, { isPoster }), { name: 'CustomPosterSizeView' })
  } catch (e) {
    failed('create card', e)
  } finally {
    cardRunning = false
  }
}

/** "Create poster": a guest gets the sign-in sheet, a user without a business the business form. */
export const posterCardAction = (): Promise<void> => cardAction(true)
/** "Create Video": as the poster card, for the video flyer sizes. */
export const videoCardAction = (): Promise<void> => cardAction(false)
