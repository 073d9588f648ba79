import { captureElement, defaultJpegQuality } from '../../platform/capture'
import { getExternalStorageDirectory, makeDir, writeFile } from '../../platform/files'
import { showLoader } from '../../platform/navigation'
import { browserDownload, scanMedia } from '../../platform/share'
import { callLoaderPopUp, showToast } from '../../shell/toasts'
import { posterFileName, posterFolder, posterKind } from './poster_file'

export const previewPixelRatio = 8
/** The preview's background, under the poster picture; JPEG needs an opaque one. */
export const previewBackground = '#FFC107'

export interface SavedPoster {
  path: string
  name: string
  blob: Blob
}

export interface DownloadSource {
  /** The preview box of the share page. */
  preview: HTMLElement | null
  /** Width and height of the poster's background element. */
  width: number
  height: number
}

/**
 * Writes the preview as a new JPEG file into the picture folder of its kind and hands it to the
 * browser as a download. Every call writes a new file. Resolves null when nothing was written;
 * the user is told either way and the loader is always closed.
 */
export async function downloadImages(source: DownloadSource): Promise<SavedPoster | null> {
  // The back button cannot close this loader; it closes when the work is done.
  const loader = showLoader(callLoaderPopUp())
  let saved: SavedPoster | null = null
  let folder = ''
  try {
    const kind = posterKind(source.width, source.height)
    const name = posterFileName()
    folder = posterFolder(await getExternalStorageDirectory(), kind)
    await makeDir(folder)
    if (!source.preview) throw new Error('no preview to capture')
    const blob = await captureElement(source.preview, {
      pixelRatio: previewPixelRatio,
      type: 'image/jpeg',
      quality: defaultJpegQuality,
      backgroundColor: previewBackground,
    })
    const path = `${folder}/${name}`
    await writeFile(path, blob)
    saved = { path, name, blob }
  } catch (e) {
    console.log('---- downloadImages: not saved ----', (e as Error).message)
  } finally {
    loader.close()
  }
  if (!saved) {
    showToast('Something went wrong')
    return null
  }
  void scanMedia(`${folder}/`)
  browserDownload(saved.blob, saved.name)
  showToast('Download Successfully')
  return saved
}
