/*
 * Shows a scrolling list of apps, where a tap on a card opens that app's link. A state object made
 * with the page sends the request, and the page copies the outcome into its own state when it
 * arrives. Until then, and also when the list is empty or the request failed, the shimmering
 * placeholders stay on screen; a failure adds a toast.
 */
import { useEffect, useState } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { Nav } from '../platform/navigation'
import { launchUrl } from '../platform/url_launcher'
import { currentTheme, fs, isCurrentThemeDark } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { appBar } from '../shell/custome_widget'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator, showToastMessage } from '../shell/toasts'
import { rightRoundedTab } from './menu_pieces'
import { adSlotName, MoreAppApiController, type MoreAppItem } from './more_app_api_controller'

export class _MoreAppPageState {
  /** Asked once, when the screen opens; a failure is said once. */
  readonly moreAppData: Promise<MoreAppItem[]> = MoreAppApiController.moreAppApiController
    .fetchMoreApp()
    .then((r) => {
      if (r.failed) showToastMessage('Something went wrong')
      // A failed reply carries an empty list, so the page receives an array in both cases and
      // needs no error branch.
      return r.items
    })
}

/**
 * Stands where the list holds the adSlotName marker. Its left margin of 5% of the screen width
 * lines it up with the cards, which are 90% wide and centred.
 */
function emptySlot() {
  const W = screenWidth()
  return <div data-testid="more-app-slot" style={{ width: 50, height: 50, margin: `10px ${0.05 * W}px` }} />
}

function card(item: MoreAppItem, fg: string, bg: string) {
  const W = screenWidth()
  // Not awaited, so the card is drawn at once whether or not the font has arrived.
  void loadFont('Work Sans', 400)
  const spinner = (
    <div
      style={{
        width: 20,
        height: 20,
        background: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ transform: 'scale(0.55)' }}>{circularIndicator(fg)}</div>
    </div>
  )
  // The icon takes 70 and the gap 20 of the card's width. On a screen 400 wide the card is 360,
  // which leaves 270; the name gets 400 − 140 = 260 and ends in an ellipsis when it is longer.
  return (
    <ShadowUi
      width={0.9 * W}
      height={70}
      radius={10}
      margin="10px auto"
      onClick={() => void launchUrl(item.android_link)}
      role="button"
      aria-label={item.app_name}
      data-testid="more-app-card"
      style={{ cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        {rightRoundedTab(
          70,
          <CachedNetworkImage
            url={item.app_icon}
            fit="cover"
            placeholder={spinner}
            style={{ width: 70, height: 70, borderTopRightRadius: 10, borderBottomRightRadius: 10 }}
            data-testid="more-app-icon"
          />,
        )}
        <div style={{ width: 20, flexShrink: 0 }} />
        <span
          data-testid="more-app-name"
          style={{
            width: W - 140,
            fontFamily: fontStack('Work Sans'),
            fontSize: fs(12),
            color: fg,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.app_name}
        </span>
      </div>
    </ShadowUi>
  )
}

/**
 * Each placeholder has the height, width and margin of a card, so rows keep their places when the
 * real list comes in.
 */
function placeholders() {
  const W = screenWidth()
  const dark = isCurrentThemeDark()
  const bg = currentTheme().scaffoldBackgroundColor
  return Array.from({ length: 8 }, (_, i) => (
    <div
      key={i}
      data-testid="more-app-placeholder"
      style={{ width: 0.9 * W, height: 70, margin: '10px auto' }}
    >
      {shimmerColorEffectWidget(
        <div style={{ width: 70, height: 70, borderRadius: '0 10px 10px 0', background: bg }} />,
        {
          base: bg,
          highlight: dark ? '#757575' : '#E0E0E0',
        },
      )}
    </div>
  ))
}

export function MoreAppPage() {
  // The function form builds the state object on mount only; building it in the render itself
  // would send a new request each time.
  const [state] = useState(() => new _MoreAppPageState())
  const [items, setItems] = useState<MoreAppItem[] | null>(null)
  useEffect(() => {
    // Cleared on unmount, so that a reply arriving after the user has gone back no longer sets
    // state.
    let live = true
    void state.moreAppData.then((l) => live && setItems(l))
    return () => {
      live = false
    }
  }, [state])
  const t = currentTheme()
  const fg = t.displayMedium.color
  const bg = t.scaffoldBackgroundColor
  const W = screenWidth()
  // Only the middle part scrolls: `minHeight: 0` lets it shrink below the height of its content,
  // without which the column would grow instead. The index serves as key because the list is set
  // as a whole and not reordered, and because names can repeat, as the slot marker may.
  return (
    <div
      data-testid="screen-MoreAppPage"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: bg }}
    >
      {appBar(fg, false, () => Nav.back(), 'More App')}
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}
        data-testid="more-app-list"
      >
        {!items || items.length === 0
          ? placeholders()
          : items.map((it, i) =>
              it.app_name === adSlotName ? (
                <div key={i}>{emptySlot()}</div>
              ) : (
                <div key={i}>{card(it, fg, bg)}</div>
              ),
            )}
      </div>
      <div style={{ width: 50, height: 50, margin: `10px ${0.05 * W}px`, flexShrink: 0 }} />
    </div>
  )
}
