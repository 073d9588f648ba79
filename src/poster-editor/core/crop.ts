import { nowMicros } from '../../shell/clock'
import { cropPictureWritten, decodeCropPictureAhead } from '../../shell/crop_picture'
import { imageSaverApiHelper } from '../image_saver'
import { BackGroundSelectModel, type ResponsiveJsonImageModel } from '../../records/poster_element'
import { defineEdit, recordsOnRun } from './edit'
import type { PdfViewerController } from './page'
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

/**
 * Where an element's picture is: its own (bytes or address), else the picture of its fill record
 * (the page background keeps its picture there). Null when it draws no picture (a text, a plain
 * colour or gradient).
 */
export type CropSource =
  | { place: 'own' | 'fill'; bytes: Uint8Array; url?: undefined }
  | { place: 'own' | 'fill'; url: string; bytes?: undefined }

export function cropSourceOf(el: ResponsiveJsonImageModel, imageBaseUrl: string): CropSource | null {
  if (el.type === 'text') return null
  if (el.isMemoryImage && el.imageBytes?.length) return { place: 'own', bytes: el.imageBytes }
  if (el.src) return { place: 'own', url: el.isNetworkImage ? el.src : `${imageBaseUrl}/${el.src}` }
  const fill = el.backGroundSelectModel
  if (fill?.selectType !== '2') return null
  if (fill.isNetwork) return fill.image ? { place: 'fill', url: fill.image } : null
  return fill.imageBytes?.length ? { place: 'fill', bytes: fill.imageBytes } : null
}

/**
 * At a crop button's tap: the picture the crop screen draws starts decoding while the button bounces.
 * The bytes being decoded (to drop if no crop follows), or null for a picture not held in memory.
 */
export function decodeCropAhead(doc: PdfViewerController): Uint8Array | null {
  const page = doc.currentPage
  const target = targetElementOf(page)
  const source = page && target ? cropSourceOf(target, page.imageBaseUrl) : null
  if (!source?.bytes) return null
  decodeCropPictureAhead(source.bytes)
  return source.bytes
}

/** The picture of the selected element (the background when none) cut by the platform cropper. */
export class CropImageApiHelper {
  static async cropImage(
    doc: PdfViewerController,
    options: { ratioX?: number; ratioY?: number } = {},
    target: ResponsiveJsonImageModel | undefined = targetElementOf(doc.currentPage),
  ): Promise<string | null> {
    const page = doc.currentPage
    if (!page || !target) return null
    const source = cropSourceOf(target, page.imageBaseUrl)
    if (!source) return null
    if (!cropper) throw new Error('No image cropper is available')
    const files = imageSaverApiHelper()
    const path = source.bytes
      ? await files.uint8ListToFile(source.bytes, `${nowMicros()}.png`)
      : await files.networkToFile(source.url)
    if (source.bytes) cropPictureWritten(source.bytes, path)
    const { ratioX, ratioY } = options
    try {
      return await cropper(path, {
        toolbarTitle: 'Cropper',
        toolbarColor: '#FF5722',
        toolbarWidgetColor: '#FFFFFF',
        cropStyle: 'rectangle',
        aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
        aspectRatio: ratioX != null && ratioY != null ? { ratioX, ratioY } : undefined,
      })
    } finally {
      void files.deleteFile(path)
    }
  }
}

/**
 * Crops the selected picture (the background when none): after the cropper returns a file, one
 * undo entry, then the element draws the cropped bytes at its size. An element's own picture keeps
 * its `src`; a fill picture (the background's) becomes a fill record of the bytes. A cancel, or an
 * element without a picture, records nothing; a failed download rejects before anything is recorded.
 */
export const cropAllImage = defineEdit(
  'cropAllImage',
  recordsOnRun,
  async (doc: PdfViewerController, options: { ratioX?: number; ratioY?: number } = {}): Promise<boolean> => {
    const page = doc.currentPage
    const target = targetElementOf(page)
    if (!page || !target) return false
    const source = cropSourceOf(target, page.imageBaseUrl)
    if (!source) return false
    const file = await CropImageApiHelper.cropImage(doc, options, target)
    if (!file) return false
    // The selection may have moved while the cropper was open: only the element it was opened for changes.
    if (targetElementOf(doc.currentPage) !== target) return false
    const bytes = await imageSaverApiHelper().convertFileToUint8List(file)
    addUndoHistory(doc)
    if (source.place === 'own') {
      target.isMemoryImage = true
      target.imageBytes = bytes
    } else {
      target.backGroundSelectModel = new BackGroundSelectModel({
        selectType: '2',
        image: file,
        isNetwork: false,
        imageBytes: bytes,
      })
    }
    refreshPage()
    return true
  },
)
