import { observer } from 'mobx-react-lite'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { allLayerKinds, deselectLayers } from '../layers/selection'
import { appClock } from '../shell/clock'
import { appBarBackButton, closeButton, gridShowAndHideButtonUi, textFredoka } from '../shell/custome_widget'
import { isGridShowUserPermission, selectedCategoryName } from '../shell/global_variable'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import { showApiLoder, showToastMessage } from '../shell/toasts'
import type { _SelectPosterFrameState } from './_SelectPosterFrameState'
import { openDownloadPage } from './openers'

/** Output pixels per logical pixel of the overlay picture. */
export const overlayPixelRatio = 8
/** The wait before the capture, behind the loader. */
export const saveWaitMs = 2000

const wait = (ms: number) => new Promise<void>((resolve) => appClock.value.setTimeout(resolve, ms))

/**
 * The overlay alone (frame and layers on a transparent ground) as a PNG, as it stands after the
 * wait (the capture works during it); null when none came.
 */
async function captureOverlay(state: _SelectPosterFrameState, wait: Promise<void>): Promise<Blob | null> {
  try {
    const blob = await state.overlayCaptureController.captureFileAfter(wait, { pixelRatio: overlayPixelRatio })
    return blob.size > 0 ? blob : null
  } catch (e) {
    console.log('---- the overlay could not be captured ----', (e as Error).message)
    return null
  }
}

/**
 * Save: no handle or grid in the picture, the loader, the capture after the wait, the clip paused,
 * and the download page on top. A capture that yields nothing is told and opens nothing.
 */
export async function saveVideoOverlay(state: _SelectPosterFrameState): Promise<void> {
  deselectLayers(allLayerKinds)
  isGridShowUserPermission.value = false
  state.refreshLayers()
  state.rebuild()
  const loader = showApiLoder()
  const img = await captureOverlay(state, wait(saveWaitMs))
  if (!img) {
    loader.close()
    showToastMessage('Something went wrong')
    return
  }
  const index = state.currentSelectedPosterOrVideoIndex ?? 2
  const p = state.videoPlayerController
  if (p?.isPlaying) p.pause()
  state.rebuild()
  loader.close()
  await openDownloadPage(state.widget.videoUrl ?? null, { index, img })
}

/** "Cancel" or "Ok": leaving drops the changes; only "Ok" leaves (after `beforeLeave`). */
export function openLeaveDialog(
  screen: RouteHandle | null,
  background: string,
  textColor: string,
  beforeLeave: () => void = () => {},
): RouteHandle {
  const red = (label: string, onTap: () => void) => (
    <button
      data-testid={`leave-${label}`}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: '8px 12px', cursor: 'pointer' }}
    >
      {textFredoka('#F44336', label, { fontSize: 14, fontWeight: 600 })}
    </button>
  )
  return showDialog(
    (route) => (
      <div
        data-testid="leave-dialog"
        style={{
          background,
          borderRadius: 32,
          padding: '24px 24px 12px',
          width: 0.85 * screenWidth(),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {textFredoka(textColor, 'Cancel', { fontSize: 22 })}
          <div style={{ flex: 1 }} />
          {closeButton(textColor, () => route.close())}
        </div>
        <div style={{ height: 16 }} />
        {textFredoka(textColor, 'Are you sure want to Cancel This Changes?', { fontSize: 18 })}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          {red('Cancel', () => route.close())}
          {red('Ok', () => {
            beforeLeave()
            route.close()
            screen?.close()
          })}
        </div>
      </div>
    ),
    { name: 'leave-editor' },
  )
}

/** `appBarView`: back (with the leave dialog), the category title, the grid switch and "Save". */
export const AppBarView = observer(function AppBarView({
  state,
  textColor,
  onBack,
}: {
  state: _SelectPosterFrameState
  textColor: string
  onBack: () => void
}) {
  const W = screenWidth()
  void state.redraw
  return (
    <div data-testid="video-editor-app-bar" style={{ display: 'flex', alignItems: 'center', paddingTop: 13 }}>
      <div style={{ width: 0.025 * W, flexShrink: 0 }} />
      {appBarBackButton(textColor, onBack)}
      <div style={{ width: 0.033 * W, flexShrink: 0 }} />
      <div
        data-testid="app-bar-title"
        style={{ width: 0.45 * W, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
      >
        {textFredoka(textColor, selectedCategoryName.value, { fontSize: 18, fontWeight: 700 })}
      </div>
      <div style={{ flex: 1 }} />
      {gridShowAndHideButtonUi(textColor)}
      <div style={{ flex: 1 }} />
      <ShadowUi
        height={35}
        width={0.2 * W}
        radius={20}
        center
        onClick={() => void saveVideoOverlay(state)}
        data-testid="video-editor-save"
      >
        {textFredoka(textColor, 'Save', { fontSize: 11, fontWeight: 700 })}
      </ShadowUi>
      <div style={{ width: 0.025 * W, flexShrink: 0 }} />
    </div>
  )
})
