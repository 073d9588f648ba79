import { imageSaverApiHelper, microsNow } from '../image_saver'
import type { ResponsiveJsonImageModel } from './element'
import { findDocument, type PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory, targetElementOf } from './undo_redo'

/** What the platform cropper is asked to show. */
export interface CropperOptions {
  toolbarTitle: string
  toolbarColor: string
  toolbarWidgetColor: string
  cropStyle: 'rectangle'
  aspectRatioPresets: Array<'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9'>
  /** A fixed aspect ratio, when given. */
  aspectRatio?: { ratioX: number; ratioY: number }
}

/** Opens the cropper on a picture file; the cropped file's path, or null when the user cancels. */
export type ImageCropper = (path: string, options: CropperOptions) => Promise<string | null>

let cropper: ImageCropper | null = null
/** The image-cropping view registers itself here. */
export function registerImageCropper(fn: ImageCropper | null): void {
  cropper = fn
}

/** The picture of the selected element (the background when none) cut by the platform cropper. */
export class CropImageApiHelper {
  static async cropImage(
    options: { ratioX?: number; ratioY?: number } = {},
    doc: PdfViewerController = findDocument(),
    target: ResponsiveJsonImageModel | undefined = targetElementOf(doc.currentPage),
  ): Promise<string | null> {
    const page = doc.currentPage
    if (!page || !target) return null
    if (!cropper) throw new Error('No image cropper is available')
    const files = imageSaverApiHelper()
    let path: string
    if (target.isMemoryImage && target.imageBytes) {
      path = await files.uint8ListToFile(target.imageBytes, `${microsNow()}.png`)
    } else {
      const src = target.isNetworkImage ? (target.src ?? '') : `${page.imageBaseUrl}/${target.src ?? ''}`
      path = await files.networkToFile(src)
    }
    const { ratioX, ratioY } = options
    const result = await cropper(path, {
      toolbarTitle: 'Cropper',
      toolbarColor: '#FF5722',
      toolbarWidgetColor: '#FFFFFF',
      cropStyle: 'rectangle',
      aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
      aspectRatio: ratioX != null && ratioY != null ? { ratioX, ratioY } : undefined,
    })
    void files.deleteFile(path)
    return result
  }
}

/**
 * Crops the selected picture (the background when none): after the cropper returns a file, one
 * undo entry, then the element draws the cropped bytes (size, `src` unchanged). A cancel records
 * nothing; a failed download rejects before anything is recorded. Records one undo entry.
 */
export async function cropAllImage(
  options: { ratioX?: number; ratioY?: number } = {},
  doc: PdfViewerController = findDocument(),
): Promise<boolean> {
  const target = targetElementOf(doc.currentPage)
  if (!target) return false
  const file = await CropImageApiHelper.cropImage(options, doc, target)
  if (!file) return false
  // The selection may have moved while the cropper was open: only the element it was opened for changes.
  if (targetElementOf(doc.currentPage) !== target) return false
  addUndoHistory({}, doc)
  const bytes = await imageSaverApiHelper().convertFileToUint8List(file)
  target.isMemoryImage = true
  target.imageBytes = bytes
  refreshPage()
  return true
}
