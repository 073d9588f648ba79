// The frame editors' screens for other subsystems; each screen's code loads on first use.
import { createElement, type ReactNode } from 'react'
import { Nav } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import type {
  CaptureImageAndIndexThenNavigate,
  SelectFileImageAndIndexThenNavigate,
} from '../records/navigation_payloads'

const downloadPage = loadOnce(() => import('./DownloadPage'))
const myPostDownload = loadOnce(() => import('./MyPostDownload'))

/**
 * Pushes the download-and-share page of a captured result (`videoUrl`: the template video, for
 * index 2 only); resolves once it is on the stack, with `closed` for its end.
 */
export async function openDownloadPage(
  videoUrl: string | null,
  payload: CaptureImageAndIndexThenNavigate,
): Promise<{ closed: Promise<unknown> }> {
  const m = await downloadPage()
  return { closed: Nav.push(createElement(m.DownloadPage, { videoUrl, payload }), { name: 'DownloadPage' }) }
}

/**
 * Pushes the viewer of one saved file; `myProject` makes the fresh My Project that its back arrow
 * puts in its place.
 */
export async function openMyPostDownload(
  payload: SelectFileImageAndIndexThenNavigate,
  myProject: () => ReactNode,
): Promise<{ closed: Promise<unknown> }> {
  const m = await myPostDownload()
  return {
    closed: Nav.push(createElement(m.MyPostDownload, { payload, myProject }), { name: 'MyPostDownload' }),
  }
}
