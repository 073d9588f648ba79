import { text as textOf } from '../records/read_json'
import { Nav, type RouteHandle } from '../platform/navigation'
import { setPreferredOrientations } from '../platform/orientation'
import { ViewState } from '../platform/state'
import { refreshHome } from '../shell/app_entry'
import {
  allUserBusinessList,
  callBusiness,
  isRefreshPage,
  isSubCategoryAvailable,
  selectedBusinessIndex,
  singleSelectedBusinessCategoryId,
  singleSelectedBusinessCategoryImage,
  singleSelectedBusinessCategoryName,
  singleSelectedBusinessSubCategoryId,
  singleSelectedBusinessSubCategoryImage,
  singleSelectedBusinessSubCategoryName,
} from '../shell/global_variable'
import { settings } from '../shell/settings'
import { showApiLoder, showToastMessage } from '../shell/toasts'
import {
  BusinessController,
  businessController,
  businessImage,
  somethingWentWrong,
} from './business_controller'
import { GetMyBusinessAPIHelper, isListReceived, type BusinessListReply } from './business_records'
import { selectBusinessInDb } from './business_sync'
import {
  applyWrites,
  firstBusinessWrites,
  myBusiness,
  newBusinessIndex,
  readEditList,
} from './current_business'
import { isEmailAddress } from './email_check'

export interface AddBusinessProps {
  contact: string
  isEdit?: boolean
  isFirstBusiness?: boolean
  isFromEditor?: boolean
  isLandscape?: boolean
  politicianData?: { id?: unknown; name?: unknown; image?: unknown } | null
  /** In edit mode the 14 texts of the business (logo, name, contact … sub-category picture). */
  editData?: unknown
}

/** What a failed check shows: a dialog with the message, or the category toast. */
export type SubmitCheck = { dialog: string } | { toast: string } | null

/** The submit checks in their order, on the texts as typed (blanks count as filled). */
export function firstFailedCheck(v: {
  image: string | null
  name: string
  phone: string
  email: string
  address: string
  categoryId: string
}): SubmitCheck {
  if (!v.image) return { dialog: 'Please Enter Your Business Image' }
  if (v.name === '') return { dialog: 'Please Enter Your Business Name' }
  if (v.phone === '') return { dialog: 'Please Enter Your Business Mobile Number' }
  if (v.email === '' || !isEmailAddress(v.email)) return { dialog: 'Please Enter Your Business Email-ID' }
  if (v.address === '') return { dialog: 'Please Enter Your Business Address' }
  if (v.categoryId === '0' || v.categoryId === '') return { toast: 'Please select business category' }
  return null
}

/** One back step that stops at the last screen and leaves the toasts alone. */
function backStep(): void {
  const top = Nav.top
  if (!top) return
  if (top.kind === 'screen' && Nav.stack.filter((r) => r.kind === 'screen').length <= 1) return
  top.close()
}

export class _AddBusinessState extends ViewState {
  readonly controller: BusinessController
  readonly editData: string[]
  presetCategory = { id: '', name: '', image: '' }
  presetSubCategory = { id: '', name: '', image: '' }
  private busy = false
  private landscapeAsked = false

  constructor(
    readonly props: AddBusinessProps,
    readonly route: RouteHandle,
    /** Pushes My Business after a save; the screen comes from its own module. */
    private readonly openMyBusiness: () => void,
  ) {
    super()
    // Opening steps, in order, before the first frame so the fields show their values at once.
    this.controller = BusinessController.find()
    this.editData = readEditList(props.editData)
    isSubCategoryAvailable.value = false
    for (const v of [
      singleSelectedBusinessCategoryId,
      singleSelectedBusinessCategoryName,
      singleSelectedBusinessCategoryImage,
      singleSelectedBusinessSubCategoryId,
      singleSelectedBusinessSubCategoryName,
      singleSelectedBusinessSubCategoryImage,
    ])
      v.value = ''
    const t = businessController
    if (props.isEdit) this.getEditData()
    else for (const v of Object.values(t)) v.value = ''
    const pol = props.politicianData
    if (pol) {
      this.presetCategory = { id: textOf(pol.id), name: textOf(pol.name), image: textOf(pol.image) }
      isSubCategoryAvailable.value = true
      this.presetSubCategory = { id: '', name: '', image: '' }
    }
    singleSelectedBusinessCategoryImage.value = this.presetCategory.image
    singleSelectedBusinessCategoryName.value = this.presetCategory.name
    singleSelectedBusinessCategoryId.value = this.presetCategory.id
    singleSelectedBusinessSubCategoryId.value = this.presetSubCategory.id
    singleSelectedBusinessSubCategoryName.value = this.presetSubCategory.name
    singleSelectedBusinessSubCategoryImage.value = this.presetSubCategory.image
    t.addPhoneNumber.value = props.contact
  }

  getEditData(): void {
    const e = this.editData
    const t = businessController
    businessImage.value = e[0]
    t.addName.value = e[1]
    t.addPhoneNumber.value = e[2]
    t.addEmail.value = e[3]
    t.addWebsite.value = e[4]
    t.addAddress.value = e[5]
    t.addOtherPhoneNumber.value = e[10]
    this.presetCategory = { id: e[7], name: e[8], image: e[9] }
    this.presetSubCategory = { id: e[11], name: e[12], image: e[13] }
    isSubCategoryAvailable.value = e[11] !== '0'
  }

  dispose(): void {
    businessImage.value = ''
    // The landscape editor turned the phone upright for the form; it gets its orientation back.
    if (this.props.isLandscape) this.askLandscape()
  }

  private askLandscape(): void {
    if (this.landscapeAsked) return
    this.landscapeAsked = true
    void setPreferredOrientations('landscape')
  }

  /** The app bar's back. */
  back(): void {
    businessImage.value = null
    this.route.close()
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms))
  }

  /** The submit button: the checks, then the edit or the add. `alert` shows a check's dialog. */
  async submit(alert: (message: string) => void): Promise<void> {
    if (this.busy) return
    const t = businessController
    const failed = firstFailedCheck({
      image: businessImage.value,
      name: t.addName.value,
      phone: t.addPhoneNumber.value,
      email: t.addEmail.value,
      address: t.addAddress.value,
      categoryId: singleSelectedBusinessCategoryId.value,
    })
    if (failed) {
      if ('dialog' in failed) alert(failed.dialog)
      else showToastMessage(failed.toast)
      return
    }
    this.busy = true
    const loader = showApiLoder()
    try {
      await this.wait(1000)
      if (this.props.isEdit) await this.edit(loader)
      else await this.add(loader)
    } finally {
      this.busy = false
      loader.close()
    }
  }

  private async reloadList(o: {
    isCurrentSelectedIndexNotNull?: unknown
  }): Promise<BusinessListReply | null> {
    try {
      return await GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness(o)
    } catch (e) {
      console.log('---- business list ----', (e as Error).message)
      return null
    }
  }

  private async edit(loader: RouteHandle<void>): Promise<void> {
    const id = this.editData[6]
    const image = businessImage.value ?? ''
    const ok = image.includes(`${settings.contentHost}/images/`)
      ? await this.controller.updateWithoutImage(id)
      : await this.controller.updateMyBusiness(id)
    // A failed edit is told by the update and keeps the form with the user's entries.
    if (!ok) return
    const o = this.props.isFromEditor ? { isCurrentSelectedIndexNotNull: true } : {}
    await this.reloadList(o)
    await callBusiness(o)
    if (this.props.isFromEditor) {
      loader.close()
      if (this.props.isLandscape) {
        this.askLandscape()
        await this.wait(500)
      }
      this.route.close()
      isRefreshPage.value = !isRefreshPage.value
      return
    }
    this.leaveToMyBusiness(loader)
  }

  private async add(loader: RouteHandle<void>): Promise<void> {
    const before = allUserBusinessList.value.slice()
    if (!(await this.controller.addMyBusiness())) return
    if (this.props.politicianData) refreshHome()
    const reply = await this.reloadList({})
    const index = reply && isListReceived(reply) ? newBusinessIndex(before, reply.record) : null
    if (!reply || index === null) {
      // Added, but the list that should hold it was not read: nothing is made current.
      showToastMessage(somethingWentWrong)
      return
    }
    myBusiness.getApidata.value = reply
    allUserBusinessList.value = reply.record
    if (this.props.isFirstBusiness) {
      selectedBusinessIndex.value = index
      await applyWrites(firstBusinessWrites(index, reply.record[index]))
      void selectBusinessInDb().catch((e) => console.log('---- default business ----', (e as Error).message))
      void callBusiness()
      loader.close()
      this.route.close()
      return
    }
    if (selectedBusinessIndex.value === null) selectedBusinessIndex.value = index
    this.leaveToMyBusiness(loader)
  }

  /** The loader closes, three back steps (none past the first screen), then My Business on top. */
  private leaveToMyBusiness(loader: RouteHandle<void>): void {
    loader.close()
    for (let i = 0; i < 3; i++) backStep()
    this.openMyBusiness()
  }
}
