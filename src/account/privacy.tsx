/*
 * Shows the privacy policy and the terms as two swipeable tabs fed by one request. Mounting the
 * screen creates the state object, whose field initialiser sends the request. An effect then turns
 * the promise's result into a `Loaded` value, and both tabs draw from that value, so they wait,
 * fail or show their texts together.
 */
import { useEffect, useState } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { Nav } from '../platform/navigation'
import { currentTheme } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'
import { screenWidth } from '../shell/screen'
import { ServerHtml } from '../shell/server_html_view'
import { SwipeTabs } from '../shell/swipe_tabs'
import { circularIndicator } from '../shell/toasts'
import { PrivacyCallApi, type PrivacyMap } from './privacy_call_api'

/**
 * The order matters: the tab body is chosen by index, 0 for the policy and 1 for the terms.
 */
const tabs = ['Privacy Policy', 'Terms & Condition'] as const

export class _PrivacyState {
  /** One request for both tabs, sent when the screen opens. */
  readonly allPrivacyData: Promise<PrivacyMap | null> = PrivacyCallApi.privacyCallApi.fetchPrivacy()
}

/**
 * `map` exists only in the 'ok' case, so the type checker makes the drawing code deal with waiting
 * and failure before it reads a text.
 */
type Loaded = { state: 'waiting' } | { state: 'failed' } | { state: 'ok'; map: PrivacyMap }

/**
 * Within this module the name hides the browser's global `document`; DOM access here would have to
 * go through `window.document`.
 */
function document(loaded: Loaded, which: 'privacy_policy' | 'terms_condition', fg: string, bg: string) {
  const W = screenWidth()
  if (loaded.state === 'waiting')
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', background: bg }}>
        {circularIndicator(fg)}
      </div>
    )
  if (loaded.state === 'failed')
    return (
      <div
        data-testid="privacy-failed"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: fontStack('Work Sans'),
          fontSize: 16,
          color: fg,
        }}
      >
        Something went wrong
      </div>
    )
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 5, boxSizing: 'border-box' }}>
      <div style={{ height: 10 }} />
      <div
        data-testid="privacy-title"
        style={{ fontFamily: fontStack('Work Sans'), fontSize: 0.042 * W, color: fg }}
      >
        {loaded.map.title}
      </div>
      <div style={{ height: 20 }} />
      <ServerHtml html={loaded.map[which]} style={{ color: fg }} data-testid={`privacy-${which}`} />
    </div>
  )
}

export function Privacy() {
  // The initialiser is passed as a function so that it does not run at each redraw; a plain `new`
  // here would send a request every time.
  const [state] = useState(() => new _PrivacyState())
  const [index, setIndex] = useState(0)
  const [loaded, setLoaded] = useState<Loaded>({ state: 'waiting' })
  useEffect(() => {
    let live = true
    void state.allPrivacyData.then((map) => {
      // Closing the screen before the reply arrives runs the cleanup below, and the late result is
      // then dropped.
      if (!live) return
      if (map) setLoaded({ state: 'ok', map })
      else setLoaded({ state: 'failed' })
    })
    return () => {
      live = false
    }
  }, [state])
  const t = currentTheme()
  const fg = t.displayMedium.color
  const bg = t.scaffoldBackgroundColor
  void loadFont('Work Sans', 400)
  return (
    <div
      data-testid="screen-Privacy"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: bg }}
    >
      {appBar(fg, false, () => Nav.back(), 'Privacy Policy')}
      <SwipeTabs
        labels={tabs}
        index={index}
        onSelect={setIndex}
        labelStyle={{ fontFamily: fontStack('Work Sans'), fontSize: 0.044 * screenWidth(), color: fg }}
        lineColor={fg}
        testId="privacy"
      >
        {(i) => document(loaded, i === 0 ? 'privacy_policy' : 'terms_condition', fg, bg)}
      </SwipeTabs>
    </div>
  )
}
