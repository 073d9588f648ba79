import { action, makeObservable, observable } from 'mobx'
import { CaptureController, nextFrame } from '../platform/capture'
import { picker, type PickedFile } from '../platform/image_picker'
import { obs, ViewState } from '../platform/state'
import { GreetingEditorClass } from '../records/chips'
import { currentFrameSlot, customFrameImage } from '../overlay-tools/frame_tile_grid'
import { appClock } from '../shell/clock'
import {
  callBusiness,
  customLogoFile,
  frameColor,
  frameFontSize,
  frameTextColor,
} from '../shell/global_variable'
import { previewShrinkScale } from '../shell/preview_shrink'
import { screenWidth } from '../shell/screen'
import { showApiLoder, showToastMessage } from '../shell/toasts'
import { _custom_video_playerState } from './custom_video_player'
import {
  chipTap,
  gestureUpdate,
  greetingChipNames,
  mediaExtensions,
  mediaKindOf,
  startPlacement,
  type GestureStep,
  type GreetingFlags,
  type MediaPlacement,
} from './greeting_rules'
import { openDownloadPage } from './openers'
import { ScrollController } from './scroll_controller'

/** Output pixels per logical pixel of the saved greeting. */
export const greetingPixelRatio = 8
/** The wait before the capture, behind the loader. */
export const greetingSaveWaitMs = 1000

export interface GreetingEditorProps {
  /** The greeting picture's address. */
  greetingUrl: string
}

/** The open editor, for the test builds' hooks. */
export const liveGreetingEditor = { value: null as _GreetingEditorState | null }

const wait = (ms: number) => new Promise<void>((resolve) => appClock.value.setTimeout(resolve, ms))

/** The greeting editor: the user's photo or video under a greeting picture, a frame and the logo over it. */
export class _GreetingEditorState extends ViewState {
  readonly screenshotController = new CaptureController()
  showPhone = true
  showWeb = true
  showLogo = false
  showEmail = true
  showAddress = true
  showBusinessName = true
  /** The frames have no social-icon chip here: the row always shows. */
  readonly showSocialIcon = true
  selectedFrameIndex: number | null = null
  /** The user's photo, or his video (never both). */
  image: PickedFile | null = null
  video: _custom_video_playerState | null = null
  mediaLeft = 0
  mediaTop = 0
  baseScale = 0
  mediaScale = 1
  mediaRotation = 0
  baseRotation = 0
  detailChips = greetingChipNames.map((name) => new GreetingEditorClass({ name, selected: false }))
  isCustomFrameSelected = false
  canvasHeight: number
  canvasWidth: number
  readonly scrollController = new ScrollController()
  canvasScale = obs(1)
  /** Changed on every rebuild of the screen. */
  redraw = 0
  private saving = false

  constructor(readonly widget: GreetingEditorProps) {
    super()
    const W = screenWidth()
    this.canvasHeight = W
    this.canvasWidth = W
    makeObservable(this, {
      showPhone: observable,
      showWeb: observable,
      showLogo: observable,
      showEmail: observable,
      showAddress: observable,
      showBusinessName: observable,
      selectedFrameIndex: observable,
      image: observable.ref,
      video: observable.ref,
      mediaLeft: observable,
      mediaTop: observable,
      mediaScale: observable,
      mediaRotation: observable,
      isCustomFrameSelected: observable,
      redraw: observable,
      rebuild: action,
      place: action,
      setMedia: action,
      tapChip: action,
      pickFrame: action,
      pickCustomFrame: action,
      removeFrame: action,
      setShowLogo: action,
      afterBusinessChange: action,
    })
  }

  get imagePath(): string | null {
    return this.image?.path ?? null
  }
  get videoPath(): string | null {
    return this.video?.videoFilePath ?? null
  }
  get placement(): MediaPlacement {
    return { left: this.mediaLeft, top: this.mediaTop, scale: this.mediaScale, rotation: this.mediaRotation }
  }

  initState(): void {
    liveGreetingEditor.value = this
    this.scrollListener()
    frameFontSize.value = 0.018 * screenWidth()
    frameColor.value = null
    frameTextColor.value = null
    customLogoFile.value = null
  }

  dispose(): void {
    if (liveGreetingEditor.value === this) liveGreetingEditor.value = null
    this.scrollController.dispose()
    // A business picked with "Change Business" lasts only while the editor is open.
    void callBusiness()
    this.video?.dispose()
  }

  rebuild(): void {
    this.redraw += 1
  }

  /** The canvas shrinks as the tool area scrolls; at its top the tool area stays at 0. */
  scrollListener(): void {
    this.scrollController.addListener(() => {
      const o = this.scrollController.offset
      this.canvasScale.value = previewShrinkScale(o, this.canvasWidth)
      if (o <= 0) this.scrollController.jumpTo(0)
    })
  }

  // ---- the media and its gestures ----

  place(p: MediaPlacement): void {
    this.mediaLeft = p.left
    this.mediaTop = p.top
    this.mediaScale = p.scale
    this.mediaRotation = p.rotation
  }

  /** A scale gesture begins: its scale and rotation count from what the media has now. */
  gestureStart(): void {
    this.baseScale = this.mediaScale
    this.baseRotation = this.mediaRotation
  }

  gestureStep(g: GestureStep): void {
    this.place(gestureUpdate(this.placement, { scale: this.baseScale, rotation: this.baseRotation }, g))
  }

  /** A new photo or video (or none) at the canvas's top left, at scale 1, unrotated. */
  setMedia(m: { image: PickedFile } | { video: PickedFile } | null): void {
    this.video?.dispose()
    this.video = null
    this.image = null
    if (m && 'image' in m) this.image = m.image
    else if (m) this.video = new _custom_video_playerState(m.video.path, m.video.blob)
    this.place(startPlacement)
  }

  /** A tap on the canvas without media: a photo or a video of the gallery. */
  async pickMedia(): Promise<void> {
    const file = await picker.pickFile({ extensions: mediaExtensions })
    if (!file) return
    console.log('-------File Path --', file.name)
    this.setMedia(mediaKindOf(file.name) === 'video' ? { video: file } : { image: file })
  }

  /** "Replace Image": a photo of the gallery in place of whatever is shown; a cancel keeps it. */
  async replaceMedia(): Promise<void> {
    const file = await picker.pickImage({ source: 'gallery' })
    if (file) this.setMedia({ image: file })
  }

  removeMedia(): void {
    this.setMedia(null)
  }

  // ---- the tools ----

  get flags(): GreetingFlags {
    return {
      showLogo: this.showLogo,
      showPhone: this.showPhone,
      showEmail: this.showEmail,
      showWeb: this.showWeb,
      showAddress: this.showAddress,
      showBusinessName: this.showBusinessName,
    }
  }

  tapChip(i: number): void {
    const r = chipTap(
      this.flags,
      this.detailChips.map((c) => c.selected),
      i,
      this.selectedFrameIndex !== null,
    )
    if (!r) return
    Object.assign(this, r.flags)
    r.marks.forEach((m, k) => (this.detailChips[k].selected = m))
    this.rebuild()
  }

  /** A frame tile: that frame with the logo, in its own colours; the detail flags stay. */
  pickFrame(i: number): void {
    this.selectedFrameIndex = i
    this.showLogo = true
    this.isCustomFrameSelected = false
    frameColor.value = null
    frameTextColor.value = null
    this.rebuild()
  }

  /** The custom frame tile: the business's own frame picture instead of a frame, with the logo. */
  pickCustomFrame(): void {
    this.selectedFrameIndex = null
    this.showLogo = true
    frameColor.value = null
    frameTextColor.value = null
    this.isCustomFrameSelected = true
    this.rebuild()
  }

  /** "Remove Frame": no frame and no logo; a chosen custom frame stays. */
  removeFrame(): void {
    customLogoFile.value = null
    this.showLogo = false
    this.selectedFrameIndex = null
    this.rebuild()
  }

  setShowLogo(on: boolean): void {
    this.showLogo = on
    this.rebuild()
  }

  /** After "Change Business": the custom frame goes when the new slot has no picture for it. */
  afterBusinessChange(): void {
    if (!customFrameImage('square', currentFrameSlot())) this.isCustomFrameSelected = false
    this.rebuild()
  }

  // ---- Save ----

  /**
   * Save: the loader, the wait, the whole canvas at pixel ratio 8 (a video as the frame it shows), and
   * the download page with the picture as a post. A capture that yields nothing is told and opens nothing.
   */
  async save(): Promise<void> {
    if (this.saving) return
    this.saving = true
    const loader = showApiLoder()
    const video = this.video
    try {
      await wait(greetingSaveWaitMs)
      const img = await this.capture(video)
      loader.close()
      if (!img) {
        showToastMessage('Something went wrong')
        return
      }
      await openDownloadPage(null, { index: 1, img })
    } finally {
      video?.setStill(null)
      loader.close()
      this.saving = false
    }
  }

  private async capture(video: _custom_video_playerState | null): Promise<Blob | null> {
    try {
      // The player's picture is not drawn by a view capture: its frame goes in as a picture.
      if (video && (await video.holdStill())) await nextFrame()
      const blob = await this.screenshotController.captureFile({ pixelRatio: greetingPixelRatio })
      return blob.size > 0 ? blob : null
    } catch (e) {
      console.log('---- the greeting could not be captured ----', (e as Error).message)
      return null
    }
  }
}
