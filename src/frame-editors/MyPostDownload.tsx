import type { ReactNode } from 'react'
import type { SelectFileImageAndIndexThenNavigate } from '../records/navigation_payloads'
import { PlainScreen } from '../shell/PlainScreen'

export function MyPostDownload({
  payload,
}: {
  payload: SelectFileImageAndIndexThenNavigate
  myProject: () => ReactNode
}) {
  return <PlainScreen name="MyPostDownload" args={[payload.index, payload.img]} />
}
