import { Nav } from '../platform/navigation'
import { StoryAndPosterView } from '../browse/story_and_poster_view'
import { changeThemeMode, isDarkMode } from '../shell/app_theme'
import { isDarkThemeOn, selectedCategoryId, selectedCategoryName } from '../shell/global_variable'
import { PlainScreen } from '../shell/PlainScreen'

/**
 * `?testpage=chooser&type=…&video=1&id=…&name=…`: the chooser as no caller opens it yet (video mode, the
 * flyer kind, "dynamic_category"), pushed over a plain page so that back has somewhere to go.
 */
export function openChooserTestPage(params: URLSearchParams): void {
  if (params.get('theme') === 'light') {
    isDarkMode.value = false
    isDarkThemeOn.value = false
    changeThemeMode('light')
  }
  Nav.replaceAll(<PlainScreen name="ChooserTestPage" />, { name: 'testpage', animate: false })
  selectedCategoryId.value = params.get('id') ?? '1001'
  selectedCategoryName.value = params.get('name') ?? 'Diwali'
  void Nav.push(
    <StoryAndPosterView
      type={params.get('type') ?? 'festival_category'}
      isVideo={params.get('video') === '1'}
      ratio="1:1"
    />,
    { name: 'StoryAndPosterView', animate: false },
  )
}
