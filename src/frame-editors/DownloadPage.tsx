import type { CaptureImageAndIndexThenNavigate } from '../records/navigation_payloads'
import { PlainScreen } from '../shell/PlainScreen'

export function DownloadPage({
  videoUrl,
  payload,
}: {
  videoUrl: string | null
  payload: CaptureImageAndIndexThenNavigate
}) {
  return <PlainScreen name="DownloadPage" args={[videoUrl, payload.index]} />
}
