/*
 * Describes the cards of the Create tab as data: an animation, two texts, a colour and a tap
 * handler. A tap runs the matching action from `custom_actions`, which decides what opens. The
 * list is built once, when the module loads.
 */
import { posterCardAction, videoCardAction } from './custom_actions'

/** The folder of the app's own Lottie animations. */
export const lottieAssetFolder = 'assets/json/'

/** One card of the Create tab. */
export class CustomPageUiModel {
  readonly lottieAsset: string
  readonly title: string
  readonly subtitle: string
  /** 0xAARRGGBB. */
  readonly cardColor: number
  readonly onTap: () => void
  constructor(init: {
    lottieAsset: string
    title: string
    subtitle: string
    cardColor: number
    onTap: () => void
  }) {
    this.lottieAsset = init.lottieAsset
    this.title = init.title
    this.subtitle = init.subtitle
    this.cardColor = init.cardColor
    this.onTap = init.onTap
  }
}

export const upperItemsList: readonly CustomPageUiModel[] = [
  new CustomPageUiModel({
    lottieAsset: `${lottieAssetFolder}create image.json`,
    title: 'Create poster',
    subtitle: 'Photo (Create your own)',
    cardColor: 0xffa0dfd7,
    // The action returns a promise, for which `onTap` has no use; `void` drops it.
    onTap: () => void posterCardAction(),
  }),
  new CustomPageUiModel({
    lottieAsset: `${lottieAssetFolder}create video.json`,
    title: 'Create Video',
    subtitle: 'Video (Create your own)',
    cardColor: 0xfff9c6d1,
    onTap: () => void videoCardAction(),
  }),
]
