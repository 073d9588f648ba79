import { makeObservable, observable, runInAction } from 'mobx'
import { CaptureController } from '../platform/capture'
import { picker } from '../platform/image_picker'
import { obs, plain, ViewState } from '../platform/state'
import { ScrollController } from '../frame-editors/scroll_controller'
import { allLayerKinds, deselectLayers } from '../layers/selection'
import { GradientBoxTool } from '../overlay-tools/gradient_box_tool'
import { TextEditSheet } from '../overlay-tools/text_edit_sheet'
import { currentTheme } from '../shell/app_theme'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addGradientUserChoiceShape,
  addTextUserChoiceImage,
  customFrameImages,
  editingButtonName,
  editingColorLogoAndBgPosterBtnIndex,
  frameColor,
  frameFontSize,
  frameTextColor,
  isGridShowUserPermission,
  isRefreshSelectedTextAndImageList,
  isTextSelected,
  snapCanvasHeight,
  snapCanvasWidth,
} from '../shell/global_variable'
import type { CompositorShrink } from '../shell/preview_shrink'
import { screenWidth } from '../shell/screen'
import { createVideo } from './createVideo'
import { makeVideoAddOptionList } from './flyer_tool_list'
import { canvasScaleAt, type FlyerVariant } from './flyer_variants'
import { CreatePosterApOverlayImage } from './overlay_image_request'

export interface CreateVideoProps {
  /** Logical pixels. */
  canvasHeight: number
  canvasWidth: number
}

/** The open flyer editor, for the test builds' hooks and the benchmark. */
export const liveCreateVideo = plain<_CreateVideoState | null>(null)

/**
 * "change Business" keeps the custom frame only while the picked business has one of this ratio:
 * no pick keeps it; a slot of 5 or more has no picture.
 */
export function keepsCustomFrame(slot: number | null, set: ReadonlyArray<Uint8Array | null>): boolean {
  if (slot === null) return true
  if (slot >= 5 || slot < 0) return false
  const b = set[slot]
  return !!b && b.length > 0
}

/** The state of one video flyer editor; the three screens share it. */
export class _CreateVideoState extends ViewState {
  selectedFrameIndex: number | null = null
  isCustomFrameSelected = false
  isShowLogo = true
  isShowPhone = true
  isShowEmail = true
  isShowWeb = true
  isShowAddress = true
  isShowBusinessName = true
  /** The 4:5 and 9:16 story frame's social row; no control changes it. */
  isShowSocialIcon = true
  /** Set on the first build to the theme's screen background. */
  canvasBackgroundColor: string | null = null
  backgroundScreenshotController = new CaptureController()
  overlayScreenshotController = new CaptureController()
  addTextController = { text: '' }
  /** Set on the first build to black when none. */
  lastTextColor: { value: number | null } = { value: null }
  gradientBlur = obs(0)
  /** The gradient sheet's colours, direction and side, kept while the screen lives. */
  gradientTool = new GradientBoxTool()
  /** The handle of the text sheet shown last, through which the tool bar closes it. */
  textSheetController: { close(): void } | null = null
  /** The text sheet at the bottom of the screen; only a tap on "Edit Text" selects the tool. */
  textEditSheet = new TextEditSheet({
    get background() {
      return currentTheme().scaffoldBackgroundColor
    },
    get textColor() {
      return currentTheme().displayMedium.color
    },
    lastTextColor: this.lastTextColor,
    onOpen: (byTap) => {
      this.textSheetController = this.textEditSheet
      if (!byTap) return
      runInAction(() => (editingColorLogoAndBgPosterBtnIndex.value = 0))
      this.rebuild()
    },
    rebuild: () => this.rebuild(),
    // The tool bar closes it once no text is selected.
    closesWhenDeselected: false,
    colourSheet: { alpha: true, endGap: 20 },
  })
  scaffoldKey = {}
  allVideoAddOptionList = makeVideoAddOptionList()
  imagePicker = picker
  scrollController = new ScrollController()
  canvasScale = obs(1)
  /** Changed whenever the screen draws itself again (a "rebuild"). */
  redraw = 0
  readonly canvasHeight: number
  readonly canvasWidth: number

  constructor(
    props: CreateVideoProps,
    readonly variant: FlyerVariant,
  ) {
    super()
    this.canvasHeight = props.canvasHeight
    this.canvasWidth = props.canvasWidth
    makeObservable(this, {
      selectedFrameIndex: observable,
      isCustomFrameSelected: observable,
      isShowLogo: observable,
      isShowPhone: observable,
      isShowEmail: observable,
      isShowWeb: observable,
      isShowAddress: observable,
      isShowBusinessName: observable,
      redraw: observable,
    })
  }

  initState(): void {
    liveCreateVideo.value = this
    this.scrollListener()
    runInAction(() => this.opening())
  }

  /** The opening steps after the scroll listener, in their order. */
  private opening(): void {
    const W = screenWidth()
    frameFontSize.value = 0.018 * W
    isTextSelected.value = false
    editingColorLogoAndBgPosterBtnIndex.value = this.variant.startTool
    createVideo.createCustomVideoDurationInSecond.value = 0
    createVideo.createCustomVideoCurrentDurationInSecond.value = 0
    createVideo.cropEndValue.value = 0
    createVideo.cropStartValue.value = 0
    // Asked and left alone: nothing on the screen depends on it.
    void CreatePosterApOverlayImage.createPosterApOverlayImage.fetchCreatePosterAppOverlayImage()
    frameColor.value = null
    frameTextColor.value = null
    addFileUserChoiceImage.clear()
    addAssetUserChoiceImage.clear()
    addTextUserChoiceImage.clear()
    snapCanvasHeight.value = this.canvasHeight
    snapCanvasWidth.value = this.canvasWidth
    createVideo.customVideoCropperFilePath.value = ''
    createVideo.customVideoFilePath.value = ''
    createVideo.customVideoFile.value = null
    for (const chip of editingButtonName.value) chip.selected = false
  }

  /** What the first build sets: the canvas background and the last text colour. */
  firstBuild(screenBackground: string): void {
    this.canvasBackgroundColor ??= screenBackground
    this.lastTextColor.value ??= 0xff000000
  }

  rebuild(): void {
    runInAction(() => (this.redraw += 1))
  }

  refreshLayers(): void {
    isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
  }

  /** The canvas follows the controls' scroll; pulled down past the top they spring back at once. */
  scrollListener(): void {
    this.scrollController.addListener(() => {
      const o = this.scrollController.offset
      runInAction(() => (this.canvasScale.value = canvasScaleAt(o, snapCanvasHeight.value)))
      if (o <= 0) this.scrollController.jumpTo(0)
    })
  }

  /**
   * The canvas and band shrink with the controls on the compositor where the web view can (D is
   * the canvas height, which the opening gives `snapCanvasHeight` after the first draw).
   */
  compositorShrink(transform: (scale: number) => string): CompositorShrink {
    return { scroller: () => this.scrollController.element, D: this.canvasHeight, transform }
  }

  /** Picks the gallery video; a pick that returns after the screen went is dropped. */
  async _pickVideo(): Promise<void> {
    const file = await this.imagePicker.pickVideo()
    if (!file || !this.mounted) return
    createVideo.customVideoFile.value = file.blob
    runInAction(() => {
      createVideo.customVideoFilePath.value = file.path
      createVideo.customVideoCropperFilePath.value = file.path
    })
  }

  /** A tap on the overlay's own tap area: every layer deselected. */
  overlayTap(): void {
    deselectLayers(allLayerKinds)
    this.refreshLayers()
  }

  /** A tap on the canvas that no view inside it took. */
  canvasTap(): void {
    if (createVideo.customVideoCropperFilePath.value === '') {
      void this._pickVideo()
      return
    }
    switch (this.variant.canvasTap) {
      case 'deselectAllHideGrid':
        deselectLayers(allLayerKinds)
        isGridShowUserPermission.value = false
        this.refreshLayers()
        return
      case 'deselectLogo':
        deselectLayers(['logo'])
        // Redrawn so the logo shows that it lost its selection.
        this.refreshLayers()
        return
      case 'scrollToTop':
        this.scrollController.jumpTo(0)
    }
  }

  /** The row of this editor's custom frame pictures. */
  customFrameSet(): ReadonlyArray<Uint8Array | null> {
    return customFrameImages.value[this.variant.customFrames]
  }

  dispose(): void {
    if (liveCreateVideo.value === this) liveCreateVideo.value = null
    runInAction(() => addGradientUserChoiceShape.clear())
    this.textEditSheet.dispose()
    this.scrollController.dispose()
  }
}

export {
  _CreateVideoState as _CreateVideoHalfScrollStoryState,
  _CreateVideoState as _CreateVideoMinStoryState,
}
