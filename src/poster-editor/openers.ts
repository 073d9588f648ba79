// The poster editor's openers for other subsystems; the editor's code loads on first use. Each resolves
// once the editor is on screen, with `closed` resolving when it is left.
import { loadOnce } from '../platform/state'
import type { BlankRatio, PosterRatio } from './screen/openers'

export type { BlankRatio, PosterRatio } from './screen/openers'

const openers = loadOnce(() => import('./screen/openers'))

/** The editor on a catalogue image of that ratio, the image as the page background. */
export async function openPosterEditorWithImage(
  imageUrl: string,
  ratio: PosterRatio,
): Promise<{ closed: Promise<unknown> }> {
  return { closed: (await openers()).openPosterEditorWithImage(imageUrl, ratio) }
}

/** The editor on a blank poster of one of the centre tab's sizes. */
export async function openBlankPosterEditor(ratio: BlankRatio): Promise<{ closed: Promise<unknown> }> {
  return { closed: (await openers()).openBlankPosterEditor(ratio) }
}
