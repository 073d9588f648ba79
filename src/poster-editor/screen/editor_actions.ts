import { readFile } from '../../platform/files'
import { currentTheme } from '../../shell/app_theme'
import { openBottomSheetToChangeBusiness } from '../../account/change_business_sheet'
import { isOpenDrawer } from '../../shell/global_variable'
import { AppImageCropper } from '../../shell/image_picker'
import { registerImageCropper, type ImageCropper } from '../core/crop'
import { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import { changeBusinessOpenBottomSheet as refillAfterSheet } from '../core/page_operations'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'

/** The layers drawer opens or closes: every panel closes first and the canvas is back at full size. */
export function openDrawer(): void {
  PosterEditingMenuController.instance.changeEditBottomNavigationBarIndex({ index: 0 })
  resetAnimatedEditingPosterSize()
  isOpenDrawer.value = !isOpenDrawer.value
}

/**
 * "Change Business": the change-business sheet in the theme's colours; when it closes the frame's
 * business fields of page 0 show the current business (no undo entry).
 */
export function changeBusinessOpenBottomSheet(doc: PdfViewerController): Promise<void> {
  const theme = currentTheme()
  return refillAfterSheet(doc, () =>
    openBottomSheetToChangeBusiness(theme.scaffoldBackgroundColor, theme.displayMedium.color),
  )
}

/**
 * The editor's cropper: the shared crop screen on the picture file, with the crop's title, toolbar
 * colours and presets. A ratio opens the box at it; without one it opens over the whole picture.
 */
export const editorImageCropper: ImageCropper = async (path, options) => {
  const blob = await readFile(path)
  const name = path.slice(path.lastIndexOf('/') + 1)
  const ratio = options.aspectRatio
  const cropped = await AppImageCropper.imageCrop(
    null,
    ratio?.ratioY ?? 1,
    { path, name, blob },
    ratio?.ratioX ?? 1,
    {
      title: options.toolbarTitle,
      toolbarColor: options.toolbarColor,
      toolbarWidgetColor: options.toolbarWidgetColor,
      presets: options.aspectRatioPresets,
      ratio,
    },
  )
  return cropped?.path ?? null
}

/** While the editor is open, its crops go through the shared crop screen. */
export function attachEditorCropper(): () => void {
  registerImageCropper(editorImageCropper)
  return () => registerImageCropper(null)
}
