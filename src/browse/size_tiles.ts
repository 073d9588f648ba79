// What the size page's tiles open.
import { openBlankPosterEditor } from '../poster-editor/openers'
import { screenWidth } from '../shell/screen'
import { showToastMessage } from '../shell/toasts'
import {
  createVideo,
  openVideoFlyerEditor,
  type VideoFlyerCanvas,
  type VideoFlyerEditor,
} from '../video-flyer/openers'
import { customSizeList } from './custome_size_controller'

export function failed(what: string, e: unknown): void {
  console.log(`---- ${what} ----`, (e as Error)?.message ?? e)
  showToastMessage('Something went wrong')
}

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
