import { Nav } from '../platform/navigation'
import type { SelectPosterAndNavigateNext } from '../records/navigation_payloads'
import { PlainScreen } from '../shell/PlainScreen'

/** Opens the video-with-frame editor on a template video; it names itself and its arguments until it lands. */
export function openSelectPosterFrame(video: string, ratio: string, next: SelectPosterAndNavigateNext): void {
  void Nav.push(
    <PlainScreen
      name="SelectPosterFrame"
      args={[video, ratio, next.poster, next.currentSelectedPosterOrVideoIndex]}
    />,
    { name: 'SelectPosterFrame' },
  )
}
