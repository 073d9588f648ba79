// The video-with-frame editor's rules that need no view: canvas shrink, clock text, tool row, chips.

/** "00:" and the whole seconds, a leading "0" below 10; there are no minutes (75 s reads "00:75"). */
export function timeLabel(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
  return `00:${s < 10 ? '0' : ''}${s}`
}

/** The tool indexes. */
export const Tool = {
  AddText: 0,
  AddFrame: 1,
  FrameColor: 2,
  ChangeBusiness: 3,
  SocialIcon: 4,
  AddLogo: 5,
  GradientBox: 6,
  AddImage: 7,
} as const
export type Tool = (typeof Tool)[keyof typeof Tool]

/** `AllAddDetail`: one entry of the tool row. */
export class AllAddDetail {
  constructor(
    readonly icon: string,
    readonly title: string,
  ) {}
}

/** The tool row's entries in tool-index order: icon file and title. */
export const toolEntries: ReadonlyArray<readonly [icon: string, title: string]> = [
  ['addText.png', 'Add Text'],
  ['addFrame.png', 'Add Frame'],
  ['FrameColor.png', 'Frame Color'],
  ['change_business.png', 'change Business'],
  ['addSocialIcon.png', 'Social Icon'],
  ['addLogo.png', 'Add Logo'],
  ['bgColor.png', 'Gradient Box'],
  ['gallery-add.png', 'Add Image'],
]

/** The tool indexes in the row's order, left to right. */
export const toolRowOrder: readonly Tool[] = [0, 1, 2, 6, 3, 4, 7, 5]

/** The place in the row of the button drawn pressed: the open tool's; none for no known tool. */
export function pressedRowPlace(selected: number): number | null {
  const i = toolRowOrder.indexOf(selected as Tool)
  return i < 0 ? null : i
}

/** The image scale an icon is drawn at: a higher scale draws it smaller. */
export function toolIconScale(tool: Tool): number {
  return tool === Tool.ChangeBusiness ? 18 : tool === Tool.FrameColor ? 2 : 3
}

/** The pixel side of a tool's icon file: each is 28 px at its scale ("change_business.png" is 504 px). */
export function toolIconPixels(tool: Tool): number {
  return tool === Tool.ChangeBusiness ? 504 : tool === Tool.FrameColor ? 56 : 84
}

/** The tools that show the panel under the tool row. */
export const hasToolPanel = (tool: number) =>
  tool === Tool.AddFrame || tool === Tool.SocialIcon || tool === Tool.GradientBox

/** The show flag each detail chip switches, in chip order. */
export const chipFlags = [
  'showLogo',
  'showPhone',
  'showEmail',
  'showWeb',
  'showAddress',
  'showBusinessName',
  'showSocialIcon',
] as const

export type ShowFlag = (typeof chipFlags)[number]

export const chipNames = ['logo', 'Phone', 'Email', 'Web', 'Address', 'Social Name', 'Social Icon'] as const
