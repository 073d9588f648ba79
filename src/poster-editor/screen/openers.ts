import { createElement } from 'react'
import { Nav } from '../../platform/navigation'
import { finalBannerWidth, finalPosterWidth } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import { posterBaseHeight, posterCanvasHeight, posterCanvasWidth } from '../core/editor_values'
import { PosterEditingSingleMenu, type PosterEditingSingleMenuProps } from './PosterEditingSingleMenu'

/** Ratios of catalogue images. */
export type PosterRatio = '1:1' | '3:4' | '9:16' | 'Cover'
/** Sizes of blank posters (the centre tab's cards). */
export type BlankRatio = '1:1' | '9:16' | '4:5'

export interface CanvasSize {
  width: number
  height: number
}

/** Canvas size of a catalogue image of the given ratio; W and H the screen's width and height. */
export function posterCanvasSize(ratio: PosterRatio, W = screenWidth(), H = screenHeight()): CanvasSize {
  switch (ratio) {
    case '3:4':
      return { width: 0.85 * W, height: 1.1331 * W }
    case '9:16':
      return { width: 0.75 * W, height: 1.335 * W }
    case 'Cover':
      return { width: 0.5 * H, height: 0.2613 * H }
    default:
      return { width: 0.95 * W, height: 0.95 * W }
  }
}

/** Canvas size of a blank poster. */
export function blankCanvasSize(ratio: BlankRatio, W = screenWidth()): CanvasSize {
  switch (ratio) {
    case '9:16':
      return { width: 0.735 * W, height: 1.28 * W }
    case '4:5':
      return { width: 0.84 * W, height: 1.05 * W }
    default:
      return { width: 0.95 * W, height: 0.95 * W }
  }
}

/** The canvas values every opener sets before the editor opens. */
export function setPosterCanvasValues(size: CanvasSize, options: { isCover?: boolean } = {}): void {
  posterCanvasWidth.value = size.width
  posterCanvasHeight.value = size.height
  if (options.isCover) finalBannerWidth.value = size.width
  finalPosterWidth.value = size.width
  posterBaseHeight.value = size.height
}

function pushEditor(props: PosterEditingSingleMenuProps): Promise<unknown> {
  return Nav.push(createElement(PosterEditingSingleMenu, props), { name: 'PosterEditingSingleMenu' })
}

/** The chooser's "Next" for an image: the image in that ratio becomes the page background. */
export function openPosterEditorWithImage(imageUrl: string, ratio: PosterRatio): Promise<unknown> {
  const isCover = ratio === 'Cover'
  setPosterCanvasValues(posterCanvasSize(ratio), { isCover })
  const editorMode = isCover ? 'Banner' : 'Story'
  return pushEditor({
    editorMode,
    pageInfo: { image: '', type: editorMode },
    isCustomSize: false,
    backgroundImageUrl: imageUrl,
  })
}

/** A blank poster of one of the centre tab's sizes, on a white background. */
export function openBlankPosterEditor(ratio: BlankRatio): Promise<unknown> {
  setPosterCanvasValues(blankCanvasSize(ratio))
  return pushEditor({
    editorMode: 'Story',
    pageInfo: { image: '', type: 'Story' },
    isCustomSize: true,
    backgroundImageUrl: null,
  })
}
