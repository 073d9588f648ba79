// Save: the canvas as two pictures (the plain background and the overlay), then the trimmer.
import { runInAction } from 'mobx'
import type { CaptureController } from '../platform/capture'
import { deleteFile, makeDir, writeFile } from '../platform/files'
import { allLayerKinds, deselectLayers } from '../layers/selection'
import { appClock } from '../shell/clock'
import { isGridShowUserPermission } from '../shell/global_variable'
import { showApiLoder, showShareToast } from '../shell/toasts'
import type { _CreateVideoState } from './_CreateVideoState'
import { createVideo } from './createVideo'
import { refuse, type ToolColors } from './flyer_tool_actions'
import { fileTime, videoFolder } from './video_folder'

/** Output pixels per logical pixel of both pictures. */
export const savePixelRatio = 5

const wait = (ms: number) => new Promise<void>((resolve) => appClock.value.setTimeout(resolve, ms))

/** Captures a view at the save ratio and writes it as a PNG; rejects when nothing could be written. */
async function captureTo(controller: CaptureController, path: string): Promise<void> {
  await writeFile(path, await controller.captureFile({ pixelRatio: savePixelRatio }))
}

export interface SaveTrimmer {
  (
    backgroundImageName: string,
    videoFolderPath: string,
    overlayImageName: string,
    ratioName: string,
    canvasHeight: number,
    canvasWidth: number,
  ): Promise<void>
}

/**
 * Save: the preview paused, no selection frame and no grid in the pictures, the loader, the wait,
 * image A (the background) and then image B (the overlay), then the trimmer. A capture or write that
 * fails closes the loader, tells the user and deletes what was written.
 */
export async function saveFlyer(state: _CreateVideoState, c: ToolColors, trim: SaveTrimmer): Promise<void> {
  if (createVideo.customVideoCropperFilePath.value === '')
    return refuse('Please Select Background Video First', c)
  createVideo.createCustomVideoController.value?.pause()
  deselectLayers(allLayerKinds)
  runInAction(() => (isGridShowUserPermission.value = false))
  // The layer stack redraws only on the layer flag, not on a rebuild of the screen.
  state.refreshLayers()
  if (state.variant.ratio === '9:16') state.rebuild()
  let folder: string
  try {
    folder = await videoFolder()
    await makeDir(folder)
  } catch (e) {
    console.log('---- the video folder ----', (e as Error).message)
    showShareToast('Could not save the flyer. Please try again.')
    return
  }
  const t1 = fileTime()
  const loader = showApiLoder()
  const rest = async () => {
    const t2 = fileTime()
    const written: string[] = []
    try {
      const a = `${folder}${t2}.png`
      written.push(a)
      await captureTo(state.backgroundScreenshotController, a)
      const b = `${folder}${t1}.png`
      written.push(b)
      await captureTo(state.overlayScreenshotController, b)
    } catch (e) {
      console.log('---- Save ----', (e as Error).message)
      loader.close()
      for (const p of written) void deleteFile(p).catch(() => {})
      showShareToast('Could not save the flyer. Please try again.')
      return
    }
    loader.close()
    if (!state.mounted) return
    await trim(t2, folder, t1, state.variant.ratio, state.canvasHeight, state.canvasWidth)
  }
  if (state.variant.ratio === '9:16') {
    // The story editor's wait is a timer: Save returns once the loader shows.
    appClock.value.setTimeout(() => void rest(), 2000)
    return
  }
  await wait(1000)
  await rest()
}
