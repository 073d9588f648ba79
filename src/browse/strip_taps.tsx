// What a strip's tap opens. The search and view-all screens open strips too, so this stands apart
// from the screens that list them.
import { openLottieEditScreen } from '../animated/lottie_editing_screen'
import { openLottieCategotyView } from '../animated/lottie_video_category'
import { Nav } from '../platform/navigation'
import { PlainScreen } from '../shell/PlainScreen'
import { selectedCategoryId, selectedCategoryName } from '../shell/global_variable'
import type { StripTap, StripTarget } from './home_routing'
import { StoryAndPosterView } from './story_and_poster_view'

export const plain = (name: string, args?: Array<string | boolean>) =>
  void Nav.push(<PlainScreen name={name} args={args} />, { name })

export function openTarget(t: StripTarget): void {
  switch (t.screen) {
    case 'StoryAndPosterView':
      void Nav.push(<StoryAndPosterView type={t.type} isVideo={t.isVideo} ratio={t.ratio} />, {
        name: 'StoryAndPosterView',
      })
      return
    case 'GreetingEditorPage':
      return plain('GreetingEditorPage', [t.type, selectedCategoryId.value, selectedCategoryName.value])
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
