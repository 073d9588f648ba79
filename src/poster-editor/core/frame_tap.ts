import { showToastMessage } from '../../shell/toasts'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from './editor_values'
import { singleJsonPageAPIHelper, type FrameRecord } from './frame_templates'
import { defineEdit, recordsNone } from './edit'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'

/** Shown when a frame template cannot be downloaded or read. */
export const frameLoadFailedText = 'Could not load this frame'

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

/** "Remove Frame": every frame element leaves the current page. */
export const removeFrame = defineEdit('removeFrame', recordsNone, (doc: PdfViewerController): void => {
  dropFrameElements(doc)
  refreshPage()
})

/**
 * A tap on a frame: downloads and reads the template first; only then the old frame elements
 * leave the first page, which becomes the current one, and the new ones (reference box dropped) go
 * on top. On failure the page keeps its frame and a short toast says so. Resolves whether the frame
 * was placed.
 */
export const placeFrameTemplate = defineEdit(
  'placeFrameTemplate',
  recordsNone,
  async (
    doc: PdfViewerController,
    frame: Pick<FrameRecord, 'frames_image_json'>,
    options: { signal?: AbortSignal; onFailure?: (text: string) => void } = {},
  ): Promise<boolean> => {
    const fail = options.onFailure ?? showToastMessage
    const entry = Array.isArray(frame.frames_image_json) ? frame.frames_image_json[0] : undefined
    if (!entry || !entry.json_file) {
      fail(frameLoadFailedText)
      return false
    }
    const list = await singleJsonPageAPIHelper().fetchFrameJsonData(
      entry.json_file,
      String(entry.assets_path ?? ''),
      {
        signal: options.signal,
      },
    )
    if (list.length === 0 || doc.pages.length === 0) {
      if (!options.signal?.aborted) fail(frameLoadFailedText)
      return false
    }
    // A frame goes onto the first page.
    doc.setCurrentPageIndex(0)
    const page = doc.currentPage!
    dropFrameElements(doc)
    page.elements.push(...list.slice(1))
    refreshPage()
    return true
  },
)
