import { observer } from 'mobx-react-lite'
import { fontStack, loadFont } from '../platform/fonts'
import { showBottomSheet, useRouteOrNull, type RouteHandle } from '../platform/navigation'
import { loadOnce, usePending } from '../platform/state'
import { currentTheme, fs } from '../shell/app_theme'
import { closeButton } from '../shell/custome_widget'
import { SheetFrame, type SheetScrollController } from '../shell/draggable_sheets'
import { screenHeight } from '../shell/screen'
import { circularIndicator } from '../shell/toasts'

// The form's code comes with the first sheet, not with the start of the app.
const loadForm = loadOnce(() => import('./AddBusiness'))

/** The sheet's header: dragging it drags the sheet; the close button closes it. */
const _CommentsHeader = observer(function CommentsHeader({
  scrollController,
}: {
  scrollController: SheetScrollController
}) {
  const t = currentTheme()
  const color = t.displayMedium.color
  const route = useRouteOrNull()
  void loadFont('Work Sans', 400)
  return (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      <div
        {...scrollController.dragHandle()}
        data-testid="sheet-header"
        style={{ touchAction: 'none', overscrollBehavior: 'none' }}
      >
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
          <div style={{ width: 40 }} />
          <div style={{ flex: 1 }} />
          <div
            data-testid="grab-bar"
            style={{ width: 110, height: 5, background: color, borderRadius: 10 }}
          />
          <div style={{ flex: 1 }} />
          <div style={{ width: 40 }} />
        </div>
        <div style={{ height: 10 }} />
        <div
          style={{
            height: 30,
            width: '100%',
            background: t.scaffoldBackgroundColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: fontStack('Work Sans'),
            fontSize: fs(22),
            color,
          }}
        >
          Add Business
        </div>
      </div>
      {/* Outside the drag area: a drag's pointer capture would take the button's taps. */}
      <div style={{ position: 'absolute', top: 10, right: 10 }}>
        {closeButton(color, () => route?.close())}
      </div>
    </div>
  )
})

function SheetForm({ contact }: { contact: string }) {
  const form = usePending(loadForm())
  if (!form.value) return <div style={{ margin: 'auto' }}>{circularIndicator()}</div>
  const { AddBusiness } = form.value
  return <AddBusiness contact={contact} isEdit={false} isFirstBusiness />
}

/** The sheet of a user's first business: the add form under a header, from its full size down to 0.2. */
export const ImprovedDraggableBusinessScrollableSheet = observer(
  function ImprovedDraggableBusinessScrollableSheet({ contact }: { contact: string }) {
    return (
      <SheetFrame
        initialSize={1}
        minSize={0.2}
        maxSize={1}
        color={currentTheme().scaffoldBackgroundColor}
        testId="business-sheet"
      >
        {(scroll) => (
          <>
            <_CommentsHeader scrollController={scroll} />
            <div style={{ height: 10, flexShrink: 0 }} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingLeft: 20 }}>
              <SheetForm contact={contact} />
            </div>
          </>
        )}
      </SheetFrame>
    )
  },
)

/** The one way the first-business sheet opens: a modal sheet whose box is 0.9 of the screen high. */
export function showFirstBusinessSheet(contact: string): RouteHandle {
  return showBottomSheet(
    <div data-testid="business-sheet-box" style={{ height: 0.9 * screenHeight(), width: '100%' }}>
      <ImprovedDraggableBusinessScrollableSheet contact={contact} />
    </div>,
    { fullHeight: true, name: 'first-business' },
  )
}
