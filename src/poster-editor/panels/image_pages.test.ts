/*
 * Drives startCropOf to the two outcomes that resolve to false here: a picture that answers 404,
 * and a selection that is gone by the time the tap is handled. Each case builds its page with
 * setUp and passes the same layer object back as the tapped one, since startCropOf compares the
 * two by identity. The fetch spy and the registered cropper write to fetched and opened, which
 * show how far a crop got before it ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '../../test/memory_storage'
import { startServer, type RunningServer } from '../../../server/serve'
import {
  getApplicationDocumentsDirectory,
  getTemporaryDirectory,
  listDir,
  readFile,
  writeFile,
} from '../../platform/files'
import { Get } from '../../platform/locator'
import { allSelectedIndexList } from '../../shell/global_variable'
import { toastQueue } from '../../shell/toasts'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { registerImageCropper, type CropperOptions } from '../core/crop'
import {
  posterBaseHeight,
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from '../core/editor_values'
import { backgroundElement, PdfViewerController } from '../core/page'
import { cropButtons, startCropOf } from './image_pages'

// The crop page's crops that end before a file is written, against the stand-in's media; only the
// crop screen's answer comes from a double. The crops that write files run in the browser tests.

let srv: RunningServer
let fetched: string[] = []
/**
 * Taken before the spy is installed: calling globalThis.fetch inside the mock would call the mock
 * again without end.
 */
const realFetch = globalThis.fetch
beforeAll(async () => {
  srv = await startServer()
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // A Request turned into a string does not give its address, so its url is read instead.
    fetched.push(String(input instanceof Request ? input.url : input))
    return realFetch(input, init)
  })
})
afterAll(() => {
  vi.restoreAllMocks()
  // The promise is returned so that the runner waits for the server to close.
  return srv.close()
})

/**
 * A function, because srv has no value until beforeAll has run.
 */
const picture = () => `${srv.base}/media/frames/festival/2/preview.png`
const cut = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/** The crop screen's double: what it was opened with, and its answer. */
let opened: Array<{ path: string; bytes: number; options: CropperOptions }> = []
let answer: 'cut' | 'cancel' = 'cut'
let whileOpen: () => void = () => {}

const el = (extra: Partial<ResponsiveJsonImageModel>) =>
  new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: 'image',
    x: 40,
    y: 60,
    width: 120,
    height: 90,
    previousWidth: 120,
    previousHeight: 90,
    ...extra,
  })

function setUp(...layers: ResponsiveJsonImageModel[]) {
  Get.reset()
  allSelectedIndexList.clear()
  posterCanvasWidth.value = 400
  posterCanvasHeight.value = 400
  posterBaseHeight.value = 400
  const doc = Get.put(new PdfViewerController())
  doc.onlySingleSnapshotData(
    [backgroundElement(picture()), ...layers],
    '',
    `${srv.base}/media/frames/festival/2`,
    'Story',
  )
  // Element 0 is the background, so 1 selects the first of the layers passed in.
  selectedLayerIndex.value = 1
  return doc
}

const documents = async () =>
  (await listDir(await getApplicationDocumentsDirectory())).filter((n) => n.endsWith('.png'))

beforeEach(() => {
  fetched = []
  opened = []
  answer = 'cut'
  whileOpen = () => {}
  registerImageCropper(async (path, options) => {
    opened.push({ path, bytes: (await readFile(path)).size, options })
    whileOpen()
    if (answer === 'cancel') return null
    // This call is already in opened, so the first answer is written to cut_1.png and a second to
    // cut_2.png.
    return writeFile(`${await getTemporaryDirectory()}/cut_${opened.length}.png`, cut)
  })
})

const ratioOf = (label: string) => cropButtons.find((b) => b.label === label)!.ratio

describe('the crop page', () => {
  it('a 404 picture changes nothing, leaves no file, rejects into nothing and says so', async () => {
    const layer = el({ src: `${srv.base}/media/frames/festival/2/none.png`, isNetworkImage: true })
    const doc = setUp(layer)
    // beforeEach does not empty the toast queue, so the case compares with the count before the
    // crop.
    const toasts = toastQueue.pending
    expect(await startCropOf(doc, layer, ratioOf('1:1'))).toBe(false)
    expect(toastQueue.pending).toBe(toasts + 1)
    expect(opened).toEqual([])
    expect(doc.currentPage!.undoList).toHaveLength(0)
    expect(await documents()).toEqual([])
  })

  it('a selection cleared during the bounce starts no crop and writes no file', async () => {
    const layer = el({ src: picture(), isNetworkImage: true })
    const doc = setUp(layer)
    // With nothing selected, the tapped layer no longer matches and startCropOf returns before
    // cropAllImage, hence no fetch below.
    selectedLayerIndex.value = null
    expect(await startCropOf(doc, layer, ratioOf('1:1'))).toBe(false)
    expect(fetched).toEqual([])
    expect(opened).toEqual([])
    expect(doc.currentPage!.elements[0]!.isMemoryImage).toBeFalsy()
    expect(await documents()).toEqual([])
  })
})
