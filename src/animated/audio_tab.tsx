// The Audio tab: "Select Audio" until a song is picked, then the music window over that song for good.
import { observer } from 'mobx-react-lite'
import { fontStack } from '../platform/fonts'
import { fs, isDarkMode } from '../shell/app_theme'
import { textFredoka } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { RangeSlider } from '../shell/range_slider'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { positionText } from './music_window'
import type { _LottieEditScreenState } from './_LottieEditScreenState'

/**
 * `isCustomAudio` chooses the branch. `pickSong` sets it together with the song's length, so the
 * slider never appears with the length of an earlier state; a cancelled pick leaves the button.
 * The slider keeps no window of its own here: a drag goes to `dragWindow`, which writes
 * `audioStart` and `audioEnd`, and those come back as its thumbs.
 */
export const AudioTab = observer(function AudioTab({
  state,
  color,
}: {
  state: _LottieEditScreenState
  color: string
}) {
  // At a width of 400 px the box is 360 px and the slider 270 px. The 90 px held back cover 20 px
  // of padding, the 10 px gap and 60 px for the position text.
  const W = screenWidth()
  // `songSeconds` is cut to whole seconds, so a song of 0.8 s counts as 0. The slider's maximum
  // then becomes 1, which keeps its range from being empty.
  return (
    <div
      data-testid="lottie-audio-tab"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 0.03 * screenHeight() }} />
      {!state.isCustomAudio ? (
        <ShadowUi
          height={50}
          width={0.9 * W}
          radius={5}
          depth={5}
          center
          onClick={() => void state.pickSong()}
          data-testid="select-audio"
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <MaterialIcon name="queue_music" color={color} size={24} />
            <div style={{ width: 5 }} />
            {textFredoka(color, 'Select Audio', { fontSize: 15 })}
          </div>
        </ShadowUi>
      ) : (
        <ShadowUi
          height={50}
          width={0.9 * W}
          radius={10}
          depth={-2}
          margin="0 8px"
          data-testid="music-window"
        >
          <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 10px', gap: 10 }}>
            <span
              data-testid="music-position"
              style={{ color, fontFamily: fontStack('Work Sans'), fontSize: fs(14), flexShrink: 0 }}
            >
              {positionText(state.audioPositionSeconds)}
            </span>
            <RangeSlider
              start={state.audioStart}
              end={state.audioEnd}
              min={0}
              max={state.songSeconds > 0 ? state.songSeconds : 1}
              length={0.9 * W - 90}
              thickness={40}
              colors={{
                active: color,
                inactive: isDarkMode.value ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.12)',
                thumb: color,
              }}
              onChanged={(s, e) => void state.dragWindow(s, e)}
              data-testid="music-window-slider"
            />
          </div>
        </ShadowUi>
      )}
    </div>
  )
})
