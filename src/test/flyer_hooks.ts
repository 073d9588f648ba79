// Test builds only: what the browser tests read of the open video flyer editor, and the few steps
// they drive without a control of their own (a gradient box put straight into the list).
import { runInAction } from 'mobx'
import { addTextLayer } from '../layers/layer_builders'
import { AddUserChoiceGradientShape, handlesActive, type LayerBox } from '../records/layer_records'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addGradientUserChoiceShape,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  customLogoFile,
  editingButtonName,
  editingColorLogoAndBgPosterBtnIndex,
  frameColor,
  frameTextColor,
  isCurrentSelectedTextIndex,
  isGridShowUserPermission,
  isTextEditSheetOpen,
  isTextSelected,
  snapCanvasHeight,
  snapCanvasWidth,
} from '../shell/global_variable'
import { liveCreateVideo, type _CreateVideoState } from '../video-flyer/_CreateVideoState'
import { createVideo } from '../video-flyer/createVideo'
import { textRecordView } from './text_record_view'

/**
 * Guards a step that needs an open editor: it throws when there is none, so a test stops there
 * with a clear message. `values` reads `liveCreateVideo` itself, because it must also work with
 * the editor closed.
 */
function editor(): _CreateVideoState {
  const s = liveCreateVideo.value
  if (!s) throw new Error('no video flyer editor is open')
  return s
}

/**
 * Copies the numbers into a plain object, so a result already read does not follow later moves of
 * the layer. `selected` is not copied but worked out by `handlesActive` at the time of the call.
 */
const box = (r: LayerBox) => ({
  x: r.x,
  y: r.y,
  width: r.width,
  height: r.height,
  selected: handlesActive(r),
})

export const flyerHooks = {
  open: () => liveCreateVideo.value !== null,
  // Can be called with no editor open: what comes from the editor is then null, `flags` as a
  // whole, while the app-wide values and layer lists are still reported.
  values: () => {
    const s = liveCreateVideo.value
    return {
      tool: editingColorLogoAndBgPosterBtnIndex.value,
      snap: { width: snapCanvasWidth.value, height: snapCanvasHeight.value },
      grid: isGridShowUserPermission.value,
      scale: s?.canvasScale.value ?? null,
      blur: s?.gradientBlur.value ?? null,
      path: createVideo.customVideoCropperFilePath.value,
      filePath: createVideo.customVideoFilePath.value,
      duration: createVideo.createCustomVideoDurationInSecond.value,
      position: createVideo.createCustomVideoCurrentDurationInSecond.value,
      cropStart: createVideo.cropStartValue.value,
      cropEnd: createVideo.cropEndValue.value,
      playing: createVideo.isPlayingVideo.value,
      playerTime: createVideo.createCustomVideoController.value?.element.currentTime ?? null,
      texts: addTextUserChoiceImage.map((r) => ({ ...box(r), ...textRecordView(r) })),
      images: addFileUserChoiceImage.map(box),
      assets: addAssetUserChoiceImage.map((r) => ({ ...box(r), image: r.image })),
      logo: addNetworkUserChoiceImage.map((r) => ({ ...box(r), path: r.path, isFile: r.isFile })),
      frameIndex: s?.selectedFrameIndex ?? null,
      customFrame: s?.isCustomFrameSelected ?? null,
      frameColor: frameColor.value,
      frameTextColor: frameTextColor.value,
      customLogoFile: customLogoFile.value !== null,
      flags: s
        ? {
            logo: s.isShowLogo,
            phone: s.isShowPhone,
            email: s.isShowEmail,
            web: s.isShowWeb,
            address: s.isShowAddress,
            business: s.isShowBusinessName,
          }
        : null,
      chips: editingButtonName.value.map((c) => c.selected),
      lastTextColor: s?.lastTextColor.value ?? null,
      textSheetOpen: isTextEditSheetOpen.value === true,
      textSheetIndex: s?.textEditSheet.index ?? null,
      textSelected: isTextSelected.value,
      currentText: isCurrentSelectedTextIndex.value,
      gradients: addGradientUserChoiceShape.map((g) => ({
        width: g.width,
        height: g.height,
        alignment: g.alignment,
      })),
    }
  },
  /** A box as the gradient sheet's "Save" appends it, for the canvas's own tests. */
  addGradientBox: (side: 'Left' | 'Top', long: number, colors: [number, number]) => {
    // The side decides which dimension `long` sets; the other is 70. For example, 'Left' with 200
    // gives height 200, width 70 at centerLeft, and 'Top' with 200 gives height 70, width 200 at
    // topCenter. The colours are spread into a new array, so the caller's pair is not shared with
    // the record.
    const left = side === 'Left'
    runInAction(() =>
      addGradientUserChoiceShape.push(
        new AddUserChoiceGradientShape({
          height: left ? long : 70,
          width: left ? 70 : long,
          gradient: { colors: [...colors], begin: { x: 1, y: -1 }, end: { x: -1, y: 1 } },
          alignment: left ? 'centerLeft' : 'topCenter',
        }),
      ),
    )
  },
  /** Text layers as "Add" of the Add Text dialog appends them (the benchmark's canvas). */
  addTexts: (texts: string[]) => {
    // One action covers the whole loop, so MobX reactions wait until the last text is in instead
    // of running after each push.
    runInAction(() => {
      for (const t of texts) {
        const r = addTextLayer(t)
        // Texts for which `addTextLayer` gives no record are skipped, so the list may grow by
        // fewer entries than were passed in.
        if (r) addTextUserChoiceImage.push(r)
      }
    })
  },
  // Throws through `editor` when none is open, as the blur belongs to the editor; the two adding
  // hooks write to app-wide lists and make no such check. The value is set as given, with no
  // clamping here.
  setBlur: (v: number) => {
    editor().gradientBlur.value = v
  },
}
