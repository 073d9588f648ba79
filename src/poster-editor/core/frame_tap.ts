import { isObject } from '../../records/read_json'
import { showToastMessage } from '../../shell/toasts'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from './editor_values'
import { isDrawable } from './frame_reader'
import { singleJsonPageAPIHelper, type FrameRecord } from './frame_templates'
import { defineEdit, recordsNone } from './edit'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'

/** Shown when a frame template cannot be downloaded or read. */
export const frameLoadFailedText = 'Could not load this frame'

/** The template file of a frame record (its first entry), or null when it names none. */
export function templateFileOf(frame: unknown): { json_file: string; assets_path: string } | null {
  const files = isObject(frame) ? frame.frames_image_json : undefined
  const first: unknown = Array.isArray(files) ? files[0] : undefined
  if (!isObject(first) || typeof first.json_file !== 'string' || first.json_file === '') return null
  return {
    json_file: first.json_file,
    assets_path: typeof first.assets_path === 'string' ? first.assets_path : '',
  }
}

/** Removes every frame element of the current page, keeping the selection on the same element. */
function dropFrameElements(doc: PdfViewerController): void {
  const page = doc.currentPage
  if (!page) return
  const list = page.elements
  const i = selectedLayerIndex.value
  const selected: ResponsiveJsonImageModel | null = i != null ? (list[i] ?? null) : null
  const kept = list.filter((e, k) => k === 0 || e?.isFrame !== true)
  list.splice(0, list.length, ...kept)
  if (selected) {
    const at = list.indexOf(selected)
    selectedLayerIndex.value = at >= 0 ? at : null
  }
}

/** The frame download in flight on each document: the last frame action wins. */
const inFlight = new WeakMap<PdfViewerController, AbortController>()

/** "Remove Frame": every frame element leaves the current page (a download in flight is dropped). */
export const removeFrame = defineEdit('removeFrame', recordsNone, (doc: PdfViewerController): void => {
  inFlight.get(doc)?.abort()
  inFlight.delete(doc)
  dropFrameElements(doc)
  refreshPage()
})

/**
 * A tap on a frame: downloads and reads the template first; only then the old frame elements
 * leave the first page, which becomes the current one, and the new ones (reference box dropped) go
 * on top. On failure, or when the template holds nothing to draw, the page keeps its frame and a
 * short toast says so. The last tap wins: a new tap aborts the download of the one before, whose
 * result is dropped without a toast. Resolves whether the frame was placed.
 */
export const placeFrameTemplate = defineEdit(
  'placeFrameTemplate',
  recordsNone,
  async (
    doc: PdfViewerController,
    frame: Pick<FrameRecord, 'frames_image_json'> | null | undefined,
    options: { signal?: AbortSignal; onFailure?: (text: string) => void } = {},
  ): Promise<boolean> => {
    const fail = options.onFailure ?? showToastMessage
    inFlight.get(doc)?.abort()
    const mine = new AbortController()
    inFlight.set(doc, mine)
    const stop = () => mine.abort()
    options.signal?.addEventListener('abort', stop)
    try {
      const entry = templateFileOf(frame)
      if (!entry) {
        fail(frameLoadFailedText)
        return false
      }
      const list = await singleJsonPageAPIHelper().fetchFrameJsonData(entry.json_file, entry.assets_path, {
        signal: mine.signal,
      })
      // A later tap (or "Remove Frame", or the caller) has taken over: this result is not shown.
      if (mine.signal.aborted || inFlight.get(doc) !== mine) return false
      const placed = list.slice(1)
      if (doc.pages.length === 0 || !placed.some(isDrawable)) {
        fail(frameLoadFailedText)
        return false
      }
      // A frame goes onto the first page.
      doc.setCurrentPageIndex(0)
      const page = doc.currentPage!
      dropFrameElements(doc)
      page.elements.push(...placed)
      refreshPage()
      return true
    } finally {
      options.signal?.removeEventListener('abort', stop)
      if (inFlight.get(doc) === mine) inFlight.delete(doc)
    }
  },
)
