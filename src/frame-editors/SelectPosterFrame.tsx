/*
 * Lays out the editor in which a looping clip plays under a frame and its layers. One state
 * object, made from the props, is handed to the app bar, the canvas, the tool bar and the tool
 * panel, which work on it together. The column holds the bar and the tools and leaves an empty
 * space for the canvas, which is drawn over it in a layer of its own and can be scaled. The text
 * sheet comes last in the markup, and the system back closes it before it asks about leaving.
 */
import { observer } from 'mobx-react-lite'
import { useBackHandler, useRouteOrNull } from '../platform/navigation'
import { useViewState } from '../platform/state'
import type { SelectPosterAndNavigateNext } from '../records/navigation_payloads'
import { TextEditSheetView } from '../overlay-tools/text_edit_sheet'
import { VideoPreviewRow } from '../overlay-tools/video_preview_row'
import { currentTheme } from '../shell/app_theme'
import { screenHeight } from '../shell/screen'
import { _SelectPosterFrameState } from './_SelectPosterFrameState'
import { AppBarView, openLeaveDialog } from './video_editor_bar'
import { EditingFramePoster } from './video_editor_canvas'
import { ToolPanel } from './video_editor_panel'
import { hasToolPanel, timeLabel, Tool } from './video_editor_rules'
import { PosterEditToolBar } from './video_editor_tools'

export interface SelectPosterFrameArgs {
  videoUrl?: string | null
  ratioName: string
  /** The route payload: the clip's still and the tab it came from. */
  next: SelectPosterAndNavigateNext
}

/** The video-with-frame editor: a catalogue clip looping under a business frame and the layers. */
export const SelectPosterFrame = observer(function SelectPosterFrame(props: SelectPosterFrameArgs) {
  const state = useViewState(() => new _SelectPosterFrameState(props))
  const route = useRouteOrNull()
  const t = currentTheme()
  const background = t.scaffoldBackgroundColor
  const textColor = t.displayMedium.color
  // This and the next call run on each render, so a changed payload reaches the state.
  // callPosterGridDataSet must therefore bear being called again and again.
  state.currentSelectedPosterOrVideoIndex = props.next.currentSelectedPosterOrVideoIndex
  state.callPosterGridDataSet()
  const leave = () =>
    openLeaveDialog(route, background, textColor, () => {
      // The player may not exist yet, in which case only the rebuild happens.
      state.videoPlayerController?.pause()
      state.rebuild()
    })
  // The system back closes the text sheet first; it never leaves by itself: it asks first.
  useBackHandler(() => {
    if (state.textEditSheet.isOpen) state.textEditSheet.close()
    else leave()
    return true
  })
  // For any tool but AddFrame a stretching filler pushes the tool bar to the bottom of the screen.
  // With AddFrame there is no filler, and the bar follows the canvas space directly.
  const tool = state.selectedToolIndex.value
  // Decides two things at once: whether the panel is drawn, and whether the canvas sits at the top
  // of its layer to leave it room or in the middle.
  const panel = hasToolPanel(tool)
  // The spacer is the scaled canvas plus 0.05 H for the preview row: with a canvas height of 400,
  // a scale of 0.5 and H = 800 it is 200 + 40 = 240. The row sits inside the scaled layer, so it
  // shrinks along with the canvas.
  const scale = state.canvasScale.value
  const H = screenHeight()
  // The preview row needs videoReady as well as a player, since the controller can be there before
  // the clip is ready.
  const player = state.videoPlayerController
  const c = { background, textColor, hintColor: t.hintColor }
  return (
    <div
      data-testid="screen-SelectPosterFrame"
      data-tool={tool}
      style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppBarView state={state} textColor={textColor} onBack={leave} />
        <div style={{ height: state.canvasHeight * scale + 0.05 * H, background, flexShrink: 0 }} />
        {tool !== Tool.AddFrame ? <div style={{ flex: 1 }} /> : null}
        <PosterEditToolBar state={state} c={c} />
        {panel ? (
          <ToolPanel
            state={state}
            background={background}
            textColor={textColor}
            thumbnail={props.next.poster}
          />
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + 53px)',
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: panel ? 'flex-start' : 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="video-editor-canvas-layer"
          data-scale={scale}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transform: scale === 1 ? undefined : `scale(${scale})`,
            transformOrigin: 'top center',
            pointerEvents: 'auto',
          }}
        >
          <EditingFramePoster state={state} background={background} textColor={textColor} />
          {player && state.videoReady ? (
            <div style={{ height: 0.05 * H, display: 'flex', alignItems: 'center' }}>
              <VideoPreviewRow
                player={player}
                textColor={textColor}
                timeText={timeLabel(state.videoPositionSeconds.value)}
              />
            </div>
          ) : null}
        </div>
      </div>
      <TextEditSheetView sheet={state.textEditSheet} />
    </div>
  )
})
