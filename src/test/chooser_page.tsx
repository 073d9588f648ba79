import { Nav } from '../platform/navigation'
import { exposeRecords } from '../platform/records'
import { gridRenders } from '../browse/story_and_poster_grids'
import { StoryAndPosterView } from '../browse/story_and_poster_view'
import { changeThemeMode, isDarkMode } from '../shell/app_theme'
import { isDarkThemeOn, selectedCategoryId, selectedCategoryName } from '../shell/global_variable'
import { PlainScreen } from '../shell/PlainScreen'

/** Pushes a chooser for a category, as a strip or a list would. */
function pushChooser(params: URLSearchParams): void {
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

/**
 * `?testpage=chooser&type=…&video=1&id=…&name=…`: the chooser as no caller opens it yet (video mode, the
 * flyer kind, "dynamic_category"), pushed over a plain page so that back has somewhere to go. The
 * benchmark opens further ones with `__tavirel.openChooser` and reads `__tavirel.tileRenders`.
 */
export function openChooserTestPage(params: URLSearchParams): void {
  if (params.get('theme') === 'light') {
    isDarkMode.value = false
    isDarkThemeOn.value = false
    changeThemeMode('light')
  }
  Nav.replaceAll(<PlainScreen name="ChooserTestPage" />, { name: 'testpage', animate: false })
  exposeRecords({
    openChooser: (p: Record<string, string>) => pushChooser(new URLSearchParams(p)),
    tileRenders: () => gridRenders.tiles,
  })
  pushChooser(params)
}
