// The eight tools of the video flyer editors' tool bar, in index order.
import { editorIconFolder } from '../shell/global_variable'

export const FlyerTool = {
  AddText: 0,
  CropVideo: 1,
  AddFrame: 2,
  ChangeBusiness: 3,
  SocialIcon: 4,
  GradientBox: 5,
  AddLogo: 6,
  AddImage: 7,
} as const
export type FlyerTool = (typeof FlyerTool)[keyof typeof FlyerTool]

/** One tool entry: its icon's asset path and its label. */
export class AllVideoAddOption {
  constructor(
    readonly icon: string,
    readonly label: string,
  ) {}
}

const entries: ReadonlyArray<readonly [file: string, label: string]> = [
  ['addText.png', 'Add Text'],
  ['trim_icon.png', 'Crop Video'],
  ['addFrame.png', 'Add Frame'],
  ['change_business.png', 'change Business'],
  ['addSocialIcon.png', 'Social Icon'],
  ['bgColor.png', 'Gradient Box'],
  ['addLogo.png', 'Add Logo'],
  ['gallery-add.png', 'Add Image'],
]

export const makeVideoAddOptionList = (): AllVideoAddOption[] =>
  entries.map(([file, label]) => new AllVideoAddOption(`${editorIconFolder}${file}`, label))

const large = (label: string) => label === 'change Business' || label === 'Crop Video'

/** The scale an icon is drawn at: 1/18 of its pixels for the two large pictures, 1/3 for the rest. */
export const toolIconScale = (label: string): number => (large(label) ? 18 : 3)

/** The pixel side of a tool's icon file (the two large ones are 504 px, the others 84). */
export const toolIconPixels = (label: string): number => (large(label) ? 504 : 84)
