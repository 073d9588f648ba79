import { observer } from 'mobx-react-lite'
import type { ReactElement, ReactNode } from 'react'
import { frameColor, frameFontSize, frameTextColor } from '../shell/global_variable'
import { screenHeight, screenWidth } from '../shell/screen'
import type { Measures } from './frame_pieces'
import type { FrameFlags } from './frame_rules'

/** A frame's drawing: its flags and the measures of this draw. */
export type FrameDraw = (f: FrameFlags, m: Measures) => ReactNode

interface ViewProps {
  draw: FrameDraw
  F: number
  /** The user's colours as they were at the builder's call (plain values: no observer sees them change). */
  color: number | null
  textColor: number | null
  address: boolean
  businessName: boolean
  email: boolean
  logo: boolean
  phone: boolean
  web: boolean
  socialIcon: boolean
}

/**
 * The view a builder returns: bound to its flags, to the F and the user's colours of the builder's
 * call, all plain props, so a canvas redraw that calls the builder again with nothing changed leaves
 * the frame as it is; it also redraws whenever a business value it reads changes.
 */
const FrameView = observer(function FrameView({ draw, F, color: _c, textColor: _t, ...f }: ViewProps) {
  return <>{draw(f, { W: screenWidth(), H: screenHeight(), F })}</>
})

/** Builds a frame's view: F and the user's colours are read here, once per call. */
export function buildFrame(draw: FrameDraw, f: FrameFlags): ReactElement {
  return (
    <FrameView
      draw={draw}
      F={frameFontSize.value}
      color={frameColor.value}
      textColor={frameTextColor.value}
      address={f.address}
      businessName={f.businessName}
      email={f.email}
      logo={f.logo}
      phone={f.phone}
      web={f.web}
      socialIcon={f.socialIcon}
    />
  )
}
