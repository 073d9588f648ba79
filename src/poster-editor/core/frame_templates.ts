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
import { posterCanvasHeight } from './editor_values'
import { fillFrameElements } from './frame_fill'
import { responsiveFrameLogic } from './frame_geometry'
import { readTemplateDocument } from './frame_reader'

/** The requests of frame templates: the catalogue of the content host and the template documents. */

export interface FrameCategoryRecord {
  name: string
  frames_category_id: string | number
}
export interface FrameRecord {
  image: string
  frames_image_json: Array<{ json_file: string; assets_path: string }>
  [k: string]: unknown
}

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
    return postList<FrameCategoryRecord>(`${settings.contentHost}/api/frames/category_list`)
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
    const records = await postList<FrameRecord>(`${settings.contentHost}/api/frames/main_list`, fields)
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
    const doc = await getJson(String(address), { signal: options.signal })
    if (doc === null) return []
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
