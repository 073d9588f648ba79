// "DownLoad Page" of a video flyer: the trimmed video under its overlay, the two-pass export into the
// video folder, its shares, and the clean-up of the intermediate files on leaving.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { deleteFile, exists, makeDir, readFile } from '../platform/files'
import { Nav, useBackHandler } from '../platform/navigation'
import { Permissions } from '../platform/permissions'
import { scanMedia, shareDirect, shareFiles, type ShareFile } from '../platform/share'
import { useViewState, ViewState } from '../platform/state'
import { AudioPlayer } from '../platform/audio_player'
import { picker } from '../platform/image_picker'
import { LocalVideoPlayer } from '../platform/video_player'
import { goHome } from '../shell/app_entry'
import { currentTheme } from '../shell/app_theme'
import { appClock } from '../shell/clock'
import { appBar, textFredoka } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { workSans } from '../shell/share_widgets'
import { homeDownloadShareRow, openFacebookSheet, socialShareRow } from '../shell/share_widgets'
import { showShareToast } from '../shell/toasts'
import { ShownForAWhile, VideoBarLayer } from '../shell/video_control_layer'
import { WaveOverlay } from '../shell/WaveEffect'
import type { FlyerRatio } from './flyer_variants'
import { customeVideoDownload, songPage } from './createVideo'
import { ExportJob } from './export_state'
import { FlyerPreviewBox, FlyerScreen, scrollColumn } from './flyer_preview_box'
import { exportFlyer } from './flyer_export'
import { timeText } from './time_text'
import { fileTime, videoFolder } from './video_folder'

/**
 * The video, background and overlay paths must name files this screen may delete, because `leave`
 * removes all three. Add Music passes its muxed video as `videoFilePath` and hands the other
 * values on.
 */
export interface ExportScreenArgs {
  videoFilePath: string
  /**
   * Has to be one of the `FlyerRatio` names: `downloadVideo` casts it without a check.
   */
  ratioName: string
  backgroundImagePath: string
  canvasHeight: number
  canvasWidth: number
  overlayImagePath: string
}

const controlsShowMs = 3000

export class _CustomVideoDownloadState extends ViewState {
  readonly _controller: LocalVideoPlayer
  /** The control bar, shown for three seconds after a tap. */
  readonly controls = new ShownForAWhile(controlsShowMs)
  /** Opens a picked song only to learn its length. */
  readonly songLengthPlayer = new AudioPlayer()
  showProgress = false
  statusText = ''
  progressPercent = 0
  isExported = false
  exportedFilePath = ''
  videoSeconds = 0
  /**
   * Empty until the export reports its first pass; `leave` skips it while it is empty.
   */
  firstPassFilePath = ''
  ready = false
  /**
   * One controller serves the whole life of the screen. It is aborted only in `dispose`, so a new
   * try after a failure can use the same signal.
   */
  private abort = new AbortController()
  readonly job: ExportJob

  constructor(readonly args: ExportScreenArgs) {
    super()
    this._controller = new LocalVideoPlayer(args.videoFilePath, { looping: true })
    // The job reaches the screen only through these callbacks, which keeps the observable writes
    // inside actions.
    this.job = new ExportJob(appClock.value, {
      status: (t) => runInAction(() => (this.statusText = t)),
      progress: (p, wave) =>
        runInAction(() => {
          // Percent and wave change together, so the wave is not drawn with an old percent.
          this.progressPercent = p
          this.showProgress = wave
        }),
      toast: (t) => {
        if (this.mounted) showShareToast(t)
      },
    })
    // The exported path, the first pass's path and `isExported` are left out: changing them
    // redraws nothing.
    makeObservable(this, {
      showProgress: observable,
      progressPercent: observable,
      statusText: observable,
      videoSeconds: observable,
      ready: observable,
    })
  }

  get controlsVisible(): boolean {
    return this.controls.shown
  }

  /** The player's position in whole seconds. */
  get positionSeconds(): number {
    return Math.floor(this._controller.position)
  }

  initState(): void {
    const p = this._controller
    p.initialized.then(
      () => {
        // The video can finish loading after `dispose`; the state is then left as it is and the
        // control bar is not started.
        if (p.isDisposed) return
        runInAction(() => {
          this.ready = true
          this.videoSeconds = Math.floor(p.duration)
        })
        // The bar also shows once without a tap, as soon as the video is ready.
        this.controls.show()
      },
      () => {},
    )
  }

  /** The export, once; then `followUp`. A failure deletes what it wrote and lets the next tap start anew. */
  async downloadVideo(overlayPath: string, followUp: () => void): Promise<void> {
    // When `begin` says no, this call ends without exporting and without running `followUp`
    // itself; the job was already handed it.
    if (!this.job.begin(followUp)) return
    const signal = this.abort.signal
    // Declared outside the `try` so that the `catch` can tell how far the run came: while it is
    // empty no output was named and there is nothing to delete.
    let finalPath = ''
    try {
      // The answers to both requests are not looked at; only a rejection stops the run, and the
      // progress starts after them.
      await Permissions.request('storage')
      await Permissions.request('photos')
      this.job.startProgress()
      const folder = await videoFolder()
      await makeDir(folder)
      // The folder is joined without a separator, so its path has to end with a slash.
      finalPath = `${folder}output${fileTime()}.mp4`
      await exportFlyer({
        ratio: this.args.ratioName as FlyerRatio,
        background: this.args.backgroundImagePath,
        video: this.args.videoFilePath,
        overlay: overlayPath,
        folder,
        output: finalPath,
        signal,
        // Kept as soon as it is reported, so `leave` can delete the first pass even when a later
        // step fails.
        onFirstPass: (p) => (this.firstPassFilePath = p),
      })
    } catch (e) {
      console.log('---- flyer export ----', (e as Error).message)
      // This comes before the `mounted` test on purpose: a run stopped by `dispose` ends here too,
      // and its half-written output has to go although the screen is gone.
      if (finalPath && (await exists(finalPath).catch(() => false)))
        void deleteFile(finalPath).catch(() => {})
      if (!this.mounted) return
      this.job.fail()
      return
    }
    // If the export still completes after the screen went, its file stays, but no scan and no
    // follow-up happens.
    if (!this.mounted) return
    this.isExported = true
    // Set before `followUp` runs, because the shares read the file from this path.
    this.exportedFilePath = finalPath
    // The folder is scanned, not the single file: the cut keeps the last slash, so
    // `/a/b/output1.mp4` gives `/a/b/`.
    void scanMedia(finalPath.slice(0, finalPath.lastIndexOf('/') + 1))
    this.job.succeed()
    followUp()
  }

  /**
   * Reads the finished export back for a share. A failed read shows a toast and gives null, which
   * `share` takes as nothing to send.
   */
  private async exportedFile(): Promise<ShareFile | null> {
    const path = this.exportedFilePath
    try {
      const blob = await readFile(path)
      // The bytes are wrapped in a new blob so that the type is `video/mp4` whatever type the read
      // gave.
      return {
        name: path.slice(path.lastIndexOf('/') + 1),
        path,
        blob: new Blob([blob], { type: 'video/mp4' }),
      }
    } catch {
      showShareToast('Something went wrong')
      return null
    }
  }

  /**
   * Makes a tap handler that exports, reads the file back and then calls `send`. `args` is read
   * only at the tap, so the handlers can be made as fields while the object is still being built.
   */
  private share(send: (f: ShareFile) => unknown) {
    return () =>
      void this.downloadVideo(this.args.overlayImagePath, () => {
        // Reading takes time, so `mounted` is tested again: no share sheet opens for a screen that
        // was left meanwhile.
        void this.exportedFile().then((f) => (f && this.mounted ? send(f) : null))
      })
  }

  download = () => void this.downloadVideo(this.args.overlayImagePath, () => {})
  shareSheet = this.share((f) => shareFiles([f], ''))
  whatsapp = this.share((f) => shareDirect('whatsapp', f, { text: '' }))
  instagram = this.share((f) => shareDirect('instagram', f, { fileType: 'video' }))
  facebook = this.share((f) =>
    openFacebookSheet(
      () => void shareDirect('facebookStory', f, { appId: '94', backgroundVideo: f.path! }),
      () => void shareDirect('facebook', f, { fileType: 'video', hashtag: '' }),
    ),
  )

  /**
   * "Select Audio": an mp3 at least as long as the video replaces this screen by Add Music; a shorter
   * one is refused. No file is deleted on this road.
   */
  selectAudio = async (): Promise<void> => {
    // A pick given up, or one that returns after the screen went, changes nothing.
    const picked = await picker.pickFile({ extensions: ['mp3'] })
    if (!picked || !this.mounted) return
    // The song is measured against the video's length: a tap before the player knows it waits.
    let videoSeconds: number
    try {
      await this._controller.initialized
      // Waiting for `initialized` matters because the length is not known before it; a video that
      // cannot load rejects here and ends in the toast.
      videoSeconds = Math.floor(this._controller.duration)
    } catch (e) {
      console.log('---- the video cannot be played ----', (e as Error).message)
      if (this.mounted) showShareToast('Something went wrong')
      return
    }
    if (!this.mounted) return
    // These three values have to be in place before Add Music opens: its cutter loads
    // `selectSongFile` at once and takes `videoSongDuration` as the window's end.
    songPage.selectSong.value = picked.path
    songPage.selectSongFile.value = picked.blob
    customeVideoDownload.videoSongDuration.value = videoSeconds
    let songLength: number
    try {
      songLength = Math.floor(await this.songLengthPlayer.setSource(picked.blob))
    } catch (e) {
      console.log('---- the song cannot be opened ----', (e as Error).message)
      if (this.mounted) showShareToast('Something went wrong')
      return
    }
    if (!this.mounted) return
    // Both lengths are rounded down, so fractions do not count: a video of 15.9 seconds takes a
    // song of 15.2, as 15 is not more than 15, but refuses one of 14.9.
    if (videoSeconds > songLength) {
      showShareToast(`Select song equal or more then ${videoSeconds} second`)
      return
    }
    // The module is loaded only when a song has passed, and that wait is why `mounted` is tested
    // once more.
    const { openSongPage } = await import('./songPage')
    if (this.mounted) openSongPage(this.args, 'replace')
  }

  /** Home, the home icon and back: the intermediate files deleted, a fresh tab shell. */
  leave = (): void => {
    // The finished export is not in this list, so it stays. The deletions are not waited for and
    // their failures are ignored, so a file already gone does not hold up the way home.
    for (const p of [
      this.args.overlayImagePath,
      this.args.videoFilePath,
      this.firstPassFilePath,
      this.args.backgroundImagePath,
    ])
      if (p) void deleteFile(p).catch(() => {})
    goHome().catch((e: unknown) => console.log('---- home ----', (e as Error).message))
  }

  dispose(): void {
    // A run still going is stopped; nothing acts for a screen that is gone.
    this.abort.abort()
    this.job.stopProgress()
    this.controls.dispose()
    this.songLengthPlayer.release()
    // From here on `isDisposed` holds, which the load handler in `initState` tests.
    this._controller.dispose()
  }
}

/**
 * The status text decides what stands under the preview: while it is empty "Select Audio" is
 * offered, and once the job writes a status the button gives way to it, so no song can be picked
 * then.
 */
export const CustomVideoDownload = observer(function CustomVideoDownload(props: ExportScreenArgs) {
  const state = useViewState(() => new _CustomVideoDownloadState(props))
  const color = currentTheme().displayMedium.color
  useBackHandler(() => {
    state.leave()
    return true
  })
  return (
    <FlyerScreen testId="screen-CustomVideoDownload">
      {appBar(color, false, state.leave, 'DownLoad Page', { isHome: true })}
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={scrollColumn}>
        <FlyerPreviewBox args={props} player={state._controller} ready={state.ready} color={color}>
          <VideoBarLayer
            player={state._controller}
            controls={state.controls}
            positionSeconds={state.positionSeconds}
            label={timeText}
            color={color}
          />
          {state.showProgress ? (
            <WaveOverlay percent={state.progressPercent} testId="flyer-export-wave" />
          ) : null}
        </FlyerPreviewBox>
        {state.statusText ? (
          <div data-testid="flyer-export-status" style={{ margin: '25px 0 20px' }}>
            {textFredoka(color, state.statusText, { fontSize: 14 })}
          </div>
        ) : null}
        {state.statusText ? null : <SelectAudioButton color={color} onTap={state.selectAudio} />}
        <div style={{ height: 20 }} />
        {socialShareRow(color, {
          whatsapp: state.whatsapp,
          facebook: state.facebook,
          instagram: state.instagram,
        })}
        <div style={{ height: 20 }} />
        {homeDownloadShareRow(color, { home: state.leave, middle: state.download, share: state.shareSheet })}
        <div style={{ height: 30 }} />
      </div>
    </FlyerScreen>
  )
})

function SelectAudioButton({ color, onTap }: { color: string; onTap: () => void }) {
  // The button and its margins fill the width exactly: at 400 each margin is 52 and the button
  // 296.
  const W = screenWidth()
  return (
    <div
      role="button"
      data-testid="flyer-select-audio"
      onClick={onTap}
      style={{
        height: 50,
        borderRadius: 5,
        width: W - 2 * 0.13 * W,
        margin: `0 ${0.13 * W}px`,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        cursor: 'pointer',
      }}
    >
      <MaterialIcon name="queue_music" color={color} size={24} />
      <span style={workSans(14, color)}>Select Audio</span>
    </div>
  )
}

/** Opens the export screen over the editor. */
export function openCustomVideoDownload(a: ExportScreenArgs): void {
  void Nav.push(<CustomVideoDownload {...a} />, { name: 'CustomVideoDownload' })
}
