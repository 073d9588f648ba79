// Test builds only: the poster canvas mounted on a page of fixture elements, with probes that read
// the page document back. The editor screen mounts the same canvas.
import { runInAction } from 'mobx'
import { CustomDrawerForPoster, RecordableUiGlobalListView } from '../poster-editor/panels/layers_drawer'
import { writeFile } from '../platform/files'
import { Nav, type RouteHandle } from '../platform/navigation'
import { PosterEdit, PosterPageController } from '../poster-editor/canvas/PosterEdit'
import {
  BackGroundSelectModel,
  defaultElementFields,
  ResponsiveJsonImageModel,
  type ElementInit,
} from '../records/poster_element'
import {
  posterBaseHeight,
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from '../poster-editor/core/editor_values'
import { editingTemplateApiHelper } from '../poster-editor/core/frame_templates'
import { getScaleFromMatrix } from '../poster-editor/core/matrix'
import { PosterEditingMenuController } from '../poster-editor/core/menu_controller'
import { PdfViewerController } from '../poster-editor/core/page'
import { editingBottom as EditingBottom } from '../poster-editor/panels/comman_ui_for_poster'
import { TextEditingController } from '../poster-editor/text_sheets'
import { refreshPage } from '../poster-editor/core/refresh'
import { pressUndoButton } from '../poster-editor/core/undo_redo'
import { savePoster } from '../poster-editor/share/save_poster'
import {
  allSelectedIndexList,
  finalPosterWidth,
  isDragToSelectOn,
  isPermananteGridOn,
  isOpenDrawer,
  isVibrate,
  getFrameTabController,
} from '../shell/global_variable'

export type ElementSpec = Partial<ElementInit> & {
  type: string
  /**
   * A generated picture: as gallery bytes, or as a picture address; 'photo' is a gallery photo of
   * real size (1600 × 1200 JPEG), a new one per element.
   */
  picture?: 'bytes' | 'address' | 'photo'
}

export interface CanvasOptions {
  /** The background element's box in template units (fitted to the canvas width). */
  reference?: { width: number; height: number }
  background?: Partial<ElementInit>
  /** The background filled with a template-sized picture (1080 px JPEG) instead of white. */
  backgroundPhoto?: boolean
  elements?: ElementSpec[]
  grid?: boolean
  dragToSelect?: boolean
  vibrate?: boolean
  /** The editor's portrait bottom area under the canvas, as the editor screen lays it. */
  toolbars?: boolean
  /** With `toolbars`: the frame picker open on the stand-in's frame categories. */
  framePicker?: boolean
  /**
   * The layers drawer, open: "open" takes touches; "behind" lets them through to the canvas (it is
   * drawn and redrawn all the same).
   */
  drawer?: 'open' | 'behind'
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

/** A picture that compresses like a photo: sky, ground, soft blobs and sensor noise, as JPEG. */
async function makePhoto(seed: number, w: number, h: number): Promise<Uint8Array> {
  let r = seed * 9301 + 49297
  const rand = () => (r = (r * 9301 + 49297) % 233280) / 233280
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d', { willReadFrequently: true })!
  const hue = Math.floor(rand() * 360)
  const sky = g.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, `hsl(${hue} 60% 75%)`)
  sky.addColorStop(0.55, `hsl(${(hue + 30) % 360} 45% 55%)`)
  sky.addColorStop(1, `hsl(${(hue + 90) % 360} 40% 30%)`)
  g.fillStyle = sky
  g.fillRect(0, 0, w, h)
  g.filter = 'blur(18px)'
  for (let i = 0; i < 40; i++) {
    g.fillStyle = `hsl(${Math.floor(rand() * 360)} ${30 + rand() * 50}% ${20 + rand() * 60}%)`
    g.beginPath()
    g.arc(rand() * w, rand() * h, 20 + rand() * w * 0.15, 0, Math.PI * 2)
    g.fill()
  }
  g.filter = 'none'
  const img = g.getImageData(0, 0, w, h)
  const d = img.data
  for (let i = 0; i < d.length; i += 4) {
    const n = (rand() - 0.5) * 24
    d[i] += n
    d[i + 1] += n
    d[i + 2] += n
  }
  g.putImageData(img, 0, 0)
  const blob = await new Promise<Blob>((res) => c.toBlob((b) => res(b!), 'image/jpeg', 0.9))
  c.width = 0
  return new Uint8Array(await blob.arrayBuffer())
}

let doc: PdfViewerController | null = null
let fixtureRoute: RouteHandle | null = null

/** Opens the canvas on a page of the given elements; element coordinates in reference units. */
export async function openCanvas(options: CanvasOptions = {}): Promise<{ width: number; height: number }> {
  const W = finalPosterWidth.value
  const ref = options.reference ?? { width: W, height: W * 1.25 }
  isPermananteGridOn.value = options.grid ?? false
  isDragToSelectOn.value = options.dragToSelect ?? false
  isVibrate.value = options.vibrate ?? true
  selectedLayerIndex.value = null
  runInAction(() => allSelectedIndexList.clear())
  isOpenDrawer.value = options.drawer != null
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
  if (options.backgroundPhoto)
    background.backGroundSelectModel = new BackGroundSelectModel({
      selectType: '2',
      isNetwork: false,
      imageBytes: await makePhoto(1, 1080, 1080),
    })
  const elements: Array<ResponsiveJsonImageModel | null> = [background]
  let photos = 1
  for (const entry of options.elements ?? []) {
    const { picture, ...init } = entry
    const photo = picture === 'photo' ? await makePhoto(++photos, 1600, 1200) : null
    const el = new ResponsiveJsonImageModel({
      ...base,
      previousWidth: init.width ?? 0,
      previousHeight: init.height ?? 0,
      ...(picture === 'bytes' ? { isMemoryImage: true, imageBytes: pic.bytes, src: 'gallery.png' } : {}),
      ...(photo ? { isMemoryImage: true, imageBytes: photo, src: 'photo.jpg' } : {}),
      ...(picture === 'address' ? { isNetworkImage: true, src: pic.url } : {}),
      ...init,
    } as ElementInit)
    elements.push(el)
  }
  if (options.framePicker) {
    getFrameTabController.value = null
    PosterEditingMenuController.instance.changeEditBottomNavigationBarIndex({ index: 9 })
  }
  doc = new PdfViewerController()
  doc.onlySingleSnapshotData(elements, '', '', 'Story')
  doc.setCurrentPageIndex(0)
  const pager = new PosterPageController()
  // A canvas opened again takes the place of the one before.
  fixtureRoute?.close()
  fixtureRoute = Nav.pushRoute(
    <div
      data-testid="screen-PosterCanvasFixture"
      style={{ position: 'absolute', inset: 0, background: '#303030', paddingTop: 24 }}
    >
      <PosterEdit doc={doc} pageController={pager} editorMode="Story" />
      {options.toolbars && (
        <EditingBottom
          frameCategories={
            options.framePicker ? editingTemplateApiHelper.categoryFrameList() : Promise.resolve([])
          }
          isCustomSize
          doc={doc}
          menu={PosterEditingMenuController.instance}
          textController={new TextEditingController()}
          screen={{ isBanner: false, pageController: pager, onBack: async () => {} }}
        />
      )}
      {options.drawer && (
        <div
          data-testid="fixture-drawer"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: options.drawer === 'behind' ? 'none' : 'auto',
          }}
        >
          <CustomDrawerForPoster
            doc={doc}
            isBanner={false}
            list={<RecordableUiGlobalListView doc={doc} menu={PosterEditingMenuController.instance} />}
          />
        </div>
      )}
    </div>,
    { name: 'PosterCanvasFixture', animate: false },
  )
  // The frame margin grows the canvas from the page's own height.
  if (options.framePicker) {
    // Once the canvas has fitted the page.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    posterBaseHeight.value = posterCanvasHeight.value
  }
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

// Bench probes: the product's save and download over this page, and the floor they are held to.

/** Resolves when the share page's preview shows its picture, drawn. */
async function previewDrawn(): Promise<void> {
  for (;;) {
    const pic = document.querySelector('[data-testid="share-preview"] > *')
    if (pic instanceof HTMLImageElement) await pic.decode().catch(() => {})
    if (pic) break
    await new Promise((r) => requestAnimationFrame(r))
  }
  // The frame that shows it.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
}

/**
 * The editor's save over this page, until the share page shows the picture: the whole time and the
 * part of it spent in the save's fixed waits (skipped when `waits` is false), in ms.
 */
export async function timeSave(waits = true): Promise<{ totalMs: number; waitsMs: number }> {
  let waitsMs = 0
  const sleep = (ms: number) => {
    if (!waits) return Promise.resolve()
    waitsMs += ms
    return new Promise<void>((r) => setTimeout(r, ms))
  }
  const t0 = performance.now()
  await savePoster(null, doc!, { sleep })
  await previewDrawn()
  return { totalMs: performance.now() - t0, waitsMs }
}

let downloadTimer: Promise<number> | null = null

/** Starts timing the next tap on "Download", to the moment "Download Successfully" shows. */
export function armDownloadTimer(): void {
  downloadTimer = new Promise<number>((resolve) => {
    let t0 = -1
    const onClick = (e: Event) => {
      if ((e.target as Element | null)?.closest?.('[aria-label="Download"]')) t0 = e.timeStamp
    }
    document.addEventListener('click', onClick, true)
    const known = new Set(document.querySelectorAll('[data-testid="toast"]'))
    const mo = new MutationObserver(() => {
      if (t0 < 0) return
      for (const t of document.querySelectorAll('[data-testid="toast"]'))
        if (!known.has(t) && t.textContent === 'Download Successfully') {
          mo.disconnect()
          document.removeEventListener('click', onClick, true)
          resolve(performance.now() - t0)
          return
        }
    })
    mo.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

/** The time of the download armed by `armDownloadTimer`, in ms. */
export function downloadMs(): Promise<number> {
  return downloadTimer!
}

const floorBitmaps = new Map<Uint8Array, Promise<ImageBitmap>>()
const bitmapOf = (bytes: Uint8Array) => {
  let p = floorBitmaps.get(bytes)
  if (!p) floorBitmaps.set(bytes, (p = createImageBitmap(new Blob([bytes as BlobPart]))))
  return p
}

/**
 * The floor of a save and of a download: the page's pictures, shapes and texts drawn on a plain 2D
 * canvas of the download's size, encoded as its JPEG and written to a file, in ms. The pictures are
 * decoded beforehand, as the page has them decoded.
 */
export async function timeFloor(): Promise<number> {
  const page = doc!.pages[0]
  const W = posterCanvasWidth.value
  const H = posterCanvasHeight.value
  const k = H > W ? 1.6 : 1.2
  const pictures = new Map<Uint8Array, ImageBitmap>()
  for (const el of page.elements) {
    for (const b of [el?.imageBytes, el?.backGroundSelectModel?.imageBytes])
      if (b) pictures.set(b, await bitmapOf(b))
  }
  const t0 = performance.now()
  const c = document.createElement('canvas')
  c.width = Math.floor((W / k) * 8)
  c.height = Math.floor((H / k) * 8)
  const s = c.width / W
  const g = c.getContext('2d')!
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, c.width, c.height)
  for (const el of page.elements) {
    if (!el) continue
    const [x, y, w, h] = [el.x * s, el.y * s, el.width * s, el.height * s]
    const fillPicture = el.backGroundSelectModel?.imageBytes
    if (fillPicture) g.drawImage(pictures.get(fillPicture)!, x, y, w, h)
    if (el.type === 'image' && el.imageBytes) {
      const p = pictures.get(el.imageBytes)!
      const f = Math.min(w / p.width, h / p.height)
      g.drawImage(p, x + (w - p.width * f) / 2, y + (h - p.height * f) / 2, p.width * f, p.height * f)
    } else if (el.type === 'shape' && !fillPicture) {
      const grad = g.createLinearGradient(x, y, x + w, y + h)
      grad.addColorStop(0, '#F24405')
      grad.addColorStop(1, '#1E88E5')
      g.fillStyle = grad
      g.beginPath()
      g.roundRect(x, y, w, h, 12 * s)
      g.fill()
    } else if (el.type === 'text') {
      g.fillStyle = '#0B4185'
      g.font = `${el.fontWeight} ${h * 0.6}px "${el.font ?? 'Rubik'}"`
      g.fillText(el.text ?? '', x, y + h * 0.75, w)
    }
  }
  const blob = await new Promise<Blob>((res, rej) =>
    c.toBlob((b) => (b ? res(b) : rej(new Error('no JPEG'))), 'image/jpeg', 0.92),
  )
  c.width = 0
  await writeFile(`/storage/emulated/0/Pictures/tavirel/bench/${Date.now()}.jpg`, blob)
  return performance.now() - t0
}

/** What page 0 holds of its last save, in bytes (a decoded picture counts four bytes a pixel). */
export function heldPictureBytes(): number {
  const held = doc!.pages[0]?.capturedImage as unknown
  if (held instanceof Uint8Array) return held.byteLength
  if (held && typeof held === 'object' && 'width' in held && 'height' in held)
    return (held as { width: number; height: number }).width * (held as { height: number }).height * 4
  return 0
}
