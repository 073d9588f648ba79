import { observer } from 'mobx-react-lite'
import type { ReactElement, ReactNode } from 'react'
import { frameFontSize } from '../shell/global_variable'
import { screenHeight, screenWidth } from '../shell/screen'
import type { Measures } from './frame_pieces'
import type { FrameFlags } from './frame_rules'

/** A frame's drawing: its flags and the measures of this draw. */
export type FrameDraw = (f: FrameFlags, m: Measures) => ReactNode

/**
 * The view a builder returns: bound to its flags and to the F of the builder's call; it redraws
 * whenever a business value it reads changes, and reads the screen size and the user's colours at
 * every draw.
 */
const FrameView = observer(function FrameView({ draw, f, F }: { draw: FrameDraw; f: FrameFlags; F: number }) {
  return <>{draw(f, { W: screenWidth(), H: screenHeight(), F })}</>
})

/** Builds a frame's view: F is read here, once per call. */
export function buildFrame(draw: FrameDraw, f: FrameFlags): ReactElement {
  return <FrameView draw={draw} f={f} F={frameFontSize.value} />
}
