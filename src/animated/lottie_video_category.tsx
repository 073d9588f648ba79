// The animated templates of one category: a large preview playing the chosen template's sample video,
// the ratio and language bar, and the grid of templates; "Next" opens the chosen one in the editor.
import { observer } from 'mobx-react-lite'
import { shimmerTile } from '../browse/story_and_poster_grids'
import { Nav, useRoute } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { addTansformScall } from '../shell/add_scal'
import { currentTheme, isCurrentThemeDark } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { appBar } from '../shell/custome_widget'
import { DropDownMenu, type DropDownItem } from '../shell/drop_down_menu'
import { selectedCategoryName } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { centreFill, VideoPreviewBody } from '../shell/video_preview'
import type { LanguageLabel } from './category_preview'
import { AllVideoGridView } from './lottie_category_grid'
import { _LottieCategotyViewState } from './_LottieCategotyViewState'

/**
 * Both offsets count from the bottom edge of the safe area. The backdrop starts at 53 and the
 * preview at 80, which leaves a strip of 27 pixels in the page colour above the preview.
 */
const appBarHeight = 53
const previewTop = 80
/**
 * Adds the device's top inset to a fixed offset: for 80 the result is 124 pixels under an inset of
 * 44, and plain 80 where the browser reports no inset.
 */
const belowSafeTop = (px: number) => `calc(env(safe-area-inset-top, 0px) + ${px}px)`
/**
 * The single entry matches the fixed value "9:16" of the ratio menu, whose change handler does
 * nothing.
 */
const ratios: DropDownItem<string>[] = [{ label: 'video (9:16)', value: '9:16' }]

/** Base the page colour; the sweep light grey, or white at 54 % in dark mode. */
const shimmer = () => ({
  base: currentTheme().scaffoldBackgroundColor,
  highlight: isCurrentThemeDark() ? 'rgba(255,255,255,0.54)' : '#E0E0E0',
})

/**
 * Stands in for the grid until the list arrives: 20 tiles in 4 columns make 5 rows, each tile 92
 * pixels high on a screen 400 wide. `minmax(0, 1fr)` keeps the columns equal whatever their
 * content.
 */
const PlaceholderGrid = observer(function PlaceholderGrid() {
  const W = screenWidth()
  return (
    <div
      data-testid="template-shimmer"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: 10,
        padding: 15,
      }}
    >
      {Array.from({ length: 20 }, (_, i) => (
        <ShadowUi key={i} height={0.25 * W - 8} width="100%" radius={10}>
          {shimmerColorEffectWidget(<div style={{ width: '100%' }}>{shimmerTile()}</div>, shimmer())}
        </ShadowUi>
      ))}
    </div>
  )
})

/** `selectedPosterOrVideo`: the raised box with the player, its progress circle or its error. */
const PreviewBox = observer(function PreviewBox({ state }: { state: _LottieCategotyViewState }) {
  // On a screen 400 wide the box is 294 by 472 before scaling. It must switch pointer events back
  // on, because the layer around it turns them off.
  const W = screenWidth()
  return (
    <ShadowUi height={1.18 * W} width={0.735 * W} radius={10} style={{ pointerEvents: 'auto' }}>
      <div data-testid="lottie-preview" style={{ ...centreFill, borderRadius: 10, overflow: 'hidden' }}>
        <VideoPreviewBody
          controller={state.customVideoPlayerController}
          init={state.videoInitFuture}
          empty={null}
        />
      </div>
    </ShadowUi>
  )
})

/**
 * Lies over the scrolling page instead of inside it, so the preview stays in place while the grid
 * moves and changes size only through `previewScale`. Until the list arrives, an unscaled shimmer
 * takes its place.
 */
const PreviewLayer = observer(function PreviewLayer({ state }: { state: _LottieCategotyViewState }) {
  const W = screenWidth()
  return (
    <div
      data-testid="preview-layer"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: belowSafeTop(previewTop),
        display: 'flex',
        justifyContent: 'center',
        // Only the scaled preview takes taps; the page beneath it stays reachable.
        pointerEvents: 'none',
      }}
    >
      {state.list.arrived ? (
        addTansformScall(<PreviewBox state={state} />, state.previewScale)
      ) : (
        <div data-testid="preview-shimmer" style={{ width: W - 40, height: 1.18 * W, borderRadius: 10 }}>
          {shimmerColorEffectWidget(shimmerTile(), shimmer())}
        </div>
      )}
    </div>
  )
})

/**
 * Hides the grid that scrolls up behind the preview. Its height is multiplied by the same
 * `previewScale` as the preview, so the two shrink together and the grid gains the room.
 */
const Backdrop = observer(function Backdrop({ state }: { state: _LottieCategotyViewState }) {
  return (
    <div
      data-testid="preview-backdrop"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: belowSafeTop(appBarHeight),
        height: state.P * state.previewScale,
        background: currentTheme().scaffoldBackgroundColor,
      }}
    />
  )
})

/** `indicator`: the ratio at the left, the language at the right. */
const Indicator = observer(function Indicator({ state }: { state: _LottieCategotyViewState }) {
  const W = screenWidth()
  const color = currentTheme().displayMedium.color
  // The label is also the value, so `onLanguagePicked` receives the very text the user saw.
  const languages = state.languages.map((l) => ({ label: l, value: l }))
  // One look for both menus; the height equals that of the raised boxes around them, so change
  // them together.
  const menu = { color, fontSize: 12, fontFamily: 'Rubik', menuRadius: 10, height: 0.1 * W } as const
  return (
    <ShadowUi height={0.18 * W} width={W} radius={5} data-testid="option-bar">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingLeft: 10 }}>
        <ShadowUi height={0.1 * W} radius={10} padding="0 5px">
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 5px' }}>
            <MaterialIcon name="image" color={color} size={20} />
            <DropDownMenu
              value="9:16"
              items={ratios}
              onChanged={() => {}}
              {...menu}
              data-testid="ratio-drop-down"
            />
          </div>
        </ShadowUi>
        <div style={{ flex: 1 }} />
        <ShadowUi height={0.1 * W} topLeftRadius={5} bottomLeftRadius={5}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 5px' }}>
            <MaterialIcon name="translate" color={color} size={20} />
            <DropDownMenu<LanguageLabel>
              value={state.selectedLanguageLabel}
              items={languages}
              onChanged={(v) => state.onLanguagePicked(v)}
              {...menu}
              data-testid="language-drop-down"
            />
          </div>
        </ShadowUi>
      </div>
    </ShadowUi>
  )
})

/**
 * Once the list has arrived, the content starts with an empty block that keeps the option bar and
 * the grid clear of the preview. At a scale of 1 this block is as high as the backdrop.
 */
const Page = observer(function Page({ state }: { state: _LottieCategotyViewState }) {
  return (
    <div
      data-testid="lottie-page"
      ref={(el) => {
        // The state reads the scroll position from this element. As the ref is an inline function,
        // React calls it with null and then the element on each new render, and with null on
        // unmount, so users of `scrollElement` must allow for null.
        state.scrollElement = el
      }}
      onScroll={() => state.onScroll()}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {state.list.arrived ? (
        <>
          <div style={{ height: state.P }} />
          <Indicator state={state} />
          <AllVideoGridView state={state} />
        </>
      ) : (
        <PlaceholderGrid />
      )}
    </div>
  )
})

/**
 * The order of the children sets the layers: the page at the bottom, the backdrop over it and the
 * preview on top. Moving the backdrop before the page would let the grid show around the preview.
 */
export const LottieCategotyView = observer(function LottieCategotyView(props: { categoryKind: string }) {
  const route = useRoute()
  // The state is given the route as well as the props. For going back it receives the closing as a
  // callback, so the state decides when the route is closed.
  const state = useViewState(() => new _LottieCategotyViewState(props, route))
  const t = currentTheme()
  const color = t.displayMedium.color
  return (
    <div
      data-testid="screen-LottieCategotyView"
      data-kind={props.categoryKind}
      style={{
        position: 'absolute',
        inset: 0,
        background: t.scaffoldBackgroundColor,
        color,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {appBar(color, true, () => state.back(() => route.close()), selectedCategoryName.value, {
          // The tap goes to the state, which knows the chosen template; the page itself keeps no
          // selection.
          onNextTap: () => state.next(),
        })}
        <Page state={state} />
      </div>
      <Backdrop state={state} />
      <PreviewLayer state={state} />
    </div>
  )
})

/** Opens the templates of the category last tapped (its name and id are stored by the caller). */
export function openLottieCategotyView(categoryKind: string): void {
  // The title comes from `selectedCategoryName` while the page renders and not from an argument,
  // so the name must be stored before this call. The push is not awaited: the function returns
  // while the page is still open.
  void Nav.push(<LottieCategotyView categoryKind={categoryKind} />, { name: 'LottieCategotyView' })
}
