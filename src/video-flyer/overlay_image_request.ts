import { isObject } from '../records/read_json'
import { send } from '../shell/request'
import { settings } from '../shell/settings'

/** The general API's overlay pictures; the editors ask for them on opening and use none. */
export class CreatePosterApOverlayImage {
  static readonly createPosterApOverlayImage = new CreatePosterApOverlayImage()

  /** The reply's "Image_list" when it is a list; the empty list on any failure. */
  async fetchCreatePosterAppOverlayImage(): Promise<unknown[]> {
    const r = await send(`${settings.generalHost}/api/Image_list/image`, { app_id: '94' })
    if (!r.ok || !isObject(r.body)) return []
    const list = r.body.Image_list
    return Array.isArray(list) ? list : []
  }
}
