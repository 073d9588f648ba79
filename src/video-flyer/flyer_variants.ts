// What differs between the three video flyer editors, one row per difference; views read this table
// and never test the ratio themselves.
import type { CustomFrameImages } from '../shell/global_variable'

export type FlyerRatio = '1:1' | '4:5' | '9:16'

export interface FlyerVariant {
  ratio: FlyerRatio
  /** The screen's own name (test id and route name). */
  screen: 'CreateVideo' | 'CreateVideoHalfScrollStory' | 'CreateVideoMinStory'
  /** The name of its preview view. */
  preview:
    'FileCropperSetVideoPlayer' | 'FileCropperSetVideoPlayerHalfStory' | 'FileCropperSetVideoPlayerMinStory'
  /** The canvas as fractions of the screen width. */
  canvas: { height: number; width: number }
  /** The tool selected on opening: 2 "Add Frame" or 0 "Add Text". */
  startTool: number
  /** The frame drawn: one of the 34 business frames, or the story frame's variants. */
  frame: 'business' | 'story'
  /** The row of `customFrameImages` this editor uses. */
  customFrames: keyof CustomFrameImages
  /** The font-size row: which size it sets and its bounds, as fractions of the screen width. */
  fontSize: { value: 'frameFontSize' | 'storyFrameFontSize'; min: number; max: number }
  /** The "Blur" row under tool 5 once a gradient box exists. */
  blurRow: boolean
  /** The text tiles row at the foot of the controls. */
  textTiles: boolean
  /** Where the trim row stands: fixed under the canvas, first scrolled item, or under a canvas-high gap. */
  trimRow: 'fixed' | 'scrolledFirst' | 'underGap'
  /** The story frame's social-icon flag exists (always on). */
  socialIconFlag: boolean
  /** A tap on the canvas with a video that no view inside takes. */
  canvasTap: 'deselectAllHideGrid' | 'deselectLogo' | 'scrollToTop'
  /** "Add" of the Add Text dialog also deselects the logo. */
  addTextDeselectsLogo: boolean
  /** After a tap on tiles 1 to 7 the controls scroll to 120 for tools 2 and 4, else to 0. */
  toolScroll: boolean
}

export const flyerVariants: Record<FlyerRatio, FlyerVariant> = {
  '1:1': {
    ratio: '1:1',
    screen: 'CreateVideo',
    preview: 'FileCropperSetVideoPlayer',
    canvas: { height: 1, width: 1 },
    startTool: 2,
    frame: 'business',
    customFrames: 'square',
    fontSize: { value: 'frameFontSize', min: 0.018, max: 0.028 },
    blurRow: false,
    textTiles: false,
    trimRow: 'fixed',
    socialIconFlag: false,
    canvasTap: 'deselectAllHideGrid',
    addTextDeselectsLogo: false,
    toolScroll: false,
  },
  '4:5': {
    ratio: '4:5',
    screen: 'CreateVideoHalfScrollStory',
    preview: 'FileCropperSetVideoPlayerHalfStory',
    canvas: { height: 1.05, width: 0.84 },
    startTool: 0,
    frame: 'story',
    customFrames: 'minStory',
    fontSize: { value: 'storyFrameFontSize', min: 0.0165, max: 0.027 },
    blurRow: true,
    textTiles: true,
    trimRow: 'scrolledFirst',
    socialIconFlag: true,
    canvasTap: 'deselectLogo',
    addTextDeselectsLogo: true,
    toolScroll: false,
  },
  '9:16': {
    ratio: '9:16',
    screen: 'CreateVideoMinStory',
    preview: 'FileCropperSetVideoPlayerMinStory',
    canvas: { height: 1.28, width: 0.735 },
    startTool: 0,
    frame: 'story',
    customFrames: 'story',
    fontSize: { value: 'storyFrameFontSize', min: 0.0165, max: 0.027 },
    blurRow: true,
    textTiles: false,
    trimRow: 'underGap',
    socialIconFlag: true,
    canvasTap: 'scrollToTop',
    addTextDeselectsLogo: true,
    toolScroll: true,
  },
}

/** The story frame has ten variants; list positions 0 to 9 draw variants 1 to 10, others none. */
export const storyFrameCount = 10

/** The canvas's custom frame slot: 0 to 3 their own picture, anything else (none included) slot 4. */
export function canvasFrameSlot(slot: number | null): number {
  return slot !== null && Number.isInteger(slot) && slot >= 0 && slot <= 3 ? slot : 4
}

/** The controls' scroll after a tap on tiles 1 to 7 of an editor that scrolls: 120 for tools 2 and 4. */
export function toolScrollOffset(tool: number): number {
  return tool === 2 || tool === 4 ? 120 : 0
}

/** The canvas scale for a scroll offset: 1 − offset ÷ H above 0.49, else 0.5. */
export { previewShrinkScale as canvasScaleAt } from '../shell/preview_shrink'
