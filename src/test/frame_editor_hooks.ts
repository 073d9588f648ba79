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
  gradientShapeAlignName,
  isGridShowUserPermission,
  isTextEditSheetOpen,
  lastTextColor,
  selectedBusinessIndex,
  yourBusinessName,
} from '../shell/global_variable'
import { readFile } from '../platform/files'
import { screenWidth } from '../shell/screen'
import { frameAt, meanDiff } from './download_page'
import { textRecordView } from './text_record_view'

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
  const real = c.captureFileAfter.bind(c)
  c.captureFileAfter = async (wait, o) => {
    if (failNext) {
      failNext = false
      await wait
      throw new Error('a capture made to fail')
    }
    const file = await real(wait, o)
    // The written file itself, decoded.
    const bmp = await createImageBitmap(file)
    const canvas = new OffscreenCanvas(bmp.width, bmp.height)
    canvas.getContext('2d')!.drawImage(bmp, 0, 0)
    last = { width: bmp.width, height: bmp.height, canvas }
    bmp.close()
    return file
  }
}

/** How closely two areas' brightness patterns follow each other: 1 alike, 0 unrelated. */
function lumaCorrelation(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  const y = (d: Uint8ClampedArray, i: number) => 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2]
  const n = a.length / 4
  let sa = 0
  let sb = 0
  for (let i = 0; i < a.length; i += 4) {
    sa += y(a, i)
    sb += y(b, i)
  }
  const ma = sa / n
  const mb = sb / n
  let cov = 0
  let va = 0
  let vb = 0
  for (let i = 0; i < a.length; i += 4) {
    const da = y(a, i) - ma
    const db = y(b, i) - mb
    cov += da * db
    va += da * da
    vb += db * db
  }
  return va > 0 && vb > 0 ? cov / Math.sqrt(va * vb) : 0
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
      records: addTextUserChoiceImage.map((r) => ({ ...box(r), ...textRecordView(r) })),
    }
  },
  /** The gradient sheet's values and the boxes saved. */
  gradient: () => {
    const g = editor().gradientTool
    return {
      direction: g.selectedGradientDirection,
      colour: g.selectedGradientColor,
      opacity: [g.colorOpacity1, g.colorOpacity2],
      hue: [g.colorSliderPosition1, g.colorSliderPosition2],
      shade: [g._shadeSliderPosition1, g._shadeSliderPosition2],
      shaded: [g._shadedColor1, g._shadedColor2],
      sides: gradientShapeAlignName.value.map((c) => c.selected),
      boxes: addGradientUserChoiceShape.map((b) => ({
        height: b.height,
        width: b.width,
        alignment: b.alignment,
        colors: b.gradient.colors,
        begin: b.gradient.begin,
        end: b.gradient.end,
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
  /**
   * A written MP4's frame at `seconds` against the template clip's frame with the last captured
   * overlay laid over it: the colours at `at` (logical pixels of the canvas) in both, and how far
   * the `area` of the MP4 lies from that composition and from the same with the area blanked in the
   * colour at `at` (its text gone), and how closely its brightness follows the composition's.
   */
  /** A frame of a written MP4 and of the clip at the same time, at points in logical canvas pixels. */
  videoFramePixels: async (
    mp4Path: string,
    clipUrl: string,
    seconds: number,
    points: Array<[number, number]>,
  ) => {
    const url = URL.createObjectURL(new Blob([await readFile(mp4Path)], { type: 'video/mp4' }))
    try {
      const out = await frameAt(url, seconds)
      const base = await frameAt(clipUrl, seconds)
      const read = (f: { canvas: OffscreenCanvas; w: number; h: number }) => {
        const d = f.canvas.getContext('2d')!.getImageData(0, 0, f.w, f.h).data
        const k = f.w / screenWidth()
        return points.map(([x, y]) => {
          const i = (Math.min(f.h - 1, Math.floor(y * k)) * f.w + Math.min(f.w - 1, Math.floor(x * k))) * 4
          return [d[i], d[i + 1], d[i + 2]]
        })
      }
      return { width: out.w, height: out.h, video: read(out), clip: read(base) }
    } finally {
      URL.revokeObjectURL(url)
    }
  },
  compareVideoFrame: async (
    mp4Path: string,
    clipUrl: string,
    seconds: number,
    area: [number, number, number, number],
    at: [number, number],
  ) => {
    if (!last) throw new Error('nothing was captured')
    const url = URL.createObjectURL(new Blob([await readFile(mp4Path)], { type: 'video/mp4' }))
    try {
      const out = await frameAt(url, seconds)
      const base = await frameAt(clipUrl, seconds)
      const { w, h } = out
      const k = w / screenWidth()
      const px = (x: number) => Math.round(x * k)
      const atColour = last.canvas
        .getContext('2d')!
        .getImageData(
          Math.floor((at[0] * last.width) / screenWidth()),
          Math.floor((at[1] * last.height) / screenWidth()),
          1,
          1,
        ).data
      const compose = (blank: boolean) => {
        const c = new OffscreenCanvas(w, h)
        const g = c.getContext('2d')!
        g.drawImage(base.canvas, 0, 0, w, h)
        g.drawImage(last!.canvas, 0, 0, w, h)
        if (blank) {
          g.fillStyle = `rgb(${atColour[0]},${atColour[1]},${atColour[2]})`
          g.fillRect(px(area[0]), px(area[1]), px(area[2]), px(area[3]))
        }
        return g.getImageData(px(area[0]), px(area[1]), px(area[2]), px(area[3])).data
      }
      const og = out.canvas.getContext('2d')!
      const got = og.getImageData(px(area[0]), px(area[1]), px(area[2]), px(area[3])).data
      return {
        width: w,
        height: h,
        atVideo: Array.from(og.getImageData(px(at[0]), px(at[1]), 1, 1).data.slice(0, 3)),
        atCapture: Array.from(atColour.slice(0, 3)),
        diff: meanDiff(got, compose(false)),
        blankDiff: meanDiff(got, compose(true)),
        correlation: lumaCorrelation(got, compose(false)),
      }
    } finally {
      URL.revokeObjectURL(url)
    }
  },
}
