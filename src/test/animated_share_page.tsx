import { openLottieVideoShareScreen } from '../animated/lottie_share_screen'
import { writeFile } from '../platform/files'
import { Nav } from '../platform/navigation'
import { exposeRecords } from '../platform/records'
import { changeThemeMode, isDarkMode } from '../shell/app_theme'
import { isDarkThemeOn } from '../shell/global_variable'
import { PlainScreen } from '../shell/PlainScreen'
import { pictureFolder } from '../shell/picture_folders'
import { settings } from '../shell/settings'

/** The story folder gets a video as the encoder names it: a catalogue clip, or bytes that are none. */
async function writeFixture(fixture: string): Promise<string> {
  const bytes =
    fixture === 'broken'
      ? new Blob(['these bytes are not a video'], { type: 'video/mp4' })
      : await (await fetch(`${settings.mediaHost}/catalogue/${fixture}.mp4`)).blob()
  const path = `${await pictureFolder('story')}/TAV_${Date.now() * 1000}.mp4`
  await writeFile(path, bytes)
  return path
}

/**
 * `?testpage=animated-share&fixture=clip-1|broken&downloads=0|1&theme=light`: the share page of a
 * video written into the story folder. With `downloads=0` it replaces a stand-in editor over a
 * stand-in browser, as the encoder will; with `downloads=1` it is pushed over a plain page.
 */
export async function openAnimatedShareTestPage(params: URLSearchParams): Promise<void> {
  if (params.get('theme') === 'light') {
    isDarkMode.value = false
    isDarkThemeOn.value = false
    changeThemeMode('light')
  }
  const path = await writeFixture(params.get('fixture') ?? 'clip-1')
  exposeRecords({ animatedSharePath: path })
  const fromDownloads = params.get('downloads') === '1'
  Nav.replaceAll(<PlainScreen name="AnimatedShareTestPage" />, { name: 'testpage', animate: false })
  if (!fromDownloads) {
    void Nav.push(<PlainScreen name="LottieEditScreen" />, { name: 'LottieEditScreen', animate: false })
    void openLottieVideoShareScreen(path, false, 'replace')
  } else void openLottieVideoShareScreen(path, true, 'push')
}
