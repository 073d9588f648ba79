// What the tiles of the flyer editors' tool bar do.
import { runInAction } from 'mobx'
import { openBottomSheetToChangeBusiness } from '../account/change_business_sheet'
import { flyerGalleryLayer } from '../layers/layer_builders'
import { deselectLayers } from '../layers/selection'
import { appClock } from '../shell/clock'
import {
  addFileUserChoiceImage,
  currentSelectedIndex,
  customLogoFile,
  editingColorLogoAndBgPosterBtnIndex,
  isTextSelected,
} from '../shell/global_variable'
import { showThemedToast } from '../shell/toasts'
import { keepsCustomFrame, type _CreateVideoState } from './_CreateVideoState'
import { createVideo } from './createVideo'
import { FlyerTool } from './flyer_tool_list'
import { toolScrollOffset } from './flyer_variants'

export interface ToolColors {
  background: string
  textColor: string
  hintColor: string
}

/** The tools' refusals: 16-point text in the text colour on the screen's background. */
export function refuse(message: string, c: ToolColors): void {
  showThemedToast(message, c.background, c.textColor)
}

const noVideo = () => createVideo.customVideoCropperFilePath.value === ''

/** "Crop Video": the preview to the start of the kept part. */
export function cropVideo(): void {
  createVideo.createCustomVideoController.value?.seekTo(Math.floor(createVideo.cropStartValue.value))
}

/** "change Business": the sheet, then the custom frame dropped when the picked business has none here. */
export async function changeBusiness(state: _CreateVideoState, c: ToolColors): Promise<void> {
  await openBottomSheetToChangeBusiness(c.background, c.textColor)
  if (!keepsCustomFrame(currentSelectedIndex.value, state.customFrameSet()))
    runInAction(() => (state.isCustomFrameSelected = false))
  state.rebuild()
}

/** "Add Logo": the logo off while the picker is open, then a new logo layer from the picked file (or the earlier one). */
export async function addLogo(state: _CreateVideoState, c: ToolColors): Promise<void> {
  if (noVideo()) return refuse('Please Select Background Video First', c)
  if (state.selectedFrameIndex === null) return refuse('Please Select Frame', c)
  runInAction(() => (state.isShowLogo = false))
  state.rebuild()
  const file = await state.imagePicker.pickImage({ source: 'gallery' })
  if (file) customLogoFile.value = file
  appClock.value.setTimeout(() => {
    if (!state.mounted) return
    runInAction(() => (state.isShowLogo = true))
    state.rebuild()
  }, 0)
}

/** "Add Image": the picked picture as the one selected layer, 200 × 200 at the top left. */
export async function addImage(state: _CreateVideoState, c: ToolColors): Promise<void> {
  if (noVideo()) return refuse('Please Select Background Video First', c)
  const file = await state.imagePicker.pickImage({ source: 'gallery' })
  if (!file || !state.mounted) return
  deselectLayers(['text', 'gallery', 'asset', 'logo'])
  runInAction(() => addFileUserChoiceImage.push(flyerGalleryLayer(file)))
  state.rebuild()
}

export interface ToolHooks {
  /** Opens the gradient box sheet (not awaited). */
  openGradientSheet: (state: _CreateVideoState, c: ToolColors) => void
}

/** A tap on tiles 1 to 7: the tool selected, the panel shown, then its action. */
export async function commonToolTap(
  state: _CreateVideoState,
  tool: number,
  c: ToolColors,
  hooks: ToolHooks,
): Promise<void> {
  runInAction(() => {
    editingColorLogoAndBgPosterBtnIndex.value = tool
    isTextSelected.value = false
  })
  state.rebuild()
  if (state.variant.toolScroll) {
    const to = toolScrollOffset(tool)
    appClock.value.setTimeout(() => state.scrollController.jumpTo(to), 1)
  }
  switch (tool) {
    case FlyerTool.CropVideo:
      cropVideo()
      return
    case FlyerTool.ChangeBusiness:
      return changeBusiness(state, c)
    case FlyerTool.GradientBox:
      hooks.openGradientSheet(state, c)
      return
    case FlyerTool.AddLogo:
      return addLogo(state, c)
    case FlyerTool.AddImage:
      return addImage(state, c)
  }
}
