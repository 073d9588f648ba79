import {
  browserCanvasLimit,
  defaultJpegQuality,
  encodeDrawing,
  fitPixelRatio,
  outputPixels,
} from '../../platform/capture'
import { getExternalStorageDirectory, makeDir, writeFile } from '../../platform/files'
import { showLoader } from '../../platform/navigation'
import { browserDownload, scanMedia } from '../../platform/share'
import { keepTileThumbnail } from '../../shell/tile_thumbnails'
import { callLoaderPopUp, showToast } from '../../shell/toasts'
import type { PdfViewerModel } from '../core/page'
import { capturePage } from './page_capture'
import { pictureRect, posterFileName, posterFolder, posterKind, previewBoxSize } from './poster_file'

export const previewPixelRatio = 8
/** The preview's background, under the poster picture; JPEG needs an opaque one. */
export const previewBackground = '#FFC107'

export interface SavedPoster {
  path: string
  name: string
  blob: Blob
}

export interface DownloadSource {
  /** The page whose captured picture the preview shows (the first page). */
  page: PdfViewerModel | undefined
  /** Width and height of the poster's background element. */
  width: number
  height: number
}

/**
 * The file of the preview as the share page shows it, at pixel ratio 8: the page's picture in its
 * place on the amber box, drawn straight from the captured picture.
 */
export function renderPreview(picture: ImageBitmap, box: { width: number; height: number }): Promise<Blob> {
  const ratio = fitPixelRatio(box.width, box.height, previewPixelRatio, browserCanvasLimit())
  const r = pictureRect(box, picture)
  return encodeDrawing(
    outputPixels(box.width, ratio),
    outputPixels(box.height, ratio),
    (g) => g.drawImage(picture, r.x * ratio, r.y * ratio, r.width * ratio, r.height * ratio),
    { type: 'image/jpeg', quality: defaultJpegQuality, backgroundColor: previewBackground },
  )
}

/**
 * Writes the preview as a new JPEG file into the picture folder of its kind and hands it to the
 * browser as a download. Every call writes a new file. A page without a captured picture is
 * captured again first; when that fails too, nothing is written. Resolves null when nothing was
 * written; the user is told either way and the loader is always closed.
 */
export async function downloadImages(source: DownloadSource): Promise<SavedPoster | null> {
  // The back button cannot close this loader; it closes when the work is done.
  const loader = showLoader(callLoaderPopUp())
  let saved: SavedPoster | null = null
  let folder = ''
  try {
    const { page } = source
    if (!page) throw new Error('no page to save')
    if (!page.capturedImage && !(await capturePage(page))) throw new Error('the page could not be captured')
    const kind = posterKind(source.width, source.height)
    const name = posterFileName()
    folder = posterFolder(await getExternalStorageDirectory(), kind)
    await makeDir(folder)
    const picture = page.capturedImage
    if (!picture) throw new Error('the page has no picture')
    const blob = await renderPreview(picture, previewBoxSize(source.width, source.height))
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
  // My Project's tile of it; when this fails the tile is made on its first showing instead.
  keepTileThumbnail(saved.path, saved.blob).catch((e: unknown) =>
    console.log('---- tile picture ----', (e as Error)?.message ?? e),
  )
  browserDownload(saved.blob, saved.name)
  showToast('Download Successfully')
  return saved
}
