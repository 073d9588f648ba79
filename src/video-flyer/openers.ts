// The video flyer editors' openers for other subsystems; the editors' code loads on first use.
import { createElement } from 'react'
import { Nav } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import type { VideoFlyerCanvas } from './video_flyer_editors'

export { createVideo } from './createVideo'
export type { VideoFlyerCanvas } from './video_flyer_editors'

export type VideoFlyerEditor = 'CreateVideo' | 'CreateVideoMinStory' | 'CreateVideoHalfScrollStory'

const editors = loadOnce(() => import('./video_flyer_editors'))

/** Pushes one of the editors on a canvas; resolves once it is on the stack, with `closed` for its end. */
export async function openVideoFlyerEditor(
  name: VideoFlyerEditor,
  canvas: VideoFlyerCanvas,
): Promise<{ closed: Promise<unknown> }> {
  const m = await editors()
  return { closed: Nav.push(createElement(m[name], canvas), { name }) }
}
