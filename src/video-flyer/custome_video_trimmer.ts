// The cut of the kept part of the picked video, then the export screen over the editor.
import { runInAction } from 'mobx'
import { deleteFile, exists } from '../platform/files'
import { ffmpeg } from '../platform/ffmpeg'
import { Permissions } from '../platform/permissions'
import { probeVideo } from '../platform/video_probe'
import { appClock } from '../shell/clock'
import { showApiLoder, showShareToast, showToastMessage } from '../shell/toasts'
import { createVideo } from './createVideo'
import { openCustomVideoDownload } from './customeVideoDownload'
import { trimArgs } from './flyer_commands'
import { fileTime } from './video_folder'

/**
 * A stream copy is held in memory while it is written (the browser grew about four bytes a byte kept):
 * a kept part estimated larger than this is refused. Half the largest part measured to trim here.
 */
export const trimSizeLimitBytes = { value: 256 * 1024 * 1024 }

const wait = (ms: number) => new Promise<void>((resolve) => appClock.value.setTimeout(resolve, ms))

async function askPermissions(): Promise<{ storage: boolean; photos: boolean }> {
  const storage = (await Permissions.request('storage')) === 'granted'
  await Permissions.request('manageExternalStorage')
  const photos = (await Permissions.request('photos')) === 'granted'
  return { storage, photos }
}

/**
 * Cuts the committed range of the picked video into the video folder; on a checked output, stores
 * it as the video the canvas shows and opens the export screen. Every failure closes the loader,
 * deletes what was written and tells the user.
 */
export async function trimAndNavigateToDownload(
  backgroundImageName: string,
  videoFolderPath: string,
  overlayImageName: string,
  ratioName: string,
  canvasHeight: number,
  canvasWidth: number,
): Promise<void> {
  const granted = await askPermissions()
  const start = createVideo.cropStartValue.value
  const end = createVideo.cropEndValue.value
  if (end - start < 3.0) {
    showShareToast('Please Minimum 3 Second Video Cut...')
    return
  }
  if (!granted.storage && !granted.photos) {
    showToastMessage('Please allow permission')
    await askPermissions()
    return
  }
  const input = createVideo.customVideoFilePath.value
  const file = createVideo.customVideoFile.value
  const whole = createVideo.createCustomVideoDurationInSecond.value
  if (file && whole > 0 && (file.size * (end - start)) / whole > trimSizeLimitBytes.value) {
    showShareToast('This part is too long for this phone. Please keep a shorter part.')
    return
  }
  const output = `${videoFolderPath}output${fileTime()}.mp4`
  const loader = showApiLoder()
  const fail = async (why: string) => {
    console.log('---- the trim ----', why)
    if (await exists(output).catch(() => false)) await deleteFile(output).catch(() => {})
    loader.close()
    showShareToast('Could not cut this video. Please try again.')
  }
  await wait(1000)
  if (file) ffmpeg.provideFile(input, file)
  try {
    const r = await ffmpeg.run(trimArgs(input, start, end, output))
    if (r.returnCode !== 0) return fail(`return code ${r.returnCode}`)
    await probeVideo(output)
  } catch (e) {
    return fail((e as Error).message ?? String(e))
  } finally {
    if (file) ffmpeg.forgetFile(input)
  }
  runInAction(() => (createVideo.customVideoCropperFilePath.value = output))
  loader.close()
  openCustomVideoDownload({
    videoFilePath: output,
    ratioName,
    backgroundImagePath: `${videoFolderPath}${backgroundImageName}.png`,
    canvasHeight,
    canvasWidth,
    overlayImagePath: `${videoFolderPath}${overlayImageName}.png`,
  })
}
