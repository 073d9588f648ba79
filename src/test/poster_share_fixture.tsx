// Test builds only: a stand-in poster page (a few views in a box of the canvas size, attached to
// page 0's capture controller), the save action over it, and probes that read written posters back.
import { encodeCanvas, layoutSize } from '../platform/capture'
import { getExternalStorageDirectory, listDir, readFile } from '../platform/files'
import { loadFont } from '../platform/fonts'
import { decodeImageSize } from '../platform/images'
import { Nav } from '../platform/navigation'
import { setFixtureDocument } from './picture_probe'
import {
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from '../poster-editor/core/editor_values'
import { backgroundElement, PdfViewerController } from '../poster-editor/core/page'
import { posterFolder, posterKind } from '../poster-editor/share/poster_file'
import { savePoster } from '../poster-editor/share/save_poster'
import { isPermananteGridOn } from '../shell/global_variable'
import { screenHeight, screenWidth } from '../shell/screen'

export type FixtureShape = 'square' | 'portrait' | 'cover'

export interface FixtureOptions {
  shape?: FixtureShape
  /** Number of picture views on the page (besides a text and two shapes). */
  pictures?: number
  isBanner?: boolean
}

const colours = ['#E53935', '#1E88E5', '#43A047', '#FDD835', '#8E24AA', '#FB8C00']

/** Small generated pictures as blob: addresses, so captures stay clean. */
async function makePictures(n: number): Promise<string[]> {
  const out: string[] = []
  for (let i = 0; i < n; i++) {
    const c = document.createElement('canvas')
    c.width = 240
    c.height = 240
    const g = c.getContext('2d')!
    const grad = g.createLinearGradient(0, 0, 240, 240)
    grad.addColorStop(0, colours[i % colours.length])
    grad.addColorStop(1, colours[(i + 2) % colours.length])
    g.fillStyle = grad
    g.fillRect(0, 0, 240, 240)
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(120, 120, 40 + (i % 5) * 10, 0, Math.PI * 2)
    g.fill()
    out.push(URL.createObjectURL(await encodeCanvas(c, 'image/png')))
  }
  return out
}

/** The page document of the fixture's poster. */
let doc = new PdfViewerController()

function canvasSize(shape: FixtureShape): { w: number; h: number } {
  const W = screenWidth()
  if (shape === 'portrait') return { w: 0.75 * W, h: 1.335 * W }
  if (shape === 'cover') return { w: 0.5 * screenHeight(), h: 0.2613 * screenHeight() }
  return { w: 0.95 * W, h: 0.95 * W }
}

/** Opens the stand-in poster page with a "Save" button that runs the save action. */
export async function openFixture(options: FixtureOptions = {}): Promise<{ width: number; height: number }> {
  const shape = options.shape ?? 'square'
  const { w, h } = canvasSize(shape)
  posterCanvasWidth.value = w
  posterCanvasHeight.value = h
  doc = new PdfViewerController()
  const page = doc.onlySingleSnapshotData(
    [backgroundElement(null)],
    '',
    '',
    options.isBanner ? 'Banner' : 'Story',
  )
  doc.setCurrentPageIndex(0)
  await loadFont('Rubik', 700)
  const pics = await makePictures(options.pictures ?? 3)
  const cols = Math.ceil(Math.sqrt(pics.length))
  const cell = Math.min(w, h) / (cols + 1)
  const placed = pics.map((_, i) => ({
    x: (i % cols) * (w / cols) + 4,
    y: Math.floor(i / cols) * (h / cols) + 4,
  }))
  // The whole stack: the splash screen goes, and its timer with it.
  Nav.replaceAll(
    <div data-testid="screen-PosterFixture" style={{ position: 'absolute', inset: 0, background: '#ccc' }}>
      <div
        style={{
          transform: 'scale(0.7)',
          transformOrigin: 'top center',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          ref={(el) => page.captureController.attach(el)}
          data-testid="fixture-poster"
          style={{ position: 'relative', width: w, height: h, background: '#ffffff', overflow: 'hidden' }}
        >
          <div
            style={{ position: 'absolute', left: 0, top: 0, width: w, height: h / 3, background: '#0B4185' }}
          />
          <div
            style={{
              position: 'absolute',
              left: w * 0.1,
              top: h * 0.7,
              width: w * 0.3,
              height: w * 0.3,
              borderRadius: '50%',
              background: '#F24405',
              transform: 'rotate(20deg)',
            }}
          />
          {pics.map((url, i) => (
            <img
              key={i}
              src={url}
              alt=""
              style={{ position: 'absolute', left: placed[i].x, top: placed[i].y, width: cell, height: cell }}
            />
          ))}
          <span
            style={{
              position: 'absolute',
              left: 10,
              bottom: 10,
              fontFamily: 'Rubik',
              fontWeight: 700,
              fontSize: 24,
              color: '#000',
            }}
          >
            Grand Opening
          </span>
        </div>
      </div>
      <button
        style={{ position: 'absolute', bottom: 20, left: 20, fontSize: 18 }}
        onClick={() => void savePoster(null, doc, { isBanner: options.isBanner })}
      >
        Save poster
      </button>
    </div>,
    { name: 'PosterFixture' },
  )
  return { width: w, height: h }
}

/** The files written into a kind's picture folder, with their folder. */
export async function listPosters(kind: 'post' | 'Story'): Promise<{ folder: string; files: string[] }> {
  const folder = posterFolder(await getExternalStorageDirectory(), kind)
  return { folder, files: (await listDir(folder)).sort() }
}

/** The first bytes (hex) and the pixel size of a written file. */
export async function readPoster(path: string): Promise<{ magic: string; width: number; height: number }> {
  const blob = await readFile(path)
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer())
  const magic = Array.from(head, (b) => b.toString(16).padStart(2, '0')).join('')
  const { width, height } = await decodeImageSize(blob)
  return { magic, width, height }
}

/** The laid-out size of the stand-in poster page. */
export function posterSize(): { width: number; height: number } | null {
  const el = document.querySelector<HTMLElement>('[data-testid="fixture-poster"]')
  return el ? layoutSize(el) : null
}

/** The logical size of the share page's preview box. */
export function previewSize(): { width: number; height: number } | null {
  const el = document.querySelector<HTMLElement>('[data-testid="share-preview"]')
  return el ? layoutSize(el) : null
}

export { posterKind }

/** Editor values a save changes. */
export function setEditorValues(v: { gridOn?: boolean; selectedLayerIndex?: number | null }): void {
  if (v.gridOn !== undefined) isPermananteGridOn.value = v.gridOn
  if (v.selectedLayerIndex !== undefined) selectedLayerIndex.value = v.selectedLayerIndex
}

/** The editor values and page 0's captured picture after a save. */
export function editorState(): {
  gridOn: boolean
  selectedLayerIndex: number | null
  captured: { width: number; height: number } | null
} {
  const picture = doc.pages[0]?.capturedImage
  return {
    gridOn: isPermananteGridOn.value,
    selectedLayerIndex: selectedLayerIndex.value,
    captured: picture ? { width: picture.width, height: picture.height } : null,
  }
}

export { colourShare, edgeMix } from './picture_probe'
setFixtureDocument(() => doc)
