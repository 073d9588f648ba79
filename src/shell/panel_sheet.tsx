import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { showBottomSheet, type RouteHandle } from '../platform/navigation'
import { currentTheme } from './app_theme'
import { editAppBar } from './commanwidget'
import { GrabBar, SheetFrame, type SheetScrollController } from './draggable_sheets'
import { screenHeight } from './screen'

/** The room a sheet has: the screen less the on-screen keyboard (on the web, the visual viewport). */
function useSheetRoom(): { height: number; lift: number } {
  const read = () => {
    const vv = typeof window === 'undefined' ? null : window.visualViewport
    const H = screenHeight()
    if (!vv) return { height: H, lift: 0 }
    const height = Math.min(H, vv.height)
    return { height, lift: Math.max(0, H - vv.height - vv.offsetTop) }
  }
  const [room, setRoom] = useState(read)
  useEffect(() => {
    const vv = window.visualViewport
    const on = () =>
      setRoom((r) => {
        const n = read()
        return n.height === r.height && n.lift === r.lift ? r : n
      })
    vv?.addEventListener('resize', on)
    vv?.addEventListener('scroll', on)
    window.addEventListener('resize', on)
    return () => {
      vv?.removeEventListener('resize', on)
      vv?.removeEventListener('scroll', on)
      window.removeEventListener('resize', on)
    }
  }, [])
  return room
}

/** The panel sheet's header: grab bar and the panel's title row; dragging it drags the sheet. */
const _CommentsHeader = observer(function CommentsHeader({
  scrollController,
  title,
}: {
  scrollController: SheetScrollController
  title: string
}) {
  const theme = currentTheme()
  return (
    <div
      {...scrollController.dragHandle()}
      data-testid="panel-sheet-header"
      style={{
        flexShrink: 0,
        width: '100%',
        background: theme.scaffoldBackgroundColor,
        touchAction: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 10 }} />
      <div style={{ alignSelf: 'center' }}>
        <GrabBar width={110} height={5} color={theme.displayMedium.color} />
      </div>
      <div style={{ height: 10 }} />
      {editAppBar(null, title)}
      <div style={{ height: 10 }} />
    </div>
  )
})

export interface PanelSheetProps {
  /** The hosted panel, built by its opener (with the form's landscape flag). */
  page: ReactNode
  title: string
}

/** The sheet every add-panel of the editor opens in: 0.7 of the room at first, 0.2 to 0.9 by its header. */
export function ImprovedDraggableLoginScrollableSheetForEditPoster({ page, title }: PanelSheetProps) {
  const room = useSheetRoom()
  return (
    <div
      data-testid="panel-sheet-room"
      style={{
        height: room.height,
        marginBottom: room.lift,
        width: '100%',
        position: 'relative',
      }}
    >
      <SheetFrame initialSize={0.7} minSize={0.2} maxSize={0.9} color="transparent" testId="panel-sheet">
        {(scroll) => (
          <>
            <_CommentsHeader scrollController={scroll} title={title} />
            <div
              data-testid="panel-sheet-page"
              style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            >
              {page}
            </div>
          </>
        )}
      </SheetFrame>
    </div>
  )
}

/**
 * Opens a panel in the panel sheet (a modal sheet that may take the full height); the opener does
 * not wait for it.
 */
export function showPanelSheet(title: string, page: ReactNode): RouteHandle {
  return showBottomSheet(<ImprovedDraggableLoginScrollableSheetForEditPoster page={page} title={title} />, {
    fullHeight: true,
    dismissible: true,
    passThrough: true,
    name: 'panel-sheet',
  })
}
