// A preview's player as its state stands: the player's error text, nothing yet, or the player with its
// control bar under a progress circle until it has started.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { usePending } from '../platform/state'
import { text } from './custome_widget'
import { circularIndicator } from './toasts'
import { VideoPlayerWithControls, type CustomVideoPlayerController } from './video_controls'

export const centreFill = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const

export const VideoPreviewBody = observer(function VideoPreviewBody({
  controller,
  init,
  empty,
}: {
  controller: CustomVideoPlayerController | null
  /** The pending start of the player (or a rejected one when no player could be made). */
  init: Promise<void> | null
  /** Shown without a player and without an error. */
  empty: ReactNode
}) {
  const pending = usePending(init)
  if (pending.error)
    return (
      <div data-testid="preview-video-error" style={{ ...centreFill, padding: 12, textAlign: 'center' }}>
        {text((pending.error as Error).message ?? String(pending.error), { fontSize: 13, maxLine: 4 })}
      </div>
    )
  if (!controller) return <>{empty}</>
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <VideoPlayerWithControls controller={controller} />
      {!pending.done && (
        <div data-testid="preview-video-loading" style={{ ...centreFill, position: 'absolute', inset: 0 }}>
          <div style={{ width: 36, height: 36, display: 'flex' }}>{circularIndicator()}</div>
        </div>
      )}
    </div>
  )
})
