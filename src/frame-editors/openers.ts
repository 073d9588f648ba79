// The frame editors' screens for other subsystems; each screen's code loads on first use.
import { createElement, type ReactNode } from 'react'
import { Nav } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import type {
  CaptureImageAndIndexThenNavigate,
  SelectFileImageAndIndexThenNavigate,
  SelectPosterAndNavigateNext,
} from '../records/navigation_payloads'

const downloadPage = loadOnce(() => import('./DownloadPage'))
const myPostDownload = loadOnce(() => import('./MyPostDownload'))
const selectPosterFrame = loadOnce(() => import('./SelectPosterFrame'))
const greetingEditorPage = loadOnce(() => import('./GreetingEditorPage'))
const greetingEditor = loadOnce(() => import('./GreetingEditor'))
const addBusiness = loadOnce(() => import('../account/AddBusiness'))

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

/** Opens the video-with-frame editor on a template video (the chooser's "Next" on its video tab). */
export async function openSelectPosterFrame(
  video: string,
  ratio: string,
  next: SelectPosterAndNavigateNext,
): Promise<{ closed: Promise<unknown> }> {
  const m = await selectPosterFrame()
  return {
    closed: Nav.push(createElement(m.SelectPosterFrame, { videoUrl: video, ratioName: ratio, next }), {
      name: 'SelectPosterFrame',
    }),
  }
}

/** Opens the Digital Greetings page of the category in `selectedCategoryId` (`type`: its family). */
export async function openGreetingEditorPage(type: string): Promise<{ closed: Promise<unknown> }> {
  const m = await greetingEditorPage()
  return {
    closed: Nav.push(createElement(m.GreetingEditorPage, { type }), { name: 'GreetingEditorPage' }),
  }
}

/** Opens the greeting editor on a greeting picture. */
export async function openGreetingEditor(greetingUrl: string): Promise<{ closed: Promise<unknown> }> {
  const m = await greetingEditor()
  return {
    closed: Nav.push(createElement(m.GreetingEditor, { greetingUrl }), { name: 'GreetingEditor' }),
  }
}

/** Opens the form of a first business, its phone field filled with `contact`. */
export async function openAddBusiness(contact: string): Promise<{ closed: Promise<unknown> }> {
  const m = await addBusiness()
  return {
    closed: Nav.push(createElement(m.AddBusiness, { contact, isEdit: false }), { name: 'AddBusiness' }),
  }
}
