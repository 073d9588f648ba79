import { makeObservable, observable, runInAction } from 'mobx'
import { Get } from '../../platform/locator'
import {
  finalBannerWidth,
  finalPosterWidth,
  selectedBusinessId,
  selectedBusinessSubcategoryId,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourImage,
  yourNumber,
  yourOtherNumber,
  yourWebsite,
} from '../../shell/global_variable'
import { getJson, postList, userIdField, type Fields } from '../../shell/request'
import { screenHeight, screenWidth } from '../../shell/screen'
import { settings } from '../../shell/settings'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { readList, text, type Json } from '../../records/read_json'
import { posterCanvasHeight } from './editor_values'
import { readTemplateDocument } from './frame_reader'
import { PdfViewerController } from './page'

/** The sample e-mail address frame templates carry as the e-mail placeholder. */
export const frameEmailPlaceholder = { value: 'yourmail@example.com' }

export interface FrameCategoryRecord {
  name: string
  frames_category_id: string
}
export interface FrameTemplateFile {
  json_file: string
  assets_path: string
}
export interface FrameRecord {
  image: string
  frames_image_json: FrameTemplateFile[]
  [k: string]: unknown
}

/** A category entry; texts that are not texts read as "". */
export const readFrameCategory = (m: Json): FrameCategoryRecord => ({
  name: text(m.name),
  frames_category_id: text(m.frames_category_id),
})

/** A frame entry, its other fields as they came; template files that are not maps drop out. */
export const readFrameRecord = (m: Json): FrameRecord => ({
  ...m,
  image: text(m.image),
  frames_image_json: readList(m.frames_image_json, (f) => ({
    json_file: text(f.json_file),
    assets_path: text(f.assets_path),
  })),
})

/** Frame categories and frame lists of the content host. */
export class EditingTemplateApiHelper {
  static readonly editingTemplateApiHelper = new EditingTemplateApiHelper()
  /** Toggled by the frame picker's one-time refreshes; its thumbnail list reads it. */
  isRefresh = false
  constructor() {
    makeObservable(this, { isRefresh: observable })
  }
  toggleRefresh(): void {
    runInAction(() => (this.isRefresh = !this.isRefresh))
  }

  /** POST /api/frames/category_list; the "records" list, or [] on any failure. */
  categoryFrameList(): Promise<FrameCategoryRecord[]> {
    return postList(`${settings.contentHost}/api/frames/category_list`, {}, readFrameCategory)
  }

  /** POST /api/frames/main_list for one category; the "records" list, or [] on any failure. */
  async frameData(categoryId: string | number): Promise<FrameRecord[]> {
    const businessId = selectedBusinessId.value ?? ''
    const sub = selectedBusinessSubcategoryId.value ?? '0'
    const fields: Fields = {
      frames_category_id: String(categoryId),
      language: 'English',
      user_id: await userIdField(),
      frame_business_id: businessId === '' ? '0' : businessId,
    }
    if (businessId !== '' && sub !== '0') fields.business_subcategory_id = sub
    const records = await postList(`${settings.contentHost}/api/frames/main_list`, fields, readFrameRecord)
    console.log('=-=====', { ...fields, user_id: '…' }, '========', `${records.length} records`)
    return records
  }
}

/** Width the frame is laid out at: the landscape editor's width on a wide screen. */
function frameCanvasWidth(): number {
  return screenWidth() > screenHeight() ? finalBannerWidth.value : finalPosterWidth.value
}

/**
 * Rewrites every element's box (and shape border) as percentages of a reference box of refW × refH;
 * false, and nothing changed, when that box has no size.
 */
export function toReferencePercentages(
  list: ResponsiveJsonImageModel[],
  refW: number,
  refH: number,
): boolean {
  if (!(refW > 0) || !(refH > 0)) return false
  for (const el of list) {
    el.width = 100 - ((refW - el.width) / refW) * 100
    el.height = 100 - ((refH - el.height) / refH) * 100
    el.x = 100 - ((refW - el.x) / refW) * 100
    el.y = 100 - ((refH - el.y) / refH) * 100
    if (el.shapeBorderSize != null) el.shapeBorderSize = 100 - ((refW - el.shapeBorderSize) / refW) * 100
  }
  return true
}

/**
 * Scales a freshly read element list in place from its reference box (element 0) to the canvas:
 * widths and x by W / refW, heights and y by F / refH (F = W × refH / refW); on a canvas whose
 * height H differs from F, elements in the lower half keep their distance from the bottom edge.
 */
export function responsiveFrameLogic(
  list: ResponsiveJsonImageModel[],
  canvas: { width: number; height: number } = { width: frameCanvasWidth(), height: posterCanvasHeight.value },
): void {
  if (list.length === 0) return
  const refW = list[0].width
  const refH = list[0].height
  if (!toReferencePercentages(list, refW, refH)) return
  const W = canvas.width
  const F = (W * (100 - (((refW - refH) / refW) * 100 + 100))) / 100 + W
  const H = canvas.height
  for (const el of list) {
    el.height = (el.height * F) / 100
    el.width = (el.width * W) / 100
    el.y = (el.y * F) / 100
    if (H !== F && el.y > F / 2) el.y = H - (F - el.y)
    el.distanceFromBottom = H - el.y
    el.x = (el.x * W) / 100
    if (el.shapeBorderSize != null) {
      el.shapeBorderSize = (el.shapeBorderSize * W) / 100
      if (el.type === 'shape') {
        el.height = Math.max(0, el.height - 2 * el.shapeBorderSize)
        el.width = Math.max(0, el.width - 2 * el.shapeBorderSize)
      }
    }
  }
}

/** The template texts that stand for a business detail, in the order they are matched. */
const placeholders: Array<{
  field: number
  text: () => string
  value: () => string
  keepWhenEmpty?: boolean
}> = [
  { field: 0, text: () => 'Name', value: () => yourBusinessName.value },
  { field: 1, text: () => 'Number', value: () => yourNumber.value },
  { field: 3, text: () => 'Businessaddress', value: () => yourAddress.value },
  { field: 2, text: () => frameEmailPlaceholder.value, value: () => yourEmail.value },
  { field: 6, text: () => 'Number1', value: () => yourOtherNumber.value, keepWhenEmpty: true },
  { field: 5, text: () => 'Website', value: () => yourWebsite.value },
]

/**
 * What a business text (by its `businessField`) shows for the current business, as a placement of
 * the frame fills it: the business's value, or for the other number the template's own text when
 * the business has none. Undefined for a field that is no text.
 */
export function businessFieldText(field: number | undefined): string | undefined {
  const p = placeholders.find((x) => x.field === field)
  if (!p) return undefined
  const v = p.value()
  return v === '' && p.keepWhenEmpty ? p.text() : v
}

/** Marks the elements as frame elements and puts the current business's details into the placeholders. */
export function fillFrameElements(list: ResponsiveJsonImageModel[], assetsPath: string): void {
  for (const el of list) {
    el.isFrame = true
    if (el.type === 'image') {
      el.src = `${assetsPath}/${el.src ?? ''}`
      el.isNetworkImage = true
      if (el.name === 'logo') {
        el.businessField = 4
        el.src = yourImage.value
      }
    } else if (el.type === 'text') {
      const p = placeholders.find((x) => x.text() === el.text)
      if (p) {
        el.businessField = p.field
        el.text = businessFieldText(p.field)
      }
    }
    if (el.type === 'text') {
      el.height = el.height - 0.4 * el.height
      el.width = Math.max(0, el.width - 0.4 * el.height)
    }
  }
}

/** Downloads, reads, scales and fills frame templates. */
export class SingleJsonPageAPIHelper {
  private static instance_: SingleJsonPageAPIHelper | null = null
  static get singleJsonPageAPIHelper(): SingleJsonPageAPIHelper {
    return (this.instance_ ??= new SingleJsonPageAPIHelper())
  }
  /** Elements of the last successful download. */
  layers: ResponsiveJsonImageModel[] = []
  /** Assets path of the last successful download; the base address of pages made afterwards. */
  assetsPath = ''

  /**
   * GET of the template; the scaled and filled elements, the reference box first. Any failure
   * (non-200, time-out, not JSON, unreadable document) gives [] and changes nothing.
   */
  async fetchFrameJsonData(
    address: unknown,
    assetsPath: string,
    options: { signal?: AbortSignal; canvas?: { width: number; height: number } } = {},
  ): Promise<ResponsiveJsonImageModel[]> {
    const doc = await getJson(text(address), { signal: options.signal })
    if (doc === null || options.signal?.aborted) return []
    const list = readTemplateDocument(doc)
    if (list.length === 0) return []
    if (Get.isRegistered(PdfViewerController)) Get.find(PdfViewerController).setCurrentPageIndex(0)
    responsiveFrameLogic(list, options.canvas)
    fillFrameElements(list, assetsPath)
    this.layers = list
    this.assetsPath = assetsPath
    return list
  }
}

export const editingTemplateApiHelper = EditingTemplateApiHelper.editingTemplateApiHelper
export const singleJsonPageAPIHelper = (): SingleJsonPageAPIHelper =>
  SingleJsonPageAPIHelper.singleJsonPageAPIHelper
