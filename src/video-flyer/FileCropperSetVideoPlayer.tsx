import { reaction, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { LocalVideoPlayer, NetworkVideoPlayer, VideoSurface } from '../platform/video_player'
import { currentTheme } from '../shell/app_theme'
import { textFredoka } from '../shell/custome_widget'
import { circularIndicator } from '../shell/toasts'
import { createVideo } from './createVideo'

/** A picked gallery video plays from its `blob:` address; a written one from its app path. */
function openPlayer(path: string): NetworkVideoPlayer {
  return path.startsWith('blob:') ? new NetworkVideoPlayer(path) : new LocalVideoPlayer(path)
}

/**
 * Follows the player: whether it plays, its whole-second position, and a pause when that equals the
 * committed end while it plays (equality: a skipped second plays on).
 */
export function followPosition(player: NetworkVideoPlayer): () => void {
  return reaction(
    () => [player.isPlaying, Math.floor(player.position)] as const,
    ([playing, second]) => {
      createVideo.isPlayingVideo.value = playing
      createVideo.createCustomVideoCurrentDurationInSecond.value = second
      if (playing && second === Math.floor(createVideo.cropEndValue.value)) player.pause()
    },
    { fireImmediately: true },
  )
}

/**
 * The preview of a local video in the canvas: never starts by itself, does not loop, and becomes
 * the editors' one player. When it loads, the kept part ends at its whole-second length. It reads
 * its path once and lives as long as the view (the canvas keys it by the picked video).
 */
export const FileCropperSetVideoPlayer = observer(function FileCropperSetVideoPlayer({
  videoFilePath,
}: {
  videoFilePath: string
}) {
  // Read once, when the view is made.
  const [path] = useState(videoFilePath)
  const [player, setPlayer] = useState<NetworkVideoPlayer | null>(null)
  const [ready, setReady] = useState(false)
  useEffect(() => {
    const p = openPlayer(path)
    let stop: (() => void) | null = null
    createVideo.createCustomVideoController.value = p
    setPlayer(p)
    p.initialized.then(
      () => {
        if (p.isDisposed) return
        p.setLooping(false)
        const seconds = Math.floor(p.duration)
        runInAction(() => (createVideo.createCustomVideoDurationInSecond.value = seconds))
        setReady(true)
        runInAction(() => (createVideo.cropEndValue.value = seconds))
        stop = followPosition(p)
      },
      // The spinner stays, with the player's error under it.
      () => {},
    )
    return () => {
      stop?.()
      p.dispose()
      if (createVideo.createCustomVideoController.value === p) {
        createVideo.createCustomVideoController.value = null
        runInAction(() => (createVideo.isPlayingVideo.value = false))
      }
    }
  }, [path])
  const t = currentTheme()
  return (
    <div
      data-testid="flyer-preview"
      data-ready={ready ? '1' : '0'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {player ? <VideoSurface player={player} style={ready ? undefined : { visibility: 'hidden' }} /> : null}
      {ready ? null : (
        <div
          data-testid="flyer-preview-spinner"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          {circularIndicator(t.displayMedium.color)}
          {player?.error ? (
            <div data-testid="flyer-preview-error" style={{ textAlign: 'center' }}>
              {textFredoka(t.displayMedium.color, player.error, { fontSize: 12 })}
            </div>
          ) : null}
        </div>
      )}
    </div>
  )
})

export { FileCropperSetVideoPlayer as FileCropperSetVideoPlayerHalfStory }
export { FileCropperSetVideoPlayer as FileCropperSetVideoPlayerMinStory }
