import { observer } from 'mobx-react-lite'
import { memo, useRef, type CSSProperties } from 'react'
import { fs } from '../../shell/app_theme'
import { isRefreshPage } from '../../shell/global_variable'
import { showPanelSheet } from '../../shell/panel_sheet'
import { screenHeight, screenWidth } from '../../shell/screen'
import { showToastMessage } from '../../shell/toasts'
import { dropCropPictureAhead } from '../../shell/crop_picture'
import { cropAllImage, decodeCropAhead } from '../core/crop'
import type { PdfViewerController } from '../core/page'
import { selectedElementOf } from '../core/undo_redo'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'
import { AddImagePage } from './add_image/AddImagePage'
import { BackGroundPage } from './background/BackGroundPage'
import {
  Arrows,
  ControlStrip,
  DeleteButton,
  LabelButton,
  layerMoves,
  type LabelLook,
} from './control_buttons'
import { fredoka, type ToolbarForm } from './form'
import type { MenuPageProps } from './place_props'
import { ColorPage } from './property_pages'
import { TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/** The image menu's own pages: "Edit" (delete, replace, background, nudge), "Color" and "Crop". */

/** The label buttons' sizes: "Background" is wider in portrait (W, H: the screen's width and height). */
export function imageLabelLooks(form: ToolbarForm, W = screenWidth(), H = screenHeight()) {
  if (form === 'landscape') {
    const small: LabelLook = { width: 50, height: 25, fontPt: 9 }
    return { plain: small, background: small }
  }
  return {
    plain: { width: 0.07 * H, height: 0.09 * W, fontPt: 12 },
    background: { width: 0.09 * H, height: 0.09 * W, fontPt: 12 },
  }
}

/** "Replace": the canvas at full size, then "Add Image"; the selection stays, so a pick replaces its picture. */
export function openReplaceImage(doc: PdfViewerController, form: ToolbarForm): void {
  resetAnimatedEditingPosterSize()
  showPanelSheet('Add Image', <AddImagePage doc={doc} isBanner={form === 'landscape'} />)
}

/** "Background": the canvas at full size, then "Add BackGround"; with the selection kept, it fills the layer. */
export function openLayerBackground(doc: PdfViewerController, form: ToolbarForm): void {
  resetAnimatedEditingPosterSize()
  showPanelSheet('Add BackGround', <BackGroundPage doc={doc} isBanner={form === 'landscape'} />)
}

const ImageControlButtons = memo(function ImageControlButtons(props: {
  doc: PdfViewerController
  form: ToolbarForm
}) {
  const { doc, form } = props
  const looks = imageLabelLooks(form)
  return (
    <ControlStrip form={form} name="image-control-page">
      <DeleteButton doc={doc} form={form} look={looks.plain} />
      <LabelButton
        form={form}
        look={looks.plain}
        label="Replace"
        testId="control-replace"
        onTap={() => openReplaceImage(doc, form)}
      />
      <LabelButton
        form={form}
        look={looks.background}
        label={form === 'landscape' ? 'Add Background' : 'Background'}
        testId="control-background"
        onTap={() => openLayerBackground(doc, form)}
      />
      <Arrows doc={doc} form={form} moves={layerMoves} name="control" />
    </ControlStrip>
  )
})

/** The image layer's "Edit" page; nothing once its selection has gone. */
export const ImageControlPage = observer(function ImageControlPage({ doc, form }: MenuPageProps) {
  void isRefreshPage.value
  if (!selectedElementOf(doc.currentPage)) return null
  return <ImageControlButtons doc={doc} form={form} />
})

/** The image layer's "Color" page: the same nine swatches as the text's, into the selected layer. */
export function ImageColorPage(props: MenuPageProps) {
  return <ColorPage {...props} />
}

/** The crop page's buttons and the ratio each asks for (none: a free crop). */
export const cropButtons: ReadonlyArray<{ label: string; ratio: { ratioX?: number; ratioY?: number } }> = [
  { label: 'Custom', ratio: {} },
  { label: '1:1', ratio: { ratioX: 1, ratioY: 1 } },
  { label: '3:4', ratio: { ratioX: 3, ratioY: 4 } },
  { label: '16:9', ratio: { ratioX: 16, ratioY: 9 } },
]

/**
 * A crop button's bounce has ended: the crop starts only if the layer selected at the tap is still
 * the selected one, and is not waited for. A failed download changes nothing and says so.
 */
export function startCropOf(
  doc: PdfViewerController,
  tapped: unknown,
  ratio: { ratioX?: number; ratioY?: number },
): Promise<boolean> {
  const now = selectedElementOf(doc.currentPage)
  if (!tapped || now !== tapped) return Promise.resolve(false)
  return cropAllImage(doc, ratio).catch((e: unknown) => {
    console.log('crop failed', String(e))
    showToastMessage(e instanceof Error && e.message ? e.message : 'Something went wrong')
    return false
  })
}

function CropButton(props: {
  doc: PdfViewerController
  form: ToolbarForm
  label: string
  ratio: { ratioX?: number; ratioY?: number }
}) {
  const { doc, form } = props
  const tapped = useRef<unknown>(undefined)
  const ahead = useRef<Uint8Array | null>(null)
  const portrait = form === 'portrait'
  const W = screenWidth()
  const H = screenHeight()
  const style: CSSProperties = {
    width: portrait ? 0.1 * H : 50,
    height: portrait ? 0.05 * H : 25,
    flexShrink: 0,
    borderRadius: portrait ? 0.05 * W : 20,
    background: accentCss(form, 0.8),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#000000',
    fontFamily: fredoka(400),
    fontSize: fs(portrait ? 14 : 10),
    lineHeight: 1,
  }
  return (
    <TapBounce
      delayMs={500}
      onTapStart={() => {
        tapped.current = selectedElementOf(doc.currentPage)
        ahead.current = decodeCropAhead(doc)
      }}
      onTap={() => {
        const bytes = ahead.current
        // A copy the crop screen did not take (no crop, or another cropper) is let go.
        void startCropOf(doc, tapped.current, props.ratio).finally(() => bytes && dropCropPictureAhead(bytes))
      }}
      data-testid={`crop-${props.label}`}
      style={style}
    >
      {props.label}
    </TapBounce>
  )
}

/** The crop page: "Custom", "1:1", "3:4", "16:9" (shown only for a picture). */
export function ImageCropPage({ doc, form }: MenuPageProps) {
  return (
    <ControlStrip form={form} name="image-crop-page">
      {cropButtons.map((b) => (
        <CropButton key={b.label} doc={doc} form={form} label={b.label} ratio={b.ratio} />
      ))}
    </ControlStrip>
  )
}

/** The image menu's pages built here, by item index. */
export const imageOwnPages = {
  0: ImageControlPage,
  5: ImageColorPage,
  10: ImageCropPage,
} as const
