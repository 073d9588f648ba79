/*
 * Shows the trim row under the video and holds the range being trimmed until it is confirmed.
 * PlaySlider picks the row from the selected tool and the file paths: CropRow edits a
 * PendingRange, while PlayRow plays and seeks within the committed range. Range steps change the
 * pending pair and the preview at once, but createVideo's crop values change only on commit. Both
 * rows share the play button, each giving it its own starting point.
 */
import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { inactiveTrack, OverlaySlider } from '../overlay-tools/overlay_slider'
import { isCurrentThemeDark } from '../shell/app_theme'
import { textFredoka } from '../shell/custome_widget'
import { editingColorLogoAndBgPosterBtnIndex } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { RangeSlider } from '../shell/range_slider'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import { showToastMessage } from '../shell/toasts'
import { useTap } from '../shell/use_tap'
import { createVideo } from './createVideo'
import { FlyerTool } from './flyer_tool_list'
import { timeText } from './time_text'

/** The crop row's range until the tick commits it; copied from the committed one on every build. */
export class PendingRange {
  start: number
  end: number
  constructor() {
    this.start = createVideo.cropStartValue.value
    this.end = createVideo.cropEndValue.value
    // This comes last because MobX only converts properties that already exist on the object. It
    // makes start and end observable, so CropRow follows a drag, and turns the methods into
    // actions.
    makeAutoObservable(this)
  }

  /** A step of the range slider: the pending pair, the position, and the preview at the start. */
  change(start: number, end: number): void {
    this.start = start
    this.end = end
    // The position is set here directly, so the time label moves with the thumb without waiting
    // for the player.
    createVideo.createCustomVideoCurrentDurationInSecond.value = start
    // Players are sent whole seconds, so a start of 2.7 seeks to 2. Without a controller the seek
    // is skipped and the pending pair still changes.
    createVideo.createCustomVideoController.value?.seekTo(Math.floor(start))
  }

  /** The done tick: the frame tool, then end and start committed. */
  commit(): void {
    // Leaving the crop tool makes PlaySlider swap the crop row for the play row. As the method is
    // one action, observers see the new tool and both ends of the range together.
    editingColorLogoAndBgPosterBtnIndex.value = FlyerTool.AddFrame
    createVideo.cropEndValue.value = this.end
    createVideo.cropStartValue.value = this.start
    showToastMessage('Video Trim done')
  }
}

/** Play or pause; play always starts again at `from` (whole seconds). */
function playPause(from: () => number) {
  const p = createVideo.createCustomVideoController.value
  if (!p) return
  // Either sign of playing is enough to pause, so a tap pauses even when the shared flag and the
  // player disagree for a moment.
  if (createVideo.isPlayingVideo.value || p.isPlaying) {
    p.pause()
    return
  }
  // Playback is started without waiting for it, then moved to the start. A pause is therefore not
  // resumed where it stopped: with a start of 5.8, playing begins again from 5.
  void p.play()
  p.seekTo(Math.floor(from()))
}

const PlayPauseIcon = observer(function PlayPauseIcon({
  color,
  from,
}: {
  color: string
  /**
   * A function rather than a number, so the start is read at the tap and not at the last draw.
   */
  from: () => number
}) {
  const playing = createVideo.isPlayingVideo.value
  const tap = useTap(() => playPause(from))
  return (
    <div
      role="button"
      aria-label={playing ? 'pause' : 'play'}
      data-testid="flyer-play-pause"
      data-playing={playing ? '1' : '0'}
      {...tap}
      style={{ width: 24, height: 24, flexShrink: 0, display: 'flex' }}
    >
      <MaterialIcon name={playing ? 'pause' : 'play_arrow'} color={color} size={24} />
    </div>
  )
})

/** The crop row's tick; taps come from the pointer itself (a click is dropped right after a drag). */
function DoneTick({ width, onTap }: { width: number; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label="done"
      data-testid="flyer-trim-done"
      {...useTap(onTap)}
      style={{ flexShrink: 0 }}
    >
      <ShadowUi isCircle height={35} width={width} radius={30} center>
        <MaterialIcon name="check" color="#69F0AE" size={24} />
      </ShadowUi>
    </div>
  )
}

const label = (color: string, text: string, testId: string) => (
  <span data-testid={testId} style={{ flexShrink: 0, display: 'flex' }}>
    {textFredoka(color, text, { fontSize: 10 })}
  </span>
)

const CropRow = observer(function CropRow({ color, pending }: { color: string; pending: PendingRange }) {
  const W = screenWidth()
  // Whole seconds, never negative. The slider gets one division per second, so a video of 75.6 s
  // has 75 steps.
  const duration = Math.max(0, Math.floor(createVideo.createCustomVideoDurationInSecond.value))
  // A video shorter than one second, or one whose duration is still 0, gives no step to drag. The
  // slider is then disabled, with both ends at 0 to fit its 0 to 0 range.
  const usable = duration >= 1
  const colors = { active: color, inactive: inactiveTrack(isCurrentThemeDark()), thumb: color }
  const start = usable ? pending.start : 0
  const end = usable ? pending.end : 0
  const tick = 0.12 * W
  // What is left for the slider after the side padding (16), 30 for each time label, two 5-wide
  // gaps, the 24-wide play button and the tick. A 412-wide screen gives 370.8 − 110 − 49.44 =
  // 211.36. The slider itself never gets less than 60, which matters on very narrow screens.
  const length = 0.9 * W - 16 - 2 * 30 - 10 - 24 - tick
  return (
    <ShadowUi depth={-2} radius={10} height={50} width={0.9 * W} padding="0 8px" data-testid="flyer-crop-row">
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {label(color, timeText(createVideo.createCustomVideoCurrentDurationInSecond.value), 'flyer-position')}
        <div style={{ width: 5, flexShrink: 0 }} />
        <PlayPauseIcon color={color} from={() => pending.start} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <RangeSlider
            start={start}
            end={end}
            min={0}
            max={duration}
            divisions={usable ? duration : undefined}
            length={Math.max(60, length)}
            thickness={40}
            colors={colors}
            label={timeText}
            disabled={!usable}
            onChanged={(s, e) => pending.change(s, e)}
            data-testid="flyer-range-slider"
          />
        </div>
        {label(color, timeText(end), 'flyer-range-end')}
        <div style={{ width: 5, flexShrink: 0 }} />
        <DoneTick width={tick} onTap={() => pending.commit()} />
      </div>
    </ShadowUi>
  )
})

const PlayRow = observer(function PlayRow({ color }: { color: string }) {
  const W = screenWidth()
  // Both ends are floored to match the whole seconds that seeks use.
  const start = Math.floor(createVideo.cropStartValue.value)
  const end = Math.floor(createVideo.cropEndValue.value)
  const position = createVideo.createCustomVideoCurrentDurationInSecond.value
  // A position of exactly 0 counts as not yet moved and shows the kept part's start. With a kept
  // part of 5 to 20, position 0 puts the thumb at 5, and position 30 is held at 20 by the clamp
  // below.
  const raw = position === 0 ? createVideo.cropStartValue.value : position
  // A pending range that was not confirmed can leave the preview outside the kept part.
  const value = Math.min(Math.max(raw, start), Math.max(start, end))
  // The box takes the screen width less the button and the three 10-wide gaps: 358 on a 412-wide
  // screen. The slider inside then gets 306, after the 8 of padding and 44 left for the elapsed
  // time.
  const box = W - 10 - 24 - 10 - 10
  return (
    <div data-testid="flyer-play-row" style={{ display: 'flex', alignItems: 'center', width: W }}>
      <div style={{ width: 10, flexShrink: 0 }} />
      <PlayPauseIcon color={color} from={() => createVideo.cropStartValue.value} />
      <div style={{ width: 10, flexShrink: 0 }} />
      <ShadowUi depth={-2} radius={10} height={50} width={box} padding="0 0 0 8px">
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span data-testid="flyer-elapsed" style={{ flexShrink: 0, display: 'flex' }}>
            {textFredoka(color, timeText(Math.max(0, position - start)), { fontSize: 14 })}
          </span>
          <OverlaySlider
            value={value}
            min={start}
            max={end}
            length={box - 8 - 44}
            textColor={color}
            onChanged={(v) => createVideo.createCustomVideoController.value?.seekTo(Math.floor(v))}
            data-testid="flyer-seek-slider"
          />
        </div>
      </ShadowUi>
      <div style={{ width: 10, flexShrink: 0 }} />
    </div>
  )
})

/** The trim row's content: the crop row under "Crop Video", the play row otherwise, or nothing. */
export const PlaySlider = observer(function PlaySlider({ color, build }: { color: string; build: number }) {
  // A new build of the screen drops a pending range that was not confirmed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pending = useMemo(() => new PendingRange(), [build])
  // The early returns must stay below useMemo, because hooks have to run in the same order on
  // every draw.
  if (createVideo.customVideoFilePath.value === '') return null
  // This check comes before the one on the cropper path, so the crop row needs only the first file
  // path, while the play row needs both.
  if (editingColorLogoAndBgPosterBtnIndex.value === FlyerTool.CropVideo)
    return <CropRow color={color} pending={pending} />
  if (createVideo.customVideoCropperFilePath.value === '') return null
  return <PlayRow color={color} />
})

/** `createVideo.playSlider`: the trim row for the screen's current build. */
export const playSlider = (color: string, build: number) => <PlaySlider color={color} build={build} />
