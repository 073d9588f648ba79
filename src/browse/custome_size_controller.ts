import type { BlankRatio } from '../poster-editor/openers'

/** One canvas size of the Create tab: its card's width divided by its height, and its label. */
export class CustomSizeClass {
  readonly aspectRatio: number
  readonly label: BlankRatio
  constructor(init: { aspectRatio: number; label: BlankRatio }) {
    this.aspectRatio = init.aspectRatio
    this.label = init.label
  }
}

/** The sizes in their order; the position decides which video flyer editor a tap opens. */
export const customSizeList: readonly CustomSizeClass[] = [
  new CustomSizeClass({ aspectRatio: 1.0, label: '1:1' }),
  new CustomSizeClass({ aspectRatio: 0.56, label: '9:16' }),
  new CustomSizeClass({ aspectRatio: 0.8, label: '4:5' }),
]
