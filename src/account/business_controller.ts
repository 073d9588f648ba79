import { readFile } from '../platform/files'
import { Get } from '../platform/locator'
import { obs } from '../platform/state'
import {
  callBusiness,
  selectedBusinessId,
  selectedBusinessSubcategoryId,
  singleSelectedBusinessCategoryId,
  singleSelectedBusinessSubCategoryId,
  yourMainBusinessId,
} from '../shell/global_variable'
import { send, userIdField, type Fields, type Reply } from '../shell/request'
import { settings } from '../shell/settings'
import { showToastMessage } from '../shell/toasts'
import { BusinessAllCategoryModel } from './business_category_model'

/** The texts of the business form; app-wide, so a form opened again finds what the last one left. */
export const businessController = {
  addName: obs(''),
  addPhoneNumber: obs(''),
  addOtherPhoneNumber: obs(''),
  addEmail: obs(''),
  addWebsite: obs(''),
  addAddress: obs(''),
}

/** The form's logo: a picked file's path, the stored logo's address, or absent (null) or empty. */
export const businessImage = obs<string | null>(null)

export const somethingWentWrong = 'Something went wrong'

const content = (path: string) => `${settings.contentHost}${path}`

/** The sub-category field: left out when it is exactly "0", sent as it is otherwise (also empty). */
function subcategoryField(): Fields {
  const id = singleSelectedBusinessSubCategoryId.value
  return id === '0' ? {} : { business_subcategory_id: id }
}

function texts(): Fields {
  const t = businessController
  return {
    name: t.addName.value.trim(),
    address: t.addAddress.value.trim(),
    contact: t.addPhoneNumber.value.trim(),
    other_contact: t.addOtherPhoneNumber.value.trim(),
    email: t.addEmail.value.trim(),
    website: t.addWebsite.value.trim(),
  }
}

/** The add and the updates succeed on 200 unless `result` is the number 0. */
export function isBusinessWriteSuccess(r: Reply<unknown>): boolean {
  const body = r.body as Record<string, unknown> | null
  return r.ok && !!body && typeof body === 'object' && !Array.isArray(body) && body.result !== 0
}

/** The text to show for a reply: the server's own message, except for a server error or a reply not read. */
export function replyMessage(r: Reply<unknown>): string {
  const body = r.body as Record<string, unknown> | null
  const message = body && typeof body === 'object' ? body.message : undefined
  if (typeof message !== 'string' || message === '' || r.status === 0 || r.status >= 500)
    return somethingWentWrong
  return message
}

/** The last segment of a path or address. */
export const fileNameOf = (path: string): string => path.split(/[/\\]/).pop() || 'logo.png'

/** Reads, writes and lists the user's businesses and the business categories on the content host. */
export class BusinessController {
  /** The last category or sub-category list read. */
  categoryModel: BusinessAllCategoryModel | undefined = undefined
  /** Reads the logo file; the files layer, unless a test hands its own. */
  readLogo: (path: string) => Promise<Blob> = readFile

  static find(): BusinessController {
    return Get.put(new BusinessController())
  }

  /** The logo part: the bytes at `businessImage`, re-typed as plain bytes, named by the path's last segment. */
  private async logoPart(): Promise<{ blob: Blob; name: string } | null> {
    const path = businessImage.value ?? ''
    try {
      const blob = await this.readLogo(path)
      return { blob: new Blob([blob], { type: 'application/octet-stream' }), name: fileNameOf(path) }
    } catch (e) {
      console.log('---- business logo ---- unreadable', (e as Error).message)
      return null
    }
  }

  private async write(path: string, fields: Fields, withLogo: boolean): Promise<Reply<unknown> | null> {
    let files: Record<string, { blob: Blob; name: string }> | undefined
    if (withLogo) {
      const logo = await this.logoPart()
      if (!logo) return null
      files = { logo }
    }
    // A multipart body even without a file, as the host expects.
    return send(content(path), fields, { files: files ?? {}, decodeAnyStatus: true })
  }

  async addMyBusiness(): Promise<boolean> {
    const fields: Fields = {
      user_id: await userIdField(),
      ...texts(),
      final_business_id: singleSelectedBusinessCategoryId.value,
      ...subcategoryField(),
    }
    const r = await this.write('/api/user_new/add_business', fields, true)
    if (!r) {
      showToastMessage(somethingWentWrong)
      return false
    }
    if (!isBusinessWriteSuccess(r)) {
      showToastMessage(replyMessage(r))
      return false
    }
    const message = (r.body as Record<string, unknown>).message
    if (typeof message === 'string' && message !== '') showToastMessage(message)
    void callBusiness()
    return true
  }

  /** The edit with a new logo. */
  async updateMyBusiness(businessId: string): Promise<boolean> {
    const fields: Fields = {
      business_id: businessId,
      user_id: await userIdField(),
      ...texts(),
      mainbusiness_id: singleSelectedBusinessCategoryId.value,
      final_business_id: singleSelectedBusinessCategoryId.value,
      ...subcategoryField(),
    }
    return this.afterUpdate(await this.write('/api/user_new/update_business', fields, true))
  }

  /** The edit that keeps the stored logo, or (`isOnlyBussinessCatUpdate`) the category change alone. */
  async updateWithoutImage(
    businessId: string,
    o: { isOnlyBussinessCatUpdate?: boolean } = {},
  ): Promise<boolean> {
    const only = o.isOnlyBussinessCatUpdate ?? false
    const fields: Fields = {
      business_id: businessId,
      user_id: await userIdField(),
      final_business_id: singleSelectedBusinessCategoryId.value,
      ...subcategoryField(),
      ...(only ? {} : texts()),
    }
    const path = only ? '/api/user_new/update_business_mainid' : '/api/user_new/update_business'
    return this.afterUpdate(await this.write(path, fields, false))
  }

  /** Updates say nothing when they succeed; a failure is told, so the user knows his change was not kept. */
  private afterUpdate(r: Reply<unknown> | null): boolean {
    if (r && isBusinessWriteSuccess(r)) {
      selectedBusinessId.value = yourMainBusinessId.value
      selectedBusinessSubcategoryId.value = singleSelectedBusinessSubCategoryId.value
      return true
    }
    showToastMessage(r ? replyMessage(r) : somethingWentWrong)
    return false
  }

  async getBusinessDelete(businessId: string): Promise<Record<string, any>> {
    const r = await send<Record<string, any>>(content('/api/user_new/delete_business'), {
      user_id: await userIdField(),
      business_id: businessId,
    })
    return r.ok && r.body && typeof r.body === 'object' && !Array.isArray(r.body) ? r.body : {}
  }

  private async list(path: string, fields: Fields): Promise<boolean> {
    const r = await send(content(path), fields)
    if (!r.ok) return false
    this.categoryModel = BusinessAllCategoryModel.fromJson(r.body)
    return true
  }

  getAllBusinessCategory(): Promise<boolean> {
    return this.list('/api/user_new/get_finalbusiness_category', {})
  }

  getAllBusinessSubCategory(categoryId: string): Promise<boolean> {
    return this.list('/api/frames/subcategory_list', { category_id: categoryId })
  }
}
