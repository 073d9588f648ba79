/*
 * Holds the form for raising a support ticket and sends it as one request with an optional picture
 * and voice note. Building the state already starts loading the subcategories and preselects the
 * first. Recording is meant to go through the toggle method, which keeps a start and a stop from
 * overlapping. Submitting ends a running recording, encodes the media as base64 and, on success,
 * closes the screens it was given. The timer, the recorder, the note files and the picture's
 * object URL belong to this object until dispose releases them.
 */
import { action, makeObservable, observable, runInAction } from 'mobx'
import { createAudioRecorder, type AudioRecorder } from '../../platform/audio_recorder'
import { blobToBase64, deleteFile, getTemporaryDirectory, readFile } from '../../platform/files'
import { picker, type PickedFile } from '../../platform/image_picker'
import type { RouteHandle } from '../../platform/navigation'
import { ViewState } from '../../platform/state'
import { appClock, type Clock } from '../../shell/clock'
import { showApiLoder, showToast } from '../../shell/toasts'
import { RaiseATicketApiHelper } from './raise_a_ticket_api_helper'
import type { RaiseATicketSubCategoryModel } from './support_records'
import { somethingWentWrong, storedUserId } from './support_request'

export const enterAllDetails = 'Please enter all details'
export const allowMicrophone = 'Please allow the microphone to record a voice note'

/** The voice note's encoder settings. */
export const recordSettings = { bitRate: 128_000, sampleRate: 44_100, numChannels: 2 }

export interface SubmitScreenOptions {
  helpCategoryId: string
  helpCategoryName: string
  /** The form, the grid and the hub: closed, by their own handles, once the ticket is raised. */
  closeOnSuccess?: RouteHandle[]
  recorder?: AudioRecorder
  clock?: Clock
}

export class _RaiseTicketSubmitScreenState extends ViewState {
  pickedImagePath: string | null = null
  recordedAudioPath = ''
  isRecording = false
  readonly futureData: Promise<RaiseATicketSubCategoryModel[]>
  selectedSubCategoryId: string | null = null
  readonly recorder: AudioRecorder
  recordSeconds = 0
  /**
   * Handle of the next pending tick, or null when the seconds are not being counted.
   */
  timer: unknown = null
  titleController = ''
  descriptionController = ''

  /**
   * Kept next to pickedImagePath because submitting needs the blob, while the path is an object
   * URL this class must revoke.
   */
  private pickedImage: PickedFile | null = null
  /** Every note this form wrote: deleted once sent, and when the form closes. */
  private readonly recordings = new Set<string>()
  private toggling = false
  private stopWanted = false
  private submitting = false
  private readonly clock: Clock
  closeOnSuccess: RouteHandle[]

  constructor(readonly options: SubmitScreenOptions) {
    super()
    this.recorder = options.recorder ?? createAudioRecorder()
    this.clock = options.clock ?? appClock.value
    this.closeOnSuccess = options.closeOnSuccess ?? []
    makeObservable(this, {
      pickedImagePath: observable,
      recordedAudioPath: observable,
      isRecording: observable,
      selectedSubCategoryId: observable,
      recordSeconds: observable,
      titleController: observable,
      descriptionController: observable,
      select: action,
      setTitle: action,
      setDescription: action,
    })
    this.futureData = RaiseATicketApiHelper.raiseATicketApiHelper.getRaiseATicketSubCategory(
      options.helpCategoryId,
    )
    void this.futureData.then((list) => {
      // An empty list leaves the id null, and ticketSubmit then refuses to send.
      if (list.length > 0) runInAction(() => (this.selectedSubCategoryId = list[0].id))
    })
  }

  select(id: string): void {
    this.selectedSubCategoryId = id
  }
  setTitle(t: string): void {
    this.titleController = t
  }
  setDescription(t: string): void {
    this.descriptionController = t
  }

  /** Opens the gallery at once (call it from the tap itself). */
  async pickImages(
    pick: Promise<PickedFile | null> = picker.pickImage({ source: 'gallery' }),
  ): Promise<void> {
    // The default argument is evaluated during the call itself, before this await, so the gallery
    // opens while the browser still counts the tap as a user gesture.
    const f = await pick
    // The old URL is released only after the pick has settled. A null result also replaces the
    // former picture, leaving none.
    if (this.pickedImage) URL.revokeObjectURL(this.pickedImage.path)
    this.pickedImage = f
    runInAction(() => (this.pickedImagePath = f?.path ?? null))
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = null
  }

  private startTimer(): void {
    // Each tick books the next one and stores its handle, so cancelling the latest handle ends the
    // whole chain. The field counts ticks: three of them make recordSeconds 3.
    const tick = () => {
      runInAction(() => (this.recordSeconds += 1))
      this.timer = this.clock.setTimeout(tick, 1000)
    }
    this.timer = this.clock.setTimeout(tick, 1000)
  }

  async startAndStopToggleRecording(): Promise<void> {
    // The button reads stop as soon as a start begins: a stop tapped while the recorder is still
    // starting is kept and done once it has started, not dropped.
    if (this.toggling) {
      // isRecording is still false while permission is being asked, so a tap then is ignored.
      // During a stop it is still true, but the flag set here is cleared in the finally block
      // without effect.
      if (this.isRecording) this.stopWanted = true
      return
    }
    this.toggling = true
    try {
      if (this.isRecording) await this.stopRecording()
      else {
        this.stopWanted = false
        await this.startRecording()
        // Both checks matter: a start that failed has already set isRecording back to false, and
        // there is nothing to stop.
        if (this.stopWanted && this.isRecording) await this.stopRecording()
      }
    } finally {
      // Reset in finally, since a throw that left this flag set would make the button ignore each
      // later tap.
      this.toggling = false
      this.stopWanted = false
    }
  }

  async startRecording(): Promise<void> {
    if (!(await this.recorder.hasPermission())) {
      showToast(allowMicrophone)
      return
    }
    const folder = await getTemporaryDirectory()
    showToast('recorder start')
    this.cancelTimer()
    // Set before the recorder has really started; this is what lets a tap during the start be
    // remembered as a wanted stop.
    runInAction(() => {
      this.recordSeconds = 0
      this.isRecording = true
    })
    this.startTimer()
    const path = `${folder}/text${Math.floor(Math.random() * 9_999_999)}${this.recorder.extension()}`
    try {
      await this.recorder.start(path, recordSettings)
      this.recordings.add(path)
    } catch (e) {
      console.log('---- recorder ----', (e as Error)?.name)
      this.cancelTimer()
      runInAction(() => (this.isRecording = false))
      showToast('Could not start recording')
    }
  }

  async stopRecording(): Promise<void> {
    // No path becomes the empty string, which ticketSubmit reads as "no voice note".
    const path = (await this.recorder.stop()) ?? ''
    runInAction(() => {
      this.recordedAudioPath = path
      this.isRecording = false
    })
    showToast('recorder stop')
    this.cancelTimer()
  }

  async ticketSubmit(): Promise<void> {
    if (this.submitting) return
    if (
      this.titleController === '' ||
      this.descriptionController === '' ||
      this.selectedSubCategoryId === null
    ) {
      showToast(enterAllDetails)
      return
    }
    this.submitting = true
    try {
      // Stopping first sets recordedAudioPath, which the next line reads.
      if (this.isRecording) await this.stopRecording()
      const audio = this.recordedAudioPath ? await blobToBase64(await readFile(this.recordedAudioPath)) : ''
      const loader = showApiLoder()
      let reply: { ok: boolean; message: string }
      try {
        const media = this.pickedImage ? await blobToBase64(this.pickedImage.blob) : ''
        reply = await RaiseATicketApiHelper.raiseATicketApiHelper.submitRaiseATicketsReply(
          this.selectedSubCategoryId,
          this.titleController,
          this.descriptionController,
          (await storedUserId()) ?? '',
          media,
          audio,
        )
      } finally {
        // Closes the loader on a reply and on an error alike, before a toast is shown.
        loader.close()
      }
      // A refused ticket keeps the texts, picture and recordings, so the user can submit again.
      if (!reply.ok) {
        showToast(reply.message || somethingWentWrong)
        return
      }
      for (const r of this.closeOnSuccess) r.close()
      await this.deleteRecordings()
    } catch (e) {
      console.log('---- ticket ----', (e as Error)?.name)
      showToast(somethingWentWrong)
    } finally {
      this.submitting = false
    }
  }

  private async deleteRecordings(): Promise<void> {
    // Loops over a copy because the set shrinks on the way. A failed deletion is swallowed so that
    // the remaining files still get their turn.
    for (const p of [...this.recordings]) {
      this.recordings.delete(p)
      await deleteFile(p).catch(() => {})
    }
  }

  dispose(): void {
    this.cancelTimer()
    void this.recorder.dispose()
    void this.deleteRecordings()
    if (this.pickedImage) URL.revokeObjectURL(this.pickedImage.path)
  }
}
