import { makeObservable, observable, reaction, runInAction } from 'mobx'
import { CaptureController } from '../platform/capture'
import { NetworkVideoPlayer } from '../platform/video_player'
import { obs, plain, ViewState } from '../platform/state'
import { chipList } from '../records/chips'
import { allLayerKinds, deselectLayers } from '../layers/selection'
import { customFrameImage, currentFrameSlot } from '../overlay-tools/frame_tile_grid'
import { GradientBoxTool } from '../overlay-tools/gradient_box_tool'
import { TextEditSheet } from '../overlay-tools/text_edit_sheet'
import { currentTheme } from '../shell/app_theme'
import {
  addFileUserChoiceImage,
  addGradientUserChoiceShape,
  addAssetUserChoiceImage,
  addTextUserChoiceImage,
  callBusiness,
  customLogoFile,
  editorIconFolder,
  frameColor,
  frameFontSize,
  frameTextColor,
  isRefreshSelectedTextAndImageList,
  lastTextColor,
  snapCanvasHeight,
  snapCanvasWidth,
  storyFrameFontSize,
} from '../shell/global_variable'
import { previewShrinkScale } from '../shell/preview_shrink'
import { screenWidth } from '../shell/screen'
import { ScrollController } from './scroll_controller'
import { AllAddDetail, chipFlags, chipNames, Tool, toolEntries, type ShowFlag } from './video_editor_rules'

export interface SelectPosterFrameProps {
  videoUrl?: string | null
  ratioName: string
}

/** The open editor, for the test builds' hooks. */
export const liveSelectPosterFrame = plain<_SelectPosterFrameState | null>(null)

/** The video-with-frame editor's state: the overlay, its tools and the looping clip under it. */
export class _SelectPosterFrameState extends ViewState {
  selectedFrameIndex: number | null = 0
  showPhone = true
  showWeb = true
  showLogo = true
  showEmail = true
  showAddress = true
  showBusinessName = true
  showSocialIcon = true
  overlayCaptureController = new CaptureController()
  videoPlayerController: NetworkVideoPlayer | null = null
  currentSelectedPosterOrVideoIndex: number | null = null
  addTextController = { text: '' }
  toolScrollController = new ScrollController()
  editingPosterButtonName = chipList(chipNames.map((n) => [n, false] as const))
  isCustomFrameSelected = false
  gradientBlur = obs(0)
  /** The gradient sheet's side, colours and direction, kept while the screen lives. */
  gradientTool = new GradientBoxTool()
  selectedToolIndex = obs<number>(Tool.AddFrame)
  allAddDetailList = toolEntries.map(([icon, title]) => new AllAddDetail(`${editorIconFolder}${icon}`, title))
  videoDurationSeconds = obs(0)
  videoPositionSeconds = obs(0)
  /** The text sheet at the bottom of the screen (the scaffold's place for it). */
  textEditSheet = new TextEditSheet({
    get background() {
      return currentTheme().scaffoldBackgroundColor
    },
    get textColor() {
      return currentTheme().displayMedium.color
    },
    lastTextColor,
    onOpen: () => this.setTool(Tool.AddText),
    rebuild: () => this.rebuild(),
  })
  canvasHeight: number
  canvasWidth: number
  canvasScale = obs(1)
  /** Set whenever the editor draws itself again (a "rebuild"). */
  redraw = 0
  /** The player is ready: its picture and the controls row are shown. */
  videoReady = false
  private stopPosition: (() => void) | null = null

  constructor(readonly widget: SelectPosterFrameProps) {
    super()
    const W = screenWidth()
    this.canvasHeight = W
    this.canvasWidth = W
    makeObservable(this, {
      selectedFrameIndex: observable,
      showPhone: observable,
      showWeb: observable,
      showLogo: observable,
      showEmail: observable,
      showAddress: observable,
      showBusinessName: observable,
      showSocialIcon: observable,
      isCustomFrameSelected: observable,
      videoPlayerController: observable.ref,
      redraw: observable,
      videoReady: observable,
    })
  }

  initState(): void {
    liveSelectPosterFrame.value = this
    const W = screenWidth()
    // Square is the only ratio the chooser opens; the canvas stays W × W.
    this.canvasHeight = W
    this.canvasWidth = W
    this.scrollListener()
    snapCanvasWidth.value = W
    snapCanvasHeight.value = W
    storyFrameFontSize.value = 0.0165 * W
    customLogoFile.value = null
    frameColor.value = null
    frameFontSize.value = 0.018 * W
    frameTextColor.value = null
    runInAction(() => {
      addFileUserChoiceImage.clear()
      addAssetUserChoiceImage.clear()
      addTextUserChoiceImage.clear()
    })
    const url = this.widget.videoUrl
    if (url) {
      const player = new NetworkVideoPlayer(url)
      runInAction(() => (this.videoPlayerController = player))
      player.initialized.then(
        () => {
          if (player.isDisposed) return
          this.videoDurationSeconds.value = Math.trunc(player.duration)
          this.stopPosition = reaction(
            () => Math.trunc(player.position),
            (s) => (this.videoPositionSeconds.value = s),
            { fireImmediately: true },
          )
          void player.play()
          player.setLooping(true)
          runInAction(() => (this.videoReady = true))
        },
        // A clip that does not load leaves the spinner; the overlay stays editable.
        () => {},
      )
    }
  }

  /** What every draw does first: the snap size of the canvas again. */
  callPosterGridDataSet(): void {
    snapCanvasWidth.value = screenWidth()
    snapCanvasHeight.value = screenWidth()
  }

  rebuild(): void {
    runInAction(() => (this.redraw += 1))
  }

  /** The canvas shrinks while the tool panel is scrolled; at its top the panel stays at 0. */
  scrollListener(): void {
    this.toolScrollController.addListener(() => {
      const o = this.toolScrollController.offset
      this.canvasScale.value = previewShrinkScale(o, this.canvasHeight)
      if (o <= 0) this.toolScrollController.jumpTo(0)
    })
  }

  refreshLayers(): void {
    isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
  }

  /** A tap on the overlay's own tap area. */
  overlayTap(): void {
    deselectLayers(allLayerKinds)
    this.refreshLayers()
  }

  setTool(t: number): void {
    this.selectedToolIndex.value = t
  }

  /** Chip i: its detail shown or hidden, its mark with it. */
  toggleChip(i: number): void {
    const flag: ShowFlag = chipFlags[i]
    runInAction(() => {
      this[flag] = !this[flag]
      this.editingPosterButtonName[i].selected = !this.editingPosterButtonName[i].selected
    })
    this.rebuild()
  }

  /** A frame tile: the clip from its start, that frame, the frame's own colours. */
  pickFrame(i: number): void {
    const p = this.videoPlayerController
    if (p) {
      p.seekTo(0)
      void p.play()
    }
    runInAction(() => {
      this.selectedFrameIndex = i
      this.isCustomFrameSelected = false
    })
    frameColor.value = null
    frameTextColor.value = null
    this.rebuild()
  }

  /** The custom frame tile: the user's own picture instead of a frame; the clip plays on. */
  pickCustomFrame(): void {
    runInAction(() => {
      this.isCustomFrameSelected = true
      this.selectedFrameIndex = null
    })
    frameColor.value = null
    frameTextColor.value = null
    this.rebuild()
  }

  /** After a change of business: the custom frame stays only while the current slot has one. */
  afterBusinessChange(): void {
    if (!customFrameImage('square', currentFrameSlot()))
      runInAction(() => (this.isCustomFrameSelected = false))
    this.rebuild()
  }

  setShowLogo(on: boolean): void {
    runInAction(() => (this.showLogo = on))
  }

  dispose(): void {
    if (liveSelectPosterFrame.value === this) liveSelectPosterFrame.value = null
    this.textEditSheet.dispose()
    this.stopPosition?.()
    this.videoPlayerController?.dispose()
    void callBusiness()
    runInAction(() => addGradientUserChoiceShape.clear())
    this.toolScrollController.dispose()
  }
}
