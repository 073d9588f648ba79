// What a strip's tap opens. The search and view-all screens open strips too, so this stands apart
// from the screens that list them.
import { openLottieEditScreen } from '../animated/lottie_editing_screen'
import { openLottieCategotyView } from '../animated/lottie_video_category'
import { openGreetingEditorPage } from '../frame-editors/openers'
import { Nav } from '../platform/navigation'
import { selectedCategoryId, selectedCategoryName } from '../shell/global_variable'
import type { StripTap, StripTarget } from './home_routing'
import { StoryAndPosterView } from './story_and_poster_view'

export function openTarget(t: StripTarget): void {
  switch (t.screen) {
    case 'StoryAndPosterView':
      void Nav.push(<StoryAndPosterView type={t.type} isVideo={t.isVideo} ratio={t.ratio} />, {
        name: 'StoryAndPosterView',
      })
      return
    case 'GreetingEditorPage':
      return void openGreetingEditorPage(t.type)
    case 'LottieCategotyView':
      return openLottieCategotyView(t.categoryKind)
    case 'LottieEditScreen':
      return void openLottieEditScreen(t.templateJsonUrl, t.templateAudioUrl)
  }
}

/** Records the tap's selection, then opens its screen. */
export function openStripTap(tap: StripTap): void {
  selectedCategoryName.value = tap.name
  selectedCategoryId.value = tap.id
  openTarget(tap.target)
}
