import { makeObservable, observable, runInAction } from 'mobx'
import {
  finalBannerWidth,
  finalPosterWidth,
  selectedBusinessId,
  selectedBusinessSubcategoryId,
} from '../../shell/global_variable'
import { getJson, postList, userIdField, type Fields } from '../../shell/request'
import { screenHeight, screenWidth } from '../../shell/screen'
import { settings } from '../../shell/settings'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { readList, text, type Json } from '../../records/read_json'
import { posterCanvasHeight } from './editor_values'
import { fillFrameElements } from './frame_fill'
import { responsiveFrameLogic } from './frame_geometry'
import { readTemplateDocument } from './frame_reader'

/** The requests of frame templates: the catalogue of the content host and the template documents. */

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

/** Downloads frame templates and hands them on read, scaled to the canvas and filled with the business. */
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
    responsiveFrameLogic(
      list,
      options.canvas ?? { width: frameCanvasWidth(), height: posterCanvasHeight.value },
    )
    fillFrameElements(list, assetsPath)
    this.layers = list
    this.assetsPath = assetsPath
    return list
  }
}

export const editingTemplateApiHelper = EditingTemplateApiHelper.editingTemplateApiHelper
export const singleJsonPageAPIHelper = (): SingleJsonPageAPIHelper =>
  SingleJsonPageAPIHelper.singleJsonPageAPIHelper
