// Test builds only: what the browser tests read of the open Digital Greetings page and greeting editor.
import { liveGreetingEditorPage } from '../frame-editors/_GreetingEditorPageState'
import { liveGreetingEditor } from '../frame-editors/_GreetingEditorState'
import {
  currentSelectedIndex,
  customLogoFile,
  frameColor,
  frameFontSize,
  frameTextColor,
  imagePageNo,
  isImageNextPage,
  selectedBusinessIndex,
  selectedLanguage,
  selectedPosterIndex,
  yourBusinessName,
} from '../shell/global_variable'
import { screenWidth } from '../shell/screen'

/**
 * Each call builds its result from the values of that moment, so a result kept across a user
 * action goes stale and the hook has to be called again.
 */
export const greetingHooks = {
  // Null while no page is live. `language` comes from the page's own state and `selectedLanguage`
  // from the app-wide value, so the two are read separately and can differ; the same holds for
  // `pageNo` and `imagePageNo`.
  page: () => {
    const s = liveGreetingEditorPage.value
    if (!s) return null
    return {
      W: screenWidth(),
      pressed: s.pressed,
      selectedPosterIndex: selectedPosterIndex.value,
      language: s.selectedLanguageName,
      selectedLanguage: selectedLanguage.value,
      scale: s.previewScale,
      items: s.items.length,
      pageNo: s.list.pageNo,
      imagePageNo: imagePageNo.value,
      isImageNextPage: isImageNextPage.value,
    }
  },
  // Null while no editor is live; `values` still answers then. Video wins over image: with both
  // set, `media` is 'video' while `imageName` still gives the image's name. `flags` is passed on
  // without a copy here, so callers should only read it.
  editor: () => {
    const s = liveGreetingEditor.value
    if (!s) return null
    return {
      W: screenWidth(),
      placement: s.placement,
      media: s.video ? 'video' : s.image ? 'photo' : 'none',
      imageName: s.image?.name ?? null,
      frame: s.selectedFrameIndex,
      custom: s.isCustomFrameSelected,
      flags: s.flags,
      chips: s.detailChips.map((c) => c.selected),
      scale: s.canvasScale.value,
      frameColor: frameColor.value,
      frameTextColor: frameTextColor.value,
      F: frameFontSize.value,
      customLogoFile: customLogoFile.value?.name ?? null,
      business: yourBusinessName.value,
      currentSelectedIndex: currentSelectedIndex.value,
      selectedBusinessIndex: selectedBusinessIndex.value,
    }
  },
  /** The app-wide business values, with or without an open editor. */
  values: () => ({
    business: yourBusinessName.value,
    currentSelectedIndex: currentSelectedIndex.value,
    selectedBusinessIndex: selectedBusinessIndex.value,
  }),
}
