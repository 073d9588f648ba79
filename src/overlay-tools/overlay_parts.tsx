import type { ReactNode } from 'react'
import { useTap } from '../shell/use_tap'

const fill = { position: 'absolute', inset: 0 } as const

/** The overlay's own tap area, under the layers: a tap that no layer took. */
export const OverlayTapArea = ({ onTap }: { onTap: () => void }) => (
  <div data-testid="overlay-tap-area" {...useTap(onTap)} style={{ ...fill, touchAction: 'none' }} />
)

/** The chosen frame's view in a box as high as the canvas; it takes no taps. */
export const FrameBox = ({
  index,
  height,
  testId,
  children,
}: {
  index: number
  height: number
  testId: string
  children: ReactNode
}) => (
  <div data-testid={testId} data-index={index} style={{ ...fill, height, pointerEvents: 'none' }}>
    {children}
  </div>
)
