// Test builds only: what the browser tests read of the open video-with-frame editor, and a capture
// that fails on purpose.
import { liveSelectPosterFrame, type _SelectPosterFrameState } from '../frame-editors/_SelectPosterFrameState'
import { transparent, type LayerBox } from '../records/layer_records'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addGradientUserChoiceShape,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  currentSelectedIndex,
  customLogoFile,
  frameColor,
  frameFontSize,
  frameTextColor,
  isGridShowUserPermission,
  isTextEditSheetOpen,
  lastTextColor,
  selectedBusinessIndex,
  yourBusinessName,
} from '../shell/global_variable'
import { screenWidth } from '../shell/screen'

function editor(): _SelectPosterFrameState {
  const s = liveSelectPosterFrame.value
  if (!s) throw new Error('the video-with-frame editor is not open')
  return s
}

const box = (r: LayerBox) => ({
  x: r.x,
  y: r.y,
  width: r.width,
  height: r.height,
  selected: r.borderColor >>> 24 !== 0 && r.borderColor !== transparent,
})

/** The last overlay picture captured, kept to read its pixels. */
let last: { width: number; height: number; canvas: OffscreenCanvas } | null = null
let failNext = false

/** Wraps the open editor's capture once: it records the picture, or fails when asked. */
function watchCapture(s: _SelectPosterFrameState) {
  const c = s.overlayCaptureController as typeof s.overlayCaptureController & { watched?: boolean }
  if (c.watched) return
  c.watched = true
  const real = c.capture.bind(c)
  c.capture = async (o) => {
    if (failNext) {
      failNext = false
      throw new Error('a capture made to fail')
    }
    const bmp = await real(o)
    const canvas = new OffscreenCanvas(bmp.width, bmp.height)
    canvas.getContext('2d')!.drawImage(bmp, 0, 0)
    last = { width: bmp.width, height: bmp.height, canvas }
    return bmp
  }
}

export const frameEditorHooks = {
  /** The app-wide business values, with or without an open editor. */
  values: () => ({ business: yourBusinessName.value, currentSelectedIndex: currentSelectedIndex.value }),
  state: () => {
    const s = editor()
    watchCapture(s)
    return {
      W: screenWidth(),
      tool: s.selectedToolIndex.value,
      frame: s.selectedFrameIndex,
      custom: s.isCustomFrameSelected,
      flags: {
        logo: s.showLogo,
        phone: s.showPhone,
        email: s.showEmail,
        web: s.showWeb,
        address: s.showAddress,
        businessName: s.showBusinessName,
        socialIcon: s.showSocialIcon,
      },
      chips: s.editingPosterButtonName.map((c) => c.selected),
      scale: s.canvasScale.value,
      seconds: s.videoPositionSeconds.value,
      duration: s.videoDurationSeconds.value,
      blur: s.gradientBlur.value,
      frameColor: frameColor.value,
      frameTextColor: frameTextColor.value,
      lastTextColor: lastTextColor.value,
      F: frameFontSize.value,
      grid: isGridShowUserPermission.value,
      business: yourBusinessName.value,
      currentSelectedIndex: currentSelectedIndex.value,
      selectedBusinessIndex: selectedBusinessIndex.value,
      customLogoFile: customLogoFile.value?.name ?? null,
      lists: {
        gallery: addFileUserChoiceImage.map(box),
        asset: addAssetUserChoiceImage.map(box),
        text: addTextUserChoiceImage.map(box),
        logo: addNetworkUserChoiceImage.map((r) => ({ ...box(r), path: r.path, isFile: r.isFile })),
      },
      gradients: addGradientUserChoiceShape.length,
    }
  },
  /** The text records in full, and the text sheet. */
  texts: () => {
    const s = editor()
    return {
      sheet: s.textEditSheet.index,
      isTextEditSheetOpen: isTextEditSheetOpen.value,
      records: addTextUserChoiceImage.map((r) => ({
        ...box(r),
        text: r.text,
        fontSize: r.fontSize,
        fontFamily: r.fontFamily,
        textColor: r.textColor,
        bold: r.bold,
        italic: r.italic,
        underline: r.underline,
        upperCase: r.upperCase,
        titleCase: r.titleCase,
      })),
    }
  },
  failNextCapture: () => {
    watchCapture(editor())
    failNext = true
  },
  /** The last captured overlay's size and its pixels at points given in logical pixels. */
  lastCapture: (points: Array<[number, number]>) => {
    if (!last) return null
    const g = last.canvas.getContext('2d')!
    const k = last.width / screenWidth()
    return {
      width: last.width,
      height: last.height,
      pixels: points.map(([x, y]) =>
        Array.from(g.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data),
      ),
    }
  },
}
