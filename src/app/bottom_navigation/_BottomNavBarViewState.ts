import { action, makeObservable, observable } from 'mobx'
import type { ReactNode } from 'react'
import { CountryPickController } from '../../account/country_pick_controller'
import { IntroController } from '../../account/intro_controller'
import { fetchHomeDataOnce, homePage, refetchHomeData, type PopUpCard } from '../../browse/home_requests'
import { Connectivity, type ConnectivityResult } from '../../platform/connectivity'
import { Get } from '../../platform/locator'
import { Nav, type RouteHandle } from '../../platform/navigation'
import { ViewState } from '../../platform/state'
import { Store, type AppUpdateInfo } from '../../platform/store'
import { isUserLoggedIn } from '../../shell/global_variable'
import { preferenceStore } from '../../shell/preferences'
import { notificationSetup } from '../../shell/notifications/notification_setup'
import {
  callBusinessToAdd,
  callMyUninstallBusinessData,
  callPreferencesCustomFrame,
  userprofile,
} from '../../account/business_sync'
import { addOfflineDialog, isTopScreen, recheckConnection } from './connection'
import { dayOfMonthText, shouldShowPopUp } from './daily_popup_logic'
import { showExitDialog } from './exit_dialog'
import { showLoginSheet } from './login_sheet'
import { fetchUpdateRecord, installedVersionName, updateToShow } from './update_app'
import { showUpdateSheet } from './update_sheet'

export const businessCheckPeriodMs = 3000
export const businessCheckMaxTicks = 10

export interface ShellColors {
  background: string
  text: string
}

export class _BottomNavBarViewState extends ViewState {
  currentTabIndex = 0
  offlineCount = 0
  /** The store's last in-app update answer; nothing reads it. */
  updateInfo: AppUpdateInfo | null = null
  isPopUpVisible = false
  /** The card page shown, and a counter bumped when a card is removed from the shared list. */
  popUpPage = 0
  popUpVersion = 0
  businessCheckTicks = 0
  /** The shell's two theme colours as of its last build. */
  colors: ShellColors = { background: '#F0F0F3', text: '#07336D' }

  private readonly countryPickController: CountryPickController
  private _connectivitySubscription: (() => void) | null = null
  private cancelPush: (() => void) | null = null
  private businessCheckTimer: ReturnType<typeof setInterval> | null = null
  private readonly offlineDialogs: RouteHandle[] = []

  constructor(
    private readonly route: RouteHandle | null,
    private readonly makeShell: () => ReactNode,
  ) {
    super()
    makeObservable(this, {
      currentTabIndex: observable,
      offlineCount: observable,
      isPopUpVisible: observable,
      popUpPage: observable,
      popUpVersion: observable,
      selectedIndex: action,
      closeCard: action,
    })
    this.countryPickController = Get.put(new CountryPickController())
    // Its start fetches the push token and registers the device.
    Get.put(new IntroController())
  }

  initState(): void {
    this.fetchcountry()
    void userprofile()
    this.cancelPush = notificationSetup()
    void this.update_app_api()
    void userprofile()
    this.businessCheckTimer = this.setRepeating(() => this.businessCheckTick(), businessCheckPeriodMs)
    void callBusinessToAdd()
    // The custom frames at once: the first business check comes only 3 s later.
    void callPreferencesCustomFrame()
    void this.checkForUpdate()
    void this.callDialogOneTimeInADay()
    fetchHomeDataOnce()
    this._connectivitySubscription = Connectivity.onConnectivityChanged((r) =>
      this._updateConnectionStatus(r),
    )
    this.setTimer(() => void this.initConnectivity(), 100)
  }

  dispose(): void {
    this._connectivitySubscription?.()
    this.cancelPush?.()
  }

  selectedIndex(index: number): void {
    this.currentTabIndex = index
  }

  /** "My Business" is for signed-in users; a guest gets the sign-in sheet and stays where he is. */
  tapMyBusiness(): void {
    if (isUserLoggedIn.value) this.selectedIndex(3)
    else showLoginSheet()
  }

  /** Back: tabs 1 to 4 go to Home; Home asks with the exit dialog. The shell never pops itself. */
  onBack(): boolean {
    if (this.currentTabIndex !== 0) {
      this.selectedIndex(0)
      return true
    }
    void this._onWillPop(this.colors.background, this.colors.text)
    return true
  }

  async _onWillPop(background: string, text: string): Promise<boolean> {
    const result = await showExitDialog({ background, text }).closed
    return result === true
  }

  fetchcountry(): void {
    void this.countryPickController.fetchCountries()
  }

  private businessCheckTick(): void {
    this.businessCheckTicks += 1
    if (this.businessCheckTicks <= businessCheckMaxTicks) {
      void callMyUninstallBusinessData().catch((e) => console.log('---- business check ----', e))
    } else {
      this.clearRepeating(this.businessCheckTimer)
      this.businessCheckTimer = null
    }
  }

  async update_app_api(): Promise<void> {
    const reply = await fetchUpdateRecord()
    const version = await installedVersionName()
    const record = updateToShow(reply, version)
    if (!record || !this.mounted) return
    showUpdateSheet(record, this.colors, () => void this.checkForUpdate())
  }

  async checkForUpdate(): Promise<void> {
    try {
      this.updateInfo = await Store.checkForUpdate()
    } catch (e) {
      console.log('update error:-   : -  ', e)
      return
    }
    if (!this.updateInfo.updateAvailable) return
    try {
      await Store.startFlexibleUpdate()
    } catch (e) {
      console.log('---- flexible update failed ----', e)
    }
  }

  async callDialogOneTimeInADay(): Promise<void> {
    const stored = await preferenceStore.get('dateDialog')
    const show = shouldShowPopUp(stored === null ? null : String(stored))
    this.setPopUpVisible(show)
    if (!show) return
    const cards = await homePage.oneTimePopUpList.value?.catch(() => null)
    if (cards && cards.length === 0) this.setTimer(() => this.setPopUpVisible(false), 1000)
  }

  setPopUpVisible(v: boolean): void {
    this.isPopUpVisible = v
  }

  /** Removes a card from the shared list; the last one hides the overlay and marks today. */
  closeCard(cards: PopUpCard[], i: number): void {
    if (cards.length < 2) {
      this.isPopUpVisible = false
      void preferenceStore.set('dateDialog', dayOfMonthText())
      return
    }
    cards.splice(i, 1)
    this.popUpPage = Math.min(this.popUpPage, cards.length - 1)
    this.popUpVersion += 1
  }

  setPopUpPage(i: number): void {
    this.popUpPage = i
  }

  async initConnectivity(): Promise<void> {
    await recheckConnection(this, this.offlineDialogs, this.offlineCount !== 0, (r) =>
      this._updateConnectionStatus(r),
    )
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    if (!this.mounted) return
    if (result === 'none') {
      this.offlineCount += 1
      addOfflineDialog(this.offlineDialogs, () => void this.initConnectivity())
      return
    }
    if (this.offlineCount === 0) return
    // Back online after an outage: the dialogs go and the data is fetched again.
    this.offlineDialogs.splice(0).forEach((d) => d.close())
    void userprofile()
    refetchHomeData()
    this.setTimer(() => {
      // A fresh shell only while the shell is on top: a screen opened over it keeps its work.
      if (this.isTopScreen()) Nav.replaceAll(this.makeShell())
      else this.offlineCount = 0
    }, 0.5)
  }

  isTopScreen(): boolean {
    return isTopScreen(this, this.route)
  }
}
