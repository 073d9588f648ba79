// The story-and-poster chooser: a category's templates by ratio, language, image or video, a large
// preview that shrinks as the grid scrolls, and "Next" into the editor on the chosen one.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { LottieAnimation } from '../platform/lottie'
import { useBackHandler, useRoute } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { AddScal, PreviewBand, PreviewLayer } from '../shell/add_scal'
import { currentTheme, fs } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { appBar, text } from '../shell/custome_widget'
import { DropDownMenu, type DropDownItem } from '../shell/drop_down_menu'
import { languageChangeLoading, selectedCategoryName } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator } from '../shell/toasts'
import { centreFill, VideoPreviewBody } from '../shell/video_preview'
import type { PosterSize } from './chooser_layout'
import { AllPosterGridView, AllVideoGridView } from './story_and_poster_grids'
import { _StoryAndPosterViewState, type StoryAndPosterViewProps } from './_StoryAndPosterViewState'

export { AddScal }
export { _StoryAndPosterViewState }


const imageRatios: DropDownItem<PosterSize>[] = [
  { label: 'All', value: 'All' },
  { label: 'Post (1:1)', value: '1:1' },
  { label: 'Post (3:4)', value: '3:4' },
  { label: 'Story (9:16)', value: '9:16' },
  { label: 'Cover (1.91:1)', value: 'Cover' },
]
const videoRatios: DropDownItem<PosterSize>[] = [{ label: 'video (1:1)', value: '1:1' }]

function Spinner({ size }: { size: number }) {
  return <div style={{ width: size, height: size, display: 'flex' }}>{circularIndicator()}</div>
}

const VideoPreview = observer(function VideoPreview({ state }: { state: _StoryAndPosterViewState }) {
  return (
    <VideoPreviewBody
      controller={state.customVideoPlayerController}
      init={state.videoInitFuture}
      empty={
        <div data-testid="preview-coming-soon" style={centre}>
          {text('Coming Soon', { fontSize: 18 })}
        </div>
      }
    />
  )
})

const centre = centreFill

/** `selectedPosterOrVideo`: the preview box. */
const PreviewBox = observer(function PreviewBox({ state }: { state: _StoryAndPosterViewState }) {
  const W = screenWidth()
  let body: ReactNode = null
  if (!state.images.arrived) body = null
  else if (!state.videos.arrived)
    body = (
      <div style={centre} data-testid="preview-waiting">
        <div style={{ width: 0.5 * W, height: 0.5 * W }}>
          <LottieAnimation path="assets/json/Loading.json" loop />
        </div>
      </div>
    )
  else if (state.currentSelectedPosterOrVideoIndex === 2) body = <VideoPreview state={state} />
  else if (state.images.items.length === 0)
    body = (
      <div data-testid="preview-coming-soon" style={centre}>
        {text('Coming soon', { fontSize: 18 })}
      </div>
    )
  else
    body = (
      <CachedNetworkImage
        url={state.previewImageUrl}
        fit="contain"
        retries={1}
        data-testid="preview-image"
        loading={
          <div style={centre}>
            <Spinner size={20} />
          </div>
        }
      />
    )
  return (
    <div
      data-testid="chooser-preview"
      style={{
        height: state.previewHeight,
        width: state.previewWidth,
        borderRadius: 10,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      {body}
    </div>
  )
})

function TabButton({ label, pressed, onTap }: { label: string; pressed: boolean; onTap: () => void }) {
  const W = screenWidth()
  return (
    <ShadowUi
      height={0.1 * W}
      width={0.13 * W}
      radius={8}
      depth={pressed ? -4 : undefined}
      center
      onClick={onTap}
      data-testid={`tab-${label}`}
      aria-label={label}
    >
      <span style={{ fontSize: fs(11), fontWeight: 600 }} data-pressed={pressed ? '1' : '0'}>
        {label}
      </span>
    </ShadowUi>
  )
}

/** `indicator`: the filter bar, placeholders until both lists have arrived. */
const Indicator = observer(function Indicator({ state }: { state: _StoryAndPosterViewState }) {
  const W = screenWidth()
  const color = currentTheme().displayMedium.color
  if (!state.bothArrived)
    return (
      <div
        data-testid="filter-bar-shimmer"
        style={{ height: 0.18 * W, display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px' }}
      >
        {[0, 1].map((i) => (
          <div key={i} style={{ width: 0.1 * W, height: 0.1 * W }}>
            {shimmerColorEffectWidget(
              <div
                className="tv-shimmer-fill"
                style={{ height: '100%', borderRadius: '50%', background: '#fff' }}
              />,
            )}
          </div>
        ))}
      </div>
    )
  const onVideo = state.currentSelectedPosterOrVideoIndex === 2
  const languages: DropDownItem<string>[] = [
    { label: 'All', value: 'All' },
    ...state.languageChoices.map((l) => ({ label: l, value: l })),
  ]
  return (
    <ShadowUi height={0.18 * W} width={W - 20} radius={10} margin="0 10px" data-testid="filter-bar">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <MaterialIcon name="image" color={color} size={22} />
        <DropDownMenu
          value={state._posterSize}
          items={onVideo ? videoRatios : imageRatios}
          onChanged={(v) => state.onRatioPicked(v)}
          color={color}
          fontSize={12}
          height={0.1 * W}
          data-testid="ratio-drop-down"
        />
        <div style={{ flex: 1 }} />
        <MaterialIcon name="translate" color={color} size={22} />
        <DropDownMenu
          value={state.selectedLanguageLabel}
          items={languages}
          onChanged={(v) => state.onLanguagePicked(v)}
          color={color}
          fontSize={12}
          height={0.1 * W}
          data-testid="language-drop-down"
        />
        {state.showsSwitch && (
          <>
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', gap: 6 }} data-testid="image-video-switch">
              <TabButton label="Image" pressed={!onVideo} onTap={() => state.onImageTab()} />
              <TabButton label="Video" pressed={onVideo} onTap={() => state.onVideoTab()} />
            </div>
          </>
        )}
      </div>
    </ShadowUi>
  )
})

const GridArea = observer(function GridArea({ state }: { state: _StoryAndPosterViewState }) {
  return (
    <div
      data-testid="chooser-grid-area"
      ref={(el) => {
        state.scrollElement = el
      }}
      onScroll={() => state.onScroll()}
      className="tv-grid-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {languageChangeLoading.value ? (
        <div data-testid="language-loading" style={{ padding: 20 }}>
          {circularIndicator()}
        </div>
      ) : state.currentSelectedPosterOrVideoIndex === 1 ? (
        <AllPosterGridView state={state} />
      ) : (
        <AllVideoGridView state={state} />
      )}
    </div>
  )
})

/** The gap and the band of the page colour that follow the preview's scaled height. */
const PreviewRoom = observer(function PreviewRoom({
  state,
  band,
}: {
  state: _StoryAndPosterViewState
  band?: boolean
}) {
  const h = state.previewHeight * state.previewScale
  if (!band) return <div style={{ height: h, flexShrink: 0 }} />
  return <PreviewBand height={h} background={currentTheme().scaffoldBackgroundColor} />
})

const ScaledPreview = observer(function ScaledPreview({ state }: { state: _StoryAndPosterViewState }) {
  return (
    <PreviewLayer scale={state.previewScale}>
      <PreviewBox state={state} />
    </PreviewLayer>
  )
})

export const StoryAndPosterView = observer(function StoryAndPosterView(props: StoryAndPosterViewProps) {
  const state = useViewState(() => new _StoryAndPosterViewState(props))
  const route = useRoute()
  const t = currentTheme()
  const color = t.displayMedium.color
  // The players are released before the screen goes, by the back button as by the system's back.
  useBackHandler(() => {
    state.back(() => route.close())
    return true
  })
  return (
    <div
      data-testid="screen-StoryAndPosterView"
      data-type={props.type}
      data-tab={state.currentSelectedPosterOrVideoIndex}
      data-poster-size={state._posterSize}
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
          onNextTap: () => void state.next(),
        })}
        <PreviewRoom state={state} />
        <div style={{ height: 5, flexShrink: 0 }} />
        <Indicator state={state} />
        <div style={{ height: 5, flexShrink: 0 }} />
        <GridArea state={state} />
      </div>
      <PreviewRoom state={state} band />
      <ScaledPreview state={state} />
    </div>
  )
})
