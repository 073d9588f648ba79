/*
 * Draws the start animation while the app gets ready, then gives way to the tab shell or the intro
 * screen. initState starts several independent jobs side by side and sets a timer; when it ends,
 * onTimer picks the next screen from the login flags. A connection that comes back can also bring
 * up the shell before that. The state class does this work, and the component at the end creates
 * it and draws.
 */
import { makeObservable, observable, untracked } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { IntroController } from '../../account/intro_controller'
import { preloadSignInRoad } from '../../account/sign_in_loader'
import { homePageOneTimePopUp, homePage, refetchHomeData } from '../../browse/home_requests'
import type { ConnectivityResult } from '../../platform/connectivity'
import { Get } from '../../platform/locator'
import { LottieAnimation } from '../../platform/lottie'
import { Nav, useRouteOrNull, type RouteHandle } from '../../platform/navigation'
import { useViewState, ViewState } from '../../platform/state'
import { changeThemeMode, isDarkMode } from '../../shell/app_theme'
import { selectBusinessInDb, userprofile } from '../../account/business_sync'
import { addOfflineDialog, isTopScreen, recheckConnection } from '../bottom_navigation/connection'
import { loadShell, newShellView } from '../bottom_navigation/shell_loader'
import { isDarkThemeOn, isLoginSkipped, isUserLoggedIn, userCountryCode } from '../../shell/global_variable'
import { preferenceStore, Preferences } from '../../shell/preferences'

/** How long the splash waits for the default-business request before it moves on regardless. */
export const selectBusinessWaitMs = 1000
/**
 * Counted from initState. For a logged-in user the business request comes on top, so the move to
 * the shell begins after about 2700 + 1000 = 3700 ms at the latest.
 */
export const splashDurationMs = 2700

/**
 * Makes a handler for a failed promise: it prints the error's message, or the value itself when
 * there is none.
 */
const log = (what: string) => (e: unknown) =>
  console.log(`---- splash: ${what} ----`, (e as Error)?.message ?? e)

export class _SplashScreenState extends ViewState {
  /**
   * Counts offline results. Nothing here lowers it, so a value above 0 means the connection was
   * lost at some point during this splash.
   */
  lostConnectionCount = 0
  /** The splash video is not drawn; the web build plays none. */
  readonly _controller = null
  private readonly introController: IntroController
  /**
   * The connection helpers get this same array, and leave() closes the dialogs in it.
   */
  private readonly dialogs: RouteHandle[] = []

  constructor(private readonly route: RouteHandle | null) {
    super()
    makeObservable(this, { lostConnectionCount: observable })
    this.introController = Get.put(new IntroController())
  }

  /**
   * None of these jobs is awaited, so a slow one cannot hold up the timer or the others.
   */
  initState(): void {
    void this.country_code_find()
    void this.initConnectivity()
    void this.getAds_Ids()
    void this.callInitMe()
    this.introController.device().catch(log('device registration'))
    homePage.oneTimePopUpList.value = homePageOneTimePopUp.fetchHomePageOneTimePopUpData()
    this.setTimer(() => void this.onTimer(), splashDurationMs)
    // Only a head start: a failure is logged here, and leaveToShell asks for the code again.
    loadShell().catch(log('shell code'))
    preloadSignInRoad().catch(log('sign-in code'))
  }

  async country_code_find(): Promise<void> {
    // Without a login the shared country code keeps the value it had.
    if (!isUserLoggedIn.value) return
    userCountryCode.value = await Preferences.preferences.getString('countryCode')
  }

  async getAds_Ids(): Promise<void> {
    await this.introController.getAdvertiseData().catch(log('ad configuration'))
  }

  async callInitMe(): Promise<void> {
    await this.callIsDarkModeAndInitalizeVideo()
  }

  async callIsDarkModeAndInitalizeVideo(): Promise<void> {
    // Only a stored true means dark; with nothing stored the theme is light.
    const dark = (await preferenceStore.get('isDark')) === true
    isDarkMode.value = dark
    isDarkThemeOn.value = dark
    changeThemeMode(dark ? 'dark' : 'light')
  }

  async initConnectivity(): Promise<void> {
    // Runs at the start and again from the offline dialog. The third argument says whether a loss
    // had already been seen when this check began.
    await recheckConnection(this, this.dialogs, this.lostConnectionCount > 0, (r) =>
      this._updateConnectionStatus(r),
    )
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    if (result === 'none') {
      this.lostConnectionCount += 1
      addOfflineDialog(this.dialogs, () => void this.initConnectivity())
      return
    }
    // Online with no earlier loss: the timer alone moves on. Past this line the connection has
    // come back, so the home data is fetched again.
    if (this.lostConnectionCount === 0) return
    refetchHomeData()
    this.setTimer(() => {
      void newShellView().then((view) => {
        // Loading the shell takes time, and by then this screen may be gone or covered; replaceAll
        // would then throw away whatever is on top.
        if (isTopScreen(this, this.route)) Nav.replaceAll(view)
      }, log('shell code'))
    }, 0.5)
  }

  private async onTimer(): Promise<void> {
    // A login takes precedence over a skipped login when both flags are set.
    if (isUserLoggedIn.value) {
      // The default business is sent first, but a slow or dead server never holds the user here.
      const wait = new Promise<void>((res) => setTimeout(res, selectBusinessWaitMs))
      // The first to finish ends the wait. A request that fails after 200 ms moves on at once,
      // because the catch turns the failure into a normal end; one that stays silent is cut off at
      // 1000 ms.
      await Promise.race([
        selectBusinessInDb({ timeoutMs: selectBusinessWaitMs }).catch(log('default business')),
        wait,
      ])
      // The screen may have been replaced during the wait, for example by the reconnect path.
      if (!this.mounted) return
      void userprofile()
      await this.leaveToShell()
    } else if (isLoginSkipped.value) {
      await this.leaveToShell()
    } else {
      this.leave(Nav.route('/introScreen')(), '/introScreen')
    }
  }

  private async leaveToShell(): Promise<void> {
    try {
      const view = await newShellView()
      if (this.mounted) this.leave(view)
    } catch (e) {
      // Never left on the splash: try again shortly.
      log('shell code')(e)
      // Repeats about once a second until the code arrives or the screen is gone.
      if (this.mounted) this.setTimer(() => void this.leaveToShell(), 1000)
    }
  }

  private leave(view: ReactNode, name?: string): void {
    // The shell checks the connection itself at once, so this screen's dialogs go with it.
    this.dialogs.forEach((d) => d.close())
    const options = name ? { name } : undefined
    // Without a route handle this screen cannot close itself, so the navigator's own replace is
    // used.
    if (!this.route) {
      Nav.replace(view, options)
      return
    }
    // Replaces this screen itself, whatever lies above it.
    Nav.pushRoute(view, options)
    // Closed after the push, so the next view is already in place when this one goes.
    this.route.close()
  }
}

export const SplashScreen = observer(function SplashScreen() {
  const route = useRouteOrNull()
  const state = useViewState(() => new _SplashScreenState(route))
  // The background follows the theme as it was at this build; the theme switch alone does not redraw it.
  void state.lostConnectionCount
  // A change of lostConnectionCount does render again, and that render picks up the theme of the
  // moment.
  const dark = untracked(() => isDarkMode.value)
  return (
    <div
      data-testid="screen-SplashScreen"
      style={{
        position: 'absolute',
        inset: 0,
        background: dark ? '#000326' : '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The launch screen's logo (index.html), under the animation: the same picture as its first frame. */}
        <div className="tv-launch-logo">
          <LottieAnimation path="assets/json/SplashScreen.json" loop={false} />
        </div>
      </div>
      <LottieAnimation
        path="assets/json/wen_name.json"
        label="Tavirel"
        loop={false}
        style={{ width: 200, height: 200 }}
      />
    </div>
  )
})
