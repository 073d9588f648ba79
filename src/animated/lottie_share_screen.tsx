// The page of a finished animated video: it plays the file and hands it to WhatsApp, Facebook,
// Instagram or the share sheet, deletes it or goes home.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { Nav, useBackHandler } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { currentTheme } from '../shell/app_theme'
import { appBar, text } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { downloadAndShareButton, openFacebookSheet } from '../shell/share_widgets'
import { circularIndicator } from '../shell/toasts'
import { VideoPlayerWithControls } from '../shell/video_controls'
import { centreFill } from '../shell/video_preview'
import { showDeleteVideoDialog } from './delete_video_dialog'
import {
  deleteSteps,
  home,
  leaveSteps,
  shareTiles,
  shareVideoSheet,
  shareVideoTo,
  type TileAction,
} from './share_screen_actions'
import {
  _LottieVideoShareScreenState,
  type LottieVideoShareScreenProps,
} from './_LottieVideoShareScreenState'

export { _LottieVideoShareScreenState }

/**
 * The order of the checks matters: an error wins even if the player was ready before it, and the
 * spinner stays until the state is ready and has a controller.
 */
const PlayerLayer = observer(function PlayerLayer({ state }: { state: _LottieVideoShareScreenState }) {
  const t = currentTheme()
  if (state.error)
    return (
      <div data-testid="share-video-error" style={{ ...centreFill, padding: 12, textAlign: 'center' }}>
        {text(state.error, { fontSize: 13, maxLine: 4 })}
      </div>
    )
  if (!state.isReady || !state.chewieController)
    return (
      <div data-testid="share-video-loading" style={{ ...centreFill, background: t.scaffoldBackgroundColor }}>
        <div style={{ width: 36, height: 36, display: 'flex' }}>{circularIndicator()}</div>
      </div>
    )
  return <VideoPlayerWithControls controller={state.chewieController} />
})

/** Over the preview: a bare area that shows the round button, or the button itself for 3 s. */
const TapLayer = observer(function TapLayer({ state }: { state: _LottieVideoShareScreenState }) {
  // With no controller yet this is false, so the button offers "play".
  const playing = !!state._controller?.isPlaying
  // A video that cannot be played has nothing to play or pause: its error stays readable.
  if (state.error) return null
  // While the button is hidden, a transparent area covers the whole preview and sends any tap to
  // `tapPreview`, so the player beneath does not receive it.
  if (!state.showButton)
    return (
      <div
        data-testid="share-tap-layer"
        onClick={() => state.tapPreview()}
        style={{ position: 'absolute', inset: 0 }}
      />
    )
  // The full-size wrapper only centres the button and lets pointer events through; the inner box
  // takes them back. Taps beside the button therefore reach the player's own controls.
  return (
    <div style={{ ...centreFill, position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <ShadowUi
          isCircle
          height={40}
          width={40}
          radius={20}
          center
          onClick={() => state.togglePlay()}
          aria-label={playing ? 'pause' : 'play'}
          data-testid="share-play-button"
        >
          <MaterialIcon
            name={playing ? 'pause' : 'play_arrow'}
            color={currentTheme().displayMedium.color}
            size={24}
          />
        </ShadowUi>
      </div>
    </div>
  )
})

/**
 * The preview and both rows of tiles share one scrolling area under the fixed app bar. The state
 * supplies the player and the path, while `isFromDownloads` picks the way out and the app bar's
 * `isHome` option.
 */
export const LottieVideoShareScreen = observer(function LottieVideoShareScreen(
  props: LottieVideoShareScreenProps,
) {
  const state = useViewState(() => new _LottieVideoShareScreenState(props))
  const t = currentTheme()
  const color = t.displayMedium.color
  const W = screenWidth()
  // Shared by the app bar and the back handler, so both ways of leaving run the same steps.
  const leave = () => leaveSteps(props.isFromDownloads)
  useBackHandler(() => {
    leave()
    return true
  })
  // Turns a tile's action into its steps. The path is taken from the state at the moment of the
  // tap, and the sharing promises are not awaited, so the tap returns at once.
  const run = (a: TileAction): void => {
    const path = state.path
    switch (a) {
      case 'whatsapp':
        return void shareVideoTo('Whatsapp', path)
      case 'facebook':
        // Facebook needs a second choice: nothing is shared until the sheet calls one of these two
        // callbacks, for the story or for the post.
        return void openFacebookSheet(
          () => void shareVideoTo('Story', path),
          () => void shareVideoTo('Post', path),
        )
      case 'instagram':
        return void shareVideoTo('Instagram', path)
      case 'home':
        return home()
      case 'delete':
        // The tap only opens the dialog. The file's deletion starts from the callback, which also
        // hands the dialog on to `deleteSteps`.
        return void showDeleteVideoDialog((dialog) => void deleteSteps(path, dialog))
      case 'share':
        return void shareVideoSheet(path)
    }
  }
  // Builds one row of `shareTiles`; the page uses rows 0 and 1. The label doubles as the React
  // key, so labels must differ within a row. A material icon is drawn here in the theme colour,
  // while an asset is passed on as it is, with `true` as the last argument only when it has its
  // own colours.
  const row = (i: number): ReactNode => (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      {shareTiles[i].map((tile) => (
        <div key={tile.label} data-testid="share-tile" data-label={tile.label}>
          {downloadAndShareButton(
            tile.label,
            'material' in tile.icon ? (
              <MaterialIcon name={tile.icon.material} color={color} size={24} />
            ) : (
              tile.icon.asset
            ),
            () => run(tile.action),
            color,
            'asset' in tile.icon && tile.icon.ownColours ? true : undefined,
          )}
        </div>
      ))}
    </div>
  )
  // In the scrolling part, `minHeight: 0` lets it become shorter than its content, so it scrolls
  // instead of stretching the page. The spacers do not shrink, or the column would squeeze them
  // away on a short screen.
  return (
    <div
      data-testid="screen-LottieVideoShareScreen"
      data-path={props.videoFilePath}
      data-from-downloads={props.isFromDownloads ? '1' : '0'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
        color,
      }}
    >
      {appBar(color, false, leave, 'DownLoad Page', { isHome: props.isFromDownloads })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 10, flexShrink: 0 }} />
        <ShadowUi height={1.28 * W} width={0.735 * W} radius={10}>
          <div
            data-testid="share-preview"
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              borderRadius: 10,
              overflow: 'hidden',
            }}
          >
            <PlayerLayer state={state} />
            <TapLayer state={state} />
          </div>
        </ShadowUi>
        <div style={{ height: 10, flexShrink: 0 }} />
        {row(0)}
        <div style={{ height: 20, flexShrink: 0 }} />
        {row(1)}
        <div style={{ height: 30, flexShrink: 0 }} />
      </div>
    </div>
  )
})

/**
 * Opens the page of a video: pushed over My Project ("push"), or in place of the editor that made it
 * ("replace"). Resolves when the page is gone.
 */
export function openLottieVideoShareScreen(
  path: string,
  isFromDownloads: boolean,
  mode: 'push' | 'replace',
): Promise<unknown> {
  // The same view and options serve both modes; only the way onto the navigation stack differs.
  const view = <LottieVideoShareScreen videoFilePath={path} isFromDownloads={isFromDownloads} />
  const options = { name: 'LottieVideoShareScreen' }
  // A replacement gives an object rather than a promise, so its `closed` is returned to let
  // callers wait in the same way for both modes. The encoder uses "replace" after an export, with
  // `isFromDownloads` false.
  return mode === 'push' ? Nav.push(view, options) : Nav.replace(view, options).closed
}
