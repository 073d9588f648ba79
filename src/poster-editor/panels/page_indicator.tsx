/*
 * Draws the controls for changing page and zooming, as rows in portrait and as one column in
 * landscape, plus the bar that adds, deletes and copies pages. Tapping an arrow resets the
 * editor's selection, scale and main bar, then asks the pager to slide; the current index is only
 * read here, never written. Holds are passed to the start and end functions of core/hold. The
 * arrows and dots are plain components, so the observing indicator reads the document's
 * observables for them and renders them again when these change.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { appBarIconTheme, fs, mainBGTheme, scaffoldBgColor } from '../../shell/app_theme'
import { isRefreshPage } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { PosterPageController } from '../canvas/PosterEdit'
import { endPageArrowHold, endZoomHold, runPageArrowHold, runZoomHold } from '../core/hold'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import { clearSelectedLayer, zoomInPoster, zoomOutPoster } from '../core/page_operations'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'
import { EditorIcon, type EditorIconName } from './editor_icons'
import { fredoka, type ToolbarForm } from './form'
import type { EditorPageIndicatorProps, EditorZoomProps } from './place_props'
import { TapBounce } from './tap_bounce'

/** An arrow tap: no selection, scale 1, main bar at 1, then the pager slides to the neighbour. */
export function pageArrowTap(
  doc: PdfViewerController,
  pageController: PosterPageController,
  menu: PosterEditingMenuController,
  direction: 1 | -1,
): void {
  // These three resets come before the range check, so they take effect even when there is no page
  // to slide to.
  clearSelectedLayer(doc)
  resetAnimatedEditingPosterSize()
  menu.changeEditBottomNavigationBarIndex({ index: 1 })
  const next = doc.currentPageIndex + direction
  // With 3 pages and index 2, a step of 1 gives 3 and stops here. PageArrow hides an arrow without
  // a neighbour, but the tap acts 200 ms late, and the pages may have changed by then.
  if (next < 0 || next >= doc.pages.length) return
  // The slide is started and not awaited, so the function returns while the pager is still moving.
  void pageController.animateToPage(next, { durationMs: 500, curve: 'ease' })
}

function PageArrow({
  doc,
  pageController,
  menu,
  direction,
  form,
}: EditorPageIndicatorProps & { direction: 1 | -1; form: ToolbarForm }) {
  const W = screenWidth()
  // On a portrait screen 400 wide the side is 28, and the radius below is the smaller of 20 and
  // 14, so the button is a circle. The cap at half the side does the same for the fixed 30 of
  // landscape.
  const side = form === 'portrait' ? 0.07 * W : 30
  // Before the first page the index is -1 and after the last it equals the length; an array yields
  // undefined for both.
  const exists = doc.pages[doc.currentPageIndex + direction] != null
  // An empty box of the same size takes the arrow's place, so the dots do not shift at the first
  // or last page.
  if (!exists)
    return (
      <div
        data-testid={`page-arrow-empty-${direction > 0 ? 'next' : 'previous'}`}
        style={{ width: side, height: side, flexShrink: 0 }}
      />
    )
  // The landscape column runs from the bottom up, so there the next page lies above and its arrow
  // points up.
  const turn = form === 'portrait' ? (direction > 0 ? 'right' : 'left') : direction > 0 ? 'up' : 'down'
  return (
    <TapBounce
      delayMs={200}
      aria-label={direction > 0 ? 'next page' : 'previous page'}
      data-testid={`page-arrow-${direction > 0 ? 'next' : 'previous'}`}
      onTap={() => pageArrowTap(doc, pageController, menu, direction)}
      hold={{
        // The reset is passed as a function for the hold to call, not run here. The hold's promise
        // is dropped; its end comes through `end`, which must name the same document.
        start: () => void runPageArrowHold(doc, pageController, direction, resetAnimatedEditingPosterSize),
        end: () => endPageArrowHold(doc),
      }}
      style={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: Math.min(0.05 * W, side / 2),
        background: appBarIconTheme().color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EditorIcon name="arrow_rounded" turn={turn} size={side * 0.7} color={scaffoldBgColor()} />
    </TapBounce>
  )
}

/** Scrolling page dots: at most 5 in view, the current page's larger and in the app-bar colour. */
function PageDots({ doc, vertical }: { doc: PdfViewerController; vertical: boolean }) {
  const n = doc.pages.length
  // An empty element is still returned, so the portrait row keeps three children and its even
  // spacing.
  if (n <= 1) return <div data-testid="page-dots-empty" />
  const current = doc.currentPageIndex
  const visible = Math.min(5, n)
  // Keeps the current dot in the middle except near the ends. With 10 pages, index 5 gives dots 3
  // to 7, index 0 is raised from -2 to give 0 to 4, and index 9 is lowered from 7 to 5 to give 5
  // to 9. With fewer than 5 pages the upper limit is 0, so every dot shows.
  const first = Math.min(Math.max(0, current - 2), n - visible)
  const dots: ReactNode[] = []
  for (let i = first; i < first + visible; i++) {
    // The larger dot is scaled by a transform, which leaves the layout alone: 12 px is drawn as
    // 15.6 while its neighbours stay where they are.
    const on = i === current
    // Keyed by page index, a dot that stays in view keeps its element as the window moves, which
    // lets the size and colour transitions run.
    dots.push(
      <div
        key={i}
        data-testid={on ? 'page-dot-current' : 'page-dot'}
        style={{
          width: 12,
          height: 12,
          borderRadius: 8,
          flexShrink: 0,
          background: on ? appBarIconTheme().color : '#9E9E9E',
          transform: on ? 'scale(1.3)' : undefined,
          transition: 'transform 200ms ease, background-color 200ms ease',
        }}
      />,
    )
  }
  return (
    <div
      data-testid="page-dots"
      style={{
        display: 'flex',
        // The first page's dot at the foot of the column.
        flexDirection: vertical ? 'column-reverse' : 'row',
        alignItems: 'center',
        gap: 10,
        pointerEvents: 'none',
      }}
    >
      {dots}
    </div>
  )
}

/** One zoom button: a tap steps once, a hold steps at once and every 200 ms until the release. */
function ZoomButton({ doc, zoomIn }: { doc: PdfViewerController; zoomIn: boolean }) {
  // One flag picks the icon, the label, the tap's function and the sign of the hold's step, so
  // these have to change together.
  const icon: EditorIconName = zoomIn ? 'zoom_in' : 'zoom_out'
  return (
    <TapBounce
      delayMs={0}
      aria-label={zoomIn ? 'zoom in' : 'zoom out'}
      data-testid={zoomIn ? 'zoom-in' : 'zoom-out'}
      onTap={() => (zoomIn ? zoomInPoster(doc) : zoomOutPoster(doc))}
      hold={{ start: () => void runZoomHold(doc, zoomIn ? 0.1 : -0.1), end: endZoomHold }}
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: 10,
        background: mainBGTheme()[0],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EditorIcon name={icon} color="#FFFFFF" />
    </TapBounce>
  )
}

/** The portrait zoom row: right-aligned, zoom-out, a gap of 10, zoom-in. */
export function ZoomInAndOutButton({ doc }: EditorZoomProps) {
  return (
    <div data-testid="zoom-row" style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
      <ZoomButton doc={doc} zoomIn={false} />
      <ZoomButton doc={doc} zoomIn />
    </div>
  )
}

function Indicator(props: EditorPageIndicatorProps & { form: ToolbarForm }) {
  // These reads exist to subscribe the observer. PageArrow and PageDots read the same fields in
  // their own renders, which are not tracked, so without these lines a page change could leave old
  // arrows and dots on screen.
  void isRefreshPage.value
  void props.doc.pages.length
  void props.doc.currentPageIndex
  if (props.form === 'portrait')
    return (
      <div
        data-testid="page-indicator"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}
      >
        <PageArrow {...props} direction={-1} />
        <PageDots doc={props.doc} vertical={false} />
        <PageArrow {...props} direction={1} />
      </div>
    )
  // The height gives back the 4 px of the top margin, so margin and column together fill the
  // screen exactly.
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    height: screenHeight() - 4,
    marginTop: 4,
    boxSizing: 'border-box',
    // Above the canvas's scaling box, which can reach over the column.
    position: 'relative',
    zIndex: 1,
  }
  // The two stretching spacers hold the zoom buttons at the ends and the page controls in the
  // middle. The next arrow sits above the dots because the dots run upwards too.
  return (
    <div data-testid="page-indicator-banner" style={column}>
      <ZoomButton doc={props.doc} zoomIn />
      <div style={{ flex: 1 }} />
      <PageArrow {...props} direction={1} />
      <div style={{ height: 10 }} />
      <PageDots doc={props.doc} vertical />
      <div style={{ height: 10 }} />
      <PageArrow {...props} direction={-1} />
      <div style={{ flex: 1 }} />
      <ZoomButton doc={props.doc} zoomIn={false} />
    </div>
  )
}

/**
 * The wrapped component is the one exported, since the bare function would not react to the
 * observables it reads.
 */
export const PageViewIndicator = observer(Indicator)

/** One button of the pages bar: an icon over its label, bouncing 200 ms. */
export function AddPageBottomNavBar({
  icon,
  label,
  onTap,
}: {
  icon: EditorIconName
  label: string
  onTap: () => void
}) {
  return (
    <TapBounce
      delayMs={200}
      onTap={onTap}
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}
    >
      <EditorIcon name={icon} color="#FFFFFF" />
      <div style={{ height: 0.009 * screenHeight() }} />
      <span style={{ fontFamily: fredoka(400), fontSize: fs(0.02 * screenWidth()), color: '#FFFFFF' }}>
        {label}
      </span>
    </TapBounce>
  )
}

/** The pages bar of the pages overview: add a blank page, delete the current one, copy it. */
export function AddPageBottomNavbar({ doc }: { doc: PdfViewerController }) {
  // The same theme pair colours the zoom buttons, which use only its first colour.
  const [top, bottom] = mainBGTheme()
  // The safe-area inset is a margin, so the bar keeps its 60 px and is lifted clear of the
  // device's bottom edge. The handlers call the methods on `doc` inside arrow functions, which
  // keeps `this` intact and passes no arguments.
  return (
    <div
      data-testid="pages-bar"
      style={{
        height: 60,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        background: `linear-gradient(to bottom, ${top}, ${bottom})`,
        marginBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <AddPageBottomNavBar icon="add_circle_outline" label="Add Page" onTap={() => doc.blankPageAdd()} />
      <AddPageBottomNavBar
        icon="delete"
        label="Delete Page"
        onTap={() => doc.deleteElementToPdfViewerList()}
      />
      <AddPageBottomNavBar icon="content_copy" label="Copy Page" onTap={() => doc.copyLayerPageAdd()} />
    </div>
  )
}
