/*
 * Shows the server's update record as a bottom sheet with a button to refuse and one to update.
 * showUpdateSheet opens it, and UpdateSheet closes its own route on Back, after a long enough drag
 * down or from Cancel. The value 'OFF' in cancelable blocks two ways out, the tap outside and
 * Cancel. The Update button just calls the opener's onUpdate; closing the sheet is not part of it.
 */
import { useRef } from 'react'
import { showBottomSheet, useBackHandler, useRoute } from '../../platform/navigation'
import { fontStack } from '../../platform/fonts'
import { fs } from '../../shell/app_theme'
import { text } from '../../shell/custome_widget'
import { screenWidth } from '../../shell/screen'
import { sanitizeServerHtml } from '../../shell/server_html'
import { ShadowUi } from '../../shell/shadow_ui'
import { showToast } from '../../shell/toasts'
import type { UpdateRecord } from './update_app'

/**
 * The height is 1.2 times the screen width but at most 90% of the window: at 400 wide that is 480,
 * or 450 in a window 500 high. touchAction 'pan-x' leaves vertical moves to the pointer handlers;
 * without it the browser could take the drag over as a scroll and cancel it.
 */
function UpdateSheet({
  record,
  colors,
  onUpdate,
}: {
  record: UpdateRecord
  colors: { background: string; text: string }
  onUpdate: () => void
}) {
  const route = useRoute()
  const W = screenWidth()
  // null while no pointer is down. A ref rather than state, because it changes on every move and
  // must not render the sheet again.
  const drag = useRef<{ y0: number; dy: number } | null>(null)
  const panel = useRef<HTMLDivElement>(null)
  // Back and a drag down close it even when a tap outside may not.
  useBackHandler(() => {
    route.close()
    return true
  })
  const move = (dy: number) => {
    // Written straight to the element, again without a render. An upward drag of -30 becomes 0, so
    // the sheet never rises above its resting place.
    if (panel.current) panel.current.style.transform = `translateY(${Math.max(0, dy)}px)`
  }
  return (
    <div
      ref={panel}
      data-testid="update-sheet"
      onPointerDown={(e) => (drag.current = { y0: e.clientY, dy: 0 })}
      onPointerMove={(e) => {
        // A mouse sends moves with no button down as well; they are ignored.
        if (!drag.current) return
        drag.current.dy = e.clientY - drag.current.y0
        move(drag.current.dy)
      }}
      onPointerUp={() => {
        const d = drag.current
        // Cleared before the decision, so moves after the release no longer shift the sheet.
        drag.current = null
        // The limit is a quarter of the screen width: at 400 wide, a drag of 101 px closes the
        // sheet and one of exactly 100 px lets it return to its place.
        if (d && d.dy > 0.25 * W) route.close()
        else move(0)
      }}
      onPointerCancel={() => {
        // A cancelled gesture never closes the sheet, however far it had gone.
        drag.current = null
        move(0)
      }}
      style={{
        height: Math.min(1.2 * W, window.innerHeight * 0.9),
        width: W,
        background: colors.background,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        padding: '15px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        touchAction: 'pan-x',
      }}
    >
      <img
        src="assets/image/intro/logo (1).png"
        width={50}
        height={50}
        alt=""
        style={{ alignSelf: 'center' }}
        draggable={false}
      />
      <div style={{ height: 10 }} />
      {text(record.version_title, { color: colors.text, fontSize: W / 22 })}
      <div
        data-testid="update-feature"
        style={{
          fontSize: fs(W / 28),
          fontWeight: 500,
          color: colors.text,
          textAlign: 'start',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
        dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(record.feature) }}
      />
      <div style={{ height: 15 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
        <ShadowUi
          height={W / 7}
          width={W / 2.5}
          radius={10}
          color={colors.background}
          center
          onClick={() => {
            // Only the exact text 'OFF' refuses; any other value, an empty one included, lets
            // Cancel close the sheet.
            if (record.cancelable === 'OFF') showToast('Please Update App')
            else route.close()
          }}
        >
          {text('Cancel', { color: colors.text, fontSize: 15 })}
        </ShadowUi>
        <ShadowUi height={W / 7} width={W / 2.5} radius={10} color={colors.text} center onClick={onUpdate}>
          <span
            style={{
              color: colors.background,
              fontSize: fs(15),
              fontFamily: fontStack('Rubik'),
              fontWeight: 500,
            }}
          >
            Update
          </span>
        </ShadowUi>
      </div>
    </div>
  )
}

/** The server's update sheet; a tap outside closes it unless the record says "OFF". */
export function showUpdateSheet(
  record: UpdateRecord,
  colors: { background: string; text: string },
  onUpdate: () => void,
): void {
  // Must stay the same comparison as in the Cancel button, so that both ways out follow one rule.
  showBottomSheet(<UpdateSheet record={record} colors={colors} onUpdate={onUpdate} />, {
    dismissible: record.cancelable !== 'OFF',
  })
}
