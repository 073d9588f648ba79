// "Add Music": the flyer under its overlay and the song's cutter; Save puts the window of the song
// under the video and opens the export screen again, back returns to it with the video unchanged.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { makeDir } from '../platform/files'
import { picker } from '../platform/image_picker'
import { Nav, useBackHandler } from '../platform/navigation'
import { ffmpeg } from '../platform/ffmpeg'
import { Permissions } from '../platform/permissions'
import { useViewState, ViewState } from '../platform/state'
import { LocalVideoPlayer } from '../platform/video_player'
import { currentTheme } from '../shell/app_theme'
import { appBar, getDeviceStoragePermition } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { workSans } from '../shell/share_widgets'
import { RoundPlayLayer, ShownForAWhile } from '../shell/video_control_layer'
import { AudioCutter } from './AudioCutter'
import { AudioPlayerAndCutter } from './AudioPlayerAndCutter'
import { songPage } from './createVideo'
import { CustomVideoDownload, type ExportScreenArgs } from './customeVideoDownload'
import { FlyerPreviewBox, FlyerScreen, scrollColumn } from './flyer_preview_box'
import { fileTime, videoFolder } from './video_folder'

/**
 * The key joins the path with a fresh time, so each call gives a new key: React mounts a new
 * export screen even for the same video, instead of keeping the state of an earlier one.
 */
const exportScreen = (a: ExportScreenArgs) => (
  <CustomVideoDownload key={a.videoFilePath + fileTime()} {...a} />
)

/**
 * Holds what belongs to one visit: the player, its controls and the ready flag. The chosen song
 * and its window live in the shared songPage values instead, and save reads them from there when
 * it runs.
 */
export class _SongPageState extends ViewState {
  readonly _controller: LocalVideoPlayer
  readonly controls = new ShownForAWhile()
  ready = false

  constructor(readonly args: ExportScreenArgs) {
    super()
    // Each visit starts with the window at 0 to 0, while a song chosen earlier stays chosen, so
    // the page can open straight on the cutter.
    songPage.startValue.value = 0
    songPage.endValue.value = 0
    this._controller = new LocalVideoPlayer(args.videoFilePath, { looping: true })
    makeObservable(this, { ready: observable })
  }

  get controlsVisible(): boolean {
    return this.controls.shown
  }

  initState(): void {
    // Save will need the FFmpeg core: it loads while the window is chosen.
    ffmpeg.warmUp()
    const p = this._controller
    p.initialized.then(
      () => {
        // The video may finish loading after the page was left; a disposed player must not set
        // ready or show the controls. A failed load ends in the empty handler below, and ready
        // stays false.
        if (p.isDisposed) return
        runInAction(() => (this.ready = true))
        this.controls.show()
      },
      () => {},
    )
  }

  /** The tile's pick, when no song was chosen yet. */
  pickSong = async (): Promise<void> => {
    const picked = await picker.pickFile({ extensions: ['mp3'] })
    if (!picked) {
      console.log('music not found')
      return
    }
    // The blob goes in before the path: SongPage swaps the tile for the cutter as soon as the path
    // is no longer empty, and by then the blob must be the one that belongs to it.
    songPage.selectSongFile.value = picked.blob
    songPage.selectSong.value = picked.path
  }

  save = async (): Promise<void> => {
    await Permissions.request('storage')
    await Permissions.request('manageExternalStorage')
    await Permissions.status('storage')
    await getDeviceStoragePermition()
    const folder = await videoFolder()
    await makeDir(folder)
    // The folder already ends with "/", and the time in the name keeps one export from overwriting
    // another.
    const output = `${folder}output${fileTime()}.mp4`
    const a = this.args
    // Not awaited: save resolves once the cut has been started. The arguments go by position, with
    // the window's end before its start, so swapping those two numbers would still compile.
    void AudioCutter.cutAudio(
      {
        openExport: (next) => void Nav.push(exportScreen(next), { name: 'CustomVideoDownload' }),
        backToExport: () => this.back(),
      },
      a.backgroundImagePath,
      a.overlayImagePath,
      a.videoFilePath,
      output,
      songPage.selectSong.value,
      songPage.endValue.value,
      songPage.startValue.value,
      a.canvasHeight,
      a.canvasWidth,
      a.ratioName,
      a.videoFilePath,
    )
  }

  /** The arrow and the system back: the export screen again for the unchanged video. */
  back = (): void => {
    this._controller.pause()
    // The export screen takes this page's place, so Add Music isn't left beneath it on the way
    // back.
    Nav.replace(exportScreen(this.args), { name: 'CustomVideoDownload' })
  }

  dispose(): void {
    this.controls.dispose()
    this._controller.dispose()
  }
}

const SelectMusicTile = observer(function SelectMusicTile({
  color,
  onTap,
}: {
  color: string
  onTap: () => void
}) {
  // The 200 px box counts its padding in, so 200 - 2 × 55 leaves exactly the 90 px of the tile.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 200, height: 200, padding: 55, boxSizing: 'border-box' }}>
        <ShadowUi
          width={90}
          height={90}
          radius={10}
          color={currentTheme().scaffoldBackgroundColor}
          center
          onClick={onTap}
          data-testid="song-select-music"
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <MaterialIcon name="queue_music" color={color} size={24} />
            <span style={workSans(12, color)}>SelectMusic</span>
          </div>
        </ShadowUi>
      </div>
    </div>
  )
})

/**
 * Shows the tile while the song path is empty, and the preview with the cutter after that. The
 * cutter is keyed by the path, so another song mounts a new one and no state of the old cutter
 * carries over.
 */
export const SongPage = observer(function SongPage(props: ExportScreenArgs) {
  const state = useViewState(() => new _SongPageState(props))
  const color = currentTheme().displayMedium.color
  useBackHandler(() => {
    state.back()
    return true
  })
  return (
    <FlyerScreen testId="screen-SongPage">
      {appBar(color, true, state.back, 'Add Music', { isSave: true, onNextTap: () => void state.save() })}
      <div style={{ height: 20, flexShrink: 0 }} />
      {songPage.selectSong.value === '' ? (
        <SelectMusicTile color={color} onTap={() => void state.pickSong()} />
      ) : (
        <div style={scrollColumn}>
          <FlyerPreviewBox args={props} player={state._controller} ready={state.ready} color={color}>
            <RoundPlayLayer player={state._controller} controls={state.controls} color={color} />
          </FlyerPreviewBox>
          <AudioPlayerAndCutter key={songPage.selectSong.value} />
        </div>
      )}
    </FlyerScreen>
  )
})

/** Add Music in place of the export screen (`replace`) or over it. */
export function openSongPage(a: ExportScreenArgs, how: 'replace' | 'push' = 'replace'): void {
  const view = <SongPage {...a} />
  // Replacing drops the page that opened Add Music; pushing keeps it beneath.
  if (how === 'replace') Nav.replace(view, { name: 'SongPage' })
  else void Nav.push(view, { name: 'SongPage' })
}
