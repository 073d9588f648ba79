/*
 * Runs the frame list requests, the template download and the two frame edits against a local
 * server whose replies a test can delay, break or replace. Much of the state is shared between
 * modules: the content host, the business selection, the selected layer and the one template
 * helper. The host is set once for the whole suite, and the selections are reset before each test.
 * The helper is not reset, so its `assetsPath` outlives a test, and a test that needs the old
 * value reads it first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../../test/memory_storage'
import { startStandIn, type StandIn } from '../../test/standin'
import { Get } from '../../platform/locator'
import {
  selectedBusinessId,
  selectedBusinessSubcategoryId,
  yourBusinessName,
} from '../../shell/global_variable'
import { Preferences } from '../../shell/preferences'
import { requestTimeoutMs } from '../../shell/request'
import { settings } from '../../shell/settings'
import { defaultElementFields, ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from './editor_values'
import { editingTemplateApiHelper, singleJsonPageAPIHelper } from './frame_templates'
import { placeFrameTemplate, removeFrame } from './frame_tap'
import { backgroundElement, PdfViewerController } from './page'

describe('frame requests and templates against the stand-in', () => {
  let srv: StandIn
  // Read while the suite is being collected, before `beforeAll` overwrites the host, so that
  // `afterAll` can put it back.
  const hostBefore = settings.contentHost
  const lastRequest = async (path: string) => (await srv.requests(path)).at(-1)!

  beforeAll(async () => {
    srv = await startStandIn()
    settings.contentHost = `${srv.base}/content`
  })
  afterAll(async () => {
    settings.contentHost = hostBefore
    await srv.close()
  })
  beforeEach(async () => {
    localStorage.clear()
    await srv.reset()
    // With '0' in both, `frameData` sends `frame_business_id` '0' and leaves the sub-category out.
    selectedBusinessId.value = '0'
    selectedBusinessSubcategoryId.value = '0'
    Get.reset()
    selectedLayerIndex.value = null
  })

  it('lists at least three categories, each with several frames whose documents and pictures load', async () => {
    const cats = await editingTemplateApiHelper.categoryFrameList()
    expect(cats.length).toBeGreaterThanOrEqual(3)
    // The last category has frames only for some business categories.
    const own = cats.at(-1)!
    expect(await editingTemplateApiHelper.frameData(own.frames_category_id)).toEqual([])
    for (const [business, n] of [
      ['31', 2],
      ['61', 2],
      ['42', 0],
    ] as const) {
      // `frameData` reads the selection when it is called, so it has to be set before each
      // request.
      selectedBusinessId.value = business
      expect(await editingTemplateApiHelper.frameData(own.frames_category_id)).toHaveLength(n)
    }
    // The loop above ends on business 42; without this reset the general categories would be
    // requested for that business.
    selectedBusinessId.value = '0'
    for (const c of cats.slice(0, -1)) {
      const frames = await editingTemplateApiHelper.frameData(c.frames_category_id)
      expect(frames.length).toBeGreaterThanOrEqual(3)
      for (const f of frames) {
        expect((await fetch(f.image)).status).toBe(200)
        // The canvas is given explicitly, so the layout does not depend on the screen size or the
        // current poster height.
        const list = await singleJsonPageAPIHelper().fetchFrameJsonData(
          f.frames_image_json[0].json_file,
          f.frames_image_json[0].assets_path,
          {
            canvas: { width: 391.4, height: 391.4 },
          },
        )
        // The first entry is the reference box, so more than 2 means at least two elements of the
        // frame itself.
        expect(list.length).toBeGreaterThan(2)
        for (const pic of list.filter((e) => e.type === 'image' && e.businessField !== 4))
          expect((await fetch(pic.src!)).status).toBe(200)
      }
    }
  })

  // Each row holds a title, the business id, the sub-category id, the expected fields and whether
  // a sub-category is sent. An empty business is sent as '0' and suppresses the sub-category even
  // though '5' is selected; a sub-category of '0' counts as none.
  it.each([
    ['no business', '', '5', { frame_business_id: '0' }, false],
    ['a business without sub-category', '12', '0', { frame_business_id: '12' }, false],
    [
      'a business with a sub-category',
      '12',
      '31',
      { frame_business_id: '12', business_subcategory_id: '31' },
      true,
    ],
  ])('main_list fields with %s', async (_n, biz, sub, want, withSub) => {
    await Preferences.preferences.saveString('userid', '42')
    selectedBusinessId.value = biz
    selectedBusinessSubcategoryId.value = sub
    await editingTemplateApiHelper.frameData(2)
    const req = await lastRequest('/content/api/frames/main_list')
    expect(req.fields).toMatchObject({ frames_category_id: '2', language: 'English', user_id: '42', ...want })
    // `toMatchObject` ignores additional fields, so the absence of the sub-category needs its own
    // check.
    expect('business_subcategory_id' in req.fields).toBe(withSub)
  })

  it.each([
    ['status 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
  ])('both lists are empty on %s', async (_n, m) => {
    // This path is the common beginning of both list addresses, so one setting affects both
    // requests.
    await srv.mode({ path: '/content/api/frames', ...m })
    expect(await editingTemplateApiHelper.categoryFrameList()).toEqual([])
    expect(await editingTemplateApiHelper.frameData(1)).toEqual([])
  })

  it('a wrong credential gives the empty list', async () => {
    const { url } = await import('../../shell/url')
    const spy = Object.getOwnPropertyDescriptor(url, 'basicAuth')!
    // The replacement getter must be configurable, or the `finally` block could not restore the
    // saved descriptor.
    Object.defineProperty(url, 'basicAuth', { get: () => 'Basic eDp5', configurable: true })
    try {
      expect(await editingTemplateApiHelper.categoryFrameList()).toEqual([])
    } finally {
      Object.defineProperty(url, 'basicAuth', spy)
    }
  })

  // The smallest record a tap accepts: `templateFileOf` looks only at the first entry of
  // `frames_image_json`.
  const frameOf = (cat: string, n: number) => ({
    frames_image_json: [
      {
        json_file: `${srv.base}/media/frames/${cat}/${n}/frame.json`,
        assets_path: `${srv.base}/media/frames/${cat}/${n}/assets`,
      },
    ],
  })
  // Opens a page with the background at index 0 and one text of the user's at index 1. Neither is
  // a frame element, so frame elements are appended from index 2 on.
  const openPage = () => {
    const doc = Get.put(new PdfViewerController())
    const bg = backgroundElement(null)
    const own = new ResponsiveJsonImageModel({ ...defaultElementFields(), type: 'text', text: 'mine' })
    doc.onlySingleSnapshotData([bg, own], '', '', 'Story')
    return doc
  }

  it('a frame tap replaces the old frame by the new one, above the elements already there', async () => {
    yourBusinessName.value = 'Kiran Stores'
    const doc = openPage()
    // The empty `onFailure` replaces the default, which would show a real toast.
    expect(await placeFrameTemplate(doc, frameOf('business', 1), { onFailure: () => {} })).toBe(true)
    const first = doc.currentPage!.elements.filter((e) => e!.isFrame)
    // The reference box is not among the seven, because the tap cuts off the first entry of the
    // list before placing it.
    expect(first).toHaveLength(7)
    expect(first.find((e) => e!.businessField === 0)!.text).toBe('Kiran Stores')
    expect(await placeFrameTemplate(doc, frameOf('minimal', 1), { onFailure: () => {} })).toBe(true)
    const els = doc.currentPage!.elements
    expect(els.slice(0, 2).map((e) => e!.text ?? e!.name)).toEqual(['background', 'mine'])
    // Three and not ten: the second tap removed the seven elements of the first frame before
    // adding its own.
    expect(els.filter((e) => e!.isFrame)).toHaveLength(3)
    expect(singleJsonPageAPIHelper().assetsPath).toBe(`${srv.base}/media/frames/minimal/1/assets`)
    removeFrame(doc)
    expect(doc.currentPage!.elements).toHaveLength(2)
  })

  it.each([
    ['a 404', { status: 404 }],
    ['a body that is not JSON', { malformed: true }],
    ['a timed-out GET', { delayMs: 400 }],
  ])('%s leaves the page with its frame and says so', async (_n, m) => {
    const doc = openPage()
    await placeFrameTemplate(doc, frameOf('business', 2), { onFailure: () => {} })
    // A copy is needed because the edits splice the page's array in place; a plain reference would
    // change along with the page and always compare equal.
    const before = doc.currentPage!.elements.slice()
    const assets = singleJsonPageAPIHelper().assetsPath
    await srv.mode({ path: '/media/frames/festival/1/frame.json', ...m })
    const toasts: string[] = []
    const t = requestTimeoutMs.value
    // 150 ms is below the 400 ms delay of the last row, so that download times out. The limit is
    // shared by all requests, hence the restore in `finally`.
    requestTimeoutMs.value = 150
    try {
      expect(
        await placeFrameTemplate(doc, frameOf('festival', 1), { onFailure: (s) => toasts.push(s) }),
      ).toBe(false)
    } finally {
      requestTimeoutMs.value = t
    }
    expect(doc.currentPage!.elements).toEqual(before)
    expect(toasts).toEqual(['Could not load this frame'])
    // The helper stores the path only after a template has been read, so a failed download leaves
    // the path of the frame still on the page.
    expect(singleJsonPageAPIHelper().assetsPath).toBe(assets)
  })

  it.each([
    ['only broken elements', [{ type: 'text', text: 'Name', x: 1e308, y: 0, width: 100, height: 40 }]],
    ['only elements with no area', [{ type: 'shape', x: 10, y: 10, width: -50, height: 0 }]],
    ['only the reference box', []],
  ])('a template with %s places nothing: the page keeps its frame and says so', async (_n, elements) => {
    const doc = openPage()
    await placeFrameTemplate(doc, frameOf('business', 2), { onFailure: () => {} })
    const before = doc.currentPage!.elements.slice()
    // The 1080 × 1080 shape acts as the reference box, which is never placed. Nothing drawable is
    // left after it, so the tap fails before the old frame is removed.
    const body = { layers: [{}, { type: 'shape', x: 0, y: 0, width: 1080, height: 1080 }, ...elements] }
    await srv.mode({ path: '/media/frames/festival/1/frame.json', body: JSON.stringify(body) })
    const toasts: string[] = []
    expect(await placeFrameTemplate(doc, frameOf('festival', 1), { onFailure: (t) => toasts.push(t) })).toBe(
      false,
    )
    expect(doc.currentPage!.elements).toEqual(before)
    expect(toasts).toEqual(['Could not load this frame'])
  })

  // `templateFileOf` returns null for each of these: no record, a first entry that is not an
  // object, and a list that is not an array. The tap therefore fails before any download starts.
  it.each([[undefined], [null], [{ frames_image_json: [null] }], [{ frames_image_json: 'x' }]])(
    'a tap on a frame record %j that names no template says so and changes nothing',
    async (frame) => {
      const doc = openPage()
      const before = doc.currentPage!.elements.slice()
      const toasts: string[] = []
      expect(await placeFrameTemplate(doc, frame as never, { onFailure: (t) => toasts.push(t) })).toBe(false)
      expect(toasts).toEqual(['Could not load this frame'])
      expect(doc.currentPage!.elements).toEqual(before)
    },
  )

  it('the last of two taps wins: the earlier download is aborted and its late result dropped, without a toast', async () => {
    const doc = openPage()
    await srv.mode({ path: '/media/frames/business/2/frame.json', delayMs: 400 })
    const toasts: string[] = []
    const onFailure = (t: string) => toasts.push(t)
    const slow = placeFrameTemplate(doc, frameOf('business', 2), { onFailure })
    // The first call is not awaited, so this one finds its controller still in flight and aborts
    // it.
    const fast = placeFrameTemplate(doc, frameOf('minimal', 1), { onFailure })
    expect(await fast).toBe(true)
    expect(await slow).toBe(false)
    // An aborted download returns before the helper stores anything, so the path belongs to the
    // later tap.
    expect(singleJsonPageAPIHelper().assetsPath).toBe(`${srv.base}/media/frames/minimal/1/assets`)
    const frame = doc.currentPage!.elements.filter((e) => e!.isFrame)
    expect(frame).toHaveLength(3)
    expect(toasts).toEqual([])
    // "Remove Frame" during a download drops it too.
    const late = placeFrameTemplate(doc, frameOf('business', 2), { onFailure })
    // Does two things here: it aborts the download and takes away the three elements the earlier
    // tap placed, which is why the count below is 0.
    removeFrame(doc)
    expect(await late).toBe(false)
    expect(doc.currentPage!.elements.filter((e) => e!.isFrame)).toHaveLength(0)
    expect(toasts).toEqual([])
  })

  it('the download leaves the document alone; placing the frame makes the first page current', async () => {
    const doc = openPage()
    doc.blankPageAdd()
    // Moves off the first page, so that a change of the current page by either call below would
    // show.
    doc.setCurrentPageIndex(1)
    const f = frameOf('minimal', 1).frames_image_json[0]
    expect(await singleJsonPageAPIHelper().fetchFrameJsonData(f.json_file, f.assets_path)).not.toEqual([])
    expect(doc.currentPageIndex).toBe(1)
    expect(await placeFrameTemplate(doc, frameOf('minimal', 1), { onFailure: () => {} })).toBe(true)
    expect(doc.currentPageIndex).toBe(0)
    // Only the first page gets the frame, although the second was current when the tap came.
    expect(doc.pages.map((p) => p.elements.some((e) => e?.isFrame))).toEqual([true, false])
  })

  it('the template GET yields [] for a missing document', async () => {
    expect(
      await singleJsonPageAPIHelper().fetchFrameJsonData(`${srv.base}/media/frames/none/frame.json`, 'x'),
    ).toEqual([])
  })
})
