// The animated-template editor's opener. The editor itself stands as a plain screen naming what it was
// opened with until it is built behind this same opener.
import { Nav } from '../platform/navigation'
import { PlainScreen } from '../shell/PlainScreen'

/** Pushes the editor on a template's document and music; resolves when it is closed. */
export function openLottieEditScreen(jsonUrl: string, audioUrl: string): Promise<unknown> {
  return Nav.push(<PlainScreen name="LottieEditScreen" args={[jsonUrl, audioUrl]} />, {
    name: 'LottieEditScreen',
  })
}
