/*
 * Draws bottom sheets whose height is a fraction of the room around them and which are resized by
 * dragging their header. The shared frame owns the gesture: it hands its children a scroll object,
 * the header spreads that object's drag handle, and the movement comes back to the frame as a new
 * size. During a drag the size lives in component state; on release the settled size goes to the
 * controller. Closing depends on where the sheet stands: a modal one closes its route, an inline
 * one drops to size 0.
 */
import { fontStack } from '../platform/fonts'
import { useDrag } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { useRef, useState, type ReactNode, type RefCallback } from 'react'
import { showBottomSheet, useRouteOrNull, type RouteHandle } from '../platform/navigation'
import { loginSheetBody } from './app_entry'
import { currentTheme, fs } from './app_theme'
import { closeButton } from './custome_widget'
import { screenHeight, screenWidth } from './screen'
import { heldDragTouches } from './use_tap'
import { DraggableScrollableController, settleSheet, sheetSizeAfterDrag } from './sheet_rules'

export { DraggableScrollableController } from './sheet_rules'

/** What a sheet hands its body and header: the scroll area's ref and the sheet's controller. */
export interface SheetScrollController {
  ref: RefCallback<HTMLElement>
  sheet: DraggableScrollableController
  /** Attach to a header: dragging it drags the sheet. */
  dragHandle: () => Record<string, unknown>
}

export interface SheetFrameProps {
  /**
   * Sizes are fractions of the room's height, so 0.5 fills half of it. This one is read only on
   * the first render, for the frame's own controller; it has no effect when a controller is passed
   * in, or when it changes later.
   */
  initialSize: number
  minSize: number
  maxSize: number
  controller?: DraggableScrollableController
  color: string
  testId: string
  children: (scroll: SheetScrollController) => ReactNode
}

/** The draggable frame both sheets share: size within bounds, top corners of 16, system insets. */
export const SheetFrame = observer(function SheetFrame(p: SheetFrameProps) {
  const route = useRouteOrNull()
  const [own] = useState(() => new DraggableScrollableController(p.initialSize))
  const ctl = p.controller ?? own
  // Null means that no drag is under way and the controller's size counts.
  const [dragSize, setDragSize] = useState<number | null>(null)
  const room = useRef<HTMLDivElement>(null)
  // The size when the drag began, kept in a ref because every move renders the frame again.
  const start = useRef(ctl.size)
  const canClose = !!route && route.kind === 'sheet'

  const bind = useDrag(
    ({ first, last, xy: [, y], initial: [, y0], tap }) => {
      // The header also holds the close button, so a mere tap must end here and not settle the
      // sheet at a new size.
      if (tap) return
      // From where the finger went down: the sheet follows it exactly, threshold included.
      const my = y - y0
      const available = room.current?.clientHeight ?? screenHeight()
      // The distance is measured from the first touch, not from the last event, so it must be
      // applied to the size at the start. Down at 300 and now at 340 gives 40, a downward move;
      // applying that to the current size would count earlier movement again.
      if (first) start.current = ctl.size
      const size = sheetSizeAfterDrag(start.current, my, available, p.maxSize)
      if (!last) return setDragSize(size)
      // Until this is cleared, the drag size would go on hiding the controller's size set just
      // below.
      setDragSize(null)
      const end = settleSheet(size, p.minSize, p.maxSize, canClose)
      ctl.jumpTo(end.size)
      if (end.close) route?.close()
    },
    { axis: 'y', filterTaps: true, pointer: { capture: true } },
  )
  const scroll: SheetScrollController = {
    // A no-op: attaching it to a scroll area does not tie that area's scrolling to the sheet's
    // size.
    ref: () => {},
    sheet: ctl,
    // The gesture handlers and the ref must land on the same element, so a header spreads the
    // whole result. A ref of its own set after the spread would replace this one.
    dragHandle: () => ({ ...bind(), ref: heldDragTouches }) as Record<string, unknown>,
  }
  // Falls back on null only, since 0 is a size too. A drag size of 0.55 gives a height of 55%.
  const size = dragSize ?? ctl.size
  // The room fills all its space but lets pointers through, so what lies behind it can still be
  // touched above the sheet; the sheet itself takes them back.
  return (
    <div ref={room} style={{ position: 'relative', height: '100%', width: '100%', pointerEvents: 'none' }}>
      <div
        data-testid={p.testId}
        data-size={size.toFixed(3)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${size * 100}%`,
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
          background: p.color,
          borderRadius: '16px 16px 0 0',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          marginTop: 'env(safe-area-inset-top, 0px)',
          overflow: 'hidden',
        }}
      >
        {p.children(scroll)}
      </div>
    </div>
  )
})

/** The grab bar of the sheets' headers. */
export function GrabBar({ width, height, color }: { width: number; height: number; color: string }) {
  return <div data-testid="grab-bar" style={{ width, height, background: color, borderRadius: 10 }} />
}

/** Closes the sheet the header stands in (a modal sheet's route, else the inline sheet collapses). */
function useCloseSheet(scroll: SheetScrollController): () => void {
  const route = useRouteOrNull()
  // A route of another kind, such as a page with an inline sheet in it, must stay open, hence the
  // check of the kind. The inline sheet stays mounted after the jump.
  return () => (route && route.kind === 'sheet' ? route.close() : scroll.sheet.jumpTo(0))
}

/**
 * With the close button shown, the left spacer of 40 matches the button's 30 plus the 10 after it,
 * which keeps the bar centred. The bar is then 0.15 of the screen width instead of 0.2: 60 rather
 * than 80 on a screen 400 wide.
 */
export function CommentsHeaderDynamic(p: {
  scrollController: SheetScrollController
  grabBarColor: string
  sheetColor: string
  showClose: boolean
}) {
  const close = useCloseSheet(p.scrollController)
  return (
    <div
      {...p.scrollController.dragHandle()}
      data-testid="sheet-header"
      style={{
        height: 40,
        width: '100%',
        flexShrink: 0,
        background: p.sheetColor,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-evenly',
        touchAction: 'none',
      }}
    >
      <div style={{ width: p.showClose ? 40 : 0 }} />
      <div style={{ flex: 1 }} />
      <div style={{ marginTop: 10 }}>
        <GrabBar width={(p.showClose ? 0.15 : 0.2) * screenWidth()} height={8} color={p.grabBarColor} />
      </div>
      <div style={{ flex: 1 }} />
      {p.showClose && <div style={{ marginTop: 10 }}>{closeButton(p.grabBarColor, close)}</div>}
      <div style={{ width: 10 }} />
    </div>
  )
}

export interface ImprovedDraggableScrollableSheetDynamicProps {
  contentBuilder: (scrollController: SheetScrollController) => ReactNode
  grabBarColor: string
  sheetColor: string
  initialSize: number
  minSize: number
  maxSize: number
  /**
   * Pass one to read or set the size from outside; without it the frame keeps its own.
   */
  sheetController?: DraggableScrollableController
  showClose: boolean
}

/** A sheet dragged by its header between `minSize` and `maxSize` of the room it is given. */
export function ImprovedDraggableScrollableSheetDynamic(p: ImprovedDraggableScrollableSheetDynamicProps) {
  // The header and the gap keep their heights and the body takes what is left. Its minimum height
  // of 0 lets it get smaller than its content when the sheet is low.
  return (
    <SheetFrame
      initialSize={p.initialSize}
      minSize={p.minSize}
      maxSize={p.maxSize}
      controller={p.sheetController}
      color={p.sheetColor}
      testId="draggable-sheet"
    >
      {(scroll) => (
        <>
          <CommentsHeaderDynamic
            scrollController={scroll}
            grabBarColor={p.grabBarColor}
            sheetColor={p.sheetColor}
            showClose={p.showClose}
          />
          <div style={{ height: 10, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {p.contentBuilder(scroll)}
          </div>
        </>
      )}
    </SheetFrame>
  )
}

const _CommentsHeader = observer(function CommentsHeader({
  scrollController,
}: {
  scrollController: SheetScrollController
}) {
  const color = currentTheme().displayMedium.color
  const close = useCloseSheet(scrollController)
  // Touch scrolling is turned off on the header, as the browser could otherwise take over a
  // vertical drag and cut the gesture short.
  return (
    <div
      {...scrollController.dragHandle()}
      data-testid="sheet-header"
      style={{ flexShrink: 0, touchAction: 'none' }}
    >
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 40 }} />
        <div style={{ flex: 1 }} />
        <GrabBar width={110} height={5} color={color} />
        <div style={{ flex: 1 }} />
        <div style={{ marginRight: 10 }}>{closeButton(color, close)}</div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  )
})

/** The sign-in body the app root registered; a plain placeholder where there is none (shell tests). */
function SignInBody({ keepCurrentScreen }: { keepCurrentScreen: boolean }) {
  // Only null brings up the placeholder, which exposes the flag as a data attribute.
  const body = loginSheetBody(keepCurrentScreen)
  if (body !== null) return <>{body}</>
  return (
    <div
      data-testid="login-screen-botom"
      data-keep-current-screen={String(keepCurrentScreen)}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: fontStack('Work Sans'),
        fontSize: fs(18),
      }}
    >
      LoginScreenBotom
    </div>
  )
}

/** The sign-in sheet: full height of its box at first, down to 0.2 of it. */
export const ImprovedDraggableLoginScrollableSheet = observer(function ImprovedDraggableLoginScrollableSheet({
  keepCurrentScreen,
}: {
  keepCurrentScreen: boolean
}) {
  return (
    <SheetFrame
      initialSize={1}
      minSize={0.2}
      maxSize={1}
      color={currentTheme().scaffoldBackgroundColor}
      testId="login-sheet"
    >
      {(scroll) => (
        <>
          <_CommentsHeader scrollController={scroll} />
          <div style={{ height: 10, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <SignInBody keepCurrentScreen={keepCurrentScreen} />
          </div>
        </>
      )}
    </SheetFrame>
  )
})

/** Opens the sign-in sheet the one way it is always opened: a modal sheet with a 0.9-screen-high box. */
export function showLoginBottomSheet(keepCurrentScreen: boolean): RouteHandle {
  // The frame takes 100% of its parent's height, so this box needs a definite one. On a screen 800
  // high it is 720, and the sheet's lower bound of 0.2 comes to 144.
  return showBottomSheet(
    <div style={{ height: 0.9 * screenHeight(), width: '100%', display: 'flex', justifyContent: 'center' }}>
      <ImprovedDraggableLoginScrollableSheet keepCurrentScreen={keepCurrentScreen} />
    </div>,
    { fullHeight: true, dismissible: true },
  )
}
