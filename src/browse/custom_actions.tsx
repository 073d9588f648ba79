// What the Create tab's cards and the size page's tiles open.
import { createElement } from 'react'
import { Nav } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import { openBlankPosterEditor } from '../poster-editor/openers'
import { showLoginBottomSheet } from '../shell/draggable_sheets'
import { isUserLoggedIn, selectedBusinessIndex } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { screenWidth } from '../shell/screen'
import { showToastMessage } from '../shell/toasts'
import {
  createVideo,
  openVideoFlyerEditor,
  type VideoFlyerCanvas,
  type VideoFlyerEditor,
} from '../video-flyer/openers'
import { CustomPosterSizeView } from './CustomPosterSizeView'
import { customSizeList } from './custome_size_controller'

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

function failed(what: string, e: unknown): void {
  console.log(`---- ${what} ----`, (e as Error)?.message ?? e)
  showToastMessage('Something went wrong')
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

const videoEditors: Array<(W: number) => [VideoFlyerEditor, VideoFlyerCanvas]> = [
  (W) => ['CreateVideo', { canvasHeight: W, canvasWidth: W }],
  (W) => ['CreateVideoMinStory', { canvasHeight: 1.28 * W, canvasWidth: 0.735 * W }],
  (W) => ['CreateVideoHalfScrollStory', { canvasHeight: W + 0.05 * W, canvasWidth: 0.84 * W }],
]

let sizeRunning = false

/**
 * A size tile: a blank poster of its label, or the video flyer editor of its position. A second tap
 * while the editor's code is still loading opens nothing more.
 */
export async function sizeTap(isPoster: boolean, i: number): Promise<void> {
  const size = customSizeList[i]
  if (!size || sizeRunning) return
  sizeRunning = true
  createVideo.customVideoCropperFilePath.value = ''
  try {
    if (isPoster) await openBlankPosterEditor(size.label)
    else await openVideoFlyerEditor(...videoEditors[i](screenWidth()))
  } catch (e) {
    failed(isPoster ? 'poster editor' : 'video flyer editor', e)
  } finally {
    sizeRunning = false
  }
}
