// "DownLoad Page" of a video flyer: the trimmed video under its overlay, the two-pass export into the
// video folder, its shares, and the clean-up of the intermediate files on leaving.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { deleteFile, exists, makeDir, readFile } from '../platform/files'
import { Nav, useBackHandler } from '../platform/navigation'
import { Permissions } from '../platform/permissions'
import { scanMedia, shareDirect, shareFiles, type ShareFile } from '../platform/share'
import { useViewState, ViewState } from '../platform/state'
import { LocalVideoPlayer, VideoSurface } from '../platform/video_player'
import { goHome } from '../shell/app_entry'
import { currentTheme } from '../shell/app_theme'
import { appClock } from '../shell/clock'
import { appBar, textFredoka } from '../shell/custome_widget'
import { useFileUrl } from '../shell/file_url'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { homeDownloadShareRow, openFacebookSheet, socialShareRow } from '../shell/share_widgets'
import { circularIndicator, showShareToast } from '../shell/toasts'
import { WaveEffect } from '../shell/WaveEffect'
import type { FlyerRatio } from './flyer_variants'
import { ExportJob } from './export_state'
import { exportFlyer } from './flyer_export'
import { timeText } from './time_text'
import { fileTime, videoFolder } from './video_folder'

export interface ExportScreenArgs {
  videoFilePath: string
  ratioName: string
  backgroundImagePath: string
  canvasHeight: number
  canvasWidth: number
  overlayImagePath: string
}

const fill: CSSProperties = { position: 'absolute', inset: 0 }
const controlsShowMs = 3000

export class _CustomVideoDownloadState extends ViewState {
  isShowControls = false
  showProgress = false
  progressPercent = 0
  downloadStatus = ''
  isExported = false
  exportedFilePath = ''
  firstPassFilePath = ''
  videoSeconds = 0
  positionSeconds = 0
  ready = false
  readonly _controller: LocalVideoPlayer
  private hideTimer: unknown = null
  private abort = new AbortController()
  readonly job: ExportJob

  constructor(readonly args: ExportScreenArgs) {
    super()
    this._controller = new LocalVideoPlayer(args.videoFilePath, { looping: true })
    this.job = new ExportJob(appClock.value, {
      status: (t) => runInAction(() => (this.downloadStatus = t)),
      progress: (p, wave) =>
        runInAction(() => {
          this.progressPercent = p
          this.showProgress = wave
        }),
      toast: (t) => {
        if (this.mounted) showShareToast(t)
      },
    })
    makeObservable(this, {
      isShowControls: observable,
      showProgress: observable,
      progressPercent: observable,
      downloadStatus: observable,
      videoSeconds: observable,
      positionSeconds: observable,
      ready: observable,
    })
  }

  initState(): void {
    const p = this._controller
    p.initialized.then(
      () => {
        if (p.isDisposed) return
        runInAction(() => {
          this.ready = true
          this.videoSeconds = Math.floor(p.duration)
        })
        this.showControls()
      },
      () => {},
    )
  }

  showControls = (): void => {
    runInAction(() => (this.isShowControls = true))
    if (this.hideTimer != null) appClock.value.clearTimeout(this.hideTimer)
    this.hideTimer = appClock.value.setTimeout(
      () => runInAction(() => (this.isShowControls = false)),
      controlsShowMs,
    )
  }

  /** The export, once; then `followUp`. A failure deletes what it wrote and lets the next tap start anew. */
  async downloadVideo(overlayPath: string, followUp: () => void): Promise<void> {
    if (!this.job.begin(followUp)) return
    const signal = this.abort.signal
    let finalPath = ''
    try {
      await Permissions.request('storage')
      await Permissions.request('photos')
      this.job.startProgress()
      const folder = await videoFolder()
      await makeDir(folder)
      finalPath = `${folder}output${fileTime()}.mp4`
      await exportFlyer({
        ratio: this.args.ratioName as FlyerRatio,
        background: this.args.backgroundImagePath,
        video: this.args.videoFilePath,
        overlay: overlayPath,
        folder,
        output: finalPath,
        signal,
        onFirstPass: (p) => (this.firstPassFilePath = p),
      })
    } catch (e) {
      console.log('---- flyer export ----', (e as Error).message)
      if (finalPath && (await exists(finalPath).catch(() => false)))
        void deleteFile(finalPath).catch(() => {})
      if (!this.mounted) return
      this.job.fail()
      return
    }
    if (!this.mounted) return
    this.isExported = true
    this.exportedFilePath = finalPath
    void scanMedia(finalPath.slice(0, finalPath.lastIndexOf('/') + 1))
    this.job.succeed()
    followUp()
  }

  private async exportedFile(): Promise<ShareFile | null> {
    const path = this.exportedFilePath
    try {
      const blob = await readFile(path)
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

  private share(send: (f: ShareFile) => unknown) {
    return () =>
      void this.downloadVideo(this.args.overlayImagePath, () => {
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

  /** Home, the home icon and back: the intermediate files deleted, a fresh tab shell. */
  leave = (): void => {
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
    if (this.hideTimer != null) appClock.value.clearTimeout(this.hideTimer)
    this._controller.dispose()
  }
}

const ControlLayer = observer(function ControlLayer({
  state,
  color,
}: {
  state: _CustomVideoDownloadState
  color: string
}) {
  const p = state._controller
  if (!state.isShowControls)
    return <div data-testid="video-controls-area" style={fill} onClick={state.showControls} />
  return (
    <div style={fill} onClick={state.showControls}>
      <div
        data-testid="video-controls"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 6px',
          background: 'rgba(0,0,0,0.38)',
        }}
      >
        <div
          role="button"
          aria-label={p.isPlaying ? 'pause' : 'play'}
          onClick={() => (p.isPlaying ? p.pause() : void p.play())}
          style={{ display: 'flex' }}
        >
          <MaterialIcon name={p.isPlaying ? 'pause' : 'play_arrow'} size={22} color={color} />
        </div>
        <span data-testid="video-elapsed">{textFredoka(color, timeText(p.position), { fontSize: 12 })}</span>
      </div>
    </div>
  )
})

export const CustomVideoDownload = observer(function CustomVideoDownload(props: ExportScreenArgs) {
  const state = useViewState(() => new _CustomVideoDownloadState(props))
  const t = currentTheme()
  const color = t.displayMedium.color
  useBackHandler(() => {
    state.leave()
    return true
  })
  return (
    <div
      data-testid="screen-CustomVideoDownload"
      style={{
        position: 'absolute',
        inset: 0,
        background: t.scaffoldBackgroundColor,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {appBar(color, false, state.leave, 'DownLoad Page', { isHome: true })}
      <div style={{ height: 20, flexShrink: 0 }} />
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <ShadowUi width={props.canvasWidth} height={props.canvasHeight} radius={10}>
          <div
            data-testid="flyer-export-preview"
            style={{
              position: 'relative',
              width: props.canvasWidth,
              height: props.canvasHeight,
              borderRadius: 10,
              overflow: 'hidden',
            }}
          >
            <VideoSurface
              player={state._controller}
              style={state.ready ? { ...fill, position: 'absolute' } : { visibility: 'hidden' }}
            />
            {state.ready ? null : <div style={{ ...fill, display: 'flex' }}>{circularIndicator(color)}</div>}
            <OverlayPicture path={props.overlayImagePath} />
            <ControlLayer state={state} color={color} />
            {state.showProgress ? (
              <div
                data-testid="flyer-export-wave"
                data-percent={state.progressPercent}
                style={{
                  ...fill,
                  overflow: 'hidden',
                  display: 'flex',
                  alignItems: 'flex-end',
                  pointerEvents: 'none',
                }}
              >
                <WaveEffect progress={state.progressPercent / 100} />
              </div>
            ) : null}
          </div>
        </ShadowUi>
        {state.downloadStatus ? (
          <div data-testid="flyer-export-status" style={{ margin: '25px 0 20px' }}>
            {textFredoka(color, state.downloadStatus, { fontSize: 14 })}
          </div>
        ) : null}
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
    </div>
  )
})

/** The captured overlay, stretched over the preview. */
const OverlayPicture = observer(function OverlayPicture({ path }: { path: string }) {
  const url = useFileUrl(path)
  return url ? (
    <img
      data-testid="flyer-export-overlay"
      src={url}
      alt=""
      style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
    />
  ) : null
})

/** Opens the export screen over the editor. */
export function openCustomVideoDownload(a: ExportScreenArgs): void {
  void Nav.push(<CustomVideoDownload {...a} />, { name: 'CustomVideoDownload' })
}
