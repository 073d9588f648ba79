import { record } from './records'
import { blobLayout } from './picture_shrink'

/** A picked or produced picture: where it lies and its bytes. */
export interface PickedFile {
  path: string
  name: string
  blob: Blob
}

export type ImageSource = 'camera' | 'gallery'

/**
 * Picks one picture. On the web (and in the Android web view) this is a file input; the camera one
 * asks for a capture. Call it straight from the tap, before any await, or browsers refuse to open it.
 */
export class ImagePicker {
  pickImage(o: { source: ImageSource }): Promise<PickedFile | null> {
    record('imagePicker', 'pickImage', o.source)
    return pickWithInput('image/*', o.source, o.source === 'camera')
  }

  /**
   * Picks one video of the gallery, of any length. The picked `File` is handed on as it is (never
   * read into memory), with a `blob:` address to play it.
   */
  pickVideo(): Promise<PickedFile | null> {
    record('imagePicker', 'pickVideo')
    return pickWithInput('video/*', 'video', false)
  }

  /** Picks one file of the given extensions ("jpg", "mp4" …); the same rule about the tap holds. */
  pickFile(o: { extensions: readonly string[] }): Promise<PickedFile | null> {
    record('imagePicker', 'pickFile', o.extensions)
    return pickWithInput(o.extensions.map((e) => `.${e.replace(/^\./, '')}`).join(','), 'file', false)
  }
}

function pickWithInput(accept: string, kind: string, camera: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.picker = kind
    let settled = false
    const finish = (f: PickedFile | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? { path: URL.createObjectURL(file), name: file.name, blob: file } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Decodes a picture for showing and cutting, downscaled so that its longer side is at most `maxSide`. */
export async function decodeImageForEdit(
  blob: Blob,
  maxSide: number,
): Promise<{ bitmap: ImageBitmap; width: number; height: number }> {
  // The header answers for a JPEG or PNG without loading the picture into an image element.
  const { width, height } = (await blobLayout(blob)) ?? (await imageSize(blob))
  const k = Math.min(1, maxSide / Math.max(width, height))
  const bitmap =
    k < 1
      ? await createImageBitmap(blob, {
          resizeWidth: Math.max(1, Math.round(width * k)),
          resizeHeight: Math.max(1, Math.round(height * k)),
          resizeQuality: 'high',
        })
      : await createImageBitmap(blob)
  record('imagePicker', 'decode', { width, height, decodedWidth: bitmap.width, decodedHeight: bitmap.height })
  return { bitmap, width, height }
}

/** The picture's pixel size, read without keeping a decoded copy. */
export function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      resolve({ width: img.naturalWidth, height: img.naturalHeight })
      URL.revokeObjectURL(url)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

/** The one image picker of the app. */
export const picker = new ImagePicker()
