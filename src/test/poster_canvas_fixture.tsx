// Test builds only: the poster canvas mounted on a page of fixture elements, with probes that read
// the page document back. The editor screen mounts the same canvas.
import { runInAction } from 'mobx'
import { Nav } from '../platform/navigation'
import { PosterEdit, PosterPageController } from '../poster-editor/canvas/PosterEdit'
import { defaultElementFields, ResponsiveJsonImageModel, type ElementInit } from '../records/poster_element'
import {
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from '../poster-editor/core/editor_values'
import { getScaleFromMatrix } from '../poster-editor/core/matrix'
import { PosterEditingMenuController } from '../poster-editor/core/menu_controller'
import { PdfViewerController } from '../poster-editor/core/page'
import { editingBottom as EditingBottom } from '../poster-editor/panels/comman_ui_for_poster'
import { TextEditingController } from '../poster-editor/text_sheets'
import { refreshPage } from '../poster-editor/core/refresh'
import { pressUndoButton } from '../poster-editor/core/undo_redo'
import {
  allSelectedIndexList,
  finalPosterWidth,
  isDragToSelectOn,
  isPermananteGridOn,
  isVibrate,
} from '../shell/global_variable'

export type ElementSpec = Partial<ElementInit> & {
  type: string
  /** A generated picture: as gallery bytes, or as a picture address. */
  picture?: 'bytes' | 'address'
}

export interface CanvasOptions {
  /** The background element's box in template units (fitted to the canvas width). */
  reference?: { width: number; height: number }
  background?: Partial<ElementInit>
  elements?: ElementSpec[]
  grid?: boolean
  dragToSelect?: boolean
  vibrate?: boolean
  /** The editor's portrait bottom area under the canvas, as the editor screen lays it. */
  toolbars?: boolean
}

/** An arrow-shaped picture (left half red, a blue triangle to the right), so mirroring shows. */
async function makePicture(): Promise<{ bytes: Uint8Array; url: string }> {
  const c = document.createElement('canvas')
  c.width = 120
  c.height = 80
  const g = c.getContext('2d')!
  g.fillStyle = '#E53935'
  g.fillRect(0, 0, 60, 80)
  g.fillStyle = '#1E88E5'
  g.beginPath()
  g.moveTo(60, 0)
  g.lineTo(120, 40)
  g.lineTo(60, 80)
  g.closePath()
  g.fill()
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  return { bytes, url: c.toDataURL('image/png') }
}

let doc: PdfViewerController | null = null

/** Opens the canvas on a page of the given elements; element coordinates in reference units. */
export async function openCanvas(options: CanvasOptions = {}): Promise<{ width: number; height: number }> {
  const W = finalPosterWidth.value
  const ref = options.reference ?? { width: W, height: W * 1.25 }
  isPermananteGridOn.value = options.grid ?? false
  isDragToSelectOn.value = options.dragToSelect ?? false
  isVibrate.value = options.vibrate ?? true
  selectedLayerIndex.value = null
  runInAction(() => allSelectedIndexList.clear())
  const pic = await makePicture()
  const base = defaultElementFields()
  const background = new ResponsiveJsonImageModel({
    ...base,
    type: 'shape',
    name: 'background',
    id: '0',
    color: '0xFFFFFF',
    width: ref.width,
    height: ref.height,
    previousWidth: ref.width,
    previousHeight: ref.height,
    shadowColor: undefined,
    ...options.background,
  })
  const elements: Array<ResponsiveJsonImageModel | null> = [background]
  for (const entry of options.elements ?? []) {
    const { picture, ...init } = entry
    const el = new ResponsiveJsonImageModel({
      ...base,
      previousWidth: init.width ?? 0,
      previousHeight: init.height ?? 0,
      ...(picture === 'bytes' ? { isMemoryImage: true, imageBytes: pic.bytes, src: 'gallery.png' } : {}),
      ...(picture === 'address' ? { isNetworkImage: true, src: pic.url } : {}),
      ...init,
    } as ElementInit)
    elements.push(el)
  }
  doc = new PdfViewerController()
  doc.onlySingleSnapshotData(elements, '', '', 'Story')
  doc.setCurrentPageIndex(0)
  const pager = new PosterPageController()
  Nav.pushRoute(
    <div
      data-testid="screen-PosterCanvasFixture"
      style={{ position: 'absolute', inset: 0, background: '#303030', paddingTop: 24 }}
    >
      <PosterEdit doc={doc} pageController={pager} editorMode="Story" />
      {options.toolbars && (
        <EditingBottom
          frameCategories={Promise.resolve([])}
          isCustomSize
          doc={doc}
          menu={PosterEditingMenuController.instance}
          textController={new TextEditingController()}
          screen={{ isBanner: false, pageController: pager, onBack: async () => {} }}
        />
      )}
    </div>,
    { name: 'PosterCanvasFixture', animate: false },
  )
  return { width: posterCanvasWidth.value, height: posterCanvasHeight.value }
}

/** The main bar in place of the selected element's menu bar (the selection stays), as the drawer leaves it. */
export function showMainBar(): void {
  PosterEditingMenuController.instance.changeEditBottomNavigationBarIndex({ index: 0 })
  refreshPage()
}

/** The page as the tests read it. */
export function pageState() {
  const page = doc!.currentPage!
  return {
    canvas: { width: posterCanvasWidth.value, height: posterCanvasHeight.value },
    selected: selectedLayerIndex.value,
    undo: page.undoList.length,
    zoom: getScaleFromMatrix(page.zoomTransform.value),
    multi: allSelectedIndexList.map((e) => page.elements.indexOf(e)),
    elements: page.elements.map((e) =>
      e
        ? {
            id: e.id,
            x: e.x,
            y: e.y,
            width: e.width,
            height: e.height,
            rotation: e.rotation,
            isFlip: e.isFlip ?? false,
            tiltY: e.tiltY,
            isSelected: e.isSelected,
          }
        : null,
    ),
  }
}

/** The app bar's undo, as its button runs it. */
export function undo(): boolean {
  return pressUndoButton(doc!)
}

/** Switches of the settings menu, as the editor's menu would set them. */
export function setSwitches(s: { grid?: boolean; dragToSelect?: boolean }): void {
  if (s.grid !== undefined) isPermananteGridOn.value = s.grid
  if (s.dragToSelect !== undefined) isDragToSelectOn.value = s.dragToSelect
  refreshPage()
}
