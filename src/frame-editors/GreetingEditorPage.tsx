// The Digital Greetings page: a large preview of the chosen greeting that shrinks as the grid scrolls
// up, the language row, the paged grid of the category's greetings, and "Next" into the editor.
import { observer } from 'mobx-react-lite'
import { memo, type ReactNode } from 'react'
import { useRoute } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { text as textOf } from '../records/read_json'
import { PreviewBand, PreviewLayer } from '../shell/add_scal'
import { currentTheme, isCurrentThemeDark } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { appBar, text, textFredoka } from '../shell/custome_widget'
import { languageChangeLoading, selectedCategoryName } from '../shell/global_variable'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator } from '../shell/toasts'
import { hiddenChipText } from '../overlay-tools/detail_chips'
import { languageButtons } from './greeting_rules'
import { _GreetingEditorPageState, type GreetingEditorPageProps } from './_GreetingEditorPageState'

const selectedOutline = '#07336D'
/**
 * `as const` keeps 'absolute' as a literal type; widened to string it would not be accepted as a
 * React style.
 */
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const
const centre = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const

/**
 * The box has no size of its own: it fills its parent's height, so each caller wraps it in an
 * element with a set height.
 */
const shimmerBox = (radius: number) =>
  shimmerColorEffectWidget(
    <div className="tv-shimmer-fill" style={{ height: '100%', borderRadius: radius, background: '#fff' }} />,
  )

/** `selectedPosterOrVideo`: the preview square. */
const Preview = observer(function Preview({ state }: { state: _GreetingEditorPageState }) {
  // The order of the cases matters. The reply is tested first, because a list that is empty only
  // since nothing has arrived yet would otherwise be shown as "Coming Soon".
  const W = screenWidth()
  let body: ReactNode
  if (!state.hasReply)
    body = (
      <div data-testid="preview-shimmer" style={{ ...fill, display: 'flex', gap: 8, alignItems: 'center' }}>
        {[0.12, 0.7, 0.12].map((k, i) => (
          <div key={i} style={{ width: k * W, height: i === 1 ? '100%' : '80%', flexShrink: 0 }}>
            {shimmerBox(10)}
          </div>
        ))}
      </div>
    )
  else if (state.items.length === 0)
    body = (
      <div data-testid="preview-coming-soon" style={centre}>
        {text('Coming Soon', { fontSize: 18 })}
      </div>
    )
  else
    body = (
      <CachedNetworkImage
        url={textOf(state.selectedItem?.image_url)}
        fit="fill"
        retries={1}
        data-testid="preview-image"
        loading={
          <div style={centre}>
            <div style={{ width: 20, height: 20, display: 'flex' }}>{circularIndicator()}</div>
          </div>
        }
        placeholder={
          <div style={centre}>
            <div style={{ width: 20, height: 20, display: 'flex' }}>{circularIndicator()}</div>
          </div>
        }
      />
    )
  // Laid out at full size whatever the scroll position; the shrinking is done by the PreviewLayer
  // around it. The padding counts inside the square, so with W = 400 the picture is 380 × 380.
  return (
    <div data-testid="greeting-preview" style={{ width: W, height: W, padding: 10, boxSizing: 'border-box' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 10,
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        {body}
      </div>
    </div>
  )
})

function LanguagePill({ label, pressed, onTap }: { label: string; pressed: boolean; onTap?: () => void }) {
  // A pressed pill differs in three ways: a negative depth, a set intensity and another text
  // colour. Unpressed, depth and intensity are passed as undefined, which leaves them to ShadowUi.
  const W = screenWidth()
  const color = currentTheme().displayMedium.color
  return (
    <ShadowUi
      height={35}
      width={0.2 * W}
      radius={20}
      center
      depth={pressed ? -0.8 : undefined}
      intensity={pressed ? 5 : undefined}
      onClick={onTap}
      data-testid="language-button"
      aria-label={label}
      aria-pressed={pressed}
      role="button"
    >
      {textFredoka(pressed ? hiddenChipText : color, label, { fontSize: 11, fontWeight: 700 })}
    </ShadowUi>
  )
}

/** The language row: shimmering pills while pending, then "All" and the languages the reply offers. */
const LanguageRow = observer(function LanguageRow({ state }: { state: _GreetingEditorPageState }) {
  const W = screenWidth()
  // This row waits for the reply data itself, while the preview and the grid go by hasReply. The
  // four names below serve only as React keys for the placeholders and are not shown.
  if (!state.allStoryAndPosterData)
    return (
      <div
        data-testid="language-row-shimmer"
        style={{ display: 'flex', justifyContent: 'space-evenly', height: 35, flexShrink: 0 }}
      >
        {['All', 'English', 'Hindi', 'Gujarati'].map((l) => (
          <div key={l} style={{ width: 0.2 * W, height: 35 }}>
            {shimmerBox(20)}
          </div>
        ))}
      </div>
    )
  // Pills are keyed and matched by their name, so the names from languageButtons have to be
  // unique; a pill is pressed when its name equals the state's selected one.
  return (
    <div
      data-testid="language-row"
      style={{ display: 'flex', gap: 0.04 * W, padding: `0 ${0.04 * W}px`, flexShrink: 0 }}
    >
      {languageButtons(state.allStoryAndPosterData).map((l) => (
        <LanguagePill
          key={l}
          label={l}
          pressed={l === state.selectedLanguageName}
          onTap={() => state.languageButton(l)}
        />
      ))}
    </div>
  )
})

/** One greeting tile; drawn again only when its own props change, so a new page draws only its tiles. */
const GreetingTile = memo(function GreetingTile({
  index,
  url,
  side,
  pressed,
  dark,
  onTap,
}: {
  index: number
  url: string
  side: number
  pressed: boolean
  dark: boolean
  /**
   * Takes the index so that one and the same function serves all tiles. A new arrow per tile would
   * change this prop on each grid render and defeat the memo. The grid passes state.tapTile
   * detached from its object, so it must work without a `this` from the call.
   */
  onTap: (i: number) => void
}) {
  // In the dark theme a pressed tile gets a border, with the picture drawn 3 px inside it and its
  // corners cut from 10 to 5 to suit. In the light theme the changed depth alone marks the press.
  // An outlined tile also goes without the shimmer placeholder.
  const outlined = pressed && dark
  return (
    <div
      data-testid="greeting-tile"
      data-index={index}
      data-pressed={pressed ? '1' : '0'}
      onClick={() => onTap(index)}
      style={{ width: side, height: side, cursor: 'pointer' }}
    >
      <ShadowUi
        width={side}
        height={side}
        radius={10}
        depth={pressed ? -5 : undefined}
        intensity={pressed ? undefined : 10}
        style={outlined ? { border: `1.5px solid ${selectedOutline}`, boxSizing: 'border-box' } : undefined}
      >
        <div
          style={{
            position: 'absolute',
            inset: outlined ? 3 : 0,
            borderRadius: outlined ? 5 : 10,
            overflow: 'hidden',
          }}
        >
          <CachedNetworkImage
            url={url}
            fit="fill"
            retries={1}
            placeholder={outlined ? undefined : shimmerBox(10)}
            data-testid="greeting-tile-image"
          />
        </div>
      </ShadowUi>
    </div>
  )
})

/** `allPosterGridView`: placeholders while pending, then four columns of square tiles. */
const Grid = observer(function Grid({ state }: { state: _GreetingEditorPageState }) {
  // Without a reply, 20 placeholders make five rows in the same four columns, so the area is
  // filled before the count of greetings is known.
  const W = screenWidth()
  if (!state.hasReply)
    return (
      <div
        data-testid="grid-shimmer"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10, padding: 15 }}
      >
        {Array.from({ length: 20 }, (_, i) => (
          <div key={i} style={{ height: 0.25 * W - 8 }}>
            {shimmerBox(10)}
          </div>
        ))}
      </div>
    )
  // What is left of the width after the padding (2 × 0.03 W) and three column gaps (0.023 W each),
  // split over four tiles. With W = 400: 400 - 24 - 27.6 = 348.4, so a side is 87.1. The padding
  // and columnGap below repeat these factors; change them together or the row no longer fits.
  const side = (W - 0.06 * W - 3 * 0.023 * W) / 4
  // Read here and handed down as a prop, so that a change of theme gets past the tiles' memo.
  const dark = isCurrentThemeDark()
  // Tiles are keyed by position. When a page is added at the end, the earlier tiles keep their
  // keys and props and are not drawn again; when the list is swapped, the same tiles take on new
  // pictures.
  return (
    <div
      data-testid="greeting-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${side}px)`,
        rowGap: 0.02 * W,
        columnGap: 0.023 * W,
        padding: `0 ${0.03 * W}px`,
      }}
    >
      {state.items.map((item, i) => (
        <GreetingTile
          key={i}
          index={i}
          url={textOf(item.small_url)}
          side={side}
          pressed={state.pressed === i}
          dark={dark}
          onTap={state.tapTile}
        />
      ))}
    </div>
  )
})

const GridArea = observer(function GridArea({ state }: { state: _GreetingEditorPageState }) {
  // The scrolling element stays in place while a language loads and only its content is swapped,
  // so the scroll controller keeps its element. The ref is a new function on each render, which
  // makes React call the old one with null and the new one with the element: attach has to take
  // both.
  return (
    <div
      data-testid="greeting-grid-area"
      ref={(el) => state.scrollController.attach(el)}
      className="tv-grid-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {languageChangeLoading.value ? (
        <div data-testid="language-loading" style={{ padding: 20 }}>
          {circularIndicator()}
        </div>
      ) : (
        <Grid state={state} />
      )}
    </div>
  )
})

const PageSpinner = observer(function PageSpinner({ state }: { state: _GreetingEditorPageState }) {
  // Being its own observer, it redraws alone when loading starts or ends. While shown it takes 40
  // px of the column, and the grid area above gives them up.
  if (!state.isLoadingMore) return null
  return (
    <div data-testid="page-loading" style={{ height: 40, display: 'flex', flexShrink: 0 }}>
      {circularIndicator()}
    </div>
  )
})

/** The gap under the app bar, and the band of the page colour under the preview: both follow its scale. */
const PreviewRoom = observer(function PreviewRoom({
  state,
  band,
}: {
  state: _GreetingEditorPageState
  band?: boolean
}) {
  // The preview is a square of the screen's width, so its scaled height is W × scale: 400 × 0.5 =
  // 200. The gap and the band use the same formula and therefore shrink together, and the grid
  // area, which takes the rest of the column, grows by what the gap loses.
  const h = screenWidth() * state.previewScale
  if (!band) return <div style={{ height: h, flexShrink: 0 }} />
  return <PreviewBand height={h} background={currentTheme().scaffoldBackgroundColor} />
})

const ScaledPreview = observer(function ScaledPreview({ state }: { state: _GreetingEditorPageState }) {
  // The scale is read here and not in the page or in Preview. While it changes, only this wrapper
  // and the two PreviewRooms render; Preview gets the same `state` prop and is skipped.
  return (
    <PreviewLayer scale={state.previewScale}>
      <Preview state={state} />
    </PreviewLayer>
  )
})

/**
 * Puts the page together but reads neither the scale, the items nor the loading flags itself. Each
 * part observes what it needs, so scrolling does not redraw the whole page. The band and the
 * scaled preview come after the column in the markup, and the column holds only the empty gap
 * meant for them.
 */
export const GreetingEditorPage = observer(function GreetingEditorPage(props: GreetingEditorPageProps) {
  const state = useViewState(() => new _GreetingEditorPageState(props))
  const route = useRoute()
  const t = currentTheme()
  const color = t.displayMedium.color
  return (
    <div
      data-testid="screen-GreetingEditorPage"
      data-type={props.type}
      style={{
        position: 'absolute',
        inset: 0,
        background: t.scaffoldBackgroundColor,
        color,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {appBar(color, true, () => route.close(), selectedCategoryName.value, {
          // Starts the way into the editor without waiting for it; the state's next() does the
          // work.
          onNextTap: () => void state.next(),
        })}
        <div style={{ height: 5, flexShrink: 0 }} />
        <PreviewRoom state={state} />
        <div style={{ height: 25, flexShrink: 0 }} />
        <LanguageRow state={state} />
        <div style={{ height: 15, flexShrink: 0 }} />
        <GridArea state={state} />
        <PageSpinner state={state} />
        <div style={{ height: 10, flexShrink: 0 }} />
      </div>
      <PreviewRoom state={state} band />
      <ScaledPreview state={state} />
    </div>
  )
})
