/*
 * Draws the poster editor screen around one state object that the root component creates and hands
 * down. The root picks the landscape or the portrait form, and both arrange the same parts: app
 * bar, canvas, page indicator, toolbars and drawer. The parts that come from useEditorPlaces share
 * the state's document, menu and pager controller, so a change made in one can show in the others.
 * Two flags order the start: isPosterReady lets the canvas mount, and isPageReady swaps the
 * placeholder app bar for the live one and lets the layer list appear.
 */
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react'
import { useBackHandler, useRouteOrNull } from '../../platform/navigation'
import { useViewState } from '../../platform/state'
import { appBarIconTheme, currentTheme } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import { allSelectedIndexList, isOpenDrawer, isRefreshPage } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import { PosterEdit } from '../canvas/PosterEdit'
import { selectedLayerIndex } from '../core/editor_values'
import { scaleUpDownForEditingPoster } from '../editor_helpers'
import {
  _PosterEditingSingleMenuState,
  type PosterEditingSingleMenuProps,
} from './_PosterEditingSingleMenuState'
import { bannerToolbarRoom } from '../panels/bottom_area'
import type { EditorToolbarProps } from '../panels/place_props'
import { useEditorPlaces } from '../panels/places'
import { EditorIcon } from '../panels/editor_icons'

export type { PosterEditingSingleMenuProps } from './_PosterEditingSingleMenuState'

/**
 * The names double as React keys, so they must stay unique. 'more' has no picture file and is
 * drawn as an EditorIcon; the others are looked up under assets/image/appbar/.
 */
const appBarIcons = ['layer.png', 'unlock.png', 'undo.png', 'redo.png', 'more', 'refresh.png', 'save.png']

/** The app bar's icons without actions, shown until the page is in the document. */
export function PlaceholderAppBar({ vertical }: { vertical: boolean }) {
  const color = appBarIconTheme().color
  // The vertical form needs the full height for space-between to spread the icons down the bar;
  // the horizontal one takes its width from the row and only adds side padding.
  const style: CSSProperties = vertical
    ? {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: '100%',
      }
    : { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px' }
  return (
    <div data-testid="placeholder-app-bar" aria-hidden="true" style={style}>
      <AssetImage path="assets/image/language/back.png" color={color} height={25} width={25} />
      {appBarIcons.map((name) =>
        name === 'more' ? (
          <EditorIcon key={name} name="keyboard_control" size={25} color={color} />
        ) : (
          <AssetImage key={name} path={`assets/image/appbar/${name}`} color={color} height={25} width={25} />
        ),
      )}
    </div>
  )
}

/**
 * An observer of its own, so a change of page or readiness can redraw the bar without redrawing
 * the whole form around it.
 */
const AppBarArea = observer(function AppBarArea({
  state,
  vertical,
}: {
  state: _PosterEditingSingleMenuState
  vertical: boolean
}) {
  // The document's pages and current index are read by the live app bar.
  void state.doc.pages.length
  // The value is thrown away: reading it during render is what subscribes this observer. The doc
  // prop stays the same object when the page changes, so the props alone would not cause a redraw.
  void state.doc.currentPageIndex
  const places = useEditorPlaces()
  // callEditJson sets isPageReady last, after the page is added and the index is 0, so the live
  // bar is not drawn over a document without its page.
  if (!state.isPageReady) return <PlaceholderAppBar vertical={vertical} />
  const AppBar = vertical ? places.globalEditingBannerAppBar : places.globalEditingAppBar
  return <AppBar onBack={() => void state.onBack()} pageController={state.pageController} doc={state.doc} />
})

/** The canvas area, once the poster is ready. */
const CanvasArea = observer(function CanvasArea({ state }: { state: _PosterEditingSingleMenuState }) {
  // callApi raises this flag once the background element is in initialElements, and dispose lowers
  // it again, which takes the canvas away.
  if (!state.isPosterReady) return null
  return <Canvas state={state} />
})

/** The canvas: when it first appears, the page goes into the document (if it is not there yet). */
function Canvas({ state }: { state: _PosterEditingSingleMenuState }) {
  // A layout effect runs before the browser paints. callEditJson returns at once when the document
  // already has a page, so after initState has added it this call does nothing, and a repeated
  // mount cannot add a second page. The hook lives in this component because it could not follow
  // the early return in CanvasArea.
  useLayoutEffect(() => state.callEditJson(), [state])
  return scaleUpDownForEditingPoster(
    <PosterEdit doc={state.doc} pageController={state.pageController} editorMode={state.props.editorMode} />,
    state.isBanner,
  ) as ReactNode
}

/**
 * Portrait passes true and landscape false. With false the isCustomSize key is left out altogether
 * instead of being set to false, so the landscape toolbar sees it as undefined.
 */
function toolbarProps(state: _PosterEditingSingleMenuState, withCustomSize: boolean): EditorToolbarProps {
  return {
    frameCategories: state.frameCategories,
    ...(withCustomSize ? { isCustomSize: state.props.isCustomSize } : {}),
    doc: state.doc,
    menu: state.menu,
    textController: state.textController,
    screen: state,
  }
}

/**
 * The drawer takes its form from the current page's type, not from editorMode. While there is no
 * current page the comparison is with undefined, so isBanner is false.
 */
function Drawer({ state }: { state: _PosterEditingSingleMenuState }) {
  const { customDrawerForPoster: CustomDrawer } = useEditorPlaces()
  return (
    <CustomDrawer
      list={<RecordableListView state={state} />}
      doc={state.doc}
      isBanner={state.doc.currentPage?.pageType === 'Banner'}
    />
  )
}

/** The drawer's layer list once the first page exists. */
const RecordableListView = observer(function RecordableListView({
  state,
}: {
  state: _PosterEditingSingleMenuState
}) {
  const { recordableUiGlobalListView: LayerList } = useEditorPlaces()
  // The drawer itself is drawn from the start; only its list waits for the page. The flag is read
  // inside this observer, so the list appears without the drawer having to redraw.
  if (!state.isPageReady) return null
  return <LayerList doc={state.doc} menu={state.menu} />
})

/**
 * Stretches a box over its nearest positioned ancestor. For the two forms that is the relative box
 * inside the root, which keeps them within the safe-area padding; placed directly in the root they
 * would cover the padding too.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 }

/**
 * The column is absolutely positioned, so the toolbar and the drawer that follow it take no room
 * from the canvas.
 */
const PortraitForm = observer(function PortraitForm({ state }: { state: _PosterEditingSingleMenuState }) {
  // The gaps scale with the screen: at a height of 800 they are 4 above the app bar and 8 below
  // it.
  const H = screenHeight()
  const places = useEditorPlaces()
  return (
    <>
      <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 0.005 * H, flexShrink: 0 }} />
        <AppBarArea state={state} vertical={false} />
        <div style={{ height: 0.01 * H, flexShrink: 0 }} />
        <div data-testid="poster-canvas-area" style={{ flexShrink: 0 }}>
          <CanvasArea state={state} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <places.zoomInAndOutButton doc={state.doc} />
        </div>
        {state.isPosterReady && (
          <places.pageViewIndicator pageController={state.pageController} doc={state.doc} menu={state.menu} />
        )}
      </div>
      <places.editingBottom {...toolbarProps(state, true)} />
      <Drawer state={state} />
    </>
  )
})

const LandscapeForm = observer(function LandscapeForm({ state }: { state: _PosterEditingSingleMenuState }) {
  const W = screenWidth()
  const places = useEditorPlaces()
  // Read only to subscribe, like the one in the root. The menu index and the selection read below
  // also count as render reads, so the reserved room is worked out again when a panel opens or the
  // selection changes.
  void isRefreshPage.value
  // No bar of the bottom area ever covers the canvas.
  const toolbarRoom = bannerToolbarRoom(
    state.menu.bottomBarIndex,
    selectedLayerIndex.value != null,
    allSelectedIndexList.length > 0,
    W,
  )
  // Four equal spacers share the free width: one before the canvas, one after it and two after the
  // page indicator. With 200 left over, the canvas has 50 on each side and 100 lies beyond the
  // indicator. The last box only reserves width, because the toolbar is drawn outside this row.
  return (
    <>
      <div style={{ ...fill, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div
          data-testid="banner-app-bar"
          style={{
            width: 40,
            height: '100%',
            flexShrink: 0,
            boxSizing: 'border-box',
            padding: '8px 0',
            // The canvas's scaling box is wider than its room: the bar stays above it.
            position: 'relative',
            zIndex: 1,
          }}
        >
          <AppBarArea state={state} vertical />
        </div>
        <div style={{ flex: 1 }} />
        <div data-testid="poster-canvas-area" style={{ flexShrink: 0 }}>
          <CanvasArea state={state} />
        </div>
        <div style={{ flex: 1 }} />
        {state.isPosterReady && (
          <places.pageViewIndicatorBanner
            pageController={state.pageController}
            doc={state.doc}
            menu={state.menu}
          />
        )}
        <div style={{ flex: 1 }} />
        <div style={{ flex: 1 }} />
        <div data-testid="banner-toolbar-room" style={{ width: toolbarRoom, flexShrink: 0 }} />
      </div>
      <places.editingBannerBottom {...toolbarProps(state, false)} />
      <Drawer state={state} />
    </>
  )
})

/** The poster editor: one page on a canvas, in the portrait ("Story") or the landscape ("Banner") form. */
export const PosterEditingSingleMenu = observer(function PosterEditingSingleMenu(
  props: PosterEditingSingleMenuProps,
) {
  const route = useRouteOrNull()
  // The props go into the state here, and everything below reads them from state.props. The route
  // goes along because the leave confirmation needs it to close the editor.
  const state = useViewState(() => new _PosterEditingSingleMenuState(props, route))
  // The system back never closes the editor by itself.
  useBackHandler(() => {
    // An open drawer uses up the back press, so a second press is needed to reach the leave
    // confirmation.
    if (isOpenDrawer.value) {
      isOpenDrawer.value = false
      return true
    }
    // The confirmation is not awaited: the handler has to answer now, and true reports the press
    // as handled before the user has chosen.
    void state.onBack()
    return true
  })
  void isRefreshPage.value
  return (
    <div
      data-testid="poster-editor"
      data-mode={state.isBanner ? 'Banner' : 'Story'}
      style={{
        ...fill,
        background: currentTheme().scaffoldBackgroundColor,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {state.isBanner ? <LandscapeForm state={state} /> : <PortraitForm state={state} />}
      </div>
    </div>
  )
})
