import { makeObservable, observable, runInAction } from 'mobx'
import { blobToBase64 } from '../platform/files'
import { picker, type PickedFile } from '../platform/image_picker'
import { decodeImageSize } from '../platform/images'
import { ViewState } from '../platform/state'
import type { BusinessRecord } from '../records/business_record'
import { goHome } from '../shell/app_entry'
import {
  callBusiness,
  customFrameImages,
  customFrameImagesVersion,
  selectedBusinessIndex,
} from '../shell/global_variable'
import { Preferences, selectedBusinessIndexKey } from '../shell/preferences'
import { screenWidth } from '../shell/screen'
import { showApiLoder, showShareToast, showToastMessage } from '../shell/toasts'
import { BusinessController, businessController, somethingWentWrong } from './business_controller'
import { GetMyBusinessAPIHelper, isListReceived, type BusinessListReply } from './business_records'
import {
  applyWrites,
  handSelectionWrites,
  myBusiness,
  refreshCurrentBusiness,
  savePref,
} from './current_business'
import {
  fitsRatio,
  frameKey,
  frameNotStoredText,
  frameRatios,
  frameRefusedText,
  frameRow,
  frameSetText,
  frameSlotCount,
  frameSlotOf,
  noFrameSlotText,
  shiftImages,
  shiftWrites,
  type FrameRatio,
} from './custom_frames'
import { setDefaultBusiness } from './profile_requests'

export interface MyBusinessProps {
  isTabView: boolean
}

/** The list request as the screen sees it: answering, answered with a list, or not answered. */
export type ListState = 'waiting' | 'received' | 'failed'

export const defaultBusinessChangedText = 'Your default business has been changed'

/** What the screen opens; the screen view hands in the form, so this module reaches no view. */
export interface MyBusinessScreens {
  addBusiness(contact: string): void
  editBusiness(r: BusinessRecord): void
  confirmDelete(onDelete: () => void): void
}

export class _MyBusinessState extends ViewState {
  savedPhoneNumber: string | null = null
  /** 0 while the current card's frame panel is closed, 0.65 W while it is open. */
  framePanelHeight = 0
  pendingBusinessList: Promise<BusinessListReply | null> | null = null
  listState: ListState = 'waiting'
  /** The records of the last list received, in the server's order. */
  records: BusinessRecord[] = []
  /** `selectedBusinessIndex` as the cards last drew it. */
  currentIndex: number | null = null
  readonly controller: BusinessController

  constructor(
    readonly props: MyBusinessProps,
    private readonly screens: MyBusinessScreens,
  ) {
    super()
    makeObservable(this, {
      savedPhoneNumber: observable,
      framePanelHeight: observable,
      listState: observable,
      records: observable.ref,
      currentIndex: observable,
    })
    this.controller = BusinessController.find()
  }

  initState(): void {
    this.requestList()
    void this.callIndex()
    void this.useNumberData()
  }

  async callIndex(): Promise<void> {
    const i = await Preferences.preferences.getInt()
    selectedBusinessIndex.value = i
    runInAction(() => (this.currentIndex = i))
  }

  async useNumberData(): Promise<void> {
    const phone = await Preferences.preferences.getString('phoneNumber')
    runInAction(() => (this.savedPhoneNumber = phone))
  }

  /** A new list request; placeholders until it answers. */
  requestList(): void {
    const p = GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness().catch((e: unknown) => {
      console.log('---- my business ---- list', (e as Error)?.message ?? e)
      return null
    })
    this.pendingBusinessList = p
    runInAction(() => (this.listState = 'waiting'))
    void p.then((reply) => this.listArrived(p, reply))
  }

  /** A received list refreshes the current business before the cards draw; any other reply is told. */
  private async listArrived(p: Promise<unknown>, reply: BusinessListReply | null): Promise<void> {
    if (p !== this.pendingBusinessList || !this.mounted) return
    if (!reply || !isListReceived(reply)) {
      runInAction(() => (this.listState = 'failed'))
      showToastMessage(somethingWentWrong)
      return
    }
    myBusiness.getApidata.value = reply
    // Its first steps (the list stored, the index settled) run before it waits for the saves.
    const refreshed = refreshCurrentBusiness(reply)
    runInAction(() => {
      this.records = reply.record
      this.currentIndex = selectedBusinessIndex.value
      this.listState = 'received'
    })
    await refreshed
  }

  back(): void {
    void goHome()
  }

  /** System back on the pushed screen; as a tab the shell's own back runs first. */
  onSystemBack(): boolean {
    if (this.props.isTabView) return false
    void callBusiness()
    void goHome()
    return true
  }

  add(): void {
    const t = businessController
    for (const v of [t.addName, t.addAddress, t.addEmail, t.addWebsite]) v.value = ''
    this.screens.addBusiness(this.savedPhoneNumber ?? '')
  }

  edit(index: number): void {
    const r = this.records[index]
    if (r) this.screens.editBusiness(r)
  }

  toggleFramePanel(): void {
    runInAction(() => (this.framePanelHeight = this.framePanelHeight !== 0 ? 0 : 0.65 * screenWidth()))
  }

  /** A tap on a plain card: it becomes the current business, here and on the server. */
  async select(index: number): Promise<void> {
    const r = this.records[index]
    if (!r) return
    runInAction(() => (this.framePanelHeight = 0))
    // The share screens' toast is the same: bottom left, white 16 on 60 % black.
    showShareToast(defaultBusinessChangedText)
    selectedBusinessIndex.value = index
    void this.tellServer(index)
    void applyWrites(handSelectionWrites(r))
    await savePref()
    await callBusiness()
    runInAction(() => (this.currentIndex = index))
  }

  private async tellServer(index: number): Promise<void> {
    const userId = await Preferences.preferences.getString('userid')
    if (userId === null) return
    await setDefaultBusiness(userId, index).catch((e: unknown) =>
      console.log('---- default business ----', (e as Error)?.message ?? e),
    )
  }

  confirmDelete(index: number): void {
    this.screens.confirmDelete(() => void this.deleteBusiness(index))
  }

  /**
   * Deletes the business at `d`. Nothing changes here until the server says it is gone: then the
   * frames of the later businesses move down, the current index follows its business, and the list
   * is fetched again.
   */
  async deleteBusiness(d: number): Promise<void> {
    const r = this.records[d]
    if (!r) return
    const loader = showApiLoder()
    let reply: Record<string, unknown> = {}
    try {
      reply = await this.controller.getBusinessDelete(r.business_id)
    } catch (e) {
      console.log('---- delete business ----', (e as Error)?.message ?? e)
    }
    if (reply.result !== 1) {
      loader.close()
      const m = reply.message
      showToastMessage(typeof m === 'string' && m !== '' ? m : somethingWentWrong)
      return
    }
    await this.shiftFrames(d)
    const i = selectedBusinessIndex.value
    if (i !== null && i > d) {
      selectedBusinessIndex.value = i - 1
      runInAction(() => (this.currentIndex = i - 1))
      // Stored at once too: a list that then fails to come must not leave the old index behind.
      void applyWrites([[selectedBusinessIndexKey, i - 1]])
    }
    this.requestList()
    loader.close()
  }

  /** Moves the frames of the businesses after `d` one slot down, in memory and in the store. */
  async shiftFrames(d: number): Promise<void> {
    if (frameSlotOf(d) === null) return
    const p = Preferences.preferences
    const stored = new Map<string, string>()
    for (const ratio of frameRatios)
      for (let s = d + 1; s < frameSlotCount; s++)
        stored.set(frameKey(ratio, s), (await p.getString(frameKey(ratio, s)).catch(() => null)) ?? '')
    const images = customFrameImages.value
    const shifted = { square: [...images.square], minStory: [...images.minStory], story: [...images.story] }
    shiftImages(shifted, d)
    const show = () => {
      for (const ratio of frameRatios)
        images[frameRow[ratio]].splice(0, frameSlotCount, ...shifted[frameRow[ratio]])
      this.framesChanged()
    }
    show()
    const writes = shiftWrites(d, (ratio, s) => stored.get(frameKey(ratio, s)) ?? '')
    const saved = await Promise.all(writes.map(([key, text]) => p.saveString(key, text)))
    // A reload of the frames that read the keys midway saw a slot emptied for the move.
    show()
    const failed = writes.filter((_, n) => !saved[n]).map(([key]) => key)
    if (failed.length === 0) return
    console.log('---- custom frames ---- not moved', failed.join(', '))
    showToastMessage(somethingWentWrong)
  }

  private framesChanged(): void {
    runInAction(() => (customFrameImagesVersion.value += 1))
  }

  /** The frame picture of `ratio` for the current business, or null. */
  frameImage(ratio: FrameRatio): Uint8Array | null {
    const slot = frameSlotOf(this.currentIndex)
    return slot === null ? null : (customFrameImages.value[frameRow[ratio]][slot] ?? null)
  }

  /** The tile or its edit badge: the gallery opens from the tap itself (browsers refuse it later). */
  pickFrame(ratio: FrameRatio): Promise<void> {
    return this.framePicked(ratio, picker.pickImage({ source: 'gallery' }))
  }

  async framePicked(ratio: FrameRatio, picking: Promise<PickedFile | null>): Promise<void> {
    const file = await picking
    if (!file) {
      this.framesChanged()
      return
    }
    if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
    let fits = false
    try {
      const { width, height } = await decodeImageSize(file.blob)
      fits = fitsRatio(ratio, width, height)
    } catch (e) {
      console.log('---- custom frame ---- not a picture', (e as Error)?.message ?? e)
    }
    if (!fits) {
      showToastMessage(frameRefusedText(ratio))
      return
    }
    const slot = frameSlotOf(selectedBusinessIndex.value)
    if (slot === null) {
      showToastMessage(noFrameSlotText)
      return
    }
    // The file's own bytes, as picked: no crop, no scale, no new encoding.
    const bytes = new Uint8Array(await file.blob.arrayBuffer())
    const saved = await Preferences.preferences.saveString(
      frameKey(ratio, slot),
      await blobToBase64(file.blob),
    )
    if (!saved) {
      showToastMessage(frameNotStoredText)
      return
    }
    customFrameImages.value[frameRow[ratio]][slot] = bytes
    this.framesChanged()
    showToastMessage(frameSetText(ratio))
  }

  /** The delete badge: the ratio's picture of the current business goes, the other two stay. */
  async removeFrame(ratio: FrameRatio): Promise<void> {
    const slot = frameSlotOf(selectedBusinessIndex.value)
    if (slot === null) return
    if (!(await Preferences.preferences.saveString(frameKey(ratio, slot), ''))) {
      showToastMessage(somethingWentWrong)
      return
    }
    customFrameImages.value[frameRow[ratio]][slot] = null
    this.framesChanged()
  }
}
