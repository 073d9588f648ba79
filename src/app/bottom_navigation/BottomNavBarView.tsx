/*
 * Draws the app's tabbed shell and redraws it when the observed state it reads changes. One state
 * object holds the current tab and the pop-up's visibility, and is handed to both the bar and the
 * pop-up. The theme's colours go into that state and into the children on each render, and back
 * presses are passed to the same state.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { loadFont } from '../../platform/fonts'
import { useBackHandler, useRouteOrNull } from '../../platform/navigation'
import { useViewState } from '../../platform/state'
import { currentTheme } from '../../shell/app_theme'
import { isRefreshFullApp } from '../../shell/global_variable'
import { ErrorBoundary } from '../../platform/error_boundary'
import { screenWidth } from '../../shell/screen'
import { _BottomNavBarViewState } from './_BottomNavBarViewState'
import { BottomNavBar } from './bottom_bar'
import { DailyPopUp } from './daily_popup'
import { tabView } from './tab_views'
import './bottom_navigation.css'

/** The five-tab shell: the current tab, the bottom bar and the daily pop-up. */
export const BottomNavBarView = observer(function BottomNavBarView() {
  const route = useRouteOrNull()
  const state = useViewState(() => new _BottomNavBarViewState(route, () => <BottomNavBarView />))
  const theme = currentTheme()
  const background = theme.scaffoldBackgroundColor
  const text = theme.displayMedium.color
  state.colors = { background, text }
  // The value is not used, but reading it inside an observer subscribes the component, so a change
  // redraws the shell.
  void isRefreshFullApp.value
  useBackHandler(() => state.onBack())
  useEffect(() => {
    void loadFont('Work Sans')
  }, [])
  const index = state.currentTabIndex
  // The tab area ends 0.2 of the screen width above the bottom, so 80 px stay free on a 400 px
  // wide screen.
  return (
    <div
      data-testid="screen-BottomNavBarView"
      data-tab={index}
      style={{ position: 'absolute', inset: 0, background }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0.2 * screenWidth() }}>
        {tabView(index)}
      </div>
      <BottomNavBar state={state} textColor={text} backgroundColor={background} />
      {state.isPopUpVisible && (
        // A card that cannot be drawn takes the overlay away, never the tabs beneath it.
        <ErrorBoundary place="daily pop-up" fallback={() => null}>
          <DailyPopUp state={state} background={background} text={text} />
        </ErrorBoundary>
      )}
    </div>
  )
})
